// Wind names and the reduction of light winds, the non-metric copies, golf
// drift, a fresh growth run and the two weather-mood scores.
import { eq, isMissing, num } from '../lib/values';
import { MPH_PER_MS, toFahrenheit, toMph } from '../lib/units';
import { freshSeries, series, stepCount, textSeries } from './series';
import { calculateCrop } from './crop';

/**
 * Finishes the wind and comfort values in the shared forecast series, looked up by name and
 * changed in place. The stage names the directions, scales windspeed and windgust down, and only
 * then derives the mph copies, the drift and the gust test of the mood scores, so all of these see
 * reduced wind. It also clears the added-water series before it starts the growth calculation that
 * reads them. Because the wind is overwritten, a second pass over the same values would reduce it
 * again. The small pure functions hold the thresholds; the loops apply them per step.
 */
export const YARD_M = 0.9144;

/** Compass names by sector: a direction up to the bound (inclusive) gets the name. */
export const DIRECTION_SECTORS: ReadonlyArray<readonly [number, string]> = [
  [22.5, 'N'],
  [67.5, 'NE'],
  [112.5, 'E'],
  [157.5, 'SE'],
  [202.5, 'S'],
  [247.5, 'SW'],
  [292.5, 'W'],
];

/**
 * North wraps around the scale, so it is tested at both ends: 337.5 and above here, up to 22.5
 * through the table. What passes every bound, such as 300, is NW. A missing direction also reads
 * as N.
 */
export function directionName(d: unknown): string {
  if (isMissing(d)) return 'N';
  const x = num(d);
  if (x >= 337.5) return 'N';
  for (const [bound, name] of DIRECTION_SECTORS) if (x <= bound) return name;
  return 'NW';
}

/** Light-wind reduction: below the speed, the speed and gust factors. */
export const WIND_REDUCTION: ReadonlyArray<readonly [number, number, number]> = [
  [7.2, 0.75, 0.8],
  [9.5, 0.95, 0.9],
];

/**
 * The first row whose bound exceeds the speed wins, so rows must stay in ascending order. The
 * speed alone picks the row, also for the gust: 7 with gust 10 gives 5.25 and 8, while exactly 7.2
 * falls to the second row and gives 6.84.
 */
export function reduceWind(speed: number, gust: number): [number, number] {
  for (const [below, fs, fg] of WIND_REDUCTION) if (speed < below) return [fs * speed, fg * gust];
  return [speed, gust];
}

export const GOLF = { drift: 0.5, strongWind: 7.5, strongDivisor: 0.75 } as const;

/** Golf drift per 100 m and per 100 yards from the reduced speed and gust (m/s). */
export function golfDrift(speed: number, gust: number): { perMeters: number; perYards: number } {
  // Strong wind raises the drift by a third: speed 8 and gust 10 average 9, and 9 / 0.75 is 12.
  // The test sees the reduced speed, so an original 7.8, cut to 7.41, still counts as normal.
  const div = speed > GOLF.strongWind ? GOLF.strongDivisor : 1;
  const M = (speed + gust) / 2 / div;
  const Mmph = (toMph(speed) + toMph(gust)) / 2 / div;
  return {
    perYards: Math.abs(GOLF.drift * Mmph),
    perMeters: Math.abs(GOLF.drift * M * MPH_PER_MS * YARD_M),
  };
}

export { toFahrenheit };

/** Reference temperature of the mood score by local hour. */
export function moodReference(hour: number): { night: boolean; R: number } {
  // Upper bounds are inclusive and checked in ascending order. Only hours up to 6 count as night;
  // 22 and 23 fall into the last band with 24.
  if (hour <= 6) return { night: true, R: 15 };
  if (hour <= 9) return { night: false, R: 16 };
  if (hour <= 17) return { night: false, R: 20 };
  return { night: false, R: 24 };
}

