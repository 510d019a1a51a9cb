import { expect, test, type Page } from '@playwright/test';
import { fromEmptyStorage, loadedForecast, pausedClock } from './clock';
import { at, readState } from './picture';
import { demoPort, webPort } from '../../playwright.config';
import { DAYTIME, firstStart } from './start';

// Playback as the user drives it: a run keeps the handles of its timers and a
// stop clears them, so a burst of taps leaves no timers behind; in the demo a
// press of Play plays on instead of being stopped by the sample's presentation.

const read = readState;

/** The playback regions of the main picture, in design units. */
const PLAY = [560, 560] as const;
const PAUSE = [370, 560] as const;
const FORWARD_BY_STEP = [820, 560] as const;

/** Counts the page's pending one-shot timers: armed, neither fired nor cleared. Installed over the page clock. */
async function countTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const pending = new Set<unknown>();
    const set = window.setTimeout;
    const clear = window.clearTimeout;
    (window as unknown as { setTimeout: unknown }).setTimeout = (fn: () => void, ms?: number, ...rest: unknown[]) => {
      const id: unknown = set(
        (...a: unknown[]) => {
          pending.delete(id);
          (fn as (...a: unknown[]) => void)(...a);
        },
        ms,
        ...rest,
      );
      pending.add(id);
      return id;
    };
    (window as unknown as { clearTimeout: unknown }).clearTimeout = (id: unknown) => {
      pending.delete(id);
      clear(id as number);
    };
    (window as unknown as { __pendingTimers: () => number }).__pendingTimers = () => pending.size;
  });
}

const pendingTimers = (page: Page) => page.evaluate(() => (window as unknown as { __pendingTimers: () => number }).__pendingTimers());

async function tap(page: Page, [x, y]: readonly [number, number]): Promise<void> {
  await page.mouse.click(...(await at(page, x, y)));
}

test.describe('the phone build', () => {
  test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'UTC' });

  test('after a burst of Play, Pause and step taps the pending timers are what one run needs', async ({ page }) => {
    test.setTimeout(120_000);
    const { clock, errors } = await loadedForecast(page, { beforeLoad: () => countTimers(page) });
    // The download flows' own steps (fades, the overlay's fade-out, the first playback) run out.
    await clock.run(30_000, 250);
    await tap(page, PAUSE);
    await clock.run(5_000, 250);
    expect((await read(page)).playactivated).toBe(false);

    // One run: its step timers and the end timer, then the first step's sub-frames.
    await tap(page, PLAY);
    const oneRunArmed = await pendingTimers(page);
    await clock.run(1_000);
    const oneRun = await pendingTimers(page);
    expect((await read(page)).playactivated).toBe(true);

    // 50 taps that stop and start playback again, the last one a Play.
    for (let i = 0; i < 25; i++) {
      await tap(page, PAUSE);
      await tap(page, PLAY);
    }
    const burstArmed = await pendingTimers(page);
    await clock.run(1_000);
    const afterBurst = await pendingTimers(page);
    expect((await read(page)).playactivated).toBe(true);

    // 50 taps that move one step on while playing: each restarts the run from the step reached.
    const from = (await read(page)).t;
    for (let i = 0; i < 50; i++) await tap(page, FORWARD_BY_STEP);
    await clock.run(1_000);
    const afterSteps = await pendingTimers(page);
    const g = await read(page);
    expect(g.playactivated).toBe(true);
    expect(g.t).toBeGreaterThan(from + 40);

    // A run of about 100 steps arms about 100 timers, and a stale run would leave as many
    // (5,404 after the burst, 9,065 after the step taps). Right after the taps, what is left
    // beyond one run is the texts' fade-in of each start, 21 ms on.
    expect(oneRun - oneRunArmed).toBeLessThan(70);
    expect(burstArmed - oneRunArmed).toBeLessThan(80);
    expect(Math.abs(afterBurst - oneRun)).toBeLessThan(30);
    expect(afterSteps).toBeLessThan(oneRun + 30);
    expect(errors).toEqual([]);
  });
});

