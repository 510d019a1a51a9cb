// In-page part of the air and ground benchmark: the sky benchmark's forecast
// with air and ground data, painted as playback paints it: the ground once per
// step, then sky and air on every sub-frame, the ground texts at sub-tick 6.
import { g, resetState } from '../src/state';
import '../src/wiring';
import { call } from '../src/calls';
import { skyintro } from '../src/sky';
import { airintro, groundintro, textGround } from '../src/airground';
import { AIR_PATH } from '../src/airground/airlayer';
import { forgetComposed } from '../src/airground/compose';
import { SKY_PICTURE_FILES } from '../src/sky/pictures';
import { canvas, loadPictures, fullBitmapTwice, flushMain } from './page-kit';

/**
 * Two rounds of the eight-value patterns below, so step 8 has the same cloud, rain and wind as
 * step 0. playback stops one step short of this, at index 14, so a painted step has a following
 * one in the series.
 */
const STEPS = 16;
const PLAYSPEED = 4;

const OWN_FILES: Record<string, string> = {
  gra2intro: 'ulibimages/gra_2_intro.gif',
  snowpicintro: 'ulibimages/moln_sno_intro.gif',
  comp: 'ulibimages/comp.gif',
  compimage: 'ulibimages/compassframe_300.png',
  snowcoverimage: 'ulibimages/moln/moln_snowcover_460.gif',
  rainongroundimage: 'ulibimages/moln/moln_rainonground2.gif',
  skysun: 'ulibimages/skysun.png',
  skymoon: 'ulibimages/skymoon.png',
};

function install(): void {
  resetState();
  for (let i = 0; i < STEPS; i++) {
    const k = i % 8;
    g.time.push(`Dec 16, 2018 ${i}:00:00 AM`);
    // Three-hour steps wrapped at 24: step 7 gives 21 and step 8 is back at 0, with the local hour
    // one ahead.
    g.timeutc.push((i * 3) % 24);
    g.localtimehourarray.push((i * 3 + 1) % 24);
    g.tidsstegArray.push(3);
    g.obla1.push([10, 20, 50, 80, 97, 30, 0, 60][k]);
    g.obla2.push([0, 40, 70, 90, 20, 60, 100, 10][k]);
    g.obla3.push([50, 80, 96, 20, 0, 70, 40, 90][k]);
    g.obla.push([40, 60, 90, 80, 70, 55, 60, 75][k]);
    g.padrate.push([0, 0.5, 1.2, 0.05, 2, 0, 0.3, 0][k]);
    g.preccat.push(['', 'rain', 'rain', 'rain', 'snow and rain', '', 'snow', ''][k]);
    g.accumulatedpad.push(1);
    g.sunshine.push(5000);
    // The four temperatures fall one degree a step at fixed distances, so each pattern crosses
    // zero: at k = 5 the air is 0 and the surface -1.
    g.airvarme.push(5 - k);
    g.feelslikevarme.push(3 - k);
    g.surfacevarme.push(4 - k);
    g.dewpoint.push(2 - k);
    g.pressure.push(1010);
    g.fukt.push([70, 85, 92, 96, 99, 88, 97, 60][k]);
    g.windspeed.push([2, 5, 9, 14, 20, 26, 4, 8][k]);
    g.windgust.push(12);
    g.winddirection.push((i * 45) % 360);
    g.advek.push(i % 3);
    g.rastNow0.push(20);
    g.rastNow.push(20);
    g.nyrast.push(1);
    g.accurast0start.push(5 + i);
    g.accurast.push(3 + i);
    g.accurast0start24.push(1);
    g.markfukt.push(2);
    g.water.push([0, 1, 3, 5, 10, 2, 0, 0][k]);
    g.waterforecast.push(2);
    g.snowcover.push([0, 0, 2, 5, 10, 3, 0, 0][k]);
    g.snowfall.push([0, 0, 1, 2, 0, 0, 0, 0][k]);
    g.snowrate.push(0.5);
    g.meltingsnow.push([0, 0, 0, 1, 2, 0, 0, 0][k]);
    g.meltingsnowrate.push(0.2);
    g.newsnow.push(1);
    g.ice.push(k === 5 ? 1 : 0);
    g.icemoderate.push(0);
    g.frost.push(0);
    g.evaporation.push(4);
    g.surfacetype.push('Wet');
  }
  g.downloadedSkyData = true;
  g.downloadedAirData = true;
  g.downloadedGroundData = true;
  g.skyintrotidssteg = 3;
  g.tabletRatio = true;
  g.displayForecastOnMyCanvas = false;
  g.textAirOn = true;
  g.playspeed = PLAYSPEED;
  g.ctxMyCanvas = canvas('myCanvas').getContext('2d');
  g.ctxMyPadCanvas = canvas('myPadCanvas').getContext('2d');
  g.ctxMyTextCanvas = canvas('myTextCanvas').getContext('2d');
}

