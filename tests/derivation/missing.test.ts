/*
 * Checks how gaps in a downloaded forecast are filled from the values that are present. The cloud
 * functions are partly tried directly; the rest goes through step0, which writes a two-step
 * forecast and its download flags into the shared bag and runs missingoperations once. The flags
 * decide whether air, ground or sky rules apply, so they have to be set before the run. Many cases
 * give a low cover of 10, which keeps the cloud filling out of them.
 */
import { describe, expect, it } from 'vitest';
import { cloudLayers, filledTotal, limitCover, missingoperations } from '../../src/derivation/missing';
import { arr, bag, forecast } from './fixture';

const airOnly = { downloadedAirData: true, downloadedSkyData: false, downloadedGroundData: false, usingStorage: false };

/** A two-step air forecast with step 0 given; step 1 is the untouched last step. */
function step0(values: Record<string, unknown>, flags: Record<string, boolean> = airOnly) {
  const series: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(values)) series[k] = [v, null];
  forecast(2, series);
  Object.assign(bag, flags);
  missingoperations();
}

const at0 = (name: string) => arr(name)[0];

describe('cloud table', () => {
  // One case per row, tendency 0 and 2.
  it.each([
    [50, 1015, 0, [0, 50 / 30, 2.5]],
    [50, 1025, 1, [50 / 30 - 2, 0.5, -0.5]],
    [60, 1015, 0, [6, 60 / 9, 7.5]],
    [60, 1025, 0, [2.4, 3, 6]],
    [70, 1015, 0, [17.5, 17.5, 20]],
    [70, 1025, 0, [3.5, 70 / 15, 14]],
    [70, 1007, 0, [70 / 3, (1.4 * 70) / 3, (1.6 * 70) / 3]],
    [70, 1002, 2, [(1.3 * 70) / 3 - 4, (1.6 * 70) / 3 - 4.6, (1.7 * 70) / 3 - 4]],
    [70, 997, 2, [(1.5 * 70) / 3 - 6, (1.7 * 70) / 3 - 5, (2 * 70) / 3 - 8]],
    [70, 990, 2, [(2 * 70) / 3 - 8, (2.7 * 70) / 3 - 6, (2.8 * 70) / 3 - 10]],
    [90, 1012, 1, [60 - 0.8, 45 - 1.5, 30]],
    [90, 1007, 1, [45 - 1, 51 - 1, 51 - 2]],
    [90, 1002, 1, [60 - 4, 66 - 3, 72 - 3]],
    [90, 997, 1, [75 - 5, 87 - 4, 87 - 5.5]],
    [90, 990, 1, [100, 85, 84]],
  ])('humidity %d, pressure %d, tendency %d', (f, p, t, want) => {
    // These are raw values that may leave the 0 to 100 range: humidity 50 at 1025 hPa with
    // tendency 1 gives 50 / 30 - 2, about -0.33, for the low layer. The limits come in later, when
    // a forecast is filled.
    const got = cloudLayers(f, p, t);
    want.forEach((w, k) => expect(got[k]).toBeCloseTo(w, 9));
  });

  it.each([
    [70, 1015, [17.5, 17.5, 20]],
    [90, 990, [100, 90, 90]],
    [50, 1015, [0, 0, 0]],
    [60, 1015, [6, 60 / 9, 7.5]],
  ])('fills a missing low cover at %d %% and %d hPa, within 0 to 100', (f, p, want) => {
    // obla2 and obla3 are present at 55 and still get replaced, since a missing low cover refills
    // all three layers. The next step has no pressure, and the results match the table at zero
    // tendency; at humidity 50 its 1.67 and 2.5 fall below 3 and become 0.
    step0({ obla1: null, obla2: 55, obla3: 55, fukt: f, pressure: p, airvarme: 10, padrate: 0, accumulatedpad: 0 });
    expect(at0('obla1')).toBeCloseTo(want[0], 9);
    expect(at0('obla2')).toBeCloseTo(want[1], 9);
    expect(at0('obla3')).toBeCloseTo(want[2], 9);
    const total = at0('obla') as number;
    expect(total).toBeGreaterThanOrEqual(0);
    expect(total).toBeLessThanOrEqual(100);
  });

  it.each([
    [[50, 50, 50], 50],
    [[100, 90, 90], 95],
    [[17.5, 17.5, 20], 107.5 / 6],
    [[100, 100, 100], 100],
    [[0, 0, 2], 0],
    [[2, 2, 3], 0],
  ])('takes the weighted mean (three, two, one over six) of filled layers %j, within its limits', (layers, want) => {
    const [low, mid, high] = layers as [number, number, number];
    // For 100, 90, 90 this is (300 + 180 + 90) / 6 = 95. For 2, 2, 3 it is 13 / 6, about 2.17,
    // which lies below 3 and so becomes 0.
    expect(filledTotal(low, mid, high)).toBeCloseTo(want, 9);
  });

  it('keeps a layer of exactly 3 that float arithmetic puts just below it', () => {
    // A tendency of 0.2 worked out from two pressures carries float noise.
    const noisy = cloudLayers(68, 1021, 1021.2 - 1021)[0];
    // 1021.2 - 1021 comes out slightly above 0.2, which pushes the layer just under 3. Without
    // this check the next line could pass on a plain 3 and prove nothing about the tolerance.
    expect(noisy).toBeLessThan(3);
    expect(limitCover(noisy)).toBe(3);
    expect(limitCover(2.9999999999999996)).toBe(3);
    expect(limitCover(2.99)).toBe(0);
  });

  it('leaves present covers and the last step alone', () => {
    // A cover of 0 counts as present. Treated as missing, it would become 100 at this humidity and
    // pressure.
    step0({ obla1: 0, obla2: 40, fukt: 90, pressure: 990 });
    expect(at0('obla1')).toBe(0);
    expect(at0('obla2')).toBe(40);
    expect(arr('obla1')[1]).toBeNull();
  });
});

