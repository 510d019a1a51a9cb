// A 2D context's calls written down as data, so that they can be painted
// elsewhere (a worker's canvas) or later: each op names its canvas by index,
// and pictures, gradients and patterns travel as descriptions.

export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A picture by the id it was sent under. */
export interface SourceRef {
  s: number;
}
export interface GradientDesc {
  g: 'linear' | 'radial' | 'conic';
  a: number[];
  stops: [number, string][];
}
export interface PatternDesc {
  p: number;
  r: string | null;
}
export type Arg = number | string | boolean | null | undefined | number[] | SourceRef | GradientDesc | PatternDesc;

export const SET = 0;
export const CALL = 1;
/** [canvas, SET, property, value] or [canvas, CALL, method, ...arguments]. */
export type Op = [number, typeof SET | typeof CALL, string, ...Arg[]];

/** The context's state that painting reads, in the order it is copied. */
export const STATE_PROPS = [
  'globalAlpha',
  'globalCompositeOperation',
  'fillStyle',
  'strokeStyle',
  'lineWidth',
  'lineCap',
  'lineJoin',
  'miterLimit',
  'lineDashOffset',
  'shadowBlur',
  'shadowColor',
  'shadowOffsetX',
  'shadowOffsetY',
  'font',
  'textAlign',
  'textBaseline',
  'direction',
  'imageSmoothingEnabled',
  'imageSmoothingQuality',
  'filter',
  'letterSpacing',
  'wordSpacing',
  'fontKerning',
  'fontStretch',
  'fontVariantCaps',
  'textRendering',
] as const;

/** Calls that change the state or the path: painted elsewhere and kept here too, so the state can be read. */
export const STATE_CALLS = [
  'save',
  'restore',
  'translate',
  'rotate',
  'scale',
  'transform',
  'setTransform',
  'resetTransform',
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'bezierCurveTo',
  'quadraticCurveTo',
  'arc',
  'arcTo',
  'ellipse',
  'rect',
  'roundRect',
  'setLineDash',
  'clip',
] as const;

/** Calls that put pixels down: painted elsewhere only. */
export const DRAW_CALLS = ['fillRect', 'clearRect', 'strokeRect', 'fill', 'stroke', 'fillText', 'strokeText', 'drawImage'] as const;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A gradient as its description says, made on the context that paints with it. */
function makeGradient(ctx: Ctx2D, d: GradientDesc): CanvasGradient {
  const a = d.a;
  const grad =
    d.g === 'linear'
      ? ctx.createLinearGradient(a[0], a[1], a[2], a[3])
      : d.g === 'radial'
        ? ctx.createRadialGradient(a[0], a[1], a[2], a[3], a[4], a[5])
        : ctx.createConicGradient(a[0], a[1], a[2]);
  for (const [o, c] of d.stops) grad.addColorStop(o, c);
  return grad;
}

/** The value an argument stands for on `ctx`; undefined for a picture that is not there. */
function valueOf(ctx: Ctx2D, v: Arg, source: (id: number) => CanvasImageSource | undefined): unknown {
  if (!isObject(v)) return v;
  if ('s' in v) return source((v as SourceRef).s);
  if ('g' in v) return makeGradient(ctx, v as GradientDesc);
  if ('p' in v) {
    const src = source((v as PatternDesc).p);
    return src ? ctx.createPattern(src, (v as PatternDesc).r) : null;
  }
  return v;
}

/** The sources an op needs. */
export function sourcesOf(op: Op): number[] {
  const ids: number[] = [];
  for (let i = 3; i < op.length; i++) {
    const v = op[i];
    if (isObject(v) && 's' in v) ids.push((v as SourceRef).s);
    if (isObject(v) && 'p' in v) ids.push((v as PatternDesc).p);
  }
  return ids;
}

// --- clips ------------------------------------------------------------------
// A worker's canvas clips to a drawn path with hard edges where the page's own
// canvas clips with smooth ones (a clip to rectangles is the same on both). So a
// clip to any other path is painted through a layer the size of the path's box:
// what is drawn under the clip goes onto the layer, which the path, filled,
// cuts out once the clip ends, and is then laid onto the canvas (a tilted edge
// lands within a few levels of the page's).

