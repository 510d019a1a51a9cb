// Filling of missing values: clouds from humidity, pressure and tendency,
// precipitation amount and rate, rain and snow rates, and ground estimates
// while no ground data are in.
import { clean, drizzleAmount, drizzleRate, eq, isMissing, num } from '../lib/values';
import { series, stepCount, v, type Series } from './series';
import { pressureTendency } from './aircore';
import { calculateCrop } from './crop';

type Layers = readonly [number, number, number];
type Row = (f: number, t: number) => Layers;

/** A row of the cloud table: pressure test and the three layer formulas. */
interface CloudRow {
  /** Humidity band: fMin < f <= fMax. */
  fMin: number;
  fMax: number;
  p: (p: number) => boolean;
  layers: Row;
}

/** Cloud layers (low, middle, high) by humidity band and pressure; first matching row. */
export const CLOUD_TABLE: readonly CloudRow[] = [
  { fMin: -Infinity, fMax: 55, p: (p) => p <= 1020, layers: (f, t) => [0, f / 30 - t, f / 20 - t] },
  { fMin: -Infinity, fMax: 55, p: (p) => p > 1020, layers: (f, t) => [f / 30 - 2 * t, f / 20 - 2 * t, f / 20 - 3 * t] },
  { fMin: 55, fMax: 63, p: (p) => p <= 1020, layers: (f, t) => [f / 10 - 1.5 * t, f / 9 - 1.5 * t, f / 8 - 1.5 * t] },
  { fMin: 55, fMax: 63, p: (p) => p > 1020, layers: (f, t) => [f / 25 - 2 * t, f / 20 - 2 * t, f / 10 - 2 * t] },
  { fMin: 63, fMax: 80, p: (p) => p >= 1010 && p <= 1020, layers: (f, t) => [f / 4 - 0.5 * t, f / 4 - 2 * t, f / 3.5] },
  { fMin: 63, fMax: 80, p: (p) => p > 1020, layers: (f, t) => [f / 20 - 2 * t, f / 15 - 2 * t, f / 5 - 2 * t] },
  { fMin: 63, fMax: 80, p: (p) => p >= 1005 && p < 1010, layers: (f, t) => [f / 3 - 1.5 * t, (1.4 * f) / 3, (1.6 * f) / 3] },
  {
    fMin: 63,
    fMax: 80,
    p: (p) => p >= 1000 && p < 1005,
    layers: (f, t) => [(1.3 * f) / 3 - 2 * t, (1.6 * f) / 3 - 2.3 * t, (1.7 * f) / 3 - 2 * t],
  },
  {
    fMin: 63,
    fMax: 80,
    p: (p) => p >= 995 && p < 1000,
    layers: (f, t) => [(1.5 * f) / 3 - 3 * t, (1.7 * f) / 3 - 2.5 * t, (2 * f) / 3 - 4 * t],
  },
  { fMin: 63, fMax: 80, p: (p) => p < 995, layers: (f, t) => [(2 * f) / 3 - 4 * t, (2.7 * f) / 3 - 3 * t, (2.8 * f) / 3 - 5 * t] },
  { fMin: 80, fMax: Infinity, p: (p) => p >= 1010, layers: (f, t) => [(2 * f) / 3 - 0.8 * t, (1.5 * f) / 3 - 1.5 * t, f / 3] },
  {
    fMin: 80,
    fMax: Infinity,
    p: (p) => p >= 1005 && p < 1010,
    layers: (f, t) => [(1.5 * f) / 3 - t, (1.7 * f) / 3 - t, (1.7 * f) / 3 - 2 * t],
  },
  {
    fMin: 80,
    fMax: Infinity,
    p: (p) => p >= 1000 && p < 1005,
    layers: (f, t) => [(2 * f) / 3 - 4 * t, (2.2 * f) / 3 - 3 * t, (2.4 * f) / 3 - 3 * t],
  },
  {
    fMin: 80,
    fMax: Infinity,
    p: (p) => p >= 995 && p < 1000,
    layers: (f, t) => [(2.5 * f) / 3 - 5 * t, (2.9 * f) / 3 - 4 * t, (2.9 * f) / 3 - 5.5 * t],
  },
  { fMin: 80, fMax: Infinity, p: (p) => p < 995, layers: (f, t) => [100, f - 5 * t, f - 6 * t] },
];

/** Cover limits: above 100 is 100, below 3 is none. */
export const COVER_MAX = 100;
export const COVER_MIN = 3;

export function limitCover(x: number): number {
  if (!Number.isFinite(x)) return 0;
  // Compared without float noise: 68 / 20 - 2 * 0.2 is a layer of exactly 3.
  const c = clean(x);
  if (c > COVER_MAX) return COVER_MAX;
  if (c < COVER_MIN) return 0;
  return c;
}

/** The three layers of the cloud table for humidity f, pressure p and tendency t, before the limits. */
export function cloudLayers(f: number, p: number, t: number): Layers {
  for (const row of CLOUD_TABLE) {
    if (f > row.fMin && f <= row.fMax && row.p(p)) return row.layers(f, t);
  }
  return [0, 0, 0];
}

/** Total cover of filled layers: the mean with low weighed three times, middle twice, high once. */
export function filledTotal(low: number, mid: number, high: number): number {
  return limitCover((3 * low + 2 * mid + high) / 6);
}

const RATE_FROM_AMOUNT = 3;
const MODERATE_RATE = 2;

function setIfAbsent(flags: Series, i: number, value: number): void {
  if (isMissing(flags[i])) flags[i] = value;
}

