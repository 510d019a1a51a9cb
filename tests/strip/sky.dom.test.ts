/*
 * Checks the sky painters by what they draw on a canvas that logs its operations. A test fills the
 * shared state g and opens the log through long or short, then may change g or replace
 * introPadSkyInt, and only then calls the painter. The logged pictures, fills and clears are
 * compared by position, alpha and order, and some tests read pixels as well. The spies are undone
 * after each test, so a replaced call doesn't reach the next one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { picture } from '../../src/platform/pictures';
import { forecastSky, himmelNow } from '../../src/strip';
import { forecast, type Values } from './fixture';
import { logged, pixel, stripPictures } from './log';

beforeAll(stripPictures);
afterEach(() => vi.restoreAllMocks());

/**
 * The callback per gives the values of step i, and sixFrom is the step from which the forecast
 * turns six-hourly. Both are handed on to the fixture before the log is opened.
 */
function long(n: number, per?: (i: number) => Values, sixFrom?: number) {
  forecast(n, per, { sixFrom });
  return logged('forecastCanvas', 7800, 638);
}
function short(n: number, per?: (i: number) => Values, sixFrom?: number) {
  forecast(n, per, { sixFrom });
  return logged('forecastOnMyCanvas', 880, 618);
}
/**
 * Flattens a logged picture so that one toEqual checks place, size, alpha and drawing order
 * together.
 */
const at = (p: { x: number; y: number; w: number; h: number; alpha: number }) => [p.x, p.y, p.w, p.h, p.alpha];

describe('sky columns of the overlay strip in hour mode', () => {
  it('six columns from x 80, 200 px apart, each with high, middle and low clouds', () => {
    const s = short(20, () => ({ obla3: 30, obla2: 50, obla1: 20 }));
    forecastSky(200, 11, 0, 'forecastOnMyCanvas', 1.0);
    // A forecast high cover of 30 shows as cirrostratus on the overlay, in both passes.
    const high = s.pictures('cirrostratus70').map(at);
    // The last two columns begin at or beyond the canvas's right edge at 880. They are expected
    // all the same, because the log holds calls and not visible pixels.
    const xs = [80, 280, 480, 680, 880, 1080];
    // The first pass runs through all six columns at 0.4 before the second begins at 1, so the
    // list isn't paired by column.
    expect(high).toEqual([...xs.map((x) => [x, -40, 250, 180, 0.4]), ...xs.map((x) => [x, -40, 250, 180, 1])]);
    expect(s.pictures('stratocumulus60').map(at)).toEqual(xs.map((x) => [x + 20, -30, 200, 150, 1]));
    expect(s.pictures('cumulus20').map(at)).toEqual(xs.map((x) => [x - 20, 0, 200, 150, 1]));
  });

  // The night column begins at 80 + 3 x 200 = 680 and the moon stands 50 px into it. A high cover
  // of 30 falls in the range from 25 to below 40, hence 0.6.
  it('the moon stands in the night column at the alpha of its high cover', () => {
    const s = short(20, () => ({ obla3: 30 }));
    forecastSky(200, 11, 0, 'forecastOnMyCanvas', 1.0);
    // Columns at 06, 12, 18, 00, 06, 12 UTC (local time is UTC here): night is the fourth.
    expect(s.pictures('skymoonsmall').map(at)).toEqual([[730, 30, 40, 41, 0.6]]);
  });

  it('precipitation and all three extra streaks where the step and the next one are wet', () => {
    // Step 2 is the first shown one, at x 80. Steps are three hours and columns six, so step 3
    // lies inside the same column and serves as its next step.
    const s = short(20, (i) => ({ accumulatedpad: i === 2 ? 2 : i === 3 ? 6 : 0 }));
    // The painter reads the pictures and alphas from g after this call, so the replacement hands
    // over its results by setting them there. Returning early for other steps keeps the change to
    // the first column.
    vi.spyOn(call, 'introPadSkyInt').mockImplementation((i: number) => {
      if (i !== 2) return;
      g.padintheair = picture('padfallintro');
      g.padintheair1 = picture('rainfallintro');
      g.padintheair11 = picture('rainnyafallstrimmorintro');
      g.padintheair22 = picture('snownyafallstrimmorintro');
      g.padcloud = picture('padcloudintro');
      g.padalfa = 0.5;
      g.rainalfa = 0.8;
    });
    forecastSky(200, 11, 0, 'forecastOnMyCanvas', 1.0);
    expect(s.pictures('padfallintro').map(at)).toEqual([[80, 0, 200, 300, 0.5]]);
    expect(s.pictures('rainfallintro').map(at)).toEqual([[80, 0, 200, 300, 0.8]]);
    expect(s.pictures('padcloudintro').map(at)).toEqual([[80, 0, 200, 300, 1]]);
    // Both streak pictures are laid at the same three places. Rounding to four decimals keeps
    // floating-point remainders out of the comparison.
    const streaks = [[100, 40], [82, 46], [84, 73.4]];
    expect(s.pictures('rainnyafallstrimmorintro').map((p) => [p.x, +p.y.toFixed(4)])).toEqual(streaks);
    expect(s.pictures('snownyafallstrimmorintro').map((p) => [p.x, +p.y.toFixed(4)])).toEqual(streaks);
  });

  it('with a next step of 4 mm only the first two streaks', () => {
    const s = short(20, (i) => ({ accumulatedpad: i === 2 ? 2 : i === 3 ? 4 : 0 }));
    vi.spyOn(call, 'introPadSkyInt').mockImplementation((i: number) => {
      if (i === 2) g.padintheair11 = picture('rainnyafallstrimmorintro');
    });
    forecastSky(200, 11, 0, 'forecastOnMyCanvas', 1.0);
    expect(s.pictures('rainnyafallstrimmorintro').map((p) => p.x)).toEqual([100, 82]);
  });

  it('the margin left of x 80 is cleared at the end', () => {
    const s = short(20, () => ({ obla1: 100 }));
    forecastSky(200, 11, 0, 'forecastOnMyCanvas', 1.0);
    // This has to be the last clear of the run: low clouds are drawn 20 px left of their column,
    // so the first one reaches into the margin.
    expect(s.of('clearRect').at(-1)!.args).toEqual([0, 0, 80, 382]);
    expect(pixel(s.ctx, 40, 100)[3]).toBe(0);
  });
});

