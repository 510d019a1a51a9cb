/*
 * Runs the strip's painters as a whole and checks what they leave behind, the order in which the
 * passes paint, and the wind rose. A test fills the shared state from the fixture, ticks a wind
 * box if it wants the rose, makes fresh logged canvases and then paints. The painters are given
 * canvas ids, so the canvases must be on the page before they run. The log gives the order of the
 * passes, and pixels show clips and repeated painting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import * as strip from '../../src/strip';
import { forecast } from './fixture';
import { logged, pixel, stripPictures } from './log';

beforeAll(stripPictures);
// The present the painters read: within the fixture's forecast.
beforeEach(() => vi.setSystemTime(Date.UTC(2018, 11, 16, 7)));
// The fixed clock, the spies and the ticked boxes outlive a test unless they are removed. A box
// left on the page would give the next overlay a wind rose it does not expect.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const id of ['windspeedBoxYes', 'windgustBoxYes']) document.getElementById(id)?.remove();
});

/**
 * Gives each pass something to paint: thick clouds, humid air, the ground layers and wind. The
 * remainders make the water depth change from step to step, without which there would be no
 * reflections.
 */
function wet(i: number) {
  return {
    obla1: 90, obla2: 60, obla3: 90, fukt: 99.5, water: 5 + (i % 3), waterforecast: 3 + (i % 4), snowcover: 4 + (i % 2),
    snowfallforecast: 2, meltingsnowforecast: i % 3, markfuktforecast: 6, accurast0start: 2, ice: 1, icemoderate: 1,
    frost: 1, markfukt: 4, winddirection: 30 * i, windspeed: i, accumulatedpad: 6,
  };
}

/**
 * Each canvas replaces an earlier one with the same id, so a call starts with blank pixels and
 * empty logs. Logs from an earlier call no longer belong to the canvases on the page.
 */
function canvases() {
  return {
    forecastCanvas: logged('forecastCanvas', 7800, 638),
    timeForecastCanvas: logged('timeForecastCanvas', 7800, 130),
    forecastOnMyCanvas: logged('forecastOnMyCanvas', 880, 618),
    timeForecastOnMyCanvas: logged('timeForecastOnMyCanvas', 880, 150),
    summaryCanvas: logged('summaryCanvas', 300, 1500),
  };
}

/**
 * Puts a checked box on the page under this id; the clean-up after each test removes the two wind
 * boxes.
 */
function tick(id: string) {
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.id = id;
  box.checked = true;
  document.body.appendChild(box);
}

/**
 * The canvas name is tied to the keys made above, so a row with an unknown canvas does not
 * compile. The last entry asks for day mode.
 */
type Painter = [name: string, canvas: keyof ReturnType<typeof canvases>, run: () => void, day?: boolean];

/**
 * Each painter is wrapped in a function, so that it runs only once its test has set up the state
 * and the canvases. The arguments are column width, number of steps, reference step and canvas.
 * The long strip asks for 124 steps where the forecast below has 110, so the painters also have to
 * stop at the last step.
 */
const PAINTERS: Painter[] = [
  ['forecastSky on the long strip', 'forecastCanvas', () => strip.forecastSky(120, 124, 0, 'forecastCanvas', 1.0)],
  ['forecastSky on the overlay', 'forecastOnMyCanvas', () => strip.forecastSky(200, 11, 0, 'forecastOnMyCanvas', 1.0)],
  ['forecastSky on the overlay in day mode', 'forecastOnMyCanvas', () => strip.forecastSky(53, 32, 0, 'forecastOnMyCanvas', 1.0), true],
  ['himmelforecast', 'forecastOnMyCanvas', () => strip.himmelforecast(200, 11, 0, 'forecastOnMyCanvas', 1.0)],
  ['himmelNow', 'forecastCanvas', () => strip.himmelNow()],
  ['timeAndMenue on the long band', 'timeForecastCanvas', () => strip.timeAndMenue(120, 124, 0, 'timeForecastCanvas')],
  ['timeAndMenue on the overlay band', 'timeForecastOnMyCanvas', () => strip.timeAndMenue(200, 11, 0, 'timeForecastOnMyCanvas')],
  ['timeAndMenue on the overlay band in day mode', 'timeForecastOnMyCanvas', () => strip.timeAndMenue(17, 98, 0, 'timeForecastOnMyCanvas'), true],
  ['forecastAir', 'forecastCanvas', () => strip.forecastAir(120, 124, 0, 'forecastCanvas')],
  ['forecastGround', 'forecastCanvas', () => strip.forecastGround(120, 124, 0, 'forecastCanvas')],
  ['paintwaterarea', 'forecastOnMyCanvas', () => strip.paintwaterarea(200, 11, 0, 'waterforecast', 'forecastOnMyCanvas', '#0000cc', 0.25)],
  ['vindros on the overlay', 'forecastOnMyCanvas', () => strip.vindros(11, 0, 'forecastOnMyCanvas')],
  ['vindros on the summary panel', 'summaryCanvas', () => strip.vindros(32, 0, 'summaryCanvas')],
  ['forecastSkyAirGround on the long strip', 'forecastCanvas', () => strip.forecastSkyAirGround(120, 124, 0, 'forecastCanvas', 'timeForecastCanvas')],
  ['forecastSkyAirGround on the overlay', 'forecastOnMyCanvas', () => strip.forecastSkyAirGround(200, 11, 0, 'forecastOnMyCanvas', 'timeForecastOnMyCanvas')],
  ['textAirPrintForecastNow', 'forecastCanvas', () => strip.textAirPrintForecastNow()],
];

