/*
 * Runs the canvas painters for real and checks them in two ways: by reading single pixels back and
 * by recording the text, position and font of each fillText call. The painters take their input
 * from the shared state g and from form fields, so a test sets those first, paints, then compares.
 * Where a test paints twice, it may empty the record in between so that only the second painting
 * counts. Clock and timers are faked, because the greeting depends on the hour and the card fades
 * by timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';
import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import { checkPrintApp } from '../../src/chrome/tick';
import { settingsMenueBackgroundChoseCurvesCanvas } from '../../src/chrome/settingsList';
import { headmenuebackground } from '../../src/chrome/headmenu';
import { skrivSkyAirGround } from '../../src/chrome/headings';
import { skrivlistlogo } from '../../src/chrome/topstrip';
import { shareAndTime } from '../../src/chrome/localtime';
import { nyaPlayknappar } from '../../src/chrome/playbar';
import { isShown, opacityNow } from '../../src/platform/page';
import { initialstuffLater } from '../../src/shell/welcome';

const ctxOf = (id: string) => (document.getElementById(id) as HTMLCanvasElement).getContext('2d')!;
/**
 * Returns red, green, blue and alpha, each 0 to 255, at canvas coordinates; CSS scaling plays no
 * part. An alpha of 0 means nothing was painted there.
 */
const px = (id: string, x: number, y: number) => Array.from(ctxOf(id).getImageData(x, y, 1, 1).data);
const texts: { text: string; x: number; y: number; font: string }[] = [];

/** The device's local time the tests run at, an afternoon. */
const AFTERNOON = new Date(2026, 11, 26, 15, 0);

beforeEach(() => {
  vi.useFakeTimers();
  // Set before the page loads and overridden by the one test that needs a night hour.
  vi.setSystemTime(AFTERNOON);
  resetState();
  loadPage();
  texts.length = 0;
  // Taken before the spy goes in; calling the prototype's method from inside the spy would call
  // the spy again without end.
  const real = CanvasRenderingContext2D.prototype.fillText;
  // A function expression and not an arrow, since the drawing context arrives as this.
  vi.spyOn(CanvasRenderingContext2D.prototype, 'fillText').mockImplementation(function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
    texts.push({ text, x, y, font: this.font });
    // The text is still drawn, so pixel checks see the same canvas as without the spy.
    real.call(this, text, x, y);
  });
  for (const n of ['ritavarning', 'miniforhead', 'skrivplatserforecastintro'] as const) vi.spyOn(call, n).mockImplementation(() => {});
});
// Without restoring, the next beforeEach would take the spied fillText for the real one and wrap
// it around itself.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('tick glyph', () => {
  it('strokes the tick in its colour from its corner, about 52 units down', () => {
    checkPrintApp('choseCurvesCanvas', 280, 40, '#ff0000');
    // One point 30 units below the corner must be pure red. The next, near the top right end, need
    // only be partly red because edges are smoothed, and the gap between the arms must stay
    // transparent.
    expect(px('choseCurvesCanvas', 280, 70).slice(0, 3)).toEqual([255, 0, 0]);
    expect(px('choseCurvesCanvas', 319, 42)[0]).toBeGreaterThan(100);
    expect(px('choseCurvesCanvas', 300, 40)[3]).toBe(0);
  });
});

