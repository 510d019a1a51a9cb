/*
 * Drives the tap dispatcher over the main picture and checks which region answers and what it
 * changes. tap() turns design coordinates, 1000 wide and 1605 high, into a stored window position
 * and calls init(), which reads that position and g to choose the action. Results are read from g,
 * from the ticked `boxes`, from `shown` and from the harness log, often after moving the fake
 * clock. The same point can act differently with the overlay or the diagram open, during playback
 * or in another profile, so the nested beforeEach hooks and the tests set those flags before
 * tapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/platform/page', async (orig) => (await import('./boxes')).pageWithBoxes(orig));

import { g } from '../../src/state';
import { call } from '../../src/calls';
import { init } from '../../src/interaction/dispatcher';
import { startPlayback } from '../../src/interaction/common';
import { boxes, shown } from './boxes';
import { calls, clearLog, forecast, setUp, stubOwn, tearDown } from './harness';

/** A tap at a point of the main picture in design units. */
function tap(x: number, y: number): void {
  // With the sizes set below one design unit is half a pixel: tap(100, 30) stores x = 100 × 0.5 +
  // 40 = 90 and y = 30 × 0.5 + 72.5 = 87.5. The position must be stored before init(), which takes
  // no arguments.
  g.xpos = (x * g.globalWidth) / 1000 + g.sampleYesPos;
  g.ypos = (y * g.globalHeight) / 1605 + g.headheight;
  init();
}

beforeEach(() => {
  setUp();
  // These belong to the interaction subsystem, which setUp leaves real. Stubbed, they are only
  // logged, so their own drawing does not mix with the calls a tap makes directly.
  stubOwn('runAllForecastDays', 'forecastOnForecastCanvas', 'forecastsOnMyCanvas');
  boxes.clear();
  shown.clear();
  // 40 steps of 3 hours make five days of 8 steps, numbered 0 to 39. The day jumps below, such as
  // 20 to 28 or 20 to 12, rest on this.
  forecast(40);
  Object.assign(g, {
    downloadedSkyData: true,
    downloadedAirData: true,
    downloadedGroundData: true,
    skyintrotidssteg: 3,
    t: 20,
    globalWidth: 500,
    globalHeight: 802.5,
    headheight: 72.5,
    sampleYesPos: 40,
    tabletRatio: false,
    displayForecastOnMyCanvas: false,
  });
  // The water arrays have one entry per forecast step, so step 20 is index 20 in each of them.
  g.water = Array.from({ length: 40 }, () => 0);
  g.addedwater = Array.from({ length: 40 }, () => 0);
  g.addedwatertimestep = Array.from({ length: 40 }, () => 0);
});
afterEach(() => tearDown());

