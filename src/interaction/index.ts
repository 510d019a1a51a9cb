// Touch input, time stepping, playback and the forecast views.
export { onDocumentReady } from './ready';
export {
  getPositionOnMyCanvas,
  getPositionOnHeadMenueCanvas,
  getPositionOnChoseCurvesList,
  getPositionOnShareAndTimeCanvas,
  getPositionOnMolnCanvas,
} from './capture';
export { init } from './dispatcher';
export { touchStart, touchEnd } from './swipe';
export { skyintroForecastNext, skyintroForecastPrevious } from './stepping';
export { playForecastIntro, changedSpeed } from './playback';
export { runAllForecastDays, runAllForecastSky } from './redraw';
export {
  gotoDiagram,
  gotoSky,
  forecastOnForecastCanvas,
  settingsMenueBackgroundForecastCanvasMenue,
} from './diagramScreen';
export { forecastinit, scrollToTime } from './diagramScroll';
export { forecastsOnMyCanvas, fadaForecastOnMyCanvas } from './overlay';
export { myCanvasOverlayAll, ritaforstoring, closedMagnifier } from './magnifier';
export { setShownStep, setDayStepping, setPace, setOverlaySpan, setOverlayOnPicture, setDiagramShown } from './setters';
