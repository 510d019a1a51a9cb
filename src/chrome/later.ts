// The names of the chrome's door whose code comes after the first picture.
import type { LaterNames } from '../calls';
import type * as door from './index';
import type * as early from './early';

export const LATER: LaterNames<typeof door, typeof early> = {
  headmenueinit: true,
  home: true,
  afterHome: true,
  afterHomeStuff: true,
  toggleMenu: true,
  closeHeadScreens: true,
  chosecurvesinit: true,
  settingsMenueBackgroundChoseCurvesCanvas: true,
  describePicture: true,
  attachKeyboard: true,
};
