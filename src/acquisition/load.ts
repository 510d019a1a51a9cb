// Load of a chosen place: the press, the reuse of a recent stored forecast,
// and the three staged requests with their replies.
import { g } from '../state';
import * as page from '../platform/page';
import { hideBanner, showBanner } from '../platform/ads';
import {
  after,
  captionBand,
  closePlacesPanel,
  expressionRefresh,
  freezeAltitudes,
  hideDiagram,
  KEYS,
  MAIN_PICTURE_IDS,
  paintGroundBackground,
  paintScene,
  paintSkyBackground,
  PICTURE_H,
  placeClock,
  put,
  readStoredRecord,
  showLine,
  stampDownloadTime,
  stopPlayback,
  storeAltitudes,
  TWO_HOURS_MS,
} from './common';
import { gridPoint } from './grid';
import { copyAir, copyGroundLoad, copySky, isEmptyReply, presentFromStepZero, stepCount, type ForecastResponse } from './reply';
import { requestForecast } from './request';
import { LOAD_PICTURE_HANDLES, clearReportForm, clearReportValues, resetPictures } from './reset';
import { franMin } from './franmin';
import { afterGroundDownloadStuff } from './groundsetup';
import { startPlayback } from './download';
import { CLOCK_MAIN } from './skysetup';
import { storedForecastFallback } from './stored';
import { NO_DESTINATION, TEXTS } from './texts';
import { call } from '../calls';

export const LOAD_MS = {
  hideButton: 2000,
  panelBack: 4100,
  ad: 5000,
  bannerHide: 20000,
  bannerShow: 80000,
  sky: 200,
  air: 6000,
  ground: 10000,
} as const;

export const REUSE_MS = {
  place: 1000,
  hours: 2000,
  panel: 2500,
  play: 5000,
  franMinOff: 7000,
  summary: 8000,
  airOn: 8900,
  overlay: 9000,
  overlayEnd: 26500,
  skyText: 27000,
  tour: 4000,
} as const;

export const LOAD_REPLY_MS = {
  firstPaint: 1,
  play: 6500,
  loadButton: 1500,
  panelClose: 1500,
  file: 10,
  elevation: 1000,
  elevationCopy: 4000,
  interruptFade: 3500,
  airSteps: 10,
  overlay: 500,
  tour: 6000,
  skyText: 21000,
  overlayEnd: 21500,
  playTour: 38000,
  finishedHide: 5000,
  groundFade: 3000,
} as const;

/** How near the stored forecast's grid point must lie to be reused, in degrees. */
export const REUSE_DEGREES = 0.25;
const GOLF_PROFILES = [9, 98];
const FULL_GROUND_PROFILE = 876;
export const LOAD_SPAN = 32;

// --- the press -----------------------------------------------------------------------

export function doLoadClick(): void {
  call.introMyCanvas();
  g.instructionHelp = true;
  g.t = 0;
  g.reportedYes = false;
  g.ignoreReport = false;
  stopPlayback();
  g.downloadedSkyData = false;
  g.downloadedAirData = false;
  g.downloadedGroundData = false;
  g.usingStorage = false;
  g.airvarmeFirst = -9999;
  call.summaryForecastInt();
  for (const id of ['submitSkyIntro', 'searchplacebutton', 'shareAndTimeCanvas', 'responseMessage1', 'responseMessage3']) {
    page.hide(id);
  }
  page.show('responseMessage2Div');
  call.setMessage2(TEXTS.loading);
  page.show('fjarilload');
  call.newFlight();
  placeLeft('fjarilload', 40);
  placeLeft('responseMessage2Div', 40);
  g.displayForecastOnMyCanvas = false;
  page.hide('forecastOnMyCanvas');
  page.hide('timeForecastOnMyCanvas');
  placeDesignPoint('forstoringContainer', 20, 290);
  page.hide('forstoringContainer');
  clearCanvas('forstoringCanvas');
  if (!g.flipped) {
    g.displayForecast = false;
    page.show('miniForecastCanvas');
    hideDiagram(true);
    placeClock(CLOCK_MAIN.x, CLOCK_MAIN.y);
    page.show('clockCanvas');
  }
  closeSettingsList();
  page.hide('demoCanvas');
  after(LOAD_MS.hideButton, hideLoadButtonStep);
  for (const id of ['e1_query', 'searchplacebutton', 'my_place_link', 'my_place_div', 'panelContainer']) page.hide(id);
  after(LOAD_MS.panelBack, panelBackStep);
  emptyPicture();
  if (g.typeSegCom === 3) {
    after(LOAD_MS.ad, adStep);
    after(LOAD_MS.bannerHide, hideBanner);
    after(LOAD_MS.bannerShow, showBanner);
  }
  if (reuseStoredForecast(Date.now())) reusePath();
  else downloadPath();
}

