import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { pauseClock } from './clock';
import { AT_LABEL, TOUR_LABELS, guideAtTourLabels, messageInBubble } from './guideWatch';
import { forgetTexts, recordTexts, shownTemperature } from './drawn';
import { one, read } from './picture';

// A user's first tour of the app, on two phones, two tablets and a laptop, with
// the page clock driven by the test: the forecast for the device position
// comes in three stages, the user plays and steps it, opens the magnifier,
// the summary, the 16-day diagram, the settings list, the places panel (a
// search and Load), plays to the end, answers the local-weather question
// with No, sends a report, and goes Home.

/** Window position of a design point of the main picture. */
async function at(p: Page, x: number, y: number): Promise<[number, number]> {
  const g = (await read(p, ['sampleYesPos', 'globalWidth', 'globalHeight', 'headheight'])) as Record<string, number>;
  return [g.sampleYesPos + (x * g.globalWidth) / 1000, g.headheight + (y * g.globalHeight) / 1605];
}

/** Moves the paused page clock until `done` holds. */
async function runUntil(p: Page, done: () => Promise<boolean>, maxMs: number, stepMs = 250): Promise<void> {
  for (let spent = 0; !(await done()); spent += stepMs) {
    if (spent >= maxMs) throw new Error(`not reached within ${maxMs} ms of page time`);
    await p.clock.runFor(stepMs);
  }
}

/** Opaque pixels and distinct colours in a rectangle of a canvas. */
const paint = (p: Page, id: string, x = 0, y = 0, w?: number, h?: number) =>
  p.evaluate(
    ([cid, x0, y0, w0, h0]) => {
      const c = document.getElementById(cid as string) as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(x0 as number, y0 as number, (w0 as number) || c.width, (h0 as number) || c.height).data;
      let opaque = 0;
      const colours = new Set<number>();
      for (let i = 0; i < d.length; i += 4) {
        if (d[i + 3] === 0) continue;
        opaque += 1;
        colours.add((d[i] >> 4) * 256 + (d[i + 1] >> 4) * 16 + (d[i + 2] >> 4));
      }
      return { opaque, colours: colours.size };
    },
    [id, x, y, w ?? 0, h ?? 0] as const,
  );

/** Rectangles of the text layer, in design units: the air texts, the wind rose, the play bar. */
const TEXT_LAYER = { airTexts: [280, 900, 720, 280], rose: [530, 1070, 80, 80], playBar: [0, 500, 1000, 120] } as const;

/** The share of the text layer's pixels that are painted in each of its rectangles, as shown: while playback runs, by the worker's canvas in its place. */
const textLayer = (p: Page) =>
  p.evaluate((regions) => {
    const own = document.getElementById('myTextCanvas') as HTMLCanvasElement;
    const elsewhere = document.getElementById('myTextCanvasElsewhere') as HTMLCanvasElement | null;
    const shown = elsewhere && getComputedStyle(elsewhere).display !== 'none' ? elsewhere : own;
    const c = document.createElement('canvas');
    c.width = own.width;
    c.height = own.height;
    const ctx = c.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(shown, 0, 0, c.width, c.height);
    const [kx, ky] = [c.width / 1300, c.height / 1500];
    const share = ([x, y, w, h]: readonly number[]) => {
      const d = ctx.getImageData(Math.round(x * kx), Math.round(y * ky), Math.round(w * kx), Math.round(h * ky)).data;
      let painted = 0;
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) painted += 1;
      return painted / (d.length / 4);
    };
    return Object.fromEntries(Object.entries(regions).map(([name, r]) => [name, Math.round(share(r) * 100) / 100]));
  }, TEXT_LAYER);

/** The air texts, the rose and the play bar stand on the text layer (an empty one paints under 5 % of the texts' rectangle). */
async function textLayerWhole(p: Page): Promise<void> {
  // While playback runs the worker paints it in its own time, after the page's calls: wait for it to catch up.
  await expect
    .poll(async () => {
      const s = await textLayer(p);
      return { airTexts: s.airTexts > 0.1, rose: s.rose > 0.9, playBar: s.playBar > 0.3 };
    }, { timeout: 30_000 })
    .toEqual({ airTexts: true, rose: true, playBar: true });
}

/** The id of the element on top at the centre of `id`'s box. */
const topAtCentreOf = (p: Page, id: string) =>
  p.evaluate((eid) => {
    const r = document.getElementById(eid)!.getBoundingClientRect();
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.id ?? '';
  }, id);

