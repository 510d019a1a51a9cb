// The layers of one painted step: phrase, high clouds with their hazes, moon
// and night tint, sun, middle clouds, texts and precipitation cloud, then the
// low clouds with their haze and the falling precipitation.
import { g } from '../state';
import { HORIZON_Y } from '../lib/design';
import { isMissing, num } from '../lib/values';
import { introObla1, introObla2, introObla3, introPadSkyInt } from './choosers';
import { drawSkyAt, fillVertical, setAlpha, skyPicture, type Stops } from './pictures';
import { introtextSkyGeneration, textSkyPrintApp } from './texts';
import { pad, padfall } from './precip';
import type { Frame } from './framing';
import { composeShownLayer, emptyRect, grow, shownLayer, type Rect as LayerRect } from './shownlayer';
import { call } from '../calls';
import { skyPhrase } from './phrase';

export { PHRASE_HOURS, SKY_PHRASES, skyPhrase } from './phrase';

// ---------------------------------------------------------------------------
// Tables of the upper layers

export const HIGH = {
  size: [1700, 1110] as const,
  diagramSize: [1700, 1100] as const,
  first: { playback: 0.25, still: 1.0, diagram: [0.2, 0.55] as const },
  night: { playback: 0.5, still: 0.4, alphahigh: 0.4 },
  last: { share: 0.33, alphahigh: 0.45, diagram: 0.225 },
} as const;

/**
 * Used twice in a step: for the dark haze behind the high layer and, at night, for the tint over
 * the high clouds and moon. Changing a stop alters both.
 */
export const DARK_STOPS: Stops = [[0, '#99ccff'], [0.38, '#333366'], [0.74, '#000033'], [1.0, '#000000']];
/**
 * Fades out by 0.4 of the gradient, so the remaining 60 percent of the filled area shows the
 * picture beneath unchanged.
 */
export const HORIZON_STOPS: Stops = [[0, 'white'], [0.4, 'transparent'], [1, 'transparent']];
export const GREY_STOPS: Stops = [[0, 'lightgrey'], [0.4, 'white'], [1, 'transparent']];

export const NIGHT = {
  from: 21,
  below: 5,
  moon: { alpha: 0.4, faint: 0.05, x: 300, y: 220, w: 220, h: 223, faintBelowHigh: 40 },
  tint: 0.4,
} as const;

/** The sun's straight path over a step, by local hour (none from 21 to 4). */
export const SUN_PATH: readonly { from: number; to: number; alpha: number; start: readonly [number, number]; end: readonly [number, number] }[] = [
  { from: 5, to: 7, alpha: 0.8, start: [425, 85], end: [325, -85] },
  { from: 8, to: 11, alpha: 1.0, start: [325, -85], end: [100, -300] },
  { from: 12, to: 14, alpha: 1.0, start: [100, -300], end: [-200, -150] },
  { from: 15, to: 17, alpha: 1.0, start: [-200, -150], end: [-270, 50] },
  { from: 18, to: 20, alpha: 0.8, start: [-270, 50], end: [-300, 200] },
];
/**
 * On the diagram screen the sun keeps its x path but is drawn smaller and 700 lower.
 */
export const SUN = { size: 1000, diagramSize: 800, diagramDrop: 700 } as const;

