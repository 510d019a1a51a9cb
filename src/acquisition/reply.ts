// The forecast service's reply: its check, and its copy into the forecast
// series. A copy is a plain assignment: the series become the reply's own
// arrays, so whoever stores a reply serialises it before a derivation pass
// rewrites those arrays.
import { g } from '../state';
import { NOT_GIVEN, NOT_SET, toFahrenheit, toMph } from '../lib/units';
import { takeReply } from './content';
import { AIR_CODES, GROUND_CODES, KNOWN_CODES, SKY_CODES, type ForecastResponse, type Pair } from './codes';
import type { Service } from './request';

export type { Entry, ForecastResponse } from './codes';
export { AIR_CODES, GROUND_CODES, KNOWN_CODES, SKY_CODES } from './codes';

const FREEZING_CODES = new Set(['oba', 'nba']);

const MONTHS = 'Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec';
/** "Dec 16, 2018 9:00:00 PM": the service's UTC wall-clock text. */
export const TIME_FORM = new RegExp(
  `^(${MONTHS}) ([1-9]|[12][0-9]|3[01]), [0-9]{4} ([1-9]|1[0-2]):[0-5][0-9]:[0-5][0-9] (AM|PM)$`,
);

function isEntry(v: unknown): boolean {
  return v === null || (typeof v === 'number' && Number.isFinite(v)) || v === 'NaN' || v === 'null';
}

function coordsOk(arr: unknown, n: number, limit: number): boolean {
  return (
    Array.isArray(arr) &&
    arr.length === n &&
    arr.every((v) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit)
  );
}

/**
 * Whether a reply (or stored record) has the service's form: `time` texts,
 * grid coordinates in range, and each known code absent or an array of
 * `time`'s length of numbers or missing values. Nothing of a reply that fails
 * is taken or stored.
 */
export function isValidReply(r: unknown): r is ForecastResponse {
  if (typeof r !== 'object' || r === null || Array.isArray(r)) return false;
  const o = r as Record<string, unknown>;
  const time = o.time;
  if (!Array.isArray(time) || !time.every((s) => typeof s === 'string' && TIME_FORM.test(s))) return false;
  const n = time.length;
  if (!coordsOk(o.latitude, n, 90) || !coordsOk(o.longitude, n, 180)) return false;
  for (const code of KNOWN_CODES) {
    const a = o[code];
    if (a === undefined) continue;
    if (!Array.isArray(a) || a.length !== n || !a.every(isEntry)) return false;
  }
  return true;
}

/** Empty: no steps, or a grid point of exactly 0,0 (the service's "nothing here"). */
export function isEmptyReply(r: ForecastResponse): boolean {
  if (r.time.length === 0) return true;
  return r.latitude[0] === 0 && r.longitude[0] === 0;
}

/**
 * Parses a stored text; anything that does not parse, fails the check or holds
 * no forecast (by the rules for a reply of the service that made it) is no record.
 */
export function parseRecord(text: string | null, service: Service = 'ground_simple'): ForecastResponse | null {
  if (text === null) return null;
  try {
    const r: unknown = JSON.parse(text);
    return isValidReply(r) ? takeReply(r, service) : null;
  } catch {
    return null;
  }
}

/** The state by global name, for the copies driven by the code table. */
const series: Record<string, unknown> = g;

function nulls(n: number): null[] {
  return new Array<null>(n).fill(null);
}

// Stand-ins for codes a reply lacks, one per reply and code, so that two names
// of one code stay one array; the reply itself is never changed.
const standIns = new WeakMap<ForecastResponse, Map<string, null[]>>();

/** The reply's own array for a code, or nulls of `time`'s length when the reply lacks it. */
function arrayOf(r: ForecastResponse, code: string): unknown[] {
  const a = r[code];
  if (Array.isArray(a)) return a;
  let m = standIns.get(r);
  if (!m) standIns.set(r, (m = new Map()));
  let filled = m.get(code);
  if (!filled) m.set(code, (filled = nulls(r.time.length)));
  return filled;
}

function copyPairs(r: ForecastResponse, pairs: readonly Pair[], skipFreezing = false): void {
  for (const [code, name] of pairs) {
    if (skipFreezing && FREEZING_CODES.has(code)) continue;
    series[name] = arrayOf(r, code);
  }
}

