import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { loadedForecast } from './clock';
import { at, readState, type State } from './picture';

// A user on a phone watches the forecast play, pauses it, steps by a tap and
// by a swipe, widens the curve overlay with the magnifier, opens the 16-day
// diagram and closes it again.

const read = readState;

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'UTC' });

test('playback, pause, a tap step, a swipe, the zoom ladder and the diagram screen', async ({ page }, info) => {
  test.setTimeout(90_000);
  const shots = info.outputPath('shots');
  mkdirSync(shots, { recursive: true });
  // The clock moves only where the test moves it, so playback stands still between the checks.
  const { clock, errors } = await loadedForecast(page);
  // The ground reply fades the curve overlay in over 1.2 s.
  await clock.run(1500);
  // The play button of the playback bar (it does nothing while playback already runs).
  await page.mouse.click(...(await at(page, 560, 560)));
  await clock.until(
    () =>
      page.evaluate(() => {
        const g = (window as unknown as { __tarvolinSky?: { state: State } }).__tarvolinSky?.state;
        return !!g && g.playactivated === true && g.t > 0;
      }),
    30_000,
  );
  await page.screenshot({ path: `${shots}/1-playing.png` });

  // Pause in the playback bar.
  await page.mouse.click(...(await at(page, 370, 560)));
  let g = await read(page);
  expect(g.playactivated).toBe(false);
  const paused = g.t;

  // Forward by step.
  await page.mouse.click(...(await at(page, 820, 560)));
  g = await read(page);
  expect(g.t).toBeGreaterThan(paused);
  const stepped = g.t;
  await page.screenshot({ path: `${shots}/2-stepped.png` });

  // A swipe to the left of 100 px on the picture steps on once more.
  const cdp = await page.context().newCDPSession(page);
  const [sx, sy] = await at(page, 700, 1000);
  const point = (x: number) => [{ x, y: sy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(sx) });
  for (const dx of [20, 50, 80, 100]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(sx - dx) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => (await read(page)).t).toBe(stepped + 1);

  // The magnifier opens the overlay at 32 steps in day mode, then widens it. Its
  // button is shown by the air text pass, so the press is given to it directly.
  await page.locator('#forstoringContainer').dispatchEvent('mousedown');
  g = await read(page);
  expect([g.displayForecastOnMyCanvas, g.dayMode, g.tidshoppNy]).toEqual([true, true, 32]);
  await clock.run(1500);
  await page.screenshot({ path: `${shots}/3-overlay.png` });
  await page.locator('#forstoringContainer').dispatchEvent('mousedown');
  expect((await read(page)).tidshoppNy).toBe(56);

  // The mini forecast in the head menu opens the diagram screen.
  await page.locator('#miniForecastCanvas').dispatchEvent('mousedown');
  g = await read(page);
  expect([g.displayForecast, g.displayForecastOnMyCanvas]).toEqual([true, false]);
  await expect(page.locator('#forecastCanvasAllContainer')).toBeVisible();
  await clock.run(3500);
  await page.screenshot({ path: `${shots}/4-diagram.png` });

  // The close cross returns to the sky view.
  await page.locator('#forecastCanvasKryssRight').click();
  g = await read(page);
  expect(g.displayForecast).toBe(false);
  await expect(page.locator('#forecastCanvasAllContainer')).toBeHidden();
  await page.screenshot({ path: `${shots}/5-sky-again.png` });
  expect(errors).toEqual([]);
});

test('the diagram opened at a later step keeps that step: its own scroll to it is not the user’s', async ({ page }) => {
  test.setTimeout(90_000);
  const { clock, errors } = await loadedForecast(page);
  await clock.run(30_000, 250);
  // Pause, then two days on by the forward-by-day region.
  await page.mouse.click(...(await at(page, 370, 560)));
  await page.mouse.click(...(await at(page, 935, 560)));
  await page.mouse.click(...(await at(page, 935, 560)));
  // The pointer leaves the picture before the diagram opens over it, so no pointer sample is taken.
  await page.mouse.move(1, 1);
  let g = await read(page);
  const step = g.t;
  expect([g.playactivated, step >= 8]).toEqual([false, true]);

  await page.locator('#miniForecastCanvas').dispatchEvent('mousedown');
  // 3 s on the viewport scrolls to the step; a scroll timer would map it 2.5 s after its event.
  await clock.run(3_500);
  const scrolled = await page.evaluate(() => document.getElementById('forecastCanvasAllContainer')!.scrollLeft);
  expect(scrolled).toBeGreaterThan(0);
  await clock.run(6_000);
  g = await read(page);
  expect([g.displayForecast, g.t]).toEqual([true, step]);
  expect(errors).toEqual([]);
});
