// Pressure curves, drizzle where the amount is missing with its rain and snow
// split, the 24-hour pressure tendency and the advection index.
import { clean, drizzleAmount, drizzleRate, isMissing, num } from '../lib/values';
import { freshSeries, series, stepCount } from './series';

export const PRESSURE_BASE = 1000;
export const NORMAL_PRESSURE_LINE = 13.25;
/** Rain fraction: all snow at and below -1.7 °C, all rain from 2.8 °C. */
export const SPLIT = { allSnowAt: -1.7, span: 4.5 } as const;
export const SNOW_FLAG_RATE = 0.003;
export const RAIN_FLAG_RATE = 0.03;
/** Tendency windows: steps in the window and the longest step length (h) allowed at its end. */
export const TENDENCY_WINDOWS: ReadonlyArray<readonly [number, number]> = [
  [8, 3],
  [4, 6],
  [2, 12],
];
export const ADVECTION = { tempFactor: 3, dirFactor: 0.1 } as const;

/** The rain fraction of precipitation at an air temperature, 0 to 1. */
export function rainFraction(airTemp: number): number {
  const q = (airTemp - SPLIT.allSnowAt) / SPLIT.span;
  return Math.min(1, Math.max(0, q));
}

/**
 * The tendency window at step i in steps, or 0 when none applies. Only the
 * step lengths that the time axis derives from two steps count as known (steps
 * 0 to n-2), so no window ends on the last step's assumed length.
 */
export function tendencyWindow(i: number, n: number, steps: readonly unknown[]): number {
  for (const [k, maxLen] of TENDENCY_WINDOWS) {
    const j = i + k;
    if (j <= n - 2 && !isMissing(steps[j]) && num(steps[j]) <= maxLen) return k;
  }
  return 0;
}

/** Pressure change over the tendency window at step i; 0 where no window applies. */
export function pressureTendency(i: number, n: number): number {
  const k = tendencyWindow(i, n, series('tidsstegArray'));
  if (k === 0) return 0;
  const p = series('pressure');
  return num(p[i + k]) - num(p[i]);
}

/** The advection index for a temperature change, a wind direction and a hemisphere sign. */
export function advectionIndex(deltaT: number, dir: number, sign: number): number | null {
  const b = ADVECTION.tempFactor * deltaT;
  const f = ADVECTION.dirFactor;
  if (dir > 110 && dir <= 230) return b + f * Math.abs(180 - dir) * sign;
  if (dir <= 70) return b - f * dir * sign;
  if (dir >= 290) return b - f * (360 - dir) * sign;
  return null;
}

export function afterAirCore(): void {
  const n = stepCount();
  const pressure = series('pressure');
  const fukt = series('fukt');
  const airvarme = series('airvarme');
  const dir = series('winddirection');
  const acc = series('accumulatedpad');
  const rate = series('padrate');
  const rainRate = series('rainwaterrate');
  const snowRate = series('snowrate');
  const rain = series('rain');
  const snow = series('snow');
  const lat = series('lat');
  const steps = series('tidsstegArray');

  const last = Math.max(0, n - 1);
  const tryck = freshSeries('tryck', last);
  const tryckdiff = freshSeries('tryckdiff', last);
  const trycknormal = freshSeries('trycknormal', last);
  const advek = freshSeries('advek', n);

  for (let i = 0; i < n - 1; i++) {
    tryck[i] = num(pressure[i]) - PRESSURE_BASE;
    tryckdiff[i] = 0;
    trycknormal[i] = NORMAL_PRESSURE_LINE;
  }

  for (let i = 0; i < n - 1; i++) {
    if (!isMissing(acc[i])) continue;
    const r = drizzleRate(fukt[i], pressure[i]) ?? 0;
    rate[i] = r;
    acc[i] = drizzleAmount(r);
    const q = rainFraction(num(airvarme[i]));
    rainRate[i] = r * q;
    snowRate[i] = r * (1 - q);
    if (clean(r * (1 - q)) > SNOW_FLAG_RATE) snow[i] = 1;
    if (clean(r * q) > RAIN_FLAG_RATE) rain[i] = 1;
  }

  for (let i = 0; i < n - 1; i++) {
    const k = tendencyWindow(i, n, steps);
    if (k === 0) continue;
    tryckdiff[i] = num(pressure[i + k]) - num(pressure[i]);
    const dT = num(airvarme[i + k]) - num(airvarme[i]);
    const sign = num(lat[i]) < 0 ? -1 : 1;
    advek[i] = advectionIndex(dT, num(dir[i]), sign);
  }
}
