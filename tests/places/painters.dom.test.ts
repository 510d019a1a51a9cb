/*
 * Checks what the header and caption painters write on their canvases. Text and rectangle calls on
 * the 2D context are recorded and then passed on to the real methods, so a test can compare both
 * the calls and the pixels they leave. Each test sets fields on the shared state object g, runs a
 * painter and filters the records by canvas id. The records pile up within a test, so a test that
 * paints more than once empties texts in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';

import { g, resetState } from '../../src/state';
import { firstNewplaceBackground, headerLines, newplaceBackground } from '../../src/places/header';
import { skrivplatserforecast, skrivplatserforecastintro } from '../../src/places/captions';

/**
 * One recorded fillText call. Font, fill and shadow are copied at the moment of the call, because
 * the context's settings may have changed by the time a test looks. A fill that is not a plain
 * colour string is noted as 'gradient'.
 */
interface Text {
  canvas: string;
  text: string;
  x: number;
  y: number;
  font: string;
  fill: string;
  shadow: boolean;
}
let texts: Text[];
let rects: { canvas: string; x: number; y: number; w: number; h: number; alpha: number; fill: string }[];

// The spies are installed after loadPage, so whatever it paints while it runs stays out of the
// records.
beforeEach(() => {
  resetState();
  loadPage();
  texts = [];
  rects = [];
  const proto = CanvasRenderingContext2D.prototype;
  // The real methods have to be taken before spyOn replaces them on the prototype; read later,
  // they would be the spies and the wrappers would call themselves without end.
  const fillText = proto.fillText;
  const fillRect = proto.fillRect;
  // A plain function and not an arrow, because the wrapper needs the context it is called on as
  // its this.
  vi.spyOn(proto, 'fillText').mockImplementation(function (this: CanvasRenderingContext2D, t: string, x: number, y: number) {
    texts.push({
      canvas: this.canvas.id,
      text: t,
      x,
      y,
      font: this.font,
      fill: typeof this.fillStyle === 'string' ? this.fillStyle : 'gradient',
      shadow: this.shadowOffsetX === 1 && this.shadowOffsetY === 1,
    });
    // Without passing the call on nothing would be painted, and the pixel checks further down
    // would read an untouched canvas.
    fillText.call(this, t, x, y);
  });
  vi.spyOn(proto, 'fillRect').mockImplementation(function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
    rects.push({ canvas: this.canvas.id, x, y, w, h, alpha: this.globalAlpha, fill: String(this.fillStyle) });
    fillRect.call(this, x, y, w, h);
  });
});
// Puts the real methods back, so that the next beforeEach captures those and not a wrapper left
// from the previous test.
afterEach(() => vi.restoreAllMocks());

/**
 * Keeps the order of the calls: index 0 is the first text written on that canvas and at(-1) the
 * last.
 */
const on = (id: string) => texts.filter((t) => t.canvas === id);
/**
 * Gives red, green, blue and alpha from 0 to 255. getImageData counts in canvas pixels and ignores
 * the context's transform.
 */
const pixel = (id: string, x: number, y: number) =>
  Array.from((document.getElementById(id) as HTMLCanvasElement).getContext('2d')!.getImageData(x, y, 1, 1).data);