describe('precipitation amount and rate', () => {
  // Amount and rate differ by the factor 3 of a three-hour step: 0.4 gives 1.2 and 0.9 gives 0.3.
  // A negative amount is kept but its rate is 0. With both missing, the texts 'NaN' and 'null'
  // included, humidity 98 at 1000 hPa yields a rate of 0.9, while 1005 hPa leaves both missing.
  it.each([
    [{ accumulatedpad: null, padrate: 0.4 }, 1.2, 0.4],
    [{ accumulatedpad: 0.9, padrate: null }, 0.9, 0.3],
    [{ accumulatedpad: -0.9, padrate: null }, -0.9, 0],
    [{ accumulatedpad: null, padrate: null, fukt: 98, pressure: 1000 }, 2.7, 0.9],
    [{ accumulatedpad: 'NaN', padrate: 'null', fukt: 98, pressure: 1000 }, 2.7, 0.9],
    [{ accumulatedpad: null, padrate: null, fukt: 98, pressure: 1005 }, null, null],
  ])('%j gives amount %j and rate %j', (values, amount, rate) => {
    step0({ obla1: 10, fukt: 50, pressure: 1010, ...values });
    if (amount === null) expect(at0('accumulatedpad') ?? null).toBeNull();
    else expect(at0('accumulatedpad')).toBeCloseTo(amount, 9);
    if (rate === null) expect(at0('padrate') ?? null).toBeNull();
    else expect(at0('padrate')).toBeCloseTo(rate, 9);
  });
});

describe('rain and snow rates', () => {
  it('rain at T 4, S 3 with rate 2.5 raises rain and heavier rain', () => {
    step0({ obla1: 10, airvarme: 4, surfacevarme: 3, padrate: 2.5, accumulatedpad: 7.5 });
    expect(at0('rainwaterrate')).toBe(2.5);
    expect(at0('rain')).toBe(1);
    expect(at0('rainmoderate')).toBe(1);
    expect(at0('snowmoderate') ?? null).toBeNull();
  });

  it('snow at T -2 with rate 2.5; a heavier-snow flag of 0 stays 0', () => {
    step0({ obla1: 10, airvarme: -2, padrate: 2.5, accumulatedpad: 7.5 });
    expect(at0('snowrate')).toBe(2.5);
    expect(at0('snow')).toBe(1);
    expect(at0('snowmoderate')).toBe(1);
    expect(at0('rainwaterrate') ?? null).toBeNull();
    // A flag of 0 is a given value and is left alone, though the same rate raised the missing flag
    // above.
    step0({ obla1: 10, airvarme: -2, padrate: 2.5, accumulatedpad: 7.5, snowmoderate: 0 });
    expect(at0('snowmoderate')).toBe(0);
  });

  it('halves the rate over a frozen surface under warm air', () => {
    step0({ obla1: 10, airvarme: 2, surfacevarme: -1, padrate: 1, accumulatedpad: 3 });
    expect(at0('snowrate')).toBe(0.5);
    expect(at0('rainwaterrate')).toBe(0.5);
    expect(at0('snow')).toBe(1);
  });

  it('takes the flags first; both flags halve the rate; rule 2 keeps what it does not write', () => {
    step0({ obla1: 10, snow: 1, rain: 1, padrate: 1, accumulatedpad: 3 });
    expect(at0('rainwaterrate')).toBe(0.5);
    expect(at0('snowrate')).toBe(0.5);
    // The rain flag gives the full rate as rain despite air at -3 °C, and the snow rate is 1 as
    // well, so the two rates need not add up to padrate.
    step0({ obla1: 10, snow: 0, rain: 1, airvarme: -3, padrate: 1, accumulatedpad: 3 });
    expect(at0('rainwaterrate')).toBe(1);
    expect(at0('snowrate')).toBe(1);
  });

  it('raises no flag for a step without any precipitation value', () => {
    // Humidity 50 at 1010 hPa yields no precipitation estimate, so the cold air finds no rate to
    // turn into snow.
    step0({ obla1: 10, airvarme: -3, fukt: 50, pressure: 1010 });
    expect(at0('snow') ?? null).toBeNull();
    expect(at0('snowrate') ?? null).toBeNull();
  });
});

