/*
 * Drives the guide, a butterfly with a message bubble, in a real browser and reads back layout,
 * computed styles and canvas pixels. The first block lets the location problem appear and measures
 * the bubble against its message and the butterfly's canvases against their box. The second block
 * brings the page into the first curve tour through a shared helper, ends the tour in different
 * ways and watches whether the guide stays away. Storage clearing and the page clock are set up
 * before navigation, so the app starts without saved data and its timers follow the test's clock.
 */
import { expect, test, type Page } from '@playwright/test';
import { pauseClock } from './clock';
import { webPort } from '../../playwright.config';
import { butterflyShown } from './guideWatch';

/**
 * An element that isn't visible has no bounding box, so the null becomes an error that names the
 * id.
 */
async function box(p: Page, id: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await p.locator(`#${id}`).boundingBox();
  if (!b) throw new Error(`${id} has no box`);
  return b;
}

/**
 * Counts pixels in the canvas's own store whose alpha, every fourth byte from index 3, is above 0.
 * Faint pixels count too, while CSS size and opacity have no effect.
 */
async function opaquePixels(p: Page, id: string): Promise<number> {
  return p.evaluate((cid) => {
    const c = document.getElementById(cid) as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n += 1;
    return n;
  }, id);
}

test.describe('the guide on a phone without the device position', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the butterfly flies and speaks the position problem through a bubble sized to its message', async ({
    page,
    context,
  }, info) => {
    test.setTimeout(90_000);
    await context.clearPermissions();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(() => localStorage.clear());
    await page.clock.install({ time: new Date('2026-12-26T08:00:00Z') });
    await page.goto('/');
    await page.waitForFunction(() => document.getElementById('allContainer')?.style.display !== 'none');

    // The watchdog speaks when neither a position nor a destination came.
    const message = page.locator('#responseMessage2');
    await page.clock.runFor(12_000);
    // The text of a line break is empty, so the words on either side of it run together in this
    // pattern.
    await expect(message).toHaveText(/Oops,there seems to be a problemwith the location services!/);
    await expect(page.locator('#pratbubblaDiv')).toBeVisible();
    // Three lines, each its own line: the "<br>" marks are breaks, not text.
    expect(await message.locator('br').count()).toBe(2);

    const m = await box(page, 'responseMessage2');
    const b = await box(page, 'pratbubblaDiv');
    // The bubble reaches 15 px beyond the message on the left and right, hence 30 px in width. A
    // precision of 0 allows a difference under half a pixel.
    expect(b.width).toBeCloseTo(m.width + 30, 0);
    expect(b.height).toBeCloseTo(m.height + 30, 0);
    expect(b.x).toBeCloseTo(m.x - 15, 0);
    // The bubble's top rises with the message's width: at 330 px wide it lies 300 * 220 / 600 =
    // 110 px above the message's top.
    expect(b.y).toBeCloseTo(m.y - ((m.width - 30) * 220) / 600, 0);
    expect(await opaquePixels(page, 'pratbubblaCanvas')).toBeGreaterThan(100_000);

    // The butterfly stands right above its message and has flown its first phases.
    const f = await box(page, 'fjarilload');
    expect(f.x).toBeCloseTo(m.x, 0);
    expect(f.y).toBeLessThan(m.y);
    await page.clock.runFor(1_000);
    const shown = await butterflyShown(page);
    // The composed picture has 40,000 pixels in RGBA order; this counts those with any alpha.
    expect(shown.filter((v, i) => i % 4 === 3 && v > 0).length).toBeGreaterThan(1_000);
    // Its pictures fill the box the app gives it, each on a store of 200 x 200.
    const layers = await page.locator('#fjarilload > canvas').evaluateAll((cs) =>
      cs.map((c) => {
        const r = c.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height, (c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height].map(Math.round);
      }),
    );
    // Without this minimum, the loop below would pass on an empty list.
    expect(layers.length).toBeGreaterThanOrEqual(2);
    for (const l of layers) expect(l).toEqual([f.x, f.y, f.width, f.height].map(Math.round).concat(200, 200));
    const colour = await message.evaluate((e) => getComputedStyle(e).color);
    // A translucent colour would be reported as rgba( and fail here.
    expect(colour).toMatch(/^rgb\(/);

    await page.screenshot({ path: info.outputPath('guide-bubble.png') });
    expect(errors).toEqual([]);
  });
});

