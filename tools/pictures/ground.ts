// Meadow plants and the ground textures.
import { layer, mix, puff, rgba, softly, type Ctx, type Rgb } from './paint';

type Rnd = () => number;

/**
 * The root is centred on (x, y) and the tip lies len above it, since canvas y grows downward; lean
 * shifts the tip sideways. Two curves meet at the tip, so width counts only at the root.
 */
function blade(ctx: Ctx, x: number, y: number, len: number, lean: number, width: number, c: Rgb, tip: Rgb): void {
  const g = ctx.createLinearGradient(x, y, x + lean, y - len);
  g.addColorStop(0, rgba(c, 1));
  g.addColorStop(1, rgba(tip, 1));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(x - width / 2, y);
  ctx.quadraticCurveTo(x - width / 3 + lean * 0.35, y - len * 0.55, x + lean, y - len);
  ctx.quadraticCurveTo(x + width / 3 + lean * 0.45, y - len * 0.5, x + width / 2, y);
  ctx.closePath();
  ctx.fill();
}

const DEEP: Rgb = [46, 92, 30];
const MID: Rgb = [92, 150, 48];
const LIGHT: Rgb = [170, 210, 90];

/** A grass tuft fanning out from the middle of the bottom edge. */
export function grassTuft(ctx: Ctx, w: number, h: number, rnd: Rnd): void {
  // The numbers below are laid out for a picture 400 wide and scaled by s; only the root line h is
  // used as given.
  const s = w / 400;
  for (let i = 0; i < 34; i++) {
    // t runs from -1 at the left blade to 1 at the right, so outer blades start further out and
    // lean outward. Length falls to 65 % at both ends; at w = 400 a middle blade stays under 360
    // px.
    const t = (i / 33) * 2 - 1;
    const x = (200 + t * 70 + (rnd() - 0.5) * 20) * s;
    const len = (170 + rnd() * 190) * (1 - Math.abs(t) * 0.35) * s;
    const lean = (t * 150 + (rnd() - 0.5) * 60) * s;
    const shade = rnd();
    blade(ctx, x, h, len, lean, (10 + rnd() * 9) * s, mix(DEEP, MID, shade), mix(MID, LIGHT, shade));
  }
}