function placeLeft(id: string, x: number): void {
  const e = page.byId(id);
  if (e) e.style.left = `${(x * g.globalWidth) / 1000}px`;
}

function placeDesignPoint(id: string, x: number, y: number): void {
  const e = page.byId(id);
  if (!e) return;
  e.style.left = `${(x * g.globalWidth) / 1000}px`;
  e.style.top = `${(y * g.globalHeight) / 1605}px`;
}

function clearCanvas(id: string): void {
  const c = page.byId<HTMLCanvasElement>(id);
  if (c && typeof c.getContext === 'function') c.getContext('2d')?.clearRect(0, 0, c.width, c.height);
}

function closeSettingsList(): void {
  page.hide('choseCurvesList');
  page.hide('choseCurvesCanvas');
  page.hide('curvesListContainer');
  g.showSettings = false;
}

/** The empty main picture: sky and ground gradients, the wide margin cleared. */
function emptyPicture(): void {
  const ctx = g.ctxMyCanvas;
  ctx?.clearRect(0, 0, 1300, PICTURE_H);
  g.ctxMyPadCanvas?.clearRect(0, 0, 1300, PICTURE_H);
  paintSkyBackground(ctx, 1000);
  paintGroundBackground(ctx, g.tabletRatio ? 1300 : 1000);
  ctx?.clearRect(1000, 0, 300, PICTURE_H);
}

export function hideLoadButtonStep(): void {
  page.hide('submitSkyIntro');
}

export function adStep(): void {
  call.onGameOver();
}

/** 4.1 s: the search controls come back and the places panel closes. */
export function panelBackStep(): void {
  call.newplaceBackground();
  page.hide('panelContainer');
  for (const id of ['e1_query', 'searchplacebutton', 'my_place_link']) page.show(id);
  if (g.showPlaces) {
    page.fadeOut('mapholdernew', 400);
    for (const id of ['placesContainer', 'newPlaceContainer', 'panelContainer']) page.fadeOut(id, 450);
    g.showPlaces = false;
    call.headmenuebackground();
  }
}

/**
 * The reuse test: the demo, or a stored forecast at most two hours old whose
 * grid point lies within 0.25 degrees of the chosen place in each coordinate.
 */
export function reuseStoredForecast(now: number): boolean {
  const rec = g.sampleYes || readStoredRecord() ? readStoredRecord() : null;
  if (rec && rec.latitude.length > 1 && rec.longitude.length > 1) {
    g.storedLatitudeInSubmit = Number(rec.latitude[1]);
    g.storedLongitudeInSubmit = Number(rec.longitude[1]);
  }
  if (g.sampleYes) return true;
  return (
    rec !== null &&
    now - g.timestartMilli <= TWO_HOURS_MS &&
    Math.abs(g.storedLatitudeInSubmit - g.latitudeIn) <= REUSE_DEGREES &&
    Math.abs(g.storedLongitudeInSubmit - g.longitudeIn) <= REUSE_DEGREES
  );
}

// --- the reuse path ----------------------------------------------------------------------

