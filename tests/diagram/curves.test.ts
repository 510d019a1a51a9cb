import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { alertLimits, choseCurves, curvePlan, fillDewpoint2, skyOnlyPlan, windRowY, CURVE_BOXES, type Ticks } from '../../src/diagram/curves';
import { axis } from '../../src/diagram/axis';
import { keep } from '../../src/diagram/room';
import { fakeCanvas, fakeInput, fakeText, type Recorder } from './fake';
import { allData, forecast } from './fixture';

const none = (): Ticks => Object.fromEntries(CURVE_BOXES.map((b) => [b, false])) as Ticks;
const every = (): Ticks => Object.fromEntries(CURVE_BOXES.map((b) => [b, true])) as Ticks;
const ticks = (...on: (keyof Ticks)[]): Ticks => ({ ...none(), ...Object.fromEntries(on.map((b) => [b, true])) });
const names = (p: ReturnType<typeof curvePlan>) => p.map((d) => `${d.kind}:${d.name}`);

describe('curve plan', () => {
  it('default profile, every box: the table order without profile rows', () => {
    expect(names(curvePlan(every(), 30, 'forecastCanvas', true))).toEqual([
      'curve:Pressure', 'curve:Normal pressure', 'winddir:', 'curve:Wind gusts', 'curve:Wind speed', 'curve:Feels like',
      'curve:Air temperature', 'curve:Surface temperature', 'curve:Evaporation', 'curve:Dew point', 'curve:Dew DIFF (zoom 10)',
      'max:Wind MAX', 'min:Wind MIN', 'max:Wind', 'min:Feels like', 'max:Feels like', 'min:Air', 'max:Air', 'min:Dew', 'max:Dew',
      'min:Surface', 'max:Surface',
    ]);
  });

  it('golf: the surface curve twice with two names, evaporation twice, both surface label pairs', () => {
    const p = curvePlan(ticks('surfacevarmeBoxYes', 'evaporationBoxYes'), 9, 'forecastCanvas', true);
    expect(names(p)).toEqual([
      'curve:Surface temperature', 'curve:Evaporation', 'min:Ground MIN', 'max:Ground MAX', 'min:Surface', 'max:Surface',
      'curve:Ground temperature', 'curve:Evaporation',
    ]);
    expect(p.find((d) => d.name === 'Ground temperature')).toMatchObject({ series: 'surfacevarme', colour: '#cc6600', at: 1 });
  });

  it('garden growth: labels from rast3days, the curve from rastNow0', () => {
    const p = curvePlan(ticks('growthBoxYes', 'growth2BoxYes'), 98, 'forecastCanvas', true);
    expect(p.map((d) => [d.kind, d.series, d.name])).toEqual([
      ['max', 'rast3days', 'Plant growth/week'],
      ['curve', 'rast4days', 'Surrounding grass growth (mm / week)'],
      ['curve', 'rastNow0', 'Plant growth (mm / week)'],
    ]);
  });

  it('mood profile: both mood curves with no box ticked', () => {
    expect(curvePlan(none(), 5, 'forecastCanvas', true).map((d) => [d.series, d.colour, d.name, d.at])).toEqual([
      ['moa', 'black', '', 0],
      ['moas', '#cc33cc', 'Positive (weather) mood', 3],
    ]);
  });

  it('non-metric: mph wind series and units, yards for the ball deviation', () => {
    const p = curvePlan(ticks('windspeedBoxYes', 'deviationBoxYes', 'tempBoxYes'), 9, 'forecastCanvas', false);
    expect(p.map((d) => [d.kind, d.series, d.name, d.unit])).toEqual([
      ['curve', 'windspeedMph', 'Wind speed', ''],
      ['curve', 'airvarme', 'Air temperature', ''],
      ['min', 'windspeedMph', 'Wind MIN', 'mph'],
      ['max', 'windspeedMph', 'Wind', 'mph'],
      ['max', 'windgolfdevMph', 'Ball deviation/100y', 'y'],
      ['min', 'airvarme', 'Air', '°F'],
      ['max', 'airvarme', 'Air', '°F'],
      ['curve', 'windgolfdevMph', '', ''],
    ]);
  });

  it('the small strip: no wind-direction row, the surface labels at offset 0 without unit', () => {
    const p = curvePlan(ticks('winddirBoxYes', 'surfacevarmeBoxYes'), 30, 'forecastOnMyCanvas', true);
    expect(p.map((d) => [d.kind, d.name, d.at, d.unit])).toEqual([
      ['curve', 'Surface temperature', 2, ''],
      ['min', 'Surface', 0, ''],
      ['max', 'Surface', 0, ''],
    ]);
  });

  it('sky data only: the air temperature curve and its two labels, whatever else is ticked', () => {
    expect(names(skyOnlyPlan(every(), 'forecastCanvas', true))).toEqual(['curve:Air temperature', 'min:Air', 'max:Air']);
    expect(skyOnlyPlan(ticks('windspeedBoxYes'), 'forecastCanvas', true)).toEqual([]);
  });
});

