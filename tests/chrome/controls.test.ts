/*
 * Checks the table of controls against the hit areas of the tap handlers, without a page. For each
 * control the press point is worked out in the control's own units and handed to the region bounds
 * or lookup functions that the handlers export, so moving a button or a region without the other
 * makes a test fail. The last group covers the next stage, where placeOf turns such a box and
 * point into window pixels from the owner's rectangle and the page size in `g`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { g, resetState } from '../../src/state';
import { CONTROLS, placeOf, type Control } from '../../src/chrome/controls';
import { REGIONS } from '../../src/interaction/dispatcher';
import { cellAt } from '../../src/chrome/navigation';
import { inCloseRegion } from '../../src/chrome/listTaps';
import { HEADER_REGIONS } from '../../src/places/panel';
import { CARD_REGIONS } from '../../src/report/open';
import { rowAt, TAP } from '../../src/diagram/taps';
import { CLOSE_REGION, PREVIEW_BANDS } from '../../src/report/page';

// Each button over a canvas presses where its region lies: the point in the
// units its tap handler tests, within that region and no other it does not share.

const control = (key: string): Control => {
  // An unknown key throws with its name, so a renamed control gives a clear failure instead of an
  // error on undefined.
  const c = CONTROLS.find((k) => k.key === key);
  if (!c) throw new Error(key);
  return c;
};

/** The press point in the control's own units. */
function point(key: string): [number, number] {
  const c = control(key);
  const [x0, y0, x1, y1] = c.box;
  // A control's own point wins over the middle of its box. The copy turns the readonly pair into
  // one that can be spread into arguments.
  return [...(c.at ?? [(x0 + x1) / 2, (y0 + y1) / 2])] as [number, number];
}

type Box = readonly [number, number];
/**
 * The edges matter where regions meet. With `oc` the lower bound is outside and the upper one
 * inside, so for [100, 200] a tap at 100 misses and one at 200 hits; `cc` takes both ends and `oo`
 * neither.
 */
const oc = (v: number, [a, b]: Box) => v > a && v <= b;
const cc = (v: number, [a, b]: Box) => v >= a && v <= b;
const oo = (v: number, [a, b]: Box) => v > a && v < b;

/** The picture's regions a tap at (x, y) falls in, by the bounds the dispatcher tests. */
function regionsAt(x: number, y: number): string[] {
  // Across, backByStep includes both ends and play excludes both, while the rest use the half-open
  // test; down, they all use the half-open one. Names come out in the order of REGIONS, and the
  // expected lists depend on that order.
  return Object.entries(REGIONS)
    .filter(([name, r]) => {
      const inX = name === 'backByStep' ? cc : name === 'play' ? oo : oc;
      return inX(x, r.x) && oc(y, r.y);
    })
    .map(([name]) => name);
}

describe('the picture buttons press inside their regions', () => {
  // The curve buttons are expected in two regions, since curvePanel and diagramCurves overlap
  // there; the others must hit exactly one.
  it.each([
    ['skyText', ['skyTextLeft']],
    ['backByDay', ['backByDay']],
    ['backByStep', ['backByStep']],
    ['pause', ['pause']],
    ['play', ['play']],
    ['forwardByStep', ['forwardByStep']],
    ['forwardByDay', ['forwardByDay']],
    ['airText', ['airText']],
    ['temperatureCurve', ['curvePanel', 'diagramCurves']],
    ['feelsLikeCurve', ['curvePanel', 'diagramCurves']],
    ['curveSettings', ['curvePanel', 'diagramCurves']],
    ['windCurves', ['curvePanel', 'diagramCurves']],
    ['surfaceCurve', ['curvePanel', 'diagramCurves']],
    ['groundCurves', ['groundCurves']],
    ['groundText', ['groundText']],
    ['choosePlace', ['places']],
  ])('%s falls in %j', (key, regions) => {
    // The bounds in REGIONS are in design units of the picture, so the comparison only makes sense
    // for controls with this owner and these units.
    expect(control(key)).toMatchObject({ owner: 'myCanvas', units: 'design' });
    expect(regionsAt(...point(key))).toEqual(regions);
  });

  it('the place strip is pressed within the picture as shown, above its foot at 1460', () => {
    expect(point('choosePlace')[1]).toBeLessThan(1460);
  });

  it('the ground curves are pressed below the diagram\'s growth row, which ends at 1320', () => {
    expect(point('groundCurves')[1]).toBeGreaterThan(1320);
  });
});

