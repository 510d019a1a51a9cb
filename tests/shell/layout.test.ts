/*
 * Checks the screen arithmetic in two stages. layoutRule turns window size, variant flags, earlier
 * values and an optional slider height into measurements; placementRules turns those into an
 * ordered list of rules, and resolvePlacements folds the list into one box for each element id.
 * The order of the rules matters, since a later one overrides an earlier one. Nothing here touches
 * a page, so the expected numbers can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  FIXED_CLASSES,
  SETTINGS_ROWS,
  layoutRule,
  placementRules,
  resolvePlacements,
  type LayoutFlags,
} from '../../src/shell/layout';

/**
 * The other variants copy these flags and switch on one each, so a difference in a result comes
 * from that one flag.
 */
const phone = (iosYes = true): LayoutFlags => ({ iosYes, sampleYes: false, webYes: false, webYesFrame: false, typeSeg: 30 });
const demo: LayoutFlags = { ...phone(), sampleYes: true };
const web: LayoutFlags = { ...phone(), webYes: true };
const framed: LayoutFlags = { ...phone(), webYesFrame: true };
/**
 * The values from before the call. Most rows replace them, but the framed web page hands its two
 * positions back unchanged.
 */
const start = { tabletRatio: true, sampleYesPos: 0, sampleYesPos2: 0 };

describe('layout rule', () => {
  // Heights add up to the window: 57.82 for the head and 582.18 for the canvas make 640, and the
  // canvas splits into 87.73 and 494.45. Windows up to 1.35 times as high as wide are narrowed to
  // height / 1.618, so 1350 gives 834.36 while 1351 keeps the full 1000. In the 1280 wide demo 760
  // / 1.618 is 469.72; 1.3 times that is 610.64, and centring it leaves 334.68 on the left.
  it.each([
    // W, H, flags, slider, expected (2-decimal values)
    [360, 640, phone(), Infinity, { globalWidth: 360, globalHeight: 640, tabletRatio: false, sampleYesPos: 0, sampleYesPos2: 360, myCanvasHeight: 582.18, headheight: 57.82, fjarilheight: 15.95, newplaceheight: 87.73, mapheight: 494.45, forecastR: 0.88, forecastheight: 223.88, timeheight: 45.62 }],
    [360, 640, phone(false), Infinity, { myCanvasHeight: 598.13, headheight: 41.87, fjarilheight: 0, forecastR: 0.9, forecastheight: 228.96, timeheight: 46.65 }],
    [1000, 1350, phone(), Infinity, { globalWidth: 834.36, tabletRatio: false }],
    [1000, 1351, phone(), Infinity, { globalWidth: 1000, tabletRatio: false }],
    [768, 1024, phone(), Infinity, { globalWidth: 632.88, tabletRatio: false, sampleYesPos2: 632.88 }],
    [1024, 768, phone(), Infinity, { globalWidth: 474.66, tabletRatio: true, sampleYesPos2: 617.06 }],
    [500, 500, phone(), Infinity, { globalWidth: 309.02, tabletRatio: true }],
    // Demo and web pages wider than 600 px: the frame is as high as the host's slider (the
    // window less the page's bar), golden, and with its summary column inside the window.
    [1280, 800, demo, 760, { wid: 469.72, hei: 760, globalWidth: 469.72, globalHeight: 760, sampleYesPos: 334.68, sampleYesPos2: 945.32, tabletRatio: true }],
    [1280, 800, web, 760, { wid: 469.72, hei: 760, sampleYesPos: 334.68 }],
    [1920, 1080, web, Infinity, { wid: 667.49, hei: 1080, sampleYesPos: 526.13 }],
    [640, 360, demo, 320, { wid: 197.78, hei: 320, sampleYesPos: 191.45 }],
    // 1.3 frame widths clamped to the window, keeping the proportion.
    [768, 1024, web, 984, { wid: 590.77, hei: 955.86, globalHeight: 955.86, sampleYesPos: 0, sampleYesPos2: 768 }],
    [601, 900, demo, 860, { wid: 462.31, hei: 748.01, sampleYesPos: 0 }],
    // Up to 600 px wide the app fills the window as the phone build lays it out.
    [390, 844, web, 844, { wid: 390, hei: 844, globalWidth: 390, globalHeight: 844, sampleYesPos: 0, sampleYesPos2: 390, tabletRatio: false }],
    [360, 640, demo, 640, { globalWidth: 360, globalHeight: 640, sampleYesPos: 0, sampleYesPos2: 360, tabletRatio: false, headheight: 57.82 }],
    [600, 900, demo, 900, { globalWidth: 600, globalHeight: 900, tabletRatio: false }],
    [560, 360, web, 360, { globalWidth: 222.5, globalHeight: 360, sampleYesPos: 0, sampleYesPos2: 289.25, tabletRatio: true }],
    [0, 0, phone(), Infinity, { globalWidth: 0, globalHeight: 0, headheight: 0, forecastheight: 0, tabletRatio: true }],
  ])('%i x %i (%#)', (W, H, flags, slider, expected) => {
    const v = layoutRule(W, H, flags, start, slider) as unknown as Record<string, number | boolean>;
    // Only the measurements named in a row are compared, so a row can single out what its case is
    // about.
    for (const [k, want] of Object.entries(expected)) {
      if (typeof want === 'boolean') expect(v[k], k).toBe(want);
      else expect(v[k] as number, k).toBeCloseTo(want, 2);
    }
  });

  it('in the framed web page undoes the narrowing and keeps the frame edges', () => {
    // The same window without the frame flag is narrowed to 474.66; here it keeps 1024. The 7 is
    // an unusual value, so it can only have come from the earlier values passed in.
    const v = layoutRule(1024, 768, framed, { tabletRatio: true, sampleYesPos: 7, sampleYesPos2: 0 });
    expect([v.globalWidth, v.globalHeight, v.tabletRatio, v.sampleYesPos, v.sampleYesPos2]).toEqual([1024, 768, true, 7, 0]);
  });

  it('takes the frame from the slider of the page it stands in, not a share of the window', () => {
    // Both frames fit the window with their 1.3 widths, so no clamping steps in and the height is
    // the slider's own.
    expect(layoutRule(1280, 800, demo, start, 700).hei).toBeCloseTo(700, 5);
    expect(layoutRule(1280, 800, demo, start, 400).hei).toBeCloseTo(400, 5);
  });
});

