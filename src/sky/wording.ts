// Plain-English wording of every step and of the interval that begins there.
// Pure computations over the series and the time axis; nothing is drawn.
import { g, type State } from '../state';
import { isMissing, num } from '../lib/values';
import { spanDays } from '../lib/spans';

/** Separator between the two ends of a period text. */
export const PERIOD_SEPARATOR = '  -  ';

/** Interval names in day mode by interval length (first row whose bound holds). */
export const INTERVAL_NAMES: readonly { upTo: number | 'forecast'; name: string }[] = [
  { upTo: 32, name: '' },
  { upTo: 80, name: '7 Days' },
  { upTo: 98, name: '10 Days' },
  { upTo: 'forecast', name: '14 Days' },
];

/** The interval name for a length, a mode and a forecast length. */
export function intervalName(length: number, hourMode: boolean, dayMode: boolean, steps: number): string {
  if (hourMode || !dayMode) return '';
  for (const row of INTERVAL_NAMES) {
    const bound = row.upTo === 'forecast' ? steps : row.upTo;
    if (length <= bound) return row.name;
  }
  return '';
}

/** The interval name of the period from step i to step end: the days between them on the time axis. */
function periodName(name: string, i: number, end: number, s: Pick<State, 'tidpunktutc'> = g): string {
  if (name === '') return name;
  const days = spanDays(s.tidpunktutc, i, end);
  return days === null ? name : `${days} Days`;
}

/** Writes the period text and the interval name of every step. */
export function introTimeInt(): void {
  const n = g.time.length;
  const hop = g.tidshoppNy;
  const name = intervalName(hop, g.hourMode, g.dayMode, n);
  const labels = g.timetextarrayShort;
  g.padexpressionDagInt.length = n;
  g.padexpressionVeckoInt.length = n;
  for (let i = 0; i < n; i++) {
    const end = Math.min(i + hop, n - 1);
    g.padexpressionDagInt[i] = (labels[i] ?? '') + PERIOD_SEPARATOR + (labels[end] ?? '');
    g.padexpressionVeckoInt[i] = periodName(name, i, end);
  }
}

// ---------------------------------------------------------------------------
// Kind, cloud and phrase tables

export interface Kind {
  long: string;
  short: string;
}

/** Ratio limits of the kind table (R = rain/snow weight, S = snow/rain weight). */
export const KIND_LIMITS = { rainOnly: 6, rainTemporarilySnow: 2.5, snowOnly: 4, snowTemporarilyRain: 2.5, snowOrMixed: 1.5 } as const;

export function precipitationKind(rainWeight: number, snowWeight: number): Kind {
  if (rainWeight > 0 && snowWeight > 0) {
    const r = rainWeight / snowWeight;
    const s = snowWeight / rainWeight;
    if (r > KIND_LIMITS.rainOnly) return { long: 'rain', short: 'rain' };
    if (r > KIND_LIMITS.rainTemporarilySnow) return { long: 'rain and temporarily snow', short: 'rain(sleet)' };
    if (s > KIND_LIMITS.snowOnly) return { long: 'snow', short: 'snow' };
    if (s > KIND_LIMITS.snowTemporarilyRain) return { long: 'snow temporarily mixed rain', short: 'snow' };
    if (s > KIND_LIMITS.snowOrMixed) return { long: 'snow or mixed snow/rain', short: 'snow(sleet)' };
    return { long: 'snow and rain', short: 'snow/rain' };
  }
  if (rainWeight > 0) return { long: 'rain', short: 'rain' };
  if (snowWeight > 0) return { long: 'snow', short: 'snow' };
  return { long: '', short: '' };
}

/** Cloud phrase of an interval by its cloud value (first row whose bound the value is below). */
export const INTERVAL_CLOUD_PHRASES: readonly [below: number, phrase: string][] = [
  [15, 'Mostly clear sky'],
  [35, 'Variable sky'],
  [45, 'Variable, occasionally cloudy'],
  [65, 'Cloudy or variable'],
  [75, 'Mostly cloudy'],
  [85, 'Sky behind clouds'],
  [95, 'Sky cloudy to overcast'],
  [Infinity, 'Sky hidden, overcast'],
];

export function intervalCloudPhrase(c: number): string {
  for (const [below, phrase] of INTERVAL_CLOUD_PHRASES) if (c < below) return phrase;
  return INTERVAL_CLOUD_PHRASES[INTERVAL_CLOUD_PHRASES.length - 1][1];
}

interface Shower {
  /** The shower phrase applies when the wet fraction is below this. */
  below: number;
  phrase: string;
}

