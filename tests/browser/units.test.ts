/*
 * Drives the app in a paused page clock at two window sizes and reads the summary panel from the
 * texts drawn on its canvas. Storage, text recording and the clock are set up before the page
 * loads; after that, page time is moved on by explicit runs. Panel values are read before and
 * after the switch and told apart by their unit endings.
 */
import { expect, test } from '@playwright/test';
import { fromEmptyStorage, pauseClock } from './clock';
import { recordDrawnTexts, standingTexts } from './drawn';

// A switch of the unit from the settings list while the curve overlay and the
// summary panel beside it are open: the panel's values follow at once.

test.use({ timezoneId: 'UTC', hasTouch: true, geolocation: { latitude: 59.33, longitude: 18.07 } });

for (const [width, height] of [
  [360, 640],
  [768, 1024],
] as const) {
  test(`at ${width}x${height} the summary panel beside the open overlay follows a switch to °F at once`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height });
    const errors = await fromEmptyStorage(page);
    await recordDrawnTexts(page);
    await pauseClock(page, new Date('2026-12-26T10:00:01Z'));
    await page.goto('/');
    // The key goes in as an argument because the callback runs in the page and can't see this
    // scope.
    const state = (k: string) => page.evaluate((key) => (window as unknown as { __tarvolinSky: { state: Record<string, unknown> } }).__tarvolinSky.state[key], k);
    // Counts page time in 250 ms steps, not real time, which the test timeout limits.
    for (let spent = 0; (await state('downloadedGroundData')) !== true; spent += 250) {
      if (spent > 40_000) throw new Error('no forecast within 40 s of page time');
      await page.clock.runFor(250);
    }
    // The first-run tour of the overlay ends well within 35 s.
    await page.clock.runFor(35_000);
    await page.locator('#forstoringContainer').click();
    await page.clock.runFor(1_500);
    const panel = async () => (await standingTexts(page)).filter((t) => t.canvas === 'summaryCanvas').map((t) => t.text);
    // Without this, a panel that never showed metric values would pass the later check for none.
    expect((await panel()).filter((t) => / (°C|m\/s)$/.test(t)).length).toBeGreaterThan(0);

    const left = Number(await state('sampleYesPos'));
    const shown = Number(await state('globalWidth'));
    const head = (await page.locator('#headMenueCanvas').boundingBox())!;
    // Design x 700 of 1000, scaled to the frame: with left 0 and width 360 it lands at 252.
    await page.mouse.click(left + (700 * shown) / 1000, head.y + head.height * 0.6);
    await page.clock.runFor(1_000);
    const row = (await page.getByText('°F Mph Inch').first().boundingBox())!;
    // Aims one label height left of the text, at mid-height: a label at x 100, 20 high, is clicked
    // at x 80.
    await page.mouse.click(row.x - row.height, row.y + row.height / 2);
    await page.clock.runFor(1_000);
    expect(await page.locator('#NonmetricBoxYes').isChecked()).toBe(true);

    const values = await panel();
    expect(values.filter((t) => / (°C|m\/s)$/.test(t))).toEqual([]);
    // An empty panel would satisfy the line above, so converted values must be present too.
    expect(values.filter((t) => / (°F|Mph)$/.test(t)).length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
}
