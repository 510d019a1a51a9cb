// The time axis: per-step calendar arrays in local or solar time, built from
// the service's UTC time texts.
import { num } from '../lib/values';
import { series, v } from './series';

const HOUR_MS = 3600000;

/** Longitude difference beyond which the place's solar time stands in for the device's zone. */
export const SOLAR_LIMIT_DEG = 10;
/** Steps from 1 that may be relabelled "Today" or "Tomorrow". */
export const RELABEL_LAST_STEP = 15;
/** Step-length ladder: upper bound in hours and the length it gives. */
export const STEP_LADDER: ReadonlyArray<readonly [number, number]> = [
  [3.1, 3],
  [6.1, 6],
  [12.1, 12],
];

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const WEEKDAYS_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const MONTH_INDEX: Record<string, number> = Object.fromEntries(
  MONTHS_SHORT.map((m, i) => [m.toLowerCase(), i]),
);

const timeRe = /^\s*([A-Za-z]{3})[A-Za-z]*\.?\s+(\d{1,2}),?\s+(\d{4}),?\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?\s*$/;

/**
 * The UTC instant (ms) of a service time text such as "Dec 16, 2018 9:00:00 PM",
 * read as UTC whatever the device's zone; null when the text is not of that form.
 */
export function parseServiceTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = timeRe.exec(text);
  if (!m) return null;
  const month = MONTH_INDEX[m[1].toLowerCase()];
  if (month === undefined) return null;
  const day = parseInt(m[2], 10);
  const year = parseInt(m[3], 10);
  let hour = parseInt(m[4], 10);
  const minute = parseInt(m[5], 10);
  const second = m[6] ? parseInt(m[6], 10) : 0;
  const ampm = m[7]?.toUpperCase();
  if (ampm) {
    if (hour < 1 || hour > 12) return null;
    if (ampm === 'AM' && hour === 12) hour = 0;
    if (ampm === 'PM' && hour !== 12) hour += 12;
  }
  if (day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = Date.UTC(year, month, day, hour, minute, second);
  // Reject day numbers past the month's end instead of rolling over.
  if (new Date(ms).getUTCDate() !== day) return null;
  return ms;
}

/** The device zone's offset from UTC in minutes at an instant (summer time included). */
export type ZoneOffset = (utcMs: number) => number;

export const deviceZoneOffset: ZoneOffset = (utcMs) => -new Date(utcMs).getTimezoneOffset();

/** Options of the time axis; tests give a fixed zone offset function. */
export const timeAxisOptions: { zoneOffset: ZoneOffset } = { zoneOffset: deviceZoneOffset };

/**
 * The UTC instants of all steps. A text that cannot be read takes the previous
 * step's instant plus three hours (or the next readable one's minus three hours
 * per step), so the axis stays ordered and never holds an invalid date.
 */
export function stepInstants(times: readonly unknown[]): number[] {
  const n = times.length;
  const out: (number | null)[] = times.map(parseServiceTime);
  const first = out.findIndex((x) => x !== null);
  if (first < 0) {
    const base = Math.floor(Date.now() / HOUR_MS) * HOUR_MS;
    return Array.from({ length: n }, (_, i) => base + i * 3 * HOUR_MS);
  }
  for (let i = first - 1; i >= 0; i--) out[i] = (out[i + 1] as number) - 3 * HOUR_MS;
  for (let i = first + 1; i < n; i++) if (out[i] === null) out[i] = (out[i - 1] as number) + 3 * HOUR_MS;
  return out as number[];
}

