// The demo tour's timeline on the page clock: its talks, the actions it starts,
// and each step's guard when it comes due (a press pausing the demo, a tap on
// the butterfly, the framed web page that only sets up).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import { isShown } from '../../src/platform/page';
import { loadPage } from '../shell/pageFixture';
import { stubNeighbours } from '../stubs';
import { prataAltitude, prataVariables, sampleYesOperations, skapaPrat } from '../../src/demo/tour';

/**
 * Milliseconds since the start of the test on the fake clock, then the talk or action seen at that
 * moment.
 */
type Rec = [number, string];
let t0 = 0;
let talks: Rec[];
let actions: Rec[];
const now = () => Date.now() - t0;
const spy = (name: keyof typeof call) => call[name] as unknown as ReturnType<typeof vi.fn>;

const ACTIONS = [
  'showLessMore', 'playDiagram', 'summaryinit', 'runAllForecastDays', 'clickDiagram', 'afterDiagram', 'gotoDiagram',
  'clickForecastDiagram', 'scrollToTime', 'settingsMenueBackgroundChoseCurvesCanvas', 'modifyAltitude2',
  'usingNewStorageOperations', 'storedDataForNewWind',
] as const;

// The order matters: the page is loaded and the neighbours stubbed before anything is recorded,
// and t0 is read only after the fake clock is set, so that now() starts at 0.
beforeEach(() => {
  vi.useRealTimers();
  resetState();
  loadPage();
  stubNeighbours('demo');
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 11, 26, 8));
  t0 = Date.now();
  talks = [];
  actions = [];
  spy('setMessage2').mockImplementation((text: string) => {
    talks.push([now(), text]);
  });
  // One recorder for all the listed calls: it logs the bare name, or the name with its arguments,
  // as in scrollToTime(57). The calls then do nothing else, so the log shows what the tour starts
  // and not what those routines would start in turn.
  for (const name of ACTIONS) {
    spy(name).mockImplementation((...args: unknown[]) => {
      actions.push([now(), args.length ? `${name}(${args.join(',')})` : name]);
    });
  }
  // These two replace the recorders just set in the loop and must come after it. They log state at
  // the moment of the call, the summary row and the typed altitude, because neither is passed as
  // an argument.
  spy('summaryinit').mockImplementation(() => actions.push([now(), `summaryinit row ${g.maxminvar}`]));
  spy('modifyAltitude2').mockImplementation(() => {
    actions.push([now(), `modifyAltitude2 ${(document.getElementById('altitudeInput2') as HTMLInputElement).value}`]);
  });
  g.sampleYes = true;
  g.webYes = false;
  g.webYesFrame = false;
  g.instructionHelp = true;
  g.regularInstructionHelp = false;
  g.globalWidth = 360;
  g.globalHeight = 582;
});
afterEach(() => vi.useRealTimers());

/**
 * Starts the tour and lets the clock run; timers due exactly at untilMs have fired when it
 * returns.
 */
const run = (untilMs: number) => {
  sampleYesOperations();
  vi.advanceTimersByTime(untilMs);
};

/** The talks to the nearest 10 ms (a 0 ms timer fires a tick late on the fake clock). */
const spoken = () => talks.map(([t, s]): Rec => [Math.round(t / 10) * 10, s]);

/**
 * The full script in time order. Some texts come twice on purpose of the timeline, such as the
 * altitude talk at 299 and 303 s, so both entries must stay. The last entry, index 16, is the
 * closing talk that a test below picks out by its index.
 */
const DEMO_TALKS: Rec[] = [
  [6100, 'This DEMO will demonstrate some basic features.<br>'],
  [47000, 'YOU are welcome to test the demo by CLICKING, TAPPING and SWIPING<br> '],
  [59000, 'Here are some more features...<br>'],
  [65000, 'You can PLAY 16 days. Choose slow or fastforward.<br>'],
  [119000, 'MAX and MIN 16 days summary<br> '],
  [160000, 'You can create DIAGRAMS in Sky view<br> '],
  [189000, 'SWIPE or TAP to get to the next or previous time steps<br> '],
  [223000, 'Prefer DIAGRAM view? Switch to scrollable 16 day diagram.<br> '],
  [229000, 'SCROLL and TAP for new timesteps<br> '],
  [271000, 'SCROLL and TAP for new timesteps<br> '],
  [276000, 'Tap a variable to add diagram...<br>'],
  [282000, 'Or, use SETTINGS to draw more<br> '],
  [289000, 'Add variables by tapping.<br> '],
  [299000, 'Modify altitude and get an accurate forecast for the actual terrain.<br> '],
  [303000, 'Modify altitude and get an accurate forecast for the actual terrain.<br> '],
  [323000, "To get back to the original forecast type altitude '0' for average terrain.<br> "],
  [339000, 'You can restore all changes made in your forecast by tapping the HOME button.<br> '],
];

