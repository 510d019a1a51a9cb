// Load of a chosen place: the press, and the choice between reusing a recent
// stored forecast and downloading it anew.
import { g } from '../state';
import * as page from '../platform/page';
import { hideBanner, showBanner } from '../platform/ads';
import {
  after,
  hideDiagram,
  placeClock,
  readStoredRecord,
  stopPlayback,
  TWO_HOURS_MS,
} from './common';
import { CLOCK_MAIN } from './skysetup';
import { TEXTS } from './texts';
import { call } from '../calls';
import { runChain, type Chain } from '../lib/chain';
import {
  LOAD_MS,
  REUSE_DEGREES,
  placeLeft,
  placeDesignPoint,
  clearCanvas,
  closeSettingsList,
  emptyPicture,
  hideLoadButtonStep,
} from './loadshared';
import { reusePath } from './reuse';
import { downloadPath } from './loadreplies';
import { askSpentPicturesAgain } from '../platform/pictures';
import { NOT_SET } from '../lib/units';

/** Armed by `doLoadClick`; each delay counts from its call. */
export const AD_CHAIN: Chain = [
  [LOAD_MS.ad, adStep],
  [LOAD_MS.bannerHide, hideBanner],
  [LOAD_MS.bannerShow, showBanner],
];

/**
 * Works in a fixed order: playback and the download flags are reset, the screen is put in its
 * loading state, the timed steps are armed, and only then is the path chosen. Both paths therefore
 * start with no part of the forecast marked as downloaded.
 */
export function doLoadClick(): void {
  askSpentPicturesAgain();
  call.introMyCanvas();
  call.setView({ instructionHelp: true });
  call.setShownStep(0);
  g.reportedYes = false;
  g.ignoreReport = false;
  stopPlayback();
  g.downloadedSkyData = false;
  g.downloadedAirData = false;
  g.downloadedGroundData = false;
  g.usingStorage = false;
  g.airvarmeFirst = NOT_SET;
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
  call.setOverlayOnPicture(false);
  page.hide('forecastOnMyCanvas');
  page.hide('timeForecastOnMyCanvas');
  placeDesignPoint('forstoringContainer', 20, 290);
  page.hide('forstoringContainer');
  clearCanvas('forstoringCanvas');
  // A flipped screen keeps its diagram and clock as they are.
  if (!g.flipped) {
    call.setDiagramShown(false);
    page.show('miniForecastCanvas');
    hideDiagram(true);
    placeClock(CLOCK_MAIN.x, CLOCK_MAIN.y);
    page.show('clockCanvas');
  }
  closeSettingsList();
  page.hide('demoCanvas');
  after(LOAD_MS.hideButton, hideLoadButtonStep);
  // panelBackStep shows e1_query, searchplacebutton and my_place_link again; my_place_div is not
  // among those it brings back.
  for (const id of ['e1_query', 'searchplacebutton', 'my_place_link', 'my_place_div', 'panelContainer']) page.hide(id);
  after(LOAD_MS.panelBack, panelBackStep);
  emptyPicture();
  if (g.typeSegCom === 3) {
    runChain(AD_CHAIN);
  }
  // The time is taken at the press and handed in, so the reuse test itself reads no clock.
  if (reuseStoredForecast(Date.now())) reusePath();
  else downloadPath();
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
    call.setView({ showPlaces: false });
    call.headmenuebackground();
  }
}

/**
 * The reuse test: the demo, or a stored forecast at most two hours old whose
 * grid point lies within 0.25 degrees of the chosen place in each coordinate.
 */
export function reuseStoredForecast(now: number): boolean {
  // The record is read in the demo as well, so the stored coordinates below are filled even though
  // the demo's answer does not depend on them.
  const rec = g.sampleYes || readStoredRecord() ? readStoredRecord() : null;
  // Entry 1 is the one read, so each list needs at least two entries.
  if (rec && rec.latitude.length > 1 && rec.longitude.length > 1) {
    g.storedLatitudeInSubmit = Number(rec.latitude[1]);
    g.storedLongitudeInSubmit = Number(rec.longitude[1]);
  }
  if (g.sampleYes) return true;
  // Both limits are inclusive. With a record 90 minutes old at 59.25, 18.0, a place at 59.40,
  // 18.20 differs by 0.15 and 0.20 and reuses it; at 59.40, 18.30 the longitude differs by 0.30
  // and a download starts. A coordinate that is not a number fails its comparison and also leads
  // to a download.
  return (
    rec !== null &&
    now - g.timestartMilli <= TWO_HOURS_MS &&
    Math.abs(g.storedLatitudeInSubmit - g.latitudeIn) <= REUSE_DEGREES &&
    Math.abs(g.storedLongitudeInSubmit - g.longitudeIn) <= REUSE_DEGREES
  );
}