interface PhraseRung {
  /** The rung holds while the mean amount passes this test. */
  holds: (a: number) => boolean;
  long: string | null; // null: by the long kind (the poring rung)
  short: (k: string) => string;
  /** Tested in this order; a later one that holds wins. */
  showers: Shower[];
  /** Only then do the showers apply (the driest rung needs a trace). */
  showerOnlyAbove?: number;
}

const occasional = 'Occasional showers of ';
const some = 'Some showers of ';

/** Long, short and shower phrases by the mean amount per step (mm). */
export const PHRASE_LADDER: readonly PhraseRung[] = [
  { holds: (a) => a <= 0.01, long: 'No rain', short: () => 'No rain', showers: [{ below: 1 / 5, phrase: occasional }], showerOnlyAbove: 0.005 },
  { holds: (a) => a < 0.05, long: 'Only moist, if any droplets ', short: () => 'Only moist', showers: [{ below: 1 / 4, phrase: occasional }] },
  {
    holds: (a) => a < 0.1,
    long: 'Some droplets, if any ',
    short: () => 'Few droplets',
    showers: [{ below: 1 / 3, phrase: occasional }, { below: 1 / 5, phrase: some }],
  },
  {
    holds: (a) => a < 0.3,
    long: 'Light droplets, if any ',
    short: () => 'Light droplets',
    showers: [{ below: 1 / 2, phrase: occasional }, { below: 1 / 4, phrase: some }],
  },
  {
    holds: (a) => a < 0.5,
    long: 'Very light showers of ',
    short: (k) => 'Light ' + k,
    showers: [{ below: 1 / 2, phrase: 'A couple of showers of ' }, { below: 1 / 4, phrase: some }],
  },
  { holds: (a) => a < 1, long: 'Some mostly light ', short: (k) => 'Light ' + k, showers: [{ below: 1 / 2, phrase: 'Temporary showers of ' }] },
  { holds: (a) => a < 1.5, long: 'Light showers of ', short: (k) => 'Light ' + k, showers: [{ below: 1 / 2, phrase: occasional }] },
  { holds: (a) => a < 2.2, long: 'Several showers of ', short: (k) => 'Showers of ' + k, showers: [{ below: 1 / 2, phrase: 'A shower of ' }] },
  { holds: (a) => a < 3, long: 'Considerable amounts of ', short: (k) => 'Moderate ' + k, showers: [{ below: 1 / 2, phrase: 'A shower of ' }] },
  { holds: (a) => a < 5, long: 'Quite large amounts of ', short: (k) => 'Moderate ' + k, showers: [{ below: 1 / 2, phrase: 'Showers of ' }] },
  { holds: (a) => a < 6, long: 'Large amounts of ', short: (k) => 'Heavy ' + k, showers: [{ below: 1 / 2, phrase: 'Heavy showers of ' }] },
  // No blank at the end of this one, unlike the others that end in "of".
  { holds: (a) => a <= 7, long: 'Several heavy showers of', short: (k) => 'Heavy ' + k, showers: [{ below: 1 / 2, phrase: 'Heavy showers of ' }] },
  { holds: () => true, long: null, short: (k) => 'Poring ' + k, showers: [{ below: 1 / 2, phrase: 'Some heavy showers of ' }] },
];

/** Long phrase above 7 mm by the long kind. */
export const PORING_PHRASES: Readonly<Record<string, string>> = {
  rain: 'Rain poring down, ',
  'rain and temporarily snow': 'Rain poring down, ',
  snow: 'Snow poring down, ',
  'snow or mixed snow/rain': 'Snow poring down, ',
  'snow temporarily mixed rain': 'Snow poring down, ',
  'snow and rain': 'Poring down, both ',
  '': 'Poring down',
};

/** Light amounts: the long kind by the short kind. */
export const LIGHT_KINDS: Readonly<Record<string, string>> = {
  snow: 'just a few light snowflakes',
  'snow(sleet)': 'just a few wet snowflakes',
  'snow/rain': 'just cold rain droplets',
  'rain(sleet)': 'just cold rain droplets',
  rain: 'just a few',
  '': '',
};

export const LIGHT_AMOUNT_BELOW = 0.3;
export const LIGHT_AMOUNT_MIN_WET = 1 / 2;
/** Cloud value added per unit of wet fraction, and its cap. */
export const WET_CLOUD_ADDITION = 40;
export const CLOUD_VALUE_CAP = 100;
/** A step is wet when its amount times the step hours reaches this. */
export const WET_STEP_AMOUNT = 0.1;

