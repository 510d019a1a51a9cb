import { beforeEach, describe, expect, it, vi } from 'vitest';
import { arr, bag, forecast } from './fixture';

const blend = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock('../../src/report/index', async (orig) => ({
  ...(await orig<typeof import('../../src/report/index')>()),
  newWind: () => {
    const g = (globalThis as { __bag?: Record<string, unknown[]> }).__bag;
    blend.calls.push(g ? [g.airvarme[0], g.airvarme[1]] : []);
  },
}));

import { afterAirDownloadAltitude, arrivalSplit, dewPoint } from '../../src/derivation/altitude';

(globalThis as { __bag?: unknown }).__bag = bag;

interface Setup {
  place?: number;
  grid?: number;
  typed?: number;
  n?: number;
  values?: Record<string, unknown>;
}

function run({ place = 300, grid = 0, typed = -99999, n = 3, values = {} }: Setup) {
  forecast(n, {
    airvarme: 20, feelslikevarme: 20, surfacevarme: 20, dewpoint: 5, fukt: 50,
    oblaimpression: 0, sunshine: 3600, obla1: 40, obla2: 40, padrate: 0, accumulatedpad: 0,
    rainwaterrate: 0, snowrate: 0, meltingsnowrate: 0, snowcover: 0, water: 0,
    ...values,
  });
  bag.altitude3run = place;
  bag.altitudeNewrun = grid;
  bag.altitudeInputVal = typed;
  bag.skyintrotidssteg = 3;
  afterAirDownloadAltitude();
}

const at = (name: string, i = 0) => arr(name)[i] as number;

beforeEach(() => {
  blend.calls.length = 0;
});

describe('altitude correction', () => {
  it('corrects 300 m in the lowland: 20 °C and 50 % become 18.824 °C and 53.58 %, dew point 9.20', () => {
    run({});
    expect(at('airvarme')).toBeCloseTo(18.824, 9);
    expect(at('feelslikevarme')).toBeCloseTo(18.824, 9);
    expect(at('surfacevarme')).toBeCloseTo(18.824, 9);
    expect(at('fukt')).toBeCloseTo(53.58, 2);
    expect(at('dewpoint')).toBeCloseTo(9.2, 2);
    // Dry air leaves the covers as given.
    expect(at('obla1')).toBe(40);
  });

  it.each([
    ['no height difference', 0, 27],
    ['a metre up, below the saturation test', 1, 20],
  ])('keeps saturated air at saturation, never above, with %s', (_name, place, airvarme) => {
    run({ place, values: { fukt: 100, airvarme } });
    expect(at('fukt')).toBeLessThanOrEqual(100);
    expect(at('fukt')).toBeCloseTo(100, 6);
  });

  it('shifts by 0.72 °C under an impression of 100 %', () => {
    run({ values: { oblaimpression: 100 } });
    expect(at('airvarme')).toBeCloseTo(20 - 0.72, 9);
  });

  it('uses a typed altitude as the height over the grid point', () => {
    run({ grid: 200, place: 900, typed: 500 });
    expect(at('airvarme')).toBeCloseTo(20 - 0.4 * 500 * 0.0098, 9);
    run({ grid: 200, place: 900, typed: 0, values: { obla1: 40 } });
    expect(at('airvarme')).toBe(20);
    expect(at('fukt')).toBeCloseTo(50, 9);
    expect(at('dewpoint')).toBeCloseTo(dewPoint(50, 20), 9);
    expect(at('obla1')).toBe(40);
  });

  it('cools a high place by the full lapse rate by day, half of it at night', () => {
    const sunshine = [3600, 3600, 0, 3600];
    run({ place: 2500, grid: 1500, n: 4, values: { sunshine } });
    expect(at('airvarme', 0)).toBeCloseTo(10.2, 9);
    expect(at('airvarme', 1)).toBeCloseTo(10.2, 9);
    expect(at('airvarme', 2)).toBeCloseTo(15.1, 9);
    expect(at('airvarme', 3)).toBeCloseTo(10.2, 9);
  });

  it('applies a valley night factor of 0.1 when the place lies far below the grid point', () => {
    run({ place: 0, grid: 1000, n: 2, values: { sunshine: [0, 0] } });
    expect(at('airvarme', 0)).toBeCloseTo(20 + 0.1 * 1000 * 0.0098, 9);
  });

  it('skips the correction without known altitudes', () => {
    run({ place: -32000, grid: 0 });
    expect(at('airvarme')).toBe(20);
    expect(at('dewpoint')).toBe(5);
  });

  it('keeps a missing humidity missing and moves the dew point with the air', () => {
    run({ values: { fukt: [null, 50, 50] } });
    expect(arr('fukt')[0]).toBeNull();
    expect(at('dewpoint')).toBeCloseTo(5 - 1.176, 9);
    expect(at('airvarme')).toBeCloseTo(18.824, 9);
  });

  it('leaves a step without air temperature missing and writes no NaN', () => {
    run({ values: { airvarme: [null, 20, 20], surfacevarme: [null, 20, 20] } });
    expect(arr('airvarme')[0]).toBeNull();
    for (const name of ['fukt', 'dewpoint', 'snowcover', 'water', 'meltingsnowrate', 'waterforecast']) {
      expect(arr(name).some((x) => typeof x === 'number' && Number.isNaN(x))).toBe(false);
    }
  });
});