describe('regions of the picture and its texts', () => {
  it('the report corner stops playback and opens the report page', () => {
    startPlayback();
    tap(100, 30);
    expect(g.playactivated).toBe(false);
    expect(calls('gotoShare')).toHaveLength(1);
  });

  it.each([
    [100, 100],
    [500, 300],
  ])('the sky text at (%i, %i) toggles; stopped it repaints, playing it restarts in place', (x, y) => {
    tap(x, y);
    expect(g.textSkyOn).toBe(false);
    expect(calls('textSkyPrintApp')).toHaveLength(1);
    expect(calls('skyintro')).toEqual([[20, 0.1, 0]]);
    // The first tap turned the text off while stopped; this one turns it on again during playback.
    // A restart shows as a session number one higher, with playback still active.
    startPlayback();
    const session = g.sessionId;
    tap(x, y);
    expect([g.textSkyOn, g.playactivated, g.sessionId]).toEqual([true, true, session + 1]);
  });

  it('the air text closes the overlay and toggles; 10 ms later the step shown then is repainted', () => {
    g.displayForecastOnMyCanvas = true;
    tap(100, 700);
    expect([g.textAirOn, g.displayForecastOnMyCanvas]).toEqual([true, false]);
    // The step moves on within the 10 ms delay, and the repaint uses 22. Here the step is read
    // when the timer fires, unlike the diagram's opening, which keeps the step it started with.
    g.t = 22;
    vi.advanceTimersByTime(9);
    expect(calls('introtextAirGeneration')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls('introtextAirGeneration')).toEqual([[22]]);
    expect(calls('skyintro')).toEqual([[22, 0.1, 0]]);
  });

  it('the ground text toggles and repaints at once; the places strip opens the panel', () => {
    tap(100, 1300);
    expect(g.textGroundOn).toBe(false);
    expect(calls('groundintro')).toEqual([[20, 0.1]]);
    tap(500, 1450);
    expect([g.showPlaces, g.showSettings]).toEqual([true, false]);
    // The state flags change at once but the panel's element appears 100 ms later. Undefined means
    // it has been neither shown nor hidden so far.
    expect(shown.get('mapholdernew')).toBeUndefined();
    vi.advanceTimersByTime(100);
    expect(shown.get('mapholdernew')).toBe(true);
  });

  it('after the table: the head menu always, the texts only while stopped', () => {
    // (700, 500) lies between the play and the forward regions, so no region acts and only the
    // drawing that follows every lookup remains.
    tap(700, 500);
    expect(calls('headmenuebackground')).toHaveLength(1);
    expect(calls('textAir')).toEqual([[20, g.alp]]);
    startPlayback();
    clearLog();
    tap(700, 500);
    expect(calls('textAir')).toEqual([]);
  });
});

describe('the curve rows beside the overlay', () => {
  // Runs after the outer beforeEach, which sets the overlay to false, so this value is the one
  // that holds.
  beforeEach(() => (g.displayForecastOnMyCanvas = true));

  it('the temperature row alternates air and surface temperature', () => {
    boxes.add('tryckBoxYes').add('feelslikeBoxYes');
    tap(100, 900);
    // The pressure box is cleared while the feels-like box stays: the row replaces some of the
    // ticked curves, not all of them.
    expect([...boxes].sort()).toEqual(['feelslikeBoxYes', 'tempBoxYes']);
    tap(100, 900);
    expect([...boxes].sort()).toEqual(['feelslikeBoxYes', 'surfacevarmeBoxYes']);
    expect(calls('skyintro')).toEqual([]);
    vi.advanceTimersByTime(100);
    // One delayed repaint for each of the two taps; the second tap does not cancel the first
    // one's.
    expect(calls('skyintro')).toHaveLength(2);
  });

  it('the wind row alternates gust and speed, keeping the wind direction', () => {
    boxes.add('winddirBoxYes').add('tempBoxYes');
    tap(100, 1000);
    // With neither wind curve ticked the first tap picks gust. The temperature box is dropped and
    // only the direction survives both taps.
    expect([...boxes].sort()).toEqual(['winddirBoxYes', 'windgustBoxYes']);
    tap(100, 1000);
    expect([...boxes].sort()).toEqual(['winddirBoxYes', 'windspeedBoxYes']);
  });

  it('between y 1060 and 1214 nothing acts while the overlay shows', () => {
    tap(100, 1100);
    expect(g.addedwater[20]).toBe(0);
  });
});

