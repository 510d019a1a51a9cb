// The time band above a strip: hours over the picture columns, day names and
// dates, and in day mode on the overlay one shaded block per local day with
// the interval's name. Also sets the interval texts of the first shown step.
import { g } from '../state';
import { verdana as font } from '../lib/fonts';
import { advance } from '../lib/textbox';
import { isMissing, num } from '../lib/values';
import { addStops, alpha, fillPlain, linear, type Stops } from './draw';
import { SHORT_TIME, columnSteps, ctxOf, isColumn, settle, type Ctx } from './frame';

export const SHADE = '#000033';
const WHITE = 'white';

export const BAND = {
  long: { width: 130, firstLabelX: 400, hourY: 110, dayY: 60, hourPt: 25, dayPt: 26, firstDayX: 310, nextDayX: 610 },
  short: { width: 150, firstLabelX: 180, hourY: 130, hourPt: 28, dayPt: 22, dateY: 135, firstDayX: 90, laterDayFromX: 410, rightEdge: 878, dayGap: 6 },
} as const;

const EDGE_STOPS: Stops = [[0, SHADE], [0.5, 'transparent'], [1, SHADE]];

/** The hour label of a local hour: " 7:00", or "7 am" / "12 pm" / "0 am" in 12-hour texts. */
export function hourLabel(H: number, celsius: boolean): string {
  if (celsius) return ` ${H}:00`;
  if (H >= 12) return `${H - 12 === 0 ? 12 : H - 12} pm`;
  return `${H} am`;
}

/** The overlay band's alpha: 0.45, plus 0.005 per percent of cover of the step before the first shown, at most 0.7. */
export function bandAlpha(cover: unknown): number {
  const c = isMissing(cover) ? 0 : num(cover);
  return Math.min(0.7, c !== 0 ? 0.45 + 0.005 * c : 0.45);
}

function text(ctx: Ctx, s: unknown, x: number, y: number): void {
  if (isMissing(s)) return;
  ctx.fillText(String(s), x, y);
}

/**
 * The writer of the day blocks' texts: one that would run past the overlay band's right edge
 * ends at it, and one that then would stand on the text before it in its row is left out
 * (its day begins too near the edge to hold it).
 */
function dayTexts(ctx: Ctx): (s: unknown, x: number, y: number) => void {
  const ends = new Map<number, number>();
  return (s, x, y) => {
    if (isMissing(s)) return;
    // A day that begins beyond the band is written there, out of sight, as before.
    if (x >= BAND.short.rightEdge) return text(ctx, s, x, y);
    const w = advance(ctx, String(s));
    const at = Math.min(x, BAND.short.rightEdge - w);
    if (at < (ends.get(y) ?? -Infinity) + BAND.short.dayGap) return;
    ends.set(y, at + w);
    text(ctx, s, at, y);
  };
}

function stepLength(k: number): number | null {
  const v = g.tidsstegArray[k];
  return isMissing(v) ? null : num(v);
}

const knownLength = (L: number | null): boolean => L !== null && (L <= 3 || L === 6 || L === 12);

function longBackground(ctx: Ctx, antaltidssteg: number): void {
  ctx.clearRect(300, 0, 125 * antaltidssteg, BAND.long.width);
  // The 200-px blocks touch and shade alike, so they are filled as one run.
  const blocks = Math.max(0, Math.min(antaltidssteg, g.time.length));
  if (blocks > 0) {
    const w = 200 * blocks;
    fillPlain(ctx, 0.75, [300, 70, w, BAND.long.width - 70], SHADE);
    alpha(ctx, 0.75);
    ctx.fillStyle = linear(ctx, 0, 0, 0, 70, [[0, 'transparent'], [0.4, SHADE], [1.0, SHADE]]);
    ctx.fillRect(300, 0, w, 70);
    fillPlain(ctx, 0.2, [300, 15, w, BAND.long.width - 15], SHADE);
  }
  ctx.globalAlpha = 1.0;
}

function shortBackground(ctx: Ctx, antaltidssteg: number, a: number): void {
  const H = BAND.short.width;
  ctx.clearRect(0, 0, 125 * antaltidssteg, H);
  fillPlain(ctx, 0.12, [80, 0, 1000, H], SHADE);
  if (g.hourMode) {
    alpha(ctx, 0.85 * a);
    const top = linear(ctx, 0, 0, 0, 70, [[0, 'transparent'], [1, SHADE]]);
    for (let k = 0; k < antaltidssteg && k < g.time.length; k++) {
      const X = 80 + 200 * k;
      ctx.fillStyle = linear(ctx, X, 0, X + 150, 0, EDGE_STOPS);
      ctx.fillRect(X, 90, 200, H - 90);
      ctx.fillStyle = top;
      ctx.fillRect(X, 0, 200, 90);
    }
  } else if (num(g.tidshoppNy) > 32) {
    alpha(ctx, 0.4 * a);
    ctx.fillStyle = linear(ctx, 80, 90, 800, 0, EDGE_STOPS);
    ctx.fillRect(80, 90, 800, H - 90);
    ctx.fillStyle = linear(ctx, 0, 0, 0, 90, [[0, 'transparent'], [1, SHADE]]);
    ctx.fillRect(80, 0, 800, 90);
  }
  ctx.globalAlpha = 1.0;
}

