// The box of a picture that holds colour: the sky draws only that part, as a
// draw costs by the pixels it covers and most sky pictures are largely clear.

/** The part of a picture that holds every pixel that is not fully clear. */
export interface OpaqueBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

// Clear pixels kept around the box, so that smoothing at its edge samples
// the same clear neighbours as the whole picture would.
const BOX_MARGIN = 2;

/**
 * The box of the pixels whose alpha is not 0, with a clear margin; null when
 * there are none. `d[at + stride * (y * W + x)]` is the alpha of pixel (x, y).
 */
export function boxOfAlpha(d: ArrayLike<number>, W: number, H: number, stride = 1, at = 0): OpaqueBox | null {
  let x0 = W;
  let x1 = -1;
  let y0 = -1;
  let y1 = -1;
  for (let y = 0; y < H; y++) {
    const row = y * W * stride + at;
    let first = -1;
    for (let i = 0; i < W; i++) {
      if (d[row + i * stride] !== 0) {
        first = i;
        break;
      }
    }
    if (first < 0) continue;
    let last = first;
    for (let i = W - 1; i > first; i--) {
      if (d[row + i * stride] !== 0) {
        last = i;
        break;
      }
    }
    if (y0 < 0) y0 = y;
    y1 = y;
    if (first < x0) x0 = first;
    if (last > x1) x1 = last;
  }
  if (y0 < 0) return null;
  const bx = Math.max(0, x0 - BOX_MARGIN);
  const by = Math.max(0, y0 - BOX_MARGIN);
  return { x: bx, y: by, w: Math.min(W, x1 + 1 + BOX_MARGIN) - bx, h: Math.min(H, y1 + 1 + BOX_MARGIN) - by };
}