/** Middle conveyor: alpha factor below / from the cover limit, placement by phase s. */
export const MIDDLE = {
  coverBelow: 35,
  alphaThin: 0.4,
  alphaThick: 0.6,
  w: 1400,
  h: 700,
  next: {
    // Rises from 0.2 at s = 0 towards 1.0 at s = 16, the full strength at which the current copy
    // starts. The cover alpha is multiplied in by the caller.
    fade: (s: number) => 0.2 + 0.05 * s,
    // Ends where the current copy begins: 120 - 7.5 * 16 = 0. The x needs no function here,
    // because xmidNext itself runs from 1208 down to 200, the current anchor at s = 0.
    y: (y: number, s: number) => y + 120 - 7.5 * s,
    fw: (s: number) => 0.81 + 0.02 * s,
    fh: (s: number) => 0.81 + 0.02 * s,
  },
  current: {
    // The anchor moves left by 63 per phase unit and this gives 20 back. At s = 16 the copy stands
    // at -808 + 320 = -488, which is where the previous copy starts in the following step. Change
    // the two together or the cloud jumps at the step boundary.
    x: (x: number, s: number) => x + 20 * s,
    y: (y: number, s: number) => y - 10 * s,
    // Reaches 1.05 + 0.24 = 1.29 at s = 16, the starting width factor of the previous copy. The
    // height factor likewise runs from 1.13 to 1.37.
    fw: (s: number) => 1.05 + 0.015 * s,
    fh: (s: number) => 1.13 + 0.015 * s,
  },
  previous: {
    // Gone from s = 5 on. The clamp keeps the alpha from turning negative for the rest of the
    // step.
    fade: (s: number) => Math.max(0, 1 - 0.2 * s),
    x: (x: number, s: number) => x + 320 + 20 * s,
    // Starts at y - 160, the height the current copy has reached at s = 16, and then sinks.
    y: (y: number, s: number) => y - 160 + 15 * s,
    fw: (s: number) => 1.29 - 0.025 * s,
    fh: (s: number) => 1.37 - 0.025 * s,
  },
} as const;

/** Strings of the air box, emptied on text frames before each painted step. */
export const AIR_BOX_STRINGS = [
  'airvarmenowstring',
  'feelslikevarmenowstring',
  'pressurenowstring',
  'fuktnowstring',
  'winddirectionnamenowstring',
  'windspeednowstring',
  'windgustnowstring',
  'airvarmenextstring',
  'feelslikevarmenextstring',
  'fuktnextstring',
  'windspeednextstring',
  'nyraststring',
  'totalgrowthstring',
  'addedwaterstring',
  'windexpressionstring',
] as const;

// ---------------------------------------------------------------------------

const pic = (name: string) => skyPicture(name);
/**
 * Null means that the step has no cover, which the callers treat differently from a cover of 0.
 * The range check matters because they ask for i - hop and i + hop, which can lie before the start
 * or past the end of the series.
 */
const cover = (series: readonly unknown[], k: number): number | null =>
  k >= 0 && k < series.length && !isMissing(series[k]) ? num(series[k]) : null;
/**
 * With null the callers paint neither sun nor night and pass the null on to the cloud phrase.
 */
const hourOf = (k: number): number | null => (isMissing(g.localtimehourarray[k]) ? null : num(g.localtimehourarray[k]));

/**
 * In playback the next and current pictures are crossfaded, with alphas that add up to
 * playbackShare: for 0.25 at s4 = 4 they are 0.0625 and 0.1875. The diagram screen ignores both
 * strength arguments and paints the current picture at two heights with its own alphas.
 */
function highPass(ctx: CanvasRenderingContext2D, f: Frame, playbackShare: number, still: number): void {
  const A = f.anchors;
  if (f.diagram) {
    const [w, h] = HIGH.diagramSize;
    drawSkyAt(ctx, g.highAktuell, HIGH.first.diagram[0], A.xhigh, A.yhigh, w, h);
    drawSkyAt(ctx, g.highAktuell, HIGH.first.diagram[1], A.xhigh, A.yhighoriginal, w, h);
    return;
  }
  const [w, h] = HIGH.size;
  if (f.playback) {
    drawSkyAt(ctx, g.highNext, (playbackShare * f.s4) / 16, A.xhighnext, A.yhigh, w, h);
    drawSkyAt(ctx, g.highAktuell, playbackShare * (1 - f.s4 / 16), A.xhigh, A.yhigh, w, h);
  } else {
    drawSkyAt(ctx, g.highAktuell, still, A.xhigh, A.yhigh, w, h);
  }
}

/**
 * Reads g.alphahigh, so the caller has to set it just before. Restores the context alpha to 1 for
 * the layers that follow.
 */
