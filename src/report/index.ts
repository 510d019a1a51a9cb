// Weather report: the report page and its form, the report values, the
// preview, the blend into the forecast, sending and the typed altitude.
import { readForm } from './form';
import { paintCleanCanvas, paintCompassSector, ritaVetaOn } from './preview';

export { molnOverCanvas as recomputeReport, clearReportValues } from './recompute';
export { molnOverCanvas, newWind, reportSetAside } from './early';
export {
  manageSky,
  manageAir,
  manageGround,
  manageMolnandel,
  manageSikt,
  manageRegn,
  manageVind,
  manageTemp,
  manageVatten,
  manageIs,
  manageSno,
  visaSikt,
  visaRegn,
  visaSno,
  visaVindstyrka,
  visaTempchange,
  visaSnobelaggtyp,
  visaIsbelaggtyp,
  visaVattenbelaggtyp_stig,
  molninit,
  drag,
  allowDrop,
  drop,
  attachReportHandlers,
} from './page';
export { element, setSelectedOption, emptyReportInputs } from './form';
export { isFormEmpty } from './early';
export { gotoShare, shareAndTimeinit, omSvarJa } from './open';
export { closeReport, modifyAltitude2, closeReportHome } from './send';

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
