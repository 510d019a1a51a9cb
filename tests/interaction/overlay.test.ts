/*
 * Checks the forecast overlay: which steps its window holds, which step a tap selects, what the
 * right-hand regions do and how the overlay fades away. Taps are simulated by storing a position
 * in g and then calling the handler for the picture or for the time band, which works out a step
 * from that position and the current window. A tap that selects a step changes t and the mode, so
 * a following tap meets a new window. The painters are logged, and the fade-out is followed on the
 * mocked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/platform/page', async (orig) => (await import('./boxes')).pageWithBoxes(orig));

import { g } from '../../src/state';
import * as page from '../../src/platform/page';
import {
  dayWidth,
  fadaForecastOnMyCanvas,
  forecastOnMyinit,
  forecastsOnMyCanvas,
  overlayWindow,
  timeForecastOnMyinit,
} from '../../src/interaction/overlay';
import { shown } from './boxes';
import { calls, clearLog, forecast, setUp, stubOwn, tearDown } from './harness';

/** A press at canvas units (x, y) of the overlay, as the capture stores it (design point 260 across). */
function press(x: number, y: number): void {
  // Overlay units are turned into stored page positions, the reverse of what the handlers must do.
  // With the width 1000 and height 1605 set below, both scales reduce to forecastR2; x also
  // carries the offset sampleYesPos, y has none.
  g.xpos = (x * g.forecastR2 * g.globalWidth) / 1000 + g.sampleYesPos;
  g.ypos = (y * g.forecastR2 * g.globalHeight) / 1605;
}

beforeEach(() => {
  setUp();
  shown.clear();
  forecast(101, 60);
  Object.assign(g, {
    downloadedSkyData: true,
    downloadedAirData: true,
    skyintrotidssteg: 3,
    displayForecastOnMyCanvas: true,
    globalWidth: 1000,
    globalHeight: 1605,
  });
});
afterEach(() => tearDown());

describe('the window', () => {
  // The widths agree with 1600 / (span − 2), rounded: 1600 / 30 = 53.3 gives 53, and 1600 / 54 =
  // 29.6 gives 30. Spans of 2 and 1 would make the divisor zero or negative, and they give 1600
  // instead.
  it.each([
    [32, 53],
    [56, 30],
    [98, 17],
    [101, 16],
    [2, 1600],
    [1, 1600],
  ])('a day-mode span of %i steps has columns %i wide per 6 hours', (span, w) => {
    expect(dayWidth(span)).toBe(w);
  });

  it('hour mode shows 11 steps 200 wide from t, moved back to end at the last step', () => {
    // Eleven steps from 95 would run past step 100, so the start moves back to 101 − 11 = 90; from
    // 10 they fit and the start stays at t.
    g.t = 95;
    expect(overlayWindow()).toEqual({ n: 11, w: 200, s0: 90 });
    g.t = 10;
    expect(overlayWindow()).toEqual({ n: 11, w: 200, s0: 10 });
  });

  it('paints the strip from s0 − 1 − hop (at least 0), the curves from s0, the scales twice', () => {
    g.t = 10;
    forecastsOnMyCanvas();
    // The hop is 1 with 3-hour steps, so the strip begins at 10 − 1 − 1 = 8, two steps before the
    // curves. At t 0 the same sum is −2 and is held at 0.
    expect(calls('forecastSkyAirGround')).toEqual([[200, 11, 8, 'forecastOnMyCanvas', 'timeForecastOnMyCanvas']]);
    expect(calls('choseCurves')).toEqual([[200, 11, 10, 'forecastOnMyCanvas']]);
    expect(calls('axis')).toEqual([[80, 'forecastOnMyCanvas', 1], [80, 'forecastOnMyCanvas', 1]]);
    clearLog();
    Object.assign(g, { t: 0, celsiusYes: false });
    forecastsOnMyCanvas();
    expect(calls('forecastSkyAirGround')[0][2]).toBe(0);
    expect(calls('axis')).toEqual([
      [875, 'forecastOnMyCanvas', 1], [80, 'forecastOnMyCanvas', 0],
      [875, 'forecastOnMyCanvas', 1], [80, 'forecastOnMyCanvas', 0],
    ]);
  });

  it('closed, it only clears; without air data no scales', () => {
    g.displayForecastOnMyCanvas = false;
    forecastsOnMyCanvas();
    expect(calls('forecastSkyAirGround')).toEqual([]);
    g.displayForecastOnMyCanvas = true;
    g.downloadedAirData = false;
    forecastsOnMyCanvas();
    expect(calls('axis')).toEqual([]);
  });
});