function lastHighPass(ctx: CanvasRenderingContext2D, f: Frame): void {
  const A = f.anchors;
  const L = HIGH.last;
  if (f.diagram) {
    const [w, h] = HIGH.diagramSize;
    drawSkyAt(ctx, g.highAktuell, L.diagram, A.xhigh, A.yhigh, w, h);
    drawSkyAt(ctx, g.highAktuell, L.diagram, A.xhigh, A.yhighoriginal, w, h);
  } else {
    const [w, h] = HIGH.size;
    // Scaled by alphahigh, so the crossfade stays partial: with 0.45 at s4 = 8, k is 0.225, giving
    // the next picture 0.33 * 0.225 = 0.074 and the current one 0.33 * 0.775 = 0.256.
    const k = (g.alphahigh * f.s4) / 16;
    if (f.playback) {
      drawSkyAt(ctx, g.highNext, L.share * k, A.xhighnext, A.yhigh, w, h);
      drawSkyAt(ctx, g.highAktuell, L.share * (1 - k), A.xhigh, A.yhigh, w, h);
    } else {
      drawSkyAt(ctx, g.highAktuell, g.alphahigh, A.xhigh, A.yhigh, w, h);
    }
  }
  ctx.globalAlpha = 1.0;
}

/**
 * Takes the hour from f.t, whereas the night layers take theirs from the painted step i.
 */
function sun(ctx: CanvasRenderingContext2D, f: Frame): void {
  const h = hourOf(f.t);
  if (h === null) return;
  // Both bounds are inclusive. Each row ends where the following one starts, so the path is
  // continuous from one span of hours to the next.
  const row = SUN_PATH.find((r) => h >= r.from && h <= r.to);
  if (!row) return;
  const k = f.s4 / 16;
  // The whole path of a row is covered within one step, whichever hour of the row applies. For
  // hour 9 at s4 = 8 the sun is at x = 325 - 112.5 = 212.5 and y = -85 - 107.5 = -192.5.
  const x = row.start[0] + (row.end[0] - row.start[0]) * k;
  const y = row.start[1] + (row.end[1] - row.start[1]) * k;
  const img = g.sun ?? pic('skysun');
  if (f.diagram) drawSkyAt(ctx, img, row.alpha, x, y + SUN.diagramDrop, SUN.diagramSize, SUN.diagramSize);
  else drawSkyAt(ctx, img, row.alpha, x, y, SUN.size, SUN.size);
}

/**
 * Paints next, current, then previous, so the older pictures lie on top. Pictures are picked only
 * on choice frames and kept in g; the other sub-frames of the step reuse them and change just
 * place, size and alpha.
 */
function middle(canvas: CanvasRenderingContext2D, f: Frame, i: number): void {
  const A = f.anchors;
  // In playback the three copies go to a separate layer that is composed onto the canvas at the
  // end. Without a layer they are painted straight onto the canvas.
  const layer = f.playback ? shownLayer(canvas, i) : null;
  const ctx = layer ? layer.ctx : canvas;
  const box = emptyRect();
  const draw = (img: HTMLImageElement | null, a: number, x: number, y: number, w: number, h: number) => {
    // The box takes in only copies that drawSkyAt reports as drawn, so it describes what the layer
    // received.
    if (drawSkyAt(ctx, img, a, x, y, w, h)) grow(box, x, y, w, h);
  };
  const M = MIDDLE;
  const s = f.s4;
  // A missing cover counts as thick. A cover of 34 gives 0.4, a cover of 35 gives 0.6.
  const alphaFor = (c: number | null) => (c !== null && c < M.coverBelow ? M.alphaThin : M.alphaThick);

  if (f.choice) {
    // The chosen name is read from the shared g.obla2namn, so it must be turned into a picture
    // before the next introObla2 call.
    introObla2(i + f.hop);
    g.middleNext = pic(g.obla2namn);
  }
  const cn = cover(g.obla2, i + f.hop);
  // Drawn even when the next step has no cover, unlike the current and previous copies.
  draw(g.middleNext, alphaFor(cn) * M.next.fade(s), A.xmidNext, M.next.y(A.ymid, s), M.w * M.next.fw(s), M.h * M.next.fh(s));

  if (f.choice) {
    introObla2(i);
    g.middleAktuell = pic(g.obla2namn);
  }
  const cc = cover(g.obla2, i);
  if (cc !== null) {
    draw(g.middleAktuell, alphaFor(cc), M.current.x(A.xmidAktuell, s), M.current.y(A.ymid, s), M.w * M.current.fw(s), M.h * M.current.fh(s));
  }

  if (f.choice) {
    introObla2(i - f.hop);
    g.middlePrevious = pic(g.obla2namn);
  }
  const cp = cover(g.obla2, i - f.hop);
  if (i !== 0 && cp !== null) {
    const P = M.previous;
    draw(g.middlePrevious, alphaFor(cp) * P.fade(s), P.x(A.xmidPrevious, s), P.y(A.ymid, s), M.w * P.fw(s), M.h * P.fh(s));
  }
  ctx.globalAlpha = 1.0;
  if (layer) composeShownLayer(canvas, box);
}

