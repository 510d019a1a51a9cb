/*
 * Runs generateForecast for five fixed places and times and checks the reply's step times, its
 * codes and the relations between their values. A reply is a set of equally long arrays, one for
 * each code, lined up by step number, so index i means the same moment in each array. The steps
 * come 3-hourly first and 6-hourly after that, and a code carries null at the steps its pattern
 * leaves out. Later blocks check broad plausibility and compare the generator's code tables with a
 * list written out by hand. Each request passes its own now, so no result hangs on the machine's
 * clock.
 */
import { describe, expect, it } from 'vitest';
import {
  AIR_CODES,
  GROUND_CODES,
  SKY_CODES,
  generateForecast,
  gridPoint,
  parseServiceTime,
  formatServiceTime,
  type ForecastResponse,
  type Service,
} from '../../server/weather';

const HOUR = 3_600_000;
/**
 * Null marks a step at which the code gives no value, which is different from a value of 0.
 */
type Num = (number | null)[];

// Step 0 at 21:00 puts the 6-hour marks on the odd steps, at 12:00 on the even ones.
const CASES = [
  { name: 'Stockholm, winter, 21:00', lat: 59.3293, lon: 18.0686, now: Date.UTC(2026, 0, 15, 21, 40), hour: 21, n3: 78 },
  { name: 'Sydney, winter, 12:00', lat: -33.8688, lon: 151.2093, now: Date.UTC(2026, 6, 1, 12, 0), hour: 12, n3: 77 },
  { name: 'Singapore, 03:00', lat: 1.29, lon: 103.85, now: Date.UTC(2026, 3, 10, 5, 59), hour: 3, n3: 78 },
  { name: 'Fairbanks, winter, 00:00', lat: 64.84, lon: -147.72, now: Date.UTC(2026, 1, 1, 2, 10), hour: 0, n3: 77 },
  { name: 'Buenos Aires, summer, 18:00', lat: -34.6, lon: -58.38, now: Date.UTC(2026, 0, 20, 20, 0), hour: 18, n3: 77 },
];

/**
 * Leaving out the service asks for ground_simple, whose reply holds the codes of all three tables.
 */
const reply = (c: (typeof CASES)[number], service: Service = 'ground_simple'): ForecastResponse =>
  generateForecast({ latitude: c.lat, longitude: c.lon, service, now: c.now });

/**
 * Turns the reply's time texts back into milliseconds, so the spacing checks also depend on
 * parseServiceTime reading what the generator wrote.
 */
const steps = (r: ForecastResponse): number[] => r.time.map((t) => parseServiceTime(t) as number);
/**
 * The cast checks nothing: a code that is not in the reply comes back as undefined and fails at
 * its first use.
 */
const series = (r: ForecastResponse, code: string): Num => r[code] as Num;
/**
 * Counts the 3-hourly steps by walking on until a gap is not 3 hours. The count starts at 1
 * because step 0 has no gap before it. With 78 such steps the gap before step 77 is 3 hours and
 * the one before step 78 is 6, so 78 comes back.
 */
const n3Of = (r: ForecastResponse): number => {
  const t = steps(r);
  let i = 1;
  while (i < t.length && t[i] - t[i - 1] === 3 * HOUR) i++;
  return i;
};

// The four moments cover an evening hour, midnight, noon and a leap day. Midnight and noon are the
// hours where a 12-hour clock goes wrong easily: both are written as 12, told apart by AM and PM.
describe('time texts', () => {
  it.each([
    [Date.UTC(2018, 11, 16, 21), 'Dec 16, 2018 9:00:00 PM'],
    [Date.UTC(2019, 0, 1, 0), 'Jan 1, 2019 12:00:00 AM'],
    [Date.UTC(2019, 6, 4, 12), 'Jul 4, 2019 12:00:00 PM'],
    [Date.UTC(2020, 1, 29, 3), 'Feb 29, 2020 3:00:00 AM'],
  ])('%i reads %s and parses back', (ms, text) => {
    expect(formatServiceTime(ms)).toBe(text);
    expect(parseServiceTime(text)).toBe(ms);
  });
});

