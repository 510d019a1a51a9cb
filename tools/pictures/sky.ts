// Precipitation, sun and moon.
import { featherEdges, layer, puff, softly, type Ctx, type Rgb } from './paint';

type Rnd = () => number;

/** Where the falling precipitation lies in the 1000 x 1500 frame (below the cloud base). */
const FALL_TOP = 560;
/**
 * Streaks and flakes start between these two heights. Both are reference units, multiplied by u
 * only when drawing.
 */
const FALL_BOTTOM = 1430;

function fallDensity(x: number, y: number): number {
  // Thickest under the middle of the cloud, thinning to the sides and towards the ground.
  const dx = Math.abs(x - 520) / 480;
  // Runs from 0 at the top of the fall to 1 at the bottom, where the density is still 0.4 in the
  // middle. Sideways it reaches 0 at x = 40 and x = 1000. Halfway down at x = 760 it is 0.75 *
  // 0.85, about 0.64.
  const dy = (y - FALL_TOP) / (FALL_BOTTOM - FALL_TOP);
  return Math.max(0, 1 - dx * dx) * Math.max(0, 1 - dy * dy * 0.6);
}

export function veil(ctx: Ctx, w: number, h: number, rnd: Rnd): void {
  // Heights are scaled by the width as well, so the shapes lie right only in a canvas with the
  // 1000 x 1500 proportions.
  const u = w / 1000;
  const L = layer(w, h, (c) => {
    for (let i = 0; i < 70; i++) {
      const x = 120 + rnd() * 800;
      const top = FALL_TOP - 60 + rnd() * 80;
      const len = 520 + rnd() * 380;
      const wid = 60 + rnd() * 90;
      const g = c.createLinearGradient(0, top * u, 0, (top + len) * u);
      // Opacity lies between 0.08 and 0.2, read 100 units below the top of the band. It stays low
      // because the 70 bands overlap and add up.
      const a = 0.08 + 0.12 * fallDensity(x, top + 100);
      g.addColorStop(0, 'rgba(112, 124, 148, 0)');
      g.addColorStop(0.15, `rgba(112, 124, 148, ${a.toFixed(3)})`);
      g.addColorStop(0.7, `rgba(132, 144, 166, ${(a * 0.7).toFixed(3)})`);
      g.addColorStop(1, 'rgba(150, 158, 175, 0)');
      c.fillStyle = g;
      c.beginPath();
      const slant = 90;
      c.moveTo((x - wid / 2) * u, top * u);
      c.lineTo((x + wid / 2) * u, top * u);
      // The lower edge is moved 90 units left, so the veil slants the same way as the streaks.
      c.lineTo((x + wid / 2 - slant) * u, (top + len) * u);
      c.lineTo((x - wid / 2 - slant) * u, (top + len) * u);
      c.closePath();
      c.fill();
    }
  });
  // Blurring the finished layer once melts the bands into each other. The fade comes after it,
  // because the blur would otherwise soften the border again.
  softly(ctx, L, 22 * u);
  featherEdges(ctx, w, h, 40 * u);
}

function streaks(ctx: Ctx, w: number, rnd: Rnd, o: { n: number; len: [number, number]; width: [number, number]; colour: Rgb; alpha: number }): void {
  const u = w / 1000;
  ctx.lineCap = 'round';
  let drawn = 0;
  // Places are drawn at random and kept in proportion to fallDensity. The limit of six tries per
  // streak ends the loop even if too many are refused, so n is a ceiling: with n = 260 at most
  // 1560 tries are made.
  for (let tries = 0; drawn < o.n && tries < o.n * 6; tries++) {
    const x = 40 + rnd() * 920;
    // Taking off the longest length keeps every streak end above FALL_BOTTOM: with lengths up to
    // 70, y stays below 1360.
    const y = FALL_TOP + rnd() * (FALL_BOTTOM - FALL_TOP - o.len[1]);
    if (rnd() > fallDensity(x, y)) continue;
    drawn++;
    const len = o.len[0] + rnd() * (o.len[1] - o.len[0]);
    const g = ctx.createLinearGradient(0, y * u, 0, (y + len) * u);
    const a = o.alpha * (0.6 + rnd() * 0.4);
    g.addColorStop(0, `rgba(${o.colour.join(',')}, 0)`);
    g.addColorStop(0.6, `rgba(${o.colour.join(',')}, ${a.toFixed(3)})`);
    g.addColorStop(1, `rgba(${o.colour.join(',')}, ${(a * 0.5).toFixed(3)})`);
    ctx.strokeStyle = g;
    ctx.lineWidth = (o.width[0] + rnd() * (o.width[1] - o.width[0])) * u;
    ctx.beginPath();
    ctx.moveTo(x * u, y * u);
    // Leans left by 0.12 of the length, so a streak of 200 units ends 24 units left of its start.
    ctx.lineTo((x - len * 0.12) * u, (y + len) * u);
    ctx.stroke();
  }
}