test.describe('the user takes over from the first curve tour', () => {
  test.use({ viewport: { width: 360, height: 640 }, timezoneId: 'UTC' });

  const state = (p: Page) =>
    p.evaluate(() => {
      const s = (window as unknown as { __tarvolinSky: { state: { diagramYes: boolean; playactivated: boolean } } }).__tarvolinSky.state;
      return { tour: s.diagramYes, playing: s.playactivated, butterfly: getComputedStyle(document.getElementById('fjarilload')!).display !== 'none' };
    });
  // Joining the bytes gives one string, so two pictures can be compared exactly.
  const butterflyPixels = async (p: Page) => (await butterflyShown(p)).join();

  async function untilTour(page: Page, url = '/'): Promise<void> {
    await page.addInitScript(() => {
      (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
      localStorage.clear();
    });
    await pauseClock(page, new Date('2026-12-26T10:00:00.001Z'));
    await page.goto(url);
    // The limit counts page time, not real time. Steps of 100 ms mean the tour is noticed at most
    // 100 ms after it starts.
    for (let spent = 0; !(await state(page)).tour; spent += 100) {
      if (spent > 40_000) throw new Error('no tour within 40 s of page time');
      await page.clock.runFor(100);
    }
    // Past the first label's fade-in.
    await page.clock.runFor(1_000);
  }

  test('a press of Play ends the tour: the guide goes and does not come back at the later labels', async ({ page }) => {
    test.setTimeout(120_000);
    await untilTour(page);
    // Shows that the tour and butterfly are really there, so the false values after the press mean
    // a change.
    expect(await state(page)).toMatchObject({ tour: true, butterfly: true });
    // The event goes straight to the element, without the visibility and overlap checks of a real
    // click.
    await page.locator('#control-play').dispatchEvent('click');
    expect(await state(page)).toMatchObject({ tour: false, playing: true, butterfly: false });
    // The labels at 3005, 6005, 9005 and 12005 ms would each bring the guide back.
    for (let i = 0; i < 14; i++) {
      await page.clock.runFor(1_000);
      expect(await state(page)).toMatchObject({ tour: false, butterfly: false });
    }
  });

  for (const [build, url, width, height] of [
    ['phone', '/', 360, 640],
    ['web', `http://127.0.0.1:${webPort}/`, 1280, 800],
  ] as const) {
    test.describe(`${build} build, ${width}x${height}`, () => {
      test.use({ viewport: { width, height } });

      test('the "End tour" button shows while the tour runs, and a press ends it: the guide does not come back', async ({ page }, info) => {
        test.setTimeout(120_000);
        // The locator is looked up anew at each use, so it can be made before the page loads. It
        // also counts as hidden when no such button exists.
        const end = page.getByRole('button', { name: 'End tour' });
        await untilTour(page, url);
        await expect(end).toBeVisible();
        await page.screenshot({ path: info.outputPath('end-tour.png') });
        await end.click();
        expect(await state(page)).toMatchObject({ tour: false, butterfly: false });
        await expect(end).toBeHidden();
        for (let i = 0; i < 14; i++) {
          await page.clock.runFor(1_000);
          expect(await state(page)).toMatchObject({ tour: false, butterfly: false });
        }
        await expect(end).toBeHidden();
      });
    });
  }

  test('the "End tour" button goes when the tour ends by itself', async ({ page }) => {
    test.setTimeout(120_000);
    await untilTour(page);
    const end = page.getByRole('button', { name: 'End tour' });
    await expect(end).toBeVisible();
    // The overlay's tour lasts 14 s; the first label came 1 s before.
    await page.clock.runFor(12_500);
    // The tour is now about 13.5 to 13.6 s old, just short of its end; the next second takes it
    // past 14 s.
    await expect(end).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(end).toBeHidden();
  });

  test.describe('with less motion asked for', () => {
    test.use({ reducedMotion: 'reduce' });

    test('no playback starts by itself, the butterfly stands still, and Escape ends the tour', async ({ page }) => {
      test.setTimeout(120_000);
      await untilTour(page);
      expect(await state(page)).toEqual({ tour: true, playing: false, butterfly: true });
      const standing = await butterflyPixels(page);
      // Rules out a blank butterfly, which would also stay unchanged and pass the comparison
      // below.
      expect(standing.split(',').filter((v, i) => i % 4 === 3 && Number(v) > 0).length).toBeGreaterThan(1_000);
      // Two phases and many of their frames later, the same picture.
      await page.clock.runFor(2_500);
      expect(await butterflyPixels(page)).toBe(standing);
      await page.keyboard.press('Escape');
      // Unlike a press of Play, Escape ends the tour and leaves playback stopped.
      expect(await state(page)).toEqual({ tour: false, playing: false, butterfly: false });
    });
  });
});
