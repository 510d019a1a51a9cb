/*
 * Runs the device-ready start-up on a loaded page and follows it through the three outcomes of the
 * position request: success, failure and no answer. Neighbouring modules are replaced so that
 * their calls land in one shared log, which the tests read through calls, names and count. The
 * position request is held open until a test answers it by hand, and fake timers then show what
 * starts at which moment. The global state g chooses the variant, so a test must set its flags
 * before it calls onDeviceReadyInit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from './pageFixture';
import { calls, names } from './mocks';

// Vitest lifts vi.mock above the imports, so the factory loads its helper itself instead of using
// the names imported at the top. This form also receives the real module and names the functions
// to record.
vi.mock('../../src/places/index', async (orig) => (await import('./mocks')).withRecorded(await orig<object>(), ['newplaceBackground', 'placeMarker']));
vi.mock('../../src/chrome/index', async (orig) => (await import('./mocks')).withRecorded(await orig<object>(), ['headmenuebackground']));
vi.mock('../../src/demo/index', async (orig) => (await import('./mocks')).withRecorded(await orig<object>(), ['sampleYesOperations', 'skapaPrat']));
vi.mock('../../src/interaction/index', async (orig) => (await import('./mocks')).withRecorded(await orig<object>(), ['scrollToTime']));
// No original is passed in here: the module consists of the three recorders alone, so anything
// else read from it is not there.
vi.mock('../../src/acquisition/index', async () => (await import('./mocks')).recorders(['initializeposition', 'initializemap', 'usingNewStorageOperations']));
// Logs the request and parks both callbacks on globalThis, where the tests can reach them. Nothing
// is answered by itself, which is what lets a test play the case of no answer.
vi.mock('../../src/platform/position', async () => {
  const { calls: c } = await import('./mocks');
  return {
    getCurrentPosition: (ok: () => void, err: () => void) => {
      c.push('getCurrentPosition');
      (globalThis as unknown as { __answer: unknown }).__answer = { ok, err };
    },
  };
});

import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import { onDeviceReadyInit } from '../../src/shell/deviceReady';
import { pauseDemo, whenSwipingForecastCanvas } from '../../src/shell/helpers';
import { isShown } from '../../src/platform/page';
import { FULL_CONTROLS, NO_CONTROLS, type MapControlName } from '../../src/platform/map';

/**
 * Gives the callbacks of the latest request. They outlast a test, so onDeviceReadyInit has to run
 * first or an older pair would be called.
 */
const answer = () => (globalThis as unknown as { __answer: { ok: () => void; err: () => void } }).__answer;
/**
 * Counts by bare name, whatever the arguments; tests that care about arguments look in calls,
 * where an entry reads like placeMarker(10,20).
 */
const count = (n: string) => names().filter((x) => x === n).length;
const status = () => document.getElementById('responseMessage3')!.textContent;

// The page is loaded afresh and the containers are hidden afterwards, so that a container found
// visible was shown by the code under test.
beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  g.sampleYes = false;
  g.webYes = false;
  calls.length = 0;
  loadPage();
  for (const id of ['placesContainer', 'newPlaceContainer', 'panelContainer', 'mapholdernewContainer2', 'mapholdernew', 'responseMessage3']) {
    document.getElementById(id)!.style.display = 'none';
  }
  const holder = document.getElementById('mapholdernew')!;
  holder.style.width = '300px';
  holder.style.height = '300px';
});
afterEach(() => {
  // One test never gets a map, hence the optional call. The map goes while the fake timers are
  // still in place.
  g.map?.destroy();
  vi.useRealTimers();
});

