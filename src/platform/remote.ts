// Painting the main picture away from the page's thread during playback. On a
// slow phone the canvas raster of a sub-frame (a million store pixels of
// clouds and rain, several times over) leaves the page's thread no room, so
// while playback runs each main canvas's context only writes its calls down:
// the painters' code, state and texts stay here, and a worker paints the
// calls onto canvases of its own shown in the main canvases' places. When
// playback stops, the worker hands its pictures back and the contexts paint
// in place again.
import { CALL, DRAW_CALLS, SET, STATE_CALLS, STATE_PROPS, type Arg, type GradientDesc, type Op, type PatternDesc } from './replay';
import { whenIdle } from '../lib/idle';
import { decodedAheadOf, pictureDecodedAs } from './pictures';
import { BUILT_VARIANT } from '../settings';

/**
 * Off until the page entry turns it on (tests paint in place); `idleMs`: how long a stopped playback
 * keeps painting elsewhere; `answerMs`: how long the worker may go without a word (an answer, or word
 * of its work: a picture taken in, a canvas fitted) while a batch of calls or the request for its
 * pictures waits, before it counts as gone (on a busy slow phone one batch has held a worker nearly 3 s, and it painted on
 * after it); `startMs`: the same for a worker whose canvases are not set up yet; `lost`: draws the
 * picture of the step shown again once a worker that went silent took its pictures with it; `strict`: a
 * call that cannot be painted elsewhere throws (the dev server and tests) rather than being painted in
 * place (a build).
 */
export const REMOTE_PICTURE: { enabled: boolean; idleMs: number; answerMs: number; startMs: number; lost: () => void; strict: boolean } = {
  enabled: false,
  idleMs: 250,
  answerMs: 4000,
  startMs: 10_000,
  lost: () => {},
  strict: BUILT_VARIANT === '',
};

type Real = CanvasRenderingContext2D;
type Shadow = OffscreenCanvasRenderingContext2D;
type Bag = Record<string, unknown>;
type Fn = (...a: unknown[]) => unknown;

interface Painted {
  real: Real;
  /** Answers what painters read back (transform, alpha, text widths) while the calls go elsewhere. */
  shadow: Shadow;
  placeholder: HTMLCanvasElement;
  size: [number, number];
  /** While a store is fitted anew its picture is kept, scaled, as the page's own fitting keeps it. */
  keep?: boolean;
}

interface Msg {
  t: string;
  [k: string]: unknown;
}

const P = (typeof CanvasRenderingContext2D === 'function' ? CanvasRenderingContext2D.prototype : {}) as unknown as Record<string, Fn>;

let worker: Worker | null = null;
let broken = false;
let state: 'off' | 'on' | 'leaving' = 'off';
let painted: Painted[] = [];
let epoch = 0;
let ops: Op[] = [];
let flushQueued = false;
/** Calls made while the pictures are on their way back, painted in place once they are. */
let afterReturn: (() => void)[] = [];
let stateAtReturn: { props: Bag; transform: DOMMatrix }[] = [];
let idleTimer: ReturnType<typeof setTimeout> | null = null;
let stillPlaying: () => boolean = () => false;

// --- pictures the calls draw from -------------------------------------------

let nextSource = 1;
let sent = new WeakMap<object, { id: number; key: string }>();
/** How often each canvas was drawn on or resized, so a copy sent earlier is known to be old. */
const writes = new WeakMap<object, number>();
const gradients = new WeakMap<CanvasGradient, GradientDesc>();
const patterns = new WeakMap<CanvasPattern, { src: CanvasImageSource; r: string | null }>();
let outgoing: { id: number; bitmap: ImageBitmap | null }[] = [];
let forget: number[] = [];
// A picture the page lets go of (a surface cache dropping its canvases) is let go
// of by the worker too, with the next calls; else every step would add bitmaps there.
const collected = typeof FinalizationRegistry === 'function' ? new FinalizationRegistry<{ id: number }>((sent) => forget.push(sent.id)) : null;

function post(m: Msg, transfer: Transferable[] = []): void {
  worker?.postMessage(m, transfer);
}

type Described = [object, string, PropertyDescriptor];
/** The prototype members changed while the picture is painted elsewhere, as they were. */
let originals: Described[] = [];
/** Playbacks painted elsewhere so far: a canvas sent in an earlier one goes again, as its writes in between were not counted. */
let session = 0;

