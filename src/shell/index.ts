// App shell: start-up, layout, orientation, welcome screens and page helpers.
export { runStartup, pageReady, STARTUP_STEPS, headMenuStartPicture } from './startup';
export { drawClock, drawHand } from './clock';
export { sizes, layoutRule, placementRules } from './layout';
export { onOrientationChange } from './orientation';
export { touchMove, touchCancel } from './touch';
export { onDeviceReady } from './ads';
export { onDeviceReadyInit } from './deviceReady';
export {
  initialstuff,
  initialstuffLater,
  introdemoladda,
  introMyCanvas,
  demogreeting,
  introdemoforecastcanvasladda,
  bildfix,
  demofix,
  skrivload,
  whenloaded,
  skrivplatserdemo,
} from './welcome';
export {
  whenSwipingForecastCanvas,
  ballinit,
  modifySpeed,
  clickPlay,
  forecastSkyOnly,
  forecastknapparNextandPrevious,
  showFrame,
  hideFrame,
  pauseDemo,
  onGameOver,
  onInterstitialReceive,
} from './helpers';
export { setView, type ViewSwitches } from './setters';
