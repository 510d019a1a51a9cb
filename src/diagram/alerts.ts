// The warning sign and the two alert writers: one alert for the step on the
// main picture's text layer, and one alert kind along a forecast strip.
import { g, type State } from '../state';
import { fixed, num, numOrNull } from '../lib/values';
import { STRIP, ctxOf, pointXs, textDefaults, valueAt, type Ctx, type Series } from './frame';
import { verdana } from '../lib/fonts';
import { inkBox, shifted, union, type Box } from '../lib/textbox';
import { haloText } from '../lib/halo';
import { areaOf, riseClearOfKept } from './room';

export const SIGN_COLOUR = '#ff3366';

const SIGN = { lineWidth: 8, font: verdana(22) } as const;

const FONTS = {
  name: verdana(26),
  sub: verdana(18),
  valueMain: verdana(24),
  valueStrip: verdana(18),
} as const;

/** Main picture rows: three fixed heights, the rest 120 px apart from 1244. */
const MAIN_ROWS: Record<string, number> = { 0: 1264, 1: 1104, 2: 954 };
const STRIP_ROW_PX = 70;
/** Narrow layout with the summary panel over the picture's left edge. */
const PANEL_SHIFT = 700;

/** The warning sign with its top-left reference point at (xinput, yinput). */
export function ritavarning(valdcanvas: string, xinput: number, yinput: number, varningfarg: string): void {
  const ctx = ctxOf(valdcanvas);
  if (ctx) sign(ctx, xinput, yinput, varningfarg);
}

function sign(ctx: Ctx, x: number, y: number, c: string): void {
  ctx.lineWidth = SIGN.lineWidth;
  ctx.lineCap = 'round';
  ctx.strokeStyle = c;
  const strokes = [
    [x, y + 65, x + 30, y + 15],
    [x + 30, y + 15, x + 60, y + 65],
    [x + 60, y + 65, x, y + 65],
  ] as const;
  for (const [x0, y0, x1, y1] of strokes) {
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.stroke();
  }
  ctx.fillStyle = c;
  ctx.font = SIGN.font;
  ctx.fillText('!', x + 25, y + 57);
  ctx.strokeStyle = 'transparent';
}

function valueText(oky: string, indikator: string, v: number, avrunda: number, enhet: string): string {
  return oky === 'ok' ? indikator + fixed(v, avrunda) + enhet : '';
}

function writeAlert(
  ctx: Ctx,
  x: number,
  y: number,
  colour: string,
  name: string,
  sub: string,
  value: string,
  valueFont: string,
  varning: string,
  outlined = false,
): void {
  ctx.fillStyle = colour;
  textDefaults(ctx);
  const lines: [string, string, number][] = [
    [name, FONTS.name, y - 11],
    [sub, FONTS.sub, y + 10],
    [value, valueFont, y - 42],
  ];
  for (const [text, font, ty] of lines) {
    if (text === '') continue;
    ctx.font = font;
    if (outlined) haloText(ctx, text, x, ty);
    else ctx.fillText(text, x, ty);
  }
  if (varning === 'ok') sign(ctx, x + 5, y + 10, SIGN_COLOUR);
}

export function mainRowY(lage: number): number {
  return MAIN_ROWS[String(lage)] ?? 1244 - 120 * lage;
}

/** One alert on the main picture when the step's value, as shown, reaches the threshold. */
export function alertIntro(
  f: number,
  xlage: number,
  valdVariabel: Series,
  variabelFarg: string,
  variabelNamn: string,
  gransVarde: number,
  lage: number,
  variabelVardeString: string,
  oky: string,
  indikator: string,
  avrunda: number,
  enhet: string,
  varning: string,
): void {
  const v = valueAt(valdVariabel, f);
  if (v === null) return;
  const limit = numOrNull(gransVarde);
  if (limit === null || !(Number(fixed(v, avrunda)) >= limit)) return;
  const ctx = ctxOf('myTextCanvas');
  if (!ctx) return;
  const x = 100 * xlage - 30 + (g.displaySummary && !g.tabletRatio ? PANEL_SHIFT : 0);
  const y = mainRowY(lage);
  // Outlined, so an alert reads on the picture under it, a tall meadow as a grey sky.
  writeAlert(ctx, x, y, variabelFarg, variabelNamn, variabelVardeString, valueText(oky, indikator, v, avrunda, enhet), FONTS.valueMain, varning, true);
}

/**
 * The points of a strip where the series reaches the threshold while rising
 * (in day mode only where the step before lay below it), as point indices
 * with their values.
 */
