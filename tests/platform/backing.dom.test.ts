/*
 * Checks how large a canvas's pixel store is made for its shown size, and that resizing it keeps
 * both the drawing and the design units. BACKING.enabled is shared, so it is switched on again
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BACKING, backingSize, clearWhole, fitBackingStore } from '../../src/platform/backing';

afterEach(() => {
  BACKING.enabled = true;
});

describe('a store of the shown size', () => {
  // Fractions round up, 467.4 to 468. At 1000 x 2 = 2000 the store stops at the design width,
  // 1300, and a shown size of zero also gives the design size.
  it.each([
    // shown w, h, pixel ratio -> store
    [468, 540, 1, [468, 540]],
    [468, 540, 2, [936, 1080]],
    [467.4, 539.2, 1, [468, 540]],
    [1000, 1200, 2, [1300, 1500]],
    [0, 0, 1, [1300, 1500]],
  ])('shown %d x %d at ratio %d: %j', (w, h, r, store) => {
    const s = backingSize(1300, 1500, w, h, r);
    expect([s.w, s.h]).toEqual(store);
  });

  it('keeps what was drawn when the shown size changes, and the design units', () => {
    const c = document.createElement('canvas');
    c.width = 1300;
    c.height = 1500;
    fitBackingStore(c, 1300, 1500, 650, 750);
    const x = c.getContext('2d', { willReadFrequently: true })!;
    x.fillStyle = '#00ff00';
    x.fillRect(0, 0, 650, 1500);
    // Setting a canvas's width or height wipes it, so the green half has to be carried over.
    fitBackingStore(c, 1300, 1500, 325, 375);
    expect([c.width, c.height]).toEqual([325 * Math.min(2, devicePixelRatio), 375 * Math.min(2, devicePixelRatio)]);
    expect(Array.from(x.getImageData(2, 2, 1, 1).data)).toEqual([0, 255, 0, 255]);
    expect(x.getImageData(c.width - 2, 2, 1, 1).data[3]).toBe(0);
    clearWhole(x);
    expect(x.getImageData(2, 2, 1, 1).data[3]).toBe(0);
  });

  it('stays at the design size when switched off', () => {
    BACKING.enabled = false;
    const c = document.createElement('canvas');
    fitBackingStore(c, 1300, 1500, 468, 540);
    expect([c.width, c.height]).toEqual([1300, 1500]);
  });
});
