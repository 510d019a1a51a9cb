import { expect, test, type Page } from '@playwright/test';
import { loadedForecast, pausedClock } from './clock';
import { drawnTexts, forgetTexts, overlapping, recordDrawnTexts, recordTexts, shownTemperature, standingTexts } from './drawn';
import { appState, DAYTIME, SIZES } from './start';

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
    expect(await limits(page)).toEqual(['12', '5', '8']);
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

const state = appState;

for (const [width, height] of [
  [360, 640],
  [390, 844],
  [768, 1024],
  [1280, 800],
] as const) {
  test(`at ${width}x${height} the guide's bubble after a tick in the settings list stands inside the screen and off the list's boxes`, async ({ page }, info) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    const { clock, errors } = await loadedForecast(page, { start: DAYTIME });
    await clock.until(() => page.evaluate(() => localStorage.getItem('foo11') !== null), 10_000);
    await clock.run(35_000, 250);
    await headTap(page, 700);
    await expect(page.locator('#curvesListContainer')).toBeVisible();
    await clock.run(500);
    await page.locator('#CurveListContainerAirPressure').click();
    await expect(page.locator('#responseMessage2')).toContainText('ADDED Pressure');
    const faults: string[] = [];
    for (let ms = 0; ms <= 8_000; ms += 1_000) {
      const found = await page.evaluate(([vw]) => {
        const bubble = document.getElementById('pratbubblaDiv')!;
        const b = bubble.getBoundingClientRect();
        if (getComputedStyle(bubble).display === 'none' || Number(getComputedStyle(bubble).opacity) < 0.05 || b.width === 0) return [];
        const out: string[] = [];
        if (b.left < 0 || b.right > vw!) out.push(`bubble ${b.left.toFixed(0)}–${b.right.toFixed(0)} px`);
        const boxes = [...document.querySelectorAll('#curvesListContainer input, #curvesListContainer label')].filter((e) => (e as HTMLElement).offsetParent !== null);
        for (const e of boxes) {
          const r = e.getBoundingClientRect();
          if (r.width > 0 && r.left < b.right && b.left < r.right && r.top < b.bottom && b.top < r.bottom) out.push(`over ${e.id || e.textContent}`);
        }
        return out;
      }, [width]);
      faults.push(...found.map((f) => `${String(ms)} ms: ${f}`));
      await clock.run(1_000);
      if (ms === 1_000) await page.screenshot({ path: info.outputPath('settings-bubble.png') });
    }
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('on a phone a unit switch rewrites the values beside the open curve overlay at once', async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 360, height: 640 });
  const { clock, errors } = await loadedForecast(page, { start: DAYTIME, beforeLoad: () => recordTexts(page, ['myTextCanvas']) });
  await clock.until(() => page.evaluate(() => localStorage.getItem('foo11') !== null), 10_000);
  // The first-run tour of the overlay ends well within 35 s.
  await clock.run(35_000, 250);
  await page.locator('#forstoringContainer').click();
  await clock.run(1_500);
  // The summary panel closed by its cross: the overlay stays, its side values beside it.
  await page.keyboard.press('Escape');
  await clock.run(1_500);
  expect(await state(page, ['displayForecastOnMyCanvas', 'displaySummary'])).toEqual({ displayForecastOnMyCanvas: true, displaySummary: false });
  await page.screenshot({ path: test.info().outputPath('overlay-metric.png') });
  const side = async () => {
    const texts = await drawnTexts(page, 'myTextCanvas');
    return texts.filter((t) => /^-?[\d.]+ ?(m\/s|Mph|mm|Inch|cm)$/.test(t));
  };
  await forgetTexts(page);
  await clock.run(500);
  await headTap(page, 700);
  await expect(page.locator('#curvesListContainer')).toBeVisible();
  await forgetTexts(page);
  await page.locator('#MetricBoxYesText').click({ position: { x: 4, y: 4 } });
  await clock.run(500);
  // Written anew with the switch, while the list still stands open.
  const atSwitch = await side();
  expect(atSwitch.some((t) => t.endsWith('Mph'))).toBe(true);
  expect(atSwitch.filter((t) => /m\/s$/.test(t))).toEqual([]);
  await listTap(page, 925, 65);
  await clock.until(() => page.locator('#curvesListContainer').isHidden(), 4_000);
  expect(await state(page, ['displayForecastOnMyCanvas', 'celsiusYes'])).toEqual({ displayForecastOnMyCanvas: true, celsiusYes: false });
  const after = await side();
  await page.screenshot({ path: test.info().outputPath('overlay-nonmetric.png') });
  expect(after.length).toBeGreaterThan(0);
  expect(after.filter((t) => /m\/s$/.test(t))).toEqual([]);
  expect(after.some((t) => t.endsWith('Mph'))).toBe(true);
  expect(errors).toEqual([]);
});

