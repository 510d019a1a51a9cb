// The code the first picture does not need comes after it: asked for in the
// first idle moment after the first picture stands, or, on a start that shows
// none (no position, no reply), at the latest a while after the start.
import { whenIdle } from './idle';

/** The latest the later code is asked for, counted from the page's start. */
export const LATER_AT_LATEST_MS = 5000;

const waiting: (() => void)[] = [];
let open = false;

/** Runs `fn` once the later code may be asked for (at once, when it may already). */
export function whenLater(fn: () => void): void {
  if (open) fn();
  else waiting.push(fn);
}

/** The later code may be asked for now. */
export function openLater(): void {
  if (open) return;
  open = true;
  for (const fn of waiting.splice(0)) fn();
}

let pictured = false;

/** A first picture stands (or is painted in this task): the later code in the next idle moment. */
export function afterFirstPicture(): void {
  pictured = true;
  if (!open) whenIdle(openLater);
}

/** Whether a first picture has been painted. */
export function firstPicturePainted(): boolean {
  return pictured;
}

/** Whether the later code may be asked for. */
export function laterOpen(): boolean {
  return open;
}