/** A rate that counts as precipitation: present and not 0. */
function precipitating(rate: unknown): boolean {
  return !isMissing(rate) && num(rate) !== 0;
}

export function missingoperations(): void {
  const n = stepCount();
  const airvarme = series('airvarme');
  const surface = series('surfacevarme');
  const rate = series('padrate');
  const acc = series('accumulatedpad');

  if (v.downloadedSkyData && !v.downloadedAirData) {
    for (let i = 0; i < n - 1; i++) {
      surface[i] = airvarme[i];
      rate[i] = num(acc[i]) / RATE_FROM_AMOUNT;
    }
  }

  if (v.downloadedSkyData || v.usingStorage) {
    const added = series('addedwater');
    const addedStep = series('addedwatertimestep');
    added.length = n;
    addedStep.length = n;
    added.fill(0);
    addedStep.fill(0);
    calculateCrop();
  }

  if (!(v.downloadedAirData || v.usingStorage)) return;

  const obla1 = series('obla1');
  const obla2 = series('obla2');
  const obla3 = series('obla3');
  const obla = series('obla');
  const fukt = series('fukt');
  const pressure = series('pressure');
  const rainRate = series('rainwaterrate');
  const snowRate = series('snowrate');
  const rain = series('rain');
  const snow = series('snow');
  const rainMod = series('rainmoderate');
  const snowMod = series('snowmoderate');
  const groundEstimates = !v.downloadedGroundData && !v.usingStorage;
  const snowcover = series('snowcover');
  const melt = series('meltingsnowrate');
  const water = series('water');

  for (let i = 0; i < n - 1; i++) {
    const f = num(fukt[i]);
    const p = num(pressure[i]);

    // a. Cloud layers from humidity, pressure and this forecast's own tendency.
    if (isMissing(obla1[i])) {
      const [lo, mid, hi] = cloudLayers(f, p, pressureTendency(i, n));
      obla1[i] = limitCover(lo);
      obla2[i] = limitCover(mid);
      obla3[i] = limitCover(hi);
      obla[i] = filledTotal(obla1[i] as number, obla2[i] as number, obla3[i] as number);
    }

    // b. Amount and rate from each other, else drizzle.
    const rateMissing = isMissing(rate[i]);
    const accMissing = isMissing(acc[i]);
    if (accMissing && !rateMissing) {
      acc[i] = RATE_FROM_AMOUNT * num(rate[i]);
    } else if (rateMissing && !accMissing) {
      rate[i] = Math.max(0, num(acc[i]) / RATE_FROM_AMOUNT);
    } else if (rateMissing && accMissing) {
      const r = drizzleRate(fukt[i], pressure[i]);
      if (r !== null) {
        rate[i] = r;
        acc[i] = drizzleAmount(r);
      }
    }

    // c. Rain and snow rates from the flags and the temperatures.
    if (isMissing(rainRate[i])) {
      const P = rate[i];
      if (!isMissing(snow[i])) {
        const snowing = eq(snow[i], 1);
        const raining = eq(rain[i], 1);
        if (snowing && raining) {
          rainRate[i] = num(P) / 2;
          snowRate[i] = num(P) / 2;
        } else if (snowing) {
          snowRate[i] = P;
        } else if (raining) {
          rainRate[i] = P;
        }
      }
      if (!isMissing(airvarme[i]) && precipitating(P)) {
        const T = num(airvarme[i]);
        const S = num(surface[i]);
        const Pn = num(P);
        if (T <= 0) {
          snowRate[i] = Pn;
          setIfAbsent(snow, i, 1);
          if (Pn > MODERATE_RATE) setIfAbsent(snowMod, i, 1);
        } else if (S <= 0) {
          snowRate[i] = Pn / 2;
          rainRate[i] = Pn / 2;
          setIfAbsent(snow, i, 1);
          if (Pn / 2 > MODERATE_RATE) setIfAbsent(snowMod, i, 1);
        } else {
          rainRate[i] = Pn;
          setIfAbsent(rain, i, 1);
          if (Pn > MODERATE_RATE) setIfAbsent(rainMod, i, 1);
        }
      }
    }

    // d. Ground estimates while only air data are in.
    if (groundEstimates) {
      const tPresent = !isMissing(airvarme[i]);
      const T = num(airvarme[i]);
      const S = num(surface[i]);
      const P = num(rate[i]);
      const prec = precipitating(rate[i]);
      if (isMissing(snowcover[i])) {
        if (tPresent) snowcover[i] = T <= 0 && prec ? 3 * num(snowRate[i]) : 0;
        else snowcover[i] = Math.max(0, 3 * num(snowRate[i]) - 0.2);
      }
      if (isMissing(melt[i])) {
        if (!tPresent) melt[i] = 0.2;
        else if (T <= 0 && S >= 0 && prec) melt[i] = P / 2;
        else if (T > 0 && S > 0 && prec) melt[i] = 0.3;
        else melt[i] = 0;
      }
      if (isMissing(water[i])) {
        let w = 0;
        if (!tPresent) w = precipitating(rainRate[i]) ? 3 * num(rainRate[i]) : 0;
        else if (T <= 0 && S >= 0 && prec) w = 3 * num(melt[i]);
        else if (T > 0 && S <= 0 && prec) w = (3 * P) / 5;
        else if (T > 0 && S > 0 && prec) w = 3 * P;
        water[i] = Math.max(0, w);
      }
    }
  }
}
