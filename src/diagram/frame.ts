// The strip frame as the curve layer sees it: canvases by id, the horizon and
// the 7-pixel unit, where each step's point stands, and the extreme-number form.
import { g } from '../state';
import { fixed, numOrNull } from '../lib/values';
import { toFahrenheit } from '../lib/units';

export type Ctx = CanvasRenderingContext2D;
/** A per-step series: a value is present when it is a number, 0 included. */
export type Series = ReadonlyArray<number | string | null | undefined>;

export const STRIP = {
  horizon: 382,
  miniHorizonMetric: 332,
  ground: 618,
  perUnit: 7,
  origin: { forecastCanvas: 300, other: 80 },
} as const;

/** The drawing context of a page canvas by id (the text layer's as taken at start). */
export function ctxOf(id: string): Ctx | null {
  if (id === 'myTextCanvas' && g.ctxMyTextCanvas) return g.ctxMyTextCanvas;
  if (id === 'myCanvas' && g.ctxMyCanvas) return g.ctxMyCanvas;
  if (typeof document === 'undefined') return null;
  const el = document.getElementById(id) as HTMLCanvasElement | null;
  return el && typeof el.getContext === 'function' ? el.getContext('2d') : null;
}

/** Number of forecast steps. */
export function stepCount(): number {
  return g.time.length;
}

/** The value of a step, or null when the step is absent or has none. */
export function valueAt(series: Series, step: number): number | null {
  if (step < 0 || step >= g.time.length) return null;
  return numOrNull(series[step]);
}

export function originOf(canvas: string): number {
  return canvas === 'forecastCanvas' ? STRIP.origin.forecastCanvas : STRIP.origin.other;
}

/** x distance after a step of this length; null for a length that places no point. */
export function stepWidth(hours: unknown, bredd: number): number | null {
  const h = numOrNull(hours);
  if (h === null) return null;
  if (h <= 3) return bredd / 2;
  if (h === 6 || h === 12) return bredd;
  return null;
}

/**
 * x of the points P0, P1, ...: point k stands for step m + 1 + k; the list
 * ends at a hole in the time axis or at the last step.
 */
export function pointXs(bredd: number, count: number, m: number, canvas: string): number[] {
  const n = g.time.length;
  const xs = [originOf(canvas)];
  for (let k = 0; k < count && m + 1 + k < n; k++) {
    const s = m + 1 + k;
    const d = s >= 0 ? stepWidth(g.tidsstegArray[s], bredd) : null;
    if (d === null) break;
    xs.push(xs[k]! + d);
  }
  return xs;
}

/** y of a value on a strip: 7 px per unit from the horizon, never below the ground line. */
export function yOf(v: number, horizon: number = STRIP.horizon): number {
  return Math.min(STRIP.ground, horizon - STRIP.perUnit * v);
}

/** Whole pixels, halves away from zero. */
export function roundPx(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Extremes: no decimals from 10 up and from -10 down, else one; chosen on the unrounded value. */
export function extremeText(v: number): string {
  return fixed(v, v >= 10 || v <= -10 ? 0 : 1);
}

/** The temperature series the writers show in °F when the units are not metric. */
export function isCelsiusSeries(series: Series): boolean {
  return series === g.airvarme || series === g.surfacevarme || series === g.feelslikevarme || series === g.dewpoint;
}

/** The value as written: °F for the metric temperature series in non-metric units. */
export function shownValue(series: Series, v: number): number {
  return !g.celsiusYes && isCelsiusSeries(series) ? toFahrenheit(v) : v;
}

/** Leaves the text state as every painter here must leave it. */
export function textDefaults(ctx: Ctx): void {
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
}