// Points go to the nearest quarter degree, so 55.7 becomes 55.75 and 12.6 becomes 12.5. Zero is no
// grid value: 0.05 goes to 0.25, and negative zero keeps its sign and goes to -0.25.
describe('grid point', () => {
  it.each([
    [59.3293, 18.0686, 59.25, 18.0],
    [55.7, 12.6, 55.75, 12.5],
    [-33.9, 151.2, -34.0, 151.25],
    [51.5074, -0.25, 51.5, -0.25],
    [0.05, 18.07, 0.25, 18.0],
    [-0.0, 55.7, -0.25, 55.75],
    [10, 0.1, 10, 0.25],
    [90, 179.99, 90, 180],
  ])('%f,%f goes to %f,%f', (lat, lon, glat, glon) => {
    expect(gridPoint(lat, lon)).toEqual({ latitude: glat, longitude: glon });
  });
});

// The reply and its steps are made while the tests are being collected and are shared by the tests
// of one case, so a test must read them and not change them.
describe.each(CASES)('forecast for $name', (c) => {
  const ground = reply(c);
  const t = steps(ground);
  const n = t.length;

  it('has 3-hourly then 6-hourly steps from a 3-hour mark at or just before now', () => {
    expect(ground.time.every((x) => /^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2}:00 [AP]M$/.test(x))).toBe(true);
    expect(t[0]).toBeLessThanOrEqual(c.now);
    expect(c.now - t[0]).toBeLessThan(3 * HOUR);
    expect(new Date(t[0]).getUTCHours()).toBe(c.hour);
    // The number of 3-hourly steps depends on the starting hour, because the last of them has to
    // fall on a 6-hour mark. From 21:00, 77 gaps of 3 hours are 231 hours and end at 12:00; from
    // 12:00, 76 gaps are 228 hours and end at 00:00.
    expect(n3Of(ground)).toBe(c.n3);
    expect(n).toBe(c.n3 + 24);
    for (let i = 1; i < n; i++) expect(t[i] - t[i - 1]).toBe(i < c.n3 ? 3 * HOUR : 6 * HOUR);
    // The tail stays on the 6-hour marks.
    for (let i = c.n3; i < n; i++) expect(new Date(t[i]).getUTCHours() % 6).toBe(0);
  });

  it('gives the grid point at every step', () => {
    const g = gridPoint(c.lat, c.lon);
    expect(Math.abs(g.latitude - c.lat)).toBeLessThanOrEqual(0.125);
    expect(ground.latitude).toEqual(new Array(n).fill(g.latitude));
    expect(ground.longitude).toEqual(new Array(n).fill(g.longitude));
    // A negative whole number % 1 gives negative zero, which toBe tells apart from 0, so Math.abs
    // is needed for the southern and western points.
    expect(Math.abs((g.latitude * 4) % 1)).toBe(0);
    expect(Math.abs((g.longitude * 4) % 1)).toBe(0);
  });

  // Marks are the 6-hour hours within the 3-hourly part only. The tail also lies on such hours but
  // is left out here, so patterns that include it must say so.
  const marks = t.map((x, i) => i < c.n3 && new Date(x).getUTCHours() % 6 === 0);
  const between = t.map((_x, i) => i < c.n3 && !marks[i]);

  it('has the 6-hour marks on the odd or even steps by the hour of step 0', () => {
    const markSteps = marks.flatMap((m, i) => (m ? [i] : []));
    // A start at 21:00 puts the marks on steps 1, 3 and so on to 77, which is ceil((78 - 1) / 2) =
    // 39 of them. A start at 12:00 uses steps 0, 2 and so on to 76, which is ceil(77 / 2) = 39 as
    // well.
    const parity = c.hour % 6 === 0 ? 0 : 1;
    expect(markSteps.every((i) => i % 2 === parity)).toBe(true);
    expect(markSteps.length).toBe(Math.ceil((c.n3 - parity) / 2));
  });

  // Tells whether a code with this pattern must have a number at step i. A pattern name not listed
  // here, such as none, expects null at each step.
  const expected = (pattern: string, i: number): boolean =>
    pattern === 'every' ? true
    : pattern === 'part3' ? i < c.n3
    : pattern === 'marks' ? marks[i]
    : pattern === 'between' ? between[i]
    : pattern === 'marksTail' ? marks[i] || i >= c.n3
    : false;

  // The generator's own tables come first and the codes they do not list are added by hand, since
  // a reply may carry those too. A code in a reply without an entry here fails the test below.
  const PATTERNS: Record<string, string> = {
    ...SKY_CODES, ...AIR_CODES, ...GROUND_CODES,
    baa: 'marks', tba: 'marks', sba: 'marksTail', sca: 'marks', ica: 'marks', kca: 'marks',
    iaa: 'between', jaa: 'between', kaa: 'between', laa: 'between', maa: 'between', naa: 'between',
    xye: 'every', xyf: 'every', xyg: 'every', kba: 'part3', iba: 'part3', cba: 'part3', bba: 'part3', yca: 'part3',
    hca: 'part3', mda: 'part3', sda: 'part3', uda: 'part3', wda: 'part3', fda: 'none',
  };

  it.each(['sky_intro', 'air_simple', 'ground_simple'] as Service[])('%s: every code on its step pattern', (service) => {
    const r = reply(c, service);
    const own = service === 'sky_intro' ? SKY_CODES : service === 'air_simple' ? AIR_CODES : { ...AIR_CODES, ...GROUND_CODES, ...SKY_CODES };
    for (const code of Object.keys(own)) if (code !== 'taa') expect(r, code).toHaveProperty(code);
    expect(r).not.toHaveProperty('taa');
    if (service === 'sky_intro') expect(r).not.toHaveProperty('uca');
    if (service !== 'ground_simple') expect(r).not.toHaveProperty('oda');
    // Walks over what the reply really holds, not over the tables, so an extra code is checked as
    // well as the expected ones.
    for (const [code, arr] of Object.entries(r)) {
      expect(arr.length, code).toBe(n);
      if (code === 'time' || code === 'latitude' || code === 'longitude') continue;
      expect(PATTERNS, code).toHaveProperty(code);
      (arr as Num).forEach((v, i) => {
        if (expected(PATTERNS[code], i)) {
          // NaN and Infinity are numbers to typeof, so the value must be finite as well.
          expect(typeof v === 'number' && Number.isFinite(v), `${code}[${i}]`).toBe(true);
        } else {
          expect(v, `${code}[${i}]`).toBeNull();
        }
      });
    }
  });

  it('keeps the agreements between codes', () => {
    // Null becomes NaN here because a comparison with NaN is false: a missing value then fails in
    // close, where a null would have counted as 0.
    const g = (code: string): number[] => series(ground, code).map((v) => v ?? NaN);
    const [pba, caa, aca, zba, eda, ida] = ['pba', 'caa', 'aca', 'zba', 'eda', 'ida'].map(g);
    const [gaa, haa, faa, bca, cca, dca, rba, eca] = ['gaa', 'haa', 'faa', 'bca', 'cca', 'dca', 'rba', 'eca'].map(g);
    const close = (a: number, b: number, what: string): void => expect(Math.abs(a - b), what).toBeLessThan(1e-9);
    for (let i = 0; i < n; i++) {
      if (i < c.n3) {
        // zba is an hourly rate and aca the amount over 3 hours, so a rate of 0.4 belongs to an
        // amount of 1.2. The rate is the sum of its two parts, eda and ida.
        close(aca[i], 3 * zba[i], `aca ${i}`);
        close(zba[i], eda[i] + ida[i], `zba ${i}`);
      }
      // A value at a mark covers its own 3-hour window and the next one. With zba 0.2 and then
      // 0.6, caa is 0.4 and pba 2.4, the same as the two aca amounts 0.6 and 1.8 together. The
      // last 3-hourly step is a mark without a 3-hourly step after it, hence the bound on i + 1.
      if (marks[i]) {
        close(pba[i], 6 * caa[i], `pba ${i}`);
        expect([gaa[i], haa[i], faa[i], rba[i]]).toEqual([bca[i], cca[i], dca[i], eca[i]]);
        // caa is the 6-hour rate of the two 3-hour windows it covers.
        if (i + 1 < c.n3) close(caa[i], (zba[i] + zba[i + 1]) / 2, `caa ${i}`);
      }
      if (between[i]) {
        expect([g('kaa')[i], g('laa')[i], g('maa')[i], g('naa')[i]]).toEqual([zba[i], dca[i], bca[i], cca[i]]);
      }
    }
    expect(series(ground, 'saa')).toEqual(series(ground, 'gca'));
    expect(series(ground, 'dba')).toEqual(series(ground, 'uca'));
    // kba stops with the 3-hourly part while vca goes on through the tail, so only the shared
    // stretch can be equal.
    expect(series(ground, 'kba').slice(0, c.n3)).toEqual(series(ground, 'vca').slice(0, c.n3));
  });

  it('keeps water and snowfall on the ground as running amounts', () => {
    const [oda, qda, eda, ida, gda] = ['oda', 'qda', 'eda', 'ida', 'gda'].map((k) => series(ground, k) as number[]);
    // The running amount starts from nothing: its first value is just what the first 3 hours
    // bring.
    expect(Math.abs(qda[0] - 3 * ida[0])).toBeLessThan(1e-9);
    for (let i = 0; i < c.n3; i++) {
      expect(oda[i]).toBeGreaterThanOrEqual(3 * eda[i] - 1e-9);
      expect(qda[i]).toBeGreaterThanOrEqual(0);
      if (i === 0) continue;
      // A step can add no more than its own 3 hours bring, but the amount may shrink. With ida at
      // 0.5, qda may rise by 1.5 at most, and by exactly 1.5 when gda is 0. The 1e-9 leaves room
      // for rounding.
      expect(oda[i] - oda[i - 1], `oda ${i}`).toBeLessThanOrEqual(3 * eda[i] + 1e-9);
      expect(qda[i] - qda[i - 1], `qda ${i}`).toBeLessThanOrEqual(3 * ida[i] + 1e-9);
      if (gda[i] === 0) expect(Math.abs(qda[i] - qda[i - 1] - 3 * ida[i]), `qda ${i}`).toBeLessThan(1e-9);
    }
  });

  it('gives values in their ranges', () => {
    // Drops the nulls first, because null >= 0 is true in JavaScript and would pass a range check
    // unseen.
    const at = (k: string): number[] => series(ground, k).filter((v): v is number => v !== null);
    for (const k of ['bca', 'cca', 'dca', 'eca', 'fca', 'jba']) expect(at(k).every((v) => v >= 0 && v <= 100), k).toBe(true);
    for (const k of ['dda', 'lca', 'nca', 'mca', 'aaa', 'vba', 'uba', 'kda', 'yda', 'aea', 'oba', 'nba'])
      expect(at(k).every((v) => v === 0 || v === 1), k).toBe(true);
    for (const k of ['zba', 'eda', 'ida', 'gda', 'rra', 'oda', 'qda', 'xxa', 'ada']) expect(at(k).every((v) => v >= 0), k).toBe(true);
    const gca = series(ground, 'gca') as number[];
    // The ceiling is the length of the step in seconds: 3 hours are 10800 and 6 hours are 21600.
    gca.forEach((v, i) => expect(v).toBeLessThanOrEqual(i < c.n3 ? 10800 : 21600));
    const [uca, cda, xxa, lba, xca, gba, fca, eca] = ['uca', 'cda', 'xxa', 'lba', 'xca', 'gba', 'fca', 'eca'].map((k) => series(ground, k) as number[]);
    for (let i = 0; i < n; i++) {
      expect(cda[i]).toBeLessThanOrEqual(uca[i]);
      // The comparison is strict, so lba must be above 0 even where xxa is 0.
      expect(lba[i]).toBeGreaterThan(xxa[i]);
      expect(xca[i] >= 0 && xca[i] < 360).toBe(true);
      expect(gba[i] > 950 && gba[i] < 1060).toBe(true);
      if (i < c.n3) expect(fca[i]).toBeLessThanOrEqual(eca[i]);
      // The limits on change hold for 3-hour gaps, so the 6-hourly tail is not held to them.
      if (i > 0 && i < c.n3) {
        expect(Math.abs(gba[i] - gba[i - 1]), `pressure ${i}`).toBeLessThan(7);
        expect(Math.abs(uca[i] - uca[i - 1]), `temperature ${i}`).toBeLessThan(8);
      }
    }
    const [dda, nca] = ['dda', 'nca'].map((k) => series(ground, k) as number[]);
    const ida = series(ground, 'ida') as number[];
    const eda = series(ground, 'eda') as number[];
    for (let i = 0; i < c.n3; i++) {
      // The flag includes the threshold itself: 0.1 gives 1 and 0.09 gives 0.
      expect(dda[i]).toBe(eda[i] >= 0.1 ? 1 : 0);
      expect(nca[i]).toBe(ida[i] >= 0.1 ? 1 : 0);
      // Snow falls in the cold, rain in the warmth (the step's temperature may differ a little from the window's).
      if (ida[i] > 0) expect(uca[i]).toBeLessThan(5);
      // The two limits overlap on purpose: between -5 and 5 either kind may fall, or both in one
      // step.
      if (eda[i] > 0) expect(uca[i]).toBeGreaterThan(-5);
    }
  });

  it('answers the same request with the same reply, and each service with the ground values', () => {
    // A second call with equal input must match in full, which rules out unseeded randomness and
    // state carried over between calls.
    expect(reply(c)).toEqual(ground);
    const sky = reply(c, 'sky_intro');
    const air = reply(c, 'air_simple');
    for (const code of Object.keys(sky)) expect(sky[code], code).toEqual(ground[code]);
    for (const code of Object.keys(air)) expect(air[code], code).toEqual(ground[code]);
  });
});

