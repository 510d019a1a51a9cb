/*
 * Drives textGround and highlights over a short fixed series of steps and checks what reaches the
 * text canvas and the neighbouring modules. The state lives in the shared g and in the page's
 * boxes and limits, so a test first sets those, then runs the code at step 1, and only then reads
 * the outcome. Words, positions, fonts and shades come from the recording context, alert rows and
 * box ticks from spies on call. The highlights group needs no canvas, since that function returns
 * its redraws as a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { highlights, textGround } from '../../src/airground/groundtext';
import { recorded, type Grad } from './recorder';
import { DEFAULT_BOXES, DEFAULT_LIMITS, GROUND_STEP, page, steps } from './fixture';

/**
 * Argument order of call.alertIntro as the tests read it: index 1 is the column, 3 the colour, 4
 * the label and 5 the limit.
 */
type AlertCall = [number, number, unknown, string, string, number, number, string, string, string, number, string, string];

describe('ground text pass', () => {
  let text: ReturnType<typeof recorded>;
  let alerts: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    steps(3, () => ({ ...GROUND_STEP, addedwatertimestep: 0 }));
    g.downloadedGroundData = true;
    g.downloadedAirData = true;
    g.displayForecastOnMyCanvas = false;
    g.textGroundOn = true;
    g.textAirOn = false;
    text = recorded();
    g.ctxMyTextCanvas = text.ctx;
    page({ ...DEFAULT_BOXES, surfacevarmeBoxYes: true, dewpointBoxYes: true, growth2BoxYes: false, deviationBoxYes: true, frictionBoxYes: false }, DEFAULT_LIMITS);
    // The neighbours are replaced by empty functions: their calls can still be counted and read,
    // but nothing of theirs lands in the recorded canvas.
    for (const k of ['skrivplatserforecastintro', 'summaryForecastInt', 'checkPrintApp'] as const) vi.spyOn(call, k).mockImplementation((() => {}) as never);
    alerts = vi.spyOn(call, 'alertIntro').mockImplementation((() => {}) as never);
  });
  afterEach(() => vi.restoreAllMocks());

  const words = () => text.texts().map((w) => [w.text, w.x, w.y]);

  // Rows are text, x and y in drawing order, and toEqual holds that order too. With the ground
  // text off, profile 30 still writes the surface type and the growth, moved to y 1340 and 1390.
  it.each([
    [30, true, [['Wet', 20, 1270], ['Surface type', 20, 1310], ['2.0 mm', 300, 1380], ['Water', 300, 1420], ['50', 670, 1380], ['Evaporation low', 670, 1420], ['0.0 cm', 670, 1270], ['New snow', 670, 1310], ['0 cm', 300, 1270], ['Snow cover', 300, 1310]]],
    [0, false, []],
    [30, false, [['Wet', 670, 1340], ['Surface type', 670, 1390], ['Gentle plant growth', 300, 1340], ['Nature', 300, 1390]]],
  ])('profile %d with the ground text %j', (profile, on, rows) => {
    g.typeSeg = profile;
    g.textGroundOn = on;
    textGround(1, 0.1);
    expect(words()).toEqual(rows);
  });

  it.each([30, 9, 98])('profile %d: every ground text carries a light outline, so it reads on dark grass', (profile) => {
    g.typeSeg = profile;
    textGround(1, 0.1);
    // The ground strip runs from y 1214 to 1214 + 211 = 1425; texts outside it are not judged.
    const shown = text.texts().filter((w) => Number(w.y) > 1214 && Number(w.y) < 1425);
    expect(shown.length).toBeGreaterThan(3);
    // Light, mostly opaque pixels inside each text's box: its outline (the strip's own shade is
    // "#99cc99" at 0.1, far from opaque).
    for (const w of shown) {
      // measureText uses the font in force, so the recorded one is put back first. Going through
      // the real context keeps the measuring out of ops.
      text.real.font = String(w.font);
      const m = text.real.measureText(String(w.text));
      const [x, y] = [Number(w.x), Number(w.y)];
      const d = text.real.getImageData(x, y - m.actualBoundingBoxAscent - 3, m.width, m.actualBoundingBoxAscent + m.actualBoundingBoxDescent + 6).data;
      let light = 0;
      // Four bytes per pixel: red, green, blue, alpha. The shade at 0.1 has an alpha of about 26,
      // and its red is 153, so it fails both tests.
      for (let i = 0; i < d.length; i += 4) if (d[i + 3]! > 128 && d[i]! > 200 && d[i + 1]! > 200 && d[i + 2]! > 200) light++;
      expect(light, String(w.text)).toBeGreaterThan(20);
    }
  });

  // Only the first row narrows: it takes ice at the step, a ticked ICE box and no summary panel
  // together. Each other row changes one of the three.
  it.each([
    // ice at the step, ICE box ticked, summary panel over a phone's picture: whether the type is narrowed
    [1, true, false, true],
    [0, true, false, false],
    [1, false, false, false],
    [1, true, true, false],
  ])('ice %d, ICE box %j, panel %j: the surface type ends before an alert of column 2 (x 170): %j', (ice, box, panel, narrowed) => {
    g.typeSeg = 30;
    g.ice[1] = ice;
    g.surfacetype[1] = 'Snow patches';
    g.displaySummary = panel;
    g.tabletRatio = false;
    page({ ...DEFAULT_BOXES, ice1BoxYes: box }, DEFAULT_LIMITS);
    textGround(1, 0.1);
    const type = text.texts().find((w) => w.text === 'Snow patches' && w.x === 20)!;
    text.real.font = String(type.font);
    // The type starts at x 20 and must end by 170 - 8 = 162, which leaves it 142 units.
    const end = 20 + text.real.measureText('Snow patches').width;
    expect(end <= 170 - 8).toBe(narrowed);
    // A context gives its font back in px, and 0.75 turns that into points: 40px is 30pt, the size
    // that counts as not narrowed. Rounding absorbs small fractions.
    expect(Math.round(parseFloat(String(type.font)) * 0.75) < 30).toBe(narrowed);
  });

  it('the golf layout, with its upper rows in shadow', () => {
    g.typeSeg = 9;
    textGround(1, 0.1);
    expect(words().map((w) => w[0])).toEqual(['50', 'Evaporation low', '2.0 mm', 'Wet', '90 %', 'Ball speed', '2.9 mm/day', 'Gentle grass growth', '5.0 °C', 'Ground temp', '1.0 m/100m', 'Deviation']);
  });

  it('the garden layout colours the water red on dry ground and the watering-can water violet once used', () => {
    g.typeSeg = 98;
    g.surfacetype[1] = 'Dry';
    g.addedwatertimestep[1] = 1;
    g.addedwater[1] = 1.5;
    textGround(1, 0.1);
    // Finds the first text that matches, so the two amounts must differ: 2.0 mm is the ground's
    // water, 1.5 mm the can's.
    const fill = (s: string) => text.texts().find((w) => w.text === s)?.fill;
    expect([fill('2.0 mm'), fill('Dry'), fill('1.5 mm'), fill('Watering can'), fill('Total plant growth')]).toEqual(['#ff3300', '#ff3300', '#6600ff', '#6600ff', '#000000']);
  });

  it('strong growth with air data lightens the shade: 0.1 gives 0.25, 1 gives 0.3 of the light shade', () => {
    // 80 and 20 lie on either side of the point where growth counts as strong; the same alpha
    // argument of 1 gives 0.3 with the first and 0.9 with the second.
    g.rastNow[1] = 80;
    textGround(1, 0.1);
    expect(text.fills()[0]).toMatchObject({ alpha: 0.25, rect: [0, 1214, 1300, 211] });
    expect((text.fills()[0].fill as Grad).stops).toEqual([[0, 'transparent'], [0.6, '#99cc99'], [1, 'transparent']]);
    // Emptied in place, because texts and fills read this very array; fills()[0] would otherwise
    // still be the shade of the previous pass.
    text.ops.length = 0;
    textGround(1, 1);
    expect(text.fills()[0].alpha).toBe(0.3);
    g.rastNow[1] = 20;
    text.ops.length = 0;
    textGround(1, 1);
    expect(text.fills()[0].alpha).toBe(0.9);
    // The ramp begins above the strip. A stop at 0.6, like the one checked above, falls at 900 +
    // 0.6 × 525 = 1215, about the strip's top edge, so the shade would be strongest there and fade
    // downwards.
    expect((text.fills()[0].fill as Grad).args).toEqual([0, 900, 0, 1425]);
  });

  it('writes the nine ground rows in order with their slots and limits', () => {
    textGround(1, 0.1);
    // Columns are picked in the order label, column, index 6, limit, colour, then indices 7, 10
    // and 12; the expected rows below follow it.
    const rows = (alerts.mock.calls as AlertCall[]).map((c) => [c[4], c[1], c[6], c[5], c[3], c[7], c[10], c[12]]);
    expect(rows).toEqual([
      ['', 1, -0.3, 1, '#9966cc', 'Melting snow', 0, ''],
      ['WATER', 2, 0, 8, '#0033cc', 'ALERT', 0, 'ok'],
      ['WATER', 2, 0, 30, '#ff3366', 'ALERT', 0, 'ok'],
      ['Snow', 1, 0, 5, 'white', 'ALERT', 1, 'ok'],
      ['ICE', 2, 0, 0.9, 'white', '', 0, 'ok'],
      ['FROST', 1, 0, 0.7, '#ff3366', '', 0, 'ok'],
      ['FROST', 1, 0, 0.9, '#ff3366', 'ALERT', 0, 'ok'],
      ['ICE', 2, 0, 0.9, '#ff3366', 'ALERT', 0, 'ok'],
      ['FREEZING RAIN', 1, 0, 0.9, '#ff9999', 'ALERT', 0, 'ok'],
    ]);
  });

  // 0.3 × 25.4 = 7.62 and 2.0 × 2.54 = 5.08. The second WATER row keeps its 30, as that limit does
  // not come from the page.
  it('non-metric limits are inches: 0.3 and 2.0 give 7.62 mm and 5.08 cm', () => {
    g.celsiusYes = false;
    page({}, { waterShowLimit: '0.3', snow1ShowLimit: '2.0' });
    textGround(1, 0.1);
    const limits = (alerts.mock.calls as AlertCall[]).filter((c) => c[4] === 'WATER' || c[4] === 'Snow').map((c) => c[5]);
    expect(limits[0]).toBeCloseTo(7.62);
    expect(limits[1]).toBe(30);
    expect(limits[2]).toBeCloseTo(5.08);
  });

  it('a water limit that is no number drops only the row that needs it; an empty one counts as 0', () => {
    page({}, { waterShowLimit: 'much' });
    textGround(1, 0.1);
    const water = () => (alerts.mock.calls as AlertCall[]).filter((c) => c[4] === 'WATER').map((c) => c[5]);
    expect(water()).toEqual([30]);
    // Forgets the calls of the first pass but keeps the empty implementation, so water() then
    // lists the second pass alone.
    alerts.mockClear();
    page({}, { waterShowLimit: '' });
    textGround(1, 0.1);
    expect(water()).toEqual([0, 30]);
  });

  it('the curve overlay: shade, alerts and caption, no ground texts', () => {
    g.displayForecastOnMyCanvas = true;
    textGround(1, 0.1);
    expect(text.texts()).toEqual([]);
    expect(alerts).toHaveBeenCalled();
    expect(vi.mocked(call.skrivplatserforecastintro)).toHaveBeenCalledTimes(1);
  });

  // Dew point and deviation share the spot (620, 1120), so the order of the calls decides which
  // tick ends up on top; comparing the whole call list pins it.
  it('the diagram screen in the golf profile ticks dew point and deviation at the same place, deviation last', () => {
    g.typeSeg = 9;
    g.displayForecast = true;
    textGround(1, 0.1);
    expect(vi.mocked(call.checkPrintApp).mock.calls).toEqual([
      ['myTextCanvas', 250, 1120, '#cc6600'],
      ['myTextCanvas', 620, 1120, '#333366'],
      ['myTextCanvas', 620, 1120, '#cc0000'],
    ]);
    expect(vi.mocked(call.summaryForecastInt)).toHaveBeenCalledTimes(1);
  });
});

