// A deterministic forecast: the values at a grid point are smooth functions of
// place and absolute time, so two requests for the same point and step 0 give
// the same reply, and overlapping forecasts agree where they overlap.
import { fbm3, hash32, seededRandom } from './noise';
import { HOUR, THREE_HOURS, firstStepTime, formatServiceTime, isSixHourMark, stepGrid } from './time';
import { gridPoint } from './grid';
import { type Service, hasValue, serviceCodes } from './codes';

/**
 * Parallel arrays with one entry per step: index i of each array belongs to time[i]. Position is
 * repeated for each step, and a code's entry is null where its pattern gives no value.
 */
export type ForecastResponse = {
  time: string[];
  latitude: number[];
  longitude: number[];
} & Record<string, (number | null)[] | string[]>;

export interface ForecastRequest {
  /** Any position; the reply is for its grid point. */
  latitude: number;
  longitude: number;
  service: Service;
  /** The present, ms UTC: step 0 is the 3-hour mark at or before it. */
  now: number;
  /** Length of the 3-hourly part (77 or 78 by default, see `stepGrid`). */
  threeHourlySteps?: number;
  /** Length of the 6-hourly tail (24). */
  sixHourlySteps?: number;
}

const DAY = 24 * HOUR;
const YEAR_DAYS = 365.2422;
const RAD = Math.PI / 180;

/** Climate by latitude and the scales of the weather's variation. */
const CLIMATE = {
  equatorMeanT: 27,
  poleDropT: 42,
  poleExpT: 1.6,
  seasonAmpBase: 3,
  seasonAmpPole: 11,
  seasonExp: 1.2,
  coldestDay: 20,
  localSpreadT: 2,
  diurnalClear: 5,
  diurnalCloudy: 2,
  synopticBase: 1.5,
  synopticPole: 4.5,
  dryBeltLat: 26,
  dryBeltWidth: 8,
  westerlyLat: 52,
  westerlyWidth: 15,
  /** Eastward drift of weather systems at mid-latitudes, degrees of longitude per hour. */
  drift: 0.25,
};

/** Precipitation, snow and surface water, in mm and mm/h of water. */
const WATER = {
  cloudOnset: 0.5,
  rateScale: 3.2,
  rateExp: 1.6,
  showerScale: 4,
  minRate: 0.02,
  allSnowBelow: -1.5,
  allRainAbove: 1,
  meltPerDegree: 0.1,
  meltBySun: 0.25,
  initialSnowPerDegree: 12,
  initialSnowMax: 250,
  drainBase: 0.3,
  drainShare: 0.2,
  /** Snow depth per mm of water: settled snow and fresh snow, cm. */
  oldSnowDepth: 0.33,
  freshSnowDepth: 0.7,
  /** Blocks of 3 h simulated before step 0 so that snow and water start settled. */
  spinUpBlocks: 40,
};

/** Thresholds of the flags, mm/h. */
const FLAGS = { rain: 0.1, rainModerate: 1, snow: 0.1, snowModerate: 0.5, wetSurface: 0.2, icyWater: 2 };

/**
 * One seed per noise field. Several fields are sampled at the same or similar coordinates, so a
 * shared seed would make them rise and fall together. Changing a number changes the forecasts
 * built from that field.
 */
const SEEDS = { weather: 11, low: 12, mid: 13, high: 14, temp: 15, wind: 16, dir: 17, gust: 18, precip: 19, humid: 20, press: 21 };

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
/**
 * Adding 0 turns the negative zero that Math.round gives for inputs such as -0.3 into plain 0; r1
 * and r2 do the same.
 */
const r0 = (v: number): number => Math.round(v) + 0;
const r1 = (v: number): number => Math.round(v * 10) / 10 + 0;
const r2 = (v: number): number => Math.round(v * 100) / 100 + 0;

/**
 * What stays fixed for one grid point during a run. Temperatures are in °C, hemi is 1 north and -1
 * south, and a negative drift moves weather westward.
 */
interface Climate {
  lat: number;
  lon: number;
  hemi: number;
  meanT: number;
  seasonAmp: number;
  synoptic: number;
  wet: number;
  windBase: number;
  windDir: number;
  drift: number;
}