/** The layers of one painted step above the low clouds (then the low layer follows). */
export function paintStepUpper(ctx: CanvasRenderingContext2D, f: Frame, i: number): void {
  // Cloud phrase.
  if (f.text && f.skyData && !isMissing(g.obla[i])) {
    // A null phrase leaves the entry for this step as it was.
    const p = skyPhrase(num(g.obla[i]), hourOf(i), num(g.sunshine[i]));
    if (p !== null) g.oblaexpression[i] = p;
  }

  // High pictures, chosen on every frame.
  g.highNext = pic('moln0');
  g.highAktuell = pic('moln0');
  // The next step goes first, so that g.obla3namn ends up holding the name for step i.
  introObla3(i + f.hop);
  g.highNext = pic(g.obla3namn);
  introObla3(i);
  g.highAktuell = pic(g.obla3namn);

  // Dark haze behind the high layer.
  setAlpha(ctx, num(g.molndis2));
  fillVertical(ctx, HORIZON_Y, 0, DARK_STOPS, [0, 0, f.W, HORIZON_Y]);
  ctx.globalAlpha = 1.0;
  // The haze strength is used up here. Without the reset, a step for which nothing sets it again
  // would inherit this haze.
  g.molndis2 = 0;

  // High layer, first pass.
  highPass(ctx, f, HIGH.first.playback, HIGH.first.still);

  // White haze at the horizon.
  setAlpha(ctx, num(g.molndis));
  fillVertical(ctx, HORIZON_Y, 0, HORIZON_STOPS, [0, 0, f.W, HORIZON_Y]);
  ctx.globalAlpha = 1.0;
  // paintStepLow reads the same field for its grey haze, so only a value set after this point
  // shows there.
  g.molndis = 0;

  // Night: moon, night pass, tint, faint moon under thin high cloud.
  const h = hourOf(i);
  // The span crosses midnight, hence the "or": hours 21 and up, and 0 to 4.
  if (h !== null && (h >= NIGHT.from || h < NIGHT.below)) {
    const m = NIGHT.moon;
    const moon = g.moon ?? pic('skymoon');
    g.alphahigh = HIGH.night.alphahigh;
    drawSkyAt(ctx, moon, m.alpha, m.x, m.y, m.w, m.h);
    highPass(ctx, f, HIGH.night.playback, HIGH.night.still);
    setAlpha(ctx, NIGHT.tint);
    fillVertical(ctx, HORIZON_Y, 0, DARK_STOPS, [0, 0, f.W, HORIZON_Y]);
    const high = cover(g.obla3, i);
    // Painted after the tint so that it shines through it. A high cover of 40 or more, or a
    // missing one, leaves it out.
    if (high !== null && high < m.faintBelowHigh) drawSkyAt(ctx, moon, m.faint, m.x, m.y, m.w, m.h);
  }

  // Sun by the hour of the call's step.
  sun(ctx, f);

  // High layer, last pass.
  g.alphahigh = HIGH.last.alphahigh;
  lastHighPass(ctx, f);

  // Middle conveyor.
  middle(ctx, f, i);

  // Texts and precipitation pictures of the step, then the precipitation cloud.
  if (f.text) {
    // The typed alias lets the loop assign by key, and has the compiler check that g has a string
    // field for each listed name.
    const strings: Record<(typeof AIR_BOX_STRINGS)[number], string> = g;
    for (const k of AIR_BOX_STRINGS) strings[k] = '';
    introPadSkyInt(i);
    introtextSkyGeneration(i);
    if (f.airData) call.introtextAirGeneration(i);
    else textSkyPrintApp();
  }
  // Runs on every frame, not just text frames, and after the middle clouds so that it lands above
  // them.
  pad();
}

// ---------------------------------------------------------------------------
// Low layer

export type LowClass = 'overcast' | 'thin12' | 'thin8' | 'thin5' | 'broken' | 'over25';

/**
 * One drawn copy of the low picture: a cover class and functions of the phase s. X and Y are the
 * slot's anchors, and the results scale the LOW base size.
 */
