import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runChain } from '../../src/lib/chain';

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
