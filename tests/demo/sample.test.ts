// The demo's sample record against the rules it must keep: its steps and
// times, its grid point, each code's layout of values and nulls, the value
// ranges, the agreements between codes, and the mild winter it shows.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sampleModule, sampleText } from '../../tools/sample/build';
import { parseRecord } from '../../src/acquisition/reply';
import { sampleJsonOriginal as text } from '../../src/demo/record';

/**
 * The committed module's source, read as plain text so that the generator's output is compared
 * with the file itself and not only with the string it exports.
 */
const FILE = join(__dirname, '..', '..', 'src', 'demo', 'record.ts');
/**
 * Parsed once and only read by the tests below. Each code is an array indexed by step, with null
 * where the step holds no value.
 */
const rec = JSON.parse(text) as Record<string, (number | null)[]> & { time: string[] };
const N = 102;
const steps = [...Array(N).keys()];

type Layout = 'every' | 'odd to 77' | 'even to 76' | 'to 77' | 'odd to 77 and tail' | 'none';
/**
 * Turns a layout name into a test on the step number. Steps 0 to 77 split into 39 even and 39 odd
 * ones and the tail is the 24 steps 78 to 101, so 'odd to 77 and tail' means 39 + 24 = 63 values.
 */
const holds: Record<Layout, (i: number) => boolean> = {
  every: () => true,
  'odd to 77': (i) => i % 2 === 1 && i <= 77,
  'even to 76': (i) => i % 2 === 0 && i <= 76,
  'to 77': (i) => i <= 77,
  'odd to 77 and tail': (i) => (i % 2 === 1 && i <= 77) || i >= 78,
  none: () => false,
};

/**
 * Drops nulls but keeps zeros. The step numbers are lost here, so this serves checks on the values
 * themselves, not on where they stand.
 */
const values = (code: string) => rec[code].filter((v): v is number => v !== null);
const whole = (v: number) => Number.isInteger(v);
const flagValue = (v: number) => v === 0 || v === 1;

describe('sample record: the committed text', () => {
  it('is rebuilt byte for byte by the generator', () => {
    expect(sampleModule()).toBe(readFileSync(FILE, 'utf8'));
    expect(sampleText()).toBe(text);
  });

  it('is a record the stored-forecast reader takes', () => {
    expect(parseRecord(text)).not.toBeNull();
  });
});

describe('sample record: steps and times', () => {
  it('has 102 steps in every array', () => {
    // The code stands on both sides so that a failure names the array whose length is off.
    for (const [code, a] of Object.entries(rec)) expect([code, a.length]).toEqual([code, N]);
  });

  it('runs from Dec 16, 2018 9 PM to Jan 1, 2019 noon, 3-hourly to step 77, then 6-hourly', () => {
    expect(rec.time[0]).toBe('Dec 16, 2018 9:00:00 PM');
    expect(rec.time[77]).toBe('Dec 26, 2018 12:00:00 PM');
    expect(rec.time[78]).toBe('Dec 26, 2018 6:00:00 PM');
    expect(rec.time[101]).toBe('Jan 1, 2019 12:00:00 PM');
    const form = /^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) [1-9]\d?, \d{4} (1[0-2]|[1-9]):00:00 (AM|PM)$/;
    // The strings carry no zone. Without the added UTC they would be parsed as local time, and the
    // hours checked below would depend on the machine.
    const ms = rec.time.map((s) => {
      expect(s).toMatch(form);
      return Date.parse(`${s} UTC`);
    });
    // Entry i is the gap in hours from step i to step i + 1, so 102 steps give 101 gaps. Gaps 0 to
    // 76 lead up to step 77, and gaps 77 to 100 make the tail: 77 x 3 + 24 x 6 = 375 hours.
    const gaps = ms.slice(1).map((m, i) => (m - ms[i]) / 3600000);
    expect(gaps.slice(0, 77).every((h) => h === 3)).toBe(true);
    expect(gaps.slice(77).every((h) => h === 6)).toBe(true);
    expect((ms[101] - ms[0]) / 3600000).toBe(375);
    const hour = (i: number) => new Date(ms[i]).getUTCHours();
    for (const i of steps) {
      // Starting at 21 with 3-hour steps puts even steps on 3, 9, 15 or 21 and odd ones on 0, 6,
      // 12 or 18. Step 77 is at noon, so the 6-hour tail stays on the second set whether its step
      // is even or odd.
      const want = i >= 78 || i % 2 === 1 ? [0, 6, 12, 18] : [3, 9, 15, 21];
      expect([i, want.includes(hour(i))]).toEqual([i, true]);
    }
  });

  it('writes midnight as 12 AM and noon as 12 PM', () => {
    expect(rec.time[1]).toBe('Dec 17, 2018 12:00:00 AM');
    expect(rec.time[5]).toBe('Dec 17, 2018 12:00:00 PM');
  });

  it('stands on the grid point 59.25, 18.0 at every step', () => {
    // A set drops repeats, so a single member proves that all steps agree; a null at one step
    // would show up as a second member.
    expect(new Set(rec.latitude)).toEqual(new Set([59.25]));
    expect(new Set(rec.longitude)).toEqual(new Set([18]));
  });
});

