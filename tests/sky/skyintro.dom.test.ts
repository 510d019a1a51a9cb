import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { skyintro } from '../../src/sky';
import { SKY_PICTURE_FILES } from '../../src/sky/pictures';
import { registerPicture, forgetPictures } from '../../src/platform/pictures';
import { forecast, type StepValues } from './fixture';
import { recorded, type Draw } from './recorder';

/**
 * The sun and moon are added by hand, since the tests look for draws under these two ids as well
 * as those of the picture table.
 */
const ids = [...Object.keys(SKY_PICTURE_FILES), 'skysun', 'skymoon'];
const images: HTMLImageElement[] = [];

beforeAll(async () => {
  for (const id of ids) {
    const c = document.createElement('canvas');
    c.width = 8;
    c.height = 8;
    const x = c.getContext('2d')!;
    // The empty picture moln0 is fully transparent, so drawing it leaves pixels alone; the others
    // are opaque red, so that any copy of them shows up when pixels are read.
    x.fillStyle = id === 'moln0' ? 'rgba(0,0,0,0)' : 'rgb(200,30,30)';
    x.fillRect(0, 0, 8, 8);
    const img = new Image(8, 8);
    img.id = id;
    img.src = c.toDataURL();
    // Decoding is awaited because a data URL loads asynchronously, and an image that is not ready
    // would paint nothing.
    await img.decode();
    document.body.appendChild(img);
    images.push(img);
  }
});

function register() {
  forgetPictures();
  for (const img of images) {
    // One test takes the images out of the document; they are put back here before being
    // registered, so that test cannot starve the ones after it.
    if (!img.isConnected) document.body.appendChild(img);
    registerPicture(img);
  }
}

/** Installs a forecast and three recorded 1300 × 1500 canvases. */
function stage(n: number, per: (i: number) => StepValues = () => ({})) {
  register();
  forecast(n, per);
  g.skyintrotidssteg = 3;
  const sky = recorded('sky');
  const text = recorded('text');
  const padc = recorded('pad');
  g.ctxMyCanvas = sky.ctx;
  g.ctxMyTextCanvas = text.ctx;
  g.ctxMyPadCanvas = padc.ctx;
  g.tabletRatio = true;
  g.displayForecastOnMyCanvas = false;
  // Pictures only: the ready-made gradients and the top strip are drawn as canvases too.
  const all = () => [...sky.draws, ...padc.draws].filter((d) => d.id !== 'gradient' && d.id !== 'topStrip');
  // Setting the length to 0 empties the recorders' own arrays in place. Assigning new arrays would
  // leave the recorders writing to the old ones.
  const clear = () => {
    sky.draws.length = 0;
    padc.draws.length = 0;
  };
  return { sky, text, pad: padc, all, clear };
}

