import { expect, test } from '@playwright/test';
import { fromEmptyStorage, loadedForecast, pausedClock } from './clock';
import { appState, DAYTIME } from './start';
import { recordDrawnTexts, standingTexts } from './drawn';

// On a phone the summary panel lies over the picture's left edge, its right
// columns cleared and shaded, while the download flows show it.

test.use({ timezoneId: 'UTC' });

test('on a phone the summary panel stands over the left of the picture with a soft edge', async ({ page }, info) => {
  test.setTimeout(90_000);
  const errors = await fromEmptyStorage(page);
  let groundIn = false;
  void page
    .waitForResponse((r) => r.url().includes('service=ground_simple') && r.ok(), { timeout: 45_000 })
    .then(() => (groundIn = true));
  // The clock moves only where the test moves it.
  const clock = await pausedClock(page, new Date('2026-12-26T08:00:00Z'));
  await page.goto('/');
  // The flows show the panel for a while from the sky reply on, which can be over before the
  // ground reply is in: both are awaited, each whenever it comes.
  const panel = page.locator('#summaryCanvasContainer');
  let panelSeen = false;
  await clock.until(async () => {
    panelSeen ||= await panel.isVisible();
    return panelSeen && groundIn;
  }, 40_000);
  // The ground reply paints the panel.
  const alphaAt = (px: number, py: number) =>
    page.evaluate(([x, y]) => {
      const c = document.getElementById('summaryCanvas') as HTMLCanvasElement;
      return c.getContext('2d')!.getImageData(x!, y!, 1, 1).data[3]!;
    }, [px, py]);
  await clock.until(async () => (await alphaAt(100, 600)) > 0 && (await alphaAt(275, 600)) > 0, 3_000);
  // The air reply's fade of the panel runs to its end, so the panel is held up at full strength.
  const fading = () =>
    page.evaluate(() =>
      ['summaryCanvasContainer', 'summaryCanvas'].some((id) => !['', '1'].includes(document.getElementById(id)!.style.opacity)),
    );
  await clock.until(async () => !(await fading()), 5_000);
  // The flows show the panel for a few seconds; it is held up here for the picture.
  await page.evaluate(() => {
    for (const id of ['summaryCanvasContainer', 'summaryCanvas']) document.getElementById(id)!.style.display = 'block';
  });
  const cols = await page.evaluate(() => {
    const c = document.getElementById('summaryCanvas') as HTMLCanvasElement;
    const x = c.getContext('2d')!;
    const alphaAt = (px: number, py: number) => x.getImageData(px, py, 1, 1).data[3]!;
    return { inside: alphaAt(100, 600), edge: alphaAt(275, 600), beyond: alphaAt(296, 600) };
  });
  expect(cols.inside).toBeGreaterThan(0);
  expect(cols.edge).toBeGreaterThan(0);
  expect(cols.beyond).toBe(0);
  await page.screenshot({ path: info.outputPath('phone-summary.png') });
  await info.attach('phone-summary', { path: info.outputPath('phone-summary.png'), contentType: 'image/png' });
  expect(errors).toEqual([]);
});

test('opened at a later step, the diagram\'s loading message goes once the diagram is drawn', async ({ page }, info) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 360, height: 640 });
  await recordDrawnTexts(page);
  const { clock, errors } = await loadedForecast(page, { start: DAYTIME });
  await clock.until(() => page.evaluate(() => localStorage.getItem('foo11') !== null), 10_000);
  // The first-run tour of the overlay ends well within 35 s.
  await clock.run(35_000, 250);
  for (let i = 0; i < 20 && (await appState(page, ['t'])).t !== 11; i++) {
    await page.keyboard.press('ArrowRight');
    await clock.run(300);
  }
  expect(await appState(page, ['t'])).toEqual({ t: 11 });
  await page.locator('#miniForecastCanvas').click();
  const message = page.locator('#responseMessage2');
  await clock.run(100);
  await expect(message).toContainText('LOADING');
  // Drawn half a second after the press.
  await clock.run(1_400);
  const shown = async () => (await page.locator('#responseMessage2Div').isVisible()) && /LOADING/.test((await message.textContent()) ?? '');
  expect(await shown()).toBe(false);
  await clock.run(2_500);
  expect(await shown()).toBe(false);
  await page.screenshot({ path: info.outputPath('diagram-at-step-11.png') });
  // Scrolled to step 11, the strip's left value column ("Surface temp", "m/s", "Gentle breeze") is
  // wholly in view or wholly out of it: no text of the strip is cut by the viewport's left edge.
  const view = (await page.locator('#forecastCanvasAllContainer').boundingBox())!;
  const cut = (await standingTexts(page)).filter((t) => t.canvas === 'forecastCanvas' && t.left < view.x - 1 && t.right > view.x + 1);
  expect(cut.map((t) => t.text)).toEqual([]);
  expect(errors).toEqual([]);
});
