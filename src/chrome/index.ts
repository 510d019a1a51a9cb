// Screen chrome, navigation and settings: the operations other subsystems call.
// What the start needs stands in the early part; the rest comes after the first picture.
export * from './early';
export { home, afterHome, afterHomeStuff, closeHeadScreens, headmenueinit, toggleMenu } from './navigation';
// Reached through call by the handlers attached at start, before the rest of the folder's code has come.
export { chosecurvesinit } from './listTaps';
export { settingsMenueBackgroundChoseCurvesCanvas } from './settingsList';
export { describePicture } from './describe';
export { attachKeyboard } from './keys';
