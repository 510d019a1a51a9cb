// The wind rose: one narrow wedge per step toward where the wind comes from,
// coloured by strength and the more opaque the stronger it blows.
import { g } from '../state';
import { isMissing, num } from '../lib/values';
import { alpha, drawAt } from './draw';
import { ctxOf, settle } from './frame';

/** Centre of the rose on the two canvases it is painted on. */
export const ROSE_CENTRE: Readonly<Record<string, readonly [number, number]>> = {
  forecastOnMyCanvas: [480, 500],
  summaryCanvas: [100, 1110],
};

export const ROSE = { radius: 75, halfWedgeDeg: 3, ring: 10, compassOffset: 60, frame: 180 } as const;

/** Wedge colour by speed in m/s: strong above 12, light below 5. */
export function wedgeColour(speed: number): string {
  if (speed > 12) return '#993366';
  if (speed < 5) return '#6666cc';
  return '#333399';
}

export function wedgeAlpha(speed: number): number {
  return Math.min(1, speed / 10);
}

/** Canvas angles (clockwise from the positive x axis) of the wedge for a bearing from north. */
export function wedgeAngles(direction: number): [number, number] {
  const d = ROSE.halfWedgeDeg;
  return [((direction - d) * Math.PI) / 180 - Math.PI / 2, ((direction + d) * Math.PI) / 180 - Math.PI / 2];
}

/** Paints the wind rose of steps m + 1 to m + antaltidssteg on `windcanvas`. */
export function vindros(antaltidssteg: number, m: number, windcanvas: string): void {
  const centre = ROSE_CENTRE[windcanvas];
  const ctx = centre ? ctxOf(windcanvas) : null;
  if (!ctx || !centre) return;
  const [cx, cy] = centre;
  const R = ROSE.radius;

  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, 2 * Math.PI);
  ctx.clip();
  alpha(ctx, 0.5);
  ctx.fillStyle = 'white';
  ctx.fill();
  alpha(ctx, 0.6);
  ctx.lineWidth = ROSE.ring;
  ctx.strokeStyle = 'darkgrey';
  ctx.stroke();
  ctx.restore();

  drawAt(ctx, 'comp', 0.3, cx - ROSE.compassOffset, cy - ROSE.compassOffset);

  const from = Math.max(0, m + 1);
  const to = Math.min(m + antaltidssteg, g.time.length - 1);
  for (let i = from; i <= to; i++) {
    const d = g.winddirection[i];
    const s = g.windspeed[i];
    // A step without direction or speed would read as a calm north wind.
    if (isMissing(d) || isMissing(s)) continue;
    const speed = num(s);
    alpha(ctx, wedgeAlpha(speed));
    if (ctx.globalAlpha === 0) continue;
    const [a0, a1] = wedgeAngles(num(d));
    ctx.fillStyle = wedgeColour(speed);
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, R, a0, a1);
    ctx.closePath();
    ctx.fill();
  }

  drawAt(ctx, 'compimage', 0.9, cx - ROSE.frame / 2, cy - ROSE.frame / 2, ROSE.frame, ROSE.frame);
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.shadowColor = 'transparent';
  settle(ctx);
}
