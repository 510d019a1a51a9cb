/*
 * Runs the control buttons against the real page markup and the real chrome handlers, with the
 * harness standing in for parts of the rest. Each test starts from a loaded page with a forecast
 * at step 10, the overlays hidden and the buttons synced once. From there a button click or a key
 * goes through the tap handlers into the shared state `g`, which the assertions read together with
 * the buttons' `hidden` and `aria` attributes. Screen changes reach the buttons later, by way of
 * an observer and an idle timer, so a test that shows or hides an element has to settle before it
 * reads a button, unless the delay itself is what it tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { onDocumentReady } from '../../src/interaction/ready';
import { attachChromeHandlers } from '../../src/chrome/handlers';
import { nameControls, pressControl, resetControls, syncControls } from '../../src/chrome/controls';
import { stopAnnouncing } from '../../src/platform/access';
import * as page from '../../src/platform/page';
import { calls, forecast, setUp, tearDown } from '../interaction/harness';

// The buttons over the canvases in the real page: a press is a tap at the
// region's middle, through the canvas's own capture and tap handler; a button
// is out of reach while a tap there would land elsewhere; the keys.

const button = (key: string) => document.getElementById(`control-${key}`) as HTMLButtonElement;
/** The observer's records come in a microtask; the buttons follow in the next idle moment. */
const settle = async () => {
  // The order matters: the observer's microtask was queued by the page change before this one, so
  // its records are handled first and the idle timer they start exists when the fake clock moves
  // on.
  await new Promise<void>((r) => queueMicrotask(r));
  vi.advanceTimersByTime(50);
};
/**
 * The event must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
 * It bubbles so that listeners higher up hear it, and it is returned so that a test can ask
 * whether the key was taken.
 */
const keydown = (target: EventTarget, key: string) => {
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(e);
  return e;
};

/** Window position of a design point of the main picture, on the pixel a finger's press lands on. */
const designPoint = (x: number, y: number): [number, number] => [
  Math.round(g.sampleYesPos + (x * g.globalWidth) / 1000),
  Math.round(g.headheight + (y * g.globalHeight) / 1605),
];

// The order counts: the harness is set up first, then the page is loaded, then the real functions
// are put back, and only then are sizes worked out and handlers attached. The sync comes last,
// when the overlays are already hidden, so the buttons start from the plain picture.
beforeEach(() => {
  setUp();
  loadPage();
  // The chrome's own handlers reach its head menu, list and keyboard code through `call`.
  for (const n of ['sizes', 'layoutRule', 'placementRules', 'clientSize', 'attachKeyboard', 'headmenueinit', 'chosecurvesinit', 'toggleMenu'] as const) {
    // Only functions that are mocked at this point are restored; calling mockRestore on a plain
    // function would throw.
    if (vi.isMockFunction(call[n as keyof typeof call])) vi.mocked(call[n as keyof typeof call] as () => void).mockRestore();
  }
  call.sizes();
  g.tabletRatio = false;
  forecast(40);
  // Step 10 leaves room on both sides, so that the arrow keys can go to 11 and back to 10.
  Object.assign(g, { downloadedSkyData: true, downloadedAirData: true, skyintrotidssteg: 3, t: 10, hourMode: true, dayMode: false });
  // The golf ball's layer shows only in the golf and garden profiles.
  for (const id of ['ballCanvas', 'placesContainer', 'curvesListContainer', 'summaryCanvasContainer', 'reportpageContainer', 'introCanvasContainer1', 'forecastCanvasAllContainer', 'forecastFrameRightContainer', 'forecastFrameLeftContainer', 'forecastCanvasMenueContainer', 'forstoringContainer', 'shareAndTimeCanvas', 'timeForecastOnMyCanvas', 'forecastOnMyCanvas', 'fjarilload', 'pratbubblaDiv', 'responseMessage2Div']) page.hide(id);
  resetControls();
  onDocumentReady();
  attachChromeHandlers();
  syncControls();
});
// Announcing is stopped before the harness is taken down, so it is over by the time the next test
// loads a page.
afterEach(() => {
  stopAnnouncing();
  tearDown();
});

describe('a press is a tap at the region\'s middle', () => {
  it.each([
    ['play', 567.5, 570],
    ['forwardByStep', 815, 570],
    ['groundText', 150, 1342.5],
  ] as const)('%s: the picture\'s capture stores the middle (%d, %d)', (key, x, y) => {
    button(key).click();
    // The stored tap is compared in whole window pixels, since designPoint rounds in the same way
    // as a press lands.
    expect([g.xpos, g.ypos]).toEqual(designPoint(x, y));
  });

  it('Play starts the playback, Pause stops it, as their taps do', () => {
    button('play').click();
    expect(g.playactivated).toBe(true);
    button('pause').click();
    expect(g.playactivated).toBe(false);
  });

  it('a head menu cell runs the bar\'s own tap: Settings opens the list', () => {
    button('settings').click();
    expect(g.showSettings).toBe(true);
    expect(page.isShown('curvesListContainer')).toBe(true);
  });

  it('the button\'s own click goes no further than the tap it makes', () => {
    const heard: string[] = [];
    // The listener sits on the container around the canvases. If the button's own click bubbled
    // on, a second id, `control-play`, would be in the list.
    document.getElementById('myCanvasContainer')!.addEventListener('click', (e) => heard.push((e.target as HTMLElement).id));
    button('play').click();
    expect(heard).toEqual(['myTextCanvas']);
  });
});