function copyPlace(r: ForecastResponse): void {
  series.time = r.time;
  series.lat = r.latitude;
  series.lng = r.longitude;
}

/** The sky copy. */
export function copySky(r: ForecastResponse): void {
  copyPlace(r);
  copyPairs(r, SKY_CODES);
}

/** Air set without the place and without snapshots (freezing codes optional). */
export function copyAirSet(r: ForecastResponse, withFreezing = true): void {
  copyPlace(r);
  copyPairs(r, AIR_CODES, !withFreezing);
}

/** Ground codes, `evaporation` again, and `waterintro` when asked. */
export function copyGroundSet(r: ForecastResponse, withIntroWater: boolean): void {
  copyPairs(r, GROUND_CODES);
  if (withIntroWater) series.waterintro = arrayOf(r, 'oda');
  series.evaporation = arrayOf(r, 'ada');
}

/** The air copy with the snapshots. */
export function copyAir(r: ForecastResponse): void {
  copyAirSet(r);
  takeSnapshots();
}

/** The position flow's copy: air codes, place, ground codes with the intro water, air codes again, snapshots. */
export function copyGroundPosition(r: ForecastResponse): void {
  copyPairs(r, AIR_CODES);
  copyPlace(r);
  copyGroundSet(r, true);
  copyPairs(r, AIR_CODES);
  takeSnapshots();
}

/** Load flow's ground copy: air set, then the ground set, no intro water and no snapshots. */
export function copyGroundLoad(r: ForecastResponse): void {
  copyAirSet(r);
  copyGroundSet(r, false);
}

/** The restore of a stored record: sky, air without the freezing codes, snapshots, ground. */
export function copyRestore(r: ForecastResponse): void {
  copySky(r);
  copyAirSet(r, false);
  takeSnapshots();
  copyGroundSet(r, false);
}

/** A number entry as it is; anything else (texts included) is no snapshot. */
function finiteOrNull(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return null;
}

function entryAt(name: string, i: number): unknown {
  const a = series[name];
  return Array.isArray(a) ? a[i] : undefined;
}

/** Steps 0 to 2 of the temperatures and precipitation, step 0 of wind and humidity, before any blend. */
export function takeSnapshots(): void {
  for (const name of ['feelslikevarme', 'airvarme', 'surfacevarme', 'padrate', 'accumulatedpad']) {
    for (let i = 0; i < 3; i++) series[`${name}original${i}`] = finiteOrNull(entryAt(name, i)) ?? NOT_GIVEN;
  }
  series.windspeedoriginal0 = finiteOrNull(entryAt('windspeed', 0)) ?? NOT_GIVEN;
  series.fuktoriginal0 = finiteOrNull(entryAt('fukt', 0)) ?? NOT_GIVEN;
}

/** Present-time values straight from step 0 (before the clock interpolation replaces them). */
export function presentFromStepZero(): void {
  const at0 = (name: string): number => finiteOrNull(entryAt(name, 0)) ?? NOT_SET;
  const pairs: Array<[string, string]> = [
    ['obla1First', 'obla1'],
    ['obla2First', 'obla2'],
    ['obla3First', 'obla3'],
    ['oblaFirst', 'obla'],
    ['accumulatedpadFirst', 'accumulatedpad'],
    ['airvarmeFirst', 'airvarme'],
    ['surfacevarmeFirst', 'surfacevarme'],
    ['feelslikevarmeFirst', 'feelslikevarme'],
    ['pressureFirst', 'pressure'],
    ['fuktFirst', 'fukt'],
    ['winddirectionFirst', 'winddirection'],
    ['windspeedFirst', 'windspeed'],
    ['windgustFirst', 'windgust'],
  ];
  for (const [global, name] of pairs) series[global] = at0(name);
  const f = (c: number): number => (c === NOT_SET ? NOT_SET : toFahrenheit(c));
  const mph = (v: number): number => (v === NOT_SET ? NOT_SET : toMph(v));
  series.airvarmeFFirst = f(at0('airvarme'));
  series.surfacevarmeFFirst = f(at0('surfacevarme'));
  series.feelslikevarmeFFirst = f(at0('feelslikevarme'));
  series.windspeedMphFirst = mph(at0('windspeed'));
  series.windgustMphFirst = mph(at0('windgust'));
}

/** Number of forecast steps on screen. */
export function stepCount(): number {
  const t = series.time;
  return Array.isArray(t) ? t.length : 0;
}