/**
 * The random source is seeded from the position rounded to quarter degrees, so the local offsets
 * are the same for each request at that point.
 */
function climateOf(lat: number, lon: number): Climate {
  const rnd = seededRandom(hash32(Math.round(lat * 4), Math.round(lon * 4)));
  const a = Math.abs(lat) / 90;
  const absLat = Math.abs(lat);
  // Bell curve that is 1 at 26° and about 0.37 at 18° and 34°. It lowers wet below; westerly has
  // the same shape around 52° and raises the wind and drift.
  const dryBelt = Math.exp(-(((absLat - CLIMATE.dryBeltLat) / CLIMATE.dryBeltWidth) ** 2));
  const westerly = Math.exp(-(((absLat - CLIMATE.westerlyLat) / CLIMATE.westerlyWidth) ** 2));
  let windDir: number;
  if (absLat < 30) windDir = lat >= 0 ? 60 : 120;
  else if (absLat < 66) windDir = lat >= 0 ? 250 : 290;
  else windDir = 90;
  // The rnd() calls run in the order of these fields: meanT, wet, windBase, windDir. Reordering
  // them or adding one in between changes the climate of existing points. The drift test uses the
  // base windDir from the branches above, before its random turn of up to 20° either way.
  return {
    lat,
    lon,
    hemi: lat >= 0 ? 1 : -1,
    meanT: CLIMATE.equatorMeanT - CLIMATE.poleDropT * a ** CLIMATE.poleExpT + (rnd() - 0.5) * CLIMATE.localSpreadT,
    seasonAmp: CLIMATE.seasonAmpBase + CLIMATE.seasonAmpPole * a ** CLIMATE.seasonExp,
    synoptic: CLIMATE.synopticBase + CLIMATE.synopticPole * a,
    wet: (1 - 0.55 * dryBelt + 0.4 * Math.exp(-((absLat / 10) ** 2))) * (absLat > 65 ? 0.7 : 1) * (0.85 + 0.3 * rnd()),
    windBase: 2.5 + 3.5 * westerly + rnd(),
    windDir: windDir + (rnd() - 0.5) * 40,
    drift: CLIMATE.drift * westerly * (windDir === 90 || absLat < 30 ? -0.5 : 1),
  };
}

function dayOfYear(t: number): number {
  const days = t / DAY;
  // The second modulo keeps times before 1970 in range. Day 0 falls near 1 January, and the
  // fractional year length keeps it from sliding against the seasons.
  return ((days % YEAR_DAYS) + YEAR_DAYS) % YEAR_DAYS;
}

function declination(t: number): number {
  // In radians. The 10-day shift puts the minimum, -23.44°, about ten days before the new year, at
  // the northern winter solstice.
  return -23.44 * RAD * Math.cos((2 * Math.PI * (dayOfYear(t) + 10)) / YEAR_DAYS);
}

/** Local solar hour (0 to 24). */
function solarHour(t: number, lon: number): number {
  // Each 15° of longitude is one hour: 00:00 UTC at longitude -90 gives -6, which the wrap below
  // turns into 18.
  const h = t / HOUR + lon / 15;
  return ((h % 24) + 24) % 24;
}

/** Sine of the sun's height above the horizon. */
export function sunSine(lat: number, lon: number, t: number): number {
  // The result lies between -1 and 1 and is negative at night, so callers clamp it at 0 before
  // using it as sunlight. The hour angle is 0 at local solar noon.
  const d = declination(t);
  const hourAngle = (solarHour(t, lon) - 12) * 15 * RAD;
  return Math.sin(lat * RAD) * Math.sin(d) + Math.cos(lat * RAD) * Math.cos(d) * Math.cos(hourAngle);
}

interface Air {
  T: number;
  RH: number;
  low: number;
  mid: number;
  high: number;
  total: number;
  eff: number;
  W: number;
  pressure: number;
  wind: number;
  gust: number;
  dir: number;
  sun: number;
  shower: number;
}

/**
 * The part of the state that sunshineSeconds needs for each slice, split from Air so that it can
 * skip the temperature, humidity and wind noise. Cloud layers are fractions from 0 to 1.
 */
