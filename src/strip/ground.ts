// The ground band of a strip: nine layers hanging from the horizon, each as
// deep as its series at 7 px per unit, with the columns' clouds reflected in
// the water and ice layers.
import { g } from '../state';
import { eq } from '../lib/values';
import { alpha, drawAt } from './draw';
import { forecastObla12, forecastObla3, shortStripHigh } from './clouds';
import { FRAME, SHORT, columnSteps, ctxOf, depthToY, originOf, pointXs, settle, type Ctx } from './frame';

type Series = readonly unknown[];
export interface Pt {
  x: number;
  y: number;
}

/** Series whose band follows another series where a flag two steps earlier is 1. */
export const FLAGGED: Readonly<Record<string, { depth: string; flag: string }>> = {
  ice: { depth: 'water', flag: 'ice' },
  icemoderate: { depth: 'water', flag: 'icemoderate' },
  frost: { depth: 'markfukt', flag: 'frost' },
};

/** The state by global name, for the layers named in the table. */
const byName: Record<string, unknown> = g;
const seriesOf = (name: string): Series => (byName[name] as Series | undefined) ?? [];

/** The depth of layer `name` at a step: its series, or for the ice layers the flagged depth. */
function depthAt(name: string, step: number): unknown {
  const f = FLAGGED[name];
  if (!f) return seriesOf(name)[step];
  return eq(seriesOf(f.flag)[step - 2], 1) ? seriesOf(f.depth)[step] : 0;
}

/** Points 0 to count - 1 of a layer (point k for step m + 1 + k), by the point rule. */
export function layerPoints(name: string, bredd: number, m: number, count: number, origin: number): Pt[] {
  return pointXs(bredd, m, count, origin).map((x, k) => ({ x, y: depthToY(depthAt(name, m + 1 + k)) }));
}

/** The curve fraction of the control points: 40/bredd, at most 1/3. */
export function curveFraction(bredd: number): number {
  return 40 / bredd < 1 / 3 ? 40 / bredd : 1 / 3;
}

const above = (y: number) => y < FRAME.horizon;
const round = (v: number) => Math.floor(v + 0.5);

/** The control points of segment k (from point k to k + 1), the start depth taken at the horizon when above it. */
export function controls(p: readonly Pt[], k: number, bredd: number): { c1: Pt; c2: Pt; y0: number } {
  const c = curveFraction(bredd);
  const a = p[k];
  const b = p[k + 1];
  const n = p[k + 2];
  const y0 = above(a.y) ? FRAME.horizon : a.y;
  const dx = b.x - a.x;
  return {
    y0,
    c1: { x: a.x + c * dx, y: y0 + (c * bredd * (b.y - y0)) / dx },
    c2: { x: a.x + (1 - c) * dx, y: b.y - (c * bredd * (n.y - b.y)) / (n.x - b.x) },
  };
}

/** A segment is curved only when neither control point nor its end lies above the horizon. */
function curved(p: readonly Pt[], k: number, bredd: number) {
  if (k + 2 >= p.length) return null;
  const cp = controls(p, k, bredd);
  if (above(cp.c1.y) || above(cp.c2.y) || above(p[k + 1].y)) return null;
  return cp;
}

/** Each segment of a band filled as its own region. */
function band(ctx: Ctx, p: readonly Pt[], bredd: number, colour: string): void {
  const H = FRAME.horizon;
  ctx.fillStyle = colour;
  alpha(ctx, 0.6);
  for (let k = 0; k + 1 < p.length; k++) {
    const a = p[k];
    const b = p[k + 1];
    const y0 = above(a.y) ? H : a.y;
    // A segment between two points on the horizon has no area.
    if (y0 === H && b.y <= H) continue;
    const x0 = round(a.x);
    ctx.beginPath();
    ctx.moveTo(x0, H);
    ctx.lineTo(x0, round(y0));
    const cp = curved(p, k, bredd);
    if (cp) {
      ctx.bezierCurveTo(round(cp.c1.x), round(cp.c1.y), round(cp.c2.x), round(cp.c2.y), b.x, b.y);
      ctx.lineTo(b.x, H);
    } else ctx.lineTo(b.x, H);
    ctx.closePath();
    ctx.fill();
  }
}

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * The clip of a layer's reflections: runs along the depth curve, each closed
 * by its chord. Returns the box around each run that can hold anything (none
 * when the depth never changes), so that pictures outside them are not drawn.
 */
