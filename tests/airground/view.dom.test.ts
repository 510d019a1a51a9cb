/*
 * Runs the air and ground passes together and compares the texts painted on the text canvas with
 * those that call.airTexts and call.groundTexts return. setUp fills g and gives it recording
 * contexts, and stubNeighbours silences the modules around the passes. The describePicture spy is
 * the meeting point: the passes call it, and what the two text functions say at that moment is
 * kept. Air runs before ground throughout, as the later groups count one description per pass and
 * check how often the present-time values are taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { textAir } from '../../src/airground/airtext';
import { textGround } from '../../src/airground/groundtext';
import { airintro } from '../../src/airground/airlayer';
import { groundintro } from '../../src/airground/groundlayer';
import { forgetComposed } from '../../src/airground/compose';
import { recorded } from './recorder';
import { DEFAULT_BOXES, DEFAULT_LIMITS, GROUND_STEP, page, steps } from './fixture';

// What the text pass draws and what the picture's text alternative reads of
// it are one: every text drawn is read, every text read is drawn (the rose's
// wind direction aside, which the picture shows as an arrow).

const AIR = {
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
};

/**
 * Replaces the drawing neighbours with empty functions, and leaves call.airTexts and
 * call.groundTexts real because the tests read them. The two spies whose calls matter are
 * returned.
 */
function stubNeighbours() {
  const stub = <K extends keyof typeof call>(k: K) => vi.spyOn(call, k).mockImplementation((() => {}) as never);
  for (const k of ['textSkyPrintApp', 'myCanvasOverlayAll', 'checkPrintApp', 'alertIntro', 'skrivplatserforecastintro', 'summaryForecastInt', 'rutaSky', 'padfall', 'skrivSkyAirGround', 'skrivlistlogo', 'molnGround'] as const) stub(k);
  return { describe: stub('describePicture'), now: stub('calculateNow') };
}

function setUp(): ReturnType<typeof recorded> {
  steps(3, () => ({ ...GROUND_STEP, surfacevarmeF: 41, windspeed: 4, winddirectionname: 'NW', addedwatertimestep: 0 }));
  // The air strings are put into g by hand, so the passes can run without generating them from the
  // series. The alp and t given here match the arguments most tests pass.
  Object.assign(g, { downloadedSkyData: true, downloadedAirData: true, downloadedGroundData: true, t: 1, alp: 0.08, displaySummary: false, ...AIR });
  const text = recorded();
  g.ctxMyTextCanvas = text.ctx;
  // The other two layers get recorders of their own, so that the returned one holds only what is
  // written on the text canvas.
  g.ctxMyCanvas = recorded().ctx;
  g.ctxMyPadCanvas = recorded().ctx;
  return text;
}

