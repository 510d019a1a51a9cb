// Compass, golf, garden, magnifier, head-menu icons, logo and the butterfly.
import { puff, rgba, type Ctx, type Rgb } from './paint';

/** Eight-pointed compass rose filling the frame, north point warm. */
export function compassRose(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  // Sized by the shorter side, so the rose stays round in an oblong frame. The longest points
  // reach R, which leaves 2 % of that side free at either end.
  const R = Math.min(w, h) * 0.48;
  // Draws one point as two triangles that share the centre line: colour a on the right half, b on
  // the left, which gives the folded look. The tip lies at -len, straight up, and a positive angle
  // turns it clockwise. The save and restore keep one point's turn from adding to the next.
  const point = (angle: number, len: number, wid: number, a: Rgb, b: Rgb): void => {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(angle);
    ctx.fillStyle = rgba(a, 1);
    ctx.beginPath();
    ctx.moveTo(0, -len);
    ctx.lineTo(wid, 0);
    ctx.lineTo(0, 0);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = rgba(b, 1);
    ctx.beginPath();
    ctx.moveTo(0, -len);
    ctx.lineTo(-wid, 0);
    ctx.lineTo(0, 0);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  };
  ctx.strokeStyle = 'rgba(30, 50, 90, 1)';
  ctx.lineWidth = Math.max(2, R * 0.04);
  ctx.beginPath();
  ctx.arc(cx, cy, R * 0.62, 0, Math.PI * 2);
  ctx.stroke();
  // The short diagonal points, at 45, 135, 225 and 315 degrees, end on the ring. They come before
  // the long ones, which must overlap them near the centre.
  for (let i = 0; i < 4; i++) point(Math.PI / 4 + (i * Math.PI) / 2, R * 0.62, R * 0.12, [120, 140, 180], [60, 80, 130]);
  for (let i = 0; i < 4; i++) {
    const north = i === 0;
    point((i * Math.PI) / 2, R, R * 0.17, north ? [240, 90, 70] : [235, 240, 250], north ? [170, 40, 40] : [30, 50, 100]);
  }
  puff(ctx, cx, cy, R * 0.1, [250, 250, 255], 1, 0.8);
}

/** Ring frame with ticks; the disc inside stays clear. */
export function compassFrame(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  // The radius comes from the width alone, so the frame must be at least as high as it is wide. At
  // w = 184, R is 90 and the inner edge 75.
  const R = w / 2 - 2;
  const inner = R * (75 / 90);
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, '#f4f7fb');
  g.addColorStop(0.45, '#9aa8bd');
  g.addColorStop(0.55, '#c9d3e0');
  g.addColorStop(1, '#5d6b82');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, Math.PI * 2);
  // The second circle makes the hole: with the even-odd rule the area inside both circles is left
  // unpainted, so whatever lies under the frame shows through.
  ctx.arc(cx, cy, inner, 0, Math.PI * 2, true);
  ctx.fill('evenodd');
  ctx.strokeStyle = 'rgba(40, 50, 70, 0.9)';
  for (let i = 0; i < 72; i++) {
    const a = (i / 72) * Math.PI * 2;
    // The 72 ticks stand 5 degrees apart, and one in nine is long, which puts a long tick at each
    // 45 degrees. With R 90 and inner 75, long ticks end at 86.25 and short ones at 80.25.
    const major = i % 9 === 0;
    ctx.lineWidth = major ? 4 : 1.5;
    const r0 = inner + 3;
    const r1 = inner + (major ? (R - inner) * 0.75 : (R - inner) * 0.35);
    ctx.beginPath();
    // Sine for x and minus cosine for y put angle 0 at the top and run clockwise: i = 18 gives a
    // quarter turn and lands on the right.
    ctx.moveTo(cx + Math.sin(a) * r0, cy - Math.cos(a) * r0);
    ctx.lineTo(cx + Math.sin(a) * r1, cy - Math.cos(a) * r1);
    ctx.stroke();
  }
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.8)';
  ctx.beginPath();
  ctx.arc(cx, cy, inner, 0, Math.PI * 2);
  ctx.stroke();
}