describe('ground estimates with air data only', () => {
  it('snow cover from the snow rate when freezing and precipitating', () => {
    step0({ obla1: 10, airvarme: -1, surfacevarme: -1, padrate: 0.5, accumulatedpad: 1.5, snowrate: 0.5, rainwaterrate: 0 });
    expect(at0('snowcover')).toBeCloseTo(1.5, 9);
    expect(at0('meltingsnowrate')).toBe(0);
    expect(at0('water')).toBe(0);
  });

  // Three hours of rain stay as water when air and surface are at 2 °C, 3 for a rate of 1, and
  // when only a rain rate is known, 1.2 for 0.4. At 0 °C half of it remains, 1.5, and over a
  // frozen surface 0.6.
  it.each([
    ['T 0, S 0 precipitating', { airvarme: 0, surfacevarme: 0, padrate: 1 }, 0.5, 1.5],
    ['T 2, S 2 precipitating', { airvarme: 2, surfacevarme: 2, padrate: 1 }, 0.3, 3],
    ['T 2, S -1 precipitating', { airvarme: 2, surfacevarme: -1, padrate: 1 }, 0, 0.6],
    ['T 2, S 2 dry', { airvarme: 2, surfacevarme: 2, padrate: 0 }, 0, 0],
    ['T absent, rain rate 0.4', { airvarme: null, padrate: 1, rainwaterrate: 0.4 }, 0.2, 1.2],
  ])('%s: melt %d, water %d', (_n, values, melt, water) => {
    step0({ obla1: 10, accumulatedpad: 1, ...values });
    expect(at0('meltingsnowrate')).toBeCloseTo(melt, 9);
    expect(at0('water')).toBeCloseTo(water, 9);
  });

  // Without an air temperature the snow rate decides: 0.5 gives 1.3, not the 1.5 found above with
  // freezing air, and 0.05 gives nothing. With warm air or no precipitation the cover is 0 even at
  // a snow rate of 0.5.
  it.each([
    ['T absent, snow rate 0.5', { airvarme: null, padrate: 0.5, snowrate: 0.5 }, 1.3],
    ['T absent, snow rate 0.05', { airvarme: null, padrate: 0.5, snowrate: 0.05 }, 0],
    ['T 2 precipitating', { airvarme: 2, padrate: 0.5, snowrate: 0.5 }, 0],
    ['T -1 dry', { airvarme: -1, padrate: 0, snowrate: 0.5 }, 0],
  ])('%s: snow cover %d, standing alone', (_n, values, cover) => {
    step0({ obla1: 10, accumulatedpad: 1, rainwaterrate: 0, ...values });
    expect(at0('snowcover')).toBeCloseTo(cover, 9);
  });

  it('makes no ground estimate with ground data', () => {
    step0({ obla1: 10, airvarme: -1, padrate: 1, accumulatedpad: 3 }, { ...airOnly, downloadedGroundData: true });
    expect(at0('snowcover')).toBeUndefined();
  });
});

describe('sky data only', () => {
  it('copies air temperature to the surface and the rate from the amount', () => {
    step0({ airvarme: 5, accumulatedpad: 1.2 }, { ...airOnly, downloadedAirData: false, downloadedSkyData: true });
    expect(at0('surfacevarme')).toBe(5);
    expect(at0('padrate')).toBeCloseTo(0.4, 9);
    expect(arr('addedwater')).toEqual([0, 0]);
    expect(arr('rastNow')).toHaveLength(2);
    // No air rules: the low cover stays missing.
    expect(at0('obla1')).toBeUndefined();
  });
});

describe('the heavier-fall flags start above 2 mm/h', () => {
  // The limit applies to the snow share, not to the whole rate: over a frozen surface 4 is halved
  // to 2, which is not above the limit, while 4.02 leaves 2.01.
  it.each([
    // air, surface, rate, flag, value
    [4, 3, 2, 'rainmoderate', null],
    [4, 3, 2.01, 'rainmoderate', 1],
    [-2, 3, 2, 'snowmoderate', null],
    [-2, 3, 2.01, 'snowmoderate', 1],
    // Air above 0 over a frozen surface: half the rate falls as snow.
    [2, -1, 4, 'snowmoderate', null],
    [2, -1, 4.02, 'snowmoderate', 1],
  ])('air %d °C, surface %d °C, rate %d: %s is %s', (airvarme, surfacevarme, padrate, flag, value) => {
    step0({ obla1: 10, airvarme, surfacevarme, padrate, accumulatedpad: 3 * padrate });
    expect(at0(flag) ?? null).toBe(value);
  });
});
