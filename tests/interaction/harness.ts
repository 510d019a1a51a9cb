// Fresh state, fake timers and every neighbouring subsystem stubbed, with a
// log of the calls the tests look at.
import { vi } from 'vitest';
import { call, owner } from '../../src/calls';
import { SETTERS } from '../stubs';
import { g, resetState } from '../../src/state';

export const START = Date.UTC(2026, 11, 26, 0);
const HOUR = 3600_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A time text as the service writes it ("Dec 16, 2018 9:00:00 PM"), UTC. */
export function serviceTime(ms: number): string {
  const d = new Date(ms);
  const h = d.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()} ${h12}:00:00 ${h < 12 ? 'AM' : 'PM'}`;
}

/** A forecast of n steps: 3-hour steps up to `threeHourSteps`, 6-hour ones after. */
export function forecast(n: number, threeHourSteps = n): void {
  const time: string[] = [];
  const lengths: number[] = [];
  let at = START;
  for (let i = 0; i < n; i++) {
    time.push(serviceTime(at));
    const len = i < threeHourSteps - 1 ? 3 : 6;
    if (i < n - 1) lengths.push(i === 0 ? 3 : len);
    at += len * HOUR;
  }
  g.time = time;
  g.tidsstegArray = lengths;
}

export type Logged = [string, ...unknown[]];
export let log: Logged[] = [];

/** Stubs every function not of this subsystem; each call goes to `log`. */
export function setUp(now = START - HOUR): void {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  vi.restoreAllMocks();
  resetState();
  g.webYes = false;
  log = [];
  for (const [name, sub] of Object.entries(owner)) {
    // The guide's message writers stay real: what they write shows in the page layer's mock.
    if (sub === 'interaction' || SETTERS.has(name) || name === 'parseServiceTime' || name === 'setMessage2' || name === 'setMessage22') continue;
    vi.spyOn(call as unknown as Record<string, () => void>, name).mockImplementation((...args: unknown[]) => {
      log.push([name, ...args]);
    });
  }
}

export function tearDown(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
}

export const calls = (name: string) => log.filter(([n]) => n === name).map(([, ...a]) => a);
export const names = (...which: string[]) => log.filter(([n]) => which.includes(n)).map(([n, ...a]) => [n, ...a]);
export const clearLog = () => (log = []);

/** Stubs functions of this subsystem too (called through `call`), logging them like the rest. */
export function stubOwn(...which: string[]): void {
  for (const name of which) {
    vi.spyOn(call as unknown as Record<string, () => void>, name).mockImplementation((...args: unknown[]) => {
      log.push([name, ...args]);
    });
  }
}
