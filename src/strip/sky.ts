// The sky of a strip: background, three cloud layers per picture column,
// precipitation with its streaks, a grey haze spot, the day-night tint with
// the moon, and the bare backdrop of the now column.
import { g } from '../state';
import { call } from '../calls';
import { isMissing, num } from '../lib/values';
import { EMPTY, addStops, alpha, drawAt, drawCopies, fillPlain, fillVertical, stripPicture, type Stops } from './draw';
import { forecastObla12, forecastObla3, shortStripHigh } from './clouds';
import { FRAME, LONG, SHORT, columnSteps, ctxOf, originOf, settle, type Ctx } from './frame';

export const LONG_SKY: Stops = [[0, '#ffffff'], [0.75, '#3366cc'], [1, '#000066']];
export const LONG_GROUND: Stops = [[0, '#ccffcc'], [0.6, '#999966'], [1, '#336666']];
export const SHADOW: Stops = [[0, '#000033'], [1, 'transparent']];
export const SHORT_SKY: Stops = [[0, '#ffffff'], [0.45, '#6699cc'], [0.8, '#3366cc'], [1, '#000066']];
export const SHORT_GROUND: Stops = [[0, '#99cc99'], [0.4, '#666600'], [1, '#003333']];
export const NOW_GROUND: Stops = [[0, '#ccffcc'], [0.6, '#999933'], [1, '#336600']];

/** Background blocks of the long strip: 1000 px each, at most 14, one per 8 steps. */
export const BLOCK = { width: 1000, max: 14, stepsPer: 8 } as const;

/** Where each layer's pictures stand in the first column, by strip. */
export const COLUMN_X = {
  long: { high: 300, middle: 300, low: 280, pad: 300 },
  short: { high: 80, middle: 100, low: 60, pad: 80 },
} as const;

/** Precipitation picture size, streak unit and top, by stepping mode. */
export const PAD = {
  hour: { w: 200, h: 300, z: 20, y: 0 },
  day: { w: 160, h: 255, z: 18, y: 20 },
} as const;

/** Extra streaks by amount: of the step itself, then of the next picture step. */
export const STREAKS = { own: 1.5, next: 3, nextHeavy: 5 } as const;

const HIGH_COPIES = 10;

function resetPictures(): void {
  const empty = stripPicture(EMPTY);
  g.padintheair = empty;
  g.padintheair1 = empty;
  g.padintheair11 = empty;
  g.padintheair2 = empty;
  g.padintheair22 = empty;
  g.padcloud = empty;
  g.padalfa = 0;
  g.rainalfa = 0;
  g.snowalfa = 0;
}

/** One 1000-px block of the long strip's background: sky, ground and shadow band. */
function paintLongBlock(ctx: Ctx, X: number): void {
  const { horizon, groundBottom, shadowBottom } = FRAME;
  fillVertical(ctx, 1.0, [X, 0, BLOCK.width, horizon], horizon, 0, LONG_SKY);
  fillVertical(ctx, 1.0, [X, horizon, BLOCK.width, groundBottom - horizon], horizon, groundBottom, LONG_GROUND);
  fillVertical(ctx, 1.0, [X, groundBottom, BLOCK.width, shadowBottom - groundBottom], groundBottom, shadowBottom, SHADOW);
}

// The blocks never change: shading one once and copying it is far cheaper
// than shading 14 blocks at every repaint.
let block: HTMLCanvasElement | null = null;

function longBlock(): HTMLCanvasElement | null {
  if (block || typeof document === 'undefined') return block;
  const c = document.createElement('canvas');
  c.id = 'background';
  c.width = BLOCK.width;
  c.height = FRAME.shadowBottom;
  const x = c.getContext('2d');
  if (!x) return null;
  paintLongBlock(x, 0);
  return (block = c);
}

function background(ctx: Ctx, long: boolean, antaltidssteg: number): void {
  const { shadowBottom } = FRAME;
  if (long) {
    const block = longBlock();
    for (let k = 0; k < antaltidssteg / BLOCK.stepsPer && k < BLOCK.max; k++) {
      const X = FRAME.longOrigin + BLOCK.width * k;
      ctx.clearRect(X, 0, BLOCK.width, shadowBottom);
      if (block) {
        ctx.globalAlpha = 1.0;
        ctx.drawImage(block, X, 0);
      } else paintLongBlock(ctx, X);
    }
    return;
  }
  if (!(g.downloadedSkyData || g.downloadedAirData || g.usingStorage)) return;
  const day = !g.hourMode;
  ctx.clearRect(0, 0, 1000, shadowBottom);
  const made = shortBackground(day);
  if (made) {
    ctx.globalAlpha = 1.0;
    ctx.drawImage(made, FRAME.shortOrigin, 0);
  } else paintShortBackground(ctx, day, FRAME.shortOrigin);
}

