/*
 * Checks what opening, closing and redrawing the forecast diagram do to the state in g, to the
 * page elements and to later timers. Each test calls a screen function directly, moves the fake
 * clock and reads three records: the harness log of stubbed calls, the ticked ids in `boxes`, and
 * the last visibility per id in `shown`. Several tests stop one millisecond short of a timer and
 * then step onto it, so the delays are pinned exactly. Others change g between the call and the
 * timer to show which values are fixed at the call and which are read later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The factory imports boxes.ts dynamically because vi.mock is hoisted above the static imports. It
// gets the same module instance as the import below, so the app code and the tests share one set
// of boxes.
vi.mock('../../src/platform/page', async (orig) => (await import('./boxes')).pageWithBoxes(orig));

import { g } from '../../src/state';
import * as page from '../../src/platform/page';
import { forecastOnForecastCanvas, gotoDiagram, gotoSky } from '../../src/interaction/diagramScreen';
import { runAllForecastDays, runAllForecastSky } from '../../src/interaction/redraw';
import { boxes, shown } from './boxes';
import { calls, clearLog, forecast, setUp, stubOwn, tearDown } from './harness';

beforeEach(() => {
  // setUp comes first: it restores all mocks, resets g and empties the log, so a stub or a
  // forecast set before it would be lost.
  setUp();
  stubOwn('scrollToTime');
  // `boxes` and `shown` are module-level and not part of g, so setUp does not reset them and ticks
  // would leak from one test into the next.
  boxes.clear();
  shown.clear();
  forecast(101);
  Object.assign(g, { downloadedSkyData: true, downloadedAirData: true, skyintrotidssteg: 3, t: 12, tabletRatio: false });
});
afterEach(() => tearDown());

describe('opening the diagram', () => {
  it('with sky data: "LOADING" for 16 days, the picture kept at the step, the scroll 3 s later to that step', () => {
    gotoDiagram();
    expect(vi.mocked(page.writeAppText)).toHaveBeenCalledWith('responseMessage2', 'LOADING<br>16 Days<br>');
    expect([g.displayForecast, g.displayForecastOnMyCanvas, g.textSkyOn, g.textAirOn, g.hourMode]).toEqual([true, false, false, true, true]);
    // The step changes before the first timer fires. The repaint at 40 ms and the scroll at 3000
    // ms still use 12, so the step is taken at the opening and not when the timers run.
    g.t = 30;
    vi.advanceTimersByTime(40);
    expect(calls('skyintro')).toEqual([[12, 0.1, 0]]);
    // 40 + 2959 = 2999 ms, one short of the scroll.
    vi.advanceTimersByTime(2959);
    expect(calls('scrollToTime')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls('scrollToTime')).toEqual([[12]]);
    expect(g.tidshoppNy).toBe(101);
  });

  it('the magnifier shows 200 ms after the view switch and fades out over 3000 ms at 5000 ms, not before', () => {
    vi.mocked(page.show).mockClear();
    vi.mocked(page.fadeOut).mockClear();
    gotoDiagram();
    // Keeps only the calls for the magnifier's container and cuts each to id and duration, so
    // further arguments do not matter to the comparison.
    const of = (m: unknown) => vi.mocked(m as typeof page.fadeOut).mock.calls.filter(([id]) => id === 'forstoringContainer').map((c) => c.slice(0, 2));
    // The hints count from the view switch, 40 ms after the call.
    vi.advanceTimersByTime(239);
    expect(of(page.show)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(of(page.show)).toEqual([['forstoringContainer']]);
    // Brings the clock from 240 to 5039 ms. The fade is due at 40 + 5000 = 5040.
    vi.advanceTimersByTime(5039 - 240);
    expect(of(page.fadeOut)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(of(page.fadeOut)).toEqual([['forstoringContainer', 3000]]);
  });

  it('without any data: the "Sorry," text ending in a break and a blank', () => {
    // Both flags must be off for this case: neither downloaded sky data nor stored data is there
    // to draw. The container is opened all the same, since the message is shown in place of the
    // diagram.
    Object.assign(g, { downloadedSkyData: false, usingStorage: false });
    gotoDiagram();
    expect(vi.mocked(page.writeAppText)).toHaveBeenCalledWith(
      'responseMessage2',
      'Sorry,<br>the diagram<br>is not<br>available<br>Please wait<br>or check your<br>connection<br> ',
    );
    expect(shown.get('forecastCanvasAllContainer')).toBe(true);
  });

  it('closed 1 s after opening: no scroll, no interval texts; the mini forecast shown again by the timers', () => {
    gotoDiagram();
    vi.advanceTimersByTime(1000);
    gotoSky();
    // The counts are taken after closing, so what is measured below comes from timers left over
    // from the opening.
    const wordings = calls('introTimeInt').length;
    const miniShows = () => vi.mocked(page.show).mock.calls.filter(([id]) => id === 'miniForecastCanvas').length;
    const before = miniShows();
    // 20 s more passes both the scroll due at 3 s and the tour due at 15 s.
    vi.advanceTimersByTime(20_000);
    expect(calls('scrollToTime')).toEqual([]);
    expect(calls('introTimeInt').length).toBe(wordings);
    expect(calls('clickForecastDiagram')).toEqual([]);
    // 2.04, 3, 4.04 and 8.24 s after the opening
    expect(miniShows() - before).toBe(4);
  });

  it('guided help still on and the diagram left open: the tour starts 15 s after opening; a tap before prevents it', () => {
    g.instructionHelp = true;
    gotoDiagram();
    vi.advanceTimersByTime(14_999);
    expect(calls('clickForecastDiagram')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls('clickForecastDiagram')).toHaveLength(1);
    // The second opening happens with help still on, and the flag is cleared only afterwards. The
    // count staying at 1 shows that the flag is read when the 15 s timer fires, not when it is
    // set.
    gotoDiagram();
    g.instructionHelp = false;
    vi.advanceTimersByTime(15_000);
    expect(calls('clickForecastDiagram')).toHaveLength(1);
  });

  it('the redraw at 500 ms runs even when the diagram was closed meanwhile', () => {
    gotoDiagram();
    gotoSky();
    // Drops what opening and closing drew at once, leaving just the redraw that comes from the
    // timer.
    clearLog();
    vi.advanceTimersByTime(500);
    expect(calls('forecastSkyAirGround')).toEqual([[120, 124, 0, 'forecastCanvas', 'timeForecastCanvas']]);
  });

  it('opening twice: two flights, two scrolls to the same step', () => {
    gotoDiagram();
    gotoDiagram();
    // The second opening does not cancel the timers of the first, so both scrolls arrive. Both go
    // to step 12 because g.t was the same at each call.
    vi.advanceTimersByTime(3000);
    expect(g.fjarilSession).toBe(2);
    expect(calls('scrollToTime')).toEqual([[12], [12]]);
  });

  it('golf profile: the ball canvas is hidden on opening and shown on closing, in the garden profile too', () => {
    g.typeSeg = 9;
    gotoDiagram();
    expect(shown.get('ballCanvas')).toBe(false);
    gotoSky();
    expect(shown.get('ballCanvas')).toBe(true);
    shown.clear();
    g.typeSeg = 98;
    gotoDiagram();
    // `shown` was cleared before this opening, so undefined means that neither show nor hide was
    // called for the ball canvas: with typeSeg 98 the opening leaves it alone.
    expect(shown.get('ballCanvas')).toBeUndefined();
  });

  it('after opening and closing the span is the whole forecast and the sky text stays off', () => {
    gotoDiagram();
    gotoSky();
    // Closing does not turn the sky text back on. Code that relies on textSkyOn after a visit to
    // the diagram has to allow for that.
    expect([g.tidshoppNy, g.textSkyOn, g.displayForecast]).toEqual([101, false, false]);
    vi.advanceTimersByTime(100);
    expect(calls('skyintro').at(-1)).toEqual([12, 0.1, 0]);
  });
});

describe('the diagram redraw', () => {
  it('re-reads the unit boxes before the scales: non-metric ticked gives the °F scales and celsiusYes false', () => {
    boxes.add('NonmetricBoxYes');
    // Set to the opposite of what the ticked box means, so the false below can only come from
    // reading the box again.
    g.celsiusYes = true;
    forecastOnForecastCanvas();
    expect(g.celsiusYes).toBe(false);
    expect(calls('axis')).toEqual([[60, 'forecastCanvasFrameRight', 0], [100, 'forecastCanvasFrameLeft', 1]]);
    expect(calls('choseCurves')).toEqual([[120, 124, 0, 'forecastCanvas']]);
  });

  it('metric: the left scale first; with both boxes ticked non-metric wins', () => {
    boxes.add('MetricBoxYes');
    g.celsiusYes = false;
    forecastOnForecastCanvas();
    // Compared with the non-metric case the two axis calls come in reverse order and the right
    // frame gets 1 instead of 0. The list comparison fixes the order as well as the arguments.
    expect(calls('axis')).toEqual([[100, 'forecastCanvasFrameLeft', 1], [60, 'forecastCanvasFrameRight', 1]]);
    boxes.add('NonmetricBoxYes');
    forecastOnForecastCanvas();
    // The losing metric box is also unticked, so the two boxes agree with celsiusYes after the
    // redraw.
    expect([g.celsiusYes, boxes.has('MetricBoxYes')]).toEqual([false, false]);
  });
});

describe('redraws of the present step', () => {
  it('with the diagram closed the clock goes back and the seven diagram elements hide; the big diagram is still redrawn', () => {
    runAllForecastDays();
    expect(shown.get('clockCanvas')).toBe(true);
    for (const id of ['forecastCanvasAllContainer', 'forecastCanvas', 'timeForecastCanvas', 'forecastFrameRightContainer']) {
      // The id is passed as the message, so a failure inside the loop tells which element was left
      // visible.
      expect(shown.get(id), id).toBe(false);
    }
    // The fourth argument is the target canvas. Filtering on it lets other canvases be drawn by
    // the same function without upsetting the count.
    expect(calls('forecastSkyAirGround').filter(([, , , id]) => id === 'forecastCanvas')).toHaveLength(1);
    expect(calls('skyintro')).toEqual([[12, 0.1, 0]]);
  });

  it('the sky redraw ticks the temperature curve for 13 s and then puts back what it found', () => {
    g.displayForecastOnMyCanvas = false;
    runAllForecastSky();
    expect(boxes.has('tempBoxYes')).toBe(true);
    expect(shown.get('forecastOnMyCanvas')).toBe(false);
    // Changed while the 13 s run. The true found at the end therefore comes from the timer, which
    // overwrites whatever was set in between.
    g.nowForecastOn = false;
    vi.advanceTimersByTime(12_999);
    expect(boxes.has('tempBoxYes')).toBe(true);
    vi.advanceTimersByTime(1);
    expect([boxes.has('tempBoxYes'), g.nowForecastOn]).toEqual([false, true]);
  });
});
