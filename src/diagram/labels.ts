// Daily high and low labels beside a curve: one pair per day on the scrolling
// diagram, one pair over the first steps of the small strip.
import { g } from '../state';
import { num, numOrNull } from '../lib/values';
import { ctxOf, extremeText, pointXs, shownValue, textDefaults, valueAt, yOf, type Series } from './frame';
import { verdana } from '../lib/fonts';
import { inkBox } from '../lib/textbox';
import { place } from './room';

const FONTS = { number: verdana(37), name: verdana(22) } as const;
const DAY_WINDOW = 10;
const GOLF = 9;
/** 15 m per 100 m, in yards per 100 yards. */
const DEVIATION_LIFT = { metric: 15, mph: 15 * 2.236936 } as const;

type Pick = { k: number; v: number };

function better(max: boolean, v: number, best: number): boolean {
  return max ? v > best : v < best;
}

/**
 * The day starts of the scrolling diagram: step 0, and each step whose local date differs
 * from the step before. (The day texts would also part step 0 from step 1, which alone
 * carries "Today" in front, and so write the first day's labels twice.)
 */
export function dayStarts(antaltidssteg: number, n: number): number[] {
  const out: number[] = [];
  const N = g.time.length;
  for (let j = 0; j < antaltidssteg && j < N - n - 1; j++) {
    const s = n + j;
    if (s === 0 || g.localdatearray[s] !== g.localdatearray[s - 1]) out.push(s);
  }
  return out;
}

/** The extreme of a day's window that is also a turn (higher, or lower, than the step after). */
export function dayExtreme(series: Series, s: number, max: boolean): Pick | null {
  const N = g.time.length;
  let best = max ? -9999 : 9999;
  let found: Pick | null = null;
  for (let k = s + 1; k <= s + DAY_WINDOW && k < N - 1; k++) {
    const v = valueAt(series, k);
    if (v === null) continue;
    const next = num(series[k + 1]);
    if (better(max, v, best) && better(max, v, next)) {
      best = v;
      found = { k, v };
    }
  }
  return found;
}

/** Window length of the small strip's one label. */
export function overlayWindow(n: number): number {
  if (!g.hourMode) return g.tidshoppNy - 2;
  const h = n >= 0 ? numOrNull(g.tidsstegArray[n]) : null;
  if (h === null) return 8;
  if (h <= 3) return 7;
  if (h <= 12) return 3;
  return 8;
}

export function windowExtreme(series: Series, from: number, to: number, max: boolean): Pick | null {
  let found: Pick | null = null;
  for (let k = from; k <= to && k < g.time.length; k++) {
    const v = valueAt(series, k);
    if (v === null) continue;
    if (!found || better(max, v, found.v)) found = { k, v };
  }
  return found;
}

/** Writes a label's number and name; they move together where their place is taken (`prefer`: -1 up, 1 down). */
function write(canvas: string, x: number, yNumber: number, yName: number, colour: string, text: string, name: string, prefer: 1 | -1): void {
  const ctx = ctxOf(canvas);
  if (!ctx) return;
  ctx.fillStyle = colour;
  textDefaults(ctx);
  const lines: [string, string, number][] = [[text, FONTS.number, yNumber]];
  if (name !== '') lines.push([name, FONTS.name, yName]);
  const boxes = lines.map(([s, font, y]) => {
    ctx.font = font;
    return inkBox(ctx, s, x, y);
  });
  const { dx, dy } = place(canvas, boxes, prefer, `${text}|${name}`);
  for (const [s, font, y] of lines) {
    ctx.font = font;
    ctx.fillText(s, x + dx, y + dy);
  }
}

function label(
  max: boolean,
  bredd: number,
  antaltidssteg: number,
  nm: number,
  valdcanvas: string,
  series: Series,
  colour: string,
  name: string,
  lage: number,
  enhet: string,
): void {
  const picks: Pick[] = [];
  const onStrip = valdcanvas === 'forecastCanvas';
  if (onStrip) {
    for (const s of dayStarts(antaltidssteg, nm)) {
      const p = dayExtreme(series, s, max);
      if (p) picks.push(p);
    }
  } else if (valdcanvas === 'forecastOnMyCanvas') {
    const p = windowExtreme(series, nm + 1, nm + overlayWindow(nm), max);
    if (p) picks.push(p);
  } else return;
  if (picks.length === 0) return;
  const xs = pointXs(bredd, antaltidssteg, nm, valdcanvas);
  for (const { k, v } of picks) {
    const px = xs[k - nm - 1];
    if (px === undefined) continue;
    const shown = shownValue(series, v);
    const text = extremeText(shown) + enhet;
    const x = px + lage;
    let y = yOf(v);
    if (max) {
      if (series === g.windgust) y -= 60;
      if (v > 35) y += 100;
      let lift = 0;
      if (onStrip && series === g.windgolfdev && shown > DEVIATION_LIFT.metric) lift = 70;
      if (onStrip && series === g.windgolfdevMph && shown > DEVIATION_LIFT.mph) lift = 70;
      write(valdcanvas, x, y - 37 - lift, y - 12 - lift, colour, text, name, -1);
    } else {
      if (onStrip && series === g.windspeed && g.typeSeg !== GOLF) y += 100;
      if (v < -27) y -= 100;
      let drop = 0;
      if (onStrip) {
        if (y >= 500) y = 500;
        if (series === g.rulla && shown > -5) drop = 50;
      }
      write(valdcanvas, x, y + 81 + drop, y + 110 + drop, colour, text, name, 1);
    }
  }
}

export function maximumForecast(
  bredd: number,
  antaltidssteg: number,
  nm: number,
  valdcanvas: string,
  valdVariabel: Series,
  variabelFarg: string,
  variabelNamn: string,
  lage: number,
  enhet: string,
): void {
  label(true, bredd, antaltidssteg, nm, valdcanvas, valdVariabel, variabelFarg, variabelNamn, lage, enhet);
}

export function minimumForecast(
  bredd: number,
  antaltidssteg: number,
  nm: number,
  valdcanvas: string,
  valdVariabel: Series,
  variabelFarg: string,
  variabelNamn: string,
  lage: number,
  enhet: string,
): void {
  label(false, bredd, antaltidssteg, nm, valdcanvas, valdVariabel, variabelFarg, variabelNamn, lage, enhet);
}
