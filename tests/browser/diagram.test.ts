import { expect, test, type Page } from '@playwright/test';
import { pausedClock, type PageClock } from './clock';

// The summary panel beside the picture on a tablet, and the mini curve in the
// head menu, once the stand-in forecast is in; a tap on a row names its day.

test.use({ timezoneId: 'UTC', viewport: { width: 1280, height: 800 } });

type Hook = { state: Record<string, unknown> & { time: unknown[] } };

/** Loads the page with its clock paused (moved only by the test) and runs it until the ground reply is in. */
async function loaded(page: Page): Promise<PageClock> {
  await page.addInitScript(() => {
    (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
    localStorage.clear();
  });
  let groundIn = false;
  void page
    .waitForResponse((r) => r.url().includes('service=ground_simple') && r.ok(), { timeout: 45_000 })
    .then(() => (groundIn = true));
  const clock = await pausedClock(page, new Date('2026-12-26T08:00:00Z'));
  await page.goto('/');
  await clock.until(() => groundIn, 40_000);
  await clock.until(
    () =>
      page.evaluate(() => {
        const w = window as unknown as { __tarvolinSky?: Hook };
        const s = w.__tarvolinSky?.state;
        return !!s && s.downloadedGroundData === true && s.time.length > 0;
      }),
    5_000,
  );
  return clock;
}

/** Share of the canvas's pixels that are not transparent, and the count of yellow ones. */
async function inked(page: Page, id: string): Promise<{ share: number; yellow: number }> {
  return page.evaluate((id) => {
    const c = document.getElementById(id) as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let ink = 0;
    let yellow = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (d[i + 3]! > 0) ink++;
      if (d[i]! > 200 && d[i + 1]! > 200 && d[i + 2]! < 80 && d[i + 3]! > 200) yellow++;
    }
    return { share: ink / (d.length / 4), yellow };
  }, id);
}

test('the summary panel stands beside the picture with its rows, and a row tap names its day', async ({ page }, info) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const clock = await loaded(page);
  const panel = page.locator('#summaryCanvas');
  // The panel is painted from the ground reply on.
  await clock.until(async () => (await panel.isVisible()) && (await inked(page, 'summaryCanvas')).share > 0.5, 3_000);
  await expect(panel).toBeVisible();
  const box = (await panel.boundingBox())!;
  const picture = (await page.locator('#myCanvas').boundingBox())!;
  // Design x 1000 to 1300 of the scene: right of the 1000 units of the picture.
  expect(box.x).toBeGreaterThanOrEqual(picture.x + (picture.width * 1000) / 1300 - 2);
  expect((await inked(page, 'summaryCanvas')).share).toBeGreaterThan(0.5);
  await page.screenshot({ path: info.outputPath('wide-summary.png') });
  await info.attach('wide-summary', { path: info.outputPath('wide-summary.png'), contentType: 'image/png' });

  // The Sunniest row: design y 260 to 410 below the head menu. The press position is what the
  // press listener records; it is written here as that listener would.
  const at = await page.evaluate(() => {
    const g = (window as unknown as { __tarvolinSky: Hook }).__tarvolinSky.state;
    const y = (g.headheight as number) + (330 * (g.globalHeight as number)) / 1605;
    const r = document.getElementById('summaryCanvas')!.getBoundingClientRect();
    g.xpos = r.left + r.width / 2;
    g.ypos = y;
    return { x: r.width / 2, y: y - r.top };
  });
  await panel.click({ position: at });
  await expect(page.locator('#responseMessage2')).toContainText('Sunniest');
  const text = await page.locator('#responseMessage2').innerText();
  expect(text.split('\n').length).toBe(2);
  await page.screenshot({ path: info.outputPath('wide-sunniest.png') });
  await info.attach('wide-sunniest', { path: info.outputPath('wide-sunniest.png'), contentType: 'image/png' });
  expect(errors).toEqual([]);
});

test('the mini curve carries its yellow scale in the head menu', async ({ page }) => {
  test.setTimeout(90_000);
  const clock = await loaded(page);
  await clock.until(async () => (await inked(page, 'miniForecastCanvas')).yellow > 500, 3_000);
  expect((await inked(page, 'miniForecastCanvas')).yellow).toBeGreaterThan(500);
});