/** The overlay's background over a cleared area from x: white under the sky and ground gradients. */
function paintShortBackground(ctx: Ctx, day: boolean, x: number): void {
  const { horizon, groundBottom } = FRAME;
  fillPlain(ctx, day ? 1.0 : 0.7, [x, 0, 1000, horizon], 'white');
  fillVertical(ctx, day ? 0.8 : 0.7, [x, 0, 1000, horizon], horizon, 0, SHORT_SKY);
  fillPlain(ctx, 1.0, [x, horizon, 1000, groundBottom - horizon], 'white');
  fillVertical(ctx, 0.85, [x, horizon, 1000, groundBottom - horizon], horizon, groundBottom, SHORT_GROUND);
}

// Painted on a cleared area, the overlay's background is one fixed picture per mode.
const shortBackgrounds = new Map<boolean, HTMLCanvasElement>();

function shortBackground(day: boolean): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null;
  let c = shortBackgrounds.get(day);
  if (!c) {
    c = document.createElement('canvas');
    c.id = 'background';
    c.width = 1000;
    c.height = FRAME.groundBottom;
    const x = c.getContext('2d');
    if (!x) return null;
    paintShortBackground(x, day, 0);
    shortBackgrounds.set(day, c);
  }
  return c;
}

/** The high picture, as each strip and mode draws it, at alpha a. */
function drawHigh(ctx: Ctx, long: boolean, x: number, a: number): void {
  if (long) drawCopies(ctx, g.high, a, HIGH_COPIES, 5, x - 25, 0, 250, 180);
  else if (!g.hourMode) drawAt(ctx, g.high, a, x, -70, 260, 210);
  else drawAt(ctx, g.high, a, x, -40, 250, 180);
}

function hazeSpot(ctx: Ctx, H: number, a: number): void {
  alpha(ctx, a);
  if (ctx.globalAlpha === 0) return;
  const cx = H + 100;
  const cy = 110;
  ctx.save();
  const grad = ctx.createRadialGradient(cx, cy, 10, cx, cy, 40);
  addStops(grad, [[0, '#666666'], [1, 'transparent']]);
  ctx.fillStyle = grad;
  ctx.beginPath();
  ctx.arc(cx, cy, 40, 0, 2 * Math.PI);
  ctx.fill();
  ctx.restore();
}