describe('device ready', () => {
  it('opens the panel, makes the map on 40,-40 at zoom 3 and asks once for the position', () => {
    onDeviceReadyInit();
    expect(g.loadedMap).toBe(true);
    expect(g.map!.getCenter()).toEqual({ lat: 40, lon: -40 });
    expect(g.map!.getZoom()).toBe(3);
    expect(g.map!.controlShown('zoomControl')).toBe(true);
    expect([g.positionstring, (document.getElementById('e3_latitude') as HTMLInputElement).value, (document.getElementById('e3_longitude') as HTMLInputElement).value]).toEqual(['40,-40', '40', '-40']);
    expect(count('getCurrentPosition')).toBe(1);
    expect(['placesContainer', 'newPlaceContainer', 'panelContainer', 'mapholdernewContainer2'].every(isShown)).toBe(true);
    expect([isShown('my_place_div'), isShown('my_place_link'), isShown('submitSkyIntro')]).toEqual([false, false, false]);
    // The flag stays off for the first 100 ms after the start and is on once they have passed.
    expect(g.showPlaces).toBe(false);
    vi.advanceTimersByTime(100);
    expect(g.showPlaces).toBe(true);
    expect(isShown('mapholdernew')).toBe(true);
    expect(document.getElementById('mapholdernew')!.parentElement!.id).toBe('mapholdernewContainer2');
    expect(names()).toEqual(expect.arrayContaining(['headmenuebackground', 'newplaceBackground']));
    // A map tap is a destination chosen by the user.
    g.map!.tapAt(10, 20);
    expect(calls).toContain('placeMarker(10,20)');
  });

  it('a position that succeeds: a new map at +200 ms, the forecast at +500 ms, no fall-back', () => {
    onDeviceReadyInit();
    // Lets a second pass and empties the log, so the counts below hold only what the answer sets
    // off.
    vi.advanceTimersByTime(1000);
    calls.length = 0;
    answer().ok();
    vi.advanceTimersByTime(199);
    expect(count('initializemap')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(count('initializemap')).toBe(1);
    vi.advanceTimersByTime(299);
    expect(count('initializeposition')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(count('initializeposition')).toBe(1);
    // Carries the clock to 11.5 s after the start, well past the 6 s of the fall-back, and the
    // count must still be 1.
    vi.advanceTimersByTime(10000);
    expect(count('initializeposition')).toBe(1);
    expect(isShown('responseMessage3')).toBe(false);
  });

  it.each([
    [false, 'STILL SEARCHING your current POSITION'],
    [true, 'SEARCHING'],
  ])('a position that fails (destination known: %s): a new map at once, status %s, the forecast 2 s later', (known, text) => {
    g.currentpositionresponse = known;
    onDeviceReadyInit();
    const first = g.map;
    answer().err();
    // Compares the objects themselves, since the new map has the same centre as the old one and
    // could not be told apart by that.
    expect(g.map).not.toBe(first);
    expect(g.map!.getCenter()).toEqual({ lat: 40, lon: -40 });
    expect(isShown('responseMessage3')).toBe(true);
    expect(status()).toBe(text);
    // The new map carries the two map events.
    g.map!.tapAt(5, 6);
    expect(calls).toContain('placeMarker(5,6)');
    // Set to false by hand first, so that only the mouse event can have turned it on again.
    g.showPlaces = false;
    g.map!.mouseOver();
    expect(g.showPlaces).toBe(true);
    vi.advanceTimersByTime(1999);
    expect(count('initializeposition')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(count('initializeposition')).toBe(1);
  });

  it('no answer and no map: the fall-back starts the forecast after 6 s', () => {
    // Without its holder no map is made, and loadedMap stays false. That is what separates this
    // case from the next one, where a map exists and the same silence starts nothing.
    document.getElementById('mapholdernew')!.remove();
    onDeviceReadyInit();
    expect(g.loadedMap).toBe(false);
    vi.advanceTimersByTime(5999);
    expect(count('initializeposition')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(count('initializeposition')).toBe(1);
  });

  it('no answer with a map: nothing starts the forecast', () => {
    onDeviceReadyInit();
    vi.advanceTimersByTime(60000);
    expect(count('initializeposition')).toBe(0);
  });

  it('turned to landscape: only the map holder shows', () => {
    g.flipped = true;
    onDeviceReadyInit();
    expect([isShown('placesContainer'), isShown('newPlaceContainer'), isShown('panelContainer')]).toEqual([false, false, false]);
    expect(isShown('mapholdernewContainer2')).toBe(true);
  });

  it('demo variant: a map without controls, the tour at once and after 450 s, never the forecast start', () => {
    g.sampleYes = true;
    onDeviceReadyInit();
    expect(g.map!.controlShown('zoomControl')).toBe(false);
    expect(g.map!.controlShown('scaleControl')).toBe(false);
    expect(count('sampleYesOperations')).toBe(1);
    // A successful position would start the forecast after 500 ms in the other variants; here the
    // count must still be 0 after 450 s.
    answer().ok();
    vi.advanceTimersByTime(450000);
    expect(count('sampleYesOperations')).toBe(2);
    expect(count('skapaPrat')).toBe(1);
    // Still a guided step, so the new run's presentation leaves the talk standing.
    expect([g.regularInstructionHelp, g.instructionHelp, g.diagramYes]).toEqual([false, true, true]);
    expect(count('initializeposition')).toBe(0);
  });

  // The pause stops the 450 s clock instead of running alongside it. 100 s have passed at the
  // pause and 350 s are left; the tour resumes at 500 s and starts over at 850 s.
  it('demo variant: a tour paused at 100 s for 400 s starts over 850 s after start, not 450 s', () => {
    g.sampleYes = true;
    onDeviceReadyInit();
    answer().ok();
    vi.advanceTimersByTime(100000);
    call.toggleTourPause();
    vi.advanceTimersByTime(400000);
    // 500 s have gone by since the start, more than the full 450, and the tour has still run only
    // once.
    expect(count('sampleYesOperations')).toBe(1);
    call.toggleTourPause();
    vi.advanceTimersByTime(350000 - 1);
    expect(count('sampleYesOperations')).toBe(1);
    vi.advanceTimersByTime(1);
    expect(count('sampleYesOperations')).toBe(2);
  });
});

describe('device ready by variant', () => {
  it.each([
    ['phone app', false, false, FULL_CONTROLS],
    ['web variant', false, true, FULL_CONTROLS],
    ['demo variant', true, false, NO_CONTROLS],
  ] as const)('%s: the map controls of its column', (_v, sampleYes, webYes, controls) => {
    g.sampleYes = sampleYes;
    g.webYes = webYes;
    onDeviceReadyInit();
    // Asks the map about each control named in the expected table and builds a table of the same
    // shape, so one comparison covers them all.
    const shown = Object.fromEntries(Object.keys(controls).map((k) => [k, g.map!.controlShown(k as MapControlName)]));
    expect(shown).toEqual(controls);
    expect(g.map!.mapType).toBe('hybrid');
  });

  it('web variant: no tour at once; after 450 s the message shows "TAP or SWIPE" and the tour starts over', () => {
    g.webYes = true;
    // Hidden beforehand, so the visibility check after 450 s proves that the code showed it.
    document.getElementById('responseMessage2')!.style.display = 'none';
    onDeviceReadyInit();
    expect(count('sampleYesOperations')).toBe(0);
    answer().ok();
    vi.advanceTimersByTime(500);
    // Only the demo variant keeps the forecast start away.
    expect(count('initializeposition')).toBe(1);
    // The 500 ms already spent are taken off, which stops the clock at 449999 ms, one short of the
    // restart.
    vi.advanceTimersByTime(450000 - 500 - 1);
    expect(count('skapaPrat')).toBe(0);
    vi.advanceTimersByTime(1);
    expect([isShown('responseMessage2Div'), isShown('responseMessage2')]).toEqual([true, true]);
    const msg = document.getElementById('responseMessage2')!;
    expect(msg.textContent).toBe('TAP or SWIPE');
    // A line break adds nothing to textContent, so it has to be counted separately.
    expect(msg.querySelectorAll('br')).toHaveLength(1);
    expect([count('skapaPrat'), count('sampleYesOperations')]).toEqual([1, 1]);
    expect([g.regularInstructionHelp, g.instructionHelp, g.diagramYes]).toEqual([false, true, true]);
  });
});

describe('page helpers', () => {
  it('pauseDemo pauses once and turns the help on again 20 s later', () => {
    g.instructionHelp = true;
    pauseDemo();
    // The second call finds the demo already paused and must add no second log entry.
    pauseDemo();
    expect(count('usingNewStorageOperations')).toBe(1);
    expect(g.instructionHelp).toBe(false);
    vi.advanceTimersByTime(20000);
    expect(g.instructionHelp).toBe(true);
  });

  // Each swipe sets its own timer and a later one does not cancel it. Swipes at 0 s and 2 s scroll
  // at 4 s and 6 s, and the step is read when the timer fires, so the first scroll goes to 13 and
  // not to 5.
  it('each swipe on the diagram scrolls once, 4 s after it, to the step shown then', () => {
    g.t = 5;
    whenSwipingForecastCanvas();
    vi.advanceTimersByTime(2000);
    g.t = 13;
    whenSwipingForecastCanvas();
    vi.advanceTimersByTime(2000);
    expect(calls.filter((c) => c.startsWith('scrollToTime'))).toEqual(['scrollToTime(13)']);
    vi.advanceTimersByTime(2000);
    expect(calls.filter((c) => c.startsWith('scrollToTime'))).toEqual(['scrollToTime(13)', 'scrollToTime(13)']);
  });
});