function reusePath(): void {
  if (GOLF_PROFILES.includes(g.typeSeg)) page.show('ballCanvas');
  g.textAirOn = true;
  g.textGroundOn = true;
  if (!g.tabletRatio) {
    page.show('summaryCanvas');
    g.displaySummary = true;
    paintScene(g.t);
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
  after(REUSE_MS.place, reuseStepPlace);
  after(REUSE_MS.hours, reuseStepHours);
  after(REUSE_MS.panel, reusePanelStep);
  after(REUSE_MS.play, reuseStepPlay);
  after(REUSE_MS.franMinOff, franMinOffStep);
  after(REUSE_MS.summary, reuseSummaryStep);
  after(REUSE_MS.airOn, reuseAirOnStep);
  after(REUSE_MS.overlay, reuseStepOverlay);
  after(REUSE_MS.overlayEnd, reuseOverlayEndStep);
  after(REUSE_MS.skyText, reuseSkyTextStep);
}

/** The chosen place's names: what is shown, and what is stored. */
export function placeTexts(): { display: string; stored: string } {
  const short = g.locationname3short;
  const long = g.locationname3long;
  const box = page.getValue('e1_query');
  if (short && !long) return { display: short, stored: short };
  if (long && !short) return { display: long, stored: long };
  // With two names the stored name is the one shown.
  if (short && long) return { display: box, stored: box };
  return { display: box, stored: '' };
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

export function reuseSummaryStep(): void {
  if (g.tabletRatio) return;
  page.fadeOut('summaryCanvas', 4000);
  page.fadeOut('summaryCanvasContainer', 4000);
  after(4000, summaryOffStep);
}

export function summaryOffStep(): void {
  g.displaySummary = false;
}

export function reuseAirOnStep(): void {
  g.downloadedAirData = true;
}

function overlaySpeed(): void {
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

// --- the download path ---------------------------------------------------------------------

/** Whether replies of this Load may still be taken. */
function live(session: number): boolean {
  return session === g.loadSession && session !== g.loadAbandoned;
}

function downloadPath(): void {
  g.usingStorage = false;
  g.franMinYes = false;
  if (!g.currentpositionresponse) return;
  if (!(g.positionresponse && !g.startedsearch)) return;
  g.franMinYes = false;
  g.positionresponse = false;
  g.skydownloadInProcess = true;
  g.airdownloadInProcess = true;
  g.groundsimpledownloadInProcess = true;
  g.skydownloadLocalInProcess = false;
  g.airdownloadLocalInProcess = false;
  g.groundsimpledownloadLocalInProcess = false;
  g.altitudeInputVal = -99999;
  page.setValue('altitudeInput2', '');
  const grid = gridPoint(g.latitudeIn, g.longitudeIn);
  // A place that is not one fails its requests, which clears the flags again.
  g.geoPos = grid ? grid.geo : '';
  resetPictures(LOAD_PICTURE_HANDLES);
  if (!g.tabletRatio) {
    page.hide('summaryCanvas');
    page.hide('summaryCanvasContainer');
    g.displaySummary = false;
  }
  g.loadSession += 1;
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
      const u = g.globalWidth / 1000;
      f.style.width = `${180 * u}px`;
      f.style.height = `${180 * u}px`;
      f.style.left = `${50 * u}px`;
      f.style.top = `${100 * u}px`;
    }
  }
  g.startedsearch = false;
  call.newplaceBackground();
  g.locationname3long = '';
  g.locationname3short = '';
  g.reportedYes = false;
  g.ignoreReport = false;
  clearReportValues();
  clearReportForm();
  requestForecast(
    'sky_intro',
    g.geoPos,
    (r, text) => loadSkyReply(r, text, session),
    () => loadRequestFailed(session, true),
  );
}

export function loadSkyReply(reply: ForecastResponse, text: string, session: number = g.loadSession): void {
  if (!live(session)) return;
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
    after(LOAD_REPLY_MS.interruptFade, loadInterruptFadeStep);
  }
  const demo = page.byId('demoCanvas');
  const box = page.byId('introCanvasContainer2');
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
    g.displaySummary = true;
    paintScene(g.t);
    page.show('summaryCanvasContainer');
  }
  placeMessageLow();
  after(LOAD_REPLY_MS.panelClose, loadPanelCloseStep);
  g.skyintrotidssteg = 6;
  copySky(reply);
  zeroGrowthStart();
  call.missingoperations();
  if (!g.sampleYes) put(KEYS.sky, text);
  g.usingStorage = false;
  g.skydownloadInProcess = false;
  g.downloadedSkyData = true;
  call.timecreationentirelynew();
  zeroGrowthStart();
  call.missingoperations();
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
  g.altitudeNewrun = g.altitudeNew;
  g.altitude30run = g.altitude30;
  g.altitude3run = g.altitude3;
  storeAltitudes();
  g.altitudetextplatsrun = g.altitudetextplats;
  if (g.returnpositionresponse) after(LOAD_REPLY_MS.elevationCopy, loadElevationCopyStep);
  after(LOAD_REPLY_MS.file, loadFileStep);
  g.textAirOn = true;
  g.textGroundOn = true;
  g.skyintrotidssteg = 6;
  call.skrivplatserforecastintro();
  call.hiDiagram();
  g.t = 0;
  g.textSkyOn = true;
  g.dayMode = false;
  g.hourMode = true;
  call.introTimeInt();
  call.newplaceBackground();
  call.timecreationentirelynew();
  g.tidshoppNy = 1;
  call.padExpressionCreation();
  g.tidshoppNy = stepCount();
  call.padExpressionCreation();
  call.introTimeInt();
  call.calculateNow();
  call.textAirPrintForecastNow();
  call.summaryForecastInt();
  g.playspeed = 4;
  call.changedSpeed();
  call.setCheckboxYes();
  g.nowForecastOn = true;
  after(LOAD_REPLY_MS.firstPaint, loadSkyFirstPaint);
  after(LOAD_REPLY_MS.play, loadSkyPlay);
}

