// The curve overlay on the main picture: the window of steps it shows, its
// taps (a time tap jumps to the step under it and zooms in to hour mode), and
// the timed fade-out after a forecast load.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { runChain } from '../lib/chain';
import { isMissing, num } from '../lib/values';
import { DESIGN, pxX, pxY } from '../lib/design';
import {
  airOrStored,
  clearOverlayCanvases,
  ctx,
  endGuidedHelp,
  hideOverlay,
  hop,
  OVERLAY_IDS,
  placeMagnifier,
  playbackStop,
  rebuildWordings,
  setHourMode,
  showOverlay,
  skyOrStored,
  steps,
  still,
} from './common';
import { getPositionOnForecastOnMyCanvas, getPositionOnTimeForecastOnMyCanvas, listen } from './capture';
import { changedSpeed } from './playback';

export const OVERLAY = {
  hourSteps: 11,
  hourWidth: 200,
  dayWidthTotal: 1600,
  /** The columns begin at x 80; x 0 to 80 holds the value scale. */
  firstColumnX: 80,
  /** The strip canvas's width: columns of a window may run past it. */
  stripWidth: 880,
  /** Regions in canvas units: right of 700 above y 200 the strip opens the diagram. */
  rightX: 700,
  rightEndX: 1000,
  topY: 200,
  wordingSpan: 32,
} as const;

export const CLOSE_CROSS = [
  { from: [829, 5], to: [869, 41], width: 4 },
  { from: [869, 5], to: [829, 41], width: 3 },
] as const;

/** Fade-out steps, ms from the call. */
export const FADE_OUT = { start: 1000, fadeMs: 3000, repaint: 1500, again: 3500, clear: 4000, butterfly: 6000, butterflyEnd: 8000, messageFadeMs: 3000 } as const;
export const BUTTERFLY_AT = { x: 790, y: 140, raise: 0.155555 } as const;

/** Column width per 6 hours of a day-mode window; the denominator never drops below 1. */
export function dayWidth(span: number): number {
  return Math.round(OVERLAY.dayWidthTotal / Math.max(1, span - 2));
}

/** Steps n, width w per 6 hours and first step s0 of the window for the present mode and `t`. */
export function overlayWindow(): { n: number; w: number; s0: number } {
  const n = g.hourMode ? OVERLAY.hourSteps : g.tidshoppNy;
  const w = g.hourMode ? OVERLAY.hourWidth : dayWidth(g.tidshoppNy);
  const N = steps();
  const s0 = N - g.t < n ? N - n : g.t;
  return { n, w, s0 };
}

/** Start index handed to the strip painter, which draws from that index + 2. */
export function stripStart(s0: number): number {
  return Math.max(0, s0 - 1 - hop());
}

function closeCross(): void {
  const c = ctx('timeForecastOnMyCanvas');
  if (!c) return;
  c.strokeStyle = 'white';
  for (const s of CLOSE_CROSS) {
    c.lineWidth = s.width;
    c.beginPath();
    c.moveTo(s.from[0], s.from[1]);
    c.lineTo(s.to[0], s.to[1]);
    c.stroke();
  }
}

export function anyForecastOnMyCanvas(bredd: number, antaltidssteg: number, t: number): void {
  if (!g.displayForecastOnMyCanvas) return;
  const m = stripStart(t);
  hideOverlay();
  clearOverlayCanvases();
  call.forecastSkyAirGround(bredd, antaltidssteg, m, 'forecastOnMyCanvas', 'timeForecastOnMyCanvas');
  showOverlay();
  if (airOrStored()) {
    for (let pass = 0; pass < 2; pass++) {
      if (g.celsiusYes) call.axis(80, 'forecastOnMyCanvas', 1);
      else {
        call.axis(875, 'forecastOnMyCanvas', 1);
        call.axis(80, 'forecastOnMyCanvas', 0);
      }
    }
  }
  if (skyOrStored() || g.downloadedAirData) closeCross();
}

export function forecastsOnMyCanvas(): void {
  clearOverlayCanvases();
  const { n, w, s0 } = overlayWindow();
  if (!g.displayForecastOnMyCanvas) return;
  anyForecastOnMyCanvas(w, n, s0);
  call.choseCurves(w, n, s0, 'forecastOnMyCanvas');
}

/** Width of step i in a window of w units per 6 hours. */
function columnWidth(i: number, w: number): number {
  const len = g.tidsstegArray[i];
  if (isMissing(len)) return 0;
  const h = num(len);
  if (h <= 3) return w / 2;
  if (h === 6 || h === 12) return w;
  return 0;
}

/** The window the user tapped, kept from before the tap changed the mode. */
let tapped: { first: number; endsAtLast: boolean; t: number } | null = null;

function windowTapped(): { first: number; endsAtLast: boolean; t: number } {
  const { n, s0 } = overlayWindow();
  return { first: stripStart(s0) + 2, endsAtLast: s0 + n >= steps(), t: g.t };
}

/**
 * The step of the column drawn at x: the first drawn column is `first`, x left of the columns
 * one before it (step 0 while step 0 is shown). In a window that ends at the last step, the
 * column at the strip's right edge, past which the window's later columns lie, and any place
 * right of the last column give the last step a tap reaches, N − 2.
 */
