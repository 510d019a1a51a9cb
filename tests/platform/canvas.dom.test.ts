/*
 * Paints the left half of a small canvas red and reads a pixel from each half; the unpainted one
 * must be fully transparent.
 */
import { expect, it } from 'vitest';

it('draws on a real canvas in the browser', () => {
  const c = document.createElement('canvas');
  c.width = 10;
  c.height = 10;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = 'rgb(255, 0, 0)';
  ctx.fillRect(0, 0, 5, 10);
  expect(Array.from(ctx.getImageData(2, 2, 1, 1).data)).toEqual([255, 0, 0, 255]);
  expect(Array.from(ctx.getImageData(7, 2, 1, 1).data)).toEqual([0, 0, 0, 0]);
});
