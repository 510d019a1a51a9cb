/*
 * Checks how forecast amounts are turned into words. padExpressionCreation reads the interval
 * length g.tidshoppNy: with 1 it fills the single-step arrays, and with a longer interval the
 * separate interval arrays, from the mean amount and the number of wet steps. The helpers single
 * and interval each build a forecast, set that length, run the wording and return the entry at
 * index 0. introTimeInt makes the period labels and interval names from the same length.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { introTimeInt, padExpressionCreation } from '../../src/sky/wording';
import { precipitationKind } from '../../src/sky/wording';
import { forecast } from './fixture';

describe('period texts and interval names', () => {
  beforeEach(() => forecast(102));

  it('joins the step label and the label of the step one interval on, kept inside the forecast', () => {
    g.tidshoppNy = 32;
    introTimeInt();
    expect(g.padexpressionDagInt[0]).toBe('Day0  -  Day32');
    // Step 101 plus 32 would be 133, past the last step, so the end label is held at step 101.
    expect(g.padexpressionDagInt[101]).toBe('Day101  -  Day101');
    expect(g.padexpressionDagInt).toHaveLength(102);
  });

  // The rows test both ends of the named lengths: 32 and 103 have no name while 33 and 102 do.
  // Hour mode gives an empty name even for a length that has one in day mode.
  it.each([
    [32, false, ''],
    [33, false, '7 Days'],
    [56, false, '7 Days'],
    [98, false, '10 Days'],
    [102, false, '14 Days'],
    [103, false, ''],
    [56, true, ''],
  ])('length %i, hour mode %s gives %j', (len, hourMode, name) => {
    g.tidshoppNy = len;
    g.hourMode = hourMode;
    g.dayMode = !hourMode;
    introTimeInt();
    expect(g.padexpressionVeckoInt[5]).toBe(name);
  });
});

describe('precipitation kind', () => {
  // What counts is the proportion of rain to snow: 7 to 1 is plain rain, but 6 to 1 already
  // mentions snow, and 1 to 4.5 is plain snow while 1 to 4 still mentions rain. The rows with a
  // zero cover the cases where a ratio could not be formed.
  it.each([
    [7, 1, 'rain'],
    [6, 1, 'rain and temporarily snow'],
    [2.5, 1, 'snow and rain'],
    [1, 1.5, 'snow and rain'],
    [1, 2, 'snow or mixed snow/rain'],
    [1, 4, 'snow temporarily mixed rain'],
    [1, 4.5, 'snow'],
    [1, 0, 'rain'],
    [0, 1, 'snow'],
    [0, 0, ''],
  ])('rain %d and snow %d give %j', (r, s, kind) => {
    expect(precipitationKind(r, s).long).toBe(kind);
  });
});

/** One step of sky data with an amount and a kind, worded as a single step. */
function single(amount: number, rain = 1, snow = 0) {
  forecast(1, () => ({ accumulatedpad: amount, rain, snow }));
  // Length 1 selects the single-step arrays, which are the ones read below.
  g.tidshoppNy = 1;
  padExpressionCreation();
  return { long: g.padexpression[0], short: g.padexpressionShort[0], kind: g.preccat[0] };
}