/**
 * Maps a class name to the ids that carry it, which lets a rule for a class reach its elements
 * without a page. The left column is picked from the settings rows by id.
 */
const members = {
  ...FIXED_CLASSES,
  CurveListContainerLeft: SETTINGS_ROWS.filter(([id]) => id.includes('Left') || /Airvarme|Windspeed|Windgust|Surfacevarme/.test(id)).map(([id]) => id),
};

describe('element placement', () => {
  // The whole path from window size to boxes. No slider height is passed, as in a page that has
  // none.
  const boxes = (W: number, H: number, f: LayoutFlags = phone()) => {
    const v = layoutRule(W, H, f, start);
    return resolvePlacements(placementRules(v, f), members);
  };

  it('places the 360 x 640 phone as the edge cases say', () => {
    const b = boxes(360, 640);
    // One horizontal unit is a thousandth of the width, here 0.36 px, so 54 px are 150 units and
    // 295.2 px are 820.
    expect(b.get('clockCanvas')!.width).toBeCloseTo(54, 2);
    expect(b.get('clockCanvas')!.left).toBeCloseTo(295.2, 2);
    // Clock top from the viewport: head bar plus 50 y-units.
    expect(b.get('myCanvasContainer')!.top! + b.get('clockCanvas')!.top!).toBeCloseTo(77.76, 2);
    expect(b.get('forecastFrameRightContainer')!.left).toBeCloseTo(322.93, 2);
    expect(b.get('forecastCanvasAllContainer')!.width).toBeCloseTo(360, 2);
    // The forecast and the time row together, 223.88 + 45.62, come to 269.5; one decimal of
    // precision absorbs the rounding of the parts.
    expect(b.get('forecastCanvasAllContainer')!.height).toBeCloseTo(269.49, 1);
    // About 2471 px, far wider than the 360 px container around it.
    expect(b.get('forecastCanvas')!.width).toBeCloseTo(0.88 * 7800 * 0.36, 2);
    expect(b.get('fjarilload')!.width).toBeCloseTo(64.8, 2);
    expect(b.get('fjarilload')!.left).toBeCloseTo(108, 2);
    expect(b.get('fjarilload')!.top).toBeCloseTo(63.63, 2);
    expect(b.get('summaryCanvasContainer')!.width).toBeCloseTo(97.92, 2);
    expect(b.get('summaryCanvas')!.width).toBeCloseTo(108, 2);
    expect(b.get('miniForecastCanvas')!.top).toBeCloseTo(15.95, 2);
  });

  it('lets later settings win: the left frame at P, the metric row its own box', () => {
    const b = boxes(360, 640);
    expect(b.get('forecastFrameLeftContainer')!.left).toBe(0);
    expect(b.get('CurveListContainerRightSky')!.width).toBeCloseTo(72, 2);
    // Vertical units are the height divided by 1605, unlike the horizontal ones, so 90 units are
    // about 35.9 px here.
    expect(b.get('CurveListContainerRightSky')!.height).toBeCloseTo((90 * 640) / 1605, 2);
    expect(b.get('CurveListContainerAirAirvarme')!.left).toBeCloseTo(240 * 0.36, 2);
    expect(b.get('CurveListContainerAirAirvarme')!.width).toBeCloseTo(126, 2);
  });

  it('puts the summary over units 1000 to 1300 in the wide arrangement', () => {
    const b = boxes(1024, 768);
    const gw = 768 / 1.618;
    expect(b.get('summaryCanvasContainer')!.left).toBeCloseTo(gw, 2);
    // No rule gives a width in this arrangement, so the field stays undefined instead of 0. On the
    // phone it is set, to 97.92.
    expect(b.get('summaryCanvasContainer')!.width).toBeUndefined();
    expect(b.get('forecastCanvasAllContainer')!.width).toBeCloseTo(1.3 * gw, 2);
  });

  it('without the status bar: mini forecast at the top, report page without margin', () => {
    const b = boxes(360, 640, phone(false));
    expect(b.get('miniForecastCanvas')!.top).toBe(0);
    expect(b.get('report-form-all')!.top).toBe(0);
    expect(b.get('sendform2')!.height).toBeCloseTo(640 - 1.5 * 360, 2);
  });

  it('repaints the head bar right after sizing it, before the places panel', () => {
    const sels = placementRules(layoutRule(360, 640, phone(), start), phone()).map((r) => r.sel);
    // Names with @ stand for an action in the list, not for an element. If it were missing,
    // indexOf would give -1 and the next check would read undefined and fail.
    const at = sels.indexOf('@headmenuebackground');
    expect(sels[at - 1]).toBe('#headMenueCanvas');
    expect(sels.indexOf('#placesContainer')).toBeGreaterThan(at);
    expect(sels.indexOf('#demoCanvas')).toBeLessThan(at);
  });
});
