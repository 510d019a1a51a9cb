// The place captions: the strip along the bottom of the main picture's text
// layer (name, coordinates, altitude sentence) and the place line at the left
// end of the diagram's time band. Both work the altitude sentence out afresh.
import { g } from '../state';
import * as page from '../platform/page';
import { PICTURE } from '../lib/design';
import { bandSentence, captionAltitude30, stripSentence } from './format';
import { fitted, verdana } from '../lib/fonts';
import { advance } from '../lib/textbox';

/** The coordinates' size: no line of the strip is written smaller. */
const COORD_PT = 16;

export const STRIP = {
  clearY: 1425,
  clearH: 75,
  bandY: 1425,
  bandH: 80,
  colour: '#003333',
  opacity: 0.4,
  opacityPlaying: 0.7,
  snowAbove: 0.2,
  snowTints: ['#336666', '#000033'],
  snowTintOpacity: 0.1,
  nameFont: verdana(30),
  nameY: 1480,
  nameXGround: 300,
  nameX: 30,
  nameFadeEnd: { narrow: 995, wide: 1295 },
  nameGrey: '#cccccc',
  nameGreyTo: 0.93,
  coordFont: verdana(COORD_PT),
  latitude: [30, 1460],
  longitude: [30, 1483],
  sentencePt: 23,
  sentence: [30, 1422],
  /** Right of the summary panel, where it lies over a phone's picture with the overlay, and under the overlay's bottom (1409). */
  sentenceBesidePanel: [300, 1436],
  sentenceEnd: 995,
  /** With the ground texts on the picture their second column starts at x 300 on the sentence's line. */
  sentenceEndBesideGround: 290,
  /** A sentence too long for that room wraps upwards, into the free corner under the surface type. */
  sentenceMaxLines: 3,
  /** Line step in units per point of the font. */
  sentenceLeading: 1.6,
} as const;

export const BAND = {
  nameFont: verdana(22),
  name: [10, 30],
  sentenceFont: verdana(20),
  sentence: [10, 60],
} as const;

type Ctx = CanvasRenderingContext2D;

function shadowOn(ctx: Ctx): void {
  ctx.shadowColor = 'black';
  ctx.shadowOffsetX = 1;
  ctx.shadowOffsetY = 1;
  ctx.shadowBlur = 0;
}

function shadowOff(ctx: Ctx): void {
  ctx.shadowColor = 'rgba(0, 0, 0, 0)';
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.shadowBlur = 0;
}

/** Light grey (from `start`) to 93 %, then to transparent at `end`, so a long name fades out. */
export function nameFade(ctx: Ctx, end: number, start: string = STRIP.nameGrey): CanvasGradient {
  const grad = ctx.createLinearGradient(0, 0, end, 0);
  grad.addColorStop(0, start);
  grad.addColorStop(STRIP.nameGreyTo, STRIP.nameGrey);
  grad.addColorStop(1, 'rgba(204, 204, 204, 0)');
  return grad;
}

function textCtx(): Ctx | null {
  if (g.ctxMyTextCanvas) return g.ctxMyTextCanvas;
  return page.byId<HTMLCanvasElement>('myTextCanvas')?.getContext('2d') ?? null;
}

const forecastShown = (): boolean => g.downloadedGroundData || g.usingStorage;

function snowOnStep(): boolean {
  const v = g.snowcover[g.t];
  return typeof v === 'number' && v > STRIP.snowAbove;
}

/** Works the strip's altitude sentence out into `altitudetextplatsrun` and `altitude30run`. */
export function stripAltitude(): string {
  g.altitudetextplatsrun = stripSentence(g.altitude3run, g.altitudeNewrun, g.altitudeInputVal);
  g.altitude30run = captionAltitude30(g.altitude3run, g.altitudeNewrun, g.altitudeInputVal, g.altitude30run);
  return g.altitudetextplatsrun;
}

