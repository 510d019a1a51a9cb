// The strip's frame: its canvases, the horizon and ground band, 7 px per unit,
// and the two rules that place forecast steps on x. Every strip painter (and
// the curve layer over it) works in these pixels of the strip canvas.
import { g, type State } from '../state';
import { isMissing, num } from '../lib/values';
import { byId } from '../platform/page';
import { whenIdle } from '../lib/idle';

export const LONG = 'forecastCanvas';
export const LONG_TIME = 'timeForecastCanvas';
export const SHORT = 'forecastOnMyCanvas';
export const SHORT_TIME = 'timeForecastOnMyCanvas';

export const FRAME = {
  horizon: 382,
  groundBottom: 618,
  shadowBottom: 638,
  perUnit: 7,
  /** x origin of the long strip; left of it stands the now column. */
  longOrigin: 300,
  /** x origin of the overlay strip; left of it an empty margin. */
  shortOrigin: 80,
} as const;

export type Ctx = CanvasRenderingContext2D;

/** The drawing context of a page canvas, or null when the page has none. */
export function ctxOf(id: string): Ctx | null {
  if (typeof HTMLCanvasElement === 'undefined') return null;
  const el = byId(id);
  return el instanceof HTMLCanvasElement ? el.getContext('2d') : null;
}

/**
 * Gives the long strip and its time band their pixels in idle time: a canvas
 * gets them at its first drawing, and for 7800 px wide ones that is a long
 * step, which would otherwise fall to the first forecast.
 */
export function readyStripCanvasesWhenIdle(): void {
  whenIdle(() => {
    for (const id of [LONG, LONG_TIME]) ctxOf(id)?.clearRect(0, 0, 1, 1);
  });
}

/** x origin of a strip canvas or of its time band: 80 on the overlay's, 300 elsewhere. */
export function originOf(canvasId: string): number {
  return canvasId === SHORT || canvasId === SHORT_TIME ? FRAME.shortOrigin : FRAME.longOrigin;
}

/** y of a curve value: 7 px per unit above the horizon, never below the ground band. */
export function valueToY(v: unknown): number {
  return Math.min(FRAME.groundBottom, FRAME.horizon - FRAME.perUnit * num(v));
}

/** y a ground layer of this depth reaches down to; no upper bound (a negative depth rises above the horizon). */
export function depthToY(v: unknown): number {
  return Math.min(FRAME.groundBottom, FRAME.horizon + FRAME.perUnit * num(v));
}

/** A step is a picture column when its UTC hour is a multiple of the column spacing (6) or of 12. */
export function isColumn(i: number, s: Pick<State, 'forecasttimesteps4tidssteg' | 'timeutc'> = g): boolean {
  const h = s.timeutc[i];
  if (isMissing(h)) return false;
  const hour = num(h);
  const every = num(s.forecasttimesteps4tidssteg);
  return (every > 0 && hour % every === 0) || hour % 12 === 0;
}

/**
 * Column rule: the picture columns among steps from `first` while below `end`
 * and below the number of steps, each with its column index c (from 0).
 */
export function columnSteps(first: number, end: number, s: Pick<State, 'time'> = g): { i: number; c: number }[] {
  const out: { i: number; c: number }[] = [];
  const last = Math.min(end, s.time.length);
  for (let i = Math.max(0, first); i < last; i++) if (isColumn(i)) out.push({ i, c: out.length });
  return out;
}

/** How far the point after step i lies: half a column after a step of up to 3 hours, a column after 6 or 12; null ends the points. */
export function pointAdvance(i: number, bredd: number, s: Pick<State, 'tidsstegArray'> = g): number | null {
  const len = s.tidsstegArray[i];
  if (isMissing(len)) return null;
  const L = num(len);
  if (L <= 3) return bredd / 2;
  if (L === 6 || L === 12) return bredd;
  return null;
}

/**
 * Point rule: x of points 0 to count - 1, point j standing for step m + 1 + j.
 * The points end at the forecast's last step, or where a step has no length
 * that places a next point.
 */
export function pointXs(bredd: number, m: number, count: number, origin: number, s: Pick<State, 'time'> = g): number[] {
  const xs: number[] = [];
  let x = origin;
  for (let j = 0; j < count; j++) {
    const step = m + 1 + j;
    if (step < 0 || step >= s.time.length) break;
    if (j > 0) {
      const dx = pointAdvance(step - 1, bredd);
      if (dx === null) break;
      x += dx;
    }
    xs.push(x);
  }
  return xs;
}

/** Leaves the state every strip painter leaves: full alpha, left alignment, alphabetic baseline. */
export function settle(ctx: Ctx): void {
  ctx.globalAlpha = 1.0;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
}
