// Where a text's ink will stand, in the units of the context it is drawn on,
// before it is drawn: so a painter can keep a text clear of another or of its
// canvas's edge.

/** A box in canvas units: left, top, right, bottom. */
export interface Box {
  l: number;
  t: number;
  r: number;
  b: number;
}

/** The size in canvas units of a font text (its points or pixels; 10 when unreadable). */
function emOf(font: string): number {
  const m = /([\d.]+)(pt|px)/.exec(font);
  if (!m) return 10;
  return m[2] === 'pt' ? (Number(m[1]) * 4) / 3 : Number(m[1]);
}

/**
 * The ink box of `text` drawn at (x, y) with the context's font, alignment and
 * baseline. Where the context cannot measure (a stand-in), the box is
 * estimated from the font's size.
 */
export function inkBox(ctx: CanvasRenderingContext2D, text: string, x: number, y: number): Box {
  const m = typeof ctx.measureText === 'function' ? (ctx.measureText(text) as TextMetrics | undefined) : undefined;
  if (m && typeof m === 'object' && typeof m.actualBoundingBoxRight === 'number') {
    return {
      l: x - m.actualBoundingBoxLeft,
      t: y - m.actualBoundingBoxAscent,
      r: x + m.actualBoundingBoxRight,
      b: y + m.actualBoundingBoxDescent,
    };
  }
  const em = emOf(String(ctx.font));
  const w = text.length * em * 0.6;
  const align = ctx.textAlign;
  const l = align === 'center' ? x - w / 2 : align === 'right' || align === 'end' ? x - w : x;
  const base = ctx.textBaseline;
  const top = base === 'top' ? y : base === 'middle' ? y - em * 0.4 : base === 'bottom' ? y - em * 0.95 : y - em * 0.75;
  return { l, t: top, r: l + w, b: top + em * 0.95 };
}

/** The advance width of `text` in the context's font (estimated where the context cannot measure). */
export function advance(ctx: CanvasRenderingContext2D, text: string): number {
  const m = typeof ctx.measureText === 'function' ? (ctx.measureText(text) as TextMetrics | undefined) : undefined;
  if (m && typeof m === 'object' && typeof m.width === 'number') return m.width;
  return text.length * emOf(String(ctx.font)) * 0.6;
}

/** Whether two boxes overlap by more than `gap`. */
export function overlaps(a: Box, b: Box, gap = 0): boolean {
  return Math.min(a.r, b.r) - Math.max(a.l, b.l) > gap && Math.min(a.b, b.b) - Math.max(a.t, b.t) > gap;
}

/** The smallest box holding all of them. */
export function union(boxes: readonly Box[]): Box {
  return {
    l: Math.min(...boxes.map((b) => b.l)),
    t: Math.min(...boxes.map((b) => b.t)),
    r: Math.max(...boxes.map((b) => b.r)),
    b: Math.max(...boxes.map((b) => b.b)),
  };
}

export const shifted = (b: Box, dx: number, dy: number): Box => ({ l: b.l + dx, t: b.t + dy, r: b.r + dx, b: b.b + dy });
