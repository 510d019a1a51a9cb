// A download for the device position: the start with the two-hour rule, the
// watchdog, the position's arrival with its grid point and staged requests,
// and the position failure.
import { g } from '../state';
import * as page from '../platform/page';
import * as position from '../platform/position';
import { elevationUrl, reverseUrl, sendElevation, sendReverse } from '../platform/lookup';
import {
  after,
  answered,
  get,
  hasStoredForecast,
  hideDiagram,
  KEYS,
  PANEL_IDS,
  positionDownloadRunning,
  put,
  showLine,
  stampDownloadTime,
  storeAltitudes,
  TWO_HOURS_MS,
} from './common';
import { gridPoint, inNonMetricRegion, positionTexts } from './grid';
import { ICON_ME, ICON_PLACE, MAP_ZOOM, iconFor, makeMapForDownload, markDevice } from './mapview';
import { nollstall } from './reset';
import { storedForecastFallback } from './stored';
import { airRequestStep, groundRequestStep, sendSkyRequest } from './download';
import { NO_DESTINATION, TEXTS } from './texts';
import { call } from '../calls';
import { runChain, type Chain } from '../lib/chain';
import { NOT_GIVEN } from '../lib/units';

export const POSITION_MS = {
  watchdog: 10000,
  landscapePanels: 100,
  landscapeMap: 200,
  refreshPanelClose: 6000,
  welcome: 1100,
  watchdogBubbleFade: 3000,
  watchdogMap: 100,
  watchdogPanelClose: 30000,
  watchdogFallback: 8000,
  reverse: 100,
  elevation: 200,
  nameCopy: 2500,
  firstPositionMap: 3500,
  altitudeCopies: 6000,
  air: 6000,
  ground: 10000,
  notUpToDate: 1000,
  attention: 1200,
  attentionFade: 5500,
  newDestination: 12200,
  newDestinationFade: 3600,
  noStoreFade: 3500,
  noStorePanel: 5000,
} as const;

function elapsedSinceDownload(now: number): number {
  return now - g.timestartMilli;
}

/** Whether a call of `initializeposition` starts a download. */
export function downloadDue(now: number): boolean {
  return (
    g.geoPosSuggestion === NO_DESTINATION ||
    g.downloadFailedYes ||
    g.timestartMilli - g.timestartMilliPrev > TWO_HOURS_MS ||
    elapsedSinceDownload(now) > TWO_HOURS_MS
  );
}

function noDestinationYet(): boolean {
  return g.latitudeString === '40' || g.geoPosSuggestion === NO_DESTINATION || !g.currentpositionresponse;
}

function fadeInPanels(ms: number): void {
  for (const id of PANEL_IDS) page.fadeIn(id, ms);
}

/** Armed by `initializeposition`; each delay counts from its call. */
export const LANDSCAPE_PANELS_CHAIN: Chain = [
  [POSITION_MS.landscapePanels, landscapePanelsStep],
  [POSITION_MS.landscapeMap, landscapeMapStep],
];

/** Starts every forecast download for the device position. */
export function initializeposition(): void {
  const now = Date.now();
  const elapsed = elapsedSinceDownload(now);
  call.introMyCanvas();
  if (!g.loadedMap) createMapForDownload();
  after(POSITION_MS.watchdog, positionWatchdog);
  if (!downloadDue(now)) {
    call.searchoperationssuccess();
    return;
  }
  // Only a forecast taken moves the download time (`stampDownloadTime`): a start
  // that fails leaves the next press free to try again.
  if (elapsed > TWO_HOURS_MS) g.refreshingYes = true;
  call.searchoperationsstart();
  showLine('responseMessage3', g.sampleYes ? '' : TEXTS.searchingName);
  page.writeAppText('responseMessage1', '');
  call.setMessage2(TEXTS.blank);
  if (g.refreshingYes && g.geoPosSuggestion !== NO_DESTINATION) {
    if (g.flipped) {
      runChain(LANDSCAPE_PANELS_CHAIN);
      call.setView({ showPlaces: true });
      call.headmenuebackground();
    }
    after(POSITION_MS.refreshPanelClose, refreshPanelCloseStep);
  }
  if (g.sampleYes || g.webYes || noDestinationYet()) {
    page.show('headMenueCanvas');
    after(POSITION_MS.welcome, welcomeStep);
  }
  const service = position.hasPositionService();
  if (!service) {
    page.show('fjarilload');
    call.newFlight();
    page.show('responseMessage2Div');
    showLine('responseMessage1', TEXTS.noPermission);
  }
  if (!g.sampleYes && service) {
    if (g.refreshingYes) refreshingTexts();
    else showLine('responseMessage3', TEXTS.searchingPosition);
    if (!positionDownloadRunning(now)) g.positionDownloadsPending = 0;
    g.positionDownloadsPending += 1;
    g.positionDownloadStartMilli = now;
    position.getCurrentPosition(answered(onPositionSuccess), answered(onPositionError));
  } else if (!g.sampleYes && !hasStoredForecast()) {
    call.searchoperationsfailure();
    page.alertMessage(TEXTS.geolocationOff);
  } else {
    // The demo and web variants present the stored forecast in place of a download and take
    // the present time as download time, so a press presents it at most once in two hours.
    if (g.sampleYes || g.webYes) stampDownloadTime();
    storedForecastFallback(true);
  }
}

