// The derivation's view of the global state. Series entries may hold the
// service's texts ("NaN", "null") as well as numbers, so the stages read them
// through the value helpers and never trust the declared element type.
import { g } from '../state';
import type { Entry } from '../lib/values';

export type Series = Entry[];
export type Flags = Entry[];

/** Present-time values: `NOT_SET` until set, then a fixed-decimal text. */
export type FirstValue = number | string;

/** The series the stages read and write, by their global names. */
export const SERIES_NAMES = [
  'time', 'lat', 'lng',
  'obla1', 'obla2', 'obla3', 'obla', 'oblaeff', 'oblaimpression', 'sunshine',
  'airvarme', 'feelslikevarme', 'surfacevarme', 'dewpoint', 'fukt', 'pressure',
  'padrate', 'accumulatedpad', 'rainwaterrate', 'snowrate', 'meltingsnowrate',
  'rain', 'rainmoderate', 'snow', 'snowmoderate', 'snowfall', 'snowcover', 'water', 'markfukt',
  'ice', 'icemoderate', 'freezingrain', 'winddirection', 'windspeed', 'windgust', 'evaporation',
  'airvarmeF', 'feelslikevarmeF', 'surfacevarmeF', 'dewpointF', 'windspeedMph', 'windgustMph',
  'newsnow', 'meltingsnow', 'meltingsnowforecast', 'snowfallforecast', 'waterforecast',
  'markfuktforecast', 'frost', 'advek', 'tryck', 'tryckdiff', 'trycknormal', 'moa', 'moas',
  'windgolfdev', 'windgolfdevMph', 'rulla',
  'addedwater', 'addedwatertimestep', 'rastNow', 'rastNow0', 'accurast', 'accurast0start',
  'accurast0start24', 'klimrast', 'rastfukt', 'klimfuktrast', 'nyrast', 'rast3days', 'rast4days',
  'timeutc', 'tidpunktutc', 'tidsstegArray', 'localtimehourarray',
] as const;

export type SeriesName = (typeof SERIES_NAMES)[number];

export const TEXT_SERIES_NAMES = [
  'winddirectionname', 'surfacetype',
  'localdatearray', 'localdatedayarray', 'timetextarrayDate', 'veckodagarray', 'veckodagshortarrayNo',
  'timetextarray', 'timetextarrayShort',
] as const;

export type TextSeriesName = (typeof TEXT_SERIES_NAMES)[number];

export const FIRST_NAMES = [
  'oblaFirst', 'obla1First', 'obla2First', 'obla3First', 'accumulatedpadFirst',
  'airvarmeFirst', 'surfacevarmeFirst', 'feelslikevarmeFirst',
  'airvarmeFFirst', 'surfacevarmeFFirst', 'feelslikevarmeFFirst',
  'windspeedFirst', 'windgustFirst', 'windspeedMphFirst', 'windgustMphFirst', 'pressureFirst', 'fuktFirst',
] as const;

export type FirstName = (typeof FIRST_NAMES)[number];

export type DerivationView = { [K in SeriesName]: Series } & { [K in TextSeriesName]: string[] } & {
  [K in FirstName]: FirstValue;
} & {
  downloadedSkyData: boolean;
  downloadedAirData: boolean;
  downloadedGroundData: boolean;
  usingStorage: boolean;
  refreshingYes: boolean;
  sampleYes: boolean;
  geoPosMeLon: number;
  longitudeIn: number;
  altitude3run: number;
  altitudeNewrun: number;
  altitudeInputVal: number;
  skyintrotidssteg: number;
  tidshoppNy: number;
  typeSeg: number;
  surfacetypeRapport: string;
  veckodagslista: string[];
  veckodagslistashort: string[];
  monthshortlista: string[];
  tiddiff0: number;
  tiddiff1: number;
};

/** The global state as the derivation reads it. */
export const v: DerivationView = g;

/** The series under a name, made an array first if it holds none. */
export function series(name: SeriesName): Series {
  const cur: unknown = v[name];
  if (Array.isArray(cur)) return cur as Series;
  const fresh: Series = [];
  v[name] = fresh;
  return fresh;
}

/** The text series under a name, made an array first if it holds none. */
export function textSeries(name: TextSeriesName): string[] {
  const cur: unknown = v[name];
  if (Array.isArray(cur)) return cur as string[];
  const fresh: string[] = [];
  v[name] = fresh;
  return fresh;
}

/** Replaces a derived series by a fresh array of the given length, every entry null. */
export function freshSeries(name: SeriesName, length: number): Series {
  const arr: Series = new Array<Entry>(Math.max(0, length)).fill(null);
  v[name] = arr;
  return arr;
}

/** Number of forecast steps: the entries of `time`. */
export function stepCount(): number {
  return Array.isArray(v.time) ? v.time.length : 0;
}
