import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runChain, timetable } from '../../src/lib/chain';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 11, 26, 8));
});
afterEach(() => vi.useRealTimers());

function table(log: string[]) {
  return [
    [100, () => log.push('a')],
    [50, () => log.push('b')],
    [100, () => log.push('c')],
    [300, () => log.push('d')],
  ] as const;
}

describe('a timer chain', () => {
  it('fires each step at its delay from the run, equal delays in table order', () => {
    const log: string[] = [];
    runChain(table(log));
    vi.advanceTimersByTime(99);
    expect(log).toEqual(['b']);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['b', 'a', 'c']);
    vi.advanceTimersByTime(200);
    expect(log).toEqual(['b', 'a', 'c', 'd']);
  });

  it('cancelled, it clears the timers of the steps still to fire and only those', () => {
    const log: string[] = [];
    const run = runChain(table(log));
    expect([run.pending, vi.getTimerCount()]).toEqual([4, 4]);
    vi.advanceTimersByTime(100);
    expect([run.pending, vi.getTimerCount()]).toEqual([1, 1]);
    run.cancel();
    expect([run.pending, vi.getTimerCount()]).toEqual([0, 0]);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['b', 'a', 'c']);
  });

  it('a failed guard skips its step; the rest stay armed unless the run ends on it', () => {
    let open = true;
    const log: string[] = [];
    const waits = runChain(table(log), () => open);
    const ends = runChain(table(log), () => open, { endWhenGuardFails: true });
    vi.advanceTimersByTime(50);
    open = false;
    vi.advanceTimersByTime(50);
    expect([waits.pending, ends.pending]).toEqual([1, 0]);
    open = true;
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['b', 'b', 'd']);
  });
});

describe('a timetable that can stand still', () => {
  /** What fired, with the moment, in ms from the start. */
  function clocked() {
    const t0 = Date.now();
    const log: string[] = [];
    const at = (name: string) => () => log.push(`${name}@${Date.now() - t0}`);
    return { log, at };
  }

  it('paused at 80 ms for 1000 ms, fires nothing; resumed, each step comes after the delay it had left', () => {
    const { log, at } = clocked();
    const times = timetable();
    times.run([
      [100, at('a')],
      [50, at('b')],
      [100, at('c')],
      [300, at('d')],
    ]);
    vi.advanceTimersByTime(80);
    expect(times.pause()).toBe(true);
    expect([times.pause(), times.paused, times.pending, vi.getTimerCount()]).toEqual([false, true, 3, 0]);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['b@50']);
    expect(times.resume()).toBe(true);
    vi.advanceTimersByTime(19);
    expect(log).toEqual(['b@50']);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['b@50', 'a@1100', 'c@1100']);
    vi.advanceTimersByTime(200);
    expect([log, times.pending, times.resume()]).toEqual([['b@50', 'a@1100', 'c@1100', 'd@1300'], 0, false]);
  });

  it('keeps the order steps were due in, and holds steps armed while it stands still', () => {
    const { log, at } = clocked();
    const times = timetable();
    times.after(200, at('first'));
    vi.advanceTimersByTime(100);
    // Due at the same moment as the first, armed after it.
    times.after(100, at('second'));
    times.pause();
    times.after(50, at('armed while paused'));
    vi.advanceTimersByTime(500);
    expect(log).toEqual([]);
    times.resume();
    vi.advanceTimersByTime(100);
    expect(log).toEqual(['armed while paused@650', 'first@700', 'second@700']);
  });
});