describe('the other canvases\' buttons press inside their regions', () => {
  it.each([
    ['home', 'home'],
    ['report', 'report'],
    ['places', 'places'],
    ['settings', 'settings'],
    ['view', 'view'],
    ['menu', 'web'],
  ] as const)('head menu %s: the %s cell', (key, cell) => {
    // Only the x coordinate decides the cell; the keys and cell names differ in one case, where
    // `menu` presses `web`.
    expect(cellAt(point(key)[0])).toBe(cell);
  });

  it('the settings list\'s cross, the places panel\'s cross', () => {
    expect(inCloseRegion(...point('settingsClose'))).toBe(true);
    const [x] = point('placesClose');
    expect(x > HEADER_REGIONS.closeFrom && x < HEADER_REGIONS.closeTo).toBe(true);
  });

  it.each([
    ['cardNo', true],
    ['cardYes', false],
    ['cardClose', false],
  ])('the question card\'s %s opens the report page: %s', (key, report) => {
    const [x] = point(key);
    expect(x > CARD_REGIONS.none && x <= CARD_REGIONS.close).toBe(true);
    // The card is divided across: a point up to `no` opens the report page, and one between `no`
    // and `close` does not.
    expect(x <= CARD_REGIONS.no).toBe(report);
  });

  it.each([
    ['sunniest', 'sunniest'],
    ['cloudiest', 'cloudiest'],
    ['wettest', 'precip'],
    ['warmest', 'warmest'],
    ['coldest', 'coldest'],
    ['windiest', 'windiest'],
  ] as const)('the summary\'s %s row', (key, row) => {
    // Rows are told apart by height alone, so only y is passed.
    expect(rowAt(point(key)[1])).toBe(row);
  });

  it('the summary\'s head closes it', () => {
    const [x, y] = point('summaryClose');
    expect(x > 0 && x <= TAP.headRight && y > 0 && y <= TAP.headBottom).toBe(true);
  });
});

describe('placing a button', () => {
  beforeEach(() => {
    resetState();
    // These sizes give round factors: 360 / 1000 = 0.36 pixels per unit across and 642 / 1605 =
    // 0.4 down.
    Object.assign(g, { globalWidth: 360, globalHeight: 642 });
  });
  const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height }) as DOMRect;

  it('in design units from the owner\'s corner, 1000 across the page width and 1605 down its height', () => {
    // `at` is cleared so that the middle of the box is used. The box starts at 100 × 0.36 = 36 and
    // 200 × 0.4 = 80, and its middle (200, 400) gives 72 and 160. The owner's size and the surface
    // size play no part here.
    const c = { ...control('play'), box: [100, 200, 300, 600] as const, at: undefined };
    expect(placeOf(c, rect(10, 20, 468, 584), { width: 1300, height: 1500 })).toEqual({
      left: 10 + 36,
      top: 20 + 80,
      width: 72,
      height: 160,
      x: 10 + 72,
      y: 20 + 160,
    });
  });

  it('in surface units over the owner\'s box on screen, at its own point when it has one', () => {
    // Here the scale comes from the owner: 468 / 1300 = 0.36 and 58 / 145 = 0.4. The point at y
    // 100 gives 40, where the middle of the box, 92.5, would give 37.
    const c = { ...control('home'), box: [0, 40, 200, 145] as const, at: [100, 100] as const };
    expect(placeOf(c, rect(5, 0, 468, 58), { width: 1300, height: 145 })).toEqual({
      left: 5,
      top: 16,
      width: 72,
      height: 42,
      x: 5 + 36,
      y: 40,
    });
  });

  it('the report page\'s cross lands in the preview\'s close region, measured in the window as its handler measures', () => {
    // The preview at 537 x-units from the left, below a 40-unit status margin, 462 x-units wide.
    const xu = g.globalWidth / 1000;
    const yu = g.globalHeight / 1605;
    const p = placeOf(control('reportClose'), rect(537 * xu, 40 * yu, 462 * xu, 1288 * xu), { width: 460, height: 1288 });
    // Turns window pixels back into page units, the reverse of `xu` and `yu`, because the close
    // region is given in those units.
    const x = (p.x * 1000) / g.globalWidth;
    const y = (p.y * 1605) / g.globalHeight;
    expect(x > CLOSE_REGION.xAbove && x <= CLOSE_REGION.xTo).toBe(true);
    expect(y <= PREVIEW_BANDS[0]![0]).toBe(true);
  });
});