test.describe('the terrain height of the settings list', () => {
  test.use({ timezoneId: 'UTC' });

  test('a typed height, once the field is left, is stored and the forecast is recomputed for it', async ({ page }) => {
    test.setTimeout(90_000);
    const { clock, errors } = await loadedForecast(page, { start: DAYTIME, beforeLoad: () => recordTexts(page, ['myTextCanvas']) });
    await clock.until(() => page.evaluate(() => localStorage.getItem('foo11') !== null), 10_000);
    // The grid point's height comes after the ground reply and derives the forecast again.
    const air0 = async () => Number(((await state(page, ['airvarme'])).airvarme as number[])[0]);
    await clock.run(2500);
    for (let last = await air0(), i = 0; i < 20; i++) {
      await clock.run(500);
      const now = await air0();
      if (now === last) break;
      last = now;
    }
    // The first-run guided overlay ends about 20 s after the air reply; the air texts are then shown.
    await clock.run(30_000, 250);
    const before = await air0();
    const shownBefore = await shownTemperature(page);

    await headTap(page, 700);
    await expect(page.locator('#curvesListContainer')).toBeVisible();
    const field = page.locator('#altitudeInput2');
    await field.fill('2000');
    // Typing alone changes nothing; leaving the field does.
    expect(await state(page, ['altitudeInputVal'])).toEqual({ altitudeInputVal: -99999 });
    await forgetTexts(page);
    await field.blur();
    await clock.run(1000);

    expect(await page.evaluate(() => localStorage.getItem('storedAltitudeInputVal'))).toBe('2000');
    expect(await state(page, ['altitudeInputVal', 't', 'ignoreReport'])).toEqual({ altitudeInputVal: 2000, t: 0, ignoreReport: true });
    // 2000 m above the terrain is several degrees colder, in the series and in the picture's text.
    const after = await air0();
    expect(before - after).toBeGreaterThan(3);
    expect(shownBefore - (await shownTemperature(page))).toBeGreaterThan(3);
    expect(errors).toEqual([]);
  });
  test('on a phone the typed height\'s sentence fits its room beside the ground texts', async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 360, height: 640 });
    const { clock, errors } = await loadedForecast(page, { start: DAYTIME, beforeLoad: () => recordDrawnTexts(page) });
    await clock.until(() => page.evaluate(() => localStorage.getItem('foo11') !== null), 10_000);
    // The first-run tour of the overlay ends well within 35 s.
    await clock.run(35_000, 250);
    await headTap(page, 700);
    await expect(page.locator('#curvesListContainer')).toBeVisible();
    await page.locator('#altitudeInput2').fill('800');
    await page.locator('#altitudeInput2').blur();
    await clock.run(1000);
    await page.keyboard.press('Escape');
    await clock.run(3000);
    await expect(page.locator('#curvesListContainer')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('typed-height.png') });
    const texts = (await standingTexts(page)).filter((t) => t.canvas === 'myTextCanvas');
    const grid = Number((await state(page, ['altitudeNewrun'])).altitudeNewrun);
    const whole = `Altitude ${String(grid + 800)} m (800 m above average terrain)`;
    // Written whole, on one line or wrapped, each line clear of the ground texts and inside the picture.
    const lines = texts.filter((t) => t.text.length > 3 && whole.includes(t.text) && t.left < 120).sort((a, b) => a.top - b.top);
    expect(lines.map((t) => t.text).join(' ')).toBe(whole);
    expect(texts.some((t) => t.text === 'Water')).toBe(true);
    expect(overlapping(texts).filter(([a, b]) => lines.includes(a) || lines.includes(b)).map(([a, b]) => `${a.text} / ${b.text}`)).toEqual([]);
    expect(lines.filter((t) => t.cut > 1)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

for (const [width, height] of SIZES) {
  test(`at ${width}x${height} the settings list shows the rows of its profile with their boxes, each row clear of the next`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    const { clock } = await loadedForecast(page, { start: DAYTIME });
    await clock.run(1_000);
    await headTap(page, 700);
    await expect(page.locator('#curvesListContainer')).toBeVisible();
    await clock.run(500);
    await page.screenshot({ path: test.info().outputPath(`settings-${width}x${height}.png`) });
    // Profile 30 shows the full ground set: the surface temperature and dew point rows that the
    // defaults tick are there to untick.
    for (const id of ['surfacevarmeBoxYesText', 'evaporationBoxYesText', 'dewpointBoxYesText', 'dewpoint2BoxYesText']) {
      await expect(page.locator(`#${id}`)).toBeVisible();
    }
    for (const id of ['growthBoxYesText', 'growth2BoxYesText', 'frictionBoxYesText', 'deviationBoxYesText']) {
      await expect(page.locator(`#${id}`)).toBeHidden();
    }
    expect(await page.evaluate(() => ['surfacevarmeBoxYes', 'dewpointBoxYes'].map((id) => (document.getElementById(id) as HTMLInputElement).checked))).toEqual([true, true]);
    const rows = await page.evaluate(() => {
      const r = (e: Element | null) => (e ? e.getBoundingClientRect() : null);
      const at = (id: string) => {
        const row = document.getElementById(id)!;
        const name = row.querySelector('.checkboxLabelMed, .checkboxLabel');
        const input = row.querySelector('input[type=text]');
        return { name: r(name), input: r(input), unit: r(input?.nextElementSibling ?? null) };
      };
      return {
        water: at('CurveListContainerLeftGroundDownWater'),
        wind: at('CurveListContainerRightGroundDownWind'),
        ice: at('CurveListContainerLeftGroundDownIce'),
        snow: at('CurveListContainerRightGroundDownSnow'),
        list: r(document.getElementById('curvesListContainer')),
      };
    });
    for (const [upper, lower] of [
      [rows.water, rows.ice],
      [rows.wind, rows.snow],
    ] as const) {
      // The limit and its unit follow the name on its line and end above the next row's name.
      expect(upper.input!.left).toBeGreaterThanOrEqual(upper.name!.right);
      expect(upper.input!.top).toBeLessThan(upper.name!.bottom);
      expect(upper.input!.bottom).toBeLessThanOrEqual(lower.name!.top);
      expect(upper.unit!.right).toBeLessThanOrEqual(rows.list!.right);
    }
    expect(rows.snow.input!.bottom).toBeLessThanOrEqual(rows.list!.bottom);
  });
}

