// Putting a forecast that did not just arrive on the screen: the restore from
// storage, the stored-forecast fall-back and the three presentations.
import { g } from '../state';
import * as page from '../platform/page';
import {
  KEYS,
  after,
  captionBand,
  expressionRefresh,
  get,
  storedPlaceName,
  getNumber,
  hasStoredForecast,
  overlayFadeIn,
  readAir,
  readStoredRecord,
  stopPlayback,
} from './common';
import {
  copyAirSet,
  copyRestore,
  copySky,
  copyGroundSet,
  isValidReply,
  parseRecord,
  stepCount,
  takeSnapshots,
  type ForecastResponse,
} from './reply';
import { afterCurrentSkyDownload, afterCurrentSkyDownloadHome } from './skysetup';
import { afterGroundDownloadSmallStuff, afterGroundDownloadStuff } from './groundsetup';
import { NO_DESTINATION, TEXTS } from './texts';
import { call } from '../calls';
import { runChain, type Chain } from '../lib/chain';
import { NOT_GIVEN, NOT_SET } from '../lib/units';

/** Window of the day-mode expressions after a stored forecast is shown. */
export const STORED_SPAN = 32;

export const STORED_STEPS_MS = {
  overlay: 10,
  reload: 4000,
  ground: 6000,
  skyText: 7900,
  overlayEnd: 8000,
  newPlay: 500,
  newOverlayEnd: 19000,
  tour: 4000,
} as const;

/**
 * Refills the series from storage. The three download flags and
 * `usingStorage` choose what is restored; a damaged record counts as absent.
 */
export function storedDataForNewWind(): void {
  const a3 = getNumber(KEYS.altitude3);
  if (a3 !== null) g.altitude3run = a3;
  const aNew = getNumber(KEYS.altitudeNew);
  if (aNew !== null) g.altitudeNewrun = aNew;
  if (g.usingStorage) {
    g.altitude = g.altitude3run;
    g.altitude3 = g.altitude3run;
    g.altitude30 = g.altitude3run;
    g.altitude30run = g.altitude3run;
    g.altitudeNew = g.altitudeNewrun;
  }
  const name = storedPlaceName();
  if (name !== null) {
    g.geocoderesultrun = name;
    g.geocoderesultMyPlace = name;
  }

  const full = readStoredRecord();
  if (full && (g.sampleYes || g.downloadedGroundData || g.usingStorage)) {
    g.responseJson = full;
    copyRestore(full);
    call.timecreationentirelynew();
    return;
  }
  if (g.sampleYes) return;
  const air = g.downloadedAirData ? readAir() : null;
  if (air) {
    g.responseJson = air;
    copyAirSet(air, false);
    takeSnapshots();
    call.timecreationentirelynew();
    return;
  }
  const sky = g.downloadedSkyData ? skyRecordOnScreen() : null;
  if (sky) {
    g.responseJson = sky;
    copySky(sky);
    call.timecreationentirelynew();
  }
}

/**
 * The record of the sky data on screen. During a download that is its own sky
 * reply (`foo11Sky`, for the grid point on screen), not the previous place's
 * `foo11`; otherwise (the stored record shown on Load) it is `foo11`.
 */
function skyRecordOnScreen(): ForecastResponse | null {
  const sky = parseRecord(get(KEYS.sky), 'sky_intro');
  const lat0: unknown = g.lat[0];
  const lng0: unknown = g.lng[0];
  if (sky && sky.latitude[0] === lat0 && sky.longitude[0] === lng0) return sky;
  return parseRecord(get(KEYS.record));
}

/**
 * The stored-forecast fall-back: the record, its place name, the reload and
 * the presentation. Returns false (and does nothing) when none is stored.
 */
export function storedForecastFallback(clearTypedAltitude = false): boolean {
  const rec = readStoredRecord();
  if (!rec) return false;
  g.responseJson = rec;
  const name = storedPlaceName();
  if (name !== null) g.geocoderesultrun = name;
  g.usingStorage = true;
  call.setView({ nowForecastOn: false });
  if (clearTypedAltitude) {
    g.altitudeInputVal = NOT_GIVEN;
    page.setValue('altitudeInput2', '');
  }
  storedDataForNewWind();
  usingStorageOperations();
  return true;
}

