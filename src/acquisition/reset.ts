// What the forecast shown before would otherwise carry into a new one.
import { g } from '../state';
import * as page from '../platform/page';
import { picture } from '../platform/pictures';
import { call } from '../calls';
import { NOT_GIVEN, NOT_SET } from '../lib/units';

/** The report form's fields, each emptied (their "No report" value). */
export const REPORT_NUMBERS = [
  'obla1Rapport',
  'obla2Rapport',
  'obla3Rapport',
  'accumulatedpadRapport',
  'rainwaterrateRapport',
  'snowrateRapport',
  'feelslikevarmeRapport',
  'fuktRapport',
  'winddirectionRapport',
  'windspeedRapport',
  'windspeedMphRapport',
  'rainalfaRapport',
  'snowalfaRapport',
] as const;

export const REPORT_TEXTS = ['windexpressionstringRapport', 'padInAirRapport', 'surfacetypeRapport'] as const;

const PICTURE_HANDLES = [
  'high',
  'middle',
  'low',
  'middleAktuell',
  'lowAktuell',
  'middleNext',
  'lowNext',
  'middlePrevious',
  'lowPrevious',
  'padintheair',
  'padintheair1',
  'padintheair11',
  'padintheair2',
  'padintheair22',
  'padcloud',
] as const;

/** The picture handles the Load path resets (no animation frames). */
export const LOAD_PICTURE_HANDLES = [
  'high',
  'middle',
  'low',
  'padintheair',
  'padintheair1',
  'padintheair11',
  'padintheair2',
  'padintheair22',
  'padcloud',
] as const;

export const ALPHAS = ['rainalfa', 'snowalfa', 'padalfa', 'molndis', 'luftfukt'] as const;

const state: Record<string, unknown> = g;

/** The empty picture, or null where the page has none. */
export function emptyPicture(): HTMLImageElement | null {
  return typeof document === 'undefined' ? null : picture('moln0');
}

export function resetPictures(handles: readonly string[]): void {
  const empty = emptyPicture();
  for (const h of handles) state[h] = empty;
  for (const a of ALPHAS) state[a] = 0;
}

export function nollstall(): void {
  g.altitudeInputVal = NOT_GIVEN;
  page.setValue('altitudeInput2', '');
  resetPictures(PICTURE_HANDLES);
  g.obla1namn = 'moln0';
  g.obla2namn = 'moln0';
  g.obla3namn = 'moln0';
  const n = g.time.length;
  for (let i = 0; i < n; i++) g.oblaexpression[i] = 0;
  g.airvarmeFirst = NOT_SET;
  call.clearReportValues();
  call.emptyReportInputs();
  call.resetDiagram();
}
