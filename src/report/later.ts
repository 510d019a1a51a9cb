// The names of the report's door whose code comes after the first picture.
import type { LaterNames } from '../calls';
import type * as door from './index';
import type * as early from './early';

/** The rest of the door, each call waiting until its code has come. */
export const LATER: LaterNames<typeof door, typeof early> = {
  recomputeReport: true,
  clearReportValues: true,
  drop: true,
  attachReportHandlers: true,
  emptyReportInputs: true,
  gotoShare: true,
  modifyAltitude2: true,
  cleanCanvas: true,
  ritaVeta: true,
  drawCompassOnCanvas: true,
};
