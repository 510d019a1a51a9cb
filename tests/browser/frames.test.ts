import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { pausedClock, type PageClock } from './clock';
import { at, one } from './picture';

// Reference frames: the screen a phone shows for one fixed forecast at a fixed
// page clock, each compared with its reviewed picture in tests/browser/frames/.
// This test only compares; `npm run refs` writes the pictures anew, as a change
// of its own to be looked at (docs/DEVELOPING.md, "Reference frames").

/** A frame matches when at most this share of its pixels differ by more than two levels. */
const TOLERANCE = { threshold: 0.01, maxDiffPixelRatio: 0.0005 } as const;

/** The page clock: step 0 of the forecast is 09:00 UTC, the 6-hour marks 12:00, 18:00, 00:00 and 06:00. */
const NOW = new Date('2026-03-20T10:00:00Z');

type Reply = Record<string, (number | string | null)[]>;

/**
 * The stand-in service's replies for Stockholm at that moment, kept as they
 * came (only the codes the app reads), with the weather of the first three
 * days set below.
 */
const REPLIES = JSON.parse(readFileSync(new URL('frames/forecast.json', import.meta.url), 'utf8')) as Record<string, Reply>;

/** Codes of the sky, air and ground replies for each kind of weather (a code keeps its empty steps). */
const WEATHER: Record<'clear' | 'rain' | 'snow', Record<string, number>> = {
  clear: {
    gaa: 0, haa: 0, faa: 0, rba: 0, bca: 0, cca: 0, dca: 0, eca: 0, fca: 0,
    pba: 0, caa: 0, aca: 0, zba: 0, eda: 0, ida: 0,
    aaa: 0, vba: 0, uba: 0, dda: 0, lca: 0, nca: 0, mca: 0, jba: 60,
  },
  rain: {
    gaa: 100, haa: 95, faa: 90, rba: 100, bca: 100, cca: 95, dca: 90, eca: 100, fca: 100,
    pba: 6, caa: 2, aca: 6, zba: 2, eda: 2, ida: 0,
    aaa: 1, vba: 0, uba: 0, dda: 1, lca: 1, nca: 0, mca: 0,
    saa: 0, gca: 0, dba: 6, uca: 6, vca: 5, wca: 3, jba: 95, cda: 5,
  },
  snow: {
    gaa: 100, haa: 90, faa: 80, rba: 100, bca: 100, cca: 90, dca: 80, eca: 100, fca: 100,
    pba: 3, caa: 1, aca: 3, zba: 1, eda: 0, ida: 1,
    aaa: 0, vba: 1, uba: 0, dda: 0, lca: 0, nca: 1, mca: 0,
    saa: 0, gca: 0, dba: -6, uca: -6, vca: -5, wca: -10, jba: 90, cda: -7,
  },
};

/** Clear from step 0 (Friday 09:00) to step 7, rain from step 8 to 15, snow from step 16 to 23. */
const weatherOf = (step: number) => (step < 8 ? WEATHER.clear : step < 16 ? WEATHER.rain : step < 24 ? WEATHER.snow : null);

function reply(service: string): Reply {
  const r = structuredClone(REPLIES[service]!);
  r.time!.forEach((_, step) => {
    for (const [code, v] of Object.entries(weatherOf(step) ?? {})) {
      const a = r[code];
      if (a && a[step] !== null) a[step] = v;
    }
  });
  return r;
}

/**
 * The first start for the device position with the fixed forecast, played to its still picture of step 0.
 * With `painter` the main picture is painted by its worker during playback; else in place.
 */
async function firstStart(page: Page, painter = false): Promise<PageClock> {
  await page.addInitScript((withPainter) => {
    const w = window as unknown as { __tarvolinChecks: boolean; Worker: unknown; __painters: Worker[] };
    w.__tarvolinChecks = true;
    localStorage.clear();
    // The pictures' scaled copies are then made on the page, at page times:
    // a worker's come back in real time, a level or two apart from these.
    if (!withPainter) {
      w.Worker = undefined;
      return;
    }
    // Only the worker that paints the main picture runs; it is kept, so the test can wait for it.
    const Real = window.Worker;
    w.__painters = [];
    w.Worker = class extends Real {
      constructor(url: string | URL, options?: WorkerOptions) {
        if (!String(url).includes('painter')) throw new Error('no worker here');
        super(url, options);
        w.__painters.push(this);
      }
    };
  }, painter);
  await page.route('**/tarvolin/forecastservice*', (route) =>
    route.fulfill({ json: reply(new URL(route.request().url()).searchParams.get('service') ?? '') }),
  );
  const clock = await pausedClock(page, NOW);
  await page.goto('/');
  await page.waitForFunction(() => Array.from(document.images).every((im) => im.complete || im.loading === 'lazy'));
  await clock.until(async () => (await one(page, 'downloadedGroundData')) === true, 40_000, 250);
  // The first playback and the guided overlay are over by then.
  await clock.run(35_000, 250);
  expect([await one(page, 't'), await one(page, 'playactivated')]).toEqual([0, false]);
  return clock;
}