describe('sky columns in day mode', () => {
  it('the long strip shows middle and low clouds in every fifth column and the extra low one before them', () => {
    const s = long(60, () => ({ obla2: 50, obla1: 50 }));
    g.hourMode = false;
    g.dayMode = true;
    forecastSky(120, 56, 0, 'forecastCanvas', 1.0);
    // Five columns of 120 px make the 600 px between clouds.
    expect(s.pictures('stratocumulus60').map((p) => [p.x, p.alpha])).toEqual([[300, 0.55], [900, 0.55], [1500, 0.55], [2100, 0.55], [2700, 0.55], [3300, 0.55]]);
    // The y of -20 tells the extra clouds from the regular low ones. They are drawn 20 px left of
    // their column, which is why 20 is added back: 780 is one column before 900. The cloud at 300
    // has none before it.
    const extra = s.pictures('stratus45').filter((p) => p.y === -20);
    expect(extra.map((p) => [p.x + 20, p.alpha])).toEqual([[780, 0.7], [1380, 0.7], [1980, 0.7], [2580, 0.7], [3180, 0.7]]);
  });

  it('the overlay strip with 53-px columns draws precipitation at the hundreds below', () => {
    const s = short(40);
    g.hourMode = false;
    g.dayMode = true;
    vi.spyOn(call, 'introPadSkyInt').mockImplementation(() => {
      g.padcloud = picture('padcloudintro');
      g.padintheair = picture('padfallintro');
      g.padalfa = 1;
    });
    forecastSky(53, 32, 0, 'forecastOnMyCanvas', 1.0);
    const cloud = s.pictures('padcloudintro');
    // The columns start at 80, 133, 186 and 239; rounded down to hundreds that gives 0, 100, 100
    // and 200, so two of them share a place.
    expect(cloud.slice(0, 4).map((p) => p.x)).toEqual([0, 100, 100, 200]);
    expect(cloud[0]).toMatchObject({ y: 20, w: 160, h: 255, alpha: 0.4 });
    expect(s.pictures('padfallintro')[0].alpha).toBeCloseTo((0.3 * 53) / 200, 4);
  });
});

