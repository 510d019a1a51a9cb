// In-page probe of the playback benchmark, installed before the page's own
// code runs. It notes each timer that paints a playback sub-frame (its timer
// id, when it was due and when it started), when the first sky picture is
// drawn after the sky reply, and whether the guide's flight is drawing; the
// trace says the rest. It also draws the floors: the least a cross-fade at
// the main picture's store size costs in this page. Everything here is plain
// browser code, passed to the page as the source of each function.

export interface Timed {
  /** The timer's id, as the trace names it. */
  id: number;
  /** Page times (ms): when it was due, when it started. */
  due: number;
  start: number;
}

export interface SubFrame extends Timed {
  t: number;
  tick: number;
}

export interface ProbeResult {
  subFrames: SubFrame[];
  skyReplyEnd: number | null;
  /** Page time of the first sky or cloud bitmap drawn on the main picture after the sky reply. */
  firstSkyPictureDrawn: number | null;
  /** Page times at which the guide's butterfly was drawn. */
  guideFrames: number[];
  /** With `census` on: calls on the main picture while recording, by canvas, call and source, with the store pixels they cover. */
  census: Record<string, { calls: number; pixels: number }>;
  /** Page times: the painter worker's canvases made, and the worker ended (given up), when they were. */
  workerCanvasesAt: number | null;
  workerEndedAt: number | null;
  /** The painter worker's words to the page, with their page times, up to when it ended. */
  workerWords: [string, number][];
}

export interface ProbeWindow {
  __probe: {
    result: ProbeResult;
    recording: boolean;
    census: boolean;
    nativeSetTimeout: typeof setTimeout;
  };
}

/** The mark each traced window starts with: it names the page's thread and its clock in the trace. */
export const SYNC_MARK = 'tarvolin-bench-sync';