const proto2d = (): Record<string, Fn>[] => [P, ...(typeof OffscreenCanvasRenderingContext2D === 'function' ? [OffscreenCanvasRenderingContext2D.prototype as unknown as Record<string, Fn>] : [])];

/** While the picture is painted elsewhere, counts the writes of every canvas, so that a copy sent earlier is known to be old. */
function patchPrototypes(): void {
  if (originals.length) return;
  const bump = (c: object): void => {
    writes.set(c, (writes.get(c) ?? 0) + 1);
  };
  const keep = (o: object, k: string): PropertyDescriptor | undefined => {
    const d = Object.getOwnPropertyDescriptor(o, k);
    if (d) originals.push([o, k, d]);
    return d;
  };
  for (const proto of proto2d()) {
    for (const m of [...DRAW_CALLS, 'putImageData', 'reset']) {
      const orig = keep(proto, m)?.value as Fn | undefined;
      if (typeof orig !== 'function') continue;
      proto[m] = function (this: Real, ...a: unknown[]) {
        bump(this.canvas);
        return orig.apply(this, a);
      };
    }
  }
  for (const kind of [HTMLCanvasElement, ...(typeof OffscreenCanvas === 'function' ? [OffscreenCanvas] : [])]) {
    for (const dim of ['width', 'height'] as const) {
      const d = keep(kind.prototype, dim);
      if (!d?.set) continue;
      const set = d.set;
      Object.defineProperty(kind.prototype, dim, {
        ...d,
        set(this: object, v: number) {
          bump(this);
          set.call(this, v);
        },
      });
    }
  }
}

/** The prototypes as they were: outside playback the page's canvases paint untouched. */
function unpatchPrototypes(): void {
  pristine ??= originals;
  for (const [o, k, d] of originals.reverse()) Object.defineProperty(o, k, d);
  originals = [];
}
/** The browser's own members, as the first patch found them. */
let pristine: Described[] | null = null;

const GRADIENTS = [
  ['createLinearGradient', 'linear'],
  ['createRadialGradient', 'radial'],
  ['createConicGradient', 'conic'],
] as const;

/** A gradient made on a main context keeps its description, stops included, so that it can be sent. */
function described(grad: CanvasGradient, kind: GradientDesc['g'], a: unknown[]): CanvasGradient {
  const d: GradientDesc = { g: kind, a: a.map(Number), stops: [] };
  gradients.set(grad, d);
  const addStop = grad.addColorStop;
  grad.addColorStop = (o: number, c: string) => {
    addStop.call(grad, o, c);
    d.stops.push([o, c]);
  };
  return grad;
}

/** A main context's own makers of gradients and patterns, which describe what they make on `from`. */
function describers(own: Bag, from: Real | Shadow): void {
  const proto = Object.getPrototypeOf(from) as Record<string, Fn>;
  for (const [m, kind] of GRADIENTS) {
    const make = proto[m];
    if (typeof make !== 'function') continue;
    own[m] = (...a: unknown[]) => described(make.apply(from, a) as CanvasGradient, kind, a);
  }
  const pattern = proto.createPattern!;
  own.createPattern = (src: CanvasImageSource, r: string | null) => {
    const pat = pattern.call(from, src, r) as CanvasPattern | null;
    if (pat) patterns.set(pat, { src, r: r ?? null });
    return pat;
  };
}

/**
 * Sends a picture's or a canvas's pixels as they stand now, under a new id unless
 * given one: the browser takes a canvas's as the call is made, without the copy on
 * this thread that drawing them onto a canvas of the worker's would cost; what waits
 * for them in the worker waits until they come.
 */
function sendBitmap(src: HTMLImageElement | HTMLCanvasElement | OffscreenCanvas, id = nextSource++): number {
  const none = (): void => post({ t: 'source', id, bitmap: null });
  if (!(src instanceof HTMLImageElement) && (src.width === 0 || src.height === 0)) none();
  else {
    // A picture decoded ahead goes as a copy of that decode, which needs no decoding here.
    const decoded = src instanceof HTMLImageElement ? decodedAheadOf(src) : null;
    createImageBitmap(decoded ?? src).then((bitmap) => post({ t: 'source', id, bitmap }, [bitmap]), none);
  }
  return id;
}

/** An argument that draws nothing (a picture not loaded yet, an empty canvas), painted elsewhere as nothing. */
const NOTHING = { nothing: true } as const;
const isNothing = (v: unknown): v is typeof NOTHING => v === NOTHING;

