// In-page probe of the playback benchmark, installed before the page's own
// code runs. It times every timer callback that paints the main picture while
// playback runs (a read-back at its end makes the canvas work count there),
// counts long tasks, and notes when the first sky picture is drawn after the
// sky reply. Everything here is plain browser code: it is passed to the page
// as the source of one function.

export interface ProbeResult {
  subFrames: { start: number; ran: number; late: number; tick: number; t: number }[];
  longTasks: { start: number; duration: number }[];
  skyReplyEnd: number | null;
  firstSkyPicture: number | null;
  firstSkyPictureDrawn: number | null;
  /** With `census` on: calls on the main picture while recording, by canvas, call and source, with the device pixels they cover. */
  census: Record<string, { calls: number; pixels: number }>;
}

export interface ProbeWindow {
  __probe: {
    result: ProbeResult;
    recording: boolean;
    census: boolean;
    nativeSetTimeout: typeof setTimeout;
  };
}

export function installProbe(): void {
  const w = window as unknown as ProbeWindow & { __tarvolinChecks: boolean; __tarvolinSky?: { state: Record<string, unknown> } };
  w.__tarvolinChecks = true;
  localStorage.clear();
  const result: ProbeResult = { subFrames: [], longTasks: [], skyReplyEnd: null, firstSkyPicture: null, firstSkyPictureDrawn: null, census: {} };
  const probe = { result, recording: false, census: false, nativeSetTimeout: window.setTimeout.bind(window) as unknown as typeof setTimeout };
  w.__probe = probe;
  const MAIN = new Set(['myCanvas', 'myPadCanvas', 'myTextCanvas']);
  let touched = false;
  let lookForPicture = true;
  let pictureCanvas: CanvasRenderingContext2D | null = null;

  const skyReplyEnd = (): number | null => {
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (e.name.includes('service=sky_intro') && e.responseEnd > 0) return e.responseEnd;
    }
    return null;
  };

  const proto = CanvasRenderingContext2D.prototype;
  for (const name of ['drawImage', 'fillRect', 'clearRect', 'fill', 'fillText', 'stroke'] as const) {
    const orig = proto[name] as (...a: unknown[]) => unknown;
    (proto as unknown as Record<string, unknown>)[name] = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
      const id = this.canvas.id;
      if (MAIN.has(id)) {
        touched = true;
        if (probe.census && probe.recording) {
          const t = this.getTransform();
          const src = a[0];
          const kind = name !== 'drawImage' ? '' : src instanceof HTMLImageElement ? ` img ${src.id || src.src.split('/').pop()}` : ` ${(src as HTMLCanvasElement).width}x${(src as HTMLCanvasElement).height}`;
          const dims = name === 'drawImage' ? (a.length >= 9 ? [a[7], a[8]] : a.length >= 5 ? [a[3], a[4]] : [(src as HTMLCanvasElement).width, (src as HTMLCanvasElement).height]) : name === 'fillRect' || name === 'clearRect' ? [a[2], a[3]] : [0, 0];
          const key = `${id} ${name}${kind}`;
          const entry = (result.census[key] ??= { calls: 0, pixels: 0 });
          entry.calls += 1;
          entry.pixels += Math.abs(Number(dims[0]) * t.a * Number(dims[1]) * t.d);
        }
        // The first cloud or sky bitmap (or its scaled copy) on the picture once the sky reply is in.
        if (lookForPicture && name === 'drawImage' && id === 'myCanvas' && (a[0] instanceof HTMLImageElement || a[0] instanceof HTMLCanvasElement)) {
          const end = skyReplyEnd();
          if (end !== null) {
            lookForPicture = false;
            result.skyReplyEnd = end;
            result.firstSkyPictureDrawn = performance.now();
            // The end of the task that paints it: a timer's end, noted by the
            // timer wrapper below; otherwise the next message task (which
            // may run only after other waiting tasks).
            pictureCanvas = this.canvas.getContext('2d');
            const ch = new MessageChannel();
            ch.port1.onmessage = () => {
              if (result.firstSkyPicture !== null) return;
              this.getImageData(0, 0, 1, 1);
              result.firstSkyPicture = performance.now();
            };
            ch.port2.postMessage(0);
          }
        }
      }
      return orig.apply(this, a);
    };
  }

  const flush = () => {
    for (const id of MAIN) {
      const c = document.getElementById(id);
      if (c instanceof HTMLCanvasElement) c.getContext('2d')?.getImageData(0, 0, 1, 1);
    }
  };

  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const due = performance.now() + (ms ?? 0);
    return probe.nativeSetTimeout(() => {
      touched = false;
      const g = w.__tarvolinSky?.state;
      const before = g ? [g.t, g.smalltick] : [];
      const start = performance.now();
      const looking = lookForPicture;
      if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...rest);
      if (looking && !lookForPicture && pictureCanvas && result.firstSkyPicture === null) {
        pictureCanvas.getImageData(0, 0, 1, 1);
        result.firstSkyPicture = performance.now();
      }
      if (!probe.recording || !touched || !g || g.playactivated !== true) return;
      // A sub-frame moves the step or the sub-tick on.
      if (before[0] === g.t && before[1] === g.smalltick) return;
      flush();
      const end = performance.now();
      result.subFrames.push({ start, ran: end - start, late: Math.max(0, start - due), tick: Number(g.smalltick), t: Number(g.t) });
    }, ms);
  }) as unknown as typeof window.setTimeout;

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (probe.recording) result.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: false });
}

/** The least a cross-fade of two cached full-size bitmaps costs, in the page and at its CPU rate. */
export async function crossFadeFloor(rounds: number): Promise<number[]> {
  const make = (a: string, b: string) => {
    const c = document.createElement('canvas');
    c.width = 1300;
    c.height = 1500;
    const x = c.getContext('2d')!;
    const grad = x.createLinearGradient(0, 0, 1300, 1500);
    grad.addColorStop(0, a);
    grad.addColorStop(1, b);
    x.fillStyle = grad;
    x.fillRect(0, 0, 1300, 1500);
    return c;
  };
  const A = make('rgba(255,255,255,0.9)', 'rgba(0,0,80,0.7)');
  const B = make('rgba(40,90,200,0.8)', 'rgba(250,250,250,0.6)');
  const dst = document.createElement('canvas');
  dst.width = 1300;
  dst.height = 1500;
  const d = dst.getContext('2d')!;
  const wait = (window as unknown as ProbeWindow).__probe.nativeSetTimeout;
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const s = r / rounds;
    const start = performance.now();
    d.clearRect(0, 0, 1300, 1500);
    d.globalAlpha = 1 - s;
    d.drawImage(A, 0, 0);
    d.globalAlpha = s;
    d.drawImage(B, 0, 0);
    d.globalAlpha = 1;
    d.getImageData(0, 0, 1, 1);
    times.push(performance.now() - start);
    await new Promise((ok) => wait(ok, 20));
  }
  return times;
}
