// The names of the air and ground's door whose code comes after the first picture.
import type { LaterNames } from '../calls';
import type * as door from './index';
import type * as early from './early';

/** A frame of the ball's or the can's animation before their code has come is missed, not made late. */
export const LATER: LaterNames<typeof door, typeof early> = {
  gballrull: 'skip',
  vattenkansnurr: 'skip',
};
