// The steady runs of a layer are painted once into copies; a full cache paints
// the next copy on the canvas of the one it lets go of.
import { afterEach, expect, it, vi } from 'vitest';
import { forgetComposed, paintComposed, type Fill } from '../../src/airground/compose';
import { scaledCanvas } from '../pixels';

afterEach(() => vi.restoreAllMocks());

/** A steady band of its own colour for each n, at the same place and size. */
const band = (n: number): Fill => ({
  key: `band${n}`,
  rect: [0, 100, 1300, 300],
  varying: false,
  paint: (c) => {
    c.fillStyle = `rgb(${20 * n}, 90, ${200 - 20 * n})`;
    c.fillRect(0, 100, 1300, 300);
    c.fillStyle = 'rgba(255, 255, 255, 0.4)';
    c.fillRect(100 + 50 * n, 150, 200, 100);
  },
});

it('paints a new steady run on the canvas of the copy a full cache lets go of, and draws it as a copy of its own would', () => {
  forgetComposed();
  const ctx = scaledCanvas(936, 1080, 0.72);
  const made = vi.spyOn(document, 'createElement');
  for (let n = 0; n < 9; n++) paintComposed(ctx, [band(n)]);
  // Six copies are kept; the three after them are painted on canvases let go of.
  expect(made.mock.calls.filter(([tag]) => tag === 'canvas')).toHaveLength(6);
  made.mockRestore();
  const shown = (n: number): Uint8ClampedArray => {
    ctx.clearRect(0, 0, 1300, 1500);
    paintComposed(ctx, [band(n)]);
    return ctx.getImageData(0, 0, 936, 1080).data;
  };
  // Bands 6 and 8 from the canvases that held bands 0 and 2, then from canvases of their own.
  const reused = [shown(6), shown(8)];
  forgetComposed();
  const own = [shown(6), shown(8)];
  expect(reused[0]!.some((v) => v > 0)).toBe(true);
  for (const i of [0, 1]) expect(Array.from(reused[i]!).every((v, j) => v === own[i]![j]), `band ${[6, 8][i]}`).toBe(true);
});
