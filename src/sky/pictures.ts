// The sky's pictures by page id, and the two drawing rules every sky painter
// follows: an alpha outside 0..1 is not applied, and a picture that is empty,
// not loaded or placed at a position that is not a number draws nothing.
import { surfaceCache } from '../platform/backing';
import { baseName, drawPicture, drawPicturePart, drawsFromCopies, loadPicture, notePictureMissing, picture, pictureSource, readyCopyAhead } from '../platform/pictures';
import { skyCtx } from './canvases';
import { whenIdle } from '../lib/idle';
import { boxOfAlpha, type OpaqueBox } from './opaque';
import { PICTURE_BOXES } from './boxes';
import { SKY_PAGE_PICTURES, SKY_PICTURE_FILES } from './files';

export { SKY_PICTURE_FILES } from './files';

export type { OpaqueBox } from './opaque';

export const EMPTY_PICTURE = 'moln0';


/**
 * The page picture with this id. When the page has no such element (a test
 * page, an early call) the file is loaded under that id; until it has loaded
 * it draws nothing.
 */
export function skyPicture(id: string): HTMLImageElement | null {
  const hit = picture(id);
  if (hit) return hit;
  const file = SKY_PICTURE_FILES[id];
  if (!file || typeof document === 'undefined') return null;
  return loadPicture(file, id);
}

/** The empty picture draws nothing, so it is never drawn at all. */
export function isEmptyPicture(img: HTMLImageElement | null | undefined): boolean {
  if (!img) return true;
  return img.id === EMPTY_PICTURE || img === picture(EMPTY_PICTURE);
}

/** Sets the drawing alpha only when it lies within 0 to 1. */
export function setAlpha(ctx: CanvasRenderingContext2D, a: number): void {
  if (a >= 0 && a <= 1) ctx.globalAlpha = a;
}

const finite = (...v: number[]) => v.every((x) => Number.isFinite(x));

/** Drawn smaller than this share of its own size, a picture is drawn whole. */
const BOX_MIN_SCALE = 0.5;

/** The box of a picture's pixels that are not fully clear, with a clear margin; null when none are. */
export function measureOpaqueBox(img: CanvasImageSource & { naturalWidth: number; naturalHeight: number }): OpaqueBox | null {
  const W = img.naturalWidth;
  const H = img.naturalHeight;
  const whole = { x: 0, y: 0, w: W, h: H };
  const c = document.createElement('canvas');
  c.width = W;
  c.height = H;
  const g = c.getContext('2d', { willReadFrequently: true });
  if (!g) return whole;
  let d: Uint8ClampedArray;
  try {
    g.drawImage(img instanceof HTMLImageElement ? pictureSource(img) : img, 0, 0);
    d = g.getImageData(0, 0, W, H).data;
  } catch {
    return whole; // a picture from elsewhere cannot be read: draw it whole
  }
  return boxOfAlpha(d, W, H, 4, 3);
}

// Most sky pictures are largely clear around a cloud or a band of rain, and a
// draw costs by the pixels it covers, so only the box that holds colour is
// drawn. Each picture is measured once, in idle time (measuring reads every
// pixel of a large picture, so it never lands beside a frame); until then it
// is drawn whole. A box of null: nothing but clear pixels.
const boxes = new WeakMap<HTMLImageElement, { src: string; box: OpaqueBox | null } | 'measuring'>();

/** A picture's box as measured for its present file; undefined while not measured. */
function knownBox(img: HTMLImageElement): OpaqueBox | null | undefined {
  const b = boxes.get(img);
  // A picture given a new file is measured again.
  return b !== undefined && b !== 'measuring' && b.src === img.currentSrc ? b.box : undefined;
}

/** The box the made pictures' table gives for this picture's file, when the file has the table's size. */
export function tabledBox(img: HTMLImageElement): OpaqueBox | null | undefined {
  // The AVIF copy a <picture> chose has its file's pixels, under the file's name.
  const row = PICTURE_BOXES[baseName(img.currentSrc || img.src).replace(/\.avif$/i, '')];
  if (!row || row[0] !== img.naturalWidth || row[1] !== img.naturalHeight) return undefined;
  return row.length < 6 ? null : { x: row[2], y: row[3], w: row[4], h: row[5] };
}

/** The table's box for a loaded picture, kept as its box; undefined when the table does not know the file. */
function keepTabledBox(img: HTMLImageElement): OpaqueBox | null | undefined {
  const tabled = tabledBox(img);
  if (tabled !== undefined) boxes.set(img, { src: img.currentSrc, box: tabled });
  return tabled;
}

function measureNow(img: HTMLImageElement): void {
  if (!img.complete || img.naturalWidth === 0) boxes.delete(img);
  else if (keepTabledBox(img) === undefined) boxes.set(img, { src: img.currentSrc, box: measureOpaqueBox(img) });
}

