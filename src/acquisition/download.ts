// The device position's three requests and their replies.
import { g } from '../state';
import * as page from '../platform/page';
import { reducedMotion } from '../platform/motion';
import {
  after,
  answered,
  captionBand,
  expressionRefresh,
  KEYS,
  overlayFadeIn,
  PANEL_IDS,
  put,
  showLine,
  stampDownloadTime,
  stopPlayback,
} from './common';
import { copyAir, copyGroundPosition, copySky, isEmptyReply, stepCount, type ForecastResponse } from './reply';
import { requestForecast } from './request';
import { afterCurrentSkyDownload, paintSettingsBackgrounds } from './skysetup';
import { afterGroundDownloadSmallStuff, afterGroundDownloadStuff } from './groundsetup';
import { downloadFailedMessage } from './stored';
import { TEXTS } from './texts';
import { call } from '../calls';
import { runChain, type Chain } from '../lib/chain';
import { afterNextFrame } from '../lib/idle';

export const DOWNLOAD_MS = {
  firstFrameRestLatest: 250,
  playback: 3000,
  stamp: 1000,
  summaryClose: 10,
  summaryFade: 4000,
  overlay: 1,
  skyText: 20900,
  tour: 4000,
  tourEnd: 16000,
  interruptFade: 3500,
} as const;

/** The full-ground display profile shows the air and ground texts with the overlay. */
const FULL_GROUND_PROFILE = 876;
export const OVERLAY_SPAN = 32;

/**
 * The device place's name becomes the forecast's: stored, filed and captioned.
 * Until its own name has come it is filed under its coordinates, so that the
 * name of the place before it is not given to this spot.
 */
function devicePlaceSteps(): void {
  g.geocoderesultrun = g.geocoderesultMyPlace;
  put(KEYS.placeName, g.geocoderesultMyPlace);
  call.hanteraPlatser(!g.devicePlaceNamed);
  call.skrivplatserforecastintro();
}

/** Playback from the step on screen, unless the device is turned or the user asked for less motion. */
export function startPlayback(): void {
  if (g.flipped || reducedMotion()) return;
  // Pending fades are dropped; a running one ends at its end state rather than midway.
  page.stopQueue('myCanvas', true);
  g.playactivated = true;
  g.sessionId += 1;
  call.playForecastIntro(g.sessionId);
}

/** A failed sky or air request: the message, then the stored forecast once it is closed. */
export function downloadFailed(): void {
  g.downloadFailedYes = true;
  downloadFailedMessage(`position ${g.positionDownloadStartMilli}`);
}

// --- sky ---------------------------------------------------------------------------

export function sendSkyRequest(): void {
  requestForecast('sky_intro', g.geoPos, answered(onSkyReply), answered(downloadFailed));
}

export function onSkyReply(reply: ForecastResponse, text: string): void {
  if (isEmptyReply(reply) || g.startedsearch) return;
  call.setCheckboxYes();
  page.setChecked('tempBoxYes', true);
  page.hide('forstoringContainer');
  g.franMinYes = false;
  if (!g.skydownloadInProcess && g.skydownloadLocalInProcess) takeSkyReply(reply, text);
  if (g.enteredbox) interruptNotice();
}

/** Armed by `takeSkyReply`, after the first frame it paints itself; each delay counts from its call. */
export const SKY_FIRST_FRAME_CHAIN: Chain = [[DOWNLOAD_MS.playback, skyPlaybackStep]];

function takeSkyReply(reply: ForecastResponse, text: string): void {
  g.usingStorage = false;
  g.skydownloadLocalInProcess = false;
  devicePlaceSteps();
  copySky(reply);
  call.timecreationentirelynew();
  // The wording and the present values count what is on hand: only this
  // reply's sky series, not an earlier place's air and ground ones.
  g.downloadedAirData = false;
  g.downloadedGroundData = false;
  g.downloadedSkyData = true;
  const n = stepCount();
  call.setOverlaySpan(n);
  call.setDayStepping(false);
  expressionRefresh(n);
  call.calculateNow();
  call.skrivplatserforecastintro();
  if (g.showPlaces) {
    if (!g.enteredbox) {
      page.fadeOut('mapholdernew', 1500);
      for (const id of PANEL_IDS) page.fadeOut(id, 1550);
      call.setView({ showPlaces: false });
      call.headmenuebackground();
    }
    devicePlaceSteps();
  }
  call.newplaceBackground();
  afterCurrentSkyDownload(false);
  g.downloadedSkyData = true;
  call.textAirPrintForecastNow();
  runChain(SKY_FIRST_FRAME_CHAIN);
  if (!g.sampleYes) put(KEYS.sky, text);
  g.downloadedAirData = false;
  g.downloadedGroundData = false;
  g.downloadedSkyData = true;
  // The first frame in the reply's own task, so no page frame stands between the reply and the
  // picture; the summary and the settings backdrops follow in a task of their own.
  skyFirstFrameStep();
}