export function rainLayer(ctx: Ctx, w: number, h: number, rnd: Rnd): void {
  const L = layer(w, h, (c) => {
    // The many pale drops go first and the fewer dark ones over them, which keeps the rain visible
    // against both a dark cloud and a light sky.
    streaks(c, w, rnd, { n: 900, len: [30, 70], width: [2.2, 3.6], colour: [190, 208, 235], alpha: 0.85 });
    streaks(c, w, rnd, { n: 300, len: [20, 45], width: [1.6, 2.4], colour: [90, 110, 150], alpha: 0.55 });
  });
  softly(ctx, L, 0.8 * (w / 1000));
  featherEdges(ctx, w, h, 30);
}

export function rainStreaks(ctx: Ctx, w: number, h: number, rnd: Rnd): void {
  const L = layer(w, h, (c) => {
    streaks(c, w, rnd, { n: 260, len: [110, 230], width: [3, 5], colour: [215, 228, 248], alpha: 0.9 });
    streaks(c, w, rnd, { n: 90, len: [90, 160], width: [2.4, 3.6], colour: [80, 100, 140], alpha: 0.5 });
  });
  softly(ctx, L, 1.2 * (w / 1000));
  featherEdges(ctx, w, h, 30);
}

function flakes(ctx: Ctx, w: number, rnd: Rnd, o: { n: number; r: [number, number]; trail: number }): void {
  const u = w / 1000;
  let drawn = 0;
  // Same selection as in streaks: density decides which places are kept, and the number of tries
  // is capped.
  for (let tries = 0; drawn < o.n && tries < o.n * 6; tries++) {
    const x = 40 + rnd() * 920;
    const y = FALL_TOP + rnd() * (FALL_BOTTOM - FALL_TOP - 40);
    if (rnd() > fallDensity(x, y)) continue;
    drawn++;
    // Already scaled to pixels here, unlike x and y, so r must not be multiplied by u again.
    const r = (o.r[0] + rnd() * (o.r[1] - o.r[0])) * u;
    if (o.trail > 0) {
      const g = ctx.createLinearGradient(0, y * u - r * o.trail, 0, y * u);
      g.addColorStop(0, 'rgba(255,255,255,0)');
      g.addColorStop(1, 'rgba(255,255,255,0.28)');
      ctx.strokeStyle = g;
      ctx.lineWidth = r * 0.9;
      ctx.beginPath();
      // The trail begins above the flake and slightly right of it, as if it had drifted left. A
      // radius of 10 pixels and trail 2.2 give 22 pixels up and 3.3 across. The flake is painted
      // afterwards and covers the lower end.
      ctx.moveTo(x * u + r * o.trail * 0.15, y * u - r * o.trail);
      ctx.lineTo(x * u, y * u);
      ctx.stroke();
    }
    // A faint shadow makes white flakes read on a light sky.
    puff(ctx, x * u + r * 0.15, y * u + r * 0.2, r * 1.15, [110, 125, 160], 0.35, 0.4);
    puff(ctx, x * u, y * u, r, [255, 255, 255], 0.98, 0.55);
  }
}

export function snowLayer(ctx: Ctx, w: number, h: number, rnd: Rnd): void {
  const L = layer(w, h, (c) => flakes(c, w, rnd, { n: 520, r: [4, 10], trail: 0 }));
  softly(ctx, L, 0.6);
  featherEdges(ctx, w, h, 30);
}

export function snowStreaks(ctx: Ctx, w: number, h: number, rnd: Rnd): void {
  const L = layer(w, h, (c) => flakes(c, w, rnd, { n: 220, r: [8, 15], trail: 2.2 }));
  softly(ctx, L, 0.8);
  featherEdges(ctx, w, h, 30);
}

