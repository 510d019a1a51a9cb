/*
 * Checks the stage that fills in missing drizzle, splits precipitation into rain and snow, and
 * derives pressure tendency and advection. Most cases write constant series with forecast, run
 * afterAirCore and read step 0 back. The helpers for rain fraction, advection and tendency window
 * are also called directly, which pins their edges without a full run.
 */
import { describe, expect, it } from 'vitest';
import { advectionIndex, afterAirCore, rainFraction, tendencyWindow } from '../../src/derivation/aircore';
import { arr, bag, forecast } from './fixture';

describe('drizzle where the amount is missing', () => {
  // The rate is 0.3 for each percent of humidity above 95, and the amount is that rate over a
  // 3-hour step: 97 % gives 0.6 and 1.8. At 1003 the pressure is too high, so the supplied rate of
  // 2 is replaced by 0.
  it.each([
    [95, 1000, 0, 0],
    [97, 1000, 0.6, 1.8],
    [100, 1000, 1.5, 4.5],
    [97, 1003, 0, 0],
  ])('humidity %d and pressure %d: rate %d, amount %d', (f, p, rate, amount) => {
    forecast(3, { fukt: f, pressure: p, airvarme: 5, accumulatedpad: null, padrate: 2 });
    afterAirCore();
    expect(arr('padrate')[0]).toBeCloseTo(rate, 9);
    expect(arr('accumulatedpad')[0]).toBeCloseTo(amount, 9);
  });

  // Only a missing amount triggers the drizzle estimate. These inputs would otherwise give a rate
  // of 1.2, so a 0 must not be treated as missing.
  it('keeps a present amount of 0 with its rate', () => {
    forecast(3, { fukt: 99, pressure: 990, accumulatedpad: 0, padrate: 2.0 });
    afterAirCore();
    expect(arr('accumulatedpad')[0]).toBe(0);
    expect(arr('padrate')[0]).toBe(2.0);
  });

  // The rain share rises linearly from 0 at -1.7 °C to 1 at 2.8 °C, so 0.55 °C, the midpoint,
  // halves the rate.
  it.each([
    [0.55, 0.3, 0.3, 1, 1],
    [-1.7, 0, 0.6, null, 1],
    [2.8, 0.6, 0, 1, null],
  ])('splits rate 0.6 at %d °C into rain %d and snow %d', (T, rain, snow, rainFlag, snowFlag) => {
    forecast(3, { fukt: 97, pressure: 1000, airvarme: T, accumulatedpad: null });
    afterAirCore();
    expect(arr('rainwaterrate')[0]).toBeCloseTo(rain, 9);
    expect(arr('snowrate')[0]).toBeCloseTo(snow, 9);
    expect(arr('rain')[0] ?? null).toBe(rainFlag);
    expect(arr('snow')[0] ?? null).toBe(snowFlag);
  });

  it('raises no flag at the thresholds themselves', () => {
    // rate 0.3 (humidity 96): snow 0.0025 at q = 0.99..., rain exactly 0.03 at q = 0.1.
    expect(rainFraction(-1.25)).toBeCloseTo(0.1, 9);
    forecast(3, { fukt: 96, pressure: 1000, airvarme: -1.25, accumulatedpad: null });
    afterAirCore();
    expect(arr('rainwaterrate')[0]).toBeCloseTo(0.03, 12);
    expect(arr('rain')[0] ?? null).toBeNull();
    // Solves the linear split for a snow share of 0.0025 / 0.3, which puts the temperature at
    // 2.7625 °C.
    forecast(3, { fukt: 96, pressure: 1000, airvarme: 2.8 - 4.5 * (0.0025 / 0.3), accumulatedpad: null });
    afterAirCore();
    expect(arr('snowrate')[0]).toBeCloseTo(0.0025, 9);
    expect(arr('snow')[0] ?? null).toBeNull();
  });
});

describe('advection', () => {
  // Southerly winds score a tenth of their angle from south, northerly winds minus a tenth of
  // their angle from north: 230 gives 5 and 290 gives -7. The limits 110 and 250 fall outside the
  // southern sector and give null, while 70 and 290 still count as northerly.
  it.each([
    [110, null],
    [230, 5],
    [70, -7],
    [290, -7],
    [0, 0],
    [180, 0],
    [111, 6.9],
    [250, null],
  ])('wind from %d° gives a direction term of %j in the north', (d, term) => {
    const got = advectionIndex(0, d, 1);
    if (term === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(term, 9);
  });

  it('turns the direction term in the south and adds three times the warming', () => {
    expect(advectionIndex(0, 230, -1)).toBeCloseTo(-5, 9);
    expect(advectionIndex(0, 70, -1)).toBeCloseTo(7, 9);
    expect(advectionIndex(2, 0, 1)).toBeCloseTo(6, 9);
  });

  it('computes tendency and advection over eight 3-hour steps', () => {
    const p = Array.from({ length: 12 }, (_, i) => 1000 + i);
    const T = Array.from({ length: 12 }, (_, i) => i * 0.5);
    forecast(12, { pressure: p, airvarme: T, winddirection: 200, accumulatedpad: 0 });
    // Replaces the northern latitude that forecast writes, so the direction term changes sign.
    bag.lat = new Array(12).fill(-30);
    afterAirCore();
    expect(arr('tryckdiff')[0]).toBe(8);
    // 3 × 4 °C warming, southern sector 20° from south, southern hemisphere.
    expect(arr('advek')[0]).toBeCloseTo(12 - 2, 9);
    expect(arr('tryck')[3]).toBe(3);
    // Standard pressure 1013.25 less the 1000 of step 0.
    expect(arr('trycknormal')[0]).toBe(13.25);
  });
});

describe('tendency windows in the service layout', () => {
  it('uses 8, 4 and 2 steps and none at the end', () => {
    forecast(102, { pressure: 1010, accumulatedpad: 0 });
    const steps = arr('tidsstegArray');
    const n = 102;
    // Stops before the last step, which has no later step to compare with.
    const k = Array.from({ length: n - 1 }, (_, i) => tendencyWindow(i, n, steps));
    expect(k.slice(0, 69).every((x) => x === 8)).toBe(true);
    expect(k.slice(69, n - 5).every((x) => x === 4)).toBe(true);
    expect(k[n - 5]).toBe(2);
    expect(k[n - 4]).toBe(2);
    expect(k[n - 3]).toBe(0);
    expect(k[n - 2]).toBe(0);
  });

  it('gives the last step no pressure curve entries', () => {
    forecast(102, { pressure: 1010, accumulatedpad: 0 });
    afterAirCore();
    // The curve is one entry shorter than the forecast, so reading it at the last step gives
    // undefined.
    expect(arr('tryck')).toHaveLength(101);
    expect(arr('tryckdiff')[100]).toBe(0);
    expect(arr('tryck')[101]).toBeUndefined();
  });
});