/** A destination typed but not searched: choosing one interrupts the downloads. */
export function interruptNotice(): void {
  g.enteredbox = false;
  call.newFlightWithMessage(TEXTS.blank);
  showLine('responseMessage1', TEXTS.interrupt);
  after(DOWNLOAD_MS.interruptFade, interruptFadeStep);
}

export function interruptFadeStep(): void {
  page.fadeOut('fjarilload', 5000);
  page.fadeOut('pratbubblaDiv', 4500);
  page.fadeOut('responseMessage2Div', 5000);
  call.setMessage2(TEXTS.blank);
}

/** The first frame of a taken sky reply, in the reply's own task. */
export function skyFirstFrameStep(): void {
  call.setView({ textSkyOn: false, textAirOn: false });
  call.setOverlayOnPicture(false);
  page.hide('forecastOnMyCanvas');
  page.hide('timeForecastOnMyCanvas');
  call.setShownStep(0);
  call.paintScene(0);
  // The strip and the summary lie outside the main picture and cost several
  // times its paint: they follow once the frame that shows the picture is
  // made, as a task queued now could run before that frame.
  afterNextFrame(skyFirstFrameRestStep, DOWNLOAD_MS.firstFrameRestLatest);
}

/** Right after the first frame: the present sky, the strip, the summary and the settings backdrops. */
export function skyFirstFrameRestStep(): void {
  call.himmelNow();
  call.runAllForecastDays();
  call.summaryForecastInt();
  paintSettingsBackgrounds();
}

/** 3 s after a taken sky reply: day mode and playback. */
export function skyPlaybackStep(): void {
  call.setDayStepping(true);
  call.introTimeInt();
  call.setView({ textSkyOn: true });
  if (!g.flipped) call.setOverlayOnPicture(false);
  call.setPace(4);
  call.changedSpeed();
  if (!g.flipped) {
    call.setShownStep(0);
    startPlayback();
  }
}

// --- air ---------------------------------------------------------------------------

export function airRequestStep(): void {
  requestForecast('air_simple', g.geoPos, answered(onAirReply), answered(downloadFailed));
}

export function onAirReply(reply: ForecastResponse, text: string): void {
  g.franMinYes = false;
  g.refreshingYes = false;
  if (isEmptyReply(reply)) return;
  call.setCheckboxYes();
  call.setView({ nowForecastOn: false });
  after(DOWNLOAD_MS.summaryClose, airSummaryCloseStep);
  if (g.skydownloadInProcess && g.airdownloadLocalInProcess) {
    showLine('responseMessage1', TEXTS.loadingNew);
    return;
  }
  if (!g.skydownloadInProcess && g.airdownloadLocalInProcess) takeAirReply(reply, text);
}

/** 1 s after a taken air or ground reply: the time of this download. */
export function stampStep(): void {
  stampDownloadTime();
}

/** Armed by `takeAirReply`; each delay counts from its call. */
export const AIR_OVERLAY_CHAIN: Chain = [
  [DOWNLOAD_MS.overlay, airOverlayStep],
  [DOWNLOAD_MS.skyText, skyTextOnStep],
];

function takeAirReply(reply: ForecastResponse, text: string): void {
  after(DOWNLOAD_MS.stamp, stampStep);
  if (g.instructionHelp) {
    call.setOverlaySpan(stepCount());
    call.setOverlayOnPicture(false);
    call.setView({ textSkyOn: true });
    call.setDayStepping(true);
  }
  g.usingStorage = false;
  g.airdownloadLocalInProcess = false;
  devicePlaceSteps();
  copyAir(reply);
  g.skyintrotidssteg = 3;
  call.newplaceBackground();
  page.hide('demoCanvas');
  if (!g.sampleYes) put(KEYS.air, text);
  g.downloadedAirData = true;
  g.downloadedGroundData = false;
  page.show('headMenueCanvas');
  page.hide('fjarilsearch');
  page.hide('responseMessage3');
  call.timecreationentirelynew();
  call.afterAirDownload();
  call.textAirPrintForecastNow();
  call.runAllForecastDays();
  call.summaryForecastInt();
  if (!g.downloadedSkyData && g.instructionHelp && !g.flipped) {
    call.setView({ textSkyOn: true });
    call.setPace(4);
    call.changedSpeed();
    if (!g.displayForecast) startPlayback();
  }
  if (g.instructionHelp) call.setShownStep(0);
  runChain(AIR_OVERLAY_CHAIN);
}

