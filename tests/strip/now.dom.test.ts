/*
 * Checks the column of present weather at the left of the long strip, x 0 to 300. The drawing is
 * read from the canvas log, while the helpers reached through the shared call table are replaced
 * by spies that note their names in one list. The painter takes its pictures, texts and data flags
 * from the shared state. Each test therefore sets the stage first, then changes the state, and
 * paints last.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { picture } from '../../src/platform/pictures';
import { textAirPrintForecastNow } from '../../src/strip';
import { forecast } from './fixture';
import { logged, stripPictures } from './log';

beforeAll(stripPictures);
// The spies sit on an object shared by the tests, so they are taken off again after each one.
afterEach(() => vi.restoreAllMocks());

/**
 * Resets the state, installs the spies and returns the canvas log with the list of noted calls.
 * Values set before this call would be lost.
 */
function stage() {
  forecast(10, () => ({ obla3: 90, obla2: 50, obla1: 20 }));
  const order: string[] = [];
  vi.spyOn(call, 'currentAndDestination').mockImplementation(() => order.push('currentAndDestination'));
  vi.spyOn(call, 'molnGround').mockImplementation((t, id) => order.push(`molnGround ${t} ${id}`));
  vi.spyOn(call, 'windarrow').mockImplementation((...a) => order.push(`windarrow ${a.join(' ')}`));
  // Stands in for the chooser of precipitation pictures: it draws nothing, but leaves two pictures
  // and an alpha in the state, which the painter then draws.
  vi.spyOn(call, 'introPadSkyInt').mockImplementation((i) => {
    order.push(`introPadSkyInt ${i}`);
    g.padcloud = picture('padcloudintro');
    g.padintheair1 = picture('rainfallintro');
    g.rainalfa = 0.8;
  });
  const s = logged('forecastCanvas', 7800, 638);
  return { s, order };
}

/**
 * The values behind the three pairs of text lines. They are ready-made strings, to which the
 * painter adds just the unit.
 */
function present() {
  g.airvarmeFirst = '4.0';
  g.airvarmenow = '4.0';
  g.accumulatedpadnow = '0.4';
  g.surfacevarmeFirst = '12.3';
  g.accumulatedpadFirst = '0.4';
  g.windspeedFirst = '3.2';
  g.padInAir = 'light rain';
  g.windexpressionstring = 'Light breeze';
}

describe('now column', () => {
  it('with every kind of data: time box, backdrop, ground, clouds, precipitation, lines and arrow', () => {
    const { s, order } = stage();
    present();
    textAirPrintForecastNow();
    expect(order).toEqual([
      'currentAndDestination',
      'molnGround 0 forecastCanvas',
      'introPadSkyInt 0',
      'windarrow 120 1 0 190 450 forecastCanvas',
    ]);
    // The backdrop's clear comes before the ground state.
    expect(s.of('clearRect')[0].args).toEqual([0, 0, 300, 638]);
    expect(s.pictures().map((p) => [p.id, p.x, p.y, p.w, p.h, p.alpha])).toEqual([
      ['cirrus99', 0, 0, 300, 250, 0.3],
      ['stratocumulus60', 40, 0, 300, 190, 0.3],
      ['cumulus20', -20, 50, 300, 170, 0.3],
      ['padcloudintro', 0, 0, 300, 450, 0.4],
      ['rainfallintro', 0, 0, 300, 450, 0.8],
    ]);
    // Each value has its description 35 px below, and the pairs lie 100 px apart. The surface
    // value 12.3 is shown, while the air value 4.0 gets no line.
    expect(s.texts().map((t) => [t.text, t.x, t.y, t.font, t.fill])).toEqual([
      ['12.3°', 130, 95, '30pt Verdana, sans-serif', '#000000'],
      ['Surface temp', 130, 130, '18pt Verdana, sans-serif', '#000000'],
      ['0.4mm', 130, 195, '30pt Verdana, sans-serif', '#000000'],
      ['light rain', 130, 230, '18pt Verdana, sans-serif', '#000000'],
      ['3.2m/s', 130, 295, '30pt Verdana, sans-serif', '#000000'],
      ['Light breeze', 130, 330, '18pt Verdana, sans-serif', '#000000'],
    ]);
    // Step 0's pictures stay chosen.
    expect([g.high, g.middle, g.low]).toEqual(['cirrus99', 'stratocumulus60', 'cumulus20']);
  });

  it('sky data only: backdrop and time box, the precipitation pictures as they stand, no clouds, no lines', () => {
    const { s, order } = stage();
    g.downloadedAirData = false;
    g.downloadedGroundData = false;
    // Set by hand, because the chooser is not called without air data and the painter draws
    // whatever picture is in the state.
    g.padcloud = picture('padcloudintro');
    textAirPrintForecastNow();
    expect(order).toEqual(['currentAndDestination', 'molnGround 0 forecastCanvas']);
    expect(s.pictures().map((p) => p.id)).toEqual(['padcloudintro']);
    expect(s.texts()).toEqual([]);
  });

  it('air data without ground data: no clouds, but precipitation, the lines and the arrow', () => {
    const { s, order } = stage();
    g.downloadedGroundData = false;
    present();
    textAirPrintForecastNow();
    // The clouds need ground data as well, although their cover values are present.
    expect(s.pictures().map((p) => p.id)).toEqual(['padcloudintro', 'rainfallintro']);
    expect(s.texts().length).toBe(6);
    expect(order.at(-1)).toBe('windarrow 120 1 0 190 450 forecastCanvas');
  });

  it('a reported surface shows at y 535 before the air values exist, once the precipitation text is set', () => {
    const { s } = stage();
    g.surfacetypeRapport = 'Snow Ice';
    g.accumulatedpadnow = '0.0';
    // The air values are not set here, so the reported surface is the only line.
    textAirPrintForecastNow();
    expect(s.texts().map((t) => [t.text, t.x, t.y, t.font])).toEqual([['Snow Ice', 130, 535, '20pt Verdana, sans-serif']]);
  });

  it('the clouds are clipped to the sky of the column and the precipitation to its sky and ground', () => {
    const { s } = stage();
    textAirPrintForecastNow();
    // The first clip ends at the horizon, y 382; the second reaches the bottom of the ground at
    // 618, so rain may fall in front of it.
    expect(s.of('rect').map((o) => o.args)).toEqual([
      [0, 0, 300, 382],
      [0, 0, 300, 618],
    ]);
    expect(s.of('clip').length).toBe(2);
  });
});