/** A leafy plant: a few stalks with rounded leaves and small flowers. */
export function floweringPlant(ctx: Ctx, w: number, h: number, rnd: Rnd): void {
  const s = w / 400;
  for (let i = 0; i < 14; i++) {
    const t = (i / 13) * 2 - 1;
    blade(ctx, (200 + t * 50) * s, h, (90 + rnd() * 90) * s, t * 110 * s, 14 * s, DEEP, MID);
  }
  const flowers: Rgb[] = [
    [255, 236, 120],
    [255, 255, 255],
    [246, 170, 210],
    [200, 170, 255],
  ];
  // Five stalks share four colours, so the last flower repeats the first colour.
  for (let i = 0; i < 5; i++) {
    const t = (i / 4) * 2 - 1;
    const topX = (200 + t * 120 + (rnd() - 0.5) * 30) * s;
    const topY = (80 + rnd() * 110) * s;
    ctx.strokeStyle = rgba([70, 120, 40], 1);
    ctx.lineWidth = 6 * s;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo((200 + t * 20) * s, h);
    ctx.quadraticCurveTo((200 + t * 40) * s, (topY + h) / 2, topX, topY);
    ctx.stroke();
    // Leaves along the stalk.
    for (let k = 0; k < 2; k++) {
      // Leaves sit 35 % and 60 % of the way down the straight line from flower to foot, which only
      // approximates the curved stalk. With topY 100 and h 400 that gives 205 and 280.
      const ly = topY + (h - topY) * (0.35 + k * 0.25);
      const lx = topX + ((200 + t * 20) * s - topX) * (0.35 + k * 0.25);
      ctx.save();
      ctx.translate(lx, ly);
      // The upper leaf tilts down and the lower one up; t adds at most 0.3 to the 0.8, so the
      // signs hold. The ellipse centre is 22 out with a half-length of 26, so each leaf overlaps
      // its stalk point by 4.
      ctx.rotate((k ? -1 : 1) * 0.8 + t * 0.3);
      ctx.fillStyle = rgba(mix(MID, LIGHT, rnd() * 0.6), 1);
      ctx.beginPath();
      ctx.ellipse(22 * s, 0, 26 * s, 10 * s, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    }
    const fc = flowers[i % flowers.length];
    for (let p = 0; p < 6; p++) {
      const a = (p / 6) * Math.PI * 2;
      puff(ctx, topX + Math.cos(a) * 15 * s, topY + Math.sin(a) * 15 * s, 15 * s, fc, 1, 0.7);
    }
    // Drawn after the petals so that the yellow centre lies on top of them.
    puff(ctx, topX, topY, 9 * s, [240, 170, 40], 1, 0.7);
  }
}

/** Dense grass blades; `clearTop` leaves the sky between the blade tips. */
export function grassStrip(ctx: Ctx, w: number, h: number, rnd: Rnd, clearTop: boolean): void {
  if (!clearTop) {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#5a8f34');
    g.addColorStop(1, '#2f5a22');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  } else {
    const g = ctx.createLinearGradient(0, h * 0.3, 0, h);
    // The first two stops have the same colour and differ in alpha alone, so the fade brings in no
    // other tint. Full cover is reached at 0.3 + 0.35 × 0.7, about 54 % of the height.
    g.addColorStop(0, 'rgba(70, 120, 40, 0)');
    g.addColorStop(0.35, 'rgba(70, 120, 40, 1)');
    g.addColorStop(1, 'rgba(40, 80, 28, 1)');
    ctx.fillStyle = g;
    ctx.fillRect(0, h * 0.3, w, h * 0.7);
  }
  const rows = 5;
  for (let r = 0; r < rows; r++) {
    // Rows go from back to front, with roots at 45, 58, 71, 84 and 97 % of the height, so lower
    // blades cover the roots of those behind. The shade limit rises from 0.4 to 1 along the way,
    // which makes front rows lighter on average.
    const baseY = h * (0.45 + (r / rows) * 0.65);
    const n = Math.round(w / 5);
    for (let i = 0; i < n; i++) {
      const x = rnd() * w;
      const len = h * (clearTop ? 0.25 + rnd() * 0.35 : 0.15 + rnd() * 0.25);
      const shade = rnd() * (0.4 + r * 0.15);
      blade(ctx, x, baseY, len, (rnd() - 0.5) * len * 0.6, 4 + rnd() * 5, mix(DEEP, MID, shade), mix(MID, LIGHT, Math.min(1, shade + 0.2)));
    }
  }
  // A few small flowers in the welcome strip.
  if (clearTop) {
    for (let i = 0; i < 40; i++) {
      const c: Rgb = rnd() < 0.5 ? [255, 250, 230] : [255, 230, 110];
      puff(ctx, rnd() * w, h * (0.45 + rnd() * 0.4), 5 + rnd() * 3, c, 1, 0.7);
    }
  }
}

/** Snow: white with lilac-blue drift shadows and a little sparkle. Repeats every `period` px across. */
export function snowTexture(ctx: Ctx, w: number, h: number, rnd: Rnd, period = 0): void {
  ctx.fillStyle = '#f4f6fc';
  ctx.fillRect(0, 0, w, h);
  const L = layer(w, h, (c) => {
    const blob = (x: number, y: number, r: number, col: Rgb, a: number, sy: number): void => {
      puff(c, x, y, r, col, a, 0.4, sy);
      // A puff crossing one side must come back in at the other: with a period and width of 800,
      // one at x = 790 is repeated at -10. Its random values are drawn once, before the call, so
      // the copies match.
      if (period > 0) {
        puff(c, x - period, y, r, col, a, 0.4, sy);
        puff(c, x + period, y, r, col, a, 0.4, sy);
      }
    };
    for (let i = 0; i < 60; i++) {
      blob(rnd() * w, rnd() * h, Math.min(w, h) * (0.15 + rnd() * 0.35), [196, 200, 236], 0.35, 0.35);
    }
    for (let i = 0; i < 50; i++) {
      blob(rnd() * w, rnd() * h, Math.min(w, h) * (0.1 + rnd() * 0.25), [255, 255, 255], 0.6, 0.3);
    }
  });
  softly(ctx, L, 3);
  // The count follows the area, so density is the same at every size: 800 × 236 gives a limit of
  // 113.28 and thus 114 sparkles.
  for (let i = 0; i < w * h * 0.0006; i++) {
    puff(ctx, rnd() * w, rnd() * h, 1.5 + rnd() * 2.5, [255, 255, 255], 1, 0.6);
  }
}

/** Wet ground: puddles with sky reflections and ripples on clear ground. */
export function wetGround(ctx: Ctx, w: number, h: number, rnd: Rnd): void {
  for (let i = 0; i < 18; i++) {
    const x = rnd() * w;
    const y = h * (0.1 + rnd() * 0.85);
    const rx = w * (0.05 + rnd() * 0.12);
    const ry = rx * (0.22 + rnd() * 0.12);
    const g = ctx.createRadialGradient(x, y, 0, x, y, rx);
    g.addColorStop(0, 'rgba(120, 165, 215, 0.95)');
    g.addColorStop(0.7, 'rgba(70, 110, 160, 0.9)');
    g.addColorStop(1, 'rgba(60, 90, 130, 0)');
    ctx.save();
    // Scaling about the puddle's own centre flattens the circle and its gradient together, to
    // 22–34 % of the width, without moving them. The restore must come before the glint and ring,
    // which already use ry for their flattening.
    ctx.translate(x, y);
    ctx.scale(1, ry / rx);
    ctx.translate(-x, -y);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, rx, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    // Sky glint and a ripple ring.
    puff(ctx, x - rx * 0.25, y - ry * 0.2, rx * 0.35, [230, 242, 255], 0.7, 0.4, 0.3);
    ctx.strokeStyle = 'rgba(225, 238, 255, 0.7)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.ellipse(x + rx * 0.2, y, rx * 0.3, ry * 0.3, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
}
