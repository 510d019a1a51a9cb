/*
 * Taps the head menu at chosen x positions and checks the state, the visible panels and the timed
 * follow-up work. Drawing and neighbouring functions are replaced by spies on the call table that
 * push their names into one shared list, which shows both what ran and in which order. The bar's
 * repaint is counted apart, through a mocked module. Fake timers let the tests stop one
 * millisecond before an effect is due and then step onto it. Tests that care only about delayed
 * calls empty the list after the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';

/**
 * The vi.mock factory below is moved above the imports, so a plain constant would not be
 * initialised when the factory runs; vi.hoisted moves the counter up with it.
 */
const repaints = vi.hoisted(() => ({ n: 0 }));
vi.mock('../../src/chrome/headmenu', async (orig) => ({
  ...(await orig<object>()),
  // The rest of the module stays real through the spread above; only the repaint is swapped for a
  // count.
  headmenuebackground: () => {
    repaints.n += 1;
  },
}));
import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import { headmenueinit } from '../../src/chrome/navigation';
import { isShown } from '../../src/platform/page';

/**
 * Emptied in place with length = 0 and never reassigned, since the spies push into this same
 * array.
 */
const order: string[] = [];
const NEIGHBOURS = [
  'textAir',
  'textGround',
  'changedSpeed',
  'usingStorageOperationsClose',
  'storedDataForNewWind',
  'calculateNow',
  'molnOverCanvas',
  'introTimeInt',
  'padExpressionCreation',
  'skyintro',
  'airintro',
  'groundintro',
  'summaryForecastInt',
  'miniforhead',
  'gotoShare',
  'gotoDiagram',
  'gotoSky',
  'showFav',
  'forecastsOnMyCanvas',
  'forecastOnForecastCanvas',
  'fjarilflygNy',
  'keepfjarilload',
  'pratbubblainit',
  'ritavarning',
  'onGameOver',
] as const;

/** A tap at design x on the head menu. */
function tap(x: number): void {
  // Turns the 1000-unit design scale into screen pixels: at globalWidth 400 a tap at 100 sets xpos
  // to 40. The width must be set before tapping.
  g.xpos = (x * g.globalWidth) / 1000;
  headmenueinit();
}
const message = () => document.getElementById('responseMessage2')!.innerHTML;