describe('plausible weather', () => {
  // An empty list gives NaN, which fails the comparisons below instead of passing as 0.
  const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / xs.length;
  // Starts at midnight on the first of the month, so the mean runs over 228 hours of 3-hourly
  // steps and 144 hours of 6-hourly ones, 15.5 days in all.
  const temps = (lat: number, lon: number, month: number): number[] =>
    series(generateForecast({ latitude: lat, longitude: lon, service: 'air_simple', now: Date.UTC(2026, month, 1) }), 'uca') as number[];

  it.each([
    ['north', 60, 25],
    ['south', -45, 170],
  ])('the %s hemisphere is warmer in its summer', (_h, lat, lon) => {
    const jan = mean(temps(lat, lon, 0));
    const jul = mean(temps(lat, lon, 6));
    expect(lat > 0 ? jul - jan : jan - jul).toBeGreaterThan(8);
  });

  it('is warmer near the equator than near the poles', () => {
    expect(mean(temps(0.5, 30, 3))).toBeGreaterThan(mean(temps(75, 30, 3)) + 20);
  });

  it('has a daily cycle: afternoons warmer than nights, no sunshine at night', () => {
    const r = generateForecast({ latitude: 48.1, longitude: 11.6, service: 'ground_simple', now: Date.UTC(2026, 6, 10) });
    const t = steps(r);
    const uca = series(r, 'uca') as number[];
    const gca = series(r, 'gca') as number[];
    // A midnight start has 77 3-hourly steps. Stopping there keeps the 12:00 steps of the tail
    // out, so that both means come from the same days. The hours are UTC, which is close to solar
    // time at this longitude.
    const byHour = (h: number): number[] => uca.filter((_v, i) => i < 77 && new Date(t[i]).getUTCHours() === h);
    expect(mean(byHour(12))).toBeGreaterThan(mean(byHour(3)) + 3);
    gca.forEach((v, i) => {
      if (i < 77 && new Date(t[i]).getUTCHours() === 21) expect(v).toBe(0);
    });
    // Without this, a series of nothing but zeros would pass the night check.
    expect(Math.max(...gca)).toBeGreaterThan(5000);
  });

  it('builds snow cover in a cold winter and has none in a tropical summer', () => {
    const cold = generateForecast({ latitude: 66.5, longitude: 25.7, service: 'ground_simple', now: Date.UTC(2026, 0, 20) });
    // One step above 5 is enough in the cold place, while the warm place must stay at 0
    // throughout, because its maximum is 0.
    expect(Math.max(...(series(cold, 'rra') as number[]))).toBeGreaterThan(5);
    const warm = generateForecast({ latitude: 13.7, longitude: 100.5, service: 'ground_simple', now: Date.UTC(2026, 4, 20) });
    expect(Math.max(...(series(warm, 'rra') as number[]))).toBe(0);
    expect((series(warm, 'ida') as Num).every((v) => v === null || v === 0)).toBe(true);
  });

  it('gives different points different weather', () => {
    const a = generateForecast({ latitude: 59.33, longitude: 18.07, service: 'air_simple', now: Date.UTC(2026, 0, 1) });
    const b = generateForecast({ latitude: 57.7, longitude: 11.97, service: 'air_simple', now: Date.UTC(2026, 0, 1) });
    expect(a.uca).not.toEqual(b.uca);
  });
});

