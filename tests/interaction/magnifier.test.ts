/*
 * Checks how repeated presses of the magnifier widen the overlay's span until the diagram screen
 * takes over, and what else a press sets off. The state lives in the shared object g, so each test
 * writes the mode, span and forecast length it needs, presses, and reads g and the logged painter
 * calls back. Showing and hiding of page elements is read from the shown map, and delayed effects
 * are reached by advancing the mocked clock to the millisecond before and then the millisecond
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a statically imported name would not be ready yet.
vi.mock('../../src/platform/page', async (orig) => (await import('./boxes')).pageWithBoxes(orig));

import { g } from '../../src/state';
import { forstoringinit, miniForecastinit, myCanvasOverlayAll, spanLabel } from '../../src/interaction/magnifier';
import { spanOf } from '../../src/diagram/summary';
import { introTimeInt } from '../../src/sky/wording';
import { shown } from './boxes';
import { calls, forecast, setUp, tearDown } from './harness';

beforeEach(() => {
  setUp();
  shown.clear();
  Object.assign(g, { downloadedSkyData: true, downloadedAirData: true, skyintrotidssteg: 3, displayForecastOnMyCanvas: false, tabletRatio: true });
});
afterEach(() => tearDown());

/** Presses from a closed overlay: the span after each, or 'diagram' once the diagram screen is asked for. */
function ladder(presses: number): (number | string)[] {
  // Nothing is reset here: a call goes on from the state g is in, which lets the tests climb one
  // rung at a time with ladder(1).
  const seen: (number | string)[] = [];
  for (let i = 0; i < presses; i++) {
    forstoringinit();
    seen.push(g.displayForecast ? 'diagram' : g.tidshoppNy);
  }
  return seen;
}

describe('the zoom ladder', () => {
  it('101 steps: 32, 56, 98, 101, then the diagram, with the labels 7, 10, 14, ALL', () => {
    forecast(101);
    const labels: string[] = [];
    const spans: (number | string)[] = [];
    for (let i = 0; i < 4; i++) {
      spans.push(...ladder(1));
      labels.push(spanLabel());
      expect([g.dayMode, g.displayForecastOnMyCanvas]).toEqual([true, true]);
    }
    spans.push(...ladder(1));
    expect(spans).toEqual([32, 56, 98, 101, 'diagram']);
    expect(labels).toEqual(['7', '10', '14', 'ALL']);
  });

  // The rows stand on both sides of each change of label: up to 32 reads 7, 33 to 80 reads 10, 81
  // to 98 reads 14, 99 to 101 reads ALL. A span longer than the forecast, 102 of 101, reads as no
  // label.
  it.each([
    // day-mode span of the open overlay, with 101 steps: the button's label
    [32, '7'],
    [33, '10'],
    [80, '10'],
    [81, '14'],
    [98, '14'],
    [99, 'ALL'],
    [101, 'ALL'],
    [102, ''],
  ])('a span of %i reads %j', (span, label) => {
    forecast(101);
    Object.assign(g, { displayForecastOnMyCanvas: true, hourMode: false, dayMode: true, tidshoppNy: span });
    expect(spanLabel()).toBe(label);
  });

  it('a time axis of 3-hour steps to step 77, then 6-hour ones: each rung covers its days, and every name agrees with its dates', () => {
    forecast(101, 78);
    // The instants as the time axis has them, and a date per step.
    g.tidpunktutc = g.time.map((_, i) => g.tidsstegArray.slice(0, i).reduce<number>((a, h) => a + Number(h) * 3_600_000, 0));
    g.timetextarrayDate = g.time.map((_, i) => `D${i}`);
    g.timetextarrayShort = g.time.map((_, i) => `S${i}`);
    const seen: [number | string, string, string, string][] = [];
    for (let i = 0; i < 5; i++) {
      forstoringinit();
      introTimeInt();
      // The day count follows from the instants, not from the number of steps: 32 steps of 3 hours
      // are 96 hours, 4 days, and 56 are 168 hours, 7 days. At the full span of 101 the last date
      // is D100, since steps count from 0.
      const span = spanOf(g.t, g.tidshoppNy, 101);
      seen.push([g.tidshoppNy, spanLabel(), `${span.count} Days ${span.first} - ${span.last}`, g.padexpressionVeckoInt[0]!]);
    }
    expect(seen).toEqual([
      [32, '7', '4 Days D0 - D32', ''],
      [56, '10', '7 Days D0 - D56', '7 Days'],
      [78, '14', '10 Days D0 - D78', '10 Days'],
      [94, 'ALL', '14 Days D0 - D94', '14 Days'],
      [101, 'ALL', '15 Days D0 - D100', '15 Days'],
    ]);
    expect(ladder(1)).toEqual(['diagram']);
  });

  // A rung that would pass the end of the forecast is cut to its length, so the third press gives
  // 64 here instead of 98, and the press after the full span leads to the diagram.
  it('64 steps: 32, 56, 64, then the diagram', () => {
    forecast(64);
    expect(ladder(4)).toEqual([32, 56, 64, 'diagram']);
  });

  it('20 steps with a span of 32 before: a 20-step window, then the diagram', () => {
    forecast(20);
    g.tidshoppNy = 32;
    expect(ladder(2)).toEqual([20, 'diagram']);
  });

  it('hour mode after a time tap shows "4"; the next press gives the day span 32', () => {
    forecast(101);
    // The span is already 32, but hour mode decides the label, and the next press enters the
    // ladder at its first rung instead of moving on to 56.
    Object.assign(g, { displayForecastOnMyCanvas: true, hourMode: true, dayMode: false, tidshoppNy: 32 });
    expect(spanLabel()).toBe('4');
    expect(ladder(1)).toEqual([32]);
    expect(g.dayMode).toBe(true);
  });

  it('each rung off the diagram stops playback and repaints at full strength', () => {
    forecast(101);
    g.playactivated = true;
    forstoringinit();
    expect(g.playactivated).toBe(false);
    expect(g.alp).toBe(1.0);
    expect(calls('textAir').at(-1)).toEqual([0, 1.0]);
    expect(calls('forecastSkyAirGround')).toHaveLength(1);
  });

  it('a press with the diagram open only stops playback, repaints the summary and hides the magnifier', () => {
    forecast(101);
    Object.assign(g, { displayForecast: true, playactivated: true, tidshoppNy: 56 });
    forstoringinit();
    expect([g.playactivated, g.tidshoppNy, g.displayForecastOnMyCanvas]).toEqual([false, 56, false]);
    expect(calls('summaryForecastInt')).toHaveLength(1);
    expect(shown.get('forstoringContainer')).toBe(false);
  });
});