/** The growth model's start values: 0 at every step of the forecast now on screen. */
function zeroGrowthStart(): void {
  const n = stepCount();
  for (const a of [g.rastNow0, g.accurast0start]) for (let i = 0; i < n; i++) a[i] = 0;
}

function placeMessageLow(): void {
  const top = g.fjarilheight + (1060 * g.globalHeight) / 1605;
  const m = page.byId('responseMessage2Div');
  if (m) m.style.top = `${top}px`;
  const f = page.byId('fjarilload');
  if (f) f.style.top = `${top - 0.155555 * g.globalWidth}px`;
}

export function loadInterruptFadeStep(): void {
  page.fadeOut('fjarilload', 5000);
  page.fadeOut('pratbubblaDiv', 4500);
  page.fadeOut('responseMessage2Div', 5000);
  call.setMessage2(TEXTS.blank);
}

export function loadPanelCloseStep(): void {
  closePlacesPanel(500);
}

export function loadElevationStep(): void {
  call.doAltitudeNew(g.latitudeNew, g.longitudeNew);
}

export function loadElevationCopyStep(): void {
  g.altitudeNewrun = g.altitudeNew;
  put(KEYS.altitudeNew, g.altitudeNewrun);
}

export function loadFileStep(): void {
  call.hanteraPlatser();
}

export function loadSkyFirstPaint(): void {
  g.displayForecastOnMyCanvas = false;
  g.textAirOn = false;
  g.textGroundOn = false;
  call.skyintro(g.t, 0.1, 0);
  call.airintro(g.t, 0.08, 0);
  call.groundintro(g.t, 0.1);
  call.himmelNow();
  call.runAllForecastSky();
  call.runAllForecastDays();
}

export function loadSkyPlay(): void {
  g.displayForecastOnMyCanvas = false;
  g.textSkyOn = true;
  g.hourMode = false;
  g.dayMode = true;
  call.introTimeInt();
  g.playspeed = 4;
  call.changedSpeed();
  startPlayback();
}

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

export function loadAirReply(reply: ForecastResponse, text: string, session: number = g.loadSession): void {
  if (!live(session)) return;
  g.refreshingYes = false;
  if (isEmptyReply(reply) || g.skydownloadInProcess || !g.airdownloadInProcess) return;
  stampDownloadTime();
  g.skyintrotidssteg = 3;
  after(LOAD_REPLY_MS.airSteps, loadAirSummaryStep);
  after(LOAD_REPLY_MS.airSteps, loadPanelCloseLongStep);
  after(LOAD_REPLY_MS.airSteps, introCanvasFadeStep);
  page.hide('forstoringContainer');
  page.hide('shareAndTimeCanvas');
  g.airdownloadInProcess = false;
  g.downloadedAirData = true;
  g.usingStorage = false;
  call.newplaceBackground();
  copyAir(reply);
  presentFromStepZero();
  g.windexpressionstringFirst = '';
  g.padInAirFirst = '';
  if (!g.sampleYes) put(KEYS.air, text);
  g.nowForecastOn = false;
  call.setCheckboxYes();
  call.timecreationentirelynew();
  call.afterAirDownload();
  g.dayMode = false;
  g.hourMode = true;
  expressionRefresh(g.tidshoppNy);
  g.textSkyOn = false;
  g.textAirOn = false;
  g.textGroundOn = false;
  g.playspeed = 4;
  call.changedSpeed();
  stopPlayback();
  call.summaryForecastInt();
  if (g.instructionHelp) g.t = 0;
  after(LOAD_REPLY_MS.overlay, loadAirOverlay);
  after(LOAD_REPLY_MS.tour, loadTourStep);
  after(LOAD_REPLY_MS.skyText, loadSkyTextStep);
  after(LOAD_REPLY_MS.overlayEnd, loadOverlayEndStep);
  after(LOAD_REPLY_MS.playTour, loadPlayTourStep);
}