/** The id a picture travels under, sending it first when the worker lacks it; NOTHING when it draws nothing, null when it is no picture. */
function sourceRef(drawn: unknown): { s: number } | typeof NOTHING | null {
  // A picture's decode made ahead travels as the picture: sent once, as a copy of the
  // decode, not cloned along with a batch of calls.
  const src = drawn instanceof ImageBitmap ? (pictureDecodedAs(drawn) ?? drawn) : drawn;
  if (typeof src !== 'object' || src === null) return null;
  let key: string;
  if (src instanceof HTMLImageElement) {
    if (!src.complete || src.naturalWidth === 0) return NOTHING;
    key = src.currentSrc || src.src;
  } else if (src instanceof HTMLCanvasElement || (typeof OffscreenCanvas === 'function' && src instanceof OffscreenCanvas)) {
    if (src.width === 0 || src.height === 0) return NOTHING;
    key = `${session}:${writes.get(src) ?? 0}:${src.width}x${src.height}`;
  } else if (src instanceof ImageBitmap) {
    key = '';
  } else {
    return null;
  }
  const known = sent.get(src);
  if (known?.key === key) return { s: known.id };
  const id = nextSource++;
  if (known) {
    forget.push(known.id);
    Object.assign(known, { id, key });
  } else {
    const entry = { id, key };
    sent.set(src, entry);
    collected?.register(src, entry);
  }
  // The worker is handed the picture the page holds, not its address: a request of its
  // own would not ask as the page's picture requests do, and under `Vary: Accept` the
  // file would come a second time, in another format.
  if (src instanceof ImageBitmap) outgoing.push({ id, bitmap: src });
  else sendBitmap(src, id);
  return { s: id };
}

/** An argument as it travels; NOTHING when it draws nothing, undefined when the call cannot be painted elsewhere. */
function encode(v: unknown): Arg | typeof NOTHING | undefined {
  if (v === null || v === undefined || typeof v !== 'object') return v as Arg;
  if (Array.isArray(v)) return v.every((x) => typeof x === 'number') ? (v as number[]) : undefined;
  if (typeof CanvasGradient === 'function' && v instanceof CanvasGradient) {
    const d = gradients.get(v);
    return d ? { g: d.g, a: d.a, stops: d.stops.map(([o, c]) => [o, c] as [number, string]) } : undefined;
  }
  if (typeof CanvasPattern === 'function' && v instanceof CanvasPattern) {
    const d = patterns.get(v);
    const ref = d ? sourceRef(d.src) : null;
    if (isNothing(ref)) return NOTHING;
    return ref ? ({ p: ref.s, r: d!.r } satisfies PatternDesc) : undefined;
  }
  return sourceRef(v) ?? undefined;
}

function record(op: Op): void {
  ops.push(op);
  if (!flushQueued) {
    flushQueued = true;
    queueMicrotask(flush);
  }
}

function flush(): void {
  flushQueued = false;
  if (!worker || (ops.length === 0 && outgoing.length === 0 && forget.length === 0)) return;
  const sources = outgoing;
  const transfer = sources.filter((s) => s.bitmap && !sent.has(s.bitmap)).map((s) => s.bitmap!) as Transferable[];
  post({ t: 'ops', ops, sources, forget }, transfer);
  expectAnswer();
  ops = [];
  outgoing = [];
  forget = [];
  if (state === 'on') watchIdle();
}

// --- a worker that stops answering ------------------------------------------

/** Messages the worker answers (each batch of calls, the request for its pictures), and its answers so far. */
let asked = 0;
let answered = 0;
let watch: ReturnType<typeof setTimeout> | null = null;
/**
 * Whether the worker has said that its canvases are set up. Until then the messages wait in its queue,
 * unread: on a slow, busy phone its code may start seconds after it was made, and setting up the canvases
 * shown in the page takes seconds more, without a word.
 */
let settledIn = false;

function expectAnswer(): void {
  asked += 1;
  if (watch === null) armWatch();
}

/**
 * A worker that says nothing for `answerMs` while a message waits for its answer
 * is taken for gone; one whose canvases are not set up yet has `startMs`. A worker
 * still taking in the pictures it was handed on a busy phone is not silent: its
 * word that it has taken one in (or fitted a canvas) starts the wait anew. A timer that fires well
 * after it was due finds a page too busy to have read its messages (they may be
 * waiting behind it): it waits once more.
 */