interface PathStep {
  m: string;
  a: unknown[];
  t: DOMMatrix;
}
interface Layer {
  ctx: OffscreenCanvasRenderingContext2D;
  x: number;
  y: number;
  /** The saves open when the clip was made: the restore that closes the last of them ends it. */
  depth: number;
  mask: PathStep[];
  rule: unknown[];
}
interface Track {
  path: PathStep[];
  depth: number;
  layer: Layer | null;
}

const PATH_CALLS = new Set(['moveTo', 'lineTo', 'bezierCurveTo', 'quadraticCurveTo', 'arc', 'arcTo', 'ellipse', 'rect', 'roundRect', 'closePath']);
const TRANSFORM_CALLS = new Set(['translate', 'rotate', 'scale', 'transform']);
const tracks = new WeakMap<object, Track>();

function trackOf(ctx: Ctx2D): Track {
  let t = tracks.get(ctx);
  if (!t) tracks.set(ctx, (t = { path: [], depth: 0, layer: null }));
  return t;
}

/** A canvas set anew (a new size, a picture laid in whole) starts without saves, path or clip. */
export function resetTrack(ctx: Ctx2D): void {
  tracks.delete(ctx);
}

const plainRect = (p: PathStep[]): boolean => p.length > 0 && p.every((s) => s.m === 'rect' && s.t.b === 0 && s.t.c === 0);

/** The box, in store pixels, that holds the path's points, control points and arcs. */
function pathBox(path: PathStep[]): [number, number, number, number] {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  const add = (t: DOMMatrix, x: number, y: number): void => {
    const p = t.transformPoint({ x, y });
    x0 = Math.min(x0, p.x);
    y0 = Math.min(y0, p.y);
    x1 = Math.max(x1, p.x);
    y1 = Math.max(y1, p.y);
  };
  for (const { m, a, t } of path) {
    const n = a.map(Number);
    if (m === 'arc' || m === 'ellipse') {
      const rx = n[2]!;
      const ry = m === 'ellipse' ? n[3]! : rx;
      const r = Math.max(rx, ry);
      for (const [dx, dy] of [[-r, -r], [r, -r], [r, r], [-r, r]]) add(t, n[0]! + dx!, n[1]! + dy!);
    } else if (m === 'rect' || m === 'roundRect') {
      for (const [dx, dy] of [[0, 0], [n[2]!, 0], [n[2]!, n[3]!], [0, n[3]!]]) add(t, n[0]! + dx!, n[1]! + dy!);
    } else {
      for (let i = 0; i + 1 < n.length && i < 6; i += 2) add(t, n[i]!, n[i + 1]!);
    }
  }
  return [x0, y0, x1, y1];
}

const shifted = (t: DOMMatrix, x: number, y: number): DOMMatrix => new DOMMatrix([t.a, t.b, t.c, t.d, t.e - x, t.f - y]);

function callOn(ctx: Ctx2D, m: string, a: unknown[]): void {
  try {
    ((ctx as unknown as Record<string, unknown>)[m] as (...x: unknown[]) => unknown).apply(ctx, a);
  } catch {
    // a call the canvas refuses draws nothing, as it would have on the page
  }
}

/** Opens a layer for a clip to `path`; false when none is needed or it cannot hold the clip. */
function openLayer(ctx: Ctx2D, track: Track, rule: unknown[]): boolean {
  if (track.layer || track.depth === 0 || plainRect(track.path) || typeof OffscreenCanvas !== 'function') return false;
  const [bx0, by0, bx1, by1] = pathBox(track.path);
  const x = Math.max(0, Math.floor(bx0) - 1);
  const y = Math.max(0, Math.floor(by0) - 1);
  const w = Math.min(ctx.canvas.width, Math.ceil(bx1) + 1) - x;
  const h = Math.min(ctx.canvas.height, Math.ceil(by1) + 1) - y;
  if (!(w > 0 && h > 0)) return false;
  const layer = new OffscreenCanvas(w, h).getContext('2d');
  if (!layer) return false;
  const from = ctx as unknown as Record<string, unknown>;
  const to = layer as unknown as Record<string, unknown>;
  for (const p of STATE_PROPS) if (p in layer) to[p] = from[p];
  layer.setLineDash(ctx.getLineDash());
  for (const step of track.path) {
    layer.setTransform(shifted(step.t, x, y));
    callOn(layer, step.m, step.a);
  }
  layer.setTransform(shifted(ctx.getTransform(), x, y));
  track.layer = { ctx: layer, x, y, depth: track.depth, mask: track.path.slice(), rule };
  return true;
}

