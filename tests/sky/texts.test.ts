/*
 * Checks, without a canvas, how the sky strings are made, which set of them stands, and how strong
 * the band behind them is. introtextSkyGeneration reads the arrays of one step and leaves its
 * results in g; lineSet then picks the single or interval strings from the mode, step and playback
 * flags, and lineTexts returns them. Because results stay in g between calls, several tests call
 * the generator twice on purpose.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { introtextSkyGeneration } from '../../src/sky/texts';
import { bandAlpha, lineSet, lineTexts } from '../../src/sky/texts';
import { forecast } from './fixture';

describe('strings of the step painted', () => {
  beforeEach(() => forecast(3, () => ({ accumulatedpad: 1.2, obla: 90 })));

  // The kind sets only the unit and never the number: 1.2 stays 1.2 whether in cm or mm. Naming
  // snow is not enough for cm, as the light snowflakes show.
  it.each([
    ['snow', '1.2 cm'],
    ['snow temporarily mixed rain', '1.2 cm'],
    ['rain', '1.2 mm'],
    ['just a few light snowflakes', '1.2 mm'],
  ])('amount with kind %j reads %j', (kind, shown) => {
    g.preccat[1] = kind;
    introtextSkyGeneration(1);
    expect(g.padnowtextString).toBe(shown);
    expect(g.padtext).toBe(kind);
  });

  it('a step without an amount reads 0.0 mm and "No rain" whatever its phrase', () => {
    g.accumulatedpad[1] = null;
    g.padexpression[1] = 'Heavy showers of ';
    introtextSkyGeneration(1);
    expect([g.accumulatedpadnow, g.padnowtextString, g.padexpressionString]).toEqual(['0.0', '0.0 mm', 'No rain']);
  });

  it('rounds the amount half away from zero', () => {
    // 0.25 is exact in binary, so this is a true tie; rounding half to even would give 0.2.
    g.accumulatedpad[1] = 0.25;
    introtextSkyGeneration(1);
    expect(g.accumulatedpadnow).toBe('0.3');
  });

  it('takes the present cover at step 0 only', () => {
    g.oblaFirst = 87;
    g.oblaexpression[0] = 'phrase 0';
    introtextSkyGeneration(0);
    expect([g.oblanow, g.oblanowtextString]).toEqual(['87', 'phrase 0']);
    introtextSkyGeneration(1);
    expect(g.oblanow).toBe('90');
  });

  it('keeps the last cover and phrase for a step without cover', () => {
    // The first call puts 90 into g, and the second, for a step with null cover, must leave it
    // there.
    introtextSkyGeneration(1);
    g.obla[2] = null;
    g.oblaexpression[2] = 'not taken';
    introtextSkyGeneration(2);
    expect(g.oblanow).toBe('90');
    expect(g.oblanowtextString).not.toBe('not taken');
  });

  // The limit lies between 34 and 35: up to there a fixed name is used, and from 35 the name is
  // read from padexpressionVeckoInt at the step.
  it.each([
    [34, '4 Days'],
    [35, 'Week name'],
  ])('interval length %i is called %j', (len, name) => {
    g.tidshoppNy = len;
    g.padexpressionVeckoInt[1] = 'Week name';
    introtextSkyGeneration(1);
    expect(g.padexpressionTimeStringShort).toBe(name);
  });

  it('writes the temperature in degrees F with sky data alone, the present value at step 0', () => {
    g.celsiusYes = false;
    g.airvarme[1] = 12.3;
    introtextSkyGeneration(1);
    // 12.3 × 1.8 + 32 = 54.14, shown with one decimal. The present value used below is already in
    // degrees F and is only rounded, 50.04 to 50.0.
    expect(g.airvarmenowstring).toBe('54.1°');
    g.airvarmeFFirst = 50.04;
    g.t = 0;
    introtextSkyGeneration(0);
    expect(g.airvarmenowstring).toBe('50.0°');
    g.downloadedAirData = true;
    // A marker string is planted to show that the sky texts leave the temperature alone once air
    // data are in.
    g.airvarmenowstring = 'air';
    introtextSkyGeneration(1);
    expect(g.airvarmenowstring).toBe('air');
  });
});

describe('which sky lines stand', () => {
  beforeEach(() => {
    forecast(5);
    g.oblanowtextString = 'single';
    g.oblaexpressionIntString = 'interval';
  });

  // Rows 1 and 2 differ in the step alone, and rows 3 and 4 in the mode alone. Row 5 shows that at
  // full alpha hour mode gives the single lines only at step 0.
  it.each([
    // t, alp, overlay, playing, hourMode, diagram, lines
    [2, 0.1, true, true, true, false, 'interval'],
    [3, 0.1, true, true, true, false, 'single'],
    [0, 1, false, false, false, false, 'interval'],
    [0, 1, false, false, true, false, 'single'],
    [1, 1, false, false, true, false, 'interval'],
    [1, 0.1, false, false, true, true, 'none'],
    [1, 0.1, false, false, false, false, 'interval'],
  ])('step %i at alpha %d (overlay %s, playing %s, hour mode %s, diagram %s): %s', (t, alp, overlay, playing, hourMode, diagram, set) => {
    Object.assign(g, { t, alp, displayForecastOnMyCanvas: overlay, playactivated: playing, hourMode, dayMode: !hourMode, displayForecast: diagram });
    expect(lineSet()).toBe(set);
    // The first text is the cloud phrase, which beforeEach set to the name of its own set, so the
    // check ties the choice to the strings returned. A result of none has no texts to compare.
    if (set !== 'none') expect(lineTexts(lineSet())[0]).toBe(set);
  });

  it('shows none without any forecast', () => {
    Object.assign(g, { t: 0, alp: 0.1, displayForecastOnMyCanvas: false, downloadedSkyData: false });
    expect(lineSet()).toBe('none');
  });
});

describe('band alpha', () => {
  beforeEach(() => forecast(2, () => ({ hour: 2, padrate: 0 })));

  // The fade is added in full and the sum is not capped: with the same weather, fades 0.4 and 0.5
  // give 0.93 and 1.03. Cover 5 at hour 2 raises 0.1 by 0.27, but at hour 12 by only 0.05.
  it.each([
    [0.1, '5', 2, 0, 0, 0.37],
    [0.1, '5', 12, 0, 0, 0.15],
    [0.4, '30', 12, 0.5, 0.6, 0.93],
    [0.5, '30', 12, 0.5, 0.6, 1.03],
    [0.1, '80', 22, 0, 0, 0.22],
    [0.1, '80', 12, 0, 0, 0.1],
  ])('fade %d, cover %s, hour %i, rate %d, snow alpha %d: %d', (a, cover, hour, rate, snow, want) => {
    g.oblanow = cover;
    g.localtimehourarray[1] = hour;
    g.padrate[1] = rate;
    g.snowalfa = snow;
    expect(bandAlpha(1, a).alpha).toBeCloseTo(want, 10);
  });
});