/** What the main picture shows where the page has it: its canvas, or the worker's canvas in its place, and a sum of its pixels. */
const shownPicture = (page: Page) =>
  page.evaluate(() => {
    const elsewhere = document.getElementById('myCanvasElsewhere');
    const main = document.getElementById('myCanvas') as HTMLCanvasElement;
    const copy = document.createElement('canvas');
    copy.width = 65;
    copy.height = 75;
    const x = copy.getContext('2d', { willReadFrequently: true })!;
    x.drawImage(main, 0, 0, copy.width, copy.height);
    let sum = 0;
    let opaque = 0;
    const d = x.getImageData(0, 0, copy.width, copy.height).data;
    for (let i = 0; i < d.length; i += 4) {
      sum = (sum * 31 + d[i]! + 7 * d[i + 1]! + 13 * d[i + 2]!) % 1_000_000_007;
      if (d[i + 3] === 255) opaque += 1;
    }
    return { elsewhere: !!elsewhere && getComputedStyle(elsewhere).display !== 'none', sum, opaque: opaque / (d.length / 4) };
  });

/** Counts the calls that put pixels on the step's text canvas on the page's own thread, from when `__countTexts` is set. */
async function countTextDraws(page: Page, worker: boolean): Promise<void> {
  await page.addInitScript((worker) => {
    const w = window as unknown as { __countTexts: boolean; __textDraws: number; Worker?: unknown };
    // Without workers the picture is painted in place, its pictures' copies too.
    if (!worker) delete w.Worker;
    w.__countTexts = false;
    w.__textDraws = 0;
    const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    for (const m of ['fillRect', 'clearRect', 'strokeRect', 'fill', 'stroke', 'fillText', 'strokeText', 'drawImage']) {
      const own = proto[m]!;
      proto[m] = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
        if (w.__countTexts && this.canvas.id === 'myTextCanvas') w.__textDraws += 1;
        return own.apply(this, a);
      };
    }
  }, worker);
}

test.describe('a played step painted by the worker', () => {
  test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'UTC' });

  test('its text frame is painted where the picture is, and the picture says the same as painted in place', async ({ page, browser }) => {
    test.setTimeout(180_000);
    const played = async (p: Page, worker: boolean) => {
      await countTextDraws(p, worker);
      const { clock, errors } = await loadedForecast(p);
      await clock.run(30_000, 250);
      await tap(p, PAUSE);
      await clock.run(1_000);
      await tap(p, PLAY);
      await clock.run(1_000);
      const elsewhere = await p.evaluate(() => {
        const shown = document.getElementById('myTextCanvasElsewhere');
        return !!shown && getComputedStyle(shown).display !== 'none';
      });
      await p.evaluate(() => ((window as unknown as { __countTexts: boolean }).__countTexts = true));
      // Into the second step from here: a whole step, with its text frame, lies between.
      const seen = new Set([(await read(p)).t]);
      await clock.until(async () => seen.add((await read(p)).t).size >= 3, 30_000);
      const g = await read(p);
      const label = await p.evaluate(() => document.getElementById('myCanvas')!.getAttribute('aria-label'));
      const draws = await p.evaluate(() => (window as unknown as { __textDraws: number }).__textDraws);
      return { elsewhere, draws, label, t: g.t, playing: g.playactivated, errors };
    };
    const remote = await played(page, true);
    const other = await browser.newPage({ viewport: { width: 390, height: 844 }, timezoneId: 'UTC', baseURL: test.info().project.use.baseURL });
    const inPlace = await played(other, false);
    await other.close();
    expect([remote.elsewhere, remote.playing, inPlace.elsewhere, inPlace.playing]).toEqual([true, true, false, true]);
    // In place, each text frame clears and writes the canvas; by the worker, the page draws none of it.
    expect(inPlace.draws).toBeGreaterThan(20);
    expect(remote.draws).toBe(0);
    // The same step, and the same words for it.
    expect(remote.t).toBe(inPlace.t);
    expect(remote.label).toBeTruthy();
    expect(remote.label).toBe(inPlace.label);
    expect([...remote.errors, ...inPlace.errors]).toEqual([]);
  });
});