export interface Phrases {
  long: string;
  short: string;
  kind: string;
}

/**
 * Phrases for a mean amount, a kind, a wet fraction and the wet-step count.
 * `interval` false is a single-step run: no shower phrases.
 */
export function precipitationPhrases(a: number, kind: Kind, w: number, wetSteps: number, interval: boolean): Phrases {
  const rung = PHRASE_LADDER.find((r) => r.holds(a)) ?? PHRASE_LADDER[PHRASE_LADDER.length - 1];
  let long = rung.long ?? PORING_PHRASES[kind.long] ?? PORING_PHRASES[''];
  const short = rung.short(kind.short);
  if (interval && wetSteps >= 1 && (rung.showerOnlyAbove === undefined || a > rung.showerOnlyAbove)) {
    for (const s of rung.showers) if (w < s.below) long = s.phrase;
  }
  let longKind = kind.long;
  if (a < LIGHT_AMOUNT_BELOW && (!interval || w >= LIGHT_AMOUNT_MIN_WET)) {
    longKind = LIGHT_KINDS[kind.short] ?? kind.long;
  }
  return { long, short, kind: longKind };
}

/** Window sums of one step, as the phrases need them. */
export interface WindowSums {
  amount: number;
  rain: number;
  snow: number;
  cover: number;
  counted: number;
  wet: number;
}

export function windowSums(i: number, length: number): WindowSums {
  const s: WindowSums = { amount: 0, rain: 0, snow: 0, cover: 0, counted: 0, wet: 0 };
  const steps = g.time.length;
  const hours = num(g.skyintrotidssteg);
  const air = g.downloadedAirData || g.usingStorage;
  const sky = g.downloadedSkyData;
  if (!air && !sky) return s;
  for (let j = i; j < i + length && j < steps; j++) {
    if (air) {
      s.amount += num(g.padrate[j]) * hours;
      s.rain += num(g.rainwaterrate[j]) * hours;
      s.snow += num(g.snowrate[j]) * hours;
    } else {
      const amt = num(g.accumulatedpad[j]);
      s.amount += amt;
      if (num(g.rain[j]) === 1) s.rain += amt;
      if (num(g.snow[j]) === 1) s.snow += amt;
    }
    s.cover += num(g.obla[j]);
    s.counted++;
    if (num(g.accumulatedpad[j]) * hours >= WET_STEP_AMOUNT) s.wet++;
  }
  return s;
}

type StepWordingView = Pick<State, 'accumulatedpad' | 'padrate' | 'rain' | 'snow' | 'tidshoppNy'>;

/** The wording of step i at the current interval length; null when the step has no data for it. */
export function stepWording(i: number, view: StepWordingView = g): (Phrases & { cloud: string }) | null {
  const hasAmount = !isMissing(view.padrate[i]) || !isMissing(view.accumulatedpad[i]);
  const hasKind = !isMissing(view.rain[i]) || !isMissing(view.snow[i]);
  if (!hasAmount || !hasKind) return null;
  const length = Math.max(1, view.tidshoppNy);
  const interval = view.tidshoppNy >= 2;
  const s = windowSums(i, length);
  const a = s.counted > 0 ? s.amount / s.counted : 0;
  const c = s.counted > 0 ? Math.min(CLOUD_VALUE_CAP, s.cover / s.counted + (WET_CLOUD_ADDITION * s.wet) / length) : 0;
  const w = s.wet / length;
  const kind = precipitationKind(s.rain, s.snow);
  return { ...precipitationPhrases(a, kind, w, s.wet, interval), cloud: intervalCloudPhrase(c) };
}

/**
 * Writes the precipitation and cloud wording of every step: a single-step run
 * (interval length below 2) or an interval run; each touches only its own arrays.
 */
export function padExpressionCreation(): void {
  const n = g.time.length;
  const interval = g.tidshoppNy >= 2;
  const arrays = interval
    ? [g.padexpressionInt, g.preccatInt, g.oblaexpressionInt]
    : [g.padexpression, g.padexpressionShort, g.preccat];
  for (const a of arrays) a.length = n;
  for (let i = 0; i < n; i++) {
    const w = stepWording(i);
    if (interval) {
      g.padexpressionInt[i] = w ? w.long : '';
      g.preccatInt[i] = w ? w.kind : '';
      g.oblaexpressionInt[i] = w ? w.cloud : '';
    } else {
      g.padexpression[i] = w ? w.long : '';
      g.padexpressionShort[i] = w ? w.short : '';
      g.preccat[i] = w ? w.kind : '';
    }
  }
}
