// The sky painter over whole generated forecasts: every step and several
// playback sub-ticks, after each stage of the download, with every call on
// the canvases checked for numbers that are not finite.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { g, resetState } from '../../src/state';
import { skyintro } from '../../src/sky';
import { STEP_STRINGS } from '../../src/sky/frame';
import { SKY_PICTURE_FILES } from '../../src/sky/pictures';
import { registerPicture, forgetPictures } from '../../src/platform/pictures';
import { copyAir, copyGroundPosition, copySky, stepCount, type ForecastResponse } from '../../src/acquisition/reply';
import { expressionRefresh } from '../../src/acquisition/common';
import { afterAirDownload, calculateNow, timecreationentirelynew } from '../../src/derivation';
import { generateForecast, type Service } from '../../server/weather';
import { breaches } from './invariants';

/**
 * Tick 0 is painted with playback off and the others with it on, so both states of the painter are
 * covered.
 */
const SUB_TICKS = [0, 1, 2, 5, 8, 15];
const ALPHAS = [0.1, 1];

const ids = [...Object.keys(SKY_PICTURE_FILES), 'skysun', 'skymoon'];
const images: HTMLImageElement[] = [];

beforeAll(async () => {
  for (const id of ids) {
    const c = document.createElement('canvas');
    c.width = 8;
    c.height = 8;
    const x = c.getContext('2d')!;
    // One picture is fully transparent and the rest are a flat colour; their looks do not matter,
    // since drawImage is only recorded.
    x.fillStyle = id === 'moln0' ? 'rgba(0,0,0,0)' : 'rgb(90,120,200)';
    x.fillRect(0, 0, 8, 8);
    const img = new Image(8, 8);
    img.id = id;
    img.src = c.toDataURL();
    // Waits until the picture is decoded, so that it is complete, with its size known, before a
    // test registers it.
    await img.decode();
    document.body.appendChild(img);
    images.push(img);
  }
});

afterAll(() => {
  for (const img of images) img.remove();
  forgetPictures();
});

/**
 * Calls that only put pixels on the canvas. The others, such as transforms, save and restore,
 * measuring and gradients, must reach the real context because later calls depend on their effect
 * or result.
 */
const RASTER: ReadonlySet<PropertyKey> = new Set([
  'fillRect', 'strokeRect', 'clearRect', 'drawImage', 'fill', 'stroke', 'fillText', 'strokeText', 'putImageData',
]);

