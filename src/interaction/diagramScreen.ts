// The 16-day diagram screen: opening it (much of it in delayed steps, some of
// which test the display flags when they fire and some of which always run),
// closing it back to the sky view, and redrawing it.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { after, runChain, type Chain } from '../lib/chain';
import { pxX, pxY } from '../lib/design';
import {
  BALL_CLEAR,
  clearCanvas,
  ctx,
  hideOverlay,
  OVERLAY_IDS,
  PLACES_PANEL,
  placeAt,
  placeMagnifier,
  rebuildWordings,
  setHourMode,
  steps,
  still,
} from './common';
import { drawButton, writeHints } from './hints';
import { placeGuide } from './overlay';
import { GARDEN_PROFILE, GOLF_PROFILE } from './playback';

/** The seven elements of the diagram screen. */
export const DIAGRAM_SET = [
  'forecastCanvasAllContainer',
  'forecastCanvasFrameLeft',
  'forecastFrameLeftContainer',
  'forecastCanvasFrameRight',
  'forecastFrameRightContainer',
  'forecastCanvas',
  'timeForecastCanvas',
] as const;

/**
 * Chosen once, in writeGuideMessage, by whether sky data are downloaded or stored at the moment of
 * opening; "<br>" breaks the lines.
 */
export const DIAGRAM_TEXTS = {
  loading: 'LOADING<br>16 Days<br>',
  sorry: 'Sorry,<br>the diagram<br>is not<br>available<br>Please wait<br>or check your<br>connection<br> ',
} as const;

/**
 * Delays counted from the opening, mixed with fade lengths. The message fades from 3500 to 6500 ms
 * and the butterfly from 3500 to 12500, so both are gone before the tour may start at 15000. The
 * overlay's fade is armed inside the view switch, so it begins at 40 + 3000 = 3040 ms.
 */
export const OPEN_MS = {
  fadeIn: 1000,
  viewSwitch: 40,
  headMenu: 155,
  redraw: 500,
  wordings: 3000,
  scroll: 3000,
  guideFade: 3500,
  tour: 15000,
  butterflyFadeIn: 300,
  butterflyFadeOut: 9000,
  messageFadeOut: 3000,
  overlayFadeAfter: 3000,
  overlayFadeMs: 1200,
} as const;

/** Magnifier hints, ms after the view switch. */
export const HINT_MS = { days: 200, tap: 2000, scroll: 4000, fade: 5000, fadeMs: 3000, clear: 8000, last: 8200 } as const;
/**
 * The first two are delays after the closing call, while `magnifierFade` is the length of a fade
 * that starts at once.
 */
export const CLOSE_MS = { repaint: 100, headMenu: 155, magnifierFade: 3000 } as const;

/**
 * The point (x, y) is in design units, but `bubbleInset` is in px: it is subtracted after x has
 * been converted.
 */
export const GUIDE_AT = { x: 700, y: 260, bubbleInset: 15 } as const;
export const CLOCK_AT = { sky: [820, 50], diagram: [120, 680] } as const;
/** Strip of the diagram: 120 units per 6 hours, 124 steps from step 0. */
export const DIAGRAM_STRIP = { width: 120, steps: 124, start: 0 } as const;

/**
 * Sets the screen's heights and tops in px from the current page measures. The three containers
 * span curves and time band (FH + TH), the canvas and its two frames the curves alone (FH). An
 * element that is absent is skipped.
 */
function standardGeometry(): void {
  const FH = g.forecastheight;
  const TH = g.timeheight;
  const top = `${g.headheight + 5}px`;
  const set = (id: string, height: number, withTop: boolean) => {
    const e = page.byId(id);
    if (!e) return;
    e.style.height = `${height}px`;
    if (withTop) e.style.top = top;
  };
  set('forecastCanvasAllContainer', FH + TH, true);
  for (const id of ['forecastCanvas', 'forecastCanvasFrameLeft', 'forecastCanvasFrameRight']) set(id, FH, false);
  set('forecastFrameLeftContainer', FH + TH, true);
  set('forecastFrameRightContainer', FH + TH, true);
  const right = page.byId('forecastFrameRightContainer');
  if (right) right.style.left = `${g.sampleYesPos2 - g.forecastR * pxX(117)}px`;
}

