import { expect, test, type Page } from '@playwright/test';
import { fromEmptyStorage, pauseClock } from './clock';
import { drawnFonts, overlapping, recordDrawnTexts, standingTexts, textsUnder, writtenTwice, type DrawnText } from './drawn';

// Every text the canvases draw reads cleanly: on each screen of a first visit
// (the still main view, the summary panel, the diagram screen, the settings
// list and the places panel) no two texts stand on one another and none is
// cut by its canvas's edge or partly covered by what stands over it. A winter
// town, a summer meadow and a place in non-metric units, on a phone and on a
// tablet.

const PLACES = [
  { name: 'Stockholm', latitude: 59.33, longitude: 18.07 },
  { name: 'Sydney', latitude: -33.87, longitude: 151.21 },
  { name: 'New York', latitude: 40.71, longitude: -74.0 },
] as const;
const SIZES = [
  [360, 640],
  [768, 1024],
] as const;

/** One text of a pair the app stands over another on purpose: a canvas, and the words (a pattern). */
type Side = readonly [canvas: string, text: RegExp];

const ALERT_WORDS = /^(Mist|Fog|ALERT| ALERT|Melting snow|WATER|Snow|Heavy|ICE|FREEZING|FROST|WIND|GALE|STORM|!|[\d.]+( mph)?)$/;
const SURFACE_TYPES =
  /^(FREEZING rain|FLOOD|ICE|FROST|Local ICE|SLEET|WATER|Snow|New snow|Melting snow|Very WET|Snow\(old\)|Snow patches|Wet|Humid|Moist|Almost dry|Dew|Very dry|Dry|Surface type)$/;

/** Texts that stand over other texts on purpose, each with its reason. */
const ON_PURPOSE: readonly { a: Side; b: Side; why: string }[] = [
  {
    a: ['forecastCanvas', /./],
    b: ['forecastCanvasFrameLeft', /./],
    why: 'the diagram scrolls under its scale frames, which stand fixed over its two ends',
  },
  {
    a: ['forecastCanvas', /./],
    b: ['forecastCanvasFrameRight', /./],
    why: 'the diagram scrolls under its scale frames, which stand fixed over its two ends',
  },
  {
    a: ['forstoringCanvas', /./],
    b: ['forecastCanvas', /./],
    why: 'the magnifier and its hint float over the diagram, which scrolls under them',
  },
  {
    a: ['myTextCanvas', /^(Snow|FROST|FREEZING RAIN|ALERT|Melting snow|!)$/],
    b: ['myTextCanvas', SURFACE_TYPES],
    why: 'the ground alerts of the first column (x 70) are written after the ground texts, over the surface type at the strip\'s left end (one of the second column makes the type end before it)',
  },
  {
    a: ['forecastCanvas', ALERT_WORDS],
    b: ['forecastCanvas', ALERT_WORDS],
    why: 'the alerts of one step share their row on a strip, drawn over one another in the order of the list',
  },
  {
    a: ['forecastOnMyCanvas', ALERT_WORDS],
    b: ['forecastOnMyCanvas', ALERT_WORDS],
    why: 'the alerts of one step share their row on a strip, drawn over one another in the order of the list',
  },
];

