/*
 * Tests the alert texts and warning signs painted on the main picture and on the forecast strips.
 * Each test seeds the series in g through forecast, lets the drawing code paint on a recording
 * canvas and compares the recorded operations. The main picture judges one step by its rounded
 * value, whereas a strip looks for steps where the unrounded value rises to or above a threshold.
 * stripAlerts applies this to a list of entries in a fixed order, filtered by group switches and
 * unit system, with some limits fixed and others set by the user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { alertForecast, alertIntro, mainRowY, risingPoints, ritavarning } from '../../src/diagram/alerts';
import { activeAlerts, stripAlerts, NO_LIMITS } from '../../src/diagram/stripalerts';
import { fakeCanvas, recorder, type Recorder } from './fake';
import { forecast } from './fixture';

/**
 * Reduces a recording to its path points, so that a shape can be compared without its styles.
 */
function strokes(r: Recorder) {
  return r.ops.filter((o) => o.op === 'moveTo' || o.op === 'lineTo').map((o) => [o.op, ...o.args]);
}

describe('warning sign', () => {
  // For an origin of (100, 200) the triangle has its base at y 265 and its tip at (130, 215), and
  // the mark sits 25 right and 57 down. Each side is its own path with its own stroke, hence three
  // stroke operations.
  it('three round strokes 8 wide and the mark, stroke colour cleared after', () => {
    const c = fakeCanvas('choseCurvesCanvas');
    ritavarning('choseCurvesCanvas', 100, 200, '#ff3366');
    expect(strokes(c)).toEqual([
      ['moveTo', 100, 265], ['lineTo', 130, 215],
      ['moveTo', 130, 215], ['lineTo', 160, 265],
      ['moveTo', 160, 265], ['lineTo', 100, 265],
    ]);
    expect(c.ops.filter((o) => o.op === 'stroke').map((o) => [o.stroke, o.lineWidth])).toEqual([
      ['#ff3366', 8], ['#ff3366', 8], ['#ff3366', 8],
    ]);
    expect(c.texts()).toMatchObject([{ text: '!', x: 125, y: 257, fill: '#ff3366', font: '22pt Verdana, sans-serif' }]);
    expect(c.ctx.strokeStyle).toBe('transparent');
    expect(c.ctx.lineCap).toBe('round');
  });
});