export function closeSettingsList(): void {
  call.settingsMenueBackgroundChoseCurvesCanvas();
  for (const id of ['choseCurvesList', 'choseCurvesCanvas', 'curvesListContainer']) page.hide(id);
  call.setSettingsShown(false);
}

export function closePlaces(): void {
  for (const id of ['mapholdernew', ...PLACES_PANEL]) page.hide(id);
  call.setView({ showPlaces: false });
}

function showMini(): void {
  page.show('miniForecastCanvas');
}

function clearMagnifier(): void {
  clearCanvas('forstoringCanvas', 170, 170);
}

/**
 * The delays count from the view switch, so TAP comes 2040 ms after the opening. The chain is not
 * cancelled when the diagram closes: the later texts test the flag as they fire, and if the sky
 * view is back they empty the glass and show the small forecast instead.
 */
function magnifierHints(): Chain {
  const open = () => g.displayForecast;
  return [
    [
      HINT_MS.days,
      () => {
        page.show('forstoringContainer');
        const c = drawButton();
        if (c) {
          writeHints(c, [
            // Where the span label stands, inside the glass.
            { text: '16', pt: 23, color: 'white', align: 'right', x: 85, y: 53 },
            { text: 'Days', pt: 17, color: 'white', align: 'right', x: 85, y: 80 },
          ]);
        }
      },
    ],
    [
      HINT_MS.tap,
      () => {
        if (open()) {
          const c = drawButton();
          if (c) writeHints(c, [{ text: 'TAP', pt: 21, color: 'yellow', align: 'center', x: 58, y: 65 }]);
        } else {
          clearMagnifier();
          showMini();
        }
      },
    ],
    [
      HINT_MS.scroll,
      () => {
        if (open()) {
          const c = drawButton();
          if (c) writeHints(c, [{ text: 'SCROLL', pt: 21, color: 'yellow', align: 'right', x: 160, y: 23 }]);
        } else {
          clearMagnifier();
          showMini();
        }
      },
    ],
    [HINT_MS.fade, () => page.fadeOut('forstoringContainer', HINT_MS.fadeMs)],
    [
      HINT_MS.clear,
      () => {
        // Falls when the fade begun at 5000 ms has run its 3000 ms. While the overlay is open the
        // glass is left as it is.
        if (!open() && !g.displayForecastOnMyCanvas) clearMagnifier();
      },
    ],
    [
      HINT_MS.last,
      () => {
        if (open()) return;
        clearMagnifier();
        showMini();
      },
    ],
  ];
}

/**
 * `step` is the step stored at the opening, so this repaint keeps to it even if `g.t` has moved in
 * the meantime.
 */
function viewSwitch(step: number): void {
  g.displayForecastOnMyCanvas = false;
  hideOverlay();
  after(OPEN_MS.overlayFadeAfter, () => {
    // The flag is tested again after the wait: an overlay the user has reopened within those 3 s
    // is not faded away.
    if (!g.displayForecastOnMyCanvas) for (const id of OVERLAY_IDS) page.fadeOut(id, OPEN_MS.overlayFadeMs);
  });
  still(step);
  page.hide('clockCanvas');
  // The clock is moved while hidden and stays so here; gotoSky shows it again and puts it back at
  // its sky position.
  placeAt('clockCanvas', ...CLOCK_AT.diagram);
  placeMagnifier('diagram');
  runChain(magnifierHints());
}

function writeGuideMessage(): void {
  const text = g.downloadedSkyData || g.usingStorage ? DIAGRAM_TEXTS.loading : DIAGRAM_TEXTS.sorry;
  // The text must be in the box before the next line measures it, since the bubble's place and
  // size both follow from that measure.
  call.setMessage2(text);
  const { width: w, height: h } = page.layoutSize('responseMessage2Div');
  page.hide('pratbubblaDiv');
  page.show('pratbubblaDiv');
  const bubble = page.byId('pratbubblaDiv');
  if (bubble) {
    bubble.style.left = `${pxX(GUIDE_AT.x) - GUIDE_AT.bubbleInset}px`;
    // The bubble rises above the message in proportion to its width: a box 330 px wide gives (330
    // - 30) * 220 / 600 = 110 px above the guide's point.
    bubble.style.top = `${pxY(GUIDE_AT.y) - ((w - 30) * 220) / 600}px`;
  }
  call.keepfjarilload();
  call.pratbubblainit(w, h);
}

