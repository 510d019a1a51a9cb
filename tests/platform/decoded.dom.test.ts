import { afterEach, describe, expect, it, vi } from 'vitest';
import { copiesReadied, drawPicture, readyCopyAhead } from '../../src/platform/pictures';
import { fitBackingStore } from '../../src/platform/backing';

// A picture drawn at its own resolution (a store at half the design size or
// more) is decoded ahead, so that the first frame that draws it does not
// decode its file; what it draws stays the same.

afterEach(() => {
  vi.restoreAllMocks();
  document.querySelectorAll('canvas.decoded-test').forEach((c) => c.remove());
});

function fitted(): CanvasRenderingContext2D {
  const c = document.createElement('canvas');
  c.className = 'decoded-test';
  document.body.appendChild(c);
  fitBackingStore(c, 1300, 1500, 720, 831);
  return c.getContext('2d')!;
}

describe('pictures decoded ahead', () => {
  it('are drawn from their decoded bitmap, with the very pixels of the picture', async () => {
    const img = new Image();
    img.src = '/ulibimages/moln_cumulus_40_intro_2018.png';
    await img.decode();
    const ahead = fitted();
    const plain = fitted();
    // The picture itself, drawn before anything was readied.
    drawPicture(plain, img, 100, 200, 1400, 700);
    readyCopyAhead(img, () => ahead);
    await copiesReadied();
    const draw = vi.spyOn(ahead, 'drawImage');
    drawPicture(ahead, img, 100, 200, 1400, 700);
    expect(draw.mock.calls.map((c) => c[0].constructor.name)).toEqual(['ImageBitmap']);
    const { width, height } = ahead.canvas;
    const a = ahead.getImageData(0, 0, width, height).data;
    const b = plain.getImageData(0, 0, width, height).data;
    let inked = 0;
    let differ = 0;
    for (let i = 0; i < a.length; i++) {
      if (a[i] !== b[i]) differ++;
      if (i % 4 === 3 && a[i] > 0) inked++;
    }
    expect(inked).toBeGreaterThan(1000);
    expect(differ).toBe(0);
  });
});
