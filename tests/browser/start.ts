// What the chrome, report and web-frame checks share: the window sizes, a few of the app's
// globals, and a first start of a page other than the phone's.
import type { Page } from '@playwright/test';
import { fromEmptyStorage, pausedClock, type PageClock } from './clock';

/** A winter morning in Stockholm with the sun up: the page clocks of these checks start here. */
export const DAYTIME = new Date('2026-12-26T10:00:00Z');

/** The window sizes every screen is checked at: phone, upright tablet, landscape laptop. */
export const SIZES = [
  [360, 640],
  [768, 1024],
  [1280, 800],
] as const;

/** Globals of the app by name (the check hooks are on). */
export const appState = (p: Page, keys: readonly string[]): Promise<Record<string, unknown>> =>
  p.evaluate((ks) => {
    const s = (window as unknown as { __tarvolinSky: { state: Record<string, unknown> } }).__tarvolinSky.state;
    return Object.fromEntries(ks.map((k) => [k, s[k]]));
  }, keys);

/**
 * Opens `url` (the web or demo page) from empty storage with the check hooks on and the page
 * clock paused at `at`; the page's errors are collected. The phone page: `loadedForecast`.
 */
export async function firstStart(page: Page, url: string, at: Date): Promise<{ clock: PageClock; errors: string[] }> {
  const errors = await fromEmptyStorage(page);
  const clock = await pausedClock(page, at);
  await page.goto(url);
  return { clock, errors };
}
