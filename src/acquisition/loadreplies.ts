// The Load download: the three staged requests for the chosen place and
// their replies.
import { g } from '../state';
import { pxY } from '../lib/design';
import * as page from '../platform/page';
import {
  after,
  captionBand,
  closePlacesPanel,
  expressionRefresh,
  KEYS,
  MAIN_PICTURE_IDS,
  put,
  showLine,
  stampDownloadTime,
  stopPlayback,
  storeAltitudes,
} from './common';
import { gridPoint } from './grid';
import {
  copyAir,
  copyGroundLoad,
  copySky,
  isEmptyReply,
  presentFromStepZero,
  stepCount,
  type ForecastResponse,
} from './reply';
import { requestForecast } from './request';
import { LOAD_PICTURE_HANDLES, resetPictures } from './reset';
import { afterGroundDownloadStuff } from './groundsetup';
import { interruptFadeStep, startPlayback } from './download';
import { downloadFailedMessage } from './stored';
import { TEXTS } from './texts';
import { call } from '../calls';
import { runChain, type Chain } from '../lib/chain';
import {
  LOAD_MS,
  LOAD_REPLY_MS,
  GOLF_PROFILES,
  FULL_GROUND_PROFILE,
  LOAD_SPAN,
  placeTexts,
  hideLoadButtonStep,
} from './loadshared';
import { overlaySpeed, summaryFadeStep } from './reuse';
import { NOT_GIVEN } from '../lib/units';

/** Whether replies of this Load may still be taken. */
function live(session: number): boolean {
  // If Load 3 begins while a reply of Load 2 is still on its way, g.loadSession is 3 and that
  // reply is refused. If the sky request of Load 3 fails, g.loadAbandoned becomes 3 and its
  // remaining requests and replies are refused too, until the next Load raises the number.
  return session === g.loadSession && session !== g.loadAbandoned;
}

/**
 * Prepares the flags, grid point and pictures, then arms the sky, air and ground requests under a
 * new session number. It returns without any request unless a position is at hand and no search is
 * under way.
 */
export function downloadPath(): void {
  g.usingStorage = false;
  g.franMinYes = false;
  if (!g.currentpositionresponse) return;
  if (!(g.positionresponse && !g.startedsearch)) return;
  g.franMinYes = false;
  // The position is used up here, so another Load gets past the guard above only after other code
  // has set this flag again.
  g.positionresponse = false;
  // All three flags go up before any request is sent. The air and ground replies are taken only
  // when the sky flag is down and their own is still up, which makes the sky reply come first.
  g.skydownloadInProcess = true;
  g.airdownloadInProcess = true;
  g.groundsimpledownloadInProcess = true;
  g.skydownloadLocalInProcess = false;
  g.airdownloadLocalInProcess = false;
  g.groundsimpledownloadLocalInProcess = false;
  g.altitudeInputVal = NOT_GIVEN;
  page.setValue('altitudeInput2', '');
  // For 59.33, 18.07 the remainders are 0.08 and 0.07, so the text is 59.33,18.07. For 57.71,
  // 11.97 the first remainder is 0.21, above the limit of 0.11, so both are rounded and the text
  // is 57.7,12.0.
  const grid = gridPoint(g.latitudeIn, g.longitudeIn);
  // A place that is not one fails its requests, which clears the flags again.
  g.geoPos = grid ? grid.geo : '';
  resetPictures(LOAD_PICTURE_HANDLES);
  if (!g.tabletRatio) {
    page.hide('summaryCanvas');
    page.hide('summaryCanvasContainer');
    call.setView({ displaySummary: false });
  }
  g.loadSession += 1;
  // Each timer holds this copy, so a request keeps the number of its own Load even if
  // g.loadSession has moved on when it fires.
  const session = g.loadSession;
  after(LOAD_MS.sky, () => loadSkyRequest(session));
  after(LOAD_MS.air, () => loadAirRequest(session));
  after(LOAD_MS.ground, () => loadGroundRequest(session));
}

