import type { Page, Request } from '@playwright/test';

export interface PageClock {
  /** Moves page time by `ms`, in steps, each after the page's requests in flight are answered. */
  run(ms: number, stepMs?: number): Promise<void>;
  /** Moves page time in steps until `done` holds; returns the page time spent. */
  until(done: () => boolean | Promise<boolean>, maxMs: number, stepMs?: number): Promise<number>;
  /** Waits in real time until no request of the page is in flight and its handlers have run. */
  idle(): Promise<void>;
}

/**
 * Installs the page clock and pauses it at `at` (call before the page loads). It is installed a
 * minute early: an installed clock runs on by itself until paused, and pausing at a moment it
 * has already passed (a loaded machine can take a while between the two calls) is refused.
 * No timer is armed before the page loads, so the jump to `at` fires none.
 */
export async function pauseClock(page: Page, at: Date): Promise<void> {
  await page.clock.install({ time: new Date(at.getTime() - 60_000) });
  await page.clock.pauseAt(at);
}

/**
 * Pauses the page clock at `start` (call before the page loads): the app's timers then move only
 * when the test moves them. A reply takes real time however far the clock is moved, so every step
 * first waits for the requests in flight: a reply comes in at the page time its request went out,
 * on a fast machine or a loaded one alike.
 */
export async function pausedClock(page: Page, start: Date): Promise<PageClock> {
  const inFlight = new Set<Request>();
  page.on('request', (r) => inFlight.add(r));
  page.on('requestfinished', (r) => inFlight.delete(r));
  page.on('requestfailed', (r) => inFlight.delete(r));
  await pauseClock(page, start);

  const idle = async (): Promise<void> => {
    const deadline = Date.now() + 30_000;
    for (;;) {
      while (inFlight.size > 0) {
        if (Date.now() > deadline) {
          throw new Error(`still in flight: ${[...inFlight].map((r) => r.url()).join(', ')}`);
        }
        await new Promise((r) => setTimeout(r, 10));
      }
      // One task turn of the page (a message, which the fake clock leaves alone) lets the
      // handlers of a reply just read run; a request they send is then seen here too.
      try {
        await page.evaluate(
          () =>
            new Promise<void>((resolve) => {
              const c = new MessageChannel();
              c.port1.onmessage = () => resolve();
              c.port2.postMessage(0);
            }),
        );
      } catch {
        // A navigation under way: its document is a request in flight of its own.
      }
      if (inFlight.size === 0) return;
    }
  };

  const run = async (ms: number, stepMs = 100): Promise<void> => {
    for (let left = ms; left > 0; left -= stepMs) {
      await idle();
      await page.clock.runFor(Math.min(stepMs, left));
    }
    await idle();
  };

  const until = async (done: () => boolean | Promise<boolean>, maxMs: number, stepMs = 100): Promise<number> => {
    for (let spent = 0; ; spent += stepMs) {
      await idle();
      if (await done()) return spent;
      if (spent >= maxMs) throw new Error(`not reached within ${maxMs} ms of page time`);
      await page.clock.runFor(stepMs);
    }
  };

  return { run, until, idle };
}

/**
 * A first start: the page opens with the check hooks on and its storage empty;
 * the page's errors are gathered in the list returned.
 */
export async function fromEmptyStorage(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(() => {
    (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
    localStorage.clear();
  });
  return errors;
}

/**
 * Loads the phone page with its checks on and an empty store, its clock paused at `start`, and runs it
 * until the ground reply of the stand-in forecast is in. `beforeLoad` runs once the clock is installed.
 * The page's errors are gathered in `errors`.
 */
export async function loadedForecast(
  page: Page,
  { start = new Date('2026-12-26T08:00:00Z'), beforeLoad }: { start?: Date; beforeLoad?: () => Promise<void> } = {},
): Promise<{ clock: PageClock; errors: string[] }> {
  const errors = await fromEmptyStorage(page);
  let groundIn = false;
  void page
    .waitForResponse((r) => r.url().includes('service=ground_simple') && r.ok(), { timeout: 60_000 })
    .then(() => (groundIn = true));
  const clock = await pausedClock(page, start);
  await beforeLoad?.();
  await page.goto('/');
  await clock.until(() => groundIn, 40_000);
  return { clock, errors };
}

/**
 * Page time moved by the test alone, counted from when this is made (the page clock paused):
 * `tick` moves it, `until` moves it in steps of 100 ms until `done` holds, `now` is the time moved.
 */
export function pageTime(page: Page): { readonly now: number; tick(ms: number): Promise<void>; until(done: () => Promise<boolean>, maxMs: number): Promise<void> } {
  let now = 0;
  const tick = async (ms: number): Promise<void> => {
    await page.clock.runFor(ms);
    now += ms;
  };
  return {
    get now() {
      return now;
    },
    tick,
    async until(done, maxMs) {
      const from = now;
      while (!(await done())) {
        if (now - from >= maxMs) throw new Error(`not reached within ${maxMs} ms of page time`);
        await tick(100);
      }
    },
  };
}

