// The web build in Chromium: the app in its frame on the host page, the head menu's
// web cell that hides the app for the page's own parts and the page's way back.
import { expect, test, type Page } from '@playwright/test';
import { appState, DAYTIME, firstStart, SIZES } from './start';
import { webPort } from '../../playwright.config';

const state = appState;

/** Clicks the head menu at design x (the bar is 1300 units across in the web frame). */
async function headTap(p: Page, x: number): Promise<void> {
  const box = (await p.locator('#headMenueCanvas').boundingBox())!;
  await p.mouse.click(box.x + (x * box.width) / 1300, box.y + box.height * 0.6);
}

/** The id of the element on top at a window point, or of its nearest ancestor with one. */
const topAt = (p: Page, x: number, y: number) =>
  p.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[id]')?.id ?? '', [x, y] as const);

/** Whether an element is rendered: neither it nor an ancestor is left out of the page's boxes. */
const rendered = (p: Page, id: string) => p.evaluate((i) => document.getElementById(i)?.checkVisibility() ?? false, id);
const renderedAll = async (p: Page, ids: readonly string[]) => {
  const out: Record<string, boolean> = {};
  for (const id of ids) out[id] = await rendered(p, id);
  return out;
};
const all = (ids: readonly string[], v: boolean) => Object.fromEntries(ids.map((id) => [id, v]));

const APP = ['headMenueContainer', 'headMenueCanvas', 'allContainer', 'myCanvas'];
const WEB_PARTS = ['demoForecastCanvasContainer', 'demoForecastCanvas', 'weatherdemolink', 'logony'];

test.use({ timezoneId: 'UTC' });

test('the web cell hides the whole app for the page, and the page brings it back', async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  const { clock, errors } = await firstStart(page, `http://127.0.0.1:${webPort}/`, DAYTIME);
  await clock.until(() => rendered(page, 'headMenueCanvas'), 20_000);
  await clock.run(8_000);
  expect(await renderedAll(page, [...APP, ...WEB_PARTS])).toEqual({ ...all(APP, true), ...all(WEB_PARTS, false) });
  const picture = (await page.locator('#myCanvasContainer').boundingBox())!;
  const middle = [picture.x + picture.width * 0.4, picture.y + picture.height * 0.5] as const;

  // The web cell: the app, its head menu and its report page go; the page's parts come.
  await headTap(page, 1150);
  await clock.run(500);
  expect(await state(page, ['forecastWebOn'])).toEqual({ forecastWebOn: false });
  expect(await renderedAll(page, [...APP, 'reportpageContainer', ...WEB_PARTS])).toEqual({
    ...all([...APP, 'reportpageContainer'], false),
    ...all(WEB_PARTS, true),
  });
  expect(await topAt(page, ...middle)).not.toMatch(/^(myCanvas|myTextCanvas|myPadCanvas|ballCanvas|allContainer)$/);
  await page.screenshot({ path: test.info().outputPath('web-page.png') });

  // The page's demo forecast square brings the app back as it was.
  const square = (await page.locator('#demoForecastCanvas').boundingBox())!;
  await page.mouse.click(square.x + square.width * 0.5, square.y + square.height * 0.8);
  await clock.run(500);
  expect(await state(page, ['forecastWebOn'])).toEqual({ forecastWebOn: true });
  expect(await renderedAll(page, [...APP, 'reportpageContainer', ...WEB_PARTS])).toEqual({
    ...all(APP, true),
    ...all(['reportpageContainer', ...WEB_PARTS], false),
  });
  await page.screenshot({ path: test.info().outputPath('web-app-again.png') });
  expect(errors).toEqual([]);
});

for (const [width, height] of [[390, 844], ...SIZES] as const) {
  test(`at ${width}x${height} the web frame stands inside the window`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width, height });
    const { clock } = await firstStart(page, `http://127.0.0.1:${webPort}/`, DAYTIME);
    await clock.until(() => rendered(page, 'headMenueCanvas'), 20_000);
    await clock.run(2_000);
    // The head menu (its Home cell at the left end) and the main picture, 1300 units across,
    // and the left edge where "Sky", "Air" and "-24h" stand.
    for (const id of ['headMenueCanvas', 'myCanvas']) {
      const box = (await page.locator(`#${id}`).boundingBox())!;
      expect(box.x, `${id} left`).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, `${id} right`).toBeLessThanOrEqual(width + 0.5);
    }
    const v = (await state(page, ['sampleYesPos', 'globalWidth', 'globalHeight'])) as Record<string, number>;
    // The frame keeps its golden proportion.
    expect(v.globalHeight / v.globalWidth).toBeCloseTo(1.618, 3);
    await page.screenshot({ path: test.info().outputPath(`web-${width}x${height}.png`) });
  });
}
