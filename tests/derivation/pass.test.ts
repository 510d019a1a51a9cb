/*
 * Runs the whole derivation pass on complete forecasts and checks which stages take part in each
 * download state, and that a second run on the same series changes nothing. The sky, strip and
 * report modules are mocked to log their calls, and the report mock can also shift values. setup
 * writes series and flags into the shared bag, afterAirDownload works on that bag in place, and
 * the serialized bag is compared after the first and second pass. Random replies repeat the check
 * with missing entries, absent series and varied times.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { arr, bag, forecast, HOUR, serviceInstants, serviceTime } from './fixture';

/**
 * vi.mock factories are moved above the imports, so what they use has to be created by vi.hoisted
 * to exist in time. The bag itself is reached through globalThis, where it is put further down,
 * before the tests run.
 */
const calls = vi.hoisted(() => ({ log: [] as string[], blend: 0 }));
vi.mock('../../src/sky/index', () => ({
  introTimeInt: () => calls.log.push(`introTimeInt ${(globalThis as { __bag?: Record<string, unknown> }).__bag?.tidshoppNy}`),
  padExpressionCreation: () =>
    calls.log.push(`padExpressionCreation ${(globalThis as { __bag?: Record<string, unknown> }).__bag?.tidshoppNy}`),
}));
vi.mock('../../src/strip/index', () => ({ textAirPrintForecastNow: () => calls.log.push('textAirPrintForecastNow') }));
vi.mock('../../src/report/index', () => ({
  newWind: () => {
    calls.log.push('newWind');
    // A report blend: it shifts air temperature and wind at every step in place.
    if (!calls.blend) return;
    const b = (globalThis as { __bag?: Record<string, number[]> }).__bag;
    if (!b) return;
    b.airvarme.forEach((x, i) => (b.airvarme[i] = x + calls.blend));
    b.windspeed.forEach((x, i) => (b.windspeed[i] = x + calls.blend));
  },
}));

import { afterAirDownload } from '../../src/derivation/pass';
import { timecreationentirelynew } from '../../src/derivation/timeaxis';

(globalThis as { __bag?: unknown }).__bag = bag;

const base = {
  airvarme: 12, feelslikevarme: 11, surfacevarme: 10, dewpoint: 5, fukt: 70, pressure: 1012,
  windspeed: 6, windgust: 9, winddirection: 200, sunshine: 3600, oblaimpression: 30, oblaeff: 30,
  obla1: 20, obla2: 30, obla3: 40, obla: 50, padrate: 0.2, accumulatedpad: 0.6, evaporation: 20,
  rainwaterrate: 0.2, snowrate: 0, meltingsnowrate: 0, snowcover: 0, water: 1,
};

/** 12 °C moved 300 m up in the lowland under an impression of 30 %. */
const SHIFTED = 12 - 0.4 * 300 * (0.0098 - 0.000038 * 30);

type State = 'sky' | 'air' | 'ground' | 'storage';
const flagsOf: Record<State, Record<string, boolean>> = {
  sky: { downloadedSkyData: true, downloadedAirData: false, downloadedGroundData: false, usingStorage: false },
  air: { downloadedSkyData: true, downloadedAirData: true, downloadedGroundData: false, usingStorage: false },
  ground: { downloadedSkyData: true, downloadedAirData: true, downloadedGroundData: true, usingStorage: false },
  storage: { downloadedSkyData: false, downloadedAirData: false, downloadedGroundData: false, usingStorage: true },
};

function setup(state: State, n = 12, values: Record<string, unknown> = {}) {
  forecast(n, { ...base, ...values });
  Object.assign(bag, flagsOf[state]);
  bag.altitude3run = 300;
  bag.altitudeNewrun = 0;
}

beforeEach(() => {
  calls.log.length = 0;
  calls.blend = 0;
  vi.useFakeTimers();
  // A fixed clock gives both passes of a test the same instant; the present-time texts are part of
  // the bag that is compared.
  vi.setSystemTime(Date.UTC(2022, 11, 5, 10, 30));
});

