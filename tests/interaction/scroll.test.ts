import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { forecastinit, positionToStep, scrollOffset, timeforecastinit, whenScrollingForecastCanvas } from '../../src/interaction/diagramScroll';
import { calls, forecast, setUp, tearDown } from './harness';

beforeEach(() => {
  setUp();
  forecast(101, 60);
  Object.assign(g, { globalWidth: 1000, forecastR: 1, downloadedSkyData: true, t: 40 });
});
afterEach(() => tearDown());

describe('position to step', () => {
  it.each([
    [250, 0],
    [310, 2],
    [419, 2],
    [420, 3],
    [480, 4],
    [1e6, 100],
  ])('a tap at strip unit %f shows step %i', (u, step) => {
    g.xposOnForecastCanvas = u;
    forecastinit();
    expect(g.t).toBe(step);
    expect(calls('skyintro')).toEqual([[step, 0.1, 0]]);
  });

  it.each([
    [631, 0],
    [632, 1],
    [692, 2],
  ])('a scroll sample at %f maps to step %i', (u, step) => {
    expect(positionToStep(u, 452, -1)).toBe(step);
  });

  it('with no steps every mapping is 0', () => {
    g.time = [];
    expect(positionToStep(5000, 300, 2)).toBe(0);
  });
});

describe('taps', () => {
  it('a tap on the time band left of the columns opens the report page and shows step 0', () => {
    g.xpos = 250;
    timeforecastinit();
    expect(calls('gotoShare')).toHaveLength(1);
    expect(g.t).toBe(0);
    expect([g.textAirOn, g.textGroundOn, g.displayForecastOnMyCanvas]).toEqual([true, true, false]);
  });

  it('garden profile: a second tap silences the first tap’s can frames', () => {
    g.typeSeg = 98;
    g.xposOnForecastCanvas = 420;
    forecastinit();
    vi.advanceTimersByTime(999);
    g.xposOnForecastCanvas = 480;
    forecastinit();
    vi.advanceTimersByTime(20_000);
    const frames = calls('vattenkansnurr');
    expect(frames.filter(([s]) => s === 3)).toHaveLength(2);
    expect(frames.filter(([s]) => s === 4)).toHaveLength(17);
    expect(frames.at(-1)).toEqual([4, 20]);
  });
});

describe('scrolling', () => {
  it('without any pointer sample a scroll shows step 0 after 2.5 s', () => {
    whenScrollingForecastCanvas();
    vi.advanceTimersByTime(2499);
    expect(g.t).toBe(40);
    vi.advanceTimersByTime(1);
    expect(g.t).toBe(0);
  });

  it('a negative sample maps nothing', () => {
    g.xposScrollForecastCanvas = -5;
    whenScrollingForecastCanvas();
    vi.advanceTimersByTime(3000);
    expect(g.t).toBe(40);
  });
});

describe('scroll to a step', () => {
  it.each([
    [5, 0],
    [7, 0],
    [8, 32],
    [9, 92],
    // 152, 212 and 272 would cut the present-time column's lines (x 130 to 300): it goes wholly out of view.
    [10, 300],
    [11, 300],
    [12, 300],
    [13, 332],
    [57, 2972],
  ])('step %i of 3-hour steps scrolls to %i canvas units', (step, units) => {
    forecast(101);
    expect(scrollOffset(step)).toBe(units);
  });

  it('in the 6-hour part the 3-hour steps count 60 each and the 6-hour ones 120', () => {
    // steps 0 to 58 take 3 hours, 59 on 6 hours
    expect(scrollOffset(61)).toBe(-448 + 59 * 60 + 2 * 120);
  });
});
