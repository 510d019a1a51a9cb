// Indexed PNG (palette with per-entry alpha): a quarter of the size of the
// true-colour file for the large soft pictures, which need no more than 256 tones.
import { deflateSync } from 'node:zlib';
import { quantize } from './quantize';

/**
 * Table of CRC-32 remainders, one for each byte value n: eight shifts, folding in the reflected
 * polynomial whenever a 1 bit drops out.
 */
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data but not the
 * length, hence subarray(4).
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

export function encodeIndexedPng(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): Buffer {
  const q = quantize(rgba, width, height, false);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 3, 0, 0, 0], 8);
  // PLTE has no room for alpha, so it goes to tRNS in the same entry order; index i must pick its
  // colour and its opacity together.
  const plte = Buffer.from(q.palette.flatMap(([r, g, b]) => [r, g, b]));
  const trns = Buffer.from(q.palette.map((c) => c[3]));
  // Each row starts with a filter byte, 0 for none. With width 3 a row takes 4 bytes, so row 1
  // begins at offset 4 and its pixels at 5.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    raw.set(q.indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