interface Clouds {
  x: number;
  W: number;
  season: number;
  sun: number;
  shower: number;
  low: number;
  mid: number;
  high: number;
  eff: number;
}

/** The weather system, the sun and the three cloud layers at one instant. */
function cloudsAt(c: Climate, t: number): Clouds {
  const h = t / HOUR;
  // Sampling the noise at a longitude shifted back by the drift makes the pattern travel: what is
  // at x now lies c.drift degrees further on an hour later.
  const x = c.lon - c.drift * h;
  // The shared weather signal. A positive W adds cloud in all three layers, raises humidity and
  // lowers pressure, which keeps these values consistent with each other.
  const W = fbm3(SEEDS.weather, c.lat / 8, x / 12, h / 40) * 1.4;
  // Runs from -1 on day 20 to 1 half a year later in the north; hemi flips the sign for the south.
  const season = -c.hemi * Math.cos((2 * Math.PI * (dayOfYear(t) - CLIMATE.coldestDay)) / YEAR_DAYS);
  const sun = sunSine(c.lat, c.lon, t);
  // Showers need seasonal warmth and daylight: warm is 0 up to 12 °C, 1 from 24 °C, and the
  // product is 0 at night.
  const warm = clamp((c.meanT + c.seasonAmp * season - 12) / 12, 0, 1);
  const shower = warm * Math.max(0, sun);
  const low = clamp(0.42 + 0.55 * W + 0.45 * fbm3(SEEDS.low, c.lat / 3, x / 4, h / 10) + 0.3 * shower, 0, 1);
  const mid = clamp(0.35 + 0.6 * W + 0.45 * fbm3(SEEDS.mid, c.lat / 3, x / 4, h / 14), 0, 1);
  const high = clamp(0.3 + 0.35 * W + 0.55 * fbm3(SEEDS.high, c.lat / 4, x / 5, h / 18), 0, 1);
  // Cloud cover as it dims the sun, with higher layers counting less. With all three layers at 0.5
  // it is 1 - 0.5 * 0.6 * 0.825 = 0.75, while the plain total in airAt is 0.875.
  const eff = 1 - (1 - low) * (1 - 0.8 * mid) * (1 - 0.35 * high);
  return { x, W, season, sun, shower, low, mid, high, eff };
}

/** The instantaneous state of the air at one instant. */
function airAt(c: Climate, t: number): Air {
  const h = t / HOUR;
  const { x, W, season, sun, shower, low, mid, high, eff } = cloudsAt(c, t);
  const total = 1 - (1 - low) * (1 - mid) * (1 - high);
  // The cosine of latitude minus declination is the sine of the sun's noon height. A low noon sun
  // shrinks the daily temperature swing, to no less than 15% of its full size.
  const noonSun = Math.cos((c.lat * RAD) - declination(t));
  const dayFactor = clamp(noonSun / 0.65, 0.15, 1);
  const amp = (CLIMATE.diurnalCloudy + (CLIMATE.diurnalClear - CLIMATE.diurnalCloudy) * (1 - eff)) * dayFactor;
  // Warmest at 15:00 solar time and coldest at 03:00. Cloud has already narrowed the amplitude.
  const diurnal = amp * Math.cos((2 * Math.PI * (solarHour(t, c.lon) - 15)) / 24);
  const synoptic = c.synoptic * fbm3(SEEDS.temp, c.lat / 10, x / 14, h / 60) * 2;
  const T = c.meanT + c.seasonAmp * season + diurnal + synoptic;
  const dry = 1 - clamp(c.wet, 0, 1);
  // The diurnal term is subtracted, so humidity falls as the day warms. The lower bound of 18 also
  // keeps the logarithm in dewPoint finite.
  const RH = clamp(60 + 32 * ((low + mid) / 2) + 10 * W - 2.2 * diurnal - 22 * dry + 8 * fbm3(SEEDS.humid, c.lat / 3, x / 4, h / 8), 18, 100);
  const wind = Math.max(0.3, c.windBase * (0.6 + 0.7 * Math.abs(W) + 0.45 * fbm3(SEEDS.wind, c.lat / 4, x / 5, h / 9)) + 0.8 * Math.max(0, sun));
  const gust = wind * (1.35 + 0.25 * (fbm3(SEEDS.gust, c.lat / 2, x / 2, h / 3) + 1)) + 1.2 + 4 * shower * low;
  const dir = (((c.windDir + 110 * fbm3(SEEDS.dir, c.lat / 6, x / 8, h / 20)) % 360) + 360) % 360;
  const absLat = Math.abs(c.lat);
  const pressure =
    1013 + 7 * Math.exp(-(((absLat - 32) / 9) ** 2)) - 14 * W +
    0.6 * Math.cos((2 * Math.PI * (solarHour(t, c.lon) - 10)) / 12) +
    3 * fbm3(SEEDS.press, c.lat / 6, x / 8, h / 30);
  return { T, RH, low, mid, high, total, eff, W, pressure, wind, gust, dir, sun, shower };
}

