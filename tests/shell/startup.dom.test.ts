/*
 * Runs the app's start-up against the real page, with functions of the neighbouring subsystems
 * replaced by recorders, and checks the state, screens and calls it leaves. STARTUP_STEPS is the
 * ordered table: runStartup walks it whole or in its early and rest parts, and some tests run the
 * steps one by one to look in between. pageReady and then the device-ready event come after the
 * steps. Clock and timers are fake, so fades and delayed messages move just when a test advances
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from './pageFixture';
import { calls, names } from './mocks';

vi.mock('../../src/places/index', async (orig) => (await import('./mocks')).withRecorded(await orig<object>(), ['firstNewplaceBackground', 'newplaceBackground']));
vi.mock('../../src/chrome/index', async (orig) => (await import('./mocks')).withRecorded(await orig<object>(), ['headmenuebackground']));
vi.mock('../../src/report/index', async (orig) => (await import('./mocks')).withRecorded(await orig<object>(), ['cleanCanvas']));
vi.mock('../../src/guide/index', async (orig) => (await import('./mocks')).withRecorded(await orig<object>(), ['fjarilflygNy']));
vi.mock('../../src/interaction/index', async (orig) => (await import('./mocks')).withRecorded(await orig<object>(), ['onDocumentReady']));
// Here nothing of the real module is kept or loaded: the mock has these four recorders and no
// other export.
vi.mock('../../src/acquisition/index', async () => (await import('./mocks')).recorders(['initializeposition', 'initializemap', 'usingNewStorageOperations', 'attachAcquisitionHandlers']));
vi.mock('../../src/platform/position', async (orig) => (await import('./mocks')).withRecorded(await orig<object>(), ['getCurrentPosition']));

import { g } from '../../src/state';
import { settings, defaultSettings } from '../../src/settings';
import { STARTUP_STEPS, pageReady, runStartup } from '../../src/shell/startup';
import { fireDeviceReady, resetShell, SPLASH_ID, startPlatformShell } from '../../src/platform/shell';
import { adCalls, resetAds } from '../../src/platform/ads';
import { isShown } from '../../src/platform/page';
import { page } from 'vitest/browser';
import { call } from '../../src/calls';

const box = (id: string) => document.getElementById(id) as HTMLInputElement;
const message = () => document.getElementById('responseMessage2')!.textContent;

beforeEach(() => {
  // Timers go fake before the start-up can set one; the pinned time makes values taken from the
  // clock the same on each run.
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 11, 26, 8));
  // Copies the defaults into the shared settings object instead of replacing it, since other
  // modules import that same object. This undoes a typeSeg or variant set by an earlier test.
  Object.assign(settings, defaultSettings);
  localStorage.clear();
  calls.length = 0;
  resetShell();
  resetAds();
  loadPage();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up with empty storage', () => {
  it('runs the start-up steps in page order and calls the neighbours in page order', () => {
    const trace: string[] = [];
    runStartup(trace);
    expect(trace).toEqual([
      'splash', 'pageHead', 'buildConstants', 'declareGlobals', 'hideHeadBar', 'hideScreens',
      'pictureHandlesAndVariant', 'placesBackgroundAndSample', 'textLayersAndUnit', 'drawingContexts', 'clock',
      'storedPlaces', 'layout', 'startScreens', 'reportPartsHidden', 'counters', 'welcomePictures',
      'deviceReadyAndOrientation', 'fadeIn', 'lastStartState',
    ]);
    const n = names();
    const order = ['firstNewplaceBackground', 'headmenuebackground', 'newplaceBackground', 'cleanCanvas', 'fjarilflygNy'];
    // Takes the place of each name's first call and compares the list with its own numeric sort,
    // so other recorded calls may lie in between.
    expect(order.map((x) => n.indexOf(x))).toEqual([...order.map((x) => n.indexOf(x))].sort((a, b) => a - b));
    expect(n).not.toContain('onDocumentReady');
    pageReady();
    expect(names()).toContain('onDocumentReady');
  });

  it('readies the sky and ground pictures and the strip canvases for the first forecast in the last step only', () => {
    // The spies count and still call through. They sit on the shared call object, so they are
    // restored at the end to keep later tests from seeing them.
    const pictures = vi.spyOn(call, 'readySkyPicturesWhenIdle');
    const ground = vi.spyOn(call, 'readyGroundPicturesWhenIdle');
    const strip = vi.spyOn(call, 'readyStripCanvasesWhenIdle');
    const counts = () => [pictures, ground, strip].map((s) => s.mock.calls.length);
    // The steps but the last, run by hand, to see that none of them readies anything early.
    for (const s of STARTUP_STEPS.slice(0, -1)) s.run();
    expect(counts()).toEqual([0, 0, 0]);
    STARTUP_STEPS[STARTUP_STEPS.length - 1].run();
    expect(counts()).toEqual([1, 1, 1]);
    pictures.mockRestore();
    ground.mockRestore();
    strip.mockRestore();
  });

  it('leaves the defaults of the table and the phone variant', () => {
    // With nothing stored, each of the five place slots holds the pair 9999, 9999 and an empty
    // name. The property names are put together from the slot number, hence the casts to a plain
    // record.
    runStartup();
    expect({
      celsiusYes: g.celsiusYes,
      metric: box('MetricBoxYes').checked,
      nonmetric: box('NonmetricBoxYes').checked,
      timestartMilliPrev: g.timestartMilliPrev,
      timestartMilli: g.timestartMilli,
      altitude3run: g.altitude3run,
      altitudeNewrun: g.altitudeNewrun,
      slots: [1, 2, 3, 4, 5].map((i) => [
        (g as unknown as Record<string, unknown>)[`myfavorite${i}LatitudeIn`],
        (g as unknown as Record<string, unknown>)[`myfavorite${i}LongitudeIn`],
        (g as unknown as Record<string, unknown>)[`placename${i}`],
      ]),
      myPlace: g.geocoderesultMyPlace,
      run: g.geocoderesultrun,
      regularInstructionHelp: g.regularInstructionHelp,
      variant: [g.sampleYes, g.webYes, g.webYesFrame],
      textGroundOn: g.textGroundOn,
      clockInterval: g.clockInterval,
    }).toEqual({
      celsiusYes: true,
      metric: true,
      nonmetric: false,
      timestartMilliPrev: 0,
      timestartMilli: 1000000,
      altitude3run: 0,
      altitudeNewrun: -99999,
      slots: Array(5).fill([9999, 9999, '']),
      myPlace: 'Your latest destination',
      run: 'North Atlantic (default destination)',
      regularInstructionHelp: false,
      variant: [false, false, false],
      textGroundOn: true,
      clockInterval: null,
    });
  });

  it('hides the head bar from early in the start-up until the screens fade in, then shows it without a fade', () => {
    const shown: boolean[] = [];
    for (const s of STARTUP_STEPS) {
      s.run();
      shown.push(isShown('headMenueContainer'));
    }
    // Index 4 is hideHeadBar and 18 is fadeIn. slice leaves out its end, so this covers indexes 4
    // to 17, and the fade step is checked on its own.
    expect(shown.slice(4, 18).every((v) => !v)).toBe(true);
    expect(shown[18]).toBe(true);
    // A bar that was fading in would stand at opacity 0 at this moment.
    expect(document.getElementById('headMenueContainer')!.style.opacity).not.toBe('0');
  });

  it('fades the screens in over 800 ms', () => {
    runStartup();
    const all = document.getElementById('allContainer')!;
    expect(isShown(all)).toBe(true);
    // An empty inline opacity is read as 1, fully opaque, so a fade that never began would fail
    // here.
    expect(Number(all.style.opacity || 1)).toBeLessThan(1);
    vi.advanceTimersByTime(800);
    expect(Number(all.style.opacity || 1)).toBe(1);
  });

  it('moves the clock origin once and leaves alpha 0.3 on the head bar', () => {
    runStartup();
    const m = g.clockctx!.getTransform();
    // e and f are the shift in x and y. Moving the origin twice would add up to 100, 100.
    expect([m.e, m.f]).toEqual([50, 50]);
    // A canvas hands out the same 2d context each time, so this reads the alpha that start-up left
    // behind.
    const head = (document.getElementById('headMenueCanvas') as HTMLCanvasElement).getContext('2d')!;
    expect(head.globalAlpha).toBeCloseTo(0.3, 5);
    // The face is drawn: opaque at the clock's centre area.
    const px = (document.getElementById('clockCanvas') as HTMLCanvasElement).getContext('2d')!.getImageData(50, 15, 1, 1).data;
    expect(px[3]).toBe(255);
  });

  it('shows the start-up screens of the phone app', () => {
    runStartup();
    const state = Object.fromEntries(
      ['demoCanvas', 'fjarilload', 'responseMessage2Div', 'pratbubblaDiv', 'submitSkyIntro', 'searchplacebutton', 'myCanvasContainer', 'curvesListContainer', 'reportpageContainer', 'canvasBakgrund', 'fjarilsearch', 'responseMessage3', 'summaryCanvasContainer', 'form-wrapper-sky1'].map((id) => [id, isShown(id)]),
    );
    // The summary's entry is compared with g.tabletRatio because this test doesn't set the window
    // size that decides it.
    expect(state).toEqual({
      demoCanvas: true,
      fjarilload: true,
      responseMessage2Div: false,
      pratbubblaDiv: false,
      submitSkyIntro: false,
      searchplacebutton: false,
      myCanvasContainer: false,
      curvesListContainer: false,
      reportpageContainer: false,
      canvasBakgrund: false,
      fjarilsearch: false,
      responseMessage3: false,
      summaryCanvasContainer: g.tabletRatio,
      'form-wrapper-sky1': false,
    });
  });
});

describe('start-up with stored settings', () => {
  it('applies the stored unit (limits converted once), altitudes, download time, slots and place name', () => {
    localStorage.setItem('metricChoice', 'celsiusIsFalse');
    localStorage.setItem('storedtimestartMilliLatest', '1545000000000');
    localStorage.setItem('storedAltitude3run', '45');
    localStorage.setItem('storedAltitudeNewrun', '12');
    localStorage.setItem('storedMyfavorite3LatitudeIn', '59.33');
    localStorage.setItem('storedMyfavorite3LongitudeIn', '18.07');
    localStorage.setItem('storedMyfavorite3Namn', 'Stockholm');
    // Slot 4 gets coordinates but no name, so it has to stay empty: 9999 and ''.
    localStorage.setItem('storedMyfavorite4LatitudeIn', '1');
    localStorage.setItem('storedMyfavorite4LongitudeIn', '2');
    localStorage.setItem('latestGeocoderesultrun', '<b>Visby</b>');
    runStartup();
    expect([g.celsiusYes, box('NonmetricBoxYes').checked, box('MetricBoxYes').checked]).toEqual([false, true, false]);
    // Converting a second time would move the limits on from these texts.
    expect([box('waterShowLimit').value, box('windspeedShowLimit').value, box('snow1ShowLimit').value]).toEqual(['0.3', '27', '2.0']);
    expect([g.timestartMilliPrev, g.altitude3run, g.altitudeNewrun]).toEqual([1545000000000, 45, 12]);
    expect([g.myfavorite3LatitudeIn, g.myfavorite3LongitudeIn, g.placename3]).toEqual([59.33, 18.07, 'Stockholm']);
    expect([g.myfavorite4LatitudeIn, g.placename4]).toEqual([9999, '']);
    expect([g.geocoderesultMyPlace, g.geocoderesultrun]).toEqual(['<b>Visby</b>', '<b>Visby</b>']);
    // The stored download time goes to timestartMilliPrev; timestartMilli keeps its start value.
    expect(g.timestartMilli).toBe(1000000);
  });

  it('keeps the metric start for an unknown unit text', () => {
    localStorage.setItem('metricChoice', 'imperial');
    runStartup();
    expect([g.celsiusYes, box('MetricBoxYes').checked, box('NonmetricBoxYes').checked]).toEqual([true, true, false]);
  });
});

describe('welcome messages and profiles', () => {
  // Each row gives the text just after start-up, at 500 ms and at 4000 ms, then the number of
  // fjarilflygNy calls by that time.
  it.each([
    [30, ['', 'LOADING', 'LOADING ANIMATION'], 3],
    [0, ['', 'LOADING', 'LOADING'], 2],
    [9, ['', 'LOADING', 'LOADING'], 3],
  ])('profile %i', (typeSeg, texts, flights) => {
    settings.typeSeg = typeSeg;
    runStartup();
    expect(isShown('responseMessage2Div')).toBe(false);
    // The long loading text may already be in the element, but its holder is still hidden, so it
    // counts as nothing shown.
    const seen = [message() === 'LOADING NEW FORECAST DATA' ? '' : message()];
    vi.advanceTimersByTime(500);
    seen.push(message() ?? '');
    expect(isShown('responseMessage2Div')).toBe(true);
    vi.advanceTimersByTime(3500);
    seen.push(message() ?? '');
    expect(seen).toEqual(texts);
    expect(names().filter((x) => x === 'fjarilflygNy')).toHaveLength(flights);
    expect(g.fjarilSession).toBe(flights);
  });

  it('profile 9 starts without ground and air texts, hides the ball layer and the dew-point boxes', () => {
    settings.typeSeg = 9;
    runStartup();
    expect([g.textGroundOn, g.textAirOn]).toEqual([false, false]);
    expect(isShown('ballCanvas')).toBe(false);
    expect(['dewpointBoxYes', 'dewpointBoxYesText', 'dewpoint2BoxYes'].map(isShown)).toEqual([false, false, false]);
    // Four of these five, all but surfacevarmeBoxYes, are boxes that profile 30 hides, so the two
    // profiles are told apart here.
    expect(['growthBoxYes', 'growth2BoxYes', 'frictionBoxYes', 'deviationBoxYes', 'surfacevarmeBoxYes'].map(isShown)).toEqual([true, true, true, true, true]);
  });

  it('profile 30 hides only the golf and garden boxes with their labels, keeping the full ground set', () => {
    runStartup();
    const ids = ['surfacevarmeBoxYes', 'evaporationBoxYes', 'growthBoxYes', 'growth2BoxYes', 'frictionBoxYes', 'deviationBoxYes', 'dewpointBoxYes', 'dewpoint2BoxYes'];
    const kept = ['surfacevarmeBoxYes', 'evaporationBoxYes', 'dewpointBoxYes', 'dewpoint2BoxYes'];
    // filter keeps the order of ids followed by their labels, so kept has to be listed in that
    // same order.
    expect([...ids, ...ids.map((i) => `${i}Text`)].filter(isShown)).toEqual([...kept, ...kept.map((i) => `${i}Text`)]);
  });
});

describe('device ready', () => {
  it('runs the advertising set-up first (no plugin call outside the advertising variant), then the device-ready start', () => {
    runStartup();
    pageReady();
    // Cleared after pageReady, so the single getCurrentPosition counted below comes from the
    // device-ready event alone.
    calls.length = 0;
    fireDeviceReady();
    expect(adCalls).toEqual([]);
    expect(names()).toContain('getCurrentPosition');
    expect(names().filter((x) => x === 'getCurrentPosition')).toHaveLength(1);
  });
});

describe('before the welcome pictures are in', () => {
  it('the early part shows the splash and hides the screens; the rest runs the other steps once', () => {
    const early: string[] = [];
    runStartup(early, 'early');
    expect(early).toEqual(['splash', 'pageHead', 'buildConstants', 'declareGlobals', 'hideHeadBar', 'hideScreens']);
    expect(['allContainer', 'reportpageContainer', 'curvesListContainer', 'headMenueContainer'].map(isShown)).toEqual([false, false, false, false]);
    expect(document.getElementById(SPLASH_ID)).not.toBeNull();
    const rest: string[] = [];
    runStartup(rest, 'rest');
    expect(rest[0]).toBe('pictureHandlesAndVariant');
    // Joined, the two traces must equal the whole table: no step is left out at the split and none
    // runs twice.
    expect([...early, ...rest]).toEqual(STARTUP_STEPS.map((s) => s.name));
  });
});

describe('test mode', () => {
  it('starts the device-ready start from content loaded, also when the start-up runs after that event', async () => {
    expect(document.readyState).not.toBe('loading');
    for (const s of STARTUP_STEPS) {
      s.run();
      // Set right after declareGlobals, so that step can't overwrite the flag and the later ones
      // see it.
      if (s.name === 'declareGlobals') g.testMode = true;
    }
    pageReady();
    calls.length = 0;
    startPlatformShell({ testMode: true, splash: false });
    // Advancing by 0 runs timers set with no delay, and the awaited promise then lets pending
    // microtasks go on.
    vi.advanceTimersByTime(0);
    await Promise.resolve();
    expect(names().filter((x) => x === 'getCurrentPosition')).toHaveLength(1);
    expect(g.loadedMap).toBe(true);
  });
});

describe('variants', () => {
  it.each([
    ['phone', false, false, true],
    ['demo', true, false, true],
    ['web', false, true, false],
  ] as const)('%s build', async (variant, sampleYes, webYes, fixedClock) => {
    settings.variant = variant;
    await page.viewport(360, 640);
    runStartup();
    expect([g.sampleYes, g.webYes]).toEqual([sampleYes, webYes]);
    // Of the three builds just the web one moves timestartMilli off 1000000 during start-up.
    expect(g.timestartMilli === 1000000).toBe(fixedClock);
    expect(isShown('canvasBakgrund')).toBe(variant !== 'phone');
    const before = g.globalWidth;
    await page.viewport(800, 500);
    // Sent by hand so that the listeners have run before the next check, without relying on when
    // the browser reports the new viewport. In the web row the width goes from 360 to 500 / 1.618
    // = 309.02.
    window.dispatchEvent(new Event('resize'));
    // Only the variants lay out again on a resize; the phone build keeps its load-time layout.
    expect(g.globalWidth !== before).toBe(variant !== 'phone');
    // window outlives the test and loadPage replaces just the page's content, so a listener left
    // here would lay out the page again during later tests.
    window.removeEventListener('resize', (await import('../../src/shell/layout')).sizes);
  });
});
