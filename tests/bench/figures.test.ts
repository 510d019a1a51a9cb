import { describe, expect, it } from 'vitest';
import { windowFigures } from '../../bench/figures';
import type { TraceEvent } from '../../bench/trace';

// A small trace: the page's thread (1:1) with its mark 4 s of trace time after
// its page clock, another thread of the page (1:2), and its compositor (1:3).
const OFFSET = 4_000_000;
const us = (pageMs: number): number => pageMs * 1000 + OFFSET;
const task = (from: number, to: number, tid = 1): TraceEvent => ({ name: 'ThreadControllerImpl::RunTask', ph: 'X', ts: us(from), dur: (to - from) * 1000, pid: 1, tid });
const fire = (id: number, at: number): TraceEvent => ({ name: 'TimerFire', ph: 'X', ts: us(at), dur: 100, pid: 1, tid: 1, args: { data: { timerId: id } } });
let reporter = 0;
/** A frame of the compositor: begun at `from`, its commit (if any) at `commit`, ended at `to`. */
const frame = (from: number, commit: number | null, to: number, state: string): TraceEvent[] => {
  const id2 = { local: `0x${++reporter}` };
  const f: TraceEvent[] = [{ name: 'PipelineReporter', ph: 'b', ts: us(from), pid: 1, tid: 3, id2, args: { frame_reporter: { state } } }];
  if (commit !== null) f.push({ name: 'Commit', ph: 'b', ts: us(commit), pid: 1, tid: 3, id2 }, { name: 'Commit', ph: 'e', ts: us(commit) + 100, pid: 1, tid: 3, id2 });
  f.push({ name: 'PipelineReporter', ph: 'e', ts: us(to), pid: 1, tid: 3, id2 });
  return f;
};

const EVENTS: TraceEvent[] = [
  { name: 'sync', cat: 'blink.user_timing', ph: 'I', ts: us(1000), pid: 1, tid: 1, args: { data: { startTime: 1000 } } },
  // Four sub-frames 125 ms apart from 2000 ms; the third starts 40 ms late.
  task(2000, 2010),
  fire(11, 2000),
  task(2118, 2128), // another task across the first two intervals
  task(2130, 2200), // a long one, with a task run inside it
  task(2140, 2150),
  fire(12, 2130),
  task(2240, 2245),
  task(2290, 2300),
  fire(13, 2290),
  task(2375, 2380),
  fire(14, 2375),
  task(2500, 2505),
  fire(15, 2500),
  // Work of another thread never counts.
  task(2000, 2120, 2),
  task(2250, 2370, 2),
  // The first sub-frame reaches the screen; the second's frame is dropped; a
  // frame without a commit shows nothing new; the third reaches the screen;
  // the fourth is not shown before the next sub-frame starts.
  ...frame(2040, 2050, 2066, 'STATE_PRESENTED_ALL'),
  ...frame(2200, 2210, 2226, 'STATE_DROPPED'),
  ...frame(2250, null, 2260, 'STATE_PRESENTED_ALL'),
  ...frame(2305, 2310, 2330, 'STATE_PRESENTED_PARTIAL'),
  ...frame(2510, 2515, 2530, 'STATE_PRESENTED_ALL'),
];

const TIMED = [
  { id: 11, due: 2000, start: 2000 },
  { id: 12, due: 2125, start: 2130 },
  { id: 13, due: 2250, start: 2290 },
  { id: 14, due: 2375, start: 2375 },
];
const NEXT = { id: 15, due: 2500, start: 2500 };

describe('the figures of a traced window', () => {
  const f = windowFigures(EVENTS, 'sync', TIMED, NEXT);

  it('counts every task of the page thread once per 125 ms interval', () => {
    // Intervals from 2000 ms: 10 + 7, 3 + 70 + 5, 10, 5.
    expect(f.busyP95Ms).toBe(78);
    expect(f.busyMedianMs).toBe(17);
    expect(f.busyPercent).toBe(22);
  });

  it('reads the lateness from when each sub-frame was due', () => {
    expect(f.lateP95Ms).toBe(40);
    expect(f.lateMaxMs).toBe(40);
  });

  it('counts a sub-frame shown only when a presented frame committed between it and the next', () => {
    expect(f.shown).toBe(2);
    expect(f.notShown).toBe(2);
    expect(f.shownPerSecond).toBe(4);
  });

  it('finds the long tasks and the sub-frames own tasks', () => {
    expect(f.longTasks).toBe(1);
    expect(f.maxTaskMs).toBe(70);
    expect(f.taskMedianMs).toBe(10);
    expect(f.taskP95Ms).toBe(70);
  });
});

describe('the figures of a window painted by a worker', () => {
  // The page's worker (1:4) paints each sub-frame after the page's task posts it; another worker (1:5) gets one message.
  const work = (from: number, to: number, tid = 4): TraceEvent[] => [
    task(from, to, tid),
    { name: 'HandlePostMessage', ph: 'X', ts: us(from) + 10, dur: (to - from) * 1000 - 20, pid: 1, tid },
  ];
  const shown = (at: number): TraceEvent => ({ name: 'Display::FrameDisplayed', ph: 'I', ts: us(at), pid: 9, tid: 9 });
  const events: TraceEvent[] = [
    ...EVENTS,
    { name: 'thread_name', ph: 'M', ts: 0, pid: 1, tid: 4, args: { name: 'DedicatedWorker thread' } },
    { name: 'thread_name', ph: 'M', ts: 0, pid: 1, tid: 5, args: { name: 'DedicatedWorker thread' } },
    ...work(2012, 2020),
    ...work(2202, 2215),
    ...work(2302, 2310),
    ...work(2382, 2390),
    ...work(2507, 2510),
    ...work(2100, 2101, 5),
    // Work of the painting worker that handled no message (a picture decoded) counts as its own.
    task(2140, 2150, 4),
    // The second sub-frame's picture is replaced before the display shows a frame.
    shown(2030),
    shown(2320),
    shown(2400),
  ];
  const f = windowFigures(events, 'sync', TIMED, NEXT);

  it('counts a sub-frame shown when the display showed a frame after the worker painted it and before it painted the next', () => {
    expect(f.elsewhere).toBe(true);
    expect(f.shown).toBe(3);
    expect(f.notShown).toBe(1);
  });

  it('still counts only the page thread as busy', () => {
    expect(f.busyP95Ms).toBe(78);
    expect(f.busyPercent).toBe(22);
  });

  it('reads the painting worker busy per 125 ms interval, all of its tasks, apart from the page thread', () => {
    // Intervals from 2000 ms: 8, 13 + 10, 8, 8.
    expect(f.workerBusyP95Ms).toBe(23);
    expect(f.workerBusyMedianMs).toBe(8);
  });
});

describe('the figures of a window painted in place', () => {
  it('report no worker busy time', () => {
    const f = windowFigures(EVENTS, 'sync', TIMED, NEXT);
    expect(f.elsewhere).toBe(false);
    expect(f.workerBusyP95Ms).toBeNaN();
  });
});
