// Playback over forecast time: the whole run is armed at its start (one timer
// per step and the end timer), each step arms its own sub-frames, and every
// timer acts only while playback runs and its session is still the latest. The
// run keeps its timers' handles: a stop or a newer start clears them.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { runChain, after, type Chain, type Guard } from '../lib/chain';
import {
  airOrStored,
  clearPlayRun,
  ctx,
  groundOrStored,
  hop,
  hideOverlay,
  keepPlayRun,
  overlayRepaint,
  playbackStop,
  showOverlay,
  skyOrStored,
  steps,
  STILL,
} from './common';

export const PLAY = {
  /** Step length per unit of pace: 2000 × `playspeed` ms. */
  stepMs: 2000,
  subFrameMs: 125,
  firstStepMs: 100,
  /** The end timer comes this much × `playspeed` after the last step. */
  endMs: 1000,
  framesPerPace: 16,
  firstSubtick: 4,
  textSubtick: 6,
  textFadeOutMs: 20,
  textFadeInAt: 21,
  textFadeInMs: 3000,
  /** The golf ball's frame lags the picture by this × `playspeed`. */
  ballLagMs: 80,
} as const;

export const GOLF_PROFILE = 9;
export const GARDEN_PROFILE = 98;

/** Everything but the main picture closes when playback starts. */
export const CLOSED_AT_PLAY = [
  'submitSkyIntro',
  'forecastCanvas',
  'forecastCanvasAllContainer',
  'forecastCanvasFrameLeft',
  'forecastFrameLeftContainer',
  'forecastCanvasFrameRight',
  'forecastFrameRightContainer',
  'timeForecastCanvas',
  'demoCanvas',
  'mapholdernew',
  'placesContainer',
  'newPlaceContainer',
  'panelContainer',
] as const;
export const SETTINGS_CLOSED_AT_PLAY = ['choseCurvesList', 'curvesListContainer', 'forecastCanvasMenue', 'forecastCanvasMenueContainer'] as const;
export const MAIN_PICTURE = ['myCanvasContainer', 'myCanvas', 'myTextCanvas', 'myPadCanvas'] as const;

/** Sub-tick of frame p of a step: 4, then 1 / `playspeed` more per frame (exactly 6 at p = 2 × pace). */
export function subtick(p: number, playspeed: number): number {
  return PLAY.firstSubtick + p / playspeed;
}

/** Whole hops from step a that stay at or before the last step. */
export function stepCount(a: number, n: number, s: number): number {
  if (a >= n) return 0;
  return Math.max(0, Math.floor((n - 1 - a) / s));
}

/** Paints one sub-frame of step `tplay` at sub-tick `splay`. */
export function inreplay(tplay: number, splay: number): void {
  g.smalltick = splay;
  call.skyintro(tplay, STILL[0], splay);
  call.airintro(tplay, STILL[1], splay);
  if (groundOrStored() && splay === PLAY.textSubtick) call.textGround(tplay, 0.0);
  if (skyOrStored()) {
    if (g.typeSeg === GOLF_PROFILE) {
      const pace = g.playspeed;
      after(PLAY.ballLagMs * pace, () => call.gballrull(tplay, splay));
    } else if (g.typeSeg === GARDEN_PROFILE) {
      call.vattenkansnurr(tplay, splay);
    }
  }
  page.hide('shareAndTimeCanvas');
}

function fadeTexts(): void {
  for (const id of ['myTextCanvas', 'miniForecastCanvas']) page.fadeOut(id, PLAY.textFadeOutMs);
  after(PLAY.textFadeInAt, () => {
    for (const id of ['myTextCanvas', 'miniForecastCanvas']) page.fadeIn(id, PLAY.textFadeInMs);
  });
}

function closeAllButPicture(): void {
  for (const id of CLOSED_AT_PLAY) page.hide(id);
  call.setView({ showPlaces: false });
  for (const id of SETTINGS_CLOSED_AT_PLAY) page.hide(id);
  call.setSettingsShown(false);
  call.headmenuebackground();
  if (!g.flipped) for (const id of MAIN_PICTURE) page.show(id);
}

