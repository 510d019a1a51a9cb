// The clock's face and numbers do not change: they are painted once and
// copied under the hands, and the copy lands as the face painted in place.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawDial, drawFace, drawNumbers } from '../../src/chrome/clock';
import { largestDifference, pixels } from '../pixels';

const RADIUS = 50;

/** A clock canvas as the start-up makes it, with an earlier picture on it. */
function clockCanvas(): CanvasRenderingContext2D {
  const c = document.createElement('canvas');
  c.width = 150;
  c.height = 150;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = '#3a7';
  ctx.fillRect(0, 0, 150, 150);
  ctx.fillStyle = 'rgba(200,40,40,0.6)';
  ctx.fillRect(40, 10, 60, 120);
  ctx.translate(50, 50);
  return ctx;
}

const STATE = ['globalAlpha', 'fillStyle', 'strokeStyle', 'font', 'textAlign', 'textBaseline', 'lineWidth'] as const;

afterEach(() => vi.restoreAllMocks());

describe('the clock dial', () => {
  it('lands as the face and numbers painted in place, first and from its copy', () => {
    for (const round of [1, 2]) {
      const direct = clockCanvas();
      drawFace(direct, RADIUS);
      drawNumbers(direct, RADIUS);
      const copied = clockCanvas();
      drawDial(copied, RADIUS);
      expect(largestDifference(pixels(direct), pixels(copied)), `round ${round}`).toBeLessThanOrEqual(1);
      // The hands that follow find the context as the face and numbers leave it.
      for (const k of STATE) expect(copied[k], k).toEqual(direct[k]);
      expect(copied.getTransform().toString()).toBe(direct.getTransform().toString());
    }
  });

  it('is painted once, then only copied', () => {
    drawDial(clockCanvas(), RADIUS);
    const text = vi.spyOn(CanvasRenderingContext2D.prototype, 'fillText');
    const arc = vi.spyOn(CanvasRenderingContext2D.prototype, 'arc');
    for (let i = 0; i < 3; i++) drawDial(clockCanvas(), RADIUS);
    expect(text).not.toHaveBeenCalled();
    expect(arc).not.toHaveBeenCalled();
  });

  it('is painted again for another radius or another scale', () => {
    drawDial(clockCanvas(), RADIUS);
    const text = vi.spyOn(CanvasRenderingContext2D.prototype, 'fillText');
    drawDial(clockCanvas(), 40);
    expect(text).toHaveBeenCalledTimes(12);
    const scaled = clockCanvas();
    scaled.scale(2, 2);
    drawDial(scaled, 40);
    expect(text).toHaveBeenCalledTimes(24);
  });
});

describe('the clock dial under turning hands', () => {
  it('is not painted again for the rounding dust the hands leave in the transform', () => {
    const ctx = clockCanvas();
    drawDial(ctx, RADIUS);
    const text = vi.spyOn(CanvasRenderingContext2D.prototype, 'fillText');
    for (let i = 0; i < 20; i++) {
      // As drawHand does: turned to a hand's angle and back.
      ctx.rotate(0.1 + i);
      ctx.rotate(-(0.1 + i));
      drawDial(ctx, RADIUS);
    }
    expect(text).not.toHaveBeenCalled();
  });
});
