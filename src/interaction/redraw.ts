// Redraws of the step shown after something changed under it: the full one
// (overlay, picture, view choice, big diagram) and the lighter one right after
// sky data arrive, with the temperature curve on for 13 seconds.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { after } from '../lib/chain';
import { hideOverlay, placeAt, showOverlay, still } from './common';
import { CLOCK_AT, DIAGRAM_SET } from './diagramScreen';

export const SKY_REDRAW_RESTORE_MS = 13000;

function overlayIfOpen(): void {
  hideOverlay();
  if (!g.displayForecastOnMyCanvas) return;
  call.forecastsOnMyCanvas();
  showOverlay();
}

export function runAllForecastDays(): void {
  overlayIfOpen();
  still(g.t);
  if (g.displayForecast) {
    for (const id of DIAGRAM_SET) page.show(id);
  } else {
    page.show('clockCanvas');
    placeAt('clockCanvas', ...CLOCK_AT.sky);
    for (const id of DIAGRAM_SET) page.hide(id);
  }
  call.forecastOnForecastCanvas();
}

export function runAllForecastSky(): void {
  const tempTicked = page.isChecked('tempBoxYes');
  const nowOn = g.nowForecastOn;
  page.setChecked('tempBoxYes', true);
  overlayIfOpen();
  if (g.displayForecast) call.forecastOnForecastCanvas();
  after(SKY_REDRAW_RESTORE_MS, () => {
    page.setChecked('tempBoxYes', tempTicked);
    call.setView({ nowForecastOn: nowOn });
  });
}