describe('out of reach while a tap there lands elsewhere', () => {
  it('the places panel over the picture takes the picture\'s buttons away, not the head menu\'s', async () => {
    expect([button('play').hidden, button('places').hidden]).toEqual([false, false]);
    page.show('placesContainer');
    await settle();
    expect([button('play').hidden, button('places').hidden]).toEqual([true, false]);
    // Besides being hidden, the button refuses a press made from code: pressControl returns false
    // and playback does not start.
    expect(pressControl('play')).toBe(false);
    expect(g.playactivated).toBe(false);
    page.hide('placesContainer');
    await settle();
    expect(button('play').hidden).toBe(false);
  });

  it('a hidden canvas takes its button with it', async () => {
    expect(button('clock').hidden).toBe(false);
    page.hide('clockCanvas');
    await settle();
    expect(button('clock').hidden).toBe(true);
  });

  it('the butterfly flying over a region does not take its button away', async () => {
    const [x, y] = designPoint(567.5, 570);
    const guide = document.getElementById('fjarilload')!;
    page.show(guide);
    // A 40 by 40 pixel box is centred on Play's press point, so the guide covers exactly the spot
    // where the tap is made.
    Object.assign(guide.style, { position: 'fixed', left: `${x - 20}px`, top: `${y - 20}px`, width: '40px', height: '40px' });
    await settle();
    expect(button('play').hidden).toBe(false);
    button('play').click();
    expect(g.playactivated).toBe(true);
  });

  it('each button stands over its region', () => {
    const r = button('pause').getBoundingClientRect();
    // The region runs from 260 to 485 across and from 420 to 720 down in design units. Its two
    // corners are turned into pixels and compared with the button's four edges, rounded to whole
    // pixels.
    const [x0, y0] = designPoint(260, 420);
    const [x1, y1] = designPoint(485, 720);
    expect([r.left, r.top, r.right, r.bottom].map((v) => Math.round(v))).toEqual([x0, y0, x1, y1]);
  });
});

