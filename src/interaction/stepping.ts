// Stepping by hand: one hop or one day forward and back, kept out of steps
// that already lie in the past, wrapped at the ends; the clock press switches
// between hour and day mode.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { after, runChain } from '../lib/chain';
import { isMissing, num } from '../lib/values';
import {
  BALL_CLEAR,
  clearCanvas,
  clearOverlayCanvases,
  hop,
  overlayRepaint,
  playbackStop,
  setDayMode,
  setHourMode,
  steps,
  still,
  STILL,
} from './common';
import { changedSpeed } from './playback';
import { GARDEN_PROFILE, GOLF_PROFILE, PLAY } from './playback';

export const STEP_FADE = { outMs: 10, inAt: 11, inMs: 400 } as const;
/** Ball frames after a step: golf 4 to 11, garden 4 to 20, 125 × pace ms apart. */
export const BALL_FRAMES = { golf: [4, 11], garden: [4, 20] } as const;

/** Steps of one day at step i by its step length; 0 where the step has no length. */
export function dayMove(i: number): number {
  const len = g.tidsstegArray[i];
  if (isMissing(len)) return 0;
  const h = num(len);
  if (h <= 3) return 24 / g.skyintrotidssteg;
  if (h <= 6) return 4;
  if (h <= 12) return 2;
  return 0;
}

/** From steps 0 to 2 a step already past is skipped: 3 after step 2's time, 2 after step 1's. */
export function skipPast(t: number, now = Date.now()): number {
  if (t > 2 || t < 0) return t;
  const at = (i: number) => call.parseServiceTime(g.time[i]) ?? NaN;
  if (now > at(2)) return 3;
  if (now > at(1)) return 2;
  return t;
}

function fadeTexts(): void {
  if (g.playactivated) return;
  for (const id of ['myTextCanvas', 'miniForecastCanvas']) page.fadeOut(id, STEP_FADE.outMs);
  after(STEP_FADE.inAt, () => {
    for (const id of ['myTextCanvas', 'miniForecastCanvas']) page.fadeIn(id, STEP_FADE.inMs);
  });
}

/** Step 0 with the time heading written after the sky and after the air. */
function wrapToStart(): void {
  g.t = 0;
  overlayRepaint();
  call.skyintro(g.t, STILL[0], 0);
  call.skrivtiderforecastintro();
  call.airintro(g.t, STILL[1], 0);
  call.skrivtiderforecastintro();
  call.groundintro(g.t, STILL[2]);
}

/** A new series of ball or watering-can frames for the step shown; an older series falls idle. */
export function ballFrames(): void {
  const golf = g.typeSeg === GOLF_PROFILE;
  const garden = g.typeSeg === GARDEN_PROFILE;
  if (!golf && !garden) return;
  if (golf) clearCanvas('ballCanvas', BALL_CLEAR[2], BALL_CLEAR[3]);
  g.sessionBallId += 1;
  g.sessionBallLatest = g.sessionBallId;
  const own = g.sessionBallId;
  const [first, last] = golf ? BALL_FRAMES.golf : BALL_FRAMES.garden;
  const pace = g.playspeed;
  const chain: [number, () => void][] = [];
  for (let k = first; k <= last; k++) {
    chain.push([(k - first) * PLAY.subFrameMs * pace, () => (golf ? call.gballrull(g.t, k) : call.vattenkansnurr(g.t, k))]);
  }
  runChain(chain, () => g.sessionBallId === own);
}

export function skyintroForecastNext(): void {
  fadeTexts();
  g.t += g.hourMode ? hop() : dayMove(g.t);
  g.t = skipPast(g.t);
  clearOverlayCanvases();
  if (g.t >= steps()) wrapToStart();
  else {
    overlayRepaint();
    still(g.t);
  }
  ballFrames();
}

export function skyintroForecastPrevious(): void {
  fadeTexts();
  const s = hop();
  g.t -= s;
  if (!g.hourMode) {
    const day = dayMove(g.t);
    if (day > 0) g.t -= day - s;
  }
  g.t = skipPast(g.t);
  clearOverlayCanvases();
  if (g.t >= steps() || g.t <= 0) {
    g.t = 0;
    playbackStop();
    wrapToStart();
  } else {
    overlayRepaint();
    still(g.t);
  }
  ballFrames();
}

/** The press on the clock: hour and day mode switch, with the pace of a running playback. */
export function changeClock(): void {
  if (g.displayForecast) return;
  const toDay = g.hourMode;
  if (toDay) setDayMode();
  else setHourMode();
  call.introTimeInt();
  g.playspeed = g.playactivated && toDay ? 1 : 4;
  changedSpeed();
  overlayRepaint();
  still(g.t);
}