describe('the watering can', () => {
  it('adds 1, 0.5, 0.25 and 0.125 mm from the step on, recomputes and stops playback', () => {
    startPlayback();
    tap(100, 1000);
    // The slice begins one step before the tapped one and ends one after the last watered, so it
    // also shows that steps 19 and 24 stay untouched.
    expect(g.water.slice(19, 25)).toEqual([0, 1, 0.5, 0.25, 0.125, 0]);
    expect([g.addedwater[20], g.addedwatertimestep[20], g.textGroundOn, g.playactivated]).toEqual([1, 1, true, false]);
    expect(calls('calculateCrop')).toHaveLength(1);
    expect(calls('afterGroundCal')).toHaveLength(1);
    expect(calls('calculateNow')).toHaveLength(1);
    expect(g.tidshoppNy).toBe(32);
  });

  it('on one of the last steps adds only to steps that exist; no number stays no number', () => {
    // From step 38 the four amounts would fall on 38, 39, 40 and 41. Only 38 gets its 1 mm: 39
    // holds null and must stay so, although null + 0.5 would give 0.5 in JavaScript, and writing
    // to 40 or 41 would lengthen the array.
    g.t = 38;
    g.water[39] = null;
    tap(100, 1000);
    expect(g.water.length).toBe(40);
    expect(g.water.slice(37)).toEqual([0, 1, null]);
  });

  it('with no forecast loaded adds nothing anywhere', () => {
    // With empty arrays even a write at index 0 would create an entry, so the check on existing
    // steps has to cover the tapped step too.
    Object.assign(g, { time: [], water: [], addedwater: [], addedwatertimestep: [], t: 0 });
    tap(100, 1000);
    expect([g.water, g.addedwater, g.addedwatertimestep]).toEqual([[], [], []]);
  });

  it('a second tap within 375 × pace ms cuts the remaining can frames of the first', () => {
    tap(100, 1000);
    vi.advanceTimersByTime(499);
    expect(calls('vattenkansnurr')).toEqual([[20, 10]]);
    tap(100, 1000);
    vi.advanceTimersByTime(2000);
    // The log is not cleared between the taps: the first entry is the only frame the first tap got
    // to draw, the next four are the second tap's full run from 10 to 13.
    expect(calls('vattenkansnurr')).toEqual([[20, 10], [20, 10], [20, 11], [20, 12], [20, 13]]);
  });

  it('5000 ms later the full redraw, then the dimmed watered step unless the user moved on', () => {
    tap(100, 1000);
    clearLog();
    vi.advanceTimersByTime(5000);
    expect(calls('runAllForecastDays')).toEqual([[]]);
    // The 0.4 repaint is the tap's own, as runAllForecastDays is a stub here and draws nothing.
    expect(calls('skyintro')).toEqual([[20, 0.4, 0]]);
    tap(100, 1000);
    // Moving from 20 to 25 before the timer fires suppresses the dimmed repaint, which would
    // otherwise throw the user back to the watered step.
    g.t = 25;
    clearLog();
    vi.advanceTimersByTime(5000);
    expect(calls('skyintro')).toEqual([]);
  });
});

describe('the curve panel and the ground curves', () => {
  it('a settings cell leaves the panel boxes unticked but the wind direction, and opens the list', () => {
    boxes.add('winddirBoxYes').add('tempBoxYes').add('windgustBoxYes');
    tap(400, 900);
    expect([...boxes]).toEqual(['winddirBoxYes']);
    expect([g.showSettings, g.displayForecastOnMyCanvas, g.alp]).toEqual([true, true, 1.0]);
    // The picture is first repainted dimmed at 0.4 although alp is already 1.0; the repaint at
    // full strength follows 500 ms later.
    expect(calls('skyintro')).toEqual([[20, 0.4, 0]]);
    vi.advanceTimersByTime(500);
    expect(calls('skyintro').at(-1)).toEqual([20, 1.0, 0]);
  });

  // Each row starts with no box ticked, so the list is exactly what the cell ticks. The wind cell
  // ticks two boxes, direction and speed.
  it.each([
    [400, 800, ['tempBoxYes']],
    [400, 1050, ['winddirBoxYes', 'windspeedBoxYes']],
    [400, 1150, ['surfacevarmeBoxYes']],
    [700, 800, ['feelslikeBoxYes']],
  ])('a tap at (%i, %i) shows the curves %j', (x, y, ticked) => {
    tap(x, y);
    expect([...boxes].sort()).toEqual(ticked);
  });

  it('the ground curves open the overlay, and the settings list 5 ms later', () => {
    tap(500, 1300);
    expect([g.displayForecastOnMyCanvas, g.showSettings]).toEqual([true, false]);
    vi.advanceTimersByTime(5);
    expect(g.showSettings).toBe(true);
  });
});

