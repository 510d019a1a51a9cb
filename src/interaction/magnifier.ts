// The magnifier: each press widens the curve overlay one rung of the zoom
// ladder and the press after the whole forecast opens the diagram; the button
// shows a small sky of the clouds of the moment and the span over "Days".
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { after, runChain } from '../lib/chain';
import { spanDays, stepsForDays } from '../lib/spans';
import { drawPicture } from '../platform/pictures';
import {
  clearCanvas,
  ctx,
  groundOrStored,
  hideOverlay,
  placeMagnifier,
  playbackStop,
  setDayMode,
  setHourMode,
  showOverlay,
  skyOrStored,
  steps,
  still,
} from './common';
import { drawButton, writeHints } from './hints';
import { closePlaces, closeSettingsList, gotoDiagram } from './diagramScreen';
import { forecastsOnMyCanvas } from './overlay';

export const ZOOM = { firstSpan: 32, smallN: 30, secondSpan: 56, secondN: 54, thirdLimit: 81, thirdSpan: 98, thirdN: 96, lastLimit: 98 } as const;
export const MAGNIFIER_MS = { miniOut: 20, miniInAt: 21, miniIn: 600, summaryFadeAt: 9000, summaryFadeMs: 4000, summaryEnd: 13000, flash: 150 } as const;
export const SMALL_SKY = { cx: 56, cy: 56, r: 45 } as const;
export const FLASH = { x: 800, w: 200, h: 160, alpha: 0.7, stops: [[0, '#000099'], [0.55, '#3399ff'], [1.0, '#000099']] } as const;

/** The rungs of the ladder by their names in days; past the last come the whole period and the diagram. */
export const RUNG_DAYS = [4, 7, 10, 14] as const;

/** Days the window on screen spans, from its first step (moved back near the end); null without instants. */
function windowDays(): number | null {
  const N = steps();
  const s = g.tidshoppNy;
  const s0 = N - g.t < s ? Math.max(0, N - s) : g.t;
  return spanDays(g.tidpunktutc, s0, s0 + s);
}

/** The rung after a window of `days` days: its days, or null for the whole period. */
function rungAfter(days: number): number | null {
  return RUNG_DAYS.find((r) => days < r) ?? null;
}

/** The span label of the open overlay's button: what the next press gives. */
export function spanLabel(): string {
  if (g.hourMode) return '4';
  const s = g.tidshoppNy;
  const days = windowDays();
  if (days !== null) return s < steps() ? String(rungAfter(days) ?? 'ALL') : 'ALL';
  if (s <= 32) return '7';
  if (s <= 80) return '10';
  if (s <= 98) return '14';
  if (s <= steps()) return 'ALL';
  return '';
}

/** The next rung from the present mode and span: a new day span, or the diagram screen. */
export function nextRung(): { span: number; rung: number } | 'diagram' {
  const N = steps();
  const s = g.tidshoppNy;
  // Each rung covers the steps of its days on the time axis, from the step shown.
  const ofDays = (days: number) => stepsForDays(g.tidpunktutc, g.t, days);
  if (g.hourMode && s <= ZOOM.firstSpan) return { rung: 1, span: ofDays(RUNG_DAYS[0]) ?? (N <= ZOOM.smallN ? N : ZOOM.firstSpan) };
  if (g.dayMode && s >= N) return 'diagram';
  const days = windowDays();
  if (g.dayMode && days !== null) {
    const next = rungAfter(days);
    if (next === null) return { rung: 5, span: N };
    return { rung: next === 7 ? 3 : 4, span: ofDays(next) ?? N };
  }
  if (g.dayMode && s <= ZOOM.firstSpan) return { rung: 3, span: N <= ZOOM.secondN ? N : ZOOM.secondSpan };
  if (g.dayMode && s <= ZOOM.thirdLimit) return { rung: 4, span: N <= ZOOM.thirdN ? N : ZOOM.thirdSpan };
  if (g.dayMode && s <= ZOOM.lastLimit) return { rung: 5, span: N };
  return 'diagram';
}

function circle(c: CanvasRenderingContext2D): void {
  c.beginPath();
  c.arc(SMALL_SKY.cx, SMALL_SKY.cy, SMALL_SKY.r, 0, 2 * Math.PI);
}

/** Shows the magnifier (not while playing or while the summary shows) and draws its face. */
function face(): CanvasRenderingContext2D | null {
  if (!g.playactivated && !g.displaySummary) page.show('forstoringContainer');
  return drawButton();
}

type Placed = readonly [number, number, number, number];
function clouds(c: CanvasRenderingContext2D, high: Placed, middle: Placed, low: Placed, highAlpha: number): void {
  if (!groundOrStored()) return;
  c.globalAlpha = highAlpha;
  drawPicture(c, g.high, ...high);
  c.globalAlpha = 1.0;
  drawPicture(c, g.middle, ...middle);
  drawPicture(c, g.low, ...low);
}

export function miniforecastzoom2(): void {
  const c = face();
  if (!c) return;
  c.save();
  circle(c);
  c.globalAlpha = 0.35;
  c.fillStyle = 'white';
  c.fill();
  c.clip();
  clouds(c, [-10, 0, 230, 180], [10, 5, 110, 55], [0, 15, 110, 55], 0.1);
  circle(c);
  c.globalAlpha = 0.3;
  c.fillStyle = '#000033';
  c.fill();
  c.restore();
}

