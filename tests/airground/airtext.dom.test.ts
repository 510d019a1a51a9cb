/*
 * Checks the two halves of the air text: textAir, which passes alert rows to alertIntro and draws
 * the wind rose and arrow, and textAirPrintApp, which writes the values. The first group stubs
 * alertIntro and reads its arguments; the second fills g with ready-made strings and reads the
 * written words with their places and sizes. Layout depends on three switches in g: textAirOn for
 * the text box, displayForecastOnMyCanvas for the curve overlay and displayForecast for the
 * diagram screen. The tick boxes and limits come from the page fixture, so page has to run before
 * the pass under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { textAir, textAirPrintApp } from '../../src/airground/airtext';
import { recorded } from './recorder';
import { DEFAULT_BOXES, DEFAULT_LIMITS, page, steps } from './fixture';

/**
 * The arguments of alertIntro by position. The checks below use index 2 for the series, 4 for the
 * row's name, 5 for its limit, 10 for the decimals and 11 for the unit, so a change in the
 * argument order has to be followed here.
 */
type AlertCall = [number, number, unknown, string, string, number, number, string, string, string, number, string, string];

describe('air text pass and alerts', () => {
  let text: ReturnType<typeof recorded>;
  let alerts: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    steps(3, () => ({ fukt: 50, windspeed: 3, windspeedMph: 6.7, winddirection: 0, airvarme: 5 }));
    g.downloadedSkyData = true;
    g.downloadedAirData = true;
    g.displayForecastOnMyCanvas = false;
    g.textAirOn = true;
    text = recorded();
    g.ctxMyTextCanvas = text.ctx;
    g.ctxMyCanvas = recorded().ctx;
    page({ ...DEFAULT_BOXES, windspeedBoxYes: false, windgustBoxYes: false }, DEFAULT_LIMITS);
    // The `as const` keeps the names as literal keys of `call`, which spyOn needs for its types.
    for (const k of ['textSkyPrintApp', 'myCanvasOverlayAll', 'checkPrintApp'] as const) vi.spyOn(call, k).mockImplementation((() => {}) as never);
    alerts = vi.spyOn(call, 'alertIntro').mockImplementation((() => {}) as never);
  });
  afterEach(() => vi.restoreAllMocks());

  // Reads the spy when it is called, so it lists each row since the last mockClear, in the order
  // the rows were passed on.
  const names = () => (alerts.mock.calls as AlertCall[]).map((c) => c[4]);
  const byName = (n: string) => (alerts.mock.calls as AlertCall[]).find((c) => c[4] === n)!;

  it('writes the seven air rows in order with their slots, colours, decimals and signs', () => {
    textAir(1, 0.08);
    expect(names()).toEqual(['Mist', 'Fog', 'FREEZING RAIN', 'Snow', 'WIND', 'GALE', 'STORM']);
    // Puts the arguments in a new order for reading: the two slot numbers first, then colour,
    // limit and decimals, and last the four texts.
    const rows = (alerts.mock.calls as AlertCall[]).map((c) => [c[1], c[6], c[3], c[5], c[10], c[7], c[8], c[11], c[12]]);
    expect(rows).toEqual([
      [2, 2, '#cccccc', 97, 0, '', '', '', ''],
      [1, 2, '#cc0000', 99, 0, 'ALERT', '', '', 'ok'],
      [1, 2, '#ff9999', 0.9, 0, 'ALERT', '', '', 'ok'],
      [1, 2, '#99ffcc', 3, 1, 'Intense', '', '', ''],
      [2, 1, 'blue', 12, 1, 'ALERT', 'ok', 'm/s', 'ok'],
      [2, 1, 'darkred', 13.8, 1, 'ALERT', 'ok', 'm/s', 'ok'],
      [1, 1, '#ff3366', 24, 1, 'ALERT', 'ok', 'm/s', 'ok'],
    ]);
    // Identity checks: the row gets the series itself from g, not a copy or a single value.
    expect(byName('Fog')[2]).toBe(g.fukt);
    expect(byName('WIND')[2]).toBe(g.windspeed);
  });

  it('in non-metric units the wind rows read mph with their own limits and spacing', () => {
    g.celsiusYes = false;
    page({}, { windspeedShowLimit: '27' });
    // In these units GALE and STORM switch to fixed limits of 32 and 55 in place of 13.8 and 24,
    // while WIND takes the 27 from its page field.
    textAir(1, 0.08);
    expect(byName('WIND').slice(5, 6)).toEqual([27]);
    // The space before mph in the GALE and STORM rows is part of the expected text; WIND has none.
    expect([byName('WIND')[11], byName('GALE')[11], byName('STORM')[11]]).toEqual(['mph', ' mph', ' mph']);
    expect([byName('GALE')[5], byName('STORM')[5]]).toEqual([32, 55]);
    expect(byName('WIND')[2]).toBe(g.windspeedMph);
  });

  it.each([
    ['box off, water box unticked: no mist, fog or freezing rain', false, { waterBoxYes: false }, ['Snow', 'WIND', 'GALE', 'STORM']],
    ['box on, water box unticked: mist and fog still show', true, { waterBoxYes: false }, ['Mist', 'Fog', 'Snow', 'WIND', 'GALE', 'STORM']],
    ['snow and wind boxes unticked', true, { snow1BoxYes: false, windalertBoxYes: false }, ['Mist', 'Fog', 'FREEZING RAIN']],
  ])('%s', (_, box, ticks, rows) => {
    // The `box` column is textAirOn. With the box off, the unticked water box takes mist, fog and
    // freezing rain away; with it on, only freezing rain goes.
    g.textAirOn = box;
    page(ticks);
    textAir(1, 0.08);
    expect(names()).toEqual(rows);
  });

  it('an empty wind limit counts as 0; a limit that is no number gives no WIND row', () => {
    page({}, { windspeedShowLimit: '' });
    textAir(1, 0.08);
    expect(byName('WIND')[5]).toBe(0);
    // Without this, the WIND row of the first pass would still be in the list and the check for
    // its absence would fail.
    alerts.mockClear();
    page({}, { windspeedShowLimit: 'lots' });
    textAir(1, 0.08);
    expect(names()).not.toContain('WIND');
    expect(names()).toContain('GALE');
  });

  it('with the curve overlay shown: no alerts, no rose; one arrow at (190, 1000) without a wind curve', () => {
    g.displayForecastOnMyCanvas = true;
    textAir(1, 0.08);
    expect(alerts).not.toHaveBeenCalled();
    // The arrow is recognised by its translate to the centre point and the rose by its arc, so
    // these two kinds of operation tell which was drawn and where.
    const moves = text.ops.filter((o) => o.op === 'translate').map((o) => o.args);
    expect(moves).toEqual([[190, 1000]]);
    expect(text.ops.some((o) => o.op === 'arc')).toBe(false);
  });

  it('beside a wind value reaching past x 159 the overlay arrow stands right of it', () => {
    g.displayForecastOnMyCanvas = true;
    // The arrow of 3 m/s is 23 units each way from its centre.
    g.windspeednowstring = '1.3m/s';
    textAir(1, 0.08);
    text.ctx.font = '35pt Verdana, sans-serif';
    const end = 30 + text.ctx.measureText('1.3m/s').width;
    // Confirms the premise of the case: 190 less the arrow's 23 and a gap of 8 is 159, and the
    // text must end beyond that, or the arrow would have no reason to move.
    expect(end).toBeGreaterThan(190 - 23 - 8);
    const [[x, y]] = text.ops.filter((o) => o.op === 'translate').map((o) => o.args as number[]);
    // The new centre is the measured end of the text plus the gap of 8 plus the 23 the arrow
    // reaches to its left. Measuring here as well keeps the expected place right whatever the
    // width of the font in use.
    expect([x, y]).toEqual([end + 8 + 23, 1000]);
  });

  it('rose and arrow at (570, 1110) with the box on, at (760, 940) with it off', () => {
    textAir(1, 0.08);
    expect(text.ops.find((o) => o.op === 'arc')?.args.slice(0, 3)).toEqual([570, 1110, 75]);
    expect(text.ops.filter((o) => o.op === 'translate').map((o) => o.args)).toEqual([[570, 1110]]);
    // Emptying the array in place keeps it the one the recorder writes to, so the next pass starts
    // with a clean list.
    text.ops.length = 0;
    g.textAirOn = false;
    textAir(1, 0.08);
    expect(text.ops.find((o) => o.op === 'arc')?.args.slice(0, 3)).toEqual([760, 940, 75]);
    expect(text.ops.filter((o) => o.op === 'translate').map((o) => o.args)).toEqual([[760, 940]]);
  });

  it('without air data no rose, arrow or alert', () => {
    g.downloadedAirData = false;
    textAir(1, 0.08);
    expect(alerts).not.toHaveBeenCalled();
    expect(text.ops.some((o) => o.op === 'arc' || o.op === 'translate')).toBe(false);
  });
});

