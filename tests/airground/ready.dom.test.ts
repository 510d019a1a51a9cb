/*
 * Checks that readying the grass picture ahead spares the first draw from creating any element. A
 * small fitted canvas becomes the ground layer, the picture is registered, and readying, waiting
 * and drawing then run in that order under elementsMade.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { readyGroundPicturesWhenIdle } from '../../src/airground/canvases';
import { copiesReadied, drawPicture, forgetPictures, registerPicture } from '../../src/platform/pictures';
import { fitBackingStore } from '../../src/platform/backing';
import { elementsMade } from '../elements';

// The ground's pictures on the fitted main picture are copied at its scale
// before the first forecast, so that its first frame makes no copy of them.

afterEach(() => {
  forgetPictures();
  g.ctxMyPadCanvas = null;
  document.querySelectorAll('canvas.ready-test').forEach((c) => c.remove());
});

/**
 * decode() is awaited so that the picture has its pixels before it is registered and drawn.
 */
async function load(file: string, id: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.id = id;
  img.src = `/ulibimages/${file}`;
  await img.decode();
  return img;
}

describe('the ground pictures readied ahead', () => {
  it('leave the first draw on the fitted ground layer no copy to make', async () => {
    const pad = document.createElement('canvas');
    pad.id = 'myPadCanvas';
    pad.className = 'ready-test';
    document.body.appendChild(pad);
    fitBackingStore(pad, 1300, 1500, 293, 338);
    g.ctxMyPadCanvas = pad.getContext('2d');
    const grass = registerPicture(await load('gra_2_intro.gif', 'gra2intro'));
    const made = await elementsMade(async () => {
      readyGroundPicturesWhenIdle();
      await copiesReadied();
      drawPicture(g.ctxMyPadCanvas!, grass, 0, 1214, 1000, 200);
    });
    expect(made).toEqual([]);
    // Proves that the grass was really painted. Pixels here are the backing store's: at 293 by
    // 338, (100, 300) is about (444, 1331) of the 1300 by 1500 picture, inside the grass at y 1214
    // to 1414.
    expect(pad.getContext('2d')!.getImageData(100, 300, 1, 1).data[3]).toBeGreaterThan(0);
  });
});