export interface LowCopy {
  cls: LowClass;
  a: (s: number) => number;
  x: (X: number, s: number) => number;
  /**
   * c is the slot's cover. Rows thin12 and thin8 use it through thinDrop: a cover of 12 adds 600 *
   * (1 - 12 / 25) = 312 to y.
   */
  y: (Y: number, s: number, c: number) => number;
  fw: (s: number) => number;
  /**
   * Left out when height and width share one factor.
   */
  fh?: (s: number) => number;
}

/** Thin cloud stands lower the less cover there is. */
const thinDrop = (c: number) => 600 * (1 - c / 25);

/**
 * Most values at s = 16 meet the matching row of LOW_CURRENT at s = 0. The first overcast row ends
 * with alpha 0.85, x offset 230 and factor 0.75, exactly where its counterpart begins. Rows are
 * paired by position, so edit them in both tables.
 */
export const LOW_NEXT: readonly LowCopy[] = [
  { cls: 'overcast', a: (s) => 0.45 + 0.025 * s, x: (X, s) => X + 390 - 10 * s, y: (Y) => Y - 52, fw: (s) => 0.91 - 0.01 * s },
  { cls: 'overcast', a: (s) => 0.45 + 0.025 * s, x: (X, s) => X + 670 + 5 * s, y: (Y, s) => Y - 112 - 5 * s, fw: (s) => 1.16 - 0.01 * s },
  { cls: 'thin12', a: () => 0.95, x: (X, s) => X + 300 + 5 * s, y: (Y, s, c) => Y - 230 + thinDrop(c) + 3 * s, fw: (s) => 0.75 + 0.01 * s },
  { cls: 'thin8', a: () => 0.95, x: (X, s) => X + 500 + s, y: (Y, s, c) => Y - 160 + thinDrop(c) + 3 * s, fw: (s) => 0.91 + 0.01 * s },
  { cls: 'thin5', a: () => 0.95, x: (X, s) => X + 3 * s, y: (Y) => Y - 50, fw: (s) => 0.6 + 0.01 * s },
  { cls: 'broken', a: (s) => 0.8 + 0.01 * s, x: (X, s) => X + 100 + 5 * s, y: (Y, s) => Y - 180 + 3 * s, fw: (s) => 1.0 - 0.01 * s },
  { cls: 'broken', a: (s) => 0.8 + 0.01 * s, x: (X) => X + 300, y: (Y, s) => Y - 160 + 3 * s, fw: (s) => 0.95 - 0.01 * s },
  { cls: 'broken', a: (s) => 0.8 + 0.01 * s, x: (X) => X - 450, y: (Y, s) => Y - 150 - 1.5 * s, fw: (s) => 0.95 - 0.01 * s },
  { cls: 'over25', a: (s) => 0.45 + 0.025 * s, x: (X, s) => X + 600 - 5 * s, y: (Y) => Y - 50, fw: (s) => 0.8 + 0.01 * s },
  { cls: 'over25', a: (s) => 0.45 + 0.025 * s, x: (X) => X, y: (Y, s) => Y + 60 - 10 * s, fw: (s) => 0.75 + 0.017 * s },
];

/**
 * Continues LOW_NEXT and leads into LOW_PREVIOUS. The first overcast row drifts from an x offset
 * of 230 to 230 + 37 * 16 = 822, the starting offset of its previous row.
 */