describe('time taps', () => {
  // Columns begin at x 80. In hour mode a 3-hour step is half of 200, so step 10 covers 80 up to
  // 180, and 180 itself belongs to 11. At span 32 a step is 53 / 2 = 26.5 wide: (239 − 80) / 26.5
  // is exactly 6, giving 10 + 6 = 16, while 238.9 falls just short and gives 15. Left of x 80 lies
  // the value scale, which gives the step before the window.
  it.each([
    ['hour mode', true, 32, 10, 179.9, 10],
    ['hour mode', true, 32, 10, 180, 11],
    ['day mode 32', false, 32, 10, 239, 16],
    ['day mode 32', false, 32, 10, 238.9, 15],
    ['hour mode, the value scale', true, 32, 10, 50, 9],
  ])('%s at t %i: x %f gives step %i', (_w, hour, span, t, x, to) => {
    Object.assign(g, { hourMode: hour, dayMode: !hour, tidshoppNy: span, t });
    press(x, 300);
    forecastOnMyinit();
    expect(g.t).toBe(to);
    // Whatever the mode before, a tap ends in hour mode with the span back at 32, pace 4 and
    // playback stopped.
    expect([g.hourMode, g.dayMode, g.tidshoppNy, g.playspeed, g.playactivated]).toEqual([true, false, 32, 4, false]);
    expect(calls('skyintro')[0]).toEqual([to, 0.1, 0]);
  });

  it('at t 0 or 1 the first column drawn is step 2', () => {
    g.t = 0;
    press(85, 300);
    forecastOnMyinit();
    expect(g.t).toBe(2);
  });

  // N = 101: steps 0 to 58 take 3 hours, 59 on 6 hours (200 units in hour mode). At t 100 the
  // window ends at the last step and starts at 90: 90 at x 80, 91 at 280, 92 at 480 and 93 at
  // 680 up to the canvas's right edge at 880; 94 to 100 lie past it.
  it.each([
    ['t 0: the value scale selects step 0', 0, 50, 0],
    ['end window: a column on the canvas selects its own step', 100, 300, 91],
    ['end window: the value scale selects the step before the first column', 100, 50, 89],
    ['end window: the column at the right edge gives N − 2', 100, 870, 99],
    ['end window: its left edge too', 100, 680, 99],
    ['end window: just left of it the column before', 100, 679.9, 92],
    ['end window from t 95', 95, 870, 99],
  ])('%s (t %i, x %f gives %i)', (_w, t, x, to) => {
    g.t = t;
    press(x, 300);
    forecastOnMyinit();
    expect(g.t).toBe(to);
  });

  it('a tap beyond the last step of a window that fits on the strip lands on N − 2', () => {
    // 8 steps of 3 hours: the columns of steps 2 to 6 end at x 580; step 7 has no length.
    forecast(8);
    // Each press starts from the t the one before left. The window stays put all the same, because
    // 8 steps are fewer than 11: at 100 units a step, 480 to 580 is step 6 and 380 to 480 is step
    // 5.
    g.t = 5;
    press(600, 300);
    forecastOnMyinit();
    expect(g.t).toBe(6);
    press(570, 300);
    forecastOnMyinit();
    expect(g.t).toBe(6);
    press(470, 300);
    forecastOnMyinit();
    expect(g.t).toBe(5);
  });

  it('the far right of a window that ends at the last step reaches the last step', () => {
    g.t = 100;
    press(1000, 300);
    timeForecastOnMyinit();
    expect(g.t).toBe(100);
  });

  it('ends with the default ticks and an hour-mode window of 11 steps from the new t', () => {
    Object.assign(g, { hourMode: false, dayMode: true, tidshoppNy: 56, t: 20 });
    // The tap is read with the old day window: span 56 has 15 units per 3-hour step, so x 300 is
    // 14 columns in and selects step 34. The repaint then uses the new hour window, which can
    // start at t itself because 11 steps still fit after it.
    press(300, 300);
    forecastOnMyinit();
    expect(calls('setCheckboxYes')).toHaveLength(1);
    expect(calls('forecastSkyAirGround').map(([w, n]) => [w, n])).toEqual([[200, 11]]);
    expect(overlayWindow()).toEqual({ n: 11, w: 200, s0: g.t });
  });
});

