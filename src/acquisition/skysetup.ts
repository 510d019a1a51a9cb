// Switching the screen to the animated main picture once sky data are in.
import { g } from '../state';
import { HORIZON_Y } from '../lib/design';
import * as page from '../platform/page';
import {
  MAIN_PICTURE_IDS,
  PANEL_IDS,
  PICTURE_H,
  after,
  closePlacesPanel,
  hideDiagram,
  paintGroundBackground,
  paintSkyBackground,
  pictureWidth,
  placeClock,
  storeAltitudes,
} from './common';
import { call } from '../calls';
import { runChain, type Chain } from '../lib/chain';
import { afterFirstPicture } from '../lib/later';

export const SKY_SETUP_MS = {
  summary: 1,
  elevation: 1000,
  loadButton1: 1500,
  altitudes: 4000,
  loadButton2: 5000,
  homeFade: 6000,
  homeRedraw: 8000,
} as const;

export const CLOCK_MAIN = { x: 820, y: 50 } as const;
export const CLOCK_DIAGRAM = { x: 120, y: 680 } as const;
const GOLF_PROFILES = [9, 98];

function showMainPicture(): void {
  call.setDiagramShown(false);
  page.show('miniForecastCanvas');
  hideDiagram(false);
  for (const id of MAIN_PICTURE_IDS) page.show(id);
}

function runAltitudeCopies(): void {
  if (!g.sampleYes) {
    g.altitudeNewrun = g.altitudeNew;
    g.altitude30run = g.altitude30;
    g.altitude3run = g.altitude3;
  }
  g.altitudetextplatsrun = g.altitudetextplats;
}

function gridPointElevation(): void {
  g.latitudeNew = Number(g.lat[0]);
  g.longitudeNew = Number(g.lng[0]);
  call.generateAltitudeNewURL(g.latitudeNew, g.longitudeNew);
  after(SKY_SETUP_MS.elevation, skySetupElevationStep);
}

function paintBackgrounds(): void {
  const w = pictureWidth();
  const ctx = g.ctxMyCanvas;
  if (ctx) ctx.clearRect(0, 0, w, HORIZON_Y);
  g.ctxMyPadCanvas?.clearRect(0, 0, w, PICTURE_H);
  paintSkyBackground(ctx, w);
  paintGroundBackground(ctx, w);
}

/** Armed by `afterCurrentSkyDownload`; each delay counts from its call. */
export const HIDE_LOAD_BUTTON_CHAIN: Chain = [
  [SKY_SETUP_MS.loadButton1, hideLoadButton],
  [SKY_SETUP_MS.loadButton2, hideLoadButton],
];

/** The settings screens' backdrops: hidden while a forecast comes in. */
export function paintSettingsBackgrounds(): void {
  call.settingsMenueBackgroundChoseCurvesCanvas();
  call.settingsMenueBackgroundForecastCanvasMenue();
}

/**
 * The set-up after sky data from a reply or a stored record. The sky reply
 * paints the settings backdrops itself after its first frame (`settingsNow`
 * false), so that the first picture does not wait for them.
 */
export function afterCurrentSkyDownload(settingsNow = true): void {
  g.skyintrotidssteg = 6;
  call.missingoperations();
  if (!g.flipped) showMainPicture();
  if (GOLF_PROFILES.includes(g.typeSeg)) page.show('ballCanvas');
  closePlacesPanel(1500);
  placeClock(CLOCK_MAIN.x, CLOCK_MAIN.y);
  page.show('clockCanvas');
  page.hide('submitSkyIntro');
  after(SKY_SETUP_MS.summary, skySetupSummaryStep);
  call.headmenuebackground();
  runAltitudeCopies();
  gridPointElevation();
  after(SKY_SETUP_MS.altitudes, skySetupAltitudeStep);
  page.hide('submitSkyIntro');
  page.hide('forecastCanvasMenue');
  page.hide('forecastCanvasMenueContainer');
  page.show('headMenueCanvas');
  page.hide('demoCanvas');
  paintBackgrounds();
  page.show('headMenueCanvas');
  call.headmenuebackground();
  page.show('miniForecastCanvas');
  call.calculateNow();
  call.molnOverCanvas();
  call.textAirPrintForecastNow();
  page.hide('fjarilsearch');
  page.fadeOut('responseMessage3');
  page.show('headMenueCanvas');
  call.newplaceBackground();
  if (settingsNow) paintSettingsBackgrounds();
  page.hide('submitSkyIntro');
  runChain(HIDE_LOAD_BUTTON_CHAIN);
  afterFirstPicture();
}

export function hideLoadButton(): void {
  page.hide('submitSkyIntro');
}

/** 1 ms: the summary panel, opened on phones unless a reused record is shown. */
export function skySetupSummaryStep(always = false): void {
  call.summaryForecastInt();
  if (g.tabletRatio) return;
  if (!always && g.franMinYes) return;
  page.show('summaryCanvas');
  call.setView({ displaySummary: true });
  call.paintScene(g.t);
  page.show('summaryCanvasContainer');
}

/** 1 s: the grid point's elevation is asked for (the demo's sample carries its own). */
export function skySetupElevationStep(): void {
  if (!g.sampleYes) call.doAltitudeNew(g.latitudeNew, g.longitudeNew);
  page.hide('submitSkyIntro');
}

/** 4 s: the altitudes of the forecast are fixed and stored. */
export function skySetupAltitudeStep(): void {
  runAltitudeCopies();
  storeAltitudes();
}

/** Armed by `afterCurrentSkyDownloadHome`; each delay counts from its call. */
export const HOME_FADE_CHAIN: Chain = [
  [SKY_SETUP_MS.homeFade, homeFadeStep],
  [SKY_SETUP_MS.summary, homeSummaryStep],
  [SKY_SETUP_MS.homeRedraw, homeRedrawStep],
];

/** The set-up for the rebuild from the record in memory. */
export function afterCurrentSkyDownloadHome(): void {
  g.skyintrotidssteg = 6;
  page.show('headMenueCanvas');
  page.fadeOut('mapholdernew', 1500);
  for (const id of PANEL_IDS) page.fadeOut(id, 1550);
  call.setView({ showPlaces: false });
  if (!g.flipped) showMainPicture();
  call.headmenuebackground();
  if (GOLF_PROFILES.includes(g.typeSeg)) page.show('ballCanvas');
  placeClock(CLOCK_MAIN.x, CLOCK_MAIN.y);
  page.show('clockCanvas');
  page.hide('submitSkyIntro');
  runChain(HOME_FADE_CHAIN);
  call.headmenuebackground();
  gridPointElevation();
  page.hide('submitSkyIntro');
  page.hide('forecastCanvasMenue');
  page.hide('forecastCanvasMenueContainer');
  page.show('headMenueCanvas');
  page.hide('demoCanvas');
  paintBackgrounds();
  call.calculateNow();
  call.molnOverCanvas();
  call.setShownStep(0);
  call.paintScene(0);
  call.runAllForecastDays();
  call.textAirPrintForecastNow();
  page.hide('fjarilsearch');
  page.fadeOut('responseMessage3');
  page.show('headMenueCanvas');
  call.newplaceBackground();
  page.hide('submitSkyIntro');
}

export function homeFadeStep(): void {
  for (const id of ['shareAndTimeCanvas', 'responseMessage2Div', 'pratbubblaDiv']) page.fadeOut(id, 4000);
}

export function homeSummaryStep(): void {
  skySetupSummaryStep(true);
}

export function homeRedrawStep(): void {
  call.runAllForecastDays();
}