export function loadSkyRequest(session: number = g.loadSession): void {
  if (!live(session)) return;
  if (g.sampleYes || g.webYesFrame) {
    const f = page.byId('fjarilload');
    if (f) {
      // The image is laid out in thousandths of the width: at a g.globalWidth of 500 it is 90 px
      // square, 25 px from the left and 50 px from the top.
      const u = g.globalWidth / 1000;
      f.style.width = `${180 * u}px`;
      f.style.height = `${180 * u}px`;
      f.style.left = `${50 * u}px`;
      f.style.top = `${100 * u}px`;
    }
  }
  // Cleared as the request goes out, so a true value when the reply arrives means that a search
  // was started in between.
  g.startedsearch = false;
  call.newplaceBackground();
  g.locationname3long = '';
  g.locationname3short = '';
  g.reportedYes = false;
  g.ignoreReport = false;
  call.clearReportValues();
  call.emptyReportInputs();
  requestForecast(
    'sky_intro',
    g.geoPos,
    (r, text) => loadSkyReply(r, text, session),
    () => loadRequestFailed(session, true),
  );
}

/** Armed by `loadSkyReply`; each delay counts from its call. */
export const LOAD_SKY_FIRST_PAINT_CHAIN: Chain = [
  [LOAD_REPLY_MS.firstPaint, loadSkyFirstPaint],
  [LOAD_REPLY_MS.play, loadSkyPlay],
];

/**
 * Takes the first reply of a Load: it sets up the screen, copies the data, stores it, derives the
 * times and texts, and arms the first paint and the playback. Clearing the sky flag on the way is
 * what lets the air and ground replies through.
 */
export function loadSkyReply(reply: ForecastResponse, text: string, session: number = g.loadSession): void {
  if (!live(session)) return;
  // An empty reply counts as a failed sky request and ends the Load.
  if (isEmptyReply(reply)) {
    loadRequestFailed(session, true);
    return;
  }
  page.hide('forstoringContainer');
  if (g.startedsearch) {
    g.enteredbox = false;
    page.show('fjarilload');
    call.newFlight();
    page.show('responseMessage2Div');
    showLine('responseMessage1', TEXTS.interrupt);
    call.setMessage2(TEXTS.blank);
    after(LOAD_REPLY_MS.interruptFade, interruptFadeStep);
  }
  const demo = page.byId('demoCanvas');
  const box = page.byId('introCanvasContainer2');
  // Appending an element that already has a parent moves it, so the canvas is only touched when it
  // sits elsewhere.
  if (demo && box && demo.parentElement !== box) box.appendChild(demo);
  page.hide('demoCanvas');
  page.show('headMenueCanvas');
  page.hide('submitSkyIntro');
  page.hide('shareAndTimeCanvas');
  after(LOAD_REPLY_MS.loadButton, hideLoadButtonStep);
  if (!g.flipped) for (const id of MAIN_PICTURE_IDS) page.show(id);
  call.headmenuebackground();
  call.newplaceBackground();
  call.settingsMenueBackgroundChoseCurvesCanvas();
  call.settingsMenueBackgroundForecastCanvasMenue();
  if (GOLF_PROFILES.includes(g.typeSeg)) page.show('ballCanvas');
  call.summaryForecastInt();
  if (!g.tabletRatio) {
    page.show('summaryCanvas');
    call.setView({ displaySummary: true });
    call.paintScene(g.t);
    page.show('summaryCanvasContainer');
  }
  placeMessageLow();
  after(LOAD_REPLY_MS.panelClose, loadPanelCloseStep);
  g.skyintrotidssteg = 6;
  // The new data is copied before the growth values are zeroed, because the number of zeros
  // follows the forecast's step count.
  copySky(reply);
  zeroGrowthStart();
  call.missingoperations();
  // The demo's reply is never written to the store, so a real forecast kept there survives it.
  if (!g.sampleYes) put(KEYS.sky, text);
  g.usingStorage = false;
  g.skydownloadInProcess = false;
  g.downloadedSkyData = true;
  call.timecreationentirelynew();
  // Zeroed a second time because the times have been rebuilt since, and missingoperations then
  // runs again on those start values.
  zeroGrowthStart();
  call.missingoperations();
  // The forecast's own point, which can differ from the chosen place because of the grid rounding;
  // the elevation is asked for here.
  g.latitudeNew = Number(g.lat[0]);
  g.longitudeNew = Number(g.lng[0]);
  call.calculateNow();
  if (g.returnpositionresponse) {
    g.altitudetext3 = '';
    call.generateAltitudeNewURL(g.latitudeNew, g.longitudeNew);
    after(LOAD_REPLY_MS.elevation, loadElevationStep);
  }
  const names = placeTexts();
  put(KEYS.placeName, names.stored);
  g.geocoderesultrun = names.display;
  // The elevation for this point has not been requested yet, so this is the value held so far;
  // loadElevationCopyStep copies it again later.
  g.altitudeNewrun = g.altitudeNew;
  g.altitude30run = g.altitude30;
  g.altitude3run = g.altitude3;
  storeAltitudes();
  g.altitudetextplatsrun = g.altitudetextplats;
  if (g.returnpositionresponse) after(LOAD_REPLY_MS.elevationCopy, loadElevationCopyStep);
  after(LOAD_REPLY_MS.file, loadFileStep);
  call.setView({ textAirOn: true, textGroundOn: true });
  g.skyintrotidssteg = 6;
  call.skrivplatserforecastintro();
  call.hiDiagram();
  call.setShownStep(0);
  call.setView({ textSkyOn: true });
  call.setDayStepping(false);
  call.introTimeInt();
  call.newplaceBackground();
  call.timecreationentirelynew();
  call.setOverlaySpan(1);
  call.padExpressionCreation();
  // The expressions are made for a span of one step and then for all steps; this order leaves the
  // full span in force.
  call.setOverlaySpan(stepCount());
  call.padExpressionCreation();
  call.introTimeInt();
  call.calculateNow();
  call.textAirPrintForecastNow();
  call.summaryForecastInt();
  call.setPace(4);
  call.changedSpeed();
  call.setCheckboxYes();
  call.setView({ nowForecastOn: true });
  runChain(LOAD_SKY_FIRST_PAINT_CHAIN);
}

