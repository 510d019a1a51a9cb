/*
 * Checks the shell's two start-up jobs: telling registered handlers once that the device is ready,
 * and showing a splash for a fixed time. Handlers go in through onDeviceReady, startPlatformShell
 * arranges the firing, and fireDeviceReady triggers it at once. The shell keeps its state at
 * module level, so resetShell after each test keeps a fired signal or a visible splash from
 * leaking into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SPLASH_ID,
  deviceReadyFired,
  fireDeviceReady,
  offDeviceReady,
  onDeviceReady,
  resetShell,
  splashShown,
  startPlatformShell,
} from '../../src/platform/shell';

afterEach(() => {
  resetShell();
  vi.useRealTimers();
});

describe('device ready', () => {
  it.each([
    ['testMode (content loaded stands in)', true],
    ['browser (content loaded)', false],
  ])('%s: fires once, in registration order, handlers may remove themselves', async (_n, testMode) => {
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      // Removing itself mid-run must not shift the list under the loop; a live array walked by
      // index would skip 'second'.
      offDeviceReady(first);
    };
    // Registered third but taken out by the second handler during the same run, so looping over a
    // plain copy of the list would still call it.
    const removedBeforeItsTurn = () => calls.push('never');
    onDeviceReady(first);
    onDeviceReady(() => {
      calls.push('second');
      offDeviceReady(removedBeforeItsTurn);
    });
    onDeviceReady(removedBeforeItsTurn);
    onDeviceReady(() => calls.push('third'));
    startPlatformShell({ testMode, splash: false });
    startPlatformShell({ testMode, splash: false });
    expect(calls).toEqual([]); // never inside the start call itself
    await new Promise((r) => setTimeout(r, 10));
    fireDeviceReady();
    document.dispatchEvent(new Event('deviceready'));
    window.dispatchEvent(new Event('load'));
    expect(calls).toEqual(['first', 'second', 'third']);
    expect(deviceReadyFired()).toBe(true);
  });

  // The pictures may still be coming: a browser's device ready waits for the document, not for them.
  describe('in a browser, with the page not loaded yet', () => {
    let state: DocumentReadyState = 'loading';
    afterEach(() => {
      // pretend() puts an own property over the getter on the prototype; deleting it uncovers the
      // real state again.
      delete (document as unknown as { readyState?: unknown }).readyState;
    });
    const pretend = (s: DocumentReadyState) => {
      state = s;
      // configurable is needed for the delete above and for a second pretend() in one test; both
      // would throw without it.
      Object.defineProperty(document, 'readyState', { configurable: true, get: () => state });
    };

    it('content loaded, pictures still coming: fires once the start call has returned, with no load event', async () => {
      pretend('interactive');
      const ready = vi.fn();
      onDeviceReady(ready);
      startPlatformShell({ splash: false });
      expect(ready).not.toHaveBeenCalled();
      // One microtask turn is all the test grants, so a firing put on a timer would come too late.
      await Promise.resolve();
      expect(ready).toHaveBeenCalledTimes(1);
    });

    it('still loading: fires at content loaded, after the page-ready handlers registered before it', async () => {
      pretend('loading');
      const calls: string[] = [];
      // Listeners on one target run in registration order, so this one must be added before the
      // start call to come first.
      document.addEventListener('DOMContentLoaded', () => calls.push('page ready'), { once: true });
      onDeviceReady(() => calls.push('device ready'));
      startPlatformShell({ splash: false });
      await new Promise((r) => setTimeout(r, 10));
      expect(calls).toEqual([]);
      pretend('interactive');
      document.dispatchEvent(new Event('DOMContentLoaded'));
      expect(calls).toEqual(['page ready', 'device ready']);
      window.dispatchEvent(new Event('load'));
      expect(calls).toEqual(['page ready', 'device ready']);
    });
  });

  it('a failing handler does not stop the ones after it', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    onDeviceReady(() => {
      throw new Error('boom');
    });
    onDeviceReady(after);
    fireDeviceReady();
    expect(after).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

describe('splash', () => {
  it('shows the splash picture with a spinner for 4000 ms', () => {
    vi.useFakeTimers();
    startPlatformShell({ testMode: true });
    expect(splashShown()).toBe(true);
    const splash = document.getElementById(SPLASH_ID)!;
    expect(splash.style.backgroundImage).toContain('ulibimages/splashalt.png');
    expect(splash.querySelector('.shellSpinner')).not.toBeNull();
    // One millisecond short of 4000, then exactly on it, pins the removal from both sides.
    vi.advanceTimersByTime(3999);
    expect(splashShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(splashShown()).toBe(false);
  });
});

describe('the splash spinner', () => {
  // An endless animation left on the removed spinner keeps the page rendering a frame every vsync.
  it('stops turning when the splash goes', () => {
    vi.useFakeTimers();
    const made: Animation[] = [];
    // Kept before the spy replaces it, so the mock can still start a real animation and record it.
    const animate = Element.prototype.animate;
    const spy = vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, ...a: Parameters<Element['animate']>) {
      const anim = animate.apply(this, a);
      made.push(anim);
      return anim;
    });
    startPlatformShell({ testMode: true });
    spy.mockRestore();
    expect(made).toHaveLength(1);
    expect(made[0].playState).toBe('running');
    vi.advanceTimersByTime(4000);
    expect(splashShown()).toBe(false);
    // idle is the playState of a cancelled animation; a paused one would report paused.
    expect(made[0].playState).toBe('idle');
  });
});