/** Near-black pixels (the headings' shadow) in a box of the main picture given in design units. */
const darkIn = (p: Page, x: number, y: number, w: number, h: number) =>
  p.evaluate(
    ([x0, y0, w0, h0]) => {
      const c = document.getElementById('myCanvas') as HTMLCanvasElement;
      const kx = c.width / 1300;
      const ky = c.height / 1500;
      const d = c.getContext('2d')!.getImageData(Math.round(x0 * kx), Math.round(y0 * ky), Math.round(w0 * kx), Math.round(h0 * ky)).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i] < 40 && d[i + 1] < 40 && d[i + 2] < 40 && d[i + 3] > 200) n++;
      return n;
    },
    [x, y, w, h] as const,
  );

test.describe('the section headings', () => {
  test.use({ viewport: { width: 360, height: 640 }, timezoneId: 'UTC' });

  test('stand on the picture once a Load has settled, after the summary panel over them has gone', async ({ page }) => {
    test.setTimeout(120_000);
    const { clock, errors } = await loadedForecast(page, { start: DAYTIME });
    await clock.run(35_000, 250);
    // The places band at the foot of the picture, a search and Load.
    const v = (await state(page, ['sampleYesPos', 'globalWidth', 'globalHeight', 'headheight'])) as Record<string, number>;
    await page.mouse.click(v.sampleYesPos + (500 * v.globalWidth) / 1000, v.headheight + (1440 * v.globalHeight) / 1605);
    await clock.run(2_000);
    await page.locator('#e1_query').click();
    await page.locator('#e1_query').fill('Bergen');
    await page.locator('#searchplacebutton').click();
    await clock.run(4_000);
    await expect(page.locator('#responseMessage1')).toContainText('Your destination was found');
    await page.locator('#submitSkyIntro').click();
    // In steps of 250 ms the sky reply is taken at 250 ms: the sky's playback from 6.75 s on
    // runs over the air reply's overlay, and the ground reply at 10 s stops it with a still
    // picture while the summary panel still stands over the headings' place.
    await clock.run(70_000, 250);
    expect(await state(page, ['geocoderesultrun', 'playactivated', 'displayForecastOnMyCanvas', 'displaySummary', 'downloadedGroundData'])).toEqual({
      geocoderesultrun: 'Bergen, Norway',
      playactivated: false,
      displayForecastOnMyCanvas: false,
      displaySummary: false,
      downloadedGroundData: true,
    });
    await page.screenshot({ path: test.info().outputPath('after-load.png') });
    // "Sky" at (20, 250), "Air" at (30, 820), "Ground" at (10, 1390), each 70 pt with a black shadow.
    const counts: Record<string, number> = {};
    for (const [word, y] of [['Sky', 250], ['Air', 820], ['Ground', 1390]] as const) counts[word] = await darkIn(page, 15, y - 75, 200, 85);
    // Without the headings not one such pixel is there; with them some two hundred each.
    for (const [word, n] of Object.entries(counts)) expect(n, word).toBeGreaterThan(50);
    expect(errors).toEqual([]);
  });
});