/** Opens the diagram screen at the step shown; the rest follows by timers. */
export function gotoDiagram(): void {
  standardGeometry();
  closeSettingsList();
  closePlaces();
  // Stored now because the view switch and the scroll 3 s later both need the step that was shown
  // at the opening.
  const kept = g.t;
  g.displayForecastOnMyCanvas = false;
  hideOverlay();
  page.hide('miniForecastCanvas');
  // Must be set before the timers below fire, as they read this flag to tell whether the diagram
  // is still open.
  g.displayForecast = true;
  for (const id of DIAGRAM_SET) page.fadeIn(id, OPEN_MS.fadeIn);
  if (!g.tabletRatio) {
    page.hide('summaryCanvas');
    page.hide('summaryCanvasContainer');
    call.setView({ displaySummary: false });
  }
  call.summaryForecastInt();
  setHourMode();
  call.setView({ textSkyOn: false, textAirOn: true });

  for (const id of ['fjarilload', 'responseMessage2Div', 'pratbubblaDiv']) page.hide(id);
  page.fadeIn('fjarilload', OPEN_MS.butterflyFadeIn);
  // The count goes up right before the new flight starts, which is how the flights tell themselves
  // apart from an earlier one.
  g.fjarilSession += 1;
  call.fjarilflygNy();
  page.show('responseMessage2Div');
  placeGuide(GUIDE_AT.x, GUIDE_AT.y, 0);
  writeGuideMessage();

  if (g.typeSeg === GOLF_PROFILE) {
    page.hide('ballCanvas');
    clearCanvas('ballCanvas', BALL_CLEAR[2], BALL_CLEAR[3]);
  }
  if (!g.refreshingYes) page.hide('shareAndTimeCanvas');

  const open = () => g.displayForecast;
  // No guard is passed, so closing the diagram does not stop these steps. Those that depend on the
  // screen ask `open()` when they fire; the view switch, the head menu and the guide's fade run
  // regardless.
  runChain([
    [OPEN_MS.viewSwitch, () => viewSwitch(kept)],
    [OPEN_MS.headMenu, () => call.headmenuebackground()],
    [
      OPEN_MS.redraw,
      () => {
        g.m = 0;
        forecastOnForecastCanvas();
        if (open()) {
          page.hide('miniForecastCanvas');
          call.headmenuebackground();
          // Drawn: the loading message is no longer true.
          if (!g.diagramYes) for (const id of ['responseMessage2Div', 'pratbubblaDiv']) page.hide(id);
        } else showMini();
      },
    ],
    [
      OPEN_MS.wordings,
      () => {
        // The span is the whole number of time steps, and rebuildWordings leaves `g.tidshoppNy` at
        // that value.
        if (open()) rebuildWordings(steps());
      },
    ],
    [
      OPEN_MS.scroll,
      () => {
        if (open()) call.scrollToTime(kept);
        else showMini();
      },
    ],
    [
      OPEN_MS.guideFade,
      () => {
        page.fadeOut('fjarilload', OPEN_MS.butterflyFadeOut);
        page.fadeOut('responseMessage2Div', OPEN_MS.messageFadeOut);
        page.fadeOut('pratbubblaDiv', OPEN_MS.messageFadeOut);
      },
    ],
    [
      OPEN_MS.tour,
      () => {
        // Both conditions are read 15 s after the opening, so guided help that was ended in the
        // meantime brings no tour.
        if (open() && g.instructionHelp) call.clickForecastDiagram();
      },
    ],
  ]);
}

/** Closes the diagram screen and shows the sky view at the step shown. */
export function gotoSky(): void {
  standardGeometry();
  closeSettingsList();
  closePlaces();
  setHourMode();
  rebuildWordings(steps());
  placeMagnifier('closed');
  page.fadeOut('forstoringContainer', CLOSE_MS.magnifierFade);
  // From here on, steps still pending from gotoDiagram that test this flag take their branch for a
  // closed diagram.
  g.displayForecast = false;
  showMini();
  if (g.typeSeg === GOLF_PROFILE || g.typeSeg === GARDEN_PROFILE) page.show('ballCanvas');
  for (const id of ['responseMessage2Div', 'pratbubblaDiv', 'fjarilload']) page.hide(id);
  for (const id of DIAGRAM_SET) page.hide(id);
  page.show('clockCanvas');
  placeAt('clockCanvas', ...CLOCK_AT.sky);
  hideOverlay();
  g.displayForecastOnMyCanvas = false;
  // `g.t` is read when the timer fires, so the sky view is painted for the step current then, not
  // the one at the call.
  after(CLOSE_MS.repaint, () => still(g.t));
  if (g.tabletRatio) call.summaryForecastInt();
  after(CLOSE_MS.headMenu, () => call.headmenuebackground());
}

