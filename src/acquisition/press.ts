// A press anywhere on the main screens: guided help ends, and the forecast is
// kept fresh (a new download two hours after the last forecast taken or after
// a failed one, the looked-up altitudes after six minutes).
import { g } from '../state';
import { TWO_HOURS_MS, positionDownloadRunning, stopClock } from './common';
import { initializeposition } from './position';
import * as page from '../platform/page';
import { askSpentPicturesAgain } from '../platform/pictures';
import { call } from '../calls';

/** After this long the altitudes looked up since become the forecast's. */
export const ALTITUDE_REFRESH_MS = 360000;

/** The user is choosing a destination: a retry would interrupt the search or its Load. */
function choosingDestination(from: Node | null | undefined): boolean {
  const panel = page.byId('placesContainer');
  return g.startedsearch || g.skydownloadInProcess || (!!from && !!panel && panel.contains(from));
}

/**
 * `from` is what was pressed. Downloads again two hours after the last forecast
 * taken, or at once after a failed download (unless the press is on the places
 * panel or a destination is being chosen); never while a download is under way,
 * nor within two hours of a position request that failed (it would only be
 * refused again, over the user's search for a destination).
 */
export function allContainerTime(from?: Node | null): void {
  if (!g.sampleYes) call.setView({ instructionHelp: false });
  // Pictures given up on are worth another try once the user is back.
  askSpentPicturesAgain();
  if (g.sampleYes || g.webYes) call.pauseDemo();
  const now = Date.now();
  const elapsed = now - g.timestartMilli;
  const failed = g.downloadFailedYes && !g.sampleYes;
  const due =
    (elapsed > TWO_HOURS_MS || failed) &&
    !(failed && choosingDestination(from)) &&
    !positionDownloadRunning(now) &&
    now - g.positionFailedMilli > TWO_HOURS_MS;
  if (due) {
    // Playback stops where it stands: the sub-tick is kept.
    g.playactivated = false;
    call.textAir(g.t, g.alp);
    call.textGround(g.t, g.alp);
    stopClock();
    call.firstCurrentAndDestination();
    g.refreshingYes = true;
    g.downloadedSkyData = false;
    g.downloadedAirData = false;
    g.downloadedGroundData = false;
    initializeposition();
  } else if (elapsed > ALTITUDE_REFRESH_MS && !g.sampleYes) {
    g.altitudeNewrun = g.altitudeNew;
    g.altitude30run = g.altitude30;
    g.altitude3run = g.altitude3;
    g.altitudetextplatsrun = g.altitudetextplats;
  }
}
