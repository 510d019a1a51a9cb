/*
 * Checks what is painted below the horizon at y 382, and the humidity haze above it. Each test
 * fills the shared state through the fixture, makes a logged canvas, runs one painter and compares
 * the logged calls, or reads pixels where the blended colour matters. Depths become points at 7 px
 * per unit, points become filled bands, and the bands' shape in turn limits the mirrored clouds.
 * Since building the forecast resets the state, changes to flags or series have to follow it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { forecastAir, forecastGround, paintwaterarea } from '../../src/strip';
import { layerPoints } from '../../src/strip/ground';
import { forecast, type Values } from './fixture';
import { logged, pixel, stripPictures } from './log';

beforeAll(stripPictures);

/**
 * Returns a fresh canvas in the size of the long strip or of the overlay. Call it before changing
 * the state, as the forecast inside starts with a reset.
 */
function ground(n: number, per: (i: number) => Values, id: 'forecastCanvas' | 'forecastOnMyCanvas' = 'forecastCanvas') {
  forecast(n, per);
  return id === 'forecastCanvas' ? logged(id, 7800, 638) : logged(id, 880, 618);
}

/** The x where each filled region of this colour starts. */
function fillsOf(s: ReturnType<typeof ground>, colour: string): number[] {
  // A fill call carries no position, so the x of the latest moveTo stands for its region. This
  // works as long as each region opens with its own moveTo.
  const out: number[] = [];
  let start = NaN;
  for (const o of s.ops) {
    if (o.op === 'moveTo') start = o.args[0] as number;
    if (o.op === 'fill' && o.fill === colour) out.push(start);
  }
  return out;
}

describe('layer depths', () => {
  it('the ice layers lag their flags by two steps and follow the water', () => {
    forecast(10, (i) => ({ water: 10, ice: i === 4 ? 1 : 0, icemoderate: 0 }));
    // The list starts at step 1, so the flag of step 4 shows at step 6, the sixth entry: 382 + 10
    // × 7 = 452.
    expect(layerPoints('ice', 120, 0, 9, 300).map((p) => p.y)).toEqual([382, 382, 382, 382, 382, 452, 382, 382, 382]);
    expect(layerPoints('icemoderate', 120, 0, 9, 300).every((p) => p.y === 382)).toBe(true);
  });

  it('the frost layer follows the soil moisture, and only where the frost flag was exactly 1', () => {
    forecast(8, (i) => ({ markfukt: 5, water: 20, frost: i === 1 ? 1 : i === 2 ? 0.8 : 0 }));
    // The flag of step 1 acts at step 3, with the depth of markfukt and not of water: 382 + 5 × 7
    // = 417. The 0.8 of step 2 leaves step 4 at the horizon.
    expect(layerPoints('frost', 120, 0, 6, 300).map((p) => p.y)).toEqual([382, 382, 417, 382, 382, 382]);
  });

  it('depths deeper than the band stay at its bottom; a missing value has no depth', () => {
    forecast(5, (i) => ({ waterforecast: [40, null, 2, 33, 0][i] }));
    // Reference step -1 makes step 0 the first point. A depth of 33 still fits at 382 + 231 = 613,
    // while 40 would reach 662 and is held at 618.
    expect(layerPoints('waterforecast', 120, -1, 5, 300).map((p) => p.y)).toEqual([618, 382, 396, 613, 382]);
  });
});

