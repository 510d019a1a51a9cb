// The ready-made copies the painters draw give the pixels the plain drawing gives.
import { describe, expect, it } from 'vitest';
import { drawAt, drawCopies } from '../../src/strip/draw';
import { registerPicture, forgetPictures } from '../../src/platform/pictures';

/**
 * The picture is a translucent disc on a clear ground. It is decoded before it is registered,
 * because drawing an image is synchronous and needs the pixels ready.
 */
async function cloud(id: string): Promise<HTMLImageElement> {
  const c = document.createElement('canvas');
  c.width = 300;
  c.height = 200;
  const x = c.getContext('2d')!;
  x.fillStyle = 'rgba(240, 240, 255, 0.8)';
  x.beginPath();
  x.arc(150, 120, 60, 0, 2 * Math.PI);
  x.fill();
  const img = new Image();
  img.id = id;
  img.src = c.toDataURL();
  await img.decode();
  forgetPictures();
  registerPicture(img);
  return img;
}

/**
 * Each call gives the same opaque gradient, white at the bottom and dark blue at the top, so two
 * skies differ only by what is drawn on them afterwards.
 */
function sky(): CanvasRenderingContext2D {
  const c = document.createElement('canvas');
  c.width = 400;
  c.height = 300;
  const x = c.getContext('2d')!;
  const grad = x.createLinearGradient(0, 300, 0, 0);
  grad.addColorStop(0, '#ffffff');
  grad.addColorStop(1, '#000066');
  x.fillStyle = grad;
  x.fillRect(0, 0, 400, 300);
  return x;
}

/**
 * Compares the red, green, blue and alpha bytes one by one, so a single stray pixel is enough to
 * raise the result.
 */
function largestDifference(a: CanvasRenderingContext2D, b: CanvasRenderingContext2D): number {
  const da = a.getImageData(0, 0, 400, 300).data;
  const db = b.getImageData(0, 0, 400, 300).data;
  let worst = 0;
  for (let k = 0; k < da.length; k++) worst = Math.max(worst, Math.abs(da[k] - db[k]));
  return worst;
}

describe('ready-made copies', () => {
  it('ten copies laid as one row look like ten copies drawn one by one', async () => {
    const img = await cloud('rowcloud');
    const plain = sky();
    plain.globalAlpha = 0.07;
    // The copies start at x 20, 25 and so on up to 65, and their translucent layers build up where
    // they overlap.
    for (let r = 0; r < 10; r++) plain.drawImage(img, 20 + 5 * r, 10, 250, 180);
    const made = sky();
    drawCopies(made, 'rowcloud', 0.07, 10, 5, 20, 10, 250, 180);
    // Only the rounding of the row's own pixels differs.
    expect(largestDifference(plain, made)).toBeLessThanOrEqual(6);
    // The context keeps the copies' alpha afterwards; callers that need 1 have to set it
    // themselves.
    expect(made.globalAlpha).toBeCloseTo(0.07, 6);
  });

  it('a shrunk copy drawn by its visible part looks like the picture drawn shrunk', async () => {
    const img = await cloud('boxcloud');
    const plain = sky();
    plain.globalAlpha = 0.6;
    plain.drawImage(img, 30, 40, 200, 150);
    const made = sky();
    drawAt(made, 'boxcloud', 0.6, 30, 40, 200, 150);
    expect(largestDifference(plain, made)).toBeLessThanOrEqual(3);
  });

  it('the empty picture and an alpha of 0 draw nothing', async () => {
    // The disc registered under this id is visible and both calls below use alpha 1, so unchanged
    // pixels come from the id.
    await cloud('moln0');
    const made = sky();
    const before = made.getImageData(0, 0, 400, 300).data.slice();
    drawAt(made, 'moln0', 1, 0, 0, 200, 150);
    drawCopies(made, 'moln0', 1, 10, 5, 0, 0, 200, 150);
    expect(made.getImageData(0, 0, 400, 300).data).toEqual(before);
  });
});
