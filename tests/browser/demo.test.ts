// The demo build in Chromium: it runs on its sample forecast and sample place
// without asking the forecast service, its tour talks on time, and a press pauses it.
import { expect, test, type Page } from '@playwright/test';
import { pageTime, pauseClock } from './clock';
import { demoPort, webPort } from '../../playwright.config';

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

  const time = pageTime(page);
  const { tick, until } = time;

  // The tour's set-up closes the places panel 4 s into the run; its first talk follows 2.1 s later.
  await until(async () => await shown(page, 'placesContainer'), 10_000);
  await until(async () => !(await shown(page, 'placesContainer')), 10_000);
  const panelClosed = time.now;
  await until(async () => (await message(page)).startsWith(FIRST_TALK), 5_000);
  expect(time.now - panelClosed).toBeGreaterThanOrEqual(2000);
  expect(time.now - panelClosed).toBeLessThanOrEqual(2200);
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
  await tick(44_000 - (time.now - runStart));
  const box = (await page.locator('#myCanvas').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5);
  await page.mouse.down();
  await page.mouse.up();
  await tick(48_000 - (time.now - runStart));
  expect(await message(page)).not.toContain(WELCOME_TALK);
  // Guided help is back 20 s after the press, in time for the talk at 65 s.
  await tick(65_500 - (time.now - runStart));
  expect(await message(page)).toContain(PLAY_TALK);
  await page.screenshot({ path: 'test-results/demo-play-talk.png' });

  expect(asked).toEqual([]);
  expect(errors).toEqual([]);
});

/** The tour's talks and the diagram's messages, by second of the run. */
const TOUR_SAYS: ReadonlyArray<readonly [number, string, 'talk' | 'diagram' | 'summary']> = [
  [59, 'Here are some more features...', 'talk'],
  [65, 'You can PLAY 16 days. Choose slow or fastforward.', 'talk'],
  [119, 'MAX and MIN 16 days summary', 'talk'],
  // The summary's rows, 7 s apart: the guide names each beside the magnifier, both in the frame.
  [127, 'Sunniest', 'summary'],
  [134, 'Snowiest', 'summary'],
  [141, 'Coldest', 'summary'],
  [148, 'Windiest', 'summary'],
  [160, 'You can create DIAGRAMS in Sky view', 'talk'],
  [189, 'SWIPE or TAP to get to the next or previous time steps', 'talk'],
  [223, 'Prefer DIAGRAM view? Switch to scrollable 16 day diagram.', 'talk'],
  [229, 'SCROLL and TAP for new timesteps', 'talk'],
  [271, 'SCROLL and TAP for new timesteps', 'talk'],
  [276, 'Tap a variable to add diagram...', 'talk'],
  [282, 'Or, use SETTINGS to draw more', 'talk'],
  [289, 'Add variables by tapping.', 'talk'],
  [299, 'Modify altitude and get an accurate forecast for the actual terrain.', 'talk'],
  [323, "To get back to the original forecast type altitude '0' for average terrain.", 'talk'],
  [331, 'REFRSHING the 16 day DIAGRAM content', 'diagram'],
  [336, 'The DIAGRAM is READY!', 'diagram'],
  [339, 'You can restore all changes made in your forecast by tapping the HOME button.', 'talk'],
  // The tour's second run, after Home's presentation of the sample.
  [781, 'REFRSHING the 16 day DIAGRAM content', 'diagram'],
  [786, 'The DIAGRAM is READY!', 'diagram'],
];

/** Each build's tour: its first talk, its welcome at 47 s, the sizes it is walked at, whether it runs twice. */
const TOURS = [
  { build: 'demo', port: demoPort, first: FIRST_TALK, welcome: WELCOME_TALK, sizes: [[360, 640], [768, 1024], [1280, 800]], twice: true },
  {
    build: 'web',
    port: webPort,
    first: 'I will introduce you to some features.',
    welcome: 'You can discover new features if you TAP or SWIPE.',
    sizes: [[390, 844], [1280, 800]],
    twice: false,
  },
] as const;

