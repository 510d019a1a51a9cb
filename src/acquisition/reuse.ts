// The Load of a place whose stored forecast is recent and near: the stored
// forecast is shown again on the schedule of a download.
import { g } from '../state';
import * as page from '../platform/page';
import {
  after,
  closePlacesPanel,
  expressionRefresh,
  freezeAltitudes,
  KEYS,
  put,
  stopPlayback,
  storeAltitudes,
} from './common';
import { stepCount } from './reply';
import { franMin } from './franmin';
import { startPlayback } from './download';
import { NO_DESTINATION, TEXTS } from './texts';
import { call } from '../calls';
import { runChain, type Chain } from '../lib/chain';
import { REUSE_MS, GOLF_PROFILES, FULL_GROUND_PROFILE, LOAD_SPAN, closeSettingsList, placeTexts } from './loadshared';

/** Armed by `reusePath`; each delay counts from its call. */
export const REUSE_STEP_PLACE_CHAIN: Chain = [
  [REUSE_MS.place, reuseStepPlace],
  [REUSE_MS.hours, reuseStepHours],
  [REUSE_MS.panel, reusePanelStep],
  [REUSE_MS.play, reuseStepPlay],
  [REUSE_MS.franMinOff, franMinOffStep],
  [REUSE_MS.summary, summaryFadeStep],
  [REUSE_MS.airOn, reuseAirOnStep],
  [REUSE_MS.overlay, reuseStepOverlay],
  [REUSE_MS.overlayEnd, reuseOverlayEndStep],
  [REUSE_MS.skyText, reuseSkyTextStep],
];

/**
 * Puts the stored forecast on screen in one synchronous pass, then leaves the rest to the timed
 * chain. Nothing is requested here: the series already in `g` are what is drawn, and `stepCount()`
 * takes the span from the length of `g.time`.
 */
export function reusePath(): void {
  if (GOLF_PROFILES.includes(g.typeSeg)) page.show('ballCanvas');
  call.setView({ textAirOn: true, textGroundOn: true });
  // Only outside the wide layout; `summaryFadeStep` tests the same flag before it fades these two
  // canvases out.
  if (!g.tabletRatio) {
    page.show('summaryCanvas');
    call.setView({ displaySummary: true });
    call.paintScene(g.t);
    page.show('summaryCanvasContainer');
  }
  call.summaryForecastInt();
  call.setShownStep(0);
  g.skyintrotidssteg = 3;
  call.newplaceBackground();
  call.timecreationentirelynew();
  call.setDayStepping(false);
  call.setView({ textSkyOn: true });
  expressionRefresh(g.tidshoppNy);
  call.setOverlaySpan(stepCount());
  call.padExpressionCreation();
  call.introTimeInt();
  page.hide('forstoringContainer');
  franMin();
  page.hide('submitSkyIntro');
  call.skrivplatserforecastintro();
  // With this flag down, `choosingDestination` no longer holds back a retry on its account when
  // the screen is pressed after a failed download.
  g.startedsearch = false;
  call.newplaceBackground();
  runChain(REUSE_STEP_PLACE_CHAIN);
}

export function reuseStepPlace(): void {
  g.geocoderesultrun = placeTexts().display;
  freezeAltitudes();
  storeAltitudes();
  // The name is stored before the next line may replace it with the failure text, so that text is
  // shown but not kept as the place's name.
  put(KEYS.placeName, g.geocoderesultrun);
  if (g.geoPos === NO_DESTINATION) g.geocoderesultrun = TEXTS.destinationFailed;
  const ctx = g.ctxMyCanvas;
  if (ctx) {
    ctx.fillStyle = '#003333';
    // Covers the band from y 1425 to 1505 before the place texts are written again.
    ctx.fillRect(0, 1425, 1000, 80);
  }
  call.skrivplatserforecast();
}

export function reuseStepHours(): void {
  call.setCheckboxYes();
  stopPlayback(false);
  // Lowered as if an air reply were still awaited; `reuseAirOnStep` raises it again later in the
  // chain.
  g.downloadedAirData = false;
  call.setOverlayOnPicture(false);
  call.setView({ textAirOn: false });
  call.setDayStepping(false);
  call.setOverlaySpan(1);
  call.padExpressionCreation();
  call.setOverlaySpan(stepCount());
  call.introTimeInt();
  call.padExpressionCreation();
  call.setShownStep(0);
  call.runAllForecastDays();
}

export function reusePanelStep(): void {
  page.fadeOut('introCanvas1', 300);
  closePlacesPanel(1500);
  closeSettingsList();
  call.headmenuebackground();
}

/**
 * Playback starts only while guided help is on. A press on the main screens clears
 * `instructionHelp` through `allContainerTime` (outside the demo), so a user who has taken over is
 * not interrupted; the air text is switched off either way.
 */
export function reuseStepPlay(): void {
  call.setView({ textAirOn: false });
  if (!g.instructionHelp) return;
  call.setView({ textSkyOn: true });
  call.setDayStepping(true);
  call.introTimeInt();
  call.setPace(4);
  call.changedSpeed();
  startPlayback();
}

/**
 * While `franMinYes` is set, `skySetupSummaryStep` keeps the summary panel closed unless called
 * with `always`; from here on it may open it again.
 */
export function franMinOffStep(): void {
  g.franMinYes = false;
}

/** The summary panel fades out over 4 s outside the wide layout. */
export function summaryFadeStep(): void {
  if (g.tabletRatio) return;
  page.fadeOut('summaryCanvas', 4000);
  page.fadeOut('summaryCanvasContainer', 4000);
  // The wait equals the fade's 4000 ms, so `displaySummary` goes off when the canvases have faded,
  // not before.
  after(4000, summaryOffStep);
}

export function summaryOffStep(): void {
  call.setView({ displaySummary: false });
  call.headingsAfterPanel();
}

export function reuseAirOnStep(): void {
  g.downloadedAirData = true;
}

export function overlaySpeed(): void {
  call.setPace(4);
  call.changedSpeed();
  // Ends the playback that `reuseStepPlay` may have started.
  if (g.playactivated) stopPlayback();
}

export function reuseStepOverlay(): void {
  if (!g.instructionHelp) return;
  call.setOverlayOnPicture(true);
  if (!g.displayForecast) {
    // Both text layers come on for this one profile and go off for every other.
    const full = g.typeSeg === FULL_GROUND_PROFILE;
    call.setView({ textAirOn: full, textGroundOn: full });
    overlaySpeed();
    call.setDayStepping(true);
    expressionRefresh(LOAD_SPAN);
    call.setShownStep(0);
    call.runAllForecastDays();
    // Counts from this step, not from `reusePath`, and is armed only when `displayForecast` is
    // off.
    after(REUSE_MS.tour, tourStep);
  } else {
    call.setOverlayOnPicture(false);
    overlaySpeed();
    call.setDayStepping(false);
    expressionRefresh(LOAD_SPAN);
    call.runAllForecastDays();
  }
}

export function tourStep(): void {
  call.clickDiagram();
}

export function reuseOverlayEndStep(): void {
  // The flags are read afresh, since a press or a change of view since the overlay step may have
  // altered them.
  if (g.instructionHelp && g.displayForecastOnMyCanvas && !g.displayForecast) {
    call.setView({ textSkyOn: true });
    call.setShownStep(0);
    call.fadaForecastOnMyCanvas();
  }
}

export function reuseSkyTextStep(): void {
  if (g.instructionHelp) call.setView({ textSkyOn: true });
}