describe('the reply contract, written out', () => {
  // The codes each service must carry and their steps, as the page reads them;
  // kept apart from the generator's own tables so a slip there shows here.
  const codes = (text: string): string[] => text.split(' ');
  // The lists are grouped by step pattern, which makes them short to read; want turns them round
  // for the comparison.
  const SKY = { marks: codes('pba caa gaa haa faa rba aaa vba uba'), every: codes('saa dba') };
  const AIR = {
    every: codes('uca vca wca tca jba gba xxa xca lba ada bca cca dca gca cda'),
    part3: codes('jca dda lca nca mca fca eca aca zba'),
    marks: codes('oba'),
    between: codes('nba'),
  };
  const GROUND = { part3: codes('oda qda ida gda yda aea kda'), every: codes('rra eda') };
  // Turns pattern-to-codes into code-to-pattern: marks with pba and caa becomes pba: marks and
  // caa: marks. If two sets named the same code, the later set would win.
  const want = (...sets: Record<string, string[]>[]): Record<string, string> =>
    Object.fromEntries(sets.flatMap((s) => Object.entries(s).flatMap(([p, cs]) => cs.map((c) => [c, p]))));

  it.each<[Service, Record<string, string>]>([
    ['sky_intro', want(SKY)],
    ['air_simple', want(AIR)],
    ['ground_simple', want(AIR, GROUND, SKY)],
  ])('%s carries its codes on their steps', (service, table) => {
    const own = service === 'sky_intro' ? SKY_CODES : service === 'air_simple' ? AIR_CODES : { ...AIR_CODES, ...GROUND_CODES, ...SKY_CODES };
    // The whole tables are compared, so a missing code, an extra one and a changed pattern each
    // fail.
    expect(own).toEqual(table);
    const r = generateForecast({ latitude: 59.33, longitude: 18.07, service, now: Date.UTC(2026, 0, 15, 21, 40) });
    for (const code of Object.keys(table)) expect(r, code).toHaveProperty(code);
  });
});
