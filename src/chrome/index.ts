// Screen chrome, navigation and settings: the operations other subsystems call.
export { headmenuebackground } from './headmenu';
export { headmenueinit, home, afterHome, afterHomeStuff, homeReset, toggleMenu, closeHeadScreens } from './navigation';
export {
  shareAndTime,
  currentAndDestination,
  firstCurrentAndDestination,
  questionYesNo,
  clockText,
} from './localtime';
export {
  setCheckboxYes,
  initializeChoseCurves,
  runMetric,
  runNonmetric,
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
  manageIce1BoxYes,
  manageSnow1BoxYes,
} from './settings';
export { settingsMenueBackgroundChoseCurvesCanvas } from './settingsList';
export { chosecurvesinit } from './listTaps';
export { skrivtiderforecastintro, skrivlistlogo } from './topstrip';
export { drawDial, drawTime } from './clock';
export { skrivSkyAirGround, headingsAfterPanel } from './headings';
export { nyaPlayknappar } from './playbar';
export { checkPrintApp } from './tick';
export { attachChromeHandlers } from './handlers';
export { describePicture } from './describe';
export { attachKeyboard } from './keys';
