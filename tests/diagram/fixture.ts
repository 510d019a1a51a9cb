// A small forecast for the diagram tests: n steps, three hours apart unless
// told otherwise, with the series the diagram reads.
import { g, resetState } from '../../src/state';

type Num = number | null;
export type Values = Partial<Record<string, Num | string>>;

const SERIES = [
  'obla', 'accumulatedpad', 'snow', 'newsnow', 'water', 'airvarme', 'airvarmeF', 'surfacevarme', 'surfacevarmeF',
  'feelslikevarme', 'dewpoint', 'windspeed', 'windspeedMph', 'windgust', 'windgustMph', 'winddirection', 'fukt',
  'meltingsnow', 'waterforecast', 'snowrate', 'ice', 'icemoderate', 'frost', 'freezingrain', 'tryck', 'trycknormal',
  'evaporation', 'rulla', 'rastNow0', 'rast3days', 'rast4days', 'windgolfdev', 'windgolfdevMph', 'moa', 'moas',
  'accurast0start',
] as const;

/**
 * Resets the state and installs n steps. `hours` gives each step's length
 * (3 by default; the last step has none); day texts and dates change every 8 steps.
 */
export function forecast(n: number, per: (i: number) => Values = () => ({}), hours: (i: number) => number = () => 3): void {
  resetState();
  const s = g as unknown as Record<string, unknown[]>;
  for (let i = 0; i < n; i++) {
    const v = per(i);
    g.time.push(`2018-12-16T${String(i % 24).padStart(2, '0')}:00:00Z`);
    if (i < n - 1) g.tidsstegArray.push(hours(i));
    g.timeutc.push((i * 3) % 24);
    g.timetextarray.push(`Day${Math.floor(i / 8)}`);
    g.localdatearray.push(`${String(16 + Math.floor(i / 8)).padStart(2, '0')}.12`);
    g.timetextarrayShort.push(`Short${i}`);
    g.timetextarrayDate.push(`Dec${i}`);
    for (const k of SERIES) s[k]!.push(k in v ? v[k] : k === 'trycknormal' ? 13.25 : 0);
  }
}

/** Sky, air and ground data on screen. */
export function allData(): void {
  g.downloadedSkyData = true;
  g.downloadedAirData = true;
  g.downloadedGroundData = true;
}
