// The mini curve does not change within a playback step: it is painted once
// and left standing until what it shows changes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { skyintro } from '../../src/sky';
import { forecast } from './fixture';
import { recorded } from './recorder';

let mini: HTMLCanvasElement;

function stage(): void {
  forecast(12, (i) => ({ airvarme: 5 + i }));
  for (let i = 0; i < 12; i++) g.tidsstegArray.push(3);
  g.skyintrotidssteg = 3;
  g.downloadedAirData = true;
  g.ctxMyCanvas = recorded('sky').ctx;
  g.ctxMyTextCanvas = recorded('text').ctx;
  g.ctxMyPadCanvas = recorded('pad').ctx;
  g.tabletRatio = false;
  g.playactivated = true;
  g.playspeed = 4;
  // Step 3 of 12 leaves room ahead: the furthest value changed below, at t + 7, is index 10 and
  // still inside the forecast.
  g.t = 3;
}

/** Paints sub-frames of the shown step and counts the mini curve's paintings. */
function paintings(...between: (() => void)[]): number {
  // The spy calls through, so the curve is really painted while it is counted.
  const spy = vi.spyOn(call, 'miniforhead');
  skyintro(g.t, 0.1, 4.25);
  for (const change of between) {
    change();
    // g.t is read again after the change, so the case that sets it to 4 draws the next step here.
    skyintro(g.t, 0.1, 4.5);
  }
  const n = spy.mock.calls.length;
  // Restored so that the next count starts from zero on an unwrapped function.
  spy.mockRestore();
  return n;
}

beforeEach(() => {
  // A new, fully clear canvas for each test: pixels found on it later can only come from that
  // test.
  mini = document.createElement('canvas');
  mini.id = 'miniForecastCanvas';
  mini.width = 900;
  mini.height = 618;
  document.body.appendChild(mini);
  stage();
});
afterEach(() => mini.remove());

describe('the mini curve within a step', () => {
  it('is painted on the first sub-frame and left standing on the next ones', () => {
    vi.spyOn(call, 'drawClock').mockImplementation(() => undefined);
    expect(paintings(() => undefined, () => undefined, () => undefined)).toBe(1);
    // What it showed stays on the canvas.
    const d = mini.getContext('2d')!.getImageData(0, 0, mini.width, mini.height).data;
    // Every fourth byte is a pixel's alpha, so one value above 0 there proves that something is
    // still painted.
    expect(d.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the next step', () => (g.t = 4)],
    ['a value the curve draws', () => (g.airvarme[g.t + 3] = -20)],
    ['the last value it draws', () => (g.airvarme[g.t + 7] = -20)],
    ['a step length it reads', () => (g.tidsstegArray[g.t + 2] = 6)],
    ['the temperature unit', () => (g.celsiusYes = !g.celsiusYes)],
    ['the display profile (surface temperature)', () => (g.typeSeg = 876)],
    ['the forecast length', () => g.time.push('Dec 17, 2018 0:00:00 AM')],
    ['the air data', () => (g.downloadedAirData = false)],
  ])('is painted again for %s', (_name, change) => {
    vi.spyOn(call, 'drawClock').mockImplementation(() => undefined);
    // One painting for the first sub-frame and one for the sub-frame after the change; 1 would
    // mean the old curve was left standing.
    expect(paintings(change)).toBe(2);
  });
});
