import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { forgetShownLayer } from '../../src/sky/shownlayer';
import { forgetMeadow } from '../../src/sky/meadow';
import { EXACT_COPIES, registerPicture, forgetPictures } from '../../src/platform/pictures';
import { BACKING, fitBackingStore } from '../../src/platform/backing';
import { forecast } from './fixture';
import { SHOWN, apart, loadSkyImages, paintSubFrame, shownCanvas } from './shown';

// The main picture's canvases keep a store of the size they are shown at, with
// the design units mapped onto it. Seen at that size, a frame must be the one a
// full-size store gives once scaled down: still pictures and playback
// sub-frames, clouds, sun and moon, haze and the meadow.

let images: HTMLImageElement[] = [];

beforeAll(async () => {
  images = await loadSkyImages();
});

afterEach(() => {
  BACKING.enabled = true;
  EXACT_COPIES.enabled = true;
  EXACT_COPIES.afterMs = 100;
  document.querySelectorAll('canvas.fitted-test').forEach((c) => c.remove());
});

function canvas(id: string, fitted: boolean): HTMLCanvasElement {
  const c = shownCanvas(id, 'fitted-test');
  BACKING.enabled = fitted;
  fitBackingStore(c, 1300, 1500, SHOWN.w, SHOWN.h);
  return c;
}

function stage(hour: number, fitted: boolean, tablet: boolean): HTMLCanvasElement {
  forecast(8, (i) => ({ hour: hour + i, obla1: [70, 97, 20][i % 3], obla2: 40, obla3: 60, obla: 70, rastNow0: 6 }));
  forgetPictures();
  forgetShownLayer();
  forgetMeadow();
  for (const img of images) registerPicture(img);
  g.skyintrotidssteg = 3;
  g.tabletRatio = tablet;
  g.displayForecastOnMyCanvas = false;
  g.downloadedAirData = true;
  document.querySelectorAll('canvas.fitted-test').forEach((c) => c.remove());
  const sky = canvas('myCanvas', fitted);
  g.ctxMyCanvas = sky.getContext('2d');
  g.ctxMyPadCanvas = canvas('myPadCanvas', fitted).getContext('2d');
  g.ctxMyTextCanvas = canvas('myTextCanvas', fitted).getContext('2d');
  return sky;
}

function frame(hour: number, t: number, tick: number, fitted: boolean, tablet: boolean): Uint8ClampedArray {
  const c = stage(hour, fitted, tablet);
  g.playactivated = tick > 0;
  return paintSubFrame(c, t, tick);
}

/** Playback sub-frames compared: local hour of step 0, step, sub-tick, tablet. */
const SUB_FRAMES = [
  [10, 1, 5, false],
  [13, 2, 9.5, true],
  [22, 1, 13, false],
  [3, 3, 18.25, true],
] as const;

describe('the main picture on a store of its shown size', () => {
  it('holds design units: the store is the shown size, drawn corners land at the corners', () => {
    const c = canvas('fit-probe', true);
    expect([c.width, c.height]).toEqual([SHOWN.w, SHOWN.h]);
    const x = c.getContext('2d', { willReadFrequently: true })!;
    x.fillStyle = '#ff0000';
    x.fillRect(1250, 1450, 50, 50);
    expect(Array.from(x.getImageData(SHOWN.w - 1, SHOWN.h - 1, 1, 1).data)).toEqual([255, 0, 0, 255]);
    expect(x.getImageData(SHOWN.w - 20, SHOWN.h - 20, 1, 1).data[3]).toBe(0);
  });

  it.each<[number, number, number, boolean, boolean]>([
    // local hour of step 0, step, sub-tick (0: a still picture), tablet, pictures kept at one size drawn from copies of that size
    [10, 1, 0, false, false],
    ...SUB_FRAMES.map(([h, t, k, tablet]): [number, number, number, boolean, boolean] => [h, t, k, tablet, false]),
    ...SUB_FRAMES.map(([h, t, k, tablet]): [number, number, number, boolean, boolean] => [h, t, k, tablet, true]),
  ])('hour %i, step %i, sub-tick %d (tablet %s, size copies %s) looks as on a full-size store', (hour, t, tick, tablet, exact) => {
    const full = frame(hour, t, tick, false, tablet);
    // The sub-frames before the one compared draw the same pictures at the same sizes.
    EXACT_COPIES.enabled = exact;
    EXACT_COPIES.afterMs = 0;
    const fitted = frame(hour, t, tick, true, tablet);
    const d = apart(full, fitted, 8);
    // Drawn once at the shown size rather than drawn large and scaled: only edges differ, by a level or two.
    expect(d.mean).toBeLessThan(1);
    expect(d.far).toBeLessThan(0.01);
  });
});

describe('pictures kept at one size, drawn from copies of that size at whole store pixels', () => {
  it.each(SUB_FRAMES)('hour %i, step %i, sub-tick %d (tablet %s) looks as drawn scaled', (hour, t, tick, tablet) => {
    EXACT_COPIES.enabled = false;
    const scaled = frame(hour, t, tick, true, tablet);
    EXACT_COPIES.enabled = true;
    EXACT_COPIES.afterMs = 0;
    const copied = frame(hour, t, tick, true, tablet);
    const d = apart(scaled, copied, 4);
    // Placed at whole store pixels, a picture moves by under half a pixel:
    // a few edge pixels differ, none by much (two pixels off or 2 % larger fails).
    expect(d.mean).toBeLessThan(0.3);
    expect(d.most).toBeLessThanOrEqual(20);
    expect(d.far).toBeLessThan(0.0022);
  });
});