/** Canvases that stand over part of another's texts on purpose: the covered canvas, what covers it, and why. */
const COVERED_ON_PURPOSE: readonly { canvas: RegExp; by: RegExp; text?: RegExp; why: string }[] = [
  { canvas: /./, by: /^pratbubblaCanvas$/, why: 'the guide speaks in its bubble over whatever the screen shows' },
  { canvas: /^(forecastCanvas|timeForecastCanvas)$/, by: /^(forecastCanvasFrame|forecastCanvasKryss|forstoringCanvas)/, why: 'the diagram scrolls under its fixed frames, close cross and magnifier' },
  { canvas: /^(forecastOnMyCanvas|timeForecastOnMyCanvas)$/, by: /^forstoringCanvas$/, why: 'the magnifier stands over the overlay\'s top right corner' },
  { canvas: /^(forecastOnMyCanvas|timeForecastOnMyCanvas|myTextCanvas|myCanvas)$/, by: /^choseCurvesCanvas$/, why: 'the settings list lies over the picture' },
  { canvas: /^headMenueCanvas$/, by: /^miniForecastCanvas$/, why: 'the mini curve is drawn over its head-menu cell and the cell\'s "16 Days"' },
  { canvas: /^myCanvas$/, by: /^myPadCanvas$/, text: /^[-+]$/, why: 'the picture\'s rain and tall grass stand in front of the headings\' marks' },
  {
    canvas: /^myCanvas$/,
    by: /^myTextCanvas$/,
    text: /^-$/,
    why: 'the warning sign of a ground alert in the strip\'s second column stands over the "-" mark of the Ground heading',
  },
];
const hiddenOnPurpose = (t: DrawnText) =>
  COVERED_ON_PURPOSE.some((p) => p.canvas.test(t.canvas) && p.by.test(t.coveredBy) && (!p.text || p.text.test(t.text)));

const named = (t: DrawnText) => `${t.canvas}:${JSON.stringify(t.text)}`;
const fits = (t: DrawnText, [canvas, text]: Side) => t.canvas === canvas && text.test(t.text);
const meant = (a: DrawnText, b: DrawnText) =>
  ON_PURPOSE.some((p) => (fits(a, p.a) && fits(b, p.b)) || (fits(a, p.b) && fits(b, p.a)));

/** The same words standing twice side by side (or partly over themselves). */
const twice = (texts: readonly DrawnText[]): string[] =>
  writtenTwice(texts)
    .filter(([a, b]) => !meant(a, b))
    .map(([a, b]) => `${named(a)} written twice, at x ${a.left.toFixed(0)} and ${b.left.toFixed(0)}`);

/** What reads badly on the screen now: texts over texts and texts past their canvas's edge. */
async function faults(page: Page): Promise<string[]> {
  const texts = await standingTexts(page);
  const over = overlapping(texts)
    .filter(([a, b]) => !meant(a, b))
    .map(([a, b]) => `${named(a)} over ${named(b)}`);
  const cut = texts.filter((t) => t.cut > 1).map((t) => `${named(t)} cut by ${t.cut.toFixed(0)} px`);
  const covered = texts.filter((t) => t.coveredBy !== '' && !hiddenOnPurpose(t)).map((t) => `${named(t)} partly under ${t.coveredBy}`);
  return [...over, ...cut, ...covered, ...twice(texts)];
}

/** The overlay's values that stand under the open magnifier's glass (its top left 110 of 170 units). */
const underGlass = async (page: Page): Promise<string[]> =>
  (await textsUnder(page, 'forecastOnMyCanvas', 'forstoringCanvas', 110 / 170))
    .filter((t) => /\d/.test(t) && !ALERT_WORDS.test(t))
    .map((t) => `forecastOnMyCanvas:${JSON.stringify(t)} under the glass`);

const state = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __tarvolinSky: { state: Record<string, unknown> } }).__tarvolinSky.state[k], key);

/** Window position of a design point of the main picture. */
async function at(page: Page, x: number, y: number): Promise<[number, number]> {
  const [left, width, height, head] = await page.evaluate(() => {
    const s = (window as unknown as { __tarvolinSky: { state: Record<string, number> } }).__tarvolinSky.state;
    return [s.sampleYesPos, s.globalWidth, s.globalHeight, s.headheight];
  });
  return [left + (x * width) / 1000, head + (y * height) / 1605];
}

