import { expect, test, type Page } from '@playwright/test';
import { loadedForecast, pauseClock, pausedClock } from './clock';

// The main picture's canvases: 1300 x 1500 design units on a store of the size they are shown at.
const MAIN_SURFACES = ['myCanvas', 'myTextCanvas', 'myPadCanvas'];

// Drawing surfaces at their design pixel sizes, whatever box the layout gives them.
const SURFACES: [string, number, number][] = [
  ['ballCanvas', 1000, 1500],
  ['headMenueCanvas', 1300, 145],
  ['miniForecastCanvas', 900, 618],
  ['forecastCanvas', 7800, 638],
  ['timeForecastCanvas', 7800, 130],
  ['summaryCanvas', 300, 1500],
  ['clockCanvas', 150, 150],
  ['shareAndTimeCanvas', 1000, 500],
  ['demoCanvas', 1000, 1500],
  ['newPlace', 1000, 220],
  ['choseCurvesCanvas', 1000, 927],
  ['molnCanvas', 460, 1288],
];

async function pixel(p: Page, id: string, x: number, y: number): Promise<number[]> {
  return p.evaluate(
    ([cid, px, py]) => {
      const c = document.getElementById(cid as string) as HTMLCanvasElement;
      const ctx = c.getContext('2d')!;
      // Design units, through the store's own scale.
      const t = ctx.getTransform();
      return Array.from(ctx.getImageData(Math.floor((px as number) * t.a), Math.floor((py as number) * t.d), 1, 1).data);
    },
    [id, x, y] as const,
  );
}

test.describe('a new user opens the page on a phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('starts without page errors, lays out, draws and opens the places panel on device ready', async ({ page, context }) => {
    await context.clearPermissions();
    await context.grantPermissions(['geolocation']);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    let positionAsks = 0;
    await page.exposeFunction('__countPosition', () => {
      positionAsks += 1;
    });
    await page.addInitScript(() => {
      // Lends the checks a read of the map's view.
      (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
      localStorage.clear();
      const geo = navigator.geolocation;
      const orig = geo.getCurrentPosition.bind(geo);
      geo.getCurrentPosition = (ok, err, opts) => {
        (window as unknown as { __countPosition: () => void }).__countPosition();
        orig(ok, err, opts);
      };
    });
    // The clock stands still unless the test moves it, so no download step can race the checks.
    const start = new Date('2026-12-26T08:00:00Z');
    await pauseClock(page, new Date(start.getTime() + 1));
    await page.goto('/');
    await page.waitForFunction(() => document.getElementById('allContainer')?.style.display !== 'none');

    // Device ready opens the places panel with the map on the default place: until the map
    // library comes after the first picture, a quiet sea-coloured box that keeps the map's view.
    await expect(page.locator('#placesContainer')).toBeVisible();
    await expect(page.locator('#mapholdernew[aria-busy="true"]')).toHaveCount(1);
    await expect(page.locator('#mapholdernew')).toHaveCSS('background-color', 'rgb(169, 201, 232)');
    await expect(page.locator('#mapholdernew.leaflet-container')).toHaveCount(0);
    // The map made on device ready stands on the default place at zoom 3.
    const view = await page.evaluate(() =>
      (window as unknown as { __tarvolinMapView: () => unknown }).__tarvolinMapView(),
    );
    expect(view).toEqual({ lat: 40, lon: -40, zoom: 3 });
    // Device ready asked once; the download start asks again 500 ms after the answer.
    expect(positionAsks).toBe(1);
    await page.clock.runFor(150);
    await expect(page.locator('#mapholdernew')).toBeVisible();

    for (const [id, w, h] of SURFACES) {
      const size = await page.evaluate((cid) => {
        const c = document.getElementById(cid) as HTMLCanvasElement;
        return [c.width, c.height];
      }, id);
      expect(size, id).toEqual([w, h]);
    }
    for (const id of MAIN_SURFACES) {
      const seen = await page.evaluate((cid) => {
        const c = document.getElementById(cid) as HTMLCanvasElement;
        const t = c.getContext('2d')!.getTransform();
        // The box the layout gives it (it may be hidden just now).
        const shown = [parseFloat(c.style.width), parseFloat(c.style.height)];
        return { design: [c.width / t.a, c.height / t.d], store: [c.width, c.height], shown: shown.map(Math.ceil) };
      }, id);
      expect(seen.design[0], id).toBeCloseTo(1300, 2);
      expect(seen.design[1], id).toBeCloseTo(1500, 2);
      // At a pixel ratio of 1 the store is the shown box: 1300 units at 360 px per 1000.
      expect(seen.store, id).toEqual(seen.shown);
      expect(seen.store[0], id).toBe(468);
    }

    // The clock: 54 px square at design (820, 50) of the main picture.
    const clock = await page.evaluate(() => {
      const c = document.getElementById('clockCanvas')!;
      return [parseFloat(c.style.width), parseFloat(c.style.height), parseFloat(c.style.left)];
    });
    expect(clock[0]).toBeCloseTo(54, 1);
    expect(clock[1]).toBeCloseTo(54, 1);
    expect(clock[2]).toBeCloseTo(295.2, 1);
    // Its face: opaque dark blue inside the rim, around the moved origin (50, 50).
    const face = await pixel(page, 'clockCanvas', 50, 20);
    expect(face[3]).toBe(255);

    // The head bar's start picture: the band at alpha 0.3 of black over the gradient.
    const band = await pixel(page, 'headMenueCanvas', 500, 140);
    expect(band[3]).toBe(255);
    expect(band[2]).toBeGreaterThan(band[0]);

    // The welcome picture: the dark blue top of the sky gradient shows through the sky
    // picture, and the grass strip lies green over the ground band.
    const sky = await pixel(page, 'demoCanvas', 100, 50);
    expect(sky[3]).toBe(255);
    expect(sky[2]).toBeGreaterThan(120);
    expect(sky[0]).toBeLessThan(60);
    const ground = await pixel(page, 'demoCanvas', 500, 1450);
    expect(ground[3]).toBe(255);
    expect(ground[1]).toBeGreaterThan(ground[2]);
    // The headline's gradient text stands at (580, 565).
    const welcomeText = await page.evaluate(() => {
      const c = document.getElementById('demoCanvas') as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(380, 500, 400, 80).data;
      let bright = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i] > 200 && d[i + 1] > 200) bright++;
      return bright;
    });
    expect(welcomeText).toBeGreaterThan(50);
    // The main picture keeps the welcome picture as its first background.
    expect((await pixel(page, 'myCanvas', 500, 1300))[3]).toBe(255);

    const state = await page.evaluate(() => {
      const map = document.querySelector('#mapholdernew');
      return {
        head: getComputedStyle(document.getElementById('headMenueContainer')!).display,
        lat: (document.getElementById('e3_latitude') as HTMLInputElement).value,
        lon: (document.getElementById('e3_longitude') as HTMLInputElement).value,
        mapInHolder: map?.parentElement?.id,
        metric: (document.getElementById('MetricBoxYes') as HTMLInputElement).checked,
      };
    });
    expect(state).toEqual({ head: 'block', lat: '40', lon: '-40', mapInHolder: 'mapholdernewContainer2', metric: true });
    expect(errors).toEqual([]);
  });
});