for (const tour of TOURS) for (const [width, height] of tour.sizes) {
  test(`${tour.build} build at ${width}x${height}: every talk stands inside its bubble inside the frame, and the diagram's messages come at their seconds`, async ({ page }) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width, height });
    await pauseClock(page, new Date('2026-12-26T08:00:00.001Z'));
    await page.goto(`http://127.0.0.1:${tour.port}/`);
    const time = pageTime(page);
    const { tick } = time;
    // The web page starts its tour 450 s after start, the demo at once.
    while (!(await message(page)).startsWith(tour.first)) {
      if (time.now > 470_000) throw new Error('no first talk');
      await tick(time.now < 440_000 && tour.build === 'web' ? 10_000 : 100);
    }
    // The first talk comes 6.1 s into the run.
    const runStart = time.now - 6100;
    const seen: string[] = [];
    const misplaced: string[] = [];
    const says = [[47, tour.welcome, 'talk'] as const, ...TOUR_SAYS].filter(([second]) => tour.twice || second < 450);
    for (const [second, text, kind] of says) {
      await tick(runStart + second * 1000 + 300 - time.now);
      const at = await page.evaluate(() => {
        const r = (id: string) => document.getElementById(id)!.getBoundingClientRect();
        const head = r('headMenueCanvas');
        const body = r('allContainer');
        return {
          // The written text, its line breaks as blanks, shown or not.
          text: Array.from(document.getElementById('responseMessage2')!.childNodes, (n) => n.textContent ?? '')
            .join(' ')
            .replace(/\s+/g, ' ')
            .trim(),
          shown: document.getElementById('pratbubblaDiv')!.checkVisibility(),
          message: r('responseMessage2').toJSON() as DOMRect,
          bubble: r('pratbubblaDiv').toJSON() as DOMRect,
          glass: document.getElementById('forstoringContainer')!.checkVisibility() ? (r('forstoringCanvas').toJSON() as DOMRect) : null,
          frame: { left: Math.max(head.left, 0), top: 0, right: Math.min(head.right, innerWidth), bottom: body.bottom },
        };
      });
      seen.push(`${second} ${at.text.startsWith(text) ? text : at.text}`);
      const inside = (a: { left: number; top: number; right: number; bottom: number }, b: typeof a) =>
        a.left >= b.left - 0.5 && a.top >= b.top - 0.5 && a.right <= b.right + 0.5 && a.bottom <= b.bottom + 0.5;
      const drawn = at.message.width > 0;
      if (kind === 'summary' && ((drawn && !inside(at.message, at.frame)) || (at.glass && !inside(at.glass, at.frame)))) {
        misplaced.push(`${second}: message ${JSON.stringify(at.message)} glass ${JSON.stringify(at.glass)}`);
      }
      if (kind !== 'talk') continue;
      if (!at.shown || !inside(at.message, at.bubble) || !inside(at.bubble, at.frame)) {
        misplaced.push(`${second}: message ${JSON.stringify(at.message)} bubble ${JSON.stringify(at.bubble)}`);
      }
      if (second === 160 || second === 223) await page.screenshot({ path: test.info().outputPath(`talk-${second}.png`) });
    }
    expect.soft(seen).toEqual(says.map(([s, text]) => `${s} ${text}`));
    expect(misplaced).toEqual([]);
  });
}

test('the tour pauses where it stands and goes on with what each step had left', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.setViewportSize({ width: 360, height: 640 });
  await pauseClock(page, new Date(Date.parse('2026-12-26T08:00:00Z') + 1));
  await page.goto(`http://127.0.0.1:${demoPort}/`);
  const time = pageTime(page);
  const { tick, until } = time;
  // The run closes the places panel 4 s after it starts.
  await until(async () => await shown(page, 'placesContainer'), 10_000);
  await until(async () => !(await shown(page, 'placesContainer')), 10_000);
  const runStart = time.now - 4000;

  // Paused at 50 s, after the welcome talk at 47 s and 9 s before the next at 59 s.
  await tick(50_000 - (time.now - runStart));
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

test("at 1280x800 the tour's button stands in the page's bar, clear of its Menu button and of the frame", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await pauseClock(page, new Date(Date.parse('2026-12-26T08:00:00Z') + 1));
  await page.goto(`http://127.0.0.1:${demoPort}/`);
  const pause = page.getByRole('button', { name: 'Pause tour' });
  for (let i = 0; i < 100 && !(await pause.isVisible()); i++) await page.clock.runFor(100);
  await expect(pause).toBeVisible();
  const box = async (id: string) => (await page.locator(`#${id}`).boundingBox())!;
  const [button, menu, frame] = [await box('tourPause'), await box('hostMenuButton'), await box('headMenueCanvas')];
  const apart = (a: typeof button, b: typeof button) =>
    a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
  expect(apart(button, menu)).toBe(true);
  // Under the frame, in the 40-px bar.
  expect(button.y).toBeGreaterThanOrEqual(800 - 40);
  expect(apart(button, frame)).toBe(true);
});
