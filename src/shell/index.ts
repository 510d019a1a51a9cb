// App shell: start-up, layout, orientation, welcome screens and page helpers.
export { runStartup, pageReady, STARTUP_STEPS } from './startup';
export { drawClock, drawHand } from './clock';
export { sizes, layoutRule, placementRules } from './layout';
export { touchMove, touchCancel } from './touch';
export { introMyCanvas, endLoadingMessage } from './welcome';
export { whenSwipingForecastCanvas, pauseDemo, onGameOver } from './helpers';
export { setView, type ViewSwitches } from './setters';
