// One recompute of the report: the values from the form, one derivation pass
// (which blends them in), the preview and the summary.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { picture } from '../platform/pictures';
import { readForm, type ReportForm } from './form';
import { groundLines, mapReport, notReported, summaryLines, type ReportMapping } from './values';
import {
  ctxOf,
  paintBackground,
  paintCloseMark,
  paintCompass,
  paintCompassCanvas,
  paintHaze,
  paintHighCloud,
  paintLowClouds,
  paintPrecipitation,
  paintTexts,
  warningSigns,
  PREVIEW,
} from './preview';
import { fitSummaryText } from './fit';

const PRECIP_HANDLES = ['padintheair', 'padcloud', 'padintheair1', 'padintheair11', 'padintheair2', 'padintheair22'] as const;

/** The report values a new place or a discarded report sets back to "not reported". */
const REPORT_NUMBERS = [
  'obla1Rapport', 'obla2Rapport', 'obla3Rapport', 'accumulatedpadRapport', 'rainwaterrateRapport',
  'snowrateRapport', 'feelslikevarmeRapport', 'fuktRapport', 'winddirectionRapport', 'windspeedRapport',
  'windspeedMphRapport', 'rainalfaRapport', 'snowalfaRapport',
] as const;
const REPORT_TEXTS = ['windexpressionstringRapport', 'padInAirRapport', 'surfacetypeRapport'] as const;

/** Every report value back to "nothing reported" (-999, or empty for the texts). */
export function clearReportValues(): void {
  // Resets values only. The pictures, alphas and summary lines keep their contents; resetReport is
  // the one that clears those.
  for (const k of REPORT_NUMBERS) g[k] = -999;
  for (const k of REPORT_TEXTS) g[k] = '';
}

/** Every report value, line and preview picture back to "not reported". */
export function resetReport(): void {
  Object.assign(g, notReported());
  g.surfacetypeRapport = '';
  g.rapportsummering = '';
  g.rapportsummeringVattenbelagg = '';
  g.rapportsummeringIsbelagg = '';
  g.rapportsummeringSnobelagg = '';
  // One shared picture fills every slot, so the painters always have something to draw for layers
  // that aren't reported.
  const empty = picture('moln0');
  g.highRap = empty;
  g.middleRap = empty;
  for (const k of PRECIP_HANDLES) g[k] = empty;
  g.padalfa = 0;
  g.rainalfa = 0;
  g.snowalfa = 0;
}

/**
 * Relies on resetReport having run just before. It fills only the slots the report uses, and any
 * it skips must already hold the moln0 picture, or precipitation from the previous report would
 * stay in the preview.
 */
function applyMapping(m: ReportMapping): void {
  Object.assign(g, m.values);
  g.highRap = picture(m.pictures.high);
  // Uses the page's own image element, whose source lowCloudTap sets; if it is absent, the picture
  // already in g stays.
  if (m.pictures.middle) g.middleRap = page.byId<HTMLImageElement>('moln2') ?? g.middleRap;
  if (m.pictures.rain || m.pictures.snow) {
    g.padintheair = picture('padfallintro');
    g.padcloud = picture('padcloudintro');
  }
  if (m.pictures.rain) {
    g.padintheair1 = picture('rainfallintro');
    g.padintheair11 = picture('rainnyafallstrimmorintro');
  }
  if (m.pictures.snow) {
    g.padintheair2 = picture('snowfallintro');
    g.padintheair22 = picture('snownyafallstrimmorintro');
  }
  g.padalfa = m.pictures.padalfa;
}

/**
 * Keeps an empty choice apart from a chosen 0, which Number('') would blur.
 */
const choice = (s: string) => (s === '' ? -1 : Number(s));

function paintSkyLayers(ctx: CanvasRenderingContext2D, f: ReportForm): void {
  paintBackground(ctx);
  paintHighCloud(ctx, g.highRap);
  // Falling rain and snow only on a still picture or a step's first sub-frame.
  if (g.smalltick === 0 || g.smalltick === 4) {
    paintPrecipitation(ctx, {
      padintheair: g.padintheair,
      padintheair1: g.padintheair1,
      padintheair11: g.padintheair11,
      padintheair2: g.padintheair2,
      padintheair22: g.padintheair22,
      padcloud: g.padcloud,
      padalfa: g.padalfa,
      rainalfaRapport: g.rainalfaRapport,
      snowalfaRapport: g.snowalfaRapport,
      regn: choice(f.regn),
      sno: choice(f.sno),
    });
  }
  if (f.molnandel2 !== '') paintLowClouds(ctx, g.middleRap, Number(f.molnandel2));
  // NaN stands for no choice and makes paintHaze return without painting.
  paintHaze(ctx, f.sikt === '' ? NaN : Number(f.sikt));
}

/** Lines of text into a page element, a line break between each two; never markup. */
export function writeLines(id: string, lines: readonly string[]): void {
  const e = page.byId(id);
  if (!e) return;
  const nodes: Node[] = [];
  lines.forEach((l, i) => {
    // The break is added for empty lines too, so 'a', '', 'b' keeps a blank line between the two
    // texts.
    if (i > 0) nodes.push(document.createElement('br'));
    if (l) nodes.push(document.createTextNode(l));
  });
  e.replaceChildren(...nodes);
}

/**
 * Each step needs the one before: a reset so no old value survives, the form mapped into g, the
 * sky, the derivation, and then the ground, signs and texts that read its results. Painting order
 * is also stacking order. Without the canvas the values and the summary are still worked out.
 */
export function molnOverCanvas(): void {
  resetReport();
  const form = readForm();
  const mapping = mapReport(form, g.celsiusYes);
  applyMapping(mapping);
  const ctx = ctxOf('molnCanvas');
  if (ctx) paintSkyLayers(ctx, form);

  // Runs after applyMapping so that the pass finds the report's values in g and can blend them in.
  call.afterAirDownload();

  // Merged before the signs and texts below, since both read their ground lines from g.
  Object.assign(g, groundLines(form, g.downloadedGroundData || g.usingStorage));
  call.molnGround(0, 'molnCanvas');

  for (const [y, colour] of warningSigns(g)) call.ritavarning('molnCanvas', PREVIEW.signX, y, colour);
  if (ctx) {
    paintTexts(ctx, {
      rain: g.rapportsummeringRegn,
      snow: g.rapportsummeringSno,
      visibility: g.rapportsummeringSikt,
      temperature: g.rapportsummeringTemp,
      water: g.rapportsummeringVattenbelagg,
      ice: g.rapportsummeringIsbelagg,
      groundSnow: g.rapportsummeringSnobelagg,
      forceName: mapping.pictures.forceName,
      forceText: mapping.pictures.forceText,
    });
  }

  const lines = summaryLines(g);
  // The same lines are kept twice: joined by newlines in g, and as separate nodes on the page.
  g.rapportsummering = lines.join('\n');
  writeLines('allrapporttext', lines);
  fitSummaryText();

  if (ctx) paintCompass(ctx);
  call.windarrow(0, 1, 0, PREVIEW.arrowAt[0], PREVIEW.arrowAt[1], 'molnCanvas');
  const wind = ctxOf('windCanvas2');
  if (wind) paintCompassCanvas(wind, form.land_vindriktning, form.tempchange);
  // Comes last so that nothing drawn on the preview here covers the cross.
  if (ctx) paintCloseMark(ctx);
}
