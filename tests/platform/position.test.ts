/*
 * Checks how the page asks the browser for its position, and which platform a user agent string is
 * taken for. The position tests swap the global navigator for a stub; where it offers geolocation,
 * a mock records the two callbacks it is handed, and the test plays the browser by calling them
 * itself. The platform table passes its strings straight in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_POSITION_SERVICE, POSITION_TIMEOUT, getCurrentPosition, hasPositionService } from '../../src/platform/position';
import { platformName } from '../../src/platform/shell';

// A stubbed navigator outlasts its test, so it is undone here. Fake timers are put back by the
// tests that set them.
afterEach(() => vi.unstubAllGlobals());

describe('position', () => {
  it('without a position service: says so, and the error callback gets its code', () => {
    vi.stubGlobal('navigator', {});
    expect(hasPositionService()).toBe(false);
    const ok = vi.fn();
    const err = vi.fn();
    getCurrentPosition(ok, err);
    expect(ok).not.toHaveBeenCalled();
    expect(err).toHaveBeenCalledWith(expect.objectContaining({ code: NO_POSITION_SERVICE }));
  });

  it('asks once with no options and passes on the position, or the error', () => {
    const ask = vi.fn();
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: ask } });
    expect(hasPositionService()).toBe(true);
    const ok = vi.fn();
    const err = vi.fn();
    getCurrentPosition(ok, err);
    getCurrentPosition(ok, err);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(ask.mock.calls[0]).toHaveLength(2); // no options: no accuracy wish
    ask.mock.calls[0][0]({ coords: { latitude: 59.3, longitude: 18.1, accuracy: 5 }, timestamp: 1 });
    ask.mock.calls[1][1]({ code: 1, message: 'User denied Geolocation' });
    // The whole object is compared, so accuracy and timestamp must have been dropped on the way.
    expect(ok).toHaveBeenCalledWith({ coords: { latitude: 59.3, longitude: 18.1 } });
    expect(err).toHaveBeenCalledWith({ code: 1, message: 'User denied Geolocation' });
    expect([ok.mock.calls.length, err.mock.calls.length]).toEqual([1, 1]);
    // Code 1 is the browser's own for a refusal; sharing it would make the two failures look
    // alike.
    expect(NO_POSITION_SERVICE).not.toBe(1);
  });

  it('counts a request never answered as failed after 10 s, and takes nothing after that', () => {
    // Faked before the request, so that its time-out is set on the clock the test moves.
    vi.useFakeTimers();
    try {
      const ask = vi.fn();
      vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: ask } });
      const ok = vi.fn();
      const err = vi.fn();
      getCurrentPosition(ok, err);
      vi.advanceTimersByTime(9999);
      expect(err).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(err).toHaveBeenCalledWith(expect.objectContaining({ code: POSITION_TIMEOUT }));
      // Both late answers must be swallowed: the error count stays at the one from the time-out.
      ask.mock.calls[0][0]({ coords: { latitude: 1, longitude: 2 }, timestamp: 1 });
      ask.mock.calls[0][1]({ code: 2, message: 'late' });
      expect(ok).not.toHaveBeenCalled();
      expect(err).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answered in time: no time-out follows', () => {
    vi.useFakeTimers();
    try {
      const ask = vi.fn();
      vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: ask } });
      const ok = vi.fn();
      const err = vi.fn();
      getCurrentPosition(ok, err);
      // Answered at 0 ms; a timer left running would fire within the 60 s and make the counts [1,
      // 1].
      ask.mock.calls[0][0]({ coords: { latitude: 1, longitude: 2 }, timestamp: 1 });
      vi.advanceTimersByTime(60_000);
      expect([ok.mock.calls.length, err.mock.calls.length]).toEqual([1, 0]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('platformName', () => {
  // The Android string also contains Linux, and the iPhone one Mac OS X, so neither word can
  // settle the answer.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iOS'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 'Android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'browser'],
    ['', 'browser'],
  ])('%s → %s', (ua, name) => {
    expect(platformName(ua)).toBe(name);
  });
});
