// What the air texts of a step show and say: one list of entries, each a value
// and its caption with their places in design units, from which the painter
// draws and the picture's text alternative reads, so the two cannot part.
import type { State } from '../state';
import { isMissing } from '../lib/values';
import { fx, withUnit } from './airstrings';

/** A text as the picture writes it: at pt points, smaller where it would run wider than `room`. */
export interface Placed {
  text: string;
  pt: number;
  x: number;
  y: number;
  colour: string;
  align: CanvasTextAlign;
  room: number;
  /** Written with a shadow (the ground's texts over the picture). */
  shadow?: boolean;
  /** Filled once more in this colour, partly seen, over the text. */
  tint?: string;
}

/** A value with its caption as drawn, read as one text in place `read` of the reading order. */
export interface Entry {
  value: Placed | null;
  caption: Placed | null;
  /** Place in the reading order; null for a text the alternative takes from elsewhere (the heading). */
  read: number | null;
  /** What the entry says where the picture shows it otherwise than as text (the rose's wind). */
  says?: string;
}

/** Which of the three air layouts stands: over the curves, the air text box, the big type. */
export type AirLayout = 'overlay' | 'box' | 'big';

export interface TextView {
  entries: readonly Entry[];
  /** The drawn texts, in the order they are drawn. */
  texts: readonly Placed[];
  /** The texts the alternative reads, captions with their values, in reading order. */
  read: readonly string[];
}

export interface AirView extends TextView {
  layout: AirLayout;
  step: number;
}

export type AirViewState = Pick<
  State,
  | 'downloadedSkyData'
  | 'downloadedAirData'
  | 'usingStorage'
  | 'displayForecastOnMyCanvas'
  | 'displayForecast'
  | 'displaySummary'
  | 'tabletRatio'
  | 'textAirOn'
  | 'alp'
  | 'celsiusYes'
  | 'surfacevarme'
  | 'surfacevarmeF'
  | 'airvarmenow'
  | 'airvarmenowstring'
  | 'feelslikevarmenowstring'
  | 'pressurenowstring'
  | 'fuktnowstring'
  | 'windspeednowstring'
  | 'windgustnowstring'
  | 'windspeednowstringcombined'
  | 'windexpressionstring'
  | 'padnowtextString'
  | 'padInAir'
  | 'timetextintroTimme'
  | 'timetextintroDag'
  | 'winddirectionname'
>;

/** The curve boxes the overlay column follows. */
export interface AirBoxes {
  temp: boolean;
  windSpeed: boolean;
}

/** The wind value and wording of the air text box end before the wind rose's frame (from x 480). */
export const BESIDE_ROSE = 480 - 300;

/** A value as the picture writes it: nothing for a missing one. */
export function shown(v: unknown): string {
  return isMissing(v) || Array.isArray(v) ? '' : String(v);
}

/** A caption and its value as one text; nothing without a value. */
export function captioned(caption: unknown, value: unknown): string {
  const v = shown(value).trim();
  const c = shown(caption).trim();
  if (v === '') return '';
  return c === '' ? v : `${c}: ${v}`;
}

/** Where the wind comes from, by the compass name the picture's rose shows. */
export const WIND_FROM: Readonly<Record<string, string>> = {
  N: 'north',
  NE: 'north-east',
  E: 'east',
  SE: 'south-east',
  S: 'south',
  SW: 'south-west',
  W: 'west',
  NW: 'north-west',
};

/** The wind's direction at step f in words ("north-west"); empty without one. */
export function windWordsOf(s: Pick<State, 'winddirectionname'>, f: number): string {
  const name = s.winddirectionname[f];
  return typeof name === 'string' ? (WIND_FROM[name] ?? '') : '';
}

function windFrom(s: AirViewState, f: number): string {
  const words = windWordsOf(s, f);
  return words === '' ? '' : `Wind from the ${words}`;
}

/** The surface temperature the air texts show: the step's own, empty when it has none. */
export function surfaceTextOf(s: Pick<State, 'celsiusYes' | 'surfacevarme' | 'surfacevarmeF'>, f: number): string {
  return withUnit(fx(s.celsiusYes ? s.surfacevarme[f] : s.surfacevarmeF[f], 1), '°');
}

const at = (text: unknown, pt: number, x: number, y: number, more: Partial<Placed> = {}): Placed => ({
  text: shown(text),
  pt,
  x,
  y,
  colour: 'black',
  align: 'left',
  room: Infinity,
  ...more,
});