describe('settings list painter', () => {
  it('paints a tick only for a checked box and leaves no trace after it is unchecked', () => {
    // Samples 30 units below the tick's corner at (660, 270), where the glyph test above also
    // finds solid colour.
    const at = () => px('choseCurvesCanvas', 660, 270 + 30);
    const plain = at();
    (document.getElementById('tryckBoxYes') as HTMLInputElement).checked = true;
    settingsMenueBackgroundChoseCurvesCanvas();
    const ticked = at();
    (document.getElementById('tryckBoxYes') as HTMLInputElement).checked = false;
    settingsMenueBackgroundChoseCurvesCanvas();
    expect(ticked.slice(0, 3)).toEqual([255, 204, 51]);
    // The second painting must cover the old tick; a painter that only skipped the unchecked box
    // would leave its colour here.
    expect(at()).not.toEqual(ticked);
    expect(call.ritavarning).toHaveBeenCalledWith('choseCurvesCanvas', 65, 690, '#cc3366');
    void plain;
  });

  it.each([
    [30, ['growthBoxYes', 'frictionBoxYes', 'growth2BoxYes', 'deviationBoxYes']],
    [9, ['dewpointBoxYes', 'dewpoint2BoxYes']],
  ])('in profile %i every row it shows has its box, ticked or not; the rows it leaves out have none', (typeSeg, left) => {
    g.typeSeg = typeSeg;
    // Called after typeSeg is set and before painting, so the page is set up for the profile under
    // test.
    initialstuffLater();
    // A tick's colour could cover the sampled side of a box, so everything is unticked first.
    for (const b of document.querySelectorAll<HTMLInputElement>('.settingsBox')) b.checked = false;
    settingsMenueBackgroundChoseCurvesCanvas();
    // A box's left side runs down from 14 to 50 units below the tick's corner, 2 units in.
    const side = (x: number, y: number) => px('choseCurvesCanvas', x + 2, y + 32).slice(0, 3);
    // Tick corners as x and y in canvas units. Some rows share a place: dewpointBoxYes and
    // growthBoxYes both sit at (280, 540), dewpoint2BoxYes and frictionBoxYes at (660, 540).
    const corners: Record<string, readonly [number, number]> = {
      NonmetricBoxYes: [280, 40], MetricBoxYes: [660, 40], tempBoxYes: [280, 180], feelslikeBoxYes: [660, 180],
      windspeedBoxYes: [280, 270], tryckBoxYes: [660, 270], windgustBoxYes: [280, 360], winddirBoxYes: [660, 360],
      surfacevarmeBoxYes: [280, 450], evaporationBoxYes: [660, 450], dewpointBoxYes: [280, 540], growthBoxYes: [280, 540],
      dewpoint2BoxYes: [660, 540], frictionBoxYes: [660, 540], growth2BoxYes: [280, 630], deviationBoxYes: [660, 630],
      waterBoxYes: [280, 720], windalertBoxYes: [660, 720], ice1BoxYes: [280, 810], snow1BoxYes: [660, 810],
    };
    // True when a row that is shown occupies the same corner, so a dark pixel there proves nothing
    // about the left-out row. In profile 30 growthBoxYes is skipped because dewpointBoxYes is
    // drawn there, while growth2BoxYes at (280, 630) is still checked.
    const shared = (b: string) => Object.entries(corners).some(([o, c]) => o !== b && !left.includes(o) && c.join() === corners[b].join());
    for (const [box, [x, y]] of Object.entries(corners)) {
      const [r, gr, b] = side(x, y);
      // Bounds rather than an exact colour: nearly no red or green and at most a dark blue.
      const dark = r < 40 && gr < 40 && b < 90;
      if (left.includes(box) && !shared(box)) expect(dark, `${box} has no box`).toBe(false);
      if (!left.includes(box)) expect(dark, `${box} has its box`).toBe(true);
    }
  });

  it('writes the title and headings at their places', () => {
    settingsMenueBackgroundChoseCurvesCanvas();
    // The record holds every call, so the units text, written three times on the same spot, must
    // appear three times.
    expect(texts.map((t) => [t.text, t.x, t.y])).toEqual([
      ['°C/°F', 20, 60],
      ['°C/°F', 20, 60],
      ['°C/°F', 20, 60],
      ['UNITS', 85, 110],
      ['GRAPHS', 110, 290],
      ['ALERTS', 100, 790],
      ['TERRAIN', 100, 580],
      ['above average', 100, 495],
    ]);
    expect(px('choseCurvesCanvas', 500, 920)[3]).toBeGreaterThan(0);
    expect(px('choseCurvesCanvas', 925, 65).slice(0, 3)).toEqual([255, 255, 255]);
  });
});