/**
 * The message of a failed sky or air request of one download. With a stored
 * forecast to fall back on, it says the forecast shown is not up to date and
 * the fall-back follows its closing; with none, it says that none could be
 * downloaded and none is stored, once for the download.
 */
export function downloadFailedMessage(download: string): void {
  if (hasStoredForecast()) {
    page.alertMessage(TEXTS.downloadFailed, () => {
      storedForecastFallback();
    });
    return;
  }
  if (g.noForecastTold === download) return;
  g.noForecastTold = download;
  page.alertMessage(TEXTS.noForecast);
}

/** The common first steps of showing a forecast copied back from storage. */
function presentStoredRecord(): void {
  call.timecreationentirelynew();
  call.missingoperations();
  call.setDayStepping(true);
  expressionRefresh(STORED_SPAN);
  call.calculateNow();
  call.newplaceBackground();
  afterCurrentSkyDownload();
  call.textAirPrintForecastNow();
  call.summaryForecastInt();
}

/** Armed by `usingStorageOperations`; each delay counts from its call. */
export const STORED_OVERLAY_CHAIN: Chain = [
  [STORED_STEPS_MS.overlay, storedOverlayStep],
  [STORED_STEPS_MS.reload, storedReloadStep],
  [STORED_STEPS_MS.ground, storedGroundStep],
];

/** Presents the forecast just copied back from storage. */
export function usingStorageOperations(): void {
  if (g.sampleYes) {
    usingNewStorageOperations();
    return;
  }
  presentStoredRecord();
  runChain(STORED_OVERLAY_CHAIN);
}

/** 10 ms: step 0 with the curve overlay fading in. */
export function storedOverlayStep(): void {
  call.setView({ textSkyOn: true });
  page.setChecked('tempBoxYes', true);
  overlayFadeIn();
  call.setOverlaySpan(stepCount());
  call.setDayStepping(true);
  call.introTimeInt();
  call.padExpressionCreation();
  call.setShownStep(0);
  call.paintScene(0);
  call.runAllForecastSky();
  call.runAllForecastDays();
  call.summaryForecastInt();
}

function headMenuShown(): void {
  page.show('headMenueCanvas');
  page.hide('fjarilsearch');
  page.hide('responseMessage3');
}

/** Armed by `storedReloadStep`; each delay counts from its call. */
export const STORED_SKY_TEXT_CHAIN: Chain = [
  [STORED_STEPS_MS.skyText, storedSkyTextStep],
  [STORED_STEPS_MS.overlayEnd, storedOverlayEndStep],
];

/** 4 s: the record reloaded and derived again. */
export function storedReloadStep(): void {
  storedDataForNewWind();
  takeSnapshots();
  headMenuShown();
  call.setView({ nowForecastOn: true });
  call.setCheckboxYes();
  call.calculateNow();
  call.molnOverCanvas();
  call.summaryForecastInt();
  call.setView({ textSkyOn: false });
  call.runAllForecastDays();
  runChain(STORED_SKY_TEXT_CHAIN);
}

export function storedSkyTextStep(): void {
  call.setView({ textSkyOn: true });
}

/** 12 s from the call: the overlay's ending. */
export function storedOverlayEndStep(): void {
  expressionRefresh(g.tidshoppNy);
  if (g.displayForecastOnMyCanvas && !g.displayForecast) {
    call.setView({ textSkyOn: true });
    call.fadaForecastOnMyCanvas();
  }
}

/** Neither a reused record nor ground data are on screen. */
export function groundSetupCheck(): boolean {
  return !g.franMinYes && !g.downloadedGroundData;
}

/** 6 s: the full derivation and the screen set-up after ground data. */
export function storedGroundStep(web = false): void {
  storedDataForNewWind();
  takeSnapshots();
  call.afterAirDownload();
  if (groundSetupCheck()) {
    if (!web && g.geoPos === NO_DESTINATION) page.writeAppText('responseMessage1', TEXTS.tryLoadAgain);
    call.newplaceBackground();
    if (!web) page.hide('demoCanvas');
    call.setView({ textGroundOn: true, textAirOn: true });
    if (!g.displayForecast) {
      overlayFadeIn();
      page.show('miniForecastCanvas');
    }
    captionBand();
  }
  afterGroundDownloadSmallStuff();
  afterGroundDownloadStuff();
  call.setCheckboxYes();
  call.setView({ nowForecastOn: false });
  call.runAllForecastDays();
  if (!web) headMenuShown();
  call.summaryForecastInt();
}