const flush = (): void => flushMain(g);

type Layers = 'sky' | 'all' | 'air';

/** Times every sub-frame of a playback; `layers` says what a sub-frame paints. */
function playback(steps: number, layers: Layers, composed = true): number[] {
  // Copies are forgotten at the start of each run, so a run does not profit from those the run
  // before it left.
  AIR_PATH.composed = composed;
  forgetComposed();
  const times: number[] = [];
  g.playactivated = true;
  // A request for more steps than the sample holds is cut: 20 gives 15 steps, or 960 times.
  for (let t = 0; t < Math.min(steps, STEPS - 1); t++) {
    g.t = t;
    for (let k = 0; k < 16 * PLAYSPEED; k++) {
      // Quarter ticks from 4 to 19.75. Quarters are exact in binary, so k = 8 gives exactly 6 and
      // the equality test for the ground texts holds once a step.
      const tick = 4 + k / PLAYSPEED;
      g.smalltick = tick;
      // For the air layer alone, the sky under it is painted before the timing starts.
      if (layers === 'air') skyintro(t, 0.1, tick);
      // Flushed before the clock starts and again before it is read, so earlier painting is not
      // charged to this sub-frame.
      flush();
      const start = performance.now();
      // Only one sub-frame in 64 carries the ground and one other the texts, about 3% of the
      // samples, so their cost shows in the maximum rather than in the median.
      if (layers === 'all' && k === 0) groundintro(t, 0.1);
      if (layers !== 'air') skyintro(t, 0.1, tick);
      if (layers !== 'sky') airintro(t, 0.08, tick);
      if (layers === 'all' && tick === 6) textGround(t, 0);
      flush();
      times.push(performance.now() - start);
    }
  }
  g.playactivated = false;
  g.smalltick = 0;
  AIR_PATH.composed = true;
  return times;
}

/** Median cost of the parts of an air sub-frame at a night step with haze (sky painted first, untimed). */
function profile(): Record<string, number> {
  // Takes the middle of 15 sorted times, index 7, which a single slow run cannot shift. `before`
  // runs outside the timing but at the same tick as `f`.
  const med = (f: () => void, before: () => void = () => {}) => {
    const xs: number[] = [];
    for (let k = 0; k < 15; k++) {
      g.smalltick = 4.25 + (k % 14);
      before();
      flush();
      const s = performance.now();
      f();
      flush();
      xs.push(performance.now() - s);
    }
    return Math.round(xs.sort((a, b) => a - b)[7] * 100) / 100;
  };
  g.t = 0;
  g.playactivated = true;
  const sky = () => skyintro(0, 0.1, g.smalltick);
  const out: Record<string, number> = {};
  // Kept so that it can be timed by itself and put back once the no-op has served.
  const padfall = call.padfall;
  out.airintro = med(() => airintro(0, 0.08, g.smalltick), sky);
  out.padfall = med(() => padfall(), sky);
  call.padfall = () => {};
  out.airintroWithoutPadfall = med(() => airintro(0, 0.08, g.smalltick), sky);
  // The no-op is still in place here, so this figure differs from the one above only in the
  // composed switch.
  AIR_PATH.composed = false;
  out.airintroWithoutPadfallDirect = med(() => airintro(0, 0.08, g.smalltick), sky);
  AIR_PATH.composed = true;
  call.padfall = padfall;
  g.smalltick = 0;
  out.groundintro = med(() => groundintro(1, 0.1));
  out.textGround = med(() => textGround(1, 0));
  g.playactivated = false;
  return out;
}

/** A still picture of step t, for a person to look at. */
function still(t: number): void {
  // Step and tick are set in the shared state as well as passed on. Unlike in playback, the ground
  // is painted last.
  g.t = t;
  g.smalltick = 0;
  g.playactivated = false;
  skyintro(t, 0.1, 0);
  airintro(t, 0.08, 0);
  groundintro(t, 0.1);
  flush();
}

declare global {
  interface Window {
    airgroundBench: {
      setup(): Promise<number>;
      playback(steps: number, layers: Layers, composed?: boolean): number[];
      fullBitmapTwice(rounds: number): number[];
      still(t: number): void;
      profile(): Record<string, number>;
    };
  }
}

window.airgroundBench = {
  // Must finish before the other methods are used: it fills the series and sets the contexts, and
  // fullBitmapTwice takes its context without a null check.
  async setup() {
    install();
    // On a shared key the later spread, OWN_FILES, wins.
    return loadPictures({ ...SKY_PICTURE_FILES, ...OWN_FILES });
  },
  playback,
  fullBitmapTwice: (rounds: number): number[] => fullBitmapTwice(g.ctxMyCanvas!, rounds),
  still,
  profile,
};