function reflectionClip(ctx: Ctx, p: readonly Pt[], bredd: number): Box[] {
  const H = FRAME.horizon;
  const boxes: Box[] = [];
  const flat = p.every((pt) => pt.y === p[0].y);
  let box: Box | null = null;
  let at = { x: round(p[0].x), y: round(p[0].y) };
  const grow = (...pts: Pt[]) => {
    if (!box) boxes.push((box = { x0: at.x, y0: at.y, x1: at.x, y1: at.y }));
    for (const q of pts) {
      box.x0 = Math.min(box.x0, q.x);
      box.x1 = Math.max(box.x1, q.x);
      box.y0 = Math.min(box.y0, q.y);
      box.y1 = Math.max(box.y1, q.y);
    }
  };
  ctx.beginPath();
  ctx.moveTo(at.x, at.y);
  for (let k = 0; k + 2 < p.length; k++) {
    const cp = curved(p, k, bredd);
    if (!cp) {
      ctx.closePath();
      at = { x: p[k + 1].x, y: H };
      ctx.moveTo(at.x, at.y);
      box = null;
      continue;
    }
    const c1 = { x: round(cp.c1.x), y: round(cp.c1.y) };
    const c2 = { x: round(cp.c2.x), y: round(cp.c2.y) };
    if (!flat) grow(c1, c2, p[k + 1]);
    ctx.bezierCurveTo(c1.x, c1.y, c2.x, c2.y, p[k + 1].x, p[k + 1].y);
  }
  ctx.closePath();
  return boxes.filter((b) => b.y1 > b.y0);
}

const meets = (boxes: readonly Box[], x: number, y: number, w: number, h: number) =>
  boxes.some((b) => x < b.x1 && x + w > b.x0 && y < b.y1 && y + h > b.y0);

/** Where the reflected pictures of a column stand, by picture, with their share of the reflection alpha. */
export const REFLECTIONS: readonly { pic: 'high' | 'middle' | 'low'; x: (xh: number, b: number) => number; y: number; w: number; h: number; share: number }[] = [
  { pic: 'high', x: (xh) => xh, y: 382, w: 200, h: 130, share: 0.4 },
  { pic: 'high', x: (xh, b) => xh + b / 2, y: 522, w: 200, h: 170, share: 0.25 },
  { pic: 'high', x: (xh, b) => xh + b / 2, y: 522, w: 200, h: 300, share: 0.15 },
  { pic: 'middle', x: (xh, b) => xh + 30 + 0.15 * b, y: 292, w: 200, h: 150, share: 0.8 },
  { pic: 'middle', x: (xh, b) => xh + 30 + 0.75 * b, y: 352, w: 200, h: 150, share: 0.3 },
  { pic: 'low', x: (xh) => xh - 30, y: 272, w: 200, h: 150, share: 1 },
  { pic: 'low', x: (xh, b) => xh - 30 + 0.35 * b, y: 352, w: 200, h: 150, share: 0.4 },
  { pic: 'low', x: (xh, b) => xh - 30 - 0.2 * b, y: 432, w: 200, h: 150, share: 0.2 },
];

/** Alpha of the reflections: weakened on narrow columns. */
export function reflectionAlpha(spegelalp: number, bredd: number): number {
  return bredd < 100 ? spegelalp * 0.009 * bredd : spegelalp;
}

function reflections(ctx: Ctx, bredd: number, antaltidssteg: number, m: number, name: string, valdcanvas: string, spegelalp: number): void {
  const origin = originOf(valdcanvas);
  const own = layerPoints(name, bredd, m, antaltidssteg, origin);
  // The first eleven points stand half a column apart whatever the step length.
  const p = own.map((pt, k) => (k <= 10 ? { x: origin + (k * bredd) / 2, y: pt.y } : pt));
  const a = reflectionAlpha(spegelalp, bredd);
  const short = valdcanvas === SHORT;
  ctx.save();
  const boxes = p.length > 2 ? reflectionClip(ctx, p, bredd) : [];
  if (boxes.length > 0) ctx.clip();
  for (const { i, c } of columnSteps(m + 2, m + 2 + antaltidssteg)) {
    forecastObla12(i);
    forecastObla3(i);
    if (short) shortStripHigh(i);
    if (boxes.length === 0) continue;
    const xh = origin + c * bredd;
    for (const r of REFLECTIONS) {
      const x = r.x(xh, bredd);
      if (meets(boxes, x, r.y, r.w, r.h)) drawAt(ctx, g[r.pic], r.share * a, x, r.y, r.w, r.h);
    }
  }
  ctx.restore();
  ctx.globalAlpha = 1;
}