const pair = (value: Placed, caption: Placed | null, read: number | null): Entry => ({ value, caption, read });

/** The entries' drawn texts in drawing order and their reading. */
export function viewOf(entries: readonly Entry[]): TextView {
  const texts = entries.flatMap((e) => [e.value, e.caption]).filter((p): p is Placed => p !== null && p.text !== '');
  const read = entries
    .filter((e) => e.read !== null)
    .map((e, i) => ({ e, i }))
    .sort((a, b) => a.e.read! - b.e.read! || a.i - b.i)
    .map(({ e }) => e.says ?? captioned(e.caption?.text, e.value?.text))
    .filter((t) => t !== '');
  return { entries, texts, read };
}

function heading(s: AirViewState): Entry[] {
  if (!s.displayForecast) return [];
  const white = { colour: 'white' };
  return [pair(at(s.timetextintroTimme, 33, 300, 740, white), null, null), pair(at(s.timetextintroDag, 27, s.celsiusYes ? 500 : 550, 740, white), null, null)];
}

function overlayEntries(s: AirViewState, f: number, boxes: AirBoxes): Entry[] {
  const airData = s.downloadedAirData || s.usingStorage;
  if (!(s.alp < 1 && (!s.displaySummary || s.tabletRatio) && airData)) return [];
  return [
    boxes.temp ? pair(at(surfaceTextOf(s, f), 35, 30, 900), at('Surface', 20, 30, 935), 0) : pair(at(withUnit(s.airvarmenow, '°'), 35, 30, 900), at('Air', 20, 30, 935), 0),
    boxes.windSpeed
      ? pair(at(s.windgustnowstring, 35, 30, 1020), at('Wind gusts', 20, 30, 1055), 1)
      : pair(at(s.windspeednowstring, 35, 30, 1020), at(s.windexpressionstring, 20, 30, 1055), 1),
    pair(at(s.padnowtextString, 35, 30, 1140), at(s.padInAir, 20, 30, 1175), 2),
  ];
}

function boxEntries(s: AirViewState, f: number): Entry[] {
  if (!(s.downloadedSkyData || s.usingStorage)) return [];
  const airData = s.downloadedAirData || s.usingStorage;
  const beside = { room: BESIDE_ROSE };
  const out = [
    ...heading(s),
    pair(at(s.padnowtextString, 35, 300, 940), at(s.padInAir, 20, 300, 980), 2),
    pair(at(s.airvarmenowstring, 35, 300, 830), at('Temperature', 20, 300, 870), 0),
  ];
  if (airData) {
    out.push(
      pair(at(s.feelslikevarmenowstring, 35, 670, 830), at('Feels like', 20, 670, 870), 1),
      pair(at(s.pressurenowstring, 35, 670, 1050), at('Pressure', 20, 670, 1090), 6),
      pair(at(s.fuktnowstring, 35, 670, 940), at('Humidity', 20, 670, 980), 3),
      pair(at(s.windspeednowstringcombined, 35, 300, 1050, beside), at(s.windexpressionstring, 20, 300, 1090, beside), 4),
      { value: null, caption: null, read: 5, says: windFrom(s, f) },
    );
  }
  return out;
}

function bigEntries(s: AirViewState, f: number): Entry[] {
  if (!(s.downloadedSkyData || s.usingStorage)) return [];
  const airData = s.downloadedAirData || s.usingStorage;
  const out = [...heading(s), pair(at(s.airvarmenowstring, 70, 300, 850), at('Temperature', 28, 300, 900), 0)];
  if (airData) {
    out.push(
      pair(at(surfaceTextOf(s, f), 70, 300, 1090), at('Surface temp', 28, 300, 1140), 1),
      pair(at(s.windexpressionstring, 28, 755, 1140, { align: 'center' }), null, 2),
      { value: null, caption: null, read: 3, says: windFrom(s, f) },
    );
  }
  return out;
}

/** The air texts of step f in the layout the state asks for. */
export function airView(s: AirViewState, f: number, boxes: AirBoxes): AirView {
  if (s.displayForecastOnMyCanvas) return { layout: 'overlay', step: f, ...viewOf(overlayEntries(s, f, boxes)) };
  if (s.textAirOn) return { layout: 'box', step: f, ...viewOf(boxEntries(s, f)) };
  return { layout: 'big', step: f, ...viewOf(bigEntries(s, f)) };
}