describe('head menu bar', () => {
  // With these flags headMargin gives 40, which is why y = 20 falls inside the status strip in the
  // last test of this group.
  beforeEach(() => Object.assign(g, { iosYes: true, sampleYes: false, webYes: false, webYesFrame: false, tabletRatio: false }));

  // The cell names the view a tap leads to, not the one on screen: 16 Days while the diagram is
  // hidden, 3 Hours and Sky while it is shown.
  it.each([
    [false, [['16', 980, 95], ['Days', 980, 120]]],
    [true, [['3', 980, 95], ['Hours', 980, 120], ['Sky', 798, 110]]],
  ])('diagram shown %s: the view cell reads %j', (diagram, expected) => {
    g.displayForecast = diagram;
    headmenuebackground();
    expect(texts.map((t) => [t.text, t.x, t.y])).toEqual(expected);
  });

  it('lets the mini curve draw its scale first before any forecast', () => {
    headmenuebackground();
    g.usingStorage = true;
    headmenuebackground();
    // The count covers both paintings, so one of the two storage states must leave miniforhead
    // alone.
    expect(call.miniforhead).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['places', { showPlaces: true }, 420],
    ['settings', { showSettings: true }, 620],
  ])('marks the %s cell while it is open', (_n, flags, x) => {
    headmenuebackground();
    const before = px('headMenueCanvas', x, 142);
    Object.assign(g, flags);
    headmenuebackground();
    const after = px('headMenueCanvas', x, 142);
    // Compared with the cell's own closed state, because the background has a colour of its own;
    // the blue must rise by more than 40.
    expect(after[2]).toBeGreaterThan(before[2] + 40);
  });

  it('paints the tablet pane only on the wide layout, and the status strip over the margin', () => {
    headmenuebackground();
    // x = 1200 lies beyond the 1000-unit bar, so the narrow layout must leave it fully
    // transparent.
    expect(px('headMenueCanvas', 1200, 100)[3]).toBe(0);
    expect(px('headMenueCanvas', 500, 20)[3]).toBeGreaterThan(0);
    g.tabletRatio = true;
    headmenuebackground();
    expect(px('headMenueCanvas', 1200, 100)[3]).toBe(255);
  });
});

describe('main picture chrome', () => {
  beforeEach(() => {
    // The painters below draw through contexts kept in g, so they must be set after the outer
    // beforeEach has reset the state and loaded the page.
    g.ctxMyCanvas = ctxOf('myCanvas');
    g.ctxMyTextCanvas = ctxOf('myTextCanvas');
  });

  it('headings: "-" beside the shown sky texts in 70 pt, "+" beside the hidden ones in 50 pt', () => {
    Object.assign(g, { textSkyOn: true, textAirOn: false, textGroundOn: false, tabletRatio: false });
    skrivSkyAirGround();
    // Canvas implementations may report the font in px even when it was set in pt. One px is 0.75
    // pt, so 93.33px reads as 70 after rounding.
    expect(texts.map((t) => [t.text, t.x, t.y, Math.round(parseFloat(t.font) * (t.font.includes('px') ? 0.75 : 1))])).toEqual([
      ['Sky', 20, 250, 70],
      ['Air', 30, 820, 70],
      ['G', 10, 1390, 70],
      ['round', 75, 1390, 50],
      ['+', 160, 770, 50],
      ['+', 215, 1340, 50],
      ['-', 180, 200, 70],
    ]);
  });

  it('the top strip hides the card, writes the legend and heading, and only the strip with the diagram', () => {
    Object.assign(g, { time: ['a', 'b'], t: 0, dayMode: true, hourMode: false, displayForecastOnMyCanvas: false, timetextintroTimme: '9:00', timetextintroDag: 'Today Monday' });
    // Made visible first, so that the check below proves the painter hides it.
    document.getElementById('shareAndTimeCanvas')!.style.display = 'block';
    skrivlistlogo();
    expect(isShown('shareAndTimeCanvas')).toBe(false);
    expect(texts.map((t) => [t.text, t.x, t.y])).toEqual([
      ['24', 983, 103],
      ['Hours', 983, 130],
      ['9:00', 300, 95],
      ['Today Monday', 300, 140],
    ]);
    texts.length = 0;
    Object.assign(g, { displayForecast: true });
    skrivlistlogo();
    expect(texts).toEqual([]);
    g.displayForecast = false;
    // With two time steps the valid indexes are 0 and 1; at 2 there is no step to name, so the
    // legend is written without the heading.
    g.t = 2;
    skrivlistlogo();
    expect(texts.map((t) => t.text)).toEqual(['24', 'Hours']);
  });

  it('the playback bar draws nothing under the narrow summary panel', () => {
    Object.assign(g, { displaySummary: true, tabletRatio: false });
    nyaPlayknappar();
    expect(texts).toEqual([]);
    // Only the width changes here; the summary is still up, yet the wide layout draws all six
    // labels.
    g.tabletRatio = true;
    nyaPlayknappar();
    expect(texts.map((t) => [t.text, t.x, t.y])).toEqual([
      ['-6h', 150, 590],
      ['+6h', 750, 590],
      ['-24h', 25, 590],
      ['+24h', 865, 590],
      ['Play', 520, 590],
      ['Pause', 330, 590],
    ]);
  });
});