function armWatch(): void {
  stopWatch();
  const ms = settledIn ? REMOTE_PICTURE.answerMs : REMOTE_PICTURE.startMs;
  const due = performance.now() + ms;
  watch = setTimeout(() => {
    watch = null;
    if (answered >= asked) return;
    if (performance.now() - due > ms / 2) armWatch();
    else giveUp();
  }, ms);
}

function stopWatch(): void {
  if (watch !== null) clearTimeout(watch);
  watch = null;
}

function stopWatching(): void {
  stopWatch();
  asked = 0;
  answered = 0;
}

/** A playback that stopped without a still picture painted after it hands the picture back all the same. */
function watchIdle(): void {
  if (idleTimer !== null) clearTimeout(idleTimer);
  idleTimer = setTimeout(() => {
    idleTimer = null;
    if (state === 'on' && !stillPlaying()) leave();
  }, REMOTE_PICTURE.idleMs);
}

// --- the contexts while their calls go elsewhere ----------------------------

function readState(ctx: Real | Shadow): Bag {
  const out: Bag = {};
  for (const p of STATE_PROPS) if (p in ctx) out[p] = (ctx as unknown as Bag)[p];
  return out;
}

/** Sets what differs only, as a painter would. */
function writeState(ctx: Real | Shadow, s: Bag): void {
  const bag = ctx as unknown as Bag;
  for (const p of STATE_PROPS) if (p in s && p in ctx && bag[p] !== s[p]) bag[p] = s[p];
}

/** Calls that read the context only: answered by the shadow. */
const READERS = ['getTransform', 'measureText', 'getLineDash', 'isPointInPath', 'isPointInStroke', 'createImageData'];

/** The context's methods, read from the browser's own prototype. */
const METHODS: readonly string[] = Object.entries(Object.getOwnPropertyDescriptors(P))
  .filter(([k, d]) => k !== 'constructor' && typeof d.value === 'function')
  .map(([k]) => k);

/**
 * A call the worker cannot paint as it would be painted here. On the dev server and in
 * tests it throws, so that a painter that makes it is seen at once; a build takes the
 * picture back (as from a worker gone silent) and makes the call in place.
 */
function cannotCarry(p: Painted, m: string, a: unknown[], inPlace: () => unknown = () => P[m]!.apply(p.real, a)): unknown {
  if (REMOTE_PICTURE.strict) throw new Error(`${m}(${a.map((v) => Object.prototype.toString.call(v)).join(', ')}) on ${p.real.canvas.id || 'a main canvas'} cannot be painted elsewhere`);
  giveUp();
  return inPlace();
}

const canvasDim = (dim: 'width' | 'height'): PropertyDescriptor => Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, dim)!;

/** Clears a canvas and its context's state as a store set anew does, past any stand-in for its size. */
function clearCanvas(c: HTMLCanvasElement): void {
  canvasDim('width').set!.call(c, canvasDim('width').get!.call(c));
}

/**
 * A main canvas's store set anew (a window resize, or `canvas.width = canvas.width`)
 * clears it and its context's state: the worker's canvas takes the same size after
 * the calls made before, and the shadow starts afresh.
 */
function resized(p: Painted, index: number): void {
  const c = p.real.canvas;
  flush();
  p.size = [c.width, c.height];
  post({ t: 'size', index, w: c.width, h: c.height, keep: !!p.keep });
  p.shadow = new OffscreenCanvas(1, 1).getContext('2d')!;
  install(p, index);
  if (state === 'leaving') afterReturn.push(() => clearCanvas(c));
}

/**
 * A store about to be fitted to a new size keeps its picture scaled. While the
 * picture is painted elsewhere the canvas here is blank, so the worker scales
 * its own: true when it does, and the caller has no copy to make.
 */
export function keepWhileFitting(canvas: HTMLCanvasElement, keep: boolean): boolean {
  if (state === 'off') return false;
  const p = painted.find((q) => q.real.canvas === canvas);
  if (!p) return false;
  p.keep = keep;
  return true;
}

