// The names of the acquisition's door whose code comes after the first picture.
import type { LaterNames } from '../calls';
import type * as door from './index';
import type * as early from './early';

export const LATER: LaterNames<typeof door, typeof early> = {
  doLoadClick: true,
};