export function loadAirSummaryStep(): void {
  if (g.tabletRatio) return;
  page.fadeOut('summaryCanvas', 4000);
  page.fadeOut('summaryCanvasContainer', 4000);
  after(4000, summaryOffStep);
}

export function loadPanelCloseLongStep(): void {
  closePlacesPanel(1500);
}

export function introCanvasFadeStep(): void {
  page.fadeOut('introCanvas1', 300);
}

export function loadAirOverlay(): void {
  g.displayForecastOnMyCanvas = true;
  overlaySpeed();
  if (!g.displayForecast) {
    g.hourMode = false;
    g.dayMode = true;
    expressionRefresh(LOAD_SPAN);
    if (g.instructionHelp) g.t = 0;
    call.runAllForecastDays();
    if (g.instructionHelp) call.clickDiagram();
  } else {
    g.hourMode = true;
    g.dayMode = false;
    expressionRefresh(LOAD_SPAN);
    call.runAllForecastDays();
  }
}

export function loadTourStep(): void {
  if (g.instructionHelp) call.clickDiagram();
}

export function loadSkyTextStep(): void {
  if (g.instructionHelp) g.textSkyOn = true;
}

export function loadOverlayEndStep(): void {
  if (!(g.displayForecastOnMyCanvas && !g.displayForecast)) return;
  g.textSkyOn = true;
  if (g.instructionHelp) {
    g.t = 0;
    call.fadaForecastOnMyCanvas();
  }
  const full = g.typeSeg === FULL_GROUND_PROFILE;
  g.textAirOn = full;
  g.textGroundOn = full;
}

export function loadPlayTourStep(): void {
  g.textSkyOn = false;
  call.playDiagram();
}

export function loadGroundRequest(session: number = g.loadSession): void {
  if (!live(session)) return;
  // A failed ground request changes nothing.
  requestForecast('ground_simple', g.geoPos, (r, text) => loadGroundReply(r, text, session), () => undefined);
}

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
  g.playspeed = 4;
  call.changedSpeed();
  stopPlayback();
  call.setCheckboxYes();
  // The record first: a full store must not cost the forecast.
  if (!g.sampleYes) put(KEYS.record, text);
  put(KEYS.placeName, placeTexts().stored);
  g.franMinYes = false;
  captionBand();
  call.afterAirDownload();
  afterGroundDownloadStuff();
  if (g.instructionHelp) g.t = 0;
  call.runAllForecastDays();
  if (!g.displayForecast) call.summaryForecastInt();
  if (!g.displayForecast && g.displayForecastOnMyCanvas) {
    g.textAirOn = true;
    g.textGroundOn = true;
    page.hide('forecastOnMyCanvas');
    page.hide('timeForecastOnMyCanvas');
    call.forecastsOnMyCanvas();
    page.fadeIn('forecastOnMyCanvas', 1200);
    page.fadeIn('timeForecastOnMyCanvas', 1200);
    after(LOAD_REPLY_MS.groundFade, loadGroundFadeStep);
  }
}

export function finishedHideStep(): void {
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
  if (!live(session)) return;
  if (sky) {
    g.skydownloadInProcess = false;
    g.airdownloadInProcess = false;
    g.groundsimpledownloadInProcess = false;
    g.loadAbandoned = session;
  } else {
    g.airdownloadInProcess = false;
  }
  page.alertMessage(TEXTS.downloadFailed, () => {
    storedForecastFallback();
  });
}
