// Painting a layer as a list of fills, either straight onto the canvas or, on
// playback sub-frames, with every run of fills that stays the same within a
// step painted once into an offscreen canvas and copied on each sub-frame.
// Drawing over is associative, so both give the same picture.
import type { Ctx } from './canvases';
import { drawSurface, scaledSurface, storeScale, surfaceCache, type Backing } from '../platform/backing';

export type Rect = readonly [x: number, y: number, w: number, h: number];

export interface Fill {
  /** Names everything the fill's pixels depend on. */
  key: string;
  /** Where it draws. */
  rect: Rect;
  /** Changes from one sub-frame to the next: painted on every frame. */
  varying: boolean;
  paint(ctx: Ctx): void;
}

/** Paints the fills in order on the canvas itself. */
export function paintDirect(ctx: Ctx, fills: readonly Fill[]): void {
  for (const f of fills) {
    ctx.globalAlpha = 1;
    f.paint(ctx);
  }
  ctx.globalAlpha = 1;
}

const CACHE_MAX = 6;
type Copy = { canvas: HTMLCanvasElement; rect: Rect; k: Backing };
const cache = new Map<string, Copy>();

function union(fills: readonly Fill[]): Rect {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const { rect: [x, y, w, h] } of fills) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x + w);
    y1 = Math.max(y1, y + h);
  }
  const fx = Math.floor(x0);
  const fy = Math.floor(y0);
  return [fx, fy, Math.ceil(x1) - fx, Math.ceil(y1) - fy];
}

/** The run painted once at the target's store scale. */
function groupCanvas(fills: readonly Fill[], k: Backing): Copy | null {
  const key = `${k.kx},${k.ky}|` + fills.map((f) => f.key).join('|');
  const hit = cache.get(key);
  if (hit) return hit;
  if (typeof document === 'undefined') return null;
  const rect = union(fills);
  if (!(rect[2] > 0 && rect[3] > 0)) return null;
  // A full cache lets its oldest copy go and paints the new one on its canvas: at
  // the same size a canvas keeps its store, which a new canvas has to make first
  // (on a slow phone, tens of milliseconds at a step's first sub-frame).
  let reuse: HTMLCanvasElement | undefined;
  if (cache.size >= CACHE_MAX) {
    const oldest = cache.keys().next().value as string;
    reuse = cache.get(oldest)?.canvas;
    cache.delete(oldest);
  }
  const surface = scaledSurface(rect, k, reuse);
  if (!surface) return null;
  paintDirect(surface.ctx, fills);
  const entry = { canvas: surface.canvas, rect, k };
  cache.set(key, entry);
  return entry;
}

/** Paints the fills in order, the steady runs from their offscreen copies. */
export function paintComposed(ctx: Ctx, fills: readonly Fill[]): void {
  let run: Fill[] = [];
  const k = storeScale(ctx);
  const flush = () => {
    if (run.length === 0) return;
    const c = groupCanvas(run, k);
    ctx.globalAlpha = 1;
    if (c) drawSurface(ctx, c.canvas, c.rect, c.k);
    else paintDirect(ctx, run);
    run = [];
  };
  for (const f of fills) {
    if (!f.varying) {
      run.push(f);
      continue;
    }
    flush();
    ctx.globalAlpha = 1;
    f.paint(ctx);
  }
  flush();
  ctx.globalAlpha = 1;
}

/** Tests and the benchmark: forget every offscreen copy. */
export function forgetComposed(): void {
  cache.clear();
}

const gradients = surfaceCache(CACHE_MAX);

/**
 * A linear gradient over a rectangle, ready as a bitmap at the target's store
 * scale, so that a fill whose alpha changes every sub-frame is a copy rather
 * than a new shading.
 */
export function drawGradientBitmap(ctx: Ctx, key: string, rect: Rect, make: (ctx: Ctx) => CanvasGradient): boolean {
  return gradients.draw(ctx, `${key}:${rect.join(',')}`, rect, (c) => {
    c.fillStyle = make(c);
    c.fillRect(...rect);
  });
}