describe('limits, dew point deficit and the wind row', () => {
  it.each([
    ['8', '5', '12', true, { water: 8, snow: 5, wind: 12 }],
    ['0.3', '2', '27', false, { water: 7.62, snow: 5.08, wind: 27 }],
    ['', ' ', '', true, { water: 0, snow: 0, wind: 0 }],
  ])('water %j snow %j wind %j (metric %s)', (w, s, v, celsius, want) => {
    fakeInput('waterShowLimit', { value: w });
    fakeInput('snow1ShowLimit', { value: s });
    fakeInput('windspeedShowLimit', { value: v });
    Object.assign(g, { celsiusYes: celsius, limitsMetric: celsius, limitTyped: {} });
    const l = alertLimits();
    expect(l.water).toBeCloseTo(want.water, 9);
    expect(l.snow).toBeCloseTo(want.snow, 9);
    expect(l.wind).toBe(want.wind);
  });

  it('a word gives a limit that nothing reaches', () => {
    fakeInput('waterShowLimit', { value: 'much' });
    Object.assign(g, { celsiusYes: true, limitsMetric: true, limitTyped: {} });
    expect(alertLimits().water).toBeNaN();
  });

  it('the deficit is ten times surface less dew point; a missing one leaves no value', () => {
    forecast(3, (i) => ({ surfacevarme: [5, null, 2][i]!, dewpoint: [3, 1, null][i]! }));
    fillDewpoint2();
    expect(g.dewpoint2).toEqual([20, null, null]);
  });

  it.each([
    [-5.1, 200],
    [-5, 170],
    [0, 130],
    [4.9, 130],
    [5, 450],
    [9999, 450],
  ])('lowest temperature %s puts the arrows at y %s', (v, y) => {
    expect(windRowY(v)).toBe(y);
  });
});