function createMapForDownload(): void {
  if (!g.flipped) for (const id of PANEL_IDS) page.show(id);
  page.show('mapholdernewContainer2');
  after(100, mapHolderStep);
  makeMapForDownload();
}

/** 100 ms after a download's map creation: the map holder into its container. */
export function mapHolderStep(): void {
  const holder = page.byId('mapholdernew');
  const box = page.byId('mapholdernewContainer2');
  page.show(holder);
  if (holder && box && holder.parentElement !== box) box.appendChild(holder);
  call.setView({ showPlaces: true });
  call.headmenuebackground();
  call.newplaceBackground();
}

export function landscapePanelsStep(): void {
  fadeInPanels(3000);
}

export function landscapeMapStep(): void {
  page.fadeIn('mapholdernew', 3000);
  call.setView({ showPlaces: true });
}

/** 6 s after a refresh start: the places panel closes while guided help is on. */
export function refreshPanelCloseStep(): void {
  if ((g.showPlaces && g.instructionHelp) || g.sampleYes) {
    page.fadeOut('mapholdernew', 1500);
    for (const id of PANEL_IDS) page.fadeOut(id, 1550);
    call.setView({ showPlaces: false });
    call.headmenuebackground();
  }
}

/** 1.1 s: the welcome text while still no destination is known. */
export function welcomeStep(): void {
  if (g.currentpositionresponse) return;
  showLine('responseMessage1', g.sampleYes ? TEXTS.welcomeDemo : TEXTS.welcome);
  page.show('headMenueCanvas');
  page.hide('forecastCanvasMenue');
  page.hide('forecastCanvasMenueContainer');
}

function refreshingTexts(): void {
  call.butterflyAt(200, 350);
  page.show('fjarilload');
  // The flight starts while the message holds a blank: no loading dots.
  call.newFlight();
  page.show('responseMessage2Div');
  call.setMessage2(TEXTS.refreshing);
  if (g.downloadedAirData || g.usingStorage) call.shareAndTime(g.t);
  call.introTimeInt();
  if (!g.flipped) {
    call.setOverlayOnPicture(true);
    page.hide('forecastOnMyCanvas');
    page.hide('timeForecastOnMyCanvas');
    call.forecastsOnMyCanvas();
    page.fadeIn('forecastOnMyCanvas', 1200);
    page.fadeIn('timeForecastOnMyCanvas', 1200);
    after(POSITION_MS.refreshPanelClose, refreshPanelCloseHelpStep);
    call.setDiagramShown(false);
    page.show('miniForecastCanvas');
    hideDiagram(true);
    call.summaryForecastInt();
  }
}

export function refreshPanelCloseHelpStep(): void {
  if (g.showPlaces && g.instructionHelp) refreshPanelCloseStep();
}

/** Armed by `positionWatchdog`; each delay counts from its call. */
export const WATCHDOG_PANEL_CLOSE_CHAIN: Chain = [
  [POSITION_MS.watchdogPanelClose, watchdogPanelCloseStep],
  [POSITION_MS.watchdogFallback, watchdogFallbackStep],
];

