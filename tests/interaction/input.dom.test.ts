/*
 * Sends real mouse, touch and scroll events through the loaded page and checks that they reach the
 * state and the dispatcher. A press on a canvas stores its position on mousedown, and the click
 * that follows runs the dispatcher on that stored position, so the order of the two events
 * matters. Swipes go through the touch handlers and step g.t without a click. The layout and touch
 * functions that setUp stubs are made real again before the page is measured and the handlers are
 * attached. Time is faked, but scroll events come from the page itself and have to be awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { onDocumentReady } from '../../src/interaction/ready';
import { attachSwipeHandlers } from '../../src/shell/touch';
import { calls, forecast, setUp, tearDown } from './harness';

function el(id: string): HTMLElement {
  return document.getElementById(id)!;
}

/** Window position of a design point of the main picture. */
function designPoint(x: number, y: number): [number, number] {
  // Built from the sizes in g, so it is correct only after call.sizes() has run on the loaded
  // page.
  return [g.sampleYesPos + (x * g.globalWidth) / 1000, g.headheight + (y * g.globalHeight) / 1605];
}

function press(id: string, [clientX, clientY]: [number, number], andClick = true): void {
  el(id).dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX, clientY }));
  // With andClick false only the capture runs and the dispatcher stays out, so a test can look at
  // the stored position alone.
  if (andClick) el(id).dispatchEvent(new MouseEvent('click', { bubbles: true, clientX, clientY }));
}

function touches(target: HTMLElement, pts: [number, number][]): Touch[] {
  return pts.map(([pageX, pageY], i) => new Touch({ identifier: i, target, pageX, pageY, clientX: pageX, clientY: pageY }));
}

/** A one-finger swipe by dx pixels, as the page delivers it: start, move, end. */
function swipe(id: string, dx: number, from: [number, number] = [400, 500]): void {
  const t = el(id);
  t.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: touches(t, [from]) }));
  // Only x changes. A negative dx is a move to the left, which steps forward.
  t.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: touches(t, [[from[0] + dx, from[1]]]) }));
  t.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
}

beforeEach(() => {
  setUp();
  loadPage();
  for (const n of ['touchMove', 'touchCancel', 'sizes', 'layoutRule', 'placementRules', 'clientSize'] as const) {
    // setUp replaced these with logging stubs, and sizes and swipes need the real ones. The
    // isMockFunction check passes over any name that was not stubbed.
    if (vi.isMockFunction(call[n as keyof typeof call])) vi.mocked(call[n as keyof typeof call] as () => void).mockRestore();
  }
  call.sizes();
  // Written after call.sizes(), so that this value holds whatever the measuring sets.
  g.tabletRatio = false;
  forecast(40);
  Object.assign(g, { downloadedSkyData: true, downloadedAirData: true, skyintrotidssteg: 3, t: 10 });
  onDocumentReady();
  // A second registration adds nothing.
  onDocumentReady();
  attachSwipeHandlers();
});
afterEach(() => tearDown());