test.describe('the map library comes after the first picture', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('with no position, no first picture comes: the map still arrives, on the view and with the controls it was given', async ({ page, context }) => {
    await context.clearPermissions();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(() => {
      (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
      localStorage.clear();
    });
    const clock = await pausedClock(page, new Date('2026-12-26T08:00:00.001Z'));
    await page.goto('/');
    await page.waitForFunction(() => document.getElementById('allContainer')?.style.display !== 'none');
    await expect(page.locator('#placesContainer')).toBeVisible();
    await expect(page.locator('#mapholdernew[aria-busy="true"]')).toHaveCount(1);
    const view = () => page.evaluate(() => (window as unknown as { __tarvolinMapView: () => unknown }).__tarvolinMapView());
    expect(await view()).toEqual({ lat: 40, lon: -40, zoom: 3 });
    // At the latest 5 s after the start the library is asked for, and the box becomes the map.
    const waited = await clock.until(async () => (await page.locator('#mapholdernew.leaflet-container').count()) === 1, 6000, 250);
    expect(waited).toBeLessThanOrEqual(5250);
    await expect(page.locator('#mapholdernew[aria-busy]')).toHaveCount(0);
    expect(await view()).toEqual({ lat: 40, lon: -40, zoom: 3 });
    // The controls asked for before it came: the zoom buttons stand on it.
    await expect(page.locator('#mapholdernew .leaflet-control-zoom-in')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('a tap on the mini forecast before the diagram\'s code has come opens the diagram screen, drawn once the code comes', async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 360, height: 640 });
  // The diagram's chunk fails to come until the test lets it: the page asks again 1, 2, 4, ... s later.
  let held = true;
  let asked = 0;
  const { clock, errors } = await loadedForecast(page, {
    start: new Date('2026-12-26T10:00:00Z'),
    beforeLoad: async () => {
      await page.route('**/assets/diagram-*.js', (r) => {
        asked += 1;
        return held ? r.abort() : r.fallback();
      });
    },
  });
  expect(asked).toBeGreaterThanOrEqual(1);
  // The diagram's scale on the screen's left frame.
  const scaleInk = () =>
    page.evaluate(() => {
      const c = document.getElementById('forecastCanvasFrameLeft') as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n++;
      return n;
    });
  await page.locator('#miniForecastCanvas').click();
  await clock.run(1_500);
  await expect(page.locator('#forecastCanvasAllContainer')).toBeVisible();
  expect(await scaleInk()).toBe(0);
  held = false;
  // The next try brings the code: the queued calls are made and the screen is drawn with its scale.
  await clock.until(async () => (await scaleInk()) > 0, 20_000, 250);
  await expect(page.locator('#forecastCanvasAllContainer')).toBeVisible();
  expect(errors).toEqual([]);
});
