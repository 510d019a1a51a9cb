// Present-time values: clouds and precipitation from the first step that has
// them, the air values blended between the first steps by the clock. Runs on
// every still picture and playback step, so it does a fixed, small amount of work.
import { fixed, isMissing, num } from '../lib/values';
import { series, v, type FirstName, type SeriesName } from './series';
import { parseServiceTime } from './timeaxis';
import { toFahrenheit, toMph } from '../lib/units';

const THREE_HOURS_MS = 3 * 3600000;

/** Decimals of the present-time texts. */
export const NOW_DECIMALS = { cloud: 0, other: 1 } as const;

const parsed = new Map<string, number | null>();

/** Parsed time texts, kept for the few texts of the first steps. */
function instant(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  let ms = parsed.get(text);
  if (ms === undefined) {
    if (parsed.size > 16) parsed.clear();
    ms = parseServiceTime(text);
    parsed.set(text, ms);
  }
  return ms;
}

/** The entry of the first of steps 0 and 1 that holds a number. */
function firstPresent(arr: readonly unknown[]): unknown {
  if (!isMissing(arr[0])) return arr[0];
  if (!isMissing(arr[1])) return arr[1];
  return undefined;
}

const CLOUDS: ReadonlyArray<readonly [SeriesName, FirstName]> = [
  ['obla', 'oblaFirst'],
  ['obla1', 'obla1First'],
  ['obla2', 'obla2First'],
  ['obla3', 'obla3First'],
];

/** Air quantities blended in °C or metric units. */
const BLENDED: ReadonlyArray<readonly [SeriesName, FirstName]> = [
  ['airvarme', 'airvarmeFirst'],
  ['surfacevarme', 'surfacevarmeFirst'],
  ['feelslikevarme', 'feelslikevarmeFirst'],
  ['windspeed', 'windspeedFirst'],
  ['windgust', 'windgustFirst'],
  ['pressure', 'pressureFirst'],
  ['fukt', 'fuktFirst'],
];

/** The non-metric copies: metric series, its copy series, the conversion, the output. */
const CONVERTED: ReadonlyArray<readonly [SeriesName, SeriesName, (x: number) => number, FirstName]> = [
  ['airvarme', 'airvarmeF', toFahrenheit, 'airvarmeFFirst'],
  ['surfacevarme', 'surfacevarmeF', toFahrenheit, 'surfacevarmeFFirst'],
  ['feelslikevarme', 'feelslikevarmeF', toFahrenheit, 'feelslikevarmeFFirst'],
  ['windspeed', 'windspeedMph', toMph, 'windspeedMphFirst'],
  ['windgust', 'windgustMph', toMph, 'windgustMphFirst'],
];

function write(name: FirstName, x: number, decimals: number): void {
  (v as unknown as Record<string, unknown>)[name] = fixed(x, decimals);
}

/** Blends steps a and b with the fraction d; a missing end leaves the value as it is. */
function blend(from: number, to: number, d: number): void {
  for (const [s, out] of BLENDED) {
    const arr = series(s);
    if (isMissing(arr[from]) || isMissing(arr[to])) continue;
    write(out, num(arr[from]) * (1 - d) + num(arr[to]) * d, NOW_DECIMALS.other);
  }
  for (const [s, copy, conv, out] of CONVERTED) {
    const a = series(s)[from];
    const b = series(copy)[to];
    if (isMissing(a) || isMissing(b)) continue;
    write(out, conv(num(a)) * (1 - d) + num(b) * d, NOW_DECIMALS.other);
  }
  const acc = series('accumulatedpad');
  if (!isMissing(acc[from]) && !isMissing(acc[to])) {
    write('accumulatedpadFirst', num(acc[from]) * (1 - d) + num(acc[to]) * d, NOW_DECIMALS.other);
  }
}

/** Step 0's own values, with the non-metric copies converted from step 0. */
function stepZero(): void {
  for (const [s, out] of BLENDED) {
    const x = series(s)[0];
    if (!isMissing(x)) write(out, num(x), NOW_DECIMALS.other);
  }
  for (const [s, , conv, out] of CONVERTED) {
    const x = series(s)[0];
    if (!isMissing(x)) write(out, conv(num(x)), NOW_DECIMALS.other);
  }
  const acc = series('accumulatedpad');
  if (!isMissing(acc[0]) && !isMissing(acc[1])) write('accumulatedpadFirst', num(acc[0]), NOW_DECIMALS.other);
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

export function calculateNow(now: number = Date.now()): void {
  const sky = v.downloadedSkyData || v.usingStorage;
  const air = v.downloadedAirData || v.usingStorage;
  if (!sky && !air) return;

  if (sky) {
    const acc = firstPresent(series('accumulatedpad'));
    if (acc !== undefined) write('accumulatedpadFirst', num(acc), NOW_DECIMALS.other);
    for (const [s, out] of CLOUDS) {
      const x = firstPresent(series(s));
      if (x !== undefined) write(out, num(x), NOW_DECIMALS.cloud);
    }
  }

  if (!air) return;
  const time = series('time');
  if (time.length === 0) return;
  const t0 = instant(time[0]);
  if (t0 === null) return;
  // A missing later step is taken three hours after the one before.
  const t1 = instant(time[1]) ?? t0 + THREE_HOURS_MS;
  const t2 = instant(time[2]) ?? t1 + THREE_HOURS_MS;
  v.tiddiff0 = (now - t0) / THREE_HOURS_MS;
  v.tiddiff1 = (now - t1) / THREE_HOURS_MS;
  const demo = v.sampleYes;
  const n = time.length;

  // The latest case that applies gives the values; a value it lacks keeps what it held.
  if (demo || now >= t2 || (n === 1 && now >= t0)) stepZero();
  else if (now >= t1 && n > 2) blend(1, 2, clamp01(v.tiddiff1));
  else if (now >= t0 && n > 1) blend(0, 1, clamp01(v.tiddiff0));
}
