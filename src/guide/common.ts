// What the tours and hints share: the still repaint of the main picture, the
// overlay repaint, labels drawn over themselves, the curve boxes, playback.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { reducedMotion } from '../platform/motion';
import { runChain, sessionGuard, type Guard } from '../lib/chain';
import { END_TOUR_BUTTON, butterflyAt, hideGuide, newFlight, offerEndTour, sizeButterfly } from './place';
import { setMessage2 } from './message';
import { canvasContext } from './flight';

export const LABEL = { every: 100, alpha: 0.15 } as const;
export const BUTTERFLY_FADE_IN = 700;

/** Design point the guide goes to. */
export type Point = readonly [number, number];

export function paintScene(): void {
  call.skyintro(g.t, 0.1, 0);
  call.airintro(g.t, 0.08, 0);
  call.groundintro(g.t, 0.1);
}

export function repaintOverlay(): void {
  page.hide('forecastOnMyCanvas');
  page.hide('timeForecastOnMyCanvas');
  call.forecastsOnMyCanvas();
  page.show('forecastOnMyCanvas');
  page.show('timeForecastOnMyCanvas');
}

export { canvasContext };

export function textContext(): CanvasRenderingContext2D | null {
  return g.ctxMyTextCanvas ?? canvasContext('myTextCanvas');
}

/** Writes a text once at an alpha, in the guide's colour of the moment. */
export function writeGuideText(
  ctx: CanvasRenderingContext2D | null,
  text: string,
  x: number,
  y: number,
  font: string,
  alpha: number,
): void {
  if (!ctx) return;
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.fillStyle = g.fjariltextc;
  ctx.font = font;
  ctx.fillText(text, x, y);
  ctx.restore();
}

/**
 * A label drawn `reps` times 100 ms apart at alpha 0.15, so that it gains
 * opacity while the flight shifts its colour. The text is read at each
 * repetition; `test`, when given, is asked before each one.
 */
export function drawLabel(
  ctx: () => CanvasRenderingContext2D | null,
  text: () => string,
  at: Point,
  reps: number,
  font: string,
  test?: () => boolean,
): void {
  const rep = () => {
    if (!test || test()) writeGuideText(ctx(), text(), at[0], at[1], font, LABEL.alpha);
  };
  rep();
  runChain(Array.from({ length: reps - 1 }, (_, i) => [(i + 1) * LABEL.every, rep] as const));
}

/** A tour begins; its guard holds until the user ends it. */
export function beginTour(): Guard {
  g.toursRunning += 1;
  offerEndTour();
  return sessionGuard(() => g.tourEnded);
}

/** The tour's own end has come; the end button goes with the last tour running. */
export function tourOver(going: Guard): void {
  if (!going()) return;
  g.toursRunning = Math.max(0, g.toursRunning - 1);
  if (g.toursRunning === 0) page.hide(END_TOUR_BUTTON);
}

/** The guide shows up at a point and begins to fade in (the tours speak through labels, not the box). */
export function guideFadesIn(point?: Point): void {
  if (point) butterflyAt(point[0], point[1], g.fjarilheight);
  page.hide('responseMessage2Div');
  page.hide('pratbubblaDiv');
  page.hide('fjarilload');
  page.fadeIn('fjarilload', BUTTERFLY_FADE_IN);
}

export function fadeGuideOut(ms: number): void {
  page.fadeOut('fjarilload', ms);
  page.fadeOut('responseMessage2Div', ms);
  page.fadeOut('pratbubblaDiv', ms);
}

/** The butterfly fades out, its box and bubble go at once. */
export function guideLeaves(ms: number): void {
  page.hide('responseMessage2Div');
  page.hide('pratbubblaDiv');
  page.fadeOut('fjarilload', ms);
}

export { hideGuide };

export interface HintStep {
  at: Point;
  message?: string;
  sized?: boolean;
  /** Placed from the top of the page, without the status-bar offset. */
  fromTop?: boolean;
}

/** One step of a hint: a new flight, then the guide at its point with its message under the butterfly. */
export function hintStep(s: HintStep): void {
  if (s.sized) sizeButterfly();
  page.hide('fjarilload');
  page.show('fjarilload');
  newFlight();
  page.hide('responseMessage2Div');
  page.show('responseMessage2Div');
  page.hide('pratbubblaDiv');
  butterflyAt(s.at[0], s.at[1], s.fromTop ? 0 : g.fjarilheight);
  if (s.message !== undefined) setMessage2(s.message);
}

// --- the curve boxes of the settings list -------------------------------------------

export const BOX = {
  temp: 'tempBoxYes',
  surface: 'surfacevarmeBoxYes',
  feels: 'feelslikeBoxYes',
  pressure: 'tryckBoxYes',
  wind: 'windspeedBoxYes',
  winddir: 'winddirBoxYes',
  gust: 'windgustBoxYes',
} as const;
export type Box = keyof typeof BOX;

/** The six boxes a tour ticks and unticks; the wind-direction box is only ever ticked. */
export const TOUR_BOXES: readonly Box[] = ['temp', 'surface', 'feels', 'pressure', 'wind', 'gust'];

/** Leaves exactly `ticked` among the six boxes; the surface box only when `surface` says it is handled. */
export function setCurves(ticked: readonly Box[], surface: boolean): void {
  for (const b of TOUR_BOXES) {
    if (b === 'surface' && !surface) continue;
    page.setChecked(BOX[b], ticked.includes(b));
  }
  if (ticked.includes('winddir')) page.setChecked(BOX.winddir, true);
}

export type ProfileGroup = 'full' | 'golf' | 'other';

export function profileGroup(typeSeg: number = g.typeSeg): ProfileGroup {
  if (typeSeg === 876) return 'full';
  if (typeSeg === 9 || typeSeg === 98) return 'golf';
  return 'other';
}

// --- playback ----------------------------------------------------------------------

/** The guide's own playback; none when the user asked for less motion. */
export function startPlayback(): void {
  if (reducedMotion()) return;
  page.stopQueue('myCanvas');
  g.playactivated = true;
  g.sessionId += 1;
  call.playForecastIntro();
}

export function stopPlayback(): void {
  g.playactivated = false;
  call.textAir(g.t, g.alp);
  call.textGround(g.t, g.alp);
  g.smalltick = 0;
  if (g.clockInterval !== null) clearInterval(g.clockInterval);
  g.clockInterval = null;
}