describe('the buttons follow the screens in idle time', () => {
  /** The reach is measured at each sync: one look at the page per control. */
  const looks = () => vi.spyOn(document, 'elementsFromPoint');
  // Each change gets its own microtask turn, so the observer sees the hiding and the showing as
  // two separate deliveries instead of one batch.
  const flip = async (id: string) => {
    page.hide(id);
    await new Promise<void>((r) => queueMicrotask(r));
    page.show(id);
    await new Promise<void>((r) => queueMicrotask(r));
  };

  it('many changes before an idle moment make one sync, none before it', async () => {
    const spy = looks();
    for (let i = 0; i < 5; i++) await flip('myCanvas');
    // Five flips have delivered ten changes by now, yet the page has not been looked at, because
    // the fake clock has not moved.
    expect(spy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    const once = spy.mock.calls.length;
    expect(once).toBeGreaterThan(0);
    spy.mockClear();
    page.show('placesContainer');
    await new Promise<void>((r) => queueMicrotask(r));
    vi.advanceTimersByTime(50);
    // One single change costs exactly as many looks as the five flips did, which proves that the
    // flips were gathered into one sync.
    expect(spy.mock.calls.length).toBe(once);
  });

  it('while playback runs its sub-frames make no sync; it comes once the playback stops', async () => {
    g.playactivated = true;
    const spy = looks();
    // Sixteen rounds of 62.5 ms make one second of playback, far longer than the 50 ms that is
    // enough for a sync when nothing plays.
    for (let i = 0; i < 16; i++) {
      await flip('myCanvas');
      vi.advanceTimersByTime(62.5);
    }
    page.show('placesContainer');
    await settle();
    expect(spy).not.toHaveBeenCalled();
    // The panel already covers Play, but the button keeps its old state as long as playback runs.
    expect(button('play').hidden).toBe(false);
    g.playactivated = false;
    // Nothing on the page changes after the stop, so the sync that was held back has to come from
    // a timer of its own within these 600 ms.
    vi.advanceTimersByTime(600);
    expect(spy).toHaveBeenCalled();
    expect(button('play').hidden).toBe(true);
  });

  it('Tab finds the buttons where the screen now has them, before any idle moment', async () => {
    page.show('placesContainer');
    await new Promise<void>((r) => queueMicrotask(r));
    expect(button('play').hidden).toBe(false);
    keydown(document.body, 'Tab');
    // The clock was not moved between the key and this check, so the Tab handler must sync at
    // once. Otherwise focus could go to a button that is covered.
    expect(button('play').hidden).toBe(true);
  });
});

describe('names follow the state', () => {
  it('the view cell names the view it opens; Places and Settings tell whether they are open', () => {
    expect(button('view').getAttribute('aria-label')).toBe('16-day diagram');
    expect(button('places').getAttribute('aria-pressed')).toBe('false');
    Object.assign(g, { displayForecast: true, showPlaces: true });
    // Names are refreshed by this call alone; assigning to `g` changes no label by itself.
    nameControls();
    expect(button('view').getAttribute('aria-label')).toBe('Sky view');
    expect(button('places').getAttribute('aria-pressed')).toBe('true');
  });

  it('the step buttons name the step length', () => {
    g.skyintrotidssteg = 6;
    nameControls();
    expect([button('backByStep'), button('forwardByStep')].map((b) => b.getAttribute('aria-label'))).toEqual(['Back 6 hours', 'Forward 6 hours']);
  });
});

describe('the keys', () => {
  it('Right and Left step as the step regions do; not while a field has them', () => {
    // With hour mode on, one press moves one step: `t` goes from 10 to 11, and the stored tap is
    // the middle of the forward region.
    const forward = keydown(document.body, 'ArrowRight');
    expect(forward.defaultPrevented).toBe(true);
    expect([g.xpos, g.ypos]).toEqual(designPoint(815, 570));
    expect(g.t).toBe(11);
    keydown(document.body, 'ArrowLeft');
    expect([g.xpos, g.ypos]).toEqual(designPoint(185, 545));
    expect(g.t).toBe(10);
    // In the search field the arrow must keep moving the caret, so the key is neither prevented
    // nor turned into a step.
    expect(keydown(document.getElementById('e1_query')!, 'ArrowRight').defaultPrevented).toBe(false);
    expect(g.t).toBe(10);
  });

  it('Escape presses the cross of the screen in front; with none open it does nothing', async () => {
    expect(keydown(document.body, 'Escape').defaultPrevented).toBe(false);
    button('settings').click();
    // The list's cross has to be within reach before Escape can press it, and that is only known
    // after a sync.
    await settle();
    expect(keydown(document.body, 'Escape').defaultPrevented).toBe(true);
    expect(g.showSettings).toBe(false);
  });

  it('Escape closes the screen in front first, as a dialog would; with none open, it ends a running tour of the guide', async () => {
    button('settings').click();
    await settle();
    // The mocked tour reports that it was running and has been ended; that answer is what makes
    // the second Escape count as taken.
    vi.mocked(call.endTour).mockReturnValue(true);
    expect(keydown(document.body, 'Escape').defaultPrevented).toBe(true);
    // The first Escape went to the settings list, so the tour was not asked at all.
    expect([vi.mocked(call.endTour).mock.calls.length, g.showSettings]).toEqual([0, false]);
    // The list's close takes 1.5 s; its cross goes with it.
    vi.advanceTimersByTime(2000);
    await settle();
    expect(keydown(document.body, 'Escape').defaultPrevented).toBe(true);
    expect(vi.mocked(call.endTour).mock.calls.length).toBe(1);
    // Drops the answer set above, so the mock no longer reports a running tour.
    vi.mocked(call.endTour).mockReset();
  });

  it('Space on a hidden settings box taps its name, so the row sets the box once', () => {
    button('settings').click();
    const box = document.getElementById('tempBoxYes') as HTMLInputElement;
    const was = box.checked;
    // The browser's own toggle must be prevented. Together with the row's tap it would flip the
    // box twice and leave it as it was.
    expect(keydown(box, ' ').defaultPrevented).toBe(true);
    expect(box.checked).toBe(!was);
  });

  it('Enter and Space press a tappable picture', () => {
    const tile = document.getElementById('rainTile')!;
    let taps = 0;
    tile.addEventListener('click', () => (taps += 1));
    keydown(tile, 'Enter');
    keydown(tile, ' ');
    expect(taps).toBe(2);
  });

  it('the search box reached with Tab keeps the shown name, selected so that typing replaces it', () => {
    const query = document.getElementById('e1_query') as HTMLInputElement;
    query.value = 'Paris, France';
    page.show('placesContainer');
    // The Tab key comes before the focus, as it does for a keyboard user; this is how arriving by
    // Tab differs from arriving by a press.
    keydown(document.body, 'Tab');
    query.focus();
    expect(calls('clearbox')).toHaveLength(0);
    // The selection from 0 to 13 spans all 13 characters of the name, and clearbox, which the
    // harness records, was not called.
    expect([query.value, query.selectionStart, query.selectionEnd]).toEqual(['Paris, France', 0, 13]);
  });
});