describe('bands', () => {
  it('each segment is its own region: straight down, a curve to the next depth, up to the horizon', () => {
    const s = ground(6, () => ({ water: 0 }));
    // Step 0 is the reference step and gets no point, so its depth of 0 does not show in the
    // bands.
    g.waterforecast = [0, 10, 10, 10, 10, 10];
    paintwaterarea(120, 4, 0, 'waterforecast', 'forecastCanvas', '#0000cc', 0);
    // Points for steps 1 to 5 at x 300, 360, ... all 70 px deep.
    const first = s.ops.slice(0, s.ops.findIndex((o) => o.op === 'fill') + 1).map((o) => [o.op, ...o.args]);
    // The control points lie at thirds of the 60 px segment, x 320 and 340, level with its ends
    // because the depth does not change.
    expect(first).toEqual([
      ['moveTo', 300, 382],
      ['lineTo', 300, 452],
      ['bezierCurveTo', 320, 452, 340, 452, 360, 452],
      ['lineTo', 360, 382],
      ['fill'],
    ]);
    // Four steps give five points and so four separate regions, each filled on its own at 0.6.
    expect(s.of('fill').map((o) => [o.fill, o.alpha])).toEqual([
      ['#0000cc', 0.6],
      ['#0000cc', 0.6],
      ['#0000cc', 0.6],
      ['#0000cc', 0.6],
    ]);
    // The last segment runs out at the horizon as a triangle.
    const last = s.ops.slice(s.ops.map((o) => o.op).lastIndexOf('moveTo')).map((o) => [o.op, ...o.args]);
    expect(last).toEqual([
      ['moveTo', 480, 382],
      ['lineTo', 480, 452],
      ['lineTo', 540, 382],
      ['fill'],
    ]);
  });

  it('a steep rise after a shallow point makes that segment a triangle to the horizon', () => {
    const s = ground(6, () => ({}));
    // Steps 1, 2 and 3 lie at y 389, 382 and 592: a shallow point, one on the horizon, then the
    // steep one.
    g.waterforecast = [0, 1, 0, 30, 30, 30];
    paintwaterarea(120, 4, 0, 'waterforecast', 'forecastCanvas', '#0000cc', 0);
    // Segment 0 ends at point 1 (step 2, depth 0): its second control point rises above
    // the horizon toward the steep point 2, so it is drawn straight to the horizon.
    expect(s.ops.slice(0, 4).map((o) => o.op)).toEqual(['moveTo', 'lineTo', 'lineTo', 'fill']);
  });

  it('with the ice flag two steps earlier the ice band shows the water there only', () => {
    const s = ground(10, (i) => ({ water: 10, ice: i === 4 ? 1 : 0, icemoderate: 0, frost: 0, markfukt: 0 }));
    forecastGround(120, 8, 0, 'forecastCanvas');
    // Step 6 is point 5 at x 600: the segments from x 540 and from x 600 have area.
    expect(fillsOf(s, '#ffffff')).toEqual([540, 600]);
    expect(fillsOf(s, '#ccffff')).toEqual([]);
    // At x 600 the band reaches down to y 452, so y 420 lies inside it.
    expect(pixel(s.ctx, 600, 420)[3]).toBeGreaterThan(0);
  });

  it.each([
    // the one layer given a depth of 10, and the colour its band paints at 0.6 over nothing
    ['accurast0start', '#669900', [102, 153, 0]],
    ['markfuktforecast', '#336666', [51, 102, 102]],
    ['waterforecast', '#0000cc', [0, 0, 204]],
    ['meltingsnowforecast', '#0000cc', [0, 0, 204]],
  ])('a depth of %s alone paints its band in %s', (series, colour, rgb) => {
    // Only the named series gets values here; the other layers keep what the reset left and must
    // not add a fill.
    const s = ground(10, () => ({ [series]: 10 }));
    forecastGround(120, 8, 0, 'forecastCanvas');
    // The set folds repeated fills into one entry, so a band in a second colour or alpha would
    // make it larger. Painted once over a clear canvas, the colour keeps its red, green and blue
    // and has alpha 0.6 × 255 = 153.
    expect(new Set(s.of('fill').map((o) => [o.fill, o.alpha].join(' ')))).toEqual(new Set([`${colour} 0.6`]));
    // 70 px deep: half way down, between two points.
    const [r, gr, b, a] = pixel(s.ctx, 390, 417);
    // Within the rounding of a colour stored at alpha 0.6.
    expect([r, gr, b, a].map((v, k) => Math.abs(v! - [...rgb, 153][k]!) <= 2)).toEqual([true, true, true, true]);
  });

  it('without ground data nothing is painted, even with air data', () => {
    const s = ground(10, () => ({ water: 10, snowcover: 10 }));
    // The forecast switches on all three kinds of data, so this one is switched off after it.
    g.downloadedGroundData = false;
    forecastGround(120, 8, 0, 'forecastCanvas');
    expect(s.ops).toEqual([]);
  });
});