export function installProbe(): void {
  const w = window as unknown as ProbeWindow & { __tarvolinChecks: boolean; __tarvolinSky?: { state: Record<string, unknown> }; __probeCensus?: boolean };
  w.__tarvolinChecks = true;
  // Every page of the benchmark is a first start.
  localStorage.clear();
  const result: ProbeResult = { subFrames: [], skyReplyEnd: null, firstSkyPictureDrawn: null, guideFrames: [], census: {}, workerCanvasesAt: null, workerEndedAt: null, workerWords: [] };
  const probe = { result, recording: false, census: false, nativeSetTimeout: window.setTimeout.bind(window) as unknown as typeof setTimeout };
  w.__probe = probe;
  const MAIN = new Set(['myCanvas', 'myPadCanvas', 'myTextCanvas']);

  const skyReplyEnd = (): number | null => {
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (e.name.includes('service=sky_intro') && e.responseEnd > 0) return e.responseEnd;
    }
    return null;
  };

  /** One canvas call of the census: its count and the store pixels it covers at scale (a, d). */
  const countCall = (where: string, t: { a: number; d: number }, name: string, a: readonly unknown[], kindOf?: (src: unknown) => string): void => {
    const src = a[0] as { width?: number; height?: number } | undefined;
    const size = (v: unknown): [number, number] => [Number((v as { width?: number }).width), Number((v as { height?: number }).height)];
    const kind =
      name !== 'drawImage' ? '' : kindOf ? kindOf(src) : src instanceof HTMLImageElement ? ` img ${src.id || src.src.split('/').pop()}` : ` ${size(src).join('x')}`;
    const dims = name === 'drawImage' ? (a.length >= 9 ? [a[7], a[8]] : a.length >= 5 ? [a[3], a[4]] : kindOf ? [NaN, NaN] : size(src)) : name === 'fillRect' || name === 'clearRect' ? [a[2], a[3]] : [0, 0];
    const entry = (result.census[`${where} ${name}${kind}`] ??= { calls: 0, pixels: 0 });
    entry.calls += 1;
    const px = Math.abs(Number(dims[0]) * t.a * Number(dims[1]) * t.d);
    if (Number.isFinite(px)) entry.pixels += px;
  };

  // What the page sends the painter worker: each canvas call written down, by the canvas it names.
  const shownElsewhere: string[] = [];
  const transfer = HTMLCanvasElement.prototype.transferControlToOffscreen;
  HTMLCanvasElement.prototype.transferControlToOffscreen = function (this: HTMLCanvasElement) {
    shownElsewhere.push(this.id.replace(/Elsewhere$/, ''));
    result.workerCanvasesAt ??= performance.now();
    return transfer.call(this);
  };
  // Only the painter worker's messages carry a word (`t`); the copier's do not.
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener('message', (e: MessageEvent) => {
        const t = (e.data as { t?: unknown } | null)?.t;
        if (typeof t === 'string' && result.workerEndedAt === null) result.workerWords.push([t, performance.now()]);
      });
    }
  };
  const terminate = Worker.prototype.terminate;
  Worker.prototype.terminate = function (this: Worker) {
    if (result.workerCanvasesAt !== null) result.workerEndedAt ??= performance.now();
    return terminate.call(this);
  };
  const sourceSizes = new Map<number, [number, number]>();
  const scales = new Map<number, { now: [number, number]; saved: [number, number][] }>();
  const post = Worker.prototype.postMessage;
  const DRAWS = new Set(['fillRect', 'clearRect', 'strokeRect', 'fill', 'stroke', 'fillText', 'strokeText', 'drawImage']);
  Worker.prototype.postMessage = function (this: Worker, m: unknown, ...rest: unknown[]) {
    const msg = m as { t?: string; id?: number; bitmap?: ImageBitmap | null; sources?: { id: number; bitmap: ImageBitmap | null }[]; ops?: unknown[][] };
    if (msg?.t === 'source' && msg.bitmap) sourceSizes.set(Number(msg.id), [msg.bitmap.width, msg.bitmap.height]);
    if (msg?.t === 'ops') {
      for (const s of msg.sources ?? []) if (s.bitmap) sourceSizes.set(s.id, [s.bitmap.width, s.bitmap.height]);
      for (const op of msg.ops ?? []) {
        const [index, call, name, ...args] = op as [number, number, string, ...unknown[]];
        const sc = scales.get(index) ?? { now: [1, 1] as [number, number], saved: [] };
        scales.set(index, sc);
        if (call !== 1) continue;
        const n = args.map(Number);
        if (name === 'setTransform') sc.now = [n[0], n[3]];
        else if (name === 'resetTransform') sc.now = [1, 1];
        else if (name === 'scale') sc.now = [sc.now[0] * n[0], sc.now[1] * n[1]];
        else if (name === 'transform') sc.now = [sc.now[0] * n[0], sc.now[1] * n[3]];
        else if (name === 'save') sc.saved.push(sc.now);
        else if (name === 'restore') sc.now = sc.saved.pop() ?? sc.now;
        if (!probe.census || !probe.recording || !DRAWS.has(name)) continue;
        countCall(`worker ${shownElsewhere[index] ?? index}`, { a: sc.now[0], d: sc.now[1] }, name, args, (src) => {
          const ref = (src as { s?: number } | undefined)?.s;
          const sz = ref === undefined ? undefined : sourceSizes.get(ref);
          return sz ? ` ${sz.join('x')}` : ' a picture';
        });
      }
    }
    return (post as (...x: unknown[]) => void).call(this, m, ...rest);
  } as typeof Worker.prototype.postMessage;

  const proto = CanvasRenderingContext2D.prototype;
  const originals = new Map<string, unknown>();
  let lookForPicture = true;
  for (const name of ['drawImage', 'fillRect', 'clearRect', 'fill', 'fillText', 'stroke'] as const) {
    const orig = proto[name] as (...a: unknown[]) => unknown;
    originals.set(name, orig);
    (proto as unknown as Record<string, unknown>)[name] = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
      const id = this.canvas.id;
      if (id === 'fjarilload' && name === 'drawImage') result.guideFrames.push(performance.now());
      if (probe.census && probe.recording) countCall(`page ${id || 'a canvas'}`, this.getTransform(), name, a);
      if (MAIN.has(id)) {
        // The first cloud or sky bitmap (or its copy) on the picture once the sky reply is in.
        if (lookForPicture && name === 'drawImage' && id === 'myCanvas' && (a[0] instanceof HTMLImageElement || a[0] instanceof HTMLCanvasElement || a[0] instanceof ImageBitmap)) {
          const end = skyReplyEnd();
          if (end !== null) {
            lookForPicture = false;
            result.skyReplyEnd = end;
            result.firstSkyPictureDrawn = performance.now();
            // Only the guide's frames are looked for from now on (and the census, when asked for).
            if (!w.__probeCensus) {
              for (const [n, f] of originals) if (n !== 'drawImage') (proto as unknown as Record<string, unknown>)[n] = f;
            }
          }
        }
      }
      return orig.apply(this, a);
    };
  }

  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const due = performance.now() + Math.max(0, ms ?? 0);
    const id: number = probe.nativeSetTimeout(() => {
      const g = w.__tarvolinSky?.state;
      const before = g ? [g.t, g.smalltick] : [];
      const start = performance.now();
      if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...rest);
      if (!probe.recording || !g || g.playactivated !== true) return;
      // A sub-frame moves the step or the sub-tick on.
      if (before[0] === g.t && before[1] === g.smalltick) return;
      result.subFrames.push({ id, due, start, tick: Number(g.smalltick), t: Number(g.t) });
    }, ms) as unknown as number;
    return id;
  }) as unknown as typeof window.setTimeout;
}