/** The real context's own stand-ins for its calls and state: every call is written down, the state kept by the shadow. */
function install(p: Painted, index: number): void {
  const own = p.real as unknown as Bag;
  const shadow = p.shadow as unknown as Bag;
  const leaving = (thunk: () => void): void => {
    if (state === 'leaving') afterReturn.push(thunk);
  };
  /** The arguments as they travel; null when one cannot (NOTHING for a picture that draws nothing). */
  const carried = (a: readonly unknown[]): Arg[] | typeof NOTHING | null => {
    const args: Arg[] = [];
    for (const v of a) {
      const e = encode(v);
      if (isNothing(e)) return NOTHING;
      if (e === undefined && v !== undefined) return null;
      args.push(e as Arg);
    }
    return args;
  };
  for (const m of METHODS) {
    own[m] = (...a: unknown[]) => cannotCarry(p, m, a);
  }
  for (const prop of STATE_PROPS) {
    if (!(prop in p.real)) continue;
    Object.defineProperty(own, prop, {
      configurable: true,
      get: () => shadow[prop],
      set: (v: unknown) => {
        const e = encode(v);
        if (e === undefined && v !== undefined) {
          cannotCarry(p, `${prop} =`, [v], () => ((p.real as unknown as Bag)[prop] = v));
          return;
        }
        shadow[prop] = v;
        if (!isNothing(e)) record([index, SET, prop, e as Arg]);
        leaving(() => {
          (p.real as unknown as Bag)[prop] = v;
        });
      },
    });
  }
  for (const m of STATE_CALLS) {
    if (typeof P[m] !== 'function') continue;
    own[m] = (...a: unknown[]) => {
      const args = carried(m === 'setTransform' && a.length === 1 && typeof a[0] === 'object' && a[0] ? matrixArgs(a[0] as DOMMatrix2DInit) : a);
      if (args === null || isNothing(args)) return cannotCarry(p, m, a);
      (shadow[m] as Fn).apply(p.shadow, a);
      record([index, CALL, m, ...args]);
      leaving(() => P[m]!.apply(p.real, a));
    };
  }
  for (const m of DRAW_CALLS) {
    own[m] = (...a: unknown[]) => {
      const args = carried(a);
      if (args === null) return cannotCarry(p, m, a);
      // A picture not loaded draws nothing here, and nothing elsewhere.
      if (isNothing(args)) return;
      record([index, CALL, m, ...args]);
      leaving(() => P[m]!.apply(p.real, a));
    };
  }
  for (const m of READERS) {
    if (typeof shadow[m] !== 'function') continue;
    own[m] = (...a: unknown[]) => {
      // A path object lives on the page only: the shadow has no path to test it against.
      if (a.some((v) => typeof v === 'object' && v !== null)) return cannotCarry(p, m, a);
      return (shadow[m] as Fn).apply(p.shadow, a);
    };
  }
  for (const m of ['getContextAttributes', 'isContextLost']) {
    if (typeof P[m] === 'function') own[m] = () => P[m]!.call(p.real);
  }
  describers(own, p.shadow);
  own.getImageData = () => {
    throw new Error('the main picture is painted elsewhere while playback runs');
  };
  const canvas = p.real.canvas as unknown as Bag;
  for (const dim of ['width', 'height'] as const) {
    Object.defineProperty(canvas, dim, {
      configurable: true,
      get: () => canvasDim(dim).get!.call(canvas) as number,
      set: (v: number) => {
        canvasDim(dim).set!.call(canvas, v);
        resized(p, index);
      },
    });
  }
}

function uninstall(p: Painted): void {
  const own = p.real as unknown as Bag;
  for (const k of Object.getOwnPropertyNames(own)) delete own[k];
  const canvas = p.real.canvas as unknown as Bag;
  delete canvas.width;
  delete canvas.height;
  describers(own, p.real);
}

function matrixArgs(m: DOMMatrix2DInit): number[] {
  return [m.a ?? m.m11 ?? 1, m.b ?? m.m12 ?? 0, m.c ?? m.m21 ?? 0, m.d ?? m.m22 ?? 1, m.e ?? m.m41 ?? 0, m.f ?? m.m42 ?? 0];
}

/** The state of a context as calls, so that the worker's context starts where this one stands. */
function stateOps(index: number, s: Bag, m: DOMMatrix): Op[] {
  const out: Op[] = [];
  for (const p of STATE_PROPS) {
    if (!(p in s)) continue;
    const e = encode(s[p]);
    if (e !== undefined && !isNothing(e)) out.push([index, SET, p, e]);
  }
  out.push([index, CALL, 'setTransform', m.a, m.b, m.c, m.d, m.e, m.f]);
  return out;
}

// --- where the worker's canvases stand ---------------------------------------