/** The growth model's start values: 0 at every step of the forecast now on screen. */
function zeroGrowthStart(): void {
  const n = stepCount();
  // Only the first n entries are written; entries past the current step count keep what they had.
  for (const a of [g.rastNow0, g.accurast0start]) for (let i = 0; i < n; i++) a[i] = 0;
}

function placeMessageLow(): void {
  const top = g.fjarilheight + pxY(1060);
  const m = page.byId('responseMessage2Div');
  if (m) m.style.top = `${top}px`;
  const f = page.byId('fjarilload');
  // The image stands above the message by a fixed share of the width: about 156 px at a
  // g.globalWidth of 1000.
  if (f) f.style.top = `${top - 0.155555 * g.globalWidth}px`;
}

export function loadPanelCloseStep(): void {
  closePlacesPanel(500);
}

export function loadElevationStep(): void {
  call.doAltitudeNew(g.latitudeNew, g.longitudeNew);
}

/**
 * Second copy of the elevation, made after loadElevationStep has asked for it, so that the shown
 * and the stored value follow the answer.
 */
export function loadElevationCopyStep(): void {
  g.altitudeNewrun = g.altitudeNew;
  put(KEYS.altitudeNew, g.altitudeNewrun);
}

export function loadFileStep(): void {
  call.hanteraPlatser();
}

/**
 * Turns off the air and ground texts that the sky reply switched on, since only sky data has been
 * taken at this stage, and then paints the scene and the forecasts.
 */
export function loadSkyFirstPaint(): void {
  call.setOverlayOnPicture(false);
  call.setView({ textAirOn: false, textGroundOn: false });
  call.paintScene(g.t);
  call.himmelNow();
  call.runAllForecastSky();
  call.runAllForecastDays();
}

export function loadSkyPlay(): void {
  call.setOverlayOnPicture(false);
  call.setView({ textSkyOn: true });
  call.setDayStepping(true);
  call.introTimeInt();
  call.setPace(4);
  call.changedSpeed();
  startPlayback();
}

/**
 * Raises the air flag again just before asking, as loadAirReply drops a reply that finds it down.
 */