describe('air text painter', () => {
  let text: ReturnType<typeof recorded>;
  beforeEach(() => {
    steps(3, () => ({ surfacevarme: 1.25 }));
    g.downloadedSkyData = true;
    g.downloadedAirData = true;
    g.displayForecastOnMyCanvas = false;
    text = recorded();
    g.ctxMyTextCanvas = text.ctx;
    // The painter writes these strings as they stand, so each value can be found again in the
    // recorded texts. They are set by hand because no step that would format them runs here.
    Object.assign(g, {
      airvarmenowstring: '5.0 °C',
      feelslikevarmenowstring: '3.0 °C',
      pressurenowstring: '1013 mb',
      fuktnowstring: '80 %',
      windspeednowstringcombined: '4(7)m/s',
      windexpressionstring: 'Gentle breeze',
      padnowtextString: '0.0 mm',
      padInAir: 'No rain',
    });
    // With these boxes unticked no curve is on, which the plain layouts assume; single cases tick
    // what they need.
    page({ tempBoxYes: false, windspeedBoxYes: false, feelslikeBoxYes: false, windgustBoxYes: false, tryckBoxYes: false });
    vi.spyOn(call, 'checkPrintApp').mockImplementation((() => {}) as never);
  });
  afterEach(() => vi.restoreAllMocks());

  // The canvas reports its font in pixels: 4 px are 3 pt.
  const pt = (font?: string) => `${Math.round(parseFloat(String(font)) * 0.75)}pt`;
  // Boils each written word down to text, place and size in points, in the order of writing, so
  // the lists below also fix that order.
  const at = () => text.texts().map((w) => [w.text, w.x, w.y, pt(w.font)]);

  it('the air text box: two columns with labels', () => {
    g.textAirOn = true;
    textAirPrintApp(1);
    expect(at()).toEqual([
      ['0.0 mm', 300, 940, '35pt'],
      ['No rain', 300, 980, '20pt'],
      ['5.0 °C', 300, 830, '35pt'],
      ['Temperature', 300, 870, '20pt'],
      ['3.0 °C', 670, 830, '35pt'],
      ['Feels like', 670, 870, '20pt'],
      ['1013 mb', 670, 1050, '35pt'],
      ['Pressure', 670, 1090, '20pt'],
      ['80 %', 670, 940, '35pt'],
      ['Humidity', 670, 980, '20pt'],
      ['4(7)m/s', 300, 1050, '35pt'],
      ['Gentle breeze', 300, 1090, '20pt'],
    ]);
  });

  it("a wind value or wording that would run under the wind rose (its frame from x 480) is written smaller to end before it", () => {
    g.textAirOn = true;
    Object.assign(g, { windspeednowstringcombined: '1.3(3.2)m/s', windexpressionstring: 'Moderate breeze' });
    textAirPrintApp(1);
    // Measures in the font each word was really written with. As the size may have been reduced,
    // measuring at a fixed size would give the wrong end.
    const ends = (w: { text: unknown; x: unknown; font?: string }) => {
      text.ctx.font = String(w.font);
      return Number(w.x) + text.ctx.measureText(String(w.text)).width;
    };
    // The pressure lines share the heights 1050 and 1090, so x 300 is needed to single out the
    // wind column.
    const wind = text.texts().filter((w) => w.y === 1050 || w.y === 1090).filter((w) => w.x === 300);
    expect(wind.map((w) => w.text)).toEqual(['1.3(3.2)m/s', 'Moderate breeze']);
    for (const w of wind) expect(ends(w)).toBeLessThanOrEqual(480);
    // At 35 pt the value would reach past the frame.
    text.ctx.font = '35pt Verdana, sans-serif';
    // Proves that the shrinking was needed: at full size the value would cross x 480, so the check
    // above could not pass by chance.
    expect(300 + text.ctx.measureText('1.3(3.2)m/s').width).toBeGreaterThan(480);
  });

  it('the big type shows the surface temperature of the step shown, nothing when unknown', () => {
    g.textAirOn = false;
    g.airvarmenowstring = '5.0°';
    textAirPrintApp(1);
    // The 1.3° comes from the series, whose 1.25 is rounded to one decimal, while the air
    // temperature is written just as its ready-made string says.
    expect(at()).toEqual([
      ['5.0°', 300, 850, '70pt'],
      ['Temperature', 300, 900, '28pt'],
      ['1.3°', 300, 1090, '70pt'],
      ['Surface temp', 300, 1140, '28pt'],
      ['Gentle breeze', 755, 1140, '28pt'],
    ]);
    expect(text.texts()[4].align).toBe('center');
    text.ops.length = 0;
    // An unknown surface value drops only the number; its label is still written, as the list
    // below shows.
    g.surfacevarme[2] = null;
    textAirPrintApp(2);
    expect(at().map((r) => r[0])).toEqual(['5.0°', 'Temperature', 'Surface temp', 'Gentle breeze']);
  });

  it('the overlay left column: the step\'s surface with the temperature curve, gusts with the wind curve', () => {
    g.displayForecastOnMyCanvas = true;
    g.alp = 0.08;
    // A stale value of an earlier ground pass is not what the column shows.
    g.surfacevarmenow = '9.9';
    g.windgustnowstring = '7m/s';
    page({ tempBoxYes: true, windspeedBoxYes: true });
    textAirPrintApp(1);
    expect(at().map((r) => [r[0], r[1], r[2]])).toEqual([
      ['1.3°', 30, 900],
      ['Surface', 30, 935],
      ['7m/s', 30, 1020],
      ['Wind gusts', 30, 1055],
      ['0.0 mm', 30, 1140],
      ['No rain', 30, 1175],
    ]);
    text.ops.length = 0;
    // At full strength, alp 1, the left column stays empty although every string is still set.
    g.alp = 1;
    textAirPrintApp(1);
    expect(at()).toEqual([]);
  });

  it('the diagram screen: time band 1000 wide on phones, heading at x 550 in non-metric units, ticks', () => {
    g.displayForecast = true;
    g.tabletRatio = false;
    g.textAirOn = true;
    g.celsiusYes = false;
    g.timetextintroTimme = '12:00';
    g.timetextintroDag = 'Today';
    page({ tempBoxYes: true, tryckBoxYes: true });
    textAirPrintApp(1);
    // The band covers y 690 to 776, so the day heading at y 740 lies on it. It has to be the first
    // fill for the words to end up on top.
    expect(text.fills()[0]).toMatchObject({ rect: [0, 690, 1000, 86], alpha: 0.05, fill: '#000033' });
    expect(text.texts().find((w) => w.text === 'Today')).toMatchObject({ x: 550, y: 740, fill: '#ffffff' });
    // One tick mark for each of the two ticked boxes, temperature first and pressure second, both
    // drawn on the text canvas.
    expect(vi.mocked(call.checkPrintApp).mock.calls).toEqual([
      ['myTextCanvas', 250, 800, '#660033'],
      ['myTextCanvas', 620, 1010, '#ffcc33'],
    ]);
  });
});