describe('main picture alert', () => {
  let text: Recorder;
  beforeEach(() => {
    // One value on each side of the rounding edge, one gap and one plain hit; the step numbers in
    // the tests below index these four.
    forecast(4, (i) => ({ fukt: [96.5, 96.4, null, 99][i]! }));
    text = recorder(1300, 1500);
    g.ctxMyTextCanvas = text.ctx;
  });

  // 96.5 rounds to 97 and meets the limit, 96.4 rounds to 96 and does not. A null must not pass as
  // 0, which would meet the limit of 0 in the third row, and a limit of NaN is never met.
  it.each([
    [0, 97, true],
    [1, 97, false],
    [2, 0, false],
    [3, Number.NaN, false],
  ])('step %s against %s fires: %s (the rounded value decides)', (f, limit, fires) => {
    alertIntro(f, 1, g.fukt, '#cccccc', 'Mist', limit, 1, '', 'ok', '', 0, ' %', '');
    expect(text.texts().length > 0).toBe(fires);
  });

  // Row 0 stands at 1264: the name goes 11 above it, the sub-text 10 below and the value 42 above.
  // The first "ok" lets the value be written, the last one adds the sign, whose origin (175, 1274)
  // puts the mark at (200, 1331). Column 2 is 100 right of column 1.
  it('writes name, sub-text and value at the row, and the sign below', () => {
    alertIntro(3, 2, g.fukt, '#cc0000', 'Fog', 99, 0, 'ALERT', 'ok', '>', 1, '%', 'ok');
    expect(text.texts()).toEqual([
      { text: 'Fog', x: 170, y: 1253, fill: '#cc0000', font: '26pt Verdana, sans-serif', align: 'left', baseline: 'alphabetic' },
      { text: 'ALERT', x: 170, y: 1274, fill: '#cc0000', font: '18pt Verdana, sans-serif', align: 'left', baseline: 'alphabetic' },
      { text: '>99.0%', x: 170, y: 1222, fill: '#cc0000', font: '24pt Verdana, sans-serif', align: 'left', baseline: 'alphabetic' },
      { text: '!', x: 200, y: 1274 + 57, fill: '#ff3366', font: '22pt Verdana, sans-serif', align: 'left', baseline: 'alphabetic' },
    ]);
  });

  it.each([
    ['#0033cc', 'WATER', 'rgba(255, 255, 255, 0.75)'],
    ['#ff3366', 'WATER', 'rgba(255, 255, 255, 0.75)'],
    ['white', 'ICE', 'rgba(0, 0, 0, 0.6)'],
    ['#99ffcc', 'Snow', 'rgba(0, 0, 0, 0.6)'],
  ])('on the main picture an alert in %s is outlined in the contrasting shade first', (colour, name, outline) => {
    alertIntro(3, 2, g.fukt, colour, name, 99, 0, 'ALERT', '', '', 0, '', '');
    const outlines = text.ops.filter((o) => o.op === 'strokeText').map((o) => [o.args[0], o.stroke, o.lineWidth]);
    expect(outlines).toEqual([[name, outline, 6], ['ALERT', outline, 6]]);
    // Outline and fill must alternate for each text. A 6-wide outline stroked after the fill would
    // cover part of the letters.
    const order = text.ops.filter((o) => o.op === 'strokeText' || o.op === 'fillText').map((o) => `${o.op}:${String(o.args[0])}`);
    expect(order).toEqual([`strokeText:${name}`, `fillText:${name}`, 'strokeText:ALERT', 'fillText:ALERT']);
  });

  it('without "ok" the value text stays empty', () => {
    alertIntro(3, 1, g.fukt, '#cc0000', 'Fog', 99, 0, '', 'ejok', '>', 1, '%', '');
    expect(text.texts().map((t) => t.text)).toEqual(['Fog']);
  });

  // Only the narrow picture with the panel shown moves the column, by 700; a wide picture keeps it
  // at 70 either way.
  it.each([
    [true, false, 70],
    [true, true, 70],
    [false, false, 70],
    [false, true, 770],
  ])('wide %s, panel shown %s: column 1 at x %s', (wide, shown, x) => {
    g.tabletRatio = wide;
    g.displaySummary = shown;
    alertIntro(0, 1, g.fukt, 'blue', 'Mist', 97, 1, '', '', '', 0, '', '');
    expect(text.texts()[0]!.x).toBe(x);
  });

  // Rows are not evenly spaced: 160 units from row 0 to 1, 150 to row 2, 70 to row 3. Fractions
  // are allowed and not interpolated in a straight line: -0.3 gives 1280, where a line between
  // rows 0 and -1 would give 1294.
  it.each([
    [0, 1264],
    [1, 1104],
    [2, 954],
    [3, 884],
    [-1, 1364],
    [-0.3, 1280],
  ])('row %s stands at y %s', (row, y) => {
    expect(mainRowY(row)).toBeCloseTo(y, 9);
  });
});

