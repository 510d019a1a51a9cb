// The hand-drawn tick that marks a chosen curve or alert.
import { ctxOf } from './canvas';

/** Control points of the two strokes, relative to the tick's corner (already rounded). */
export const TICK = {
  start: [0, 30],
  short: [
    [6, 36],
    [10, 58],
    [15, 50],
  ],
  long: [
    [23, 42],
    [32, 5],
    [40, 1],
  ],
  width: 4,
} as const;

export function drawTick(ctx: CanvasRenderingContext2D, x: number, y: number, colour: string): void {
  const [a, b, c] = TICK.short;
  const [d, e, f] = TICK.long;
  ctx.globalAlpha = 1;
  ctx.beginPath();
  ctx.moveTo(x + TICK.start[0], y + TICK.start[1]);
  ctx.bezierCurveTo(x + a[0], y + a[1], x + b[0], y + b[1], x + c[0], y + c[1]);
  ctx.bezierCurveTo(x + d[0], y + d[1], x + e[0], y + e[1], x + f[0], y + f[1]);
  ctx.lineWidth = TICK.width;
  ctx.strokeStyle = colour;
  ctx.stroke();
}

export function checkPrintApp(canvasId: string, x: number, y: number, colour: string): void {
  const ctx = ctxOf(canvasId);
  if (ctx) drawTick(ctx, x, y, colour);
}