describe('single-step phrases', () => {
  // Kind and phrase follow limits of their own: at 0.01 mm the phrase is already No rain, while
  // the kind still reads just a few.
  it.each([
    [0.2, 'Light droplets, if any ', 'Light droplets', 'just a few'],
    [0.01, 'No rain', 'No rain', 'just a few'],
    [0.05, 'Some droplets, if any ', 'Few droplets', 'just a few'],
    [0.3, 'Very light showers of ', 'Light rain', 'rain'],
    [1.6, 'Several showers of ', 'Showers of rain', 'rain'],
    [7, 'Several heavy showers of', 'Heavy rain', 'rain'],
    [7.5, 'Rain poring down, ', 'Poring rain', 'rain'],
  ])('%d mm of rain: %j, %j, %j', (a, long, short, kind) => {
    expect(single(a)).toEqual({ long, short, kind });
  });

  it('words light snow and heavy mixed falls by their kinds', () => {
    expect(single(0.2, 0, 1).kind).toBe('just a few light snowflakes');
    expect(single(8, 1, 1)).toEqual({ long: 'Poring down, both ', short: 'Poring snow/rain', kind: 'snow and rain' });
  });

  it('gives nothing falling an empty kind, and a step without data empty outputs', () => {
    expect(single(0, 0, 0)).toEqual({ long: 'No rain', short: 'No rain', kind: '' });
    forecast(2, (i) => (i === 1 ? { accumulatedpad: null, padrate: null } : { accumulatedpad: 3, rain: 1 }));
    g.tidshoppNy = 1;
    padExpressionCreation();
    // Missing data give empty strings and not No rain, so an unknown step cannot be taken for a
    // dry one.
    expect([g.padexpression[1], g.padexpressionShort[1], g.preccat[1]]).toEqual(['', '', '']);
    expect(g.padexpression[0]).toBe('Quite large amounts of ');
  });

  it('reads rates times the step hours once air data are in', () => {
    // The amount is 0 while the rate is 0.1, so the phrase must come from 0.1 × 3 hours = 0.3 mm,
    // the same phrase as the 0.3 row above.
    forecast(1, () => ({ padrate: 0.1, rainwaterrate: 0.1, accumulatedpad: 0 }));
    g.downloadedAirData = true;
    g.skyintrotidssteg = 3;
    g.tidshoppNy = 1;
    padExpressionCreation();
    expect([g.padexpression[0], g.preccat[0]]).toEqual(['Very light showers of ', 'rain']);
  });
});

/** 32 steps of sky data, `wet` of them wet with `each` mm, the rest dry, with a cover. */
function interval(wet: number, each: number, cover = 0) {
  // The wet steps come first and the rest are dry, so the mean over the interval starting at index
  // 0 is wet × each / 32.
  forecast(32, (i) => ({ accumulatedpad: i < wet ? each : 0, rain: i < wet ? 1 : 0, obla: cover }));
  g.tidshoppNy = 32;
  padExpressionCreation();
  return { long: g.padexpressionInt[0], kind: g.preccatInt[0], cloud: g.oblaexpressionInt[0] };
}

describe('interval phrases', () => {
  it('a mean of 0.2 mm in 4 wet steps of 32 is a few showers, the kind kept', () => {
    // 4 × 1.6 / 32 = 0.2 mm. As a single-step amount this would be light droplets; falling in so
    // few steps, it is worded as showers.
    expect(interval(4, 1.6)).toMatchObject({ long: 'Some showers of ', kind: 'rain' });
  });

  it('the same mean in 16 wet steps is light droplets, a light kind', () => {
    // 16 × 0.4 / 32 is 0.2 mm again, so only the number of wet steps can explain the different
    // words.
    expect(interval(16, 0.4)).toMatchObject({ long: 'Light droplets, if any ', kind: 'just a few' });
  });

  it('adds the wet fraction to the cloud value, limited to 100', () => {
    // 2 wet steps of 32 are 6.25 percent, the same in both cases, so the cover alone, 10 or 15,
    // moves the result over the class limit. In the last case half the steps are wet, which on top
    // of 90 would pass 100.
    expect(interval(2, 0.05, 10).cloud).toBe('Mostly clear sky');
    expect(interval(2, 0.05, 15).cloud).toBe('Variable sky');
    expect(interval(16, 0.4, 90).cloud).toBe('Sky hidden, overcast');
  });

  it('keeps the rain kind when no step is wet', () => {
    // 0.005 mm is too little to count as wet, but the step still carries rain data, and the kind
    // is taken from those.
    expect(interval(1, 0.005)).toMatchObject({ long: 'No rain', kind: 'rain' });
  });

  it('leaves the single-step arrays alone, and the other way round', () => {
    interval(4, 1.6);
    // Only the interval arrays were filled, so the single-step array is still empty. The next run
    // adds the single-step phrases from the same forecast without touching the interval ones.
    expect(g.padexpression).toEqual([]);
    g.tidshoppNy = 1;
    padExpressionCreation();
    expect(g.padexpressionInt[0]).toBe('Some showers of ');
    expect(g.padexpression[0]).toBe('Several showers of ');
  });
});
