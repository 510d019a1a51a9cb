// One-finger swipes: left steps forward, right steps back; with the diagram
// open the main picture moves one step and the diagram's frames eight. The
// handlers only read the touches, so the page's own scrolling goes on.
import { g } from '../state';
import { call } from '../calls';
import { playbackStop, still, steps } from './common';
import { skyintroForecastNext, skyintroForecastPrevious } from './stepping';
import { scrollToTime } from './diagramScroll';

export const SWIPE = { minLength: 72, frameMinLength: 10, diagramStep: 1, frameStep: 8 } as const;
export const MAIN_GROUP: readonly string[] = ['myCanvas', 'myTextCanvas', 'forecastOnMyCanvas', 'ballCanvas'];
export const FRAME_GROUP: readonly string[] = ['forecastCanvasFrameLeft', 'forecastCanvasFrameRight'];

type Touches = Pick<TouchEvent, 'touches'>;

export function touchStart(event: Touches, name: string): void {
  g.fingerCount = event.touches.length;
  if (g.fingerCount === 1) {
    g.startX = event.touches[0].pageX;
    g.startY = event.touches[0].pageY;
    g.triggerElementID = name;
  } else {
    call.touchCancel(event);
  }
}

export function touchEnd(event?: unknown): void {
  if (g.triggerElementID !== null && FRAME_GROUP.includes(g.triggerElementID)) g.minLength = SWIPE.frameMinLength;
  if (g.fingerCount === 1 && g.curX !== 0) {
    g.swipeLength = Math.round(Math.sqrt((g.curX - g.startX) ** 2 + (g.curY - g.startY) ** 2));
    if (g.swipeLength >= g.minLength) {
      caluculateAngle();
      determineSwipeDirection();
      processingRoutine();
    }
  }
  call.touchCancel(event);
  g.minLength = SWIPE.minLength;
}

/** Degrees from 0 to 360: a finger moving left 0, down 90, right 180, up 270. */
export function caluculateAngle(): void {
  const dx = g.startX - g.curX;
  const dy = g.curY - g.startY;
  let deg = (Math.atan2(dy, dx) * 180) / Math.PI;
  if (deg < 0) deg += 360;
  g.swipeAngle = deg;
}

export function determineSwipeDirection(): void {
  const a = g.swipeAngle;
  if (a === null) g.swipeDirection = null;
  else if ((a >= 0 && a <= 45) || (a >= 315 && a <= 360)) g.swipeDirection = 'left';
  else if (a >= 135 && a <= 225) g.swipeDirection = 'right';
  else if (a > 45 && a < 135) g.swipeDirection = 'down';
  else g.swipeDirection = 'up';
}

/** `t` kept within the forecast, then painted as a still frame. */
function clampAndStill(): void {
  const N = steps();
  if (g.t >= N) g.t = N - 1;
  if (g.t <= 0) g.t = 0;
  still(g.t);
}

export function processingRoutine(): void {
  const name = g.triggerElementID ?? '';
  const main = MAIN_GROUP.includes(name);
  const frame = FRAME_GROUP.includes(name);
  const left = g.swipeDirection === 'left';
  const right = g.swipeDirection === 'right';
  if (!left && !right) return;
  if (main && !g.displayForecast) {
    playbackStop();
    if (left) skyintroForecastNext();
    else skyintroForecastPrevious();
    return;
  }
  if (!g.displayForecast || (!main && !frame)) return;
  const by = main ? SWIPE.diagramStep : SWIPE.frameStep;
  g.t += left ? by : -by;
  clampAndStill();
  if (main && right) scrollToTime(g.t);
  else call.whenSwipingForecastCanvas();
}