/** The screens a head cell opens (report page, settings list, places panel), by the flag each keeps and what is shown. */
const SCREENS = [
  ['#reportpageContainer', 'reportOpen'],
  ['#curvesListContainer', 'showSettings'],
  ['#placesContainer', 'showPlaces'],
] as const;
const openScreens = async (p: Page) => {
  const flags = await appState(p, SCREENS.map(([, flag]) => flag));
  const open: string[] = [];
  for (const [id, flag] of SCREENS) {
    if (flags[flag] === true) open.push(`${id} open`);
    if (await p.locator(id).isVisible()) open.push(`${id} shown`);
  }
  return open;
};

const REPORT = 300;
const PLACES = 500;
const SETTINGS = 700;
const alternating = (n: number, a: number, b: number) => Array.from({ length: n }, (_, i) => (i % 2 === 0 ? a : b));

test.describe('head cells tapped fast', () => {
  // [case, cell x of each tap, page ms between taps, the one screen open after]
  const CASES: [string, number[], number, string][] = [
    ['report then settings at once', [REPORT, SETTINGS], 0, '#curvesListContainer'],
    ['settings then report at once', [SETTINGS, REPORT], 0, '#reportpageContainer'],
    ['places then report at once', [PLACES, REPORT], 0, '#reportpageContainer'],
    ['report then places 50 ms later', [REPORT, PLACES], 50, '#placesContainer'],
    ['50 taps of report and settings at once', alternating(50, REPORT, SETTINGS), 0, '#curvesListContainer'],
    ['50 taps of report and settings 60 ms apart', alternating(50, REPORT, SETTINGS), 60, '#curvesListContainer'],
    ['50 taps of settings and report 30 ms apart', alternating(50, SETTINGS, REPORT), 30, '#reportpageContainer'],
  ];
  for (const [name, taps, gap, front] of CASES) {
    test(`${name}: one screen in front, and one Escape closes it`, async ({ page }) => {
      test.setTimeout(90_000);
      const { clock, errors } = await loadedForecast(page);
      await clock.run(1_000);
      for (const x of taps) {
        await headTap(page, x);
        if (gap > 0) await clock.run(gap, gap);
      }
      await clock.run(3_000);
      expect(await openScreens(page)).toEqual([`${front} open`, `${front} shown`]);
      await page.keyboard.press('Escape');
      await clock.run(3_000);
      expect(await openScreens(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