/** The clip ends: the layer keeps what its path covers, smoothly, and is laid onto the canvas. */
function closeLayer(ctx: Ctx2D, track: Track): void {
  const l = track.layer!;
  track.layer = null;
  const c = l.ctx;
  c.save();
  c.globalCompositeOperation = 'destination-in';
  c.globalAlpha = 1;
  c.shadowColor = 'rgba(0, 0, 0, 0)';
  c.filter = 'none';
  c.fillStyle = '#000';
  c.beginPath();
  for (const step of l.mask) {
    c.setTransform(shifted(step.t, l.x, l.y));
    callOn(c, step.m, step.a);
  }
  callOn(c, 'fill', l.rule);
  c.restore();
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.shadowColor = 'rgba(0, 0, 0, 0)';
  ctx.filter = 'none';
  ctx.drawImage(c.canvas, l.x, l.y);
  ctx.restore();
}

/** One call on a canvas: its saves, path and clip kept track of, and what is drawn under a smooth clip drawn on its layer. */
function paintCall(ctx: Ctx2D, m: string, args: unknown[]): void {
  const track = trackOf(ctx);
  const layer = track.layer;
  const both = (): void => {
    callOn(ctx, m, args);
    if (layer) callOn(layer.ctx, m, args);
  };
  if (m === 'save') {
    both();
    track.depth += 1;
  } else if (m === 'restore') {
    if (layer && track.depth === layer.depth) {
      closeLayer(ctx, track);
      callOn(ctx, m, args);
    } else both();
    track.depth = Math.max(0, track.depth - 1);
  } else if (m === 'beginPath') {
    both();
    track.path = [];
  } else if (PATH_CALLS.has(m)) {
    track.path.push({ m, a: args, t: ctx.getTransform() });
    both();
  } else if (m === 'setTransform' || m === 'resetTransform') {
    callOn(ctx, m, args);
    if (layer) layer.ctx.setTransform(shifted(ctx.getTransform(), layer.x, layer.y));
  } else if (TRANSFORM_CALLS.has(m) || m === 'setLineDash') {
    both();
  } else if (m === 'clip') {
    if (layer) callOn(layer.ctx, m, args);
    else if (!openLayer(ctx, track, args)) callOn(ctx, m, args);
  } else {
    callOn(layer ? layer.ctx : ctx, m, args);
  }
}

/** Paints the ops in order on the contexts by index; a picture that is not there is left out, as a picture not loaded draws nothing. */
export function replay(ctxs: readonly (Ctx2D | null | undefined)[], ops: readonly Op[], source: (id: number) => CanvasImageSource | undefined): void {
  for (const op of ops) {
    const ctx = ctxs[op[0]];
    if (!ctx) continue;
    const bag = ctx as unknown as Record<string, unknown>;
    if (op[1] === SET) {
      const v = valueOf(ctx, op[3], source);
      if (v === undefined || v === null) continue;
      bag[op[2]] = v;
      const layer = tracks.get(ctx)?.layer;
      if (layer) (layer.ctx as unknown as Record<string, unknown>)[op[2]] = v;
      continue;
    }
    const args: unknown[] = [];
    let missing = false;
    for (let i = 3; i < op.length; i++) {
      const v = valueOf(ctx, op[i], source);
      if (v === undefined && isObject(op[i])) missing = true;
      args.push(v);
    }
    if (missing) continue;
    paintCall(ctx, op[2], args);
  }
}
