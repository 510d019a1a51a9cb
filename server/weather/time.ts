// The service's time texts and step grid. All times are UTC.

export const HOUR = 3_600_000;
export const THREE_HOURS = 3 * HOUR;
export const SIX_HOURS = 6 * HOUR;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number): string => String(n).padStart(2, '0');

/** "Dec 16, 2018 9:00:00 PM" for a UTC instant (ms). */
export function formatServiceTime(ms: number): string {
  const d = new Date(ms);
  const h = d.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()} ${h12}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}

const TEXT_RE = /^([A-Z][a-z]{2}) (\d{1,2}), (\d{4}) (\d{1,2}):(\d{2}):(\d{2}) (AM|PM)$/;

/** The UTC instant (ms) of a time text, or null when the text is not of that form. */
export function parseServiceTime(text: string): number | null {
  const m = TEXT_RE.exec(text);
  if (!m) return null;
  const month = MONTHS.indexOf(m[1]);
  const h12 = Number(m[4]);
  if (month < 0 || h12 < 1 || h12 > 12) return null;
  const hour = (h12 % 12) + (m[7] === 'PM' ? 12 : 0);
  return Date.UTC(Number(m[3]), month, Number(m[2]), hour, Number(m[5]), Number(m[6]));
}

/** Step 0: the 3-hour mark at or just before the present. */
export function firstStepTime(now: number): number {
  return Math.floor(now / THREE_HOURS) * THREE_HOURS;
}

/** True at 00, 06, 12 and 18 UTC. */
export function isSixHourMark(ms: number): boolean {
  return new Date(ms).getUTCHours() % 6 === 0;
}

export interface StepGrid {
  /** Step instants, ms UTC. */
  times: number[];
  /** Number of 3-hourly steps at the start; the rest are 6-hourly. */
  threeHourly: number;
}

/**
 * The step grid from a step-0 instant. By default the 3-hourly part ends on a
 * 6-hour mark so that the 6-hourly tail stays on 00/06/12/18: 78 steps when
 * step 0 lies between marks, 77 when it lies on one.
 */
export function stepGrid(first: number, threeHourly?: number, sixHourly = 24): StepGrid {
  const n3 = threeHourly ?? (isSixHourMark(first) ? 77 : 78);
  const times: number[] = [];
  for (let i = 0; i < n3; i++) times.push(first + i * THREE_HOURS);
  const last = times[n3 - 1];
  for (let j = 1; j <= sixHourly; j++) times.push(last + j * SIX_HOURS);
  return { times, threeHourly: n3 };
}
