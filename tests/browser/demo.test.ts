// The demo build in Chromium: it runs on its sample forecast and sample place
// without asking the forecast service, its tour talks on time, and a press pauses it.
import { expect, test, type Page } from '@playwright/test';
import { pauseClock } from './clock';
import { demoPort } from '../../playwright.config';

// The forecast service and the place look-ups; the grid point's elevation is
// still asked by the stored-forecast presentation, as in the other variants.
const SERVICE_PATHS = ['/tarvolin/', '/nominatim/'];
const FIRST_TALK = 'This DEMO will demonstrate some basic features.';
const WELCOME_TALK = 'YOU are welcome to test the demo by CLICKING, TAPPING and SWIPING';
const PLAY_TALK = 'You can PLAY 16 days. Choose slow or fastforward.';
const MORE_TALK = 'Here are some more features...';

const message = (page: Page) => page.evaluate(() => document.getElementById('responseMessage2')?.innerText.trim() ?? '');
const shown = (page: Page, id: string) =>
  page.evaluate((i) => {
    const e = document.getElementById(i);
    return !!e && getComputedStyle(e).display !== 'none';
  }, id);

test('the demo runs its tour on the sample without the forecast service or a place look-up, and a press pauses it', async ({ page }) => {
  test.setTimeout(90_000);
  const asked: string[] = [];
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (SERVICE_PATHS.some((p) => path.startsWith(p))) asked.push(path);
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  const start = new Date('2026-12-26T08:00:00Z');
  await pauseClock(page, new Date(start.getTime() + 1));
  await page.goto(`http://127.0.0.1:${demoPort}/`);

  let t = 0;
  const tick = async (ms: number) => {
    await page.clock.runFor(ms);
    t += ms;
  };
  const until = async (done: () => Promise<boolean>, maxMs: number) => {
    const from = t;
    while (!(await done())) {
      if (t - from >= maxMs) throw new Error(`not reached within ${maxMs} ms of page time`);
      await tick(100);
    }
  };

  // The tour's set-up closes the places panel 4 s into the run; its first talk follows 2.1 s later.
  await until(async () => await shown(page, 'placesContainer'), 10_000);
  await until(async () => !(await shown(page, 'placesContainer')), 10_000);
  const panelClosed = t;
  await until(async () => (await message(page)).startsWith(FIRST_TALK), 5_000);
  expect(t - panelClosed).toBeGreaterThanOrEqual(2000);
  expect(t - panelClosed).toBeLessThanOrEqual(2200);
  await expect(page.locator('#pratbubblaDiv')).toBeVisible();
  await page.screenshot({ path: 'test-results/demo-first-talk.png' });

  const stored = await page.evaluate(() => ({
    name: localStorage.getItem('latestGeocoderesultrun'),
    first: JSON.parse(localStorage.getItem('foo11Test') ?? '{}').time?.[0],
    foo11: localStorage.getItem('foo11'),
  }));
  expect(stored).toEqual({ name: 'Stockholm Central Railway station, Stockholm, Sweden', first: 'Dec 16, 2018 9:00:00 PM', foo11: null });
  expect(await shown(page, 'myCanvasContainer')).toBe(true);
  // The host page's demo square is painted inside its rounded corners, and hidden until the web menu opens it.
  const square = await page.evaluate(() => {
    const c = document.getElementById('demoForecastCanvas') as HTMLCanvasElement;
    const alpha = (x: number, y: number) => c.getContext('2d')!.getImageData(x, y, 1, 1).data[3];
    const box = document.getElementById('demoForecastCanvasContainer')!;
    return { centre: alpha(500, 500), corner: alpha(2, 2), shown: getComputedStyle(box).display !== 'none' };
  });
  expect(square).toEqual({ centre: 255, corner: 0, shown: false });

  // A press in the main picture at about 44 s into the run: the talk at 47 s stays silent.
  const runStart = panelClosed - 4000;
  await tick(44_000 - (t - runStart));
  const box = (await page.locator('#myCanvas').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5);
  await page.mouse.down();
  await page.mouse.up();
  await tick(48_000 - (t - runStart));
  expect(await message(page)).not.toContain(WELCOME_TALK);
  // Guided help is back 20 s after the press, in time for the talk at 65 s.
  await tick(65_500 - (t - runStart));
  expect(await message(page)).toContain(PLAY_TALK);
  await page.screenshot({ path: 'test-results/demo-play-talk.png' });

  expect(asked).toEqual([]);
  expect(errors).toEqual([]);
});

test('the tour pauses where it stands and goes on with what each step had left', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.setViewportSize({ width: 360, height: 640 });
  await pauseClock(page, new Date(Date.parse('2026-12-26T08:00:00Z') + 1));
  await page.goto(`http://127.0.0.1:${demoPort}/`);
  let t = 0;
  const tick = async (ms: number) => {
    await page.clock.runFor(ms);
    t += ms;
  };
  const until = async (done: () => Promise<boolean>, maxMs: number) => {
    const from = t;
    while (!(await done())) {
      if (t - from >= maxMs) throw new Error(`not reached within ${maxMs} ms of page time`);
      await tick(100);
    }
  };
  // The run closes the places panel 4 s after it starts.
  await until(async () => await shown(page, 'placesContainer'), 10_000);
  await until(async () => !(await shown(page, 'placesContainer')), 10_000);
  const runStart = t - 4000;

  // Paused at 50 s, after the welcome talk at 47 s and 9 s before the next at 59 s.
  await tick(50_000 - (t - runStart));
  expect(await message(page)).toContain(WELCOME_TALK);
  const pause = page.getByRole('button', { name: 'Pause tour' });
  await expect(pause).toBeVisible();
  await pause.click();
  await tick(30_000);
  expect(await message(page)).toContain(WELCOME_TALK);
  await page.screenshot({ path: 'test-results/demo-tour-paused.png' });

  // Resumed from the keyboard: the talk comes 9 s later.
  const resume = page.getByRole('button', { name: 'Resume tour' });
  await resume.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Pause tour' })).toBeVisible();
  await tick(8_700);
  expect(await message(page)).not.toContain(MORE_TALK);
  await tick(600);
  expect(await message(page)).toContain(MORE_TALK);
  expect(errors).toEqual([]);
});
