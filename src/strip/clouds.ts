// Which picture stands for each cloud layer of a strip column. The choosers
// draw nothing: they leave picture names in `high`, `middle` and `low` (and
// set the haze strength for heavy cover), which later painters draw.
import { call } from '../calls';
import { g } from '../state';
import { isMissing, num } from '../lib/values';
import { isSet } from '../lib/units';
import { EMPTY } from './draw';

export type Layer = 'high' | 'middle' | 'low';

const UNREPORTED = -999;

/** Steps 1 to 19 are drawn toward the report, linearly. */
export const BLEND_STEPS = 20;
/** Later steps of the middle and low layers pulled toward the report. */
export const PULL = {
  fromStep: 10,
  rise: { maxHourRise: 6, hourBelow: 14, reportAbove: 55 },
  fall: { maxHourFall: 9, hourAbove: 10, forecastBelow: 40 },
} as const;

function sources(layer: Layer) {
  const aside = call.reportSetAside();
  if (layer === 'high') return { v: g.obla3, first: g.obla3First, report: aside ? UNREPORTED : g.obla3Rapport };
  if (layer === 'middle') return { v: g.obla2, first: g.obla2First, report: aside ? UNREPORTED : g.obla2Rapport };
  return { v: g.obla1, first: g.obla1First, report: aside ? UNREPORTED : g.obla1Rapport };
}

/** The cover a layer's chooser works with at step i (a missing entry counts as 0). */
export function effectiveCover(layer: Layer, i: number): number {
  const { v, first, report } = sources(layer);
  const vi = num(v[i]);
  const reported = !isMissing(report) && num(report) !== UNREPORTED;
  const R = num(report);
  let c = vi;
  if (i === 0) {
    if (isSet(first)) c = num(first);
    if (reported) c = R;
    return c;
  }
  if (!reported) return c;
  if (i < BLEND_STEPS) c = ((BLEND_STEPS - i) * R + i * vi) / BLEND_STEPS;
  if (layer === 'high' || i < PULL.fromStep) return c;
  const D = R - num(v[0]);
  const h = num(g.localtimehourarray[i]);
  const h0 = num(g.localtimehourarray[0]);
  const r = PULL.rise;
  if (h - h0 <= r.maxHourRise && h < r.hourBelow && R > r.reportAbove) c = (vi + D + c) / 2;
  const f = PULL.fall;
  if (h0 - h <= f.maxHourFall && h > f.hourAbove && vi < f.forecastBelow) c = (vi + D + c) / 2;
  return c;
}

/** A rung holds for a cover at most `atMost`, or below `below`; the last rung holds for the rest. */
interface Bound {
  atMost?: number;
  below?: number;
}

export interface HighRung extends Bound {
  name: string;
  molndis?: number;
}

export interface LayerRung extends Bound {
  convective: string;
  layered: string;
  molndis?: number;
}

export const HIGH_LADDER: readonly HighRung[] = [
  { atMost: 5, name: EMPTY },
  { below: 25, name: 'cirrus25' },
  { below: 45, name: 'cirrus60' },
  { below: 65, name: 'cirrostratus60' },
  { below: 75, name: 'cirrostratus70' },
  { below: 85, name: 'cirrostratus70', molndis: 0 },
  { below: 95, name: 'cirrus99', molndis: 0.4 },
  { name: 'cirrus99', molndis: 0.5 },
];

export const MIDDLE_LADDER: readonly LayerRung[] = [
  { atMost: 2, convective: EMPTY, layered: EMPTY },
  { below: 10, convective: 'cumulus10', layered: 'cumulus10' },
  { below: 13, convective: 'cumulus13', layered: 'cumulus13' },
  { below: 17, convective: 'cumulus20', layered: 'cumulus20' },
  { below: 35, convective: 'cumulus40', layered: 'stratus45' },
  { below: 75, convective: 'stratocumulus60', layered: 'stratocumulus60' },
  { convective: 'stratocumulus70', layered: 'stratocumulus70' },
];

export const LOW_LADDER: readonly LayerRung[] = [
  { atMost: 2, convective: EMPTY, layered: EMPTY },
  { below: 10, convective: 'cumulus10', layered: 'cumulus10' },
  { below: 15, convective: 'cumulus15', layered: 'cumulus15' },
  { below: 25, convective: 'cumulus20', layered: 'cumulus20' },
  { below: 45, convective: 'cumulus40', layered: 'cumulus40' },
  { below: 75, convective: 'cumulus40', layered: 'stratus45' },
  { below: 85, convective: 'alto97', layered: 'alto97' },
  { below: 96, convective: 'alto97', layered: 'alto97', molndis: 0.25 },
  { convective: 'alto97', layered: 'alto97', molndis: 0.4 },
];

/** An advection index above this chooses the convective pictures. */
export const CONVECTIVE_ABOVE = 2;

function rung<T extends Bound>(ladder: readonly T[], c: number): T {
  for (const r of ladder) {
    if (r.atMost !== undefined ? c <= r.atMost : r.below === undefined || c < r.below) return r;
  }
  return ladder[ladder.length - 1];
}

function convective(i: number): boolean {
  const a = g.advek[i];
  return !isMissing(a) && num(a) > CONVECTIVE_ABOVE;
}

/** Chooses `high` for step i; heavy cover also sets `molndis`. */
export function forecastObla3(i: number): void {
  const r = rung(HIGH_LADDER, effectiveCover('high', i));
  g.high = r.name;
  if (r.molndis !== undefined) g.molndis = r.molndis;
}

/** Chooses `middle`, then `low`, for step i; heavy low cover also sets `molndis`. */
export function forecastObla12(i: number): void {
  const conv = convective(i);
  const mid = rung(MIDDLE_LADDER, effectiveCover('middle', i));
  g.middle = conv ? mid.convective : mid.layered;
  const low = rung(LOW_LADDER, effectiveCover('low', i));
  g.low = conv ? low.convective : low.layered;
  if (low.molndis !== undefined) g.molndis = low.molndis;
}

/** Thin high cloud shows as cirrostratus on the overlay strip, by the forecast's own cover. */
export const SHORT_HIGH = { above: 5, below: 45, name: 'cirrostratus70' } as const;

/** The overlay strip's substitution, applied right after `forecastObla3`(i). */
export function shortStripHigh(i: number): void {
  const v = g.obla3[i];
  if (isMissing(v)) return;
  const c = num(v);
  if (c > SHORT_HIGH.above && c < SHORT_HIGH.below) g.high = SHORT_HIGH.name;
}
