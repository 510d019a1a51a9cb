// The report blend: what the user observes goes into step 0, and the next
// steps are pulled toward it with weights that fade with the step and follow
// the local hour. Works in place on the forecast series.
import type { State } from '../state';
import { isMissing, num, numOrNull } from '../lib/values';
import { NOT_REPORTED } from './form';
import type { ReportForm } from './form';
import { isGiven, toMph } from '../lib/units';


/**
 * The `...Steps` values are step counts: the report's weight falls linearly and reaches zero at
 * that step. The two shares say how much of the feels-like correction the air and the surface take
 * at step 0.
 */
export const BLEND = {
  directionSteps: 10,
  veerBelow: 60,
  speedSteps: 20,
  speedFromHourRules: 10,
  gustFactor: 1.3,
  calmMorningBelow: 4,
  calmMorningSpeedBelow: 8,
  morningShift: 0.75,
  afternoonShift: 0.5,
  afternoonMaxRise: 5,
  tempSteps: 40,
  airShare: 0.8,
  surfaceShare: 0.6,
  humiditySteps: 40,
  humidityMax: 100,
  snowFlag: 0.03,
  snowModerateFlag: 0.7,
  rainFlag: 0.1,
  rainModerateFlag: 0.8,
  heavyRate: 2,
} as const;

/** Snow cover (cm) that each ground snow choice sets at step 0. */
export const GROUND_SNOW_COVER: Record<string, number> = { '3': 2, '4': 10, '5': 25 };
/** Water (mm) that each ground water choice sets at step 0; "Flood" and above 15. */
export const GROUND_WATER_MM: Record<string, number> = { '1': 0.1, '2': 1.5, '3': 5 };
export const FLOOD_WATER_MM = 15;
/**
 * The two values agree: a rate times the 3 used for one step gives the amount, 3 * 2/3 = 2.
 */
export const MELTING_SNOW = { water: 2, rate: 2 / 3 } as const;

export type BlendView = Pick<
  State,
  | 'time'
  | 'winddirection'
  | 'windspeed'
  | 'windspeedMph'
  | 'windgust'
  | 'windgustMph'
  | 'feelslikevarme'
  | 'airvarme'
  | 'surfacevarme'
  | 'fukt'
  | 'accumulatedpad'
  | 'padrate'
  | 'rainwaterrate'
  | 'snowrate'
  | 'meltingsnowrate'
  | 'snowfall'
  | 'snowfallforecast'
  | 'newsnow'
  | 'meltingsnow'
  | 'meltingsnowforecast'
  | 'water'
  | 'waterforecast'
  | 'markfukt'
  | 'markfuktforecast'
  | 'snowcover'
  | 'snow'
  | 'snowmoderate'
  | 'rain'
  | 'rainmoderate'
  | 'ice'
  | 'icemoderate'
  | 'localtimehourarray'
  | 'downloadedAirData'
  | 'downloadedSkyData'
  | 'downloadedGroundData'
  | 'usingStorage'
  | 'winddirectionRapport'
  | 'windspeedRapport'
  | 'feelslikevarmeRapport'
  | 'fuktRapport'
  | 'accumulatedpadRapport'
  | 'rainwaterrateRapport'
  | 'snowrateRapport'
  | 'windspeedoriginal0'
  | 'fuktoriginal0'
  | 'feelslikevarmeoriginal0'
  | 'feelslikevarmeoriginal1'
  | 'airvarmeoriginal0'
  | 'airvarmeoriginal1'
  | 'surfacevarmeoriginal0'
  | 'surfacevarmeoriginal1'
  | 'accumulatedpadoriginal0'
  | 'accumulatedpadoriginal1'
>;

type Arr = (number | null)[];

/**
 * Zero counts as given, so a reported calm or a dry sky is blended like any other value.
 */
const given = (x: number) => x !== NOT_REPORTED && Number.isFinite(x);
/** A snapshot's value, or null when none was taken. */
function snap(x: unknown): number | null {
  const n = numOrNull(x);
  return n === null || !isGiven(n) ? null : n;
}
/** A series entry as a number, or null when missing. */
const at = (a: Arr, i: number): number | null => (isMissing(a[i]) ? null : numOrNull(a[i]));