beforeEach(() => {
  // Fake timers are installed before the page loads and before any tap, so the delays started
  // later obey advanceTimersByTime.
  vi.useFakeTimers();
  resetState();
  localStorage.clear();
  loadPage();
  order.length = 0;
  // The spies return nothing and do no work, so state changes seen in the tests come from the tap
  // handling itself. A function missing from NEIGHBOURS would run for real.
  for (const n of NEIGHBOURS) vi.spyOn(call, n).mockImplementation((() => void order.push(n)) as never);
  repaints.n = 0;
  // Two steps with t on the last one, playback running and guided help on: a tap then has
  // something visible to stop, end or reset.
  Object.assign(g, { globalWidth: 400, globalHeight: 642, time: ['a', 'b'], t: 1, alp: 0.4, playactivated: true, instructionHelp: true, tabletRatio: false, webYes: false });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Home', () => {
  it('discards the report, reads the stored forecast back in order and closes every panel', () => {
    localStorage.setItem('foo11', '{}');
    Object.assign(g, { showPlaces: true, displayForecast: true, displayForecastOnMyCanvas: true, reportedYes: true, windspeedRapport: 7, padInAirRapport: 'rain', altitudeInputVal: 300, playspeed: 1 });
    (document.getElementById('altitudeInput2') as HTMLInputElement).value = '300';
    (document.getElementById('tempfeelslike') as HTMLInputElement).value = '12';
    tap(100);
    // The two text painters are filtered out, so their place in the sequence is free; calls after
    // the twelfth are not pinned either.
    expect(order.filter((n) => !['textAir', 'textGround'].includes(n)).slice(0, 12)).toEqual([
      'changedSpeed',
      'storedDataForNewWind',
      'usingStorageOperationsClose',
      'storedDataForNewWind',
      'calculateNow',
      'molnOverCanvas',
      'introTimeInt',
      'padExpressionCreation',
      'padExpressionCreation',
      'skyintro',
      'airintro',
      'groundintro',
    ]);
    // Cleared report values are not all zero or empty: the wind speed goes back to -999 and the
    // altitude to -99999, while the precipitation becomes an empty string.
    expect([g.playactivated, g.instructionHelp, g.playspeed, g.reportedYes, g.ignoreReport, g.windspeedRapport, g.padInAirRapport, g.altitudeInputVal]).toEqual([false, false, 4, false, true, -999, '', -99999]);
    expect([(document.getElementById('altitudeInput2') as HTMLInputElement).value, (document.getElementById('tempfeelslike') as HTMLInputElement).value]).toEqual(['', '']);
    expect([g.showPlaces, g.showSettings, g.displayForecast, g.displayForecastOnMyCanvas, g.usingStorage, g.nowForecastOn, g.downloadedSkyData]).toEqual([false, false, false, false, true, false, false]);
    expect([g.textAirOn, g.textGroundOn, g.textSkyOn, g.displaySummary]).toEqual([true, true, false, true]);
    expect(isShown('miniForecastCanvas')).toBe(true);
  });

  it.each([
    ['a later step in day mode', { t: 6, hourMode: false, dayMode: true }],
    ['a later step in hour mode', { t: 3, hourMode: true, dayMode: false }],
  ])('from %s shows the first step in the 3-hour view, painted so', (_, before) => {
    localStorage.setItem('foo11', '{}');
    Object.assign(g, before, { time: Array.from({ length: 10 }, (_, i) => `t${i}`) });
    const painted: unknown[] = [];
    // Records the step together with the modes at the moment of painting. Reading g after the tap
    // would show only the final state and miss a picture painted in the old mode.
    vi.mocked(call.skyintro).mockImplementation((t) => void painted.push([t, g.hourMode, g.dayMode]));
    tap(100);
    expect([g.t, g.hourMode, g.dayMode]).toEqual([0, true, false]);
    // Needed because every() is true for an empty list, so the next check would pass if nothing
    // had been painted.
    expect(painted.length).toBeGreaterThan(0);
    expect(painted.every((p) => JSON.stringify(p) === JSON.stringify([0, true, false]))).toBe(true);
  });

  it('keeps its timeline: message at 2 s, bar at 4 s, summary gone at 18 s', () => {
    localStorage.setItem('foo11', '{}');
    tap(100);
    order.length = 0;
    vi.advanceTimersByTime(1999);
    expect(message()).toBe('');
    vi.advanceTimersByTime(1);
    expect(message()).toBe('Refreshed content and restored to 3h view<br>');
    expect([isShown('fjarilload'), isShown('responseMessage2Div'), isShown('pratbubblaDiv')]).toEqual([true, true, true]);
    vi.advanceTimersByTime(1999);
    expect(repaints.n).toBe(0);
    vi.advanceTimersByTime(1);
    expect(repaints.n).toBe(1);
    // The clock stands at 4000 ms here. Advancing 9999 reaches 13,999 ms with the summary still
    // up, and the 4001 below lands on 18,000 ms, where it must be gone.
    vi.advanceTimersByTime(13999 - 4000);
    expect(g.displaySummary).toBe(true);
    vi.advanceTimersByTime(4001);
    expect(g.displaySummary).toBe(false);
  });

  it('without a stored record shows no message; with no forecast at all it only closes the open screen', () => {
    // No record exists either, because beforeEach clears localStorage. The one repaint expected
    // below shows that the bar is still refreshed.
    g.time = [];
    g.showSettings = true;
    tap(150);
    vi.advanceTimersByTime(5000);
    expect([message(), g.showSettings, order.includes('storedDataForNewWind'), repaints.n]).toEqual(['', false, false, 1]);
  });

  it('in the demo variant shows the demo message 7 s after the tap with the ground and sky texts on', () => {
    // With sampleYes the tap leaves guided help on and hides the air texts, the reverse of the
    // normal Home tap.
    g.sampleYes = true;
    tap(100);
    expect([g.textAirOn, g.textGroundOn, g.textSkyOn, g.instructionHelp]).toEqual([false, true, true, true]);
    vi.advanceTimersByTime(7000);
    expect(message()).toBe('Tarvolin loaded a NEW FORECAST based on the INPUT YOU just provided<br>');
    expect(order).toContain('fjarilflygNy');
  });
});

