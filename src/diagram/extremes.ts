// The extreme of a series over the window of steps after a start step:
// written on a canvas (plain, or recording its step for the summary taps) or returned.
import { g, type State } from '../state';
import { numOrNull } from '../lib/values';
import { ctxOf, extremeText, shownValue, textDefaults, valueAt, type Series } from './frame';
import { fitted } from '../lib/fonts';
import { contrast, haloText, luminance } from '../lib/halo';
import { NOT_SET } from '../lib/units';

export interface Found {
  value: number;
  step: number;
  day: string;
}

/** Searches steps n + 1 to n + count that exist; null when none has a value. */
export function searchWindow(count: number, n: number, series: Series, max: boolean): Found | null {
  let best = max ? 9999 * -1 : 9999;
  let found: Found | null = null;
  const last = Math.min(n + count, g.time.length - 1);
  for (let s = Math.max(0, n + 1); s <= last; s++) {
    const v = valueAt(series, s);
    if (v === null) continue;
    if (max ? v > best : v < best) {
      best = v;
      found = { value: v, step: s, day: g.timetextarrayShort[s] ?? '' };
    }
  }
  return found;
}

/** Sizes in points of the value, the name and the day. */
interface Fonts {
  value: number;
  name: number;
  day: number;
}

const PLAIN_MAX: Fonts = { value: 25, name: 28, day: 23 };
const PLAIN_MIN: Fonts = { value: 25, name: 28, day: 22 };

function tapFonts(s: Pick<State, 'tabletRatio'> = g): Fonts {
  return { value: s.tabletRatio ? 20 : 23, name: 20, day: 23 };
}

/** What the summary panel shows of its 300 units: 272 on a phone, where its edge lies over the picture. */
const PANEL_SHOWN = { narrow: 272, wide: 300, margin: 4 } as const;

/** The width a panel row's text from x may take: on the summary panel, to 4 units inside what it shows. */
function rowWidth(canvas: string, x: number): number {
  if (canvas !== 'summaryCanvas') return Infinity;
  return (g.tabletRatio ? PANEL_SHOWN.wide : PANEL_SHOWN.narrow) - PANEL_SHOWN.margin - x;
}

/** The two outlines a row's text may stand on, over the summary's own dark backdrop. */
export const ROW_OUTLINES = { dark: '#000033', light: 'white' } as const;

/** The outline a colour reads best on: the dark one, or the light one where the dark one gives less. */
export function rowOutline(colour: string): string {
  const l = luminance(colour) ?? 0;
  const dark = luminance(ROW_OUTLINES.dark)!;
  return contrast(l, dark) >= contrast(l, 1) ? ROW_OUTLINES.dark : ROW_OUTLINES.light;
}

function write(canvas: string, fonts: Fonts, colour: string, name: string, value: string, day: string, x: number, y: number, room = Infinity): void {
  const ctx = ctxOf(canvas);
  if (!ctx) return;
  textDefaults(ctx);
  // Over the picture the summary's rows stand on its dark backdrop, each on the outline it reads best on.
  const outlined = canvas === 'summaryCanvas' && !g.displayForecast;
  const put = (text: string, ty: number) => (outlined ? haloText(ctx, text, x, ty, rowOutline(String(ctx.fillStyle))) : ctx.fillText(text, x, ty));
  ctx.fillStyle = colour;
  ctx.font = fitted(ctx, value, fonts.value, room);
  put(value, y);
  ctx.font = fitted(ctx, name, fonts.name, room);
  put(name, y - 35);
  ctx.fillStyle = 'black';
  ctx.font = fitted(ctx, day, fonts.day, room);
  put(day, y + 35);
}

type Writer = (
  count: number,
  n: number,
  canvas: string,
  series: Series,
  colour: string,
  name: string,
  unit: string,
  x: number,
  y: number,
) => void;

/** The window's extreme as the plain writers write it: the value with its unit, and its day. */
export function extremeOf(count: number, n: number, series: Series, max: boolean, unit: string): { text: string; day: string } | null {
  const f = searchWindow(count, n, series, max);
  return f ? { text: extremeText(shownValue(series, f.value)) + unit, day: f.day } : null;
}

export const maximumForecastValue: Writer = (count, n, canvas, series, colour, name, unit, x, y) => {
  const e = extremeOf(count, n, series, true, unit);
  if (e) write(canvas, PLAIN_MAX, colour, name, e.text, e.day, x, y, rowWidth(canvas, x));
};

export const minimumForecastValue: Writer = (count, n, canvas, series, colour, name, unit, x, y) => {
  const e = extremeOf(count, n, series, false, unit);
  if (e) write(canvas, PLAIN_MIN, colour, name, e.text, e.day, x, y, rowWidth(canvas, x));
};

/** The wind speed with the gust of its step in brackets; the plain form without a gust. */
export function windValueText(speed: number, gust: unknown, unit: string): string {
  const gv = numOrNull(gust);
  if (gv === null) return extremeText(speed) + unit;
  return `${extremeText(speed)}(${extremeText(gv)}) ${unit}`;
}

export const maximumForecastValueCal: Writer = (count, n, canvas, series, colour, name, unit, x, y) => {
  const f = searchWindow(count, n, series, true);
  if (!f) return;
  g.timest = f.step;
  const text =
    series === g.windspeed ? windValueText(f.value, g.windgust[f.step], unit) : extremeText(shownValue(series, f.value)) + unit;
  write(canvas, tapFonts(), colour, name, text, f.day, x, y);
};

export const minimumForecastValueCal: Writer = (count, n, canvas, series, colour, name, unit, x, y) => {
  const f = searchWindow(count, n, series, false);
  if (!f) return;
  g.timest = f.step;
  write(canvas, tapFonts(), colour, name, extremeText(shownValue(series, f.value)) + unit, f.day, x, y);
};

/** The smallest value of the window, kept in `minValReturned`; 9999 when there is none. */
export function minimumForecastValueReturn(count: number, n: number, series: Series): number {
  const f = searchWindow(count, n, series, false);
  g.minValReturned = f ? f.value : 9999;
  return g.minValReturned;
}

/** A new forecast: no extreme found yet. */
export function resetDiagram(): void {
  g.timest = 0;
  g.minValReturned = NOT_SET;
}
