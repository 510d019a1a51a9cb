import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { SHOWN_LAYER, forgetShownLayer } from '../../src/sky/shownlayer';
import { registerPicture, forgetPictures } from '../../src/platform/pictures';
import { forecast } from './fixture';
import { SHOWN, apart, loadSkyImages, paintSubFrame, shownCanvas } from './shown';

// On playback sub-frames the middle and low clouds are painted at the size the picture is
// shown at and drawn over the sky in one copy; seen at that size the picture
// must be the one the copies give when drawn straight onto the canvas.

let images: HTMLImageElement[] = [];

beforeAll(async () => {
  images = await loadSkyImages();
});

afterEach(() => {
  SHOWN_LAYER.enabled = true;
  forgetShownLayer();
  document.querySelectorAll('canvas.shownlayer-test').forEach((c) => c.remove());
});

const canvas = (id: string): HTMLCanvasElement => shownCanvas(id, 'shownlayer-test');

function stage(low: readonly number[]) {
  forecast(8, (i) => ({ hour: 10 + i, obla1: low[i % low.length], obla2: 40, obla3: 30, obla: 70 }));
  forgetPictures();
  for (const img of images) registerPicture(img);
  g.skyintrotidssteg = 3;
  g.tabletRatio = true;
  g.displayForecastOnMyCanvas = false;
  g.downloadedAirData = true;
  const sky = canvas('myCanvas');
  g.ctxMyCanvas = sky.getContext('2d');
  g.ctxMyPadCanvas = canvas('myPadCanvas').getContext('2d');
  g.ctxMyTextCanvas = canvas('myTextCanvas').getContext('2d');
  return sky;
}

function frame(c: HTMLCanvasElement, t: number, tick: number, layered: boolean): Uint8ClampedArray {
  SHOWN_LAYER.enabled = layered;
  g.playactivated = true;
  return paintSubFrame(c, t, tick);
}

describe('middle and low clouds painted at the shown size', () => {
  it.each([
    // low cover of the steps, step, sub-tick
    [[70, 80, 60], 1, 5],
    [[97, 97, 90], 2, 9.5],
    [[20, 10, 30], 1, 13],
    [[50, 30, 97], 3, 18.25],
  ])('with low cover %j at step %i, sub-tick %d look as drawn straight', (low, t, tick) => {
    const c = stage(low);
    const direct = frame(c, t, tick, false);
    const layered = frame(c, t, tick, true);
    const d = apart(direct, layered, 4);
    // Resampled once more, only cloud edges move, by well under a shown pixel.
    expect(d.mean).toBeLessThan(0.5);
    expect(d.far).toBeLessThan(0.0025);
    expect(d.most).toBeLessThanOrEqual(16);
  });

  it('leaves still pictures and canvases shown at full size drawn straight', () => {
    const c = stage([70, 80, 60]);
    c.style.width = '1300px';
    c.style.height = '1500px';
    const calls: unknown[] = [];
    const x = c.getContext('2d')!;
    const real = x.drawImage.bind(x);
    x.drawImage = ((...a: Parameters<typeof x.drawImage>) => {
      calls.push(a[0]);
      (real as (...v: unknown[]) => void)(...a);
    }) as typeof x.drawImage;
    frame(c, 1, 5, true);
    const pictures = calls.filter((s) => s instanceof HTMLImageElement).length;
    forgetShownLayer();
    c.style.width = `${SHOWN.w}px`;
    calls.length = 0;
    frame(c, 1, 5, true);
    // Shown smaller, the middle and low copies reach the canvas as one layer each.
    expect(calls.filter((s) => s instanceof HTMLImageElement).length).toBeLessThan(pictures - 3);
    expect(calls.some((s) => s instanceof HTMLCanvasElement && s.className !== 'shownlayer-test' && s.width === Math.ceil(1300 * (SHOWN.w / 1300)))).toBe(true);
  });
});
