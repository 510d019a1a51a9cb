import { afterEach, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { PICTURE_BOXES } from '../../src/sky/boxes';
import { drawSky, forgetOpaqueBox, measureOpaqueBox, readySkyPicturesWhenIdle, tabledBox } from '../../src/sky/pictures';
import { copiesReadied, forgetPictures, registerPicture } from '../../src/platform/pictures';
import { fitBackingStore } from '../../src/platform/backing';
import { recordDraws } from './shown';
import { elementsMade } from '../elements';

// The made pictures' boxes come with the page, so a picture is drawn by its box
// from its first frame on, and the copies the fitted main picture draws from
// are made before the first sky reply, not on its first frame.

async function load(file: string, id = 'boxtest'): Promise<HTMLImageElement> {
  const img = new Image();
  img.id = id;
  img.src = `/ulibimages/${file}`;
  await img.decode();
  return img;
}


afterEach(() => {
  forgetPictures();
  g.ctxMyCanvas = null;
  document.querySelectorAll('canvas.boxes-test').forEach((c) => c.remove());
});

describe('the table of picture boxes', () => {
  it('holds, for every file, the box the page measures in that file', async () => {
    const files = Object.keys(PICTURE_BOXES);
    expect(files.length).toBeGreaterThanOrEqual(20);
    for (const f of files) {
      const img = await load(f);
      const row = PICTURE_BOXES[f];
      expect([img.naturalWidth, img.naturalHeight], f).toEqual(row.slice(0, 2));
      expect(tabledBox(img), f).toEqual(measureOpaqueBox(img));
    }
    // Measuring every file reads each one's pixels: a busy machine takes its time.
  }, 120_000);

  it.each([
    ['moln_cumulus_10_intro_2018.png', 535, 288, 330, 205],
    ['moln_rain_cloud_intro_2018.png', 0, 162, 1000, 566],
  ])('draws %s by its box on the first draw', async (file, x, y, w, h) => {
    const img = await load(file);
    forgetOpaqueBox(img);
    const c = document.createElement('canvas');
    c.width = 1400;
    c.height = 1500;
    const ctx = c.getContext('2d')!;
    const calls = recordDraws(ctx);
    drawSky(ctx, img, 0, 0, img.naturalWidth, img.naturalHeight);
    expect(calls).toEqual([[x, y, w, h, x, y, w, h]]);
  });

  it('is not used for a file of another size', async () => {
    const img = await load('moln_cumulus_10_intro_2018.png');
    Object.defineProperty(img, 'naturalWidth', { value: 700 });
    expect(tabledBox(img)).toBeUndefined();
  });
});

/** A fitted main picture of 293 × 338 px, as the sky's canvas. */
function fittedSky(id = 'myCanvas'): HTMLCanvasElement {
  const sky = document.createElement('canvas');
  sky.id = id;
  sky.className = 'boxes-test';
  sky.style.width = '293px';
  sky.style.height = '338px';
  document.body.appendChild(sky);
  fitBackingStore(sky, 1300, 1500, 293, 338);
  return sky;
}

describe('copies for the fitted main picture', () => {
  it('are made ahead, away from the page, so neither the readying nor the first frame paints one', async () => {
    g.ctxMyCanvas = fittedSky().getContext('2d');
    const img = registerPicture(await load('moln_stratocumulus_70_intro_2018.png', 'stratocumulus70intro'));
    const made = await elementsMade(async () => {
      readySkyPicturesWhenIdle();
      await copiesReadied();
      drawSky(g.ctxMyCanvas!, img, 100, 200, 1400, 700);
    });
    expect(made).toEqual([]);
  });
});

describe('a copy readied ahead', () => {
  it.each(['moln_stratocumulus_70_intro_2018.png', 'moln_cirrus_99_intro_2016.png'])('of %s draws as the copy a frame would make', async (file) => {
    // Over the sky's blue, as the pictures are seen; the edges, where alpha is low, tell a badly scaled copy.
    const paint = (id: string, img: HTMLImageElement) => {
      const c = fittedSky(id);
      const x = c.getContext('2d', { willReadFrequently: true })!;
      x.fillStyle = '#3366cc';
      x.fillRect(0, 0, 1300, 1500);
      drawSky(x, img, 40, 120, 1200, 700);
      return x.getImageData(0, 0, c.width, c.height).data;
    };
    const made = paint('madeHere', await load(file, 'notreadied'));
    g.ctxMyCanvas = fittedSky().getContext('2d');
    const img = registerPicture(await load(file, 'stratocumulus70intro'));
    readySkyPicturesWhenIdle();
    await copiesReadied();
    const readied = paint('drawnReadied', img);
    let most = 0;
    for (let i = 0; i < made.length; i++) most = Math.max(most, Math.abs(made[i] - readied[i]));
    expect(most).toBeLessThanOrEqual(3);
  });
});
