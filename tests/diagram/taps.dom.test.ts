/*
 * Checks what a tap on the summary panel does over time, on a loaded page with a fake clock. The
 * tap point and the forecast lie in the shared state g; summaryinit reads them, picks a row and
 * answers through g, the page's message box and calls to other modules, which are replaced by
 * recorders. The step shown in the sky is read from the arguments of call.skyintro. Moving the
 * clock forward runs the timers of a row tap: at 4.1 s the panel returns and the sky goes back to
 * step t, and at 13 s the panel ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { opacityNow } from '../../src/platform/page';
import { rowAt, summaryinit } from '../../src/diagram/taps';
import { loadPage } from '../shell/pageFixture';
import { allData, forecast } from './fixture';
import { stubNeighbours } from '../stubs';

/**
 * The order matters: forecast() resets g, so the data flags and the page size are set after it.
 * With these sizes the y given to tap() falls in the same bands as the y of rowAt(), so 300 hits
 * the sunniest row.
 */
function stage(): void {
  loadPage();
  // Clouds least at step 6 and most at 9; warmest at 4; windiest at 11.
  forecast(40, (i) => ({
    obla: i === 6 ? 2 : i === 9 ? 99 : 40,
    airvarme: i === 4 ? 25 : 5,
    windspeed: i === 11 ? 14 : 3,
    windgust: i === 11 ? 20 : 5,
  }));
  allData();
  Object.assign(g, { globalWidth: 1000, globalHeight: 1605, headheight: 0, sampleYesPos: 0, tabletRatio: false });
  stubNeighbours('diagram');
}

/**
 * summaryinit takes no arguments and finds the tap point in g, so the point must be stored before
 * the call.
 */
function tap(x: number, y: number): void {
  g.xpos = x;
  g.ypos = y;
  summaryinit();
}

/**
 * Lists the steps painted since the test began, in order. It is never emptied within a test, so an
 * expected list covers earlier taps as well.
 */
const skySteps = () => vi.mocked(call.skyintro).mock.calls.map((c) => c[0]);
const message = () => document.getElementById('responseMessage2')!;

