/*
 * Tests the picture registry and the drawing built on it, judging results by the pixels on small
 * canvases. Pictures are registered by scanning the page, by loading an address or by handing over
 * an element, and are then drawn by name or by element. Loading is asynchronous, so the tests wait
 * for it before they count pixels, except where a picture that has not arrived is the very case.
 * The registry outlives a test and is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  drawPicture,
  drawPicturePart,
  loadPicture,
  picture,
  playSound,
  registerPicture,
  forgetPictures,
  scanPictures,
  watchPictureFaults,
  whenPicturesLoaded,
} from '../../src/platform/pictures';

function canvas() {
  const c = document.createElement('canvas');
  c.width = 20;
  c.height = 20;
  return c.getContext('2d')!;
}

function painted(ctx: CanvasRenderingContext2D): number {
  // The data holds four bytes a pixel, red, green, blue and alpha, so this counts the pixels whose
  // alpha is above 0.
  return Array.from(ctx.getImageData(0, 0, 20, 20).data).filter((v, i) => i % 4 === 3 && v > 0).length;
}

/** A 4 x 4 red picture as a data URL. */
function redPicture(): string {
  const c = document.createElement('canvas');
  c.width = 4;
  c.height = 4;
  const x = c.getContext('2d')!;
  x.fillStyle = 'red';
  x.fillRect(0, 0, 4, 4);
  return c.toDataURL('image/png');
}

const holder = document.createElement('div');
document.body.appendChild(holder);
afterEach(() => {
  holder.replaceChildren();
  // Names are kept across tests unless they are forgotten, and a picture from one test could
  // answer a lookup in another.
  forgetPictures();
});

describe('pictures', () => {
  it('finds page pictures by id and by file name', () => {
    const img = document.createElement('img');
    img.id = 'fjarilload';
    img.src = 'ulibimages/fjaril_tarvolin.png';
    holder.append(img);
    scanPictures(holder);
    expect(picture('fjarilload')).toBe(img);
    expect(picture('ulibimages/fjaril_tarvolin.png')).toBe(img);
    expect(picture('fjaril_tarvolin.png')).toBe(img);
    expect(picture('nothing.png')).toBeNull();
  });

  it('an absent, failed or loading picture draws nothing and does not throw', async () => {
    const failed = loadPicture('ulibimages/does-not-exist.png', 'brokenPic');
    // Must come to an end although one picture fails and the other name was never registered;
    // waiting for a load alone would hang here.
    await whenPicturesLoaded(['brokenPic', 'neverRegistered']);
    const loading = new Image(); // no source yet: never loaded
    registerPicture(loading, 'loadingPic');
    const ctx = canvas();
    // Covers nothing at all, an unknown name, a failed picture and one without a source, the last
    // two both as element and by name.
    for (const p of [null, undefined, 'neverRegistered', failed, 'brokenPic', loading, 'loadingPic']) {
      expect(() => drawPicture(ctx, p, 0, 0, 20, 20)).not.toThrow();
      expect(() => drawPicture(ctx, p, 0, 0)).not.toThrow();
      expect(() => drawPicturePart(ctx, p, 0, 0, 4, 4, 0, 0, 20, 20)).not.toThrow();
    }
    expect(painted(ctx)).toBe(0);
  });

  it('a picture needed while still coming is drawn in once, unannounced, when it comes; one that fails instead goes the failing way', async () => {
    const told: string[] = [];
    watchPictureFaults({ missing: () => told.push('missing'), back: (img) => told.push(`back ${img.id}`) });
    try {
      const ctx = canvas();
      const coming = registerPicture(new Image(), 'comingPic');
      coming.id = 'comingPic';
      // A file of its own, so that no picture already held answers it at once.
      const c = document.createElement('canvas');
      c.width = 7;
      c.height = 3;
      coming.src = c.toDataURL('image/png');
      // Makes sure that the picture really is still on its way, or the draws below would not test
      // the waiting.
      expect(coming.complete).toBe(false);
      drawPicture(ctx, coming, 0, 0, 20, 20);
      // Asked for twice, by element and by name, yet its arrival may be told only once.
      drawPicture(ctx, 'comingPic', 0, 0, 20, 20);
      await new Promise((r) => coming.addEventListener('load', r, { once: true }));
      // No 'missing' comes before it: a picture that is merely late is not reported as a fault.
      expect(told).toEqual(['back comingPic']);

      const broken = registerPicture(new Image(), 'brokenComing');
      broken.src = 'data:image/png;base64,AAAA';
      expect(broken.complete).toBe(false);
      drawPicture(ctx, broken, 0, 0, 20, 20);
      await new Promise((r) => broken.addEventListener('error', r, { once: true }));
      drawPicture(ctx, broken, 0, 0, 20, 20);
      // Two draws asked for the broken picture, one before and one after it failed, and together
      // they give a single report.
      expect(told).toEqual(['back comingPic', 'missing']);
    } finally {
      // The watchers belong to the module and not to this test, so they are taken off even after a
      // failure.
      watchPictureFaults({ missing: undefined, back: undefined });
    }
  });

  it('a loaded picture draws, whole and by part', async () => {
    loadPicture(redPicture(), 'redPic');
    await whenPicturesLoaded(['redPic']);
    const ctx = canvas();
    drawPicture(ctx, 'redPic', 0, 0, 10, 10);
    // 10 × 10 pixels are covered. The part drawn next is a 2 × 2 corner stretched to 10 × 10
    // beside them without overlap, which makes 200.
    expect(painted(ctx)).toBe(100);
    drawPicturePart(ctx, 'redPic', 0, 0, 2, 2, 10, 10, 10, 10);
    expect(painted(ctx)).toBe(200);
  });

  it('playSound never throws, whatever the sound', () => {
    const a = document.createElement('audio');
    a.id = 'rainSound';
    a.src = 'ulibimages/no-such-sound.mp3';
    holder.append(a);
    // The file does not exist, so starting the sound fails, and that must not reach the caller.
    expect(() => playSound('rainSound')).not.toThrow();
    expect(() => playSound('missing')).not.toThrow();
  });
});

describe('pictures drawn onto a store smaller than their design size', () => {
  const solid = (colour: string): string => {
    const c = document.createElement('canvas');
    c.width = 200;
    c.height = 200;
    const x = c.getContext('2d')!;
    x.fillStyle = colour;
    x.fillRect(0, 0, 200, 200);
    return c.toDataURL('image/png');
  };

  it('come from a copy of the picture as it is now, a new file copied again', async () => {
    const img = new Image();
    img.src = solid('#ff0000');
    await img.decode();
    const c = document.createElement('canvas');
    c.width = 50;
    c.height = 50;
    const x = c.getContext('2d', { willReadFrequently: true })!;
    // At a quarter of the size the 200 × 200 picture exactly fills the canvas of 50 × 50, and the
    // pixel read at 25, 25 lies in its middle.
    x.setTransform(0.25, 0, 0, 0.25, 0, 0);
    drawPicture(x, img, 0, 0, 200, 200);
    expect(Array.from(x.getImageData(25, 25, 1, 1).data)).toEqual([255, 0, 0, 255]);
    // The element stays the same and only its file changes, so a smaller copy kept for the element
    // alone would still come out red.
    img.src = solid('#00ff00');
    await img.decode();
    drawPicture(x, img, 0, 0, 200, 200);
    expect(Array.from(x.getImageData(25, 25, 1, 1).data)).toEqual([0, 255, 0, 255]);
  });
});
