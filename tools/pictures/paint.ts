// Shared brushes of the picture generator: seeded randomness, soft puffs, layers and masks.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;
export type Rgb = readonly [number, number, number];

/** Seeded generator, so that every run draws the same picture. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function rgba(c: Rgb, a: number): string {
  return `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${Math.max(0, Math.min(1, a)).toFixed(4)})`;
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
}

export function layer(w: number, h: number, draw: (ctx: Ctx) => void): Canvas {
  const c = createCanvas(w, h);
  draw(c.getContext('2d'));
  return c;
}

/** A soft round blob: full colour in its core, fading to nothing at radius r. */
export function puff(ctx: Ctx, x: number, y: number, r: number, c: Rgb, alpha: number, core = 0.45, sy = 1): void {
  if (r <= 0 || alpha <= 0) return;
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1, sy);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  g.addColorStop(0, rgba(c, alpha));
  g.addColorStop(core, rgba(c, alpha * 0.85));
  g.addColorStop(0.8, rgba(c, alpha * 0.3));
  g.addColorStop(1, rgba(c, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** Fades a picture out towards its four borders over the given margins. */
export function featherEdges(ctx: Ctx, w: number, h: number, mx: number, my = mx): void {
  const mask = layer(w, h, (m) => {
    const gx = m.createLinearGradient(0, 0, w, 0);
    gx.addColorStop(0, 'rgba(0,0,0,0)');
    gx.addColorStop(Math.min(0.49, mx / w), 'rgba(0,0,0,1)');
    gx.addColorStop(Math.max(0.51, 1 - mx / w), 'rgba(0,0,0,1)');
    gx.addColorStop(1, 'rgba(0,0,0,0)');
    m.fillStyle = gx;
    m.fillRect(0, 0, w, h);
    m.globalCompositeOperation = 'destination-in';
    const gy = m.createLinearGradient(0, 0, 0, h);
    gy.addColorStop(0, 'rgba(0,0,0,0)');
    gy.addColorStop(Math.min(0.49, my / h), 'rgba(0,0,0,1)');
    gy.addColorStop(Math.max(0.51, 1 - my / h), 'rgba(0,0,0,1)');
    gy.addColorStop(1, 'rgba(0,0,0,0)');
    m.fillStyle = gy;
    m.fillRect(0, 0, w, h);
  });
  ctx.save();
  ctx.globalCompositeOperation = 'destination-in';
  ctx.drawImage(mask, 0, 0);
  ctx.restore();
}

/** Draws a layer onto ctx through a blur, for the painterly softness. */
export function softly(ctx: Ctx, src: Canvas, blur: number, alpha = 1): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  if (blur > 0) ctx.filter = `blur(${blur}px)`;
  ctx.drawImage(src, 0, 0);
  ctx.restore();
}

export interface HeapStyle {
  light: Rgb;
  shade: Rgb;
  shadeAlpha: number;
  bodyAlpha: number;
  highlight: number;
}

export const WHITE_CLOUD: HeapStyle = {
  light: [255, 255, 255],
  shade: [150, 164, 190],
  shadeAlpha: 0.75,
  bodyAlpha: 0.95,
  highlight: 0.55,
};

/**
 * One heap cloud: puffs piled in a dome over a flat base, lit from above and
 * shaded grey-blue towards the base.
 */
export function heap(
  ctx: Ctx,
  w: number,
  h: number,
  o: { cx: number; base: number; width: number; height: number; puffs: number; rnd: () => number; style?: HeapStyle; flat?: number; squash?: number; lumps?: number; size?: number },
): void {
  const st = o.style ?? WHITE_CLOUD;
  const sy = o.squash ?? 1;
  const pts: { x: number; y: number; r: number }[] = [];
  for (let i = 0; i < o.puffs; i++) {
    const u = (o.rnd() + o.rnd() + o.rnd()) / 3;
    const x = o.cx + (u - 0.5) * o.width * 1.25;
    const dx = (x - o.cx) / (o.width / 2);
    const prof = Math.sqrt(Math.max(0.03, 1 - dx * dx));
    const r = (0.2 + 0.22 * o.rnd()) * o.height * (0.5 + 0.5 * prof) * (o.size ?? 1);
    const top = prof * o.height;
    const y = o.base - r * 0.5 * sy - o.rnd() * Math.max(0, top - r * 1.2 * sy);
    pts.push({ x, y, r });
  }
  const top = Math.min(...pts.map((p) => p.y - p.r * sy));
  const L = layer(w, h, (c) => {
    // Silhouette, then the light: bright crown, grey-blue belly.
    for (const p of pts) puff(c, p.x, p.y, p.r, st.light, st.bodyAlpha, 0.62, sy);
    c.globalCompositeOperation = 'source-atop';
    const g = c.createLinearGradient(0, top, 0, o.base);
    g.addColorStop(0, rgba(st.light, 1));
    g.addColorStop(0.45, rgba(mix(st.light, st.shade, 0.25), 1));
    g.addColorStop(1, rgba(st.shade, 1));
    c.globalAlpha = st.shadeAlpha;
    c.fillStyle = g;
    c.fillRect(0, top, w, o.base - top + o.height);
    c.globalAlpha = 1;
    // Each lump shades its own lower side, so the heap reads as cauliflower, not as a blob.
    for (const p of pts) puff(c, p.x + p.r * 0.2, p.y + p.r * 0.3 * sy, p.r * 0.75, st.shade, st.shadeAlpha * (o.lumps ?? 0.25), 0.3, sy);
    // Sunlit rims of the upper puffs.
    for (const p of pts) {
      if (p.y > o.base - o.height * 0.25) continue;
      puff(c, p.x - p.r * 0.18, p.y - p.r * 0.28 * sy, p.r * 0.62, [255, 255, 255], st.highlight, 0.4, sy);
    }
    // Soft flat base.
    const fl = o.flat ?? 0.12;
    c.globalCompositeOperation = 'destination-out';
    const b = c.createLinearGradient(0, o.base - o.height * fl, 0, o.base + o.height * 0.12);
    b.addColorStop(0, 'rgba(0,0,0,0)');
    b.addColorStop(1, 'rgba(0,0,0,1)');
    c.fillStyle = b;
    c.fillRect(0, o.base - o.height * fl, w, h);
  });
  softly(ctx, L, Math.max(1, o.height * 0.01));
}