export function stepAtColumn(x: number, w: number, first: number, endsAtLast = false, t = g.t): number {
  const N = steps();
  const last = Math.max(0, N - 1);
  if (x < OVERLAY.firstColumnX) return t === 0 ? 0 : Math.min(last, Math.max(0, Math.round(first - 1)));
  let left: number = OVERLAY.firstColumnX;
  let k = first;
  let right = left;
  for (let i = first; i < N; i++) {
    if (left > x) break;
    k = i;
    right = left + columnWidth(i, w);
    left = right;
  }
  const pastColumns = x >= right;
  const atEdge = right >= OVERLAY.stripWidth;
  if (endsAtLast && (pastColumns || atEdge)) return Math.max(0, N - 2);
  return Math.min(last, Math.max(0, Math.round(k)));
}

/** Moves `t` to the step tapped at `xpos` (canvas units) and repaints. */
export function goToTime(): void {
  const at = tapped ?? windowTapped();
  tapped = null;
  g.t = stepAtColumn(g.xpos, g.bredd, at.first, at.endsAtLast, at.t);
  still(g.t);
  if (g.displayForecastOnMyCanvas) {
    hideOverlay();
    forecastsOnMyCanvas();
    showOverlay();
  }
}

function timeTap(): void {
  g.bredd = g.hourMode ? OVERLAY.hourWidth : dayWidth(g.tidshoppNy);
  tapped = windowTapped();
  setHourMode();
  call.introTimeInt();
  rebuildWordings(OVERLAY.wordingSpan);
  goToTime();
}

function closeFromTimeBand(): void {
  g.dayMode = false;
  g.hourMode = true;
  rebuildWordings(OVERLAY.wordingSpan);
  placeMagnifier('closed');
  page.show('forstoringContainer');
  g.displayForecastOnMyCanvas = false;
  hideOverlay();
  call.setView({ textAirOn: true, textGroundOn: true });
  still(g.t);
}

/** Common start of both overlay taps: playback stopped at pace 4, default ticks, the press in canvas units. */
function beginTap(): { x: number; y: number } {
  endGuidedHelp();
  playbackStop();
  g.playspeed = 4;
  changedSpeed();
  playbackStop();
  call.setCheckboxYes();
  const x = ((g.xpos - g.sampleYesPos) * DESIGN.width) / g.globalWidth / g.forecastR2;
  const y = (g.ypos * DESIGN.height) / g.globalHeight / g.forecastR2;
  g.xpos = x;
  g.ypos = y;
  return { x, y };
}

export function forecastOnMyinit(): void {
  listen('forecastOnMyCanvas', 'mousedown', getPositionOnForecastOnMyCanvas);
  const { x, y } = beginTap();
  if ((x >= 0 && x < OVERLAY.rightX) || y >= OVERLAY.topY) timeTap();
  else if (x >= OVERLAY.rightX && x < OVERLAY.rightEndX && y < OVERLAY.topY) call.gotoDiagram();
  call.headmenuebackground();
  call.summaryForecastInt();
}

export function timeForecastOnMyinit(): void {
  listen('timeForecastOnMyCanvas', 'mousedown', getPositionOnTimeForecastOnMyCanvas);
  const { x } = beginTap();
  if (x >= 0 && x < OVERLAY.rightX) timeTap();
  else if (x >= OVERLAY.rightX && x < OVERLAY.rightEndX) closeFromTimeBand();
  call.summaryForecastInt();
}

function overlayClosed(): void {
  g.displayForecastOnMyCanvas = false;
  placeMagnifier('closed');
}

/** Ends the overlay a forecast load opened; its timers run whatever happens meanwhile. */
export function fadaForecastOnMyCanvas(): void {
  const F = FADE_OUT;
  runChain([
    [
      F.start,
      () => {
        for (const id of OVERLAY_IDS) page.fadeOut(id, F.fadeMs);
        g.displayForecastOnMyCanvas = false;
        setHourMode();
        call.introTimeInt();
        placeMagnifier('closed');
      },
    ],
    [
      F.repaint,
      () => {
        overlayClosed();
        still(g.t);
      },
    ],
    [
      F.again,
      () => {
        overlayClosed();
        hideOverlay();
        still(g.t);
      },
    ],
    [
      F.clear,
      () => {
        clearOverlayCanvases();
        hideOverlay();
        g.displayForecastOnMyCanvas = false;
      },
    ],
  ]);
  const app = (!g.sampleYes && !g.webYes) || g.webYesFrame;
  if (!(app && g.tabletRatio && !g.showPlaces && !g.showSettings)) return;
  let closedAtButterfly = false;
  runChain([
    [
      F.butterfly,
      () => {
        closedAtButterfly = !g.displayForecast && !g.showPlaces;
        if (g.displayForecast || g.diagramYes) return;
        page.show('fjarilload');
        g.fjarilSession += 1;
        call.fjarilflygNy();
        page.show('responseMessage2Div');
        placeGuide(BUTTERFLY_AT.x, BUTTERFLY_AT.y);
      },
    ],
    [
      F.butterflyEnd,
      () => {
        if (!closedAtButterfly) return;
        page.hide('fjarilload');
        page.fadeOut('pratbubblaDiv', F.messageFadeMs);
        page.fadeOut('responseMessage2Div', F.messageFadeMs);
      },
    ],
  ]);
}

/** The message box at a design point below the status-bar margin, the butterfly above it. */
export function placeGuide(x: number, y: number, marginPx = g.fjarilheight): void {
  const box = page.byId('responseMessage2Div');
  const fly = page.byId('fjarilload');
  const left = pxX(x);
  const top = pxY(y) + marginPx;
  if (box) {
    box.style.left = `${left}px`;
    box.style.top = `${top}px`;
  }
  if (fly) {
    fly.style.left = `${left}px`;
    fly.style.top = `${top - BUTTERFLY_AT.raise * g.globalWidth}px`;
  }
}
