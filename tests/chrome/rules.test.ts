/*
 * Checks the chrome's plain calculations, which take values and return values, so neither a page
 * nor a canvas is needed. The tables concentrate on the edges of each rule: the last position that
 * still belongs to a cell, the last row of a tap region, input that is no number. The painter and
 * navigation tests rely on the same rules through the drawn result, so a changed boundary or label
 * may need changing there too.
 */
import { describe, expect, it } from 'vitest';
import { cellAt } from '../../src/chrome/navigation';
import { inCloseRegion, inRefreshRegion } from '../../src/chrome/listTaps';
import { bandAlpha, headingTexts, stripAlpha } from '../../src/chrome/topstrip';
import { highlighted, labels } from '../../src/chrome/playbar';
import { HILL_POINTS, SAMPLE_POINTS, smoothSegments } from '../../src/chrome/settingsList';
import { convertLimit, readLimit } from '../../src/chrome/settings';
import { headMargin } from '../../src/chrome/headmenu';
import { headingsShown } from '../../src/chrome/headings';

describe('head menu cells', () => {
  // Each cell includes its right edge and excludes its left one: 200 is still home and 200.5 is
  // report. Zero and negative positions belong to no cell.
  it.each([
    [0, null],
    [-5, null],
    [0.5, 'home'],
    [200, 'home'],
    [200.5, 'report'],
    [400, 'report'],
    [600, 'places'],
    [800, 'settings'],
    [800.1, 'view'],
    [1000, 'view'],
    [1000.1, 'web'],
  ])('a tap at x %d belongs to %s', (x, cell) => {
    expect(cellAt(x)).toBe(cell);
  });

  // The sample flag outweighs the iOS one: with both set the margin is 20, not 40.
  it.each([
    [{ sampleYes: false, webYes: false, webYesFrame: false, iosYes: true }, 40],
    [{ sampleYes: false, webYes: false, webYesFrame: false, iosYes: false }, 0],
    [{ sampleYes: true, webYes: false, webYesFrame: false, iosYes: true }, 20],
    [{ sampleYes: false, webYes: false, webYesFrame: true, iosYes: false }, 20],
  ])('top margin for %o is %d', (v, m) => {
    expect(headMargin(v)).toBe(m);
  });
});

describe('settings list tap regions', () => {
  // At the right, refresh ends at y = 300 and close at y = 500, both inclusive, so above 300 a tap
  // does both. At the left, below x = 200, only refresh applies. The outer edges x = 0, x = 1000
  // and y = 0 belong to neither.
  it.each([
    [100, 600, true, false],
    [199, 10, true, false],
    [200, 100, false, false],
    [800, 100, false, false],
    [925, 65, true, true],
    [900, 300, true, true],
    [900, 300.5, false, true],
    [900, 500, false, true],
    [900, 500.5, false, false],
    [900, 0, false, false],
    [1000, 100, false, false],
    [0, 100, false, false],
  ])('(%d, %d): refresh %s, close %s', (x, y, refresh, close) => {
    expect([inRefreshRegion(x, y), inCloseRegion(x, y)]).toEqual([refresh, close]);
  });
});

describe('top strip', () => {
  // Missing or unreadable cover gets the same faint strip as a clear sky. The alpha has reached
  // 0.2 by 30 % and stays there at 90 %.
  it.each([
    [0, 0.05],
    [null, 0.05],
    [undefined, 0.05],
    ['NaN', 0.05],
    [10, 0.1],
    [30, 0.2],
    [90, 0.2],
  ])('cloud cover %s gives strip alpha %d', (c, a) => {
    expect(stripAlpha(c)).toBeCloseTo(a, 10);
  });

  it('darkens the middle band from 50 % on', () => {
    // Rounded to six places because floating-point sums such as 0.1 + 0.2 are not exactly 0.3.
    expect([bandAlpha(0.1, 49), bandAlpha(0.1, 50)].map((v) => Number(v.toFixed(6)))).toEqual([0.1, 0.3]);
  });

  // An alp of 0.5 stands for the middle of a fade; the row that needs full strength overrides it,
  // as the row's values are spread last.
  const base = {
    timetextintroTimme: '15:00',
    timetextintroDag: 'Today Monday',
    padexpressionTimeStringShort: '7 Days',
    padexpressionTimeStringLong: 'Mon  -  Sun',
    alp: 0.5,
  };
  // In day mode the overlay shows the period, except while playing in mid-fade, when the single
  // step's time and day are shown. Only the overlay in hour mode uses the smaller 25 pt line.
  it.each([
    ['overlay, hour mode', { displayForecastOnMyCanvas: true, hourMode: true, dayMode: false, playactivated: false }, ['3 Hours', 'Today Monday   15:00', 25]],
    ['no overlay', { displayForecastOnMyCanvas: false, hourMode: false, dayMode: true, playactivated: true }, ['15:00', 'Today Monday', 30]],
    ['overlay, day mode, stopped', { displayForecastOnMyCanvas: true, hourMode: false, dayMode: true, playactivated: false }, ['7 Days', 'Mon  -  Sun', 30]],
    ['overlay, day mode, playing at full alpha', { displayForecastOnMyCanvas: true, hourMode: false, dayMode: true, playactivated: true, alp: 1 }, ['7 Days', 'Mon  -  Sun', 30]],
    ['overlay, day mode, playing mid-fade', { displayForecastOnMyCanvas: true, hourMode: false, dayMode: true, playactivated: true }, ['15:00', 'Today Monday', 30]],
  ])('heading with %s', (_n, s, expected) => {
    const h = headingTexts({ ...base, ...s });
    expect([h.upper, h.lower, h.lowerPt]).toEqual(expected);
  });
});

