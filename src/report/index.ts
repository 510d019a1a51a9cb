// Weather report: the report page and its form, the report values, the
// preview, the blend into the forecast, sending and the typed altitude.
import { readForm } from './form';
import { paintCleanCanvas, paintCompassSector, ritaVetaOn } from './preview';

export { molnOverCanvas as recomputeReport, clearReportValues } from './recompute';
export { molnOverCanvas, newWind, reportSetAside, isFormEmpty } from './early';
export { drop, attachReportHandlers } from './page';
export { emptyReportInputs } from './form';
export { gotoShare } from './open';
export { modifyAltitude2 } from './send';

/** The start-up pictures of the preview, the sample tiles and the compass. */
export function cleanCanvas(): void {
  paintCleanCanvas();
}

/** The wind vane on the compass canvas for the chosen direction. */
export function ritaVeta(aktuellcan: string): void {
  const c = typeof document === 'undefined' ? null : document.getElementById(aktuellcan);
  const ctx = c instanceof HTMLCanvasElement ? c.getContext('2d') : null;
  if (!ctx) return;
  const f = readForm();
  ritaVetaOn(ctx, aktuellcan, f.land_vindriktning, f.tempchange);
}

/** The compass painter of the web page; the phone app has no caller. */
export function drawCompassOnCanvas(canvasId: string): void {
  const f = readForm();
  paintCompassSector(canvasId, f.land_vindriktning, f.land_vindstyrka);
}
