/*
 * Checks when the device-ready handler calls the advertising plugin, by moving fake timers forward
 * and reading the calls recorded in adCalls. g.typeSegCom is the switch: 3 is the advertising
 * variant and 30 is not. State, recorded calls and settings are shared modules, so they are reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g, resetState } from '../../src/state';
import { settings, defaultSettings } from '../../src/settings';
import { adCalls, resetAds } from '../../src/platform/ads';
import { adIdentifiers, onDeviceReady } from '../../src/shell/ads';

beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  resetAds();
  // Four different identifiers make a swapped platform or a swapped order visible.
  Object.assign(settings, defaultSettings, {
    adIdIos1: 'ios-banner',
    adIdIos2: 'ios-interstitial',
    adIdAndroid1: 'android-app',
    adIdAndroid2: 'android-banner',
  });
});
afterEach(() => {
  Object.assign(settings, defaultSettings);
  vi.useRealTimers();
});

describe('advertising', () => {
  it('makes no plugin call outside the advertising variant', () => {
    g.typeSegCom = 30;
    onDeviceReady();
    vi.advanceTimersByTime(20000);
    expect(adCalls).toEqual([]);
  });

  it.each([
    ['Android', ['android-app', 'android-banner']],
    ['iOS', ['ios-banner', 'ios-interstitial']],
  ] as const)('gives a %s device its own identifier pair', (platform, pair) => {
    expect(adIdentifiers(platform)).toEqual(pair);
  });

  it('initialises at once and shows the banner after 5 s while still in the variant', () => {
    g.typeSegCom = 3;
    onDeviceReady();
    expect(adCalls.map((c) => c.op)).toEqual(['init']);
    vi.advanceTimersByTime(4999);
    expect(adCalls).toHaveLength(1);
    // The banner comes at exactly 5000 ms: nothing new at 4999, then show.
    vi.advanceTimersByTime(1);
    expect(adCalls.map((c) => c.op)).toEqual(['init', 'show']);
  });

  it('shows no banner when the switch changed before 5 s', () => {
    g.typeSegCom = 3;
    onDeviceReady();
    // The switch is read again when the timer fires, so a change after the start still stops the
    // banner.
    g.typeSegCom = 30;
    vi.advanceTimersByTime(10000);
    expect(adCalls.map((c) => c.op)).toEqual(['init']);
  });
});
