import { afterEach, describe, expect, it } from 'vitest';
import { copiesReadied, drawPicture, readyCopyAhead } from '../../src/platform/pictures';
import { fitBackingStore } from '../../src/platform/backing';
import { afterFirstPicture } from '../../src/lib/later';
import { elementsMade } from '../elements';

// The copier worker scales the picture the page has loaded: its file is not
// asked for again (under `Vary: Accept` a request of the worker's own would be
// a second download of it).

afterEach(() => {
  document.querySelectorAll('canvas.copier-test').forEach((c) => c.remove());
});

describe('copies readied by the worker', () => {
  it('are made from the loaded picture, even once its file can no longer be fetched', async () => {
    const c = document.createElement('canvas');
    c.className = 'copier-test';
    document.body.appendChild(c);
    fitBackingStore(c, 1300, 1500, 293, 338);
    const ctx = c.getContext('2d')!;
    const file = await (await fetch('/ulibimages/moln_cumulus_40_intro_2018.png')).blob();
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.src = url;
    await img.decode();
    // Gone from here on: a fetch of it fails.
    URL.revokeObjectURL(url);
    const readying = await elementsMade(async () => {
      readyCopyAhead(img, () => ctx);
      await copiesReadied();
    });
    // Nothing painted on the page, and the first draw finds its copy made.
    expect(readying).toEqual([]);
    expect(await elementsMade(() => drawPicture(ctx, img, 100, 200, 1400, 700))).toEqual([]);
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
    let inked = 0;
    for (let i = 3; i < d.length; i += 4) if (d[i] > 0) inked++;
    expect(inked).toBeGreaterThan(1000);
  });
});

describe('a picture drawn as it is, where no copy serves', () => {
  /** A canvas fitted to a store 0.72 of the design size: a copy at twice that would outgrow the picture. */
  async function atRatioTwo(file: string): Promise<{ c: HTMLCanvasElement; ctx: CanvasRenderingContext2D; img: HTMLImageElement }> {
    const c = document.createElement('canvas');
    c.className = 'copier-test';
    document.body.appendChild(c);
    fitBackingStore(c, 1300, 1500, 936, 1083);
    const img = new Image();
    img.src = `/ulibimages/${file}`;
    await img.decode();
    return { c, ctx: c.getContext('2d')!, img };
  }

  /** The pictures drawn while the copies are readied: the canvas drawn on, and the call's arguments. */
  async function drawsWhileReadying(img: HTMLImageElement, ctx: CanvasRenderingContext2D): Promise<{ on: HTMLCanvasElement | OffscreenCanvas; args: unknown[] }[]> {
    const draws: { on: HTMLCanvasElement | OffscreenCanvas; args: unknown[] }[] = [];
    const real = CanvasRenderingContext2D.prototype.drawImage;
    CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      draws.push({ on: this.canvas, args });
      return (real as (...a: unknown[]) => void).apply(this, args);
    } as typeof real;
    try {
      readyCopyAhead(img, () => ctx);
      await copiesReadied();
    } finally {
      CanvasRenderingContext2D.prototype.drawImage = real;
    }
    return draws;
  }

  it('is drawn once ahead, a pixel at its own scale, and nothing lands on the picture', async () => {
    const { c, ctx, img } = await atRatioTwo('moln_stratus_45_intro_2016.png');
    const draws = await drawsWhileReadying(img, ctx);
    expect(draws.map((d) => [d.on === c, d.args[0] === img, ...d.args.slice(1)])).toEqual([[false, true, 0, 0, 1, 1, 0, 0, 1, 1]]);
    expect(ctx.getImageData(0, 0, c.width, c.height).data.some((v) => v !== 0)).toBe(false);
  });

  it('is no longer decoded ahead once a first picture is painted (its decode would fall in a playback)', async () => {
    const { ctx, img } = await atRatioTwo('moln_cumulus_40_intro_2018.png');
    afterFirstPicture();
    expect(await drawsWhileReadying(img, ctx)).toEqual([]);
  });
});