for (const place of PLACES) {
  for (const [width, height] of SIZES) {
    test.describe(`${place.name} at ${width}x${height}`, () => {
      test.use({
        viewport: { width, height },
        hasTouch: true,
        timezoneId: 'UTC',
        geolocation: { latitude: place.latitude, longitude: place.longitude },
      });

      test('no canvas text stands on another or runs past its canvas', async ({ page }, info) => {
        test.setTimeout(120_000);
        const errors = await fromEmptyStorage(page);
        await recordDrawnTexts(page);
        // Midsummer in Sydney, midwinter in Stockholm.
        await pauseClock(page, new Date('2026-12-26T10:00:01Z'));
        await page.goto('/');
        for (let spent = 0; (await state(page, 'downloadedGroundData')) !== true; spent += 250) {
          if (spent > 40_000) throw new Error('no forecast within 40 s of page time');
          await page.clock.runFor(250);
        }
        const found: Record<string, string[]> = {};
        const look = async (screen: string) => {
          found[screen] = [...(await faults(page)), ...(await underGlass(page))];
          await page.screenshot({ path: info.outputPath(`${screen}.png`) });
        };
        const headCell = async (x: number) => {
          const head = (await page.locator('#headMenueCanvas').boundingBox())!;
          const [px] = await at(page, x, 0);
          await page.mouse.click(px, head.y + head.height * 0.6);
        };

        // The first-run tour of the overlay ends well within 35 s.
        await page.clock.runFor(35_000);
        await look('main view');
        await page.locator('#forstoringContainer').click();
        await page.clock.runFor(1_500);
        await look('summary panel');
        // Stepping on with the overlay open, its labels move with the steps: none written twice, none under the glass.
        const stepped: string[] = [];
        for (let step = 1; step <= 12; step++) {
          await page.keyboard.press('ArrowRight');
          await page.clock.runFor(1_500);
          for (const f of [...twice(await standingTexts(page)), ...(await underGlass(page))]) stepped.push(`step ${step}: ${f}`);
        }
        found['overlay, stepping on'] = stepped;
        for (let step = 1; step <= 12; step++) await page.keyboard.press('ArrowLeft');
        await page.clock.runFor(1_500);
        // A second press widens the overlay to a week.
        await page.locator('#forstoringContainer').click();
        await page.clock.runFor(1_500);
        await look('summary panel, a week');
        await page.locator('#miniForecastCanvas').click();
        // The diagram screen's tour runs 17 s.
        await page.clock.runFor(25_000);
        await look('diagram screen');
        // Scrolled along, the diagram's later days (longer steps, so a day's window reaches into the next).
        const along: string[] = [];
        const box = page.locator('#forecastCanvasAllContainer');
        const [whole, shown] = await box.evaluate((e) => [e.scrollWidth, e.clientWidth]);
        for (let x = shown; x < whole; x += shown) {
          await box.evaluate((e, to) => (e.scrollLeft = to), x);
          await page.clock.runFor(500);
          for (const f of await faults(page)) along.push(`at ${x}: ${f}`);
        }
        found['diagram screen, scrolled along'] = along;
        await box.evaluate((e) => (e.scrollLeft = 0));
        await page.clock.runFor(1_500);
        const cross = (await page.locator('#forecastCanvasKryssRight').boundingBox())!;
        await page.mouse.click(cross.x + cross.width / 2, cross.y + cross.height / 2);
        await page.clock.runFor(3_000);
        await headCell(700);
        await page.clock.runFor(1_000);
        expect(await state(page, 'showSettings')).toBe(true);
        await look('settings list');
        await headCell(700);
        await page.clock.runFor(3_000);
        await page.mouse.click(...(await at(page, 500, 1440)));
        await page.clock.runFor(3_000);
        expect(await state(page, 'showPlaces')).toBe(true);
        await look('places panel');

        expect(found).toEqual({
          'main view': [],
          'summary panel': [],
          'overlay, stepping on': [],
          'summary panel, a week': [],
          'diagram screen': [],
          'diagram screen, scrolled along': [],
          'settings list': [],
          'places panel': [],
        });
        // Every font a canvas was given names a generic family last.
        expect((await drawnFonts(page)).filter((f) => !/,\s*(sans-serif|serif|monospace)\s*$/.test(f))).toEqual([]);
        expect(errors).toEqual([]);
      });
    });
  }
}
