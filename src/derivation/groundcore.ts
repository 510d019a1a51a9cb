// Snow cover floor and the precipitation of the late period, where the
// service gives no air precipitation.
import { clean, drizzleAmount, drizzleRate, num } from '../lib/values';
import { series, stepCount } from './series';

/** First step without the service's air precipitation. */
export const LATE_FROM = 78;

/**
 * Limits for reading snowfall out of a rise in snow cover. All are compared strictly, and the
 * humid case accepts higher pressure but asks for a larger rise.
 */
export const LATE_SNOW = {
  riseLowPressure: 0.8,
  lowPressure: 1003,
  humid: 90,
  riseHumid: 1,
  humidPressure: 1018,
} as const;

export function afterGroundCore(): void {
  const n = stepCount();
  const cover = series('snowcover');
  const fukt = series('fukt');
  const pressure = series('pressure');
  const rate = series('padrate');
  const acc = series('accumulatedpad');
  const snowRate = series('snowrate');
  const snow = series('snow');

  // Floored first so that rises are measured from 0: cover going from -1 to 1.5 counts as 1.5, not
  // 2.5.
  for (let k = 0; k <= n - 3; k++) if (num(cover[k]) < 0) cover[k] = 0;

  for (let i = LATE_FROM; i <= n - 2; i++) {
    // Overwrites whatever rate and amount the step held; no drizzle is stored as 0.
    const r = drizzleRate(fukt[i], pressure[i]) ?? 0;
    rate[i] = r;
    acc[i] = drizzleAmount(r);
  }

  for (let i = LATE_FROM; i <= n - 3; i++) {
    const c0 = num(cover[i - 1]);
    const c1 = num(cover[i]);
    const c2 = num(cover[i + 1]);
    const rise = clean(c1 - c0);
    const p = num(pressure[i]);
    const f = num(fukt[i]);
    const falls = c1 > c2;
    const snowing =
      (rise > LATE_SNOW.riseLowPressure && p < LATE_SNOW.lowPressure) ||
      (f > LATE_SNOW.humid && rise > LATE_SNOW.riseHumid && p < LATE_SNOW.humidPressure);
    if (!falls && snowing) {
      // Runs after the drizzle loop so that snowfall replaces its figures. Cover going from 2 to
      // 3.2 at pressure 1000, with no drop at the next step, gives a rise of 1.2: rate 0.4 and
      // amount 1.2.
      snowRate[i] = rise / 3;
      rate[i] = rise / 3;
      acc[i] = rise;
      snow[i] = 1;
    }
  }
}
