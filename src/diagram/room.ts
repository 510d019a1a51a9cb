// Room for the curve layer's texts on a strip. A curve name or a daily label
// stands where its rule puts it when that spot is clear; where it would stand
// on a text the same pass has written (or an alert the pass will write), it
// moves up or down by the least that clears them. It never runs past the
// strip's edges, and on the scrolling diagram never into the now column. On
// the overlay they also keep clear of the magnifier's glass, which stands open
// over its top right.
import { g } from '../state';
import { DESIGN, MAGNIFIER, OVERLAY_STRIP } from '../lib/design';
import { overlaps, shifted, union, type Box } from '../lib/textbox';

/** The strip's text area of each canvas: right of its first point, inside its canvas. */
const AREA: Readonly<Record<string, Box>> = {
  forecastCanvas: { l: 300, t: 0, r: 7800, b: 638 },
  forecastOnMyCanvas: { l: 80, t: 0, r: 880, b: 618 },
};
/** The overlay's right scale (non-metric units) keeps the last 75 units. */
const OVERLAY_RIGHT_SCALE = 75;
/** Gap kept between two texts, and the step and reach of a move (the whole strip), in canvas units. */
export const ROOM = { gap: 6, step: 4, reach: 640 } as const;

interface Pass {
  canvas: string;
  taken: Box[];
  /** Where each group was put, by its words and the place its rule gave it. */
  put: Map<string, { dx: number; dy: number }>;
}

let pass: Pass | null = null;
/** Boxes that stay on a canvas between passes (its scale's captions), by canvas and by who drew them. */
const fixed = new Map<string, Map<string, Box[]>>();

/**
 * The magnifier's glass in the overlay's units. The magnifier is shown square, so its height
 * in y-units, and with it the glass's reach down the overlay, follows the page's aspect.
 */
function glassOnOverlay(): Box {
  const O = OVERLAY_STRIP;
  const perX = O.units[0] / O.width;
  const perY = O.units[1] / O.height;
  const yPerX = (g.globalWidth / DESIGN.width) / (g.globalHeight / DESIGN.height);
  const l = (MAGNIFIER.open[0] - O.left) * perX;
  const t = (MAGNIFIER.open[1] - O.top) * perY;
  return { l, t, r: l + MAGNIFIER.glass * perX, b: t + MAGNIFIER.glass * yPerX * perY };
}

/** What stands over a canvas's texts from outside it. */
function over(canvas: string): Box[] {
  return canvas === 'forecastOnMyCanvas' ? [glassOnOverlay()] : [];
}

/** What stays on a canvas between passes. */
const kept = (canvas: string): Box[] => [...(fixed.get(canvas)?.values() ?? [])].flat();

/** A pass of the curve layer over `canvas` begins: nothing of it is written yet. */
export function beginPass(canvas: string): void {
  pass = { canvas, taken: [...kept(canvas), ...over(canvas)], put: new Map() };
}

/**
 * How far up `boxes` must move to stand ROOM.gap clear of what stays on the canvas (its
 * scale's captions), the least that does; 0 where they are clear.
 */
export function riseClearOfKept(canvas: string, boxes: readonly Box[]): number {
  const stay = kept(canvas);
  let rise = 0;
  for (let round = 0; round < stay.length + 1; round++) {
    let more = 0;
    for (const b of boxes) {
      const m = shifted(b, 0, -rise);
      for (const k of stay) if (overlaps(m, k, -ROOM.gap)) more = Math.max(more, m.b - k.t + ROOM.gap);
    }
    if (more === 0) return rise;
    rise += more;
  }
  return rise;
}

export function endPass(): void {
  pass = null;
}

/** Records what a painter outside the pass keeps on a canvas (replacing what the same painter kept). */
export function keep(canvas: string, who: string, boxes: readonly Box[]): void {
  if (!fixed.has(canvas)) fixed.set(canvas, new Map());
  fixed.get(canvas)!.set(who, [...boxes]);
}

/** Texts the pass has placed (or will place) on its canvas. */
export function claim(canvas: string, boxes: readonly Box[]): void {
  if (pass && pass.canvas === canvas) pass.taken.push(...boxes);
}

/** The strip's text area of a canvas; null for a canvas that has none. */
export function areaOf(canvas: string): Box | null {
  const a = AREA[canvas];
  if (!a) return null;
  if (canvas === 'forecastOnMyCanvas' && !g.celsiusYes) return { ...a, r: a.r - OVERLAY_RIGHT_SCALE };
  return a;
}

/** The least shift that brings [lo, hi] inside [min, max] (the start wins when it cannot fit). */
function into(lo: number, hi: number, min: number, max: number): number {
  if (lo < min) return min - lo;
  if (hi > max) return Math.max(min - lo, max - hi);
  return 0;
}

/**
 * Where a group of texts that moves together (a label's number and name) stands: the shift
 * from its rule's place that keeps it in the strip's area and clear of the pass's texts,
 * looking first in the direction `prefer` (-1 up, 1 down). The group is claimed there.
 */
export function place(canvas: string, boxes: readonly Box[], prefer: 1 | -1, words = ''): { dx: number; dy: number } {
  const area = areaOf(canvas);
  if (!area || boxes.length === 0) return { dx: 0, dy: 0 };
  // The same words the rule puts on the same spot again (one peak found by two days' windows)
  // go where they went, over themselves.
  const key = `${words}@${boxes.map((b) => `${b.l},${b.t}`).join(';')}`;
  const before = words !== '' && pass?.canvas === canvas ? pass.put.get(key) : undefined;
  if (before) return before;
  const all = union(boxes);
  const dx = into(all.l, all.r, area.l, area.r);
  const dy0 = into(all.t, all.b, area.t, area.b);
  const taken = pass && pass.canvas === canvas ? pass.taken : [];
  // How much of the group would stand on the pass's texts there (0: clear).
  const cover = (dy: number) => {
    let sum = 0;
    for (const b of boxes) {
      const m = shifted(b, dx, dy);
      for (const t of taken) {
        if (!overlaps(m, t, -ROOM.gap)) continue;
        sum += (Math.min(m.r, t.r) - Math.max(m.l, t.l) + ROOM.gap) * (Math.min(m.b, t.b) - Math.max(m.t, t.t) + ROOM.gap);
      }
    }
    return sum;
  };
  // The nearest clear place; where the strip has none within reach, the one that covers least.
  let dy = dy0;
  let least = cover(dy0);
  search: for (let d = ROOM.step; least > 0 && d <= ROOM.reach; d += ROOM.step) {
    for (const s of [prefer * d, -prefer * d]) {
      if (all.t + dy0 + s < area.t || all.b + dy0 + s > area.b) continue;
      const c = cover(dy0 + s);
      if (c < least) {
        least = c;
        dy = dy0 + s;
        if (c === 0) break search;
      }
    }
  }
  claim(canvas, boxes.map((b) => shifted(b, dx, dy)));
  if (words !== '' && pass?.canvas === canvas) pass.put.set(key, { dx, dy });
  return { dx, dy };
}