describe('snow', () => {
  it('the snow cover is one region, filled lilac and tiled with the snow picture', () => {
    const s = ground(20, () => ({ snowcover: 10 }));
    forecastGround(120, 16, 0, 'forecastCanvas');
    expect(s.of('clip').length).toBe(1);
    expect(fillsOf(s, '#cc99ff')).toEqual([300]);
    expect(s.of('fill').find((o) => o.fill === '#cc99ff')!.alpha).toBe(0.75);
    // The region runs from 300 to 300 + 100 × 16 = 1900, which two tiles of 800 px cover exactly.
    // The height 236 is the ground from 382 down to 618.
    expect(s.pictures('snowpic')).toEqual([
      { id: 'snowpic', x: 300, y: 382, w: 800, h: 236, alpha: 0.55 },
      { id: 'snowpic', x: 1100, y: 382, w: 800, h: 236, alpha: 0.55 },
    ]);
    // The region closes along the horizon from 100 px per step beyond the origin.
    const lines = s.of('lineTo').map((o) => o.args);
    expect(lines).toContainEqual([300 + 100 * 16, 382]);
    // The tiles were drawn at 0.55, so the painter has to put the alpha back before the next pass.
    expect(s.ctx.globalAlpha).toBe(1);
  });

  it('fresh snow shows only the snow picture at 0.9, on the overlay from x 80', () => {
    const s = ground(20, () => ({ snowfallforecast: 5 }), 'forecastOnMyCanvas');
    forecastGround(200, 11, 0, 'forecastOnMyCanvas');
    // Tiling starts at the overlay's own origin of 80, and the second tile follows 800 px later.
    expect(s.pictures('snowpic').map((p) => [p.x, p.alpha])).toEqual([
      [80, 0.9],
      [880, 0.9],
    ]);
    expect(fillsOf(s, '#cc99ff')).toEqual([]);
  });
});

describe('reflections', () => {
  it('water of changing depth mirrors each column\'s clouds where the water is', () => {
    // The depth has to change from step to step, because water of one depth throughout gets no
    // reflections.
    const s = ground(12, (i) => ({ waterforecast: [0, 2, 6, 10, 6, 2, 0, 2, 6, 10, 6, 2][i], obla3: 30, obla2: 50, obla1: 20 }));
    paintwaterarea(120, 8, 0, 'waterforecast', 'forecastCanvas', '#0000cc', 0.25);
    const a = 0.25;
    // The first column: step 2 at xh 300. The water is at most 10 mm deep, so the clip
    // ends at y 452 and the two deep high reflections from y 522 would show nothing there.
    const first = s.pictures().slice(0, 6).map((p) => [p.id, p.x, p.y, p.w, p.h, p.alpha]);
    // Each alpha is the 0.25 passed in times a factor of the reflection, for example 0.4 × 0.25 =
    // 0.1. It is rounded to four places just as the log rounds it. The order runs from the high
    // cloud to the low one, so the low cloud ends up in front.
    expect(first).toEqual([
      ['cirrus60', 300, 382, 200, 130, +(0.4 * a).toFixed(4)],
      ['stratocumulus60', 348, 292, 200, 150, +(0.8 * a).toFixed(4)],
      ['stratocumulus60', 420, 352, 200, 150, +(0.3 * a).toFixed(4)],
      ['cumulus20', 270, 272, 200, 150, a],
      ['cumulus20', 312, 352, 200, 150, +(0.4 * a).toFixed(4)],
      ['cumulus20', 246, 432, 200, 150, +(0.2 * a).toFixed(4)],
    ]);
    // One clip along the water's edge serves the reflections of the whole window, not one per
    // column.
    expect(s.of('clip').length).toBe(1);
  });

  it('deep water shows the deep reflections of the high cloud too', () => {
    // A depth of 25 reaches y 557 and 34 is held at 618, both below y 522 where the two deeper
    // reflections begin.
    const s = ground(12, (i) => ({ waterforecast: [0, 10, 25, 34, 25, 10, 0, 10, 25, 34, 25, 10][i], obla3: 30, obla2: 50, obla1: 20 }));
    paintwaterarea(120, 8, 0, 'waterforecast', 'forecastCanvas', '#0000cc', 0.25);
    const high = s.pictures('cirrus60').slice(0, 3).map((p) => [p.x, p.y, p.w, p.h, p.alpha]);
    expect(high).toEqual([
      [300, 382, 200, 130, 0.1],
      [360, 522, 200, 170, 0.0625],
      [360, 522, 200, 300, 0.0375],
    ]);
  });

  it('on the overlay the reflected thin high cloud is cirrostratus', () => {
    // The same cover of 30 gives cirrus60 on the long strip, so the canvas id takes part in the
    // choice.
    const s = ground(12, (i) => ({ waterforecast: [0, 2, 6, 10, 6, 2, 0, 2, 6, 10, 6, 2][i], obla3: 30 }), 'forecastOnMyCanvas');
    paintwaterarea(200, 8, 0, 'waterforecast', 'forecastOnMyCanvas', '#0000cc', 0.25);
    expect(s.pictures('cirrostratus70')[0]).toMatchObject({ x: 80, y: 382 });
    expect(s.pictures('cirrus60')).toEqual([]);
  });

  it('water of the same depth everywhere shows no reflections, yet the choice of the last column stands', () => {
    const s = ground(12, (i) => ({ waterforecast: 5, obla1: i === 8 ? 90 : 20 }));
    paintwaterarea(120, 8, 0, 'waterforecast', 'forecastCanvas', '#0000cc', 0.25);
    expect(s.of('drawImage')).toEqual([]);
    // The low cloud is chosen for each column into the shared state even when nothing is drawn.
    // Only step 8 has a cover of 90, so this name proves the loop went as far as the last column.
    expect(g.low).toBe('alto97');
  });
});