/** Paints the sky of one strip; `fade` is the fade value (the entry operation passes 1.0). */
export function forecastSky(bredd: number, antaltidssteg: number, m: number, valdcanvas: string, fade: number): void {
  const ctx = ctxOf(valdcanvas);
  const long = valdcanvas !== SHORT;
  g.high = EMPTY;
  g.middle = EMPTY;
  g.low = EMPTY;
  resetPictures();
  g.molndis = 0;
  g.luftfukt = 0;
  if (!ctx) return;
  background(ctx, long, antaltidssteg);
  ctx.globalAlpha = 1.0;
  if (!(g.downloadedSkyData || g.usingStorage)) {
    settle(ctx);
    return;
  }

  const day = !g.hourMode;
  const cols = columnSteps(m + 2, m + 2 + antaltidssteg);
  const origin = originOf(valdcanvas);

  for (const { i, c } of cols) {
    forecastObla3(i);
    if (!long) shortStripHigh(i);
    const x = origin + c * bredd;
    drawHigh(ctx, long, x, (long || day ? 0.07 : 0.4) * fade);
  }

  if (g.hourMode) himmelforecast(bredd, antaltidssteg, m, valdcanvas, fade);

  const X = long ? COLUMN_X.long : COLUMN_X.short;
  const P = day ? PAD.day : PAD.hour;
  const hop = (2 * num(g.skyintrotidssteg)) / 6;
  for (const { i, c } of cols) {
    const xh = X.high + c * bredd;
    const xm = X.middle + c * bredd;
    const xl = X.low + c * bredd;
    g.molndis = 0;
    g.luftfukt = 0;
    resetPictures();
    call.introPadSkyInt(i);

    forecastObla3(i);
    if (!long) shortStripHigh(i);
    drawHigh(ctx, long, xh, !long && !day ? fade : num(g.molndis) * fade * 0.07);

    forecastObla12(i);
    if (!day) {
      drawAt(ctx, g.middle, fade, xm, -30, 200, 150);
      drawAt(ctx, g.low, fade, xl, 0, 200, 150);
    } else {
      if (xm % 100 === 0) {
        drawAt(ctx, g.middle, 0.55 * fade, xm, -30, 200, 150);
        drawAt(ctx, g.low, 0.65 * fade, xl, 0, 200, 150);
      }
      if (xm % 100 > 70 && xl % 100 < 90) drawAt(ctx, g.low, 0.7 * fade, xl, -20, 200, 150);
    }

    let p = X.pad + c * bredd;
    if (day && bredd < 100) p = Math.floor(p / 100) * 100;
    const padalfa = num(g.padalfa);
    const veil = !day ? padalfa : bredd < 100 ? (0.3 * padalfa * bredd) / 200 : 0.5 * padalfa;
    drawAt(ctx, g.padintheair, veil, p, P.y, P.w, P.h);
    drawAt(ctx, g.padintheair1, num(g.rainalfa), p, P.y, P.w, P.h);
    drawAt(ctx, g.padintheair2, num(g.snowalfa), p, P.y, P.w, P.h);
    drawAt(ctx, g.padcloud, day ? 0.4 * fade : 1.0, p, P.y, P.w, P.h);

    const streaks = (dx: number, dy: number) => {
      drawAt(ctx, g.padintheair22, 1.0, p + dx * P.z, P.y + dy * P.z, P.w, P.h);
      drawAt(ctx, g.padintheair11, 1.0, p + dx * P.z, P.y + dy * P.z, P.w, P.h);
    };
    const own = g.accumulatedpad[i];
    const next = i + hop < g.time.length ? g.accumulatedpad[i + hop] : null;
    if (!isMissing(own) && num(own) > STREAKS.own) streaks(1, 2);
    if (!isMissing(next) && num(next) > STREAKS.next) streaks(0.1, 2.3);
    if (!isMissing(next) && num(next) > STREAKS.nextHeavy) streaks(0.2, 3.67);

    hazeSpot(ctx, xh, (day ? 0.3 : 1) * num(g.molndis) * fade);
  }

  ctx.globalAlpha = 1.0;
  if (long) {
    ctx.clearRect(0, 0, FRAME.longOrigin, FRAME.horizon);
    himmelNow();
  } else ctx.clearRect(0, 0, FRAME.shortOrigin, FRAME.horizon);
  settle(ctx);
}

// ---------------------------------------------------------------------------
// Day-night tint

export const TINT_ALPHA = 0.15;
export const TINT_HOURS = { morning: [5, 10], evening: [17, 22], nightFrom: 23, nightTo: 4 } as const;
const HOUR_MS = 3600 * 1000;

/** Moon alpha by the step's high cover: the first rung whose bound the cover lies below. */
export const MOON_ALPHA: readonly { below: number; alpha: number }[] = [
  { below: 5, alpha: 1.0 },
  { below: 25, alpha: 0.8 },
  { below: 40, alpha: 0.6 },
  { below: 50, alpha: 0.4 },
  { below: 95, alpha: 0.3 },
  { below: Infinity, alpha: 0 },
];

export function moonAlpha(cover: unknown): number {
  const c = num(cover);
  return (MOON_ALPHA.find((r) => c < r.below) ?? MOON_ALPHA[MOON_ALPHA.length - 1]).alpha;
}

function instant(i: number): number | null {
  if (i < 0 || i >= g.time.length) return null;
  return call.parseServiceTime(g.time[i]);
}

/** The step lies less than 6 hours after the one before it. */
function closeAfter(i: number, before: number): boolean {
  const a = instant(before);
  const b = instant(i);
  return a !== null && b !== null && b - a < 6 * HOUR_MS;
}

type Tint = { dx: number; stops: (long: boolean) => Stops };
const dawnStops = (long: boolean): Stops => [[0, 'transparent'], [0.2, long ? '#330066' : '#6600ff'], [0.7, '#000033'], [1, '#000033']];
const nightStops: Stops = [[0, 'transparent'], [0.2, '#6600ff'], [0.5, '#000033'], [1, '#000099']];
export const TINTS: Readonly<Record<'morning' | 'evening' | 'nightLeft' | 'nightRight', Tint>> = {
  morning: { dx: 700, stops: dawnStops },
  evening: { dx: -500, stops: dawnStops },
  nightLeft: { dx: -700, stops: () => nightStops },
  nightRight: { dx: 900, stops: () => nightStops },
};

