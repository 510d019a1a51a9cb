/*
 * Checks which cloud and precipitation pictures the sky shows for a forecast step, and how strong
 * haze, rain and snow are drawn. Each cloud layer has a ladder of cover limits; the intro
 * functions put the chosen picture name and haze into the shared g, while coverValue and
 * padChoiceFor return their results. forecast fills g with a fresh set of steps before the cases
 * change single values. Step 0 is special: there present-time values and a user's report can
 * replace the forecast, so the ladder cases mostly use step 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { introObla1, introObla2, introObla3, introPadSkyInt } from '../../src/sky/choosers';
import { coverValue, padChoiceFor } from '../../src/sky/choosers';
import { forecast } from './fixture';

describe('high-cloud ladder', () => {
  // Three steps, 0 to 2, so that index 3 is the first one past the end.
  beforeEach(() => forecast(3));

  it.each([
    [0, 'moln0', 0.7, 0.7],
    [0.5, 'cirrus25intro', 0.1, 0.7],
    [74.9, 'cirrostratus70intro', 0.1, 0.7],
    [75, 'cirrostratus70intro', 0.1, 0.05],
    [94.9, 'cirrus99intro', 0.2, 0.1],
    [95, 'cirrus99intro', 0.2, 0.25],
  ])('cover %d: %s, dark haze %d, white haze %d', (c, name, molndis2, molndis) => {
    g.obla3[1] = c;
    g.obla3namn = 'x';
    // 0.7 is a value no rung sets, so finding it afterwards means the haze was left alone. At
    // cover 0.5 the dark haze becomes 0.1 while the white one keeps its 0.7.
    g.molndis2 = 0.7;
    g.molndis = 0.7;
    introObla3(1);
    expect([g.obla3namn, g.molndis2, g.molndis]).toEqual([name, molndis2, molndis]);
  });

  it.each([
    // each rung's limit from both sides: the last cover below it and the limit itself
    [0.01, 'cirrus25intro', 0.1, 0.7],
    [44.99, 'cirrus25intro', 0.1, 0.7],
    [45, 'cirrostratus60intro', 0.2, 0.7],
    [64.99, 'cirrostratus60intro', 0.2, 0.7],
    [65, 'cirrostratus70intro', 0.1, 0.7],
    [84.99, 'cirrostratus70intro', 0.1, 0.05],
    [85, 'cirrus99intro', 0.2, 0.1],
  ])('at the limits, cover %d: %s, dark haze %d, white haze %d', (c, name, molndis2, molndis) => {
    // A limit belongs to the rung above it: 44.99 still gives cirrus25intro, 45 already
    // cirrostratus60intro.
    g.obla3[1] = c;
    g.molndis2 = 0.7;
    g.molndis = 0.7;
    introObla3(1);
    expect([g.obla3namn, g.molndis2, g.molndis]).toEqual([name, molndis2, molndis]);
  });

  it('changes nothing for a step without a value or outside the forecast', () => {
    g.obla3[1] = null;
    g.obla3namn = 'cirrus25intro';
    g.molndis2 = 0.3;
    // Step 1 has no cover, -1 and 3 lie outside the three steps. In each case the earlier picture
    // and haze must stay, so a gap does not empty the sky.
    for (const i of [1, -1, 3]) introObla3(i);
    expect([g.obla3namn, g.molndis2]).toEqual(['cirrus25intro', 0.3]);
  });
});

describe('middle and low ladders', () => {
  beforeEach(() => forecast(3));

  it.each([
    [1.9, 3, 'moln0'],
    [2, 2.5, 'cumulus40intro'],
    [2, 2, 'stratocumulus70intro'],
    [2, null, 'stratocumulus70intro'],
    [50, 3, 'stratocumulus60intro'],
    [75, 3, 'stratocumulus70intro'],
  ])('middle cover %d with advection %s: %s', (c, adv, name) => {
    g.obla2[1] = c;
    // The advection index must be above 2: 2.5 gives the cumulus picture, 2 does not, and null
    // counts as no advection. From cover 35 on it makes no difference to this layer.
    g.advek[1] = adv;
    introObla2(1);
    expect(g.obla2namn).toBe(name);
  });

  it.each([
    // cover, picture with an advection index above 2, picture without
    [1.99, 'moln0', 'moln0'],
    [2, 'cumulus40intro', 'stratocumulus70intro'],
    [34.99, 'cumulus40intro', 'stratocumulus70intro'],
    [35, 'stratocumulus60intro', 'stratocumulus60intro'],
    [74.99, 'stratocumulus60intro', 'stratocumulus60intro'],
    [75, 'stratocumulus70intro', 'stratocumulus70intro'],
  ])('middle cover %d at a limit: %s with advection, %s without', (c, advective, plain) => {
    // The order 3, 2 matches advective, plain in the expectation. Both runs share g, so the name
    // is returned before the next run overwrites it.
    const names = [3, 2].map((adv) => {
      g.obla2[1] = c;
      g.advek[1] = adv;
      introObla2(1);
      return g.obla2namn;
    });
    expect(names).toEqual([advective, plain]);
  });

  it.each([
    // cover, picture with an advection index above 2, picture without, grey haze (0.5 stands for unchanged)
    [1.99, 'moln0', 'moln0', 0.5],
    [2, 'cumulus10intro', 'cumulus10intro', 0.5],
    [9.99, 'cumulus10intro', 'cumulus10intro', 0.5],
    [10, 'cumulus13intro', 'cumulus13intro', 0.5],
    [14.99, 'cumulus13intro', 'cumulus13intro', 0.5],
    [15, 'cumulus20intro', 'cumulus20intro', 0.5],
    [24.99, 'cumulus20intro', 'cumulus20intro', 0.5],
    [25, 'cumulus40intro', 'cumulus40intro', 0.5],
    [44.99, 'cumulus40intro', 'cumulus40intro', 0.5],
    [45, 'cumulus40intro', 'stratus45intro', 0.5],
    [74.99, 'cumulus40intro', 'stratus45intro', 0.5],
    [75, 'alto97intro', 'alto97intro', 0.5],
    [84.99, 'alto97intro', 'alto97intro', 0.5],
    [85, 'alto97intro', 'alto97intro', 0.2],
    [94.99, 'alto97intro', 'alto97intro', 0.2],
    [95, 'alto97intro', 'alto97intro', 0.3],
  ])('low cover %d at a limit: %s with advection, %s without, grey haze %d', (c, advective, plain, molndis) => {
    const seen = [3, 2].map((adv) => {
      g.obla1[1] = c;
      g.advek[1] = adv;
      // Advection changes the low picture only when air data is there; without this the first
      // column would turn into the second between 45 and 75.
      g.downloadedAirData = true;
      // Set again for each run, otherwise the second would start from the haze the first one left.
      // 0.5 differs from the 0.2 and 0.3 the ladder sets.
      g.molndis = 0.5;
      introObla1(1);
      return [g.obla1namn, g.molndis];
    });
    expect(seen).toEqual([[advective, molndis], [plain, molndis]]);
  });

  it.each([
    [50, 3, true, 'cumulus40intro'],
    [50, 2, true, 'stratus45intro'],
    [50, 3, false, 'stratus45intro'],
    [12, 0, false, 'cumulus13intro'],
    [80, 0, false, 'alto97intro'],
  ])('low cover %d, advection %d, air data %s: %s', (c, adv, air, name) => {
    g.obla1[1] = c;
    g.advek[1] = adv;
    g.downloadedAirData = air;
    introObla1(1);
    // The first three rows differ in one condition at a time: index 3 with air data gives cumulus,
    // while index 2, or missing air data, gives stratus.
    expect(g.obla1namn).toBe(name);
  });

  it('sets the grey haze from 85 on', () => {
    g.molndis = 0;
    g.obla1[1] = 90;
    introObla1(1);
    expect(g.molndis).toBe(0.2);
    // The present value 97 replaces the forecast's 50 at step 0. With 50 the picture would not be
    // alto97intro, nor the haze 0.3.
    g.obla1First = 97;
    g.obla1[0] = 50;
    introObla1(0);
    expect([g.obla1namn, g.molndis]).toEqual(['alto97intro', 0.3]);
  });
});

describe('cover value with present-time values and the report', () => {
  // 25 steps are needed so that 19 and 20, on either side of the blend's end, both exist.
  beforeEach(() => forecast(25, () => ({ obla1: 40, obla2: 40, obla3: 40, hour: 9 })));

  it('at step 0 takes the report over the present value, and either over the forecast', () => {
    expect(coverValue('high', 0)).toBe(40);
    g.obla3First = 20;
    expect(coverValue('high', 0)).toBe(20);
    g.obla3Rapport = 60;
    expect(coverValue('high', 0)).toBe(60);
    // A missing forecast value outweighs both the report and the present value: the result is
    // null, not 60 or 20.
    g.obla3[0] = null;
    expect(coverValue('high', 0)).toBeNull();
  });

  it('blends the report into steps 1 to 19 only', () => {
    g.obla3Rapport = 80;
    g.obla3[19] = 20;
    g.obla3[20] = 20;
    // Works out as (80 + 380) / 20 = 23: at step 19 the report has one part in twenty. At step 20
    // the forecast's 20 comes back untouched, though the report is still set.
    expect(coverValue('high', 19)).toBeCloseTo((80 + 19 * 20) / 20, 10);
    expect(coverValue('high', 20)).toBe(20);
  });

  it('pulls later low and middle cover towards the report by the local hours', () => {
    g.obla1Rapport = 80;
    g.obla2Rapport = 80;
    g.obla1[0] = 30;
    g.obla2[0] = 30;
    g.obla1[12] = 20;
    g.obla2[12] = 20;
    g.localtimehourarray[12] = 12;
    // The forecast here is 20 and the report 80, so both results lie well above the forecast, with
    // the low layer pulled further than the middle one.
    expect(coverValue('low', 12)).toBeCloseTo(63.5, 10);
    expect(coverValue('middle', 12)).toBeCloseTo(57, 10);
    g.advek[12] = 3;
    g.downloadedAirData = true;
    // Shows that the chooser works from the pulled cover: 63.5 with advection falls in the
    // cumulus40intro rung, while the bare forecast of 20 would give cumulus20intro.
    introObla1(12);
    expect(g.obla1namn).toBe('cumulus40intro');
  });
});

describe('precipitation pictures', () => {
  it.each([
    // rate, kind, veil, cloud, rain pair, snow pair, padalfa, rainalfa, snowalfa
    [0.5, 'rain', true, true, true, false, 0.55, 0.9, 0.6],
    [1.0, 'snow', true, true, false, true, 0.3, 0.5, 1],
    [0.05, 'rain', true, false, true, false, 0.11, 0.108, 0.12],
    [0.02, 'rain', true, false, true, false, 0.11, 0.16, 0],
    [0.1, 'rain', true, true, true, false, 0.55, 0.58, 0.6],
    [0.3, '', true, true, false, false, 0.7, 0.5, 0.6],
    [0.2, 'snow temporarily mixed rain', true, true, true, true, 0.3, 0.54, 0.78],
    [0.05, 'just a few', false, false, false, false, 0, 0.1, 0.12],
    [0, 'something else', false, false, false, false, 0, 0, 0],
  ])('rate %d, kind %j', (rate, kind, veil, cloud, rain, snow, p, r, s) => {
    const c = padChoiceFor(rate, kind);
    // Compared with a boolean, so a picture that should be absent fails as surely as one that is
    // missing.
    expect(c.veil === 'padfallintro').toBe(veil);
    expect(c.cloud === 'padcloudintro').toBe(cloud);
    expect([c.rain === 'rainfallintro', c.rainStreaks === 'rainnyafallstrimmorintro']).toEqual([rain, rain]);
    expect([c.snow === 'snowfallintro', c.snowStreaks === 'snownyafallstrimmorintro']).toEqual([snow, snow]);
    expect(c.padalfa).toBeCloseTo(p, 10);
    // The rain rows at 0.5 and 0.1 both fit 0.5 + 0.8 × rate, giving 0.9 and 0.58. A strength
    // above 0 does not mean a picture is drawn: "just a few" has 0.1 here but no rain pair.
    expect(c.rainalfa).toBeCloseTo(r, 10);
    expect(c.snowalfa).toBeCloseTo(s, 10);
  });

  it('at step 0 takes the reported rain strength and wording', () => {
    forecast(2, () => ({ padrate: 0.1, preccat: 'rain' }));
    g.rainalfaRapport = 0.5;
    g.padInAirRapport = 'Reported rain';
    g.padexpression[0] = 'Forecast phrase';
    introPadSkyInt(0);
    // Only rain strength and wording come from the report; padalfa stays at the 0.55 that the
    // forecast rate of 0.1 gives.
    expect([g.padalfa, g.rainalfa, g.padexpression[0]]).toEqual([0.55, 0.5, 'Reported rain']);
    introPadSkyInt(1);
    // Step 1 is back at the forecast's 0.5 + 0.8 × 0.1 = 0.58, so the report's 0.5 does not carry
    // over.
    expect(g.rainalfa).toBeCloseTo(0.58, 10);
  });

  it('sets a report aside once its page is closed unsent: step 0 keeps the forecast phrase, alpha and cover', () => {
    forecast(2, () => ({ padrate: 0.1, preccat: 'rain' }));
    g.rainalfaRapport = 0.9;
    g.padInAirRapport = 'Moderate rain';
    g.obla3Rapport = 80;
    g.obla3[0] = 10;
    g.padexpression[0] = 'Light droplets, if any';
    // Both flags are needed to set the report aside: ignoreReport alone does not do it while the
    // page is open, as the last expectation shows.
    g.ignoreReport = true;
    g.reportOpen = false;
    introPadSkyInt(0);
    expect(g.rainalfa).toBeCloseTo(0.58, 10);
    // The cover is the forecast's 10, not the reported 80, so coverValue follows the same rule as
    // the rain strength and the phrase.
    expect([g.padexpression[0], coverValue('high', 0)]).toEqual(['Light droplets, if any', 10]);
    // While the page still stands open the preview shows what is chosen.
    g.reportOpen = true;
    introPadSkyInt(0);
    expect([g.rainalfa, g.padexpression[0], coverValue('high', 0)]).toEqual([0.9, 'Moderate rain', 80]);
  });

  it('changes nothing without sky data or a stored forecast, not even the reported phrase', () => {
    forecast(1, () => ({ padrate: 2, preccat: 'rain' }));
    // Rain at rate 2 and a report are both present, so without this flag the call would change all
    // three values checked below.
    g.downloadedSkyData = false;
    g.rainalfaRapport = 0.5;
    g.padInAirRapport = 'Reported rain';
    g.padexpression[0] = 'kept';
    introPadSkyInt(0);
    expect([g.padalfa, g.rainalfa, g.padexpression[0]]).toEqual([0, 0, 'kept']);
  });
});