export function loadAirRequest(session: number = g.loadSession): void {
  if (!live(session)) return;
  g.airdownloadInProcess = true;
  requestForecast(
    'air_simple',
    g.geoPos,
    (r, text) => loadAirReply(r, text, session),
    () => loadRequestFailed(session, false),
  );
}

/** Armed by `loadAirReply`; each delay counts from its call. */
export const LOAD_AIR_OVERLAY_CHAIN: Chain = [
  [LOAD_REPLY_MS.overlay, loadAirOverlay],
  [LOAD_REPLY_MS.tour, loadTourStep],
  [LOAD_REPLY_MS.skyText, loadSkyTextStep],
  [LOAD_REPLY_MS.overlayEnd, loadOverlayEndStep],
  [LOAD_REPLY_MS.playTour, loadPlayTourStep],
];

/** Armed by `loadAirReply`; each delay counts from its call. */
export const LOAD_AIR_SUMMARY_CHAIN: Chain = [
  [LOAD_REPLY_MS.airSteps, summaryFadeStep],
  [LOAD_REPLY_MS.airSteps, loadPanelCloseLongStep],
  [LOAD_REPLY_MS.airSteps, introCanvasFadeStep],
];

/**
 * Takes the air data once the sky reply is in, replaces the sky playback with the air
 * presentation, and arms the overlay and summary steps. A reply that comes before the sky data is
 * dropped, not kept for later.
 */
export function loadAirReply(reply: ForecastResponse, text: string, session: number = g.loadSession): void {
  if (!live(session)) return;
  // Cleared ahead of the checks, so even a reply that is then dropped ends the refreshing state.
  g.refreshingYes = false;
  if (isEmptyReply(reply) || g.skydownloadInProcess || !g.airdownloadInProcess) return;
  stampDownloadTime();
  g.skyintrotidssteg = 3;
  // The three steps share one delay and differ only in what they fade or close.
  runChain(LOAD_AIR_SUMMARY_CHAIN);
  page.hide('forstoringContainer');
  page.hide('shareAndTimeCanvas');
  g.airdownloadInProcess = false;
  g.downloadedAirData = true;
  g.usingStorage = false;
  call.newplaceBackground();
  copyAir(reply);
  presentFromStepZero();
  if (!g.sampleYes) put(KEYS.air, text);
  call.setView({ nowForecastOn: false });
  call.setCheckboxYes();
  call.timecreationentirelynew();
  call.afterAirDownload();
  call.setDayStepping(false);
  expressionRefresh(g.tidshoppNy);
  // All three texts go off here; the later overlay steps turn back on those that the profile and
  // the guide call for.
  call.setView({ textSkyOn: false, textAirOn: false, textGroundOn: false });
  call.setPace(4);
  call.changedSpeed();
  // Ends the playback that loadSkyPlay may have started from the sky data alone.
  stopPlayback();
  call.summaryForecastInt();
  if (g.instructionHelp) call.setShownStep(0);
  runChain(LOAD_AIR_OVERLAY_CHAIN);
}

export function loadPanelCloseLongStep(): void {
  closePlacesPanel(1500);
}

export function introCanvasFadeStep(): void {
  page.fadeOut('introCanvas1', 300);
}

export function loadAirOverlay(): void {
  call.setOverlayOnPicture(true);
  overlaySpeed();
  // Both branches use the same span; only the main picture steps through the days and may open the
  // guide's diagram.
  if (!g.displayForecast) {
    call.setDayStepping(true);
    expressionRefresh(LOAD_SPAN);
    if (g.instructionHelp) call.setShownStep(0);
    call.runAllForecastDays();
    if (g.instructionHelp) call.clickDiagram();
  } else {
    call.setDayStepping(false);
    expressionRefresh(LOAD_SPAN);
    call.runAllForecastDays();
  }
}

export function loadTourStep(): void {
  if (g.instructionHelp) call.clickDiagram();
}

export function loadSkyTextStep(): void {
  if (g.instructionHelp) call.setView({ textSkyOn: true });
}

