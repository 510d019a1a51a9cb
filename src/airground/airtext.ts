// The air texts of the main picture: the three layouts of the air values, the
// diagram's time band and curve ticks, and the text pass with the wind rose,
// the wind arrow and the air alert list.
import { g } from '../state';
import { call } from '../calls';
import { fixed, isMissing, num, numOrNull } from '../lib/values';
import { pictureWidth } from '../lib/design';
import { fitted, verdana } from '../lib/fonts';
import { isChecked } from '../platform/page';
import { ctxOf, type Ctx } from './canvases';
import { fx, withUnit } from './airstrings';
import { arrowHalfLength, roseCentre, vindrosintro, windarrow } from './wind';
import { advance } from '../lib/textbox';

/** Writes a text at pt points, smaller where it would run wider than `maxWidth`. */
const say = (ctx: Ctx, text: unknown, pt: number, x: number, y: number, maxWidth = Infinity): void => {
  const s = isMissing(text) || Array.isArray(text) ? '' : String(text);
  if (s === '') return;
  ctx.font = fitted(ctx, s, pt, maxWidth);
  ctx.fillText(s, x, y);
};

/** The wind value and wording of the air text box end before the wind rose's frame (from x 480). */
const BESIDE_ROSE = 480 - 300;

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
export function bigSurfaceText(f: number): string {
  return withUnit(fx(g.celsiusYes ? g.surfacevarme[f] : g.surfacevarmeF[f], 1), '°');
}

function heading(ctx: Ctx): void {
  ctx.fillStyle = 'white';
  say(ctx, g.timetextintroTimme, 33, 300, 740);
  say(ctx, g.timetextintroDag, 27, g.celsiusYes ? 500 : 550, 740);
  ctx.fillStyle = 'black';
}

