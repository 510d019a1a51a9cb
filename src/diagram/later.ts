// The names of the diagram's door: all of its code comes after the first picture.
import type { LaterNames } from '../calls';
import type * as door from './index';

export const LATER: LaterNames<typeof door> = {
  axis: true,
  miniforhead: true,
  choseCurves: true,
  ritavarning: true,
  alertIntro: true,
  resetDiagram: true,
  summaryForecastInt: true,
  summaryinit: true,
  attachSummaryTap: true,
};