export const LOW_CURRENT: readonly LowCopy[] = [
  { cls: 'overcast', a: () => 0.85, x: (X, s) => X + 230 + 37 * s, y: (Y, s) => Y - 52 + 3 * s, fw: (s) => 0.75 + 0.01 * s },
  { cls: 'overcast', a: () => 0.85, x: (X, s) => X + 750 - 15 * s, y: (Y, s) => Y - 192 - 7 * s, fw: (s) => 1.0 + 0.01 * s },
  { cls: 'thin12', a: () => 0.95, x: (X, s) => X + 380 - 8 * s, y: (Y, s, c) => Y - 182 + thinDrop(c) - 3 * s, fw: (s) => 0.91 + 0.01 * s },
  { cls: 'thin8', a: () => 0.95, x: (X, s) => X + 516 - 7 * s, y: (Y, s, c) => Y - 112 + thinDrop(c) - 5 * s, fw: (s) => 1.07 + 0.01 * s },
  { cls: 'thin5', a: () => 0.95, x: (X, s) => X + 48 - 30 * s, y: (Y) => Y - 50, fw: (s) => 0.76 + 0.01 * s },
  { cls: 'broken', a: (s) => 0.96 - 0.01 * s, x: (X, s) => X + 180 + 8 * s, y: (Y, s) => Y - 132 + 3 * s, fw: (s) => 0.84 + 0.01 * s },
  { cls: 'broken', a: (s) => 0.96 - 0.01 * s, x: (X, s) => X + 300 + 5 * s, y: (Y, s) => Y - 112 + 3 * s, fw: (s) => 0.79 + 0.01 * s },
  { cls: 'broken', a: (s) => 0.96 - 0.01 * s, x: (X, s) => X - 450 + 3 * s, y: (Y, s) => Y - 174 - 1.5 * s, fw: (s) => 0.79 + 0.01 * s },
  { cls: 'over25', a: (s) => 0.85 - 0.01 * s, x: (X, s) => X + 520 + 30 * s, y: (Y, s) => Y - 50 - 10 * s, fw: (s) => 0.96 + 0.01 * s },
  { cls: 'over25', a: (s) => 0.85 - 0.01 * s, x: (X, s) => X - 100 - 10 * s, y: (Y, s) => Y - 100 - 20 * s, fw: (s) => 1.022 + 0.015 * s },
];

/**
 * Copies on their way out: alpha falls close to 0 by s = 16, for example 0.85 - 0.8 = 0.05 for
 * overcast and 0.8 - 0.8 = 0 for broken.
 */
export const LOW_PREVIOUS: readonly LowCopy[] = [
  { cls: 'overcast', a: (s) => 0.85 - 0.05 * s, x: (X, s) => X + 822 - 50 * s, y: (Y, s) => Y - 4 + 2 * s, fw: () => 0.91 },
  { cls: 'overcast', a: (s) => 0.85 - 0.05 * s, x: (X, s) => X + 510 - 20 * s, y: (Y, s) => Y - 304 + 3 * s, fw: () => 1.16 },
  { cls: 'thin12', a: (s) => 0.95 - 0.055 * s, x: (X) => X + 252, y: (Y, _s, c) => Y - 230 + thinDrop(c), fw: (s) => 0.91 - 0.015 * s },
  { cls: 'thin8', a: (s) => 0.95 - 0.055 * s, x: (X) => X + 300, y: (Y, _s, c) => Y - 100 + thinDrop(c), fw: (s) => 0.91 - 0.02 * s },
  { cls: 'thin5', a: (s) => 0.95 - 0.055 * s, x: (X) => X - 432, y: (Y) => Y - 50, fw: (s) => 0.92 - 0.01 * s },
  { cls: 'broken', a: (s) => 0.8 - 0.05 * s, x: (X) => X + 308, y: (Y) => Y - 84, fw: (s) => 1.0 - 0.01 * s },
  { cls: 'broken', a: (s) => 0.8 - 0.05 * s, x: (X) => X + 380, y: (Y) => Y - 64, fw: (s) => 0.95 - 0.01 * s },
  { cls: 'broken', a: (s) => 0.8 - 0.05 * s, x: (X) => X - 402, y: (Y) => Y - 198, fw: (s) => 0.95 - 0.01 * s },
  { cls: 'over25', a: (s) => 0.69 - 0.042 * s, x: (X, s) => X + 1000 + 10 * s, y: (Y) => Y - 210, fw: (s) => 1.12 - 0.01 * s },
  {
    cls: 'over25',
    a: (s) => 0.69 - 0.042 * s,
    x: (X, s) => X - 260 + 10 * s,
    y: (Y) => Y - 580,
    fw: (s) => 1.268 - 0.025 * s,
    // The only low row with its own height factor. It starts at 1.262, the factor its LOW_CURRENT
    // counterpart reaches at s = 16.
    fh: (s) => 1.262 - 0.025 * s,
  },
];

/**
 * The thin limits are cumulative, so thinner cloud gets fewer copies: a cover of 15 matches three
 * thin rows, 9 two, 6 one, and 4 none.
 */