describe('playback bar', () => {
  it.each([
    ['stopped, hour mode', false, true, ['stepBack', 'play', 'stepForward']],
    ['stopped, day mode', false, false, ['dayBack', 'play', 'dayForward']],
    ['playing, hour mode', true, true, ['pause']],
    ['playing, day mode', true, false, ['pause']],
  ])('%s highlights %s', (_n, playing, hour, on) => {
    const h = highlighted({ playactivated: playing, hourMode: hour, dayMode: !hour, skyintrotidssteg: 3 });
    // Both lists are sorted, so the order of the keys in the result does not matter.
    expect(Object.entries(h).filter(([, v]) => v).map(([k]) => k).sort()).toEqual([...on].sort());
  });

  // Only the step labels follow skyintrotidssteg; the day labels stay at 24 hours.
  it.each([
    [6, '-6h', '+6h'],
    [3, '-3h', '+3h'],
  ])('with %d-hour steps the step labels read %s and %s', (step, back, fwd) => {
    const l = labels({ playactivated: false, hourMode: true, dayMode: false, skyintrotidssteg: step });
    expect([l.stepBack, l.stepForward, l.dayBack, l.dayForward, l.play, l.pause]).toEqual([back, fwd, '-24h', '+24h', 'Play', 'Pause']);
  });
});

describe('section headings', () => {
  // On the narrow layout the summary hides the headings and the diagram does not; on the wide
  // layout it is the diagram that hides them.
  it.each([
    [false, false, false, true],
    [false, true, false, true],
    [true, false, true, true],
    [true, true, true, false],
    [false, true, true, false],
  ])('wide %s, diagram %s, summary %s: painted %s', (wide, diagram, summary, shown) => {
    const v = { tabletRatio: wide, displayForecast: diagram, displaySummary: summary, textSkyOn: true, textAirOn: true, textGroundOn: true };
    expect(headingsShown(v)).toBe(shown);
  });
});

describe('settings list drawings', () => {
  it('the sample curve takes the control points of the smoothing rule with s = 3', () => {
    // Six numbers per segment: two control points, then the end point. The control points on both
    // sides of a joint mirror each other, such as (34, 300) and (46, 280) around (40, 290), which
    // keeps the curve free of kinks.
    expect(smoothSegments(SAMPLE_POINTS, 3)).toEqual([
      [16, 245, 34, 300, 40, 290],
      [46, 280, 64, 184, 70, 190],
      [76, 196, 94, 253, 100, 250],
      [106, 247, 124, 222, 130, 220],
    ]);
  });

  it('the hill starts at (23, 546) and its last drawn segment ends at (255, 542)', () => {
    const segs = smoothSegments(HILL_POINTS, 1);
    expect(segs).toHaveLength(9);
    expect([segs[0][0], segs[0][1]]).toEqual([23, 546]);
    // Index 8 is the last of the nine segments, and slice(4) takes its end point.
    expect(segs[8].slice(4)).toEqual([255, 542]);
  });
});

describe('alert limits', () => {
  // Blank text means 0, while null means not a limit, so callers must tell the two apart.
  // parseFloat alone would accept "12abc", and Number alone would accept "0x10", "1e3" and "-5".
  it.each([
    ['  12 ', 12],
    ['', 0],
    ['   ', 0],
    ['2.5', 2.5],
    ['abc', null],
    ['12abc', null],
    // Decimal numbers of 0 or more only: no other number forms, no sign.
    ['0x10', null],
    ['0b11', null],
    ['0o7', null],
    ['1e3', null],
    ['-5', null],
    ['+5', null],
    ['Infinity', null],
    ['12,5', null],
    ['0', 0],
    ['0.0', 0],
    ['.5', 0.5],
    ['007', 7],
  ])('%j reads %s', (text, n) => {
    expect(readLimit(text)).toBe(n);
  });

  // Rounding makes a round trip inexact but stable: 8 becomes 0.3, then 7.7, then 0.3 again, so
  // switching units repeatedly does not drift further. Blank text converts as 0, and text that is
  // no number is returned unchanged.
  it.each([
    ['windspeedShowLimit', '12', false, '27'],
    ['snow1ShowLimit', '5', false, '2.0'],
    ['waterShowLimit', '8', false, '0.3'],
    ['windspeedShowLimit', '27', true, '12.1'],
    ['snow1ShowLimit', '2.0', true, '5'],
    ['waterShowLimit', '0.3', true, '7.7'],
    ['windspeedShowLimit', '12.1', false, '27'],
    ['waterShowLimit', '7.7', false, '0.3'],
    ['windspeedShowLimit', '12', true, '5.4'],
    ['snow1ShowLimit', '5', true, '13'],
    ['waterShowLimit', '8', true, '205.1'],
    ['snow1ShowLimit', '', false, '0.0'],
    ['windspeedShowLimit', 'gale', false, 'gale'],
  ] as const)('%s %j to metric %s reads %j', (id, text, toMetric, out) => {
    expect(convertLimit(id, text, toMetric)).toBe(out);
  });
});
