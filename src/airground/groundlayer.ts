// The ground strip of the main picture: a stack of bands hanging from the
// horizon, as deep as each ground quantity, the surface state over them, the
// golf hole, and the ground texts on still and text frames.
import { g } from '../state';
import { call } from '../calls';
import { isMissing, num, numOrNull } from '../lib/values';
import { HORIZON_Y, PICTURE, pictureWidth } from '../lib/design';
import { ctxOf, draw, pictureOf, type Ctx } from './canvases';
import { clearPhoneStrip, isTextFrame } from './airlayer';
import { molnGround } from './surface';
import { textGround } from './groundtext';
import { settlePass } from './passend';

/**
 * The strip gradient and pictures use the width from pictureWidth(), while a band's clip and
 * gradient use the fixed bandWidth. perUnit turns a quantity into depth: a value of 3 reaches 60
 * design units below top.
 */
export const STRIP = {
  top: HORIZON_Y,
  height: PICTURE.height - HORIZON_Y,
  bottom: PICTURE.height,
  bandWidth: PICTURE.width,
  perUnit: 20,
  stops: [[0, '#99cc99'], [0.4, '#666600'], [1, '#003333']] as const,
} as const;

export const GOLF_PROFILE = 9;
/**
 * Each tuple is x, y, width and height, so the plain hole spans y 770 to 1275.
 */
export const GOLF_HOLE = { overlay: [210, 1075, 65, 164] as const, plain: [800, 770, 200, 505] as const };
export const WATERED_REPAINT_MS = 7000;
export const PLAYBACK_FRAMES_TO_REPAINT = 11;

type Series = readonly unknown[];

export interface Band {
  /**
   * A function rather than the array itself, so the array held in state at painting time is used.
   * The painter picks grass or snow by comparing array identity, so a copy of the array would lose
   * that treatment.
   */
  series: () => Series;
  image: 0 | 1;
  grad: 0 | 1;
  colours: readonly [string, string, string];
  mirror: 0 | 1;
  /**
   * Opacity of the gradient, except for the two growth series, which work theirs out from the
   * value.
   */
  alpha: number;
  mirrorAlpha: number;
  ice: 0 | 1;
}

const GREEN = ['#669900', '#336600', 'transparent'] as const;

/** Bands in drawing order; the first two need no ground data. */
export const BANDS: readonly Band[] = [
  { series: () => g.accurast0start, image: 1, grad: 1, colours: GREEN, mirror: 1, alpha: 1.0, mirrorAlpha: 0, ice: 1 },
  { series: () => g.accurast, image: 1, grad: 1, colours: GREEN, mirror: 1, alpha: 1.0, mirrorAlpha: 0, ice: 1 },
  { series: () => g.markfukt, image: 0, grad: 1, colours: ['#336666', '#0033cc', 'transparent'], mirror: 1, alpha: 0.3, mirrorAlpha: 0.1, ice: 1 },
  { series: () => g.markfukt, image: 0, grad: 1, colours: ['#0000cc', '#0033cc', 'transparent'], mirror: 1, alpha: 0.8, mirrorAlpha: 0.3, ice: 1 },
  { series: () => g.snowcover, image: 1, grad: 1, colours: ['#cc99ff', '#cc99ff', '#cc99ff'], mirror: 0, alpha: 0.7, mirrorAlpha: 0, ice: 0 },
  { series: () => g.snowfall, image: 1, grad: 0, colours: ['', '', ''], mirror: 0, alpha: 0, mirrorAlpha: 0, ice: 0 },
  { series: () => g.meltingsnow, image: 0, grad: 1, colours: ['transparent', '#3366ff', 'transparent'], mirror: 1, alpha: 0.7, mirrorAlpha: 0.3, ice: 1 },
];

/** Cloud reflections in a band: (picture, x, y) at their own size. */
export const BAND_REFLECTIONS: readonly (readonly ['mid' | 'low', number, number])[] = [
  ['mid', 20, 900],
  ['low', 50, 950],
  ['mid', -100, 800],
  ['low', 100, 820],
];

