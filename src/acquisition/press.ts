// A press anywhere on the main screens: guided help ends, and the forecast is
// kept fresh (a new download two hours after the last forecast taken or after
// a failed one, the looked-up altitudes after six minutes).
import { g } from '../state';
import { TWO_HOURS_MS, positionDownloadRunning, stopClock } from './common';
import { initializeposition } from './position';
import { call } from '../calls';

/** After this long the altitudes looked up since become the forecast's. */
export const ALTITUDE_REFRESH_MS = 360000;

export function allContainerTime(): void {
  if (!g.sampleYes) g.instructionHelp = false;
  if (g.sampleYes || g.webYes) call.pauseDemo();
  const now = Date.now();
  const elapsed = now - g.timestartMilli;
  // Two hours after the last forecast taken, or at once after a failed download;
  // never while one is still under way.
  const due = elapsed > TWO_HOURS_MS || (g.downloadFailedYes && !g.sampleYes);
  if (due && !positionDownloadRunning(now)) {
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