/** 10 ms: on phones the summary panel closes. */
export function airSummaryCloseStep(): void {
  if (g.tabletRatio) return;
  call.setView({ displaySummary: true });
  call.paintScene(g.t);
  page.fadeOut('summaryCanvas', DOWNLOAD_MS.summaryFade);
  page.fadeOut('summaryCanvasContainer', DOWNLOAD_MS.summaryFade);
  after(DOWNLOAD_MS.summaryFade, summaryOffStep);
}

export function summaryOffStep(): void {
  call.setView({ displaySummary: false });
  call.headingsAfterPanel();
}

export function skyTextOnStep(): void {
  call.setView({ textSkyOn: true });
}

/** Playback stopped and the four-day window for the overlay. */
function overlayWindow(): void {
  call.setPace(4);
  call.changedSpeed();
  if (g.playactivated) stopPlayback();
}

/** 1 ms after a taken air reply: the curve overlay over the main picture. */
export function airOverlayStep(): void {
  call.setOverlayOnPicture(true);
  if (!g.displayForecast) {
    const full = g.typeSeg === FULL_GROUND_PROFILE;
    call.setView({ textAirOn: full, textGroundOn: full });
    overlayWindow();
    call.setDayStepping(true);
    expressionRefresh(OVERLAY_SPAN);
    if (g.instructionHelp) call.setShownStep(0);
    call.runAllForecastDays();
    if (g.instructionHelp) after(DOWNLOAD_MS.tour, curveTourStep);
  } else {
    overlayWindow();
    call.setDayStepping(false);
    expressionRefresh(OVERLAY_SPAN);
    call.runAllForecastDays();
  }
}

/** 4 s after the overlay: the guided tour of the curves. */
export function curveTourStep(): void {
  if (!g.instructionHelp) return;
  call.clickDiagram();
  after(DOWNLOAD_MS.tourEnd, curveTourEndStep);
}

export function curveTourEndStep(): void {
  if (g.displayForecastOnMyCanvas && !g.displayForecast) {
    call.setView({ textSkyOn: true });
    call.setShownStep(0);
    call.fadaForecastOnMyCanvas();
  }
}

// --- ground -----------------------------------------------------------------------

export function groundRequestStep(): void {
  // A failed ground request changes nothing.
  requestForecast('ground_simple', g.geoPos, answered(onGroundReply), answered(() => undefined));
}

export function onGroundReply(reply: ForecastResponse, text: string): void {
  g.refreshingYes = false;
  if (isEmptyReply(reply)) return;
  if (g.skydownloadInProcess || !g.groundsimpledownloadLocalInProcess) return;
  after(DOWNLOAD_MS.stamp, stampStep);
  g.groundsimpledownloadLocalInProcess = false;
  copyGroundPosition(reply);
  call.setPace(4);
  call.changedSpeed();
  stopPlayback();
  call.setCheckboxYes();
  if (!g.franMinYes && !g.downloadedGroundData) {
    call.newplaceBackground();
    page.hide('demoCanvas');
    call.setView({ textAirOn: true, textGroundOn: true });
    if (!g.displayForecast) {
      overlayFadeIn();
      page.show('miniForecastCanvas');
    }
    captionBand();
  }
  // The record first: a full store must not cost the forecast.
  if (!g.sampleYes) put(KEYS.record, text);
  put(KEYS.placeName, g.geocoderesultMyPlace);
  g.franMinYes = false;
  g.downloadedGroundData = true;
  devicePlaceSteps();
  call.afterAirDownload();
  afterGroundDownloadSmallStuff();
  afterGroundDownloadStuff();
  call.runAllForecastDays();
  page.show('headMenueCanvas');
  page.hide('fjarilsearch');
  page.hide('responseMessage3');
  call.summaryForecastInt();
}
