import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { fromEmptyStorage, loadedForecast, pausedClock } from './clock';
import { drawnTexts, forgetTexts, recordTexts } from './drawn';
import { appState, DAYTIME, SIZES } from './start';

// A user reports rain and a felt temperature 5 °C below the forecast, sends
// the report, and the forecast on screen carries it: rain at steps 0 and 1,
// the temperature shift fading to a fifth of the difference from step 40 on.

type Series = Record<string, unknown[]>;
interface Hook {
  gotoShare: () => void;
  state: Series & { downloadedGroundData: boolean; ignoreReport: boolean; reportedYes: boolean };
}

test.use({ timezoneId: 'UTC' });

test('a sent report is blended into the first steps of the forecast', async ({ page }, info) => {
  test.setTimeout(90_000);
  const errors = await fromEmptyStorage(page);
  // Steps 0 and 1 are mild with some precipitation in the forecast, so the
  // reported rain falls as rain and carries into step 1.
  await page.route('**/tarvolin/forecastservice*', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as Record<string, (number | string | null)[]>;
    for (const k of [0, 1]) {
      for (const [code, v] of [['uca', 10], ['vca', 9], ['aca', 0.6], ['zba', 0.2]] as const) if (body[code]) body[code][k] = v;
    }
    await route.fulfill({ response: res, json: body });
  });
  // No height for the place or its grid point: the altitude stage then corrects nothing, so the
  // report's shifts show as they are (a correction that depends on the temperature would bend them).
  await page.route('**/elevation/v1/profile*', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { elevationProfile?: { height: number }[] };
    for (const p of body.elevationProfile ?? []) p.height = -32768;
    await route.fulfill({ response: res, json: body });
  });
  let groundIn = false;
  void page
    .waitForResponse((r) => r.url().includes('service=ground_simple') && r.ok(), { timeout: 45_000 })
    .then(() => (groundIn = true));
  // The clock moves only where the test moves it, so no timed step of the app races the readings.
  const clock = await pausedClock(page, new Date('2026-12-26T08:00:00Z'));
  await page.goto('/');
  await clock.until(() => groundIn, 40_000);
  await clock.until(
    () =>
      page.evaluate(() => {
        const w = window as unknown as { __tarvolinReport?: Hook };
        return w.__tarvolinReport?.state.downloadedGroundData === true && localStorage.getItem('foo11') !== null;
      }),
    5_000,
  );
  // The grid point's elevation comes a second after the ground reply and derives the forecast
  // again: read the forecast once it has settled.
  const feelsAt40 = () =>
    page.evaluate(() => Number((window as unknown as { __tarvolinReport: Hook }).__tarvolinReport.state.feelslikevarme[40]));
  await clock.run(2500);
  for (let last = await feelsAt40(), i = 0; i < 20; i++) {
    await clock.run(500);
    const now = await feelsAt40();
    if (now === last) break;
    last = now;
  }

  const before = await page.evaluate(() => {
    const hook = (window as unknown as { __tarvolinReport: Hook }).__tarvolinReport;
    const rec = JSON.parse(localStorage.getItem('foo11')!) as Record<string, number[]>;
    hook.gotoShare();
    return { feels: hook.state.feelslikevarme.map(Number), hours: hook.state.localtimehourarray.map(Number), wca: rec.wca };
  });
  const typed = (before.wca[0] + before.wca[1]) / 2 - 5;

  await expect(page.locator('#reportpageContainer')).toBeVisible();
  await clock.run(400);
  mkdirSync(info.outputPath(''), { recursive: true });
  await page.screenshot({ path: info.outputPath('report-open.png') });
  await page.locator('#rainTile').click();
  await expect(page.locator('#tempfeelslike')).toBeVisible();
  await page.locator('#tempfeelslike').fill(String(typed));
  await page.locator('#tempfeelslike').dispatchEvent('change');
  await expect(page.locator('#allrapporttext')).toContainText('Moderate rain');
  await expect(page.locator('#allrapporttext')).toContainText(`Feels like ${String(typed)} °C`);
  await clock.run(900);
  await page.screenshot({ path: info.outputPath('report-page.png') });

  await page.locator('#sharebutton').click();
  await clock.until(() => page.locator('#reportpageContainer').isHidden(), 5_000);
  await expect(page.locator('#allContainer')).toBeVisible();
  // The home view's repaint is the head menu's; the sky of step 0 is painted here to look at it.
  await page.evaluate(() => (window as unknown as { __tarvolinSky: { skyintro: (t: number, a: number, s: number) => void } }).__tarvolinSky.skyintro(0, 0.1, 0));
  await page.screenshot({ path: info.outputPath('after-send.png') });

  const after = await page.evaluate(() => {
    const s = (window as unknown as { __tarvolinReport: Hook }).__tarvolinReport.state;
    return {
      feels: s.feelslikevarme.map(Number),
      rainRate: s.rainwaterrate.slice(0, 2).map(Number),
      rain: s.rain.slice(0, 2).map(Number),
      reported: s.reportedYes,
      ignored: s.ignoreReport,
    };
  });
  expect([after.reported, after.ignored]).toEqual([true, false]);
  expect(after.rainRate[0]).toBeCloseTo(2 / 3, 6);
  expect(after.rainRate[1]).toBeGreaterThan(0);
  expect(after.rain).toEqual([1, 1]);
  expect(after.feels[0]).toBeCloseTo(typed, 6);
  // From step 40 the shift is a fifth of the -5 °C (three tenths in the morning window).
  const h0 = before.hours[0];
  for (let l = 40; l < after.feels.length; l++) {
    if (!Number.isFinite(before.feels[l])) continue;
    const h = before.hours[l];
    const morning = h - h0 <= 6 && h < 7;
    expect(after.feels[l] - before.feels[l], `step ${l}`).toBeCloseTo(morning ? -1.5 : -1, 6);
  }
  expect(errors).toEqual([]);
});

