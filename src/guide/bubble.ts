// The speech bubble behind the guide's message: a pale rounded box with a
// pointer on its top edge towards the butterfly, painted in a 600 x 820 buffer
// stretched to the message's size plus a 15 px margin all round.
import * as page from '../platform/page';
import { canvasContext } from './flight';

export const BUBBLE = {
  buffer: { w: 600, h: 820 },
  margin: 30,
  radius: 600 / 6.4,
  pointer: { left: 154.25, tip: 172.25, right: 202.25 },
  /** Top margin per px of message width (room for the pointer). */
  topPerWidth: 220 / 600,
  // Two-toned, so one of its lines stands apart from any picture: a light line at the edge, a black
  // one inside it. Half a stroke stands inside the clip; shrunk to the message's size, each is 1 to 2 px.
  outline: { colour: 'black', width: 28, edge: 'white', edgeWidth: 14 },
  fill: { from: { y: -1000, colour: '#6699cc' }, to: { y: 820, colour: '#ffffff' } },
} as const;

/** Displayed size of the bubble and its top margin in buffer units, for a message of w x h px. */
export function bubbleSize(w: number, h: number): { width: number; height: number; top: number } {
  return { width: w + BUBBLE.margin, height: h + BUBBLE.margin, top: (w + BUBBLE.margin) * BUBBLE.topPerWidth };
}

/** How far above the message box's top the bubble stands, in px. */
export function bubbleRise(w: number): number {
  return ((w - BUBBLE.margin) * BUBBLE.topPerWidth);
}

/** The bubble's outline, clockwise from the top-left corner. */
export function bubblePath(ctx: CanvasRenderingContext2D, m: number): void {
  const { w, h } = BUBBLE.buffer;
  const r = BUBBLE.radius;
  const q = Math.PI / 2;
  ctx.beginPath();
  ctx.moveTo(r, m);
  ctx.lineTo(BUBBLE.pointer.left, m);
  ctx.lineTo(BUBBLE.pointer.tip, 0);
  ctx.lineTo(BUBBLE.pointer.right, m);
  ctx.lineTo(w - r, m);
  ctx.arc(w - r, m + r, r, -q, 0);
  ctx.lineTo(w, h - r);
  ctx.arc(w - r, h - r, r, 0, q);
  ctx.lineTo(r, h);
  ctx.arc(r, h - r, r, q, 2 * q);
  ctx.lineTo(0, m + r);
  ctx.arc(r, m + r, r, 2 * q, 3 * q);
  ctx.closePath();
}

function sizeTo(id: string, width: number, height: number): void {
  const e = page.byId(id);
  if (!e) return;
  e.style.width = `${width}px`;
  e.style.height = `${height}px`;
}

/** Sizes and paints the bubble for a message of w x h px; showing and placing it is the caller's. */
export function pratbubblainit(w: number, h: number): void {
  const size = bubbleSize(w, h);
  sizeTo('pratbubblaDiv', size.width, size.height);
  sizeTo('pratbubblaCanvas', size.width, size.height);
  const ctx = canvasContext('pratbubblaCanvas');
  if (!ctx) return;
  ctx.clearRect(0, 0, BUBBLE.buffer.w, BUBBLE.buffer.h);
  ctx.save();
  bubblePath(ctx, size.top);
  ctx.clip();
  const grad = ctx.createLinearGradient(0, BUBBLE.fill.from.y, 0, BUBBLE.fill.to.y);
  grad.addColorStop(0, BUBBLE.fill.from.colour);
  grad.addColorStop(1, BUBBLE.fill.to.colour);
  ctx.globalAlpha = 1;
  ctx.fillStyle = grad;
  ctx.fill();
  ctx.strokeStyle = BUBBLE.outline.colour;
  ctx.lineWidth = BUBBLE.outline.width;
  ctx.stroke();
  ctx.strokeStyle = BUBBLE.outline.edge;
  ctx.lineWidth = BUBBLE.outline.edgeWidth;
  ctx.stroke();
  ctx.restore();
}