/**
 * Opaque colours at full alpha cover what the last frame left in the strip, so this has to come
 * before the bands.
 */
function stripGradient(ctx: Ctx, W: number): void {
  ctx.globalAlpha = 1;
  const grad = ctx.createLinearGradient(0, STRIP.top, 0, STRIP.bottom);
  for (const [o, c] of STRIP.stops) grad.addColorStop(o, c);
  ctx.fillStyle = grad;
  ctx.fillRect(0, STRIP.top, W, STRIP.height);
}

/** Paints one band of the ground strip for step t. */
export function paintwaterareaintro(
  t: number,
  watervariabel: Series,
  imagetrue: number,
  gradtrue: number,
  vattenfarg: string,
  vattenfarg2: string,
  vattenfarg3: string,
  spegeltrue: number,
  alpwater: number,
  spegelalp: number,
  icetrue: number,
): void {
  const ctx = ctxOf('myCanvas');
  if (!ctx) return;
  const v = numOrNull(watervariabel[t]);
  // Missing, zero and negative values leave before save(), so no clip or saved state is left
  // behind.
  if (v === null || !(v > 0)) return;
  const W = pictureWidth();
  const yEnd = v * STRIP.perUnit + STRIP.top;
  const strip = [0, STRIP.top, W, STRIP.height] as const;
  ctx.save();
  ctx.beginPath();
  // The clip sets the band's depth. The pictures and ice below are laid over the whole strip and
  // cut here, so a deeper band uncovers more of a picture instead of stretching it.
  ctx.rect(0, STRIP.top, STRIP.bandWidth, yEnd - STRIP.top);
  ctx.clip();
  const grass = pictureOf('gra2intro');
  let alpha = alpwater;
  // The growth series replace the alpha passed in, and the gradient further down takes the result.
  // Here 70 gives 0.1, and from 210 upwards it stays at 0.3.
  if (watervariabel === g.accurast) {
    alpha = Math.min(v / 700, 0.3);
    ctx.globalAlpha = alpha;
    draw(ctx, grass, ...strip);
  } else if (watervariabel === g.accurast0start) {
    // The flat green may become opaque while the grass stops at 0.25: a value of 250 gives 0.5 for
    // the green and 0.25 for the grass and gradient.
    ctx.globalAlpha = Math.min(v / 500, 1);
    ctx.fillStyle = '#336600';
    ctx.fillRect(...strip);
    alpha = Math.min(v / 500, 0.25);
    ctx.globalAlpha = alpha;
    draw(ctx, grass, ...strip);
  }
  if (gradtrue === 1) {
    // This gradient ends at the band's own depth, so its middle colour always lies halfway down
    // the band, however shallow.
    const grad = ctx.createLinearGradient(0, STRIP.top, 0, yEnd);
    grad.addColorStop(0, vattenfarg);
    grad.addColorStop(0.5, vattenfarg2);
    grad.addColorStop(1, vattenfarg3);
    ctx.globalAlpha = alpha;
    ctx.fillStyle = grad;
    ctx.fillRect(0, STRIP.top, STRIP.bandWidth, yEnd - STRIP.top);
  }
  // The growth bands also carry image 1, but their grass is already drawn, so the series is
  // checked as well.
  if (imagetrue === 1 && (watervariabel === g.snowcover || watervariabel === g.snowfall)) {
    ctx.globalAlpha = watervariabel === g.snowcover ? 0.55 : 0.9;
    draw(ctx, pictureOf('snowpicintro'), ...strip);
  }
  if (spegeltrue === 1 && spegelalp > 0) {
    ctx.globalAlpha = spegelalp;
    const pics = { mid: pictureOf(g.obla2namn), low: pictureOf(g.obla1namn) };
    for (const [which, x, y] of BAND_REFLECTIONS) draw(ctx, pics[which], x, y);
  }
  if (icetrue === 1) {
    // The two ice states are tested separately; when both are set, the pale blue goes over the
    // white.
    if (num(g.ice[t]) === 1 && !isMissing(g.ice[t])) {
      ctx.globalAlpha = 0.4;
      ctx.fillStyle = 'white';
      ctx.fillRect(...strip);
    }
    if (num(g.icemoderate[t]) === 1 && !isMissing(g.icemoderate[t])) {
      ctx.globalAlpha = 0.7;
      ctx.fillStyle = '#ccffff';
      ctx.fillRect(...strip);
    }
  }
  // Restoring lifts the clip but also brings back the caller's alpha, hence the reset after it.
  ctx.restore();
  ctx.globalAlpha = 1;
}