/** Water and snow of one 3-hour block, in thousandths of a mm (/h for rates). */
interface Block {
  /**
   * rain, snow and melt are rates per hour; water and fresh are amounts at the end of the block.
   * depth is the exception to the unit above: it is in cm.
   */
  rain: number;
  snow: number;
  melt: number;
  water: number;
  fresh: number;
  depth: number;
}

function precipitationRate(c: Climate, a: Air, t: number): number {
  const h = t / HOUR;
  const x = c.lon - c.drift * h;
  const cloud = (a.low + a.mid) / 2;
  // Zero until the mean of low and mid cloud passes 0.5, then rising to 1 under full cover; a mean
  // of 0.75 gives 0.5.
  const onset = Math.max(0, cloud - WATER.cloudOnset) / (1 - WATER.cloudOnset);
  const n = (fbm3(SEEDS.precip, c.lat / 2, x / 3, h / 6) + 1) / 2;
  let rate = c.wet * WATER.rateScale * onset ** WATER.rateExp * (0.3 + 1.2 * n);
  if (a.T > 16 && a.low > 0.5) rate += c.wet * WATER.showerScale * (a.low - 0.5) * a.shower * n;
  // Cold air carries less water: the factor is 1 from 5 °C upward and falls to 0.15 in deep frost.
  // Rates under minRate then become exactly 0, so dry steps stay dry.
  rate *= clamp((a.T + 25) / 30, 0.15, 1);
  return rate < WATER.minRate ? 0 : rate;
}

function snowShare(T: number): number {
  // All snow at -1.5 °C and below, all rain from 1 °C, linear between: -0.25 °C gives one half.
  return clamp((WATER.allRainAbove - T) / (WATER.allRainAbove - WATER.allSnowBelow), 0, 1);
}

/** Runs the blocks from before step 0 to the end; the map is keyed by block number. */
function runBlocks(c: Climate, firstBlock: number, lastBlock: number): Map<number, Block> {
  const blocks = new Map<number, Block>();
  // The noise depends on absolute time, so these earlier blocks can be computed without any stored
  // history.
  const start = firstBlock - WATER.spinUpBlocks;
  const startAir = airAt(c, start * THREE_HOURS);
  const season = startAir.T;
  // Starting snow pack in thousandths of a mm, guessed from the air temperature at the start: -10
  // °C with wet at 1 gives 120 mm, stored as 120000. The cap is 250 mm.
  let old = season < -1 ? Math.round(Math.min(WATER.initialSnowMax, -season * WATER.initialSnowPerDegree * c.wet) * 1000) : 0;
  let fresh = 0;
  let water = 0;
  for (let k = start; k <= lastBlock; k++) {
    const mid = k * THREE_HOURS + THREE_HOURS / 2;
    const a = airAt(c, mid);
    // From here the amounts are whole thousandths, so rain and snow add up to the total exactly.
    const total = Math.round(precipitationRate(c, a, mid) * 1000);
    const snow = Math.round(total * snowShare(a.T));
    const rain = total - snow;
    let meltFresh = 0;
    let meltOld = 0;
    if (a.T > 0) {
      // Melt per hour, from warmth plus sun through the clouds. Fresh snow melts first and old
      // snow takes what is left of the potential. Dividing the stock by 3 and rounding down keeps
      // three hours of melt from exceeding it: a stock of 10 loses at most 9.
      const potential = Math.round((WATER.meltPerDegree * a.T + WATER.meltBySun * Math.max(0, a.sun) * (1 - a.eff)) * 1000);
      meltFresh = Math.min(potential, Math.floor(fresh / 3));
      meltOld = Math.min(potential - meltFresh, Math.floor(old / 3));
    }
    // Snow that falls before step 0 counts as old and later snow as fresh, so fresh starts at 0
    // and holds only what fell within the forecast.
    const forecast = k >= firstBlock;
    fresh = fresh - 3 * meltFresh + (forecast ? 3 * snow : 0);
    old = old - 3 * meltOld + (forecast ? 0 : 3 * snow);
    // Drains a fixed part, a fifth of the standing water and a sunny part. The block's rain is
    // added afterwards: 2000 without sun loses 700, and rain of 100 per hour then brings it to
    // 1600.
    const loss = Math.round(WATER.drainBase * 1000 + water * WATER.drainShare + 300 * Math.max(0, a.sun) * (1 - a.eff));
    water = Math.max(0, water - loss) + 3 * rain;
    const depth = (old * WATER.oldSnowDepth + fresh * WATER.freshSnowDepth) / 1000;
    blocks.set(k, { rain, snow, melt: meltFresh + meltOld, water, fresh, depth });
  }
  return blocks;
}

