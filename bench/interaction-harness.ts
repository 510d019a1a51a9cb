// In-page part of the playback benchmark: a forecast of 3-hour steps with
// changing clouds and rain, played by `playForecastIntro` itself through its
// own timers. Every timer callback is timed, and long tasks are counted.
import '../src/wiring';
import { call } from '../src/calls';
import { g, resetState } from '../src/state';
import { SKY_PICTURE_FILES } from '../src/sky/pictures';
import { startPlayback } from '../src/interaction/common';
import { canvas, loadPictures, pushSkyStep } from './page-kit';

const SUB_FRAME_MS = 125;

interface Timed {
  /** Milliseconds the callback ran. */
  ran: number;
  /** Of which in the sky painter. */
  sky: number;
  /** Milliseconds it fired after its due time. */
  late: number;
}

let timed: Timed[] = [];
let longTasks: number[] = [];
/** Set while a timer callback paints a playback sub-frame (the sky layer at a sub-tick above 0). */
let paintedSubFrame = false;
let skyMs = 0;

const sky = call.skyintro;
call.skyintro = (t, alpha, smalltick) => {
  if (smalltick > 0) paintedSubFrame = true;
  const s = performance.now();
  sky(t, alpha, smalltick);
  g.ctxMyCanvas?.getImageData(0, 0, 1, 1);
  skyMs += performance.now() - s;
};

// Timer callbacks are timed from here on; the playback arms all of its own.
const nativeSetTimeout = window.setTimeout.bind(window);
window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
  const due = performance.now() + (ms ?? 0);
  return nativeSetTimeout(() => {
    paintedSubFrame = false;
    skyMs = 0;
    const start = performance.now();
    if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...rest);
    // A read-back makes the canvas work count where it was asked for.
    if (paintedSubFrame) g.ctxMyCanvas?.getImageData(0, 0, 1, 1);
    const end = performance.now();
    if (paintedSubFrame) timed.push({ ran: end - start, sky: skyMs, late: Math.max(0, start - due) });
  }, ms);
}) as typeof window.setTimeout;

new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push(e.duration);
}).observe({ type: 'longtask', buffered: false });

const MONTH = 'Dec';
function install(steps: number): void {
  resetState();
  for (let i = 0; i < steps; i++) {
    const h = (i * 3) % 24;
    const day = 16 + Math.floor((i * 3) / 24);
    g.time.push(`${MONTH} ${day}, 2030 ${h % 12 === 0 ? 12 : h % 12}:00:00 ${h < 12 ? 'AM' : 'PM'}`);
    g.tidsstegArray.push(3);
    g.timeutc.push(h);
    g.localtimehourarray.push((h + 1) % 24);
    pushSkyStep(g, i);
  }
  Object.assign(g, {
    downloadedSkyData: true,
    skyintrotidssteg: 3,
    tabletRatio: true,
    displayForecastOnMyCanvas: false,
    webYes: false,
  });
  g.ctxMyCanvas = (document.getElementById('myCanvas') as HTMLCanvasElement | null)?.getContext('2d') ?? canvas('myCanvas').getContext('2d');
  g.ctxMyPadCanvas = (document.getElementById('myPadCanvas') as HTMLCanvasElement | null)?.getContext('2d') ?? canvas('myPadCanvas').getContext('2d');
  g.ctxMyTextCanvas =
    (document.getElementById('myTextCanvas') as HTMLCanvasElement | null)?.getContext('2d') ?? canvas('myTextCanvas').getContext('2d');
}

async function setup(): Promise<number> {
  const n = await loadPictures({ ...SKY_PICTURE_FILES, skysun: 'ulibimages/skysun.png', skymoon: 'ulibimages/skymoon.png' });
  canvas('miniForecastCanvas', 900, 618);
  return n;
}

/** Plays `steps` steps at the given pace from step 0 and waits for the end timer. */
async function playback(steps: number, pace: number): Promise<{ ran: number[]; sky: number[]; late: number[]; longTasks: number[]; wallMs: number }> {
  install(steps + 1);
  g.playspeed = pace;
  g.t = 0;
  timed = [];
  longTasks = [];
  const start = performance.now();
  startPlayback();
  await new Promise<void>((done) => {
    const poll = () => (g.playactivated ? nativeSetTimeout(poll, SUB_FRAME_MS) : done());
    nativeSetTimeout(poll, SUB_FRAME_MS);
  });
  const wallMs = performance.now() - start;
  // Settle the last long-task entries.
  await new Promise((r) => nativeSetTimeout(r, 200));
  return { ran: timed.map((x) => x.ran), sky: timed.map((x) => x.sky), late: timed.map((x) => x.late), longTasks: [...longTasks], wallMs };
}

declare global {
  interface Window {
    interactionBench: { setup: typeof setup; playback: typeof playback };
  }
}

window.interactionBench = { setup, playback };
