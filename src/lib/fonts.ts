// How every canvas font is written. Each names its face and then a generic
// family, so a machine without the face draws a like one, never the browser's
// default serif beside sans-serif neighbours.
import { advance } from './textbox';

/** Verdana at a size in points, falling back to the machine's sans-serif. */
export const verdana = (pt: number): string => `${pt}pt Verdana, sans-serif`;

/** Verdana at a size in pixels of the canvas (the clock face scales its numbers so). */
export const verdanaPx = (px: number): string => `${px}px Verdana, sans-serif`;

/** Times New Roman at a size in points, falling back to the machine's serif. */
export const times = (pt: number): string => `${pt}pt Times New Roman, serif`;

/**
 * The font of `text` at `pt` points, made smaller where the text would run wider than
 * `maxWidth` canvas units (the size in tenths of a point, so the text keeps its shape).
 */
export function fitted(ctx: CanvasRenderingContext2D, text: string, pt: number, maxWidth: number, face: (pt: number) => string = verdana): string {
  // No limit, nothing to measure.
  if (!(maxWidth < Infinity) || maxWidth <= 0) return face(pt);
  ctx.font = face(pt);
  const w = advance(ctx, text);
  if (!(w > maxWidth)) return face(pt);
  // A hair over, so a size that fits exactly is not lost to rounding.
  return face(Math.floor((pt * maxWidth * 10) / w + 1e-9) / 10);
}
