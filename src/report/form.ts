// The report form's inputs: reading them, emptying them, and whether the
// whole report is empty. An empty value is "No report".
import * as page from '../platform/page';

/** A report value not given. */
export const NOT_REPORTED = -999;

/** The fourteen inputs of the report, in the page's order of the Parts' lists. */
export const REPORT_INPUTS = [
  'molntyp',
  'molntyp2',
  'molnandel',
  'molnandel2',
  'tempchange',
  'tempfeelslike',
  'sikt',
  'land_vindriktning',
  'land_vindstyrka',
  'regn',
  'sno',
  'vattenbelaggtyp_stig',
  'isbelaggtyp',
  'snobelaggtyp',
] as const;

export type ReportInput = (typeof REPORT_INPUTS)[number];
export type ReportForm = Record<ReportInput, string>;

/** A form with every input at "No report". */
export function emptyForm(): ReportForm {
  return Object.fromEntries(REPORT_INPUTS.map((k) => [k, ''])) as ReportForm;
}

/** The form as the page holds it now. */
export function readForm(): ReportForm {
  const f = emptyForm();
  if (typeof document === 'undefined') return f;
  for (const k of REPORT_INPUTS) f[k] = String(page.getValue(k) ?? '');
  return f;
}

export function isFormEmpty(f: ReportForm = readForm()): boolean {
  return REPORT_INPUTS.every((k) => f[k] === '');
}

/** Sets one input; a select takes only a value it offers. */
export function setInput(id: string, value: string): void {
  const e = page.byId(id);
  if (typeof HTMLSelectElement !== 'undefined' && e instanceof HTMLSelectElement) {
    const o = Array.from(e.options).find((x) => x.value === value);
    if (o) e.value = value;
    return;
  }
  page.setValue(id, value);
}

/** Every one of the fourteen inputs back to "No report". */
export function emptyReportInputs(): void {
  for (const k of REPORT_INPUTS) setInput(k, '');
}

/** Selects the option with the value (old page helper, kept for its callers). */
export function setSelectedOption(selectName: string, optionValue: string): void {
  const sel = page.byId(selectName);
  if (!(sel instanceof HTMLSelectElement)) return;
  for (const o of Array.from(sel.options)) if (o.value === optionValue) o.selected = true;
}

export function element(id: string): HTMLElement | null {
  return page.byId(id);
}