export function loadOverlayEndStep(): void {
  // Skipped when the overlay is off or the diagram has taken over the screen in the meantime.
  if (!(g.displayForecastOnMyCanvas && !g.displayForecast)) return;
  call.setView({ textSkyOn: true });
  if (g.instructionHelp) {
    call.setShownStep(0);
    call.fadaForecastOnMyCanvas();
  }
  // One profile gets the air and ground texts along with the sky text; the others get the sky text
  // alone.
  const full = g.typeSeg === FULL_GROUND_PROFILE;
  call.setView({ textAirOn: full, textGroundOn: full });
}

export function loadPlayTourStep(): void {
  call.setView({ textSkyOn: false });
  call.playDiagram();
}

export function loadGroundRequest(session: number = g.loadSession): void {
  if (!live(session)) return;
  // A failed ground request changes nothing.
  requestForecast('ground_simple', g.geoPos, (r, text) => loadGroundReply(r, text, session), () => undefined);
}

/**
 * Completes the forecast: it copies and stores the ground data, then redraws. Like the air reply,
 * it is dropped while the sky data is outstanding, but it does not wait for the air reply.
 */
export function loadGroundReply(reply: ForecastResponse, text: string, session: number = g.loadSession): void {
  if (!live(session)) return;
  g.refreshingYes = false;
  if (isEmptyReply(reply) || g.skydownloadInProcess || !g.groundsimpledownloadInProcess) return;
  g.groundsimpledownloadInProcess = false;
  g.downloadedGroundData = true;
  call.setMessage2(TEXTS.finished);
  after(LOAD_REPLY_MS.finishedHide, finishedHideStep);
  page.hide('introCanvas1');
  page.hide('introCanvas2');
  call.newplaceBackground();
  copyGroundLoad(reply);
  call.timecreationentirelynew();
  call.setPace(4);
  call.changedSpeed();
  stopPlayback();
  call.setCheckboxYes();
  // The record first: a full store must not cost the forecast.
  if (!g.sampleYes) put(KEYS.record, text);
  put(KEYS.placeName, placeTexts().stored);
  // With this flag down franMinRepaintStep returns at once, so a pending repaint of a stored
  // record does not redraw over the new forecast.
  g.franMinYes = false;
  captionBand();
  call.afterAirDownload();
  // On phones this also arms the timed closing of the summary panel, unless the diagram is
  // showing.
  afterGroundDownloadStuff();
  if (g.instructionHelp) call.setShownStep(0);
  call.runAllForecastDays();
  if (!g.displayForecast) call.summaryForecastInt();
  if (!g.displayForecast && g.displayForecastOnMyCanvas) {
    call.setView({ textAirOn: true, textGroundOn: true });
    // Hidden before being redrawn, so that the new texts come in with the 1.2 s fade instead of
    // appearing at once.
    page.hide('forecastOnMyCanvas');
    page.hide('timeForecastOnMyCanvas');
    call.forecastsOnMyCanvas();
    page.fadeIn('forecastOnMyCanvas', 1200);
    page.fadeIn('timeForecastOnMyCanvas', 1200);
    after(LOAD_REPLY_MS.groundFade, loadGroundFadeStep);
  }
}

export function finishedHideStep(): void {
  // The guide stays up while the diagram is in use.
  if (g.diagramYes) return;
  call.hideGuide();
}

export function loadGroundFadeStep(): void {
  call.fadaForecastOnMyCanvas();
}

/**
 * A failed (or rejected) sky or air request of a Load: the message, then the
 * stored forecast. A failed sky request ends its Load, so no reply of it is
 * taken later and the position flow's replies are no longer held back.
 */
export function loadRequestFailed(session: number, sky: boolean): void {
  // A late failure from an earlier Load must not clear the flags of the current one.
  if (!live(session)) return;
  if (sky) {
    g.skydownloadInProcess = false;
    g.airdownloadInProcess = false;
    g.groundsimpledownloadInProcess = false;
    // Marking the session makes live() refuse it, which also stops its air and ground requests if
    // their timers have not fired yet.
    g.loadAbandoned = session;
  } else {
    // Only the air part is given up; the session stays live, so the ground reply can still be
    // taken.
    g.airdownloadInProcess = false;
  }
  // The text is the same for a sky and an air failure of one Load, for example load 3, and differs
  // between Loads.
  downloadFailedMessage(`load ${session}`);
}