function sunshineSeconds(c: Climate, from: number, length: number): number {
  const sub = 10 * 60_000;
  let seconds = 0;
  // Samples the middle of each 10-minute slice, 18 for a 3-hour window.
  for (let s = from + sub / 2; s < from + length; s += sub) {
    const sun = sunSine(c.lat, c.lon, s);
    // Skips slices with the sun below about half a degree, before the costlier cloud noise is
    // computed.
    if (sun <= 0.0087) continue;
    const a = cloudsAt(c, s);
    const elevDeg = Math.asin(sun) / RAD;
    // Cloud and a low sun each reduce the slice: with eff at 0.5 and the sun at 4°, 600 s counts
    // as 600 * 0.45 * 0.7 = 189 s.
    seconds += (sub / 1000) * clamp(1 - 1.1 * a.eff, 0, 1) * clamp(elevDeg / 8 + 0.2, 0, 1);
  }
  return Math.round(seconds);
}

function dewPoint(T: number, RH: number): number {
  // Magnus formula in °C. RH must be above 0, since its logarithm is taken.
  const g = Math.log(RH / 100) + (17.62 * T) / (243.12 + T);
  return (243.12 * g) / (17.62 - g);
}

function windChill(T: number, wind: number): number {
  // The formula wants km/h, while wind comes in m/s. Outside its range, above 10 °C or in near
  // calm, the air temperature is returned unchanged.
  const v = wind * 3.6;
  if (T > 10 || v <= 4.8) return T;
  const p = v ** 0.16;
  return 13.12 + 0.6215 * T - 11.37 * p + 0.3965 * T * p;
}

function feelsLike(T: number, RH: number, wind: number): number {
  if (T >= 27 && RH >= 40) {
    // The heat index polynomial works in Fahrenheit. The maximum below keeps the converted result
    // from dropping under the real temperature.
    const f = T * 1.8 + 32;
    const hi =
      -42.379 + 2.04901523 * f + 10.14333127 * RH - 0.22475541 * f * RH - 0.00683783 * f * f -
      0.05481717 * RH * RH + 0.00122874 * f * f * RH + 0.00085282 * f * RH * RH - 0.00000199 * f * f * RH * RH;
    return Math.max(T, (hi - 32) / 1.8);
  }
  return windChill(T, wind);
}

function wetBulb(T: number, RH: number): number {
  return (
    T * Math.atan(0.151977 * Math.sqrt(RH + 8.313659)) + Math.atan(T + RH) - Math.atan(RH - 1.676331) +
    0.00391838 * RH ** 1.5 * Math.atan(0.023101 * RH) - 4.686035
  );
}