/**
 * A given series replaces the band's own values while its colours, alphas and flags stay.
 */
function band(t: number, b: Band, series?: Series): void {
  paintwaterareaintro(t, series ?? b.series(), b.image, b.grad, b.colours[0], b.colours[1], b.colours[2], b.mirror, b.alpha, b.mirrorAlpha, b.ice);
}

function headings(alp: number): void {
  if (!g.playactivated && !g.displayForecastOnMyCanvas && alp < 1 && !g.displaySummary) call.skrivSkyAirGround();
}

function golfHole(ctx: Ctx): void {
  if (num(g.typeSeg) !== GOLF_PROFILE || g.displayForecast) return;
  const [x, y, w, h] = g.displayForecastOnMyCanvas ? GOLF_HOLE.overlay : GOLF_HOLE.plain;
  ctx.globalAlpha = 1;
  draw(ctx, pictureOf('ghole'), x, y, w, h);
}

const groundData = (): boolean => g.downloadedGroundData || g.usingStorage;

/** Paints the ground strip of step t; alp is the fade value passed on to the texts. */
export function groundintro(t: number, alp: number): void {
  const ctx = ctxOf('myCanvas');
  const W = pictureWidth();
  if (ctx) stripGradient(ctx, W);
  headings(alp);
  // A step outside the time series still gets the bare gradient and the closing calls after this
  // block.
  if (t >= 0 && t < g.time.length) {
    band(t, BANDS[0]);
    band(t, BANDS[1]);
    if (groundData()) {
      for (const b of BANDS.slice(2)) band(t, b);
      molnGround(t, 'myCanvas');
      // This only sets a timer; the bands just painted stay until it fires.
      if (num(g.addedwatertimestep[t]) > 0) wateredRepaint(t, alp);
    }
    if (ctx) golfHole(ctx);
    headings(alp);
    if (isTextFrame(num(g.smalltick))) textGround(t, alp);
  }
  settlePass();
  if (!g.tabletRatio) clearPhoneStrip();
}

/**
 * The ground of a watered step once more after the can has poured: skipped
 * when another step is on screen by then, and with the growth and the golf
 * hole so that the strip stays whole.
 */
function wateredRepaint(t: number, alp: number): void {
  // During playback the wait follows the speed: a playspeed of 2 gives 11 * 125 * 2 = 2750 ms.
  const ms = g.playactivated ? PLAYBACK_FRAMES_TO_REPAINT * 125 * num(g.playspeed) : WATERED_REPAINT_MS;
  setTimeout(() => {
    // State is read when the timer fires, not when it was set, since the step and the data may
    // have changed meanwhile.
    if (g.t !== t || !groundData()) return;
    const ctx = ctxOf('myCanvas');
    if (ctx) stripGradient(ctx, pictureWidth());
    headings(alp);
    band(t, BANDS[0]);
    band(t, BANDS[1]);
    band(t, BANDS[2]);
    // The fourth band takes its depth from g.water here instead of g.markfukt. The bands are
    // picked by index, so reordering BANDS would change which one this is.
    band(t, BANDS[3], g.water);
    for (const b of BANDS.slice(4)) band(t, b);
    molnGround(t, 'myCanvas');
    if (ctx) golfHole(ctx);
    if (!g.tabletRatio) clearPhoneStrip();
  }, ms);
}