/** Paints one band-shaped ground layer and, with `spegelalp` above 0, the clouds reflected in it. */
export function paintwaterarea(
  bredd: number,
  antaltidssteg: number,
  m: number,
  watervariabel: string,
  valdcanvas: string,
  waterfarg: string,
  spegelalp: number,
): void {
  const ctx = ctxOf(valdcanvas);
  if (!ctx) return;
  const p = layerPoints(watervariabel, bredd, m, antaltidssteg + 1, originOf(valdcanvas));
  band(ctx, p, bredd, waterfarg);
  if (spegelalp > 0) reflections(ctx, bredd, antaltidssteg, m, watervariabel, valdcanvas, spegelalp);
  settle(ctx);
}

export const SNOW_TILE = { w: 800, h: 236, stepsPer: 8 } as const;

/** A snow layer: one closed region along its depths, filled (or not) and tiled with the snow picture. */
function snowRegion(ctx: Ctx, p: readonly Pt[], bredd: number, antaltidssteg: number, origin: number, fill: string | null, picAlpha: number, roundStart: boolean): void {
  if (p.length === 0 || p.every((pt) => pt.y <= FRAME.horizon)) return;
  const H = FRAME.horizon;
  const r = (v: number) => (roundStart ? round(v) : v);
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(r(origin), H);
  ctx.lineTo(r(p[0].x), r(p[0].y));
  for (let k = 0; k + 2 < p.length; k++) {
    const cp = curved(p, k, bredd);
    if (cp) ctx.bezierCurveTo(round(cp.c1.x), round(cp.c1.y), round(cp.c2.x), round(cp.c2.y), p[k + 1].x, p[k + 1].y);
    else ctx.lineTo(p[k + 1].x, p[k + 1].y);
  }
  ctx.lineTo(origin + 100 * antaltidssteg, H);
  ctx.lineTo(origin, H);
  ctx.closePath();
  ctx.clip();
  if (fill) {
    alpha(ctx, 0.75);
    ctx.fillStyle = fill;
    ctx.fill();
  }
  const tiles = Math.ceil(antaltidssteg / SNOW_TILE.stepsPer);
  for (let t = 0; t < tiles; t++) drawAt(ctx, 'snowpic', picAlpha, origin + t * SNOW_TILE.w, H, SNOW_TILE.w, SNOW_TILE.h);
  ctx.restore();
  ctx.globalAlpha = 1;
}

/** The nine ground layers in their order: bands by series, colour and reflection alpha, or snow regions. */
export const GROUND_LAYERS: readonly (
  | { kind: 'band'; series: string; colour: string; spegelalp: number }
  | { kind: 'snow'; series: string; fill: string | null; picAlpha: number; points: 'all' | 'short'; roundStart: boolean }
)[] = [
  { kind: 'band', series: 'accurast0start', colour: '#669900', spegelalp: 0 },
  { kind: 'band', series: 'markfuktforecast', colour: '#336666', spegelalp: 0 },
  { kind: 'snow', series: 'snowcover', fill: '#cc99ff', picAlpha: 0.55, points: 'all', roundStart: true },
  { kind: 'band', series: 'waterforecast', colour: '#0000cc', spegelalp: 0.25 },
  { kind: 'snow', series: 'snowfallforecast', fill: null, picAlpha: 0.9, points: 'short', roundStart: false },
  { kind: 'band', series: 'meltingsnowforecast', colour: '#0000cc', spegelalp: 0.25 },
  { kind: 'band', series: 'ice', colour: 'white', spegelalp: 0.2 },
  { kind: 'band', series: 'icemoderate', colour: '#ccffff', spegelalp: 0.5 },
  { kind: 'band', series: 'frost', colour: 'lightblue', spegelalp: 0.2 },
];

/** Paints the ground layers of one strip, with ground data or a stored forecast. */
export function forecastGround(bredd: number, antaltidssteg: number, m: number, valdcanvas: string): void {
  if (!(g.downloadedGroundData || g.usingStorage)) return;
  const ctx = ctxOf(valdcanvas);
  if (!ctx) return;
  const origin = originOf(valdcanvas);
  for (const L of GROUND_LAYERS) {
    if (L.kind === 'band') paintwaterarea(bredd, antaltidssteg, m, L.series, valdcanvas, L.colour, L.spegelalp);
    else {
      const count = L.points === 'all' ? antaltidssteg + 1 : antaltidssteg;
      snowRegion(ctx, layerPoints(L.series, bredd, m, count, origin), bredd, antaltidssteg, origin, L.fill, L.picAlpha, L.roundStart);
    }
  }
  settle(ctx);
}