/** Marks the start of a traced window in the page. */
export function markSync(name: string): void {
  performance.mark(name);
}

/**
 * Whether the guide is in flight now: its butterfly drawn within the last half second, or an
 * animation running on it or on its pictures, or ended within the last half second (a phase's
 * cross-fade ends as the next begins, a little later behind a busy page).
 */
export function guideFlying(): boolean {
  const p = (window as unknown as ProbeWindow).__probe;
  const last = p.result.guideFrames[p.result.guideFrames.length - 1] ?? -Infinity;
  if (performance.now() - last < 500) return true;
  const now = Number(document.timeline.currentTime ?? 0);
  const recent = (a: Animation) => {
    if (a.playState === 'running') return true;
    if (a.playState !== 'finished' || a.startTime === null) return false;
    return now - (Number(a.startTime) + Number(a.effect?.getComputedTiming().endTime ?? 0)) < 500;
  };
  return ['fjarilload', 'responseMessage2Div'].some((id) => {
    const el = document.getElementById(id);
    return !!el && el.getAnimations({ subtree: true }).some(recent);
  });
}

export interface FloorRun {
  kind: 'canvas' | 'css';
  frames: Timed[];
  store: [number, number];
}

/**
 * The floor of one kind, over `count` frames 125 ms apart armed at once as
 * the sub-frames are: two cached copies of the main picture at its store
 * size, cross-faded on a canvas shown where the picture is ('canvas'), or
 * two canvases holding them, the upper one's CSS opacity set ('css').
 */
export async function drawFloor([kind, count]: ['canvas' | 'css', number]): Promise<FloorRun> {
  const wait = (window as unknown as ProbeWindow).__probe.nativeSetTimeout;
  const main = document.getElementById('myCanvas') as HTMLCanvasElement;
  const box = main.getBoundingClientRect();
  const W = main.width;
  const H = main.height;
  const copy = (flip: boolean): HTMLCanvasElement => {
    const c = document.createElement('canvas');
    c.width = W;
    c.height = H;
    const x = c.getContext('2d')!;
    if (flip) x.setTransform(-1, 0, 0, 1, W, 0);
    x.drawImage(main, 0, 0);
    return c;
  };
  const place = (c: HTMLCanvasElement): HTMLCanvasElement => {
    Object.assign(c.style, { position: 'fixed', left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px`, zIndex: '2147483647' });
    document.body.appendChild(c);
    return c;
  };
  const A = copy(false);
  const B = copy(true);
  const shown: HTMLCanvasElement[] = [];
  let paint: (s: number) => void;
  if (kind === 'canvas') {
    const dst = place(document.createElement('canvas'));
    dst.width = W;
    dst.height = H;
    shown.push(dst);
    const d = dst.getContext('2d')!;
    paint = (s) => {
      d.clearRect(0, 0, W, H);
      d.globalAlpha = 1 - s;
      d.drawImage(A, 0, 0);
      d.globalAlpha = s;
      d.drawImage(B, 0, 0);
      d.globalAlpha = 1;
    };
  } else {
    shown.push(place(A), place(B));
    paint = (s) => {
      B.style.opacity = String(s);
    };
  }
  paint(0);
  await new Promise((ok) => wait(ok, 300));
  const frames: Timed[] = [];
  const t0 = performance.now();
  await new Promise<void>((ok) => {
    for (let p = 0; p < count; p++) {
      const due = t0 + 125 * p;
      const id: number = wait(() => {
        frames.push({ id, due, start: performance.now() });
        paint(p / count);
        if (p === count - 1) wait(ok, 250);
      }, 125 * p) as unknown as number;
    }
  });
  for (const c of shown) c.remove();
  return { kind, frames, store: [W, H] };
}