export function skrivplatserforecastintro(): void {
  const ctx = textCtx();
  if (!ctx) {
    stripAltitude();
    return;
  }
  ctx.save();
  ctx.clearRect(0, STRIP.clearY, PICTURE.width, STRIP.clearH);
  const w = g.tabletRatio ? PICTURE.wide : PICTURE.narrow;
  ctx.globalAlpha = g.playactivated ? STRIP.opacityPlaying : STRIP.opacity;
  ctx.fillStyle = STRIP.colour;
  ctx.fillRect(0, STRIP.bandY, w, STRIP.bandH);
  shadowOn(ctx);
  const snow = forecastShown() && snowOnStep();
  if (snow) {
    ctx.globalAlpha = STRIP.snowTintOpacity;
    for (const c of STRIP.snowTints) {
      ctx.fillStyle = c;
      ctx.fillRect(0, STRIP.bandY, w, STRIP.bandH);
    }
  }
  ctx.globalAlpha = 1;
  ctx.textAlign = 'left';
  ctx.font = STRIP.nameFont;
  ctx.fillStyle = nameFade(ctx, g.tabletRatio ? STRIP.nameFadeEnd.wide : STRIP.nameFadeEnd.narrow);
  // Beside the ground texts, and right of the summary panel where it lies over a phone's picture.
  const besidePanel = g.displaySummary && !g.tabletRatio;
  ctx.fillText(g.geocoderesultrun, g.textGroundOn || besidePanel ? STRIP.nameXGround : STRIP.nameX, STRIP.nameY);
  const sentence = stripAltitude();
  if (g.textGroundOn && !g.displayForecastOnMyCanvas) {
    ctx.font = STRIP.coordFont;
    ctx.fillStyle = 'white';
    ctx.fillText(g.latitudetext3, STRIP.latitude[0], STRIP.latitude[1]);
    ctx.fillText(g.longitudetext3, STRIP.longitude[0], STRIP.longitude[1]);
  }
  // The summary panel over a phone's picture would stand on the sentence: with the overlay open
  // (no ground texts then) it moves right of the panel, and down clear of the overlay.
  const [sx, sy] = besidePanel && g.displayForecastOnMyCanvas ? STRIP.sentenceBesidePanel : STRIP.sentence;
  const lines = sentenceLines(ctx, sentence, sx, sy, g.textGroundOn && !g.displayForecastOnMyCanvas ? STRIP.sentenceEndBesideGround : STRIP.sentenceEnd);
  if (g.alp === 1) ctx.fillStyle = 'white';
  else if (forecastShown()) {
    shadowOff(ctx);
    ctx.fillStyle = snowOnStep() ? 'black' : 'white';
  }
  if (g.alp === 1 || forecastShown()) {
    for (const [text, font, y] of lines) {
      ctx.font = font;
      ctx.fillText(text, sx, y);
    }
  }
  shadowOff(ctx);
  ctx.restore();
}

/**
 * The altitude sentence as written between x and `end`, its last line on y: one line, smaller where
 * it would run wider; where it would then be smaller than the coordinates, its words wrapped onto
 * up to three lines upwards, at the largest size that lets them fit.
 */
export function sentenceLines(ctx: Ctx, sentence: string, x: number, y: number, end: number): [string, string, number][] {
  const room = end - x;
  const whole = fitted(ctx, sentence, STRIP.sentencePt, room);
  if (ptOf(whole) >= COORD_PT) return [[sentence, whole, y]];
  const words = sentence.split(' ');
  for (let pt = STRIP.sentencePt; pt >= COORD_PT; pt--) {
    const font = verdana(pt);
    ctx.font = font;
    const lines: string[] = [];
    for (const w of words) {
      const joined = lines.length ? `${lines[lines.length - 1]} ${w}` : w;
      if (lines.length && advance(ctx, joined) <= room) lines[lines.length - 1] = joined;
      else lines.push(w);
    }
    if (lines.length > STRIP.sentenceMaxLines || lines.some((l) => advance(ctx, l) > room)) continue;
    const step = Math.round(pt * STRIP.sentenceLeading);
    return lines.map((l, i) => [l, font, y - (lines.length - 1 - i) * step]);
  }
  return [[sentence, whole, y]];
}

const ptOf = (font: string): number => Number(/^([\d.]+)pt/.exec(font)?.[1] ?? 0);

/** The place strip's texts as it writes them: the picture's text alternative ends with them. */
export function placeTexts(): string[] {
  const out = [g.geocoderesultrun];
  if (g.textGroundOn && !g.displayForecastOnMyCanvas) out.push(g.latitudetext3, g.longitudetext3);
  if (g.alp === 1 || forecastShown()) out.push(stripSentence(g.altitude3run, g.altitudeNewrun, g.altitudeInputVal));
  return out.map((s) => String(s ?? '').trim()).filter((s) => s !== '');
}

export function skrivplatserforecast(): void {
  g.altitudetextplatsrun = bandSentence(g.altitude3run, g.altitudeNewrun, page.getValue('altitudeInput2'));
  const ctx = page.byId<HTMLCanvasElement>('timeForecastCanvas')?.getContext('2d');
  if (!ctx) return;
  ctx.save();
  shadowOn(ctx);
  ctx.textAlign = 'left';
  ctx.fillStyle = 'white';
  ctx.font = BAND.nameFont;
  ctx.fillText(g.geocoderesultrun, BAND.name[0], BAND.name[1]);
  ctx.font = BAND.sentenceFont;
  ctx.fillText(g.altitudetextplatsrun, BAND.sentence[0], BAND.sentence[1]);
  shadowOff(ctx);
  ctx.restore();
}