describe('the other cells', () => {
  it('places, then settings, then places: one panel open each time, bar repainted 150 ms after each flash', () => {
    tap(500);
    expect([g.showPlaces, g.showSettings]).toEqual([true, false]);
    vi.advanceTimersByTime(150);
    expect(repaints.n).toBe(1);
    tap(700);
    expect([g.showPlaces, g.showSettings, g.displayForecastOnMyCanvas, g.alp]).toEqual([false, true, true, 1]);
    expect(isShown('curvesListContainer')).toBe(true);
    tap(500);
    expect([g.showPlaces, g.showSettings]).toEqual([true, false]);
    expect(isShown('curvesListContainer')).toBe(false);
    // A second tap on the open places cell closes the panel and switches on the favourites, so
    // this cell is not a plain toggle.
    tap(500);
    expect([g.showPlaces, order.includes('showFav'), g.displayFav]).toEqual([false, true, true]);
  });

  it('opening the settings list in the sky view redraws the overlay at 100 ms and the picture at 130 ms', () => {
    g.displayForecastOnMyCanvas = false;
    // 601 lies just inside the settings cell; 600 still belongs to places.
    tap(601);
    // Drops the calls made by the tap itself, leaving only those that the timers make.
    order.length = 0;
    vi.advanceTimersByTime(100);
    expect(order).toEqual(['forecastsOnMyCanvas']);
    vi.advanceTimersByTime(30);
    expect(order).toEqual(['forecastsOnMyCanvas', 'skyintro', 'airintro', 'groundintro', 'textAir', 'textGround']);
    expect(call.skyintro).toHaveBeenCalledWith(1, 0.1, 0);
  });

  it('the settings list in the diagram view lowers the diagram; closing it restores the height and redraws', () => {
    Object.assign(g, { displayForecast: true, headheight: 58, forecastheight: 200, timeheight: 40, globalHeight: 642 });
    tap(700);
    const h = () => document.getElementById('forecastCanvas')!.style.height;
    // With these heights (882 * 642) / 1605 is 352.8, so the diagram becomes about 231.2 px high
    // while the list is open. The second tap brings back forecastheight, 200 px.
    expect(h()).toBe(`${642 - 58 - (882 * 642) / 1605}px`);
    tap(700);
    expect(h()).toBe('200px');
    vi.advanceTimersByTime(100);
    expect(order).toContain('forecastOnForecastCanvas');
  });

  it.each([
    [false, 'gotoDiagram'],
    [true, 'gotoSky'],
  ])('the view cell with the diagram shown %s runs %s', (diagram, fn) => {
    g.displayForecast = diagram;
    // 1000 is the last position of the view cell; anything beyond it belongs to the pane right of
    // the bar.
    tap(1000);
    expect(order).toContain(fn);
  });

  it('the report cell opens the report page 100 ms after the tap', () => {
    tap(300);
    vi.advanceTimersByTime(99);
    expect(order).not.toContain('gotoShare');
    vi.advanceTimersByTime(1);
    expect(order).toContain('gotoShare');
  });

  it('a tap on the tablet pane of the phone app only stops playback and ends guided help', () => {
    tap(1100);
    // Half a second outlasts the 100, 130 and 150 ms delays of the other cells, so a follow-up
    // started by mistake would show up.
    vi.advanceTimersByTime(500);
    expect([g.playactivated, g.instructionHelp, g.forecastWebOn]).toEqual([false, false, true]);
    expect(order.filter((n) => !['textAir', 'textGround'].includes(n))).toEqual([]);
    expect(repaints.n).toBe(0);
  });

  it('the web variant toggles its menu right of the bar', () => {
    g.webYes = true;
    tap(1100);
    // The first tap closes the menu because forecastWebOn starts out true after the reset.
    expect([g.forecastWebOn, isShown('headMenueContainer')]).toEqual([false, false]);
    tap(1100);
    expect([g.forecastWebOn, isShown('headMenueContainer')]).toEqual([true, true]);
  });
});
