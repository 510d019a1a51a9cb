// The analog clock on `clockCanvas`: face and numbers (copied once painted) and
// hands, never cleared first (the opaque face covers what stood there).
import { g } from '../state';
import { call } from '../calls';

export function drawClock(t: number, smalltick: number): void {
  const ctx = g.clockctx;
  if (!ctx) return;
  call.drawDial(ctx, g.clockradius);
  call.drawTime(ctx, g.clockradius, t, smalltick);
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
