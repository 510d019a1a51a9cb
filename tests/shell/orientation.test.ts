/*
 * Checks the pure arithmetic behind the landscape layout with plain numbers and no page. The
 * load-time width and height give R through landscapeR, stripScale turns R into strip heights,
 * landscapeScale gives the length L and the factor k, and landscapeBoxes combines them into boxes
 * looked up by element id.
 */
import { describe, expect, it, vi } from 'vitest';

// The painters lead through the whole app (and the map component, which needs a window).
vi.mock('../../src/sky/index', () => ({ skyintro: vi.fn() }));
import { isLandscape, landscapeBoxes, landscapeR, landscapeScale, stripScale } from '../../src/shell/orientation';

describe('orientation arithmetic', () => {
  // A missing angle (null) counts as portrait, as do 0 and 180.
  it.each([
    [90, true],
    [-90, true],
    [0, false],
    [180, false],
    [null, false],
  ])('angle %s landscape: %s', (a, want) => expect(isLandscape(a)).toBe(want));

  it.each([
    // phone 375 x 667 started upright; the event may see either measure
    [667, 375, 375, 667, 667, 0.9097],
    [375, 667, 375, 667, 667, 0.9097],
    // tablet narrowed at start: k is 1
    [1024, 768, 768 / 1.618, 768, 1024, 1],
    // landscape less than 1.35 as wide as high: k is 1
    [800, 700, 375, 667, 800, 1],
  ])('client %i x %i with load-time %f x %i: L %i, k %f', (CW, CH, GW, GH, L, k) => {
    const s = landscapeScale(CW, CH, GW, GH);
    expect(s.L).toBe(L);
    expect(s.k).toBeCloseTo(k, 4);
  });

  it('rescales the 375 x 667 phone strip to the portrait width', () => {
    const GW = 375;
    const GH = 667;
    const R = landscapeR(GW, GH);
    expect(R).toBeCloseTo(1.175, 3);
    const s = stripScale(R, GH);
    expect(s.forecastheight + s.timeheight).toBeCloseTo(375, 6);
    const { L, k } = landscapeScale(667, 375, GW, GH);
    const b = landscapeBoxes({ GW, R, FH: s.forecastheight, TH: s.timeheight }, L, k);
    expect(b.get('forecastCanvasAllContainer')!.height).toBeCloseTo(341.13, 2);
    expect(b.get('forecastCanvasAllContainer')!.width).toBe(667);
    expect(b.get('forecastFrameLeftContainer')!.left).toBeCloseTo(1.2, 2);
    expect(b.get('forecastFrameRightContainer')!.left).toBeCloseTo(559.86, 2);
    expect(b.get('allContainer')!.height).toBeCloseTo(196.13, 2);
    // 7800 design units at 0.375 px each, times R and k: about 3127 px, far wider than the 667 px
    // box around it.
    expect(b.get('forecastCanvas')!.width).toBeCloseTo(R * 7800 * 0.375 * k, 6);
    expect(b.has('forecastCanvasMenue')).toBe(false);
  });

  it('gives the narrowed tablet its landscape scale', () => {
    const GW = 768 / 1.618;
    const R = landscapeR(GW, 768);
    expect(R).toBeCloseTo(1.2916, 4);
    const s = stripScale(R, 768);
    // 474.66 is 768 / 1.618, the narrowed width itself: with this R both canvases together are as
    // high as the portrait layout is wide.
    expect(s.forecastheight + s.timeheight).toBeCloseTo(474.66, 2);
  });
});
