// The butterfly's pictures as a stack inside its element: one small canvas per
// picture, each drawn once, on a compositor layer of its own. A phase lays its
// next picture over the one it starts from and raises that picture's opacity
// frame by frame in one Web Animation, so a flight's frame is composited by the
// browser off the page's thread, never painted. The element itself stays what
// the rest of the app places, shows and fades.
import * as page from '../platform/page';
import { drawPicture, picture, pictureReady } from '../platform/pictures';

export const STACK = {
  /** Each picture's store, the size the butterfly's own buffer had. */
  store: 200,
  /** Pictures fill the top of the store. */
  picture: { w: 200, h: 136 },
} as const;

/** A picture of the stack as it stands now: its name and opacity. */
export interface Shown {
  picture: string;
  opacity: number;
}

/** A phase on the stack: `under` whole, `over` stepping through `levels`, one every `every` ms. */
interface Phase {
  under: string;
  over: string;
  levels: readonly number[];
  every: number;
  /** When it began, by the app's clock. */
  start: number;
  /** Frames shown when it was stopped, once it has been. */
  held: number | null;
  anim: Animation | null;
}

interface Stack {
  /** What stands on the stack: a phase, a whole picture, or nothing yet. */
  now: Phase | { whole: string } | null;
}

const stacks = new WeakMap<HTMLElement, Stack>();
const drawnFrom = new WeakMap<HTMLCanvasElement, string>();

function stackOf(e: HTMLElement): Stack {
  let s = stacks.get(e);
  if (!s) {
    s = { now: null };
    stacks.set(e, s);
  }
  return s;
}

function layers(e: HTMLElement): HTMLCanvasElement[] {
  return Array.from(e.children).filter((c): c is HTMLCanvasElement => c instanceof HTMLCanvasElement && c.dataset.picture !== undefined);
}

/** The picture's canvas in the stack, made and drawn the first time it is asked for. */
function layer(e: HTMLElement, pic: string): HTMLCanvasElement {
  let c = layers(e).find((l) => l.dataset.picture === pic);
  if (!c) {
    c = document.createElement('canvas');
    c.width = c.height = STACK.store;
    c.dataset.picture = pic;
    c.setAttribute('aria-hidden', 'true');
    c.style.opacity = '0';
    e.append(c);
  }
  // Drawn again only once its picture has come, or has a new file.
  const img = picture(pic);
  const src = img?.currentSrc ?? '';
  if (drawnFrom.get(c) !== src || !pictureReady(img)) {
    const ctx = c.getContext('2d');
    if (ctx) {
      ctx.clearRect(0, 0, STACK.store, STACK.store);
      drawPicture(ctx, pic, 0, 0, STACK.picture.w, STACK.picture.h);
    }
    if (pictureReady(img)) drawnFrom.set(c, src);
  }
  return c;
}

function set(c: HTMLCanvasElement, opacity: number, z: number): void {
  const o = String(opacity);
  if (c.style.opacity !== o) c.style.opacity = o;
  const zi = String(z);
  if (c.style.zIndex !== zi) c.style.zIndex = zi;
}

function settle(s: Stack): void {
  const now = s.now;
  if (now && 'anim' in now) now.anim?.cancel();
}

/** Shows `pic` alone, whole. */
export function showWhole(id: string, pic: string): void {
  const e = page.byId(id);
  if (!e) return;
  const s = stackOf(e);
  settle(s);
  const shown = layer(e, pic);
  for (const l of layers(e)) if (l !== shown) set(l, 0, 0);
  set(shown, 1, 1);
  s.now = { whole: pic };
}

/** The frames a phase has shown `ms` after its start (its first at the start itself). */
function framesAt(p: Phase, ms: number): number {
  if (p.held !== null) return p.held;
  return Math.min(p.levels.length, Math.floor(Math.max(0, ms) / p.every) + 1);
}

/**
 * Begins a phase: `under` whole, `over` laid on it at `levels[n - 1]` from its n-th
 * frame on, one frame every `every` ms. Returns its stop: it holds the phase at the
 * frames shown so far, unless another phase or picture has taken the stack since.
 */
export function showPhase(id: string, under: string, over: string, levels: readonly number[], every: number): (frames: number) => void {
  const e = page.byId(id);
  if (!e) return () => {};
  const s = stackOf(e);
  settle(s);
  const base = layer(e, under);
  const top = layer(e, over);
  for (const l of layers(e)) if (l !== base && l !== top) set(l, 0, 0);
  set(base, 1, 1);
  const last = levels[levels.length - 1] ?? 0;
  set(top, last, 2);
  const p: Phase = { under, over, levels, every, start: Date.now(), held: null, anim: null };
  if (under === over) set(top, 1, 2);
  else if (typeof top.animate === 'function') {
    const ms = every * levels.length;
    // Each level stands for its frame's time, held at the last until the next phase.
    const frames: Keyframe[] = levels.map((o, k) => ({ offset: k / levels.length, opacity: o, easing: 'steps(1, end)' }));
    frames.push({ offset: 1, opacity: last });
    p.anim = top.animate(frames, { duration: ms, fill: 'forwards' });
  }
  s.now = p;
  return (n: number) => {
    if (s.now !== p || p.held !== null) return;
    p.held = Math.max(1, Math.min(n, levels.length));
    p.anim?.cancel();
    p.anim = null;
    set(top, levels[p.held - 1]!, 2);
  };
}

/** The stack's pictures as they stand by the app's clock, bottom first. */
export function shownNow(id: string): Shown[] {
  const e = page.byId(id);
  const now = e ? stacks.get(e)?.now : null;
  if (!now) return [];
  if ('whole' in now) return [{ picture: now.whole, opacity: 1 }];
  if (now.under === now.over) return [{ picture: now.under, opacity: 1 }];
  const n = framesAt(now, Date.now() - now.start);
  return [
    { picture: now.under, opacity: 1 },
    { picture: now.over, opacity: now.levels[n - 1]! },
  ];
}
