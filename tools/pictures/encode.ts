// Writes drawn pixels (straight RGBA) as PNG or GIF through sharp: palettes
// come from libimagequant, the files from libvips.
import sharp, { type Sharp } from 'sharp';

type Pixels = Uint8Array | Uint8ClampedArray;

/** How a palette is made: the quality libimagequant aims at (0–100) and the dither level (0–1). */
export interface PaletteSettings {
  quality: number;
  dither: number;
}

/** Soft pictures keep their gradients through a full dither; the quality leaves out colours no one would miss. */
export const SOFT_PALETTE: PaletteSettings = { quality: 90, dither: 1 };
/** A GIF's palette is made on on/off alpha: no gradient to keep, so no dither noise for LZW to carry. */
export const GIF_PALETTE: PaletteSettings = { quality: 95, dither: 0 };

/** 4 × 4 ordered threshold for GIF's one-bit transparency. */
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map((v) => (v + 0.5) / 16);

function image(rgba: Pixels, width: number, height: number): Sharp {
  return sharp(Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength), { raw: { width, height, channels: 4 } });
}

/** Every tone kept: for small crisp pictures. */
export function encodePng(rgba: Pixels, width: number, height: number): Promise<Buffer> {
  return image(rgba, width, height).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/** A palette PNG with alpha per entry: a fraction of the true-colour file for large soft pictures. */
export function encodeIndexedPng(rgba: Pixels, width: number, height: number, palette = SOFT_PALETTE): Promise<Buffer> {
  return image(rgba, width, height).png({ palette: true, quality: palette.quality, dither: palette.dither, effort: 10, compressionLevel: 9 }).toBuffer();
}

/**
 * A still GIF89a. Its transparency is one bit: alpha is turned into an ordered
 * pattern of clear and opaque pixels first, so that soft edges stay soft once
 * the picture is scaled down. The GIF keeps the palette of that image.
 */
export async function encodeGif(rgba: Pixels, width: number, height: number): Promise<Buffer> {
  const onOff = Uint8Array.from(rgba);
  for (let y = 0, p = 3; y < height; y++) {
    for (let x = 0; x < width; x++, p += 4) onOff[p] = onOff[p] / 255 > BAYER[(y & 3) * 4 + (x & 3)] ? 255 : 0;
  }
  const indexed = await encodeIndexedPng(onOff, width, height, GIF_PALETTE);
  return sharp(indexed).gif({ reuse: true, effort: 10 }).toBuffer();
}

/**
 * The AVIF copy served in place of a PNG or GIF file to browsers that take
 * it. At this quality the decoded pixels stay within a level or two of the
 * file's on average, at about half its bytes.
 */
export const AVIF_COPY = { quality: 75, effort: 4 } as const;

/**
 * The encoder marks the alpha plane as limited range (16–235), and browsers
 * stretch it back to 0–255 as marked: alpha is written in that range, so a
 * cloud comes out as transparent as in its file. A level to spare at each end
 * keeps clear pixels clear and opaque ones opaque through the lossy coding.
 */
const ALPHA_RANGE = { low: 15, high: 236 } as const;

function alphaToLimitedRange(rgba: Uint8Array): void {
  const { low, high } = ALPHA_RANGE;
  for (let p = 3; p < rgba.length; p += 4) rgba[p] = Math.round(low + (rgba[p] * (high - low)) / 255);
}

export async function encodeAvifCopy(file: Buffer): Promise<Buffer> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const rgba = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  let opaque = true;
  for (let p = 3; p < rgba.length && opaque; p += 4) opaque = rgba[p] === 255;
  const raw = { raw: { width: info.width, height: info.height, channels: 4 as const } };
  if (opaque) return sharp(data, raw).removeAlpha().avif(AVIF_COPY).toBuffer();
  alphaToLimitedRange(rgba);
  return sharp(data, raw).avif(AVIF_COPY).toBuffer();
}