describe('stages by download state', () => {
  it('with sky data only: no correction, no reduction, growth and wording run', () => {
    setup('sky');
    afterAirDownload();
    expect(arr('airvarme')[0]).toBe(12);
    expect(arr('windspeed')[0]).toBe(6);
    expect(arr('rastNow')).toHaveLength(12);
    expect(calls.log).not.toContain('newWind');
    expect(calls.log).toContain('textAirPrintForecastNow');
  });

  it('with air data only: corrected and reduced, no surface type or frost', () => {
    setup('air');
    afterAirDownload();
    // The rate per metre is 0.0098 - 0.00114 = 0.00866, which over 0.4 * 300 m takes off 1.04, so
    // 12 °C becomes about 10.96 °C.
    expect(arr('airvarme')[0]).toBeCloseTo(SHIFTED, 9);
    expect(arr('windspeed')[0]).toBe(4.5);
    expect(arr('surfacetype')).toEqual([]);
    expect(arr('frost')).toEqual([]);
    expect(calls.log.filter((c) => c === 'newWind')).toHaveLength(1);
  });

  it.each(['ground', 'storage'] as const)('with %s data: every stage, frost and surface type included', (state) => {
    setup(state);
    afterAirDownload();
    expect(arr('surfacetype')).toHaveLength(12);
    expect(arr('frost')).toHaveLength(12);
    expect(arr('rulla')).toHaveLength(12);
    expect(arr('tryck')).toHaveLength(11);
  });

  it('builds the wording for the interval, then for one step, and gives the interval back', () => {
    setup('ground');
    bag.tidshoppNy = 32;
    afterAirDownload();
    // The interval is 1 for the second padExpressionCreation call and 32 again afterwards, so code
    // that runs after the pass still sees the chosen value.
    expect(calls.log.filter((c) => c !== 'newWind')).toEqual([
      'introTimeInt 32', 'padExpressionCreation 32', 'padExpressionCreation 1', 'textAirPrintForecastNow',
    ]);
    expect(bag.tidshoppNy).toBe(32);
  });

  it('sets the present-time values at the end of the pass', () => {
    setup('ground');
    afterAirDownload();
    expect(typeof bag.airvarmeFirst).toBe('string');
    expect(typeof bag.obla1First).toBe('string');
  });
});

describe('passes do not compound', () => {
  it('a second pass over the same series equals the first', () => {
    // 102 steps reach past step 78, from which the ground core stage replaces precipitation, so
    // the late-period rules are repeated too.
    setup('ground', 102);
    afterAirDownload();
    // Serializing covers the whole bag at once, but JSON writes NaN as null, so this comparison
    // alone could not reveal a NaN.
    const once = JSON.stringify(bag);
    afterAirDownload();
    expect(JSON.stringify(bag)).toBe(once);
  });

  it('a wind of 6 m/s is 4.5 m/s after one pass and after two; 300 m correct once', () => {
    setup('air');
    afterAirDownload();
    afterAirDownload();
    // Reducing 4.5 by the same factor of 0.75 again would give 3.375, so the second pass has to
    // start from the received 6.
    expect(arr('windspeed')[0]).toBe(4.5);
    expect(arr('airvarme')[0]).toBeCloseTo(SHIFTED, 9);
  });

  it('a report blend inside each pass acts once on the received values', () => {
    setup('air');
    // The blend changes the arrays in place. Without a return to the received values, the second
    // pass would add another 1 to what the first had already shifted.
    calls.blend = 1;
    afterAirDownload();
    const once = JSON.stringify(bag);
    afterAirDownload();
    expect(JSON.stringify(bag)).toBe(once);
    // Step 0 is blended after its correction, step 1 before its own: both end 1 °C up.
    expect(arr('airvarme')[0]).toBeCloseTo(SHIFTED + 1, 9);
    expect(arr('airvarme')[1]).toBeCloseTo(SHIFTED + 1, 9);
    // 6 m/s blended to 7 m/s, then reduced once.
    expect(arr('windspeed')[1]).toBeCloseTo(5.25, 9);
  });

  it('an air reply without ground series: the estimates are made afresh, not carried', () => {
    setup('air', 12, { airvarme: -2, surfacevarme: -1, fukt: 97, pressure: 1000, padrate: 0.5, accumulatedpad: 1.5 });
    // The first pass fills these empty series with estimates. The second has to treat them as not
    // received again, or it would build on its own results. On the next line markfukt and water
    // become one array.
    for (const name of ['snowcover', 'water', 'meltingsnowrate', 'rainwaterrate', 'snowrate']) bag[name] = [];
    bag.markfukt = bag.water;
    afterAirDownload();
    const once = JSON.stringify(bag);
    afterAirDownload();
    expect(JSON.stringify(bag)).toBe(once);
  });

  it('a new reply array is taken as received', () => {
    setup('air');
    afterAirDownload();
    // A fresh array has to displace the values kept from the first pass: 8 m/s is reduced to 7.6,
    // whereas going back to the earlier series would give 4.5 again.
    bag.windspeed = new Array(12).fill(8);
    afterAirDownload();
    expect(arr('windspeed')[0]).toBeCloseTo(7.6, 9);
  });

  it('keeps an entry changed between passes, such as water poured with the can', () => {
    const waterAfter = (pour: number) => {
      setup('ground');
      afterAirDownload();
      // The pour changes the derived series, not the received one, so the next pass has to carry
      // the difference over instead of just starting again from the reply.
      (arr('water') as number[])[3] += pour;
      afterAirDownload();
      return arr('water')[3] as number;
    };
    const plain = waterAfter(0);
    expect(waterAfter(1)).toBeCloseTo(plain + 1, 9);
    // From then on the passes agree again.
    const twice = JSON.stringify(bag);
    afterAirDownload();
    expect(JSON.stringify(bag)).toBe(twice);
  });
});

/** A reply of the service's form with any entry null, "NaN" or "null". */
const entry = (lo: number, hi: number) =>
  fc.oneof(
    { weight: 6, arbitrary: fc.double({ min: lo, max: hi, noNaN: true }) },
    { weight: 1, arbitrary: fc.constantFrom(null, 'NaN', 'null') },
  );
/**
 * The two choices are unweighted, so about half the flags are missing, against about one in seven
 * of the numeric entries.
 */
