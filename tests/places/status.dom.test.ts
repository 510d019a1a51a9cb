/*
 * Drives the search status functions and the places panel against a freshly loaded page, on a fake
 * clock so that long fades run at once. A test sets flags on the shared g object and the display
 * of page elements, calls a function, moves the clock, and reads back what is shown. Calls that go
 * through the call object can be counted with spies on it. The hooks renew the state, page and
 * clock around each test, so no test depends on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';
import { lines, shown } from './fixture';

import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import { opacityNow } from '../../src/platform/page';
import { searchoperationsfailure, searchoperationsstart, searchoperationssuccess } from '../../src/places/status';
import { navplaceinit, hidePlaceMessage, showMap } from '../../src/places/panel';
import { attachPlaceHandlers } from '../../src/places/handlers';
import { showLines } from '../../src/places/panel';

const GUIDE = ['fjarilload', 'responseMessage2Div', 'pratbubblaDiv'];
const show = (...ids: string[]) => ids.forEach((id) => (document.getElementById(id)!.style.display = 'block'));
const hide = (...ids: string[]) => ids.forEach((id) => (document.getElementById(id)!.style.display = 'none'));

// The fake clock comes first so that timers started while the page loads are under control too.
// The sizes are set after resetState, which could otherwise overwrite them; at a globalWidth of
// 1000, tap positions equal design units.
beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  loadPage();
  g.globalWidth = 1000;
  g.globalHeight = 1605;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('status states', () => {
  it('start hides Search, Load and the guide, and shows the two messages', () => {
    show('searchplacebutton', 'submitSkyIntro', ...GUIDE);
    hide('responseMessage1', 'responseMessage3');
    searchoperationsstart();
    expect(['searchplacebutton', 'submitSkyIntro', ...GUIDE].map(shown)).toEqual([false, false, false, false, false]);
    expect([shown('responseMessage1'), shown('responseMessage3')]).toEqual([true, true]);
  });

  it.each([
    [1, false],
    [2, true],
  ])('success with the count at %s shows Load: %s', (count, load) => {
    g.geocoderesultCount = count;
    searchoperationssuccess();
    expect(shown('submitSkyIntro')).toBe(load);
  });

  it('success places the guide, starts a flight and fades it at 12 s over 15 s, the message at 24 s over 5 s', () => {
    // spyOn counts the calls but still lets the real function run.
    const flight = vi.spyOn(call, 'fjarilflygNy');
    g.fjarilheight = 40;
    show('responseMessage3');
    hide('responseMessage1');
    searchoperationssuccess();
    expect(flight).toHaveBeenCalledTimes(1);
    expect(g.fjarilSession).toBe(1);
    const box = document.getElementById('responseMessage2Div')!;
    const fly = document.getElementById('fjarilload')!;
    expect([box.style.left, box.style.top]).toEqual(['310px', '310px']);
    // The top is fractional, about 154.445px, so it is compared as a number with a tolerance, not
    // as a string.
    expect([fly.style.left, parseFloat(fly.style.top)]).toEqual(['310px', expect.closeTo(310 - 155.555, 3)]);
    expect([shown('responseMessage1'), shown('responseMessage2Div')]).toEqual([true, true]);
    vi.advanceTimersByTime(400);
    expect(shown('responseMessage3')).toBe(false);
    // Brings the clock to 19.5 s. The fade began at 12 s and lasts 15 s, so 7.5 s into it the
    // opacity is one half.
    vi.advanceTimersByTime(12000 - 400 + 7500);
    expect(opacityNow(fly)).toBeCloseTo(0.5, 1);
    // Brings the clock to 28.99 s, just short of 24 s + 5 s, where the message is still shown; the
    // next 20 ms pass the end.
    vi.advanceTimersByTime(29000 - 19500 - 10);
    expect(shown('responseMessage1')).toBe(true);
    vi.advanceTimersByTime(20);
    expect(shown('responseMessage1')).toBe(false);
  });

  // g.diagramYes is what marks the tour here. The guide is tried both ways: hidden, it must not be
  // brought up by success, and shown, it must not be hidden by start or failure.
  it('while a guided tour runs, success leaves the guide and the message alone', () => {
    const flight = vi.spyOn(call, 'fjarilflygNy');
    g.diagramYes = true;
    hide('responseMessage1', 'fjarilload');
    searchoperationssuccess();
    vi.advanceTimersByTime(30000);
    expect([flight.mock.calls.length, shown('responseMessage1'), shown('fjarilload')]).toEqual([0, false, false]);
    show('fjarilload');
    searchoperationsstart();
    searchoperationsfailure();
    expect(shown('fjarilload')).toBe(true);
  });

  it('failure followed by the caller\'s "Search FAILED" shows that text fading out over 5 s', () => {
    show('responseMessage3', 'submitSkyIntro');
    searchoperationsfailure();
    // The text is written after the failure call, as the caller does, so the fade already under
    // way must not be undone by it. Half of the 5 s gives an opacity of one half.
    showLines('responseMessage3', ['Search FAILED']);
    expect(shown('submitSkyIntro')).toBe(false);
    vi.advanceTimersByTime(2500);
    const status = document.getElementById('responseMessage3')!;
    expect([lines('responseMessage3'), shown('responseMessage3')]).toEqual(['Search FAILED', true]);
    expect(opacityNow(status)).toBeCloseTo(0.5, 1);
    vi.advanceTimersByTime(2510);
    expect(shown('responseMessage3')).toBe(false);
  });
});

describe('the panel', () => {
  const tapHeader = (x: number) => {
    g.xpos = x;
    navplaceinit();
  };

  // The panel starts closed. The left edge itself, 0, does not open it, and neither do the middle
  // at 500 or the right side at 800.
  it.each([
    [200, true],
    [100, true],
    [0, false],
    [500, false],
    [800, false],
  ])('a header tap at x %s re-opens it: %s', (x, opens) => {
    hide('placesContainer', 'mapholdernew');
    tapHeader(x);
    vi.advanceTimersByTime(100);
    expect([shown('placesContainer'), shown('mapholdernew'), g.showPlaces]).toEqual([opens, opens, opens]);
  });

  // Both ends are exclusive: 801 and 999 close the panel, 800 and 1000 do not. A tap that misses
  // must also leave the Load button shown and call neither of the two spied functions.
  it.each([
    [801, true],
    [999, true],
    [800, false],
    [1000, false],
  ])('a header tap at x %s closes it: %s', (x, closes) => {
    const summary = vi.spyOn(call, 'summaryForecastInt');
    const fav = vi.spyOn(call, 'showFav');
    g.showPlaces = true;
    show('placesContainer', 'mapholdernew', 'submitSkyIntro');
    tapHeader(x);
    vi.advanceTimersByTime(520);
    expect([shown('placesContainer'), shown('submitSkyIntro'), g.showPlaces]).toEqual([!closes, !closes, !closes]);
    expect([summary.mock.calls.length, fav.mock.calls.length]).toEqual(closes ? [1, 1] : [0, 0]);
  });

  it('measures the header tap in design units from the app\'s left offset', () => {
    g.globalWidth = 500;
    g.sampleYesPos = 50;
    g.showPlaces = true;
    // The tap at 500 less the offset of 50 is 450 of a width of 500, which is 900 of 1000 and so
    // inside the closing region. Taken raw, 500 would do nothing.
    tapHeader(50 + 450);
    expect(g.showPlaces).toBe(false);
  });

  it('in landscape the left region shows only the map holder and marks the panel open', () => {
    g.flipped = true;
    hide('placesContainer', 'mapholdernew');
    tapHeader(50);
    vi.advanceTimersByTime(100);
    expect([shown('placesContainer'), shown('mapholdernew'), g.showPlaces]).toEqual([false, true, true]);
  });

  it('the map\'s mouse-over opens the panel once', () => {
    const head = vi.spyOn(call, 'headmenuebackground');
    hide('placesContainer', 'mapholdernew', 'mapholdernewContainer2');
    showMap();
    // The second call finds the panel open and must not run headmenuebackground again. The map
    // holder is still hidden straight afterwards and appears only once the clock moves.
    showMap();
    expect([g.showPlaces, head.mock.calls.length, shown('placesContainer'), shown('mapholdernew')]).toEqual([true, 1, true, false]);
    vi.advanceTimersByTime(100);
    expect(shown('mapholdernew')).toBe(true);
  });

  it('the map\'s mouse-over while turned leaves the panel containers as they were', () => {
    g.flipped = true;
    hide('placesContainer', 'mapholdernewContainer2');
    showMap();
    expect([shown('placesContainer'), shown('mapholdernewContainer2'), g.showPlaces]).toEqual([false, true, true]);
  });

  it('a tap on the information message fades it out over 200 ms and hides the list', () => {
    show('responseMessage1', 'my_place_div');
    hidePlaceMessage();
    expect(shown('my_place_div')).toBe(false);
    vi.advanceTimersByTime(100);
    // Halfway through the 200 ms the message still counts as shown, since display goes only at the
    // end; the list is hidden at once.
    expect(shown('responseMessage1')).toBe(true);
    vi.advanceTimersByTime(110);
    expect(shown('responseMessage1')).toBe(false);
  });

  it('a press into the search box runs its own handler and ends the guided help through the panel', () => {
    attachPlaceHandlers();
    g.instructionHelp = true;
    const q = document.getElementById('e1_query')!;
    // A dispatched pointerdown does not bring a click with it, so both are sent. Both bubble,
    // which lets handlers on enclosing elements receive them as well.
    q.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    q.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([g.enteredbox, g.instructionHelp]).toEqual([true, false]);
  });
});