describe('sample record: codes and layouts', () => {
  it('leads with its thirty codes in their order', () => {
    // The first 33 keys are the time, the two coordinates and the thirty codes. Parsing keeps the
    // order of such keys, so this checks the order in the text.
    expect(Object.keys(rec).slice(0, 33)).toEqual([
      'time', 'latitude', 'longitude',
      'aaa', 'baa', 'caa', 'saa', 'dba', 'faa', 'gaa', 'haa', 'pba', 'tba', 'rba', 'sba', 'uba', 'vba', 'sca',
      'iaa', 'jaa', 'kaa', 'laa', 'maa', 'naa', 'zba', 'aca', 'bca', 'cca', 'dca', 'eca', 'fca', 'gca', 'hca',
    ]);
  });

  // The sample's own table, then the stored-record reader's codes and the further codes of the full record.
  const LAYOUTS: [Layout, string][] = [
    ['every', 'saa dba bca cca dca gca'],
    ['odd to 77', 'aaa baa caa faa gaa haa pba tba rba uba vba sca'],
    ['even to 76', 'iaa jaa kaa laa maa naa'],
    ['to 77', 'zba aca eca fca hca'],
    ['odd to 77 and tail', 'sba'],
    ['every', 'uca vca wca tca jba gba xxa xca lba ada cda rra eda xye xyf xyg'],
    ['to 77', 'jca dda lca nca mca oda qda ida gda yda aea kda kba iba cba bba yca mda sda uda wda'],
    ['odd to 77', 'oba ica kca'],
    ['even to 76', 'nba'],
    ['none', 'fda'],
  ];
  // Each row's string of codes is split into pairs of code and layout, giving one test per code
  // with both in its title.
  it.each(LAYOUTS.flatMap(([layout, codes]) => codes.split(' ').map((c) => [c, layout] as const)))(
    '%s holds values only at the steps of its layout (%s)',
    (code, layout) => {
      expect(rec[code]).toBeDefined();
      // Compares presence with the layout at every step, so a missing value and a surplus one both
      // count as wrong, and a failure lists the steps.
      const wrong = steps.filter((i) => (rec[code][i] !== null) !== holds[layout](i));
      expect(wrong).toEqual([]);
    },
  );
});

describe('sample record: values', () => {
  const RANGES: [string, number, number, 'whole' | 'flag' | 'any'][] = [
    ['saa', 0, 21481, 'whole'],
    ['gca', 0, 21481, 'whole'],
    ['dba', -3.741, 5.379, 'any'],
    ['bca', 0, 100, 'any'],
    ['cca', 0, 100, 'any'],
    ['dca', 0, 100, 'any'],
    ['aaa', 0, 1, 'flag'],
    ['baa', 0, 1, 'flag'],
    ['tba', 0, 1, 'flag'],
    ['uba', 0, 1, 'flag'],
    ['vba', 0, 1, 'flag'],
    ['sca', 0, 0, 'flag'],
    ['caa', 0, 1.285, 'any'],
    ['pba', 0, 7.711, 'any'],
    ['faa', 0, 100, 'whole'],
    ['gaa', 0, 100, 'whole'],
    ['haa', 0, 100, 'whole'],
    ['rba', 1.75, 100, 'any'],
    ['iaa', 0, 1, 'flag'],
    ['jaa', 0, 1, 'flag'],
    ['kaa', 0, 2.304, 'any'],
    ['laa', 0, 100, 'whole'],
    ['maa', 0, 100, 'whole'],
    ['naa', 0, 100, 'whole'],
    ['zba', -0.036, 2.304, 'any'],
    ['aca', -0.108, 6.912, 'any'],
    ['eca', 1.556, 100, 'any'],
    ['fca', 0.875, 100, 'any'],
    ['hca', -0.641, 2.551, 'any'],
    ['sba', 0, 21481, 'any'],
  ];
  it.each(RANGES)('%s lies from %d to %d', (code, lo, hi, kind) => {
    // An empty list would pass every check here, because its minimum is Infinity; that the codes
    // do hold values is settled by the layout tests.
    const v = values(code);
    expect(Math.min(...v)).toBeGreaterThanOrEqual(lo);
    expect(Math.max(...v)).toBeLessThanOrEqual(hi);
    if (kind === 'whole') expect(v.every(whole)).toBe(true);
    if (kind === 'flag') expect(v.every(flagValue)).toBe(true);
  });

  it('keeps cloud covers whole up to step 77 and has fractions after it', () => {
    for (const code of ['bca', 'cca', 'dca']) {
      // The slice ends before 78 and so covers steps 0 to 77. A null among them would fail too, as
      // it is not an integer.
      expect(rec[code].slice(0, 78).every((v) => whole(v as number))).toBe(true);
      expect(rec[code].slice(78).some((v) => !whole(v as number))).toBe(true);
    }
  });

  it('has sunshine with a half second in sba', () => {
    expect(values('sba').some((v) => v % 1 === 0.5)).toBe(true);
    // Doubling makes a half whole, so only whole and half seconds pass: 100.5 becomes 201, while
    // 100.25 becomes 200.5 and fails.
    expect(values('sba').every((v) => whole(2 * v))).toBe(true);
  });

  it('has small negative rates, and negative zeros in hca', () => {
    expect(values('zba').some((v) => v < 0)).toBe(true);
    expect(values('aca').some((v) => v < 0)).toBe(true);
    // Object.is is needed because -0 === 0 is true and -0 < 0 is false. The pattern below looks
    // for the sign in the text itself, inside the hca array, and wants a comma or bracket after
    // the zero so that -0.5 does not count.
    expect(values('hca').some((v) => Object.is(v, -0))).toBe(true);
    expect(text).toMatch(/"hca":\[[^\]]*-0[,\]]/);
  });
});