/** 10 s after the call: no device position and no destination yet. */
export function positionWatchdog(): void {
  if (g.sampleYes || !noDestinationYet()) return;
  showLine('responseMessage3', TEXTS.geolocationFailed);
  showLine('responseMessage1', TEXTS.chooseLocation);
  page.hide('responseMessage2Div');
  page.hide('pratbubblaDiv');
  page.show('responseMessage2Div');
  call.setMessage2(g.webYes || g.webYesFrame ? TEXTS.oopsWeb : TEXTS.oops);
  page.show('fjarilload');
  call.butterflyMessage(300, 260);
  after(POSITION_MS.watchdogBubbleFade, watchdogBubbleFadeStep);
  if (!g.flipped) {
    fadeInPanels(1500);
    after(POSITION_MS.watchdogMap, watchdogMapStep);
  }
  call.setView({ showPlaces: true });
  call.headmenuebackground();
  runChain(WATCHDOG_PANEL_CLOSE_CHAIN);
}

export function watchdogBubbleFadeStep(): void {
  page.fadeOut('pratbubblaDiv', 1000);
  page.fadeOut('responseMessage2Div', 1000);
}

export function watchdogMapStep(): void {
  page.slideDown('mapholdernew', 1500);
  page.fadeIn('mapholdernew', 1500);
}

export function watchdogPanelCloseStep(): void {
  if (!(g.showPlaces && g.instructionHelp)) return;
  page.fadeOut('mapholdernew', 2500);
  for (const id of PANEL_IDS) page.fadeOut(id, 2500);
  call.setView({ showPlaces: false });
  call.headmenuebackground();
}

/** 18 s after the call: still neither a position nor a chosen place. */
export function watchdogFallbackStep(): void {
  if (g.latitudeString !== '40') return;
  if (storedForecastFallback()) return;
  call.searchoperationsfailure();
  // The failure state shows the message box without its bubble; it would show the watchdog's
  // faded text bare over the panel's advice.
  call.setMessage2(TEXTS.blank);
}

// --- the position arrives ---------------------------------------------------------

/** The unit rule: a stored choice wins; else the non-metric regions' default. */
export function applyUnitRule(lat: number, lng: number): void {
  const stored = get(KEYS.units);
  const setUnits = (metric: boolean): void => {
    g.celsiusYes = metric;
    page.setChecked('MetricBoxYes', metric);
    page.setChecked('NonmetricBoxYes', !metric);
    call.limitsFollowUnit();
  };
  if (stored === 'celsiusIsTrue') setUnits(true);
  else if (stored === 'celsiusIsFalse') setUnits(false);
  // The demo asks about the device's own region before the sample place's.
  else if ((g.sampleYes && inNonMetricRegion(g.geoPosMeLat, g.geoPosMeLon)) || inNonMetricRegion(lat, lng)) {
    setUnits(false);
    put(KEYS.units, 'celsiusIsFalse');
  }
}

function clearTypedAltitude(): void {
  g.altitudeInputVal = NOT_GIVEN;
  page.setValue('altitudeInput2', '');
}

/** Armed by `onPositionSuccess`; each delay counts from its call. */
export const AIR_REQUEST_CHAIN: Chain = [
  [POSITION_MS.air, airRequestStep],
  [POSITION_MS.ground, groundRequestStep],
];

/** Armed by `onPositionSuccess`; each delay counts from its call. */
export const REVERSE_LOOKUP_CHAIN: Chain = [
  [POSITION_MS.reverse, reverseLookupStep],
  [POSITION_MS.elevation, elevationLookupStep],
  [POSITION_MS.nameCopy, nameCopyStep],
  [POSITION_MS.altitudeCopies, altitudeCopyStep],
];