export type GroundChoices = Pick<ReportForm, 'snobelaggtyp' | 'isbelaggtyp' | 'vattenbelaggtyp_stig'>;

/**
 * The order matters. Temperatures are blended before precipitation, which picks rain, snow or melt
 * by them, and the ground choices come last so that they override the water and snow cover just
 * computed. Steps run upward because direction compares a step with its still unblended successor.
 */
export function blendReport(v: BlendView, ground: GroundChoices): void {
  const n = v.time.length;
  const hour = (l: number) => numOrNull(v.localtimehourarray[l]);
  const h0 = hour(0);
  // Compares hour values, not elapsed steps, so later days qualify too. With a first hour of 2 and
  // a limit of 10, hour 8 passes (6 apart) and hour 9 does not. A missing hour makes it false.
  const morning = (l: number, below: number) => {
    const h = hour(l);
    return h !== null && h0 !== null && h - h0 <= 6 && h < below;
  };
  // With a first hour of 22, hour 13 passes (9 apart) and hour 12 does not.
  const afternoon = (l: number) => {
    const h = hour(l);
    return h !== null && h0 !== null && h0 - h <= 9 && h > 10;
  };
  const air = v.downloadedAirData || v.usingStorage;
  const sky = v.downloadedSkyData || v.usingStorage;
  const groundOn = v.downloadedGroundData || v.usingStorage;

  for (let l = 0; l < n; l++) {
    if (air) {
      blendDirection(v, l, n);
      blendSpeed(v, l, morning(l, 7), afternoon(l));
      blendTemperatures(v, l, morning(l, 7), afternoon(l));
      blendHumidity(v, l, morning(l, 10));
    }
    if (sky && l === 0) precipitationStep0(v);
    if (sky && l === 1) precipitationStep1(v);
    if (groundOn && l === 0) groundStep0(v, ground);
  }
}

function blendDirection(v: BlendView, l: number, n: number): void {
  const R = v.winddirectionRapport;
  if (!given(R)) return;
  const dir = v.winddirection as Arr;
  if (l === 0) dir[0] = R;
  else if (l < BLEND.directionSteps && l + 1 < n) {
    // Past step 0 only steps where the forecast turns clockwise are pulled toward the report. The
    // others, and the last step, which has no successor, keep their forecast direction.
    const D = at(dir, l);
    const next = at(dir, l + 1);
    if (D !== null && next !== null && veers(D, next)) {
      let r = R;
      let d = D;
      // Moves the smaller angle up a full turn so that the mean takes the short way round. With a
      // report of 350, a forecast of 10 and step 5, d becomes 370 and the mean is 360, which is
      // brought back to 0 below.
      if (Math.abs(r - d) > 180) {
        if (r < d) r += 360;
        else d += 360;
      }
      let mean = ((BLEND.directionSteps - l) * r + l * d) / BLEND.directionSteps;
      if (mean >= 360) mean -= 360;
      dir[l] = mean;
    }
  }
  // North is stored just off 0, so that it counts as a direction.
  if (dir[l] === 0) dir[l] = 0.001;
}

/** A clockwise turn of less than 60 degrees from one step to the next. */
function veers(D: number, next: number): boolean {
  const turn = next - D;
  if (turn > 0 && turn < BLEND.veerBelow) return true;
  // Handles the turn past north: 340 to 20 gives 20 + 360 - 340 = 40, which counts. Equal
  // directions give 360 and do not.
  return next <= D && next + 360 - D < BLEND.veerBelow;
}

/**
 * Keeps speed, gust and their mph copies in step. The forecast gust is replaced by 1.3 times the
 * new speed, and a negative speed becomes 0.
 */
function writeSpeed(v: BlendView, l: number, speed: number): void {
  const s = Math.max(0, speed);
  const gust = BLEND.gustFactor * s;
  (v.windspeed as Arr)[l] = s;
  (v.windgust as Arr)[l] = gust;
  (v.windspeedMph as Arr)[l] = toMph(s);
  (v.windgustMph as Arr)[l] = toMph(gust);
}

