// The report's part loaded at start: what the start's pictures ask of it. The
// rest (the page, the preview, sending) comes after the first picture, and no
// report can be made before it has: until then the form is empty.
import { g } from '../state';
import { call, doorHere } from '../calls';
import { blendReport } from './blend';
import { readForm } from './form';

export { isFormEmpty } from './form';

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

/** The report's recompute; until its code has come, with nothing reported, the derivation pass alone. */
export function molnOverCanvas(): void {
  if (!doorHere('report')) call.afterAirDownload();
  call.recomputeReport();
}