const LOOK = ['position', 'left', 'top', 'right', 'bottom', 'width', 'height', 'z-index', 'display', 'visibility', 'opacity', 'transform', 'transform-origin', 'margin-left', 'margin-top'];

/** Where a canvas stands, and the fades it runs, as the page has worked them out. */
interface Look {
  values: string[];
  running: Animation[];
}

function lookOf(from: HTMLCanvasElement): Look {
  const cs = getComputedStyle(from);
  const values = LOOK.map((k) => cs.getPropertyValue(k));
  const running = typeof from.getAnimations === 'function' ? from.getAnimations().filter((a) => a.effect instanceof KeyframeEffect && a.playState !== 'idle') : [];
  return { values, running };
}

/**
 * Gives each stand-in canvas the look of the canvas it stands for. Every look is
 * read before any is written: a read after a write would have the page work
 * out its style again, once for each canvas.
 */
function copyLooks(pairs: readonly (readonly [HTMLCanvasElement, HTMLCanvasElement])[], shown: boolean): void {
  const looks = pairs.map(([from]) => lookOf(from));
  pairs.forEach(([, to], i) => {
    LOOK.forEach((k, j) => to.style.setProperty(k, looks[i].values[j]));
    to.style.pointerEvents = 'none';
    if (shown) {
      copyMotion(looks[i].running, to);
      return;
    }
    to.style.display = 'none';
    // Run on a hidden canvas, a fade would have the page make a frame for each of its frames, with nothing to show.
    for (const copy of motions.get(to)?.values() ?? []) copy.cancel();
    motions.delete(to);
  });
}

const standIns = (): [HTMLCanvasElement, HTMLCanvasElement][] => painted.map((p) => [p.real.canvas, p.placeholder]);

/**
 * A fade runs on the canvas as a Web Animation, which no style change shows:
 * the canvas standing in its place runs the same animations at the same time,
 * so the compositor gives both the same opacity on every frame.
 */
function copyMotion(running: readonly Animation[], to: HTMLCanvasElement): void {
  const copies = motions.get(to) ?? new Map<Animation, Animation>();
  motions.set(to, copies);
  for (const [a, copy] of copies) {
    if (running.includes(a)) continue;
    copy.cancel();
    copies.delete(a);
  }
  for (const a of running) {
    let copy = copies.get(a);
    if (!copy) {
      const effect = a.effect as KeyframeEffect;
      copy = to.animate(effect.getKeyframes(), effect.getTiming());
      copy.playbackRate = a.playbackRate;
      copy.currentTime = a.currentTime;
      copies.set(a, copy);
    }
    if (a.playState === 'paused' && copy.playState !== 'paused') {
      copy.pause();
      copy.currentTime = a.currentTime;
    } else if (a.playState === 'running' && copy.playState === 'paused') {
      copy.currentTime = a.currentTime;
      copy.play();
    }
  }
}
/** The animations running on each stand-in canvas, by the canvas's own they copy. */
const motions = new WeakMap<HTMLCanvasElement, Map<Animation, Animation>>();

