import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { loadedForecast } from './clock';

// The forecast strips of the stand-in forecast, once all three replies are in:
// the long strip of the diagram screen with its time band and now column, and
// the overlay strip, saved as pictures a person can look at. The now column's
// "Now" time box and its wind arrow belong to the head menu's clock and the
// air painter, which are not built yet: until they are, the box above the
// column stays empty and the column has no arrow.

interface Strip {
  png: string;
  width: number;
  height: number;
  /** Share of pixels of the sky band that are not blank. */
  painted: number;
  /** Mean brightness of the now column's sky and of the forecast sky at a night and a noon column. */
  columns: number;
  texts: string[];
}

test.use({ timezoneId: 'UTC' });

test('the long strip and the overlay strip of the stand-in forecast', async ({ page }, info) => {
  test.setTimeout(90_000);
  // The page clock is set and moves only as the test moves it.
  const { clock, errors } = await loadedForecast(page);
  await clock.until(
    () =>
      page.evaluate(() => {
        const w = window as unknown as { __tarvolinStrip?: { state: { downloadedGroundData: boolean; snowcover: unknown[] } } };
        return w.__tarvolinStrip?.state.downloadedGroundData === true && w.__tarvolinStrip.state.snowcover.length > 0;
      }),
    5_000,
  );
  // The pictures load in real time, the page clock standing still.
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((im) => im.complete || im.loading === 'lazy'))).toBe(true);

  const shots = await page.evaluate(() => {
    type Hook = {
      forecastSkyAirGround: (b: number, n: number, m: number, c: string, tc: string) => void;
      textAirPrintForecastNow: () => void;
      state: { hourMode: boolean; dayMode: boolean; tidshoppNy: number; time: unknown[] };
    };
    const hook = (window as unknown as { __tarvolinStrip: Hook }).__tarvolinStrip;
    const box = document.getElementById('windspeedBoxYes') as HTMLInputElement;
    box.checked = true;
    // Texts written on a band, read back from its drawing calls.
    const written: Record<string, string[]> = {};
    for (const id of ['timeForecastCanvas', 'timeForecastOnMyCanvas', 'forecastCanvas', 'forecastOnMyCanvas']) {
      const ctx = (document.getElementById(id) as HTMLCanvasElement).getContext('2d')!;
      const real = ctx.fillText.bind(ctx);
      written[id] = [];
      ctx.fillText = (t: string, x: number, y: number) => {
        written[id].push(t);
        real(t, x, y);
      };
    }
    hook.forecastSkyAirGround(120, 124, 0, 'forecastCanvas', 'timeForecastCanvas');
    hook.textAirPrintForecastNow();
    const g = hook.state;
    const overlay = (day: boolean) => {
      g.hourMode = !day;
      g.dayMode = day;
      g.tidshoppNy = 32;
      for (const id of ['timeForecastOnMyCanvas', 'forecastOnMyCanvas']) written[id].length = 0;
      if (day) hook.forecastSkyAirGround(Math.round(1600 / 30), 32, 0, 'forecastOnMyCanvas', 'timeForecastOnMyCanvas');
      else hook.forecastSkyAirGround(200, 11, 0, 'forecastOnMyCanvas', 'timeForecastOnMyCanvas');
    };

    const compose = (band: string, strip: string): Strip & { sky: number[] } => {
      const b = document.getElementById(band) as HTMLCanvasElement;
      const s = document.getElementById(strip) as HTMLCanvasElement;
      const c = document.createElement('canvas');
      c.width = s.width;
      c.height = b.height + s.height;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#808080';
      ctx.fillRect(0, 0, c.width, c.height);
      ctx.drawImage(b, 0, 0);
      ctx.drawImage(s, 0, b.height);
      const d = s.getContext('2d')!.getImageData(0, 0, s.width, 382).data;
      let painted = 0;
      for (let k = 3; k < d.length; k += 4) if (d[k] > 0) painted++;
      const sky: number[] = [];
      for (let x = 0; x + 120 <= s.width; x += 120) {
        const p = s.getContext('2d')!.getImageData(x, 150, 120, 1).data;
        let sum = 0;
        for (let k = 0; k < p.length; k += 4) sum += (p[k] + p[k + 1] + p[k + 2]) / 3;
        sky.push(sum / 120);
      }
      return { png: c.toDataURL('image/png'), width: c.width, height: c.height, painted: painted / (d.length / 4), columns: sky.length, texts: [...written[band], ...written[strip]], sky };
    };
    const long = compose('timeForecastCanvas', 'forecastCanvas');
    overlay(true);
    const day = compose('timeForecastOnMyCanvas', 'forecastOnMyCanvas');
    overlay(false);
    const short = compose('timeForecastOnMyCanvas', 'forecastOnMyCanvas');
    return { long, short, day, steps: g.time.length };
  });

  const dir = info.outputPath('strip');
  mkdirSync(dir, { recursive: true });
  for (const [name, s] of [['long-strip', shots.long], ['overlay-strip', shots.short], ['overlay-strip-day-mode', shots.day]] as const) {
    const file = `${dir}/${name}.png`;
    writeFileSync(file, Buffer.from(s.png.split(',')[1], 'base64'));
    await info.attach(`${name} (${s.width} x ${s.height}; no "Now" box or arrow until the clock and the air painter stand)`, { path: file, contentType: 'image/png' });
  }

  expect(shots.steps).toBeGreaterThan(90);
  // The long strip is painted over the whole forecast, the overlay over its 800 px.
  expect(shots.long.painted).toBeGreaterThan(0.95);
  expect(shots.short.painted).toBeGreaterThan(0.85);
  // The columns differ along the long strip (clouds, dawn and dusk).
  const sky = shots.long.sky.slice(3, 60);
  expect(Math.max(...sky) - Math.min(...sky)).toBeGreaterThan(3);
  // Hours, days and the now column's lines; the overlay's caption and rose.
  expect(shots.long.texts.filter((t) => /^ \d+:00$/.test(t)).length).toBeGreaterThan(55);
  expect(shots.long.texts.some((t) => /^(Today|Tomorrow|Sunday|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday) {2}/.test(t))).toBe(true);
  expect(shots.long.texts).toContain('Surface temp');
  expect(shots.long.texts.some((t) => /m\/s$/.test(t))).toBe(true);
  expect(shots.long.texts.some((t) => t.includes('-9999'))).toBe(false);
  expect(shots.short.texts).toContain('24 h');
  expect(shots.short.texts).toContain('Wind summary');
  expect(shots.day.texts).toContain('4 Days');
  expect(shots.day.texts).not.toContain('24 h');
  expect(errors).toEqual([]);
});