describe('the diagram view', () => {
  beforeEach(() => (g.displayForecast = true));

  it('the clock, the sky text and the playback bar do nothing', () => {
    // Each point is one that acts in the main picture, for example 60 as a day back and 550 as
    // play. All are tapped in one go because none may change anything.
    for (const [x, y] of [[900, 100], [100, 100], [60, 500], [200, 500], [550, 500], [900, 500]]) tap(x, y);
    expect([g.dayMode, g.textSkyOn, g.t, g.playactivated]).toEqual([false, true, 20, false]);
  });

  it('cells c and f overlap: a tap there toggles both', () => {
    tap(500, 1150);
    expect([...boxes].sort()).toEqual(['surfacevarmeBoxYes', 'winddirBoxYes']);
    // Two boxes change but the diagram is redrawn once.
    expect(calls('forecastOnForecastCanvas')).toHaveLength(1);
    expect([g.nowForecastOn, g.displayForecastOnMyCanvas]).toEqual([false, false]);
  });

  // Repeated taps cycle through speed, then speed with gust, then neither. The direction is ticked
  // after each of the three, even where it was not ticked before.
  it.each([
    [[], ['windspeedBoxYes', 'winddirBoxYes']],
    [['windspeedBoxYes'], ['windspeedBoxYes', 'windgustBoxYes', 'winddirBoxYes']],
    [['windspeedBoxYes', 'windgustBoxYes'], ['winddirBoxYes']],
  ])('the wind cell with %j ticked leaves %j', (before, after) => {
    for (const b of before) boxes.add(b);
    tap(300, 1050);
    expect([...boxes].sort()).toEqual([...after].sort());
  });

  it.each([
    [9, ['growthBoxYes', 'frictionBoxYes']],
    [98, ['growthBoxYes']],
    [30, []],
  ])('profile %i: the growth and ball-speed cells', (typeSeg, ticked) => {
    g.typeSeg = typeSeg;
    tap(400, 1250);
    // Both cells are tapped in every profile: 9 accepts both, 98 only the growth cell and 30
    // neither.
    tap(700, 1250);
    expect([...boxes].sort()).toEqual([...ticked].sort());
  });

  it('in profile 0 rows 13 and 14 both act: the overlay ends shown and the list open', () => {
    g.typeSeg = 0;
    tap(500, 1250);
    // The list opens by a 5 ms timer, so its flag can be checked only after that.
    vi.advanceTimersByTime(5);
    expect([g.displayForecastOnMyCanvas, g.showSettings]).toEqual([true, true]);
  });
});

