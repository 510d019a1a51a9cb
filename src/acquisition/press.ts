// A press anywhere on the main screens: guided help ends, and the forecast is
// kept fresh (a new download after two hours, the looked-up altitudes after six minutes).
import { g } from '../state';
import { TWO_HOURS_MS, stopClock } from './common';
import { initializeposition } from './position';
import { call } from '../calls';

/** After this long the altitudes looked up since become the forecast's. */
export const ALTITUDE_REFRESH_MS = 360000;

export function allContainerTime(): void {
  if (!g.sampleYes) g.instructionHelp = false;
  if (g.sampleYes || g.webYes) call.pauseDemo();
  const elapsed = Date.now() - g.timestartMilli;
  if (elapsed > TWO_HOURS_MS) {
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
