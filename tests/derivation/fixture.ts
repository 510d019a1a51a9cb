// Small forecasts for the derivation tests: the service's time texts and
// constant series, written into the global state.
import { g, resetState } from '../../src/state';
import { timecreationentirelynew } from '../../src/derivation/timeaxis';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const HOUR = 3600000;

/** The service's text for a UTC instant: "Dec 16, 2018 9:00:00 PM". */
export function serviceTime(ms: number): string {
  const d = new Date(ms);
  const h = d.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  const ss = String(d.getUTCSeconds()).padStart(2, '0');
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()} ${h12}:${mm}:${ss} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Instants of the service's layout: 3-hour steps up to step 77, 6-hour steps after. */
export function serviceInstants(start: number, n: number): number[] {
  const out: number[] = [];
  let t = start;
  for (let i = 0; i < n; i++) {
    out.push(t);
    t += (i < 77 ? 3 : 6) * HOUR;
  }
  return out;
}

/** The state as an untyped bag, for fixtures that write any series. */
export const bag = g as unknown as Record<string, unknown>;

export type Values = Record<string, unknown>;

/**
 * Resets the state and writes a forecast of n steps in the service's layout:
 * each named series gets its value at every step (an array is used as given).
 */
export function forecast(n: number, values: Values = {}, start = Date.UTC(2022, 11, 5, 9)): void {
  resetState();
  bag.time = serviceInstants(start, n).map(serviceTime);
  bag.lat = new Array(n).fill(59);
  bag.lng = new Array(n).fill(18);
  bag.geoPosMeLon = 18;
  bag.longitudeIn = 18;
  for (const [name, value] of Object.entries(values)) {
    bag[name] = Array.isArray(value) ? value.slice() : new Array(n).fill(value);
  }
  timecreationentirelynew(() => 0);
}

export function arr(name: string): unknown[] {
  return bag[name] as unknown[];
}