test.describe('a painter worker that never answers', () => {
  test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'UTC' });

  test('hands the picture back: playback goes on painted in place, and the still picture after it stands', async ({ page }) => {
    test.setTimeout(120_000);
    // The page's own worker, which stops answering, without an error, once the test says so.
    await page.route('**/painter.worker*.js', async (r) => {
      const own = await r.fetch();
      // It says when it has gone silent: every message before that it has answered, however far behind it ran.
      const silent = `;{const own = self.onmessage; let silent = false; const told = new BroadcastChannel('painter-silent'); told.onmessage = () => { silent = true; told.postMessage('silent'); }; self.onmessage = (e) => { if (!silent) own.call(self, e); };}`;
      await r.fulfill({ response: own, body: (await own.text()) + silent });
    });
    const { clock, errors } = await loadedForecast(page);
    await clock.run(30_000, 250);
    // The still picture painted in place, for its share of covered pixels.
    const before = await shownPicture(page);
    // Playback hands its picture to the worker, which answers, then goes silent.
    await tap(page, PLAY);
    await clock.until(async () => (await shownPicture(page)).elsewhere, 1_000);
    expect((await read(page)).playactivated).toBe(true);
    await clock.run(1_000);
    expect((await shownPicture(page)).elsewhere).toBe(true);
    await page.evaluate(
      () =>
        new Promise<void>((ok) => {
          const tell = new BroadcastChannel('painter-silent');
          tell.onmessage = () => ok();
          tell.postMessage('now');
        }),
    );
    // The worker's 4 s are up: the picture is the page's own again, and it moves with the steps.
    await clock.run(4_500);
    const first = await shownPicture(page);
    await clock.run(2_000);
    const later = await shownPicture(page);
    expect([first.elsewhere, later.elsewhere]).toEqual([false, false]);
    expect(later.sum).not.toBe(first.sum);
    expect(later.opaque).toBeCloseTo(before.opaque, 2);
    await tap(page, PAUSE);
    await clock.run(1_000);
    const still = await shownPicture(page);
    expect(still.elsewhere).toBe(false);
    expect(still.opaque).toBeCloseTo(before.opaque, 2);
    // Playback again: still painted in place.
    await tap(page, PLAY);
    await clock.run(1_000);
    expect((await shownPicture(page)).elsewhere).toBe(false);
    expect(errors).toEqual([]);
  });
});

test.describe('the demo build', () => {
  test.use({ viewport: { width: 1280, height: 800 }, timezoneId: 'UTC' });

  test('Play plays on: 10 s after each press the picture is still playing', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = await fromEmptyStorage(page);
    const clock = await pausedClock(page, new Date('2026-12-26T08:00:01Z'));
    await page.goto(`http://127.0.0.1:${demoPort}/`);
    // The tour's set-up shows the sample and closes the places panel 4 s into the run.
    const panelShown = () => page.evaluate(() => getComputedStyle(document.getElementById('placesContainer')!).display !== 'none');
    await clock.until(panelShown, 10_000);
    await clock.until(async () => !(await panelShown()), 10_000);
    // The tour's first talk stands over the playback bar for a while; the user taps Play once it is clear.
    const playCovered = async () => {
      const [x, y] = await at(page, ...PLAY);
      return page.evaluate(([x, y]) => {
        const e = document.elementFromPoint(x!, y!);
        return !!e && !!e.closest('#responseMessage2Div, #pratbubblaDiv, #fjarilload');
      }, [x, y]);
    };
    await clock.run(3_000);
    await clock.until(async () => !(await playCovered()), 30_000);

    for (const press of ['first', 'second']) {
      await tap(page, PLAY);
      const start = (await read(page)).t;
      await clock.run(10_000);
      const g = await read(page);
      expect([press, g.playactivated]).toEqual([press, true]);
      expect(g.t).toBeGreaterThan(start);
      await tap(page, PAUSE);
      await clock.run(1_000);
      expect((await read(page)).playactivated).toBe(false);
    }
    expect(errors).toEqual([]);
  });
});

