// Opening the report page: the stored forecast reloaded with its snapshots,
// the page's butterfly and the heading over the preview; the local-weather
// card's taps; the upload stub.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { getItem } from '../platform/storage';
import { runChain, type Chain } from '../lib/chain';
import { isMissing, numOrNull } from '../lib/values';
import { isFormEmpty } from './form';
import { ctxOf } from './preview';
import { fitReportPage } from './fit';
import { verdana, verdanaPx } from '../lib/fonts';
import { NOT_GIVEN } from '../lib/units';

export const OPEN_MS = { greeting: 300, fade: 1500, fadeOut: 400 } as const;
const BUTTERFLY_RISE = 0.155555;

/** Series filled from the record before the snapshots, by field code. */
export const AIR_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['time', 'time'],
  ['lat', 'latitude'],
  ['lng', 'longitude'],
  ['airvarme', 'uca'],
  ['surfacevarme', 'vca'],
  ['feelslikevarme', 'wca'],
  ['rain', 'dda'],
  ['rainmoderate', 'lca'],
  ['snow', 'nca'],
  ['snowmoderate', 'mca'],
  ['fukt', 'jba'],
  ['pressure', 'gba'],
  ['windspeed', 'xxa'],
  ['winddirection', 'xca'],
  ['windgust', 'lba'],
  ['evaporation', 'ada'],
  ['oblaeff', 'fca'],
  ['dewpoint', 'cda'],
  ['obla1', 'bca'],
  ['obla2', 'cca'],
  ['obla3', 'dca'],
  ['obla', 'eca'],
  ['oblaimpression', 'fca'],
  ['sunshine', 'gca'],
  ['accumulatedpad', 'aca'],
  ['padrate', 'zba'],
];

/** Series filled after the snapshots. */
export const GROUND_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['water', 'oda'],
  ['markfukt', 'oda'],
  ['snowfall', 'qda'],
  ['snowcover', 'rra'],
  ['rainwaterrate', 'eda'],
  ['snowrate', 'ida'],
  ['meltingsnowrate', 'gda'],
  ['ice', 'yda'],
  ['icemoderate', 'aea'],
  ['freezingrain', 'kda'],
  ['evaporation', 'ada'],
];

type Rec = Record<string, unknown[]>;

/** The stored record, or null when it is absent, no JSON, or lacks a field the page copies. */
export function readRecord(text: string | null): Rec | null {
  if (text === null) return null;
  let r: unknown;
  try {
    r = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof r !== 'object' || r === null || Array.isArray(r)) return null;
  const o = r as Record<string, unknown>;
  const time = o.time;
  if (!Array.isArray(time) || time.length === 0 || !time.every((s) => typeof s === 'string')) return null;
  for (const [, code] of [...AIR_FIELDS, ...GROUND_FIELDS]) {
    const a = o[code];
    if (!Array.isArray(a) || a.length !== time.length) return null;
  }
  return o as Rec;
}

const SNAPSHOT_SERIES = ['feelslikevarme', 'airvarme', 'surfacevarme', 'padrate', 'accumulatedpad'] as const;

/** The state by global name, for the copies driven by the field tables. */
const byName: Record<string, unknown> = g;

function entry(name: string, i: number): number {
  const a = byName[name];
  const x = Array.isArray(a) ? (a as unknown[])[i] : undefined;
  if (isMissing(x)) return NOT_GIVEN;
  return numOrNull(x) ?? NOT_GIVEN;
}

/** The values of steps 0 to 2 as copied, which the blend measures the report against. */
export function takeReportSnapshots(): void {
  for (const name of SNAPSHOT_SERIES) for (let i = 0; i < 3; i++) byName[`${name}original${i}`] = entry(name, i);
  g.windspeedoriginal0 = entry('windspeed', 0);
  g.fuktoriginal0 = entry('fukt', 0);
}

/** Copies the stored record into the series; false when there is none to copy. */
export function reloadStoredRecord(): boolean {
  if (!g.sampleYes && !g.downloadedGroundData) return false;
  const rec = readRecord(getItem(g.sampleYes ? 'foo11Test' : 'foo11'));
  if (!rec) return false;
  g.responseJson = rec as unknown as typeof g.responseJson;
  for (const [name, code] of AIR_FIELDS) byName[name] = rec[code];
  takeReportSnapshots();
  for (const [name, code] of GROUND_FIELDS) byName[name] = rec[code];
  call.timecreationentirelynew();
  return true;
}