describe('choseCurves', () => {
  let strip: Recorder;
  let overlay: Recorder;
  beforeEach(() => {
    strip = fakeCanvas('forecastCanvas', 7800, 638);
    overlay = fakeCanvas('forecastOnMyCanvas', 880, 618);
    for (const id of CURVE_BOXES) fakeInput(id);
    for (const id of ['waterBoxYes', 'snow1BoxYes', 'ice1BoxYes', 'windalertBoxYes']) fakeInput(id, { checked: true });
    fakeInput('waterShowLimit', { value: '8' });
    fakeInput('snow1ShowLimit', { value: '5' });
    fakeInput('windspeedShowLimit', { value: '12' });
    for (const id of ['mswind', 'mmrain', 'cmsnow', 'degreestemp']) fakeText(id, 'start');
    vi.spyOn(call, 'windarrow').mockImplementation(() => {});
    vi.spyOn(call, 'vindros').mockImplementation(() => {});
    vi.spyOn(call, 'textAirPrintForecastNow').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  const tick = (id: string) => ((document.getElementById(id) as unknown as { checked: boolean }).checked = true);
  const text = (id: string) => (document.getElementById(id) as unknown as { textContent: string }).textContent;

  it('no data: no curve, captions kept, the alert list runs without limits', () => {
    forecast(6, (i) => ({ fukt: [90, 99, 0, 0, 0, 0][i]!, waterforecast: [0, 30, 0, 0, 0, 0][i]!, airvarme: 5 }));
    tick('tempBoxYes');
    choseCurves(120, 124, 0, 'forecastCanvas');
    expect(strip.ops.some((o) => o.op === 'bezierCurveTo')).toBe(false);
    expect(text('mswind')).toBe('start');
    // Mist, Fog and the fixed 20 mm WATER; not the WATER of the user limit.
    expect(strip.texts().filter((t) => t.font === '26pt Verdana, sans-serif').map((t) => [t.text, t.fill])).toEqual([
      ['Mist', '#cccccc'], ['Fog', '#cc0000'], ['WATER', '#ff3366'],
    ]);
  });

  it('air data on the small strip: m lowered, one arrow and one rose for the wind boxes, captions written', () => {
    forecast(20, () => ({ airvarme: 3, windspeed: 4 }));
    allData();
    g.celsiusYes = false;
    tick('windspeedBoxYes');
    tick('windgustBoxYes');
    choseCurves(200, 11, 5, 'forecastOnMyCanvas');
    expect(call.windarrow).toHaveBeenCalledExactlyOnceWith(9, 1, 5, 140, 450, 'forecastOnMyCanvas');
    expect(call.vindros).toHaveBeenCalledExactlyOnceWith(11, 4, 'forecastOnMyCanvas');
    expect(call.textAirPrintForecastNow).not.toHaveBeenCalled();
    expect(['mswind', 'mmrain', 'cmsnow', 'degreestemp'].map(text)).toEqual([' Mph', ' In', ' In', ' °F']);
    expect(g.windspeedLimitValue).toBe(12);
    expect(g.waterLimitValue).toBeCloseTo(203.2, 9);
  });

  it('the long strip: the now column while the diagram is shown, the arrow row at the lowest temperature', () => {
    forecast(20, (i) => ({ airvarme: i === 9 ? -2 : 8 }));
    allData();
    g.displayForecast = true;
    tick('winddirBoxYes');
    choseCurves(120, 124, 0, 'forecastCanvas');
    expect(call.textAirPrintForecastNow).toHaveBeenCalledOnce();
    expect(call.windarrow).toHaveBeenCalledExactlyOnceWith(120, 124, 2, 340, 170, 'forecastCanvas');
    expect(call.vindros).not.toHaveBeenCalled();
  });

  it('sky data only: the air curve, no wind drawings, captions and limits read', () => {
    forecast(20, (i) => ({ airvarme: i % 4, windspeed: i === 1 ? 25 : 0 }));
    g.downloadedSkyData = true;
    tick('tempBoxYes');
    tick('windspeedBoxYes');
    choseCurves(120, 124, 0, 'forecastCanvas');
    expect(strip.ops.find((o) => o.op === 'stroke')!.stroke).toBe('#996699');
    // Curve lines are 2 px wide; the warning signs' 8 px strokes are the alerts'.
    expect(new Set(strip.ops.filter((o) => o.op === 'stroke' && o.lineWidth === 2).map((o) => o.stroke))).toEqual(new Set(['#996699']));
    expect(call.windarrow).not.toHaveBeenCalled();
    expect(text('mswind')).toBe(' m/s');
    // The wind limit was read: WIND, GALE and STORM fire at step 1.
    expect(strip.texts().filter((t) => t.text === 'STORM').length).toBe(1);
  });

  it('the curves are drawn before the alerts, which lie on top', () => {
    forecast(20, (i) => ({ airvarme: i % 5, fukt: i === 1 ? 99 : 50 }));
    allData();
    tick('tempBoxYes');
    choseCurves(120, 124, 0, 'forecastCanvas');
    const lastStroke = strip.ops.map((o) => o.op === 'stroke' && o.stroke === '#996699').lastIndexOf(true);
    const fog = strip.ops.findIndex((o) => o.op === 'fillText' && o.args[0] === 'Fog');
    expect(lastStroke).toBeGreaterThan(-1);
    expect(fog).toBeGreaterThan(lastStroke);
    expect(overlay.ops).toEqual([]);
  });

  describe('room for the texts of one pass', () => {
    // The ink of a text on the stand-in context: 0.6 em a letter, 0.75 em over and 0.2 em under
    // its baseline (an em being the points times 4/3).
    const box = (t: { text: string; x: number; y: number; font: string }) => {
      const em = (parseFloat(t.font) * 4) / 3;
      return { l: t.x, t: t.y - 0.75 * em, r: t.x + t.text.length * 0.6 * em, b: t.y + 0.2 * em };
    };
    const clearOf = (a: ReturnType<typeof box>, b: ReturnType<typeof box>) =>
      Math.min(a.r, b.r) - Math.max(a.l, b.l) <= -2 || Math.min(a.b, b.b) - Math.max(a.t, b.t) <= -2;

    it('a label that would stand on an earlier one moves down (a low) by the least that clears it', () => {
      // Air and dew point lows of -5 and -5.5 at the same step: their labels, 40 units apart
      // in x, would overlap.
      forecast(14, (i) => ({ airvarme: i === 3 ? -5 : 4, dewpoint: i === 3 ? -5.5 : 3 }));
      allData();
      tick('tempBoxYes');
      tick('dewpointBoxYes');
      choseCurves(120, 124, 0, 'forecastCanvas');
      const lows = strip.texts().filter((t) => ['-5.0°C', 'Air', '-5.5°', 'Dew'].includes(t.text) && t.y > 382);
      const [air, airName, dew, dewName] = ['-5.0°C', 'Air', '-5.5°', 'Dew'].map((w) => lows.find((t) => t.text === w)!);
      // The Air low stands where its rule puts it: y 382 + 35 = 417, number at 498, name at 527.
      expect([air!.y, airName!.y]).toEqual([498, 527]);
      // The dew point's low comes first in the table's order; moved, it keeps clear of the Air low.
      for (const a of [air!, airName!]) for (const d of [dew!, dewName!]) expect(clearOf(box(a), box(d))).toBe(true);
      expect(dewName!.y - dew!.y).toBe(29);
    });

    it('a low that would stand on an alert of the pass moves clear of it; the alert stays', () => {
      // An air temperature low of -5 at step 2 (point 1, x 360) writes its number at 417 + 81 = 498,
      // x 360 + 80 = 440; frost rising at step 5 (point 4, x 540) writes FROST at 540 - 100 = 440, y 511.
      forecast(14, (i) => ({ airvarme: i === 2 ? -5 : 6, frost: i === 5 ? 1 : 0 }));
      allData();
      tick('tempBoxYes');
      choseCurves(120, 124, 0, 'forecastCanvas');
      const frost = strip.texts().filter((t) => t.text === 'FROST' || t.text === 'ALERT');
      expect(frost.map((t) => [t.text, t.x, t.y])).toEqual([['FROST', 440, 511], ['FROST', 440, 511], ['ALERT', 440, 532]]);
      const low = strip.texts().filter((t) => (t.text === '-5.0°C' || t.text === 'Air') && t.y > 382);
      expect(low.map((t) => t.x)).toEqual([440, 440]);
      for (const l of low) for (const f of frost) expect(clearOf(box(l), box(f))).toBe(true);
      expect(low[1]!.y - low[0]!.y).toBe(29);
    });

    it('one peak found by the windows of two days is written once, where its rule puts it', () => {
      // Days of 8 steps: the windows of days 0 (steps 1 to 10) and 8 (steps 9 to 18) both find the low of -5 at step 9.
      forecast(24, (i) => ({ dewpoint: i === 9 ? -5 : 3 }));
      allData();
      tick('dewpointBoxYes');
      choseCurves(120, 124, 0, 'forecastCanvas');
      const lows = strip.texts().filter((t) => t.text === '-5.0°' || (t.text === 'Dew' && t.y > 382));
      expect(lows.length).toBe(2);
      // Step 9 is point 8 (x 300 + 8 * 60 = 780, + 40); y 382 + 35 = 417.
      expect(new Set(lows.map((t) => `${t.text} ${t.x} ${t.y}`))).toEqual(new Set(['-5.0° 820 498', 'Dew 820 527']));
    });

    it("in day mode an alert of the overlay's first step stands right of its scale (x 80), not on it", () => {
      forecast(40, (i) => ({ airvarme: 3, fukt: i === 1 ? 99 : 50 }));
      allData();
      g.hourMode = false;
      g.dayMode = true;
      g.tidshoppNy = 32;
      choseCurves(53, 32, 1, 'forecastOnMyCanvas');
      // Point 0 at x 80 would be rounded down to 60, on the scale's labels (right-aligned at 70).
      expect(overlay.texts().filter((t) => t.text === 'Fog' || t.text === 'Mist').map((t) => t.x)).toEqual([80, 80]);
    });

    // The magnifier stands open over the overlay's top right: its canvas's top left at design
    // (820, 900), its glass the first 110 of its 170 units each way, shown one x-unit a unit; the
    // overlay at design (260, 873) shows its 880 by 618 units 704 x-units by 494.4 y-units wide and
    // high (1.25 units a design unit). So the glass covers the overlay's x 700 to 837.5 and y 33.75
    // down to 33.75 + 110 * 1.25 * 1.605 * width / height of the page.
    it.each([
      [360, 640, 157.89],
      [632.9, 1024, 170.15],
      [390, 844, 135.73],
    ])("on a page %s by %s a daily label that would stand under the magnifier's glass (down to y %s) moves below it", (width, height, glassBottom) => {
      // A surface high of 26 at step 7 (the overlay's m 1 lowered to 0: point 6, x 80 + 6 * 100 = 680):
      // its number at y 382 - 7 * 26 - 37 = 163, its ink from 126, under the glass.
      forecast(20, (i) => ({ surfacevarme: i === 7 ? 26 : 5 }));
      allData();
      g.globalWidth = width;
      g.globalHeight = height;
      tick('surfacevarmeBoxYes');
      choseCurves(200, 11, 1, 'forecastOnMyCanvas');
      const label = overlay.texts().filter((t) => (t.text === '26' || t.text === 'Surface') && t.x === 680);
      expect(label.map((t) => t.text)).toEqual(['26', 'Surface']);
      const glass = { l: 700, t: 33.75, r: 837.5, b: glassBottom };
      for (const t of label) expect(clearOf(box(t), glass)).toBe(true);
      // Moved down by the least (in steps of 4) that keeps it 6 below the glass.
      const needed = glassBottom + 6 - 126;
      expect(label[0]!.y - 163).toBeGreaterThanOrEqual(needed);
      expect(label[0]!.y - 163).toBeLessThan(needed + 4);
    });

    it("a daily label left of the magnifier's glass stands where its rule puts it", () => {
      // The high at step 5 (point 4, x 480): its name "Surface" ends at 480 + 7 * 0.6 * 29.3 = 603, left of 700.
      forecast(20, (i) => ({ surfacevarme: i === 5 ? 26 : 5 }));
      allData();
      g.globalWidth = 360;
      g.globalHeight = 640;
      tick('surfacevarmeBoxYes');
      choseCurves(200, 11, 1, 'forecastOnMyCanvas');
      const label = overlay.texts().filter((t) => (t.text === '26' || t.text === 'Surface') && t.x === 480);
      expect(label.map((t) => [t.text, t.y])).toEqual([['26', 163], ['Surface', 188]]);
    });

    describe("the overlay's scale captions", () => {
      afterEach(() => keep('forecastOnMyCanvas', 'axis 80', []));
      // Ice at step 1 (the window's first point, x 80) and at step 9 (point 8, x 80 + 8 * 26.5 = 292,
      // rounded down to 60s: 240); in day mode with the scale and its captions on the overlay.
      const iceAtFirstStep = () => {
        forecast(40, (i) => ({ airvarme: 3, ice: i === 1 || i === 9 ? 1 : 0 }));
        allData();
        g.hourMode = false;
        g.dayMode = true;
        g.tidshoppNy = 32;
        axis(80, 'forecastOnMyCanvas', 1);
        overlay.clear();
        choseCurves(53, 32, 1, 'forecastOnMyCanvas');
        };
      // "mm", 27 pt (36 units an em) right-aligned at 80 + 80 = 160 with its middle at 592: its ink
      // from 592 - 0.4 * 36 = 577.6 down, 0.6 * 36 a letter wide (116.8 to 160).
      const mm = { l: 116.8, t: 577.6, r: 160, b: 611.8 };

      it('an alert of the first step whose sign would stand on "mm" stands higher by the least that keeps 6 between them', () => {
        iceAtFirstStep();
        // The sign of an ICE alert in row -2 (y 382 + 140 = 522) at x 80: strokes from (85, 597), (115, 547)
        // and (145, 597), 8 wide, so its ink 81 to 149 and 543 to 601; it rises 601 - 577.6 + 6 = 29.4.
        const starts = overlay.ops
          .filter((o) => o.op === 'moveTo' && o.lineWidth === 8 && (o.args[0] as number) < 150)
          .map((o) => `${o.args[0]} ${(o.args[1] as number).toFixed(1)}`);
        // Both ICE entries of the list (their signs drawn over one another).
        expect(starts).toEqual(['85 567.6', '115 517.6', '145 567.6', '85 567.6', '115 517.6', '145 567.6']);
        for (const t of overlay.texts().filter((t) => t.text === 'ICE' && t.x === 80)) expect(t.y).toBeCloseTo(511 - 29.4, 6);
        for (const t of overlay.texts().filter((t) => t.text === '!' && t.x < 150)) expect(clearOf(box(t), mm)).toBe(true);
      });

      it('an alert clear of the captions stays in its row', () => {
        iceAtFirstStep();
        const later = overlay.texts().filter((t) => t.text === 'ICE' && t.x === 240);
        expect(later.length).toBeGreaterThan(0);
        for (const t of later) expect(t.y).toBe(511);
      });
    });

    it("an alert that would run past the overlay's right edge ends at it", () => {
      forecast(20, (i) => ({ airvarme: 3, waterforecast: i === 8 ? 30 : 0 }));
      allData();
      choseCurves(200, 11, 1, 'forecastOnMyCanvas');
      // Step 8 is point 8 of the overlay (m 0): x 80 + 8 * 100 = 880, at the edge itself.
      const water = overlay.texts().filter((t) => t.text === 'WATER');
      expect(water.length).toBeGreaterThan(0);
      for (const w of water) expect(box(w).r).toBeLessThanOrEqual(880);
    });
  });
});
