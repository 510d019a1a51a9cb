/*
 * Turns the app between portrait and landscape in a real browser page and checks what the turn
 * leaves on screen, in the shared state g and in the list of recorded calls. Each test starts from
 * a freshly loaded 375 x 667 page that sizes() has laid out upright, then hands angles to
 * onOrientationChange or sends the platform's own event. Painters and the scroll are replaced by
 * recorders, so their order and timing can be read from calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { loadPage } from './pageFixture';
import { calls, names } from './mocks';

// Vitest lifts vi.mock above the imports, so the factory fetches the mocks module itself instead
// of using the bindings imported above. withRecorded swaps just the named functions and keeps the
// rest of the real module.
vi.mock('../../src/chrome/index', async (orig) => (await import('./mocks')).withRecorded(await orig<object>(), ['headmenuebackground']));
vi.mock('../../src/interaction/index', async (orig) => (await import('./mocks')).withRecorded(await orig<object>(), ['forecastOnForecastCanvas', 'scrollToTime']));
vi.mock('../../src/airground/index', async (orig) => (await import('./mocks')).withRecorded(await orig<object>(), ['textAir', 'textGround', 'airintro', 'groundintro']));
vi.mock('../../src/sky/index', async (orig) => (await import('./mocks')).withRecorded(await orig<object>(), ['skyintro']));

import { g, resetState } from '../../src/state';
import { sizes } from '../../src/shell/layout';
import { isLandscape, onOrientationChange, orientationAngle, registerOrientation } from '../../src/shell/orientation';
import { isShown } from '../../src/platform/page';

const css = (id: string, p: 'left' | 'top' | 'width' | 'height') => parseFloat(document.getElementById(id)!.style[p]);

beforeEach(async () => {
  vi.useFakeTimers();
  resetState();
  g.sampleYes = false;
  g.webYes = false;
  calls.length = 0;
  loadPage();
  await page.viewport(375, 667);
  sizes();
  // sizes() may itself reach recorded painters; emptying the list again leaves just the calls of
  // the turn, which the cases expecting [] depend on.
  calls.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('turning the device', () => {
  it('to landscape with a forecast: the strip fills the screen at k and R, the rest hides, playback stops', async () => {
    g.downloadedSkyData = true;
    g.playactivated = true;
    g.smalltick = 6;
    // The turn has to remember 17: g.t is changed to 3 before the three seconds are up, and the
    // scroll still goes to 17.
    g.t = 17;
    await page.viewport(667, 375);
    onOrientationChange(90);
    expect(g.flipped).toBe(true);
    expect([g.playactivated, g.smalltick]).toEqual([false, 0]);
    expect(g.forecastR).toBeCloseTo(1.175, 3);
    // 375 px of strip height times a k of about 0.9097 gives 341.13.
    expect(css('forecastCanvasAllContainer', 'height')).toBeCloseTo(341.13, 2);
    expect(css('forecastCanvasAllContainer', 'width')).toBe(667);
    expect(css('forecastFrameLeftContainer', 'left')).toBeCloseTo(1.2, 2);
    expect(css('forecastFrameRightContainer', 'left')).toBeCloseTo(559.86, 2);
    expect(css('allContainer', 'height')).toBeCloseTo(196.13, 2);
    expect(['headMenueContainer', 'placesContainer', 'curvesListContainer', 'myCanvasContainer', 'summaryCanvasContainer', 'miniForecastCanvas', 'forecastOnMyCanvas'].filter(isShown)).toEqual([]);
    expect(['forecastCanvasAllContainer', 'forecastCanvas', 'timeForecastCanvas', 'forecastFrameRightContainer'].every(isShown)).toBe(true);
    expect([g.displayForecast, g.displayForecastOnMyCanvas, g.showPlaces, g.showSettings, g.m]).toEqual([true, false, false, false, 0]);
    expect(names().slice(0, 2)).toEqual(['textAir', 'textGround']);
    g.t = 3;
    vi.advanceTimersByTime(2999);
    expect(calls).not.toContain('scrollToTime(17)');
    vi.advanceTimersByTime(1);
    expect(calls).toContain('scrollToTime(17)');
    // The layout rule's values stay as at load.
    expect([g.globalWidth, g.globalHeight, g.tabletRatio]).toEqual([375, 667, false]);
  });

  it('back upright: head bar and main picture return at the portrait scale, the diagram stays open', async () => {
    g.downloadedSkyData = true;
    await page.viewport(667, 375);
    onOrientationChange(-90);
    await page.viewport(375, 667);
    onOrientationChange(0);
    expect(g.flipped).toBe(false);
    expect(g.forecastR).toBe(0.88);
    expect(isShown('headMenueContainer')).toBe(true);
    expect(isShown('myCanvasContainer')).toBe(true);
    expect(g.displayForecast).toBe(true);
    const xu = 375 / 1000;
    // 0.88 * 3 * 0.375 is 0.99 px from the left, and the right frame starts 0.88 * 117 * 0.375 =
    // 38.61 px before the edge, at 336.39.
    expect(css('forecastFrameLeftContainer', 'left')).toBeCloseTo(0.88 * 3 * xu, 4);
    expect(css('forecastFrameRightContainer', 'left')).toBeCloseTo(375 - 0.88 * 117 * xu, 4);
    expect(css('forecastCanvasAllContainer', 'width')).toBe(375);
    expect(names()).toEqual(expect.arrayContaining(['skyintro', 'airintro', 'groundintro']));
    expect(g.playactivated).toBe(false);
  });

  // The last two cases do set a forecast flag, so it is the variant alone that blocks the turn
  // there.
  it.each([
    ['no forecast on hand', () => undefined],
    ['the demo variant', () => { g.sampleYes = true; g.downloadedSkyData = true; }],
    ['the web variant', () => { g.webYes = true; g.usingStorage = true; }],
  ])('does nothing with %s', (_what, setup) => {
    setup();
    onOrientationChange(90);
    expect(g.flipped).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a turn upright after the data flags were cleared still restores the portrait layout', () => {
    g.downloadedSkyData = true;
    onOrientationChange(90);
    // The turn back must not depend on this flag; otherwise the page would stay stuck in the
    // landscape layout.
    g.downloadedSkyData = false;
    onOrientationChange(0);
    expect(g.flipped).toBe(false);
    expect(isShown('myCanvasContainer')).toBe(true);
    // While upright, a further turn to landscape without a forecast changes nothing.
    onOrientationChange(90);
    expect(g.flipped).toBe(false);
  });

  it('the registered handler runs on the platform\'s turn event with the angle it reads', () => {
    g.usingStorage = true;
    onOrientationChange(90);
    expect(g.flipped).toBe(true);
    registerOrientation();
    // This browser stands upright, so the event it sends is a turn back to portrait.
    expect(isLandscape(orientationAngle())).toBe(false);
    // Browsers differ in which object announces a turn, so the test sends the event the current
    // one offers. dispatchEvent runs its listeners before it returns, hence no wait before the
    // checks.
    if ('onorientationchange' in window) window.dispatchEvent(new Event('orientationchange'));
    else screen.orientation.dispatchEvent(new Event('change'));
    expect(g.flipped).toBe(false);
    expect(isShown('myCanvasContainer')).toBe(true);
  });

  it('angle 180 is portrait', () => {
    g.usingStorage = true;
    onOrientationChange(180);
    expect(g.flipped).toBe(false);
    // flipped was false before the turn as well, so the recorded skyintro is what shows that the
    // portrait branch ran.
    expect(names()).toContain('skyintro');
  });
});