function blendSpeed(v: BlendView, l: number, isMorning: boolean, isAfternoon: boolean): void {
  const R = v.windspeedRapport;
  if (!given(R)) return;
  if (l === 0) {
    writeSpeed(v, 0, R);
    return;
  }
  const W = at(v.windspeed as Arr, l);
  const orig = snap(v.windspeedoriginal0);
  if (W === null || orig === null) return;
  // Measured against the snapshot, because step 0 of the series already holds the report when
  // later steps get here.
  const delta = R - orig;
  let speed = W;
  let written = false;
  if (l < BLEND.speedSteps) {
    const c = ((BLEND.speedSteps - l) * R + l * W) / BLEND.speedSteps;
    // Averages the forecast shifted by the full difference with the fading mean. With report 6,
    // snapshot 4, forecast 5 and step 5: c = 5.75 and speed = (5 + 2 + 5.75) / 2 = 6.375.
    speed = (W + delta + c) / 2;
    written = true;
  }
  // Steps 10 to 19 can get both the fading blend and an hour rule. From step 20 on only an hour
  // rule changes the speed; without one nothing is written and the forecast gust stays too.
  if (l >= BLEND.speedFromHourRules) {
    if (isMorning && R < BLEND.calmMorningBelow && speed < BLEND.calmMorningSpeedBelow) {
      speed += BLEND.morningShift * delta;
      written = true;
    } else if (isAfternoon && R > speed && delta <= BLEND.afternoonMaxRise) {
      speed += BLEND.afternoonShift * delta;
      written = true;
    }
  }
  if (written) writeSpeed(v, l, speed);
}

function mean2(a: unknown, b: unknown): number | null {
  const x = snap(a);
  const y = snap(b);
  return x === null || y === null ? null : (x + y) / 2;
}

function blendTemperatures(v: BlendView, l: number, isMorning: boolean, isAfternoon: boolean): void {
  const F = v.feelslikevarmeRapport;
  if (!given(F)) return;
  const feelsMean = mean2(v.feelslikevarmeoriginal0, v.feelslikevarmeoriginal1);
  if (feelsMean === null) return;
  // One difference, in feels-like temperature, corrects all three series. With a snapshot mean of
  // 2 and a report of 7 it is 5, so at step 0 air gets +4 and surface +3 over their own means.
  const d = F - feelsMean;
  const feels = v.feelslikevarme as Arr;
  const airT = v.airvarme as Arr;
  const surface = v.surfacevarme as Arr;
  if (l === 0) {
    feels[0] = F;
    const a = mean2(v.airvarmeoriginal0, v.airvarmeoriginal1);
    if (a !== null) airT[0] = a + BLEND.airShare * d;
    const s = mean2(v.surfacevarmeoriginal0, v.surfacevarmeoriginal1);
    if (s !== null) surface[0] = s + BLEND.surfaceShare * d;
    return;
  }
  for (const arr of [feels, airT, surface]) {
    const X = at(arr, l);
    if (X === null) continue;
    // A fifth of the difference stays at every later step; only the extra part fades out by step
    // 40. With X = 10, d = 5 and step 20, Y starts at 11 and becomes (20 * 13 + 20 * 10) / 40 =
    // 11.5. A morning hour then makes it (11.5 + 2 + 10) / 2 = 11.75.
    let Y = X + 0.2 * d;
    if (l < BLEND.tempSteps) Y = ((BLEND.tempSteps - l) * (Y + 0.4 * d) + l * X) / BLEND.tempSteps;
    if (isMorning) Y = (Y + 0.4 * d + X) / 2;
    if (isAfternoon) Y = (Y + 0.2 * d + X) / 2;
    arr[l] = Y;
  }
}

function blendHumidity(v: BlendView, l: number, humidMorning: boolean): void {
  const R = v.fuktRapport;
  if (!given(R)) return;
  const fukt = v.fukt as Arr;
  if (l === 0) fukt[0] = R;
  else if (l < BLEND.humiditySteps && humidMorning) {
    const H = at(fukt, l);
    const orig = snap(v.fuktoriginal0);
    // Adds a fading share of the difference. With report 90, snapshot 70, forecast 60 and step 10:
    // 60 + 30/40 * 20 = 75.
    if (H !== null && orig !== null) fukt[l] = H + ((BLEND.humiditySteps - l) / BLEND.humiditySteps) * (R - orig);
  }
  // Read again because the value may just have changed. Once a humidity is reported the limits
  // apply to every step, blended or not.
  const H = at(fukt, l);
  if (H !== null) fukt[l] = Math.min(BLEND.humidityMax, Math.max(0, H));
}