export const LOW = { w: 1400, h: 700, overcastFrom: 95, thinBelow: 25, currentBrokenBelow: 75, over25: 25, thin: { all: 12, two: 8, one: 5 } } as const;

type Slot = 'next' | 'current' | 'previous';

/** Whether a copy row applies to a slot's cover (null: the slot's step has no cover). */
export function lowRowApplies(cls: LowClass, c: number | null, slot: Slot): boolean {
  const L = LOW;
  // A neighbouring step without cover is drawn as broken cloud; the current step without cover
  // draws nothing.
  if (c === null) return cls === 'broken' && slot !== 'current';
  const overcast = c >= L.overcastFrom;
  const thin = !overcast && c < L.thinBelow;
  switch (cls) {
    case 'overcast':
      return overcast;
    case 'thin12':
      return thin && c >= L.thin.all;
    case 'thin8':
      return thin && c >= L.thin.two;
    case 'thin5':
      return thin && c >= L.thin.one;
    case 'broken':
      // The current slot stops at 75, the neighbours at 95. A cover of 80 therefore gives the
      // current slot only its two over25 rows, but a neighbour three broken rows as well.
      return !overcast && !thin && (slot !== 'current' || c < L.currentBrokenBelow);
    case 'over25':
      // Overlaps with the broken and overcast classes on purpose of the limits alone: a cover of
      // 97 draws two overcast and two over25 copies.
      return c >= L.over25;
  }
}

function lowSlot(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement | null,
  rows: readonly LowCopy[],
  slot: Slot,
  X: number,
  Y: number,
  c: number | null,
  s: number,
  box: LayerRect,
): void {
  for (const r of rows) {
    if (!lowRowApplies(r.cls, c, slot)) continue;
    // Only broken rows get here with a null cover, and their y does not use c, so the 0 has no
    // effect on the placement.
    const cc = c ?? 0;
    const fw = r.fw(s);
    const fh = r.fh ? r.fh(s) : fw;
    const x = r.x(X, s);
    const y = r.y(Y, s, cc);
    const w = LOW.w * fw;
    const h = LOW.h * fh;
    if (drawSkyAt(ctx, img, r.a(s), x, y, w, h)) grow(box, x, y, w, h);
  }
}

/** The low conveyor, its grey haze and, without air data, the falling precipitation. */
export function paintStepLow(ctx: CanvasRenderingContext2D, f: Frame, i: number): void {
  const A = f.anchors;
  const s = f.s4;
  ctx.globalAlpha = 1.0;
  const layer = f.playback ? shownLayer(ctx, i) : null;
  const dc = layer ? layer.ctx : ctx;
  const box = emptyRect();
  if (f.choice) {
    introObla1(i + f.hop);
    g.lowNext = pic(g.obla1namn);
  }
  lowSlot(dc, g.lowNext, LOW_NEXT, 'next', A.xlowNext, A.ylowAktuell, cover(g.obla1, i + f.hop), s, box);
  dc.globalAlpha = 1.0;

  if (f.choice) {
    introObla1(i);
    g.lowAktuell = pic(g.obla1namn);
  }
  lowSlot(dc, g.lowAktuell, LOW_CURRENT, 'current', A.xlowAktuell, A.ylowAktuell, cover(g.obla1, i), s, box);

  // The guard is needed beyond the index check in cover: before the first step the cover would be
  // null, and lowRowApplies would then draw broken cloud for a step that does not exist.
  if (i >= f.hop) {
    if (f.choice) {
      introObla1(i - f.hop);
      g.lowPrevious = pic(g.obla1namn);
    }
    lowSlot(dc, g.lowPrevious, LOW_PREVIOUS, 'previous', A.xlowPrevious, A.ylowAktuell, cover(g.obla1, i - f.hop), s, box);
  }
  // Composed before the grey haze, so that the haze lies over the low clouds.
  if (layer) composeShownLayer(ctx, box);

  ctx.globalAlpha = 1.0;
  setAlpha(ctx, num(g.molndis));
  // The two gradient ends are given in the opposite order to the hazes of paintStepUpper.
  fillVertical(ctx, 0, HORIZON_Y, GREY_STOPS, [0, 0, f.W, HORIZON_Y]);
  ctx.globalAlpha = 1.0;
  g.molndis = 0;

  if (!f.airData) padfall();
}
