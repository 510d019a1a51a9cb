// The air texts of the main picture: the three layouts of the air values, the
// diagram's time band and curve ticks, and the text pass with the wind rose,
// the wind arrow and the air alert list.
import { g } from '../state';
import { call } from '../calls';
import { fixed, num, numOrNull } from '../lib/values';
import { pictureWidth } from '../lib/design';
import { fitted, verdana } from '../lib/fonts';
import { isChecked } from '../platform/page';
import { ctxOf, type Ctx } from './canvases';
import { airView, surfaceTextOf, windWordsOf, type AirView, type Placed } from './airview';
export { captioned } from './airview';
import { arrowHalfLength, roseCentre, vindrosintro, windarrow } from './wind';
import { advance } from '../lib/textbox';
import { airPassEnd } from './passend';

/** Ticks of the chosen air curves on the diagram screen. */
export const AIR_TICKS: readonly (readonly [box: string, x: number, y: number, colour: string])[] = [
  ['tempBoxYes', 250, 800, '#660033'],
  ['feelslikeBoxYes', 620, 800, '#cc66ff'],
  ['windspeedBoxYes', 250, 1010, '#0066ff'],
  ['windgustBoxYes', 200, 1010, 'blue'],
  ['tryckBoxYes', 620, 1010, '#ffcc33'],
];
/** Profiles whose pressure tick stands 10 units higher. */
const HIGH_PRESSURE_TICK = [876, 9, 98];

/** The surface temperature the air texts show: the step's own, empty when it has none. */
export const bigSurfaceText = (f: number): string => surfaceTextOf(g, f);

/** The wind's direction at step f in words ("north-west"); empty without one. */
export const windDirectionWords = (f: number): string => windWordsOf(g, f);

/** The air view of step f as the page's boxes ask for it. */
export const shownAirView = (f: number): AirView => airView(g, f, { temp: isChecked('tempBoxYes'), windSpeed: isChecked('windspeedBoxYes') });

/** Draws the texts of a view; each text's font is fitted to its room. */
export function drawTexts(ctx: Ctx, texts: readonly Placed[]): void {
  for (const p of texts) {
    ctx.fillStyle = p.colour;
    ctx.textAlign = p.align;
    ctx.font = fitted(ctx, p.text, p.pt, p.room);
    ctx.fillText(p.text, p.x, p.y);
  }
  ctx.textAlign = 'left';
  ctx.fillStyle = 'black';
}

/** The diagram screen's time band behind the heading. */
function timeBand(ctx: Ctx): void {
  ctx.globalAlpha = 0.05;
  ctx.fillStyle = '#000033';
  ctx.fillRect(0, 690, pictureWidth(), 86);
  ctx.globalAlpha = 0.08;
  const grad = ctx.createLinearGradient(260, 0, 890, 0);
  grad.addColorStop(0, 'transparent');
  grad.addColorStop(0.2, '#000033');
  grad.addColorStop(0.8, '#000033');
  grad.addColorStop(1, 'transparent');
  ctx.fillStyle = grad;
  ctx.fillRect(260, 690, 620, 86);
  ctx.globalAlpha = 1;
  ctx.fillStyle = 'black';
}

/** Writes the air texts of the step shown (f is the step whose surface the big type shows). */
export function textAirPrintApp(f: number = g.t): void {
  const ctx = ctxOf('myTextCanvas');
  if (!ctx) return;
  const view = shownAirView(f);
  g.airView = view;
  ctx.globalAlpha = 1;
  ctx.textAlign = 'left';
  ctx.fillStyle = 'black';
  // The overlay column is written before the time band, the other layouts after it.
  if (view.layout === 'overlay') drawTexts(ctx, view.texts);
  if (g.displayForecast) timeBand(ctx);
  if (view.layout === 'big') {
    ctx.shadowBlur = 0;
    ctx.shadowOffsetX = 0;
    ctx.shadowOffsetY = 0;
    ctx.shadowColor = 'transparent';
  }
  if (view.layout !== 'overlay') drawTexts(ctx, view.texts);

  if (g.displayForecast) {
    for (const [box, x, y0, colour] of AIR_TICKS) {
      if (!isChecked(box)) continue;
      const y = box === 'tryckBoxYes' && HIGH_PRESSURE_TICK.includes(num(g.typeSeg)) ? 1000 : y0;
      call.checkPrintApp('myTextCanvas', x, y, colour);
    }
  }
  ctx.globalAlpha = 1;
  ctx.textAlign = 'left';
}

/**
 * The air texts the pass writes for step f, captions with their values, in
 * reading order, and the wind's direction the rose shows: the picture's text
 * alternative, read from the view the pass drew.
 */
export function airTexts(f: number = g.t): string[] {
  const drawn = g.airView;
  return [...(drawn && drawn.step === f ? drawn : shownAirView(f)).read];
}

// ---------------------------------------------------------------------------
// Air alerts

export interface AlertRow {
  name: string;
  series: (metric: boolean) => readonly unknown[];
  decimals: number;
  /** The threshold; null when the limit typed is no number. */
  threshold: (metric: boolean) => number | null;
  column: number;
  row: number;
  colour: string;
  sub: string;
  /** Unit after the value text; null when the row shows no value. */
  unit: ((metric: boolean) => string) | null;
  sign: boolean;
  /** Whether the row is written: by the air text box and the settings boxes. */
  shown: (boxOn: boolean) => boolean;
}

