// Document ready: the press captures and this subsystem's tap, press and
// scroll handlers, each one function reference registered once.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import * as cap from './capture';
import { listen } from './capture';
import { init } from './dispatcher';
import { forecastinit, measureScrollingOfForecastCanvas, timeforecastinit, whenScrollingForecastCanvas } from './diagramScroll';
import { forecastOnMyinit, timeForecastOnMyinit } from './overlay';
import { forstoringinit, miniForecastinit } from './magnifier';
import { changeClock } from './stepping';
import { gotoSky } from './diagramScreen';

/** The close cross closes the diagram only while the device is not turned. */
export function forecastCanvasKryssRightPress(): void {
  if (!g.flipped) gotoSky();
}

/** A tap on the left frame opens the report page. */
export function forecastFrameLeftTap(): void {
  call.gotoShare();
}

type Capture = readonly [string, 'mousedown' | 'pointermove', (e: MouseEvent) => void];
type Handler = readonly [string, 'click' | 'mousedown' | 'scroll', () => void];

/** The press captures, in the order they are registered at start. */
export const CAPTURES: readonly Capture[] = [
  ['myCanvas', 'mousedown', cap.getPositionOnMyCanvas],
  ['myTextCanvas', 'mousedown', cap.getPositionOnMyTextCanvas],
  ['timeForecastCanvas', 'mousedown', cap.getPositionOnTimeCanvas],
  ['newPlace', 'mousedown', cap.getPositionOnNewPlace],
  ['forecastCanvas', 'mousedown', cap.getPositionOnForecastCanvas],
  ['forecastCanvasAllContainer', 'pointermove', measureScrollingOfForecastCanvas],
  ['forecastOnMyCanvas', 'mousedown', cap.getPositionOnForecastOnMyCanvas],
  ['timeForecastOnMyCanvas', 'mousedown', cap.getPositionOnTimeForecastOnMyCanvas],
  ['headMenueCanvas', 'mousedown', cap.getPositionOnHeadMenueCanvas],
  ['curvesListContainer', 'mousedown', cap.getPositionOnChoseCurvesList],
  ['shareAndTimeCanvas', 'mousedown', cap.getPositionOnShareAndTimeCanvas],
  ['summaryCanvas', 'mousedown', cap.getPositionOnSummaryCanvas],
  ['molnCanvas', 'mousedown', cap.getPositionOnMolnCanvas],
  ['ballCanvas', 'mousedown', cap.getPositionOnMyCanvas],
];

/** This subsystem's own tap, press and scroll handlers. */
export const HANDLERS: readonly Handler[] = [
  ['myCanvas', 'click', init],
  ['myTextCanvas', 'click', init],
  ['forecastCanvas', 'click', forecastinit],
  ['forecastCanvasFrameRight', 'click', forecastinit],
  ['timeForecastCanvas', 'click', timeforecastinit],
  ['forecastCanvasAllContainer', 'scroll', whenScrollingForecastCanvas],
  ['forecastOnMyCanvas', 'click', forecastOnMyinit],
  ['timeForecastOnMyCanvas', 'click', timeForecastOnMyinit],
  ['forstoringContainer', 'mousedown', forstoringinit],
  ['miniForecastCanvas', 'mousedown', miniForecastinit],
  ['clockCanvas', 'mousedown', changeClock],
  ['forecastCanvasKryssRight', 'mousedown', forecastCanvasKryssRightPress],
  ['forecastFrameLeftContainer', 'click', forecastFrameLeftTap],
];

/**
 * Runs once when the page is ready. The Load button's handler is installed
 * by the download paths' own attachment, which the same page-ready step runs
 * right after this one.
 */
export function onDocumentReady(): void {
  page.hide('submitSkyIntro');
  for (const [id, event, fn] of CAPTURES) listen(id, event, fn);
  for (const [id, event, fn] of HANDLERS) listen(id, event, fn);
}
