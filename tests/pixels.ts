// What the picture comparisons of painted canvases share: a store of a phone's
// size, a context's store pixels, and the largest difference of one channel value between two.
export const pixels = (ctx: CanvasRenderingContext2D): Uint8ClampedArray => ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;

/** A canvas of w × h store pixels whose context draws in design units, k store pixels to the unit. */
export function scaledCanvas(w: number, h: number, k: number): CanvasRenderingContext2D {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d')!;
  ctx.setTransform(k, 0, 0, k, 0, 0);
  return ctx;
}

export function largestDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let worst = 0;
  for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i]! - b[i]!));
  return worst;
}