export function golfBall(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const R = w * 0.46;
  // The bright inner circle sits up and to the left of the centre but wholly inside the outer one,
  // so the ball looks lit from that side.
  const g = ctx.createRadialGradient(cx - R * 0.35, cy - R * 0.35, R * 0.1, cx, cy, R);
  g.addColorStop(0, '#ffffff');
  g.addColorStop(0.7, '#eef0f2');
  g.addColorStop(1, '#b7bcc4');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, Math.PI * 2);
  ctx.fill();
  ctx.save();
  // Clips to the circle just filled, which is still the current path; a beginPath before this call
  // would lose it. Dimples near the rim are cut off at the ball's edge.
  ctx.clip();
  for (let y = -4; y <= 4; y++) {
    for (let x = -4; x <= 4; x++) {
      // Odd rows shift by half a step, so the dimples interlock. In negative odd rows y % 2 is -1,
      // which also counts as true, so they shift as well.
      const px = cx + (x + (y % 2 ? 0.5 : 0)) * R * 0.24;
      const py = cy + y * R * 0.21;
      // Distance from the centre as a fraction of R. Row 4, column 0 gives 0.84 and is drawn; row
      // 4, column 4 gives about 1.28 and is skipped. Towards the rim dimples get darker and
      // narrower, as on a curved surface: at d = 0.8 the opacity is 0.41 and the width 60 %.
      const d = Math.hypot(px - cx, py - cy) / R;
      if (d > 0.95) continue;
      ctx.fillStyle = `rgba(120, 128, 140, ${(0.25 + d * 0.2).toFixed(3)})`;
      ctx.beginPath();
      ctx.ellipse(px, py, R * 0.06 * (1 - d * 0.5), R * 0.06, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.restore();
  // An alignment line, so that the roll shows.
  ctx.strokeStyle = 'rgba(30, 60, 140, 0.85)';
  ctx.lineWidth = R * 0.07;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(cx - R * 0.45, cy - R * 0.42);
  ctx.lineTo(cx + R * 0.45, cy - R * 0.42);
  ctx.stroke();
}

export function golfHole(ctx: Ctx, w: number, _h: number): void {
  // All measures are for a picture 400 wide and scale with the width; the height is not consulted.
  // The green reaches down to 1005 of these units, so the canvas needs a height of about 2.5 times
  // its width to show it whole.
  const s = w / 400;
  const poleX = 200 * s;
  // Hole in the green.
  const green = ctx.createRadialGradient(poleX, 950 * s, 10 * s, poleX, 950 * s, 190 * s);
  green.addColorStop(0, 'rgba(110, 180, 70, 0.95)');
  green.addColorStop(1, 'rgba(110, 180, 70, 0)');
  ctx.fillStyle = green;
  ctx.beginPath();
  ctx.ellipse(poleX, 950 * s, 190 * s, 55 * s, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#1c2a14';
  ctx.beginPath();
  ctx.ellipse(poleX, 955 * s, 62 * s, 20 * s, 0, 0, Math.PI * 2);
  ctx.fill();
  // Pole.
  const pole = ctx.createLinearGradient(poleX - 8 * s, 0, poleX + 8 * s, 0);
  pole.addColorStop(0, '#d9d9d9');
  pole.addColorStop(0.5, '#ffffff');
  pole.addColorStop(1, '#9a9a9a');
  ctx.fillStyle = pole;
  // The pole ends at 40 + 915 = 955, the middle of the hole, and is painted after it so that it
  // seems to stand inside.
  ctx.fillRect(poleX - 7 * s, 40 * s, 14 * s, 915 * s);
  // Flag waving to the right.
  const flag = ctx.createLinearGradient(poleX, 0, poleX + 190 * s, 0);
  flag.addColorStop(0, '#e23b3b');
  flag.addColorStop(1, '#ff7a5a');
  ctx.fillStyle = flag;
  ctx.beginPath();
  ctx.moveTo(poleX + 7 * s, 50 * s);
  ctx.quadraticCurveTo(poleX + 100 * s, 20 * s, poleX + 195 * s, 120 * s);
  ctx.quadraticCurveTo(poleX + 100 * s, 150 * s, poleX + 7 * s, 220 * s);
  ctx.closePath();
  ctx.fill();
  puff(ctx, poleX, 40 * s, 12 * s, [255, 255, 255], 1, 0.8);
}

/** Watering can, body left of centre, spout rising to the upper right (it pours when turned clockwise). */
export function wateringCan(ctx: Ctx, w: number, _h: number): void {
  const s = w / 540;
  ctx.save();
  // From here the coordinates and line widths are in units of a 540-wide picture. One factor
  // serves both axes, so the can keeps its shape whatever the height.
  ctx.scale(s, s);
  const body = ctx.createLinearGradient(110, 0, 350, 0);
  body.addColorStop(0, '#2f7d6a');
  body.addColorStop(0.45, '#5fc2a4');
  body.addColorStop(1, '#24604f');
  // Handle.
  ctx.strokeStyle = '#2a6e5d';
  ctx.lineWidth = 22;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(150, 240);
  ctx.bezierCurveTo(80, 120, 260, 80, 300, 200);
  ctx.stroke();
  // Spout.
  ctx.fillStyle = '#3c9a82';
  ctx.beginPath();
  // The spout's foot lies inside the body's outline. Since the body is painted later, it hides the
  // joint; painted in the other order, the cut end would show.
  ctx.moveTo(330, 380);
  ctx.lineTo(460, 190);
  ctx.lineTo(478, 204);
  ctx.lineTo(350, 420);
  ctx.closePath();
  ctx.fill();
  // Rose at the spout's end.
  ctx.save();
  ctx.translate(472, 192);
  // About 54 degrees anticlockwise, which lays the ellipse's short axis along the spout and its
  // long axis across it.
  ctx.rotate(-0.95);
  ctx.fillStyle = '#f0c040';
  ctx.beginPath();
  ctx.ellipse(0, 0, 20, 36, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  // Body.
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.moveTo(120, 250);
  ctx.lineTo(350, 250);
  ctx.lineTo(365, 450);
  ctx.quadraticCurveTo(240, 480, 105, 450);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.35)';
  ctx.fillRect(150, 270, 26, 160);
  ctx.fillStyle = '#24604f';
  ctx.beginPath();
  // The opening comes last, to cover the body's straight top edge.
  ctx.ellipse(235, 250, 118, 18, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** Magnifier face: a metal ring about (56, 56) r 45 of a 163 x 170 face, with a handle. */
export function magnifier(ctx: Ctx, w: number, h: number): void {
  const s = w / 163;
  ctx.save();
  // Width and height scale separately, so a face of other proportions than 163 x 170 is stretched
  // and the ring turns oval.
  ctx.scale(s, h / 170);
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#5a3a1c';
  ctx.lineWidth = 22;
  ctx.beginPath();
  ctx.moveTo(95, 97);
  ctx.lineTo(148, 155);
  ctx.stroke();
  // A narrower, lighter stroke over the dark one leaves a dark rim along the handle.
  ctx.strokeStyle = '#a0683a';
  ctx.lineWidth = 12;
  ctx.beginPath();
  ctx.moveTo(100, 102);
  ctx.lineTo(146, 152);
  ctx.stroke();
  const ring = ctx.createLinearGradient(10, 10, 100, 100);
  ring.addColorStop(0, '#ffffff');
  ring.addColorStop(0.5, '#9fb0c8');
  ring.addColorStop(1, '#44546e');
  ctx.strokeStyle = ring;
  ctx.lineWidth = 9;
  ctx.beginPath();
  // A 9-wide line at radius 49 covers 44.5 to 53.5, which leaves the opening of about 45. The
  // handle's round end comes no nearer to the centre than about 45.6, so it stays hidden under the
  // ring and out of the glass.
  ctx.arc(56, 56, 49, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
}

const ICON: Rgb = [245, 248, 255];

/**
 * Sets the shared look of the line icons but saves nothing, so callers wrap it in their own save
 * and restore. The shadow stays on until the caller clears it. Canvas scaling does not affect the
 * blur, so it weighs more on a small icon.
 */
function iconStroke(ctx: Ctx, width: number): void {
  ctx.strokeStyle = rgba(ICON, 1);
  ctx.fillStyle = rgba(ICON, 1);
  ctx.lineWidth = width;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.shadowColor = 'rgba(0, 0, 30, 0.6)';
  ctx.shadowBlur = width;
}

export function homeIcon(ctx: Ctx, w: number, h: number): void {
  const s = w / 190;
  ctx.save();
  ctx.scale(s, h / 190);
  iconStroke(ctx, 12);
  ctx.beginPath();
  ctx.moveTo(20, 95);
  ctx.lineTo(95, 25);
  ctx.lineTo(170, 95);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(42, 85);
  ctx.lineTo(42, 165);
  ctx.lineTo(148, 165);
  ctx.lineTo(148, 85);
  ctx.stroke();
  // Without this the door would cast the same shadow as the outline, over the walls' lines.
  ctx.shadowBlur = 0;
  ctx.fillStyle = 'rgba(255, 214, 90, 1)';
  ctx.fillRect(80, 110, 30, 55);
  ctx.restore();
}

export function eyeIcon(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / 206, h / 160);
  iconStroke(ctx, 10);
  ctx.beginPath();
  ctx.moveTo(15, 80);
  // A quadratic curve gets halfway to its control point: the lid peaks at y = 35, not -10, and the
  // lower one at 125. The iris, from 46 to 114, fits between them.
  ctx.quadraticCurveTo(103, -10, 191, 80);
  ctx.quadraticCurveTo(103, 170, 15, 80);
  ctx.closePath();
  ctx.stroke();
  ctx.shadowBlur = 0;
  const iris = ctx.createRadialGradient(95, 72, 4, 103, 80, 36);
  iris.addColorStop(0, '#bfe6ff');
  iris.addColorStop(0.6, '#3a8fd8');
  iris.addColorStop(1, '#1d4f8f');
  ctx.fillStyle = iris;
  ctx.beginPath();
  ctx.arc(103, 80, 34, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#0b1a33';
  ctx.beginPath();
  ctx.arc(103, 80, 13, 0, Math.PI * 2);
  ctx.fill();
  puff(ctx, 93, 70, 9, [255, 255, 255], 1, 0.8);
  ctx.restore();
}

/** Folded map with a pin; `label` leaves the upper part for an arc label. */
export function mapIcon(ctx: Ctx, w: number, h: number, o: { top: number; colourful: boolean }): void {
  ctx.save();
  ctx.scale(w / 220, h / 220);
  const top = o.top;
  const bottom = 200;
  const xs = [20, 87, 133, 200];
  // Alternating heights at the four fold lines make the zigzag of a folded sheet. The lower edge
  // uses the same values, so the panels' sides stay parallel and the lowest corner lies at 200.
  const lift = [0, 14, 0, 14];
  for (let i = 0; i < 3; i++) {
    ctx.fillStyle = o.colourful ? (i % 2 ? '#8fcf7a' : '#bfe6a8') : i % 2 ? 'rgba(220, 232, 255, 1)' : 'rgba(250, 252, 255, 1)';
    ctx.beginPath();
    ctx.moveTo(xs[i], top + lift[i]);
    ctx.lineTo(xs[i + 1], top + lift[i + 1]);
    ctx.lineTo(xs[i + 1], bottom - 14 + lift[i + 1]);
    ctx.lineTo(xs[i], bottom - 14 + lift[i]);
    ctx.closePath();
    ctx.fill();
  }
  if (o.colourful) {
    // Water and a path.
    ctx.fillStyle = 'rgba(90, 160, 230, 0.9)';
    ctx.beginPath();
    ctx.ellipse(60, bottom - 45, 30, 16, 0.3, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.9)';
    ctx.setLineDash([8, 8]);
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.moveTo(40, top + 40);
    ctx.bezierCurveTo(120, top + 20, 80, bottom - 50, 170, bottom - 40);
    ctx.stroke();
    ctx.setLineDash([]);
  }
  // Pin.
  const px = 130;
  // The pin hangs from the map's top edge and moves with it: for a top of 20 its tip is at 120.
  const py = top + 30;
  ctx.fillStyle = '#ff5a4a';
  ctx.beginPath();
  ctx.moveTo(px, py + 70);
  ctx.bezierCurveTo(px - 40, py + 25, px - 30, py - 25, px, py - 25);
  ctx.bezierCurveTo(px + 30, py - 25, px + 40, py + 25, px, py + 70);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(px, py + 8, 12, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

export function gearIcon(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / 220, h / 220);
  ctx.translate(110, 110);
  iconStroke(ctx, 4);
  const teeth = 9;
  ctx.beginPath();
  // The rim is 18 arcs of 20 degrees, in turn at radius 84 and 66. Canvas joins an arc to the
  // previous one with a straight line, and those lines form the flanks of the nine teeth.
  for (let i = 0; i < teeth * 2; i++) {
    const a0 = (i / (teeth * 2)) * Math.PI * 2;
    const a1 = ((i + 1) / (teeth * 2)) * Math.PI * 2;
    const r = i % 2 ? 66 : 84;
    ctx.arc(0, 0, r, a0, a1);
  }
  ctx.closePath();
  ctx.arc(0, 0, 28, 0, Math.PI * 2, true);
  // Even-odd filling turns the inner circle into the axle hole. Nothing is stroked here, so the
  // width given to iconStroke matters only as the shadow's blur.
  ctx.fill('evenodd');
  ctx.restore();
}

export function hamburger(ctx: Ctx, w: number, h: number, backing: boolean): void {
  if (backing) {
    ctx.fillStyle = '#336699';
    ctx.beginPath();
    ctx.roundRect(w * 0.04, h * 0.04, w * 0.92, h * 0.92, w * 0.18);
    ctx.fill();
  }
  ctx.fillStyle = rgba(ICON, 1);
  const barH = h * 0.13;
  for (let i = 0; i < 3; i++) {
    ctx.beginPath();
    // At h = 100 the bars cover 22 to 35, 46 to 59 and 70 to 83. A corner radius of half the bar's
    // height rounds the ends fully.
    ctx.roundRect(w * 0.2, h * (0.22 + i * 0.24), w * 0.6, barH, barH / 2);
    ctx.fill();
  }
}

// The butterfly: orange-to-lilac wings with dark rims and white spots.
const WING_A: Rgb = [255, 128, 24];
const WING_B: Rgb = [236, 90, 180];

/**
 * Only lays down the path, so that wing can use it for painting and for clipping. The shape is a
 * right-hand wing with its root near x = 0; butterfly mirrors it for the left.
 */
function wingShape(ctx: Ctx, upper: boolean): void {
  ctx.beginPath();
  if (upper) {
    ctx.moveTo(0, 0);
    ctx.bezierCurveTo(40, -120, 170, -130, 180, -70);
    ctx.bezierCurveTo(185, -30, 120, 0, 0, 8);
  } else {
    ctx.moveTo(0, 6);
    ctx.bezierCurveTo(100, 10, 150, 50, 125, 95);
    ctx.bezierCurveTo(100, 125, 30, 95, 0, 20);
  }
  ctx.closePath();
}

function wing(ctx: Ctx, upper: boolean, tone: number): void {
  wingShape(ctx, upper);
  const g = ctx.createLinearGradient(0, 0, 170, upper ? -60 : 80);
  g.addColorStop(0, rgba([255, 200, 90], 1));
  g.addColorStop(0.35, rgba(upper ? WING_A : WING_B, 1));
  g.addColorStop(1, rgba(upper ? WING_B : [150, 90, 220], 1));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 9;
  ctx.strokeStyle = rgba([60, 30, 60], 0.9);
  ctx.stroke();
  ctx.save();
  wingShape(ctx, upper);
  // The rim is stroked before the clip, so its outer half survives; the shade and the spots after
  // it stay within the outline. A tone of 0 adds no shade, 1 adds a quarter-opaque dark layer.
  ctx.clip();
  ctx.fillStyle = `rgba(40, 10, 50, ${(0.25 * tone).toFixed(3)})`;
  ctx.fill();
  const spots: [number, number, number][] = upper
    ? [
        [150, -80, 10],
        [125, -95, 8],
        [160, -50, 7],
      ]
    : [[100, 70, 9]];
  for (const [x, y, r] of spots) {
    ctx.fillStyle = 'rgba(255, 255, 255, 0.95)';
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

/**
 * One flight frame. `open` 1 shows the wings spread flat, smaller values fold
 * them up towards the viewer's top; `lift` shifts the body to keep the flight alive.
 */
export function butterfly(ctx: Ctx, w: number, h: number, o: { open: number; lift: number; tilt: number }): void {
  ctx.save();
  ctx.scale(w / 400, h / 273);
  // The origin moves to the body, the pivot for wings and tilt. As the lift comes before the
  // rotation, it stays vertical on a tilted butterfly, and a positive value moves it down.
  ctx.translate(200, 172 + o.lift);
  ctx.scale(0.78, 0.78);
  ctx.rotate(o.tilt);
  // Folding wings narrow and swing up above the body.
  const sx = 0.3 + 0.7 * o.open;
  const raise = (1 - o.open) * 1.5;
  for (const side of [-1, 1]) {
    ctx.save();
    // A negative factor mirrors the wing. It is set before the rotation, so the same angle lifts
    // both wing tips instead of turning the pair like a propeller.
    ctx.scale(side * sx, 1);
    ctx.rotate(-raise * 0.5);
    // The lower wing goes first so the upper one overlaps it. Only the left side darkens as the
    // wings fold, which tells the two apart.
    wing(ctx, false, side < 0 ? 1 - o.open : 0);
    wing(ctx, true, side < 0 ? 1 - o.open : 0);
    ctx.restore();
  }
  // Body and antennae.
  const body = ctx.createLinearGradient(-10, 0, 10, 0);
  body.addColorStop(0, '#2a1a2e');
  body.addColorStop(0.5, '#5b3c5e');
  body.addColorStop(1, '#2a1a2e');
  ctx.fillStyle = body;
  ctx.beginPath();
  // Painted after the wings to cover their roots.
  ctx.ellipse(0, 10, 11, 62, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(0, -58, 14, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#2a1a2e';
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(side * 4, -68);
    ctx.quadraticCurveTo(side * 20, -110, side * 42, -118);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(side * 43, -118, 5, 0, Math.PI * 2);
    ctx.fillStyle = '#2a1a2e';
    ctx.fill();
  }
  ctx.restore();
}

/** Map marker: a small butterfly above the tip of a pin at the bottom centre. */
export function marker(ctx: Ctx, w: number, h: number, own: boolean): void {
  const s = w / 64;
  ctx.save();
  ctx.scale(s, s);
  ctx.fillStyle = own ? '#2a7fff' : '#ff6a00';
  ctx.beginPath();
  // The pin's tip is at y = 63 of 64 units scaled by width, so the canvas must be about as high as
  // it is wide. The triangle's upper corners lie within the disc, so no gap shows between them.
  ctx.moveTo(32, 63);
  ctx.lineTo(24, 44);
  ctx.lineTo(40, 44);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.arc(32, 28, 22, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(32, 28, 18, 0, Math.PI * 2);
  ctx.fill();
  if (own) {
    ctx.strokeStyle = 'rgba(42, 127, 255, 0.9)';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.arc(32, 28, 14.5, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.restore();
  // The scale is already undone here, because butterfly scales to the size it is given. At w = 128
  // it gets 60 x 40.95 and is moved to (34, 35.525), which centres it on the disc.
  const bw = 30 * s;
  const bh = bw * (273 / 400);
  ctx.save();
  ctx.translate(32 * s - bw / 2, 28 * s - bh / 2);
  butterfly(ctx, bw, bh, { open: 1, lift: 0, tilt: 0 });
  ctx.restore();
}

/** The logo: the butterfly's wing colours behind a soft word mark. */
export function logo(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / 240, h / 86);
  const g = ctx.createLinearGradient(0, 0, 240, 0);
  g.addColorStop(0, '#9fe07a');
  g.addColorStop(0.5, '#ffffff');
  g.addColorStop(1, '#ffd27a');
  ctx.fillStyle = g;
  ctx.font = 'bold 44px "DejaVu Sans", sans-serif';
  ctx.textBaseline = 'middle';
  ctx.shadowColor = 'rgba(0, 20, 40, 0.7)';
  ctx.shadowBlur = 4;
  ctx.shadowOffsetX = 1;
  ctx.shadowOffsetY = 1;
  // The last argument caps the width: a wider fallback font is squeezed to end by x = 234, inside
  // the 240 units.
  ctx.fillText('Tarvolin', 84, 44, 150);
  ctx.shadowBlur = 0;
  // The offsets are still 1, so zero blur alone would leave a hard shadow under the leaf; the
  // transparent colour removes it.
  ctx.shadowColor = 'transparent';
  // A leaf curling under the word.
  ctx.strokeStyle = '#6cc24a';
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(86, 72);
  ctx.quadraticCurveTo(150, 90, 232, 70);
  ctx.stroke();
  ctx.restore();
}
