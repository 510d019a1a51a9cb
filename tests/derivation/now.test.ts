/*
 * Checks the texts for the present moment, which calculateNow works out from the forecast steps
 * around a given time and writes to the bag under names ending in First. The download flags decide
 * whether clouds, the sky amount and the air blend are written. A text that cannot be worked out
 * keeps its earlier value, which is -9999 in these tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { calculateNow } from '../../src/derivation/now';
import { bag, forecast, HOUR } from './fixture';

const T0 = Date.UTC(2022, 11, 5, 9);

/** Three steps with air values 10, 20, 40 (and °F/mph copies that are not the conversions, to see which is read). */
function setup(flags: Record<string, boolean> = { downloadedAirData: true, downloadedSkyData: true }) {
  forecast(4, {
    airvarme: [10, 20, 40, 0],
    surfacevarme: [0, 2, 4, 0],
    feelslikevarme: [-10, 0, 10, 0],
    windspeed: [2, 4, 8, 0],
    windgust: [3, 6, 9, 0],
    pressure: [1000, 1010, 1020, 0],
    fukt: [50, 60, 70, 0],
    accumulatedpad: [0, 1, 2, 0],
    airvarmeF: [0, 100, 200, 0],
    surfacevarmeF: [0, 50, 60, 0],
    feelslikevarmeF: [0, 40, 50, 0],
    windspeedMph: [0, 10, 20, 0],
    windgustMph: [0, 12, 24, 0],
    obla: [null, 44.5, 0, 0],
    obla1: [44.5, 10, 0, 0],
    obla2: [0.4, 0, 0, 0],
    obla3: [null, null, 0, 0],
  });
  Object.assign(bag, flags);
}

const text = (name: string) => bag[name];

describe('present-time values by the clock', () => {
  // Between two steps the °F and mph texts convert the earlier step from metric and read the later
  // one from its own series: 10 °C is 50 °F, and halfway to the stored 100 lies 75. From 6 h on,
  // step 0 is used alone.
  it.each([
    ['1.5 h after step 0: halfway between steps 0 and 1', 1.5, { airvarmeFirst: '15.0', windspeedFirst: '3.0', pressureFirst: '1005.0', accumulatedpadFirst: '0.5', airvarmeFFirst: '75.0', windspeedMphFirst: '7.2' }],
    ['exactly at step 1', 3, { airvarmeFirst: '20.0', fuktFirst: '60.0', windgustFirst: '6.0', windgustMphFirst: '13.4' }],
    ['4.5 h after step 0: halfway between steps 1 and 2', 4.5, { airvarmeFirst: '30.0', surfacevarmeFirst: '3.0', feelslikevarmeFirst: '5.0', airvarmeFFirst: '134.0' }],
    ['6 h after step 0: step 0 again', 6, { airvarmeFirst: '10.0', feelslikevarmeFFirst: '14.0', windspeedMphFirst: '4.5', accumulatedpadFirst: '0.0' }],
    ['a day later: step 0', 24, { airvarmeFirst: '10.0' }],
  ])('%s', (_n, hours, want) => {
    setup();
    calculateNow(T0 + hours * HOUR);
    for (const [k, x] of Object.entries(want)) expect(text(k)).toBe(x);
  });

  it('keeps the air values before step 0, and the clouds still come from steps 0 and 1', () => {
    setup();
    calculateNow(T0 - HOUR);
    expect(text('airvarmeFirst')).toBe(-9999);
    // Clouds take step 0 rounded, 44.5 as 45, and fall back to step 1 when step 0 is null, as for
    // obla. With both null, as for obla3, nothing is written.
    expect(text('obla1First')).toBe('45');
    expect(text('oblaFirst')).toBe('45');
    expect(text('obla2First')).toBe('0');
    expect(text('obla3First')).toBe(-9999);
  });

  it('shows step 0 at any time in the demo variant', () => {
    setup();
    bag.sampleYes = true;
    calculateNow(T0 + 1.5 * HOUR);
    expect(text('airvarmeFirst')).toBe('10.0');
    expect(text('feelslikevarmeFFirst')).toBe('14.0');
  });

  it('writes only clouds and precipitation with sky data alone', () => {
    setup({ downloadedSkyData: true, downloadedAirData: false });
    bag.accumulatedpad = [null, 1.25, 2, 0];
    calculateNow(T0 + HOUR);
    expect(text('accumulatedpadFirst')).toBe('1.3');
    expect(text('airvarmeFirst')).toBe(-9999);
  });

  it('keeps the sky amount when the blend lacks one of its amounts', () => {
    setup();
    bag.accumulatedpad = [null, 1.25, 2, 0];
    calculateNow(T0 + HOUR);
    // Step 0 has no amount, so the blend cannot write one; the 1.25 that the sky part took from
    // step 1 has to survive, rounded to 1.3.
    expect(text('accumulatedpadFirst')).toBe('1.3');
  });

  it('takes clouds and the air blend from the stored record alone', () => {
    setup({ usingStorage: true });
    calculateNow(T0 + 1.5 * HOUR);
    expect(text('obla1First')).toBe('45');
    expect(text('airvarmeFirst')).toBe('15.0');
    expect(text('accumulatedpadFirst')).toBe('0.5');
  });

  it('changes nothing without data', () => {
    setup({ downloadedSkyData: false, downloadedAirData: false, usingStorage: false });
    calculateNow(T0 + HOUR);
    expect(text('obla1First')).toBe(-9999);
  });

  it('uses the clock by default and keeps a missing value as it was', () => {
    setup();
    bag.airvarme = [null, 20, 40, 0];
    vi.setSystemTime(T0 + HOUR);
    try {
      calculateNow();
    } finally {
      // Restoring the clock in finally keeps a failed run from leaving the mocked date to later
      // tests.
      vi.useRealTimers();
    }
    expect(text('airvarmeFirst')).toBe(-9999);
    expect(typeof text('fuktFirst')).toBe('string');
  });
});