/** Writes the air texts of the step shown (f is the step whose surface the big type shows). */
export function textAirPrintApp(f: number = g.t): void {
  const ctx = ctxOf('myTextCanvas');
  if (!ctx) return;
  const skyData = g.downloadedSkyData || g.usingStorage;
  const airData = g.downloadedAirData || g.usingStorage;
  const overlay = g.displayForecastOnMyCanvas;
  ctx.globalAlpha = 1;
  ctx.textAlign = 'left';
  ctx.fillStyle = 'black';

  if (overlay && g.alp < 1 && (!g.displaySummary || g.tabletRatio) && airData) {
    if (isChecked('tempBoxYes')) {
      say(ctx, bigSurfaceText(f), 35, 30, 900);
      say(ctx, 'Surface', 20, 30, 935);
    } else {
      say(ctx, withUnit(g.airvarmenow, '°'), 35, 30, 900);
      say(ctx, 'Air', 20, 30, 935);
    }
    if (isChecked('windspeedBoxYes')) {
      say(ctx, g.windgustnowstring, 35, 30, 1020);
      say(ctx, 'Wind gusts', 20, 30, 1055);
    } else {
      say(ctx, g.windspeednowstring, 35, 30, 1020);
      say(ctx, g.windexpressionstring, 20, 30, 1055);
    }
    say(ctx, g.padnowtextString, 35, 30, 1140);
    say(ctx, g.padInAir, 20, 30, 1175);
  }

  if (g.displayForecast) {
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

  if (g.textAirOn && !overlay && skyData) {
    if (g.displayForecast) heading(ctx);
    say(ctx, g.padnowtextString, 35, 300, 940);
    say(ctx, g.padInAir, 20, 300, 980);
    say(ctx, g.airvarmenowstring, 35, 300, 830);
    say(ctx, 'Temperature', 20, 300, 870);
    if (airData) {
      say(ctx, g.feelslikevarmenowstring, 35, 670, 830);
      say(ctx, 'Feels like', 20, 670, 870);
      say(ctx, g.pressurenowstring, 35, 670, 1050);
      say(ctx, 'Pressure', 20, 670, 1090);
      say(ctx, g.fuktnowstring, 35, 670, 940);
      say(ctx, 'Humidity', 20, 670, 980);
      say(ctx, g.windspeednowstringcombined, 35, 300, 1050, BESIDE_ROSE);
      say(ctx, g.windexpressionstring, 20, 300, 1090, BESIDE_ROSE);
    }
  }

  if (!g.textAirOn && !overlay) {
    ctx.fillStyle = 'black';
    ctx.shadowBlur = 0;
    ctx.shadowOffsetX = 0;
    ctx.shadowOffsetY = 0;
    ctx.shadowColor = 'transparent';
    if (skyData) {
      if (g.displayForecast) heading(ctx);
      say(ctx, g.airvarmenowstring, 70, 300, 850);
      say(ctx, 'Temperature', 28, 300, 900);
      if (airData) {
        say(ctx, bigSurfaceText(f), 70, 300, 1090);
        say(ctx, 'Surface temp', 28, 300, 1140);
        ctx.textAlign = 'center';
        say(ctx, g.windexpressionstring, 28, 755, 1140);
        ctx.textAlign = 'left';
      }
    }
  }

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

/** A caption and its value as one text; nothing without a value. */
export function captioned(caption: unknown, value: unknown): string {
  const v = isMissing(value) || Array.isArray(value) ? '' : String(value).trim();
  const c = isMissing(caption) || Array.isArray(caption) ? '' : String(caption).trim();
  if (v === '') return '';
  return c === '' ? v : `${c}: ${v}`;
}

/** Where the wind comes from, by the compass name the picture's rose shows. */
export const WIND_FROM: Readonly<Record<string, string>> = {
  N: 'north',
  NE: 'north-east',
  E: 'east',
  SE: 'south-east',
  S: 'south',
  SW: 'south-west',
  W: 'west',
  NW: 'north-west',
};

/** The wind's direction at step f in words ("north-west"); empty without one. */
export function windDirectionWords(f: number): string {
  const name = g.winddirectionname[f];
  return typeof name === 'string' ? (WIND_FROM[name] ?? '') : '';
}

function windFrom(f: number): string {
  const words = windDirectionWords(f);
  return words === '' ? '' : `Wind from the ${words}`;
}

/**
 * The air texts the pass writes for step f, captions with their values, in
 * reading order, and the wind's direction the rose shows: the picture's text alternative.
 */
export function airTexts(f: number = g.t): string[] {
  const skyData = g.downloadedSkyData || g.usingStorage;
  const airData = g.downloadedAirData || g.usingStorage;
  const overlay = g.displayForecastOnMyCanvas;
  const out: string[] = [];
  if (overlay && g.alp < 1 && (!g.displaySummary || g.tabletRatio) && airData) {
    if (isChecked('tempBoxYes')) out.push(captioned('Surface', bigSurfaceText(f)));
    else out.push(captioned('Air', withUnit(g.airvarmenow, '°')));
    if (isChecked('windspeedBoxYes')) out.push(captioned('Wind gusts', g.windgustnowstring));
    else out.push(captioned(g.windexpressionstring, g.windspeednowstring));
    out.push(captioned(g.padInAir, g.padnowtextString));
  }
  if (!overlay && skyData && g.textAirOn) {
    out.push(captioned('Temperature', g.airvarmenowstring));
    if (airData) out.push(captioned('Feels like', g.feelslikevarmenowstring));
    out.push(captioned(g.padInAir, g.padnowtextString));
    if (airData) {
      out.push(captioned('Humidity', g.fuktnowstring));
      out.push(captioned(g.windexpressionstring, g.windspeednowstringcombined), windFrom(f));
      out.push(captioned('Pressure', g.pressurenowstring));
    }
  }
  if (!overlay && skyData && !g.textAirOn) {
    out.push(captioned('Temperature', g.airvarmenowstring));
    if (airData) out.push(captioned('Surface temp', bigSurfaceText(f)), captioned('', g.windexpressionstring), windFrom(f));
  }
  return out.filter((s) => s !== '');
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
  call.describePicture();
}
