// Which cloud and precipitation pictures a step shows. The choosers paint
// nothing; they leave picture names, pictures, hazes and alphas in globals.
import { call } from '../calls';
import { g } from '../state';
import { isMissing, num } from '../lib/values';
import { isSet } from '../lib/units';
import { EMPTY_PICTURE, skyPicture } from './pictures';

// ---------------------------------------------------------------------------
// Cover value of a layer at a step: forecast, present-time value, report blend

export type Layer = 'high' | 'middle' | 'low';

const NOT_REPORTED = -999;

/** The report blends into steps 1 to this, linearly. */
export const BLEND_STEPS = 20;
/** Rules that pull later steps towards the report (low and middle layers). */
export const LATE_PULL = {
  fromStep: 10,
  low: { maxHourRise: 6, hourBelow: 14, reportAbove: 55 },
  lowAndMiddle: { maxHourFall: 9, hourAbove: 10, forecastBelow: 40 },
} as const;

function layerSeries(layer: Layer) {
  const aside = call.reportSetAside();
  if (layer === 'high') return { f: g.obla3, first: g.obla3First, report: aside ? NOT_REPORTED : g.obla3Rapport };
  if (layer === 'middle') return { f: g.obla2, first: g.obla2First, report: aside ? NOT_REPORTED : g.obla2Rapport };
  return { f: g.obla1, first: g.obla1First, report: aside ? NOT_REPORTED : g.obla1Rapport };
}

/** The cover a chooser works with at step i, or null when the layer has no value there. */
export function coverValue(layer: Layer, i: number): number | null {
  const { f, first, report } = layerSeries(layer);
  if (!Number.isInteger(i) || i < 0 || i >= f.length || isMissing(f[i])) return null;
  const fi = num(f[i]);
  const reported = num(report) !== NOT_REPORTED;
  const r = num(report);
  let c = fi;
  if (i === 0) {
    if (isSet(first)) c = num(first);
    if (reported) c = r;
    return c;
  }
  if (!reported) return c;
  if (i < BLEND_STEPS) c = ((BLEND_STEPS - i) * r + i * fi) / BLEND_STEPS;
  if (layer === 'high') return c;
  const h = (k: number) => num(g.localtimehourarray[k]);
  const d = r - num(f[0]);
  if (i >= LATE_PULL.fromStep) {
    const lo = LATE_PULL.low;
    if (layer === 'low' && h(i) - h(0) <= lo.maxHourRise && h(i) < lo.hourBelow && r > lo.reportAbove) c = (fi + d + c) / 2;
    const lm = LATE_PULL.lowAndMiddle;
    if (h(0) - h(i) <= lm.maxHourFall && h(i) > lm.hourAbove && fi < lm.forecastBelow) c = (fi + d + c) / 2;
  }
  return c;
}

// ---------------------------------------------------------------------------
// Ladders (first row whose test holds)

export interface HighRung {
  /** Holds for exactly this cover. */
  exactly?: number;
  below?: number;
  name: string;
  molndis2?: number;
  molndis?: number;
}

export const HIGH_LADDER: readonly HighRung[] = [
  { exactly: 0, name: EMPTY_PICTURE },
  { below: 45, name: 'cirrus25intro', molndis2: 0.1 },
  { below: 65, name: 'cirrostratus60intro', molndis2: 0.2 },
  { below: 75, name: 'cirrostratus70intro', molndis2: 0.1 },
  { below: 85, name: 'cirrostratus70intro', molndis2: 0.1, molndis: 0.05 },
  { below: 95, name: 'cirrus99intro', molndis2: 0.2, molndis: 0.1 },
  { name: 'cirrus99intro', molndis2: 0.2, molndis: 0.25 },
];

export interface CloudRung {
  below?: number;
  /** Picture with an advection index above 2. */
  advective: string;
  plain: string;
  molndis?: number;
}

