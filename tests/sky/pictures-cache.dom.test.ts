/*
 * Sky pictures are drawn whole until idle time has measured the box around their visible pixels;
 * after that only the box is drawn, mapped so that the picture looks the same. The tests tell the
 * two apart by the numbers in the recorded drawImage call: four for the whole picture, eight for a
 * box. Most of them draw once to ask for the measuring, wait for idle time and draw again.
 * Measurements outlive a draw, so a test that needs an unmeasured picture forgets its box first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawSky, forgetOpaqueBox, measureOpaqueBox, readySkyPicturesWhenIdle } from '../../src/sky/pictures';
import { forgetPictures, registerPicture } from '../../src/platform/pictures';
import { recordDraws } from './shown';

/** A decoded picture of w × h, clear but for what paint draws. */
async function pictureOf(w: number, h: number, paint: (g: CanvasRenderingContext2D) => void): Promise<HTMLImageElement> {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  paint(c.getContext('2d')!);
  const img = new Image();
  img.id = 'cloudtest';
  img.src = c.toDataURL();
  await img.decode();
  return img;
}

/**
 * The colour fades to clear at radius 24 around (60, 40), so what is visible lies within 36 to 84
 * across and 16 to 64 down. That leaves a wide clear border in the 120 × 80 picture for the box to
 * cut off.
 */
const blob = (g: CanvasRenderingContext2D) => {
  const grad = g.createRadialGradient(60, 40, 2, 60, 40, 24);
  grad.addColorStop(0, 'rgba(250,250,255,1)');
  grad.addColorStop(1, 'rgba(120,130,160,0)');
  g.fillStyle = grad;
  g.fillRect(30, 12, 60, 56);
};

/** Lets the measuring run: it waits for idle time, and idle callbacks run in the order asked. */
const tick = () => new Promise((r) => requestIdleCallback(() => setTimeout(r, 0), { timeout: 3000 }));

function target() {
  const c = document.createElement('canvas');
  c.width = 200;
  c.height = 160;
  const ctx = c.getContext('2d', { willReadFrequently: true })!;
  const calls = recordDraws(ctx);
  return { ctx, calls, pixels: () => ctx.getImageData(0, 0, 200, 160).data };
}

// The box keeps a margin of 2 pixels on each side, cut at the picture's edge: a 20 × 10 square at
// (10, 20) gives 24 × 14 at (8, 18), while one in the corner grows only right and down, from 5 to
// 7.
describe('opaque box of a picture', () => {
  it.each([
    ['a square inside', 64, 48, [10, 20, 20, 10], { x: 8, y: 18, w: 24, h: 14 }],
    ['a square on the corner', 64, 48, [0, 0, 5, 5], { x: 0, y: 0, w: 7, h: 7 }],
    ['the whole picture', 16, 16, [0, 0, 16, 16], { x: 0, y: 0, w: 16, h: 16 }],
  ] as const)('%s', async (_, w, h, r, want) => {
    const img = await pictureOf(w, h, (g) => {
      // An alpha of 0.02 is about 5 of 255, so the box must take in even very faint pixels.
      g.fillStyle = 'rgba(200,0,0,0.02)';
      g.fillRect(r[0], r[1], r[2], r[3]);
    });
    expect(measureOpaqueBox(img)).toEqual(want);
  });

  it('is null for a picture with nothing but clear pixels', async () => {
    expect(measureOpaqueBox(await pictureOf(20, 20, () => undefined))).toBeNull();
  });
});

