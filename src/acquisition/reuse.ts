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

export function reusePath(): void {
  if (GOLF_PROFILES.includes(g.typeSeg)) page.show('ballCanvas');
  g.textAirOn = true;
  g.textGroundOn = true;
  if (!g.tabletRatio) {
    page.show('summaryCanvas');
    g.displaySummary = true;
    call.paintScene(g.t);
    page.show('summaryCanvasContainer');
  }
  call.summaryForecastInt();
  g.t = 0;
  g.skyintrotidssteg = 3;
  call.newplaceBackground();
  call.timecreationentirelynew();
  g.dayMode = false;
  g.hourMode = true;
  g.textSkyOn = true;
  expressionRefresh(g.tidshoppNy);
  g.tidshoppNy = stepCount();
  call.padExpressionCreation();
  call.introTimeInt();
  page.hide('forstoringContainer');
  franMin();
  page.hide('submitSkyIntro');
  call.skrivplatserforecastintro();
  g.startedsearch = false;
  call.newplaceBackground();
  runChain(REUSE_STEP_PLACE_CHAIN);
}

export function reuseStepPlace(): void {
  g.geocoderesultrun = placeTexts().display;
  freezeAltitudes();
  storeAltitudes();
  put(KEYS.placeName, g.geocoderesultrun);
  if (g.geoPos === NO_DESTINATION) g.geocoderesultrun = TEXTS.destinationFailed;
  const ctx = g.ctxMyCanvas;
  if (ctx) {
    ctx.fillStyle = '#003333';
    ctx.fillRect(0, 1425, 1000, 80);
  }
  call.skrivplatserforecast();
}

export function reuseStepHours(): void {
  call.setCheckboxYes();
  stopPlayback(false);
  g.downloadedAirData = false;
  g.displayForecastOnMyCanvas = false;
  g.textAirOn = false;
  g.hourMode = true;
  g.dayMode = false;
  g.tidshoppNy = 1;
  call.padExpressionCreation();
  g.tidshoppNy = stepCount();
  call.introTimeInt();
  call.padExpressionCreation();
  g.t = 0;
  call.runAllForecastDays();
}

export function reusePanelStep(): void {
  page.fadeOut('introCanvas1', 300);
  closePlacesPanel(1500);
  closeSettingsList();
  call.headmenuebackground();
}

export function reuseStepPlay(): void {
  g.textAirOn = false;
  if (!g.instructionHelp) return;
  g.textSkyOn = true;
  g.hourMode = false;
  g.dayMode = true;
  call.introTimeInt();
  g.playspeed = 4;
  call.changedSpeed();
  startPlayback();
}

export function franMinOffStep(): void {
  g.franMinYes = false;
}

/** The summary panel fades out over 4 s outside the wide layout. */
export function summaryFadeStep(): void {
  if (g.tabletRatio) return;
  page.fadeOut('summaryCanvas', 4000);
  page.fadeOut('summaryCanvasContainer', 4000);
  after(4000, summaryOffStep);
}

export function summaryOffStep(): void {
  g.displaySummary = false;
  call.headingsAfterPanel();
}

export function reuseAirOnStep(): void {
  g.downloadedAirData = true;
}

export function overlaySpeed(): void {
  g.playspeed = 4;
  call.changedSpeed();
  if (g.playactivated) stopPlayback();
}

export function reuseStepOverlay(): void {
  if (!g.instructionHelp) return;
  g.displayForecastOnMyCanvas = true;
  if (!g.displayForecast) {
    const full = g.typeSeg === FULL_GROUND_PROFILE;
    g.textAirOn = full;
    g.textGroundOn = full;
    overlaySpeed();
    g.hourMode = false;
    g.dayMode = true;
    expressionRefresh(LOAD_SPAN);
    g.t = 0;
    call.runAllForecastDays();
    after(REUSE_MS.tour, tourStep);
  } else {
    g.displayForecastOnMyCanvas = false;
    overlaySpeed();
    g.hourMode = true;
    g.dayMode = false;
    expressionRefresh(LOAD_SPAN);
    call.runAllForecastDays();
  }
}

export function tourStep(): void {
  call.clickDiagram();
}

export function reuseOverlayEndStep(): void {
  if (g.instructionHelp && g.displayForecastOnMyCanvas && !g.displayForecast) {
    g.textSkyOn = true;
    g.t = 0;
    call.fadaForecastOnMyCanvas();
  }
}

export function reuseSkyTextStep(): void {
  if (g.instructionHelp) g.textSkyOn = true;
}