function hourLabels(ctx: Ctx, bredd: number, antaltidssteg: number, ntime: number, short: boolean): void {
  const B = short ? BAND.short : BAND.long;
  ctx.font = font(B.hourPt);
  ctx.fillStyle = WHITE;
  ctx.textAlign = 'center';
  let x: number = B.firstLabelX;
  for (const { i } of columnSteps(ntime, ntime + antaltidssteg - 1)) {
    const lh = g.localtimehourarray[i];
    if (!isMissing(lh)) {
      g.hours = num(lh);
      g.timetext = hourLabel(g.hours, g.celsiusYes);
      ctx.fillText(g.timetext, x, B.hourY);
    }
    x += bredd;
  }
  ctx.textAlign = 'left';
  if (short) {
    ctx.font = font(24);
    ctx.fillText('24 h', 80, 40);
  }
}

/** Local-hour windows in which a new day is labelled, by step length. */
export const DAY_LABEL_HOURS = { upTo3: [12, 14], six: [10, 15], twelve: [7, 16] } as const;

function shortDayLabels(ctx: Ctx, bredd: number, antaltidssteg: number, ntime: number): void {
  const y = !g.hourMode || num(g.tidshoppNy) > 32 ? 85 : 80;
  ctx.font = font(BAND.short.dayPt);
  ctx.fillStyle = WHITE;
  ctx.textAlign = 'left';
  const L0 = stepLength(ntime);
  // The day a label is written for is the remembered one, so no day is written twice.
  let weekday: unknown = '';
  if (L0 !== null && L0 <= 3) {
    text(ctx, g.timetextarray[ntime], BAND.short.firstDayX, y);
    weekday = g.veckodagarray[ntime];
  }
  let x: number = BAND.short.firstDayX;
  const end = Math.min(ntime + antaltidssteg, g.time.length);
  for (let k = ntime + 1; k < end; k++) {
    if (!isColumn(k)) continue;
    const L = stepLength(k);
    if (!knownLength(L)) continue;
    const h = num(g.localtimehourarray[k]);
    const [from, to] = L! <= 3 ? DAY_LABEL_HOURS.upTo3 : L === 6 ? DAY_LABEL_HOURS.six : DAY_LABEL_HOURS.twelve;
    if (g.veckodagarray[k] !== weekday && !isMissing(g.localtimehourarray[k]) && h >= from && h <= to) {
      weekday = g.veckodagarray[k];
      if (L === 12) text(ctx, g.timetextarrayShort[k], x, y);
      else if (L === 6 || x > BAND.short.laterDayFromX) text(ctx, g.timetextarray[k], x, y);
    }
    x += bredd;
  }
}

function longDayLabels(ctx: Ctx, bredd: number, antaltidssteg: number, ntime: number): void {
  const B = BAND.long;
  ctx.font = font(B.dayPt);
  ctx.fillStyle = WHITE;
  ctx.textAlign = 'left';
  const h0 = g.localtimehourarray[ntime];
  if (!isMissing(h0) && num(h0) >= 3 && num(h0) <= 18) text(ctx, g.timetextarray[ntime], B.firstDayX, B.dayY);
  let current: unknown = g.timetextarrayShort[ntime];
  let x: number = B.nextDayX;
  const end = Math.min(ntime + antaltidssteg, g.time.length);
  for (let k = ntime + 1; k < end; k++) {
    if (!isColumn(k)) continue;
    const L = stepLength(k);
    if (!knownLength(L)) continue;
    if (g.timetextarrayShort[k] !== current) {
      current = g.timetextarrayShort[k];
      text(ctx, L === 12 ? g.timetextarrayShort[k] : g.timetextarray[k], x, B.dayY);
    }
    x += bredd;
  }
}

/** One shaded day block from sc1, w wide, its horizontal gradient running from sc1 to sc2. */
function dayBlock(ctx: Ctx, a: number, x: number, w: number, sc1: number, sc2: number): void {
  alpha(ctx, 0.85 * a);
  ctx.fillStyle = linear(ctx, sc1, 0, sc2, 0, EDGE_STOPS);
  ctx.fillRect(x, 57, w, BAND.short.width - 57);
  alpha(ctx, 0.8 * a);
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0, 0, 57), [[0, 'transparent'], [1, SHADE]]);
  ctx.fillRect(x, 0, w, 57);
  ctx.globalAlpha = 1.0;
}

/** The steps after the first shown one where a new local date begins. */
function newDates(ntime: number, antaltidssteg: number): number[] {
  const out: number[] = [];
  let current: unknown = g.localdatearray[ntime];
  const end = Math.min(ntime + antaltidssteg, g.time.length);
  for (let k = ntime + 1; k < end; k++) {
    if (!isColumn(k) || !knownLength(stepLength(k))) continue;
    if (g.localdatearray[k] === current) continue;
    current = g.localdatearray[k];
    out.push(k);
  }
  return out;
}

