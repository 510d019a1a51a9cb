/*
 * Checks the geometry of the strip: which forecast steps become columns, at which x the curve
 * points lie, and at which y a value or depth lands. The fixture's forecast resets the shared
 * state and fills its time series, and the frame functions then read them. A test that needs odd
 * hours or step lengths therefore overwrites the state after that call.
 */
import { describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { columnSteps, depthToY, originOf, pointXs, valueToY } from '../../src/strip/frame';
import { forecast } from './fixture';

describe('column rule', () => {
  // The end is exclusive and columns are numbered from 0 at the first one found. Three-hourly
  // steps give hours 0, 3, 6, so only even steps meet a multiple of six; in the tail each step
  // does.
  it.each([
    // steps, six-hourly from, first, end, expected [step, column]
    ['three-hourly from step 2', 20, undefined, 2, 12, [[2, 0], [4, 1], [6, 2], [8, 3], [10, 4]]],
    ['three-hourly from an odd step', 20, undefined, 3, 10, [[4, 0], [6, 1], [8, 2]]],
    ['six-hourly tail: every step a column', 20, 3, 0, 7, [[0, 0], [2, 1], [3, 2], [4, 3], [5, 4], [6, 5]]],
    ['ends at the last step', 6, undefined, 2, 40, [[2, 0], [4, 1]]],
    ['a start past the end finds nothing', 6, undefined, 8, 40, []],
  ])('%s', (_name, n, sixFrom, first, end, expected) => {
    forecast(n as number, () => ({}), { sixFrom: sixFrom as number | undefined });
    expect(columnSteps(first as number, end as number).map(({ i, c }) => [i, c])).toEqual(expected);
  });

  it('a twelve-hourly step is a column although 12 is the only multiple it meets', () => {
    forecast(4);
    g.forecasttimesteps4tidssteg = 5;
    // Hours 0 and 5 are multiples of the step length 5, 12 counts although it is not, and 18 does
    // not count.
    g.timeutc = [0, 5, 12, 18];
    expect(columnSteps(0, 4).map((s) => s.i)).toEqual([0, 1, 2]);
  });

  it('a step without its hour is no column', () => {
    forecast(6);
    // In JavaScript null % 6 is 0, so a bare remainder test would take this step for a column.
    g.timeutc[2] = null as unknown as number;
    expect(columnSteps(0, 6).map((s) => s.i)).toEqual([0, 4]);
  });
});

describe('point rule', () => {
  // The first point is step m + 1 and sits on the origin. With columns 200 wide, the three-hourly
  // gap moves 100 px (80 to 180) and each six-hourly gap 200 px (180 to 380).
  it.each([
    ['three-hourly: half a column apart', 10, undefined, 120, 0, 5, 300, [300, 360, 420, 480, 540]],
    ['six-hourly: a column apart', 10, 1, 120, 0, 4, 300, [300, 420, 540, 660]],
    ['into the six-hourly tail', 10, 3, 200, 0, 5, 80, [80, 180, 380, 580, 780]],
    ['the points end at the last step', 4, undefined, 120, 0, 10, 300, [300, 360, 420]],
    ['from reference step 5', 10, undefined, 120, 5, 10, 300, [300, 360, 420, 480]],
  ])('%s', (_name, n, sixFrom, bredd, m, count, origin, expected) => {
    forecast(n as number, () => ({}), { sixFrom: sixFrom as number | undefined });
    expect(pointXs(bredd as number, m as number, count as number, origin as number)).toEqual(expected);
  });

  it('twelve-hourly steps lie a column apart; a step of another length places no further point', () => {
    forecast(6);
    g.tidsstegArray = [3, 12, 12, 9, 3];
    expect(pointXs(120, 0, 6, 300)).toEqual([300, 420, 540]);
  });
});

describe('frame', () => {
  it.each([
    ['forecastCanvas', 300],
    ['timeForecastCanvas', 300],
    ['forecastOnMyCanvas', 80],
    ['timeForecastOnMyCanvas', 80],
  ])('%s has its x origin at %i', (id, x) => expect(originOf(id)).toBe(x));

  // One unit is 7 px upwards from the horizon at 382. Low values stop at 618, where -40 would give
  // 662, but high ones may leave the canvas at the top.
  it.each([
    [0, 382],
    [10, 312],
    [-10, 452],
    [-40, 618],
    [60, -38],
    [null, 382],
  ])('a curve value %s lies at y %s', (v, y) => expect(valueToY(v)).toBe(y));

  it.each([
    [0, 382],
    [10, 452],
    [40, 618],
    [-2, 368],
  ])('a ground depth %s reaches y %s', (v, y) => expect(depthToY(v)).toBe(y));
});
