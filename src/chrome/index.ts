// Screen chrome, navigation and settings: the operations other subsystems call.
export { headmenuebackground } from './headmenu';
export { home, afterHome, afterHomeStuff, closeHeadScreens, headmenueinit, toggleMenu } from './navigation';
// Reached through call by the handlers attached at start, before the rest of the folder's code has come.
export { chosecurvesinit } from './listTaps';
export { shareAndTime, currentAndDestination, firstCurrentAndDestination } from './localtime';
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
export { settingsMenueBackgroundChoseCurvesCanvas } from './settingsList';
export { skrivtiderforecastintro, skrivlistlogo } from './topstrip';
export { drawDial, drawTime } from './clock';
export { skrivSkyAirGround, headingsAfterPanel } from './headings';
export { nyaPlayknappar } from './playbar';
export { checkPrintApp } from './tick';
export { attachChromeHandlers } from './handlers';
export { describePicture } from './describe';
export { setSettingsShown } from './setters';
export { attachKeyboard } from './keys';