describe('humidity haze', () => {
  it('a band from y 250 to the horizon 25 px beyond each column, and 24 fading strips above it', () => {
    const s = ground(12, (i) => ({ fukt: i === 2 ? 99.5 : 50 }));
    forecastAir(120, 8, 0, 'forecastCanvas');
    // Step 2 starts at x 300. The picture begins 25 px before it and is 120 + 2 × 25 = 170 wide;
    // its top is 250 - 24 = 226, and 156 px further down is the horizon.
    expect(s.pictures().map((p) => [p.id, p.x, p.y, p.w, p.h, p.alpha])).toEqual([['haze', 275, 226, 170, 156, 1]]);
    // Grey at the middle of the column, at the level's alpha; fading above the band; clear at the column's ends.
    const a = (x: number, y: number) => pixel(s.ctx, x, y)[3] / 255;
    // The tolerance covers the rounding of a colour stored at a low alpha.
    for (const v of pixel(s.ctx, 360, 300).slice(0, 3)) expect(Math.abs(v - 0x66)).toBeLessThan(3);
    expect(a(360, 300)).toBeCloseTo(0.45, 1);
    expect(a(360, 249)).toBeCloseTo((0.45 * 24) / 25, 1);
    expect(a(360, 226)).toBeCloseTo(0.45 / 25, 1);
    expect(a(360, 225)).toBe(0);
    expect(a(360, 382)).toBe(0);
    expect(a(275, 300)).toBeLessThan(0.02);
    // The level belongs to the latest column looked at; the later ones have a humidity of 50,
    // which resets it to 0.
    expect(g.luftfukt).toBe(0);
  });

  it('the column of the window\'s last step gets no haze; day mode halves it', () => {
    const s = ground(12, () => ({ fukt: 100 }), 'forecastOnMyCanvas');
    // Day mode is set after the canvas is made, because the forecast resets the state.
    g.hourMode = false;
    g.dayMode = true;
    forecastAir(200, 8, 0, 'forecastOnMyCanvas');
    // Columns 2, 4, 6, 8; step 10 would be the sky's last column.
    expect(s.pictures('haze').map((p) => p.x)).toEqual([55, 255, 455, 655]);
    // x 180 is the middle of the first column, 80 to 280, where the haze has its full level of
    // 0.45 / 2 = 0.225.
    expect(pixel(s.ctx, 180, 300)[3] / 255).toBeCloseTo(0.225, 1);
    expect(g.luftfukt).toBeCloseTo(0.225, 6);
  });

  it('without air data nothing is painted', () => {
    const s = ground(12, () => ({ fukt: 100 }));
    g.downloadedAirData = false;
    forecastAir(120, 8, 0, 'forecastCanvas');
    expect(s.ops).toEqual([]);
  });
});