/** The device position has come: stage the three requests for its grid point. */
export function onPositionSuccess(p: position.PositionResult): void {
  const lat = p.coords.latitude;
  const lng = p.coords.longitude;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    onPositionError();
    return;
  }
  g.positionFailedMilli = 0;
  g.geocoderesultCount += 1;
  call.setView({ instructionHelp: true });
  if (g.sampleYes || g.geoPosSuggestion === NO_DESTINATION || !g.currentpositionresponse) {
    page.hide('submitSkyIntro');
    after(POSITION_MS.firstPositionMap, () => firstPositionMapStep(lat, lng));
  }
  if (g.refreshingYes) {
    markDevice(lat, lng, g.sampleYes ? ICON_PLACE : ICON_ME, MAP_ZOOM.refresh);
    page.hide('submitSkyIntro');
  }
  clearTypedAltitude();
  g.locationname3long = '';
  g.locationname3short = '';
  g.devicePlaceNamed = false;
  if (!g.sampleYes) g.geoPosSuggestion = String(lat) + ',' + String(lng);
  g.currentpositionresponse = true;
  page.hide('submitSkyIntro');
  g.skydownloadLocalInProcess = true;
  g.airdownloadLocalInProcess = true;
  g.groundsimpledownloadLocalInProcess = true;
  g.geoPosMeLat = lat;
  g.geoPosMeLon = lng;
  if (!g.sampleYes) {
    g.latitudeIn = lat;
    g.longitudeIn = lng;
  }
  applyUnitRule(g.latitudeIn, g.longitudeIn);
  call.searchoperationssuccess();
  g.reportedYes = false;
  g.ignoreReport = false;
  clearTypedAltitude();
  nollstall();
  const grid = gridPoint(g.latitudeIn, g.longitudeIn);
  if (grid) {
    g.geoPos = grid.geo;
  }
  const tx = positionTexts(g.latitudeIn, g.longitudeIn);
  g.latitudeString = tx.latitudeString;
  g.longitudeString = tx.longitudeString;
  g.latitudetext3 = tx.latitudetext;
  g.longitudetext3 = tx.longitudetext;
  g.latitudetext = tx.latitudetext;
  g.longitudetext = tx.longitudetext;
  g.positionstring = tx.positionstring;
  page.setValue('e3_latitude', tx.latitudeString);
  page.setValue('e3_longitude', tx.longitudeString);
  g.locationname3short = '';
  g.locationname3long = '';
  call.skrivplatserforecastintro();
  runChain(REVERSE_LOOKUP_CHAIN);
  // The three requests' answers are awaited as part of this download.
  g.positionDownloadsPending += 3;
  sendSkyRequest();
  runChain(AIR_REQUEST_CHAIN);
}

/** 3.5 s after a first position: the looked-up name, the map and the marker. */
export function firstPositionMapStep(lat: number, lng: number): void {
  if (g.sampleYes || g.returnplaceresponse) {
    g.locationname3long = g.geocoderesultFromPosition;
    devicePlaceNamed();
    call.skrivplatserforecastintro();
  }
  // The panel opens to show the position only while the sky reply is still
  // awaited: once it is taken the panel stays closed over the picture (the web
  // page has no refresh timer that would close it again).
  if (g.skydownloadLocalInProcess) call.showMap();
  markDevice(lat, lng, iconFor(g.latitudeIn, g.longitudeIn), MAP_ZOOM.firstPosition);
  page.hide('submitSkyIntro');
}

export function reverseLookupStep(): void {
  g.advancedOptions = reverseUrl(g.EXAMPLE_REVERSE, g.latitudeIn, g.longitudeIn);
  g.returnplaceresponse = false;
  // Numbered with the place flows' reverse look-ups: an older reply is dropped.
  const no = ++g.reverseRequestNo;
  sendReverse(g.advancedOptions, (r) => {
    if (no === g.reverseRequestNo) call.returnplacename(r);
  });
}

export function elevationLookupStep(): void {
  g.advancedOptionsAltitude = elevationUrl(g.ELEVATION, g.latitudeIn, g.longitudeIn);
  g.returnaltituderesponse = false;
  const no = ++g.elevationRequestNo;
  sendElevation(g.advancedOptionsAltitude, (r) => {
    if (no === g.elevationRequestNo) call.checkElevation(r);
  });
}

/** The device's position takes its looked-up name, and a slot filed under its coordinates with it. */
function devicePlaceNamed(): void {
  g.geocoderesultMyPlace = g.geocoderesultFromPosition;
  g.devicePlaceNamed = true;
  call.namePlace(g.geocoderesultFromPosition, g.latitudeIn, g.longitudeIn);
}