describe('haze of heavy cover', () => {
  it('high and low cover of 90: the repeated high picture at 0.4 and a haze spot at 0.25', () => {
    const s = long(12, () => ({ obla3: 90, obla1: 90 }));
    forecastSky(120, 8, 0, 'forecastCanvas', 1.0);
    // Ten copies 5 px apart, laid as one row: at 0.07 in the first pass, 0.4 x 0.07 in the second.
    const rows = s.pictures('cirrus99 x10');
    // Eight three-hour steps make four columns, and each is drawn once in either pass. The row is
    // 295 px wide because nine shifts of 5 px are added to one 250 px picture.
    expect(rows.length).toBe(2 * 4);
    expect(rows[0]).toMatchObject({ x: 275, y: 0, w: 295, h: 180 });
    const row = s.of('drawImage').find((o) => (o.args[0] as HTMLCanvasElement).id === 'cirrus99 x10')!.args[0] as HTMLCanvasElement;
    expect(row.getContext('2d')!.globalAlpha).toBeCloseTo(0.07, 6);
    // All four draws of the first pass use the same row canvas, so leaving out that one object
    // leaves the four draws of the second pass. The alpha can be read from a row's own context
    // because it stays set after the copies are laid.
    const second = s.of('drawImage').map((o) => o.args[0] as HTMLCanvasElement).filter((c) => c.id === 'cirrus99 x10' && c !== row);
    expect(second.length).toBe(4);
    expect(second[0].getContext('2d')!.globalAlpha).toBeCloseTo(0.028, 6);
    const spots = s.of('arc').filter((o) => o.args[2] === 40);
    expect(spots.map((o) => o.args.slice(0, 2))).toEqual([[400, 110], [520, 110], [640, 110], [760, 110]]);
    expect(s.of('fill').filter((o) => o.alpha === 0.25).length).toBe(4);
  });

  it('high cover 70 and low cover 50: no repeated high picture and no spot on the long strip', () => {
    const s = long(12, () => ({ obla3: 70, obla1: 50 }));
    forecastSky(120, 8, 0, 'forecastCanvas', 1.0);
    const rows = s.of('drawImage').map((o) => o.args[0] as HTMLCanvasElement).filter((c) => c.id === 'cirrostratus70 x10');
    // Four rows are the first pass alone. The alpha of 0.07 on each confirms it, as the second
    // pass would lay its copies at 0.028.
    expect(rows.length).toBe(4);
    expect(rows.every((c) => Math.abs(c.getContext('2d')!.globalAlpha - 0.07) < 1e-6)).toBe(true);
    expect(s.of('arc').length).toBe(0);
  });
});

describe('day-night tint', () => {
  it('a strip that starts in the six-hourly part gets no tint and no moon', () => {
    // With a high cover of 0 the moon would be at full alpha, so its absence can't come from the
    // clouds.
    const s = short(30, () => ({ obla3: 0 }), 3);
    forecastSky(200, 11, 0, 'forecastOnMyCanvas', 1.0);
    expect(s.pictures('skymoonsmall')).toEqual([]);
    expect(s.pictures('tint')).toEqual([]);
  });

  it('on the overlay: morning, evening and both night halves at 0.15; the long strip has no night tint', () => {
    const s = short(20);
    forecastSky(200, 11, 0, 'forecastOnMyCanvas', 1.0);
    const tints = s.pictures('tint').map((p) => [p.x, p.y, p.w, p.h, p.alpha]);
    // 06 morning, 18 evening, 00 night in halves, 06 morning again.
    expect(tints).toEqual([[80, 0, 200, 382, 0.15], [480, 0, 200, 382, 0.15], [680, 0, 100, 382, 0.15], [780, 0, 100, 382, 0.15], [880, 0, 200, 382, 0.15]]);
    const l = long(20);
    forecastSky(120, 16, 0, 'forecastCanvas', 1.0);
    // From step 0 one column early at x 180: 00 (no step before it, so no moon), 06, 12,
    // 18 (two columns wide), 00 (moon), 06, 12, 18.
    const longTints = l.pictures('tint').map((p) => [p.x, p.y, p.w, p.h]);
    // The night column at x 660 has no tint here, only the moon 50 px into it at 710.
    expect(longTints).toEqual([[300, 0, 200, 382], [540, 0, 240, 382], [780, 0, 200, 382], [1020, 0, 240, 382]]);
    expect(l.pictures('skymoonsmall').map((p) => p.x)).toEqual([710]);
  });
});