/**
 * Runs on past the closing talk, with the last action at 453 s, so a test of the whole list must
 * run longer than that. The altitude calls at 311 and 331 s lie 8 and 28 s after the talk at 303
 * s, the same offsets the altitude sub-tour shows when run alone.
 */
const DEMO_ACTIONS: Rec[] = [
  [0, 'storedDataForNewWind'],
  [0, 'usingNewStorageOperations'],
  [15000, 'showLessMore'],
  [75000, 'playDiagram'],
  [127000, 'summaryinit row 1'],
  [134000, 'summaryinit row 3'],
  [141000, 'summaryinit row 6'],
  [148000, 'summaryinit row 7'],
  [161000, 'runAllForecastDays'],
  [162000, 'clickDiagram'],
  [197000, 'afterDiagram'],
  [233000, 'gotoDiagram'],
  [239000, 'clickForecastDiagram'],
  [271000, 'scrollToTime(57)'],
  [285000, 'settingsMenueBackgroundChoseCurvesCanvas'],
  [311000, 'modifyAltitude2 4000'],
  [323000, 'settingsMenueBackgroundChoseCurvesCanvas'],
  [331000, 'modifyAltitude2 0'],
  [339000, 'usingNewStorageOperations'],
  [453000, 'clickForecastDiagram'],
];

describe('demo tour: talks', () => {
  it('speaks every talk of a run at its time, in the demo variant', () => {
    run(400000);
    expect(spoken()).toEqual(DEMO_TALKS);
  });

  it('speaks the web variant its own first two talks', () => {
    g.sampleYes = false;
    g.webYes = true;
    run(400000);
    // A new array, so that replacing its first two entries leaves DEMO_TALKS as it is for the
    // other tests.
    const want = DEMO_TALKS.map(([t, s]): Rec => [t, s]);
    want[0] = [6100, "I will introduce you to some features. Tap me if you don't need my assistance.<br> "];
    want[1] = [47000, 'You can discover new features if you TAP or SWIPE.<br> '];
    expect(spoken()).toEqual(want);
  });

  it('runs only the set-up on the framed web page', () => {
    g.sampleYes = false;
    g.webYesFrame = true;
    // Runs beyond the last action at 453 s, so the empty talk list and the two set-up calls hold
    // for the whole length of a tour.
    run(500000);
    expect(talks).toEqual([]);
    expect(actions).toEqual([
      [0, 'storedDataForNewWind'],
      [0, 'usingNewStorageOperations'],
    ]);
    expect(isShown('demoCanvas')).toBe(false);
  });

  it('shows the first and the closing talk with guided help off, and nothing between', () => {
    g.instructionHelp = false;
    run(400000);
    expect(talks.map(([t]) => t)).toEqual([6100, 339000]);
    // The full run calls usingNewStorageOperations again at 339 s. With guided help off only the
    // call at the start is left, although the closing talk is still given.
    expect(actions.filter(([, a]) => a === 'usingNewStorageOperations')).toEqual([[0, 'usingNewStorageOperations']]);
  });
});

