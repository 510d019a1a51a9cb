import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { encodeGif, encodeIndexedPng } from '../../tools/pictures/encode';
import { pictureByFile, pictures } from '../../tools/pictures/list';
import { drawnFiles, drawPicture, encodePicture } from '../../tools/pictures/render';

const root = resolve(import.meta.dirname, '..', '..');

async function decode(bytes: Buffer): Promise<{ w: number; h: number; data: Uint8ClampedArray }> {
  const img = await loadImage(bytes);
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  return { w: img.width, h: img.height, data: ctx.getImageData(0, 0, img.width, img.height).data };
}

/** A 40 x 30 test card: four flat colours, a clear band and a soft alpha ramp. */
function card(): Uint8ClampedArray {
  const w = 40;
  const h = 30;
  const d = new Uint8ClampedArray(w * h * 4);
  const colours = [
    [255, 0, 0],
    [0, 128, 255],
    [250, 250, 250],
    [20, 90, 30],
  ];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = (y * w + x) * 4;
      if (y < 10) {
        d.set([...colours[Math.floor(x / 10)], 255], p);
      } else if (y < 20) {
        d.set([0, 0, 0, 0], p);
      } else {
        d.set([255, 255, 255, Math.round((x / (w - 1)) * 255)], p);
      }
    }
  }
  return d;
}

describe('encoders', () => {
  it('writes a GIF that decodes to the same flat colours and keeps clear pixels clear', async () => {
    const src = card();
    const { w, h, data } = await decode(await encodeGif(src, 40, 30));
    expect([w, h]).toEqual([40, 30]);
    for (const x of [2, 15, 25, 35]) {
      const p = (5 * 40 + x) * 4;
      for (let c = 0; c < 4; c++) expect(Math.abs(data[p + c] - src[p + c])).toBeLessThanOrEqual(6);
    }
    for (let y = 10; y < 20; y++) for (let x = 0; x < 40; x++) expect(data[(y * 40 + x) * 4 + 3]).toBe(0);
    // The soft ramp becomes dithered coverage that still rises from left to right.
    const coverage = (x0: number): number => {
      let n = 0;
      for (let y = 20; y < 30; y++) for (let x = x0; x < x0 + 10; x++) n += data[(y * 40 + x) * 4 + 3] > 0 ? 1 : 0;
      return n;
    };
    expect(coverage(0)).toBeLessThan(coverage(15));
    expect(coverage(15)).toBeLessThan(coverage(30));
  });

  it('writes a palette PNG that keeps soft alpha', async () => {
    const src = card();
    const { data } = await decode(await encodeIndexedPng(src, 40, 30));
    for (const x of [0, 10, 20, 30, 39]) {
      const p = (25 * 40 + x) * 4;
      expect(Math.abs(data[p + 3] - src[p + 3])).toBeLessThanOrEqual(24);
    }
    expect(data[(15 * 40 + 5) * 4 + 3]).toBe(0);
    for (const x of [2, 15, 25, 35]) {
      const p = (5 * 40 + x) * 4;
      for (let c = 0; c < 3; c++) expect(Math.abs(data[p + c] - src[p + c])).toBeLessThanOrEqual(4);
      expect(data[p + 3]).toBe(255);
    }
  });
});

describe('generator', () => {
  it('has a drawing for every listed picture and no other', () => {
    expect([...drawnFiles()].sort()).toEqual(pictures.map((p) => p.file).sort());
  });

  it.each(['ulibimages/moln_cumulus_13_intro_2018.png', 'ulibimages/moln/moln_13.gif', 'ulibimages/anim_butterfly_D.png', 'ulibimages/moln_sno.gif'])(
    'draws %s the same way every time, as committed',
    async (file) => {
      const p = pictureByFile(file)!;
      const first = await encodePicture(p, drawPicture(p));
      const second = await encodePicture(p, drawPicture(p));
      expect(first.equals(second)).toBe(true);
      expect(first.equals(readFileSync(join(root, file)))).toBe(true);
    },
  );
});
