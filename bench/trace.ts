// What a Chromium trace says about the page's main thread and the frames it
// shows: recorded through CDP, then read by pure functions (times in the
// trace's microseconds unless a name says ms).
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  id2?: { local?: string; global?: string };
  id?: string;
  args?: Record<string, unknown>;
}

/** Tasks, timers, frames, the page's own marks, and the frames the display shows. */
export const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'benchmark'];

/** Records a trace while `during` runs. */
export async function traced<T>(cdp: CDPSession, during: () => Promise<T>, extra: readonly string[] = []): Promise<{ events: TraceEvent[]; result: T }> {
  const events: TraceEvent[] = [];
  const collect = (d: { value: object[] }): void => {
    events.push(...(d.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: [...CATEGORIES, ...extra], recordMode: 'recordAsMuchAsPossible' }, transferMode: 'ReportEvents' });
  let result: T;
  try {
    result = await during();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return { events, result };
}

export interface Span {
  start: number;
  end: number;
}

/** The page's main thread: the one that recorded the mark named `mark`, with the mark's trace time less its page time. */
export function pageThread(events: readonly TraceEvent[], mark: string): { pid: number; tid: number; offset: number } {
  const m = events.find((e) => e.name === mark && e.cat?.includes('blink.user_timing'));
  if (!m) throw new Error(`the trace holds no mark "${mark}"`);
  const data = (m.args?.data ?? {}) as { startTime?: number };
  return { pid: m.pid, tid: m.tid, offset: m.ts - Number(data.startTime ?? 0) * 1000 };
}

/** The thread's tasks as they ran, outermost only (a task run inside another counts as the other's). */
export function tasksOf(events: readonly TraceEvent[], pid: number, tid: number): Span[] {
  const spans = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && (e.dur ?? 0) > 0)
    .map((e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0) }))
    .sort((a, b) => a.start - b.start);
  const out: Span[] = [];
  for (const s of spans) {
    const last = out[out.length - 1];
    if (last && s.start < last.end) last.end = Math.max(last.end, s.end);
    else out.push({ ...s });
  }
  return out;
}

/** Busy time in each of `count` intervals of `width` from `start`, in ms. */
export function busyPerInterval(tasks: readonly Span[], start: number, width: number, count: number): number[] {
  const busy = new Array<number>(count).fill(0);
  for (const t of tasks) {
    const first = Math.max(0, Math.floor((t.start - start) / width));
    const last = Math.min(count - 1, Math.floor((t.end - start) / width));
    for (let k = first; k <= last; k++) {
      const a = Math.max(t.start, start + k * width);
      const b = Math.min(t.end, start + (k + 1) * width);
      if (b > a) busy[k] += (b - a) / 1000;
    }
  }
  return busy;
}

/** The task that holds trace time `at`, if any. */
export function taskAt(tasks: readonly Span[], at: number): Span | null {
  let lo = 0;
  let hi = tasks.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const t = tasks[mid];
    if (at < t.start) hi = mid - 1;
    else if (at > t.end) lo = mid + 1;
    else return t;
  }
  return null;
}

export interface Presented {
  /** When the frame's commit began: what the main thread had drawn by then is in it. */
  commit: number;
  /** When the frame was presented. */
  shown: number;
}

/**
 * Frames of the process that carried a commit from the main thread and were
 * presented, in the order of their commits. Each frame's stages are nested
 * under its PipelineReporter with the reporter's id.
 */
