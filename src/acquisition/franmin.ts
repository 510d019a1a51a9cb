// Presenting the stored record on Load as if it had just been downloaded.
import { g } from '../state';
import * as page from '../platform/page';
import {
  after,
  captionBand,
  expressionRefresh,
  freezeAltitudes,
  paintSkyBackground,
  pictureWidth,
  placeClock,
  readStoredRecord,
  storeAltitudes,
  storedPlaceName,
} from './common';
import { copyAirSet, copyGroundSet, copySky, presentFromStepZero, takeSnapshots } from './reply';
import { nollstall } from './reset';
import { afterGroundDownloadSmallStuff } from './groundsetup';
import { CLOCK_MAIN } from './skysetup';
import { storedDataForNewWind } from './stored';
import { call } from '../calls';
import { runChain, type Chain } from '../lib/chain';

export const FRANMIN_MS = {
  file: 10,
  elevation: 1000,
  altitudes: 4000,
  record: 4100,
  repaint: 4500,
  summaryFade: 17000,
  summaryFadeMs: 5000,
  summaryOff: 22000,
  summaryOffMs: 2000,
} as const;

const GOLF_PROFILES = [9, 98];

/** Armed by `franMin`; each delay counts from its call. */
export const FRAN_MIN_RECORD_CHAIN: Chain = [
  [FRANMIN_MS.record, franMinRecordStep],
  [FRANMIN_MS.repaint, franMinRepaintStep],
];

/** Armed by `franMin`; each delay counts from its call. */
export const FRAN_MIN_FILE_CHAIN: Chain = [
  [FRANMIN_MS.file, franMinFileStep],
  [FRANMIN_MS.altitudes, franMinAltitudeStep],
];

/** Shows the stored record for a chosen place; the caller guarantees one is stored. */
export function franMin(): void {
  g.usingStorage = false;
  g.downloadedSkyData = false;
  g.downloadedAirData = false;
  g.downloadedGroundData = false;
  g.reportedYes = false;
  g.ignoreReport = false;
  nollstall();
  page.hide('submitSkyIntro');
  placeClock(CLOCK_MAIN.x, CLOCK_MAIN.y);
  page.show('clockCanvas');
  call.setView({ nowForecastOn: true });
  call.setCheckboxYes();
  const rec = readStoredRecord();
  if (!rec) return;
  g.responseJson = rec;
  const name = storedPlaceName();
  if (name !== null) g.geocoderesultrun = name;
  copySky(rec);
  g.downloadedSkyData = true;
  call.timecreationentirelynew();
  call.missingoperations();
  expressionRefresh(g.tidshoppNy);
  call.calculateNow();
  call.textAirPrintForecastNow();
  call.summaryForecastInt();
  if (g.tabletRatio) {
    page.show('summaryCanvas');
    page.show('summaryCanvasContainer');
  }
  call.skrivtiderforecastintro();
  g.latitudeNew = Number(g.lat[0]);
  g.longitudeNew = Number(g.lng[0]);
  call.generateAltitudeNewURL(g.latitudeNew, g.longitudeNew);
  after(FRANMIN_MS.elevation, franMinElevationStep);
  captionBand();
  freezeAltitudes();
  runChain(FRAN_MIN_FILE_CHAIN);
  if (GOLF_PROFILES.includes(g.typeSeg)) page.show('ballCanvas');
  runChain(FRAN_MIN_RECORD_CHAIN);
}

/** The grid point's elevation, asked for outside the demo (the sample carries its own). */
export function franMinElevationStep(): void {
  if (!g.sampleYes) call.doAltitudeNew(g.latitudeNew, g.longitudeNew);
}

export function franMinFileStep(): void {
  call.hanteraPlatser();
}

export function franMinAltitudeStep(): void {
  g.altitudeNewrun = g.altitudeNew;
  storeAltitudes();
}

/** Armed by `franMinRecordStep`; each delay counts from its call. */
export const FRAN_MIN_SUMMARY_FADE_CHAIN: Chain = [
  [FRANMIN_MS.summaryFade, franMinSummaryFadeStep],
  [FRANMIN_MS.summaryOff, franMinSummaryOffStep],
];

/** 4.1 s: the air and ground fields of the record, unless a position download's air reply won. */
export function franMinRecordStep(): void {
  const runs = g.sampleYes || !g.downloadedAirData || g.skydownloadLocalInProcess || g.airdownloadLocalInProcess;
  if (!runs) return;
  const rec = readStoredRecord();
  if (!rec) return;
  g.responseJson = rec;
  copyAirSet(rec, true);
  takeSnapshots();
  g.downloadedGroundData = false;
  g.downloadedAirData = true;
  call.afterAirDownload();
  g.skyintrotidssteg = 3;
  presentFromStepZero();
  copyAirSet(rec, true);
  copyGroundSet(rec, true);
  g.downloadedGroundData = true;
  call.timecreationentirelynew();
  call.afterAirDownload();
  afterGroundDownloadSmallStuff();
  storedDataForNewWind();
  call.calculateNow();
  call.molnOverCanvas();
  g.franMinYes = true;
  captionBand();
  if (!g.tabletRatio) {
    page.show('summaryCanvas');
    call.setView({ displaySummary: true });
    call.paintScene(g.t);
    page.show('summaryCanvasContainer');
    runChain(FRAN_MIN_SUMMARY_FADE_CHAIN);
  }
}

export function franMinSummaryFadeStep(): void {
  page.fadeOut('summaryCanvas', FRANMIN_MS.summaryFadeMs);
  page.fadeOut('summaryCanvasContainer', FRANMIN_MS.summaryFadeMs);
}

export function franMinSummaryOffStep(): void {
  call.setView({ displaySummary: false });
  call.headingsAfterPanel();
  page.fadeOut('summaryCanvas', FRANMIN_MS.summaryOffMs);
  page.fadeOut('summaryCanvasContainer', FRANMIN_MS.summaryOffMs);
}

/** 4.5 s: the sky background and a full redraw, while the reused record stands. */
export function franMinRepaintStep(): void {
  if (!g.franMinYes) return;
  call.setCheckboxYes();
  paintSkyBackground(g.ctxMyCanvas, pictureWidth());
  call.setView({ nowForecastOn: false });
  call.runAllForecastDays();
}
