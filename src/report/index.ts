// Weather report: the report page and its form, the report values, the
// preview, the blend into the forecast, sending and the typed altitude.
import { g } from '../state';
import { blendReport } from './blend';
import { readForm } from './form';
import { paintCleanCanvas, paintCompassSector, ritaVetaOn } from './preview';

export { molnOverCanvas, clearReportValues } from './recompute';
export { drop, attachReportHandlers } from './page';
export { emptyReportInputs, isFormEmpty } from './form';
export { gotoShare } from './open';
export { modifyAltitude2 } from './send';

/**
 * The report blend, called once per derivation pass. A report the user set
 * aside (the page closed without sending) is not blended once the page is closed,
 * however long its fade-out still runs.
 */
export function newWind(): void {
  if (reportSetAside()) return;
  blendReport(g, readForm());
}

/**
 * True while the user's report is set aside (its page closed without sending):
 * the report's values stay in the form but no picture or text may show them.
 */
export function reportSetAside(): boolean {
  return g.ignoreReport && !g.reportOpen;
}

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