describe('drawing state after each painter', () => {
  it.each(PAINTERS)('%s leaves alpha 1, left alignment, alphabetic baseline and no clip', (_name, id, run, day) => {
    // Steps are three-hourly up to step 76 and six-hourly between the later ones, so both spacings
    // are painted.
    forecast(110, wet, { sixFrom: 77 });
    // Without these the column of present weather would have no text lines, and its changes to
    // font and alignment would go untested.
    g.airvarmeFirst = '3.0';
    g.windspeedFirst = '4.0';
    g.accumulatedpadnow = '1.0';
    g.accumulatedpadFirst = '1.0';
    g.surfacetypeRapport = 'Ice';
    if (day) {
      g.hourMode = false;
      g.dayMode = true;
      g.tidshoppNy = 98;
    }
    tick('windspeedBoxYes');
    const c = canvases();
    const ctx = c[id].ctx;
    // The context starts with values other than the expected ones. A painter that merely leaves
    // the state as it found it fails; it has to set alpha, alignment and baseline itself.
    ctx.globalAlpha = 0.3;
    ctx.textAlign = 'right';
    ctx.textBaseline = 'middle';
    run();
    expect([ctx.globalAlpha, ctx.textAlign, ctx.textBaseline]).toEqual([1, 'left', 'alphabetic']);
    // A save without its restore would leave a clip or an alpha in force for the next painter.
    expect(c[id].of('save').length).toBe(c[id].of('restore').length);
    // A clip left behind would keep this fill out of the corners.
    ctx.fillStyle = 'rgb(0, 255, 0)';
    ctx.fillRect(0, 0, c[id].canvas.width, c[id].canvas.height);
    const { width: w, height: h } = c[id].canvas;
    // Two opposite corners and a point at half height must come out opaque green. A leftover clip
    // that misses one of them, or an alpha below 1, changes its pixel.
    for (const [x, y] of [[1, 1], [w - 2, h - 2], [150, Math.round(h / 2)]]) expect(pixel(ctx, x, y)).toEqual([0, 255, 0, 255]);
  });
});

