import { expect, test, type Page } from '@playwright/test';
import { pausedClock } from './clock';

/** Clicks the head menu at design x (the bar is 1.3 page widths across, 1300 units). */
async function headTap(p: Page, x: number): Promise<void> {
  const box = (await p.locator('#headMenueCanvas').boundingBox())!;
  await p.mouse.click(box.x + (x * box.width) / 1300, box.y + box.height * 0.7);
}

/** Clicks the settings list at list units (x of 1000 across, y of 1605 down the page height). */
async function listTap(p: Page, x: number, y: number): Promise<void> {
  const box = (await p.locator('#curvesListContainer').boundingBox())!;
  const vp = p.viewportSize()!;
  await p.mouse.click(box.x + (x * box.width) / 1000, box.y + (y * vp.height) / 1605);
}

const limits = (p: Page) =>
  p.evaluate(() => ['windspeedShowLimit', 'snow1ShowLimit', 'waterShowLimit'].map((id) => (document.getElementById(id) as HTMLInputElement).value));

test.describe('the head menu and the settings list on a phone', () => {
  test('opens each panel from the head menu and back, and the unit switch rewrites the limits', async ({ page }, info) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(() => {
      // Only the first load starts from empty storage; a reload keeps what the app stored.
      if (!sessionStorage.getItem('started')) localStorage.clear();
      sessionStorage.setItem('started', '1');
    });
    // The clock moves only where the test moves it, so no timed step of the app races a check.
    const clock = await pausedClock(page, new Date('2026-12-26T08:00:00Z'));
    const hidden = (id: string, ms: number) => clock.until(() => page.locator(id).isHidden(), ms);
    const shown = (id: string, ms: number) => clock.until(() => page.locator(id).isVisible(), ms);
    await page.goto('/');
    // The forecast for the device position comes in three stages, the last 10 s after the first:
    // the record is stored when the last is in.
    await hidden('#demoCanvas', 20_000);
    await clock.until(() => page.evaluate(() => localStorage.getItem('foo11') !== null), 10_000);
    await page.screenshot({ path: info.outputPath('forecast.png') });
    // Settings cell: the list opens over the screens and the places panel goes.
    await headTap(page, 700);
    await expect(page.locator('#curvesListContainer')).toBeVisible();
    await hidden('#placesContainer', 3000);
    // Places cell: the panel opens and the list closes; again, and the panel closes.
    await headTap(page, 500);
    await shown('#placesContainer', 3000);
    await hidden('#curvesListContainer', 5000);
    await headTap(page, 500);
    await expect(page.locator('#placesContainer')).toBeHidden();
    // Settings again.
    await headTap(page, 700);
    await expect(page.locator('#curvesListContainer')).toBeVisible();
    await clock.run(300);
    await page.screenshot({ path: info.outputPath('settings-open.png') });

    // The metric row switches to non-metric; the limits follow and the choice is stored.
    expect(await limits(page)).toEqual(['12', '5', '8']);
    await page.locator('#MetricBoxYesText').click({ position: { x: 4, y: 4 } });
    expect(await limits(page)).toEqual(['27', '2.0', '0.3']);
    expect(await page.evaluate(() => localStorage.getItem('metricChoice'))).toBe('celsiusIsFalse');
    await expect(page.locator('#responseMessage2')).toContainText('Switched to NON METRIC');
    const boxes = await page.evaluate(() => [
      (document.getElementById('MetricBoxYes') as HTMLInputElement).checked,
      (document.getElementById('NonmetricBoxYes') as HTMLInputElement).checked,
    ]);
    expect(boxes).toEqual([false, true]);
    // A tap on the label's start is left of the list's close region: the list stays.
    await clock.run(1600);
    await expect(page.locator('#curvesListContainer')).toBeVisible();
    await page.screenshot({ path: info.outputPath('settings-nonmetric.png') });
    // And back.
    await page.locator('#NonmetricBoxYesText').click();
    expect(await limits(page)).toEqual(['12.1', '5', '7.7']);
    await expect(page.locator('#responseMessage2')).toContainText('Switched to METRIC');

    // A curve row ticks its box once per tap (a guided tour may tick boxes of its own later).
    await page.locator('#CurveListContainerAirPressure').click();
    await expect(page.locator('#responseMessage2')).toContainText('ADDED Pressure');

    // The close cross closes the list; the metric label reaching under it switches nothing.
    await listTap(page, 925, 65);
    expect(await page.evaluate(() => localStorage.getItem('metricChoice'))).toBe('celsiusIsTrue');
    await hidden('#curvesListContainer', 4000);

    // The report cell opens the report page; its head closes it again.
    await headTap(page, 300);
    await shown('#reportpageContainer', 3000);
    await expect(page.locator('#headMenueCanvas')).toBeHidden();
    await page.locator('#headmargin').click();
    await hidden('#reportpageContainer', 5000);
    await shown('#headMenueCanvas', 5000);

    // The view cell opens the 16-day diagram, and brings the sky view back.
    await headTap(page, 900);
    await shown('#forecastCanvasAllContainer', 3000);
    await clock.run(1200);
    await page.screenshot({ path: info.outputPath('diagram.png') });
    await headTap(page, 900);
    await hidden('#forecastCanvasAllContainer', 3000);
    await expect(page.locator('#miniForecastCanvas')).toBeVisible();

    // Settings again, then Home closes it.
    await headTap(page, 700);
    await expect(page.locator('#curvesListContainer')).toBeVisible();
    await headTap(page, 100);
    await expect(page.locator('#curvesListContainer')).toBeHidden();
    await expect(page.locator('#placesContainer')).toBeHidden();
    await clock.run(300);
    await page.screenshot({ path: info.outputPath('after-home.png') });

    // The stored choice survives a reload: non-metric comes back with its limits converted once.
    await headTap(page, 700);
    await expect(page.locator('#curvesListContainer')).toBeVisible();
    await page.locator('#MetricBoxYesText').click({ position: { x: 4, y: 4 } });
    expect(await page.evaluate(() => localStorage.getItem('metricChoice'))).toBe('celsiusIsFalse');
    await page.reload();
    await page.locator('#shellSplash').waitFor({ state: 'attached' });
    await clock.run(500);
    expect(await limits(page)).toEqual(['27', '2.0', '0.3']);
    expect(await page.evaluate(() => (document.getElementById('NonmetricBoxYes') as HTMLInputElement).checked)).toBe(true);
    expect(errors).toEqual([]);
  });
});