beforeEach(() => {
  // The fake clock goes in before the page is loaded, so a timer started during the set-up is
  // under the test's control too.
  vi.useFakeTimers();
  stage();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('bands of the tap point', () => {
  // The band's upper limit belongs to it and its lower one does not: 260 is no row and 261 is
  // sunniest, while 410 is still sunniest and 410.5 is cloudiest.
  it.each([
    [200, null],
    [260, null],
    [261, 'sunniest'],
    [410, 'sunniest'],
    [410.5, 'cloudiest'],
    [600, 'precip'],
    [860, 'warmest'],
    [1000, 'coldest'],
    [1100, null],
    [1101, 'windiest'],
    [1500, 'windiest'],
    [1501, null],
  ])('y %s is %s', (y, row) => {
    expect(rowAt(y)).toBe(row);
  });
});

describe('a row tap', () => {
  it('shows the least cloudy step while t stays, names its day, keeps the span, and comes back after 4.1 s', () => {
    g.t = 2;
    g.tidshoppNy = 32;
    g.playactivated = true;
    tap(100, 300);
    expect(skySteps()).toEqual([6]);
    expect(g.t).toBe(2);
    // The row's step is kept in timest, apart from t, so the repaint at 4.1 s can go back to step
    // 2.
    expect(g.timest).toBe(6);
    expect(g.playactivated).toBe(false);
    expect(g.instructionHelp).toBe(false);
    // The comparison is to the letter: the sunny, warm and windy messages end in a space, the
    // cloudy and rainy ones do not.
    expect(message().innerHTML).toBe('Sunniest<br>Short6 ');
    expect(message().style.color).toBe('rgb(204, 255, 102)');
    expect(g.fjariltextc).toBe('#ccff66');
    expect(g.hourMode).toBe(true);
    // The panel keeps the span it was tapped in.
    expect(g.tidshoppNy).toBe(32);
    expect(g.displayForecastOnMyCanvas).toBe(true);
    expect(call.forecastsOnMyCanvas).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(4099);
    expect(g.displaySummary).toBe(false);
    vi.advanceTimersByTime(1);
    expect(g.displaySummary).toBe(true);
    expect(skySteps()).toEqual([6, 2]);
    // The clock already stands at 4100 ms, so 8900 more reach the 13 s mark.
    vi.advanceTimersByTime(13000 - 4100);
    expect(g.displaySummary).toBe(false);
  });

  it('searches the window moved back near the end: steps 71 to 101 of 102', () => {
    // 102 - 32 = 70 is less than t, so the search begins after step 70. The 0 there is the least
    // value of the series but lies just outside, and the 1 at step 71 wins.
    forecast(102, (i) => ({ obla: i === 70 ? 0 : i === 71 ? 1 : 50 }));
    allData();
    g.t = 90;
    tap(100, 300);
    expect(g.timest).toBe(71);
  });

  it('windiest ticks the wind boxes and writes the gust beside the speed', () => {
    tap(100, 1400);
    expect(['winddirBoxYes', 'windspeedBoxYes', 'windgustBoxYes'].map((id) => (document.getElementById(id) as HTMLInputElement).checked)).toEqual([true, true, true]);
    expect(skySteps()).toEqual([11]);
    expect(message().innerHTML).toBe('Windiest<br>Short11 ');
  });

  it('the day text from the forecast enters as text, never markup', () => {
    g.timetextarrayShort[4] = '<img src=x onerror=alert(1)>';
    tap(100, 800);
    expect(message().querySelector('img')).toBeNull();
    // The day text turns up whole and makes no element. The br after the row name is the message's
    // own and leaves nothing in textContent.
    expect(message().textContent).toBe('Warmest<img src=x onerror=alert(1)> ');
  });

  it('snow in the sky data but ground data on screen: the ground test decides', () => {
    // The sky data's flag alone would ask for a snow row. With the ground flag set, newsnow is 0
    // throughout and water peaks at step 8, so the answer is rain.
    g.snow[3] = 1;
    g.water[8] = 6;
    tap(100, 600);
    expect(g.timest).toBe(8);
    expect(message().innerHTML).toBe('Rainiest<br>Short8');
  });

  it('a row without a value in the window skips its message and stays at t', () => {
    // With nulls alone there is no least value to find. The 30 and the 3 set below differ, so the
    // test can tell the old row step, which must survive, from t, which is painted.
    for (let i = 0; i < 40; i++) g.obla[i] = null;
    g.timest = 30;
    g.t = 3;
    tap(100, 300);
    expect(skySteps()).toEqual([3]);
    expect(message().innerHTML).toBe('');
    expect(g.timest).toBe(30);
    expect(call.fjarilflygUtanText).not.toHaveBeenCalled();
  });
});

describe('the butterfly of a row tap', () => {
  it('fades in at once and out from 3.5 s over 5 s', () => {
    tap(100, 500);
    expect(call.fjarilflygUtanText).toHaveBeenCalledOnce();
    // This stops 1 ms before the fade. The next 2500 ms end 2499 ms into its 5000, near half
    // opacity, and the last 3000 pass its end at 8500.
    vi.advanceTimersByTime(3499);
    const box = document.getElementById('responseMessage2Div')!;
    expect(getComputedStyle(box).display).not.toBe('none');
    expect(box.style.opacity).toBe('1');
    vi.advanceTimersByTime(2500);
    expect(opacityNow(box)).toBeGreaterThan(0.3);
    expect(opacityNow(box)).toBeLessThan(0.7);
    vi.advanceTimersByTime(3000);
    expect(getComputedStyle(box).display).toBe('none');
  });

  it('profile 876 in °F: the surface maximum, named "Surface MAX", the message still "Warmest"', () => {
    g.typeSeg = 876;
    g.celsiusYes = false;
    // The surface series peaks at step 13 and the air series at step 4, so timest tells which of
    // them was searched.
    for (let i = 0; i < 40; i++) g.surfacevarmeF[i] = i === 13 ? 70 : 40;
    const pic = document.getElementById('myCanvas') as HTMLCanvasElement;
    const ctx = pic.getContext('2d')!;
    const texts: string[] = [];
    // Bound before the spy takes its place; calling ctx.fillText from inside the spy would call
    // the spy again without end.
    const fill = ctx.fillText.bind(ctx);
    vi.spyOn(ctx, 'fillText').mockImplementation((t, x, y) => {
      texts.push(t);
      fill(t, x, y);
    });
    tap(100, 800);
    expect(g.timest).toBe(13);
    expect(texts).toEqual(['70 °F', 'Surface MAX', 'Short13']);
    expect(message().innerHTML).toBe('Warmest<br>Short13 ');
  });
});

describe('taps without a row', () => {
  it('y 205: no panel timers, the picture at the previous row step', () => {
    g.timest = 9;
    tap(100, 205);
    expect(skySteps()).toEqual([9]);
    // 20 s lies past both the 4.1 s and the 13 s marks, so an unchanged list shows that no row
    // timers were started.
    vi.advanceTimersByTime(20000);
    expect(g.displaySummary).toBe(false);
    expect(skySteps()).toEqual([9]);
  });

  it('a step kept from a longer forecast is held within this one', () => {
    // The forecast has 40 steps, so 90 would point past the end of the series; the last step, 39,
    // is painted instead.
    g.timest = 90;
    tap(100, 1050);
    expect(skySteps()).toEqual([39]);
  });

  it('the head closes the panel on phones: faded after 10 ms, displaySummary false at 0.41 s', () => {
    g.displaySummary = true;
    tap(100, 100);
    expect(call.skyintro).not.toHaveBeenCalled();
    // The 10 ms and a fade of 400 ms add up to 410, so 409 is the last moment at which the panel
    // still counts as shown.
    vi.advanceTimersByTime(409);
    expect(g.displaySummary).toBe(true);
    vi.advanceTimersByTime(1);
    expect(g.displaySummary).toBe(false);
    expect(call.headmenuebackground).toHaveBeenCalledOnce();
  });
});

describe('timers of two taps', () => {
  it('the later tap runs its own: the earlier one\'s panel steps stand down', () => {
    const seen: [number, boolean][] = [];
    tap(100, 300);
    vi.advanceTimersByTime(2000);
    tap(100, 500);
    // Times count from the first tap. The clock stands at 2000 when the loop begins, so the first
    // round moves it by 2100. 4100 and 13000 are the first tap's marks and must change nothing;
    // 6100 and 15000 are the second tap's.
    for (const at of [4100, 6100, 13000, 14999, 15000]) {
      vi.advanceTimersByTime(at - (seen.at(-1)?.[0] ?? 2000));
      seen.push([at, g.displaySummary]);
    }
    expect(seen).toEqual([
      [4100, false],
      [6100, true],
      [13000, true],
      [14999, true],
      [15000, false],
    ]);
    // One 4.1 s repaint: the later tap's, 4.1 s after it, at the step on screen.
    expect(skySteps()).toEqual([6, 9, 0]);
  });

  it('a second row 3.3 s after the first: its message and its step stand, the first one\'s fade-out does not end them', () => {
    tap(100, 300);
    vi.advanceTimersByTime(3300);
    tap(100, 500);
    // This is 4.3 s after the first tap, past its fade at 3.5 s and its repaint at 4.1 s. Full
    // opacity and no third painted step show that neither took place.
    vi.advanceTimersByTime(1000);
    expect(message().innerHTML).toBe('Cloudiest<br>Short9');
    expect([opacityNow('responseMessage2Div'), opacityNow('fjarilload'), g.timest, skySteps()]).toEqual([1, 1, 9, [6, 9]]);
    // Now 4 s after the second tap, so its own fade, due at 3.5 s, has begun.
    vi.advanceTimersByTime(3000);
    expect(opacityNow('responseMessage2Div')).toBeLessThan(1);
  });

  it('a row tapped while the panel fades out: the panel stands again at full strength and the row answers', () => {
    tap(100, 300);
    vi.advanceTimersByTime(11_000);
    const panel = document.getElementById('summaryCanvas')!;
    expect(opacityNow(panel)).toBeLessThan(1);
    tap(100, 800);
    expect([opacityNow(panel), panel.style.display !== 'none', skySteps().at(-1), message().innerHTML]).toEqual([1, true, 4, 'Warmest<br>Short4 ']);
    // 13.5 s after the first tap: its end of the panel at 13 s would have struck by now if it were
    // still running.
    vi.advanceTimersByTime(2500);
    expect([opacityNow(panel), g.displaySummary]).toEqual([1, true]);
  });
});

describe('wide layout with the diagram shown', () => {
  it.each([
    [150, 'gotoSky'],
    [600, 'forecastinit'],
  ] as const)('y %s hands the tap to %s and nothing else', (y, fn) => {
    g.tabletRatio = true;
    g.displayForecast = true;
    g.playactivated = true;
    g.showSettings = true;
    tap(100, y);
    expect(call[fn]).toHaveBeenCalledOnce();
    // A row tap would turn this off; that it stays on shows that the tap was handed over before
    // the row handling.
    expect(g.playactivated).toBe(true);
    expect(g.showSettings).toBe(false);
    expect(call.headmenuebackground).not.toHaveBeenCalled();
  });
});

describe('the tour', () => {
  it.each([
    [1, [6], 'Sunniest'],
    [6, [1], 'Coldest'],
    [7, [11], 'Windiest'],
  ])('maxminvar %s picks its row in the web variant, guided help kept', (row, steps, word) => {
    g.sampleYes = false;
    g.regularInstructionHelp = false;
    g.instructionHelp = true;
    g.maxminvar = row;
    // This point lies in the windiest band, so rows 1 and 6 show that maxminvar goes before the
    // place of the tap. The coldest value, 5, is shared by many steps, and the first one after t
    // wins: step 1.
    tap(900, 1450);
    expect(skySteps()).toEqual(steps);
    expect(message().innerHTML.startsWith(`${word}<br>`)).toBe(true);
    expect(g.instructionHelp).toBe(true);
    expect(document.getElementById('responseMessage2Div')!.style.left).toBe('800px');
  });

  it('a user tap with no tour row ends guided help', () => {
    g.regularInstructionHelp = false;
    // With 0 there is no tour row and the place decides again: y 500 is the cloudiest row, at step
    // 9.
    g.maxminvar = 0;
    g.instructionHelp = true;
    tap(100, 500);
    expect(skySteps()).toEqual([9]);
    expect(g.instructionHelp).toBe(false);
  });
});

describe('the panel click', () => {
  it('runs the tap handler once, however often it is attached', async () => {
    const { attachSummaryTap } = await import('../../src/diagram/taps');
    attachSummaryTap();
    attachSummaryTap();
    document.getElementById('summaryCanvas')!.dispatchEvent(new MouseEvent('click'));
    // A second listener would run the handler twice for this one click and the count would be 2.
    expect(call.headmenuebackground).toHaveBeenCalledOnce();
  });
});