describe('tint colours', () => {
  // Picks the k-th tint in drawing order. Its colours are read from the tint's own canvas, so
  // neither the 0.15 it is laid on with nor the sky beneath changes them.
  const tintOf = (l: ReturnType<typeof short>, k: number) => l.of('drawImage').map((o) => o.args[0] as HTMLCanvasElement).filter((c) => c.id === 'tint')[k];
  // Gives four values, alpha included, so the comparison of the night halves covers opacity too.
  const rgb = (c: HTMLCanvasElement, x: number, y: number) => Array.from(c.getContext('2d')!.getImageData(x, y, 1, 1).data);

  it('the morning tint turns violet on the overlay and dark purple on the long strip', () => {
    const s = short(20);
    forecastSky(200, 11, 0, 'forecastOnMyCanvas', 1.0);
    const morningShort = rgb(tintOf(s, 0), 10, 300);
    const l = long(20);
    forecastSky(120, 16, 0, 'forecastCanvas', 1.0);
    const morningLong = rgb(tintOf(l, 0), 10, 300);
    // Near the 0.2 stop: #6600ff on the overlay, #330066 on the long strip.
    expect(morningShort[2]).toBeGreaterThan(morningShort[0] + 60);
    // Index 2 is blue. The two stops differ by 255 - 102 = 153 there, which leaves ample room
    // around the margin of 40.
    expect(morningLong[2]).toBeLessThan(morningShort[2] - 40);
  });

  it('the two halves of a night column shade from opposite sides', () => {
    const s = short(20);
    forecastSky(200, 11, 0, 'forecastOnMyCanvas', 1.0);
    // Tints: morning, evening, night left, night right, morning.
    const left = tintOf(s, 2);
    const right = tintOf(s, 3);
    expect([left.width, right.width]).toEqual([100, 100]);
    // The left half's centre lies 700 px left of the column, the right half's 900 px right:
    // the left half's right edge and the right half's left edge lie 795 px from their centres.
    const near = (a: number[], b: number[]) => a.every((v, k) => Math.abs(v - b[k]) <= 3);
    // Pixel 95 of the left half is 700 + 95 = 795 px from its centre. Pixel 5 of the right half is
    // 105 px into the column, so 900 - 105 = 795 px from its own. A difference of 3 per channel
    // allows for rounding.
    expect(near(rgb(left, 95, 300), rgb(right, 5, 300))).toBe(true);
    expect(near(rgb(left, 5, 300), rgb(right, 5, 300))).toBe(false);
  });
});

describe('backgrounds', () => {
  it('the long strip is painted in 14 blocks of 1000 px for 124 steps', () => {
    const s = long(20);
    forecastSky(120, 124, 0, 'forecastCanvas', 1.0);
    // The width of 1000 keeps the clears of other areas out of the count. Blocks from x 8300 on
    // lie beyond the 7800 px canvas but are still logged.
    const blocks = s.of('clearRect').filter((o) => o.args[1] === 0 && o.args[2] === 1000);
    expect(blocks.map((o) => o.args[0])).toEqual([...Array(14).keys()].map((k) => 300 + 1000 * k));
  });

  it('the now column backdrop: sky, ground and shadow from the stops', () => {
    forecast(3);
    const s = logged('forecastCanvas', 7800, 638);
    // The sky is laid at 0.85, so red left uncleared would show through it. Emptying the log
    // afterwards keeps this fill out of the expected three.
    s.ctx.fillStyle = 'red';
    s.ctx.fillRect(0, 0, 300, 638);
    s.clear();
    himmelNow();
    expect(s.of('clearRect')[0].args).toEqual([0, 0, 300, 638]);
    expect(s.of('fillRect').map((o) => [...o.args, o.alpha])).toEqual([
      [0, 0, 300, 382, 0.85],
      [0, 382, 300, 236, 1],
      [0, 618, 300, 20, 0.8],
    ]);
    // Just above the horizon the sky is nearly white; at the bottom of the band the ground is #336600.
    const top = pixel(s.ctx, 150, 381);
    expect(top[0]).toBeGreaterThan(240);
    const ground = pixel(s.ctx, 150, 617);
    expect(Math.abs(ground[0] - 0x33) + Math.abs(ground[1] - 0x66) + Math.abs(ground[2] - 0)).toBeLessThan(12);
  });

  it('without sky data only the background: no pictures', () => {
    const s = short(20, () => ({ obla3: 90 }));
    // Turned off after the fixture has run. The heavy high cover would otherwise bring cloud
    // pictures, so the lone background shows that this flag holds them back.
    g.downloadedSkyData = false;
    forecastSky(200, 11, 0, 'forecastOnMyCanvas', 1.0);
    expect(s.pictures().map((p) => [p.id, p.x, p.y, p.w, p.h])).toEqual([['background', 80, 0, 1000, 618]]);
  });
});
