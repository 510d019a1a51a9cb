// Playback sub-frames of the sky, air and ground painted by the worker come
// back as the same picture that painting them in place gives.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { skyintro } from '../../src/sky';
import { forgetShownLayer } from '../../src/sky/shownlayer';
import { forgetMeadow } from '../../src/sky/meadow';
import { EXACT_COPIES, makeAskedCopies, registerPicture, forgetPictures } from '../../src/platform/pictures';
import { fitBackingStore } from '../../src/platform/backing';
import { REMOTE_PICTURE, forgetRemote, paintingElsewhere } from '../../src/platform/remote';
import { call } from '../../src/calls';
import { forecast } from './fixture';
import { SHOWN, apart, loadSkyImages, shownCanvas } from './shown';

let images: HTMLImageElement[] = [];

beforeAll(async () => {
  images = await loadSkyImages();
});

const ANSWER_MS = REMOTE_PICTURE.answerMs;
beforeEach(() => {
  // A worker slowed down by a busy test machine is not a silent one.
  REMOTE_PICTURE.answerMs = 600_000;
});

afterEach(() => {
  REMOTE_PICTURE.answerMs = ANSWER_MS;
  EXACT_COPIES.enabled = true;
  forgetRemote();
  REMOTE_PICTURE.enabled = false;
  document.querySelectorAll('canvas.elsewhere-test').forEach((c) => c.remove());
});

function stage(ratio: number): HTMLCanvasElement[] {
  forecast(8, (i) => ({ hour: 10 + 3 * i, obla1: [70, 97, 20][i % 3], obla2: 40, obla3: 60, obla: 70, padrate: 1.2, preccat: 'rain', accumulatedpad: 3, rastNow0: 6, accurast0start: 3 }));
  forgetPictures();
  forgetShownLayer();
  forgetMeadow();
  for (const img of images) registerPicture(img);
  g.skyintrotidssteg = 3;
  g.tabletRatio = false;
  g.displayForecastOnMyCanvas = false;
  g.downloadedAirData = true;
  g.playspeed = 4;
  const made = ['myCanvas', 'myPadCanvas', 'myTextCanvas'].map((id) => {
    const c = shownCanvas(id, 'elsewhere-test');
    fitBackingStore(c, 1300, 1500, SHOWN.w * ratio, SHOWN.h * ratio);
    return c;
  });
  [g.ctxMyCanvas, g.ctxMyPadCanvas, g.ctxMyTextCanvas] = made.map((c) => c.getContext('2d'));
  return made;
}

const tick = () => new Promise((ok) => setTimeout(ok, 0));

/** A playback step's first sub-frames (and a still picture after it); the sky's and the precipitation's store pixels. */
async function play(elsewhere: boolean, still: boolean, ratio = 1): Promise<Uint8ClampedArray[]> {
  REMOTE_PICTURE.enabled = elsewhere;
  // Copies of the size a picture keeps are made after a while, so the second run would find them made.
  EXACT_COPIES.enabled = false;
  const [sky, pad] = stage(ratio);
  g.t = 2;
  g.playactivated = true;
  for (let p = 0; p < 10; p++) {
    g.smalltick = 4 + p / 4;
    // As playback does: the step's state saved at its start, restored on every later sub-frame.
    if (p === 0) sky.getContext('2d')!.save();
    else sky.getContext('2d')!.restore();
    skyintro(g.t, 0.1, g.smalltick);
    call.airintro(g.t, 0.1, g.smalltick);
    makeAskedCopies();
    await tick();
  }
  if (elsewhere) expect(paintingElsewhere()).toBe(true);
  g.playactivated = false;
  if (still) {
    g.smalltick = 0;
    skyintro(g.t, 0.1, 0);
    call.airintro(g.t, 0.08, 0);
  }
  // Without a still picture the worker hands the last sub-frame back once playback has stopped a while.
  for (let i = 0; i < 300 && paintingElsewhere(); i++) await new Promise((ok) => setTimeout(ok, 10));
  expect(paintingElsewhere()).toBe(false);
  return [sky, pad].map((c) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data);
}

describe('playback painted elsewhere', () => {
  it.each([
    ['the last sub-frame', false],
    ['a still picture painted after the playback', true],
  ])('lands as painted in place: %s', async (_name, still) => {
    const direct = await play(false, still);
    const remote = await play(true, still);
    for (let i = 0; i < 2; i++) {
      expect(apart(direct[i]!, remote[i]!, 0).most, `canvas ${i}`).toBe(0);
    }
    // The picture is not empty.
    expect(direct[0]!.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
  });

  it('on a store of twice the pixels, where pictures are drawn from their files rather than copies', async () => {
    const direct = await play(false, false, 2);
    const remote = await play(true, false, 2);
    for (let i = 0; i < 2; i++) expect(apart(direct[i]!, remote[i]!, 0).most, `canvas ${i}`).toBe(0);
  });
});