describe('demo tour: actions', () => {
  it('starts every action of a run at its time', () => {
    // Long enough to take in the last action at 453 s. The two checks after the list look at the
    // state the run leaves behind: the altitude back at 0 and the last summary row, 7.
    run(460000);
    expect(actions).toEqual(DEMO_ACTIONS);
    expect((document.getElementById('altitudeInput2') as HTMLInputElement).value).toBe('0');
    expect(g.maxminvar).toBe(7);
  });

  it('opens the small diagram on step 2 and repaints its overlay 100 ms later', () => {
    // Logs whether the small diagram is visible while it is being painted. The expected 'overlay
    // false' means the repaint comes first and the canvas is shown after it.
    const overlay = vi.fn(() => actions.push([now(), `overlay ${isShown('forecastOnMyCanvas')}`]));
    spy('forecastsOnMyCanvas').mockImplementation(overlay);
    run(161000);
    expect([g.t, g.displayForecastOnMyCanvas]).toEqual([2, true]);
    vi.advanceTimersByTime(100);
    expect(actions.slice(-1)).toEqual([[161100, 'overlay false']]);
    expect(isShown('forecastOnMyCanvas')).toBe(true);
    expect(isShown('timeForecastOnMyCanvas')).toBe(true);
  });

  it('hides the welcome layer at 4 s before it closes the places panel', () => {
    g.showPlaces = true;
    // Started directly and not through run, because the welcome layer has to be looked at before
    // the clock moves.
    sampleYesOperations();
    expect(isShown('introCanvasContainer2')).toBe(true);
    expect(document.getElementById('demoCanvas')!.parentElement!.id).toBe('introCanvasContainer2');
    // Stopping 1 ms short and then adding 1 ms pins the change to exactly 4000 ms.
    vi.advanceTimersByTime(3999);
    expect(isShown('placesContainer')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(['demoCanvas', 'introCanvasContainer2', 'mapholdernew', 'placesContainer', 'newPlaceContainer', 'panelContainer'].map(isShown)).toEqual(
      [false, false, false, false, false, false],
    );
    expect(g.showPlaces).toBe(false);
    expect(g.usingStorage).toBe(true);
  });
});

describe('demo tour: guards', () => {
  const press = () => {
    spy('pauseDemo').mockRestore();
    call.pauseDemo();
  };

  it('pauses on a press at 44 s: the sample again at once, the talks at 47 and 59 s silent, help back for 65 s', () => {
    run(44000);
    press();
    expect(actions.slice(-1)).toEqual([[44000, 'usingNewStorageOperations']]);
    // The pause lasts 20 s: help is still off at 63,999 ms and back at 64,000 ms. The last 2 s
    // then reach the talk at 65 s, while those at 47 and 59 s fell inside the pause and are not
    // made up for.
    vi.advanceTimersByTime(20000 - 1);
    expect(g.instructionHelp).toBe(false);
    vi.advanceTimersByTime(1);
    expect(g.instructionHelp).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(talks.map(([t]) => t)).toEqual([6100, 65000]);
  });

  it.each([
    ['the demo takes the present time as its download time', true, false, Date.UTC(2026, 11, 26, 8)],
    ['the web variant keeps the one it took at start', false, true, 5],
  ])('showing the sample at start: %s', (_n, demo, web, expected) => {
    // The 5 is a marker no clock reading here could give, so it shows whether the start overwrote
    // the download time or left it alone.
    Object.assign(g, { sampleYes: demo, webYes: web, timestartMilli: 5 });
    sampleYesOperations();
    expect(g.timestartMilli).toBe(expected);
  });

  it('lets a second press 10 s into the pause change nothing', () => {
    run(44000);
    press();
    // The second press comes at 54 s. If it started a new pause, help would stay off until 74 s
    // and the sample would be shown a third time; instead help is back at 64 s, as the first press
    // set it.
    vi.advanceTimersByTime(10000);
    call.pauseDemo();
    expect(actions.filter(([, a]) => a === 'usingNewStorageOperations').map(([t]) => t)).toEqual([0, 44000]);
    vi.advanceTimersByTime(10000);
    expect([now(), g.instructionHelp]).toEqual([64000, true]);
  });

  it('after a tap on the butterfly at 100 s does nothing more but the closing talk', () => {
    run(100000);
    spy('doljfjaril').mockRestore();
    call.doljfjaril();
    const before = actions.length;
    // Takes the clock to 460 s, past the last action at 453 s, so nothing can still be waiting
    // when the logs are compared.
    vi.advanceTimersByTime(360000);
    expect(actions.slice(before)).toEqual([]);
    expect(talks.filter(([t]) => t > 100000)).toEqual([[339000, DEMO_TALKS[16][1]]]);
  });
});

describe('demo tour: paused and resumed', () => {
  const button = () => document.getElementById('tourPause') as HTMLButtonElement;
  /** The records after `from` ms, `by` ms later. */
  const late = (records: Rec[], from: number, by: number) => records.map(([t, s]): Rec => [t > from ? t + by : t, s]);

  // The tour stops at 130 s and goes on at 190 s. The talk due at 160 s had 30 s left, so it comes
  // at 220 s, which is 160 + 60. The steps at 29,999 ms and 1 ms more show that the time left is
  // kept, not started over or skipped.
  it('paused at 130 s for 60 s, says and starts nothing; resumed, the next talk comes at its 30 s left, and every later step 60 s late', () => {
    run(130000);
    expect([isShown(button()), button().textContent]).toEqual([true, 'Pause tour']);
    button().click();
    expect(button().textContent).toBe('Resume tour');
    const before = [talks.length, actions.length];
    vi.advanceTimersByTime(60000);
    expect([talks.length, actions.length]).toEqual(before);
    button().click();
    expect(button().textContent).toBe('Pause tour');
    vi.advanceTimersByTime(29999);
    expect(talks.length).toBe(before[0]);
    vi.advanceTimersByTime(1);
    expect(spoken().slice(-1)).toEqual([[220000, 'You can create DIAGRAMS in Sky view<br> ']]);
    // Brings the clock to 620 s. The last action, moved from 453 to 513 s, is well inside that, so
    // both full lists can be compared.
    vi.advanceTimersByTime(400000);
    expect(spoken()).toEqual(late(DEMO_TALKS, 130000, 60000));
    // The summary rows still to come at 134, 141 and 148 s were armed by the row at 127 s.
    expect(actions).toEqual(late(DEMO_ACTIONS, 130000, 60000));
  });

  it('the button goes with the last step of the tour', () => {
    // The button must stay up through the quiet stretch after the closing talk at 339 s, because
    // one action is still due at 453 s.
    run(452999);
    expect(isShown(button())).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isShown(button())).toBe(false);
  });

  it('is not offered on the framed web page, which runs no tour', () => {
    g.sampleYes = false;
    g.webYesFrame = true;
    run(1000);
    expect(isShown(button())).toBe(false);
  });
});

