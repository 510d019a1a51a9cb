import { expect, test, type Page } from '@playwright/test';
import { fromEmptyStorage, loadedForecast, pausedClock } from './clock';
import { at, readState } from './picture';
import { demoPort } from '../../playwright.config';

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
