// The time axis of a downloaded forecast against the zone database: the
// device's own zone (process.env.TZ of the test file) decides the local hours.
import { vi } from 'vitest';
import { g } from '../../src/state';
import { initializeposition } from '../../src/acquisition/position';
import { givePosition, installFlow } from './flow';
import { breaches } from './invariants';

export interface ZoneCase {
  name: string;
  lat: number;
  lng: number;
  now: number;
}

/** Downloads the forecast for a place; returns breaches and the steps whose local hour or date is wrong. */
export function zoneFaults(c: ZoneCase, zone: string): string[] {
  installFlow(c.now);
  initializeposition();
  givePosition(c.lat, c.lng);
  vi.advanceTimersByTime(20000);
  const faults = breaches();
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: 'numeric',
    day: '2-digit',
    month: '2-digit',
    hourCycle: 'h23',
  });
  const utc = g.tidpunktutc as number[];
  const hours = g.localtimehourarray as number[];
  const dates = g.localdatearray as string[];
  if (utc.length < 90) faults.push(`only ${utc.length} steps`);
  utc.forEach((ms, i) => {
    const p = Object.fromEntries(parts.formatToParts(ms).map((x) => [x.type, x.value]));
    const hour = Number(p.hour);
    const date = `${p.day}.${p.month}`;
    if (hours[i] !== hour || dates[i] !== date) {
      faults.push(`step ${i}: ${hours[i]} h on ${dates[i]}, the zone says ${hour} h on ${date}`);
    }
  });
  return faults.slice(0, 20);
}