/** What a number that is not one looks like once it is written out. */
const BROKEN_TEXT = /NaN|undefined|Infinity|\[object/;

/** The texts of the step on screen that the painter builds. */
const WRITTEN = [...STEP_STRINGS, 'oblanow', 'airvarmenow', 'airvarmenowstring', 'accumulatedpadnow'];

/** A context that notes every call or property set that carries a number that is not finite, or its text. */
function checked(name: string, faults: string[]) {
  const canvas = document.createElement('canvas');
  canvas.width = 1300;
  canvas.height = 1500;
  const real = canvas.getContext('2d')!;
  let calls = 0;
  const note = (what: string, values: unknown[]) => {
    // Checks texts as well as numbers: fillText('NaN mm', 10, 20) is a fault although both
    // coordinates are finite. The limit of 30 is shared by all contexts given the same list.
    const bad = values.some(
      (v) => (typeof v === 'number' && !Number.isFinite(v)) || (typeof v === 'string' && BROKEN_TEXT.test(v)),
    );
    if (bad && faults.length < 30) faults.push(`${name}.${what}(${values.map(String).join(', ')}) at ${where()}`);
  };
  const ctx = new Proxy(real, {
    get(target, prop) {
      // The real context is the receiver, not the proxy, because the canvas accessors throw when
      // called on an object that is not a true context.
      const v = Reflect.get(target, prop, target);
      if (typeof v !== 'function') return v;
      return (...args: unknown[]) => {
        calls++;
        // Noted before the raster shortcut and before the real call, so skipped calls are checked
        // too and a call that throws on a bad number is still recorded.
        note(String(prop), args);
        // Raster work is only recorded: the numbers are what is checked, and
        // thousands of full-size frames would take minutes to rasterise.
        if (RASTER.has(prop)) return undefined;
        const out = (v as (...a: unknown[]) => unknown).apply(target, args);
        // A gradient is an object of its own, so its colour stops would bypass the proxy. The
        // method is replaced on each gradient, and the offset is noted first because the real one
        // throws when it is not finite.
        if (out instanceof CanvasGradient) {
          const add = out.addColorStop.bind(out);
          out.addColorStop = (offset: number, colour: string) => {
            note('gradient.addColorStop', [offset]);
            add(offset, colour);
          };
        }
        return out;
      };
    },
    set(target, prop, value) {
      // Noted as it is assigned: a canvas silently ignores a NaN lineWidth or globalAlpha, so
      // reading the property back afterwards would show nothing wrong.
      note(`${String(prop)} =`, [value]);
      return Reflect.set(target, prop, value, target);
    },
  });
  return { ctx, calls: () => calls };
}

/**
 * Shared position of the frame being painted. The paint loop sets it before each frame, and
 * where() reads it only when a fault is written, so contexts made earlier still report the right
 * place.
 */
let at = { step: 0, tick: 0, stage: '' };
const where = () => `${at.stage} step ${at.step} tick ${at.tick}`;

function reply(service: Service, lat: number, lng: number, now: number): ForecastResponse {
  return JSON.parse(JSON.stringify(generateForecast({ latitude: lat, longitude: lng, service, now }))) as ForecastResponse;
}

/** The three stages as the download handlers run them, each followed by `paint`. */
function stages(lat: number, lng: number, now: number, paint: (stage: string) => void): void {
  // Each stage builds on the globals left by the one before, so the order sky, air, ground must
  // stay. The copy comes first, then the derivation, then calculateNow, and paint sees the
  // finished state.
  const sky = reply('sky_intro', lat, lng, now);
  g.usingStorage = false;
  copySky(sky);
  timecreationentirelynew();
  g.hourMode = true;
  g.dayMode = false;
  expressionRefresh(stepCount());
  g.downloadedSkyData = true;
  calculateNow(now);
  paint('sky');

  copyAir(reply('air_simple', lat, lng, now));
  g.skyintrotidssteg = 3;
  g.downloadedAirData = true;
  timecreationentirelynew();
  afterAirDownload();
  calculateNow(now);
  paint('air');

  // Unlike the two stages before, this one does not call timecreationentirelynew again; it goes
  // from the copy straight to the derivation.
  copyGroundPosition(reply('ground_simple', lat, lng, now));
  g.downloadedGroundData = true;
  afterAirDownload();
  calculateNow(now);
  paint('ground');
}

const PLACES = [
  { name: 'polar night', lat: 78.22, lng: 15.65, now: Date.UTC(2026, 11, 26, 7, 10) },
  { name: 'midnight sun', lat: 78.22, lng: 15.65, now: Date.UTC(2026, 5, 21, 23, 50) },
  { name: 'tropics', lat: 1.35, lng: 103.82, now: Date.UTC(2026, 3, 10, 5) },
  { name: 'high mountains', lat: 27.99, lng: 86.93, now: Date.UTC(2026, 4, 20, 2) },
  { name: 'dateline', lat: -17.71, lng: 178.44, now: Date.UTC(2026, 10, 3, 11) },
];

describe('the sky painter over generated forecasts', () => {
  // setSystemTime without useFakeTimers replaces only the date; this restores it, so the clock of
  // one place does not leak into the next.
  afterEach(() => vi.useRealTimers());

  it.each(PLACES)('$name: paints every step and sub-tick with finite numbers only', ({ lat, lng, now }) => {
    // The texts read the present from the clock: the place's own.
    vi.setSystemTime(now);
    resetState();
    forgetPictures();
    // The pictures are loaded once for the whole file but registered again for each place, after
    // the earlier registrations are dropped.
    for (const img of images) registerPicture(img);
    const faults: string[] = [];
    const sky = checked('sky', faults);
    const text = checked('text', faults);
    const pad = checked('pad', faults);
    const ball = checked('ball', faults);
    g.ctxMyCanvas = sky.ctx;
    g.ctxMyTextCanvas = text.ctx;
    g.ctxMyPadCanvas = pad.ctx;
    g.ctxball = ball.ctx;
    g.tabletRatio = true;
    g.playspeed = 4;
    // Kept apart from the painter's faults, so that a bad derived value can be told from a bad
    // drawing call.
    const stateFaults: string[] = [];

    // The callback runs inside stages, before the next reply is copied over the same globals. Each
    // step is painted 12 times, 6 ticks by 2 alphas, so 90 steps make 1080 calls of skyintro per
    // stage.
    stages(lat, lng, now, (stage) => {
      stateFaults.push(...breaches().map((b) => `${stage}: ${b}`));
      const n = stepCount();
      for (let step = 0; step < n; step++) {
        for (const tick of SUB_TICKS) {
          at = { step, tick, stage };
          g.playactivated = tick > 0;
          for (const alpha of ALPHAS) {
            try {
              skyintro(step, alpha, tick);
            } catch (e) {
              // Wraps the error to add stage, step and tick; without them a throw among thousands
              // of frames could not be placed.
              throw new Error(`skyintro threw at ${where()}: ${String(e)}`);
            }
            for (const k of WRITTEN) {
              const text = (g as unknown as Record<string, unknown>)[k];
              // Looks at the built texts on g itself, so a broken one is found even if this frame
              // never draws it.
              if (typeof text === 'string' && BROKEN_TEXT.test(text) && faults.length < 30) {
                faults.push(`${k} = ${JSON.stringify(text)} at ${where()}`);
              }
            }
          }
        }
      }
    });

    // Tested first, because a failed expectation ends the test: a fault in the derived state is
    // then reported before the drawing faults it may have caused.
    expect(stateFaults).toEqual([]);
    expect(faults).toEqual([]);
    // A painter that drew nothing would leave the fault lists empty, so the sky canvas must have
    // received a good number of method calls. Property sets are not counted.
    expect(sky.calls()).toBeGreaterThan(1000);
  });
});
