/*
 * Checks how the touch handlers change the swipe values in the shared g. beforeEach sets up a
 * swipe in progress; a one-finger move then updates the current position, while a second finger or
 * a cancel puts the values back to their start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { g, resetState } from '../../src/state';
import { touchCancel, touchMove } from '../../src/shell/touch';

/**
 * Carries just pageX and pageY for each finger; the number of points decides which branch
 * touchMove takes.
 */
const touches = (...pts: [number, number][]) => ({ touches: pts.map(([pageX, pageY]) => ({ pageX, pageY })) }) as unknown as Pick<TouchEvent, 'touches'>;

const swipeState = () => ({
  fingerCount: g.fingerCount, startX: g.startX, startY: g.startY, curX: g.curX, curY: g.curY,
  swipeLength: g.swipeLength, swipeAngle: g.swipeAngle, swipeDirection: g.swipeDirection, triggerElementID: g.triggerElementID,
});
/**
 * An angle, direction or element without a value is null, since 0 is itself a possible angle.
 */
const reset = { fingerCount: 0, startX: 0, startY: 0, curX: 0, curY: 0, swipeLength: 0, swipeAngle: null, swipeDirection: null, triggerElementID: null };

beforeEach(() => {
  resetState();
  // These values differ from the reset ones, so a field that a reset skips is noticed.
  Object.assign(g, { fingerCount: 1, startX: 10, startY: 20, swipeLength: 5, swipeAngle: 30, swipeDirection: 'left', triggerElementID: 'myCanvas', deltaX: 3 });
});

describe('swipe state', () => {
  it('a one-finger move keeps its page position', () => {
    touchMove(touches([120, 340]));
    expect([g.curX, g.curY, g.fingerCount]).toEqual([120, 340, 1]);
  });

  it('a two-finger move resets every swipe value, the element without value', () => {
    touchMove(touches([1, 2], [3, 4]));
    expect(swipeState()).toEqual(reset);
    // swipeState leaves deltaX out, so it is checked on its own.
    expect(g.deltaX).toBe(0);
  });

  it('cancel twice equals once and leaves minLength alone', () => {
    g.minLength = 10;
    touchCancel();
    const once = swipeState();
    touchCancel();
    expect(swipeState()).toEqual(once);
    expect(once).toEqual(reset);
    expect(g.minLength).toBe(10);
  });

  it('before any tap the pointer is at 0 and the now values are as declared', () => {
    resetState();
    expect([g.xpos, g.ypos, g.winddirectionnow]).toEqual([0, 0, 0]);
    expect(g.windspeednow).toEqual([]);
    expect(g.geoPosSuggestion).toBe('40,-40');
    expect(g.latitudeString).toBe('40');
  });
});
