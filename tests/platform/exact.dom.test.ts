/*
 * Draws a small generated picture on a store of 300 × 300 pixels and looks at the transform in
 * force at each drawImage call: identity means a ready copy was used, a scale means the picture
 * was resized in the draw. Repeated draws at one size ask for the copy, and makeAskedCopies makes
 * it at once, so most cases need not wait for idle time. EXACT_COPIES is shared and changed by the
 * cases, hence the reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { elementsMade } from '../elements';
import { fitBackingStore } from '../../src/platform/backing';
import { EXACT_COPIES, drawPicture, drawPicturePart, makeAskedCopies } from '../../src/platform/pictures';

// On a store much smaller than the design size, a picture that keeps its size
// from one sub-frame to the next is drawn from a copy of exactly that size, as
// a plain copy of pixels at whole store pixels. The copy is made in idle time.

afterEach(() => {
  // The case about waiting relies on starting with these 100 ms; a zero left over from another
  // case would let its copy be made too soon.
  EXACT_COPIES.enabled = true;
  EXACT_COPIES.afterMs = 100;
});

async function picture(): Promise<HTMLImageElement> {
  const c = document.createElement('canvas');
  c.width = 400;
  c.height = 200;
  const x = c.getContext('2d')!;
  // Half-transparent colour on a clear ground: the box spans x 100 to 300 and y 50 to 150, and the
  // rest of the 400 × 200 holds nothing.
  x.fillStyle = 'rgba(240,240,255,0.8)';
  x.fillRect(100, 50, 200, 100);
  const img = new Image();
  img.src = c.toDataURL();
  await img.decode();
  return img;
}

/** A store of 0.3 design units a pixel, and the draws that reach it. */
function store() {
  const c = document.createElement('canvas');
  fitBackingStore(c, 1000, 1000, 300, 300);
  const ctx = c.getContext('2d')!;
  const draws: { w: number; h: number; args: number[]; identity: boolean }[] = [];
  // Bound, since drawImage needs its context as `this`. The replacement sits on this one context,
  // so draws on the canvas of a copy in the making are not recorded.
  const real = ctx.drawImage.bind(ctx);
  ctx.drawImage = ((src: HTMLCanvasElement, ...a: number[]) => {
    // Read at the moment of the call: the scale is back by the time drawPicture returns.
    const m = ctx.getTransform();
    draws.push({ w: src.width, h: src.height, args: a, identity: m.a === 1 && m.d === 1 && m.e === 0 && m.f === 0 });
    (real as (...x: unknown[]) => void)(src, ...a);
  }) as typeof ctx.drawImage;
  return { ctx, draws };
}

describe('copies of the size a picture keeps', () => {
  it('draws a picture kept at one size from a copy of that size, at whole store pixels', async () => {
    EXACT_COPIES.afterMs = 0;
    const img = await picture();
    const { ctx, draws } = store();
    // The position may change between draws; only the size, 400 × 200 here, has to stay for a copy
    // to be asked for.
    drawPicture(ctx, img, 101.1, 50.9, 400, 200);
    drawPicture(ctx, img, 120.6, 60.2, 400, 200);
    makeAskedCopies();
    drawPicture(ctx, img, 120.6, 60.2, 400, 200);
    expect(draws.slice(0, 2).map((d) => d.identity)).toEqual([false, false]);
    // 400 × 200 units at 0.3 a pixel; (120.6, 60.2) lands on store pixel (36.18, 18.06).
    expect(draws[2]).toEqual({ w: 120, h: 60, args: [0, 0, 120, 60, 36, 18, 120, 60], identity: true });
    // The identity transform was for that one draw; later drawing still has to be in design units.
    expect(ctx.getTransform().a).toBeCloseTo(0.3, 6);
  });

  it('makes the copy in idle time, not in the draw that asks for it', async () => {
    EXACT_COPIES.afterMs = 0;
    const img = await picture();
    const { ctx, draws } = store();
    drawPicture(ctx, img, 0, 0, 400, 200);
    expect(await elementsMade(() => drawPicture(ctx, img, 0, 0, 400, 200))).toEqual([]);
    // This callback is requested after the draw has asked for its copy, and idle callbacks run in
    // the order requested, so the one canvas is made before the promise settles.
    expect(await elementsMade(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 2000 })))).toEqual(['canvas']);
    drawPicture(ctx, img, 0, 0, 400, 200);
    expect(draws.map((d) => d.identity)).toEqual([false, false, true]);
  });

  it('draws a part (the box that holds colour) on the very pixels the whole lands on', async () => {
    EXACT_COPIES.afterMs = 0;
    const img = await picture();
    const whole = store();
    const part = store();
    // The copy is in use by the third round. Each round clears first, because the see-through
    // colour would otherwise build up and the comparison would include the scaled draws.
    for (let k = 0; k < 3; k++) {
      whole.ctx.clearRect(0, 0, 1000, 1000);
      part.ctx.clearRect(0, 0, 1000, 1000);
      drawPicture(whole.ctx, img, 120.6, 60.2, 400, 200);
      // The part starts at 218.6 units, store pixel 65.58, and the whole at 36.18, drawn at 36.
      // The two agree only if the part follows the rounding of the whole and is not rounded by
      // itself.
      drawPicturePart(part.ctx, img, 98, 48, 204, 104, 120.6 + 98, 60.2 + 48, 204, 104);
      makeAskedCopies();
    }
    expect(part.draws[2].identity).toBe(true);
    const px = (c: CanvasRenderingContext2D) => Array.from(c.getImageData(0, 0, 300, 300).data);
    expect(px(part.ctx)).toEqual(px(whole.ctx));
  });

  it('waits until the size has outlasted a sub-frame, and never copies a size that changes', async () => {
    const img = await picture();
    const { ctx, draws } = store();
    drawPicture(ctx, img, 0, 0, 400, 200);
    drawPicture(ctx, img, 0, 0, 400, 200);
    makeAskedCopies();
    // With no wait left, only the change of size holds the copy back: the widths run 410, 420,
    // 430, 440, each drawn once.
    EXACT_COPIES.afterMs = 0;
    for (let k = 1; k <= 4; k++) {
      drawPicture(ctx, img, 0, 0, 400 + 10 * k, 200);
      makeAskedCopies();
    }
    expect(draws.map((d) => d.identity)).toEqual([false, false, false, false, false, false]);
  });

  it('draws scaled when turned off', async () => {
    EXACT_COPIES.enabled = false;
    EXACT_COPIES.afterMs = 0;
    const img = await picture();
    const { ctx, draws } = store();
    // The same three rounds that lead to a copy when the switch is on.
    for (let k = 0; k < 3; k++) {
      drawPicture(ctx, img, 0, 0, 400, 200);
      makeAskedCopies();
    }
    expect(draws.every((d) => !d.identity)).toBe(true);
  });
});