function rateFlags(v: BlendView, i: number): void {
  const sr = num(v.snowrate[i]);
  const rr = num(v.rainwaterrate[i]);
  const snow = v.snow as Arr;
  const snowMod = v.snowmoderate as Arr;
  const rain = v.rain as Arr;
  const rainMod = v.rainmoderate as Arr;
  // Only a true zero clears the flags; a missing rate does not. A rate above zero but not over a
  // threshold leaves that flag as the forecast had it.
  if (at(v.snowrate as Arr, i) === 0) {
    snow[i] = 0;
    snowMod[i] = 0;
  }
  if (sr > BLEND.snowFlag) snow[i] = 1;
  if (sr > BLEND.snowModerateFlag) snowMod[i] = 1;
  if (at(v.rainwaterrate as Arr, i) === 0) {
    rain[i] = 0;
    rainMod[i] = 0;
  }
  if (rr > BLEND.rainFlag) rain[i] = 1;
  if (rr > BLEND.rainModerateFlag) rainMod[i] = 1;
}

/** Rain, snow and melt by the step's temperatures, then its water and snow budget. */
function phaseAndBudget(v: BlendView, i: number): void {
  const p = num(v.padrate[i]);
  const airT = at(v.airvarme as Arr, i);
  const surface = at(v.surfacevarme as Arr, i);
  const snowRate = v.snowrate as Arr;
  const rainRate = v.rainwaterrate as Arr;
  const melt = v.meltingsnowrate as Arr;
  // The first matching branch wins, so the order is part of the rule: air and surface both at 0
  // land in the half-melt case. Combinations that match none, such as air -1 with surface -1, keep
  // their rates. The budget below runs in either case.
  if (airT !== null && surface !== null && p !== 0) {
    const heavySnow = () => {
      if (num(snowRate[i]) > BLEND.heavyRate) (v.snowmoderate as Arr)[i] = 1;
    };
    if (airT <= -3) {
      snowRate[i] = p;
      rainRate[i] = 0;
      heavySnow();
      melt[i] = 0;
    } else if (airT <= 0 && surface >= 1) {
      heavySnow();
      melt[i] = num(snowRate[i]);
    } else if (airT <= 0 && surface >= 0) {
      heavySnow();
      melt[i] = num(snowRate[i]) / 2;
    } else if (airT >= 0 && surface <= 0) {
      melt[i] = 0;
    } else if (airT > 3.5) {
      rainRate[i] = p;
      (v.rain as Arr)[i] = 1;
      if (p > BLEND.heavyRate) (v.rainmoderate as Arr)[i] = 1;
      melt[i] = 0;
    }
  }
  const m = num(melt[i]);
  const water = Math.max(0, num(v.water[i]) + 3 * (num(rainRate[i]) + m));
  (v.water as Arr)[i] = water;
  (v.waterforecast as Arr)[i] = water;
  (v.markfukt as Arr)[i] = water;
  (v.markfuktforecast as Arr)[i] = water;
  const meltingsnow = Math.max(0, 3 * m);
  (v.meltingsnow as Arr)[i] = meltingsnow;
  (v.meltingsnowforecast as Arr)[i] = 3 * m;
  const sr = num(snowRate[i]);
  // Only snow that does not melt adds to the cover. Snow rate 2 with melt rate 1 leaves 6 - 3 = 3;
  // where all of it melts the cover does not grow.
  const newsnow = Math.max(0, 3 * sr - meltingsnow);
  (v.newsnow as Arr)[i] = newsnow;
  (v.snowfall as Arr)[i] = 3 * sr;
  (v.snowfallforecast as Arr)[i] = 3 * sr;
  (v.snowcover as Arr)[i] = Math.max(0, num(v.snowcover[i]) + newsnow);
}

