import { expect, test, type Page } from '@playwright/test';
import { pauseClock } from './clock';
import { AT_LABEL, TOUR_LABELS, guideAtTourLabels, messageInBubble, seeGuide } from './guideWatch';
import { demoPort, webPort } from '../../playwright.config';

// The guide's messages as the user meets them: each stands for as long as its flow
// says, whatever fade an older message left running, inside its speech bubble.

type Values = Record<string, unknown>;
const state = (p: Page, key: string) =>
  p.evaluate((k) => (window as unknown as { __tarvolinSky: { state: Values } }).__tarvolinSky.state[k], key);

const text = (p: Page) =>
  p.evaluate(() =>
    [...document.getElementById('responseMessage2')!.childNodes]
      .map((n) => (n.nodeName === 'BR' ? ' ' : n.textContent))
      .join('')
      .replace(/\s+/g, ' ')
      .trim(),
  );
const colour = (p: Page) => p.evaluate(() => getComputedStyle(document.getElementById('responseMessage2')!).color);

/** The message as the user sees it: its text while its box shows at full strength, else null. */
async function standing(p: Page): Promise<string | null> {
  const g = await seeGuide(p);
  const full = await p.evaluate(() => getComputedStyle(document.getElementById('responseMessage2Div')!).opacity === '1');
  return g.message && full ? text(p) : null;
}

async function firstStart(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
    localStorage.clear();
  });
  await pauseClock(page, new Date('2026-12-26T10:00:00.001Z'));
  await page.goto(url);
}

