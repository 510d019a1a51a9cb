import { writeFileSync, mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { fromEmptyStorage, pausedClock } from './clock';

// The sky picture of the stand-in forecast at three kinds of step, as a person
// would tell them apart: a bright clear noon, a dark clear night, a grey rainy sky.

interface Shot {
  step: number;
  hour: number;
  cover: number;
  rate: number;
  brightness: number;
  saturation: number;
  grey: number;
  png: string;
}

type Kind = 'noon' | 'night' | 'rain';

/** Sky codes of a step: total, low, middle and high cover, amount, rate, sunshine, rain and snow flags. */
const WEATHER = {
  clear: { rba: 5, gaa: 1, haa: 1, faa: 0, pba: 0, caa: 0, saa: 21600, aaa: 0, vba: 0 },
  rain: { rba: 100, gaa: 100, haa: 95, faa: 90, pba: 6, caa: 1, saa: 0, aaa: 1, vba: 0 },
};

/** A pixel counts as grey below this saturation, with its brightest channel in this range. */
const GREY = { saturationBelow: 0.2, from: 60, to: 215 };

test.use({ timezoneId: 'UTC' });

test('the sky of a clear noon, an overcast rainy step and a clear night look as they should', async ({ page }, info) => {
  test.setTimeout(90_000);
  const errors = await fromEmptyStorage(page);
  // Only the sky reply is answered, so the sky painter alone draws the picture.
  // It is the stand-in server's own reply with the weather of its six-hourly
  // steps set: clear everywhere, overcast with rain around the second noon.
  await page.route('**/tarvolin/forecastservice*', async (route) => {
    const service = new URL(route.request().url()).searchParams.get('service');
    if (service !== 'sky_intro') return;
    const res = await route.fetch();
    const body = (await res.json()) as Record<string, (number | string | null)[]>;
    const hours = body.time.map((s) => new Date(`${String(s)} UTC`).getUTCHours());
    const noons = hours.map((h, k) => (h === 12 && body.rba[k] !== null ? k : -1)).filter((k) => k >= 0);
    const wet = noons[1];
    body.time.forEach((_, k) => {
      if (body.rba[k] === null) return;
      const rain = Math.abs(k - wet) <= 2;
      const set = rain ? WEATHER.rain : WEATHER.clear;
      for (const [code, v] of Object.entries(set)) body[code][k] = v;
    });
    await route.fulfill({ response: res, json: body });
  });
  let skyIn = false;
  void page
    .waitForResponse((r) => r.url().includes('service=sky_intro') && r.ok(), { timeout: 45_000 })
    .then(() => (skyIn = true));
  // The page clock is set and moves only as the test moves it: the air request, 6 s after the
  // position, is not reached.
  const clock = await pausedClock(page, new Date('2026-12-26T08:00:00Z'));
  await page.goto('/');
  await clock.until(() => skyIn, 20_000);
  await clock.until(
    () =>
      page.evaluate(() => {
        const w = window as unknown as { __tarvolinSky?: { state: { downloadedSkyData: boolean; time: unknown[] } } };
        return w.__tarvolinSky?.state.downloadedSkyData === true && w.__tarvolinSky.state.time.length > 0;
      }),
    1_000,
  );
  await clock.idle();
  // The pictures load in real time, the page clock standing still.
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((im) => im.complete || im.loading === 'lazy'))).toBe(true);

  const shots = await page.evaluate((GREY) => {
    type State = Record<string, unknown> & Record<'time' | 'timeutc' | 'localtimehourarray' | 'obla' | 'obla3' | 'padrate', unknown[]> & { t: number };
    const hook = (window as unknown as { __tarvolinSky: { skyintro: (t: number, a: number, s: number) => void; state: State } }).__tarvolinSky;
    const g = hook.state;
    const n = (v: unknown) => (typeof v === 'number' ? v : Number(v));
    const has = (v: unknown) => v !== null && v !== undefined && v !== '' && Number.isFinite(n(v));
    const steps = g.time.map((_, i) => i).filter((i) => has(g.obla[i]) && has(g.localtimehourarray[i]) && n(g.timeutc[i]) % 6 === 0 && i < g.time.length - 2);
    const hour = (i: number) => n(g.localtimehourarray[i]);
    const dry = (i: number) => !(n(g.padrate[i]) > 0);
    const byCover = (a: number, b: number) => n(g.obla[a]) + n(g.obla3[a]) - n(g.obla[b]) - n(g.obla3[b]);
    const pick: Record<string, number | undefined> = {
      noon: steps.filter((i) => hour(i) >= 12 && hour(i) <= 14 && dry(i)).sort(byCover)[0],
      night: steps.filter((i) => (hour(i) >= 21 || hour(i) < 5) && dry(i)).sort(byCover)[0],
      rain: steps.filter((i) => hour(i) >= 12 && hour(i) <= 14 && n(g.padrate[i]) >= 0.3).sort((a, b) => byCover(b, a))[0],
    };
    const out: Record<string, unknown> = {};
    for (const [kind, step] of Object.entries(pick)) {
      if (step === undefined) continue;
      g.t = step;
      hook.skyintro(step, 0.1, 0);
      // The main picture as the viewer sees it: pictures, meadow and rain, texts.
      const base = document.getElementById('myCanvas') as HTMLCanvasElement;
      // The phone picture: the sky from x 0 to 1000 and y 0 to the horizon at 1214.
      const unit = base.width / 1300;
      const c = document.createElement('canvas');
      c.width = Math.round(1000 * unit);
      c.height = Math.round(1214 * unit);
      const ctx = c.getContext('2d')!;
      for (const id of ['myCanvas', 'myPadCanvas', 'myTextCanvas']) {
        const layer = document.getElementById(id) as HTMLCanvasElement;
        ctx.drawImage(layer, 0, 0, layer.width, layer.height, 0, 0, base.width, base.height);
      }
      const d = ctx.getImageData(0, 0, c.width, c.height).data;
      let bright = 0;
      let sat = 0;
      let grey = 0;
      for (let k = 0; k < d.length; k += 4) {
        const mx = Math.max(d[k], d[k + 1], d[k + 2]);
        const mn = Math.min(d[k], d[k + 1], d[k + 2]);
        bright += (d[k] + d[k + 1] + d[k + 2]) / 3;
        const sk = mx > 0 ? (mx - mn) / mx : 0;
        sat += sk;
        // Grey: little colour, neither white nor black.
        if (sk < GREY.saturationBelow && mx > GREY.from && mx < GREY.to) grey++;
      }
      const px = d.length / 4;
      out[kind] = {
        step,
        hour: hour(step),
        cover: n(g.obla[step]),
        rate: n(g.padrate[step]),
        brightness: bright / px,
        saturation: sat / px,
        grey: grey / px,
        png: c.toDataURL('image/png'),
      };
    }
    return out as Record<Kind, Shot>;
  }, GREY);

  const dir = info.outputPath('sky');
  mkdirSync(dir, { recursive: true });
  for (const kind of ['noon', 'night', 'rain'] as const) {
    const s = shots[kind];
    expect(s, `a ${kind} step in the stand-in forecast`).toBeDefined();
    const file = `${dir}/${kind}.png`;
    writeFileSync(file, Buffer.from(s.png.split(',')[1], 'base64'));
    await info.attach(`${kind} (step ${s.step}, hour ${s.hour}, cover ${s.cover}, rate ${s.rate})`, { path: file, contentType: 'image/png' });
  }
  const { noon, night, rain } = shots;
  const summary = Object.fromEntries(Object.entries(shots).map(([k, s]) => [k, { ...s, png: undefined }]));
  info.annotations.push({ type: 'sky', description: JSON.stringify(summary) });

  expect([noon.hour, noon.cover, night.cover, rain.hour, rain.cover]).toEqual([12, 5, 5, 12, 100]);
  // Noon is bright, night is dark.
  expect(noon.brightness - night.brightness).toBeGreaterThan(25);
  // The rainy sky is greyer than the clear blue noon.
  expect(rain.saturation).toBeLessThan(noon.saturation);
  expect(rain.grey).toBeGreaterThan(noon.grey + 0.2);
  expect(rain.grey).toBeGreaterThan(night.grey + 0.2);
  expect(errors).toEqual([]);
});
