// A small still-GIF writer; the transparency is 1-bit, dithered so that soft
// edges stay soft once the picture is scaled down.
import { quantize } from './quantize';

/**
 * Greedy matching: prefix holds the code of the longest run already in the table, and a code goes
 * out only when adding the next index misses. Codes are packed low bits first. With no indices
 * prefix stays -1, and just the clear and end codes are written.
 */
function lzw(indices: Uint8Array): number[] {
  const out: number[] = [];
  let bitBuf = 0;
  let bitCount = 0;
  const emit = (code: number, size: number): void => {
    bitBuf |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) {
      out.push(bitBuf & 255);
      bitBuf >>>= 8;
      bitCount -= 8;
    }
  };
  const clear = 256;
  const eoi = 257;
  const table = new Map<number, number>();
  let next = 258;
  let size = 9;
  emit(clear, size);
  let prefix = indices.length ? indices[0] : -1;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const hit = table.get(key);
    if (hit !== undefined) {
      prefix = hit;
      continue;
    }
    emit(prefix, size);
    if (next < 4096) {
      table.set(key, next++);
      // A decoder adds each entry one code later than this loop, so the width grows after code 512
      // is handed out, not 511: next is then 513 > 512 and size goes from 9 to 10.
      if (next > 1 << size && size < 12) size++;
    } else {
      emit(clear, size);
      table.clear();
      next = 258;
      size = 9;
    }
    prefix = k;
  }
  if (prefix >= 0) emit(prefix, size);
  emit(eoi, size);
  if (bitCount > 0) out.push(bitBuf & 255);
  return out;
}

/** Encodes straight (not premultiplied) RGBA pixels as a GIF89a still. */
export function encodeGif(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): Buffer {
  const q = quantize(rgba, width, height, true);
  const bytes: number[] = [];
  const word = (v: number): void => {
    bytes.push(v & 255, (v >> 8) & 255);
  };
  bytes.push(...Buffer.from('GIF89a', 'ascii'));
  word(width);
  word(height);
  bytes.push(0xf7, 0, 0);
  for (let i = 0; i < 256; i++) {
    const c = q.palette[i] ?? [0, 0, 0, 0];
    bytes.push(c[0], c[1], c[2]);
  }
  if (q.clear >= 0) bytes.push(0x21, 0xf9, 4, 1, 0, 0, q.clear, 0);
  bytes.push(0x2c);
  word(0);
  word(0);
  word(width);
  word(height);
  bytes.push(0, 8);
  const data = lzw(q.indices);
  // Each sub-block starts with a one-byte length, hence at most 255 data bytes; the zero written
  // after the loop ends the chain.
  for (let i = 0; i < data.length; i += 255) {
    const part = data.slice(i, i + 255);
    bytes.push(part.length, ...part);
  }
  bytes.push(0, 0x3b);
  return Buffer.from(bytes);
}
