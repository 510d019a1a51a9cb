import { expect, test, type Request } from '@playwright/test';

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

test('a new user gets the forecast in three stages; a reload without the service shows the stored one', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const seen: { service: string; geo: string; reset: string; at: number }[] = [];
  const start = Date.now();
  page.on('request', (r) => {
    const p = forecastParams(r);
    if (p) seen.push({ ...p, at: Date.now() - start });
  });
  const groundBody = page.waitForResponse(
    (res) => forecastParams(res.request())?.service === 'ground_simple' && res.ok(),
    { timeout: 45_000 },
  );

  await page.goto('/');
  const body = await (await groundBody).text();

  expect(seen.map((s) => s.service).slice(0, 3)).toEqual(['sky_intro', 'air_simple', 'ground_simple']);
  const [sky, air, ground] = seen;
  // The device position 59.33, 18.07 lies on the grid as it is.
  expect(new Set([sky.geo, air.geo, ground.geo])).toEqual(new Set(['59.33,18.07']));
  expect(sky.reset).toBe(' ');
  expect(air.at - sky.at).toBeGreaterThanOrEqual(5500);
  expect(ground.at - sky.at).toBeGreaterThanOrEqual(9500);

  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('foo11')), { timeout: 10_000 })
    .toBe(body);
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
  await expect(alert).toBeVisible({ timeout: 30_000 });
  await expect(alert.locator('.appAlertText')).toHaveText(FAILED_TEXT);
  await alert.locator('.appAlertOk').click();
  // The air request of the same download fails 6 s later: the message once more.
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await expect(alert.locator('.appAlertText')).toHaveText(FAILED_TEXT);
  await alert.locator('.appAlertOk').click();
  await expect(alert).toHaveCount(0);
  // The record stays stored and in use.
  expect(await page.evaluate(() => localStorage.getItem('foo11'))).toBe(body);
  expect(errors).toEqual([]);
});