function headings(): void {
  call.skrivlistlogo();
  call.skrivtiderforecastintro();
  page.show('shareAndTimeCanvas');
}

/** The picture of step 0 as each kind of data allows it. */
function stepZero(): void {
  if (skyOrStored()) call.skyintro(0, STILL[0], 0);
  if (airOrStored()) call.airintro(0, STILL[1], 0);
  if (groundOrStored()) call.groundintro(0, STILL[2]);
}

/**
 * What the first sub-frame of the step after this one draws from, readied in
 * the idle moments before it: that sub-frame also paints the step's texts,
 * overlay and summary, and on a slow phone is the run's longest task.
 */
function readyNextStep(): void {
  const next = g.t + hop();
  if (next <= steps() - 1) call.meadowAhead(next, PLAY.firstSubtick);
}

function oneStep(guard: Guard): void {
  // Clamped so that a forecast cut short under a running playback is never read past its end.
  g.t = Math.min(g.t + hop(), Math.max(0, steps() - 1));
  if (groundOrStored()) call.groundintro(g.t, STILL[2]);
  const picture = ctx('myCanvas');
  picture?.save();
  call.summaryForecastInt();
  overlayRepaint();
  inreplay(g.t, PLAY.firstSubtick);
  const pace = g.playspeed;
  const frames = PLAY.framesPerPace * pace;
  const chain: [number, () => void][] = [];
  for (let p = 1; p < frames; p++) {
    chain.push([
      p * PLAY.subFrameMs,
      () => {
        picture?.restore();
        inreplay(g.t, subtick(p, pace));
        if (p + 1 >= frames) readyNextStep();
      },
    ]);
  }
  keepPlayRun('frames', runChain(chain, guard, { endWhenGuardFails: true }));
}

function theEnd(): void {
  g.t = 0;
  playbackStop();
  if (g.displayForecastOnMyCanvas) {
    hideOverlay();
    if (skyOrStored()) {
      call.forecastsOnMyCanvas();
      showOverlay();
    } else {
      g.displayForecastOnMyCanvas = false;
    }
    call.skyintro(0, STILL[0], 0);
  }
  stepZero();
  headings();
}

/**
 * Plays from `t`; the caller has set `playactivated` and moved `sessionId` on.
 * The run keeps the session of the moment (which a caller may pass along) and
 * the handles of its timers; the run before it is cleared.
 */
export function playForecastIntro(session: number = g.sessionId): void {
  clearPlayRun();
  fadeTexts();
  g.sessionBallId += 1;
  g.sessionBallLatest = g.sessionBallId;
  const own = session;
  if (!g.playactivated) return;
  call.endLoadingMessage();

  ctx('myTextCanvas')?.clearRect(0, 0, 1300, 1214);
  closeAllButPicture();
  if (g.clockInterval !== null) clearInterval(g.clockInterval);
  g.clockInterval = null;

  const a = g.t;
  const N = steps();
  if (a === N - 1) {
    g.t = 0;
    playbackStop();
    overlayRepaint();
    if (airOrStored()) {
      call.skyintro(0, STILL[0], 0);
      call.airintro(0, STILL[1], 0);
    }
    if (groundOrStored()) call.groundintro(0, STILL[2]);
    headings();
    return;
  }

  const guard: Guard = () => g.playactivated && g.sessionId === own;
  const pace = g.playspeed;
  const n = stepCount(a, N, hop());
  const chain: [number, () => void][] = [];
  g.tick = PLAY.firstStepMs;
  for (let k = 1; k <= n; k++) {
    chain.push([g.tick, () => oneStep(guard)]);
    g.tick += PLAY.stepMs * pace;
  }
  chain.push([PLAY.stepMs * pace * n + PLAY.endMs * pace, theEnd]);
  if (n > 0) readyNextStep();
  // A stop made elsewhere (playactivated cleared directly) never lets the guard hold again:
  // the run's next timer clears the rest.
  keepPlayRun('steps', runChain(chain as Chain, guard, { endWhenGuardFails: true }));
}

/** Restarts a running playback from `t` at the present pace; nothing when stopped. */
export function changedSpeed(): void {
  if (!g.playactivated) return;
  g.sessionId += 1;
  playForecastIntro();
}
