/*
 * Checks the wind and mood stage in two ways: small helpers are called directly with numbers, and
 * the whole stage is run on a short forecast held in global state. In the second way, forecast
 * resets the state and fills the series, afterAirCal rewrites them in place, and arr reads the
 * results. Anything set on bag by hand must therefore come after forecast and before afterAirCal.
 */
import { describe, expect, it } from 'vitest';
import { afterAirCal, directionName, golfDrift, reduceWind, toFahrenheit } from '../../src/derivation/aircal';
import { arr, bag, forecast } from './fixture';

describe('wind direction names', () => {
  // An upper sector edge belongs to the sector below it, so 22.5 is still N and 22.6 is NE. The
  // last edge goes the other way: 337.5 is already N. Missing values also read as N.
  it.each([
    [0.001, 'N'], [22.5, 'N'], [22.6, 'NE'], [67.5, 'NE'], [90, 'E'], [112.6, 'SE'], [180, 'S'],
    [202.5, 'S'], [225, 'SW'], [270, 'W'], [292.5, 'W'], [337.4, 'NW'], [337.5, 'N'], [360, 'N'],
    [null, 'N'], ['NaN', 'N'],
  ])('%j is %s', (d, name) => {
    expect(directionName(d)).toBe(name);
  });

  it('turns exactly 0 into 0.001 and keeps a missing direction missing', () => {
    forecast(3, { winddirection: [0, null, 45], windspeed: 3, windgust: 4 });
    afterAirCal();
    expect(arr('winddirection')).toEqual([0.001, null, 45]);
    expect(arr('winddirectionname')).toEqual(['N', 'N', 'NE']);
  });
});

describe('light-wind reduction', () => {
  // The first row scales speed by 0.75 and gust by 0.8, the second by 0.95 and 0.9. At 9.5 both
  // pass through unchanged.
  it.each([
    [4, 6, 3, 4.8],
    [7.2, 9, 6.84, 8.1],
    [9.5, 12, 9.5, 12],
    [0, 0, 0, 0],
  ])('speed %d gust %d become %d and %d', (s, gs, ws, wg) => {
    const [a, b] = reduceWind(s, gs);
    expect(a).toBeCloseTo(ws, 9);
    expect(b).toBeCloseTo(wg, 9);
  });

  it('turns a missing speed and gust into 0', () => {
    forecast(2, { windspeed: [null, 'NaN'], windgust: [null, 5] });
    afterAirCal();
    expect(arr('windspeed')).toEqual([0, 0]);
    expect(arr('windgust')[0]).toBe(0);
  });
});

describe('golf drift and non-metric copies', () => {
  // Drift is taken from the reduced wind, so the first row feeds 3 and 4.8 into golfDrift, not 4
  // and 6.
  it.each([
    [4, 6, 4.362, 3.989],
    [8, 12, 13.72, 12.545],
    [10, 15, 18.641, 17.045],
  ])('speed %d gust %d drift %d yd/100 yd and %d m/100 m', (s, gs, yards, meters) => {
    const [ws, wg] = reduceWind(s, gs);
    const d = golfDrift(ws, wg);
    expect(d.perYards).toBeCloseTo(yards, 3);
    expect(d.perMeters).toBeCloseTo(meters, 3);
  });

  it('converts °C to °F and m/s to mph from the reduced wind, keeping missing temperatures missing', () => {
    expect(toFahrenheit(20)).toBe(68);
    expect(toFahrenheit(-40)).toBe(-40);
    // A wind of 10 is above the reduced range, so the mph value is plainly 10 × 2.236936.
    forecast(2, { airvarme: [20, null], windspeed: 10, windgust: 10 });
    afterAirCal();
    expect(arr('airvarmeF')).toEqual([68, null]);
    expect(arr('windspeedMph')[0]).toBeCloseTo(22.36936, 9);
  });
});

describe('weather mood', () => {
  /** Steps at the given local hours with the inputs of step 1 on every step. */
  function mood(hours: number[], values: Record<string, unknown>) {
    forecast(hours.length, { windgust: 5, windspeed: 10, pressure: 1015, padrate: 0, oblaeff: 20, ...values });
    // Set after forecast, which would otherwise wipe the hours in its reset.
    bag.localtimehourarray = hours;
    afterAirCal();
    return { moa: arr('moa') as number[], moas: arr('moas') as number[] };
  }

  // In the first row cloud costs a fifth of its percentage: 20 + 40 - 4 = 56.
  it.each([
    ['day, 20 °C, clear', 12, { feelslikevarme: 20 }, 56, 46],
    ['morning, 25 °C, rain 0.5, cloud 90', 8, { feelslikevarme: 25, padrate: 0.5, oblaeff: 90 }, 21, 23.5],
    ['day, 38 °C, cloud 10', 12, { feelslikevarme: 38, oblaeff: 10 }, 46, -14],
  ])('%s', (_n, hour, values, moa, moas) => {
    const m = mood([hour, hour, hour], values);
    expect(m.moa[1]).toBeCloseTo(moa, 9);
    expect(m.moas[1]).toBeCloseTo(moas, 9);
  });

  it('adds the rising-cloud and gust and pressure terms', () => {
    const m = mood([12, 12], { feelslikevarme: 20, oblaeff: [0, 40], windgust: 11, pressure: 1025 });
    // B = 20 + 40 - 20 - 8 = 32; moa + 5 - 10 + 5; moas + 20 + 5 - 10 + 5.
    expect(m.moa[1]).toBeCloseTo(32, 9);
    expect(m.moas[1]).toBeCloseTo(52, 9);
  });

  // Hours 3 and 6 both count as night and repeat the noon score of step 1. Step 0 takes its band
  // from the final hour, 21, but its other inputs from step 1.
  it('carries the last day score through the night; step 0 uses the last step band', () => {
    const m = mood([21, 12, 3, 6, 21], { feelslikevarme: 20 });
    expect(m.moa[2]).toBe(m.moa[1]);
    expect(m.moa[3]).toBe(m.moa[1]);
    // Step 0: B(1, 24) = 20 + 40 - 24 - 4.
    expect(m.moa[0]).toBeCloseTo(32, 9);
    expect(m.moas[0]).toBeCloseTo(32, 9);
  });

  // With no earlier day score to carry, step 1 computes its own, 41, and step 2 then repeats it.
  it('gives a night step 1 the base value with R 15', () => {
    const m = mood([23, 2, 4], { feelslikevarme: 20 });
    expect(m.moa[1]).toBeCloseTo(20 + 40 - 15 - 4, 9);
    expect(m.moa[2]).toBe(m.moa[1]);
  });
});

describe('running the stage on its own', () => {
  // Each run scales again: 4 becomes 3 and then 2.25, while the gust goes from 6 to 4.8 to 3.84.
  it('reduces again when run twice on the same arrays (the pass guards against this)', () => {
    forecast(2, { windspeed: 4, windgust: 6 });
    afterAirCal();
    afterAirCal();
    expect(arr('windspeed')[0]).toBeCloseTo(2.25, 9);
    expect(arr('windgust')[0]).toBeCloseTo(3.84, 9);
  });

  it('clears the watering and reruns the growth model', () => {
    forecast(3, { addedwater: [1, 0, 0], addedwatertimestep: [1, 0, 0], windspeed: 1, windgust: 1 });
    afterAirCal();
    expect(arr('addedwater')).toEqual([0, 0, 0]);
    expect(arr('addedwatertimestep')).toEqual([0, 0, 0]);
    expect(arr('rastNow')).toHaveLength(3);
  });
});
