/*
 * Checks the wording and rounding of the air and ground texts of a step, without any canvas. steps
 * fills the series in g, the generation functions turn one step's values into display strings in
 * g, and the tests read those strings back. Because the strings outlast a call, some tests run two
 * steps in a row or empty a string first, to tell a fresh text from one left standing. The two
 * wording functions are tested directly through tables of boundary values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { introtextAirGeneration, windWording } from '../../src/airground/airstrings';
import { growthWording, introtextGroundGeneration } from '../../src/airground/groundstrings';
import { steps } from './fixture';

describe('wind force in words', () => {
  // Most speeds here sit on the upper bound of their class, which belongs to it: 0.3 is still
  // calm, 0.31 is light air.
  it.each([
    [0, 'Calm'],
    [0.3, 'Calm'],
    [0.31, 'Light air'],
    [1.5, 'Light air'],
    [3.3, 'Light breeze'],
    [5.5, 'Gentle breeze'],
    [7.9, 'Moderate breeze'],
    [10.7, 'Fresh breeze'],
    [13.8, 'Strong breeze'],
    [17.1, 'Gale'],
    [20.7, 'Strong gale'],
    [24.4, 'Severe gale'],
    [28.4, 'Storm'],
    [32.6, 'Violent storm'],
    [32.7, 'Hurricane'],
  ])('%d m/s is %j', (speed, words) => {
    expect(windWording(speed)).toBe(words);
  });

  // The words come from 13 m/s, between 10.7 and 13.8, while the figure shown stays 29. Read as
  // m/s, 29 would lie between the table's storm and violent storm.
  it('is read in m/s also in non-metric units: 29 mph (13 m/s) is a strong breeze', () => {
    steps(2, () => ({ airvarme: 5, airvarmeF: 41, windspeed: 13, windspeedMph: 29, windgust: 15, windgustMph: 33.6 }));
    g.t = 1;
    g.celsiusYes = false;
    introtextAirGeneration(1);
    expect(g.windexpressionstring).toBe('Strong breeze');
    expect(g.windexpression[1]).toBe('Strong breeze');
    expect(g.windspeednow).toBe('29');
  });
});

describe('air texts of a step', () => {
  beforeEach(() => {
    steps(3, () => ({ airvarme: 4.25, feelslikevarme: -0.04, pressure: 1013.5, fukt: 81.4, windspeed: 4.3, windgust: 7.1 }));
    g.textAirOn = true;
    g.displayForecastOnMyCanvas = false;
  });

  // Temperatures keep one decimal; pressure, humidity and wind are rounded to whole numbers, so
  // 1013.5 reads 1014. A feels-like of -0.04 keeps its minus sign as -0.0.
  it('writes whole numbers at a later step, with units of the air text box', () => {
    g.t = 1;
    introtextAirGeneration(1);
    expect(g.airvarmenowstring).toBe('4.3 °C');
    expect(g.feelslikevarmenow).toBe('-0.0');
    expect(g.feelslikevarmenowstring).toBe('-0.0 °C');
    expect(g.pressurenowstring).toBe('1014 mb');
    expect(g.fuktnowstring).toBe('81 %');
    expect(g.windspeednowstring).toBe('4m/s');
    expect(g.windgustnowstring).toBe('7m/s');
    expect(g.windspeednowstringcombined).toBe('4(7)m/s');
    expect(g.windexpressionstring).toBe('Gentle breeze');
  });

  it('at step 0 the present-time values stand in, one decimal; humidity stays the step\'s', () => {
    g.t = 0;
    // The present-time values are strings that already carry their decimals and are shown as they
    // stand. They differ from the step's own figures, so a mix-up would show.
    Object.assign(g, { airvarmeFirst: '5.1', feelslikevarmeFirst: '2.0', pressureFirst: '1002.4', windspeedFirst: '4.3', windgustFirst: '7.1' });
    g.fukt[0] = 90;
    introtextAirGeneration(0);
    expect(g.airvarmenowstring).toBe('5.1 °C');
    expect(g.pressurenowstring).toBe('1002.4 mb');
    expect(g.windspeednowstringcombined).toBe('4.3(7.1)m/s');
    expect(g.fuktnowstring).toBe('90 %');
  });

  it('in non-metric units step 0 shows the present mph values', () => {
    g.t = 0;
    g.celsiusYes = false;
    Object.assign(g, { airvarmeFFirst: '41.0', feelslikevarmeFFirst: '38.0', pressureFirst: '1000.0', windspeedMphFirst: '11.2', windgustMphFirst: '15.9', windspeedFirst: '5.0' });
    // The step's 40 °F differs from the present 41.0, which shows which of the two was taken.
    g.airvarmeF[0] = 40;
    introtextAirGeneration(0);
    expect(g.windspeednowstring).toBe('11.2Mph');
    expect(g.airvarmenowstring).toBe('41.0 °F');
  });

  // The argument is 1 in both calls, so it is g.t that decides: at 0 the present 8.0 m/s is just
  // above the 7.9 of a moderate breeze, at 1 the step's 4.3 m/s gives a gentle one.
  it('the wind force at step 0 is the present-time speed\'s, at a later step the step\'s own', () => {
    g.windspeedFirst = '8.0';
    g.t = 0;
    introtextAirGeneration(1);
    expect(g.windexpressionstring).toBe('Fresh breeze');
    g.t = 1;
    introtextAirGeneration(1);
    expect(g.windexpressionstring).toBe('Gentle breeze');
  });

  it('the plain layout writes only the three degree strings', () => {
    g.textAirOn = false;
    g.t = 1;
    g.surfacevarme[1] = -2.35;
    // Emptied first, so that a pressure written by the plain layout would be noticed.
    g.pressurenowstring = '';
    introtextAirGeneration(1);
    expect(g.airvarmenowstring).toBe('4.3°');
    expect(g.surfacevarmenowstring).toBe('-2.4°');
    expect(g.pressurenowstring).toBe('');
    expect(g.windspeednowstring).toBe('');
  });

  it('the big type shows no surface temperature when the step has none', () => {
    g.textAirOn = false;
    g.t = 1;
    introtextAirGeneration(1);
    expect(g.surfacevarmenowstring).toBe('');
  });

  // The wind texts depend on the air temperature: with null at step 2 they are not touched, so the
  // emptied string stays empty and the combined one still shows step 1.
  it('a step without air temperature keeps the combined wind of the last step that had one', () => {
    g.t = 1;
    introtextAirGeneration(1);
    g.airvarme[2] = null;
    g.windspeednowstring = '';
    introtextAirGeneration(2);
    expect(g.windspeednowstring).toBe('');
    expect(g.windspeednowstringcombined).toBe('4(7)m/s');
  });

  // In JavaScript null turns into 0 in arithmetic, so without a check of its own the pressure
  // could read as a real value.
  it('a missing pressure is written empty, never as a number of nothing', () => {
    g.t = 1;
    g.pressure[1] = null;
    introtextAirGeneration(1);
    expect(g.pressurenowstring).toBe('');
  });
});

describe('growth wording', () => {
  // A surface of 3.0 °C or colder stops growth however much the weekly amount; 3.1 lets it count.
  // The weekly bounds are inclusive, so 0.35 is none and 0.36 negligible. Profile 9 speaks of
  // grass where 30 speaks of plants, and a null surface reads as no growth. toBe also holds the
  // trailing space after "Flourishing".
  it.each([
    [3.0, 100, 30, 'No plant growth'],
    [3.1, 100, 30, 'Fast plant growth'],
    [10, 80, 9, 'Moderate grass growth'],
    [10, 150, 9, 'Very fast growth'],
    [10, 0, 9, 'No grass growth'],
    [10, 0.35, 30, 'No plant growth'],
    [10, 0.36, 98, 'Negligible growth'],
    [10, 1.8, 30, 'Invisible growth'],
    [10, 6, 30, 'Minimal growth'],
    [10, 6.5, 30, 'Slow plant growth'],
    [10, 13, 30, 'Slow plant growth'],
    [10, 20, 30, 'Gentle plant growth'],
    [10, 35, 30, 'Slow to moderate'],
    [10, 50, 30, 'Steady plant growth'],
    [10, 200, 30, 'Flourishing '],
    [null, 200, 30, 'No plant growth'],
  ])('surface %j °C, weekly %j mm, profile %j: %j', (surface, weekly, profile, words) => {
    expect(growthWording(surface, weekly, profile)).toBe(words);
  });
});

describe('ground texts of a step', () => {
  // Values chosen so that rounding and conversion show: 21 over seven days gives 3.0 mm/day, a
  // roll of -13.4 gives 100 - 13.4 = 86.6, shown as 87 %, and an evaporation of 8.99 is shown
  // tenfold as 90.
  const full = {
    surfacevarme: 2.25,
    surfacevarmeF: 36.05,
    dewpoint: -1.04,
    dewpointF: 30.13,
    meltingsnowrate: 0,
    surfacetype: 'Wet',
    newsnow: 1.25,
    meltingsnow: 0.5,
    snowcover: 12.3,
    evaporation: 8.99,
    water: 3.45,
    windgolfdev: 2.34,
    windgolfdevMph: 2.16,
    nyrast: 1,
    rastNow0: 21,
    accurast0start: 4.56,
    addedwater: 1.5,
    rulla: -13.4,
  };
  beforeEach(() => steps(3, () => ({ ...full })));

  it('builds every group in metric units', () => {
    introtextGroundGeneration(1);
    expect({
      s: g.surfacevarmenowstring,
      d: g.dewpointnowstring,
      ty: g.surfacetypenowstring,
      n: g.newsnownowstring,
      m: g.meltingsnownowstring,
      c: g.snowcovernowstring,
      e: g.evaporationstring,
      ee: g.evaporationstringexpression,
      w: g.waternowstring,
      dev: g.windgolfdevnowstring,
      day: g.rast4daysnowstring,
      tot: g.totalgrowthstring,
      add: g.addedwaterstring,
      roll: g.rollnowstring,
    }).toEqual({
      s: '2.3 °C',
      d: '-1.0 °C',
      ty: 'Wet',
      n: '1.3 cm',
      m: '0.5 mm',
      c: '<12 cm',
      e: '90',
      ee: 'Evaporation low',
      w: '3.5 mm',
      dev: '2.3 m/100m',
      day: '3.0 mm/day',
      tot: '4.6 mm',
      add: '1.5 mm',
      roll: '87 %',
    });
    // Beside each text with its unit stands the bare figure, already rounded: 3.45 is held as 3.5
    // and 12.3 as 12.
    expect(Number(g.waternow)).toBe(3.5);
    expect(Number(g.snowcovernow)).toBe(12);
  });

  it('non-metric units change only the temperatures and the deviation', () => {
    g.celsiusYes = false;
    introtextGroundGeneration(1);
    expect([g.surfacevarmenowstring, g.dewpointnowstring, g.windgolfdevnowstring, g.waternowstring, g.snowcovernowstring]).toEqual([
      '36.1 °F',
      '30.1 °F',
      '2.2 y/100y',
      '3.5 mm',
      '<12 cm',
    ]);
  });

  // The "<" appears only once the rounded depth reaches 1. -0.3 must lose its sign as well, since
  // toFixed(0) would give "-0".
  it.each([
    [0.4, '0 cm'],
    [-0.3, '0 cm'],
    [0.6, '<1 cm'],
    [12.3, '<12 cm'],
  ])('snow cover %d reads %j', (cover, text) => {
    g.snowcover[1] = cover;
    introtextGroundGeneration(1);
    expect(g.snowcovernowstring).toBe(text);
  });

  // The words are judged on the raw value, not on the figure shown: 8.99 and 9 both read 90 but
  // fall into different classes.
  it.each([
    [8.99, '90', 'Evaporation low'],
    [9, '90', 'Evaporation medium'],
    [15, '150', 'Evaporation high'],
    [30, '300', 'Evaporation very high'],
  ])('evaporation %d: figure %j, %j', (e, figure, words) => {
    g.evaporation[1] = e;
    introtextGroundGeneration(1);
    expect([g.evaporationstring, g.evaporationstringexpression]).toEqual([figure, words]);
  });

  // Unlike the other amounts in mm it gets no fixed decimal, so 2 stays "2" and does not become
  // "2.0".
  it('watering-can water is written as it stands', () => {
    g.addedwater[1] = 2;
    introtextGroundGeneration(1);
    expect(g.addedwaterstring).toBe('2 mm');
  });

  it('a step without surface temperature empties its text and keeps the last dew point', () => {
    introtextGroundGeneration(1);
    g.surfacevarme[2] = null;
    introtextGroundGeneration(2);
    expect(g.surfacevarmenowstring).toBe('');
    expect(g.dewpointnowstring).toBe('-1.0 °C');
  });

  // With a surface temperature present the group is written, and a null inside it empties its own
  // text, so nothing of an earlier step remains.
  it('a series without a value inside its group is written empty', () => {
    g.water[1] = null;
    g.newsnow[1] = null;
    introtextGroundGeneration(1);
    expect(g.waternowstring).toBe('');
    expect(g.newsnownowstring).toBe('');
  });
});
