/*
 * Readies pictures through readyCopyAhead, waits on copiesReadied, then draws them, and checks
 * where each was decoded and what its first draw used. Two kinds of evidence run through the
 * cases: the requests a replaced window.fetch records, and the drawImage calls a patched canvas
 * prototype records. Bitmaps held by the pictures module outlive a case, so order matters: the
 * budget case counts on the picture held since the first one. The case that calls
 * afterFirstPicture comes after those that need pictures read ahead, since nothing here undoes
 * that call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DECODED_AHEAD, copiesReadied, decodeBudget, drawPicture, readyCopyAhead } from '../../src/platform/pictures';
import { fitBackingStore } from '../../src/platform/backing';
import { afterFirstPicture } from '../../src/lib/later';
import { whenIdle } from '../../src/lib/idle';
import { scaledCopy } from '../../src/strip/draw';
import { bitmapsMadeFrom, offeredPicture } from '../offered';

// A picture whose <picture> chose its AVIF copy has an address every request
// shares, so its file is read again from the browser's cache and decoded away
// from the page's thread; a negotiated address is never asked for again.

type Asked = { url: string; cache?: RequestCache; mode?: RequestMode };
/**
 * Requests in the order they were made, with the address cut to its file name; emptied before each
 * case, and once more inside the case that looks only at what comes later.
 */
let asked: Asked[] = [];
/** What the browser's cache holds, by file name; the stand-in answers as a cache miss for any other. */
let cached = new Set<string>();
const realFetch = window.fetch;

beforeEach(() => {
  asked = [];
  cached = new Set();
  window.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // fetch takes a string, a URL or a Request; only a Request needs its address read from a
    // property, as the other two turn into it with String().
    const url = String(input instanceof Request ? input.url : input);
    asked.push({ url: url.slice(url.lastIndexOf('/') + 1), cache: init?.cache, mode: init?.mode });
    // 504 is the HTTP status for an only-if-cached request that the cache cannot answer.
    if (!cached.has(url.slice(url.lastIndexOf('/') + 1))) return new Response(null, { status: 504 });
    // The init is left out on purpose of the call: with only-if-cached passed on, the outcome
    // would hang on what the browser happens to have stored, not on the set above.
    return realFetch(url);
  }) as typeof fetch;
});

afterEach(() => {
  window.fetch = realFetch;
  document.querySelectorAll('.decode-test').forEach((c) => c.remove());
});

/** A canvas of the design size fitted to a store of w × h. */
function fitted(w: number, h: number): { c: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const c = document.createElement('canvas');
  c.className = 'decode-test';
  document.body.appendChild(c);
  // Fitting also sets the context's scale, so callers draw in design units: with a store 936 wide,
  // 1300 units span 936 pixels, and x = 100 lands on pixel 72.
  fitBackingStore(c, 1300, 1500, w, h);
  return { c, ctx: c.getContext('2d')! };
}

/** A store 0.72 of the design size: pictures are drawn as they are, not from copies. */
const atRatioTwo = (): { c: HTMLCanvasElement; ctx: CanvasRenderingContext2D } => fitted(936, 1083);

const offered = (file: string): Promise<HTMLImageElement> => offeredPicture(file, 'decode-test');

/** Every drawImage call while `fn` runs: the canvas drawn on and the source. */
async function drawsDuring(fn: () => unknown): Promise<{ on: HTMLCanvasElement | OffscreenCanvas; src: unknown }[]> {
  const draws: { on: HTMLCanvasElement | OffscreenCanvas; src: unknown }[] = [];
  const real = CanvasRenderingContext2D.prototype.drawImage;
  // A function and not an arrow, because `this` has to be the context being drawn on; the call is
  // then passed on so that the pixels read afterwards are real.
  CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    draws.push({ on: this.canvas, src: args[0] });
    return (real as (...a: unknown[]) => void).apply(this, args);
  } as typeof real;
  try {
    // Awaited inside the try, so that the patch stays in place through idle-time work and is taken
    // off even when `fn` throws.
    await fn();
  } finally {
    CanvasRenderingContext2D.prototype.drawImage = real;
  }
  return draws;
}

/**
 * Asks for one picture to be readied and waits until that work is done. An empty result means that
 * no canvas context of the page drew anything meanwhile, which is how the cases tell a decode
 * elsewhere from one here.
 */
async function readied(img: HTMLImageElement, ctx: CanvasRenderingContext2D): Promise<{ on: HTMLCanvasElement | OffscreenCanvas; src: unknown }[]> {
  return drawsDuring(async () => {
    readyCopyAhead(img, () => ctx);
    await copiesReadied();
  });
}

const FILE = 'moln_stratus_45_intro_2016.png';