/** Armed by `usingNewStorageOperations`; each delay counts from its call. */
export const WEB_RELOAD_CHAIN: Chain = [
  [STORED_STEPS_MS.reload, webReloadStep],
  [STORED_STEPS_MS.ground, webGroundStep],
];

/**
 * The reload of the demo and web variants. It stops the playback that runs (the
 * tour's) at once; one started after it, by the same press's Play, plays on.
 */
export function usingNewStorageOperations(): void {
  if (g.playactivated) stopPlayback();
  const session = g.sessionId;
  presentStoredRecord();
  if (!g.sampleYes) {
    runChain(WEB_RELOAD_CHAIN);
  } else {
    storedDataForNewWind();
    takeSnapshots();
    call.calculateNow();
    call.molnOverCanvas();
    call.afterAirDownload();
    afterGroundDownloadSmallStuff();
    afterGroundDownloadStuff();
    call.skrivplatserforecastintro();
    call.runAllForecastDays();
    call.summaryForecastInt();
  }
  if (!g.sampleYes) page.setChecked('tempBoxYes', true);
  else overlayFadeIn();
  headMenuShown();
  g.geocoderesultrun = g.geocoderesultMyPlace;
  call.hanteraPlatser();
  call.skrivplatserforecastintro();
  call.setCheckboxYes();
  call.setView({ textSkyOn: false, nowForecastOn: !g.sampleYes });
  after(STORED_STEPS_MS.newPlay, () => newStoragePlayStep(session));
  if (!g.sampleYes) after(STORED_STEPS_MS.newOverlayEnd, webOverlayEndStep);
}

export function webReloadStep(): void {
  storedDataForNewWind();
  takeSnapshots();
  call.calculateNow();
  call.molnOverCanvas();
  call.summaryForecastInt();
  runChain(STORED_SKY_TEXT_CHAIN);
}

export function webGroundStep(): void {
  storedGroundStep(true);
}

/** 500 ms: playback stopped (unless started since the reload), and the overlay's tour or ending. */
export function newStoragePlayStep(session = g.sessionId): void {
  if (g.sessionId === session) {
    call.setPace(4);
    call.changedSpeed();
    if (g.playactivated) stopPlayback();
  }
  expressionRefresh(STORED_SPAN);
  if (g.displayForecastOnMyCanvas && !g.displayForecast) {
    if (g.instructionHelp) call.setShownStep(0);
    call.runAllForecastDays();
    if (g.sampleYes) call.fadaForecastOnMyCanvas();
    else if (g.instructionHelp) after(STORED_STEPS_MS.tour, newStorageTourStep);
  } else {
    call.runAllForecastDays();
  }
}

export function newStorageTourStep(): void {
  call.clickDiagram();
}

export function webOverlayEndStep(): void {
  if (g.displayForecastOnMyCanvas && !g.displayForecast && g.instructionHelp) {
    call.setView({ textSkyOn: true });
    call.setShownStep(0);
    call.fadaForecastOnMyCanvas();
  }
}

/**
 * Rebuilds the screen from the record in memory when none is stored (the
 * demo's sample record); does nothing otherwise.
 */
export function usingStorageOperationsClose(): void {
  if (parseRecord(get(KEYS.record)) !== null) return;
  const rec = g.responseJson;
  if (!isValidReply(rec)) return;
  g.airvarmeFirst = NOT_SET;
  copySky(rec);
  g.downloadedSkyData = true;
  g.skydownloadLocalInProcess = false;
  call.missingoperations();
  call.timecreationentirelynew();
  expressionRefresh(g.tidshoppNy);
  afterCurrentSkyDownloadHome();
  copyAirSet(rec, false);
  g.downloadedAirData = true;
  takeSnapshots();
  g.airdownloadLocalInProcess = false;
  // The ground set is the whole air set, freezing codes included, then the ground codes.
  copyAirSet(rec);
  copyGroundSet(rec, false);
  g.downloadedAirData = true;
  g.downloadedGroundData = true;
  afterGroundDownloadSmallStuff();
  call.afterAirDownload();
  call.runAllForecastDays();
}
