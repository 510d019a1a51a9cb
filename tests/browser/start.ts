// A first start of the app from empty storage, as the end-to-end checks open it.
import type { Page } from '@playwright/test';
import { pausedClock, type PageClock } from './clock';
import { recordTexts } from './drawn';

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
 * Opens `url` from empty storage with the check hooks on and the page clock paused at `at`;
 * the page's errors are collected, and the texts drawn on `texts` canvases recorded.
 */
export async function firstStart(page: Page, at: Date, opts: { url?: string; texts?: readonly string[] } = {}): Promise<{ clock: PageClock; errors: string[] }> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(() => {
    (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
    localStorage.clear();
  });
  if (opts.texts) await recordTexts(page, opts.texts);
  const clock = await pausedClock(page, at);
  await page.goto(opts.url ?? '/');
  return { clock, errors };
}

/** Moves the clock until the device position's forecast is in, ground data and all. */
export const untilForecast = (page: Page, clock: PageClock): Promise<number> =>
  clock.until(async () => (await appState(page, ['downloadedGroundData'])).downloadedGroundData === true, 40_000);
