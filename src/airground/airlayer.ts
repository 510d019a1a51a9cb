// The air layer of the main picture: the tint by local hour and the grey
// humidity haze over the sky of a step, the falling precipitation, the text
// pass on text frames, the band behind the sky text, and the picture's chrome.
import { g } from '../state';
import { call } from '../calls';
import { isMissing, num } from '../lib/values';
import { isSet } from '../lib/units';
import { HORIZON_Y, PICTURE, pictureWidth } from '../lib/design';
import { hide } from '../platform/page';
import { ctxOf, type Ctx } from './canvases';
import { drawGradientBitmap, paintComposed, paintDirect, type Fill, type Rect } from './compose';
import { textAir } from './airtext';
import { settlePass } from './passend';

export type Stops = readonly (readonly [offset: number, colour: string])[];

const NOT_REPORTED = -999;
const EPS = 1e-9;

/** Playback sub-frames compose their steady fills from offscreen copies; off only to compare. */
export const AIR_PATH = { composed: true };

/** Haze alpha by humidity: the level of the first row whose bound the humidity stays within. */
export function hazeLevel(h: number): number {
  if (h <= 80) return 0;
  if (h <= 90) return 0.05;
  if (h <= 94) return 0.1;
  if (h <= 98) return 0.3;
  if (h < 99) return 0.4;
  return 0.5;
}

/** Sub-tick 0 (a still picture) or 6 (once per playback step) renews the texts. */
export function isTextFrame(smalltick: number): boolean {
  return smalltick === 0 || Math.abs(smalltick - 6) < EPS;
}

/** Sub-tick 0 (a still picture) or 4 (a playback step's first sub-frame) begins what a step shows. */
export function isFirstFrame(smalltick: number): boolean {
  return smalltick === 0 || Math.abs(smalltick - 4) < EPS;
}

/** A step the air layer paints: its UTC hour is a multiple of the step length or of 12. */
export function qualifies(i: number): boolean {
  const h = g.timeutc[i];
  if (isMissing(h)) return false;
  const hour = num(h);
  const len = num(g.skyintrotidssteg);
  return (len > 0 && hour % len === 0) || hour % 12 === 0;
}

/** The humidity used for the haze of step i. */
export function hazeHumidity(i: number): number {
  let h = num(g.fukt[i]);
  if (i === 0 && isSet(g.fuktFirst)) h = num(g.fuktFirst);
  else if (num(g.fuktRapport) !== NOT_REPORTED && i < 3 && !call.reportSetAside()) h = ((3 - i) * num(g.fuktRapport) + i * num(g.fukt[i])) / 3;
  if (g.padMode) {
    const last = g.fukt.length - 1;
    let sum = 0;
    let k = 0;
    for (let j = i; j <= Math.min(i + num(g.tidshoppNy) - 1, last); j++) {
      sum += num(g.fukt[j]);
      k++;
    }
    h = k > 0 ? sum / k : 0;
  }
  return h;
}

/** Sets the haze level of a qualifying step; a step without humidity gets none. */
export function setHaze(i: number): void {
  g.luftfukt = 0;
  if (!isMissing(g.fukt[i])) g.luftfukt = hazeLevel(hazeHumidity(i));
}

/** The steps the layer works on for step t: the span of one hop, step 0 in the last hop. */
export function airSpan(t: number): { first: number; steps: number[]; inRange: boolean } {
  const hop = num(g.skyintrotidssteg) / 3;
  const len = g.time.length;
  const first = t >= len - hop ? 0 : t;
  const steps: number[] = [];
  for (let i = first; i < first + hop; i++) if (qualifies(i)) steps.push(i);
  return { first, steps, inRange: first < len - hop };
}

// ---------------------------------------------------------------------------
// Tint by local hour

export const TINT = {
  night: [[0, '#ffcccc'], [0.38, '#333366'], [0.7, 'transparent'], [0.8, '#000033'], [1.0, '#000000']] as Stops,
  coral: [[0, '#66ccff'], [0.2, 'white'], [0.6, '#ff6666'], [1.0, '#33ccff']] as Stops,
  height: HORIZON_Y,
  diagramHeight: 2000,
  nightAlpha: 0.3,
  dawnAlpha: 0.25,
  eveningAlpha: 0.3,
} as const;

export type TintGradient = 'night' | 'coral' | 'reversed';

/** The tint fills for a local hour and sub-tick, in order, with their alphas. */
export function tintFills(hour: number, s: number): { gradient: TintGradient; alpha: number }[] {
  const T = TINT;
  if (hour <= 2 || hour >= 21) return [{ gradient: 'night', alpha: T.nightAlpha }];
  if (hour <= 5) return [{ gradient: 'night', alpha: T.nightAlpha }, { gradient: 'coral', alpha: (T.dawnAlpha * s) / 20 }];
  if (hour <= 8) return [{ gradient: 'coral', alpha: (T.dawnAlpha * (20 - s)) / 20 }];
  if (hour <= 14) return [];
  if (hour <= 17) return [{ gradient: 'reversed', alpha: (T.eveningAlpha * s) / 20 }];
  return [{ gradient: 'night', alpha: T.nightAlpha }, { gradient: 'reversed', alpha: (T.eveningAlpha * (20 - s)) / 20 }];
}

/** Start and end points of a tint gradient for picture width W and gradient height Y. */
export function tintLine(gradient: TintGradient, W: number, Y: number): [number, number, number, number] {
  if (gradient === 'night') return [0, Y, 0, 0];
  if (gradient === 'coral') return [W, Y, 0, 0];
  return [0, Y, W, 0];
}