export function presentedFrames(events: readonly TraceEvent[], pid: number): Presented[] {
  const open = new Map<string, { presented: boolean; commit: number | null }>();
  const out: Presented[] = [];
  const mine = events.filter((e) => e.pid === pid && (e.name === 'PipelineReporter' || e.name === 'Commit') && (e.ph === 'b' || e.ph === 'e'));
  mine.sort((a, b) => a.ts - b.ts || (a.ph === 'e' ? -1 : 1));
  for (const e of mine) {
    const id = `${e.tid}:${e.id2?.local ?? e.id2?.global ?? e.id ?? ''}`;
    if (e.name === 'PipelineReporter' && e.ph === 'b') {
      const state = String(((e.args?.frame_reporter ?? e.args?.chrome_frame_reporter ?? {}) as { state?: unknown }).state ?? '');
      open.set(id, { presented: state.startsWith('STATE_PRESENTED'), commit: null });
    } else if (e.name === 'Commit' && e.ph === 'b') {
      const f = open.get(id);
      if (f && f.commit === null) f.commit = e.ts;
    } else if (e.name === 'PipelineReporter' && e.ph === 'e') {
      const f = open.get(id);
      open.delete(id);
      if (f?.presented && f.commit !== null) out.push({ commit: f.commit, shown: e.ts });
    }
  }
  return out.sort((a, b) => a.commit - b.commit);
}

/** The first presented frame whose commit began at or after `after` and before `before`. */
export function firstPresented(frames: readonly Presented[], after: number, before = Infinity): Presented | null {
  for (const f of frames) if (f.commit >= after && f.commit < before) return f;
  return null;
}

/**
 * Which of a run of painting tasks reached the screen: a task's picture is
 * shown when a presented frame's commit began after the task ended and before
 * the next one started.
 */
export function shownTasks(painted: readonly Span[], frames: readonly Presented[]): boolean[] {
  return painted.map((p, i) => firstPresented(frames, p.end, painted[i + 1]?.start ?? Infinity) !== null);
}

/** When the display showed a frame, in order: every surface's picture, the page's and its workers' canvases alike. */
export function displayedFrames(events: readonly TraceEvent[]): number[] {
  return events.filter((e) => e.name === 'Display::FrameDisplayed').map((e) => e.ts).sort((a, b) => a - b);
}

/**
 * The tasks of the page's busiest worker that handled a message (the worker
 * that paints the main picture, while it does), in order.
 */
export function workerMessageTasks(events: readonly TraceEvent[], pid: number): Span[] {
  return paintingWorker(events, pid).handled;
}

/** The page's busiest worker by messages handled: every task of its thread, and those that handled a message. */
export function paintingWorker(events: readonly TraceEvent[], pid: number): { tasks: Span[]; handled: Span[] } {
  const names = new Map<string, string>();
  for (const e of events) if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, String((e.args as { name?: string } | undefined)?.name ?? ''));
  const handled = new Map<number, number[]>();
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'HandlePostMessage' || e.ph !== 'X') continue;
    if (!names.get(`${e.pid}:${e.tid}`)?.includes('Worker')) continue;
    const list = handled.get(e.tid) ?? [];
    list.push(e.ts);
    handled.set(e.tid, list);
  }
  let tid = -1;
  for (const [t, list] of handled) if (tid < 0 || list.length > (handled.get(tid)?.length ?? 0)) tid = t;
  if (tid < 0) return { tasks: [], handled: [] };
  const tasks = tasksOf(events, pid, tid);
  const out: Span[] = [];
  for (const at of handled.get(tid)!.sort((a, b) => a - b)) {
    const t = taskAt(tasks, at);
    if (t && out[out.length - 1] !== t) out.push(t);
  }
  return { tasks, handled: out };
}

/**
 * Which sub-frames a worker painted reached the screen: each sub-frame's
 * picture is the worker's first message task after its own task began, and
 * it is shown when the display showed a frame after that worker task and
 * before the next sub-frame's one ended (a picture the next replaces before
 * any display is never seen).
 */
export function shownFromWorker(painted: readonly Span[], worker: readonly Span[], displayed: readonly number[]): boolean[] {
  const replay = painted.map((p) => worker.find((w) => w.start >= p.start) ?? null);
  return painted.map((_, i) => {
    const w = replay[i];
    if (!w) return false;
    const next = replay[i + 1];
    const until = next && next !== w ? next.end : Infinity;
    return displayed.some((d) => d >= w.end && d < until);
  });
}