export const MIDDLE_LADDER: readonly CloudRung[] = [
  { below: 2, advective: EMPTY_PICTURE, plain: EMPTY_PICTURE },
  { below: 35, advective: 'cumulus40intro', plain: 'stratocumulus70intro' },
  { below: 75, advective: 'stratocumulus60intro', plain: 'stratocumulus60intro' },
  { advective: 'stratocumulus70intro', plain: 'stratocumulus70intro' },
];

export const LOW_LADDER: readonly CloudRung[] = [
  { below: 2, advective: EMPTY_PICTURE, plain: EMPTY_PICTURE },
  { below: 10, advective: 'cumulus10intro', plain: 'cumulus10intro' },
  { below: 15, advective: 'cumulus13intro', plain: 'cumulus13intro' },
  { below: 25, advective: 'cumulus20intro', plain: 'cumulus20intro' },
  { below: 45, advective: 'cumulus40intro', plain: 'cumulus40intro' },
  { below: 75, advective: 'cumulus40intro', plain: 'stratus45intro' },
  { below: 85, advective: 'alto97intro', plain: 'alto97intro' },
  { below: 95, advective: 'alto97intro', plain: 'alto97intro', molndis: 0.2 },
  { advective: 'alto97intro', plain: 'alto97intro', molndis: 0.3 },
];

/** An advection index above this selects the cumulus pictures. */
export const ADVECTION_ABOVE = 2;

function rungFor<T extends { below?: number; exactly?: number }>(ladder: readonly T[], c: number): T {
  for (const r of ladder) {
    if (r.exactly !== undefined) {
      if (c === r.exactly) return r;
    } else if (r.below === undefined || c < r.below) return r;
  }
  return ladder[ladder.length - 1];
}

/** High-cloud picture and the two hazes for step i. */
export function introObla3(i: number): void {
  const c = coverValue('high', i);
  if (c === null) return;
  const r = rungFor(HIGH_LADDER, c);
  g.obla3namn = r.name;
  if (r.molndis2 !== undefined) g.molndis2 = r.molndis2;
  if (r.molndis !== undefined) g.molndis = r.molndis;
}

/** Middle-cloud picture for step i. */
export function introObla2(i: number): void {
  const c = coverValue('middle', i);
  if (c === null) return;
  const advective = !isMissing(g.advek[i]) && num(g.advek[i]) > ADVECTION_ABOVE;
  const r = rungFor(MIDDLE_LADDER, c);
  g.obla2namn = advective ? r.advective : r.plain;
}

/** Low-cloud picture and the grey haze for step i. */
export function introObla1(i: number): void {
  const c = coverValue('low', i);
  if (c === null) return;
  const index = g.downloadedAirData || g.usingStorage ? num(g.advek[i]) : 0;
  const r = rungFor(LOW_LADDER, c);
  g.obla1namn = index > ADVECTION_ABOVE ? r.advective : r.plain;
  if (r.molndis !== undefined) g.molndis = r.molndis;
}

// ---------------------------------------------------------------------------
// Precipitation pictures

export interface KindRow {
  rain: boolean;
  snow: boolean;
  aRain: number;
  aSnow: number;
  aVeil: number;
}

/** Precipitation kinds that show rain or snow pictures; any other kind shows neither. */
export const PAD_KINDS: Readonly<Record<string, KindRow>> = {
  rain: { rain: true, snow: false, aRain: 0.8, aSnow: 0, aVeil: 0.55 },
  snow: { rain: false, snow: true, aRain: 0, aSnow: 0.9, aVeil: 0.3 },
  'snow and rain': { rain: true, snow: true, aRain: 0.8, aSnow: 0.9, aVeil: 0.3 },
  'rain and temporarily snow': { rain: true, snow: true, aRain: 0.8, aSnow: 0.4, aVeil: 0.3 },
  'snow or mixed snow/rain': { rain: true, snow: true, aRain: 0.5, aSnow: 0.9, aVeil: 0.3 },
  'snow temporarily mixed rain': { rain: true, snow: true, aRain: 0.2, aSnow: 0.9, aVeil: 0.3 },
};