/** The full set of values of every code at every step; the patterns pick from it. */
function allValues(c: Climate, times: number[], threeHourly: number): Record<string, number[]> {
  const firstBlock = Math.round(times[0] / THREE_HOURS);
  // One block past the last step, because every step also reads block k + 1.
  const lastBlock = Math.round(times[times.length - 1] / THREE_HOURS) + 1;
  const blocks = runBlocks(c, firstBlock, lastBlock);
  const v: Record<string, number[]> = {};
  // Values are matched to steps by position, so each code must be put exactly once per step; a
  // conditional put would shift its later values.
  const put = (code: string, value: number): void => {
    (v[code] ??= []).push(value);
  };
  times.forEach((t, i) => {
    const inPart3 = i < threeHourly;
    const k = Math.round(t / THREE_HOURS);
    const b = blocks.get(k) as Block;
    const b2 = blocks.get(k + 1) as Block;
    const a = airAt(c, t);
    const later = airAt(c, t + THREE_HOURS);
    // Values are rounded before others are derived from them, so that the figures in a reply agree
    // with each other, such as total cloud with its three layers.
    const T = r1(a.T);
    const RH = r0(a.RH);
    const Td = Math.min(T, r1(dewPoint(T, RH)));
    const wind = r1(a.wind);
    const gust = r1(Math.max(a.gust, a.wind + 0.5));
    // The second modulo is needed after rounding: 359.6 rounds to 360 and must become 0.
    const dir = r0(a.dir) % 360;
    const low = r0(a.low * 100);
    const mid = r0(a.mid * 100);
    const high = r0(a.high * 100);
    const total = r0(100 * (1 - (1 - low / 100) * (1 - mid / 100) * (1 - high / 100)));
    const eff = Math.min(total, r0(a.eff * 100));
    const sunshine = sunshineSeconds(c, t, inPart3 ? THREE_HOURS : 2 * THREE_HOURS);
    // A block's depth is that at its end, so a 6-hour tail step takes the second block's.
    const depth = r1(inPart3 ? b.depth : b2.depth);
    const sunUp = Math.max(0, a.sun);
    // The ground is up to 7 degrees warmer than the air under a clear high sun and 2.5 cooler on a
    // clear night. Lying snow holds it at 0 or below.
    let surface = a.T + 7 * sunUp * (1 - a.eff) - (a.sun <= 0 ? 2.5 * (1 - a.eff) : 0);
    if (depth > 0) surface = Math.min(surface, 0);
    const vca = r1(surface);
    const rate = b.rain + b.snow;
    const rain6 = (b.rain + b2.rain) / 2;
    const snow6 = (b.snow + b2.snow) / 2;
    const water = b.water / 1000;
    const freezing = b.rain >= FLAGS.rain * 1000 && T <= 0 ? 1 : 0;
    const ice = vca <= 0 && (water >= FLAGS.wetSurface || freezing === 1 || RH >= 95) ? 1 : 0;
    const evaporation = r2(0.01 + Math.max(0, T) * 0.004 * (1 - RH / 100) * (1 + wind / 5) + 0.15 * sunUp * (1 - a.eff));
    const visibility = r1(clamp(40 - 30 * (RH / 100) ** 8 - 5 * (rate / 1000), 0.1, 50));

    put('uca', T);
    put('dba', T);
    put('vca', vca);
    put('wca', r1(feelsLike(T, RH, wind)));
    put('tca', r1(windChill(T, wind)));
    put('jca', clamp(r0(3 * sunUp * (1 - a.eff)), 0, 3));
    put('jba', RH);
    put('cda', Td);
    put('gba', r1(a.pressure));
    put('xxa', wind);
    put('xca', dir);
    put('lba', gust);
    put('ada', evaporation);
    put('bca', low);
    put('cca', mid);
    put('dca', high);
    put('eca', total);
    put('fca', eff);
    put('gca', sunshine);
    put('saa', sunshine);
    // Rates over the step's own window: its 3-hour block, or two blocks in the tail.
    put('eda', inPart3 ? b.rain / 1000 : rain6 / 1000);
    put('ida', b.snow / 1000);
    put('zba', rate / 1000);
    put('aca', (3 * rate) / 1000);
    put('dda', b.rain >= FLAGS.rain * 1000 ? 1 : 0);
    put('lca', b.rain >= FLAGS.rainModerate * 1000 ? 1 : 0);
    put('nca', b.snow >= FLAGS.snow * 1000 ? 1 : 0);
    put('mca', b.snow >= FLAGS.snowModerate * 1000 ? 1 : 0);
    // Two hourly rates in thousandths: dividing by 2000 gives their mean in mm/h, and the next
    // line gives the 6-hour sum in mm. With 500 in both blocks that is 0.5 mm/h and 3 mm.
    put('caa', (rate + b2.rain + b2.snow) / 2000);
    put('pba', (3 * (rate + b2.rain + b2.snow)) / 1000);
    put('aaa', rain6 >= FLAGS.rain * 1000 ? 1 : 0);
    put('vba', snow6 >= FLAGS.snow * 1000 ? 1 : 0);
    put('uba', snow6 >= FLAGS.snowModerate * 1000 ? 1 : 0);
    put('gaa', low);
    put('haa', mid);
    put('faa', high);
    put('rba', total);
    put('oda', water);
    put('qda', b.fresh / 1000);
    put('rra', depth);
    put('gda', b.melt / 1000);
    put('kda', freezing);
    put('yda', ice);
    put('aea', ice && (freezing || water >= FLAGS.icyWater) ? 1 : 0);
    put('oba', freezing);
    put('nba', freezing);

    // Codes the page does not read.
    put('baa', r1(Math.max(a.T, later.T) + 0.5));
    put('tba', r1(Math.min(a.T, later.T) - 0.5));
    put('sba', r1(Math.max(a.gust, later.gust)));
    put('sca', r0(100 * clamp(a.shower * a.low, 0, 1)));
    put('ica', visibility);
    put('kca', RH >= 97 ? 1 : 0);
    put('iaa', r1(a.T + 0.5));
    put('jaa', r1(a.T - 0.5));
    put('kaa', rate / 1000);
    put('laa', high);
    put('maa', low);
    put('naa', mid);
    // dir is where the wind comes from, hence the minus signs: 10 m/s from 270° gives 10 here,
    // toward the east, and 0 northward.
    put('xye', r1(-wind * Math.sin(dir * RAD)));
    put('xyf', r1(-wind * Math.cos(dir * RAD)));
    put('xyg', r0(Math.max(0, 125 * (T - Td))));
    put('kba', vca);
    put('iba', r1(0.7 * a.T + 0.3 * c.meanT));
    put('cba', r0(Math.max(0, a.T - 15) * 40 * a.shower));
    put('bba', r0(200 + 1200 * sunUp * (1 - a.eff)));
    put('yca', visibility);
    // Vapour pressure at the dew point over air pressure, as g of water per kg: Td 10 at 1013 hPa
    // gives about 7.5.
    put('hca', r1((6.112 * Math.exp((17.62 * Td) / (243.12 + Td)) * 622) / r1(a.pressure) / 1));
    put('mda', r0(clamp(30 + 10 * water, 0, 100)));
    // Runs from 150 when the snow is all fresh to 300 when none is; bare ground gives 0.
    put('sda', depth > 0 ? r0(150 + 150 * clamp(1 - b.fresh / Math.max(1, depth * 1000), 0, 1)) : 0);
    put('uda', r2(Math.max(0, water - 5) * 0.1));
    put('wda', r1(Math.min(T, wetBulb(T, RH))));
    put('fda', 0);
  });
  return v;
}

/** The reply of one service for a position at the present `now`. */
export function generateForecast(req: ForecastRequest): ForecastResponse {
  const point = gridPoint(req.latitude, req.longitude);
  const grid = stepGrid(firstStepTime(req.now), req.threeHourlySteps, req.sixHourlySteps);
  const c = climateOf(point.latitude, point.longitude);
  const values = allValues(c, grid.times, grid.threeHourly);
  const n = grid.times.length;
  const out: Record<string, (number | null)[] | string[]> = {
    time: grid.times.map(formatServiceTime),
    latitude: new Array<number>(n).fill(point.latitude),
    longitude: new Array<number>(n).fill(point.longitude),
  };
  const marks = grid.times.map(isSixHourMark);
  // Each code listed for the service needs a matching put in allValues; without one, values[code]
  // is undefined and the map call throws.
  for (const [code, pattern] of Object.entries(serviceCodes(req.service))) {
    out[code] = values[code].map((x, i) => (hasValue(pattern, i < grid.threeHourly, marks[i]) ? x : null));
  }
  return out as ForecastResponse;
}
