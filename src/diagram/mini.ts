// The head menu's mini temperature curve: the step on screen and six after it.
import { g } from '../state';
import { axis } from './axis';
import { kurva } from './kurva';

const MINI = { bredd: 200, steps: 7, axisX: 130, namePoint: 2 } as const;
const FULL_GROUND = 876;

/** The canvas is cleared by the caller. */
export function miniforhead(): void {
  if (g.downloadedAirData || g.usingStorage) {
    if (g.typeSeg === FULL_GROUND) {
      kurva(MINI.bredd, MINI.steps, g.t - 1, 'miniForecastCanvas', g.surfacevarme, '#cc6600', '', MINI.namePoint);
    } else if (g.downloadedSkyData || g.usingStorage) {
      kurva(MINI.bredd, MINI.steps, g.t - 1, 'miniForecastCanvas', g.airvarme, '#9933cc', '', MINI.namePoint);
    }
  }
  axis(MINI.axisX, 'miniForecastCanvas', g.celsiusYes ? 1 : 0);
}