/**
 * The pictures the painter worker holds, as it answers a request for them made after the calls
 * sent so far: per canvas its store size and its share of opaque pixels, in %.
 */
const workersPictures = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ size: number[]; opaque: number }[]>((ok) => {
        const w = window as unknown as { __painters: Worker[]; __pictures: (m: typeof ok) => void };
        w.__pictures(ok);
        w.__painters[0]!.postMessage({ t: 'return', epoch: -1 });
      }),
  );

/** The store size of the main picture's canvas. */
const mainStore = (page: Page) =>
  page.evaluate(() => {
    const c = document.getElementById('myCanvas') as HTMLCanvasElement;
    return [c.width, c.height];
  });

test.describe('the web build', () => {
  test.use({ viewport: { width: 1280, height: 800 }, timezoneId: 'UTC' });

  test('a window resize during playback painted by the worker: the worker paints on at the new store size', async ({ page }) => {
    test.setTimeout(120_000);
    await page.addInitScript(() => {
      // The painter worker is kept, so that the test can ask it for its pictures; they are read
      // as they come, before the page takes the answer for an old one and closes them.
      const w = window as unknown as { Worker: typeof Worker; __painters: Worker[]; __pictures: (ok: (p: unknown) => void) => void };
      const Real = window.Worker;
      let waiting: ((p: unknown) => void) | null = null;
      w.__pictures = (ok) => (waiting = ok);
      w.__painters = [];
      w.Worker = class extends Real {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          if (!String(url).includes('painter')) return;
          w.__painters.push(this);
          this.addEventListener('message', (e: MessageEvent<{ t: string; epoch: number; bitmaps: (ImageBitmap | null)[] }>) => {
            if (e.data.t !== 'returned' || e.data.epoch !== -1 || !waiting) return;
            const pictures = e.data.bitmaps.map((b) => {
              if (!b) return null;
              const c = new OffscreenCanvas(b.width, b.height).getContext('2d')!;
              c.drawImage(b, 0, 0);
              const d = c.getImageData(0, 0, b.width, b.height).data;
              let opaque = 0;
              for (let i = 3; i < d.length; i += 4) if (d[i] === 255) opaque += 1;
              return { size: [b.width, b.height], opaque: Math.round((100 * opaque) / (d.length / 4)) };
            });
            waiting(pictures);
            waiting = null;
          });
        }
      };
    });
    const { clock, errors } = await firstStart(page, `http://127.0.0.1:${webPort}/`, DAYTIME);
    await clock.until(async () => (await read(page)).downloadedGroundData === true, 40_000, 250);
    await clock.run(30_000, 250);
    await tap(page, PAUSE);
    await clock.run(1_000);
    await tap(page, PLAY);
    await clock.until(async () => (await shownPicture(page)).elsewhere, 1_000);
    await clock.run(1_000);
    const before = await mainStore(page);
    // The picture, the pad layer and the clock, each at the main canvases' store size; the picture covers its canvas.
    const [picture, pad] = await workersPictures(page);
    expect([picture, pad!.size]).toEqual([{ size: before, opaque: 100 }, before]);
    // The web page lays out again: the main canvases take a larger store while the worker paints.
    await page.setViewportSize({ width: 768, height: 1024 });
    await clock.run(1_000);
    const after = await mainStore(page);
    expect(after[0]).toBeGreaterThan(before[0]! + 100);
    expect((await read(page)).playactivated).toBe(true);
    expect((await shownPicture(page)).elsewhere).toBe(true);
    // The worker's canvases took the new store (they kept the old one, the picture drawn past their edges),
    // and the picture is painted on it.
    const [resizedPicture, resizedPad] = await workersPictures(page);
    expect([resizedPicture!.size, resizedPad!.size]).toEqual([after, after]);
    expect(resizedPicture!.opaque).toBe(100);
    // Pause: the still picture at the new size is the page's own again.
    await tap(page, PAUSE);
    await clock.run(1_000);
    const still = await shownPicture(page);
    expect([still.elsewhere, still.opaque]).toEqual([false, 1]);
    expect(errors).toEqual([]);
  });
});