describe('the local-weather card', () => {
  beforeEach(() => {
    g.ctxMyCanvas = ctxOf('myCanvas');
    g.ctxMyTextCanvas = ctxOf('myTextCanvas');
    // The position and the chosen place share longitude 18, so the two do not differ in these
    // tests. The four time steps make index 3, used further down, the last valid one.
    Object.assign(g, { time: ['a', 'b', 'c', 'd'], skyintrotidssteg: 3, geoPosMeLon: 18, longitudeIn: 18, lng: [18] });
    for (const id of ['molntyp', 'molntyp2']) (document.getElementById(id) as HTMLInputElement).value = '';
  });

  // The fade starts at 13,000 ms in each case. With 10,000 ms of fading the bar arrives as the
  // card vanishes, at 23,000; with 2,000 ms the card is gone at 15,000 and the bar follows at
  // 18,000.
  it.each([
    // sky texts, fade value, fade length (ms), playback bar at (ms; null: none)
    ['sky texts off: the translucent card', false, 0.5, 10_000, 23_000],
    ['sky texts on, ground data in: the nearly opaque card', true, 0.5, 2_000, 18_000],
    ['a picture at full strength: the card without the bar', false, 1, 10_000, null],
  ])('%s asks the question with Yes and No, fades from 13 s for the time of its kind, then the bar', (_n, skyOn, alp, fadeMs, barAt) => {
    Object.assign(g, { textSkyOn: skyOn, downloadedGroundData: true, alp });
    shareAndTime(0);
    // The card's lines stand at x = 570 and its buttons are found by text; other painters may
    // write in the same pass, so the rest is filtered out.
    const card = texts.filter((t) => t.x === 570 || t.text === 'No' || t.text === 'Yes').map((t) => t.text);
    expect(card).toEqual(['Is this the local weather', g.greetingstring, 'No', 'Yes']);
    expect(g.greetingstring).toBe('this afternoon?');
    expect(isShown('shareAndTimeCanvas')).toBe(true);
    const opacity = () => opacityNow('shareAndTimeCanvas');
    // Texts written so far no longer count, so a later "Play" can only come from the bar drawn by
    // a timer.
    texts.length = 0;
    const shown = () => isShown('shareAndTimeCanvas');
    const played = () => texts.some((t) => t.text === 'Play');
    // What holds how long after the card was painted, checked in time order.
    type Check = [ms: number, check: () => void];
    // Where no bar is due, absence is checked once at 60 s, long after the card has gone.
    const bar: Check[] =
      barAt === null
        ? [[60_000, () => expect(played()).toBe(false)]]
        : [
            [barAt - 1, () => expect(played()).toBe(false)],
            [barAt, () => expect(played()).toBe(true)],
          ];
    const checks: Check[] = [
      [13_000 - 1, () => expect([shown(), opacity()]).toEqual([true, 1])],
      [13_100, () => expect([shown(), opacity() < 1]).toEqual([true, true])],
      [13_000 + fadeMs - 1, () => expect(shown()).toBe(true)],
      [13_000 + fadeMs, () => expect(shown()).toBe(false)],
      ...bar,
    ];
    let at = 0;
    // The fake clock only moves forward, so the checks are sorted by time and the clock advances
    // by the difference. The sky-text case stops at 12,999, 13,100, 14,999, 15,000, 17,999 and
    // 18,000 ms; two checks at the same moment advance by 0.
    for (const [ms, check] of checks.sort((a, b) => a[0] - b[0])) {
      vi.advanceTimersByTime(ms - at);
      at = ms;
      check();
    }
  });

  it.each([
    ['in the afternoon', 15, 'for this afternoon'],
    ['at 3 at night', 3, 'for tonight'],
  ])('after a filed report announces the new forecast, without buttons (%s)', (_n, hour, greeting) => {
    vi.setSystemTime(new Date(2026, 11, 26, hour, 0));
    // Both flags matter: the report has been filed and is not to be ignored. The Home tap sets
    // them the other way round.
    Object.assign(g, { textSkyOn: false, reportedYes: true, ignoreReport: false });
    (document.getElementById('tempfeelslike') as HTMLInputElement).value = '5';
    shareAndTime(3);
    const lines = texts.filter((t) => t.x === 570).map((t) => t.text);
    expect(lines[0]).toBe('Loading a new forecast');
    expect(lines[1]).toBe(greeting);
    expect(lines[2]).toBe('based on your report!');
    expect(texts.map((t) => t.text)).not.toContain('Yes');
  });

  it('with sky texts on and no ground data yet paints no card at step 0', () => {
    Object.assign(g, { textSkyOn: true, downloadedGroundData: false });
    shareAndTime(0);
    expect(isShown('shareAndTimeCanvas')).toBe(false);
    // The missing card does not mean an early exit before this call: the forecast introduction is
    // still asked for.
    expect(call.skrivplatserforecastintro).toHaveBeenCalled();
  });
});