describe('saturation rule', () => {
  it('95 % at 10 °C, place 500 m up: saturated, low cloud 100, extra rain 0.1122, dew point at T', () => {
    run({ place: 500, values: { airvarme: 10, fukt: 95, obla1: 20, padrate: 0.2 } });
    const T = at('airvarme');
    expect(T).toBeCloseTo(8.04, 9);
    expect(at('fukt')).toBe(100);
    expect(at('obla1')).toBe(100);
    expect(at('padrate')).toBeCloseTo(0.2 + 0.1122, 4);
    expect(at('accumulatedpad')).toBeCloseTo((0.2 + 0.1122) * 3, 3);
    expect(at('dewpoint')).toBe(T);
  });

  it.each([
    ['saturated: middle cover scaled but not past 100', { fukt: 95 }, 'obla2', 100],
    ['99.5 %: low cover halved', { fukt: 99.5, obla1: 40 }, 'obla1', null],
  ])('%s', (_n, values, name, want) => {
    // 1 m up keeps the humidity almost as it is; 2 m still counts as a correction.
    run({ place: name === 'obla1' ? 2 : 500, values: { airvarme: 10, ...values } });
    const cover = at(name);
    expect(cover).toBeGreaterThanOrEqual(0);
    expect(cover).toBeLessThanOrEqual(100);
    if (want !== null) expect(cover).toBe(want);
    else expect(cover).toBeCloseTo(40 * (1 + (at('fukt') - 100)), 6);
  });

  it('keeps covers within 0 and 100 when the correction dries the air', () => {
    run({ place: -500, grid: 0, values: { fukt: 90, obla1: 80, obla2: 80 } });
    expect(at('obla1')).toBe(80);
    expect(at('obla2')).toBe(80);
  });

  it('splits precipitation by the corrected temperature', () => {
    run({ place: 300, values: { airvarme: 0.55 + 1.176, padrate: 1 } });
    expect(at('airvarme')).toBeCloseTo(0.55, 9);
    expect(at('rainwaterrate')).toBeCloseTo(0.5, 9);
    expect(at('snowrate')).toBeCloseTo(0.5, 9);
  });
});

describe('report blend', () => {
  it('runs once, after step 0 is corrected and before step 1', () => {
    run({ n: 4 });
    expect(blend.calls).toHaveLength(1);
    expect(blend.calls[0][0]).toBeCloseTo(18.824, 9);
    expect(blend.calls[0][1]).toBe(20);
  });
});

