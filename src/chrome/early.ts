// The chrome's part loaded at start: the head bar, the clock, the headings, the
// settings and the play bar the first picture stands in. The head menu's taps
// and screens (`navigation.ts`), the settings list's picture and taps, the
// keyboard's buttons and the picture's description come after it (`later.ts`).
export { headmenuebackground } from './headmenu';
export {
  shareAndTime,
  currentAndDestination,
  firstCurrentAndDestination,
} from './localtime';
export {
  setCheckboxYes,
  initializeChoseCurves,
  limitsFollowUnit,
  alertLimitIn,
  manageNonmetricBoxYes,
  manageMetricBoxYes,
  manageTempBoxYes,
  manageFeelslikeBoxYes,
  manageWindspeedBoxYes,
  manageTryckBoxYes,
  manageWindgustBoxYes,
  managewinddirBoxYes,
  manageSurfacevarmeBoxYes,
  manageEvaporationBoxYes,
  manageDewpointBoxYes,
  manageDewpoint2BoxYes,
  manageGrowth2BoxYes,
  manageDeviationBoxYes,
  manageWaterBoxYes,
  manageWindalertBoxYes,
  manageSnow1BoxYes,
} from './settings';
export { skrivtiderforecastintro, skrivlistlogo } from './topstrip';
export { drawDial, drawTime } from './clock';
export { skrivSkyAirGround, headingsAfterPanel } from './headings';
export { nyaPlayknappar } from './playbar';
export { checkPrintApp } from './tick';
export { attachChromeHandlers } from './handlers';
export { setSettingsShown } from './setters';