describe('stepping and playback regions', () => {
  it('x 130 runs back by day and back by step: stopped, a day then a step back, ending in hour mode', () => {
    g.hourMode = true;
    tap(130, 500);
    // Both regions cover x 130 and act in turn: 20 - 8 = 12 for the day, then 12 - 1 = 11 for the
    // step. The step comes last, which is why hour mode is left on.
    expect([g.t, g.hourMode, g.dayMode]).toEqual([11, true, false]);
  });

  it('x 130 while playing: two days and two hops back, started twice', () => {
    startPlayback();
    const session = g.sessionId;
    g.t = 30;
    tap(130, 500);
    // 30 - 2 × 8 - 2 × 1 = 12. Each of the two regions restarts playback, hence two new sessions,
    // and the step's pace of 4 replaces the day's.
    expect([g.t, g.playactivated, g.sessionId, g.playspeed]).toEqual([12, true, session + 2, 4]);
  });

  it.each([
    ['back by day', 60, 500, 4, 0, 1],
    ['back by step', 200, 500, 1, 0, 4],
    ['forward by step', 800, 500, 20, 21, 4],
    ['forward by day', 900, 500, 20, 28, 1],
  ])('%s while playing moves t and restarts at pace', (_w, x, y, from, to, pace) => {
    startPlayback();
    g.t = from;
    tap(x, y);
    expect([g.t, g.playspeed, g.playactivated]).toEqual([to, pace, true]);
  });

  // The rows come in pairs on either side of an edge: a day back begins at x 1, a step back ends
  // at 240, a step forward begins at 761 and a day forward at 871. The forward regions reach down
  // to y 720, the step back only to 670. Changing a comparison between strict and inclusive breaks
  // one row of a pair.
  it.each([
    // x, y of a tap while stopped, from step 20: the step then shown
    [0, 500, 20],
    [1, 500, 12],
    [240, 500, 19],
    [241, 500, 20],
    [760, 500, 20],
    [761, 500, 21],
    [870, 500, 21],
    [871, 500, 28],
    [1000, 500, 28],
    [800, 420, 20],
    [800, 421, 21],
    [800, 720, 21],
    [800, 721, 20],
    [900, 720, 28],
    [900, 721, 20],
    [200, 670, 19],
    [200, 671, 20],
  ])('a tap at (%i, %i) at the stepping regions\' edges shows step %i', (x, y, t) => {
    tap(x, y);
    expect(g.t).toBe(t);
  });

  it('forward by day while playing at the last step: t stays, the restart ends on step 0', () => {
    startPlayback();
    // 39 is the last of the 40 steps, so there is no later day to move to. Playback restarted
    // there has nothing left to play and ends stopped at step 0.
    g.t = 39;
    tap(900, 500);
    expect([g.t, g.playactivated]).toEqual([0, false]);
  });

  it('forward by step while playing past the end writes no text for a step beyond the forecast', () => {
    startPlayback();
    g.t = 39;
    clearLog();
    tap(800, 500);
    vi.advanceTimersByTime(4000);
    // A plain increment from 39 would give 40, which has no data. Four seconds give delayed text
    // timers time to fire before the check.
    expect(calls('textAir').map(([t]) => t)).not.toContain(40);
    expect([g.t, g.playactivated]).toEqual([0, false]);
  });

  it.each([
    ['play', 550, 500],
    ['back by day', 60, 500],
    ['back by step', 200, 500],
    ['forward by step', 800, 500],
    ['forward by day', 900, 500],
  ])('%s ends a running tour of the guide before it acts; pause and the texts do not', (_w, x, y) => {
    tap(x, y);
    expect(calls('endTour')).toHaveLength(1);
    // Without clearing, the call counted above would be counted again for the pause and text taps.
    clearLog();
    for (const [px, py] of [[300, 500], [150, 1342.5]] as const) tap(px, py);
    expect(calls('endTour')).toHaveLength(0);
  });

  it('play starts once; pause stops, sets pace 4 and hour mode, and repaints', () => {
    Object.assign(g, { playspeed: 1, hourMode: false, dayMode: true });
    tap(550, 500);
    expect(g.playactivated).toBe(true);
    const session = g.sessionId;
    tap(550, 500);
    // An unchanged session number shows that the second tap on play did not start another run
    // beside the first.
    expect(g.sessionId).toBe(session);
    clearLog();
    tap(300, 500);
    expect([g.playactivated, g.playspeed, g.hourMode]).toEqual([false, 4, true]);
    expect(calls('skyintro').at(-1)).toEqual([20, 0.1, 0]);
    vi.advanceTimersByTime(20_000);
    // Repaints with 0 as the third argument are allowed after the pause. In 20 s no other kind may
    // appear, so no timer of the stopped run is still drawing.
    expect(calls('skyintro').filter(([, , s]) => s !== 0)).toEqual([]);
  });

  it.each([
    [700, 500],
    [250, 500],
  ])('(%i, %i) lies between buttons: nothing moves', (x, y) => {
    tap(x, y);
    expect([g.t, g.playactivated]).toEqual([20, false]);
    expect(calls('skyintro')).toEqual([]);
  });

  it('the clock band switches the mode', () => {
    tap(900, 100);
    expect(g.dayMode).toBe(true);
    expect(vi.mocked(call.introTimeInt)).toHaveBeenCalled();
  });
});

describe('guided help', () => {
  it('a tap ends it outside the demo only', () => {
    tap(700, 500);
    expect(g.instructionHelp).toBe(false);
    g.instructionHelp = true;
    // sampleYes marks the demo. Help has to be switched on again first, because the tap before
    // ended it.
    g.sampleYes = true;
    tap(700, 500);
    expect(g.instructionHelp).toBe(true);
  });
});