describe('places header', () => {
  // Several rows set two flags at once to fix which one wins: a running refresh silences the line
  // even with ground data in, and air data win over sky data.
  it.each([
    ['the refresh runs', { refreshingYes: true, downloadedGroundData: true }, ''],
    ['ground data are in', { downloadedGroundData: true }, 'Search new destination'],
    ['the user starts a new search', { startedsearch: true, downloadedAirData: true }, 'Search new destination'],
    ['a stored forecast is shown', { usingStorage: true, downloadedSkyData: true }, 'Search new destination'],
    ['air data are in', { downloadedAirData: true, downloadedSkyData: true }, 'Loading Ground...'],
    ['sky data are in', { downloadedSkyData: true }, 'Loading new forecast for'],
    ['nothing is in yet', {}, 'Latitude: 59.329 °N Longitude: 18.069 °E'],
  ])('while %s reads %j', (_what, state, line) => {
    // The row's state is merged last, on top of the common texts, so a row could override them
    // too.
    Object.assign(g, { latitudetext3: 'Latitude: 59.329 °N', longitudetext3: 'Longitude: 18.069 °E', geocoderesult: 'Oslo' }, state);
    expect(headerLines().line).toBe(line);
    newplaceBackground();
    // The place name is painted as well and is filtered out here. For an empty line no text call
    // at all is expected, not even one with an empty string.
    expect(on('newPlace').filter((t) => t.text !== 'Oslo').map((t) => t.text)).toEqual(line ? [line] : []);
  });

  it('paints the loading line and the place name fading out towards the right edge', () => {
    g.downloadedSkyData = true;
    g.geocoderesult = 'A very long place name that runs on well past the close cross, Somewhere';
    newplaceBackground();
    expect(on('newPlace').map((t) => [t.text, t.x, t.y, t.fill, t.shadow])).toEqual([
      ['Loading new forecast for', 25, 85, '#ffffff', true],
      [g.geocoderesult, 25, 135, 'gradient', true],
    ]);
    // The same size in either unit, since implementations report the font differently: 28 pt times
    // 4/3 is 37.3333 px.
    expect(on('newPlace')[0].font).toMatch(/^(28pt|37\.3333px) Verdana/);
    // The dark ground, the white cross and the backdrop's gradient.
    expect(pixel('newPlace', 2, 2)).toEqual([0, 0, 51, 255]);
    expect(pixel('newPlace', 925, 65).slice(0, 3)).toEqual([255, 255, 255]);
    // Above the backdrop the canvas is fully transparent; at y 121 it is almost opaque, and by y
    // 497 the gradient has faded to almost nothing.
    expect(pixel('newPlacePanelCanvas', 10, 100)[3]).toBe(0);
    expect(pixel('newPlacePanelCanvas', 10, 121)[3]).toBeGreaterThan(240);
    expect(pixel('newPlacePanelCanvas', 10, 497)[3]).toBeLessThan(5);
  });

  it('at start shows only the cross: the coordinate texts are still empty, and the first paint has no line', () => {
    newplaceBackground();
    // The line is latitude and longitude joined by a blank, so with both texts empty just the
    // blank is written.
    expect(on('newPlace').map((t) => t.text)).toEqual([' ']);
    texts = [];
    // With a latitude text present newplaceBackground would have a line to write, so the empty
    // record below shows that firstNewplaceBackground leaves the line out by itself.
    g.latitudetext3 = 'Latitude: 1.000 °N';
    firstNewplaceBackground();
    expect(on('newPlace')).toEqual([]);
    expect(pixel('newPlace', 925, 65).slice(0, 3)).toEqual([255, 255, 255]);
  });
});

