// Small forecast replies for the tests: a day of steps of the service's form.
import { AIR_CODES, GROUND_CODES, SKY_CODES, type ForecastResponse } from '../../src/acquisition/reply';
import { RANGES } from '../../src/acquisition/content';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Dec 16, 2018 9:00:00 PM" for a UTC time. */
export function serviceTime(ms: number): string {
  const d = new Date(ms);
  const h = d.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  const ss = String(d.getUTCSeconds()).padStart(2, '0');
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()} ${h12}:${mm}:${ss} ${h < 12 ? 'AM' : 'PM'}`;
}

export type Service = 'sky_intro' | 'air_simple' | 'ground_simple';

export interface FixtureOptions {
  steps?: number;
  lat?: number;
  lng?: number;
  start?: number;
  /** Value at step i of a code; default: a number that names the code and step. */
  value?: (code: string, i: number) => number | null;
}

/**
 * A code's value within its range that differs by code and step: the range's
 * low end plus a small share of its width set by the code's place and the step.
 */
export function defaultValue(code: string, i: number): number {
  const all = [...SKY_CODES, ...AIR_CODES, ...GROUND_CODES].map(([c]) => c);
  const [lo, hi] = RANGES[code] ?? [0, 100];
  if (hi - lo <= 1) return (all.indexOf(code) + i) % 2;
  return lo + ((hi - lo) * (((all.indexOf(code) * 7 + i) % 40) + 30)) / 100;
}

export function reply(service: Service, o: FixtureOptions = {}): ForecastResponse {
  const n = o.steps ?? 8;
  const lat = o.lat ?? 59.25;
  const lng = o.lng ?? 18;
  const start = o.start ?? Date.UTC(2026, 11, 26, 6);
  const value = o.value ?? defaultValue;
  const r: ForecastResponse = {
    time: Array.from({ length: n }, (_, i) => serviceTime(start + i * 3 * 3600000)),
    latitude: new Array<number>(n).fill(lat),
    longitude: new Array<number>(n).fill(lng),
  };
  const codes =
    service === 'sky_intro'
      ? SKY_CODES
      : service === 'air_simple'
        ? AIR_CODES.filter(([c]) => c !== 'taa')
        : [...AIR_CODES.filter(([c]) => c !== 'taa'), ...GROUND_CODES, ...SKY_CODES];
  for (const [code] of codes) r[code] = Array.from({ length: n }, (_, i) => value(code, i));
  return r;
}

/** A key-value store in memory, standing in for the browser's. */
export function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    getItem: (k: string) => (m.has(k) ? (m.get(k) as string) : null),
    key: (i: number) => [...m.keys()][i] ?? null,
    removeItem: (k: string) => void m.delete(k),
    setItem: (k: string, v: string) => void m.set(k, String(v)),
  };
}
