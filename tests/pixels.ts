// What the picture comparisons of painted canvases share: a context's store
// pixels, and the largest difference of one channel value between two.
export const pixels = (ctx: CanvasRenderingContext2D): Uint8ClampedArray => ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;

export function largestDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let worst = 0;
  for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i]! - b[i]!));
  return worst;
}
