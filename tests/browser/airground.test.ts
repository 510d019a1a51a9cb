/*
 * Loads a forecast under a page clock that the test steps, then holds the picture at one fixed
 * step and repaints sky, air and ground through hooks the page exposes on window. The stacked
 * canvases are flattened into one image, while pixel counts and text strings are read from the
 * same paint. Everything comes back as one plain object, saved with the test's output before the
 * pixel and text checks, so a failed check still leaves its picture.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { loadedForecast } from './clock';

// The whole main picture once all three replies of the stand-in forecast are
// in: sky, air texts over it, ground strip under it, as a person sees it.

test.use({ timezoneId: 'UTC' });

test('the main picture shows the air texts and a painted ground strip once the forecast is in', async ({ page }, info) => {
  test.setTimeout(90_000);
  // The page clock is set and moves only as the test moves it.
  const { clock, errors } = await loadedForecast(page);
  await clock.until(
    () =>
      page.evaluate(() => {
        const w = window as unknown as { __tarvolinAirGround?: { state: { downloadedGroundData: boolean } } };
        return w.__tarvolinAirGround?.state.downloadedGroundData === true;
      }),
    5_000,
  );
  // The pictures load in real time, the page clock standing still.
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((im) => im.complete || im.loading === 'lazy'))).toBe(true);

  // The callback runs without awaiting, so no timer or frame of the page can repaint between the
  // drawing and the pixel reads.
  const shot = await page.evaluate(() => {
    type Hook = { airintro: (t: number, a: number, s: number) => void; groundintro: (t: number, a: number) => void; state: Record<string, unknown> & { t: number } };
    const sky = (window as unknown as { __tarvolinSky: { skyintro: (t: number, a: number, s: number) => void } }).__tarvolinSky;
    const hook = (window as unknown as { __tarvolinAirGround: Hook }).__tarvolinAirGround;
    const g = hook.state;
    g.t = 2;
    g.playactivated = false;
    g.smalltick = 0;
    g.displayForecastOnMyCanvas = false;
    g.textAirOn = false;
    sky.skyintro(2, 0.1, 0);
    hook.airintro(2, 0.08, 0);
    hook.groundintro(2, 0.1);
    const base = document.getElementById('myCanvas') as HTMLCanvasElement;
    // Store pixels per design unit, across and down (the store has the shown size).
    const kx = base.width / 1300;
    const ky = base.height / 1500;
    const c = document.createElement('canvas');
    // Keeps the left 1000 of the 1300 design units; a store 650 pixels wide gives kx 0.5 and a
    // copy 500 wide.
    c.width = Math.round(1000 * kx);
    c.height = Math.round(1500 * ky);
    const ctx = c.getContext('2d')!;
    for (const id of ['myCanvas', 'myPadCanvas', 'myTextCanvas']) {
      const layer = document.getElementById(id) as HTMLCanvasElement;
      // Each layer is scaled to the base canvas's size, so stores of different resolution still
      // line up.
      ctx.drawImage(layer, 0, 0, layer.width, layer.height, 0, 0, base.width, base.height);
    }
    const band = (y0: number, y1: number) => ctx.getImageData(0, Math.round(y0 * ky), c.width, Math.round((y1 - y0) * ky)).data;
    const opaque = (d: Uint8ClampedArray) => {
      let n = 0;
      // Pixels are four bytes, RGBA, so starting at 3 in steps of 4 visits alpha alone; the result
      // is a share from 0 to 1.
      for (let k = 3; k < d.length; k += 4) if (d[k] > 200) n++;
      return n / (d.length / 4);
    };
    const text = document.getElementById('myTextCanvas') as HTMLCanvasElement;
    const tctx = text.getContext('2d')!;
    const tt = tctx.getTransform();
    // getImageData ignores the context's transform, so the box is scaled by hand: at scale 0.5,
    // (300, 780, 400, 80) reads 200 by 40 pixels from (150, 390). Only the scale is applied, not
    // an offset or rotation.
    const inked = (x: number, y: number, w: number, h: number) => {
      const d = tctx.getImageData(Math.round(x * tt.a), Math.round(y * tt.d), Math.round(w * tt.a), Math.round(h * tt.d)).data;
      let n = 0;
      for (let k = 3; k < d.length; k += 4) if (d[k] > 0) n++;
      return n;
    };
    return {
      ground: opaque(band(1214, 1500)),
      // The big type's temperature (x 300, y 850) and the wind rose at (760, 940).
      temperatureInk: inked(300, 780, 400, 80),
      roseInk: inked(690, 870, 140, 140),
      textStore: [text.width, text.height, tt.a, tt.d],
      strings: { air: g.airvarmenowstring, wind: g.windexpressionstring, surface: g.surfacetypenowstring, growth: g.nyraststring },
      png: c.toDataURL('image/png'),
    };
  });
  const dir = info.outputPath('airground');
  mkdirSync(dir, { recursive: true });
  const file = `${dir}/main-picture.png`;
  writeFileSync(file, Buffer.from(shot.png.split(',')[1], 'base64'));
  await info.attach('main picture at step 2', { path: file, contentType: 'image/png' });
  // JSON.stringify drops undefined values, which keeps the long image string out of the
  // annotation.
  info.annotations.push({ type: 'airground', description: JSON.stringify({ ...shot, png: undefined }) });

  expect(errors).toEqual([]);
  expect(shot.ground).toBeGreaterThan(0.95);
  expect(shot.temperatureInk).toBeGreaterThan(100);
  expect(shot.roseInk).toBeGreaterThan(100);
  // One decimal is required: "-3.4°" passes, "3°" does not.
  expect(String(shot.strings.air)).toMatch(/^-?\d+\.\d°$/);
  expect(String(shot.strings.wind)).not.toBe('');
  expect(String(shot.strings.surface)).not.toBe('');
});