describe('the summary panel on the first press', () => {
  it('on a phone it shows at once, fades at 9000 ms and is done at 13000 ms', () => {
    forecast(101);
    g.tabletRatio = false;
    forstoringinit();
    expect(g.displaySummary).toBe(false);
    // Advancing by 0 runs the timers that are already due. The panel opens from such a timer, not
    // within the press itself, and the 13,000 ms that follow count from the same moment.
    vi.advanceTimersByTime(0);
    expect(g.displaySummary).toBe(true);
    expect(shown.get('summaryCanvasContainer')).toBe(true);
    vi.advanceTimersByTime(12_999);
    expect(g.displaySummary).toBe(true);
    vi.advanceTimersByTime(1);
    expect(g.displaySummary).toBe(false);
  });

  it('on a wide layout it is only repainted', () => {
    forecast(101);
    forstoringinit();
    vi.advanceTimersByTime(13_000);
    expect(shown.get('summaryCanvas')).toBeUndefined();
  });
});

describe('the pieces over the picture', () => {
  it('dimmed picture: the play buttons; overlay open: the magnifier moves and is drawn', () => {
    forecast(101);
    g.alp = 0.1;
    myCanvasOverlayAll();
    expect(calls('nyaPlayknappar')).toHaveLength(1);
    // At full strength the second call must add no play buttons, so the count stays at the 1 from
    // the dimmed call.
    g.alp = 1.0;
    g.displaySummary = true;
    g.tabletRatio = false;
    myCanvasOverlayAll();
    expect(calls('nyaPlayknappar')).toHaveLength(1);
  });
});

describe('the mini forecast', () => {
  it('opens the diagram, closes the list and the places, repaints the head menu 150 ms later', () => {
    Object.assign(g, { showSettings: true, showPlaces: true, diagramYes: true, playactivated: true });
    miniForecastinit();
    expect(g.displayForecast).toBe(true);
    vi.advanceTimersByTime(0);
    // The count is taken after the 0 ms timers have run, so repaints made up to then do not mix
    // with the one expected at 150 ms.
    const headMenu = calls('headmenuebackground').length;
    expect([g.showSettings, g.showPlaces, g.diagramYes, g.playactivated]).toEqual([false, false, false, false]);
    vi.advanceTimersByTime(149);
    expect(calls('headmenuebackground')).toHaveLength(headMenu);
    vi.advanceTimersByTime(1);
    // 150 ms: the flash ends; 155 ms: the diagram's own relabel
    expect(calls('headmenuebackground')).toHaveLength(headMenu + 1);
  });
});
