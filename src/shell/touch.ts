// Swipe state of the nine swipe elements: the move and cancel handlers here,
// start and end with the input handling.
import { g } from '../state';
import { call } from '../calls';

/** The swipe elements and the name each gives itself when a swipe starts. */
export const SWIPE_ELEMENTS: ReadonlyArray<readonly [string, string]> = [
  ['forecastCanvasAllContainer', 'forecastCanvasAllContainer'],
  ['forecastCanvasKryssLeft', 'forecastCanvasKryssLeft'],
  ['forecastCanvasFrameLeft', 'forecastCanvasFrameLeft'],
  ['forecastCanvasFrameRight', 'forecastCanvasFrameRight'],
  ['myCanvas', 'myCanvas'],
  ['myTextCanvas', 'myCanvas'],
  ['forecastOnMyCanvas', 'forecastOnMyCanvas'],
  ['ballCanvas', 'myCanvas'],
  ['summaryCanvas', 'summaryCanvas'],
];

/** Keeps the last position of a one-finger move; any other count resets the swipe. */
export function touchMove(event: Pick<TouchEvent, 'touches'>): void {
  if (event.touches.length === 1) {
    g.curX = event.touches[0].pageX;
    g.curY = event.touches[0].pageY;
  } else {
    touchCancel(event);
  }
}

/** Resets the swipe state; `minLength` keeps its value. */
export function touchCancel(_event?: unknown): void {
  g.fingerCount = 0;
  g.startX = 0;
  g.startY = 0;
  g.curX = 0;
  g.curY = 0;
  g.deltaX = 0;
  g.swipeLength = 0;
  g.swipeAngle = null;
  g.swipeDirection = null;
  g.triggerElementID = null;
}

/** Attaches the four touch handlers; the platform's own scrolling of a move stays. */
export function attachSwipeHandlers(): void {
  for (const [id, name] of SWIPE_ELEMENTS) {
    const e = document.getElementById(id);
    if (!e) continue;
    e.addEventListener('touchstart', (ev) => call.touchStart(ev, name), { passive: true });
    e.addEventListener('touchend', (ev) => call.touchEnd(ev), { passive: true });
    e.addEventListener('touchmove', (ev) => touchMove(ev), { passive: true });
    e.addEventListener('touchcancel', (ev) => touchCancel(ev), { passive: true });
  }
}
