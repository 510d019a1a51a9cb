// Daily high and low labels beside a curve: one pair per day on the scrolling
// diagram, one pair over the first steps of the small strip.
import { g } from '../state';
import { num, numOrNull } from '../lib/values';
import { toMph } from '../lib/units';
import { ctxOf, extremeText, pointXs, shownValue, textDefaults, valueAt, yOf, type Series } from './frame';
import { verdana } from '../lib/fonts';
import { inkBox, overlaps, union, type Box } from '../lib/textbox';
import { place } from './room';

const FONTS = { number: verdana(37), name: verdana(22) } as const;
const DAY_WINDOW = 10;
const GOLF = 9;
/** 15 m per 100 m, in yards per 100 yards. */
const DEVIATION_LIFT = { metric: 15, mph: toMph(15) } as const;

/** Beyond every value a curve shows, so a day's first value is its first best. */
const PAST_EVERY_VALUE = 9999;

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
  let best = max ? -PAST_EVERY_VALUE : PAST_EVERY_VALUE;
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

/** A label at its rule's place: its lines (words, font, baseline) and their ink boxes. */
interface Planned {
  v: number;
  x: number;
  words: string;
  lines: [string, string, number][];
  boxes: Box[];
  prefer: 1 | -1;
}

/** Two labels of one curve nearer than this (canvas units, either way) read as one label written twice. */
const SIDE_BY_SIDE = 37;

function plan(canvas: string, x: number, yNumber: number, yName: number, text: string, name: string, v: number, prefer: 1 | -1): Planned | null {
  const ctx = ctxOf(canvas);
  if (!ctx) return null;
  textDefaults(ctx);
  const lines: [string, string, number][] = [[text, FONTS.number, yNumber]];
  if (name !== '') lines.push([name, FONTS.name, yName]);
  const boxes = lines.map(([s, font, y]) => {
    ctx.font = font;
    return inkBox(ctx, s, x, y);
  });
  return { v, x, words: `${text}|${name}`, lines, boxes, prefer };
}

/**
 * Labels of one curve standing side by side (two days' windows finding neighbouring steps):
 * only the more extreme of them stays, the earlier where they are equal.
 */
export function apart<T extends { v: number; boxes: Box[] }>(labels: readonly T[], max: boolean): T[] {
  const kept: T[] = [];
  for (const l of labels) {
    const near = kept.findIndex((k) => overlaps(union(k.boxes), union(l.boxes), -SIDE_BY_SIDE));
    if (near < 0) kept.push(l);
    else if (better(max, l.v, kept[near]!.v)) kept[near] = l;
  }
  return kept;
}

/** Writes a label's number and name; they move together where their place is taken (`prefer`: -1 up, 1 down). */
function write(canvas: string, colour: string, l: Planned): void {
  const ctx = ctxOf(canvas);
  if (!ctx) return;
  ctx.fillStyle = colour;
  textDefaults(ctx);
  const { dx, dy } = place(canvas, l.boxes, l.prefer, l.words);
  for (const [s, font, y] of l.lines) {
    ctx.font = font;
    ctx.fillText(s, l.x + dx, y + dy);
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
  const planned: Planned[] = [];
  const add = (p: Planned | null) => {
    if (p) planned.push(p);
  };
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
      add(plan(valdcanvas, x, y - 37 - lift, y - 12 - lift, text, name, v, -1));
    } else {
      if (onStrip && series === g.windspeed && g.typeSeg !== GOLF) y += 100;
      if (v < -27) y -= 100;
      let drop = 0;
      if (onStrip) {
        if (y >= 500) y = 500;
        if (series === g.rulla && shown > -5) drop = 50;
      }
      add(plan(valdcanvas, x, y + 81 + drop, y + 110 + drop, text, name, v, 1));
    }
  }
  for (const l of apart(planned, max)) write(valdcanvas, colour, l);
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