test('the preview close cross sets an unsent report aside: the forecast on screen has no blend of it', async ({ page }) => {
  test.setTimeout(90_000);
  const { clock, errors } = await loadedForecast(page, { start: DAYTIME, beforeLoad: () => recordTexts(page, ['myTextCanvas']) });
  const s = (keys: readonly string[]) => appState(page, keys);
  await clock.until(() => page.evaluate(() => localStorage.getItem('foo11') !== null), 10_000);
  // The grid point's height and the first-run guided overlay: settled after half a minute.
  await clock.run(30_000, 250);
  const onScreen = ['windspeed', 'windgust', 'feelslikevarme', 'padexpression', 'rainalfa', 'snowalfa'];
  const before = await s(onScreen);
  const head = async (x: number) => {
    const box = (await page.locator('#headMenueCanvas').boundingBox())!;
    await page.mouse.click(box.x + (x * box.width) / 1300, box.y + box.height * 0.6);
  };
  // The preview's close cross, in the preview's top right corner.
  const cross = async () => {
    const box = (await page.locator('#molnCanvas').boundingBox())!;
    await page.mouse.click(box.x + (box.width * 425) / 460, box.y + (box.height * 25) / 1288);
  };

  // Opened and closed once, then opened again: Storm and Rain are chosen and the page closed by its cross.
  for (let round = 0; round < 2; round++) {
    await head(300);
    await clock.until(() => page.locator('#reportpageContainer').isVisible(), 3_000);
    await clock.run(1_600);
    if (round === 1) {
      await page.locator('#land_vindstyrka').selectOption('10', { force: true });
      await expect(page.locator('#allrapporttext')).toContainText('Storm');
      await page.locator('#rainTile').click();
      await expect(page.locator('#allrapporttext')).toContainText('Moderate rain');
    }
    await forgetTexts(page);
    await cross();
    // Whatever fade is still running, the main screens are back and nothing of the report shows.
    expect(await s(['ignoreReport', 'reportedYes'])).toEqual({ ignoreReport: true, reportedYes: false });
    expect(await s(onScreen)).toEqual(before);
    await clock.until(() => page.locator('#reportpageContainer').isHidden(), 2_000);
  }
  await clock.run(2_000);
  expect(await s(onScreen)).toEqual(before);
  const texts = await drawnTexts(page, 'myTextCanvas');
  expect(texts.filter((t) => /storm|moderate rain/i.test(t))).toEqual([]);
  // The form keeps what was chosen; the report is set aside, not emptied.
  await expect(page.locator('#land_vindstyrka')).toHaveValue('10');
  await expect(page.locator('#regn')).toHaveValue('4');
  await page.screenshot({ path: test.info().outputPath('closed-by-cross.png') });
  expect(errors).toEqual([]);
});

