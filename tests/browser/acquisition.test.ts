import { expect, test, type Page, type Request } from '@playwright/test';
import { pauseClock } from './clock';

const SERVICE = '/tarvolin/forecastservice';
const FAILED_TEXT =
  'New data could not be downloaded from Tarvolin. Please check your connection. The forecast that is displayed in your device is not entirely up to date.';

function forecastParams(r: Request): { service: string; geo: string; reset: string } | null {
  const u = new URL(r.url());
  if (u.pathname !== SERVICE) return null;
  return {
    service: u.searchParams.get('service') ?? '',
    geo: u.searchParams.get('geo') ?? '',
    reset: u.searchParams.get('reset') ?? '',
  };
}

/**
 * Moves the paused page clock in small steps until `done` holds; returns the page time spent.
 * Replies arrive in real time, so once the page time is used up it still waits a while in
 * real time for a reply in flight (a loaded machine answers slowly), without moving the clock.
 */
async function runUntil(page: Page, done: () => boolean | Promise<boolean>, maxMs: number, stepMs = 100): Promise<number> {
  let spent = 0;
  const realDeadline = Date.now() + 30_000;
  while (!(await done())) {
    if (spent < maxMs) {
      await page.clock.runFor(stepMs);
      spent += stepMs;
    } else if (Date.now() > realDeadline) {
      throw new Error(`not reached within ${maxMs} ms of page time`);
    } else {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  return spent;
}

test('a new user gets the forecast in three stages; a reload without the service shows the stored one', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const seen: { service: string; geo: string; reset: string; at: number }[] = [];
  let clockNow = 0;
  page.on('request', (r) => {
    const p = forecastParams(r);
    if (p) seen.push({ ...p, at: clockNow });
  });
  const groundBody = page.waitForResponse(
    (res) => forecastParams(res.request())?.service === 'ground_simple' && res.ok(),
    { timeout: 45_000 },
  );

  // The page clock stands still and moves only here, so the stages are measured in page time.
  const start = new Date('2026-12-26T08:00:00Z');
  await pauseClock(page, new Date(start.getTime() + 1));
  await page.goto('/');
  const tick = async (ms: number) => {
    await page.clock.runFor(ms);
    clockNow += ms;
  };
  const until = async (n: number, maxMs: number) => {
    let spent = 0;
    while (seen.length < n) {
      if (spent >= maxMs) throw new Error(`request ${n} not sent within ${maxMs} ms of page time`);
      await tick(100);
      spent += 100;
    }
  };
  await until(1, 20_000);
  await until(2, 7_000);
  await until(3, 5_000);
  const body = await (await groundBody).text();

  expect(seen.map((s) => s.service).slice(0, 3)).toEqual(['sky_intro', 'air_simple', 'ground_simple']);
  const [sky, air, ground] = seen;
  // The device position 59.33, 18.07 lies on the grid as it is.
  expect(new Set([sky.geo, air.geo, ground.geo])).toEqual(new Set(['59.33,18.07']));
  expect(sky.reset).toBe(' ');
  // Air 6 s and ground 10 s after sky, within one clock step.
  expect(air.at - sky.at).toBeGreaterThanOrEqual(5900);
  expect(air.at - sky.at).toBeLessThanOrEqual(6100);
  expect(ground.at - sky.at).toBeGreaterThanOrEqual(9900);
  expect(ground.at - sky.at).toBeLessThanOrEqual(10100);

  // What is stored is the reply as taken: its place, times and the codes the app knows, as they came.
  const sameAsReply = (text: string | null): boolean => {
    if (text === null) return false;
    const stored = JSON.parse(text) as Record<string, unknown>;
    const sent = JSON.parse(body) as Record<string, unknown>;
    return ['time', 'latitude', 'longitude', 'uca', 'oda'].every((k) => k in stored) &&
      Object.keys(stored).every((k) => JSON.stringify(stored[k]) === JSON.stringify(sent[k]));
  };
  await runUntil(page, async () => sameAsReply(await page.evaluate(() => localStorage.getItem('foo11'))), 10_000);
  const storedRecord = await page.evaluate(() => localStorage.getItem('foo11'));
  const stored = await page.evaluate(() => ({
    sky: localStorage.getItem('foo11Sky') !== null,
    air: localStorage.getItem('foo11Air') !== null,
    stamp: Number(localStorage.getItem('storedtimestartMilliLatest')),
  }));
  expect(stored.sky && stored.air).toBe(true);
  expect(stored.stamp).toBeGreaterThan(0);

  // The service goes away: the next start shows the message and the stored forecast.
  await page.route(`**${SERVICE}*`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  const alert = page.locator('#appAlert');
  await runUntil(page, () => alert.isVisible(), 30_000);
  await expect(alert.locator('.appAlertText')).toHaveText(FAILED_TEXT);
  await alert.locator('.appAlertOk').click();
  // The air request of the same download fails 6 s later: the message once more.
  await runUntil(page, () => alert.isVisible(), 15_000);
  await expect(alert.locator('.appAlertText')).toHaveText(FAILED_TEXT);
  await alert.locator('.appAlertOk').click();
  await expect(alert).toHaveCount(0);
  // The record stays stored and in use.
  expect(await page.evaluate(() => localStorage.getItem('foo11'))).toBe(storedRecord);
  expect(errors).toEqual([]);
});
