// The analog clock on `clockCanvas`: face, numbers and hands, never cleared
// first (the opaque face covers what stood there).
import { g } from '../state';
// The face painters come straight from their file: the chrome index leads back here.
import { drawFace, drawNumbers, drawTime } from '../chrome/clock';

export function drawClock(t: number, smalltick: number): void {
  const ctx = g.clockctx;
  if (!ctx) return;
  drawFace(ctx, g.clockradius);
  drawNumbers(ctx, g.clockradius);
  drawTime(ctx, g.clockradius, t, smalltick);
}

/** One hand from the centre at angle `pos` (radians clockwise from twelve). */
export function drawHand(ctx: CanvasRenderingContext2D, pos: number, length: number, width: number): void {
  ctx.beginPath();
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.moveTo(0, 0);
  ctx.rotate(pos);
  ctx.lineTo(0, -length);
  ctx.stroke();
  ctx.rotate(-pos);
}
