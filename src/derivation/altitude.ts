// Altitude correction of temperatures, humidity and dew point, the saturation
// rule, and the budget of snow cover, melt, water and ice on the ground.
import { clean, eq, isMissing, num } from '../lib/values';
import { rainFraction, RAIN_FLAG_RATE, SNOW_FLAG_RATE } from './aircore';
import { series, stepCount, v, type Series } from './series';
import { call } from '../calls';
import { isGiven } from '../lib/units';

/** Magnus formula with the WMO constants. */
export const MAGNUS = { e0: 6.112, a: 17.62, b: 243.12, kelvin: 273.15, absFactor: 216.7 } as const;

export const ALTITUDE = {
  unknownElevationBelow: -30000,
  lapseDry: 0.0098,
  lapseCloudFactor: 0.000038,
  cloudFrom: 5,
  nightFactor: 0.5,
  valleyNightFactor: 0.1,
  valleyBelow: -100,
  lowlandFactor: 0.4,
  lowlandBelow: 1700,
  lowlandSpread: 900,
  highGridAbove: 1800,
  minShift: 1,
} as const;

export const BUDGET = {
  meltFactor: 0.4,
  snmelFactor: 1.2,
  snmelMax: 15,
  snmeldiffFactor: 0.8,
  snmeldiffMax: 10,
  arrivalMeltTo: 2,
  iceWater: 0.3,
  iceModerateWater: 0.7,
  iceRate: 0.03,
  iceModerateRate: 0.3,
  snowModerateRate: 2,
} as const;

/** Saturation vapour pressure term over temperature: e_s(T) / (273.15 + T). */
function satTerm(T: number): number {
  return (MAGNUS.e0 * Math.exp((MAGNUS.a * T) / (MAGNUS.b + T))) / (MAGNUS.kelvin + T);
}

/** Absolute humidity (g/m³) at humidity RH (%) and temperature T (°C). */
export function absoluteHumidity(RH: number, T: number): number {
  return MAGNUS.absFactor * (RH / 100) * satTerm(T);
}

/** Relative humidity (%) that the absolute humidity A gives at temperature T. */
export function relativeHumidity(A: number, T: number): number {
  return (100 * A) / (MAGNUS.absFactor * satTerm(T));
}

/** Magnus dew point (°C) of humidity RH (%) at temperature T (°C). */
export function dewPoint(RH: number, T: number): number {
  const gamma = Math.log(RH / 100) + (MAGNUS.a * T) / (MAGNUS.b + T);
  return (MAGNUS.b * gamma) / (MAGNUS.a - gamma);
}

/** Lapse rate (K/m), reduced by the cloud impression above 5 %. */
export function lapseRate(impression: number): number {
  return impression > ALTITUDE.cloudFrom ? ALTITUDE.lapseDry - ALTITUDE.lapseCloudFactor * impression : ALTITUDE.lapseDry;
}