describe('near-limit highlights', () => {
  beforeEach(() => {
    // A surface at 5 °C, a dew point 4 degrees below it and no ice give no cause for a redraw, so
    // each test adds its own.
    steps(2, () => ({ ice: 0, icemoderate: 0, surfacevarme: 5, dewpoint: 1 }));
    Object.assign(g, { surfacevarmenowstring: '', dewpointnowstring: '', meltingsnownowstring: '', newsnownowstring: '', snowcovernowstring: '' });
    g.textAirOn = true;
  });
  const water = (v: string) => {
    g.waternow = v;
    g.waternowstring = v + ' mm';
    return highlights(1, 8, 5).map((h) => h.alpha);
  };

  // 7.3 is too far below the limit to show, 7.5 is half a millimetre short and gives 0.5, and 9.0
  // is past it and gives full strength.
  it.each([
    ['7.3', []],
    ['7.5', [0.5]],
    ['9.0', [1]],
  ])('water %s with a limit of 8', (v, alphas) => {
    const got = water(v);
    // Checked first, since the loop below would compare nothing if the list came back empty.
    expect(got.length).toBe(alphas.length);
    got.forEach((a, k) => expect(a).toBeCloseTo(alphas[k]));
  });

  it('water 0.2 with ice shows at 0.7, none with no water', () => {
    g.ice[1] = 1;
    expect(water('0.2')).toEqual([0.7]);
    expect(water('0.0')).toEqual([]);
  });

  // Both figures fit 1 minus the temperature, held at 1 below zero: 1 - 0.2 = 0.8.
  it.each([
    ['0.2', 0.8],
    ['-1.0', 1],
  ])('surface %s °C is redrawn at %d', (v, a) => {
    Object.assign(g, { surfacevarmenow: v, surfacevarmenowstring: v + ' °C' });
    const h = highlights(1, 8, 5);
    expect(h[0].alpha).toBeCloseTo(a);
  });

  // The °C series says 0.2, hence 0.8 as in the metric case, although the text drawn reads 32.4.
  // The dew point at -5 lies 5.2 degrees away and stays out of the list.
  it('in non-metric units near freezing is judged in °C while the °F text is redrawn', () => {
    g.celsiusYes = false;
    g.surfacevarme[1] = 0.2;
    g.dewpoint[1] = -5;
    Object.assign(g, { surfacevarmenow: '32.4', surfacevarmenowstring: '32.4 °F', dewpointnow: '23.0', dewpointnowstring: '23.0 °F' });
    const h = highlights(1, 8, 5);
    expect(h).toHaveLength(1);
    expect(h[0].text).toBe('32.4 °F');
    expect(h[0].alpha).toBeCloseTo(0.8);
  });

  // 3.0 - 2.5 = 0.5 apart. The surface text itself, at 3 °C, is not redrawn.
  it('a dew point 0.5 below the surface temperature is redrawn at 0.5', () => {
    Object.assign(g, { surfacevarmenow: '3.0', surfacevarmenowstring: '3.0 °C', dewpointnow: '2.5', dewpointnowstring: '2.5 °C' });
    expect(highlights(1, 8, 5).map((h) => [h.text, h.alpha])).toEqual([['2.5 °C', 0.5]]);
  });
});