function precipitationStep0(v: BlendView): void {
  const A = v.accumulatedpadRapport;
  // Without a reported amount the reported rain and snow rates are ignored as well.
  if (!given(A)) return;
  (v.accumulatedpad as Arr)[0] = A;
  (v.padrate as Arr)[0] = A / 3;
  if (given(v.rainwaterrateRapport)) {
    (v.rainwaterrate as Arr)[0] = v.rainwaterrateRapport;
    (v.water as Arr)[0] = 3 * v.rainwaterrateRapport;
  }
  if (given(v.snowrateRapport)) (v.snowrate as Arr)[0] = v.snowrateRapport;
  rateFlags(v, 0);
  phaseAndBudget(v, 0);
}

function precipitationStep1(v: BlendView): void {
  const A = v.accumulatedpadRapport;
  if (!given(A)) return;
  const acc = v.accumulatedpad as Arr;
  const acc1 = at(acc, 1);
  const acc0 = at(acc, 0);
  const o0 = snap(v.accumulatedpadoriginal0);
  const o1 = snap(v.accumulatedpadoriginal1);
  // Step 0 already holds A here, so a reported amount of 0 stops at this line and the divisions by
  // A below never see zero. A step 1 that is forecast dry stays dry.
  if (!acc1 || !acc0 || o0 === null || o1 === null) return;
  const e = Math.max(0, A - o0);
  // A report above the snapshot gives the mean of the report and step 1: A = 6, o0 = 2, o1 = 4
  // gives 5. A lower report counts as o0, so A = 1 gives 3.
  const a1 = (o1 + e + o0) / 2;
  // The share of the reported amount that fell as snow, carried over to step 1: rate 1 of amount 6
  // is 3 / 6 = 0.5. A rate not given counts as no share.
  const snowFraction = given(v.snowrateRapport) ? (3 * v.snowrateRapport) / A : 0;
  const rainFraction = given(v.rainwaterrateRapport) ? (3 * v.rainwaterrateRapport) / A : 0;
  acc[1] = a1;
  (v.padrate as Arr)[1] = a1 / 3;
  (v.snowrate as Arr)[1] = (a1 / 3) * snowFraction;
  (v.rainwaterrate as Arr)[1] = (a1 / 3) * rainFraction;
  (v.water as Arr)[1] = a1 * rainFraction;
  rateFlags(v, 1);
  phaseAndBudget(v, 1);
}

function groundStep0(v: BlendView, f: GroundChoices): void {
  const water = v.water as Arr;
  const ice = v.ice as Arr;
  const iceMod = v.icemoderate as Arr;
  const snow = f.snobelaggtyp;
  if (snow === '1') {
    water[0] = Math.max(num(water[0]), MELTING_SNOW.water);
    (v.meltingsnowrate as Arr)[0] = Math.max(num(v.meltingsnowrate[0]), MELTING_SNOW.rate);
  } else if (snow !== '' && snow !== '0') {
    // A choice without a table entry leaves the cover alone but still marks ice.
    const cover = GROUND_SNOW_COVER[snow];
    if (cover !== undefined) (v.snowcover as Arr)[0] = cover;
    ice[0] = 1;
  }
  // Comes after the snow choice so that "0" can clear the ice which snow has just set. An empty
  // choice changes nothing.
  const iceChoice = f.isbelaggtyp;
  if (iceChoice === '0') {
    ice[0] = 0;
    iceMod[0] = 0;
  } else if (iceChoice === '1' || iceChoice === '2') ice[0] = 1;
  else if (iceChoice === '3') {
    ice[0] = 1;
    iceMod[0] = 1;
  } else if (iceChoice === '4') iceMod[0] = 1;
  const w = f.vattenbelaggtyp_stig;
  // Replaces the water outright, even the minimum set for melting snow: choice "1" leaves 0.1.
  // Numbers from 1 up that are not in the table, such as "4", get 15; an empty choice or "0" keeps
  // the computed value.
  if (w !== '' && Number(w) >= 1) water[0] = GROUND_WATER_MM[w] ?? FLOOD_WATER_MM;
}