describe('talk', () => {
  it('speaks only while the talk gate is open, and closes it', () => {
    const flights: number[] = [];
    // Logs the session number as it stands when the flight starts. Going from 4 to 5 shows that
    // the talk raises it before the flight and not after.
    spy('fjarilflygNy').mockImplementation(() => flights.push(g.fjarilSession));
    g.regularInstructionHelp = true;
    skapaPrat();
    expect(flights).toEqual([]);
    g.regularInstructionHelp = false;
    g.fjarilSession = 4;
    // The text is put into the page by hand, because setMessage2 only records here and would leave
    // the message element unfilled.
    document.getElementById('responseMessage2')!.textContent = 'Here are some more features...';
    skapaPrat();
    expect(flights).toEqual([5]);
    expect(['fjarilload', 'responseMessage2Div'].map(isShown)).toEqual([true, true]);
    // The message and its bubble shown and placed together at the talk's point, inside the frame.
    expect(call.butterflyMessage).toHaveBeenCalledWith(300, 260, g.fjarilheight);
    // The talk closes the gate behind itself, so another one is held back until something opens it
    // again.
    expect(g.regularInstructionHelp).toBe(true);
  });

  it('keeps the web tour on through a routine that would end guided help outside the demo', () => {
    g.sampleYes = false;
    g.webYes = true;
    sampleYesOperations();
    expect(g.demoTourYes).toBe(true);
    // The flag holds from the start of the web tour and is cleared at 339 s, the time of the
    // closing talk.
    vi.advanceTimersByTime(339000);
    expect(g.demoTourYes).toBe(false);
  });
});