/** The sun: disc at the centre of its frame with a wide warm glow. */
export function sun(ctx: Ctx, w: number, h: number): void {
  const u = w / 1000;
  const cx = w / 2;
  const cy = h / 2;
  // The halo reaches zero at half the width, so in a square frame it leaves no visible edge.
  const halo = ctx.createRadialGradient(cx, cy, 0, cx, cy, 500 * u);
  halo.addColorStop(0, 'rgba(255, 252, 230, 0.85)');
  halo.addColorStop(0.16, 'rgba(255, 246, 200, 0.55)');
  halo.addColorStop(0.4, 'rgba(255, 236, 170, 0.2)');
  halo.addColorStop(0.7, 'rgba(255, 230, 160, 0.06)');
  halo.addColorStop(1, 'rgba(255, 230, 160, 0)');
  ctx.fillStyle = halo;
  ctx.fillRect(0, 0, w, h);
  // Soft rays.
  ctx.save();
  ctx.translate(cx, cy);
  ctx.filter = `blur(${8 * u}px)`;
  for (let i = 0; i < 12; i++) {
    // Rotations add up: twelve turns of 30 degrees close the circle, and each ray is drawn
    // straight up in the turned system.
    ctx.rotate(Math.PI / 6);
    const g = ctx.createLinearGradient(0, 0, 0, -330 * u);
    g.addColorStop(0, 'rgba(255, 250, 215, 0.35)');
    g.addColorStop(1, 'rgba(255, 250, 215, 0)');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(-18 * u, 0);
    ctx.lineTo(0, -330 * u);
    ctx.lineTo(18 * u, 0);
    ctx.fill();
  }
  // Drops the blur, the rotation and the moved origin together; the disc below needs a crisp edge
  // and uses absolute coordinates.
  ctx.restore();
  const disc = ctx.createRadialGradient(cx - 20 * u, cy - 20 * u, 0, cx, cy, 78 * u);
  disc.addColorStop(0, '#fffef6');
  disc.addColorStop(0.6, '#fff2b0');
  disc.addColorStop(0.92, '#ffd866');
  disc.addColorStop(1, 'rgba(255, 216, 102, 0)');
  ctx.fillStyle = disc;
  ctx.beginPath();
  ctx.arc(cx, cy, 78 * u, 0, Math.PI * 2);
  ctx.fill();
}

export function moon(ctx: Ctx, w: number, h: number, rnd: Rnd): void {
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) * 0.34;
  // In a 100 pixel square R is 34, and the glow fades from 30.6 out to 50. Starting inside the rim
  // leaves no gap between face and glow.
  const glow = ctx.createRadialGradient(cx, cy, R * 0.9, cx, cy, Math.min(w, h) / 2);
  glow.addColorStop(0, 'rgba(235, 240, 255, 0.45)');
  glow.addColorStop(1, 'rgba(235, 240, 255, 0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);
  const face = ctx.createRadialGradient(cx - R * 0.3, cy - R * 0.3, R * 0.1, cx, cy, R);
  face.addColorStop(0, '#fffef4');
  face.addColorStop(0.7, '#f1eedd');
  face.addColorStop(1, '#d9d6c8');
  ctx.fillStyle = face;
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, Math.PI * 2);
  ctx.fill();
  ctx.save();
  // Filling leaves the path in place, so the clip takes the disc just drawn. It has to be set
  // before the first puff, which begins a path of its own, and it keeps the spots from spilling
  // into the glow.
  ctx.clip();
  const seas: [number, number, number][] = [
    [-0.3, -0.25, 0.28],
    [0.2, -0.35, 0.2],
    [0.25, 0.1, 0.3],
    [-0.15, 0.35, 0.18],
    [-0.45, 0.15, 0.14],
  ];
  for (const [dx, dy, r] of seas) puff(ctx, cx + dx * R, cy + dy * R, r * R, [168, 166, 158], 0.45, 0.5);
  for (let i = 0; i < 14; i++) {
    const a = rnd() * Math.PI * 2;
    // The square root spreads the craters evenly over the area; a plain random distance would
    // crowd them in the middle. A value of 0.25 gives 0.425 R.
    const d = Math.sqrt(rnd()) * R * 0.85;
    puff(ctx, cx + Math.cos(a) * d, cy + Math.sin(a) * d, R * (0.03 + rnd() * 0.05), [150, 148, 140], 0.35, 0.6);
  }
  ctx.restore();
}