describe('drawing only the opaque box', () => {
  let img: HTMLImageElement;
  beforeEach(async () => {
    img = await pictureOf(120, 80, blob);
    forgetOpaqueBox(img);
  });

  it('draws the whole picture until measured, then the box mapped into the same place', async () => {
    const t = target();
    drawSky(t.ctx, img, 10.3, 5.6, 150, 100);
    expect(t.calls).toEqual([[10.3, 5.6, 150, 100]]);
    await tick();
    drawSky(t.ctx, img, 10.3, 5.6, 150, 100);
    const b = measureOpaqueBox(img)!;
    expect(b.w * b.h).toBeLessThan((120 * 80) / 2);
    // The picture is drawn at 150 / 120 = 100 / 80 = 1.25 times its size, so the box's offset and
    // size grow by the same factor.
    expect(t.calls[1]).toEqual([b.x, b.y, b.w, b.h, 10.3 + b.x * 1.25, 5.6 + b.y * 1.25, b.w * 1.25, b.h * 1.25]);
  });

  it.each([
    ['scaled between units', 10.3, 5.6, 150.4, 97.7, 0.7],
    ['at its own size', 40.5, 30.2, 120, 80, 1],
    ['shrunk, partly off the canvas', -20.25, 3, 90, 60, 0.45],
  ])('leaves the pixels as the whole picture draws them: %s', async (_, x, y, w, h, a) => {
    const whole = target();
    whole.ctx.globalAlpha = a;
    // the reference: the same draw without the box (a picture at its own size lands on whole units)
    if (w === 120) whole.ctx.drawImage(img, Math.round(x), Math.round(y));
    else whole.ctx.drawImage(img, x, y, w, h);
    // Drawn on a canvas nobody looks at, only to have the picture measured.
    drawSky(target().ctx, img, 0, 0, 120, 80);
    await tick();
    const boxed = target();
    boxed.ctx.globalAlpha = a;
    drawSky(boxed.ctx, img, x, y, w, h);
    // Eight numbers prove that the box was used; without this the test could compare two whole
    // draws and still pass.
    expect(boxed.calls[0]).toHaveLength(8);
    // Compared premultiplied: a nearly clear pixel's colour is coarse and says nothing.
    const premul = (d: Uint8ClampedArray) => Array.from(d, (v, i) => ((i & 3) === 3 ? v : (v * d[i | 3]) / 255));
    // premul weights each colour by its own pixel's alpha, which i | 3 finds: for byte 5 that is
    // byte 7.
    const p = premul(whole.pixels());
    const q = premul(boxed.pixels());
    let most = 0;
    let sum = 0;
    for (let i = 0; i < p.length; i++) {
      most = Math.max(most, Math.abs(p[i] - q[i]));
      sum += Math.abs(p[i] - q[i]);
    }
    expect(most).toBeLessThanOrEqual(2);
    // The mean catches a slight difference spread over many pixels, which the limit of 2 levels
    // would let through.
    expect(sum / p.length).toBeLessThan(0.05);
  });

  it.each([
    ['a store at design size', 1],
    ['a fitted store, drawn from copies', 0.36],
  ])('reads the transform once a draw, whole or boxed: %s', async (_, k) => {
    const t = target();
    t.ctx.setTransform(k, 0, 0, k, 0, 0);
    // The real method is taken before it is replaced; the counter would otherwise call itself.
    const read = t.ctx.getTransform.bind(t.ctx);
    let reads = 0;
    t.ctx.getTransform = () => {
      reads += 1;
      return read();
    };
    drawSky(t.ctx, img, 10.3, 5.6, 150, 100);
    await tick();
    drawSky(t.ctx, img, 10.3, 5.6, 150, 100);
    // Two draws make two reads, the first draw whole and the second boxed.
    expect([reads, t.calls.map((c) => c.length)]).toEqual([2, [4, 8]]);
  });

  it('draws a picture shrunk far whole: a box would move which of its pixels are sampled', async () => {
    const t = target();
    drawSky(t.ctx, img, 0, 0, 120, 80);
    await tick();
    // A tenth of the picture's size, with the box already measured.
    drawSky(t.ctx, img, 3.5, 2.5, 12, 8);
    expect(t.calls[1]).toEqual([3.5, 2.5, 12, 8]);
  });

  it('draws a clear picture not at all, and the whole picture under another compositing', async () => {
    const clear = await pictureOf(30, 30, () => undefined);
    const t = target();
    drawSky(t.ctx, clear, 0, 0, 30, 30);
    drawSky(t.ctx, img, 0, 0, 120, 80);
    await tick();
    // Emptied in place, because the recorder goes on pushing into this same array.
    t.calls.length = 0;
    drawSky(t.ctx, clear, 0, 0, 30, 30);
    t.ctx.globalCompositeOperation = 'destination-out';
    drawSky(t.ctx, img, 0, 0, 120, 80);
    // The one call left is the blob's, whole although its box is known; the clear picture made
    // none.
    expect(t.calls).toEqual([[0, 0, 120, 80]]);
  });
});

describe('measuring the page\'s sky pictures ahead', () => {
  afterEach(() => forgetPictures());

  /** The first draw of a picture: the box (8 numbers) when it was measured before, else the whole picture (4). */
  const firstDraw = (img: HTMLImageElement) => {
    const t = target();
    drawSky(t.ctx, img, 10, 5, 150, 100);
    return t.calls[0].length;
  };

  it.each(['cirrus25intro', 'stratocumulus70intro', 'rainfallintro'])('%s is measured in idle time before its first draw', async (id) => {
    const img = await pictureOf(120, 80, blob);
    img.id = id;
    registerPicture(img);
    // With any earlier box gone, a boxed first draw can only come from the idle measuring.
    forgetOpaqueBox(img);
    readySkyPicturesWhenIdle();
    await tick();
    expect(firstDraw(img)).toBe(8);
  });

  it('measures a picture still loading once it has loaded', async () => {
    const ready = await pictureOf(120, 80, blob);
    const img = new Image();
    img.id = 'cumulus40intro';
    registerPicture(img);
    readySkyPicturesWhenIdle();
    await tick();
    img.src = ready.src;
    // The load event fires in a later task, so a listener added after src is set still catches it.
    await new Promise((r) => img.addEventListener('load', r, { once: true }));
    await tick();
    await tick();
    expect(firstDraw(img)).toBe(8);
  });

  it('leaves a picture the sky does not draw unmeasured', async () => {
    const img = await pictureOf(120, 80, blob);
    img.id = 'someotherpicture';
    registerPicture(img);
    readySkyPicturesWhenIdle();
    await tick();
    expect(firstDraw(img)).toBe(4);
  });
});
