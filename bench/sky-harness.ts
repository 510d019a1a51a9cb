// In-page part of the sky benchmark: a forecast of 16 three-hour steps with
// changing clouds, rain and snow and a small meadow (625 plants, the most),
// painted sub-frame by sub-frame as playback would.
import '../src/wiring';
import { g, resetState } from '../src/state';
import { skyintro, plan, padfall } from '../src/sky';
import { SKY_PICTURE_FILES, forgetOpaqueBox } from '../src/sky/pictures';
import { canvas, loadPictures, fullBitmapTwice, pushSkyStep, flushMain } from './page-kit';

const STEPS = 16;
/**
 * Sub-frames per whole tick. A step of 16 ticks therefore yields 16 × 4 = 64 timed sub-frames.
 */
const PLAYSPEED = 4;

/**
 * The step arrays are filled by pushing, so without the reset a second call would add 16 more
 * steps behind the first ones.
 */
function install(): void {
  resetState();
  for (let i = 0; i < STEPS; i++) {
    g.time.push(`Dec 16, 2018 ${i}:00:00 AM`);
    g.timeutc.push((i * 3) % 24);
    // The local hour runs one ahead of UTC and both wrap at midnight: step 9 gives 27 % 24 = 3 UTC
    // and 28 % 24 = 4 local.
    g.localtimehourarray.push((i * 3 + 1) % 24);
    pushSkyStep(g, i);
  }
  g.downloadedSkyData = true;
  g.skyintrotidssteg = 3;
  g.tabletRatio = true;
  g.displayForecastOnMyCanvas = false;
  g.playspeed = PLAYSPEED;
  g.ctxMyCanvas = canvas('myCanvas').getContext('2d');
  g.ctxMyPadCanvas = canvas('myPadCanvas').getContext('2d');
  g.ctxMyTextCanvas = canvas('myTextCanvas').getContext('2d');
}

/** Waits until the canvas work is done: a read-back forces it. */
const flush = (): void => flushMain(g);

/** Times every sub-frame of a playback over the given number of steps. */
function playback(steps: number): number[] {
  const times: number[] = [];
  g.playactivated = true;
  // The last step is never played from, so asking for 20 steps gives 15 × 64 = 960 timings.
  for (let t = 0; t < Math.min(steps, STEPS - 1); t++) {
    g.t = t;
    for (let k = 0; k < 16 * PLAYSPEED; k++) {
      // Ticks climb by quarters from 4 (k = 0) to 19.75 (k = 63).
      const tick = 4 + k / PLAYSPEED;
      g.smalltick = tick;
      const start = performance.now();
      skyintro(t, 0.1, tick);
      // The read-back belongs inside the timed span; otherwise drawing still queued by the browser
      // could go uncounted.
      flush();
      times.push(performance.now() - start);
    }
  }
  g.playactivated = false;
  g.smalltick = 0;
  return times;
}

/** Median cost of the parts of a sub-frame, for finding what to cache. */
function profile(): Record<string, number> {
  const med = (f: () => void) => {
    const xs: number[] = [];
    for (let k = 0; k < 15; k++) {
      // Moves the tick on between samples, 4 to 17 and then 4 again, so the painter is not timed
      // on one repeated frame.
      g.smalltick = 4 + (k % 14);
      const s = performance.now();
      f();
      flush();
      xs.push(performance.now() - s);
    }
    // Index 7 is the middle of 15 samples. The comparator matters, since a plain sort compares as
    // text and puts 10 before 9.
    return xs.sort((a, b) => a - b)[7];
  };
  g.t = 2;
  g.playactivated = true;
  const out: Record<string, number> = {};
  out.skyintro = med(() => skyintro(2, 0.1, g.smalltick));
  out.plan = med(() => plan());
  out.padfall = med(() => padfall());
  // Stays raised for the three sky timings that follow and is lowered before returning, so a later
  // run in the same page starts alike.
  g.downloadedAirData = true;
  out.skyWithoutPadfall = med(() => skyintro(2, 0.1, g.smalltick));
  out.skyThenPadfall = med(() => {
    skyintro(2, 0.1, g.smalltick);
    padfall();
  });
  out.skyThenPlanOnly = med(() => {
    skyintro(2, 0.1, g.smalltick);
    plan();
  });
  g.downloadedAirData = false;
  g.playactivated = false;
  return out;
}

