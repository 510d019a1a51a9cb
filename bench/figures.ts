// The figures of one traced window of painting tasks: the page's busy time
// per 125 ms interval (every task of its main thread), each task's start
// lateness, which of them reached the screen, the long tasks.
import type { Timed } from './playback-probe';
import { busyPerInterval, displayedFrames, pageThread, paintingWorker, presentedFrames, shownFromWorker, shownTasks, taskAt, tasksOf, type Span, type TraceEvent } from './trace';

export const INTERVAL_MS = 125;
export const LONG_TASK_MS = 50;

export const quantile = (xs: readonly number[], q: number): number => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
export const median = (xs: readonly number[]): number => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const r1 = (x: number): number => Math.round(x * 10) / 10;
export const r2 = (x: number): number => Math.round(x * 100) / 100;

/** What one traced window of painting tasks gives. */
export interface WindowFigures {
  frames: number;
  busyP95Ms: number;
  busyMedianMs: number;
  busyPercent: number;
  lateP95Ms: number;
  lateMaxMs: number;
  shown: number;
  notShown: number;
  /** The sub-frames were painted by a worker. */
  elsewhere: boolean;
  shownPerSecond: number;
  longTasks: number;
  maxTaskMs: number;
  taskMedianMs: number;
  taskP95Ms: number;
  /** The painting worker's busy time per 125 ms interval (p95, median): NaN when no worker painted. */
  workerBusyP95Ms: number;
  workerBusyMedianMs: number;
}

/** The figures of painting tasks `timed` (their next one bounds the last) in a trace. */
export function windowFigures(events: readonly TraceEvent[], mark: string, timed: readonly Timed[], next: Timed | undefined): WindowFigures {
  const { pid, tid, offset } = pageThread(events, mark);
  const tasks = tasksOf(events, pid, tid);
  const fires = new Map<number, number>();
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid || e.name !== 'TimerFire') continue;
    const id = Number((e.args?.data as { timerId?: number } | undefined)?.timerId);
    if (!fires.has(id)) fires.set(id, e.ts);
  }
  const spanOf = (f: Timed): Span => {
    const at = fires.get(f.id) ?? f.start * 1000 + offset;
    return taskAt(tasks, at) ?? { start: at, end: at };
  };
  const spans = [...timed, ...(next ? [next] : [])].map(spanOf);
  const start = timed[0].due * 1000 + offset;
  const end = start + timed.length * INTERVAL_MS * 1000;
  // While a worker paints the picture, a sub-frame is shown by the display, not by the page's commit.
  const painter = paintingWorker(events, pid);
  const worker = painter.handled;
  const elsewhere = worker.filter((w) => w.start >= start && w.start < end).length >= timed.length / 2;
  const shown = (elsewhere ? shownFromWorker(spans, worker, displayedFrames(events)) : shownTasks(spans, presentedFrames(events, pid))).slice(0, timed.length);
  const busy = busyPerInterval(tasks, start, INTERVAL_MS * 1000, timed.length);
  const inWindow = tasks.filter((t) => t.end > start && t.start < end).map((t) => (t.end - t.start) / 1000);
  const late = timed.map((f) => f.start - f.due);
  const own = spans.slice(0, timed.length).map((s) => (s.end - s.start) / 1000);
  const shownCount = shown.filter(Boolean).length;
  const workerBusy = elsewhere ? busyPerInterval(painter.tasks, start, INTERVAL_MS * 1000, timed.length) : [];
  return {
    frames: timed.length,
    busyP95Ms: r1(quantile(busy, 0.95)),
    busyMedianMs: r1(quantile(busy, 0.5)),
    busyPercent: r1((100 * busy.reduce((a, b) => a + b, 0)) / (timed.length * INTERVAL_MS)),
    lateP95Ms: r1(quantile(late, 0.95)),
    lateMaxMs: r1(Math.max(...late)),
    shown: shownCount,
    elsewhere,
    notShown: timed.length - shownCount,
    shownPerSecond: r2(shownCount / ((timed.length * INTERVAL_MS) / 1000)),
    longTasks: inWindow.filter((d) => d > LONG_TASK_MS).length,
    maxTaskMs: r1(Math.max(0, ...inWindow)),
    taskMedianMs: r1(quantile(own, 0.5)),
    taskP95Ms: r1(quantile(own, 0.95)),
    workerBusyP95Ms: r1(quantile(workerBusy, 0.95)),
    workerBusyMedianMs: r1(quantile(workerBusy, 0.5)),
  };
}

