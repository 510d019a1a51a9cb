// The strip's pictures by name, and the drawing rules every strip painter
// follows: a picture name is looked up at each draw, the empty picture and an
// alpha of 0 draw nothing, and gradients are given as tables of stops.
import { drawPicture, loadPicture, picture, type PictureRef } from '../platform/pictures';
import type { Ctx } from './frame';

export const EMPTY = 'moln0';

/** Files of the pictures the strip draws, by page id. */
export const STRIP_PICTURE_FILES: Readonly<Record<string, string>> = {
  moln0: 'ulibimages/moln_sol.gif',
  cirrus25: 'ulibimages/moln_cirrus_25_2016.png',
  cirrus60: 'ulibimages/moln_cirrus_60_2016.png',
  cirrostratus60: 'ulibimages/moln_cirrostratus_60_2016.png',
  cirrostratus70: 'ulibimages/moln_cirrostratus_70_2016.png',
  cirrus99: 'ulibimages/moln_cirrus_99_2016.png',
  cumulus10: 'ulibimages/moln/moln_01.gif',
  cumulus13: 'ulibimages/moln/moln_01.gif',
  cumulus15: 'ulibimages/moln/moln_01.gif',
  cumulus20: 'ulibimages/moln/moln_02.gif',
  cumulus40: 'ulibimages/moln/moln_03.gif',
  stratus45: 'ulibimages/moln/moln_04.png',
  stratocumulus60: 'ulibimages/moln/moln_13.gif',
  stratocumulus70: 'ulibimages/moln/moln_06.gif',
  alto97: 'ulibimages/moln/moln_11.gif',
  skymoonsmall: 'ulibimages/moon_small.png',
  snowpic: 'ulibimages/moln_sno.gif',
  comp: 'ulibimages/comp.gif',
  compimage: 'ulibimages/compassframe_300.png',
};

/**
 * The picture a name or handle stands for: the page picture with that id, or,
 * on a page without it, the strip's file loaded under that id (drawing nothing
 * until it has loaded).
 */
export function stripPicture(ref: PictureRef): HTMLImageElement | null {
  if (!ref) return null;
  if (typeof ref !== 'string') return ref;
  const hit = picture(ref);
  if (hit) return hit;
  const file = STRIP_PICTURE_FILES[ref];
  if (!file || typeof document === 'undefined') return null;
  return loadPicture(file, ref);
}

function isEmpty(ref: PictureRef): boolean {
  if (!ref) return true;
  if (typeof ref === 'string') return ref === EMPTY;
  return ref.id === EMPTY;
}

/** Sets the alpha (a value outside 0 to 1, or not a number, counts as 0 or 1). */
export function alpha(ctx: Ctx, a: number): void {
  ctx.globalAlpha = Number.isFinite(a) ? Math.min(1, Math.max(0, a)) : 0;
}

/** Draws a picture scaled into (x, y, w, h) at alpha a. The empty picture shows nothing, so it is skipped. */
export function drawAt(ctx: Ctx, ref: PictureRef, a: number, x: number, y: number, w?: number, h?: number): void {
  alpha(ctx, a);
  if (isEmpty(ref) || ctx.globalAlpha === 0) return;
  const img = stripPicture(ref);
  if (img) drawPicture(ctx, img, x, y, w, h);
}

export type Stops = readonly (readonly [offset: number, colour: string])[];

export function addStops(grad: CanvasGradient, stops: Stops): CanvasGradient {
  for (const [o, c] of stops) grad.addColorStop(o, c);
  return grad;
}

/** A linear gradient from (x0, y0) at stop 0 to (x1, y1) at stop 1. */
export function linear(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, stops: Stops): CanvasGradient {
  return addStops(ctx.createLinearGradient(x0, y0, x1, y1), stops);
}

/** Fills a rectangle at alpha a with a vertical gradient from y0 (stop 0) to y1 (stop 1). */
export function fillVertical(ctx: Ctx, a: number, rect: readonly [number, number, number, number], y0: number, y1: number, stops: Stops): void {
  alpha(ctx, a);
  if (ctx.globalAlpha === 0) return;
  ctx.fillStyle = linear(ctx, 0, y0, 0, y1, stops);
  ctx.fillRect(rect[0], rect[1], rect[2], rect[3]);
}

/** Fills a rectangle at alpha a with a plain colour. */
export function fillPlain(ctx: Ctx, a: number, rect: readonly [number, number, number, number], colour: string): void {
  alpha(ctx, a);
  if (ctx.globalAlpha === 0) return;
  ctx.fillStyle = colour;
  ctx.fillRect(rect[0], rect[1], rect[2], rect[3]);
}