/** Extra precipitation rate from a saturation excess d. */
export function saturationRate(d: number): number {
  return 0.007 * d + 1 / (10 + d);
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const clampCover = (x: number) => clamp(Number.isFinite(x) ? x : 0, 0, 100);

/** Arrival melt split of a snow rate Sr at surface temperature S: [melting part, lying part]. */
export function arrivalSplit(S: number, Sr: number): [number, number] {
  if (S <= BUDGET.arrivalMeltTo) {
    const q = clamp((S - 0.01) / 1.99, 0, 1);
    return [Math.max(0, Sr * q), Math.max(0, Sr * (1 - q))];
  }
  return Sr > 0 ? [Sr, 0] : [0, 0];
}

function finite(x: number): boolean {
  return Number.isFinite(x);
}

/** A temperature shifted by dT, a missing one staying missing. */
function shifted(x: unknown, dT: number): unknown {
  return isMissing(x) ? x : num(x) - dT;
}

export function afterAirDownloadAltitude(): void {
  const n = stepCount();
  const airvarme = series('airvarme');
  const feels = series('feelslikevarme');
  const surface = series('surfacevarme');
  const dew = series('dewpoint');
  const fukt = series('fukt');
  const sunshine = series('sunshine');
  const impression = series('oblaimpression');
  const obla1 = series('obla1');
  const obla2 = series('obla2');
  const rate = series('padrate');
  const acc = series('accumulatedpad');
  const rainRate = series('rainwaterrate');
  const snowRate = series('snowrate');
  const melt = series('meltingsnowrate');
  const snowcover = series('snowcover');
  const newsnow = series('newsnow');
  const ice = series('ice');
  const iceMod = series('icemoderate');

  const place = num(v.altitude3run);
  const grid = num(v.altitudeNewrun);
  const typed = num(v.altitudeInputVal);
  const placeKnown = place > ALTITUDE.unknownElevationBelow;
  const gridKnown = grid > ALTITUDE.unknownElevationBelow;
  const typedKnown = isGiven(typed);
  const correct = (placeKnown && gridKnown) || typedKnown;
  const bothKnown = placeKnown && gridKnown;
  const lowland =
    typedKnown ||
    (bothKnown && place < ALTITUDE.lowlandBelow && grid < ALTITUDE.lowlandBelow && Math.abs(place - grid) < ALTITUDE.lowlandSpread);
  const valley = bothKnown && place - grid < ALTITUDE.valleyBelow;
  const highGrid = grid > ALTITUDE.highGridAbove;
  const stepHours = num(v.skyintrotidssteg) > 0 ? num(v.skyintrotidssteg) : 3;

  let aldiff = 0;
  let nattf = 1;

  for (let i = 0; i < n; i++) {
    const water = series('water');
    // The step's values before this stage touches them.
    const surfaceFore = num(surface[i]);
    let snowcoverFore = num(snowcover[i]);
    let meltFore = num(melt[i]);
    const rainFore = num(rainRate[i]);
    const snowFore = num(snowRate[i]);
    let waterFore = num(water[i]);

    // Night factor; a sunny step brings the full lapse rate back.
    const night = eq(sunshine[i], 0);
    if (night) nattf = ALTITUDE.nightFactor;
    else if (num(sunshine[i]) > 0) nattf = 1;

    // Altitude correction.
    if (correct) {
      aldiff = typedKnown ? typed : gridKnown ? place - grid : 0;
      if (night && valley) nattf = ALTITUDE.valleyNightFactor;
      if (lowland) nattf = ALTITUDE.lowlandFactor;
      if (!isMissing(airvarme[i])) correctStep(i, aldiff, nattf);
    }

    // The report blend, once, after step 0's correction.
    if (i === 0) {
      call.newWind();
      snowcoverFore = num(snowcover[0]);
      if (snowcoverFore < 0) {
        snowcoverFore = 0;
        snowcover[0] = 0;
      }
    }

    // No negative snow or water at the last step.
    if (i === n - 1) {
      if (num(snowcover[i]) < 0) {
        snowcover[i] = 0;
        snowcoverFore = 0;
      }
      if (num(water[i]) < 0) {
        water[i] = 0;
        waterFore = 0;
      }
    }

    // Snow that melts on arrival.
    const S = num(surface[i]);
    const Sr = num(snowRate[i]);
    const [snowrainrate, snowsnowrate] = arrivalSplit(S, Sr);

    // Melt by the uncorrected surface temperature.
    if (i < n - 1) {
      const snowdiff = Math.max(0, Math.min(BUDGET.meltFactor * surfaceFore, snowcoverFore));
      snowcoverFore = Math.max(0, snowcoverFore - snowdiff);
      meltFore += snowdiff / 3;
      waterFore += snowdiff;
    }

    // Budget.
    let snmel = clamp(BUDGET.snmelFactor * S, 0, BUDGET.snmelMax);
    let snmeldiff = Math.min(BUDGET.snmeldiffFactor * (S - surfaceFore), BUDGET.snmeldiffMax);
    if (snmel > snowcoverFore) {
      snmel = snowcoverFore;
      snowcoverFore = 0;
    }
    if (snmeldiff > snowcoverFore) {
      snmeldiff = snowcoverFore;
      snowcoverFore = 0;
    }
    const dSr = num(snowRate[i]) - snowFore;
    const dRr = num(rainRate[i]) - rainFore;
    const prevCover = i > 0 ? num(snowcover[i - 1]) : 0;
    let cover: number;
    let m: number;
    let w: number;
    if (S > 0) {
      cover = Math.max(0, snowcoverFore - 3 * (meltFore + snmel / 3) + 3 * dSr - 3 * dRr);
      m = clamp(meltFore + snmel / 3, 0, cover / 3);
      w = Math.max(0, waterFore + 3 * dRr - 3 * dSr);
      m += snowrainrate;
      w = Math.max(0, w + 3 * snowrainrate);
      newsnow[i] = 3 * snowsnowrate;
      if (i > 0) cover = Math.max(0, prevCover + 3 * snowsnowrate - snmel);
    } else {
      cover = Math.max(0, snowcoverFore - 3 * (meltFore + snmeldiff / 3) + 3 * dSr - 3 * dRr);
      m = Math.max(0, meltFore + snmeldiff / 3);
      if (m > cover / 3) m = cover / 15;
      w = Math.max(0, waterFore - 3 * dSr + 3 * dRr);
      m += snowrainrate;
      w += 3 * snowrainrate;
      newsnow[i] = 3 * snowsnowrate;
      if (i > 0) cover = Math.max(0, prevCover + 3 * snowsnowrate);
    }
    snowcover[i] = cover;
    melt[i] = m;
    water[i] = w;

    // Ice.
    const P = num(rate[i]);
    if (S < 0 && w > BUDGET.iceWater) ice[i] = 1;
    if (S < 0 && w > BUDGET.iceModerateWater) iceMod[i] = 1;
    if (P > BUDGET.iceRate && S <= 0) ice[i] = 1;
    if (P > BUDGET.iceModerateRate && S <= 0) iceMod[i] = 1;
  }

  // Precipitation flags.
  const snow = series('snow');
  const snowMod = series('snowmoderate');
  const rain = series('rain');
  for (let i = 0; i < n; i++) {
    const sr = clean(num(snowRate[i]));
    if (sr > SNOW_FLAG_RATE) snow[i] = 1;
    if (sr > BUDGET.snowModerateRate) snowMod[i] = 1;
    if (clean(num(rainRate[i])) > RAIN_FLAG_RATE) rain[i] = 1;
  }

  // Per-step snowfall, melt and water series.
  const water = series('water');
  const markfukt = series('markfukt');
  const meltingsnow = series('meltingsnow');
  const snowfall = series('snowfall');
  const waterforecast = series('waterforecast');
  const snowfallforecast = series('snowfallforecast');
  const meltingsnowforecast = series('meltingsnowforecast');
  const markfuktforecast = series('markfuktforecast');
  if (n > 0) {
    meltingsnow[0] = Math.max(0, 3 * num(melt[0]));
    snowfall[0] = num(newsnow[0]);
    waterforecast[0] = num(water[0]);
    snowfallforecast[0] = num(snowfall[0]);
    meltingsnowforecast[0] = 3 * num(melt[0]);
  }
  for (let i = 1; i < n; i++) {
    meltingsnow[i] = 3 * num(melt[i]);
    meltingsnowforecast[i] = 3 * (num(melt[i]) + num(melt[i - 1]));
    snowfall[i] = 3 * num(snowRate[i]);
    snowfallforecast[i] = (num(snowfall[i]) + num(snowfall[i - 1])) / 2;
    // The last step has no next one: its own water stands in.
    const next = i + 1 < n ? num(water[i + 1]) : num(water[i]);
    waterforecast[i] = (num(water[i - 1]) + next) / 2;
    markfuktforecast[i] = num(markfukt[i]) + num(markfukt[i - 1]);
  }

  function correctStep(i: number, dAlt: number, factor: number): void {
    const T = num(airvarme[i]);
    const RH = num(fukt[i]);
    const oi = num(impression[i]);
    const dT = factor * dAlt * lapseRate(oi);
    const A = absoluteHumidity(RH, T);
    const T2 = T - dT;
    const RH2 = relativeHumidity(A, T2);
    if (!finite(T2) || !finite(RH2) || T2 <= -MAGNUS.b + 1) return;

    let dp: unknown;
    if (RH2 > 0 && (oi > ALTITUDE.cloudFrom || RH2 <= 100)) dp = dewPoint(RH2, T2);
    else dp = shifted(dew[i], dT);

    airvarme[i] = T2;
    feels[i] = shifted(feels[i], dT) as Series[number];
    surface[i] = shifted(surface[i], dT) as Series[number];
    // Without a humidity there is nothing to keep: the dew point moves with the air.
    const humid = !isMissing(fukt[i]);
    // Never past saturation, not even by the rounding of the humidity's round trip.
    if (humid) fukt[i] = Math.min(RH2, 100);
    dew[i] = (humid ? dp : shifted(dew[i], dT)) as Series[number];

    if (Math.abs(dAlt) > ALTITUDE.minShift) {
      if (!humid) {
        // No saturation test without a humidity.
      } else if (RH2 >= 100.1) {
        const d = RH2 - 99.5;
        fukt[i] = 100;
        obla1[i] = 100;
        if (highGrid) obla2[i] = 100;
        else if (!isMissing(obla2[i])) obla2[i] = clampCover(num(obla2[i]) * (1 + d));
        rate[i] = num(rate[i]) + saturationRate(d);
        acc[i] = num(rate[i]) * stepHours;
      } else {
        const d = RH2 - 100;
        fukt[i] = Math.min(RH2, 100);
        if (RH2 > 0) dew[i] = dewPoint(RH2, T2);
        // Below 99 % the factor 1 + d would be negative: drier air leaves the covers as given.
        if (RH2 >= 99) {
          if (!isMissing(obla1[i])) obla1[i] = clampCover(num(obla1[i]) * (1 + d));
          if (highGrid && !isMissing(obla2[i])) obla2[i] = clampCover(num(obla2[i]) * (1 + d));
        }
        if (d > 0) {
          rate[i] = num(rate[i]) + saturationRate(d);
          acc[i] = num(rate[i]) * stepHours;
        }
      }
      if (humid && RH2 >= 100) dew[i] = T2;

      const q = rainFraction(T2);
      rainRate[i] = Math.max(0, num(rate[i]) * q);
      snowRate[i] = Math.max(0, num(rate[i]) * (1 - q));
    }
  }
}
