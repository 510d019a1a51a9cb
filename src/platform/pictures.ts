// Picture and sound elements by page id and by file name. Drawing a picture that
// is absent, failed or not yet loaded draws nothing.
import { scaleUnder, storeScale } from './backing';
import { idleQueue } from '../lib/idle';
import { firstPicturePainted } from '../lib/later';

export type PictureRef = HTMLImageElement | string | null | undefined;

const byKey = new Map<string, HTMLImageElement>();
const sounds = new Map<string, HTMLAudioElement>();

/** A file's name without its folders, query or fragment. */
export function baseName(file: string): string {
  const clean = file.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

// A picture that fails to load (a network fault, a server that is down) is
// asked again after each of these waits, in turn, before it is given up.
export const PICTURE_RETRY_MS: readonly number[] = [1000, 2000, 4000, 8000, 16000];

const retried = new WeakMap<HTMLImageElement, number>();
const watched = new WeakSet<HTMLImageElement>();
/** Pictures whose latest load failed; a load that succeeds takes them out. */
const failing = new Set<HTMLImageElement>();
/** Failing pictures whose every retry is spent: asked again at the user's next press or Load. */
const spent = new Set<HTMLImageElement>();

interface PictureListeners {
  /** A painter asked for a picture that failed to load; told once. */
  missing?: () => void;
  /** Pictures the user was told of gave up their retries; told once until they are asked again. */
  spent?: () => void;
  /** A picture that had failed, or that a painter needed while it was still coming, has loaded. */
  back?: (img: HTMLImageElement) => void;
}
const listeners: PictureListeners = {};
let missingTold = false;
let spentTold = false;

function tellSpent(): void {
  if (spentTold) return;
  spentTold = true;
  listeners.spent?.();
}

/** Whom to tell when a painter needs a picture that failed, and when such a picture has come. */
export function watchPictureFaults(l: PictureListeners): void {
  Object.assign(listeners, l);
}

function failed(img: HTMLImageElement): void {
  const src = img.getAttribute('src');
  if (!src) return;
  failing.add(img);
  const tries = retried.get(img) ?? 0;
  if (tries >= PICTURE_RETRY_MS.length) {
    spent.add(img);
    // The promise that they are coming no longer holds.
    if (missingTold) tellSpent();
    return;
  }
  retried.set(img, tries + 1);
  setTimeout(() => {
    // A picture given another file meanwhile is that file's.
    if (failing.has(img) && img.getAttribute('src') === src) img.src = src;
  }, PICTURE_RETRY_MS[tries]);
}

/** Pictures whose retries are spent are asked again, each with its waits anew. */
export function askSpentPicturesAgain(): void {
  if (spent.size === 0) return;
  spentTold = false;
  for (const img of spent) {
    retried.delete(img);
    const src = img.getAttribute('src');
    if (src) img.src = src;
  }
  spent.clear();
}

/** Pictures a painter needed while they were still coming: drawn in once they have come. */
const awaited = new Set<HTMLImageElement>();

/** Asks a picture again when it fails, including one that failed before it was registered. */
export function watchLoading(img: HTMLImageElement): void {
  if (watched.has(img) || typeof img.addEventListener !== 'function') return;
  watched.add(img);
  img.addEventListener('error', () => failed(img));
  img.addEventListener('load', () => {
    const needed = awaited.delete(img);
    if (failing.delete(img)) {
      retried.delete(img);
      spent.delete(img);
    } else if (!needed) return;
    listeners.back?.(img);
  });
  if (img.complete && img.naturalWidth === 0 && img.getAttribute('src')) failed(img);
}

/** A painter needed this picture and it is not there: told once, when it failed to load (or gave up). */
export function notePictureMissing(img: HTMLImageElement): void {
  if (!failing.has(img)) {
    // Device ready does not wait for every picture: one still coming is drawn in once it has
    // come (one that fails instead is told of, and drawn in, as a failing picture).
    if (!img.complete && img.getAttribute('src')) {
      watchLoading(img);
      awaited.add(img);
    }
    return;
  }
  if (spent.has(img)) {
    missingTold = true;
    tellSpent();
    return;
  }
  if (missingTold) return;
  missingTold = true;
  listeners.missing?.();
}

export function registerPicture(img: HTMLImageElement, ...names: string[]): HTMLImageElement {
  watchLoading(img);
  const all = [...names];
  if (img.id) all.push(img.id);
  const src = img.getAttribute('src');
  if (src) all.push(src, baseName(src));
  for (const n of all) if (n) byKey.set(n, img);
  return img;
}

export function loadPicture(file: string, id?: string): HTMLImageElement {
  const known = byKey.get(file);
  if (known) return known;
  const img = new Image();
  if (id) img.id = id;
  img.src = file;
  return registerPicture(img, file);
}

export function registerSound(audio: HTMLAudioElement, ...names: string[]): HTMLAudioElement {
  const all = [...names];
  if (audio.id) all.push(audio.id);
  const src = audio.getAttribute('src');
  if (src) all.push(src, baseName(src));
  for (const n of all) if (n) sounds.set(n, audio);
  return audio;
}

/** Registers every img and audio element of the page that has an id or a source. */
export function scanPictures(root: ParentNode = document): void {
  root.querySelectorAll('img').forEach((img) => registerPicture(img));
  root.querySelectorAll('audio').forEach((a) => registerSound(a));
}

export function picture(idOrFile: string): HTMLImageElement | null {
  const hit = byKey.get(idOrFile) ?? byKey.get(baseName(idOrFile));
  if (hit) return hit;
  if (typeof document === 'undefined') return null;
  const el = document.getElementById(idOrFile);
  if (el instanceof HTMLImageElement) return registerPicture(el);
  return null;
}

export function sound(idOrFile: string): HTMLAudioElement | null {
  const hit = sounds.get(idOrFile) ?? sounds.get(baseName(idOrFile));
  if (hit) return hit;
  if (typeof document === 'undefined') return null;
  const el = document.getElementById(idOrFile);
  if (el instanceof HTMLAudioElement) return registerSound(el);
  return null;
}

function resolve(pic: PictureRef): HTMLImageElement | null {
  if (!pic) return null;
  return typeof pic === 'string' ? picture(pic) : pic;
}

/** Loaded and decodable: safe to draw. */
export function pictureReady(pic: PictureRef): boolean {
  const img = resolve(pic);
  return !!img && img.complete && img.naturalWidth > 0;
}

/**
 * A picture drawn onto a store much smaller than its design size (the fitted
 * main picture) is drawn from a copy scaled once to twice that store's scale:
 * resampling a large bitmap on every sub-frame costs far more than the pixels
 * it covers, and the headroom keeps copies drawn up to twice their size sharp.
 */
const scaledCopies = new WeakMap<HTMLImageElement, { f: number; src: string; copy: HTMLCanvasElement | ImageBitmap }>();

/**
 * The transform a draw is made under, where the caller has read it already:
 * reading it makes a new matrix, and a meadow's hundreds of draws read it
 * several times each.
 */
type Under = DOMMatrix | null | undefined;

/** The copy's share of the picture's own size for a context, in sixteenths; 1 draws the picture itself. */
function copyScale(ctx: CanvasRenderingContext2D, m?: Under): number {
  const { kx, ky } = m === undefined ? storeScale(ctx) : scaleUnder(m);
  return Math.min(1, Math.ceil(2 * Math.max(kx, ky) * 16) / 16);
}

/** Whether pictures drawn on this context come from smoothed copies rather than from the pictures. */
export function drawsFromCopies(ctx: CanvasRenderingContext2D, m?: Under): boolean {
  return typeof document !== 'undefined' && copyScale(ctx, m) < 1;
}

/** The size of a picture's copy at share f of its own. */
function copySize(img: HTMLImageElement, f: number): [number, number] {
  return [Math.max(1, Math.round(img.naturalWidth * f)), Math.max(1, Math.round(img.naturalHeight * f))];
}

function knownCopy(img: HTMLImageElement, f: number): HTMLCanvasElement | ImageBitmap | null {
  const known = scaledCopies.get(img);
  // A picture given a new file is copied again.
  return known && known.f === f && known.src === img.currentSrc ? known.copy : null;
}

function sourceFor(ctx: CanvasRenderingContext2D, img: HTMLImageElement, m?: Under): { src: CanvasImageSource; f: number } {
  const f = typeof document === 'undefined' ? 1 : copyScale(ctx, m);
  if (f >= 1) return { src: pictureSource(img), f: 1 };
  const known = knownCopy(img, f);
  if (known) return { src: known, f };
  const copy = document.createElement('canvas');
  [copy.width, copy.height] = copySize(img, f);
  const c = copy.getContext('2d');
  if (!c) return { src: img, f: 1 };
  c.imageSmoothingQuality = 'high';
  c.drawImage(img, 0, 0, copy.width, copy.height);
  scaledCopies.set(img, { f, src: img.currentSrc, copy });
  return { src: copy, f };
}

// The worker that scales picture files into bitmaps; null once it cannot run.
let copier: Worker | null | undefined;
let asked = 0;
const answers = new Map<number, (bitmap: ImageBitmap | null) => void>();

function copierWorker(): Worker | null {
  if (copier !== undefined) return copier;
  try {
    const worker = new Worker(new URL('./copier.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<{ id: number; bitmap: ImageBitmap | null }>) => {
      const done = answers.get(e.data.id);
      answers.delete(e.data.id);
      done?.(e.data.bitmap);
    };
    worker.onerror = () => {
      // From now on the copies are painted here.
      copier = null;
      for (const done of answers.values()) done(null);
      answers.clear();
    };
    copier = worker;
  } catch {
    copier = null;
  }
  return copier;
}

/**
 * The loaded picture scaled to w × h by the worker; null where it could not be.
 * The worker is handed the picture the page holds rather than its address: a
 * request of its own would not ask as the page's picture requests do, and under
 * `Vary: Accept` the file would be fetched a second time.
 */
async function scaledElsewhere(img: HTMLImageElement, w: number, h: number): Promise<ImageBitmap | null> {
  const worker = copierWorker();
  if (!worker) return null;
  let file: ImageBitmap;
  try {
    file = (await bitmapOfFile(img)) ?? (await createImageBitmap(img));
  } catch {
    return null;
  }
  // The worker may have failed meanwhile.
  if (copier !== worker) {
    file.close();
    return null;
  }
  const id = ++asked;
  return new Promise((done) => {
    answers.set(id, done);
    worker.postMessage({ id, file, w, h }, [file]);
  });
}

/** Whether copies made ahead are decoded and scaled away from the page's thread. */
function copiesOffThread(): boolean {
  return copier !== null && typeof Worker === 'function' && typeof OffscreenCanvas === 'function';
}

/**
 * Makes the copy a context would draw a picture from ahead of the first frame
 * that draws it. Where the browser can, a worker scales the loaded picture,
 * as a canvas here would, into a bitmap handed back whole; otherwise the
 * copy is painted here, now rather than when first read.
 */
async function readyScaledCopy(ctx: CanvasRenderingContext2D, pic: PictureRef): Promise<void> {
  const img = resolve(pic);
  if (!img || !pictureReady(img) || typeof document === 'undefined') return;
  const f = copyScale(ctx);
  if (f >= 1) {
    decoding.add(() => decodeAhead(img));
    return;
  }
  if (knownCopy(img, f)) return;
  const src = img.currentSrc;
  if (copiesOffThread()) {
    const [w, h] = copySize(img, f);
    const bitmap = await scaledElsewhere(img, w, h);
    if (bitmap && (bitmap.width !== w || bitmap.height !== h)) bitmap.close();
    else if (bitmap) {
      // A frame that needed the copy meanwhile has made one, and a new file needs its own.
      if (knownCopy(img, f) || img.currentSrc !== src) bitmap.close();
      else scaledCopies.set(img, { f, src, copy: bitmap });
      return;
    }
    if (knownCopy(img, f) || img.currentSrc !== src) return;
  }
  try {
    const { src: copy } = sourceFor(ctx, img);
    if (copy instanceof HTMLCanvasElement) copy.getContext('2d')?.getImageData(0, 0, 1, 1);
  } catch {
    // a broken picture is drawn (as nothing) later
  }
}

let decodeTarget: CanvasRenderingContext2D | null | undefined;

// A picture whose address names its format (the AVIF copy a <picture> chose)
// is the same file to every request, so its bytes can be read again from the
// browser's cache and decoded into a bitmap away from the page's thread. A
// negotiated address (`Vary: Accept`) is not: a request of the page's own asks
// with another Accept, and would fetch the file a second time.
function ownFormatFile(img: HTMLImageElement): string | null {
  const src = img.currentSrc;
  return src && /\.avif$/i.test(baseName(src)) ? src : null;
}

/** The picture's file decoded away from the page's thread, from the browser's cache only; null where it cannot be. */
export async function bitmapOfFile(img: HTMLImageElement): Promise<ImageBitmap | null> {
  const src = ownFormatFile(img);
  if (!src || typeof fetch !== 'function' || typeof createImageBitmap !== 'function') return null;
  try {
    const reply = await fetch(src, { cache: 'only-if-cached', mode: 'same-origin' });
    if (!reply.ok) return null;
    return await createImageBitmap(await reply.blob());
  } catch {
    return null;
  }
}

/**
 * Bitmaps decoded ahead of the first picture, for the file each was made
 * from, kept and drawn from as the browser would keep its own decode of them
 * (a later step, and the painter worker's copy, need no decoding then). Every
 * picture of the main picture held decoded takes about 105 MB, too much for a
 * phone of little memory, so what is held stays within a budget that follows
 * the device's memory; the pictures past it are decoded here as before, into
 * the browser's cache, which may free them again. Each of those decodes holds
 * the page's thread, and a forecast reply that comes meanwhile waits for it.
 */
const decodedAhead = new Map<HTMLImageElement, { src: string; bitmap: ImageBitmap; bytes: number }>();
/** The picture each bitmap decoded ahead is the decode of. */
const decodeOf = new WeakMap<ImageBitmap, HTMLImageElement>();

/**
 * The bytes held decoded ahead on a device of `memoryGB` (as the browser
 * reports it, rounded and capped): 32 MB a gigabyte, from 64 MB (also where
 * the browser does not say) up to 128 MB, which holds them all.
 */
export function decodeBudget(memoryGB: number | undefined): number {
  if (typeof memoryGB !== 'number' || !(memoryGB > 0)) return 64e6;
  return Math.min(128e6, Math.max(64e6, memoryGB * 32e6));
}

/** The most bytes of bitmaps held decoded ahead, and those held or being made. */
export const DECODED_AHEAD = {
  budget: decodeBudget(typeof navigator === 'undefined' ? undefined : (navigator as { deviceMemory?: number }).deviceMemory),
};
let heldBytes = 0;

function letGo(img: HTMLImageElement): void {
  const d = decodedAhead.get(img);
  if (!d) return;
  d.bitmap.close();
  heldBytes -= d.bytes;
  decodedAhead.delete(img);
}

/** The bitmap decoded ahead for a picture's present file; null where there is none. */
export function decodedAheadOf(img: HTMLImageElement): ImageBitmap | null {
  const d = decodedAhead.get(img);
  if (!d) return null;
  if (d.src !== img.currentSrc) {
    letGo(img);
    return null;
  }
  return d.bitmap;
}

/** What to draw a loaded picture from: its decode made ahead where there is one, else the picture. */
export function pictureSource(img: HTMLImageElement): HTMLImageElement | ImageBitmap {
  return decodedAheadOf(img) ?? img;
}

/** The picture a bitmap decoded ahead stands for; null for any other bitmap. */
export function pictureDecodedAs(bitmap: ImageBitmap): HTMLImageElement | null {
  return decodeOf.get(bitmap) ?? null;
}

/** A bitmap's bytes counted against the budget while it is being made. */
async function held(bytes: number, making: Promise<ImageBitmap | null>): Promise<ImageBitmap | null> {
  heldBytes += bytes;
  try {
    return await making;
  } finally {
    heldBytes -= bytes;
  }
}

/**
 * A picture drawn as it is, not from a copy, is decoded where it is first
 * drawn, on the page's thread: a frame of several large pictures waits for
 * them all. Decoded ahead from its file, away from that thread where the
 * browser can; otherwise drawing one of its pixels, at its own scale, onto a
 * pixel of a canvas leaves the decoded picture in the browser's cache of
 * decoded pictures, which the browser may free again when memory is short.
 * Only the first picture waits for its pictures' decoding: once it stands, a
 * slow phone's idle moments may fall between the sub-frames of a playback,
 * and a decode there would hold the next sub-frame up.
 */
async function decodeAhead(img: HTMLImageElement): Promise<void> {
  if (firstPicturePainted() || !pictureReady(img) || decodedAhead.get(img)?.src === img.currentSrc) return;
  const src = img.currentSrc;
  const bytes = img.naturalWidth * img.naturalHeight * 4;
  const bitmap = heldBytes + bytes <= DECODED_AHEAD.budget ? await held(bytes, bitmapOfFile(img)) : null;
  if (bitmap) {
    if (firstPicturePainted() || img.currentSrc !== src) bitmap.close();
    else {
      letGo(img);
      heldBytes += bytes;
      decodedAhead.set(img, { src, bitmap, bytes });
      decodeOf.set(bitmap, img);
    }
    return;
  }
  decodingHere.add(() => decodeHere(img));
}

/** A picture's decode on the page's thread, into the browser's cache: one pixel drawn at its own scale. */
function decodeHere(img: HTMLImageElement): void {
  if (firstPicturePainted() || !pictureReady(img)) return;
  if (decodeTarget === undefined) {
    const c = document.createElement('canvas');
    c.width = c.height = 1;
    decodeTarget = c.getContext('2d');
  }
  if (!decodeTarget) return;
  try {
    decodeTarget.drawImage(img, 0, 0, 1, 1, 0, 0, 1, 1);
    // A canvas paints only when first read.
    decodeTarget.getImageData(0, 0, 1, 1);
  } catch {
    // a broken picture is drawn (as nothing) later
  }
}

// Decodes away from the page's thread a few at a time; those here one per idle
// moment, as a large picture's decode takes a frame's time.
const DECODES_AT_ONCE = 4;
const decoding = idleQueue(() => DECODES_AT_ONCE);
const decodingHere = idleQueue();

// Copies readied ahead in idle moments: those made away from the page's thread
// a few at a time (a forecast reply often comes before one file of them would
// be through), those painted here one per idle moment.
const COPIES_AT_ONCE = 4;
const readying = idleQueue(() => (copiesOffThread() ? COPIES_AT_ONCE : 1));

/**
 * Readies in idle time, once the picture has loaded, the copy that the context
 * `ctxOf` gives (when its turn comes) would draw it from; `first` runs just
 * before, in the same moment.
 */
export function readyCopyAhead(img: HTMLImageElement, ctxOf: () => CanvasRenderingContext2D | null, first?: () => void): void {
  const ready = () =>
    readying.add(() => {
      first?.();
      const ctx = ctxOf();
      return ctx ? readyScaledCopy(ctx, img) : undefined;
    });
  if (img.complete && img.naturalWidth > 0) ready();
  else img.addEventListener('load', ready, { once: true });
}

/** Resolves once every copy handed to the readying so far is readied. */
export function copiesReadied(): Promise<void> {
  return readying.drained().then(() => decoding.drained()).then(() => decodingHere.drained());
}

/**
 * A picture drawn again and again at one size, only moved (a high cloud, the
 * sun, the rain), is drawn from a copy of exactly its size on the store, at
 * whole store pixels: a plain copy of pixels costs a fraction of a scaled draw.
 * The copy is asked for once a picture has kept its size beyond a sub-frame,
 * so pictures whose size changes on every sub-frame never make one, and it is
 * made in idle time: until then the picture is drawn scaled, and no sub-frame
 * pays for a new copy.
 */
interface ExactCopy {
  key: string;
  src: string;
  since: number;
  w: number;
  h: number;
  asked: boolean;
  copy: HTMLCanvasElement | null;
}
const exactCopies = new WeakMap<HTMLImageElement, ExactCopy>();
const copyJobs = idleQueue();

/** Makes the copies asked for and not yet made, now rather than in idle time. */
export function makeAskedCopies(): void {
  copyJobs.runAll();
}

function makeExactCopy(img: HTMLImageElement, known: ExactCopy, from: CanvasImageSource): void {
  // A size or file given up meanwhile needs no copy.
  if (exactCopies.get(img) !== known || known.copy || known.src !== img.currentSrc) return;
  const copy = document.createElement('canvas');
  copy.width = known.w;
  copy.height = known.h;
  const c = copy.getContext('2d');
  if (!c) return;
  c.imageSmoothingQuality = 'high';
  c.drawImage(from, 0, 0, known.w, known.h);
  // Painted now, as a canvas paints only when first read.
  c.getImageData(0, 0, 1, 1);
  known.copy = copy;
}

/** `afterMs`: a size kept this long outlasts a sub-frame, and the copy then pays for itself (tests set 0, or turn copies off). */
export const EXACT_COPIES = { enabled: true, afterMs: 100 };

function drawExact(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  from: CanvasImageSource,
  part: readonly [number, number, number, number],
  dx: number,
  dy: number,
  dw: number,
  dh: number,
  under?: Under,
): boolean {
  if (!EXACT_COPIES.enabled) return false;
  const m = under ?? ctx.getTransform();
  if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) return false;
  // The copy is of the whole picture, so a part of it (its box) lands on the
  // very pixels the whole would.
  const [sx, sy, sw, sh] = part;
  const kx = (dw / sw) * m.a;
  const ky = (dh / sh) * m.d;
  const W = Math.round(img.naturalWidth * kx);
  const H = Math.round(img.naturalHeight * ky);
  if (W < 1 || H < 1) return false;
  const key = `${W},${H}`;
  const known = exactCopies.get(img);
  const now = performance.now();
  if (!known || known.key !== key || known.src !== img.currentSrc) {
    exactCopies.set(img, { key, src: img.currentSrc, since: now, w: W, h: H, asked: false, copy: null });
    return false;
  }
  if (!known.copy) {
    if (now - known.since < EXACT_COPIES.afterMs || known.asked) return false;
    known.asked = true;
    copyJobs.add(() => makeExactCopy(img, known, from));
    return false;
  }
  const copy = known.copy;
  const x0 = Math.floor((sx * W) / img.naturalWidth);
  const y0 = Math.floor((sy * H) / img.naturalHeight);
  const x1 = Math.min(W, Math.ceil(((sx + sw) * W) / img.naturalWidth));
  const y1 = Math.min(H, Math.ceil(((sy + sh) * H) / img.naturalHeight));
  if (x1 <= x0 || y1 <= y0) return true;
  // Where the whole picture would stand, in whole store pixels.
  const X = Math.round(m.a * (dx - (sx * dw) / sw) + m.e);
  const Y = Math.round(m.d * (dy - (sy * dh) / sh) + m.f);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  try {
    ctx.drawImage(copy, x0, y0, x1 - x0, y1 - y0, X + x0, Y + y0, x1 - x0, y1 - y0);
  } finally {
    ctx.setTransform(m);
  }
  return true;
}

function drawFrom(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  part: readonly [number, number, number, number],
  dx: number,
  dy: number,
  dw: number,
  dh: number,
  m?: Under,
): void {
  const from = sourceFor(ctx, img, m);
  const [sx, sy, sw, sh] = part;
  const whole = sx === 0 && sy === 0 && sw === img.naturalWidth && sh === img.naturalHeight;
  // The picture itself, or its decode made ahead: the same pixels.
  if (from.f >= 1) {
    if (whole) ctx.drawImage(from.src, dx, dy, dw, dh);
    else ctx.drawImage(from.src, sx, sy, sw, sh, dx, dy, dw, dh);
    return;
  }
  if (drawExact(ctx, img, from.src, part, dx, dy, dw, dh, m)) return;
  // The copy is already smoothed at twice the store's scale: sampling it
  // plainly looks the same and costs far less than filtering again.
  const smooth = ctx.imageSmoothingEnabled;
  ctx.imageSmoothingEnabled = false;
  const f = from.f;
  if (whole) ctx.drawImage(from.src, dx, dy, dw, dh);
  else ctx.drawImage(from.src, sx * f, sy * f, sw * f, sh * f, dx, dy, dw, dh);
  ctx.imageSmoothingEnabled = smooth;
}

export function drawPicture(
  ctx: CanvasRenderingContext2D,
  pic: PictureRef,
  x: number,
  y: number,
  w?: number,
  h?: number,
  m?: Under,
): void {
  const img = resolve(pic);
  if (!img || !pictureReady(img)) {
    if (img) notePictureMissing(img);
    return;
  }
  try {
    const W = img.naturalWidth;
    const H = img.naturalHeight;
    if (w !== undefined && h !== undefined) drawFrom(ctx, img, [0, 0, W, H], x, y, w, h, m);
    else if (drawsFromCopies(ctx, m)) drawFrom(ctx, img, [0, 0, W, H], x, y, W, H, m);
    else ctx.drawImage(pictureSource(img), x, y);
  } catch {
    // a broken picture draws nothing
  }
}

export function drawPicturePart(
  ctx: CanvasRenderingContext2D,
  pic: PictureRef,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
  m?: Under,
): void {
  const img = resolve(pic);
  if (!img || !pictureReady(img)) {
    if (img) notePictureMissing(img);
    return;
  }
  try {
    drawFrom(ctx, img, [sx, sy, sw, sh], dx, dy, dw, dh, m);
  } catch {
    // a broken picture draws nothing
  }
}

/** Resolves once every named picture has loaded or failed (absent names count as done). */
export function whenPicturesLoaded(ids: string[]): Promise<void> {
  const waits = ids.map((id) => {
    const img = picture(id);
    if (!img || img.complete) return Promise.resolve();
    return new Promise<void>((res) => {
      img.addEventListener('load', () => res(), { once: true });
      img.addEventListener('error', () => res(), { once: true });
    });
  });
  return Promise.all(waits).then(() => undefined);
}

export function playSound(idOrFile: string): void {
  try {
    const a = sound(idOrFile);
    if (!a) return;
    a.currentTime = 0;
    const p = a.play();
    if (p && typeof p.catch === 'function') p.catch(() => undefined);
  } catch {
    // sound is never essential
  }
}

export function stopSound(idOrFile: string): void {
  try {
    sound(idOrFile)?.pause();
  } catch {
    // nothing to do
  }
}

/** Tests: forget every registration. */
export function forgetPictures(): void {
  byKey.clear();
  for (const img of [...decodedAhead.keys()]) letGo(img);
  sounds.clear();
  failing.clear();
  spent.clear();
  awaited.clear();
  missingTold = false;
  spentTold = false;
}
