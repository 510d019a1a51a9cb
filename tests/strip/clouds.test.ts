/*
 * Checks how cloud cover becomes a picture name and a haze value for each layer. effectiveCover
 * first settles the number, from the report, the present-time value and the forecast;
 * forecastObla3 and forecastObla12 then run it through ladders of limits and write g.high,
 * g.middle, g.low and g.molndis. shortStripHigh runs after the high ladder and may replace its
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { effectiveCover, forecastObla12, forecastObla3, shortStripHigh } from '../../src/strip/clouds';
import { forecast } from './fixture';

/** One step of cover c on every layer (the tests read the layer they choose). */
function at(c: number | null, advek = 0) {
  forecast(3, () => ({ obla1: c, obla2: c, obla3: c, advek }));
  // -1 is not a haze any ladder row expects to be set, so finding it afterwards proves that the
  // haze was left untouched.
  g.molndis = -1;
}

describe('high-cloud ladder', () => {
  // The first limit belongs to the class below it, as 5 is still empty, while the later ones
  // belong to the class above: 24.9 is cirrus25 and 25 is cirrus60. At 75 the picture stays the
  // same but the haze is set to 0, which differs from leaving it alone.
  it.each([
    [null, 'moln0', -1],
    [0, 'moln0', -1],
    [5, 'moln0', -1],
    [5.5, 'cirrus25', -1],
    [24.9, 'cirrus25', -1],
    [25, 'cirrus60', -1],
    [45, 'cirrostratus60', -1],
    [65, 'cirrostratus70', -1],
    [75, 'cirrostratus70', 0],
    [85, 'cirrus99', 0.4],
    [94.9, 'cirrus99', 0.4],
    [95, 'cirrus99', 0.5],
    [100, 'cirrus99', 0.5],
  ])('cover %s chooses %s, haze %s (-1: left as it was)', (c, name, haze) => {
    at(c);
    forecastObla3(1);
    expect([g.high, g.molndis]).toEqual([name, haze]);
  });
});

describe('middle and low ladders', () => {
  // The same cover takes different limits in the two layers: 13 is cumulus20 in the middle but
  // cumulus15 below. Advection changes only some rungs, the middle one at 17 and the low one at
  // 45. The stronger haze starts above 95, not at it.
  it.each([
    // cover, advection, middle, low, haze
    [null, 0, 'moln0', 'moln0', -1],
    [2, 0, 'moln0', 'moln0', -1],
    [2.5, 0, 'cumulus10', 'cumulus10', -1],
    [10, 0, 'cumulus13', 'cumulus15', -1],
    [13, 0, 'cumulus20', 'cumulus15', -1],
    [15, 0, 'cumulus20', 'cumulus20', -1],
    [17, 0, 'stratus45', 'cumulus20', -1],
    [17, 3, 'cumulus40', 'cumulus20', -1],
    [25, 0, 'stratus45', 'cumulus40', -1],
    [35, 0, 'stratocumulus60', 'cumulus40', -1],
    [45, 0, 'stratocumulus60', 'stratus45', -1],
    [45, 3, 'stratocumulus60', 'cumulus40', -1],
    [75, 0, 'stratocumulus70', 'alto97', -1],
    [85, 0, 'stratocumulus70', 'alto97', 0.25],
    [95, 0, 'stratocumulus70', 'alto97', 0.25],
    [96, 0, 'stratocumulus70', 'alto97', 0.4],
  ])('cover %s with advection %s: middle %s, low %s, haze %s', (c, advek, middle, low, haze) => {
    at(c, advek);
    forecastObla12(1);
    expect([g.middle, g.low, g.molndis]).toEqual([middle, low, haze]);
  });

  it('an advection index of exactly 2, or none, chooses the layered pictures', () => {
    // Cover 20 lies where advection decides; an index of 3 gives cumulus40 at 17, so the limit is
    // passed only above 2. With an empty array the index is undefined and must act like a low one.
    at(20, 2);
    forecastObla12(1);
    expect(g.middle).toBe('stratus45');
    g.advek = [];
    forecastObla12(1);
    expect(g.middle).toBe('stratus45');
  });
});