export function risingPoints(
  antaltidssteg: number,
  m: number,
  series: Series,
  gransVarde: number,
  dayMode: boolean,
  s: Pick<State, 'time'> = g,
): { k: number; v: number }[] {
  const out: { k: number; v: number }[] = [];
  if (valueAt(series, m + 1) === null) return out;
  const limit = numOrNull(gransVarde);
  if (limit === null) return out;
  const n = s.time.length;
  for (let k = 0; k < antaltidssteg - 1 && m + 1 + k < n; k++) {
    const v = valueAt(series, m + 1 + k);
    if (v === null) continue;
    const p = m + k >= 0 ? num(series[m + k]) : 0;
    if (v >= limit && v > p && (!dayMode || p < limit)) out.push({ k, v });
  }
  return out;
}

/** The ink of one strip alert written at x: its texts and its sign. */
function stripAlertBoxes(ctx: Ctx, x: number, y: number, name: string, sub: string, value: string, varning: string): Box[] {
  const boxes: Box[] = [];
  for (const [text, font, ty] of [
    [name, FONTS.name, y - 11],
    [sub, FONTS.sub, y + 10],
    [value, FONTS.valueStrip, y - 42],
  ] as const) {
    if (text === '') continue;
    ctx.font = font;
    boxes.push(inkBox(ctx, text, x, ty));
  }
  if (varning === 'ok') boxes.push(signBox(x, y));
  return boxes;
}

/** The ink of the sign of an alert written at (x, y). */
function signBox(x: number, y: number): Box {
  const half = SIGN.lineWidth / 2;
  return { l: x + 5 - half, t: y + 25 - half, r: x + 65 + half, b: y + 75 + half };
}

/** A strip alert as written: where, and the ink of its texts and sign. */
export interface StripAlert {
  x: number;
  y: number;
  value: string;
  boxes: Box[];
}

/**
 * Where one alert kind stands along a strip, at each step where it fires. An alert that
 * would run past the strip's right edge moves left until it ends there; on the overlay, one
 * rounded left onto the scale stands at the strip's first point, and one that would stand on
 * a caption of the scale stands higher.
 */
export function stripAlertPlaces(
  bredd: number,
  antaltidssteg: number,
  m: number,
  valdcanvas: string,
  valdVariabel: Series,
  variabelNamn: string,
  gransVarde: number,
  lage: number,
  variabelVardeString: string,
  oky: string,
  indikator: string,
  avrunda: number,
  enhet: string,
  varning: string,
  s: Pick<State, 'hourMode'> = g,
): StripAlert[] {
  const fired = risingPoints(antaltidssteg, m, valdVariabel, gransVarde, !s.hourMode);
  const ctx = fired.length > 0 ? ctxOf(valdcanvas) : null;
  if (!ctx) return [];
  const xs = pointXs(bredd, antaltidssteg, m, valdcanvas);
  const y = STRIP.horizon - STRIP_ROW_PX * lage;
  const area = areaOf(valdcanvas);
  const right = area?.r ?? Infinity;
  const out: StripAlert[] = [];
  for (const { k, v } of fired) {
    const px = xs[k];
    if (px === undefined) continue;
    let x = px;
    if (valdcanvas === 'forecastCanvas') x = px - 100;
    else if (bredd <= 60) x = Math.max(Math.floor(px / 60) * 60, area?.l ?? -Infinity);
    const value = valueText(oky, indikator, v, avrunda, enhet);
    let ink = stripAlertBoxes(ctx, x, y, variabelNamn, variabelVardeString, value, varning);
    const over = union(ink).r - right;
    if (over > 0) {
      x -= over;
      ink = ink.map((b) => shifted(b, -over, 0));
    }
    // Where it would stand on a caption of the scale, it stands higher by the least that
    // clears it; reckoned with the sign's place, so all alerts of one spot rise alike.
    const at = y - riseClearOfKept(valdcanvas, [...ink, signBox(x, y)]);
    out.push({ x, y: at, value, boxes: stripAlertBoxes(ctx, x, at, variabelNamn, variabelVardeString, value, varning) });
  }
  return out;
}

/** One alert kind along a strip, at each step where it fires. */
export function alertForecast(
  bredd: number,
  antaltidssteg: number,
  m: number,
  valdcanvas: string,
  valdVariabel: Series,
  variabelFarg: string,
  variabelNamn: string,
  gransVarde: number,
  lage: number,
  variabelVardeString: string,
  oky: string,
  indikator: string,
  avrunda: number,
  enhet: string,
  varning: string,
): void {
  const places = stripAlertPlaces(bredd, antaltidssteg, m, valdcanvas, valdVariabel, variabelNamn, gransVarde, lage, variabelVardeString, oky, indikator, avrunda, enhet, varning);
  const ctx = places.length > 0 ? ctxOf(valdcanvas) : null;
  if (!ctx) return;
  for (const a of places) writeAlert(ctx, a.x, a.y, variabelFarg, variabelNamn, variabelVardeString, a.value, FONTS.valueStrip, varning);
}