describe('a picture decoded ahead of the first picture', () => {
  it('is read from the cache by its AVIF address, decoded off the page, and drawn with the pixels of the picture itself', async () => {
    const { c, ctx } = atRatioTwo();
    const img = await offered(FILE);
    // A precondition: without AVIF support the browser would pick another source, and the request
    // expected below would not be made.
    expect(img.currentSrc.endsWith(`${FILE}.avif`)).toBe(true);
    cached.add(`${FILE}.avif`);
    // Nothing drawn on the page ahead: no pixel of it decoded here.
    expect(await readied(img, ctx)).toEqual([]);
    // One request and no second try. The two options belong together: fetch rejects only-if-cached
    // unless the mode is same-origin.
    expect(asked).toEqual([{ url: `${FILE}.avif`, cache: 'only-if-cached', mode: 'same-origin' }]);

    const draws = await drawsDuring(() => drawPicture(ctx, img, 100, 200, 1400, 700));
    expect(draws.length).toBe(1);
    expect(draws[0]!.src).toBeInstanceOf(ImageBitmap);

    // The reference is a second store of the same size, drawn straight from the element with the
    // same numbers.
    const { c: plain, ctx: plainCtx } = atRatioTwo();
    plainCtx.drawImage(img, 100, 200, 1400, 700);
    const mine = ctx.getImageData(0, 0, c.width, c.height).data;
    const theirs = plainCtx.getImageData(0, 0, plain.width, plain.height).data;
    let inked = 0;
    let apart = 0;
    // Four bytes a pixel, alpha last: i = 3, 7, 11 and so on are alpha bytes, and one above zero
    // counts its pixel as inked.
    for (let i = 0; i < mine.length; i++) {
      apart = Math.max(apart, Math.abs(mine[i]! - theirs[i]!));
      if (i % 4 === 3 && mine[i]! > 0) inked++;
    }
    // Without this, two blank canvases would pass as equal.
    expect(inked).toBeGreaterThan(1000);
    expect(apart).toBe(0);
  });

  // The last column is what fetch should be asked for: nothing for a negotiated address, one AVIF
  // name for the other, which then misses because `cached` stays empty.
  it.each([
    ['under a negotiated address', false, 'moln_cumulus_40_intro_2018.png', []],
    ['whose file the cache no longer holds', true, 'moln_cumulus_20_intro.png', ['moln_cumulus_20_intro.png.avif']],
  ])('%s is decoded here, a pixel drawn ahead at its own scale', async (_, avif, file, urls) => {
    const { ctx } = atRatioTwo();
    let img: HTMLImageElement;
    // An element with no <picture> around it keeps the address it was given, so currentSrc names
    // no AVIF file.
    if (avif) img = await offered(file);
    else {
      img = new Image();
      img.src = `/ulibimages/${file}`;
      await img.decode();
    }
    const draws = await readied(img, ctx);
    expect(asked.map((a) => a.url)).toEqual(urls);
    // Exactly one draw, of the picture itself, on some canvas other than the one on show.
    expect(draws.map((d) => [d.on === ctx.canvas, d.src === img])).toEqual([[false, true]]);
    // And the first picture draws the picture itself.
    const first = await drawsDuring(() => drawPicture(ctx, img, 0, 0, 1400, 700));
    expect(first.map((d) => d.src === img)).toEqual([true]);
  });

  it('is decoded here one per idle moment, when it must be: a decode here takes a frame of time', async () => {
    const { ctx } = atRatioTwo();
    const imgs = await Promise.all(
      ['moln_cirrostratus_60_intro_2018.png', 'moln_cirrostratus_70_intro_2018.png'].map(async (file) => {
        const img = new Image();
        img.src = `/ulibimages/${file}`;
        await img.decode();
        return img;
      }),
    );
    let moment = 0;
    const realIdle = window.requestIdleCallback;
    // Counts before calling on, so all draws within one idle callback get the same number and
    // those of the next callback a higher one.
    window.requestIdleCallback = ((cb: IdleRequestCallback, o?: IdleRequestOptions) =>
      realIdle((d) => {
        moment++;
        cb(d);
      }, o)) as typeof requestIdleCallback;
    const at: number[] = [];
    const real = CanvasRenderingContext2D.prototype.drawImage;
    CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (imgs.includes(args[0] as HTMLImageElement)) at.push(moment);
      return (real as (...a: unknown[]) => void).apply(this, args);
    } as typeof real;
    try {
      // Both are asked for in the same turn, the case in which they could end up sharing a
      // callback: that would give equal numbers such as [1, 1], where [1, 2] passes.
      for (const img of imgs) readyCopyAhead(img, () => ctx);
      await copiesReadied();
    } finally {
      CanvasRenderingContext2D.prototype.drawImage = real;
      window.requestIdleCallback = realIdle;
    }
    expect(at).toHaveLength(2);
    expect(at[1]).toBeGreaterThan(at[0]!);
  });

  it('is held only within the budget; a picture past it is decoded here', async () => {
    // The budget lives on an object shared by the whole module, so it is put back in the finally.
    // At four bytes a pixel one picture takes 3,920,000 bytes and the limit is 7,840,000: the
    // stratus and `within` fill it exactly, and `past` finds no room.
    const budget = DECODED_AHEAD.budget;
    // Room for one cloud picture (1400 × 700) besides the stratus held by the first case.
    DECODED_AHEAD.budget = 2 * 1400 * 700 * 4;
    try {
      const { ctx } = atRatioTwo();
      const within = await offered('moln_stratocumulus_60_intro_2018.png');
      const past = await offered('moln_stratocumulus_70_intro_2018.png');
      cached.add('moln_stratocumulus_60_intro_2018.png.avif');
      cached.add('moln_stratocumulus_70_intro_2018.png.avif');
      expect(await readied(within, ctx)).toEqual([]);
      const draws = await readied(past, ctx);
      expect(draws.map((d) => [d.on === ctx.canvas, d.src === past])).toEqual([[false, true]]);
      // The picture past the budget is not even asked for, though its file is in the cache.
      expect(asked.map((a) => a.url)).toEqual(['moln_stratocumulus_60_intro_2018.png.avif']);
    } finally {
      DECODED_AHEAD.budget = budget;
    }
  });

  // The rows fit 32e6 bytes a GB held between 64e6 and 128e6: 3 GB gives 96e6, 0.5 GB would give
  // 16e6 and is raised, 8 GB would give 256e6 and is lowered. A missing, zero or NaN memory gets
  // the lowest budget.
  it.each([
    [undefined, 64e6],
    [0, 64e6],
    [Number.NaN, 64e6],
    [0.5, 64e6],
    [2, 64e6],
    [3, 96e6],
    [4, 128e6],
    [8, 128e6],
  ])('is held up to a budget by the device memory: %s GB holds %d bytes', (memory, bytes) => {
    expect(decodeBudget(memory)).toBe(bytes);
  });

  it('is what the strip scales its own copies from: nothing of the picture decoded here', async () => {
    const { ctx } = atRatioTwo();
    const img = await offered('moln_cumulus_40_intro_2018.png');
    cached.add('moln_cumulus_40_intro_2018.png.avif');
    await readied(img, ctx);
    // scaledCopy is given only the element, so it has to find the held bitmap by that picture.
    const draws = await drawsDuring(() => scaledCopy(img, 140, 70));
    expect(draws.map((d) => (d.src instanceof ImageBitmap ? 'a bitmap' : d.src === img ? 'the picture' : 'other'))).toEqual(['a bitmap']);
  });

  it('is kept once the first picture stands, drawn or not; no picture is decoded ahead after it', async () => {
    const { ctx } = atRatioTwo();
    const drawn = await offered('moln_cirrus_25_intro_2018.png');
    const left = await offered('moln_alto_97_intro_2018.png');
    cached.add('moln_cirrus_25_intro_2018.png.avif');
    cached.add('moln_alto_97_intro_2018.png.avif');
    await readied(drawn, ctx);
    await readied(left, ctx);

    afterFirstPicture();
    const first = await drawsDuring(() => drawPicture(ctx, drawn, 0, 0, 1400, 700));
    expect(first.map((d) => d.src instanceof ImageBitmap)).toEqual([true]);
    // Lets an idle moment pass, so that work put off by afterFirstPicture or the draw has had its
    // chance before the bitmaps are looked for again.
    await new Promise<void>((done) => whenIdle(done));
    const later = await drawsDuring(() => {
      drawPicture(ctx, drawn, 0, 0, 1400, 700);
      drawPicture(ctx, left, 0, 0, 1400, 700);
    });
    expect(later.map((d) => d.src instanceof ImageBitmap)).toEqual([true, true]);
    const another = await offered('moln_cumulus_10_intro_2018.png');
    cached.add('moln_cumulus_10_intro_2018.png.avif');
    // The two files read earlier in this case are dropped from the record; the third is in
    // `cached`, so an empty list means it was not asked for, not that it missed.
    asked = [];
    expect(await readied(another, ctx)).toEqual([]);
    expect(asked).toEqual([]);
    const unread = await drawsDuring(() => drawPicture(ctx, another, 0, 0, 1400, 700));
    expect(unread.map((d) => d.src === another)).toEqual([true]);
  });
});

describe('a copy the worker scales', () => {
  it('is scaled from the file decoded off the page, not from the picture decoded here', async () => {
    // A store at a ratio of 1: pictures are drawn from copies the worker scales.
    const { ctx } = fitted(293, 338);
    const img = await offered('moln_cumulus_13_intro_2018.png');
    cached.add('moln_cumulus_13_intro_2018.png.avif');
    let draws: unknown[] = [];
    // Two records of the same run: the sources bitmaps were made from, and, through the outer
    // variable, the draws on the page.
    const made = await bitmapsMadeFrom(async () => {
      draws = await readied(img, ctx);
    });
    expect(draws).toEqual([]);
    // A Blob as the source means the bitmap came from the file's bytes; the element would show up
    // as 'the picture'.
    expect(made.map((m) => (m instanceof Blob ? m.type : m === img ? 'the picture' : 'other'))).toEqual(['image/avif']);
    // And the first draw finds its copy made.
    const first = await drawsDuring(() => drawPicture(ctx, img, 100, 200, 1400, 700));
    expect(first.map((d) => d.src === img)).toEqual([false]);
  });
});
