// The main picture is drawn in design units (1300 × 1500) but shown far smaller
// on a phone, and a backing store of the full design size makes every draw pay
// for pixels nobody sees. The store is sized to the shown size times the pixel
// ratio (capped, never above the design size) and the context's base transform
// maps design units onto it, so painters, tables and hit tests keep their units.

import { keepWhileFitting } from './elsewhere';

export const BACKING = {
  /** Off only to compare with the full-size store. */
  enabled: true,
  maxPixelRatio: 2,
};

export interface Backing {
  /** Device pixels per design unit, across and down. */
  kx: number;
  ky: number;
}

const fitted = new WeakSet<HTMLCanvasElement>();

function pixelRatio(): number {
  const r = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(BACKING.maxPixelRatio, r);
}

/** The store's size for a canvas shown `shownW` × `shownH` CSS pixels. */
export function backingSize(designW: number, designH: number, shownW: number, shownH: number, ratio: number): { w: number; h: number } {
  const fit = (design: number, shown: number): number => (shown > 0 ? Math.min(design, Math.max(1, Math.ceil(shown * ratio))) : design);
  return { w: fit(designW, shownW), h: fit(designH, shownH) };
}

/**
 * Sizes the canvas's store for how it is shown now and sets its base transform.
 * What it held is carried over, scaled, so a resize never blanks the picture.
 */
export function fitBackingStore(canvas: HTMLCanvasElement, designW: number, designH: number, shownW: number, shownH: number): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const { w, h } = BACKING.enabled ? backingSize(designW, designH, shownW, shownH, pixelRatio()) : { w: designW, h: designH };
  if (w !== canvas.width || h !== canvas.height) {
    let copy: HTMLCanvasElement | null = null;
    const elsewhere = keepWhileFitting(canvas, true);
    if (!elsewhere && fitted.has(canvas) && canvas.width > 0 && canvas.height > 0) {
      copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      copy.getContext('2d')?.drawImage(canvas, 0, 0);
    }
    canvas.width = w;
    canvas.height = h;
    if (copy) ctx.drawImage(copy, 0, 0, w, h);
    if (elsewhere) keepWhileFitting(canvas, false);
  }
  const b = { kx: w / designW, ky: h / designH };
  ctx.setTransform(b.kx, 0, 0, b.ky, 0, 0);
  fitted.add(canvas);
}

/** Clears the whole store, whatever the transform. */
export function clearWhole(ctx: CanvasRenderingContext2D): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.restore();
}

/** Store pixels per design unit under a context's transform (1 on an unfitted canvas). */
export function storeScale(ctx: CanvasRenderingContext2D): Backing {
  return scaleUnder(typeof ctx.getTransform === 'function' ? ctx.getTransform() : null);
}

/** Store pixels per design unit under transform t, read once by a caller that needs it for more. */
export function scaleUnder(t: DOMMatrix | null): Backing {
  const clamp = (k: number): number => (k > 0 && k < 1 ? Math.round(k * 4096) / 4096 : 1);
  return t ? { kx: clamp(Math.hypot(t.a, t.b)), ky: clamp(Math.hypot(t.c, t.d)) } : { kx: 1, ky: 1 };
}

export type DesignRect = readonly [x: number, y: number, w: number, h: number];

/**
 * An offscreen canvas for a design rectangle at a store's scale, its context
 * drawing in design units; copied back with `drawSurface` it lands pixel for pixel.
 */
export function scaledSurface(rect: DesignRect, k: Backing, reuse?: HTMLCanvasElement): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null {
  const canvas = reuse ?? document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(rect[2] * k.kx));
  canvas.height = Math.max(1, Math.ceil(rect[3] * k.ky));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(k.kx, 0, 0, k.ky, -rect[0] * k.kx, -rect[1] * k.ky);
  return { canvas, ctx };
}

/** Copies a surface made by `scaledSurface` onto its design rectangle. */
export function drawSurface(ctx: CanvasRenderingContext2D, canvas: HTMLCanvasElement, rect: DesignRect, k: Backing): void {
  ctx.drawImage(canvas, rect[0], rect[1], canvas.width / k.kx, canvas.height / k.ky);
}

/**
 * Surfaces painted once per key at the target's store scale and copied onto it
 * on every draw after: at most `max` are kept (when full, all are let go), each
 * canvas named `id` when one is given. An `exact` cache paints at the target's
 * own scale rather than the scale rounded to 1/4096, for what a shift of a
 * tenth of a pixel shows (text).
 */
export function surfaceCache(max: number, id = '', exact = false) {
  const kept = new Map<string, { canvas: HTMLCanvasElement; k: Backing }>();
  return {
    /** Copies key's surface onto its design rectangle, painting it first when new; false where none can be made. */
    draw(ctx: CanvasRenderingContext2D, key: string, rect: DesignRect, paint: (c: CanvasRenderingContext2D) => void): boolean {
      if (typeof document === 'undefined') return false;
      const m = exact ? ctx.getTransform() : null;
      const k = m ? { kx: m.a, ky: m.d } : storeScale(ctx);
      const at = `${key}@${k.kx},${k.ky}`;
      let hit = kept.get(at);
      if (!hit) {
        const surface = scaledSurface(rect, k);
        if (!surface) return false;
        if (id) surface.canvas.id = id;
        paint(surface.ctx);
        if (kept.size >= max) kept.clear();
        hit = { canvas: surface.canvas, k };
        kept.set(at, hit);
      }
      drawSurface(ctx, hit.canvas, rect, hit.k);
      return true;
    },
  };
}