/** Window position of a design point of the main picture. */
async function at(p: Page, x: number, y: number): Promise<[number, number]> {
  const g = (await p.evaluate(() => {
    const s = (window as unknown as { __tarvolinSky: { state: Values } }).__tarvolinSky.state;
    return [s.sampleYesPos, s.globalWidth, s.globalHeight, s.headheight];
  })) as number[];
  return [g[0]! + (x * g[1]!) / 1000, g[3]! + (y * g[2]!) / 1605];
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, timezoneId: 'UTC' });

  test('a summary row, Home, a row tap and the diagram ready each show their message for its time', async ({ page }, info) => {
    test.setTimeout(120_000);
    page.setDefaultTimeout(10_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await firstStart(page, '/');
    const tour = await guideAtTourLabels(page, 40_000);
    expect.soft(tour.seen).toEqual(TOUR_LABELS.map(() => AT_LABEL));
    await page.clock.runFor(20_000);

    const head = (await page.locator('#headMenueCanvas').boundingBox())!;
    const headCell = async (x: number) => page.mouse.click((await at(page, x, 0))[0], head.y + head.height * 0.6);

    // The 16-day diagram opened and closed again, its flight still running; the magnifier
    // shows the summary, whose Coldest row names the day in the row's own colour until its
    // message goes.
    const openAndCloseDiagram = async () => {
      await page.locator('#miniForecastCanvas').click();
      await page.clock.runFor(3_500);
      expect(await state(page, 'displayForecast')).toBe(true);
      const cross = (await page.locator('#forecastCanvasKryssRight').boundingBox())!;
      await page.mouse.click(cross.x + cross.width / 2, cross.y + cross.height / 2);
      await page.clock.runFor(1_000);
    };
    await openAndCloseDiagram();
    await page.locator('#forstoringContainer').click();
    await page.clock.runFor(1_500);
    expect(await state(page, 'displaySummary')).toBe(true);
    await page.mouse.click(...(await at(page, 130, 930)));
    await page.clock.runFor(1_000);
    expect.soft(await standing(page)).toMatch(/^Coldest /);
    const rowColour = await colour(page);
    const colours = new Set<string>();
    for (let ms = 1_000; ms < 3_400; ms += 300) {
      await page.clock.runFor(300);
      colours.add(await colour(page));
    }
    expect.soft([...colours]).toEqual([rowColour]);
    await page.clock.runFor(10_000);

    // Home: "Refreshed content and restored to 3h view" 2 s on, for 6 s, inside its bubble.
    await headCell(100);
    await page.clock.runFor(2_500);
    expect.soft(await standing(page)).toBe('Refreshed content and restored to 3h view');
    expect.soft(Math.min(...Object.values(await messageInBubble(page)))).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: info.outputPath('home.png') });
    await page.clock.runFor(5_000);
    expect.soft(await standing(page)).toBe('Refreshed content and restored to 3h view');

    // The settings list while Home's message fades; a row tap: "ADDED Wind gusts" until the
    // diagram is ready 5 s on (the loading dots of the row's flight may follow it), then "The
    // DIAGRAM is READY!" for 2 s before it fades over 3 s.
    await page.clock.runFor(500);
    await headCell(700);
    await page.clock.runFor(1_000);
    await page.locator('#CurveListContainerAirWindgust').click();
    const seen: [number, string | null][] = [];
    for (const ms of [500, 3_000, 5_500, 6_900, 10_100]) {
      await page.clock.runFor(ms - (seen.at(-1)?.[0] ?? 0));
      const now = await standing(page);
      seen.push([ms, now?.replace(/( \.)+$/, '') ?? null]);
      if (ms === 500 || ms === 5_500) {
        expect.soft(Math.min(...Object.values(await messageInBubble(page)))).toBeGreaterThanOrEqual(0);
        await page.screenshot({ path: info.outputPath(`row-tap-${ms}.png`) });
      }
    }
    expect.soft(seen).toEqual([
      [500, 'ADDED Wind gusts'],
      [3_000, 'ADDED Wind gusts'],
      [5_500, 'The DIAGRAM is READY!'],
      [6_900, 'The DIAGRAM is READY!'],
      [10_100, null],
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe('in the demo', () => {
  test.use({ viewport: { width: 1280, height: 800 }, timezoneId: 'UTC' });

  test('the summary highlights keep their colour, and the undo, closing and restart talks stand', async ({ page }, info) => {
    test.setTimeout(240_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await firstStart(page, `http://127.0.0.1:${demoPort}/`);
    // The run starts at once; its set-up closes the places panel 4 s in.
    let t = 0;
    const to = async (ms: number) => {
      while (t < ms) {
        const step = Math.min(1_000, ms - t);
        await page.clock.runFor(step);
        t += step;
      }
    };
    const shown = () => page.evaluate(() => getComputedStyle(document.getElementById('placesContainer')!).display !== 'none');
    while (!(await shown())) await to(t + 100);
    while (await shown()) await to(t + 100);
    const run = t - 4_000;
    const at = (s: number) => to(run + s * 1000);

    // 127 s: the Sunniest row, while the flight of the 119-s talk still runs.
    await at(127.5);
    const sunniest = [await standing(page), await colour(page)];
    await at(130);
    expect.soft([await standing(page), await colour(page)]).toEqual(sunniest);
    expect.soft(sunniest[0]).toMatch(/^Sunniest /);

    // The talks stand until the next one, or (the restart's) until the curve tour the first run
    // left for 453 s takes the guide.
    const seen: [number, string | null][] = [];
    for (const s of [323.5, 330, 339.5, 345, 450.5, 452.5]) {
      await at(s);
      seen.push([s, await standing(page)]);
      if (s === 323.5 || s === 339.5 || s === 450.5) await page.screenshot({ path: info.outputPath(`talk-${s}.png`) });
    }
    const undo = "To get back to the original forecast type altitude '0' for average terrain.";
    const home = 'You can restore all changes made in your forecast by tapping the HOME button.';
    const welcome = 'YOU are welcome to test the demo by CLICKING, TAPPING and SWIPING';
    expect.soft(seen).toEqual([
      [323.5, undo],
      [330, undo],
      [339.5, home],
      [345, home],
      [450.5, welcome],
      [452.5, welcome],
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe('in the web build', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: true, timezoneId: 'UTC' });

  test('the guide stands whole at every label of the first curve tour', async ({ page }, info) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await firstStart(page, `http://127.0.0.1:${webPort}/`);
    const tour = await guideAtTourLabels(page, 40_000);
    await page.screenshot({ path: info.outputPath('last-label.png') });
    expect(tour.seen).toEqual(TOUR_LABELS.map(() => AT_LABEL));
    expect(errors).toEqual([]);
  });
});