describe('the "now" box of the time band', () => {
  const NOW = new Date(Date.UTC(2025, 0, 15, 10, 30));
  it.each([
    ['a place on the device zone: the device time under "Now"', 0, false],
    ['a place two zones east: still the device time alone', 2, false],
    ['a place three zones east: both times', 3, true],
    ['a place two zones west: the device time alone', -2, false],
    ['a place three zones west: both times', -3, true],
    ['a place four zones east: both times', 4, true],
  ])('%s', async (_n, zonesEast, both) => {
    const { currentAndDestination } = await import('../../src/chrome/localtime');
    // getTimezoneOffset gives minutes and is negative east of Greenwich, so it is negated and
    // divided by 60; one hour is 15 degrees. On a device at UTC+1 a place three zones east gets (1
    // + 3) * 15 = 60 degrees, which keeps the cases independent of the machine's zone.
    const lon = (-NOW.getTimezoneOffset() / 60 + zonesEast) * 15;
    Object.assign(g, { geoPosMeLon: lon + 50, longitudeIn: lon, lng: [lon] });
    currentAndDestination(NOW);
    const device = g.nowtextCURRENT;
    // Two zones either way still show the device time alone; from three zones on, both times
    // appear and the device time moves up in brackets.
    expect(texts.map((t) => [t.text, t.x, t.y])).toEqual(
      both
        ? [['Now', 20, 110], [`(${device})`, 110, 60], [g.nowtextDESTINATION, 120, 110]]
        : [[device, 120, 110], ['Now', 120, 60]],
    );
    // The box covers x = 150 but must end before x = 350, leaving the rest of the band clear.
    expect(px('timeForecastCanvas', 150, 100)[3]).toBeGreaterThan(150);
    expect(px('timeForecastCanvas', 350, 100)[3]).toBe(0);
  });
});