describe('the texts drawn and the texts read', () => {
  let text: ReturnType<typeof recorded>;
  let read: string[][];
  beforeEach(() => {
    text = setUp();
    read = [];
    // What the alternative reads at the end of the pass.
    stubNeighbours().describe.mockImplementation(() => read.push([...call.airTexts(g.t), ...call.groundTexts(g.t)]));
  });
  afterEach(() => vi.restoreAllMocks());

  const WIND_FROM = 'Wind from the north-west';

  // Each row is a layout, the state that selects it and the boxes that differ from the defaults.
  // In the overlay column the two boxes switch between air with wind speed (false) and surface
  // with gusts (true). The ice series has its 1 at index 1, the step drawn.
  it.each([
    ['the air text box, the full ground set', { textAirOn: true, textGroundOn: true, typeSeg: 30, displayForecastOnMyCanvas: false }, {}],
    ['the air text box, the full set with local ice', { textAirOn: true, textGroundOn: true, typeSeg: 30, displayForecastOnMyCanvas: false, ice: [0, 1, 0] }, {}],
    ['the big type, the short ground pair', { textAirOn: false, textGroundOn: false, typeSeg: 30, displayForecastOnMyCanvas: false }, {}],
    ['the big type, the golf layout', { textAirOn: false, textGroundOn: true, typeSeg: 9, displayForecastOnMyCanvas: false }, {}],
    ['the air text box, the garden layout', { textAirOn: true, textGroundOn: true, typeSeg: 98, displayForecastOnMyCanvas: false }, {}],
    ['the overlay column, air and wind speed', { textAirOn: true, displayForecastOnMyCanvas: true }, { tempBoxYes: false, windspeedBoxYes: false }],
    ['the overlay column, surface and gusts', { textAirOn: true, displayForecastOnMyCanvas: true }, { tempBoxYes: true, windspeedBoxYes: true }],
  ])('%s', (_, state, boxes) => {
    Object.assign(g, state);
    page({ ...DEFAULT_BOXES, ...boxes }, DEFAULT_LIMITS);
    textAir(1, 0.08);
    textGround(1, 0.1);
    // The last description is used, as it reflects the finished pair of passes.
    const said = read.at(-1)!;
    // A set, so a word painted more than once counts once; padding is trimmed to match the read
    // form.
    const drawn = new Set(text.texts().map((w) => String(w.text).trim()));
    // "Temperature: 5.0 °C" is read as one line but painted as label and value, so it is split at
    // the colon and each part looked up alone.
    const parts = new Set(said.filter((s) => s !== WIND_FROM).flatMap((s) => s.split(': ')));
    // Guards the two comparisons below, which would also succeed if nothing had been drawn or
    // read.
    expect(drawn.size).toBeGreaterThan(3);
    expect([...drawn].filter((s) => !parts.has(s)), 'drawn, not read').toEqual([]);
    expect([...parts].filter((s) => !drawn.has(s)), 'read, not drawn').toEqual([]);
  });

  it('the air text box: its texts where they stand, read row by row with the wind rose between', () => {
    Object.assign(g, { textAirOn: true, textGroundOn: true, typeSeg: 0, displayForecastOnMyCanvas: false });
    textAir(1, 0.08);
    textGround(1, 0.1);
    const at = (s: string) => text.texts().find((w) => w.text === s);
    // One column at x 670 with rows 110 apart: 870, 980, 1090.
    expect([at('Feels like'), at('Humidity'), at('Pressure')].map((w) => [w?.x, w?.y])).toEqual([
      [670, 870],
      [670, 980],
      [670, 1090],
    ]);
    // The air texts come first in what is read, so the slice leaves out anything the ground adds.
    expect(read[0]!.slice(0, 7)).toEqual([
      'Temperature: 5.0 °C',
      'Feels like: 2.5 °C',
      'Light rain: 0.3 mm',
      'Humidity: 80 %',
      'Gentle breeze: 4(9)m/s',
      'Wind from the north-west',
      'Pressure: 1012 mb',
    ]);
  });

  it('the big type: "Surface temp" under the step\'s own surface temperature, the wind wording centred under the rose', () => {
    // With non-metric units the surface text comes from the step's 41 °F set in setUp, while the
    // air temperature remains the string "5.0 °C" put into g there.
    Object.assign(g, { textAirOn: false, textGroundOn: false, typeSeg: 0, displayForecastOnMyCanvas: false, celsiusYes: false });
    textAir(1, 0.08);
    textGround(1, 0.1);
    const rows = text.texts().map((w) => [w.text, w.x, w.y, w.align]);
    expect(rows).toContainEqual(['Surface temp', 300, 1140, 'left']);
    expect(rows).toContainEqual(['41.0°', 300, 1090, 'left']);
    expect(rows).toContainEqual(['Gentle breeze', 755, 1140, 'center']);
    expect(read[0]).toEqual(['Temperature: 5.0 °C', 'Surface temp: 41.0°', 'Gentle breeze', 'Wind from the north-west']);
  });
});