describe('place captions', () => {
  // Runs after the outer beforeEach, so the canvas is already on the page. The two altitudes
  // differ on purpose: 312 is what the sentence shows when none is typed, 450 is the figure a
  // typed altitude is added to.
  beforeEach(() => {
    g.ctxMyTextCanvas = (document.getElementById('myTextCanvas') as HTMLCanvasElement).getContext('2d');
    Object.assign(g, {
      geocoderesultrun: 'Stockholm, Sverige',
      latitudetext3: 'Latitude: 59.329 °N',
      longitudetext3: 'Longitude: 18.069 °E',
      altitude3run: 312,
      altitudeNewrun: 450,
      tabletRatio: false,
      displayForecastOnMyCanvas: false,
    });
  });

  it('writes the name, the coordinate lines and the place altitude with the ground texts on', () => {
    g.textGroundOn = true;
    g.alp = 1;
    skrivplatserforecastintro();
    expect(on('myTextCanvas').map((t) => [t.text, t.x, t.y])).toEqual([
      ['Stockholm, Sverige', 300, 1480],
      ['Latitude: 59.329 °N', 30, 1460],
      ['Longitude: 18.069 °E', 30, 1483],
      ['Altitude 312 m', 30, 1422],
    ]);
    // The painter also leaves its sentence in the state, not just on the canvas.
    expect(g.altitudetextplatsrun).toBe('Altitude 312 m');
    expect(rects.filter((r) => r.canvas === 'myTextCanvas').map((r) => [r.x, r.y, r.w, r.h, r.alpha, r.fill])).toEqual([
      [0, 1425, 1000, 80, 0.4, '#003333'],
    ]);
  });

  it("on a phone with the summary panel and the overlay the sentence stands right of the panel", () => {
    g.displaySummary = true;
    g.displayForecastOnMyCanvas = true;
    g.alp = 1;
    skrivplatserforecastintro();
    const short = on('myTextCanvas').at(-1)!;
    // Right of the panel and below the overlay's bottom edge (1409), 14 units lower than the caption's 1422.
    expect(short).toMatchObject({ text: 'Altitude 312 m', x: 300, y: 1436 });
    texts = [];
    // A sentence too long for the rest of the picture is written smaller, to end 5 units inside it.
    g.altitudeInputVal = 8848;
    // The sum 1234567 + 8848 = 1243415 makes the sentence long enough to overrun the picture at
    // the normal size.
    g.altitudeNewrun = 1234567;
    skrivplatserforecastintro();
    const long = on('myTextCanvas').at(-1)!;
    expect([long.text, long.x]).toEqual(['Altitude 1243415 m (8848 m above average terrain)', 300]);
    // Measures the same long sentence twice: in the short sentence's font it would end beyond 995,
    // in the font actually used it ends at 995 or before, which is 5 short of the width of 1000.
    const ctx = g.ctxMyTextCanvas!;
    ctx.font = short.font;
    expect(300 + ctx.measureText(long.text).width).toBeGreaterThan(995);
    ctx.font = long.font;
    expect(300 + ctx.measureText(long.text).width).toBeLessThanOrEqual(995);
    texts = [];
    // On the wide layout the sentence returns to its usual place, even with panel and overlay both
    // on.
    g.tabletRatio = true;
    skrivplatserforecastintro();
    expect(on('myTextCanvas').at(-1)).toMatchObject({ x: 30, y: 1422 });
    // Without the overlay the ground texts stand right of the panel: the sentence keeps its place.
    texts = [];
    g.tabletRatio = false;
    g.displayForecastOnMyCanvas = false;
    skrivplatserforecastintro();
    expect(on('myTextCanvas').at(-1)).toMatchObject({ x: 30, y: 1422 });
  });

  it.each([
    // ground text on, panel shown on a phone: the name's x
    [false, false, 30],
    [false, true, 300],
    [true, true, 300],
  ])('ground text %j, panel %j: the place name at x %d', (ground, panel, x) => {
    g.textGroundOn = ground;
    g.displaySummary = panel;
    skrivplatserforecastintro();
    // The name is the first text the painter writes, hence index 0.
    expect(on('myTextCanvas')[0]).toMatchObject({ text: 'Stockholm, Sverige', x, y: 1480 });
  });

  it('with the curve overlay shown moves the name but writes no coordinates', () => {
    g.textGroundOn = true;
    g.displayForecastOnMyCanvas = true;
    skrivplatserforecastintro();
    expect(on('myTextCanvas').map((t) => t.text)).toEqual(['Stockholm, Sverige']);
    expect(on('myTextCanvas')[0].x).toBe(300);
  });

  // Three paints in a row: at alp 0.5 without data just the name appears; with ground data in, the
  // sentence joins it, black and without shadow over snow; at alp 1 the same snow value gives
  // white with shadow.
  it('writes the sentence only once alp is 1 or forecast data are shown; black over snow', () => {
    g.textGroundOn = false;
    g.alp = 0.5;
    skrivplatserforecastintro();
    expect(on('myTextCanvas').map((t) => t.text)).toEqual(['Stockholm, Sverige']);
    expect(on('myTextCanvas')[0].x).toBe(30);
    texts = [];
    g.downloadedGroundData = true;
    g.snowcover = [0.5];
    g.t = 0;
    skrivplatserforecastintro();
    const sentence = on('myTextCanvas').at(-1)!;
    expect([sentence.text, sentence.fill, sentence.shadow]).toEqual(['Altitude 312 m', '#000000', false]);
    texts = [];
    g.alp = 1;
    skrivplatserforecastintro();
    const white = on('myTextCanvas').at(-1)!;
    expect([white.fill, white.shadow]).toEqual(['#ffffff', true]);
  });

  // Compared with the plain band of 1000 at alpha 0.4, this one is 1300 wide at 0.7. The snow adds
  // two more rectangles on top, each at alpha 0.1, and their order counts because they overlap.
  it('tints the band for snow and widens it on the wide layout, more opaque during playback', () => {
    g.tabletRatio = true;
    g.playactivated = true;
    g.usingStorage = true;
    g.snowcover = [0.3];
    skrivplatserforecastintro();
    expect(rects.filter((r) => r.canvas === 'myTextCanvas').map((r) => [r.w, r.alpha, r.fill])).toEqual([
      [1300, 0.7, '#003333'],
      [1300, 0.1, '#336666'],
      [1300, 0.1, '#000033'],
    ]);
  });

  // The strip's figure is 450 + 150 = 600, with the typed 150 repeated in brackets.
  it('with a typed altitude: the strip adds it to the grid, the time band shows the typed text', () => {
    g.textGroundOn = false;
    g.altitudeInputVal = 150;
    (document.getElementById('altitudeInput2') as HTMLInputElement).value = '150';
    g.alp = 1;
    skrivplatserforecastintro();
    expect(on('myTextCanvas').at(-1)!.text).toBe('Altitude 600 m (150 m above average terrain)');
    texts = [];
    skrivplatserforecast();
    expect(on('timeForecastCanvas').map((t) => [t.text, t.x, t.y, t.shadow])).toEqual([
      ['Stockholm, Sverige', 10, 30, true],
      ['at 150 m altitude', 10, 60, true],
    ]);
    // Both painters write this field, so it holds the text of whichever ran last.
    expect(g.altitudetextplatsrun).toBe('at 150 m altitude');
  });

  // The value -99999 stands for no typed altitude, so the second row falls back to the place's own
  // 312 m and needs a single line.
  it.each([
    // typed altitude, lines written beside the ground texts
    [150, ['Altitude 600 m', '(150 m above', 'average terrain)']],
    [-99999, ['Altitude 312 m']],
  ])('beside the ground texts, typed %d: the sentence wraps upwards inside x 30 to 290, never below 16 pt', (typed, lines) => {
    g.textGroundOn = true;
    g.altitudeInputVal = typed;
    g.alp = 1;
    skrivplatserforecastintro();
    const written = on('myTextCanvas').slice(-lines.length);
    expect(written.map((t) => t.text)).toEqual(lines);
    // The last line keeps the usual y of 1422; further lines are stacked above it.
    expect(written.at(-1)).toMatchObject({ x: 30, y: 1422 });
    const ctx = (document.getElementById('myTextCanvas') as HTMLCanvasElement).getContext('2d')!;
    for (const t of written) {
      ctx.font = t.font;
      // Converts px to pt by 0.75, so 21.3333 px counts as 16 pt. The tiny allowance absorbs
      // rounding in that conversion.
      const [, size, unit] = /^([\d.]+)(pt|px)/.exec(t.font)!;
      expect(Number(size) * (unit === 'px' ? 0.75 : 1)).toBeGreaterThanOrEqual(16 - 1e-6);
      expect(30 + ctx.measureText(t.text).width).toBeLessThanOrEqual(290);
    }
    // Compares the y values with a sorted copy, which proves the lines run from top to bottom. map
    // builds a new array, so sort does not touch the one being checked.
    expect(written.map((t) => t.y)).toEqual([...written.map((t) => t.y)].sort((a, b) => a - b));
  });

  // Zero is a real altitude here and must not be taken for a missing one; -99999 in the grid
  // altitude is what makes it unknown.
  it('with nothing in storage the strip reads the known place at 0 m and the unknown grid', () => {
    g.textGroundOn = false;
    g.altitude3run = 0;
    g.altitudeNewrun = -99999;
    g.alp = 1;
    skrivplatserforecastintro();
    expect(on('myTextCanvas').at(-1)!.text).toBe('Altitude unknown. Your request was 0 m');
  });
});
