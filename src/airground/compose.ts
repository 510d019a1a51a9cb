// Painting a layer as a list of fills, either straight onto the canvas or, on
// playback sub-frames, with every run of fills that stays the same within a
// step painted once into an offscreen canvas and copied on each sub-frame.
// Drawing over is associative, so both give the same picture.
import type { Ctx } from './canvases';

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
const cache = new Map<string, { canvas: HTMLCanvasElement; x: number; y: number }>();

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

function groupCanvas(fills: readonly Fill[]): { canvas: HTMLCanvasElement; x: number; y: number } | null {
  const key = fills.map((f) => f.key).join('|');
  const hit = cache.get(key);
  if (hit) return hit;
  if (typeof document === 'undefined') return null;
  const [x, y, w, h] = union(fills);
  if (!(w > 0 && h > 0)) return null;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.translate(-x, -y);
  paintDirect(ctx, fills);
  if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value as string);
  const entry = { canvas, x, y };
  cache.set(key, entry);
  return entry;
}

/** Paints the fills in order, the steady runs from their offscreen copies. */
export function paintComposed(ctx: Ctx, fills: readonly Fill[]): void {
  let run: Fill[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const c = groupCanvas(run);
    ctx.globalAlpha = 1;
    if (c) ctx.drawImage(c.canvas, c.x, c.y);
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

const gradients = new Map<string, HTMLCanvasElement>();

/**
 * A linear gradient over a rectangle, ready as a bitmap, so that a fill whose
 * alpha changes every sub-frame is a copy rather than a new shading.
 */
export function gradientBitmap(
  key: string,
  rect: Rect,
  make: (ctx: Ctx) => CanvasGradient,
): HTMLCanvasElement | null {
  const k = key + ':' + rect.join(',');
  const hit = gradients.get(k);
  if (hit) return hit;
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = rect[2];
  c.height = rect[3];
  const ctx = c.getContext('2d');
  if (!ctx) return null;
  ctx.translate(-rect[0], -rect[1]);
  ctx.fillStyle = make(ctx);
  ctx.fillRect(...rect);
  if (gradients.size >= CACHE_MAX) gradients.clear();
  gradients.set(k, c);
  return c;
}
