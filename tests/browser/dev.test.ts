import { expect, test } from '@playwright/test';
import { devPort } from '../../playwright.config';

test('npm run dev serves the app from source with its stand-in services', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const forecast = page.waitForResponse((r) => r.url().includes('/tarvolin/forecastservice') && r.ok(), { timeout: 30_000 });
  // The page's clock starts at a set time and runs on.
  await page.clock.install({ time: new Date('2026-12-26T08:00:00Z') });
  await page.goto(`http://127.0.0.1:${devPort}/`);
  await page.waitForFunction(() => document.getElementById('allContainer')?.style.display !== 'none', null, { timeout: 30_000 });
  await forecast;
  expect(await page.evaluate(() => Boolean(document.getElementById('headMenueCanvas')))).toBe(true);
  expect(errors).toEqual([]);
});