describe('pass order', () => {
  it('time band, sky, haze, ground in turn; the wind rose and its caption only on the overlay', () => {
    forecast(40, wet);
    tick('windspeedBoxYes');
    const c = canvases();
    const order: string[] = [];
    // The spy replaces the real calculation, so the test shows just that the pass asks for it, and
    // asks once.
    vi.spyOn(call, 'calculateNow').mockImplementation(() => order.push('calculateNow'));
    strip.forecastSkyAirGround(200, 11, 0, 'forecastOnMyCanvas', 'timeForecastOnMyCanvas');
    expect(order).toEqual(['calculateNow']);
    expect(c.timeForecastOnMyCanvas.texts().some((t) => t.text === '24 h')).toBe(true);
    const ops = c.forecastOnMyCanvas.ops;
    // The passes are told apart by marks in the log: the haze by its picture id, the ground by its
    // first fill in #669900, the rose by an arc centred at 480, 500.
    const firstHaze = ops.findIndex((o) => o.op === 'drawImage' && (o.args[0] as HTMLCanvasElement).id === 'haze');
    const firstBand = ops.findIndex((o) => o.op === 'fill' && o.fill === '#669900');
    const rose = ops.findIndex((o) => o.op === 'arc' && o.args[0] === 480 && o.args[1] === 500);
    // The last haze spot of the sky pass comes before the humidity haze.
    const lastSpot = ops.map((o) => o.op === 'arc' && o.args[2] === 40).lastIndexOf(true);
    // A search that finds nothing gives -1, which would pass as coming earlier than anything.
    // Starting the chain above 0 and comparing each mark with the one before it makes a missing
    // mark fail.
    expect(lastSpot).toBeGreaterThan(0);
    expect(lastSpot).toBeLessThan(firstHaze);
    expect(firstHaze).toBeLessThan(firstBand);
    expect(firstBand).toBeLessThan(rose);
    const caption = c.forecastOnMyCanvas.texts().find((t) => t.text === 'Wind summary')!;
    // The caption is centred below the rose, at the same x as its centre.
    expect(caption).toMatchObject({ x: 480, y: 610, align: 'center', font: '18pt Verdana, sans-serif' });
    expect(c.forecastOnMyCanvas.ops.at(-1)!.op).not.toBe('clip');
    // The overlay strip is cleared first.
    expect(ops[0]).toMatchObject({ op: 'clearRect', args: [0, 0, 1000, 638] });
  });

  it.each([
    ['the long strip', 120, 124, 'forecastCanvas', 'timeForecastCanvas'],
    ['the overlay', 200, 11, 'forecastOnMyCanvas', 'timeForecastOnMyCanvas'],
  ] as const)('a second repaint of %s with unchanged state gives the same picture', (_name, bredd, steps, id, tid) => {
    forecast(60, wet);
    tick('windspeedBoxYes');
    const c = canvases();
    // Copies the pixels of strip and time band, so the second painting cannot change the first
    // result.
    const snap = () => [c[id], c[tid]].map((l) => Array.from(l.ctx.getImageData(0, 0, l.canvas.width, l.canvas.height).data));
    strip.forecastSkyAirGround(bredd, steps, 0, id, tid);
    const first = snap();
    // Much of the drawing is translucent, so painting over pixels that were not cleared would make
    // the second picture denser. A choice left in the state by the first run would show up here
    // too.
    strip.forecastSkyAirGround(bredd, steps, 0, id, tid);
    const second = snap();
    expect(second[0].length).toBe(first[0].length);
    // Compared as one boolean, because the long strip alone has 7800 × 638 × 4 = 19,905,600 values
    // and a listed difference would be unusable.
    expect(second[0].every((v, k) => v === first[0][k])).toBe(true);
    expect(second[1].every((v, k) => v === first[1][k])).toBe(true);
  });

  it('the long strip gets no wind rose, and is not cleared before its sky', () => {
    forecast(40, wet);
    // A wind box is ticked on purpose, so the missing rose is due to the canvas and not to the
    // box.
    tick('windgustBoxYes');
    const c = canvases();
    strip.forecastSkyAirGround(120, 124, 0, 'forecastCanvas', 'timeForecastCanvas');
    expect(c.forecastCanvas.texts().map((t) => t.text)).not.toContain('Wind summary');
    // The strip does clear something, but not the overlay's rectangle of 1000 by 638.
    expect(c.forecastCanvas.of('clearRect')[0].args).not.toEqual([0, 0, 1000, 638]);
    expect(c.timeForecastCanvas.texts().length).toBeGreaterThan(0);
  });

  it('without a wind box ticked the overlay has no rose', () => {
    forecast(40, wet);
    const c = canvases();
    strip.forecastSkyAirGround(200, 11, 0, 'forecastOnMyCanvas', 'timeForecastOnMyCanvas');
    // The only texts on the overlay strip belong to the rose, so an empty list means it was not
    // painted.
    expect(c.forecastOnMyCanvas.texts()).toEqual([]);
  });

  it('with sky data only: band and sky, nothing of the air and ground passes whatever the boxes say', () => {
    forecast(40, wet);
    // Wind values exist and the box is ticked, yet the rose has to stay away, because it also
    // depends on the air data.
    g.downloadedAirData = false;
    g.downloadedGroundData = false;
    tick('windspeedBoxYes');
    const c = canvases();
    strip.forecastSkyAirGround(200, 11, 0, 'forecastOnMyCanvas', 'timeForecastOnMyCanvas');
    const ops = c.forecastOnMyCanvas.ops;
    expect(ops.some((o) => o.op === 'drawImage')).toBe(true);
    expect(c.forecastOnMyCanvas.pictures('haze')).toEqual([]);
    expect(ops.some((o) => o.op === 'fill' && o.fill === '#669900')).toBe(false);
    expect(c.forecastOnMyCanvas.texts()).toEqual([]);
  });

  it('with neither sky data nor a stored forecast the overlay stays cleared', () => {
    forecast(40, wet);
    g.downloadedSkyData = false;
    g.downloadedAirData = false;
    g.downloadedGroundData = false;
    const c = canvases();
    strip.forecastSkyAirGround(200, 11, 0, 'forecastOnMyCanvas', 'timeForecastOnMyCanvas');
    // The clearing comes before the test for data, so an old forecast does not stay on the
    // overlay; the time band is not touched at all.
    expect(c.forecastOnMyCanvas.ops.map((o) => o.op)).toEqual(['clearRect']);
    expect(c.timeForecastOnMyCanvas.ops).toEqual([]);
  });

  it('a stored forecast counts as every kind of data', () => {
    forecast(40, wet);
    g.downloadedSkyData = false;
    g.downloadedAirData = false;
    g.downloadedGroundData = false;
    // The three data flags stay off as in the test before, so this one alone brings the ground
    // bands back.
    g.usingStorage = true;
    const c = canvases();
    strip.forecastSkyAirGround(200, 11, 0, 'forecastOnMyCanvas', 'timeForecastOnMyCanvas');
    expect(c.forecastOnMyCanvas.ops.some((o) => o.op === 'fill' && o.fill === '#669900')).toBe(true);
  });

  it('shows the diagram screen\'s elements while it is up', () => {
    forecast(10, wet);
    const el = document.createElement('div');
    // The element starts hidden, so a changed display can only come from the painter. It is
    // removed at the end because the page is shared with the other tests.
    el.id = 'forecastFrameLeftContainer';
    el.style.display = 'none';
    document.body.appendChild(el);
    canvases();
    g.displayForecast = true;
    strip.forecastSkyAirGround(120, 124, 0, 'forecastCanvas', 'timeForecastCanvas');
    expect(el.style.display).not.toBe('none');
    el.remove();
  });
});

