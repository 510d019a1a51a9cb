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

/** Paints the ops in order on the contexts by index; a picture that is not there is left out, as a picture not loaded draws nothing. */
export function replay(ctxs: readonly (Ctx2D | null | undefined)[], ops: readonly Op[], source: (id: number) => CanvasImageSource | undefined): void {
  for (const op of ops) {
    const ctx = ctxs[op[0]];
    if (!ctx) continue;
    const bag = ctx as unknown as Record<string, unknown>;
    if (op[1] === SET) {
      const v = valueOf(ctx, op[3], source);
      if (v !== undefined && v !== null) bag[op[2]] = v;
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
    try {
      (bag[op[2]] as (...a: unknown[]) => unknown).apply(ctx, args);
    } catch {
      // a call the canvas refuses draws nothing, as it would have here
    }
  }
}
