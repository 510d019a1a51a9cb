// Builds the demo's sample record from the stand-in's weather generator. The
// request is fixed, so the text comes out the same on every run; the
// committed file is what ships, and a test rebuilds it byte for byte.
import { generateForecast, type ForecastResponse } from '../../server/weather/index';

/** The sample's grid point and its first step (21 UTC, between two 6-hour marks). */
export const SAMPLE_POINT = { latitude: 59.25, longitude: 18.0 } as const;
export const SAMPLE_START = Date.UTC(2018, 11, 16, 21);

/**
 * The generator's winter at 59.25 N runs colder than the mild spell the demo
 * shows; the weather of the point two degrees south on the same meridian
 * stands in for it and is labelled with the sample's grid point.
 */
export const WEATHER_SOURCE = { latitude: 57.25, longitude: 18.0 } as const;

const THREE_HOURLY = 78;
const STEPS = 102;

/** The codes that lead the record, in their order; the others follow in the generator's order. */
export const LEADING_CODES = [
  'aaa', 'baa', 'caa', 'saa', 'dba', 'faa', 'gaa', 'haa', 'pba', 'tba', 'rba', 'sba', 'uba', 'vba', 'sca',
  'iaa', 'jaa', 'kaa', 'laa', 'maa', 'naa', 'zba', 'aca', 'bca', 'cca', 'dca', 'eca', 'fca', 'gca', 'hca',
] as const;

/** Least total and effective cloud cover, %. */
const COVER_FLOOR = { total: 2, effective: 1 } as const;

type Column = (number | null)[];

const round = (v: number, d: number): number => Math.round(v * 10 ** d) / 10 ** d;
const col = (r: ForecastResponse, code: string): Column => r[code] as Column;
const isMark = (i: number) => i % 2 === 1 && i < THREE_HOURLY;
const isBetween = (i: number) => i % 2 === 0 && i < THREE_HOURLY;

/** The sample record as an object, before it is written as text. */
export function sampleRecord(): Record<string, Column | string[]> {
  const req = { latitude: WEATHER_SOURCE.latitude, longitude: WEATHER_SOURCE.longitude, service: 'ground_simple', now: SAMPLE_START } as const;
  const r = generateForecast(req);
  // The same weather on a plain 3-hour grid, for the 6-hour means of the tail.
  const fine = generateForecast({ ...req, threeHourlySteps: THREE_HOURLY + 2 * (STEPS - THREE_HOURLY), sixHourlySteps: 0 });
  const temp = col(r, 'uca') as number[];
  const fineTemp = col(fine, 'uca') as number[];
  const out: Record<string, Column | string[]> = {
    time: r.time,
    latitude: r.time.map(() => SAMPLE_POINT.latitude),
    longitude: r.time.map(() => SAMPLE_POINT.longitude),
  };

  // Flags of the record that nothing reads: above and below freezing.
  const above = (code: string) => col(r, code).map((v, i) => (v === null ? null : temp[i] > 0 ? 1 : 0));
  const below = (code: string) => col(r, code).map((v, i) => (v === null ? null : temp[i] < 0 ? 1 : 0));
  out.baa = above('baa');
  out.tba = below('tba');
  out.iaa = above('iaa');
  out.jaa = below('jaa');
  out.sca = col(r, 'sca').map((v) => (v === null ? null : 0));

  // Sunshine: the 6-hour marks and the tail keep the step's own seconds; a step
  // between marks holds half of its `gca` in `saa`.
  const sun = col(r, 'gca') as number[];
  out.saa = sun.map((s, i) => (isBetween(i) ? Math.floor(s / 2) : s));
  out.gca = sun.map((s, i) => (isBetween(i) ? 2 * Math.floor(s / 2) : s));
  // Mean sunshine of the two 3-hour steps that end at a mark; the tail's own.
  out.sba = r.time.map((_, i) => (isMark(i) ? (sun[i - 1] + sun[i]) / 2 : i >= THREE_HOURLY ? sun[i] : null));

  // Precipitation: the rate of a mark drops a little below zero where a shower
  // has just ended, as the service's rates do.
  const rate = col(r, 'zba');
  const zba = rate.map((v, i) => {
    if (v === null || !isMark(i) || v !== 0) return v;
    const before = rate[i - 1] ?? 0;
    return before > 0 ? -round(Math.min(0.036, 0.1 * before), 3) : v;
  });
  out.zba = zba;
  out.aca = zba.map((v) => (v === null ? null : round(3 * v, 3)));
  out.pba = col(r, 'caa').map((v) => (v === null ? null : round(6 * v, 4)));

  // Cloud layers in the tail: the mean of the two 3-hour steps of each 6 hours.
  for (const code of ['bca', 'cca', 'dca']) {
    const fineCol = col(fine, code) as number[];
    out[code] = col(r, code).map((v, i) => {
      if (i < THREE_HOURLY) return v;
      const k = THREE_HOURLY - 1 + 2 * (i - THREE_HOURLY + 1);
      return (fineCol[k - 1] + fineCol[k]) / 2;
    });
  }

  // The service never reports a sky quite clear: a thin haze stays in the totals.
  const floor = (code: string, least: number) => col(r, code).map((v) => (v === null ? null : Math.max(v, least)));
  out.rba = floor('rba', COVER_FLOOR.total);
  out.eca = floor('eca', COVER_FLOOR.total);
  out.fca = floor('fca', COVER_FLOOR.effective);

  // The 3-hour temperature tendency, halved; a fall of a few hundredths rounds to -0.
  out.hca = col(r, 'hca').map((v, i) => {
    if (v === null) return null;
    const next = i + 1 < THREE_HOURLY ? temp[i + 1] : fineTemp[i + 1];
    return Math.round(5 * (next - temp[i])) / 10;
  });

  const ordered: Record<string, Column | string[]> = { time: out.time, latitude: out.latitude, longitude: out.longitude };
  for (const code of LEADING_CODES) ordered[code] = out[code] ?? col(r, code);
  for (const code of Object.keys(r)) if (!(code in ordered)) ordered[code] = col(r, code);
  return ordered;
}

/** A number as JSON writes it, except that a negative zero stays "-0". */
function numberText(v: number | null): string {
  if (v === null) return 'null';
  return Object.is(v, -0) ? '-0' : JSON.stringify(v);
}

/** The record's JSON text, one code to a line. */
export function sampleText(): string {
  const rec = sampleRecord();
  const lines = Object.entries(rec).map(([code, values]) => {
    const items = code === 'time' ? (values as string[]).map((s) => JSON.stringify(s)) : (values as Column).map(numberText);
    return `${JSON.stringify(code)}:[${items.join(',')}]`;
  });
  return `{\n${lines.join(',\n')}\n}\n`;
}

/** The module that ships the text: the JSON holds no backquote or placeholder, so it stands as written. */
export function sampleModule(): string {
  return [
    '// The demo\'s sample record as the text stored under foo11Test. Written by',
    '// tools/sample/index.ts from the weather generator; not edited by hand.',
    `export const sampleJsonOriginal = \`${sampleText()}\`;`,
    '',
  ].join('\n');
}
