// Limits of the derivation held to their numbers, each tried on both sides.
import { describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { golfDrift } from '../../src/derivation/aircal';
import { usesSolarTime } from '../../src/derivation/timeaxis';
import { calculateCrop } from '../../src/derivation/crop';
import { afterAirDownloadAltitude } from '../../src/derivation/altitude';
import { arr, bag, forecast } from './fixture';

const MPH = 2.236936;

describe('golf drift: the mean is divided by 0.75 above 7.5 m/s', () => {
  // The mean of speed and gust is 8.75 and 8.8, above 7.5 in both rows, so it is the speed itself
  // that is held against the limit. The second row gives 8.8 / 0.75 = 11.73, half of which is
  // 5.87, or about 13.1 after the mph factor; the first gives about 9.8.
  it.each([
    [7.5, 10, (0.5 * (17.5 / 2)) * MPH],
    [7.6, 10, (0.5 * (17.6 / 2 / 0.75)) * MPH],
  ])('speed %d, gust %d: %d per 100 yards', (speed, gust, yards) => {
    const d = golfDrift(speed, gust);
    expect(d.perYards).toBeCloseTo(yards, 9);
    expect(d.perMeters).toBeCloseTo(yards * 0.9144, 9);
  });
});

describe('solar time beyond 10 degrees of longitude', () => {
  // The difference counts in either direction, and 10 degrees itself does not switch: from 5 to
  // -5.01 is 10.01 degrees, which does.
  it.each([
    [0, 10, false],
    [0, 10.01, true],
    [5, -5, false],
    [5, -5.01, true],
  ])('device at %d, place at %d: solar time %s', (me, place, solar) => {
    g.geoPosMeLon = me;
    g.longitudeIn = place;
    expect(usesSolarTime()).toBe(solar);
  });
});

describe('growth model limits', () => {
  const at = (name: string) => arr(name) as number[];

  it('a step below 3 °C is cold: the climate term decays by 0.7 per cold step', () => {
    // Four warm steps come first so that the term is above 0 when the cold starts; with a term of
    // 0 the decay checks would pass without any decay.
    const surfacevarme = [13, 13, 13, 13, 2.99, 2.99, 3, 13];
    forecast(8, { fukt: 70, surfacevarme, padrate: 0.1 });
    calculateCrop();
    const k = at('klimrast');
    expect(k[3]).toBeGreaterThan(0);
    expect(k[4]).toBeCloseTo(0.7 * k[3], 12);
    expect(k[5]).toBeCloseTo(0.49 * k[3], 12);
    // 3 °C itself is warm again.
    expect(k[6]).not.toBeCloseTo(0.7 * k[5], 6);
  });

  // Step hours: steps in the 36-hour and 72-hour means.
  it.each([
    [3, 12, 24],
    [6, 6, 12],
    [12, 3, 6],
  ])('with %i-hour steps the 36-hour mean takes %i steps and the 72-hour mean %i', (hours, w3, w4) => {
    const n = 60;
    const surfacevarme = Array.from({ length: n }, (_, i) => 5 + ((i * 7) % 11));
    forecast(n, { fukt: 70, surfacevarme, padrate: 0.1 });
    bag.tidsstegArray = new Array(n).fill(hours);
    calculateCrop();
    const r0 = at('rastNow0');
    const mean = (from: number, to: number) => r0.slice(from, to + 1).reduce((a, b) => a + b, 0) / (to - from + 1);
    // Step 40 has more than 24 steps up to and including it, so both windows are full. With 3-hour
    // steps they cover steps 29 to 40 and 17 to 40.
    const i = 40;
    expect(at('rast3days')[i]).toBeCloseTo(mean(i - w3 + 1, i), 9);
    expect(at('rast4days')[i]).toBeCloseTo(mean(i - w4 + 1, i), 9);
  });

  it('the first steps take every step so far: 11 steps for the 36-hour mean, 24 for the 72-hour one', () => {
    const n = 40;
    const surfacevarme = Array.from({ length: n }, (_, i) => 5 + ((i * 7) % 11));
    forecast(n, { fukt: 70, surfacevarme, padrate: 0.1 });
    bag.tidsstegArray = new Array(n).fill(3);
    calculateCrop();
    const r0 = at('rastNow0');
    const mean = (from: number, to: number) => r0.slice(from, to + 1).reduce((a, b) => a + b, 0) / (to - from + 1);
    // The sum is divided by the steps that exist, 11 at step 10. Step 11 is the first with a full
    // 12-step window, and step 23 the first with a full 24-step one.
    expect(at('rast3days')[10]).toBeCloseTo(mean(0, 10), 9);
    expect(at('rast3days')[11]).toBeCloseTo(mean(0, 11), 9);
    expect(at('rast4days')[23]).toBeCloseTo(mean(0, 23), 9);
  });
});

describe('altitude stage limits', () => {
  function run(place: number, grid: number, values: Record<string, unknown>, n = 2) {
    forecast(n, {
      airvarme: 20, feelslikevarme: 20, surfacevarme: 20, dewpoint: 5, fukt: 50,
      oblaimpression: 0, sunshine: 3600, obla1: 40, obla2: 40, padrate: 0, accumulatedpad: 0,
      rainwaterrate: 0, snowrate: 0, meltingsnowrate: 0, snowcover: 0, water: 0,
      ...values,
    });
    bag.altitude3run = place;
    bag.altitudeNewrun = grid;
    bag.altitudeInputVal = -99999;
    bag.skyintrotidssteg = 3;
    afterAirDownloadAltitude();
  }

  it.each([
    // Grid above the lowland limit, so only the night and valley factors count.
    [1750, 0.5],
    [1750.01, 0.1],
  ])('a night with the grid point at %d m over a place at 1650 m: factor %d', (grid, factor) => {
    // Zero sunshine makes the step a night. The limit is a height difference of 100 m: at 1750 m
    // the air warms by 0.5 * 100 * 0.0098 = 0.49 °C, just above it by about 0.098 °C.
    run(1650, grid, { sunshine: [0, 0] });
    expect(arr('airvarme')[0]).toBeCloseTo(20 + factor * (grid - 1650) * 0.0098, 9);
  });

  it.each([
    [2, 0],
    [2.01, 1],
  ])('a snow rate of %d mm/h in the frost: heavier-snow flag %i', (rate, flag) => {
    // Equal heights leave nothing to correct for altitude, and both snow flags start at 0, so a
    // flag of 1 must have been set by the stage.
    run(500, 500, { airvarme: -10, feelslikevarme: -10, surfacevarme: -10, dewpoint: -12, snowrate: rate, padrate: rate, snowmoderate: 0, snow: 0 });
    expect(arr('snowmoderate')[0]).toBe(flag);
  });
});
