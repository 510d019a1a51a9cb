// A small forecast for the sky tests: n steps with every series the sky reads.
import { g, resetState } from '../../src/state';

/**
 * A field left out takes the default set in forecast, while an explicit null is installed as null,
 * so a test can put a gap into a series.
 */
export interface StepValues {
  utc?: number | null;
  hour?: number | null;
  obla?: number | null;
  obla1?: number | null;
  obla2?: number | null;
  obla3?: number | null;
  padrate?: number | null;
  accumulatedpad?: number | null;
  rain?: number | null;
  snow?: number | null;
  rainwaterrate?: number | null;
  snowrate?: number | null;
  sunshine?: number | null;
  airvarme?: number | null;
  advek?: number | null;
  preccat?: string;
  rastNow0?: number | null;
  accurast0start?: number | null;
}

/**
 * Compares with undefined because ?? would also replace a null by the default.
 */
const pick = <T>(v: T | undefined, d: T): T => (v === undefined ? d : v);

/** Resets the state and installs n steps, three hours apart, with values per step. */
export function forecast(n: number, per: (i: number) => StepValues = () => ({})): void {
  // Must come before the loop, which appends to the series, and before any state a test sets
  // itself.
  resetState();
  for (let i = 0; i < n; i++) {
    const v = per(i);
    g.time.push(`Dec 16, 2018 ${i}:00:00 AM`);
    // Both clocks wrap at 24: by default UTC runs 0, 3, 6 and the local hour 12, 15, 18, 21, then
    // 0 at step 4.
    g.timeutc.push(pick(v.utc, (i * 3) % 24));
    g.localtimehourarray.push(pick(v.hour, (i * 3 + 12) % 24));
    g.timetextarrayShort.push(`Day${i}`);
    g.obla.push(pick(v.obla, 0));
    g.obla1.push(pick(v.obla1, 0));
    g.obla2.push(pick(v.obla2, 0));
    g.obla3.push(pick(v.obla3, 0));
    g.padrate.push(pick(v.padrate, 0));
    g.accumulatedpad.push(pick(v.accumulatedpad, 0));
    g.rain.push(pick(v.rain, 0));
    g.snow.push(pick(v.snow, 0));
    g.rainwaterrate.push(pick(v.rainwaterrate, 0));
    g.snowrate.push(pick(v.snowrate, 0));
    g.sunshine.push(pick(v.sunshine, 0));
    g.airvarme.push(pick(v.airvarme, 10));
    g.advek.push(pick(v.advek, 0));
    g.preccat.push(pick(v.preccat, ''));
    g.rastNow0.push(pick(v.rastNow0, 0));
    g.accurast0start.push(pick(v.accurast0start, 0));
    g.accurast0start24.push(0);
  }
  // Air data is not flagged here, so a test of it sets g.downloadedAirData after this call.
  g.downloadedSkyData = true;
}