describe('settings and altitude sub-tours', () => {
  it('does nothing at all with guided help off, not even the head-menu flash', () => {
    g.instructionHelp = false;
    const ctx = (document.getElementById('headMenueCanvas') as HTMLCanvasElement).getContext('2d')!;
    prataVariables();
    vi.advanceTimersByTime(1000);
    // Four zeros mean a pixel that was never painted, so this proves the absence of the flash on
    // the canvas itself and not just through the mocks.
    expect(Array.from(ctx.getImageData(700, 100, 1, 1).data)).toEqual([0, 0, 0, 0]);
    expect(call.headmenuebackground).not.toHaveBeenCalled();
    expect(g.showSettings).toBe(false);
  });

  it('flashes the settings cell, opens the list and shows the small diagram over the picture', () => {
    const ctx = (document.getElementById('headMenueCanvas') as HTMLCanvasElement).getContext('2d')!;
    g.showPlaces = true;
    g.t = 9;
    prataVariables();
    // The two pixels share a column. The one at height 100 is clearly painted and the one at
    // height 10 is untouched, so the flash covers the settings cell and not the whole head menu.
    expect(Array.from(ctx.getImageData(700, 100, 1, 1).data)[3]).toBeGreaterThan(150);
    expect(Array.from(ctx.getImageData(700, 10, 1, 1).data)[3]).toBe(0);
    expect(['choseCurvesList', 'curvesListContainer', 'choseCurvesCanvas'].map(isShown)).toEqual([true, true, true]);
    expect(isShown('forecastCanvasMenueContainer')).toBe(false);
    expect([g.showSettings, g.showPlaces, g.displayForecastOnMyCanvas, g.alp]).toEqual([true, false, true, 1]);
    expect(call.textAir).toHaveBeenCalledWith(9, 1);
    // Checks in stages: at 129 ms the sky has not been repainted, by 150 ms the head menu has been
    // drawn again once, which takes the flash away, and the remaining repaints are looked for
    // after a further 10 s.
    vi.advanceTimersByTime(129);
    expect(call.skyintro).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(21);
    expect(call.headmenuebackground).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10000);
    expect(call.forecastsOnMyCanvas).toHaveBeenCalledTimes(1);
    expect(call.skyintro).toHaveBeenCalledWith(9, 0.1, 0);
    expect(call.airintro).toHaveBeenCalledWith(9, 0.08, 0);
    expect(call.groundintro).toHaveBeenCalledWith(9, 0.1);
  });

  it('puts the diagram screen 882 design units under the head menu when it is shown', () => {
    Object.assign(g, { displayForecast: true, displayForecastOnMyCanvas: false, globalWidth: 360, globalHeight: 640, headheight: 57.82, timeheight: 45.62, forecastR: 0.88, sampleYesPos2: 360 });
    prataVariables();
    const px = (id: string, p: 'height' | 'top' | 'left') => parseFloat(document.getElementById(id)!.style[p]);
    // With a height of 640 this is about 351.70 px. The container's top is then 57.82 + 351.70 -
    // 45.62 = 363.90 and its height 276.10, which together reach the screen's bottom at 640. The
    // canvas inside is shorter by the time row's 45.62, giving 230.48.
    const U = (882 * 640) / 1605;
    expect(px('forecastCanvasAllContainer', 'top')).toBeCloseTo(57.82 + U - 45.62, 2);
    expect(px('forecastCanvasAllContainer', 'height')).toBeCloseTo(640 + 45.62 - 57.82 - U, 2);
    expect(px('forecastCanvas', 'height')).toBeCloseTo(640 - 57.82 - U, 2);
    // The right frame is scaled by width: 0.88 x 117 x 0.36 = 37.07, so its left edge lies at
    // about 322.93 of 360.
    expect(px('forecastFrameRightContainer', 'left')).toBeCloseTo(360 - (0.88 * 117 * 360) / 1000, 2);
    expect(g.displayForecastOnMyCanvas).toBe(false);
  });

  it('types 4000, recomputes, then goes back to 0', () => {
    const seen: string[] = [];
    const input = document.getElementById('altitudeInput2') as HTMLInputElement;
    prataAltitude();
    // The waits add up to 3999, 4000, 8000, 24000, 28000 and 32000 ms. The value is typed at 4 s
    // and used at 8 s, then 0 is typed at 24 s and used at 28 s, so each recomputation comes 4 s
    // after its typing.
    for (const ms of [3999, 1, 4000, 16000, 4000, 4000]) {
      vi.advanceTimersByTime(ms);
      seen.push(`${now()} ${input.value}`);
    }
    expect(seen).toEqual(['3999 ', '4000 4000', '8000 4000', '24000 0', '28000 0', '32000 0']);
    expect(actions.filter(([, a]) => a.startsWith('modifyAltitude2'))).toEqual([
      [8000, 'modifyAltitude2 4000'],
      [28000, 'modifyAltitude2 0'],
    ]);
  });
});