export function miniforecastzoom(): void {
  const c = face();
  if (!c) return;
  c.save();
  circle(c);
  c.clip();
  c.globalAlpha = 0.5;
  c.fillStyle = '#3366cc';
  c.fill();
  clouds(c, [-10, 0, 230, 180], [10, -5, 220, 110], [0, 5, 220, 110], 1.0);
  c.restore();
}

/**
 * In the sky view of a forecast with the overlay closed the magnifier stands at its place with its face drawn,
 * unless playback runs or the phone's summary panel stands there; false when it is not drawn.
 */
export function closedMagnifier(): boolean {
  if (g.displayForecast || g.displayForecastOnMyCanvas || g.playactivated || g.displaySummary || !skyOrStored()) return false;
  miniforecastzoom();
  return true;
}

export function ritaforstoring(): void {
  const c = drawButton();
  if (g.displayForecastOnMyCanvas) miniforecastzoom2();
  else miniforecastzoom();
  if (!c || !g.displayForecastOnMyCanvas) return;
  writeHints(
    c,
    [
      { text: spanLabel(), pt: 23, color: 'white', align: 'right', x: 85, y: 53 },
      { text: 'Days', pt: 17, color: 'white', align: 'right', x: 85, y: 80 },
    ],
    0,
  );
}

/** Drawn over the main picture at the end of each air text pass. */
export function myCanvasOverlayAll(): void {
  const roomy = !g.displaySummary || g.tabletRatio;
  if (g.alp < 1.0 && roomy) call.nyaPlayknappar();
  if (!g.displayForecastOnMyCanvas && !g.displayForecast) miniforecastzoom();
  if (g.displayForecastOnMyCanvas && roomy) {
    placeMagnifier('open');
    if (skyOrStored()) ritaforstoring();
  }
}

function showSummaryForAWhile(): void {
  runChain([
    [
      0,
      () => {
        page.show('summaryCanvas');
        call.setView({ displaySummary: true });
        still(g.t);
        page.show('summaryCanvasContainer');
      },
    ],
    [
      MAGNIFIER_MS.summaryFadeAt,
      () => {
        page.fadeOut('summaryCanvas', MAGNIFIER_MS.summaryFadeMs);
        page.fadeOut('summaryCanvasContainer', MAGNIFIER_MS.summaryFadeMs);
      },
    ],
    [MAGNIFIER_MS.summaryEnd, () => call.setView({ displaySummary: false })],
  ]);
}

function openAtMagnifier(): void {
  placeMagnifier('open');
  page.show('forstoringContainer');
}

function newSpan(span: number): void {
  g.displayForecastOnMyCanvas = true;
  g.displayForecast = false;
  g.tidshoppNy = span;
  setDayMode();
  call.introTimeInt();
  call.padExpressionCreation();
}

/** The press on the magnifier. */
export function forstoringinit(): void {
  playbackStop();
  if (!g.displayForecast) {
    page.fadeOut('miniForecastCanvas', MAGNIFIER_MS.miniOut);
    after(MAGNIFIER_MS.miniInAt, () => page.fadeIn('miniForecastCanvas', MAGNIFIER_MS.miniIn));
  }
  if (!g.displayForecastOnMyCanvas) {
    call.summaryForecastInt();
    if (!g.tabletRatio && !g.displayForecast) showSummaryForAWhile();
  }
  if (!g.displayForecast) {
    if (!g.displayForecastOnMyCanvas) {
      g.displayForecastOnMyCanvas = true;
      g.displayForecast = false;
      if (steps() > ZOOM.firstSpan) g.tidshoppNy = ZOOM.firstSpan;
      setHourMode();
      call.introTimeInt();
      call.padExpressionCreation();
      showOverlay();
      openAtMagnifier();
    }
    const rung = nextRung();
    if (rung === 'diagram') gotoDiagram();
    else {
      newSpan(rung.span);
      if (rung.rung === 1 || rung.rung === 3) openAtMagnifier();
    }
    call.summaryForecastInt();
    if (!g.displayForecast) {
      g.alp = 1.0;
      still(g.t);
      g.alp = 1.0;
      call.textAir(g.t, 1.0);
      call.textGround(g.t, 1.0);
      hideOverlay();
      forecastsOnMyCanvas();
      showOverlay();
      call.headmenuebackground();
      // The text pass leaves the button alone while the phone's summary panel shows: the
      // label is drawn here for the span just set.
      ritaforstoring();
    }
  }
  if (g.displayForecast) {
    page.hide('forstoringContainer');
    clearCanvas('forstoringCanvas', 170, 170);
  }
}

/** The press on the head menu's mini forecast: the diagram opens and the right cell flashes. */
export function miniForecastinit(): void {
  page.hide('miniForecastCanvas');
  gotoDiagram();
  playbackStop();
  g.diagramYes = false;
  closeSettingsList();
  closePlaces();
  const top = g.sampleYes || g.webYes || g.webYesFrame ? 20 : g.iosYes ? 40 : 0;
  const c = ctx('headMenueCanvas');
  if (c) {
    c.globalAlpha = FLASH.alpha;
    const grad = c.createLinearGradient(FLASH.x, 0, FLASH.x + FLASH.w, 0);
    for (const [at, colour] of FLASH.stops) grad.addColorStop(at, colour);
    c.fillStyle = grad;
    c.fillRect(FLASH.x, top, FLASH.w, FLASH.h);
    c.globalAlpha = 1.0;
  }
  after(MAGNIFIER_MS.flash, () => call.headmenuebackground());
}