describe('one description per text pass', () => {
  let calls: ReturnType<typeof stubNeighbours>;
  beforeEach(() => {
    setUp();
    Object.assign(g, { textAirOn: true, textGroundOn: true, typeSeg: 30, displayForecastOnMyCanvas: false, skyintrotidssteg: 3, tabletRatio: true, smalltick: 0 });
    page({ ...DEFAULT_BOXES }, DEFAULT_LIMITS);
    calls = stubNeighbours();
    forgetComposed();
  });
  afterEach(() => vi.restoreAllMocks());

  // The two halves must agree on which of them describes: if both did the count would be 2, if
  // neither 0. A second argument of 0 with sub-tick 6 is a playback frame, 0.08 with sub-tick 0 a
  // still picture. The last row sets smalltick inside the pass, after beforeEach has put it to 0.
  it.each([
    ['the air and ground texts written again, with ground data', true, () => (textAir(1, 0.08), textGround(1, 0.08))],
    ['the same before the ground data', false, () => (textAir(1, 0.08), textGround(1, 0.08))],
    ['a still picture, with ground data', true, () => (airintro(1, 0.08, 0), groundintro(1, 0.1))],
    ['a still picture before the ground data', false, () => (airintro(1, 0.08, 0), groundintro(1, 0.1))],
    ['a playback text frame without ground data: the air alone', false, () => airintro(1, 0, 6)],
    ['a playback text frame with its ground texts', true, () => (airintro(1, 0, 6), textGround(1, 0))],
    ['a still picture whose ground layer is painted at a sub-tick left by playback', true, () => ((g.smalltick = 5), airintro(1, 0.08, 0), groundintro(1, 0.1))],
  ])('%s', (_, ground, pass) => {
    // Each pass in the table is a function, so nothing is drawn until this flag is in place.
    g.downloadedGroundData = ground;
    pass();
    expect(calls.describe).toHaveBeenCalledTimes(1);
  });

  it('the texts read are those the pass drew, none of an earlier pass', () => {
    const said: string[][] = [];
    calls.describe.mockImplementation(() => said.push([...call.airTexts(g.t), ...call.groundTexts(g.t)]));
    textAir(1, 0.08);
    textGround(1, 0.08);
    // Changed between two passes, so a text kept from the first would still say "Wet" in the
    // second.
    g.surfacetype[1] = 'Dry';
    textAir(1, 0.08);
    textGround(1, 0.08);
    Object.assign(g, { downloadedSkyData: false, downloadedAirData: false, downloadedGroundData: false });
    textAir(1, 0.08);
    textGround(1, 0.08);
    // Three passes give three entries. The filter keeps one air line and one ground line, enough
    // to tell the passes apart; with no data loaded the third has neither.
    expect(said.map((s) => s.filter((t) => /^(Temperature|Surface type)/.test(t)))).toEqual([['Temperature: 5.0 °C', 'Surface type: Wet'], ['Temperature: 5.0 °C', 'Surface type: Dry'], []]);
  });
});

describe('the present-time values', () => {
  let calls: ReturnType<typeof stubNeighbours>;
  beforeEach(() => {
    setUp();
    Object.assign(g, { textAirOn: true, displayForecastOnMyCanvas: false, skyintrotidssteg: 3, tabletRatio: true });
    page({ ...DEFAULT_BOXES }, DEFAULT_LIMITS);
    calls = stubNeighbours();
    forgetComposed();
  });
  afterEach(() => vi.restoreAllMocks());

  it('are taken once per playback step, on its first sub-frame, and for every still picture', () => {
    // A step at pace 2: sub-ticks 4, 4.5, ... 7.5.
    for (let p = 0; p < 8; p++) airintro(1, 0, 4 + p / 2);
    // The counts run on through the test, as the spy is never cleared: one for the eight
    // sub-frames of step 1, a second when step 2 starts at sub-tick 4, then one for each of the
    // two still pictures, even though these are identical.
    expect(calls.now).toHaveBeenCalledTimes(1);
    airintro(2, 0, 4);
    expect(calls.now).toHaveBeenCalledTimes(2);
    airintro(2, 0.08, 0);
    airintro(2, 0.08, 0);
    expect(calls.now).toHaveBeenCalledTimes(4);
  });
});
