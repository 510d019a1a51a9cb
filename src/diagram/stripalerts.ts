// The strip's alert list: the last layer of each curve pass, so that the
// alerts lie on top of the curves and labels.
import { g, type State } from '../state';
import { alertForecast, stripAlertPlaces, SIGN_COLOUR } from './alerts';
import type { Box } from '../lib/textbox';

export type AlertGroup = 'always' | 'water' | 'snow' | 'ice' | 'wind';

/** The user's limits of one pass: NaN (reached by nothing) when no limit was read. */
export interface Limits {
  water: number;
  snow: number;
  wind: number;
}

export const NO_LIMITS: Limits = { water: NaN, snow: NaN, wind: NaN };

type SeriesName = keyof Pick<
  State,
  'fukt' | 'meltingsnow' | 'waterforecast' | 'snowrate' | 'newsnow' | 'ice' | 'freezingrain' | 'frost' | 'icemoderate' | 'windspeed' | 'windspeedMph'
>;

export interface AlertEntry {
  group: AlertGroup;
  /** Only in one unit system; both when absent. */
  metric?: boolean;
  series: SeriesName;
  colour: string;
  name: string;
  limit: number | keyof Limits;
  row: number;
  sub: string;
  oky: string;
  decimals: number;
  unit: string;
  sign: boolean;
}

const plain = { oky: '', decimals: 0, unit: '' };
const speed = { oky: 'ok', decimals: 1, unit: '' };
const mph = { oky: 'ok', decimals: 0, unit: ' mph' };

export const ALERT_LIST: readonly AlertEntry[] = [
  { group: 'always', series: 'fukt', colour: '#cccccc', name: 'Mist', limit: 97, row: 1, sub: '', ...plain, sign: false },
  { group: 'always', series: 'fukt', colour: '#cc0000', name: 'Fog', limit: 99, row: 0, sub: 'ALERT', ...plain, sign: false },
  { group: 'water', series: 'meltingsnow', colour: '#9966cc', name: '', limit: 1.0, row: -2, sub: 'Melting snow', ...plain, sign: false },
  { group: 'water', series: 'waterforecast', colour: '#0033cc', name: 'WATER', limit: 'water', row: -2, sub: 'ALERT', ...plain, sign: true },
  { group: 'water', series: 'waterforecast', colour: SIGN_COLOUR, name: 'WATER', limit: 20.0, row: -2, sub: 'ALERT', ...plain, sign: true },
  { group: 'snow', series: 'snowrate', colour: '#99ffcc', name: 'Snow', limit: 3, row: 2, sub: 'Heavy', ...plain, sign: false },
  { group: 'snow', series: 'newsnow', colour: 'white', name: 'Snow', limit: 'snow', row: -2, sub: ' ALERT', ...plain, sign: true },
  { group: 'ice', series: 'ice', colour: '#ccccff', name: 'ICE', limit: 0.9, row: -2, sub: '', ...plain, sign: true },
  { group: 'ice', series: 'freezingrain', colour: '#ff9999', name: 'FREEZING', limit: 0.9, row: -2, sub: 'ALERT', ...plain, sign: true },
  { group: 'ice', series: 'frost', colour: '#99ccff', name: 'FROST', limit: 0.7, row: -2, sub: '', ...plain, sign: false },
  { group: 'ice', series: 'frost', colour: SIGN_COLOUR, name: 'FROST', limit: 0.9, row: -2, sub: 'ALERT', ...plain, sign: false },
  { group: 'ice', series: 'ice', colour: 'white', name: 'ICE', limit: 0.9, row: -2, sub: '', ...plain, sign: true },
  { group: 'ice', series: 'icemoderate', colour: SIGN_COLOUR, name: 'ICE', limit: 0.9, row: -2, sub: 'ALERT', ...plain, sign: true },
  { group: 'wind', metric: true, series: 'windspeed', colour: 'blue', name: 'WIND', limit: 'wind', row: -2, sub: 'ALERT', ...speed, sign: true },
  { group: 'wind', metric: true, series: 'windspeed', colour: 'darkred', name: 'GALE', limit: 14, row: -2, sub: 'ALERT', ...speed, sign: true },
  { group: 'wind', metric: true, series: 'windspeed', colour: SIGN_COLOUR, name: 'STORM', limit: 23, row: -2, sub: 'ALERT', ...speed, sign: true },
  { group: 'wind', metric: false, series: 'windspeedMph', colour: 'blue', name: 'WIND', limit: 'wind', row: -2, sub: 'ALERT', ...speed, sign: true },
  { group: 'wind', metric: false, series: 'windspeedMph', colour: 'darkred', name: 'GALE', limit: 32, row: -2, sub: 'ALERT', ...mph, sign: true },
  { group: 'wind', metric: false, series: 'windspeedMph', colour: SIGN_COLOUR, name: 'STORM', limit: 55, row: -2, sub: 'ALERT', ...mph, sign: true },
];

export type AlertBoxes = Record<Exclude<AlertGroup, 'always'>, boolean>;

/** The entries that run for the ticked groups and the unit system, in order. */
export function activeAlerts(boxes: AlertBoxes, celsius: boolean): AlertEntry[] {
  return ALERT_LIST.filter(
    (e) => (e.group === 'always' || boxes[e.group]) && (e.metric === undefined || e.metric === celsius),
  );
}

/** An entry's fields after the name, as the writers take them: threshold, row, sub-text, value switch, prefix, decimals, unit, sign. */
function fields(e: AlertEntry, limits: Limits) {
  const limit = typeof e.limit === 'number' ? e.limit : limits[e.limit];
  return [limit, e.row, e.sub, e.oky, '', e.decimals, e.unit, e.sign ? 'ok' : ''] as const;
}

/** The ink the pass's alerts will have, so the curve names and labels keep clear of it. */
export function stripAlertInk(bredd: number, antaltidssteg: number, m: number, valdcanvas: string, boxes: AlertBoxes, limits: Limits): Box[] {
  return activeAlerts(boxes, g.celsiusYes).flatMap((e) =>
    stripAlertPlaces(bredd, antaltidssteg, m, valdcanvas, g[e.series], e.name, ...fields(e, limits)).flatMap((a) => a.boxes),
  );
}

export function stripAlerts(bredd: number, antaltidssteg: number, m: number, valdcanvas: string, boxes: AlertBoxes, limits: Limits): void {
  for (const e of activeAlerts(boxes, g.celsiusYes)) {
    alertForecast(bredd, antaltidssteg, m, valdcanvas, g[e.series], e.colour, e.name, ...fields(e, limits));
  }
}