export function afterAirCal(): void {
  const n = stepCount();
  const dir = series('winddirection');
  const speed = series('windspeed');
  const gust = series('windgust');

  const names = textSeries('winddirectionname');
  names.length = n;
  for (let i = 0; i < n; i++) {
    if (eq(dir[i], 0)) dir[i] = 0.001;
    names[i] = directionName(dir[i]);
  }

  for (let i = 0; i < n; i++) {
    const [s, gs] = reduceWind(num(speed[i]), num(gust[i]));
    speed[i] = s;
    gust[i] = gs;
  }

  const speedMph = freshSeries('windspeedMph', n);
  const gustMph = freshSeries('windgustMph', n);
  for (let i = 0; i < n; i++) {
    speedMph[i] = toMph(num(speed[i]));
    gustMph[i] = toMph(num(gust[i]));
  }
  const copies = [
    ['surfacevarme', 'surfacevarmeF'],
    ['airvarme', 'airvarmeF'],
    ['feelslikevarme', 'feelslikevarmeF'],
    ['dewpoint', 'dewpointF'],
  ] as const;
  for (const [c, f] of copies) {
    const src = series(c);
    const out = freshSeries(f, n);
    // A missing temperature stays null in the copy instead of being converted as if it were a
    // number.
    for (let i = 0; i < n; i++) out[i] = isMissing(src[i]) ? null : toFahrenheit(num(src[i]));
  }

  const dev = freshSeries('windgolfdev', n);
  const devMph = freshSeries('windgolfdevMph', n);
  for (let i = 0; i < n; i++) {
    const d = golfDrift(num(speed[i]), num(gust[i]));
    dev[i] = d.perMeters;
    devMph[i] = d.perYards;
  }

  const added = series('addedwater');
  const addedStep = series('addedwatertimestep');
  added.length = n;
  addedStep.length = n;
  added.fill(0);
  addedStep.fill(0);
  calculateCrop();

  moodScores(n);
}

function moodScores(n: number): void {
  const feels = series('feelslikevarme');
  const rate = series('padrate');
  const eff = series('oblaeff');
  const gust = series('windgust');
  const pressure = series('pressure');
  const hour = series('localtimehourarray');
  const moa = freshSeries('moa', n);
  const moas = freshSeries('moas', n);
  // Leaves after both score series are created, since the code below indexes step 0 and the last
  // step.
  if (n === 0) return;

  const F = (k: number) => num(feels[k]);
  const P = (k: number) => num(rate[k]);
  const C = (k: number) => num(eff[k]);
  const base = (k: number, R: number) => F(k) + 40 - R - 20 * P(k) - C(k) / 5;

  // Step 0 takes step 1's inputs with the reference of the last step's band.
  const first = Math.min(1, n - 1);
  const b0 = base(first, moodReference(num(hour[n - 1])).R);
  moa[0] = b0;
  moas[0] = b0;

  for (let i = 1; i < n; i++) {
    const band = moodReference(num(hour[i]));
    if (band.night) {
      // Night steps repeat the previous scores, so a whole night holds the last evening value.
      // Step 1 is computed afresh, because step 0 is itself borrowed from step 1.
      if (i === 1) {
        moa[1] = base(1, 15);
        moas[1] = base(1, 15);
      } else {
        moa[i] = moa[i - 1];
        moas[i] = moas[i - 1];
      }
      continue;
    }
    let a = base(i, band.R);
    let s = a;
    const c = C(i);
    // Below a rate of 1 this outweighs the 20-per-unit deduction in the base: at 0.4 the base
    // loses 8 and moas regains 10. From 1 upwards the full deduction stands.
    if (P(i) < 1) s += 25 * P(i);
    if (c < 30) {
      a += 20;
      s += 10;
    } else if (c < 85) s += 20;
    else if (c < 95) s += 5;
    if (c - C(i - 1) > 20) {
      a += 5;
      s += 5;
    }
    if (num(gust[i]) > 10) {
      a -= 10;
      s -= 10;
    }
    if (num(pressure[i]) > 1020) {
      a += 5;
      s += 5;
    }
    if (F(i) > 35) a -= 10 * (F(i) - 35);
    // The two scores differ in heat: at 30 moas loses 40 and moa nothing; at 37 moa loses 20 and
    // moas 75.
    if (F(i) > 22) s -= 5 * (F(i) - 22);
    moa[i] = a;
    moas[i] = s;
  }
}
