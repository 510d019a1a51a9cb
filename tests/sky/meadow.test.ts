/*
 * Checks the meadow size against a table of display profiles, sub-ticks and growth values,
 * starting from step 1 of a two-step forecast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { meadowSize } from '../../src/sky/meadow';
import { forecast } from './fixture';

describe('meadow size', () => {
  beforeEach(() => {
    forecast(2, () => ({ rastNow0: 20, accurast0start: 5 }));
    g.t = 1;
  });

  it.each([
    // profile, smalltick, accurast0start, accurast0start24, u
    [30, 0, 5, 0, 90],
    [30, 12, 5, 0, 87],
    [98, 0, 5, 0, 90],
    [9, 0, 5, 1, 38],
    [9, 0, 5, 0, 10],
    [30, 0, 60, 0, 900],
  ])('profile %i at sub-tick %d with growth %d / %d: %d', (profile, tick, acc, acc24, u) => {
    g.typeSeg = profile;
    g.smalltick = tick;
    g.accurast0start[1] = acc;
    g.accurast0start24[1] = acc24;
    expect(meadowSize()).toBeCloseTo(u, 10);
  });

  it('has no size without growth values at the step', () => {
    g.rastNow0[1] = null;
    expect(meadowSize()).toBeNull();
    // Step 5 lies past the end of the two-step forecast and must give null just as the stored null
    // above does.
    g.t = 5;
    expect(meadowSize()).toBeNull();
  });
});
