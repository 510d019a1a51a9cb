import { expect, test, type Page } from '@playwright/test';
import { loadedForecast, type PageClock } from './clock';
import { appState } from './start';
import { drawnTexts, forgetTexts, recordTexts } from './drawn';

// Home says "Refreshed content and restored to 3h view": it shows the first step in the
// 3-hour view. In the sky view the magnifier, the one way to the longer views, stays at hand
// after Home and after the overlay's cross. A summary row's tap names the same time in the
// guide's message as the panel beside it.

const press = (p: Page, key: string) => p.locator(`#control-${key}`).press('Enter');
const state = (p: Page) => appState(p, ['t', 'hourMode', 'dayMode', 'playactivated', 'displayForecastOnMyCanvas', 'displaySummary']);
const magnifierShown = (p: Page) => p.locator('#forstoringContainer').isVisible();

/** Whether the magnifier shows at each of these seconds after now (the page clock moved to each). */
async function magnifierAt(p: Page, clock: PageClock, seconds: readonly number[]): Promise<[number, boolean][]> {
  const out: [number, boolean][] = [];
  let now = 0;
  for (const s of seconds) {
    await clock.run((s - now) * 1000);
    now = s;
    out.push([s, await magnifierShown(p)]);
  }
  return out;
}

/** A forecast loaded and stored, its tours over, playback paused, the overlay closed. */
async function settled(page: Page, beforeLoad?: () => Promise<void>): Promise<PageClock> {
  const { clock } = await loadedForecast(page, { beforeLoad });
  await clock.until(() => page.evaluate(() => localStorage.getItem('foo11') !== null), 10_000);
  await clock.run(30_000);
  if ((await state(page)).playactivated) await press(page, 'pause');
  await clock.until(async () => !(await state(page)).displayForecastOnMyCanvas && !(await state(page)).displaySummary, 30_000);
  return clock;
}

for (const [w, h, narrow] of [
  [360, 640, true],
  [768, 1024, false],
] as const) {
  test.describe(`at ${w}×${h}`, () => {
    test.use({ viewport: { width: w, height: h }, timezoneId: 'UTC' });

    test('Home shows the first step in the 3-hour view, and the magnifier stays reachable', async ({ page }, info) => {
      test.setTimeout(120_000);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const clock = await settled(page);
      // A later step in the 24-hour view.
      await press(page, 'forwardByDay');
      await press(page, 'forwardByDay');
      await clock.run(500);
      const before = await state(page);
      expect([before.dayMode, Number(before.t) > 0]).toEqual([true, true]);
      await expect(page.locator('#control-clock')).toHaveAccessibleName('Steps of 24 hours: switch to 3 hours');

      await press(page, 'home');
      await clock.run(100);
      expect(await state(page)).toMatchObject({ t: 0, hourMode: true, dayMode: false });
      await clock.run(2000);
      await expect(page.locator('#responseMessage2')).toContainText('Refreshed content and restored to 3h view');
      await expect(page.locator('#control-clock')).toHaveAccessibleName('Steps of 3 hours: switch to 24 hours');
      await page.screenshot({ path: info.outputPath('after-home.png') });
      // The phone's summary panel stands where the closed overlay's magnifier does for 18 s.
      const afterHome = await magnifierAt(page, clock, narrow ? [19, 30, 60] : [1, 5, 15, 30, 60]);
      expect(afterHome.filter(([, shown]) => !shown)).toEqual([]);
      expect((await state(page)).t).toBe(0);

      // The magnifier opens the overlay; its cross closes it again.
      await press(page, 'magnifier');
      await clock.run(15_000);
      expect((await state(page)).displayForecastOnMyCanvas).toBe(true);
      const band = (await page.locator('#timeForecastOnMyCanvas').boundingBox())!;
      await page.mouse.click(band.x + band.width * 0.85, band.y + band.height * 0.2);
      await clock.run(100);
      expect((await state(page)).displayForecastOnMyCanvas).toBe(false);
      const afterCross = await magnifierAt(page, clock, [1, 5, 15, 30, 60]);
      expect(afterCross.filter(([, shown]) => !shown)).toEqual([]);
      await page.screenshot({ path: info.outputPath('after-cross.png') });
      expect(errors).toEqual([]);
    });
  });
}

test.describe('the summary rows on a phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, timezoneId: 'UTC' });

  test('a row tapped on the 4-day overlay: the panel keeps its 4 days and names the time the guide names; a second row 3.3 s on answers too', async ({ page }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const clock = await settled(page, () => recordTexts(page, ['forstoringCanvas']));
    const panel = () => page.locator('#summaryCanvas').getAttribute('aria-label').then(String);
    const guide = () => page.locator('#responseMessage2').innerText();
    // The magnifier opens the overlay at 4 days, with the phone's summary panel beside it.
    await press(page, 'magnifier');
    await clock.run(500);
    expect(await panel()).toContain('4 Days');
    const sunniest = /Sunniest: [^,]*, ([^.]+)/.exec(await panel())?.[1];
    expect(sunniest).toBeTruthy();
    await forgetTexts(page);
    await press(page, 'sunniest');
    await clock.run(500);
    expect((await guide()).replace(/\s+/g, ' ').trim()).toBe(`Sunniest ${sunniest}`);
    // The glass names what its next press gives from the hour mode the tap set: 4 days.
    expect((await drawnTexts(page, 'forstoringCanvas')).slice(-2)).toEqual(['4', 'Days']);
    expect(await panel()).toContain('4 Days');
    expect(await panel()).toContain(`Sunniest: `);
    expect(/Sunniest: [^,]*, ([^.]+)/.exec(await panel())?.[1]).toBe(sunniest);
    // A second row 3.3 s after the first: its message shows and stands.
    await clock.run(2800);
    const coldest = /Coldest: [^,]*, ([^.]+)/.exec(await panel())?.[1];
    await press(page, 'coldest');
    await clock.run(1000);
    await expect(page.locator('#responseMessage2Div')).toBeVisible();
    expect((await guide()).replace(/\s+/g, ' ').trim()).toBe(`Coldest ${coldest}`);
    expect(Number(await page.locator('#responseMessage2Div').evaluate((e) => getComputedStyle(e).opacity))).toBe(1);
    expect(errors).toEqual([]);
  });
});

test.describe('the span names at 768×1024', () => {
  test.use({ viewport: { width: 768, height: 1024 }, timezoneId: 'UTC' });

  test('each rung of the magnifier covers the days it is named by; the heading and the summary name the same days', async ({ page }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const clock = await settled(page);
    const seen: [string, string, number][] = [];
    for (let i = 0; i < 4; i++) {
      await press(page, 'magnifier');
      await clock.run(1500);
      const s = await appState(page, ['t', 'tidshoppNy', 'tidpunktutc', 'padexpressionTimeStringShort']);
      const at = s.tidpunktutc as number[];
      const hop = Number(s.tidshoppNy);
      const first = Number(s.t);
      // The dates the heading and the summary name: from the step shown to the window's end.
      const days = Math.round((at[Math.min(first + hop, at.length - 1)] - at[first]) / 86_400_000);
      const summary = /(\d+) Days/.exec(String(await page.locator('#summaryCanvas').getAttribute('aria-label')))?.[1];
      seen.push([String(s.padexpressionTimeStringShort), `${summary} Days`, days]);
    }
    expect(seen.map(([heading]) => heading)).toEqual(['4 Days', '7 Days', '10 Days', '14 Days']);
    expect(seen.filter(([heading, summary, days]) => heading !== summary || heading !== `${days} Days`)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