describe('the right-hand regions', () => {
  it('the strip above y 200 opens the diagram; below it is a time tap', () => {
    // The stub keeps the diagram from opening, so the second press still meets the overlay and the
    // calls can be counted.
    stubOwn('gotoDiagram');
    g.t = 10;
    press(750, 100);
    forecastOnMyinit();
    expect(calls('gotoDiagram')).toHaveLength(1);
    expect(g.t).toBe(10);
    press(750, 250);
    forecastOnMyinit();
    expect(calls('gotoDiagram')).toHaveLength(1);
    expect(g.t).not.toBe(10);
  });

  it('the time band at x 750 closes the overlay whatever its y, with both text layers on', () => {
    Object.assign(g, { textAirOn: false, textGroundOn: false, dayMode: true, hourMode: false });
    // The same point opens the diagram when pressed on the picture; here the handler of the time
    // band gets it and closes the overlay.
    press(750, 100);
    timeForecastOnMyinit();
    expect([g.displayForecastOnMyCanvas, g.textAirOn, g.textGroundOn, g.hourMode, g.tidshoppNy]).toEqual([false, true, true, true, 32]);
    expect(shown.get('forstoringContainer')).toBe(true);
  });
});

describe('the fade-out', () => {
  it('the overlay canvases fade out over 3000 ms from 1000 ms on, not before', () => {
    vi.mocked(page.fadeOut).mockClear();
    fadaForecastOnMyCanvas();
    // Other elements may be faded through the same function, so the calls are narrowed to the two
    // overlay canvases. Being a function, it reads the log afresh at each check.
    const fades = () => vi.mocked(page.fadeOut).mock.calls.filter(([id]) => id === 'forecastOnMyCanvas' || id === 'timeForecastOnMyCanvas');
    vi.advanceTimersByTime(999);
    expect(fades()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fades().map(([id, ms]) => [id, ms])).toEqual([
      ['forecastOnMyCanvas', 3000],
      ['timeForecastOnMyCanvas', 3000],
    ]);
  });

  it('on a phone: repaints at 1500 and 3500 ms, clears at 4000 ms, no butterfly', () => {
    g.tabletRatio = false;
    g.t = 7;
    fadaForecastOnMyCanvas();
    vi.advanceTimersByTime(999);
    expect(g.displayForecastOnMyCanvas).toBe(true);
    vi.advanceTimersByTime(1);
    expect(g.displayForecastOnMyCanvas).toBe(false);
    // The flag is set again on purpose, to prove that the step at 1500 ms closes the overlay
    // itself and does not rely on the one at 1000 ms.
    g.displayForecastOnMyCanvas = true;
    vi.advanceTimersByTime(500);
    expect(g.displayForecastOnMyCanvas).toBe(false);
    expect(calls('skyintro')).toEqual([[7, 0.1, 0]]);
    vi.advanceTimersByTime(2000);
    expect(calls('skyintro')).toHaveLength(2);
    vi.advanceTimersByTime(10_000);
    expect(calls('fjarilflygNy')).toEqual([]);
  });

  it('wide layout: the butterfly at 6000 ms and its message fades at 8000 ms', () => {
    g.tabletRatio = true;
    fadaForecastOnMyCanvas();
    vi.advanceTimersByTime(6000);
    expect(calls('fjarilflygNy')).toHaveLength(1);
    expect(g.fjarilSession).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(shown.get('fjarilload')).toBe(false);
  });

  it('wide layout with a guided step running: no butterfly, the 8000-ms step still runs', () => {
    g.tabletRatio = true;
    // This flag holds back the butterfly at 6000 ms but not the later step, which hides the
    // message in either case.
    g.diagramYes = true;
    fadaForecastOnMyCanvas();
    vi.advanceTimersByTime(8000);
    expect(calls('fjarilflygNy')).toEqual([]);
    expect(shown.get('fjarilload')).toBe(false);
  });
});