for (const [width, height] of [
  [360, 640],
  [390, 844],
  [768, 1024],
  [1024, 768],
  [1280, 800],
] as const) {
  test.describe(`at ${width}x${height}`, () => {
    test.use({ viewport: { width, height }, hasTouch: true, timezoneId: 'UTC' });

    test('first start, stepping, the views, a new place and a report', async ({ page }, info) => {
      test.setTimeout(120_000);
      page.setDefaultTimeout(10_000);
      const phone = width < 500;
      const shots = info.outputPath('shots');
      mkdirSync(shots, { recursive: true });
      const shot = (name: string) => page.screenshot({ path: `${shots}/${name}.png` });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console: ${m.text()}`);
      });
      await page.addInitScript(() => {
        (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
        localStorage.clear();
      });
      await recordTexts(page, ['myTextCanvas']);
      const start = new Date('2026-12-26T10:00:00Z');
      await pauseClock(page, new Date(start.getTime() + 1));
      await page.goto('/');
      const tap = async (x: number, y: number) => page.mouse.click(...(await at(page, x, y)));
      // A cell of the head menu, by its middle in design units across.
      const headCell = async (x: number) => {
        const head = (await page.locator('#headMenueCanvas').boundingBox())!;
        const [px] = await at(page, x, 0);
        await page.mouse.click(px, head.y + head.height * 0.6);
      };

      // Sky, air and ground for Stockholm, the device position. The first curve tour begins
      // with the ground reply: at each of its labels the guide stands whole, in view.
      const tour = await guideAtTourLabels(page, 40_000);
      expect(tour.seen).toEqual(TOUR_LABELS.map(() => AT_LABEL));
      expect(await one(page, 'downloadedGroundData')).toBe(true);
      expect(await one(page, 'geocoderesultrun')).toBe('Stockholm, Sweden');
      await shot('01-forecast');
      // The guided overlay ends about 20 s after the air reply.
      await page.clock.runFor(19_000);
      await shot('02-main-picture');
      // The README's picture is this screen; `TARVOLIN_README_SHOT=1` writes it anew.
      if (process.env.TARVOLIN_README_SHOT && width === 390) await page.screenshot({ path: 'docs/tarvolin.png' });
      expect(await read(page, ['t', 'displayForecastOnMyCanvas', 'playactivated'])).toEqual({
        t: 0,
        displayForecastOnMyCanvas: false,
        playactivated: false,
      });
      // The sky is painted in many colours, the texts stand on the text layer.
      expect((await paint(page, 'myCanvas', 0, 0, 1000, 1214)).colours).toBeGreaterThan(50);
      expect((await paint(page, 'myTextCanvas')).opaque).toBeGreaterThan(5_000);

      // Play, pause, a step forward and a day forward in the playback bar.
      await tap(560, 560);
      await page.clock.runFor(3_000);
      expect(await read(page, ['playactivated'])).toEqual({ playactivated: true });
      expect(await one(page, 't')).toBeGreaterThan(0);
      // The sub-frames paint the sky first, then the air: the air texts, the wind rose and the play bar stand on the text layer.
      await textLayerWhole(page);
      await shot('03-playing');
      await tap(370, 560);
      await page.clock.runFor(500);
      expect(await one(page, 'playactivated')).toBe(false);
      const paused = (await one(page, 't')) as number;
      await tap(820, 560);
      await page.clock.runFor(500);
      expect(await one(page, 't')).toBe(paused + 1);
      // The still picture of the step: its air texts, the rose and the bar again.
      await textLayerWhole(page);
      await tap(930, 560);
      await page.clock.runFor(500);
      expect(await read(page, ['t', 'dayMode'])).toEqual({ t: paused + 9, dayMode: true });
      await shot('04-stepped');

      // A swipe to the left steps on by one day.
      const cdp = await page.context().newCDPSession(page);
      const [sx, sy] = await at(page, 700, 1000);
      const point = (x: number) => [{ x, y: sy, id: 1 }];
      // The touches' handlers are passive: the browser acknowledges each touch before the page
      // has handled it, so the test waits for the swipe's own end on the page, not a while.
      await page.evaluate(() => {
        const w = window as unknown as { __swipeEnded: Promise<number> };
        w.__swipeEnded = new Promise((ended) => window.addEventListener('touchend', (e) => ended(e.changedTouches.length), { once: true }));
      });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(sx) });
      for (const dx of [20, 50, 80, 100]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(sx - dx) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      expect(await page.evaluate(() => (window as unknown as { __swipeEnded: Promise<number> }).__swipeEnded)).toBe(1);
      await page.clock.runFor(500);
      const swiped = (await one(page, 't')) as number;
      expect(swiped).toBe(paused + 17);

      // The magnifier opens the four-day overlay, a second press widens it to a week.
      await page.locator('#forstoringContainer').click();
      await page.clock.runFor(1_500);
      expect(await read(page, ['displayForecastOnMyCanvas', 'tidshoppNy'])).toEqual({ displayForecastOnMyCanvas: true, tidshoppNy: 32 });
      expect((await paint(page, 'forecastOnMyCanvas')).opaque).toBeGreaterThan(10_000);
      await shot('05-overlay');
      await page.locator('#forstoringContainer').click();
      await page.clock.runFor(1_500);
      expect(await one(page, 'tidshoppNy')).toBe(56);
      await shot('06-overlay-week');

      if (phone) {
        // The magnifier showed the summary panel; its Coldest row names the day.
        expect(await one(page, 'displaySummary')).toBe(true);
        const [cx, cy] = await at(page, 130, 930);
        await page.mouse.click(cx, cy);
        await page.clock.runFor(1_000);
        await expect(page.locator('#responseMessage2')).toContainText('Coldest');
        expect(await one(page, 'timest')).toBeGreaterThan(0);
        await shot('07-summary-coldest');
      }

      // The mini forecast in the head menu opens the 16-day diagram; the guide
      // says it is loading, in front of its speech bubble, until it is drawn at 0.5 s.
      await page.locator('#miniForecastCanvas').click();
      await page.clock.runFor(300);
      await expect(page.locator('#responseMessage2')).toHaveText(/LOADING\s*16 Days/);
      expect(await topAtCentreOf(page, 'responseMessage2')).toBe('responseMessage2');
      await page.clock.runFor(3_200);
      expect(await one(page, 'displayForecast')).toBe(true);
      expect((await paint(page, 'forecastCanvas')).colours).toBeGreaterThan(50);
      await shot('08-diagram');
      // The close cross (on the tablet the summary panel over it hands the tap on).
      const cross = (await page.locator('#forecastCanvasKryssRight').boundingBox())!;
      await page.mouse.click(cross.x + cross.width / 2, cross.y + cross.height / 2);
      await page.clock.runFor(1_000);
      expect(await one(page, 'displayForecast')).toBe(false);
      await expect(page.locator('#forecastCanvasAllContainer')).toBeHidden();

      // The settings list from the head menu: wind gusts ticked, then non-metric units.
      await headCell(700);
      await page.clock.runFor(1_000);
      expect(await one(page, 'showSettings')).toBe(true);
      await expect(page.locator('#curvesListContainer')).toBeVisible();
      await shot('09-settings');
      const gust = page.locator('#windgustBoxYes');
      const gustBefore = await gust.isChecked();
      await page.locator('#CurveListContainerAirWindgust').click();
      await page.clock.runFor(500);
      expect(await gust.isChecked()).toBe(!gustBefore);
      await page.locator('#CurveListContainerLeftSky').click();
      await page.clock.runFor(500);
      expect(await one(page, 'celsiusYes')).toBe(false);
      expect(await page.evaluate(() => localStorage.getItem('metricChoice'))).toBe('celsiusIsFalse');
      await shot('10-settings-nonmetric');
      await page.locator('#CurveListContainerRightSky').click();
      await page.clock.runFor(500);
      expect(await one(page, 'celsiusYes')).toBe(true);
      // The settings cell again closes the list.
      await headCell(700);
      await page.clock.runFor(1_000);
      expect(await one(page, 'showSettings')).toBe(false);
      await expect(page.locator('#curvesListContainer')).toBeHidden();
      // A height typed into the terrain box, once the field is left, recomputes the forecast for
      // it: 2000 m above the terrain is colder, in the series and in the picture's temperature;
      // the recomputed forecast is shown in the home view, which closes the list.
      await headCell(700);
      await page.clock.runFor(1_000);
      await expect(page.locator('#curvesListContainer')).toBeVisible();
      const air0 = async () => Number(((await one(page, 'airvarme')) as number[])[0]);
      const airBefore = await air0();
      await forgetTexts(page);
      await page.locator('#altitudeInput2').fill('2000');
      await page.locator('#altitudeInput2').blur();
      await page.clock.runFor(1_000);
      expect(await read(page, ['altitudeInputVal', 't', 'showSettings'])).toEqual({ altitudeInputVal: 2000, t: 0, showSettings: false });
      expect(await page.evaluate(() => localStorage.getItem('storedAltitudeInputVal'))).toBe('2000');
      expect(airBefore - (await air0())).toBeGreaterThan(3);
      // The present's temperature at step 0, within a degree of the new step 0 and so 2 or more from the old.
      expect(Math.abs((await shownTemperature(page)) - (await air0()))).toBeLessThan(1);
      await shot('10b-altitude');

      // The place strip at the bottom of the picture opens the places panel.
      await page.clock.runFor(3_000);
      await tap(500, 1440);
      await page.clock.runFor(2_000);
      expect(await one(page, 'showPlaces')).toBe(true);
      const query = page.locator('#e1_query');
      await expect(query).toBeVisible();
      await expect(query).toHaveValue('Stockholm, Sweden');
      await query.click();
      await expect(query).toHaveValue('');
      await query.fill('Bergen');
      const searched = page.waitForResponse((r) => new URL(r.url()).pathname === '/nominatim/v1/search.php');
      await page.locator('#searchplacebutton').click();
      await page.clock.runFor(500);
      await searched;
      await page.clock.runFor(3_000);
      await expect(page.locator('#responseMessage1')).toContainText('Your destination was found');
      await shot('11-found');
      const sky = page.waitForResponse((r) => r.url().includes('service=sky_intro'));
      await page.locator('#submitSkyIntro').click();
      await page.clock.runFor(500);
      await sky;
      await runUntil(page, async () => (await one(page, 'downloadedGroundData')) === true, 20_000);
      await page.clock.runFor(3_000);
      expect(await read(page, ['geocoderesultrun', 'showPlaces'])).toEqual({ geocoderesultrun: 'Bergen, Norway', showPlaces: false });
      await expect(page.locator('#placesContainer')).toBeHidden();
      await shot('12-bergen');
      await page.clock.runFor(20_000);
      await shot('13-bergen-settled');

      // Played to its end, the forecast asks whether this is the local weather; No opens the report page.
      await tap(560, 560);
      await page.clock.runFor(1_000);
      expect(await one(page, 'playactivated')).toBe(true);
      while (((await one(page, 't')) as number) < 80) {
        await tap(930, 560);
        await page.clock.runFor(300);
      }
      const card = page.locator('#shareAndTimeCanvas');
      await runUntil(page, () => card.isVisible(), 60_000, 1_000);
      expect(await read(page, ['t', 'playactivated'])).toEqual({ t: 0, playactivated: false });
      expect((await paint(page, 'shareAndTimeCanvas', 200, 0, 740, 400)).opaque).toBeGreaterThan(100_000);
      await shot('14-question-card');
      await tap(420, 510);
      await page.clock.runFor(1_000);
      await expect(page.locator('#reportpageContainer')).toBeVisible();
      await expect(card).toBeHidden();
      // Rain is reported and sent.
      await shot('15-report');
      await page.locator('#rainTile').click();
      await page.clock.runFor(1_000);
      await expect(page.locator('#reportpageContainer')).toContainText('Moderate rain');
      await shot('16-report-rain');
      await page.locator('#sharebutton').click();
      await page.clock.runFor(3_000);
      await expect(page.locator('#reportpageContainer')).toBeHidden();
      await expect(page.locator('#allContainer')).toBeVisible();
      expect(await read(page, ['reportedYes', 'ignoreReport'])).toEqual({ reportedYes: true, ignoreReport: false });
      await shot('17-sent');
      await page.clock.runFor(10_000);
      await shot('18-sent-later');

      // Home in the head menu: the stored forecast again, the report set aside, every panel closed.
      const before = await one(page, 't');
      await headCell(100);
      await page.clock.runFor(2_500);
      expect(await read(page, ['t', 'displayForecast', 'showPlaces', 'showSettings', 'reportedYes', 'ignoreReport'])).toEqual({
        t: before,
        displayForecast: false,
        showPlaces: false,
        showSettings: false,
        reportedYes: false,
        ignoreReport: true,
      });
      await expect(page.locator('#responseMessage2')).toContainText('Refreshed content and restored to 3h view');
      expect(await topAtCentreOf(page, 'responseMessage2')).toBe('responseMessage2');
      // The one-line message stands inside its bubble, not under an empty one.
      expect(Math.min(...Object.values(await messageInBubble(page)))).toBeGreaterThanOrEqual(0);
      await shot('19-home');
      // The view cell opens the 16-day diagram and closes it again.
      await headCell(900);
      await page.clock.runFor(3_500);
      expect(await one(page, 'displayForecast')).toBe(true);
      await shot('20-view-diagram');
      await headCell(900);
      await page.clock.runFor(1_000);
      expect(await one(page, 'displayForecast')).toBe(false);
      await shot('21-view-sky');

      // Two hours later a press on the picture refreshes the forecast, back at the device position.
      const now = await page.evaluate(() => Date.now());
      await page.clock.setSystemTime(new Date(now + 2 * 3600_000 + 60_000));
      const refresh = page.waitForRequest((r) => r.url().includes('service=sky_intro'));
      await tap(900, 900);
      expect(await one(page, 'refreshingYes')).toBe(true);
      await runUntil(page, async () => (await one(page, 'downloadedGroundData')) === true, 40_000);
      expect(new URL((await refresh).url()).searchParams.get('geo')).toBe('59.33,18.07');
      await page.clock.runFor(3_000);
      expect(await read(page, ['geocoderesultrun', 'refreshingYes'])).toEqual({ geocoderesultrun: 'Stockholm, Sweden', refreshingYes: false });
      await shot('22-refreshed');

      expect(errors).toEqual([]);
    });
  });
}
