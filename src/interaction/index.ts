// Touch input, time stepping, playback and the forecast views.
export { onDocumentReady, forecastCanvasKryssRightPress, forecastFrameLeftTap } from './ready';
export {
  getPositionOnMyCanvas,
  getPositionOnMyTextCanvas,
  getPositionOnTimeCanvas,
  getPositionOnNewPlace,
  getPositionOnForecastCanvas,
  getPositionOnForecastOnMyCanvas,
  getPositionOnTimeForecastOnMyCanvas,
  getPositionOnHeadMenueCanvas,
  getPositionOnChoseCurvesList,
  getPositionOnShareAndTimeCanvas,
  getPositionOnSummaryCanvas,
  getPositionOnMolnCanvas,
} from './capture';
export { init } from './dispatcher';
export { touchStart, touchEnd, caluculateAngle, determineSwipeDirection, processingRoutine } from './swipe';
export { skyintroForecastNext, skyintroForecastPrevious, changeClock } from './stepping';
export { playForecastIntro, changedSpeed, inreplay } from './playback';
export { runAllForecastDays, runAllForecastSky } from './redraw';
export { gotoDiagram, gotoSky, forecastOnForecastCanvas, settingsMenueBackgroundForecastCanvasMenue } from './diagramScreen';
export {
  forecastinit,
  timeforecastinit,
  whenScrollingForecastCanvas,
  measureScrollingOfForecastCanvas,
  scrollToTime,
} from './diagramScroll';
export {
  forecastsOnMyCanvas,
  anyForecastOnMyCanvas,
  forecastOnMyinit,
  timeForecastOnMyinit,
  goToTime,
  fadaForecastOnMyCanvas,
} from './overlay';
export { forstoringinit, myCanvasOverlayAll, ritaforstoring, miniforecastzoom2, miniforecastzoom, miniForecastinit, closedMagnifier } from './magnifier';
export { setShownStep, setDayStepping, setPace, setOverlaySpan, setOverlayOnPicture, setDiagramShown } from './setters';