/** Compares the screen with a reference; every frame of a test is compared, each failure naming its diff picture. */
const frame = (page: Page, name: string) => expect.soft(page).toHaveScreenshot(`${name}.png`, TOLERANCE);

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, timezoneId: 'UTC' });

test('the still pictures of a clear, a rainy and a snowy step by day and by night, and a playback sub-frame', async ({ page }) => {
  test.setTimeout(120_000);
  const clock = await firstStart(page);
  const tap = async (x: number, y: number) => page.mouse.click(...(await at(page, x, y)));
  // The play bar's step forward, four steps (12 hours) at a time: noon and midnight.
  const STILLS: [step: number, name: string][] = [
    [1, 'clear-day'],
    [5, 'clear-night'],
    [9, 'rain-day'],
    [13, 'rain-night'],
    [17, 'snow-day'],
    [21, 'snow-night'],
  ];
  for (const [step, name] of STILLS) {
    while (((await one(page, 't')) as number) < step) {
      await tap(820, 560);
      await clock.run(1_000, 250);
    }
    expect(await one(page, 't')).toBe(step);
    await frame(page, name);
  }
  // Play from the snowy midnight: step 22, its 22nd sub-frame (sub-tick 9.5).
  await tap(560, 560);
  await clock.run(100 + 22 * 125 + 50, 25);
  expect([await one(page, 't'), await one(page, 'smalltick')]).toEqual([22, 9.5]);
  await frame(page, 'playback');
});

test('the summary panel and the diagram screen', async ({ page }) => {
  test.setTimeout(120_000);
  const clock = await firstStart(page);
  // The magnifier opens the four-day overlay with the summary panel beside it.
  await page.locator('#forstoringContainer').click();
  await clock.run(1_500, 250);
  expect([await one(page, 'displayForecastOnMyCanvas'), await one(page, 'displaySummary')]).toEqual([true, true]);
  await frame(page, 'summary');
  // The mini forecast in the head menu opens the 16-day diagram.
  await page.locator('#miniForecastCanvas').click();
  await clock.run(6_000, 250);
  expect(await one(page, 'displayForecast')).toBe(true);
  await frame(page, 'diagram');
});

/**
 * Waits until the worker has painted every call the page sent it: a request for its pictures is
 * answered only after the calls before it (the page takes that answer for an old one and drops it).
 */
async function painted(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const workers = (window as unknown as { __painters: Worker[] }).__painters;
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((ok) => {
            const on = (e: MessageEvent<{ t: string; epoch: number }>) => {
              if (e.data.t !== 'returned' || e.data.epoch !== -1) return;
              worker.removeEventListener('message', on);
              ok();
            };
            worker.addEventListener('message', on);
            worker.postMessage({ t: 'return', epoch: -1 });
          }),
      ),
    );
  });
}

/** Whether the worker's canvases stand in the main canvases' places, and the canvases beneath are transparent. */
const paintedElsewhere = (page: Page) =>
  page.evaluate(() =>
    ['myCanvas', 'myPadCanvas'].map((id) => {
      const c = document.getElementById(id) as HTMLCanvasElement;
      const shown = getComputedStyle(document.getElementById(`${id}Elsewhere`)!).display !== 'none';
      // Read past the stand-in that refuses reads while the worker paints.
      const d = CanvasRenderingContext2D.prototype.getImageData.call(c.getContext('2d')!, 0, 0, c.width, c.height).data;
      let opaque = 0;
      for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) opaque += 1;
      return { shown, opaque };
    }),
  );

// Played sub-frames: the 22nd of a step after a clear, a rainy and a snowy step by day and by night,
// painted in place and by the worker, each against the same reference.
for (const byWorker of [false, true]) {
  test(`played sub-frames of each weather by day and by night, painted ${byWorker ? 'by the worker' : 'in place'}`, async ({ page }) => {
    test.setTimeout(120_000);
    const clock = await firstStart(page, byWorker);
    const tap = async (x: number, y: number) => page.mouse.click(...(await at(page, x, y)));
    const PLAYED: [from: number, name: string][] = [
      [1, 'played-clear-day'],
      [5, 'played-clear-night'],
      [9, 'played-rain-day'],
      [13, 'played-rain-night'],
      [17, 'played-snow-day'],
      [21, 'playback'],
    ];
    for (const [from, name] of PLAYED) {
      while (((await one(page, 't')) as number) < from) {
        await tap(820, 560);
        await clock.run(1_000, 250);
      }
      await tap(560, 560);
      await clock.run(100 + 22 * 125 + 50, 25);
      expect([await one(page, 't'), await one(page, 'smalltick')]).toEqual([from + 1, 9.5]);
      if (byWorker) {
        await painted(page);
        expect(await paintedElsewhere(page)).toEqual([
          { shown: true, opaque: 0 },
          { shown: true, opaque: 0 },
        ]);
      }
      await frame(page, name);
      // Pause: the still picture is painted in place again.
      await tap(370, 560);
      await clock.run(1_000, 250);
      expect(await one(page, 'playactivated')).toBe(false);
    }
  });
}