for (const [width, height] of SIZES) {
  test(`at ${width}x${height} the report page's words stand whole inside their tiles and its summary on screen`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    const { clock } = await loadedForecast(page, { start: DAYTIME });
    await clock.run(3_000);
    await page.evaluate(() => (window as unknown as { __tarvolinReport: Hook }).__tarvolinReport.gotoShare());
    await clock.run(1_600);
    // A report of many lines, the wind line the longest.
    for (const [id, v] of [['tempchange', '2'], ['regn', '4'], ['sikt', '-2'], ['land_vindriktning', '0'], ['land_vindstyrka', '3'], ['isbelaggtyp', '2']]) {
      await page.locator(`#${id}`).selectOption(v, { force: true });
    }
    await clock.run(1_000);
    await expect(page.locator('#allrapporttext')).toContainText('Gentle breeze (3-5 m/s) from the North');
    await page.screenshot({ path: test.info().outputPath(`report-${width}x${height}.png`) });

    const look = await page.evaluate(() => {
      const rect = (e: Element) => e.getBoundingClientRect();
      const words = [...document.querySelectorAll('#reportpageContainer .tileWord, #reportpageContainer .clearWord')].map((w) => ({
        text: w.textContent,
        right: rect(w).right,
        tileRight: rect(w.parentElement!).right,
        px: parseFloat(getComputedStyle(w).fontSize),
      }));
      const box = document.getElementById('sendform2')!;
      const lines = [...document.getElementById('textsummary1')!.querySelectorAll('div')].flatMap((d) => [...d.childNodes]).filter((n) => n.nodeType === Node.TEXT_NODE);
      const range = document.createRange();
      const lineBox = (n: Node) => {
        range.selectNodeContents(n);
        return range.getBoundingClientRect();
      };
      // Scrolled to its end, the summary box shows its last line.
      box.scrollTop = box.scrollHeight;
      const last = lineBox(lines[lines.length - 1]);
      return {
        words,
        first: lines[0]?.textContent,
        lastLine: lines[lines.length - 1]?.textContent,
        lastBottom: last.bottom,
        boxTop: rect(box).top,
        boxBottom: rect(box).bottom,
        sendBottom: rect(document.getElementById('sharebutton')!).bottom,
        summaryPx: parseFloat(getComputedStyle(lines[0].parentElement!).fontSize),
        scrolls: box.scrollHeight > box.clientHeight + 1,
      };
    });
    expect(look.words.map((w) => w.text)).toContain('Visibility');
    for (const w of look.words) {
      expect(w.right, `${w.text} inside its tile`).toBeLessThanOrEqual(w.tileRight + 0.5);
      expect(w.px, `${w.text} readable`).toBeGreaterThanOrEqual(8);
    }
    expect([look.first, look.lastLine]).toEqual(['10:00 Saturday', 'Local ice']);
    // The summary stands under the Send button, inside the window, its last line in its box.
    expect(look.boxTop).toBeGreaterThanOrEqual(look.sendBottom);
    expect(look.boxBottom).toBeLessThanOrEqual(height + 0.5);
    expect(look.lastBottom).toBeLessThanOrEqual(look.boxBottom + 0.5);
    expect(look.summaryPx).toBeGreaterThanOrEqual(10);
    // Only where even 10 px lines are too many does the box scroll.
    expect(look.scrolls).toBe(width === 1280);
  });
}
