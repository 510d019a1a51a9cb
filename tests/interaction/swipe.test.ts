import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { caluculateAngle, determineSwipeDirection, touchEnd, touchStart } from '../../src/interaction/swipe';
import { calls, forecast, setUp, tearDown } from './harness';

const touch = (...pts: [number, number][]) => ({ touches: pts.map(([pageX, pageY]) => ({ pageX, pageY })) }) as unknown as TouchEvent;

/** A one-finger swipe from (x, y) by (dx, dy) on the element with that name. */
function swipe(name: string, dx: number, dy = 0, x = 500, y = 500): void {
  touchStart(touch([x, y]), name);
  call.touchMove(touch([x + dx, y + dy]));
  touchEnd(touch());
}

beforeEach(() => {
  setUp();
  // The shell's own move and cancel handlers do the bookkeeping between start and end.
  vi.mocked(call.touchMove).mockRestore();
  vi.mocked(call.touchCancel).mockRestore();
  forecast(40);
  Object.assign(g, { downloadedSkyData: true, downloadedAirData: true, skyintrotidssteg: 3, t: 10 });
});
afterEach(() => tearDown());

describe('length', () => {
  it('71 px on the main picture does nothing, 72 px steps forward', () => {
    swipe('myCanvas', -71);
    expect(g.t).toBe(10);
    swipe('myCanvas', -72);
    expect(g.t).toBe(11);
  });

  it('10 px suffice on a diagram frame, and the smaller minimum does not carry over', () => {
    g.displayForecast = true;
    swipe('forecastCanvasFrameLeft', -10);
    expect(g.t).toBe(18);
    expect(g.minLength).toBe(72);
    swipe('myCanvas', -10);
    expect(g.t).toBe(18);
  });

  it('a touch without a move is no swipe, and every end resets the swipe state', () => {
    touchStart(touch([500, 500]), 'myCanvas');
    touchEnd(touch());
    expect(g.t).toBe(10);
    expect([g.fingerCount, g.startX, g.triggerElementID, g.swipeDirection]).toEqual([0, 0, null, null]);
  });

  it('two fingers at the start reset at once', () => {
    touchStart(touch([1, 2], [3, 4]), 'myCanvas');
    expect([g.fingerCount, g.triggerElementID]).toEqual([0, null]);
  });
});

describe('direction', () => {
  it.each([
    [0, 'left'],
    [45, 'left'],
    [45.5, 'down'],
    [90, 'down'],
    [134.9, 'down'],
    [135, 'right'],
    [225, 'right'],
    [226, 'up'],
    [270, 'up'],
    [315, 'left'],
    [360, 'left'],
  ])('angle %f is %s', (angle, direction) => {
    g.swipeAngle = angle;
    determineSwipeDirection();
    expect(g.swipeDirection).toBe(direction);
  });

  it.each([
    [-100, 0, 0, 'left'],
    [0, 100, 90, 'down'],
    [100, 0, 180, 'right'],
    [0, -100, 270, 'up'],
  ])('a finger moving (%i, %i) gives angle %i, %s', (dx, dy, angle, dir) => {
    Object.assign(g, { startX: 500, startY: 500, curX: 500 + dx, curY: 500 + dy });
    caluculateAngle();
    expect(g.swipeAngle).toBeCloseTo(angle, 9);
    determineSwipeDirection();
    expect(g.swipeDirection).toBe(dir);
  });
});

describe('actions', () => {
  it('left on the main picture during playback stops it and steps one hop', () => {
    g.playactivated = true;
    swipe('myTextCanvas', -100);
    expect([g.playactivated, g.t]).toEqual([false, 11]);
  });

  it('right steps back; up and down do nothing', () => {
    swipe('ballCanvas', 100);
    expect(g.t).toBe(9);
    swipe('myCanvas', 0, 100);
    swipe('myCanvas', 0, -100);
    expect(g.t).toBe(9);
  });

  it('with the diagram open: one step on the main picture, eight on the frames, kept in the forecast', () => {
    g.displayForecast = true;
    swipe('myCanvas', -100);
    expect(g.t).toBe(11);
    expect(calls('whenSwipingForecastCanvas')).toHaveLength(1);
    g.t = 37;
    swipe('forecastCanvasFrameRight', -20);
    expect(g.t).toBe(39);
    g.t = 5;
    swipe('forecastCanvasFrameLeft', 20);
    expect(g.t).toBe(0);
    expect(calls('skyintro').at(-1)).toEqual([0, 0.1, 0]);
  });

  it('a right swipe on the main picture with the diagram open scrolls at once', () => {
    g.displayForecast = true;
    const box = { scrollLeft: -1 };
    vi.stubGlobal('document', { getElementById: (id: string) => (id === 'forecastCanvasAllContainer' ? box : null) });
    swipe('forecastOnMyCanvas', 100);
    vi.unstubAllGlobals();
    expect(g.t).toBe(9);
    // step 9 of 3-hour steps: 60 × 9 − 448 canvas units
    expect(box.scrollLeft).toBeCloseTo((92 * 1000 * 0.88) / 1000, 9);
    expect(calls('whenSwipingForecastCanvas')).toEqual([]);
  });

  it.each(['summaryCanvas', 'forecastCanvasAllContainer', 'forecastCanvasKryssLeft'])('a swipe on %s changes nothing', (name) => {
    g.displayForecast = true;
    swipe(name, -100);
    swipe(name, 100);
    expect(g.t).toBe(10);
    expect(calls('skyintro')).toEqual([]);
  });

  it('frames with the diagram closed do nothing', () => {
    swipe('forecastCanvasFrameLeft', -100);
    expect(g.t).toBe(10);
  });
});
