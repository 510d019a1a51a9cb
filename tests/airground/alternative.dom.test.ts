/*
 * Checks the lists of strings that airTexts and groundTexts return for one step, with the state in
 * g set up by hand. The air half puts finished strings into g and asks at once, while the ground
 * half has to run textGround first, because groundTexts reads what that pass wrote. Both setups
 * call steps before anything else, since it resets the state and would wipe flags set earlier.
 * Step 1 of three is the one asked for throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { airTexts, captioned } from '../../src/airground/airtext';
import { groundTexts, textGround } from '../../src/airground/groundtext';
import { recorded } from './recorder';
import { DEFAULT_BOXES, DEFAULT_LIMITS, GROUND_STEP, page, steps } from './fixture';

// The air and ground texts of the step on screen as the picture's text
// alternative reads them: each caption with its value, in the layout shown.

describe('a caption with its value', () => {
  // The value decides: a caption with an empty or null value reads as an empty string, while a
  // value without a caption stands alone with no colon. Both sides are trimmed before they are
  // joined.
  it.each([
    ['Temperature', '5.0 °C', 'Temperature: 5.0 °C'],
    ['', 'Gentle breeze', 'Gentle breeze'],
    ['Pressure', '', ''],
    ['Humidity', null, ''],
    [' Water ', ' 2.0 mm ', 'Water: 2.0 mm'],
  ])('%j and %j read %j', (caption, value, text) => {
    expect(captioned(caption, value)).toBe(text);
  });
});

describe('the air texts of the step', () => {
  beforeEach(() => {
    // The same surface temperature in both units, 3.4 × 1.8 + 32 ≈ 38.1, so the big type can be
    // checked for picking the right series.
    steps(3, () => ({ surfacevarme: 3.4, surfacevarmeF: 38.1 }));
    Object.assign(g, {
      downloadedSkyData: true,
      downloadedAirData: true,
      usingStorage: false,
      displayForecastOnMyCanvas: false,
      displaySummary: false,
      textAirOn: true,
      alp: 0.08,
      airvarmenow: '5.0',
      airvarmenowstring: '5.0 °C',
      feelslikevarmenowstring: '2.5 °C',
      fuktnowstring: '80 %',
      pressurenowstring: '1012 mb',
      windspeednowstring: '4m/s',
      windgustnowstring: '9m/s',
      windspeednowstringcombined: '4(9)m/s',
      windexpressionstring: 'Gentle breeze',
      padnowtextString: '0.3 mm',
      padInAir: 'Light rain',
    });
    page({ tempBoxYes: false, windspeedBoxYes: false });
  });

  it('the full air text reads row by row, left then right', () => {
    // The rain and wind rows take their captions from state as well: padInAir and
    // windexpressionstring stand before the colon. The wind value is the combined string with the
    // gust in brackets.
    expect(airTexts(1)).toEqual([
      'Temperature: 5.0 °C',
      'Feels like: 2.5 °C',
      'Light rain: 0.3 mm',
      'Humidity: 80 %',
      'Gentle breeze: 4(9)m/s',
      'Pressure: 1012 mb',
    ]);
  });

  it.each([
    ['N', 'Wind from the north'],
    ['SW', 'Wind from the south-west'],
    ['NW', 'Wind from the north-west'],
  ])('the wind direction the rose shows, %s: "%s" after the wind, in the full text and the big type', (name, words) => {
    // Only step 1 gets a direction. Its words land at index 5, where the pressure stands when no
    // direction is set.
    g.winddirectionname[1] = name;
    expect(airTexts(1).slice(4, 6)).toEqual(['Gentle breeze: 4(9)m/s', words]);
    g.textAirOn = false;
    expect(airTexts(1)).toEqual(['Temperature: 5.0 °C', 'Surface temp: 3.4°', 'Gentle breeze', words]);
  });

  it('with the sky data alone only the temperature and the rain', () => {
    g.downloadedAirData = false;
    expect(airTexts(1)).toEqual(['Temperature: 5.0 °C', 'Light rain: 0.3 mm']);
  });

  it("the big type when the air text is off: the temperature, the step's own surface temperature, the wind in words", () => {
    g.textAirOn = false;
    expect(airTexts(1)).toEqual(['Temperature: 5.0 °C', 'Surface temp: 3.4°', 'Gentle breeze']);
    // Only the surface row changes, because it is formatted from the number series; the air
    // temperature is a ready-made string in g and keeps its °C.
    g.celsiusYes = false;
    expect(airTexts(1)).toEqual(['Temperature: 5.0 °C', 'Surface temp: 38.1°', 'Gentle breeze']);
  });

  // Each tick swaps one row: tempBoxYes the air temperature for the surface one, windspeedBoxYes
  // the wind for the gusts. The rain row is the same either way.
  it.each([
    [{ tempBoxYes: false, windspeedBoxYes: false }, ['Air: 5.0°', 'Gentle breeze: 4m/s', 'Light rain: 0.3 mm']],
    [{ tempBoxYes: true, windspeedBoxYes: true }, ['Surface: 3.4°', 'Wind gusts: 9m/s', 'Light rain: 0.3 mm']],
  ])('beside the curves over the picture, by the curves ticked %j', (boxes, texts) => {
    g.displayForecastOnMyCanvas = true;
    page(boxes);
    expect(airTexts(1)).toEqual(texts);
    // Written only while the picture is dimmed and the summary leaves room.
    g.alp = 1;
    expect(airTexts(1)).toEqual([]);
  });

  it('nothing before any forecast', () => {
    Object.assign(g, { downloadedSkyData: false, downloadedAirData: false, usingStorage: false });
    expect(airTexts(1)).toEqual([]);
  });
});

describe('the ground texts of the step', () => {
  beforeEach(() => {
    steps(3, () => ({ ...GROUND_STEP }));
    g.downloadedGroundData = true;
    g.downloadedAirData = true;
    g.displayForecastOnMyCanvas = false;
    g.textGroundOn = true;
    g.textAirOn = false;
    g.ctxMyTextCanvas = recorded().ctx;
    page({ ...DEFAULT_BOXES }, DEFAULT_LIMITS);
    // These calls are silenced so that textGround runs without their effects; afterEach puts the
    // real ones back.
    for (const k of ['skrivplatserforecastintro', 'summaryForecastInt', 'checkPrintApp', 'alertIntro', 'describePicture'] as const) {
      vi.spyOn(call, k).mockImplementation((() => {}) as never);
    }
  });
  afterEach(() => vi.restoreAllMocks());

  /** The pass builds the step's strings; the alternative reads what it wrote. */
  const after = (t = 1) => {
    textGround(t, 0.1);
    return groundTexts(t);
  };

  // The first number goes into typeSeg. Under 30 the textGroundOn flag chooses between the full
  // set and the short pair, and textAirOn puts the temperature pair in front. In the golf layout
  // the surface type becomes the caption of the water: water 2 of type Wet reads "Wet: 2.0 mm".
  it.each([
    ['the full set', 30, true, false, ['Surface type: Wet', 'Water: 2.0 mm', 'Evaporation low: 50', 'New snow: 0.0 cm', 'Snow cover: 0 cm']],
    ['the full set with the air text: its temperature pair first', 30, true, true, ['Surface temp: 5.0 °C', 'Dew point: 1.0 °C', 'Surface type: Wet', 'Water: 2.0 mm', 'Evaporation low: 50', 'New snow: 0.0 cm', 'Snow cover: 0 cm']],
    ['the short pair', 30, false, false, ['Surface type: Wet', 'Nature: Gentle plant growth']],
    ['the golf layout', 9, true, false, ['Evaporation low: 50', 'Wet: 2.0 mm', 'Ball speed: 90 %', 'Gentle grass growth: 2.9 mm/day', 'Ground temp: 5.0 °C', 'Deviation: 1.0 m/100m']],
    ['nothing in profile 0 with the ground text off', 0, false, false, []],
  ])('%s', (_, profile, on, air, texts) => {
    Object.assign(g, { typeSeg: profile, textGroundOn: on, textAirOn: air });
    expect(after()).toEqual(texts);
  });

  it('the ice mark of the full set follows its values', () => {
    g.typeSeg = 30;
    g.ice[1] = 1;
    // The mark is the last entry, hence at(-1). Ice alone gives the local wording, and moderate
    // ice on top of it replaces that.
    expect(after().at(-1)).toBe('Local ICE');
    g.icemoderate[1] = 1;
    expect(after().at(-1)).toBe('ICE');
  });

  it('the garden leaves out the watering can until it has been used at the step', () => {
    g.typeSeg = 98;
    expect(after().some((s) => s.startsWith('Watering can'))).toBe(false);
    // The flag and the amount are separate series; after() runs the pass again, so the new amount
    // reaches the strings.
    g.addedwatertimestep[1] = 1;
    g.addedwater[1] = 1.5;
    expect(after()).toContain('Watering can: 1.5 mm');
  });

  it('nothing before the ground data, nothing beside the curves over the picture', () => {
    g.typeSeg = 30;
    g.downloadedGroundData = false;
    // Asked without running the pass: the missing data flag is enough to empty the list.
    expect(groundTexts(1)).toEqual([]);
    g.downloadedGroundData = true;
    g.displayForecastOnMyCanvas = true;
    expect(after()).toEqual([]);
  });
});
