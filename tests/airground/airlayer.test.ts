/*
 * Checks the calculations behind the air layer without a canvas: haze strength from humidity, the
 * steps a hop covers, and the tints of a local hour with their gradient lines. Most functions are
 * judged by their return value alone. hazeHumidity, setHaze and airSpan also read the series and
 * settings in g, so those have to be filled first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { airSpan, hazeHumidity, hazeLevel, isTextFrame, setHaze, tintFills, tintLine } from '../../src/airground/airlayer';
import { steps } from './fixture';

describe('haze ladder', () => {
  // The limits 80, 90, 94 and 98 still belong to the lower level, while 99 already belongs to the
  // upper one: 98.99 gives 0.4 and 99 gives 0.5.
  it.each([
    [80, 0],
    [80.1, 0.05],
    [90, 0.05],
    [90.5, 0.1],
    [94, 0.1],
    [94.01, 0.3],
    [95, 0.3],
    [98, 0.3],
    [98.01, 0.4],
    [98.5, 0.4],
    [98.99, 0.4],
    [99, 0.5],
    [100, 0.5],
  ])('humidity %d gives %d', (h, level) => expect(hazeLevel(h)).toBe(level));
});

describe('humidity of a step', () => {
  beforeEach(() => steps(4, () => ({ fukt: 60 })));

  it('a report of 99 weighs 3/3, 2/3 and 1/3 at steps 0 to 2', () => {
    g.fuktRapport = 99;
    // The rest of the weight goes to the forecast of 60: step 1 gives 99 × 2/3 + 60 × 1/3 = 86,
    // step 2 gives 33 + 40 = 73, and from step 3 on the forecast stands alone.
    expect([0, 1, 2, 3].map(hazeHumidity)).toEqual([99, 86, 73, 60]);
    // setHaze leaves its result in g.luftfukt, which the comma expression reads straight after
    // each call, before the next step overwrites it.
    expect([0, 1, 2].map((i) => (setHaze(i), g.luftfukt))).toEqual([0.5, 0.05, 0]);
  });

  it('the present-time value wins over the report at step 0', () => {
    g.fuktRapport = 99;
    g.fuktFirst = '85.0';
    expect(hazeHumidity(0)).toBe(85);
  });

  it('a step without humidity keeps no haze whatever the present or reported value', () => {
    g.fukt[0] = null;
    g.fuktFirst = 99;
    // A leftover haze from the step before: setHaze must write 0 here and not merely skip the
    // step.
    g.luftfukt = 0.3;
    setHaze(0);
    expect(g.luftfukt).toBe(0);
  });
});

describe('span of the air layer', () => {
  it('with hop 2 two 3-hour steps of a 6-hour grid: only the multiples of 6 qualify', () => {
    steps(10);
    g.skyintrotidssteg = 6;
    expect(airSpan(2)).toEqual({ first: 2, steps: [2], inRange: true });
    // Step 3 lies within the hop all the time, but joins only once its UTC hour is a multiple of
    // 6.
    g.timeutc[3] = 12;
    expect(airSpan(2).steps).toEqual([2, 3]);
  });

  it('a step in the last hop works on step 0', () => {
    steps(10);
    g.skyintrotidssteg = 6;
    // With 10 steps and a hop of 2, steps 8 and 9 have no full hop after them and fall back to 0;
    // step 7 is the last one to keep its own place.
    expect(airSpan(8).first).toBe(0);
    expect(airSpan(9).first).toBe(0);
    expect(airSpan(7).first).toBe(7);
  });

  it('a series no longer than one hop is out of range', () => {
    steps(1);
    g.skyintrotidssteg = 3;
    expect(airSpan(0).inRange).toBe(false);
  });
});

describe('tint by local hour', () => {
  it.each([
    [2, 0, [['night', 0.3]]],
    [4, 0, [['night', 0.3], ['coral', 0]]],
    [4, 12, [['night', 0.3], ['coral', 0.15]]],
    [7, 0, [['coral', 0.25]]],
    [9, 10, []],
    [14, 10, []],
    [17, 10, [['reversed', 0.15]]],
    [18, 0, [['night', 0.3], ['reversed', 0.3]]],
    [23, 4, [['night', 0.3]]],
    // each band's first and last hour, at sub-tick 10
    [0, 10, [['night', 0.3]]],
    [3, 10, [['night', 0.3], ['coral', 0.125]]],
    [5, 10, [['night', 0.3], ['coral', 0.125]]],
    [6, 10, [['coral', 0.125]]],
    [8, 10, [['coral', 0.125]]],
    [15, 10, [['reversed', 0.15]]],
    [20, 10, [['night', 0.3], ['reversed', 0.15]]],
    [21, 10, [['night', 0.3]]],
  ])('hour %d, sub-tick %d', (hour, s, fills) => {
    // Rounding to three decimals hides the floating-point remainder of strengths worked out from
    // the sub-tick. A tint of strength 0 stays in the list, as at hour 4, sub-tick 0.
    expect(tintFills(hour, s).map((f) => [f.gradient, Math.round(f.alpha * 1000) / 1000])).toEqual(fills);
  });

  it('coral runs from the picture corner: phone 1000, tablet 1300', () => {
    expect(tintLine('coral', 1000, 1214)).toEqual([1000, 1214, 0, 0]);
    expect(tintLine('coral', 1300, 1214)).toEqual([1300, 1214, 0, 0]);
    expect(tintLine('reversed', 1000, 2000)).toEqual([0, 2000, 1000, 0]);
    expect(tintLine('night', 1000, 1214)).toEqual([0, 1214, 0, 0]);
  });

  it('text frames are sub-ticks 0 and 6 only', () => {
    expect([0, 4, 5.75, 6, 6.25, 12].map(isTextFrame)).toEqual([true, false, false, true, false, false]);
  });
});