describe('sample record: agreements between codes', () => {
  // Products of decimals carry rounding errors (3 x 0.1 gives 0.30000000000000004), so the 6-fold
  // and 3-fold rules allow 1e-9. A null on either side counts as a mismatch.
  const close = (a: number | null, b: number | null) => a !== null && b !== null && Math.abs(a - b) < 1e-9;
  const at = (pred: (i: number) => boolean) => steps.filter(pred);
  const both = (x: string, y: string) => at((i) => rec[x][i] !== null && rec[y][i] !== null);
  const odd = at((i) => i % 2 === 1 && i <= 77);
  const even = at((i) => i % 2 === 0 && i <= 76);
  // Each case is a title, the steps it applies to and the rule that must hold there. Rules between
  // plain copies use strict equality, since no arithmetic comes between.
  const CASES: [string, number[], (i: number) => boolean][] = [
    ['pba is 6 x caa', both('pba', 'caa'), (i) => close(rec.pba[i], 6 * (rec.caa[i] as number))],
    ['aca is 3 x zba', both('aca', 'zba'), (i) => close(rec.aca[i], 3 * (rec.zba[i] as number))],
    ['bca equals gaa at the odd steps', odd, (i) => rec.bca[i] === rec.gaa[i]],
    ['cca equals haa at the odd steps', odd, (i) => rec.cca[i] === rec.haa[i]],
    ['dca equals faa at the odd steps', odd, (i) => rec.dca[i] === rec.faa[i]],
    ['zba equals kaa at the even steps', even, (i) => rec.zba[i] === rec.kaa[i]],
    ['laa equals dca at the even steps', even, (i) => rec.laa[i] === rec.dca[i]],
    ['maa equals bca at the even steps', even, (i) => rec.maa[i] === rec.bca[i]],
    ['naa equals cca at the even steps', even, (i) => rec.naa[i] === rec.cca[i]],
    ['gca equals saa at the odd steps and from 78', at((i) => i % 2 === 1 || i >= 78), (i) => rec.gca[i] === rec.saa[i]],
    ['gca is twice saa at the even steps', even, (i) => rec.gca[i] === 2 * (rec.saa[i] as number)],
    ['kba equals vca', at((i) => i <= 77), (i) => rec.kba[i] === rec.vca[i]],
  ];
  it.each(CASES)('%s', (_name, idx, ok) => {
    // With no steps to look at, the next check would pass without testing anything.
    expect(idx.length).toBeGreaterThan(0);
    expect(idx.filter((i) => !ok(i))).toEqual([]);
  });
});

describe('sample record: the weather it shows', () => {
  it('is a mild winter: air between about -4 and +5 °C', () => {
    for (const code of ['uca', 'dba']) {
      expect(Math.min(...values(code))).toBeGreaterThanOrEqual(-4.5);
      expect(Math.max(...values(code))).toBeLessThanOrEqual(5.5);
    }
  });

  it('holds snow and rain, so the summary finds a snowiest time', () => {
    expect(values('ida').some((v) => v > 0)).toBe(true);
    expect(values('nca')).toContain(1);
    expect(values('eda').some((v) => v > 0)).toBe(true);
  });

  it('has the 3-hour steps 57 and 62 that the tour scrolls and plays to', () => {
    // One odd and one even step, both with a next step still inside the 3-hourly part, which ends
    // at 77.
    for (const i of [57, 62]) {
      expect((Date.parse(`${rec.time[i + 1]} UTC`) - Date.parse(`${rec.time[i]} UTC`)) / 3600000).toBe(3);
      expect(rec.uca[i]).not.toBeNull();
      expect(rec.zba[i]).not.toBeNull();
    }
  });
});
