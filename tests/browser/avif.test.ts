// The pictures' AVIF copies as the browser decodes them: as transparent, and
// of the same colour, as the file they stand in for.
import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import { encodeAvifCopy } from '../../tools/pictures/encode';

// A strip of one colour whose alpha runs from clear to opaque, as a cloud's edge does.
const WIDTH = 256;
const HEIGHT = 8;
const COLOUR = [200, 100, 50] as const;

async function rampPng(): Promise<Buffer> {
  const px = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) px.set([...COLOUR, x], (y * WIDTH + x) * 4);
  }
  return sharp(px, { raw: { width: WIDTH, height: HEIGHT, channels: 4 } }).png().toBuffer();
}

test('an AVIF copy decodes in the browser to the alpha and colour of its file', async ({ page }) => {
  const copy = await encodeAvifCopy(await rampPng());
  await page.goto('/');
  const row = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/avif' }));
    const c = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    return Array.from(ctx.getImageData(0, 0, bitmap.width, 1).data);
  }, copy.toString('base64'));
  const alpha = (x: number) => row[x * 4 + 3];
  // Clear stays clear and opaque opaque; in between within two levels of the file.
  expect([alpha(0), alpha(255)]).toEqual([0, 255]);
  for (const x of [16, 32, 64, 128, 192, 240]) expect(Math.abs(alpha(x) - x), `alpha ${x}`).toBeLessThanOrEqual(2);
  for (const x of [64, 128, 192, 255]) {
    for (const [k, want] of COLOUR.entries()) expect(Math.abs(row[x * 4 + k] - want), `channel ${k} at alpha ${x}`).toBeLessThanOrEqual(3);
  }
});