const pixel = (ctx: CanvasRenderingContext2D, x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
/**
 * The tolerance is per channel and inclusive. If b is shorter than a, the difference is NaN and
 * the result false, so callers cut the alpha off with slice(0, 3) before comparing with an RGB
 * triple.
 */
const near = (a: number[], b: number[], tol = 3) => a.every((v, k) => Math.abs(v - b[k]) <= tol);
const of = (draws: Draw[], id: string) => draws.filter((d) => d.id === id);
/**
 * Only alpha is rounded. Positions and sizes stay as drawn, so toEqual compares them exactly, down
 * to the last floating-point bit.
 */
const place = (d: Draw) => [d.x, d.y, d.w, d.h, +d.alpha.toFixed(4)];

describe('sky gradient', () => {
  // y 900 lies 0.2586 of the way up from the horizon.
  it.each([
    [15, [123, 167, 211]],
    [12, [151, 186, 220]],
  ])('at local hour %i keeps its pale part as the stops say', (hour, rgb) => {
    const s = stage(3, () => ({ hour }));
    skyintro(1, 0.1, 0);
    expect(near(pixel(s.sky.real, 1250, 900).slice(0, 3), rgb)).toBe(true);
  });

  it('a night step is darker than a day step, and the ground band stands below', () => {
    const day = stage(3, () => ({ hour: 15 }));
    skyintro(1, 0.1, 0);
    // The day pixel is read before the night stage is set up, because stage replaces the contexts
    // in g.
    const d = pixel(day.sky.real, 1250, 300);
    const night = stage(3, () => ({ hour: 3 }));
    skyintro(1, 0.1, 0);
    const n = pixel(night.sky.real, 1250, 300);
    // The margin of 60 is on the sum of three channels, so the night sky must be darker by more
    // than 20 per channel on average.
    expect(n[0] + n[1] + n[2]).toBeLessThan(d[0] + d[1] + d[2] - 60);
    expect(near(pixel(night.sky.real, 1250, 1215).slice(0, 3), [0x99, 0xcc, 0x99], 4)).toBe(true);
  });

  it('paints no ground band once ground data are in', () => {
    const s = stage(3);
    g.downloadedGroundData = true;
    skyintro(1, 0.1, 0);
    // An alpha of 0 shows that nothing at all was painted there, which a colour check could not
    // tell from black.
    expect(pixel(s.sky.real, 600, 1400)[3]).toBe(0);
  });
});

describe('sound drawing', () => {
  // Registers the pictures again after each test, because the second one forgets them and takes
  // them out of the document.
  afterEach(register);

  it('draws no NaN position and no alpha outside 0..1 with missing values everywhere', () => {
    // Odd steps have null in every listed field and even steps have values, so each step with data
    // borders on one without, and transitions between the two are drawn as well.
    const s = stage(6, (i) =>
      i % 2
        ? { obla: null, obla1: null, obla2: null, obla3: null, padrate: null, accumulatedpad: null, hour: null, rastNow0: null }
        : { obla: 60, obla1: 30, obla2: 60, obla3: 80, padrate: 2, preccat: 'snow and rain', rastNow0: 10, accurast0start: 2 },
    );
    g.playspeed = 4;
    for (const diagram of [false, true]) {
      g.displayForecast = diagram;
      for (let t = 0; t < 6; t++) {
        g.t = t;
        // Whole and fractional sub-ticks are mixed, so that positions and fades worked out between
        // whole ticks are checked too.
        for (const tick of [0, 4, 5.5, 6, 10, 13, 19.75]) {
          g.smalltick = tick;
          skyintro(t, 0.1, tick);
        }
      }
    }
    const draws = s.all();
    // Guards the loop below, which would pass without checking anything if the log were empty.
    expect(draws.length).toBeGreaterThan(100);
    for (const d of draws) {
      // The draw is passed as the failure message. JSON writes NaN and Infinity as null, so a null
      // in that message marks the bad number.
      expect(d.args.every(Number.isFinite), JSON.stringify(d)).toBe(true);
      expect(d.alpha).toBeGreaterThanOrEqual(0);
      expect(d.alpha).toBeLessThanOrEqual(1);
    }
  });

  it('a picture that has not loaded draws nothing and never throws', () => {
    const s = stage(4, () => ({ obla1: 50, obla2: 50, obla3: 50, padrate: 2, preccat: 'rain', rastNow0: 10, accurast0start: 2 }));
    // This has to follow stage, which registers the pictures and puts them back into the document.
    // They are removed from both places, so neither can supply one.
    forgetPictures();
    for (const img of images) img.remove();
    expect(() => {
      skyintro(1, 0.1, 0);
      skyintro(1, 0.1, 6);
    }).not.toThrow();
    // The gradients and the top strip are filtered out by all(), so they may still be drawn here;
    // only pictures must be absent.
    expect(s.all()).toEqual([]);
  });
});

describe('choice frames and text frames', () => {
  it('chooses the middle picture on the choice frame, holds it, and renews precipitation on the text frame', () => {
    // Precipitation falls at step 1 only, so its rain cloud cannot come from a neighbouring step.
    const s = stage(4, (i) => ({ obla2: 50, padrate: i === 1 ? 1 : 0, preccat: i === 1 ? 'rain' : '', accumulatedpad: 3 }));
    g.padexpression[1] = 'Light showers of ';
    skyintro(1, 0.1, 0);
    expect([g.padcloud?.id, g.middleAktuell?.id, g.padexpressionString]).toEqual(['padcloudintro', 'stratocumulus60intro', 'Light showers of ']);

    g.playactivated = true;
    g.playspeed = 4;
    g.smalltick = 4;
    skyintro(1, 0.1, 4);
    // During playback, sub-tick 4 resets the rain cloud to the empty picture, while the middle
    // picture is chosen and the old phrase stands until the text frame.
    expect([g.padcloud?.id, g.middleAktuell?.id, g.padexpressionString]).toEqual(['moln0', 'stratocumulus60intro', 'Light showers of ']);

    // Cover and phrase change after the choice frame. At 4.25 the middle picture must still be the
    // one for cover 50, which proves that it is held and not chosen again on each frame.
    g.obla2[1] = 90;
    g.padexpression[1] = 'Several showers of ';
    s.clear();
    g.smalltick = 4.25;
    skyintro(1, 0.1, 4.25);
    expect(g.middleAktuell?.id).toBe('stratocumulus60intro');
    expect(of(s.all(), 'padcloudintro')).toEqual([]);

    g.smalltick = 6;
    skyintro(1, 0.1, 6);
    // At sub-tick 6 the rain cloud returns and the new phrase is taken over, yet the middle
    // picture still ignores the cover of 90.
    expect([g.padcloud?.id, g.padexpressionString]).toEqual(['padcloudintro', 'Several showers of ']);
    expect(of(s.sky.draws, 'padcloudintro')).toHaveLength(1);
    expect(g.middleAktuell?.id).toBe('stratocumulus60intro');
  });

  it('paints step 0 for a step in the last hop, and empties the phrase of the step passed', () => {
    stage(4, () => ({ obla: 10 }));
    // A leftover phrase is planted at step 3, so the empty string found afterwards must have been
    // written by skyintro.
    g.oblaexpression[3] = 'old';
    skyintro(3, 0.1, 0);
    expect(g.oblaexpression[3]).toBe('');
    expect(g.oblaexpression[0]).toBe('Mostly clear sky');
  });

  it('with six-hourly sky data paints both steps of the hop, the later one over the first', () => {
    const s = stage(6, (i) => ({ utc: i * 6, obla: 10, hour: 12 }));
    g.skyintrotidssteg = 6;
    skyintro(2, 0.1, 0);
    expect(g.oblaexpression[2]).not.toBe('');
    expect(g.oblaexpression[3]).not.toBe('');
    // Each of the two painted steps draws its own sun, so two suns in the log show that both were
    // painted on the one canvas.
    expect(of(s.sky.draws, 'skysun')).toHaveLength(2);
  });
});

describe('draw log of still frames', () => {
  it('cover 40 with heavy rain: two clouds, veil, rain layers and streaks where the stops say', () => {
    const s = stage(3, () => ({ obla: 40, padrate: 1, preccat: 'rain', accumulatedpad: 3 }));
    skyintro(1, 0.1, 0);
    expect(g.rainalfa).toBe(1);
    expect(of(s.sky.draws, 'padcloudintro').map(place)).toEqual([
      [0, -170, 1000, 1500, 1],
      [350, -220, 1000, 1500, 1],
    ]);
    // The meadow shares the precipitation canvas, so its plants are left out to compare the rain
    // layers alone. The order of the list counts: veil before streaks, first cloud before second.
    const padDraws = s.pad.draws.filter((d) => !d.id.startsWith('plant'));
    expect(padDraws.map((d) => [d.id, ...place(d)])).toEqual([
      ['padfallintro', 0, -170, 1000, 1500, 0.275],
      ['rainfallintro', 0, -70, 1000, 1500, 0.5],
      ['rainfallintro', 0, -70, 900, 1350, 1],
      ['padfallintro', 350, -220, 1000, 1500, 0.55],
      ['rainnyafallstrimmorintro', 350, -120, 1000, 1500, 1],
    ]);
  });

  // Each pair is a picture id and the number of draws in a row with that id. The same id may
  // return later as a run of its own, as the high cloud does on both sides of the sun.
  it.each([
    [12, [['gradient', 3], ['cirrostratus60intro', 1], ['skysun', 1], ['cirrostratus60intro', 1], ['stratocumulus60intro', 3], ['padcloudintro', 2], ['stratus45intro', 15], ['topStrip', 1]]],
    [
      23,
      [['gradient', 3], ['cirrostratus60intro', 1], ['skymoon', 1], ['cirrostratus60intro', 1], ['gradient', 1], ['cirrostratus60intro', 1], ['stratocumulus60intro', 3], ['padcloudintro', 2], ['stratus45intro', 15], ['topStrip', 1]],
    ],
  ])('at hour %i the layers stand in their order, bottom to top', (hour, runs) => {
    // Band, sky, dark haze; high, (moon, night pass, tint), sun, high again; middle; rain cloud; low; the top strip.
    const s = stage(3, () => ({ hour, obla: 60, obla1: 50, obla2: 50, obla3: 50, padrate: 1, preccat: 'rain', accumulatedpad: 3 }));
    g.tabletRatio = true;
    skyintro(1, 0.1, 0);
    const got: [string, number][] = [];
    for (const d of s.sky.draws) {
      const last = got.at(-1);
      // Only neighbouring draws are merged: A, A, B, A becomes [A, 2], [B, 1], [A, 1]. Counting by
      // id alone would lose the order being tested. The increment changes the pair already stored
      // in got.
      if (last && last[0] === d.id) last[1]++;
      else got.push([d.id, 1]);
    }
    expect(got).toEqual(runs);
  });

  it('the moon at hour 4 and no sun; the sun at hour 5 and no moon', () => {
    const night = stage(3, () => ({ hour: 4, obla3: 20 }));
    skyintro(1, 0.1, 0);
    // The moon is drawn twice at the same place, first at 0.4 and then faintly at 0.05, so both
    // entries are expected in this order.
    expect(of(night.sky.draws, 'skymoon').map(place)).toEqual([
      [300, 220, 220, 223, 0.4],
      [300, 220, 220, 223, 0.05],
    ]);
    expect(of(night.sky.draws, 'skysun')).toEqual([]);
    const dawn = stage(3, () => ({ hour: 5 }));
    skyintro(1, 0.1, 0);
    expect(of(dawn.sky.draws, 'skysun').map(place)).toEqual([[425, 85, 1000, 1000, 0.8]]);
    expect(of(dawn.sky.draws, 'skymoon')).toEqual([]);
  });

  it.each([
    [20, 'cumulus20intro', [[280, 29, 1274, 637, 0.95], [416, 99, 1498, 749, 0.95], [-52, 41, 1064, 532, 0.95]]],
    [80, 'alto97intro', [[420, 41, 1344, 672, 0.85], [-200, -9, 1430.8, 715.4, 0.85]]],
  ])('low cover %i draws the current copies of its class', (cover, id, copies) => {
    // Neighbouring steps have no low cloud, so the copies found belong to step 1 alone.
    const s = stage(3, (i) => ({ obla1: i === 1 ? cover : 0 }));
    skyintro(1, 0.1, 0);
    // Sizes come from multiplication and may carry floating-point dust, so every number is rounded
    // to three decimals before the exact comparison.
    const got = of(s.sky.draws, id).map((d) => place(d).map((v) => +v.toFixed(3)));
    expect(got).toEqual(copies);
  });

  it('the middle conveyor fades its next picture in and its previous one out by phase 5', () => {
    const s = stage(4, () => ({ obla2: 20 }));
    g.playactivated = true;
    g.playspeed = 4;
    const alphas = (tick: number) => {
      // The log is emptied first, so each list holds the draws of one frame only.
      s.clear();
      skyintro(2, 0.1, tick);
      return of(s.sky.draws, 'stratocumulus70intro').map((d) => +d.alpha.toFixed(4));
    };
    // The incoming copy gains 0.02 per sub-tick: 0.08 at 4, 0.16 at 8, 0.18 at 9. The outgoing one
    // falls from 0.4 at sub-tick 4 by 0.08 per sub-tick, giving 0.08 at 8 and no draw at 9, five
    // sub-ticks after it began. The middle copy stays at 0.4.
    expect(alphas(4)).toEqual([0.08, 0.4, 0.4]);
    expect(alphas(8)).toEqual([0.16, 0.4, 0.08]);
    expect(alphas(9)).toEqual([0.18, 0.4]);
  });

  it('draws 625 plants for a small meadow and only the 25 in front from 550 on', () => {
    const small = stage(3, () => ({ rastNow0: 20, accurast0start: 5 }));
    g.t = 1;
    skyintro(1, 0.1, 0);
    const plants = small.pad.draws.filter((d) => d.id.startsWith('plant'));
    expect(plants).toHaveLength(625);
    // The sums are left unsimplified because the comparison is exact and another order of
    // additions could differ in the last bit. Size is subtracted from both coordinates, so the
    // plant's lower right corner stands at x 350 / 3, y 1309.
    expect(place(plants[0])).toEqual([0 + 350 / 3 - 13.5, 1214 + 10 + 60 + 25 - 13.5, 13.5, 13.5, 0.7]);
    const big = stage(3, () => ({ rastNow0: 20, accurast0start: 60 }));
    g.t = 1;
    skyintro(1, 0.1, 0);
    const front = big.pad.draws.filter((d) => d.id.startsWith('plant'));
    expect(front).toHaveLength(25);
    expect(place(front[17])).toEqual([300, 1500 - 900, 900, 900, 1]);
    // This plant reaches down to y 1670, past the canvas height of 1500, so its lowest 170 pixels
    // are cut off by the edge.
    expect(place(front[21])).toEqual([550 + 300 - 720, 1670 - 720, 720, 720, 1]);
  });

  it('negative growth draws no meadow', () => {
    const s = stage(3, () => ({ rastNow0: -50, accurast0start: -1 }));
    g.t = 1;
    skyintro(1, 0.1, 0);
    expect(s.pad.draws.filter((d) => d.id.startsWith('plant'))).toEqual([]);
  });

  it('on phones nothing stands right of x 1000 on the picture and the precipitation canvas', () => {
    const s = stage(3, () => ({ obla1: 60, obla2: 60, obla3: 60, padrate: 2, preccat: 'rain' }));
    g.tabletRatio = false;
    skyintro(1, 0.1, 0);
    // Some picture must reach past x 1000 in the log; otherwise the empty strip checked below
    // would prove nothing.
    expect(s.all().some((d) => d.x + d.w > 1000)).toBe(true);
    for (const ctx of [s.sky.real, s.pad.real]) {
      const strip = ctx.getImageData(1000, 0, 300, 1500).data;
      // Pixel data come as four bytes each, so k % 4 === 3 picks the alpha bytes. One that is not
      // 0 means something was left in the strip.
      expect(strip.some((v, k) => k % 4 === 3 && v !== 0)).toBe(false);
    }
    // The last column inside the limit must still be opaque, so the cut falls exactly at x 1000.
    expect(pixel(s.sky.real, 999, 600)[3]).toBe(255);
  });
});
