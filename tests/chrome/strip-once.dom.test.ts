// The top strip looks the same on every sub-frame of a step: it is painted
// once onto a surface and copied, and the copy lands as the strip painted in place.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g, resetState } from '../../src/state';
import { skrivlistlogo, STRIP_COPY } from '../../src/chrome/topstrip';
import { largestDifference, pixels, scaledCanvas } from '../pixels';

/** The main picture's canvas on a phone's store (a third of the design size), with a sky on it. */
function picture(): CanvasRenderingContext2D {
  // 1300 × 0.36 = 468 and 1500 × 0.36 = 540, so the fill in design units below covers the canvas
  // exactly.
  const ctx = scaledCanvas(468, 540, 0.36);
  const sky = ctx.createLinearGradient(0, 0, 0, 1500);
  sky.addColorStop(0, '#fff');
  sky.addColorStop(1, '#336');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 1300, 1500);
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  // Translucent patches at shifting heights make the background uneven. A copy that carried its
  // own background along, or blended differently, would show in the pixel comparison.
  for (let i = 0; i < 8; i++) ctx.fillRect(110 * i, 20 + 17 * i, 90, 70);
  return ctx;
}

const STATE = ['globalAlpha', 'textAlign', 'font', 'shadowColor', 'shadowOffsetX', 'shadowOffsetY'] as const;

/**
 * Held outside the context because each strip gets a new one: a case changes this variable and the
 * next call to strip passes it on.
 */
let textBaseline: CanvasTextBaseline = 'alphabetic';

function strip(enabled: boolean): CanvasRenderingContext2D {
  const ctx = picture();
  ctx.textBaseline = textBaseline;
  g.ctxMyCanvas = ctx;
  STRIP_COPY.enabled = enabled;
  skrivlistlogo();
  return ctx;
}

beforeEach(() => {
  resetState();
  textBaseline = 'alphabetic';
  Object.assign(g, {
    time: ['a', 'b', 'c'],
    obla: [20, 70, 100],
    t: 1,
    oblanow: 60,
    dayMode: true,
    hourMode: false,
    displayForecastOnMyCanvas: false,
    timetextintroTimme: '9:00',
    timetextintroDag: 'Today Monday',
  });
});
afterEach(() => {
  // The flag belongs to the module and is not part of g, so resetState does not bring it back.
  STRIP_COPY.enabled = true;
  vi.restoreAllMocks();
});

describe('the top strip copied', () => {
  it.each<[string, () => void]>([
    ['legend and heading', () => undefined],
    ['the next step', () => (g.t = 2)],
    ['the three-hour legend', () => (g.dayMode = false)],
    ['a thinner sky (the band)', () => (g.oblanow = 10)],
    ['past the last step (no heading)', () => (g.t = 3)],
    ['another heading', () => (g.timetextintroDag = 'Tomorrow Tuesday')],
    ['the wide layout', () => (g.tabletRatio = true)],
    ['the diagram (the strip only)', () => (g.displayForecast = true)],
    ['another text baseline left by a painter before', () => (textBaseline = 'middle')],
  ])('lands as painted in place after a strip of another step: %s', (_name, change) => {
    // Leaves a surface from the earlier state behind, so the change that follows has to be
    // noticed. Then come a strip painted in place, one that must renew the surface, and one that
    // can reuse it.
    strip(true);
    change();
    const direct = strip(false);
    const first = strip(true);
    const copied = strip(true);
    // A copied surface may round blended colours slightly differently, so a difference of up to 2
    // is accepted instead of equality.
    expect(largestDifference(pixels(direct), pixels(first))).toBeLessThanOrEqual(2);
    expect(largestDifference(pixels(direct), pixels(copied))).toBeLessThanOrEqual(2);
    // Painters that run later inherit the context, so the copying path must leave it set as
    // painting in place does.
    for (const k of STATE) expect(copied[k], k).toEqual(direct[k]);
    expect(String(copied.fillStyle)).toBe(String(direct.fillStyle));
  });

  it('is painted once for the sub-frames of a step, and again for the next step', () => {
    strip(true);
    // Spied on the prototype, so text painted on any canvas counts, the separate surface included.
    // It comes after the first strip, which is the one allowed to paint.
    const text = vi.spyOn(CanvasRenderingContext2D.prototype, 'fillText');
    strip(true);
    strip(true);
    expect(text).not.toHaveBeenCalled();
    Object.assign(g, { t: 2, timetextintroTimme: '12:00' });
    strip(true);
    expect(text.mock.calls.map((c) => c[0])).toEqual(['24', 'Hours', '12:00', 'Today Monday']);
  });
});
