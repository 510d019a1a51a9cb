// Palette reduction shared by the GIF and the indexed-PNG writers: median cut
// over colour and alpha, then a light ordered dither so that soft gradients keep no bands.

// Part of the error carried on: less noise (and smaller files) at a little banding.
const DAMP = 0.7;

export const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map((v) => (v + 0.5) / 16);

/** Key layout: 5 bits red, green, blue, 4 bits alpha; full opacity has a level of its own. */
const keyOf = (r: number, g: number, b: number, a: number): number =>
  ((r >> 3) << 14) | ((g >> 3) << 9) | ((b >> 3) << 4) | (a >= 255 ? 15 : Math.min(14, a >> 4));
const channels = (k: number): [number, number, number, number] => [k >> 14, (k >> 9) & 31, (k >> 4) & 31, k & 15];
const WEIGHT = [1, 1.2, 0.8, 2.2];

interface Box {
  keys: number[];
  count: number;
  side: number;
  axis: number;
}

function boxOf(keys: number[], counts: Uint32Array): Box {
  const lo = [99, 99, 99, 99];
  const hi = [-1, -1, -1, -1];
  let count = 0;
  for (const k of keys) {
    const c = channels(k);
    for (let i = 0; i < 4; i++) {
      if (c[i] < lo[i]) lo[i] = c[i];
      if (c[i] > hi[i]) hi[i] = c[i];
    }
    count += counts[k];
  }
  let axis = 0;
  let side = -1;
  for (let i = 0; i < 4; i++) {
    const s = (hi[i] - lo[i]) * WEIGHT[i] * (i === 3 ? 2 : 1);
    if (s > side) {
      side = s;
      axis = i;
    }
  }
  return { keys, count, side, axis };
}

export interface Quantized {
  palette: [number, number, number, number][];
  indices: Uint8Array;
  /** Index of the fully clear entry, or -1 when every pixel is opaque. */
  clear: number;
}

/**
 * Reduces straight RGBA to at most 256 entries. `hardAlpha` turns alpha into
 * dithered on/off (GIF); otherwise alpha levels are kept in the palette (PNG).
 */
export function quantize(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number, hardAlpha: boolean): Quantized {
  const n = width * height;
  const px = new Uint8Array(n * 4);
  const shown = new Uint8Array(n);
  const counts = new Uint32Array(1 << 19);
  // Exact sums per bin, so that a flat colour (and full opacity) comes back exactly.
  const sums = new Float64Array((1 << 19) * 4);
  let anyClear = false;
  for (let y = 0, p = 0; y < height; y++) {
    for (let x = 0; x < width; x++, p++) {
      const t = BAYER[(y & 3) * 4 + (x & 3)];
      let a = rgba[p * 4 + 3];
      if (hardAlpha) a = a / 255 > t ? 255 : 0;
      else if (a < 8) a = a / 8 > t ? 8 : 0;
      if (a === 0) {
        anyClear = true;
        continue;
      }
      shown[p] = 1;
      px[p * 4] = rgba[p * 4];
      px[p * 4 + 1] = rgba[p * 4 + 1];
      px[p * 4 + 2] = rgba[p * 4 + 2];
      px[p * 4 + 3] = hardAlpha ? 255 : a;
      const key = keyOf(px[p * 4], px[p * 4 + 1], px[p * 4 + 2], px[p * 4 + 3]);
      counts[key]++;
      for (let c = 0; c < 4; c++) sums[key * 4 + c] += px[p * 4 + c];
    }
  }
  const keys: number[] = [];
  for (let k = 0; k < counts.length; k++) if (counts[k] > 0) keys.push(k);
  const max = anyClear ? 255 : 256;
  const boxes: Box[] = keys.length ? [boxOf(keys, counts)] : [];
  while (boxes.length < max) {
    let best = -1;
    let score = 0;
    boxes.forEach((b, i) => {
      if (b.keys.length < 2) return;
      const s = b.side * Math.sqrt(b.count);
      if (s > score) {
        score = s;
        best = i;
      }
    });
    if (best < 0) break;
    const b = boxes[best];
    const sorted = [...b.keys].sort((p, q) => channels(p)[b.axis] - channels(q)[b.axis] || p - q);
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < sorted.length - 1; i++) {
      acc += counts[sorted[i]];
      cut = i + 1;
      if (acc >= b.count / 2) break;
    }
    boxes.splice(best, 1, boxOf(sorted.slice(0, cut), counts), boxOf(sorted.slice(cut), counts));
  }
  const palette: [number, number, number, number][] = boxes.map((b) => {
    const s = [0, 0, 0, 0];
    for (const k of b.keys) for (let c = 0; c < 4; c++) s[c] += sums[k * 4 + c];
    const a = hardAlpha ? 255 : Math.min(255, Math.round(s[3] / b.count));
    return [Math.round(s[0] / b.count), Math.round(s[1] / b.count), Math.round(s[2] / b.count), a];
  });
  const usable = palette.length;
  const clear = anyClear ? palette.length : -1;
  if (anyClear) palette.push([0, 0, 0, 0]);
  if (palette.length === 0) palette.push([0, 0, 0, 255]);

  const nearest = new Int16Array(1 << 19).fill(-1);
  const lookup = (key: number): number => {
    let idx = nearest[key];
    if (idx >= 0) return idx;
    const [r, g, b, a] = channels(key);
    const rr = r * 8 + 4;
    const gg = g * 8 + 4;
    const bb = b * 8 + 4;
    const aa = hardAlpha ? 255 : a * 16 + 8;
    let bestD = Infinity;
    idx = 0;
    for (let i = 0; i < usable; i++) {
      const q = palette[i];
      const dA = (q[3] - aa) * (q[3] - aa) * 4;
      const wA = (Math.max(q[3], aa) / 255) ** 2;
      const d = dA + wA * ((q[0] - rr) ** 2 * 3 + (q[1] - gg) ** 2 * 4 + (q[2] - bb) ** 2 * 2);
      if (d < bestD) {
        bestD = d;
        idx = i;
      }
    }
    nearest[key] = idx;
    return idx;
  };
  // Floyd-Steinberg: the error of each pixel goes on to its neighbours, so
  // gradients come out smooth instead of banded.
  const indices = new Uint8Array(n);
  let cur = new Float32Array((width + 2) * 4);
  let next = new Float32Array((width + 2) * 4);
  const v = [0, 0, 0, 0];
  for (let y = 0, p = 0; y < height; y++) {
    for (let x = 0; x < width; x++, p++) {
      if (!shown[p]) {
        indices[p] = clear;
        continue;
      }
      for (let c = 0; c < 4; c++) v[c] = Math.max(0, Math.min(255, px[p * 4 + c] + cur[(x + 1) * 4 + c]));
      if (hardAlpha) v[3] = 255;
      const idx = lookup(keyOf(Math.round(v[0]), Math.round(v[1]), Math.round(v[2]), Math.round(v[3])));
      indices[p] = idx;
      const q = palette[idx];
      for (let c = 0; c < 4; c++) {
        const e = (v[c] - q[c]) * DAMP;
        cur[(x + 2) * 4 + c] += (e * 7) / 16;
        next[x * 4 + c] += (e * 3) / 16;
        next[(x + 1) * 4 + c] += (e * 5) / 16;
        next[(x + 2) * 4 + c] += e / 16;
      }
    }
    [cur, next] = [next, cur];
    next.fill(0);
  }
  return { palette, indices, clear };
}