function dayBlocks(ctx: Ctx, bredd: number, antaltidssteg: number, ntime: number, a: number): void {
  const long = num(g.tidshoppNy) > 70;
  const upTo32 = num(g.tidshoppNy) <= 32;
  const D = 4 * bredd;
  const s0 = num(g.localtimehourarray[ntime]);
  const W0 = ((24 - s0) / 24) * D;
  let sc2 = 80 + W0;
  let sc1 = long ? sc2 - D : Math.max(0, sc2 - D);
  dayBlock(ctx, a, 80, W0, sc1, sc2);
  ctx.fillStyle = WHITE;
  ctx.textAlign = 'left';
  const wd = (k: number) => g.veckodagshortarrayNo[k];
  const dayText = dayTexts(ctx);

  if (!long) {
    const datePt = upTo32 ? 24 : 22;
    if ((upTo32 && s0 < 20) || (!upTo32 && s0 < 10)) {
      ctx.font = font(22);
      dayText(wd(ntime), 80, 85);
      ctx.font = font(datePt);
      dayText(g.localdatearray[ntime], 80, 135);
    }
    for (const k of newDates(ntime, antaltidssteg)) {
      sc1 = sc2;
      sc2 = sc1 + D;
      dayBlock(ctx, a, sc1, D, sc1, sc2);
      ctx.fillStyle = WHITE;
      ctx.font = font(22);
      dayText(wd(k), sc1 + 1.2 * bredd, 85);
      ctx.font = font(datePt);
      dayText(g.localdatearray[k], sc1 + 1.2 * bredd, 135);
    }
    ctx.font = font(23);
    if (upTo32) {
      ctx.fillText('4 Days', 80, 30);
      ctx.fillText(g.timetextintroVeckoInt, 310, 30);
    } else ctx.fillText(g.timetextintroVeckoInt, 80, 30);
    return;
  }

  const upTo90 = num(g.tidshoppNy) <= 90;
  const F = upTo90
    ? { refDay: 22, refDate: 28, day: 16, dayDx: 0.6, date: 22, dateDx: 0.5 }
    : { refDay: 19, refDate: 24, day: 12, dayDx: 0.9, date: 17, dateDx: 0.9 };
  let reference: unknown = '';
  if (s0 < 10) {
    reference = wd(ntime);
    ctx.font = font(F.refDay);
    dayText(reference, 80, 85);
    ctx.font = font(F.refDate);
    dayText(g.localdatedayarray[ntime], 80, 135);
  }
  for (const k of newDates(ntime, antaltidssteg)) {
    sc1 = sc2;
    sc2 = sc1 + D;
    dayBlock(ctx, a, sc1, D, sc1, sc2);
    ctx.fillStyle = WHITE;
    const sc3 = sc1 + 0.2 * bredd;
    if (reference === '') reference = wd(k);
    if (wd(k) === reference) {
      ctx.font = font(F.refDay);
      dayText(wd(k), sc3, 85);
      ctx.font = font(F.refDate);
      dayText(g.localdatedayarray[k], sc3 + 0.4 * bredd, 135);
    } else {
      ctx.font = font(F.day);
      dayText(wd(k), sc3 + F.dayDx * bredd, 85);
      ctx.font = font(F.date);
      dayText(g.localdatedayarray[k], sc3 + F.dateDx * bredd, 135);
    }
  }
  ctx.font = font(24);
  ctx.fillText(g.timetextintroVeckoInt, 80, 30);
}

/** Paints the time band of a strip on `valdtimecanvas`, in the strip's own frame. */
export function timeAndMenue(bredd: number, antaltidssteg: number, mtim: number, valdtimecanvas: string): void {
  if (!(g.downloadedSkyData || g.usingStorage)) return;
  const ntime = mtim + 2;
  // Past the last step there is no interval: the texts are empty, not "undefined".
  g.timetextintroDagInt = String(g.padexpressionDagInt[ntime] ?? '');
  g.timetextintroVeckoInt = String(g.padexpressionVeckoInt[ntime] ?? '');
  const ctx = ctxOf(valdtimecanvas);
  if (!ctx) return;
  ctx.globalAlpha = 1.0;
  const short = valdtimecanvas === SHORT_TIME;
  if (!short) {
    longBackground(ctx, antaltidssteg);
    hourLabels(ctx, bredd, antaltidssteg, ntime, false);
    longDayLabels(ctx, bredd, antaltidssteg, ntime);
  } else {
    const a = bandAlpha(g.obla[ntime - 1]);
    shortBackground(ctx, antaltidssteg, a);
    if (g.hourMode) {
      hourLabels(ctx, bredd, antaltidssteg, ntime, true);
      shortDayLabels(ctx, bredd, antaltidssteg, ntime);
    } else if (ntime >= 0 && ntime < g.time.length) dayBlocks(ctx, bredd, antaltidssteg, ntime, a);
  }
  settle(ctx);
}