describe('strip alert', () => {
  const values = [5, 9, 9, 12, 8, 13, 2];
  beforeEach(() => forecast(values.length, (i) => ({ water: values[i]! })));

  // Against 8, step 1 rises from 5 to 9, step 3 from 9 to 12 and step 5 from 8 to 13. Step 2
  // repeats 9 and step 4 falls, so neither fires. Day mode also wants the step before below 8,
  // which leaves step 1, since the 8 before step 5 only equals it.
  it.each([
    [true, [1, 3, 5]],
    [false, [1]],
  ])('hour mode %s: fires at the steps %s', (hour, steps) => {
    expect(risingPoints(7, 0, g.water, 8, !hour).map((p) => p.k + 1)).toEqual(steps);
  });

  it.each([
    [[8, 13], false],
    [[7.9, 13], true],
  ])('day mode needs the step before below the threshold: %s fires %s', (pair, fires) => {
    forecast(3, (i) => ({ water: [...pair, 0][i]! }));
    expect(risingPoints(3, 0, g.water, 8, true).length > 0).toBe(fires);
  });

  // In hour mode 10 to 12 is a rise at step 1, and the 9 after the gap rises from 0. In day mode
  // the 10 already stands above the threshold, so only the step after the gap remains.
  it('compares the first examined step with step m; a null before counts as 0', () => {
    forecast(4, (i) => ({ water: [10, 12, null, 9][i]! }));
    expect(risingPoints(4, 0, g.water, 8, false).map((p) => p.k)).toEqual([0, 2]);
    expect(risingPoints(4, 0, g.water, 8, true).map((p) => p.k)).toEqual([2]);
  });

  // The rises to 30, 40 and 50 would all fire against 8; the gap at step 1 alone stops the whole
  // alert.
  it('no value at step m + 1 draws nothing, whatever later steps hold', () => {
    forecast(5, (i) => ({ water: [0, null, 30, 40, 50][i]! }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    alertForecast(120, 5, 0, 'forecastCanvas', g.water, 'blue', 'WATER', 8, -2, 'ALERT', '', '', 0, '', 'ok');
    expect(c.ops).toEqual([]);
  });

  // Comparisons with NaN are false, so such a limit silences an alert instead of letting it fire
  // everywhere.
  it('a threshold that is not a number never fires', () => {
    expect(risingPoints(7, 0, g.water, Number.NaN, false)).toEqual([]);
  });

  it('writes at the point x less 100 on the long strip, row -2 at y 522', () => {
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    alertForecast(120, 7, 0, 'forecastCanvas', g.water, '#0033cc', 'WATER', 8, -2, 'ALERT', 'ok', '', 1, ' mm', 'ok');
    const names = c.texts().filter((t) => t.text === 'WATER');
    // Steps 1, 3 and 5 are points 0, 2 and 4: 60 px apart with 3-hour steps.
    expect(names.map((t) => [t.x, t.y])).toEqual([[200, 511], [320, 511], [440, 511]]);
    // The values are picked out by their baseline, 42 above the row at 522, in the same layout as
    // on the main picture.
    expect(c.texts().filter((t) => t.font === '18pt Verdana, sans-serif' && t.y === 480).map((t) => t.text)).toEqual(['9.0 mm', '12.0 mm', '13.0 mm']);
  });

  // The step width is half the first argument, so 53 gives 26.5. Row 0 stands at 382 on this
  // canvas, which puts the name at 371 and the sub-text at 392.
  it('on the small strip in day mode the x falls to a multiple of 60', () => {
    forecast(6, (i) => ({ fukt: [90, 90, 90, 99, 90, 90][i]! }));
    g.hourMode = false;
    g.dayMode = true;
    const c = fakeCanvas('forecastOnMyCanvas', 880, 618);
    alertForecast(53, 6, 0, 'forecastOnMyCanvas', g.fukt, '#cc0000', 'Fog', 99, 0, 'ALERT', '', '', 0, '', '');
    // Point 2: 80 + 2 x 26.5 = 133, down to 120.
    expect(c.texts().map((t) => [t.text, t.x, t.y])).toEqual([['Fog', 120, 371], ['ALERT', 120, 392]]);
  });
});

describe('strip alert list', () => {
  const all = { water: true, snow: true, ice: true, wind: true };

  // Names repeat, so the sub-text is part of the key. The order counts because entries can fall on
  // the same spot, where the later one is painted on top.
  it('at the start settings sixteen entries run, in order', () => {
    expect(activeAlerts(all, true).map((e) => `${e.name}|${e.sub}`)).toEqual([
      'Mist|', 'Fog|ALERT', '|Melting snow', 'WATER|ALERT', 'WATER|ALERT', 'Snow|Heavy', 'Snow| ALERT', 'ICE|',
      'FREEZING|ALERT', 'FROST|', 'FROST|ALERT', 'ICE|', 'ICE|ALERT', 'WIND|ALERT', 'GALE|ALERT', 'STORM|ALERT',
    ]);
  });

  // Mist and Fog follow no switch. In the non-metric wind entries, WIND's limit is the key "wind",
  // looked up among the user limits, while GALE and STORM carry fixed numbers in mph.
  it('the groups switch their entries; non-metric swaps the wind entries', () => {
    expect(activeAlerts({ water: false, snow: false, ice: false, wind: false }, true).map((e) => e.name)).toEqual(['Mist', 'Fog']);
    const nm = activeAlerts(all, false).filter((e) => e.group === 'wind');
    expect(nm.map((e) => [e.series, e.name, e.limit, e.decimals, e.unit])).toEqual([
      ['windspeedMph', 'WIND', 'wind', 1, ''],
      ['windspeedMph', 'GALE', 32, 0, ' mph'],
      ['windspeedMph', 'STORM', 55, 0, ' mph'],
    ]);
  });

  // Here the raw value decides: 96.99 writes no Mist, although the main picture would round it to
  // 97 when no decimals are asked for.
  it.each([
    // series, value rising from 0 at step 1, names written (thresholds inclusive, unrounded)
    ['windspeed', 13.99, ['WIND']],
    ['windspeed', 14, ['WIND', 'GALE']],
    ['windspeed', 22.99, ['WIND', 'GALE']],
    ['windspeed', 23, ['WIND', 'GALE', 'STORM']],
    ['waterforecast', 19.99, []],
    ['waterforecast', 20, ['WATER']],
    ['fukt', 96.99, []],
    ['fukt', 97, ['Mist']],
    ['fukt', 98.99, ['Mist']],
    ['fukt', 99, ['Mist', 'Fog']],
    ['snowrate', 2.99, []],
    ['snowrate', 3, ['Snow']],
  ] as const)('%s rising to %d writes %j', (series, value, names) => {
    // The value falls back to 0 after step 1, so an entry can fire only once and the list of names
    // stays short.
    forecast(4, (i) => ({ [series]: [0, value, 0, 0][i]! }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    // Limits above every value tested, so that only the fixed thresholds decide (WIND has its limit of 12).
    stripAlerts(120, 4, 0, 'forecastCanvas', { water: true, snow: true, ice: false, wind: true }, { water: 50, snow: 50, wind: 12 });
    const alertNames = ['WIND', 'GALE', 'STORM', 'WATER', 'Mist', 'Fog', 'Snow'];
    expect(c.texts().map((t) => t.text).filter((t) => alertNames.includes(t))).toEqual(names);
  });

  // All three fire at step 1 and share one position, so the order of painting alone leaves STORM
  // visible on top. Their values overlap as well, three times "25.0".
  it('a wind rising to 25 m/s writes WIND, GALE and STORM at one place, STORM last', () => {
    forecast(4, (i) => ({ windspeed: [3, 25, 2, 2][i]! }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    stripAlerts(120, 4, 0, 'forecastCanvas', { water: false, snow: false, ice: false, wind: true }, { water: 8, snow: 5, wind: 12 });
    const names = c.texts().filter((t) => t.font === '26pt Verdana, sans-serif');
    expect(names.map((t) => [t.text, t.fill, t.x, t.y])).toEqual([
      ['WIND', 'blue', 200, 511],
      ['GALE', 'darkred', 200, 511],
      ['STORM', '#ff3366', 200, 511],
    ]);
    expect(c.texts().filter((t) => t.y === 480).map((t) => t.text)).toEqual(['25.0', '25.0', '25.0']);
  });

  // WIND keeps one decimal and no unit, giving "60.4"; the other two round to "60 mph". The user
  // limit of 27 lies below the value, so all three fire.
  it('non-metric GALE and STORM values are whole mph with the unit', () => {
    forecast(4, (i) => ({ windspeedMph: [3, 60.4, 2, 2][i]! }));
    g.celsiusYes = false;
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    stripAlerts(120, 4, 0, 'forecastCanvas', { water: false, snow: false, ice: false, wind: true }, { water: 8, snow: 5, wind: 27 });
    expect(c.texts().filter((t) => t.y === 480).map((t) => t.text)).toEqual(['60.4', '60 mph', '60 mph']);
  });

  // Both entries are called FROST, so the number of names tells them apart: the ALERT entry needs
  // more than 0.8 and fires at 1.
  it('frost rising to 0.8 fires the plain FROST only; to 1 both', () => {
    for (const [top, names] of [
      [0.8, ['FROST']],
      [1, ['FROST', 'FROST']],
    ] as const) {
      forecast(3, (i) => ({ frost: [0, top, 0][i]! }));
      const c = fakeCanvas('forecastCanvas', 7800, 638);
      stripAlerts(120, 3, 0, 'forecastCanvas', { water: false, snow: false, ice: true, wind: false }, NO_LIMITS);
      expect(c.texts().filter((t) => t.font === '26pt Verdana, sans-serif').map((t) => t.text)).toEqual(names);
    }
  });

  // Snowfall of 9 and wind of 30 would pass ordinary user limits, yet Snow and WIND are missing;
  // GALE and STORM still come from the same wind through their fixed thresholds.
  it('a pass without limits silences only the entries with a user limit', () => {
    forecast(3, (i) => ({ waterforecast: [0, 25, 0][i]!, newsnow: [0, 9, 0][i]!, windspeed: [0, 30, 0][i]!, fukt: [0, 99, 0][i]! }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    stripAlerts(120, 3, 0, 'forecastCanvas', all, NO_LIMITS);
    expect(c.texts().filter((t) => t.font === '26pt Verdana, sans-serif').map((t) => t.text)).toEqual(['Mist', 'Fog', 'WATER', 'GALE', 'STORM']);
  });

  // Zero is a real limit and does not switch the entry off. The rises at steps 1 and 2 are points
  // 0 and 1, at x 200 and 260; step 3 repeats 0.2 and is no rise.
  it('a limit of 0 fires at every rising step with a value', () => {
    forecast(4, (i) => ({ newsnow: [0, 0.1, 0.2, 0.2][i]! }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    stripAlerts(120, 4, 0, 'forecastCanvas', { water: false, snow: true, ice: false, wind: false }, { water: 0, snow: 0, wind: 0 });
    expect(c.texts().filter((t) => t.text === 'Snow').map((t) => t.x)).toEqual([200, 260]);
  });
});