function setUp(ctxs: readonly Real[]): boolean {
  if (worker) return true;
  try {
    settledIn = false;
    worker = new Worker(new URL('./painter.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    broken = true;
    return false;
  }
  worker.onmessage = (e: MessageEvent<Msg>) => answer(e.data);
  worker.onerror = () => giveUp();
  worker.onmessageerror = () => giveUp();
  const offscreen: OffscreenCanvas[] = [];
  // The picture's place follows the canvases it stands for: those changed together are read, then written, together.
  const follow = new MutationObserver((records) => {
    const changed = new Set(records.map((r) => r.target));
    copyLooks(standIns().filter(([c]) => changed.has(c)), state !== 'off');
  });
  painted = ctxs.map((real) => {
    const canvas = real.canvas;
    const placeholder = document.createElement('canvas');
    placeholder.id = `${canvas.id}Elsewhere`;
    placeholder.width = canvas.width;
    placeholder.height = canvas.height;
    copyLooks([[canvas, placeholder]], false);
    canvas.after(placeholder);
    offscreen.push(placeholder.transferControlToOffscreen());
    follow.observe(canvas, { attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
    describers(real as unknown as Bag, real);
    return { real, shadow: new OffscreenCanvas(1, 1).getContext('2d')!, placeholder, size: [canvas.width, canvas.height] };
  });
  post({ t: 'canvases', canvases: offscreen }, offscreen);
  return true;
}

/** Whether the browser can paint on a worker's canvas shown in the page. */
function possible(): boolean {
  return (
    !broken &&
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof createImageBitmap === 'function' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

/**
 * Starts painting elsewhere, between two sub-frames: the worker's canvases get
 * the pictures as they stand and the contexts' state; a context whose state
 * playback saved at the step's start (and restores on each sub-frame) has
 * that saved state carried over too.
 */
function enter(saved: readonly boolean[]): void {
  epoch += 1;
  session += 1;
  ops = [];
  patchPrototypes();
  painted.forEach((p, index) => {
    const c = p.real.canvas;
    if (c.width !== p.size[0] || c.height !== p.size[1]) {
      p.size = [c.width, c.height];
      post({ t: 'size', index, w: c.width, h: c.height });
    }
    post({ t: 'snapshot', index, epoch, source: sendBitmap(c) });
    p.shadow = new OffscreenCanvas(1, 1).getContext('2d')!;
    const now = readState(p.real);
    const m = p.real.getTransform();
    if (saved[index]) {
      // The state saved at the step's start, read by restoring it and saved again as it was.
      P.restore!.call(p.real);
      const first = readState(p.real);
      const m0 = p.real.getTransform();
      P.save!.call(p.real);
      writeState(p.real, now);
      P.setTransform!.call(p.real, m);
      writeState(p.shadow, first);
      p.shadow.setTransform(m0);
      for (const op of stateOps(index, first, m0)) record(op);
      p.shadow.save();
      record([index, CALL, 'save']);
    }
    writeState(p.shadow, now);
    p.shadow.setTransform(m);
    for (const op of stateOps(index, now, m)) record(op);
    install(p, index);
  });
  copyLooks(standIns(), true);
  state = 'on';
}

/**
 * The worker has shown its first picture of this time: the canvases
 * underneath are cleared, whatever clip or alpha their contexts hold (their
 * state is the worker's from now on).
 */
function clearUnderneath(): void {
  for (const p of painted) clearCanvas(p.real.canvas);
}

function leave(): void {
  if (state !== 'on') return;
  state = 'leaving';
  // Answers to an earlier request are of no use once this one is made.
  epoch += 1;
  afterReturn = [];
  stateAtReturn = painted.map((p) => ({ props: readState(p.shadow), transform: p.shadow.getTransform() }));
  flush();
  post({ t: 'return', epoch });
  expectAnswer();
}

function back(bitmaps: (ImageBitmap | null)[]): void {
  painted.forEach((p, i) => {
    uninstall(p);
    const c = p.real.canvas;
    const bitmap = bitmaps[i];
    // A fresh context takes the picture whole, then the state the painters left.
    // eslint-disable-next-line no-self-assign
    c.width = c.width;
    if (bitmap) p.real.drawImage(bitmap, 0, 0);
    bitmap?.close();
    const at = stateAtReturn[i];
    if (at) {
      writeState(p.real, at.props);
      p.real.setTransform(at.transform);
    }
  });
  const pending = afterReturn;
  afterReturn = [];
  state = 'off';
  unpatchPrototypes();
  for (const f of pending) f();
  copyLooks(standIns(), false);
}

const sameState = (a: Bag, b: Bag, m: DOMMatrix, n: DOMMatrix): boolean =>
  STATE_PROPS.every((k) => a[k] === b[k]) && m.a === n.a && m.b === n.b && m.c === n.c && m.d === n.d && m.e === n.e && m.f === n.f;

/**
 * A picture the worker took with it: the canvas starts afresh from the state the
 * painters left (`at`, or the shadow's own, with the state saved under it where
 * it holds one), so the calls that follow paint as they would have.
 */
function takeBack(p: Painted, at: { props: Bag; transform: DOMMatrix } | undefined): void {
  uninstall(p);
  const c = p.real.canvas;
  clearCanvas(c);
  if (at) {
    writeState(p.real, at.props);
    p.real.setTransform(at.transform);
    return;
  }
  const now = readState(p.shadow);
  const m = p.shadow.getTransform();
  p.shadow.restore();
  const first = readState(p.shadow);
  const m0 = p.shadow.getTransform();
  if (!sameState(now, first, m, m0)) {
    writeState(p.real, first);
    p.real.setTransform(m0);
    p.real.save();
  }
  writeState(p.real, now);
  p.real.setTransform(m);
}

/**
 * The worker failed, or went silent: its canvases are hidden and the picture is
 * painted in place for the rest of the session, as where no worker can start.
 * Its pictures are lost with it, so the picture of the step shown is drawn again,
 * and a running playback paints on over it.
 */
function giveUp(): void {
  broken = true;
  const was = state;
  const pending = afterReturn;
  afterReturn = [];
  worker?.terminate();
  worker = null;
  stopWatching();
  if (idleTimer !== null) clearTimeout(idleTimer);
  idleTimer = null;
  ops = [];
  outgoing = [];
  forget = [];
  painted.forEach((p, i) => {
    if (was === 'off') uninstall(p);
    else takeBack(p, was === 'leaving' ? stateAtReturn[i] : undefined);
    p.placeholder.style.display = 'none';
  });
  state = 'off';
  unpatchPrototypes();
  for (const f of pending) f();
  if (was !== 'off') REMOTE_PICTURE.lost();
}

function answer(m: Msg): void {
  const answers = m.t === 'done' || m.t === 'returned';
  // Any word from the worker starts its wait anew; only answers settle what was asked.
  if (m.t !== 'started') settledIn = true;
  if (answers) answered += 1;
  if (answered < asked) armWatch();
  else stopWatch();
  if (!answers) return;
  if (m.t === 'done' && m.shown === epoch && state === 'on') clearUnderneath();
  else if (m.t === 'returned') {
    const bitmaps = m.bitmaps as (ImageBitmap | null)[];
    if (m.epoch === epoch && state === 'leaving') back(bitmaps);
    else for (const b of bitmaps) b?.close();
  }
}

let entering = false;
let prepared = false;

/**
 * Called before each painting of the main picture with its contexts (the
 * picture's first, then any that change with it on every sub-frame) and
 * which of them playback saves at a step's start. While playback runs the
 * picture is painted elsewhere, from the task after a step's first sub-frame
 * on; after it, in place again, once the worker has handed the picture back.
 * The worker and its canvases are made in idle time before the first playback.
 */
export function paintFrame(ctxs: readonly (Real | null)[], saved: readonly boolean[], playing: boolean, stepStart: boolean, playbackRuns: () => boolean): void {
  stillPlaying = playbackRuns;
  if (state === 'leaving' && playbackRuns()) {
    // Playback resumed before the picture came back: it stays elsewhere.
    state = 'on';
    afterReturn = [];
    return;
  }
  if (state === 'on') {
    // A still picture painted while playback runs (a guide's repaint) is painted elsewhere too.
    if (!playbackRuns()) leave();
    return;
  }
  if (state !== 'off' || !REMOTE_PICTURE.enabled || !possible()) return;
  // The first context is the picture's own; the others go along where the page has them.
  const inPage = (c: Real | null): c is Real => !!c && c.canvas instanceof HTMLCanvasElement && c.canvas.isConnected;
  if (!inPage(ctxs[0] ?? null)) return;
  const real = ctxs.filter(inPage);
  const keep = saved.filter((_, i) => inPage(ctxs[i] ?? null));
  if (painted.length && (painted.length !== real.length || painted.some((p, i) => p.real !== real[i]))) return;
  if (!playing) {
    if (!prepared && !worker) {
      prepared = true;
      whenIdle(() => {
        if (!worker && possible()) setUp(real);
      });
    }
    return;
  }
  if (!stepStart || entering) return;
  // This sub-frame is painted in place; the ones after it elsewhere.
  entering = true;
  setTimeout(() => {
    entering = false;
    if (state === 'off' && playbackRuns() && setUp(real)) enter(keep);
  }, 0);
}

/** Whether the main picture is painted elsewhere now. */
export function paintingElsewhere(): boolean {
  return state !== 'off';
}

/** Tests: stop the worker and take its canvases away, so that other canvases can be painted elsewhere. */
export function forgetRemote(): void {
  for (const p of painted) {
    uninstall(p);
    p.placeholder.remove();
  }
  unpatchPrototypes();
  // A spy a test made while they were patched may have put a patch back.
  for (const [o, k, d] of pristine ?? []) Object.defineProperty(o, k, d);
  stopWatching();
  worker?.terminate();
  worker = null;
  settledIn = false;
  painted = [];
  broken = false;
  entering = false;
  prepared = false;
  state = 'off';
  ops = [];
  outgoing = [];
  forget = [];
  sent = new WeakMap();
  afterReturn = [];
  if (idleTimer !== null) clearTimeout(idleTimer);
  idleTimer = null;
}
