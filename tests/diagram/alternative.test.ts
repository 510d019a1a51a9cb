/*
 * Tests the plain-text counterparts of two canvases: the lines that describe the summary panel and
 * those that describe the diagram. The seeded series have their extremes at known steps, and the
 * fixture's day labels carry the step number, so "Short7" shows which step was picked.
 * summaryTexts and diagramTexts are checked as lists first; then the painters are run to see that
 * they put the same lines, joined into one sentence row, in the canvas's aria-label. Other
 * painters they call are replaced by empty spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { summaryForecastInt, summaryTexts } from '../../src/diagram/summary';
import { CURVE_BOXES, choseCurves, diagramTexts } from '../../src/diagram/curves';
import { fakeCanvas, fakeInput, fakeText } from './fake';
import { allData, forecast } from './fixture';

// The summary panel and the diagram as text: what they write, in their order.

const name = (id: string) => (document.getElementById(id) as unknown as { getAttribute(n: string): string | null }).getAttribute('aria-label');

describe('the summary panel as text', () => {
  beforeEach(() => {
    // The clouds repeat every four steps, so 20 and 90 occur many times and the first occurrence
    // must win: steps 1 and 2. 12.5 is written as "13" and -3.25 as "-3.3", since numbers from 10
    // up lose their decimal.
    forecast(40, (i) => ({
      obla: [50, 20, 90, 60][i % 4]!,
      airvarme: i === 7 ? 12.5 : i === 9 ? -3.25 : 4,
      windspeed: i === 20 ? 14 : 3,
      accumulatedpad: i === 5 ? 2.5 : 0,
      water: i === 6 ? 3 : 0,
    }));
    fakeCanvas('summaryCanvas', 300, 1500);
    fakeCanvas('forstoringCanvas', 170, 170);
    fakeText('forstoringContainer');
    // The span ends at step 32; 32 steps of 3 hours are 96 hours, hence "4 Days".
    g.tidshoppNy = 32;
    vi.spyOn(call, 'vindros').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('the span, then each extreme with its value and day, top to bottom as the panel stands', () => {
    allData();
    expect(summaryTexts()).toEqual([
      '4 Days',
      'Dec0 - Dec32',
      'Sunniest: 20 % clouds, Short1',
      'Cloudiest: 90 % clouds, Short2',
      'Rainiest: 3.0 mm, Short6',
      'Warmest: 13 °C, Short7',
      'Coldest: -3.3 °C, Short9',
      'Windiest: 14 m/s, Short20',
      'Plant growth (total): 0.0 mm, Short1',
    ]);
  });

  // The rain now comes from accumulatedpad, 2.5 at step 5, in place of water, 3 at step 6. The
  // wind and plant growth lines drop out.
  it('with the sky data alone the rain comes from the sky', () => {
    g.downloadedSkyData = true;
    expect(summaryTexts()).toEqual(['4 Days', 'Dec0 - Dec32', 'Sunniest: 20 % clouds, Short1', 'Cloudiest: 90 % clouds, Short2', 'Rainiest: 2.5 mm, Short5', 'Warmest: 13 °C, Short7', 'Coldest: -3.3 °C, Short9']);
  });

  it('the span alone while the diagram is shown; nothing before any forecast', () => {
    allData();
    g.displayForecast = true;
    expect(summaryTexts()).toEqual(['4 Days', 'Dec0 - Dec32']);
    // All four flags have to be off, since the stored record counts as a forecast too.
    Object.assign(g, { downloadedSkyData: false, downloadedAirData: false, downloadedGroundData: false, usingStorage: false });
    expect(summaryTexts()).toEqual([]);
  });

  it('the panel\'s painter gives the panel its text', () => {
    g.downloadedSkyData = true;
    summaryForecastInt();
    expect(name('summaryCanvas')).toBe('Summary of the forecast. 4 Days. Dec0 - Dec32. Sunniest: 20 % clouds, Short1. Cloudiest: 90 % clouds, Short2. Rainiest: 2.5 mm, Short5. Warmest: 13 °C, Short7. Coldest: -3.3 °C, Short9.');
  });
});

describe('the diagram as text', () => {
  beforeEach(() => {
    // Wind is 15 at steps 4 and 5, but an alert names only the day it is reached, step 4. 15
    // passes the limit of 12 and the GALE threshold of 14, not the 23 of STORM. Humidity of 99.5
    // at step 8 brings both Mist and Fog.
    forecast(12, (i) => ({
      airvarme: [2, 5, 8, 4, 1, -2, -6, -1, 3, 7, 6, 2][i]!,
      windspeed: i === 4 || i === 5 ? 15 : 3,
      fukt: i === 8 ? 99.5 : 50,
    }));
    allData();
    fakeCanvas('forecastCanvas', 7800, 638);
    for (const id of CURVE_BOXES) fakeInput(id);
    for (const id of ['waterBoxYes', 'snow1BoxYes', 'ice1BoxYes']) fakeInput(id);
    fakeInput('windalertBoxYes', { checked: true });
    fakeInput('waterShowLimit', { value: '8' });
    fakeInput('snow1ShowLimit', { value: '5' });
    fakeInput('windspeedShowLimit', { value: '12' });
    for (const id of ['mswind', 'mmrain', 'cmsnow', 'degreestemp']) fakeText(id);
    // Comes after the loop over CURVE_BOXES, so that this ticked box replaces the unticked one
    // made there.
    fakeInput('tempBoxYes', { checked: true });
    g.hourMode = true;
    for (const k of ['windarrow', 'vindros', 'textAirPrintForecastNow'] as const) vi.spyOn(call, k).mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('the curves drawn, each labelled extreme over the forecast with its day, the days each alert is reached', () => {
    expect(diagramTexts()).toEqual([
      'Curves: Air temperature',
      'Air lowest: -6.0°C, Short6',
      'Air highest: 8.0°C, Short2',
      'Mist: Short8',
      'Fog ALERT: Short8',
      'WIND ALERT: Short4',
      'GALE ALERT: Short4',
    ]);
  });

  // With the temperature curve ticked its own labels name the extremes; without it two "Air
  // temperature" lines take over. Comparing the whole filtered list shows that no extreme is named
  // twice. 8 °C is 46.4 °F and -6 °C is 21.2 °F, both written whole.
  it("the air's extremes are named whichever curves are ticked, once, in the unit chosen", () => {
    fakeInput('tempBoxYes');
    fakeInput('windspeedBoxYes', { checked: true });
    expect(diagramTexts().filter((s) => s.startsWith('Air'))).toEqual(['Air temperature highest: 8.0°C, Short2', 'Air temperature lowest: -6.0°C, Short6']);
    g.celsiusYes = false;
    expect(diagramTexts().filter((s) => s.startsWith('Air'))).toEqual(['Air temperature highest: 46°F, Short2', 'Air temperature lowest: 21°F, Short6']);
  });

  it('names already saying MAX or MIN keep their word', () => {
    fakeInput('tempBoxYes');
    fakeInput('windspeedBoxYes', { checked: true });
    fakeInput('windgustBoxYes', { checked: true });
    // Gusts are 2 above the wind, so MAX is 15 + 2 = 17 at step 4, while MIN, 3.0, is the wind's
    // own lowest.
    g.windgust = g.windspeed.map((v) => (v as number) + 2);
    expect(diagramTexts().filter((s) => s.startsWith('Wind'))).toEqual(['Wind MAX: 17m/s, Short4', 'Wind MIN: 3.0m/s, Short0', 'Wind highest: 15m/s, Short4']);
  });

  it('the curve painter gives the long strip its text, and only the long strip', () => {
    choseCurves(120, 12, 0, 'forecastCanvas');
    expect(name('forecastCanvas')).toBe('16-day diagram. Curves: Air temperature. Air lowest: -6.0°C, Short6. Air highest: 8.0°C, Short2. Mist: Short8. Fog ALERT: Short8. WIND ALERT: Short4. GALE ALERT: Short4.');
    fakeCanvas('forecastOnMyCanvas', 880, 618);
    // 30 m/s would add STORM to any text made from now on. Its absence from the long strip's label
    // shows that painting the small strip left that label alone.
    g.windspeed[9] = 30;
    choseCurves(120, 12, 0, 'forecastOnMyCanvas');
    expect(name('forecastCanvas')).not.toContain('STORM');
  });
});