function paintTint(ctx: Ctx, t: Tint, long: boolean, x: number, rect: readonly [number, number, number, number]): void {
  const C = x + t.dx;
  ctx.fillStyle = addStops(ctx.createRadialGradient(C, 300, 600, C, 250, 1000), t.stops(long));
  ctx.fillRect(rect[0], rect[1], rect[2], rect[3]);
}

// A tint is shaded relative to its column's x, so each kind and width of tint
// is one picture, shaded once and drawn at the tint's alpha.
const tintPictures = new Map<string, HTMLCanvasElement>();

function tintPicture(t: Tint, long: boolean, dx: number, w: number): HTMLCanvasElement | null {
  if (typeof document === 'undefined' || !Number.isInteger(w) || !Number.isInteger(dx) || w <= 0) return null;
  const key = `${t.dx} ${long} ${dx} ${w}`;
  let c = tintPictures.get(key);
  if (!c) {
    if (tintPictures.size >= 32) tintPictures.clear();
    c = document.createElement('canvas');
    c.id = 'tint';
    c.width = w;
    c.height = FRAME.horizon;
    const x = c.getContext('2d');
    if (!x) return null;
    paintTint(x, t, long, -dx, [0, 0, w, FRAME.horizon]);
    tintPictures.set(key, c);
  }
  return c;
}

function tint(ctx: Ctx, t: Tint, long: boolean, x: number, rect: [number, number, number, number]): void {
  alpha(ctx, TINT_ALPHA);
  const made = rect[1] === 0 && rect[3] === FRAME.horizon ? tintPicture(t, long, rect[0] - x, rect[2]) : null;
  if (made) ctx.drawImage(made, rect[0], 0);
  else paintTint(ctx, t, long, x, rect);
}

function inHours(h: number, [from, to]: readonly [number, number]): boolean {
  return h >= from && h <= to;
}

/** Paints the day-night tint and the moons of one strip (hour mode only; `fade` is not used). */
export function himmelforecast(bredd: number, antaltidssteg: number, m: number, valdcanvas: string, fade: number): void {
  void fade;
  const ctx = ctxOf(valdcanvas);
  if (!ctx) return;
  if (!closeAfter(m + 3, m + 2)) return;
  const long = valdcanvas !== SHORT;
  const cols = long ? columnSteps(m, m + antaltidssteg - 1) : columnSteps(m + 2, m + antaltidssteg + 1);
  const x0 = long ? FRAME.longOrigin - bredd : FRAME.shortOrigin;
  const H = FRAME.horizon;
  for (const { i, c } of cols) {
    const x = x0 + c * bredd;
    const lh = g.localtimehourarray[i];
    if (isMissing(lh)) continue;
    const h = num(lh);
    if (inHours(h, TINT_HOURS.morning)) tint(ctx, TINTS.morning, long, x, [x, 0, 200, H]);
    else if (inHours(h, TINT_HOURS.evening)) tint(ctx, TINTS.evening, long, x, [x, 0, long ? 2 * bredd : 200, H]);
    else if (h >= TINT_HOURS.nightFrom || h <= TINT_HOURS.nightTo) {
      if (closeAfter(i, i - 1)) drawAt(ctx, 'skymoonsmall', moonAlpha(g.obla3[i]), x + 50, 30, 40, 41);
      if (!long) {
        tint(ctx, TINTS.nightLeft, long, x, [x, 0, bredd / 2, H]);
        tint(ctx, TINTS.nightRight, long, x, [x + bredd / 2, 0, bredd / 2, H]);
      }
    }
  }
  settle(ctx);
}

/** Paints the bare backdrop of the now column, x 0-300 of the long strip. */
export function himmelNow(): void {
  const ctx = ctxOf(LONG);
  if (!ctx) return;
  const { horizon, groundBottom, shadowBottom, longOrigin: w } = FRAME;
  ctx.clearRect(0, 0, w, shadowBottom);
  fillVertical(ctx, 0.85, [0, 0, w, horizon], horizon, 0, LONG_SKY);
  fillVertical(ctx, 1.0, [0, horizon, w, groundBottom - horizon], horizon, groundBottom, NOW_GROUND);
  fillVertical(ctx, 0.8, [0, groundBottom, w, shadowBottom - groundBottom], groundBottom, shadowBottom, SHADOW);
  settle(ctx);
}
