// The middle and low clouds are up to thirty scaled copies of large pictures a
// sub-frame, and a scaled draw costs by the pixels it covers. On playback
// sub-frames each run of them is painted at the resolution the picture is
// shown at (device pixels, the ratio capped at 2) into a layer of its own,
// which is then drawn over the sky in one copy. Drawing over is associative,
// so seen at its shown size the picture is the one the copies would give.
import type { Ctx } from './canvases';

export const SHOWN_LAYER: { enabled: boolean; readonly maxPixelRatio: number; readonly width: number; readonly height: number } = {
  /** Off only to compare the two paths. */
  enabled: true,
  maxPixelRatio: 2,
  /** Design size of the picture canvases. */
  width: 1300,
  height: 1500,
};

/** A design rectangle by its corners, grown by each copy drawn. */
export type Rect = [x0: number, y0: number, x1: number, y1: number];

export const emptyRect = (): Rect => [Infinity, Infinity, -Infinity, -Infinity];

export function grow(box: Rect, x: number, y: number, w: number, h: number): void {
  box[0] = Math.min(box[0], x);
  box[1] = Math.min(box[1], y);
  box[2] = Math.max(box[2], x + w);
  box[3] = Math.max(box[3], y + h);
}

let layer: { canvas: HTMLCanvasElement; ctx: Ctx; k: number } | null = null;
let shown: { key: string; k: number } | null = null;

/** Device pixels per design unit of the canvas as shown, read once per step and window size. */
function shownScale(canvas: HTMLCanvasElement, step: number): number {
  const dpr = Math.min(SHOWN_LAYER.maxPixelRatio, typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1);
  const key = `${canvas.id}:${step}:${typeof innerWidth === 'number' ? innerWidth : 0}:${dpr}:${canvas.width}`;
  if (shown?.key !== key) shown = { key, k: canvas.width > 0 ? (canvas.clientWidth * dpr) / canvas.width : 0 };
  return shown.k;
}

/** The layer to paint a run of clouds of step i into, cleared; null when the picture is shown at full size or larger. */
export function shownLayer(ctx: Ctx, step: number): { ctx: Ctx; k: number } | null {
  if (!SHOWN_LAYER.enabled || typeof document === 'undefined') return null;
  const canvas = ctx.canvas;
  // A store already fitted to the shown size needs no layer.
  if (!(canvas instanceof HTMLCanvasElement) || canvas.width < SHOWN_LAYER.width) return null;
  const k = shownScale(canvas, step);
  if (!(k > 0 && k < 1)) return null;
  const w = Math.ceil(SHOWN_LAYER.width * k);
  const h = Math.ceil(SHOWN_LAYER.height * k);
  if (!layer || layer.k !== k) {
    const c = layer?.canvas ?? document.createElement('canvas');
    c.width = w;
    c.height = h;
    const x = c.getContext('2d');
    if (!x) return null;
    layer = { canvas: c, ctx: x, k };
  }
  const x = layer.ctx;
  x.setTransform(1, 0, 0, 1, 0, 0);
  x.globalAlpha = 1;
  x.clearRect(0, 0, w, h);
  x.setTransform(k, 0, 0, k, 0, 0);
  return layer;
}

/** Draws the part of the layer within the design rectangle over the picture. */
export function composeShownLayer(ctx: Ctx, box: Rect): void {
  if (!layer) return;
  const k = layer.k;
  const x0 = Math.max(0, Math.floor(box[0] * k));
  const y0 = Math.max(0, Math.floor(box[1] * k));
  const x1 = Math.min(layer.canvas.width, Math.ceil(box[2] * k));
  const y1 = Math.min(layer.canvas.height, Math.ceil(box[3] * k));
  if (x1 <= x0 || y1 <= y0) return;
  ctx.globalAlpha = 1.0;
  ctx.drawImage(layer.canvas, x0, y0, x1 - x0, y1 - y0, x0 / k, y0 / k, (x1 - x0) / k, (y1 - y0) / k);
}

/** Tests: forget the layer and the shown size. */
export function forgetShownLayer(): void {
  layer = null;
  shown = null;
}
