/*
 * Loads the page in a real browser and checks that it starts without uncaught errors, reaches its
 * forecast service, and accepts a set clock and replaced replies. Each test installs its
 * listeners, clock or route before `goto`, so they already hold for the page's first scripts.
 */
import { expect, test } from '@playwright/test';

/** The page's clock starts here and runs on. */
const SET_TIME = new Date('2026-12-26T08:00:00Z');

test('the built page loads without a page error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.clock.install({ time: SET_TIME });
  await page.goto('/');
  await expect(page.locator('#allContainer')).toBeAttached();
  expect(errors).toEqual([]);
});

test('the page reaches the forecast stand-in on its own origin under its security policy', async ({ page }) => {
  const csp: string[] = [];
  // The browser reports a blocked request on the console, not as a `pageerror`, so violations are
  // picked out by their wording.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) csp.push(m.text());
  });
  await page.clock.install({ time: SET_TIME });
  await page.goto('/');
  const reply = await page.evaluate(async () => {
    const r = await fetch('/tarvolin/forecastservice?geo=59.33,18.07&service=sky_intro&reset=+', {
      headers: { 'Content-Type': 'application/json' },
    });
    return { status: r.status, body: await r.json() };
  });
  expect(reply.status).toBe(200);
  const body = reply.body as { time: string[] };
  expect(body.time.length).toBeGreaterThanOrEqual(101);
  expect(Date.parse(body.time[0] + ' UTC')).not.toBeNaN();
  expect(csp).toEqual([]);
});

test('a failing service can be injected and the clock driven', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-06-01T12:00:00Z') });
  await page.route('**/tarvolin/forecastservice**', (route) => route.fulfill({ status: 503, body: 'down' }));
  await page.goto('/');
  const status = await page.evaluate(async () => (await fetch('/tarvolin/forecastservice?geo=1,1&service=sky_intro')).status);
  expect(status).toBe(503);
  // Only the date is compared: the installed clock keeps running from noon, so the exact time
  // varies between runs.
  expect(await page.evaluate(() => new Date().toISOString().slice(0, 10))).toBe('2026-06-01');
});