describe('snow, melt and water budget', () => {
  it('lets 0.4975 of the arriving snow melt at a surface of 1 °C', () => {
    const [melts, lies] = arrivalSplit(1, 1);
    expect(melts).toBeCloseTo(0.99 / 1.99, 9);
    expect(lies).toBeCloseTo(1 - 0.99 / 1.99, 9);
    expect(arrivalSplit(-1, 1)).toEqual([0, 1]);
    expect(arrivalSplit(3, 1)).toEqual([1, 0]);
    expect(arrivalSplit(3, 0)).toEqual([0, 0]);
  });

  it('carries the snow cover from step to step on frozen ground', () => {
    run({ place: 0, grid: 0, values: { airvarme: -5, surfacevarme: -5, snowrate: 1, padrate: 1 } });
    expect(arr('newsnow')).toEqual([3, 3, 3]);
    expect(arr('snowcover')).toEqual([0, 3, 6]);
    expect(at('snowfall', 0)).toBe(3);
    expect(at('snowfall', 1)).toBe(3);
    expect(at('snowfallforecast', 2)).toBe(3);
  });

  it.each([
    ['surface -1 °C, 0.5 mm water, dry', { surfacevarme: -1, water: 0.5 }, 1, null],
    ['surface 0 °C, rate 0.5', { surfacevarme: 0, padrate: 0.5 }, 1, 1],
    ['surface 1 °C, rate 0.5', { surfacevarme: 1, padrate: 0.5 }, null, null],
  ])('%s: ice %j, heavier ice %j', (_n, values, ice, iceMod) => {
    run({ place: 0, grid: 0, values: { airvarme: 1, ...values } });
    expect(arr('ice')[0] ?? null).toBe(ice);
    expect(arr('icemoderate')[0] ?? null).toBe(iceMod);
  });

  it('sets snow from 0.004 mm/h and rain only above 0.03 mm/h', () => {
    run({ place: 0, grid: 0, values: { snowrate: 0.004, rainwaterrate: 0.03 } });
    expect(arr('snow')[0]).toBe(1);
    expect(arr('rain')[0] ?? null).toBeNull();
  });

  const q = 0.99 / 1.99;
  it.each([
    // New snow on a surface at 1 °C: part of it melts on arrival, the rest lies and is carried on.
    ['snowfall at 1 °C', { surfacevarme: 1, snowrate: 1 }, [0, 3 * (1 - q), 6 * (1 - q)], [q, q, q], [3 * q, 3 * q, 3 * q]],
    // 5 cm at 1 °C: melt from the received surface, then snmel 1.2 taken from the cover carried.
    ['old snow melting at 1 °C', { surfacevarme: 1, snowcover: 5 }, [3, 1.8, 0.6], [1.6 / 3, 1.6 / 3, 0.4], [0.4, 0.4, 0]],
    // Frozen ground: a melt above a third of the cover becomes a fifteenth of it.
    ['frozen ground with a large melt rate', { surfacevarme: -2, snowcover: 3, meltingsnowrate: 0.6 }, [1.2, 1.2, 1.2], [0.08, 0.08, 0.08], [0, 0, 0]],
  ])('%s: snow cover, melt and water', (_n, values, cover, melt, water) => {
    run({ place: -32000, values: { airvarme: 1, ...values } });
    cover.forEach((c, i) => expect(at('snowcover', i)).toBeCloseTo(c, 9));
    melt.forEach((m, i) => expect(at('meltingsnowrate', i)).toBeCloseTo(m, 9));
    water.forEach((w, i) => expect(at('water', i)).toBeCloseTo(w, 9));
  });

  it('averages the water around each step; the last step takes its own', () => {
    run({ place: 0, grid: 0, n: 4, values: { airvarme: 10, surfacevarme: 0, water: [1, 2, 4, 8] } });
    const w = arr('water') as number[];
    expect(at('waterforecast', 0)).toBe(w[0]);
    expect(at('waterforecast', 1)).toBeCloseTo((w[0] + w[2]) / 2, 9);
    expect(at('waterforecast', 3)).toBeCloseTo((w[2] + w[3]) / 2, 9);
  });
});
