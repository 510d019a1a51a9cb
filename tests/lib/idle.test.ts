// Work in idle moments runs at the latest two seconds on, however busy the page stays.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idleQueue, whenIdle } from '../../src/lib/idle';

/** A page that is never idle: an idle callback comes only when its timeout is due, as the browser keeps it. */
function busyPage(): void {
  vi.stubGlobal('requestIdleCallback', (fn: () => void, opts?: { timeout?: number }) => (opts?.timeout === undefined ? 0 : setTimeout(fn, opts.timeout)));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('idle work on a busy page', () => {
  it.each([
    ['one job', (fn: () => void) => whenIdle(fn)],
    ['a queued job', (fn: () => void) => idleQueue().add(fn)],
  ])('%s waits 1999 ms and runs at 2000', (_name, arm) => {
    busyPage();
    const ran = vi.fn();
    arm(ran);
    vi.advanceTimersByTime(1999);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks a job runs in a task of its own', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran = vi.fn();
    whenIdle(ran);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
