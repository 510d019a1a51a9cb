// What a reply must hold to be taken as a forecast, beyond its form: enough
// steps in time order, numbers on most steps of the series the picture needs,
// and every number within what the weather can do. One table serves the
// replies and the stored record.
import type { Service } from './request';
import { KNOWN_CODES, type ForecastResponse } from './codes';

/** Plausible values by code; a number outside counts as missing. */
export const RANGES: Readonly<Record<string, readonly [min: number, max: number]>> = {
  // Temperatures, °C.
  dba: [-95, 65], uca: [-95, 65], vca: [-95, 90], wca: [-110, 75], cda: [-100, 40],
  // Cloud and humidity, %.
  gaa: [0, 100], haa: [0, 100], faa: [0, 100], rba: [0, 100], bca: [0, 100], cca: [0, 100],
  dca: [0, 100], eca: [0, 100], fca: [0, 100], taa: [0, 100], jba: [0, 100],
  // Sunshine, seconds of a step.
  saa: [0, 21600], gca: [0, 21600],
  // Pressure, hPa; wind, m/s and degrees.
  gba: [850, 1090], xxa: [0, 120], lba: [0, 150], xca: [0, 360],
  // Precipitation: amounts in mm per step, rates in mm/h.
  pba: [0, 2000], aca: [0, 1000], caa: [0, 400], zba: [0, 400], eda: [0, 400], ida: [0, 400], gda: [0, 400],
  // Flags, 0 or 1.
  aaa: [0, 1], vba: [0, 1], uba: [0, 1], dda: [0, 1], lca: [0, 1], nca: [0, 1], mca: [0, 1],
  oba: [0, 1], nba: [0, 1], kda: [0, 1], yda: [0, 1], aea: [0, 1],
  // Ground: water in mm (may be negative), snow cover in cm, snowfall, evaporation.
  oda: [-500, 5000], rra: [0, 5000], qda: [0, 2000], ada: [-200, 200],
};

/** The series each service's picture is drawn from; each needs numbers on most steps. */
export const NEEDED: Readonly<Record<Service, readonly string[]>> = {
  sky_intro: ['dba', 'saa'],
  air_simple: ['uca', 'jba', 'gba', 'xxa', 'xca'],
  ground_simple: ['uca', 'jba', 'gba', 'xxa', 'xca', 'rra'],
};

/** A reply covers at least one day of three-hour steps. */
export const MIN_STEPS = 8;

/** Replies run to about 35 KB; anything many times that is refused unread. */
export const MAX_REPLY_BYTES = 250_000;

const MONTH: Readonly<Record<string, number>> = {
  Jan: 0, Feb: 1, Mar: 2, Apr: 3, May: 4, Jun: 5, Jul: 6, Aug: 7, Sep: 8, Oct: 9, Nov: 10, Dec: 11,
};

/** The UTC instant of a time text of the reply's form ("Dec 16, 2018 9:00:00 PM"). */
function instant(text: string): number {
  const m = /^(\w{3}) (\d+), (\d{4}) (\d+):(\d+):(\d+) (AM|PM)$/.exec(text);
  if (!m) return NaN;
  const h = (Number(m[4]) % 12) + (m[7] === 'PM' ? 12 : 0);
  return Date.UTC(Number(m[3]), MONTH[m[1]!] ?? NaN, Number(m[2]), h, Number(m[5]), Number(m[6]));
}

function inRange(code: string, v: unknown): boolean {
  const r = RANGES[code];
  return typeof v !== 'number' || r === undefined || (v >= r[0] && v <= r[1]);
}

/**
 * The reply as taken: the place, the times and the codes the app knows, each
 * number outside its range made missing (an array is copied only then). Null
 * when what is left holds no forecast.
 */
export function takeReply(r: ForecastResponse, service: Service): ForecastResponse | null {
  const n = r.time.length;
  if (n < MIN_STEPS) return null;
  if (r.latitude[0] === 0 && r.longitude[0] === 0) return null;
  let prev = -Infinity;
  for (const t of r.time) {
    const at = instant(t);
    if (!(at > prev)) return null;
    prev = at;
  }
  // The reply's own order of fields, so that a reply taken whole stores as the same text.
  const taken = {} as ForecastResponse;
  for (const key of Object.keys(r)) {
    const a = r[key];
    if (key === 'time' || key === 'latitude' || key === 'longitude') taken[key] = a as never;
    else if (KNOWN_CODES.has(key) && Array.isArray(a)) {
      taken[key] = a.every((v) => inRange(key, v)) ? a : a.map((v) => (inRange(key, v) ? v : null));
    }
  }
  for (const code of NEEDED[service]) {
    const a = taken[code];
    const numbers = Array.isArray(a) ? a.filter((v) => typeof v === 'number').length : 0;
    if (numbers * 2 <= n) return null;
  }
  return taken;
}