const flagEntry = fc.oneof(fc.constantFrom(0, 1), fc.constantFrom(null, 'NaN'));

/**
 * Some ranges go past sensible values, such as humidity up to 110 and cover and water down to -5,
 * so the clamps are exercised. The keys also tell hasNaN which series may keep received texts.
 */
const SERIES: Record<string, [number, number]> = {
  airvarme: [-40, 40], feelslikevarme: [-50, 45], surfacevarme: [-40, 50], dewpoint: [-50, 30],
  fukt: [0, 110], pressure: [950, 1050], windspeed: [0, 40], windgust: [0, 60], winddirection: [0, 360],
  sunshine: [0, 21600], oblaimpression: [0, 100], oblaeff: [0, 100], obla1: [0, 100], obla2: [0, 100],
  obla3: [0, 100], obla: [0, 100], padrate: [0, 20], accumulatedpad: [0, 60], evaporation: [-10, 300],
  rainwaterrate: [0, 20], snowrate: [0, 20], meltingsnowrate: [0, 5], snowcover: [-5, 200], water: [-5, 60],
  snowfall: [0, 10],
};
const FLAGS = ['rain', 'snow', 'rainmoderate', 'snowmoderate', 'ice', 'icemoderate', 'freezingrain'];

const RECEIVED_TEXTS = [...FLAGS, 'markfukt'];

/**
 * Returns the name of the entry rather than a boolean, so a failed check says which series is
 * concerned. Inside arrays infinite numbers count too.
 */
function hasNaN(): string | null {
  for (const [k, x] of Object.entries(bag)) {
    if (typeof x === 'number' && Number.isNaN(x)) return k;
    if (typeof x === 'string' && x.includes('NaN') && k.endsWith('First')) return k;
    if (Array.isArray(x)) {
      for (const e of x) {
        if (typeof e === 'number' && !Number.isFinite(e)) return k;
        // The reply's own missing texts may stay where a series is copied plainly.
        if (typeof e === 'string' && /NaN|Infinity/.test(e) && !(k in SERIES) && !RECEIVED_TEXTS.includes(k)) return k;
      }
    }
  }
  return null;
}

describe('random replies', () => {
  it('never throw, never write NaN, and a second pass changes nothing', () => {
    const n = 102;
    const reply = fc.record({
      ...Object.fromEntries(Object.entries(SERIES).map(([k, [lo, hi]]) => [k, fc.array(entry(lo, hi), { minLength: n, maxLength: n })])),
      ...Object.fromEntries(FLAGS.map((k) => [k, fc.array(flagEntry, { minLength: n, maxLength: n })])),
      state: fc.constantFrom<State>('sky', 'air', 'ground', 'storage'),
      altitude: fc.constantFrom(-99999, 0, 300, 2500),
      typed: fc.constantFrom(-99999, 0, 500),
      lat: fc.constantFrom(-45, 45),
      hoursAfter: fc.double({ min: -3, max: 30, noNaN: true }),
      // Series the reply does not bring (the ground series of an air reply, say) stay empty.
      absent: fc.subarray([...Object.keys(SERIES), ...FLAGS], { maxLength: 6 }),
    });
    fc.assert(
      fc.property(reply, (r) => {
        const start = Date.UTC(2022, 11, 5, 9);
        const series = Object.fromEntries(Object.keys(SERIES).concat(FLAGS).map((k) => [k, (r as Record<string, unknown>)[k]]));
        for (const k of r.absent) series[k] = [];
        forecast(n, series);
        bag.time = serviceInstants(start, n).map(serviceTime);
        bag.lat = new Array(n).fill(r.lat);
        // Both names now point to one array, so a stage that corrected the two in turn would
        // correct it twice.
        bag.markfukt = bag.water;
        bag.oblaeff = bag.oblaimpression;
        Object.assign(bag, flagsOf[r.state]);
        bag.altitude3run = r.altitude;
        bag.altitudeNewrun = 0;
        bag.altitudeInputVal = r.typed;
        timecreationentirelynew(() => 60);
        // The range covers times before step 0, between the first steps, and beyond the 6 hours
        // after which step 0 is shown alone.
        vi.setSystemTime(start + r.hoursAfter * HOUR);
        afterAirDownload();
        const once = JSON.stringify(bag);
        afterAirDownload();
        expect(hasNaN()).toBeNull();
        expect(JSON.stringify(bag)).toBe(once);
      }),
      { numRuns: 60 },
    );
  });

  it('handle forecasts of one to a dozen steps', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 12 }), fc.constantFrom<State>('sky', 'air', 'ground', 'storage'), (n, state) => {
        setup(state, n);
        // The clock moves on by two hours per step, so the shortest forecasts have no later step
        // to blend with: 2 h after a single step, or 4 h after the start with steps at 0 and 3 h.
        vi.setSystemTime(Date.UTC(2022, 11, 5, 9) + 2 * n * HOUR);
        afterAirDownload();
        expect(hasNaN()).toBeNull();
        expect(arr('tidsstegArray')).toHaveLength(n);
      }),
      { numRuns: 40 },
    );
  });
});