function opaqueBox(img: HTMLImageElement): OpaqueBox | null | undefined {
  if (boxes.get(img) === 'measuring') return undefined;
  const known = knownBox(img);
  if (known !== undefined) return known;
  if (!img.complete || img.naturalWidth === 0 || typeof document === 'undefined') return undefined;
  const tabled = keepTabledBox(img);
  if (tabled !== undefined) return tabled;
  boxes.set(img, 'measuring');
  whenIdle(() => measureNow(img));
  return undefined;
}

/**
 * Readies every sky picture the page holds in idle time, each once it has
 * loaded: its box measured (unless the table knows the file) and its copy at
 * the main picture's scale made, so none of it is left to the first frame
 * after a sky reply.
 */
export function readySkyPicturesWhenIdle(): void {
  if (typeof document === 'undefined') return;
  // The sun and the moon first, as every sky shows one of them.
  for (const id of [...Object.keys(SKY_PAGE_PICTURES), ...Object.keys(SKY_PICTURE_FILES)]) {
    const img = id === EMPTY_PICTURE ? null : picture(id);
    if (!img) continue;
    // The main picture's canvases share one store scale, so the sky's copy serves them all.
    readyCopyAhead(img, skyCtx, () => {
      if (boxes.get(img) !== 'measuring' && knownBox(img) === undefined) measureNow(img);
    });
  }
}

/** Tests: forget every measured box. */
export function forgetOpaqueBox(img: HTMLImageElement): void {
  boxes.delete(img);
}

/** Draws a picture scaled into (x, y, w, h) with the alpha in force; false when nothing was drawn. */
export function drawSky(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement | null | undefined,
  x: number,
  y: number,
  w: number,
  h: number,
): boolean {
  if (!img || isEmptyPicture(img) || ctx.globalAlpha === 0) return false;
  if (!finite(x, y, w, h) || w <= 0 || h <= 0) return false;
  if (!img.complete || img.naturalWidth === 0) {
    notePictureMissing(img);
    return false;
  }
  const W = img.naturalWidth;
  const H = img.naturalHeight;
  // A picture at its own size on whole units is a plain copy; between
  // units it would be resampled, several times dearer on every sub-frame.
  const own = w === W && h === H;
  if (own) {
    x = Math.round(x);
    y = Math.round(y);
  }
  const kx = w / W;
  const ky = h / H;
  // A layer painted at the shown size shrinks everything further.
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  const tx = m ? Math.abs(m.a) : 1;
  const ty = m ? Math.abs(m.d) : 1;
  // Clear pixels change nothing only when drawn over what is there. A picture
  // shrunk far samples few of its pixels, and a box would move which: such
  // pictures (the meadow's plants) are small on the canvas and drawn whole.
  // On a fitted store the copy drawn from is smoothed already, so only the
  // picture's own size counts there.
  const shrunk = drawsFromCopies(ctx, m) ? Math.min(kx, ky) : Math.min(kx * tx, ky * ty);
  const boxed = ctx.globalCompositeOperation === 'source-over' && shrunk >= BOX_MIN_SCALE;
  const box = boxed ? opaqueBox(img) : undefined;
  if (box === null) return false;
  if (!box || (box.w === W && box.h === H)) {
    drawPicture(ctx, img, x, y, w, h, m);
    return true;
  }
  drawPicturePart(ctx, img, box.x, box.y, box.w, box.h, x + box.x * kx, y + box.y * ky, box.w * kx, box.h * ky, m);
  return true;
}

/** Draws at alpha a (when a lies within 0 to 1; else with the alpha in force). */
export function drawSkyAt(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement | null | undefined,
  a: number,
  x: number,
  y: number,
  w: number,
  h: number,
): boolean {
  setAlpha(ctx, a);
  return drawSky(ctx, img, x, y, w, h);
}

export type Stops = readonly (readonly [offset: number, colour: string])[];

type Rect = readonly [x: number, y: number, w: number, h: number];

function paintGradient(ctx: CanvasRenderingContext2D, y0: number, y1: number, stops: Stops, rect: Rect): void {
  const grad = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [o, c] of stops) grad.addColorStop(o, c);
  ctx.fillStyle = grad;
  ctx.fillRect(rect[0], rect[1], rect[2], rect[3]);
}

// The gradients never change, and copying a ready one is cheaper than
// shading it again on every sub-frame.
const gradients = surfaceCache(32, 'gradient');

/** Fills a rectangle with a vertical gradient from y0 (stop 0) to y1 (stop 1), at the alpha in force. */
export function fillVertical(ctx: CanvasRenderingContext2D, y0: number, y1: number, stops: Stops, rect: Rect): void {
  if (ctx.globalAlpha === 0 || rect[2] <= 0 || rect[3] <= 0) return;
  const paint = (c: CanvasRenderingContext2D) => paintGradient(c, y0, y1, stops, rect);
  if (!gradients.draw(ctx, JSON.stringify([y0, y1, stops, rect]), rect, paint)) paint(ctx);
}
