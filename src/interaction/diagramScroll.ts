// The diagram strip and its steps: a tap on the strip or its time band shows
// the step under it, a scroll by the user shows the step under the pointer's
// last place 2.5 s later, and `scrollToTime` brings a step into view without
// changing it (its own scroll event is not the user's).
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { after, runChain } from '../lib/chain';
import { isMissing, num } from '../lib/values';
import { endGuidedHelp, hideOverlay, steps, still } from './common';
import { getPositionOnForecastCanvas, getPositionOnTimeCanvas, listen } from './capture';
import { GARDEN_PROFILE, PLAY } from './playback';

/** Canvas units of the strip: the present-time column ends at 300. */
export const STRIP = {
  tapOrigin: 300,
  // The present-time column's value lines begin here.
  nowTexts: 130,
  tapOffset: 2,
  // 272 − 60 + 4 × 60
  scrollOrigin: 452,
  scrollOffset: -1,
  // 272 − 120 − 5 × 120
  scrollStart: -448,
  scrollDelayMs: 2500,
  resampleMs: 2000,
} as const;

/** Width of step i on the strip: 60 for a 3-hour step, 120 for 6 or 12 hours, else nothing. */
export function stripWidth(i: number): number {
  const len = g.tidsstegArray[i];
  if (isMissing(len)) return 0;
  const h = num(len);
  if (h <= 3) return 60;
  if (h === 6 || h === 12) return 120;
  return 0;
}

/** The last step whose running total from `origin` reaches no further than u, moved by `offset`, kept in the forecast. */
export function positionToStep(u: number, origin: number, offset: number): number {
  const n = steps();
  if (n === 0) return 0;
  let s = origin;
  let k = 0;
  for (let i = 0; i < n; i++) {
    s += stripWidth(i);
    if (s <= u) k = i;
  }
  return Math.min(n - 1, Math.max(0, k + offset));
}

/** Page pixels from the strip's left end to canvas units. */
export function toStripUnits(px: number): number {
  return (px * 1000) / (g.globalWidth * g.forecastR);
}

function showMainCanvases(): void {
  if (g.flipped) return;
  for (const id of ['myCanvas', 'myTextCanvas', 'myPadCanvas']) page.show(id);
}

function showStep(step: number): void {
  call.setView({ textAirOn: true, textGroundOn: true });
  g.displayForecastOnMyCanvas = false;
  hideOverlay();
  // `t` first, so the step is painted with its own values.
  g.t = step;
  still(step);
}

/** The tap on the strip, and on the right frame over it. */
export function forecastinit(): void {
  endGuidedHelp();
  listen('forecastCanvas', 'mousedown', getPositionOnForecastCanvas);
  showMainCanvases();
  const u = toStripUnits(g.xposOnForecastCanvas);
  const step = u < STRIP.tapOrigin ? 0 : positionToStep(u, STRIP.tapOrigin, STRIP.tapOffset);
  showStep(step);
  if (g.typeSeg === GARDEN_PROFILE) {
    g.sessionBallId += 1;
    g.sessionBallLatest = g.sessionBallId;
    const own = g.sessionBallId;
    const pace = g.playspeed;
    const chain: [number, () => void][] = [];
    for (let j = 0; j <= 16; j++) chain.push([j * PLAY.subFrameMs * pace, () => call.vattenkansnurr(step, 4 + j)]);
    runChain(chain, () => g.sessionBallId === own);
  }
}

/** The tap on the time band; left of the step columns it opens the report page. */
export function timeforecastinit(): void {
  endGuidedHelp();
  listen('timeForecastCanvas', 'mousedown', getPositionOnTimeCanvas);
  showMainCanvases();
  const u = toStripUnits(g.xpos);
  let step: number;
  if (u < STRIP.tapOrigin) {
    step = 0;
    call.gotoShare();
  } else {
    step = positionToStep(u, STRIP.tapOrigin, STRIP.tapOffset);
  }
  showStep(step);
}

/** Page x of the strip's left edge, which moves left as the viewport scrolls. */
function stripLeft(): number {
  const r = page.byId('forecastCanvas')?.getBoundingClientRect();
  return (r?.left ?? 0) + (typeof window === 'undefined' ? 0 : window.scrollX);
}

export function measureScrollingOfForecastCanvas(e: Pick<MouseEvent, 'pageX'>): void {
  const x = e.pageX;
  g.xposScrollForecastCanvas = x - stripLeft();
  g.xposScrollForecastCanvasSession += 1;
  const own = g.xposScrollForecastCanvasSession;
  after(STRIP.resampleMs, () => {
    if (g.xposScrollForecastCanvasSession === own) g.xposScrollForecastCanvas = x - stripLeft();
  });
}

/** Where the app's own last scroll left the viewport (page pixels), until the user scrolls it. */
let appScrollLeft: number | null = null;

/** A scroll event that finds the viewport where `scrollToTime` put it comes from the app, not the user. */
function appsOwnScroll(): boolean {
  const box = page.byId('forecastCanvasAllContainer');
  if (box && appScrollLeft !== null && Math.abs(box.scrollLeft - appScrollLeft) < 1) return true;
  appScrollLeft = null;
  return false;
}

export function whenScrollingForecastCanvas(): void {
  listen('forecastCanvasAllContainer', 'pointermove', measureScrollingOfForecastCanvas);
  if (appsOwnScroll()) return;
  after(STRIP.scrollDelayMs, () => {
    if (g.xposScrollForecastCanvas < 0) return;
    const u = toStripUnits(g.xposScrollForecastCanvas);
    const step = positionToStep(u, STRIP.scrollOrigin, STRIP.scrollOffset);
    g.t = step;
    still(step);
  });
}

/** Scroll offset in page pixels that brings `step` into view. */
export function scrollOffset(step: number): number {
  let s: number = STRIP.scrollStart;
  for (let i = 0; i < step; i++) s += stripWidth(i);
  // An offset that would cut the present-time column's lines at the viewport's edge leaves the column wholly out of view.
  if (s > STRIP.nowTexts && s < STRIP.tapOrigin) s = STRIP.tapOrigin;
  const px = (s * g.globalWidth * g.forecastR) / 1000;
  return px <= 0 ? 0 : px;
}

/** Moves the diagram's viewport only: neither `t` nor any picture changes, now or by its scroll event. */
export function scrollToTime(step: number): void {
  const box = page.byId('forecastCanvasAllContainer');
  if (!box) return;
  box.scrollLeft = scrollOffset(step);
  // As the viewport limited it.
  appScrollLeft = box.scrollLeft;
}