function linear(ctx: Ctx, line: readonly number[], stops: Stops): CanvasGradient {
  const grad = ctx.createLinearGradient(line[0], line[1], line[2], line[3]);
  for (const [o, c] of stops) grad.addColorStop(o, c);
  return grad;
}

function tintFill(gradient: TintGradient, alpha: number, W: number, Y: number, varying: boolean): Fill {
  const rect: Rect = [0, 0, W, HORIZON_Y];
  const line = tintLine(gradient, W, Y);
  const stops = gradient === 'night' ? TINT.night : TINT.coral;
  const key = `${gradient}:${W}:${Y}`;
  return {
    key: `${key}@${alpha}`,
    rect,
    varying,
    paint(ctx) {
      ctx.globalAlpha = alpha;
      // A tint that changes every sub-frame is copied from a ready bitmap.
      if (!varying || !drawGradientBitmap(ctx, key, rect, (c) => linear(c, line, stops))) {
        ctx.fillStyle = linear(ctx, line, stops);
        ctx.fillRect(...rect);
      }
      ctx.globalAlpha = 1;
    },
  };
}

function tintFillsNow(playing: boolean): Fill[] {
  const skyData = g.downloadedSkyData || g.usingStorage;
  const lh = g.localtimehourarray[g.t];
  const hour = skyData && !isMissing(lh) ? num(lh) : 0;
  const s = num(g.smalltick);
  const W = pictureWidth();
  const Y = g.displayForecast ? TINT.diagramHeight : TINT.height;
  return tintFills(hour, s)
    .filter((f) => f.alpha > 0)
    .map((f) => tintFill(f.gradient, f.alpha, W, Y, playing && f.gradient !== 'night'));
}

/** Paints the tint by local hour of the global step on the canvas with this id. */
export function himmelintro(valdcanvas: string): void {
  const ctx = ctxOf(valdcanvas);
  if (ctx) paintDirect(ctx, tintFillsNow(false));
}

// ---------------------------------------------------------------------------
// Hazes and band

export const HAZE = {
  first: [[0, 'lightgrey'], [1, '#999999']] as Stops,
  second: [[0, 'transparent'], [1, '#999999']] as Stops,
} as const;

function hazeFill(which: 'first' | 'second', alpha: number, W: number): Fill {
  const rect: Rect = [0, 0, W, HORIZON_Y];
  return {
    key: `haze-${which}:${W}@${alpha}`,
    rect,
    varying: false,
    paint(ctx) {
      ctx.globalAlpha = alpha;
      ctx.fillStyle = linear(ctx, [0, 0, 0, HORIZON_Y], HAZE[which]);
      ctx.fillRect(...rect);
      ctx.globalAlpha = 1;
    },
  };
}

/** The sky's band behind its text; drawn into whichever canvas the fill is given. */
function bandFill(i: number): Fill {
  const a = g.alp;
  const key = [
    'band',
    i,
    a,
    g.textSkyOn,
    g.displayForecast,
    g.oblanow,
    g.snowalfa,
    g.localtimehourarray[i],
    g.padrate[i],
  ].join(':');
  return {
    key,
    rect: [0, 0, PICTURE.width, 456],
    varying: false,
    paint(ctx) {
      const own = g.ctxMyCanvas;
      g.ctxMyCanvas = ctx;
      try {
        call.rutaSky(i, a);
      } finally {
        g.ctxMyCanvas = own;
      }
    },
  };
}

// ---------------------------------------------------------------------------
// The layer

/** Repaints the air layer of step t at fade value alphavalue and sub-tick smalltick. */
export function airintro(t: number, alphavalue: number, smalltick: number): void {
  settlePass();
  const ctx = ctxOf('myCanvas');
  const skyData = g.downloadedSkyData || g.usingStorage;
  if (skyData) {
    const airData = g.downloadedAirData || g.usingStorage;
    // The present-time values move by the minute: taken once per step, not on every sub-frame.
    if (airData && isFirstFrame(num(smalltick))) call.calculateNow();
    hide('demoCanvas');
    g.alp = alphavalue;
    const { first, steps, inRange } = airSpan(t);
    g.n = first;
    const W = pictureWidth();
    const playing = num(smalltick) > 0;
    const fills: Fill[] = [];
    if (inRange) {
      if (airData) for (const i of steps) setHaze(i);
      fills.push(...tintFillsNow(playing));
      if (airData && g.luftfukt > 0) fills.push(hazeFill('first', g.luftfukt, W));
    }
    if (airData) call.padfall();
    const texts: number[] = [];
    if (inRange) {
      for (const i of steps) {
        if (airData && g.luftfukt > 0) fills.push(hazeFill('second', g.luftfukt, W));
        if (isTextFrame(num(smalltick))) texts.push(i);
        fills.push(bandFill(i));
      }
    }
    if (ctx) {
      if (playing && AIR_PATH.composed) paintComposed(ctx, fills);
      else paintDirect(ctx, fills);
    }
    // The texts lie on their own canvas, so they may follow the picture's fills.
    for (const i of texts) textAir(i, g.alp);
  }

  if (!g.playactivated && !g.displayForecastOnMyCanvas && g.alp < 1 && !g.displaySummary) call.skrivSkyAirGround();
  call.skrivlistlogo();
  if (!g.tabletRatio) clearPhoneStrip();
}

/** On phones nothing stands right of the 1000-unit picture. */
export function clearPhoneStrip(): void {
  const rest = [PICTURE.narrow, 0, PICTURE.width - PICTURE.narrow, PICTURE.height] as const;
  ctxOf('myCanvas')?.clearRect(...rest);
  ctxOf('myPadCanvas')?.clearRect(...rest);
}