/** Largest and mean difference (premultiplied) between frames drawn whole and drawn by opaque boxes. */
async function compareBoxes(control: boolean): Promise<Record<string, number[]>> {
  const out: Record<string, number[]> = {};
  const read = () => [g.ctxMyCanvas!, g.ctxMyPadCanvas!].map((c) => c.getImageData(0, 0, 1300, 1500).data);
  // Every fourth byte is alpha and is compared as it is. A colour is scaled by its pixel's alpha,
  // found at i | 3: 200 at alpha 51 counts as 40, so nearly transparent pixels weigh little.
  const premul = (d: Uint8ClampedArray, i: number) => ((i & 3) === 3 ? d[i] : (d[i] * d[i | 3]) / 255);
  g.playactivated = true;
  for (const [t, tick] of [[1, 6], [2, 9.5], [3, 13], [4, 18.25]]) {
    g.t = t;
    g.smalltick = tick;
    // Dropping the known boxes makes the first frame of each pair the one drawn whole.
    for (const img of Array.from(document.images)) forgetOpaqueBox(img);
    skyintro(t, 0.1, tick);
    const whole = read();
    // Gives the painter time for work it leaves to idle moments before the second frame.
    await new Promise((r) => setTimeout(r, 300));
    // The control run draws the second frame whole as well, which shows how much two frames differ
    // without any boxes.
    if (control) for (const img of Array.from(document.images)) forgetOpaqueBox(img);
    skyintro(t, 0.1, tick);
    const boxed = read();
    let most = 0;
    let sum = 0;
    let n = 0;
    let big = 0;
    let where = [0, 0, 0];
    for (let k = 0; k < 2; k++)
      for (let i = 0; i < whole[k].length; i++) {
        const d = Math.abs(premul(whole[k], i) - premul(boxed[k], i));
        // Keeps the canvas index, x and y of the worst value. Byte 5204 is pixel 1301, which lies
        // at x 1, y 1.
        if (d > most) { most = d; where = [k, (i >> 2) % 1300, Math.floor((i >> 2) / 1300)]; }
        // Counts channel values, not pixels, so one pixel can add up to four.
        if (d > 20) big++;
        sum += d;
        n++;
      }
    out[`t${t}@${tick}`] = [Math.round(most * 100) / 100, Math.round((sum / n) * 10000) / 10000, big, ...where];
  }
  g.playactivated = false;
  return out;
}

/** Still pictures of three kinds of weather, for a person to look at. */
const SCENES: Record<string, { hour: number; low: number; mid: number; high: number; rate: number; kind: string; sun: number }> = {
  'clear-noon': { hour: 12, low: 0, mid: 0, high: 10, rate: 0, kind: '', sun: 10000 },
  'overcast-rain': { hour: 12, low: 97, mid: 90, high: 100, rate: 1.5, kind: 'rain', sun: 0 },
  'clear-night': { hour: 1, low: 0, mid: 0, high: 0, rate: 0, kind: '', sun: 0 },
};

/**
 * Gives all steps the same weather, writing by index over what install pushed, so setup must run
 * first. The values stay: a playback timed afterwards would paint this scene.
 */
function scene(name: string): void {
  const v = SCENES[name];
  for (let i = 0; i < STEPS; i++) {
    g.localtimehourarray[i] = v.hour;
    g.obla1[i] = v.low;
    g.obla2[i] = v.mid;
    g.obla3[i] = v.high;
    g.obla[i] = Math.max(v.low, v.mid, v.high);
    g.padrate[i] = v.rate;
    g.preccat[i] = v.kind;
    g.sunshine[i] = v.sun;
  }
  g.t = 2;
  g.smalltick = 0;
  g.playactivated = false;
  skyintro(2, 0.1, 0);
  flush();
}

declare global {
  interface Window {
    skyBench: { compareBoxes(control: boolean): Promise<Record<string, number[]>>; scene(name: string): void; profile(): Record<string, number>; setup(): Promise<number>; playback(steps: number): number[]; fullBitmapTwice(rounds: number): number[] };
  }
}

window.skyBench = {
  async setup() {
    install();
    return loadPictures({ ...SKY_PICTURE_FILES, skysun: 'ulibimages/skysun.png', skymoon: 'ulibimages/skymoon.png' });
  },
  playback,
  // The context is read when called, not when this object is built, because it exists only after
  // setup.
  fullBitmapTwice: (rounds: number): number[] => fullBitmapTwice(g.ctxMyCanvas!, rounds),
  profile,
  scene,
  compareBoxes,
};
