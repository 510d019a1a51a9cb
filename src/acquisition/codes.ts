// The forecast service's reply format: its shape and the codes of each
// service in copy order, read by the reply's check and by its copy.
export type Entry = number | string | null;
export interface ForecastResponse {
  time: string[];
  latitude: number[];
  longitude: number[];
  [code: string]: unknown;
}

export type Pair = readonly [code: string, series: string];

/** Sky codes in copy order. */
export const SKY_CODES: readonly Pair[] = [
  ['pba', 'accumulatedpad'],
  ['caa', 'padrate'],
  ['gaa', 'obla1'],
  ['haa', 'obla2'],
  ['faa', 'obla3'],
  ['rba', 'obla'],
  ['saa', 'sunshine'],
  ['aaa', 'rain'],
  ['vba', 'snow'],
  ['uba', 'snowmoderate'],
  ['dba', 'airvarme'],
];

/** Air codes in copy order; `fca` feeds two names with one array. */
export const AIR_CODES: readonly Pair[] = [
  ['uca', 'airvarme'],
  ['vca', 'surfacevarme'],
  ['wca', 'feelslikevarme'],
  ['jca', 'seffective'],
  ['tca', 'chill'],
  ['dda', 'rain'],
  ['lca', 'rainmoderate'],
  ['nca', 'snow'],
  ['mca', 'snowmoderate'],
  ['oba', 'freezingregular'],
  ['nba', 'freezingirregular'],
  ['jba', 'fukt'],
  ['gba', 'pressure'],
  ['xxa', 'windspeed'],
  ['xca', 'winddirection'],
  ['lba', 'windgust'],
  ['ada', 'evaporation'],
  ['fca', 'oblaeff'],
  ['fca', 'oblaimpression'],
  ['bca', 'obla1'],
  ['cca', 'obla2'],
  ['dca', 'obla3'],
  ['taa', 'obla4'],
  ['eca', 'obla'],
  ['gca', 'sunshine'],
  ['aca', 'accumulatedpad'],
  ['zba', 'padrate'],
  ['cda', 'dewpoint'],
];

/** Ground codes in copy order (`oda` feeds `water` and `markfukt` with one array). */
export const GROUND_CODES: readonly Pair[] = [
  ['oda', 'water'],
  ['oda', 'markfukt'],
  ['qda', 'snowfall'],
  ['rra', 'snowcover'],
  ['eda', 'rainwaterrate'],
  ['ida', 'snowrate'],
  ['gda', 'meltingsnowrate'],
  ['yda', 'ice'],
  ['aea', 'icemoderate'],
  ['kda', 'freezingrain'],
];

export const KNOWN_CODES: ReadonlySet<string> = new Set(
  [...SKY_CODES, ...AIR_CODES, ...GROUND_CODES].map(([c]) => c),
);