/** The wind limit of the settings list in the unit in force: empty counts as 0, a text that is no number gives none. */
const windLimit = (): number | null => call.alertLimitIn('windspeedShowLimit', g.celsiusYes);

const wind = (metric: boolean) => (metric ? g.windspeed : g.windspeedMph);
const waterBox = () => isChecked('waterBoxYes');

export const AIR_ALERTS: readonly AlertRow[] = [
  { name: 'Mist', series: () => g.fukt, decimals: 0, threshold: () => 97, column: 2, row: 2, colour: '#cccccc', sub: '', unit: null, sign: false, shown: (box) => box || waterBox() },
  { name: 'Fog', series: () => g.fukt, decimals: 0, threshold: () => 99, column: 1, row: 2, colour: '#cc0000', sub: 'ALERT', unit: null, sign: true, shown: (box) => box || waterBox() },
  { name: 'FREEZING RAIN', series: () => g.freezingrain, decimals: 0, threshold: () => 0.9, column: 1, row: 2, colour: '#ff9999', sub: 'ALERT', unit: null, sign: true, shown: waterBox },
  { name: 'Snow', series: () => g.snowrate, decimals: 1, threshold: () => 3, column: 1, row: 2, colour: '#99ffcc', sub: 'Intense', unit: null, sign: false, shown: () => isChecked('snow1BoxYes') },
  { name: 'WIND', series: wind, decimals: 1, threshold: windLimit, column: 2, row: 1, colour: 'blue', sub: 'ALERT', unit: (m) => (m ? 'm/s' : 'mph'), sign: true, shown: () => isChecked('windalertBoxYes') },
  { name: 'GALE', series: wind, decimals: 1, threshold: (m) => (m ? 13.8 : 32), column: 2, row: 1, colour: 'darkred', sub: 'ALERT', unit: (m) => (m ? 'm/s' : ' mph'), sign: true, shown: () => isChecked('windalertBoxYes') },
  { name: 'STORM', series: wind, decimals: 1, threshold: (m) => (m ? 24 : 55), column: 1, row: 1, colour: '#ff3366', sub: 'ALERT', unit: (m) => (m ? 'm/s' : ' mph'), sign: true, shown: () => isChecked('windalertBoxYes') },
];

/** The rows of a list that the alert writer writes for step f (its value, as shown, reaches the limit). */
export function firing(rows: readonly AlertRow[], f: number, boxOn: boolean): AlertRow[] {
  const metric = g.celsiusYes;
  return rows.filter((r) => {
    const limit = r.threshold(metric);
    const v = numOrNull(r.series(metric)[f]);
    return r.shown(boxOn) && limit !== null && v !== null && Number(fixed(v, r.decimals)) >= limit;
  });
}

/** Writes the alert rows of a list for step f through the alert writer. */
export function writeAlerts(rows: readonly AlertRow[], f: number, boxOn: boolean): void {
  const metric = g.celsiusYes;
  for (const r of rows) {
    if (!r.shown(boxOn)) continue;
    const limit = r.threshold(metric);
    if (limit === null) continue;
    const unit = r.unit ? r.unit(metric) : '';
    call.alertIntro(f, r.column, r.series(metric) as readonly (number | string | null)[], r.colour, r.name, limit, r.row, r.sub, r.unit ? 'ok' : '', '', r.decimals, unit, r.sign ? 'ok' : '');
  }
}

// ---------------------------------------------------------------------------
// The pass

export const OVERLAY_ARROW = [190, 1000] as const;
/** Gap between the overlay column's wind value (at x 30, 35 pt) and its arrow. */
const ARROW_GAP = 8;

/** The overlay arrow's centre: at x 190, or right of a wind value that would reach under it. */
export function overlayArrowX(ctx: Ctx | null, f: number): number {
  if (!ctx) return OVERLAY_ARROW[0];
  ctx.font = verdana(35);
  const end = 30 + advance(ctx, String(g.windspeednowstring ?? ''));
  return Math.max(OVERLAY_ARROW[0], end + ARROW_GAP + arrowHalfLength(g.windspeed[f]));
}

/** One text pass of the sky and air over the main picture for step f. */
export function textAir(f: number, alp: number): void {
  // The alternative reads the texts this pass draws, none of an earlier one.
  g.airView = null;
  const skyData = g.downloadedSkyData || g.usingStorage;
  const airData = g.downloadedAirData || g.usingStorage;
  const overlay = g.displayForecastOnMyCanvas;
  if (skyData) {
    call.textSkyPrintApp();
    textAirPrintApp(f);
    call.myCanvasOverlayAll();
  }
  if (g.textAirOn) {
    if (airData) {
      const windCurve = isChecked('windspeedBoxYes') || isChecked('windgustBoxYes');
      if (overlay && !g.displaySummary && alp < 1 && !windCurve) windarrow(0, 1, f, overlayArrowX(ctxOf('myTextCanvas'), f), OVERLAY_ARROW[1], 'myTextCanvas');
      if (!overlay) {
        vindrosintro();
        const [x, y] = roseCentre();
        windarrow(0, 1, f, x, y, 'myTextCanvas');
      }
    }
    if (airData && !overlay) writeAlerts(AIR_ALERTS, f, true);
  } else {
    const pic = ctxOf('myCanvas');
    if (pic) pic.globalAlpha = 1;
    if (airData && !overlay) {
      vindrosintro();
      const [x, y] = roseCentre();
      windarrow(0, 1, f, x, y, 'myTextCanvas');
      writeAlerts(AIR_ALERTS, f, false);
    }
  }
  airPassEnd();
}