/** Step length in hours from the gap to the next step. */
export function stepLength(hours: number): number {
  for (const [limit, len] of STEP_LADDER) if (hours <= limit) return len;
  // Gaps the ladder does not cover count as its longest step.
  return STEP_LADDER[STEP_LADDER.length - 1][1];
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function list(arr: unknown, fallback: string[]): string[] {
  return Array.isArray(arr) && arr.length === fallback.length ? (arr as string[]) : fallback;
}

/** Whether the forecast uses the solar time of its grid longitude. */
export function usesSolarTime(): boolean {
  return Math.abs(num(v.geoPosMeLon) - num(v.longitudeIn)) > SOLAR_LIMIT_DEG;
}

/** Rebuilds every time-axis array from `time`. */
export function timecreationentirelynew(zoneOffset: ZoneOffset = timeAxisOptions.zoneOffset): void {
  const times = Array.isArray(v.time) ? v.time : [];
  const n = times.length;
  const instants = stepInstants(times);
  const solar = usesSolarTime();
  const solarShiftMs = solar ? (num(series('lng')[0]) / 15) * HOUR_MS : 0;

  const days = list(v.veckodagslista, WEEKDAYS);
  const daysShort = list(v.veckodagslistashort, WEEKDAYS_SHORT);
  const months = list(v.monthshortlista, MONTHS_SHORT);

  const timeutc: number[] = [];
  const tidpunktutc: number[] = [];
  const localHour: number[] = [];
  const veckodag: string[] = [];
  const veckodagShortNo: string[] = [];
  const text: string[] = [];
  const textShort: string[] = [];
  const textDate: string[] = [];
  const localDate: string[] = [];
  const localDay: string[] = [];
  const steps: number[] = [];

  for (let i = 0; i < n; i++) {
    const utc = instants[i];
    const shift = solar ? solarShiftMs : zoneOffset(utc) * 60000;
    const local = new Date(utc + shift);
    const wd = local.getUTCDay();
    const mo = local.getUTCMonth();
    const dom = local.getUTCDate();
    timeutc.push(new Date(utc).getUTCHours());
    tidpunktutc.push(utc);
    localHour.push(local.getUTCHours());
    veckodag.push(days[wd]);
    veckodagShortNo.push(daysShort[wd]);
    text.push(`${days[wd]}  ${months[mo]} ${dom}`);
    textShort.push(`${daysShort[wd]} ${months[mo]}${dom}`);
    textDate.push(`${months[mo]}${dom}`);
    localDate.push(`${pad2(dom)}.${pad2(mo + 1)}`);
    localDay.push(pad2(dom));
  }

  for (let i = 0; i + 1 < n; i++) steps.push(stepLength((instants[i + 1] - instants[i]) / HOUR_MS));
  // No interval begins at the last step: it keeps the length of the one before.
  if (n === 1) steps.push(3);
  else if (n > 1) steps.push(steps[n - 2]);

  if (!v.refreshingYes && n > 0) relabel(veckodag, text, textShort);

  Object.assign(v, {
    timeutc,
    tidpunktutc,
    localtimehourarray: localHour,
    veckodagarray: veckodag,
    veckodagshortarrayNo: veckodagShortNo,
    timetextarray: text,
    timetextarrayShort: textShort,
    timetextarrayDate: textDate,
    localdatearray: localDate,
    localdatedayarray: localDay,
    tidsstegArray: steps,
  });
}

/** "Today" and "Tomorrow" over the first steps, by step 0's weekday. */
function relabel(veckodag: string[], text: string[], textShort: string[]): void {
  const n = veckodag.length;
  const today = veckodag[0];
  let tomorrowFirst = -1;
  for (let i = 1; i < n; i++) {
    if (veckodag[i] !== today) {
      tomorrowFirst = i;
      break;
    }
  }
  const tomorrow = tomorrowFirst >= 0 ? veckodag[tomorrowFirst] : null;
  const last = Math.min(RELABEL_LAST_STEP, n - 1);
  for (let i = 1; i <= last; i++) {
    const day = veckodag[i];
    if (day === today && (tomorrowFirst < 0 || i < tomorrowFirst)) {
      text[i] = 'Today  ' + text[i];
      veckodag[i] = 'Today';
      textShort[i] = 'Today';
    } else if (tomorrow !== null && day === tomorrow) {
      veckodag[i] = 'Tomorrow';
      textShort[i] = 'Tomorrow';
      text[i] = 'Tomorrow';
    }
  }
  veckodag[0] = 'Today';
}
