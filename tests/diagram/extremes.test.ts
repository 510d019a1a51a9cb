/*
 * Checks how the highest and lowest values of a series are found, written as text and drawn on a
 * canvas. A case first fills the series with forecast, because the search and the writers are
 * handed an array read from g at the moment of the call. The writers draw on a recording canvas,
 * so their results are compared as texts with position, colour and font. Two results also stay
 * behind in g, timest and minValReturned, and several cases look at those as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { extremeText } from '../../src/diagram/frame';
import {
  maximumForecastValue,
  rowOutline,
  maximumForecastValueCal,
  minimumForecastValue,
  minimumForecastValueCal,
  minimumForecastValueReturn,
  resetDiagram,
  searchWindow,
  windValueText,
} from '../../src/diagram/extremes';
import { fakeCanvas, type Recorder } from './fake';
import { forecast } from './fixture';

describe('number form of extremes', () => {
  // One decimal below 10 in size, none from 10 up, and the unrounded value decides: 9.96 keeps its
  // decimal and becomes 10.0, while 10.4 becomes 10. Halves go away from zero on both sides. The
  // -9.95 row rules out a bare toFixed(1), which gives -9.9 because the stored double lies just
  // short of 9.95.
  it.each([
    [9.96, '10.0'],
    [10.4, '10'],
    [-10.5, '-11'],
    [2.25, '2.3'],
    [-0.04, '-0.0'],
    [0, '0.0'],
    [10, '10'],
    [-10, '-10'],
    [-9.95, '-10.0'],
    [12.5, '13'],
  ])('%s is written %s', (v, text) => {
    expect(extremeText(v)).toBe(text);
  });
});

describe('window search', () => {
  it('takes steps n+1 to n+N, cut at the last step', () => {
    forecast(120, (i) => ({ airvarme: i }));
    // Each value equals its step, so the result shows the window's ends. Steps 101 to 132 are
    // asked for, but 120 steps end at 119.
    expect(searchWindow(32, 100, g.airvarme, true)).toMatchObject({ value: 119, step: 119 });
    // The lowest is 101 and not 100: the start step itself is outside the window.
    expect(searchWindow(32, 100, g.airvarme, false)).toMatchObject({ value: 101, step: 101 });
  });

  it('accepts a start below 0 and skips the steps below 0', () => {
    forecast(50, (i) => ({ airvarme: 100 - i }));
    // The window runs from step -5 to 50 and the data from 0 to 49. As the values fall, the
    // highest must come from step 0 and the lowest, 100 - 49 = 51, from the last step.
    expect(searchWindow(56, -6, g.airvarme, true)).toMatchObject({ value: 100, step: 0 });
    expect(searchWindow(56, -6, g.airvarme, false)).toMatchObject({ value: 51, step: 49 });
  });

  it('keeps the earliest of equal extremes, and its day text', () => {
    forecast(12, (i) => ({ airvarme: i === 5 || i === 9 ? 12 : 1 }));
    expect(searchWindow(11, 0, g.airvarme, true)).toEqual({ value: 12, step: 5, day: 'Short5' });
  });

  it('skips missing values; with none it finds nothing', () => {
    // Nulls beside a 4 matter for the minimum: a null counted as 0 would win.
    forecast(6, (i) => ({ airvarme: i === 3 ? 4 : null }));
    expect(searchWindow(5, 0, g.airvarme, false)).toMatchObject({ value: 4, step: 3 });
    forecast(6, () => ({ airvarme: null }));
    expect(searchWindow(5, 0, g.airvarme, true)).toBeNull();
  });
});

describe('writers', () => {
  let canvas: Recorder;
  beforeEach(() => {
    canvas = fakeCanvas('summaryCanvas', 300, 1500);
  });

  it('plain maximum: value, name above, day below in black', () => {
    forecast(10, (i) => ({ obla: i * 10 }));
    // Steps 1 to 5 hold 10 to 50, so step 5 wins. The name stands 35 above the given y and the day
    // 35 below it.
    maximumForecastValue(5, 0, 'summaryCanvas', g.obla, '#ccccff', 'Cloudiest', ' % clouds', 20, 500);
    expect(canvas.texts()).toEqual([
      { text: '50 % clouds', x: 20, y: 500, fill: '#ccccff', font: '25pt Verdana, sans-serif', align: 'left', baseline: 'alphabetic' },
      { text: 'Cloudiest', x: 20, y: 465, fill: '#ccccff', font: '28pt Verdana, sans-serif', align: 'left', baseline: 'alphabetic' },
      { text: 'Short5', x: 20, y: 535, fill: 'black', font: '23pt Verdana, sans-serif', align: 'left', baseline: 'alphabetic' },
    ]);
  });

  it('plain minimum writes its day one point smaller', () => {
    forecast(10, () => ({ accumulatedpad: 0 }));
    // All steps are equal, so the earliest in the window, step 1, supplies the day.
    minimumForecastValue(5, 0, 'summaryCanvas', g.accumulatedpad, 'blue', 'Dry', ' mm', 20, 345);
    const t = canvas.texts();
    expect(t.map((x) => x.text)).toEqual(['0.0 mm', 'Dry', 'Short1']);
    expect(t[2]!.font).toBe('22pt Verdana, sans-serif');
  });

  it('a window without a value draws nothing and leaves timest', () => {
    forecast(10, () => ({ airvarme: null }));
    // 7 lies outside the window's steps 1 to 5 and differs from the reset value 0, so a write to
    // timest would show.
    g.timest = 7;
    maximumForecastValueCal(5, 0, 'summaryCanvas', g.airvarme, 'red', 'Warmest', ' °C', 200, 60);
    minimumForecastValue(5, 0, 'summaryCanvas', g.airvarme, 'red', 'Coldest', ' °C', 20, 60);
    expect(canvas.ops).toEqual([]);
    expect(g.timest).toBe(7);
  });

  it('non-metric units turn the metric temperature series into °F, not the °F copies', () => {
    // Both series describe the same 20 °C. The first must be converted to 68 and the second left
    // as it is; converting it again would give 154.
    forecast(4, (i) => ({ airvarme: i === 2 ? 20 : 0, airvarmeF: i === 2 ? 68 : 32 }));
    g.celsiusYes = false;
    maximumForecastValue(3, 0, 'summaryCanvas', g.airvarme, 'red', 'Warmest', ' °F', 20, 810);
    maximumForecastValue(3, 0, 'summaryCanvas', g.airvarmeF, 'red', 'Warmest', ' °F', 20, 810);
    expect(canvas.texts().filter((t) => t.y === 810).map((t) => t.text)).toEqual(['68 °F', '68 °F']);
  });

  it('recording writers set timest to the earliest extreme, in the tap fonts', () => {
    forecast(12, (i) => ({ obla: i === 5 || i === 9 ? 3 : 50 }));
    minimumForecastValueCal(11, 0, 'summaryCanvas', g.obla, '#ccff66', 'Sunniest', ' % clouds', 200, 60);
    expect(g.timest).toBe(5);
    expect(canvas.texts()[0]).toMatchObject({ text: '3.0 % clouds', font: '20pt Verdana, sans-serif' });
    g.tabletRatio = false;
    // Drops the texts of the first call, so that the fonts below belong to the second one alone.
    canvas.clear();
    maximumForecastValueCal(11, 0, 'summaryCanvas', g.obla, '#ccccff', 'Cloudiest', ' % clouds', 200, 60);
    // The highest value, 50, first occurs at step 1, so this call replaces the 5 left by the one
    // before.
    expect(g.timest).toBe(1);
    expect(canvas.texts().map((t) => t.font)).toEqual(['23pt Verdana, sans-serif', '20pt Verdana, sans-serif', '23pt Verdana, sans-serif']);
  });

  it('the metric wind speed carries the gust of its step; mph the plain form', () => {
    forecast(6, (i) => ({ windspeed: i === 3 ? 12.3 : 2, windgust: i === 3 ? 15.299999 : 4, windspeedMph: i === 3 ? 27.5 : 1 }));
    maximumForecastValueCal(5, 0, 'summaryCanvas', g.windspeed, '#cc99ff', 'Windiest', ' m/s', 200, 60);
    maximumForecastValueCal(5, 0, 'summaryCanvas', g.windspeedMph, '#cc99ff', 'Windiest', ' Mph', 200, 60);
    // Two spaces follow the gust: the form with a gust adds one, and the unit brings its own.
    expect(canvas.texts().filter((t) => t.y === 60).map((t) => t.text)).toEqual(['12(15)  m/s', '28 Mph']);
  });

  // Speed and gust are rounded separately by the same number form. A null or undefined gust drops
  // the brackets and the extra space.
  it.each([
    [12.3, 15.299999, '12(15)  m/s'],
    [5, 7.25, '5.0(7.3)  m/s'],
    [5, null, '5.0 m/s'],
    [5, undefined, '5.0 m/s'],
  ])('wind %s with gust %s reads %s', (speed, gust, text) => {
    expect(windValueText(speed, gust, ' m/s')).toBe(text);
  });
});

describe('returning form and reset', () => {
  it('returns and keeps the lowest air temperature of steps 1 to 124', () => {
    // The two coldest values sit just outside the window, at steps 0 and 125, so an end that is
    // off by one would return -30 or -20 instead of -3.
    forecast(130, (i) => ({ airvarme: i === 0 ? -30 : i === 125 ? -20 : i === 60 ? -3 : 8 }));
    expect(minimumForecastValueReturn(124, 0, g.airvarme)).toBe(-3);
    expect(g.minValReturned).toBe(-3);
  });

  it('gives 9999 without a value', () => {
    forecast(5, () => ({ airvarme: null }));
    // 9999 stands for nothing found, so a caller must not take it for a temperature.
    expect(minimumForecastValueReturn(124, 0, g.airvarme)).toBe(9999);
    expect(g.minValReturned).toBe(9999);
  });

  it('a new forecast starts with no extreme found', () => {
    g.timest = 40;
    g.minValReturned = 3;
    resetDiagram();
    expect(g.timest).toBe(0);
    // The reset value is -9999, distinct from the 9999 that a search without any value leaves.
    expect(g.minValReturned).toBe(-9999);
  });
});

describe("the outline a summary row's colour stands on", () => {
  // Light colours get the dark outline and dark ones get white; the orange still counts as light.
  it.each([
    ['#ccff66', '#000033'],
    ['#ff6600', '#000033'],
    ['#cc99ff', '#000033'],
    ['#3333ff', 'white'],
    ['black', 'white'],
  ])('%s reads best on %s', (colour, outline) => {
    expect(rowOutline(colour)).toBe(outline);
  });
});
