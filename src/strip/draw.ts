// The strip's pictures by name, and the drawing rules every strip painter
// follows: a picture name is looked up at each draw, the empty picture and an
// alpha of 0 draw nothing, and gradients are given as tables of stops.
import { drawPicture, loadPicture, picture, pictureSource, type PictureRef } from '../platform/pictures';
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

// The strip draws large pictures small, many times over (a 1000 x 1500 rain
// picture at 200 x 300 in every column), and shrinking costs by the pixels of
// the source: each picture is shrunk once per size and the copy drawn, only
// the box of it that holds visible pixels.
export interface Shrunk {
  canvas: HTMLCanvasElement;
  /** The part with visible pixels, or null when it has none. */
  box: { x: number; y: number; w: number; h: number } | null;
}
const shrunk = new WeakMap<HTMLImageElement, Map<string, Shrunk>>();
const SHRUNK_MAX = 24;

function visibleBox(c: HTMLCanvasElement): Shrunk['box'] {
  const x = c.getContext('2d', { willReadFrequently: true });
  if (!x) return { x: 0, y: 0, w: c.width, h: c.height };
  let d: Uint8ClampedArray;
  try {
    d = x.getImageData(0, 0, c.width, c.height).data;
  } catch {
    return { x: 0, y: 0, w: c.width, h: c.height };
  }
  let x0 = c.width;
  let x1 = -1;
  let y0 = -1;
  let y1 = -1;
  for (let y = 0; y < c.height; y++) {
    for (let i = 0; i < c.width; i++) {
      if (d[(y * c.width + i) * 4 + 3] === 0) continue;
      if (y0 < 0) y0 = y;
      y1 = y;
      if (i < x0) x0 = i;
      if (i > x1) x1 = i;
    }
  }
  if (y0 < 0) return null;
  return { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/** A copy of a loaded picture at w x h (whole pixels), or null to draw the picture itself. */
export function scaledCopy(img: HTMLImageElement, w: number, h: number): Shrunk | null {
  if (typeof document === 'undefined' || !img.complete || img.naturalWidth === 0) return null;
  if (!Number.isInteger(w) || !Number.isInteger(h) || w <= 0 || h <= 0) return null;
  let sizes = shrunk.get(img);
  if (!sizes) shrunk.set(img, (sizes = new Map()));
  const key = `${img.currentSrc} ${w}x${h}`;
  let s = sizes.get(key);
  if (!s) {
    if (sizes.size >= SHRUNK_MAX) sizes.clear();
    const c = document.createElement('canvas');
    c.id = img.id;
    c.width = w;
    c.height = h;
    const x = c.getContext('2d', { willReadFrequently: true });
    if (!x) return null;
    x.imageSmoothingQuality = 'high';
    // From the picture's decode made ahead, where there is one: no decoding here.
    x.drawImage(pictureSource(img), 0, 0, w, h);
    s = { canvas: c, box: visibleBox(c) };
    sizes.set(key, s);
  }
  return s;
}

/** Draws a picture scaled into (x, y, w, h) at alpha a. The empty picture shows nothing, so it is skipped. */
export function drawAt(ctx: Ctx, ref: PictureRef, a: number, x: number, y: number, w?: number, h?: number): void {
  alpha(ctx, a);
  if (isEmpty(ref) || ctx.globalAlpha === 0) return;
  const img = stripPicture(ref);
  if (!img) return;
  const copy = w !== undefined && h !== undefined ? scaledCopy(img, w, h) : null;
  if (!copy) {
    drawPicture(ctx, img, x, y, w, h);
    return;
  }
  const b = copy.box;
  if (b) ctx.drawImage(copy.canvas, b.x, b.y, b.w, b.h, x + b.x, y + b.y, b.w, b.h);
}

// Copies of one picture laid side by side at one alpha, made once and drawn as one.
const layered = new WeakMap<HTMLImageElement, Map<string, HTMLCanvasElement>>();

/**
 * Draws `copies` copies of a picture, each `step` px right of the one before,
 * each at alpha a. Laying copies over each other is the same whether done on
 * the canvas or first on a blank one, so the row is made once and reused.
 */
export function drawCopies(ctx: Ctx, ref: PictureRef, a: number, copies: number, step: number, x: number, y: number, w: number, h: number): void {
  alpha(ctx, a);
  if (isEmpty(ref) || ctx.globalAlpha === 0) return;
  const img = stripPicture(ref);
  if (!img || !img.complete || img.naturalWidth === 0 || typeof document === 'undefined') return;
  let rows = layered.get(img);
  if (!rows) layered.set(img, (rows = new Map()));
  const key = `${img.currentSrc} ${ctx.globalAlpha} ${copies} ${step} ${w}x${h}`;
  let row = rows.get(key);
  if (!row) {
    if (rows.size >= SHRUNK_MAX) rows.clear();
    row = document.createElement('canvas');
    row.id = `${img.id} x${copies}`;
    row.width = Math.ceil(w + step * (copies - 1));
    row.height = Math.ceil(h);
    const rc = row.getContext('2d');
    if (!rc) return;
    rc.globalAlpha = ctx.globalAlpha;
    const one = scaledCopy(img, w, h);
    for (let r = 0; r < copies; r++) {
      if (one) rc.drawImage(one.canvas, step * r, 0);
      else drawPicture(rc, img, step * r, 0, w, h);
    }
    rows.set(key, row);
  }
  const kept = ctx.globalAlpha;
  ctx.globalAlpha = 1;
  ctx.drawImage(row, x, y);
  ctx.globalAlpha = kept;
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