export const PAD_RATES = {
  /** From this rate (mm/h) the veil and the cloud show. */
  veilFrom: 0.3,
  veilAlpha: 0.7,
  /** From this rate the rain and snow alphas are raised by it. */
  raiseFrom: 0.03,
  rainBase: 0.5,
  snowBase: 0.6,
  /** Below this rate: no cloud, and every alpha is weakened. */
  cloudFrom: 0.1,
  weakFactor: 0.2,
} as const;

export interface PadChoice {
  veil: string;
  rain: string;
  rainStreaks: string;
  snow: string;
  snowStreaks: string;
  cloud: string;
  padalfa: number;
  rainalfa: number;
  snowalfa: number;
}

/** The pictures and alphas for a rate and a kind (before any report). */
export function padChoiceFor(rate: number, kind: unknown): PadChoice {
  const c: PadChoice = {
    veil: EMPTY_PICTURE,
    rain: EMPTY_PICTURE,
    rainStreaks: EMPTY_PICTURE,
    snow: EMPTY_PICTURE,
    snowStreaks: EMPTY_PICTURE,
    cloud: EMPTY_PICTURE,
    padalfa: 0,
    rainalfa: 0,
    snowalfa: 0,
  };
  const R = PAD_RATES;
  if (rate >= R.veilFrom) {
    c.veil = 'padfallintro';
    c.cloud = 'padcloudintro';
    c.padalfa = R.veilAlpha;
  }
  const row = typeof kind === 'string' && Object.hasOwn(PAD_KINDS, kind) ? PAD_KINDS[kind] : undefined;
  if (row) {
    c.veil = 'padfallintro';
    c.cloud = 'padcloudintro';
    c.padalfa = row.aVeil;
    c.rainalfa = row.aRain;
    c.snowalfa = row.aSnow;
    if (row.rain) {
      c.rain = 'rainfallintro';
      c.rainStreaks = 'rainnyafallstrimmorintro';
    }
    if (row.snow) {
      c.snow = 'snowfallintro';
      c.snowStreaks = 'snownyafallstrimmorintro';
    }
  }
  if (rate >= R.raiseFrom) {
    c.rainalfa = R.rainBase + rate * c.rainalfa;
    c.snowalfa = R.snowBase + rate * c.snowalfa;
  }
  c.padalfa = Math.min(1, c.padalfa);
  c.rainalfa = Math.min(1, c.rainalfa);
  c.snowalfa = Math.min(1, c.snowalfa);
  if (rate < R.cloudFrom) {
    c.cloud = EMPTY_PICTURE;
    c.padalfa *= R.weakFactor;
    c.rainalfa *= R.weakFactor;
    c.snowalfa *= R.weakFactor;
  }
  return c;
}

/** The choice for step i: its rate (0 when absent) and its kind. */
export function padChoice(i: number): PadChoice {
  return padChoiceFor(num(g.padrate[i]), g.preccat[i]);
}

/**
 * Chooses the six precipitation pictures and three alphas for step i; at step 0
 * a reported rain or snow strength replaces the alpha and the step's phrase.
 */
export function introPadSkyInt(i: number): void {
  if (!g.downloadedSkyData && !g.usingStorage) return;
  const aside = call.reportSetAside();
  const rainReported = !aside && num(g.rainalfaRapport) !== NOT_REPORTED;
  const snowReported = !aside && num(g.snowalfaRapport) !== NOT_REPORTED;
  if (i === 0 && (rainReported || snowReported)) g.padexpression[0] = g.padInAirRapport;
  const c = padChoice(i);
  g.padintheair = skyPicture(c.veil);
  g.padintheair1 = skyPicture(c.rain);
  g.padintheair11 = skyPicture(c.rainStreaks);
  g.padintheair2 = skyPicture(c.snow);
  g.padintheair22 = skyPicture(c.snowStreaks);
  g.padcloud = skyPicture(c.cloud);
  g.padalfa = c.padalfa;
  g.rainalfa = i === 0 && rainReported ? num(g.rainalfaRapport) : c.rainalfa;
  g.snowalfa = i === 0 && snowReported ? num(g.snowalfaRapport) : c.snowalfa;
}