describe('press captures', () => {
  it('a press on the main text canvas stores its window position', () => {
    // Rounded to whole pixels so that the stored values can be compared exactly.
    const p = designPoint(500, 300).map(Math.round) as [number, number];
    press('myTextCanvas', p, false);
    expect([g.xpos, g.ypos]).toEqual(p);
  });

  it('document ready hides the Load button', () => {
    expect(getComputedStyle(el('submitSkyIntro')).display).toBe('none');
  });

  it('the ball canvas measures against the main canvas from the first press', () => {
    const p = designPoint(300, 900).map(Math.round) as [number, number];
    press('ballCanvas', p, false);
    expect([g.xpos, g.ypos]).toEqual(p);
  });

  it('the report preview measures against itself, at the corner of its container', () => {
    // The container must be displayed before measuring, since an element that is not laid out has
    // an empty rectangle.
    el('reportpageContainer').style.display = 'block';
    const r = el('molnCanvas').getBoundingClientRect();
    const c = el('molnCanvas');
    press('molnCanvas', [Math.round(r.left) + 30, Math.round(r.top) + 40], false);
    expect([g.xpos, g.ypos]).toEqual([Math.round(r.left) + 30 - c.offsetLeft, Math.round(r.top) + 40 - c.offsetTop]);
  });

  it('a press on the clock stores nothing', () => {
    // A first press gives known values; without it the unchanged position could not be told from
    // the reset state.
    press('myTextCanvas', designPoint(500, 300), false);
    const before = [g.xpos, g.ypos];
    press('clockCanvas', designPoint(850, 80), false);
    expect([g.xpos, g.ypos]).toEqual(before);
  });

  it('the diagram capture measures from the strip’s left end, scroll included', () => {
    el('forecastCanvasAllContainer').style.display = 'block';
    const box = el('forecastCanvasAllContainer');
    box.scrollLeft = 200;
    // Read after scrolling, when the strip's left edge has already moved left. The press at r.left
    // + 450 is therefore 450 px from the strip's own start, whatever the scroll.
    const r = el('forecastCanvas').getBoundingClientRect();
    press('forecastCanvas', [r.left + 450, r.top + 10], false);
    expect(g.xposOnForecastCanvas).toBeCloseTo(450, 6);
    // Confirms that the strip really scrolled; at 0 the test would prove nothing about scroll.
    expect(box.scrollLeft).toBeGreaterThan(0);
  });
});

describe('the diagram viewport’s scroll', () => {
  // Call it before causing the scroll and await it afterwards: a listener added later could miss
  // the event and the promise would never resolve.
  const scrolled = (box: HTMLElement) => new Promise((done) => box.addEventListener('scroll', done, { once: true }));

  it('the scroll the app makes to a step leaves the step; the user’s next scroll maps its sample', async () => {
    const box = el('forecastCanvasAllContainer');
    box.style.display = 'block';
    const own = scrolled(box);
    call.scrollToTime(30);
    await own;
    expect(box.scrollLeft).toBeGreaterThan(0);
    // Twice the 2500 ms that a user's scroll needs to take effect, so a scroll wrongly taken for
    // the user's would have changed the step by now.
    vi.advanceTimersByTime(5000);
    expect(g.t).toBe(10);
    const users = scrolled(box);
    box.scrollLeft -= 40;
    await users;
    vi.advanceTimersByTime(2499);
    expect(g.t).toBe(10);
    // No pointer sample yet: position 0, step 0.
    vi.advanceTimersByTime(1);
    expect(g.t).toBe(0);
  });
});

describe('taps reach the dispatcher after their capture', () => {
  it('forward by step on the playback bar steps once, however often the handlers were registered', () => {
    // beforeEach registers the handlers twice. If both registrations counted, this one press would
    // move from 10 to 12 and draw twice.
    press('myTextCanvas', designPoint(800, 500));
    expect(g.t).toBe(11);
    expect(calls('skyintro')).toEqual([[11, 0.1, 0]]);
  });

  it('the play button starts playback; the pause button stops it', () => {
    press('myTextCanvas', designPoint(550, 500));
    expect(g.playactivated).toBe(true);
    press('myTextCanvas', designPoint(300, 500));
    expect(g.playactivated).toBe(false);
  });
});

describe('swipes', () => {
  // The threshold is checked from both sides: -71 leaves step 10, -72 gives 11. The swipe back is
  // made on the other canvas, so both are shown to carry the handlers.
  it('71 px does nothing; 72 px steps on; right steps back', () => {
    swipe('myTextCanvas', -71);
    expect(g.t).toBe(10);
    swipe('myTextCanvas', -72);
    expect(g.t).toBe(11);
    swipe('myCanvas', 100);
    expect(g.t).toBe(10);
  });

  it('a touch without movement is a tap, not a swipe', () => {
    const t = el('myTextCanvas');
    t.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: touches(t, [[400, 500]]) }));
    t.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
    expect(g.t).toBe(10);
    // The touch leaves no trigger element behind, so the next touch does not start from this one's
    // state.
    expect(g.triggerElementID).toBe(null);
  });
});