/** The heading over the preview and, for an empty form, how to begin. */
export const HINT: ReadonlyArray<readonly [string, string, number]> = [
  ['Select pictures', verdana(30), 350],
  ['to draw', verdana(28), 420],
  ['Sky', verdana(30), 570],
  ['Air', verdana(30), 720],
  ['and', verdana(28), 1100],
  ['Ground', verdana(30), 1170],
];

/** The subtitle is 10pt on the preview, but never shown smaller than this many page pixels. */
export const SUBTITLE = { pt: 10, baseline: 85, minShownPx: 10 } as const;

/** The subtitle's size in canvas pixels and its baseline, moved down by what it grows so it stays clear of "My report". */
export function subtitleFit(shownScale: number): { px: number; y: number } {
  const base = (SUBTITLE.pt * 4) / 3;
  const px = shownScale > 0 ? Math.max(base, SUBTITLE.minShownPx / shownScale) : base;
  return { px, y: SUBTITLE.baseline + px - base };
}

export function paintHeading(ctx: CanvasRenderingContext2D, withHint: boolean): void {
  ctx.save();
  ctx.textAlign = 'left';
  const shown = ctx.canvas.getBoundingClientRect().width / ctx.canvas.width;
  const sub = subtitleFit(shown);
  ctx.font = verdanaPx(sub.px);
  const grad = ctx.createLinearGradient(0, 0, 150, 0);
  grad.addColorStop(0, 'yellow');
  grad.addColorStop(0.3, 'white');
  grad.addColorStop(0.55, 'white');
  grad.addColorStop(1, 'blue');
  ctx.fillStyle = grad;
  ctx.fillText('Tarvolin', 15, sub.y);
  ctx.font = verdana(35);
  ctx.fillStyle = 'white';
  ctx.fillText('My report', 15, 60);
  if (withHint) {
    ctx.fillStyle = 'black';
    ctx.textAlign = 'center';
    for (const [text, font, y] of HINT) {
      ctx.font = font;
      ctx.fillText(text, 230, y);
    }
    ctx.textAlign = 'left';
  }
  ctx.restore();
}

export function greetingStep(): void {
  page.show('responseMessage22');
  page.hide('fjarilload2');
  page.show('fjarilload2');
  call.fjarilflygNy2();
  const top = g.fjarilheight + (300 * g.globalHeight) / 1605;
  const b = page.byId('fjarilload2');
  if (b) b.style.top = `${top - BUTTERFLY_RISE * g.globalWidth}px`;
  const m = page.byId('responseMessage22');
  if (m) m.style.top = `${top}px`;
  call.setMessage22('Select <br>pictures');
  const ctx = ctxOf('molnCanvas');
  if (ctx) paintHeading(ctx, isFormEmpty());
}

export function fadeStep(): void {
  page.fadeOut('responseMessage22', OPEN_MS.fadeOut);
  page.fadeOut('fjarilload2', OPEN_MS.fadeOut);
  call.setMessage22('');
}

export const OPEN_CHAIN: Chain = [
  [OPEN_MS.greeting, greetingStep],
  [OPEN_MS.fade, fadeStep],
];

export function gotoShare(): void {
  g.reportedYes = false;
  // One screen in front: the settings list and the places panel do not wait beneath.
  call.closeHeadScreens();
  page.show('reportpageContainer');
  g.reportOpen = true;
  fitReportPage();
  page.hide('headMenueCanvas');
  page.hide('allContainer');
  runChain(OPEN_CHAIN);
  reloadStoredRecord();
}

// --- the local-weather card ----------------------------------------------------------

/** Card regions by x in the card's 1000 units: upper limit and what a tap does. */
export const CARD_REGIONS = { none: 300, no: 550, yes: 850, close: 1000 } as const;

function stopPlaybackForCard(): void {
  g.playactivated = false;
  call.textAir(g.t, g.alp);
  call.textGround(g.t, g.alp);
  g.smalltick = 0;
  if (g.clockInterval !== null) clearInterval(g.clockInterval);
}

export function shareAndTimeinit(): void {
  page.byId('shareAndTimeCanvas')?.addEventListener('mousedown', call.getPositionOnShareAndTimeCanvas);
  stopPlaybackForCard();
  const x = ((g.xpos - g.sampleYesPos) * 1000) / g.globalWidth;
  if (x <= CARD_REGIONS.none || x > CARD_REGIONS.close) return;
  page.hide('shareAndTimeCanvas');
  if (x <= CARD_REGIONS.no) gotoShare();
  else call.nyaPlayknappar();
}

/** A report is never uploaded: the stub only hides the card. */
export function omSvarJa(): void {
  page.hide('shareAndTimeCanvas');
}