describe('effective cover', () => {
  it('at step 0 the report wins over the present-time value, which wins over the forecast', () => {
    forecast(3, () => ({ obla1: 50 }));
    expect(effectiveCover('low', 0)).toBe(50);
    // The present-time value may be a string, and effectiveCover must return it as the number 70.
    g.obla1First = '70.0';
    expect(effectiveCover('low', 0)).toBe(70);
    g.obla1Rapport = 100;
    expect(effectiveCover('low', 0)).toBe(100);
    g.molndis = 0.1;
    forecastObla12(0);
    expect([g.low, g.molndis]).toEqual(['alto97', 0.4]);
  });

  it('a report of 0 at step 0 clears a full forecast and leaves the haze as it was', () => {
    forecast(3, () => ({ obla1: 100 }));
    // A report of 0 is a real observation of no cloud. Testing it for truthiness instead of for a
    // missing value would bring the forecast of 100 back.
    g.obla1Rapport = 0;
    g.molndis = 0.3;
    forecastObla12(0);
    expect([g.low, g.molndis]).toEqual(['moln0', 0.3]);
  });

  it('the present-time value counts at step 0 only', () => {
    forecast(3, () => ({ obla3: 10 }));
    g.obla3First = 90;
    expect(effectiveCover('high', 1)).toBe(10);
  });

  // The report fades out linearly over 20 steps: at step 5, (15 × 80 + 5 × 20) / 20 = 65; at step
  // 19, (80 + 19 × 20) / 20 = 23; from step 20 the forecast stands alone.
  it.each([
    [5, 65],
    [19, 23],
    [20, 20],
  ])('a report of 80 over a forecast of 20 gives at step %i a cover of %s', (step, cover) => {
    forecast(25, () => ({ obla3: 20 }));
    g.obla3Rapport = 80;
    expect(effectiveCover('high', step)).toBeCloseTo(cover, 9);
  });

  it('later middle steps are pulled toward the report in the morning', () => {
    forecast(13, (i) => ({ obla2: i === 0 ? 30 : 20, localtimehourarray: 9 }));
    g.obla2Rapport = 60;
    // The blend at step 12 is (8 × 60 + 12 × 20) / 20 = 36. The pull then gives (20 + 30 + 36) / 2
    // = 43, from this step's forecast, that of step 0 and the blend.
    expect(effectiveCover('middle', 12)).toBeCloseTo(43, 9);
    // The high layer has the blend only.
    forecast(13, (i) => ({ obla3: i === 0 ? 30 : 20, localtimehourarray: 9 }));
    g.obla3Rapport = 60;
    expect(effectiveCover('high', 12)).toBeCloseTo(36, 9);
  });

  it('both pulls apply in turn when both hold', () => {
    // h0 12, h 12: the rise (0 <= 6, 12 < 14, 60 > 55) and the fall (0 <= 9, 12 > 10, 20 < 40).
    forecast(13, (i) => ({ obla1: i === 0 ? 30 : 20, localtimehourarray: 12 }));
    g.obla1Rapport = 60;
    // blend 36, then (20 + 30 + 36) / 2 = 43, then (20 + 30 + 43) / 2 = 46.5
    expect(effectiveCover('low', 12)).toBeCloseTo(46.5, 9);
  });
});

describe('overlay substitution', () => {
  // The substitute stands for forecast covers above 5 and below 45. At 5, at 45 and for null the
  // ladder's own picture remains.
  it.each([
    [5, 'moln0'],
    [5.1, 'cirrostratus70'],
    [30, 'cirrostratus70'],
    [44.9, 'cirrostratus70'],
    [45, 'cirrostratus60'],
    [null, 'moln0'],
  ])('a forecast high cover of %s shows %s', (c, name) => {
    at(c);
    forecastObla3(1);
    // The order matters: the ladder writes g.high on each run, so calling it second would undo the
    // substitution.
    shortStripHigh(1);
    expect(g.high).toBe(name);
  });

  it('holds by the forecast value even where a report empties the layer', () => {
    forecast(3, () => ({ obla3: 30 }));
    g.obla3Rapport = 0;
    g.obla3[1] = 30;
    // (19 * 0 + 1 * 30) / 20 = 1.5: the ladder's empty picture
    forecastObla3(1);
    expect(g.high).toBe('moln0');
    // The substitution looks at the forecast of 30 itself and not at the blended 1.5, so it
    // replaces even the empty picture.
    shortStripHigh(1);
    expect(g.high).toBe('cirrostratus70');
  });
});