export function nameCopyStep(): void {
  if (!g.returnplaceresponse) return;
  g.locationname3long = g.geocoderesultFromPosition;
  devicePlaceNamed();
  call.skrivplatserforecastintro();
  page.hide('submitSkyIntro');
}

/** 6 s, before the air request: the altitudes of this forecast. */
export function altitudeCopyStep(): void {
  g.altitudeNewrun = g.altitudeNew;
  g.altitude30run = g.altitude30;
  g.altitude3run = g.altitude3;
  g.altitudetextplatsrun = g.altitudetextplats;
  storeAltitudes();
  if (g.geoPos === NO_DESTINATION) g.geocoderesultrun = TEXTS.destinationFailed;
  page.hide('submitSkyIntro');
}

// --- the position fails ---------------------------------------------------------------

/** Armed by `onPositionError`; each delay counts from its call. */
export const NOT_UP_TO_DATE_CHAIN: Chain = [
  [POSITION_MS.notUpToDate, notUpToDateStep],
  [POSITION_MS.newDestination, newDestinationStep],
];

/** Armed by `onPositionError`; each delay counts from its call. */
export const NO_STORE_FADE_CHAIN: Chain = [
  [POSITION_MS.noStoreFade, noStoreFadeStep],
  [POSITION_MS.noStorePanel, noStorePanelStep],
];

export function onPositionError(): void {
  if (g.sampleYes) return;
  g.positionFailedMilli = Date.now();
  if (!hasStoredForecast()) {
    call.searchoperationsfailure();
    call.newFlightWithMessage(TEXTS.blank);
    showLine('responseMessage1', TEXTS.couldNotLocate);
    runChain(NO_STORE_FADE_CHAIN);
    return;
  }
  runChain(NOT_UP_TO_DATE_CHAIN);
  storedForecastFallback();
}

export function noStoreFadeStep(): void {
  for (const id of ['fjarilload', 'responseMessage2Div', 'pratbubblaDiv']) page.fadeOut(id, 20000);
}

export function noStorePanelStep(): void {
  if (g.showPlaces) return;
  if (!g.flipped) {
    page.show('placesContainer');
    page.show('newPlaceContainer');
  }
  page.show('mapholdernewContainer2');
  after(100, showMapHolderStep);
  call.setView({ showPlaces: true });
  call.headmenuebackground();
}

export function showMapHolderStep(): void {
  page.show('mapholdernew');
}

/** Armed by `notUpToDateStep`; each delay counts from its call. */
export const ATTENTION_CHAIN: Chain = [
  [POSITION_MS.attention, attentionStep],
  [POSITION_MS.attentionFade, attentionFadeStep],
];

/** 1 s after the error: the forecast shown is not up to date. */
export function notUpToDateStep(): void {
  call.setMessage2(TEXTS.blank);
  showLine('responseMessage1', TEXTS.notUpToDatePanel);
  runChain(ATTENTION_CHAIN);
}

export function attentionStep(): void {
  call.setMessage2(TEXTS.attention);
  page.show('fjarilload');
  page.hide('responseMessage2Div');
  page.hide('pratbubblaDiv');
  page.show('responseMessage2Div');
  call.newFlight();
  call.butterflyMessage(300, 260);
}

export function attentionFadeStep(): void {
  page.fadeOut('fjarilload', 8000);
  page.fadeOut('pratbubblaDiv', 3000);
  page.fadeOut('responseMessage2Div', 3000);
}

/** 12.2 s after the error: the places panel with the invitation, unless it is open. */
export function newDestinationStep(): void {
  if (g.showPlaces) return;
  fadeInPanels(1500);
  after(100, watchdogMapStep);
  call.setView({ showPlaces: true });
  call.headmenuebackground();
  call.newFlightWithMessage(TEXTS.pickNew);
  call.butterflyMessage(300, 260);
  after(POSITION_MS.newDestinationFade, newDestinationFadeStep);
}

export function newDestinationFadeStep(): void {
  if (g.diagramYes) return;
  page.hide('fjarilload');
  page.fadeOut('pratbubblaDiv', 3000);
  page.fadeOut('responseMessage2Div', 3000);
}