describe('wind rose', () => {
  it('a wedge per step from m + 1, coloured and as opaque as its speed; steps without a value are left out', () => {
    // With six steps from reference step 0, steps 1 to 6 count, so the values of steps 0 and 7
    // must not give a wedge.
    forecast(8, (i) => ({ winddirection: [0, 90, null, 270, 180, 45, 10, 20][i], windspeed: [1, 4.9, 8, 12.1, null, 0, 20, 3][i] }));
    const c = canvases();
    strip.vindros(6, 0, 'forecastOnMyCanvas');
    const fills = c.forecastOnMyCanvas.of('fill');
    // The disc first, then wedges of steps 1, 3 and 6 (2 has no direction, 4 no speed, 5 is calm).
    expect(fills[0]).toMatchObject({ fill: '#ffffff', alpha: 0.5 });
    // The alpha is a tenth of the speed, at most 1: 4.9 gives 0.49, while 12.1 and 20 both give 1.
    expect(fills.slice(1).map((o) => [o.fill, +o.alpha.toFixed(6)])).toEqual([
      ['#6666cc', 0.49],
      ['#993366', 1],
      ['#993366', 1],
    ]);
    // The first arc is the disc behind the rose; the wedges share one centre and a radius of 75
    // whatever the speed.
    const arcs = c.forecastOnMyCanvas.of('arc').slice(1).map((o) => o.args.slice(0, 3));
    expect(arcs).toEqual([[480, 500, 75], [480, 500, 75], [480, 500, 75]]);
    expect(c.forecastOnMyCanvas.pictures().map((p) => [p.id, p.x, p.y, p.alpha])).toEqual([
      ['comp', 420, 440, 0.3],
      ['compimage', 390, 410, 0.9],
    ]);
    // A picture 180 px wide placed at 390, 410 has its middle at 480, 500, the centre of the
    // wedges.
    expect(c.forecastOnMyCanvas.pictures('compimage')[0]).toMatchObject({ w: 180, h: 180 });
  });

  // The rose of the summary panel is centred at 100, 1110 and the points lie 60 px from there.
  // Direction 0 is up and degrees run clockwise, so 90 is to the right and 270 to the left.
  it.each([
    [90, [160, 1110], [100, 1050]],
    [0, [100, 1050], [160, 1110]],
    [270, [40, 1110], [100, 1170]],
  ])('a wind from %i° darkens the rose on the summary panel at %j, not at %j', (d, hit, miss) => {
    // Paints a rose from step 1 alone on new canvases and returns a reader for its pixels, so the
    // two roses compared below do not paint over each other.
    const rose = (speed: number) => {
      forecast(3, () => ({ winddirection: d, windspeed: speed }));
      const c = canvases();
      strip.vindros(1, 0, 'summaryCanvas');
      return (x: number, y: number) => pixel(c.summaryCanvas.ctx, x, y);
    };
    // Calm air gives no wedge, so this rose has just the disc and the compass pictures and serves
    // as the base for comparison.
    const calm = rose(0);
    const calmHit = calm(hit[0], hit[1]);
    const calmMiss = calm(miss[0], miss[1]);
    const strong = rose(15);
    expect(strong(hit[0], hit[1])).not.toEqual(calmHit);
    // The wedge must stay within its own direction: a point a quarter turn away keeps the very
    // same pixel.
    expect(strong(miss[0], miss[1])).toEqual(calmMiss);
  });

  it('paints only on its two canvases', () => {
    forecast(3, () => ({ winddirection: 90, windspeed: 15 }));
    const c = canvases();
    // The wind is strong enough for a wedge, so the empty log comes from the canvas id alone.
    strip.vindros(1, 0, 'forecastCanvas');
    expect(c.forecastCanvas.ops).toEqual([]);
  });
});
