// The web build in Chromium: the app in its frame on the host page, the head menu's
// web cell that hides the app for the page's own parts and the page's way back.
import { expect, test, type Page } from '@playwright/test';
import { appState, DAYTIME, firstStart, SIZES } from './start';
import { demoPort, webPort } from '../../playwright.config';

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

// The way back: in the web cell's place the page's menu picture (windows up to 991 px), or the page's
// bar under the frame; either brings the app back, and the bar's Menu goes both ways.
for (const [width, height, back] of [[768, 1024, 'menupic'], [1280, 800, 'hostMenuButton']] as const) {
  test(`at ${width}x${height} the web cell hides the app, and ${back} brings it back`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    const { clock, errors } = await firstStart(page, `http://127.0.0.1:${webPort}/`, DAYTIME);
    await clock.until(() => rendered(page, 'headMenueCanvas'), 20_000);
    await clock.run(8_000);
    const cell = (await page.locator('#headMenueCanvas').boundingBox())!;
    const spot = [cell.x + (1150 * cell.width) / 1300, cell.y + cell.height * 0.6] as const;
    for (let round = 0; round < 2; round += 1) {
      await page.mouse.click(...spot);
      await clock.run(500);
      expect(await state(page, ['forecastWebOn'])).toEqual({ forecastWebOn: false });
      expect(await renderedAll(page, [...APP, ...WEB_PARTS, back])).toEqual({ ...all(APP, false), ...all([...WEB_PARTS, back], true) });
      if (back === 'menupic') expect(await topAt(page, ...spot), 'the same spot').toBe('menupic');
      await page.screenshot({ path: test.info().outputPath(`web-away-${width}.png`) });
      await page.locator(`#${back}`).click();
      await clock.run(500);
      expect(await state(page, ['forecastWebOn'])).toEqual({ forecastWebOn: true });
      expect(await renderedAll(page, [...APP, ...WEB_PARTS, 'menupic', 'menulist'])).toEqual({
        ...all(APP, true),
        ...all([...WEB_PARTS, 'menupic', 'menulist'], false),
      });
      expect(await topAt(page, ...spot)).toBe('headMenueCanvas');
    }
    if (back === 'hostMenuButton') {
      // The bar's Menu hides the app as the web cell does.
      await page.locator('#hostMenuButton').click();
      await clock.run(500);
      expect(await state(page, ['forecastWebOn'])).toEqual({ forecastWebOn: false });
    }
    expect(errors).toEqual([]);
  });
}

for (const [width, height] of [[390, 844], ...SIZES] as const) {
  test(`at ${width}x${height} the web frame stands inside the window`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width, height });
    const { clock } = await firstStart(page, `http://127.0.0.1:${webPort}/`, DAYTIME);
    await clock.until(() => rendered(page, 'headMenueCanvas'), 20_000);
    await clock.run(2_000);
    const v = (await state(page, ['sampleYesPos', 'globalWidth', 'globalHeight'])) as Record<string, number>;
    if (width <= 600) {
      // A narrow window is the app's own, laid out as the phone build does.
      expect(v).toEqual({ sampleYesPos: 0, globalWidth: width, globalHeight: height });
    } else {
      // The head menu (its Home cell at the left end) and the main picture, 1300 units across,
      // and the left edge where "Sky", "Air" and "-24h" stand.
      for (const id of ['headMenueCanvas', 'myCanvas']) {
        const box = (await page.locator(`#${id}`).boundingBox())!;
        expect(box.x, `${id} left`).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, `${id} right`).toBeLessThanOrEqual(width + 0.5);
      }
      // The frame keeps its golden proportion.
      expect(v.globalHeight / v.globalWidth).toBeCloseTo(1.618, 3);
    }
    await page.screenshot({ path: test.info().outputPath(`web-${width}x${height}.png`) });
  });
}

/** What a pointer can aim at: links, buttons, fields and the buttons over the canvases' tap regions. */
const TARGETS = 'a[href], button, input, select, textarea, [role=button], [role=link], [role=checkbox]';
/** The foot strip opens the places panel, as the head menu's Places cell does (a target of its own, 24 px or more). */
const WITH_LARGER_EQUIVALENT = new Set(['control-choosePlace']);

for (const [build, port] of [['demo', demoPort], ['web', webPort]] as const) {
  for (const [width, height] of [[360, 640], [390, 844], [768, 1024], [1280, 800]] as const) {
    test(`${build} build at ${width}x${height}: the app fills the window it has, every target 24 px or more`, async ({ page }) => {
      test.setTimeout(60_000);
      await page.setViewportSize({ width, height });
      const { clock } = await firstStart(page, `http://127.0.0.1:${port}/`, DAYTIME);
      await clock.until(() => rendered(page, 'headMenueCanvas'), 20_000);
      await clock.run(10_000);
      // The frame: the head bar and the picture with its summary column, as far as the window shows them.
      const frame = await page.evaluate(() => {
        const head = document.getElementById('headMenueCanvas')!.getBoundingClientRect();
        const body = document.getElementById('allContainer')!.getBoundingClientRect();
        return { width: Math.min(head.right, innerWidth) - Math.max(head.left, 0), height: body.bottom - Math.max(head.top, 0) };
      });
      // Up to 600 px wide the app is the whole window; wider, the frame is as high as the window less the page's bar.
      if (width <= 600) {
        expect(frame.width / width, 'share of the width').toBeGreaterThanOrEqual(0.9);
        expect(frame.height / height, 'share of the height').toBeGreaterThanOrEqual(0.9);
      } else expect(frame.height / height, 'share of the height').toBeGreaterThanOrEqual(0.8);
      const small = await page.evaluate(
        ([sel, skip]) =>
          Array.from(document.querySelectorAll<HTMLElement>(sel))
            .filter((e) => e.checkVisibility({ visibilityProperty: true }) && !skip.includes(e.id))
            .map((e) => ({ id: e.id || e.tagName, box: e.getBoundingClientRect() }))
            .filter(({ box: b }) => b.right > 0 && b.bottom > 0 && b.left < innerWidth && b.top < innerHeight)
            .filter(({ box: b }) => b.width < 24 || b.height < 24)
            .map(({ id, box: b }) => `${id} ${Math.round(b.width)}x${Math.round(b.height)}`),
        [TARGETS, [...WITH_LARGER_EQUIVALENT]] as const,
      );
      expect(small).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`${build}-${width}x${height}.png`) });
    });
  }
}
