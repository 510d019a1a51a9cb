// Small operations the page's controls and other subsystems call: views,
// playback and the guide, and the advertising hooks.
import { g } from '../state';
import { stopPlayback } from './playback';
import * as page from '../platform/page';
import { call } from '../calls';

export const HELPER_MS = {
  swipeScroll: 4000,
  pauseDemo: 20000,
} as const;

// --- Views, playback and guide ------------------------------------------------------

export function whenSwipingForecastCanvas(): void {
  if (!g.iosYes) return;
  setTimeout(() => call.scrollToTime(g.t), HELPER_MS.swipeScroll);
}

let ballCaptureAttached = false;

/** The main picture's position capture on the golf-ball layer, attached once. */
export function attachBallCapture(): void {
  if (ballCaptureAttached) return;
  const ball = page.byId('ballCanvas');
  if (!ball) return;
  // The same function the document-ready registration uses, so it is on the canvas once.
  ball.addEventListener('mousedown', call.getPositionOnMyCanvas);
  ballCaptureAttached = true;
}

export function ballinit(): void {
  attachBallCapture();
  call.init();
}

export function modifySpeed(): void {
  stopPlayback();
  if (g.playspeed > 2) call.setPace(1.2);
  else {
    call.setPace(4);
    call.changedSpeed();
  }
}

export function clickPlay(): void {
  if (g.playactivated || g.displayForecast) return;
  page.stopQueue('myCanvas');
  g.playactivated = true;
  g.sessionId += 1;
  call.playForecastIntro();
}

export function forecastSkyOnly(bredd: number, antaltidssteg: number, m: number, valdcanvas: string): void {
  call.forecastSky(bredd, antaltidssteg, m, valdcanvas, 1.0);
}

export function showFrame(): void {
  page.show('forecastFrameLeftContainer');
  page.show('forecastFrameRightContainer');
}

export function hideFrame(): void {
  page.hide('forecastFrameLeftContainer');
  page.hide('forecastFrameRightContainer');
}

export function pauseDemo(): void {
  if (!g.instructionHelp) return;
  g.instructionHelp = false;
  call.usingNewStorageOperations();
  setTimeout(() => {
    g.instructionHelp = true;
  }, HELPER_MS.pauseDemo);
}

// --- Advertising variant ---------------------------------------------------------------

export function onGameOver(): void {
  // where a full-screen advertisement would show; none is shown
}

/** Attaches the guide's hide handler to the butterfly, its bubble and messages. */
export function attachGuideHandlers(): void {
  for (const id of ['fjarilload', 'pratbubblaDiv', 'responseMessage2', 'fjarilload2']) {
    const e = page.byId(id);
    if (!e) continue;
    e.addEventListener('touchstart', call.doljfjaril, { passive: true });
    e.addEventListener('mousedown', call.doljfjaril);
  }
  page.byId('ballCanvas')?.addEventListener('click', ballinit);
}