/** The unit flag from the unit boxes; with both ticked non-metric wins, with neither it stays. */
export function unitsFromBoxes(): void {
  const metric = page.isChecked('MetricBoxYes');
  // Both boxes are read before either is changed. The metric branch unticks the non-metric box, so
  // a later read would find it empty and metric would win when both are ticked.
  const nonmetric = page.isChecked('NonmetricBoxYes');
  if (metric) {
    g.celsiusYes = true;
    page.setChecked('MetricBoxYes', true);
    page.setChecked('NonmetricBoxYes', false);
  }
  if (nonmetric) {
    g.celsiusYes = false;
    page.setChecked('MetricBoxYes', false);
    page.setChecked('NonmetricBoxYes', true);
  }
}

/** Strip, time band, both value scales, the side panel and the curves of the diagram. */
export function forecastOnForecastCanvas(): void {
  // The strip and the curves get the same width, step count and start, which keeps each curve
  // point over its own time on the strip.
  const S = DIAGRAM_STRIP;
  call.forecastSkyAirGround(S.width, S.steps, S.start, 'forecastCanvas', 'timeForecastCanvas');
  // The units are read before the scales, so scales and curves agree.
  unitsFromBoxes();
  // Only the right scale's last argument follows the unit flag, 1 for metric and 0 otherwise; the
  // left scale is called with the same arguments in both cases.
  if (g.celsiusYes) {
    call.axis(100, 'forecastCanvasFrameLeft', 1);
    call.axis(60, 'forecastCanvasFrameRight', 1);
  } else {
    call.axis(60, 'forecastCanvasFrameRight', 0);
    call.axis(100, 'forecastCanvasFrameLeft', 1);
  }
  settingsMenueBackgroundForecastCanvasMenue();
  call.choseCurves(S.width, S.steps, S.start, 'forecastCanvas');
}

/**
 * The two parts meet at y = 382 and both gradients start there: the sky runs up to 0, from white
 * to dark blue, and the ground down to 382 + 236 = 618, from pale to dark green. A changed rect
 * needs its `from` and `to` changed with it.
 */
export const SIDE_PANEL = {
  clear: [0, 0, 315, 800],
  sky: { rect: [0, 0, 315, 382], from: 382, to: 0, stops: [[0, 'white'], [0.3, '#6699cc'], [0.6, '#3366cc'], [1.0, '#000066']] },
  ground: { rect: [0, 382, 315, 236], from: 382, to: 618, stops: [[0, '#ccffcc'], [0.2, '#999900'], [1, '#003300']] },
  alpha: 0.9,
} as const;

export function settingsMenueBackgroundForecastCanvasMenue(): void {
  const c = ctx('forecastCanvasMenue');
  if (!c) return;
  // The panel is painted at 0.9 opacity, so without this clear every redraw would add to the last:
  // two layers already cover 0.99.
  c.clearRect(...SIDE_PANEL.clear);
  c.shadowOffsetX = 1;
  c.shadowOffsetY = 1;
  c.shadowBlur = 0;
  c.shadowColor = 'black';
  c.globalAlpha = SIDE_PANEL.alpha;
  for (const part of [SIDE_PANEL.sky, SIDE_PANEL.ground]) {
    // Gradient coordinates are those of the canvas, not of the rectangle being filled, hence the
    // absolute `from` and `to`.
    const grad = c.createLinearGradient(0, part.from, 0, part.to);
    for (const [at, colour] of part.stops) grad.addColorStop(at, colour);
    c.fillStyle = grad;
    const [x, y, w, h] = part.rect;
    c.fillRect(x, y, w, h);
  }
  // The context keeps its alpha between calls, so it is put back to keep later drawing on this
  // canvas opaque.
  c.globalAlpha = 1.0;
}
