/*
 * Runs the ground core stage on a 90-step forecast and checks its rules for the later steps:
 * flooring negative snow cover, replacing late precipitation and inferring snowfall from a growing
 * cover. The helper fills the shared bag and runs the stage once, after which the tests read the
 * changed series by step index.
 */
import { describe, expect, it } from 'vitest';
import { afterGroundCore } from '../../src/derivation/groundcore';
import { arr, forecast } from './fixture';

const N = 90;

function late(values: Record<string, unknown>, cover?: Record<number, number>) {
  // A flat cover has no rise between steps, so no snowfall is inferred unless a case changes
  // single steps.
  const snowcover = new Array(N).fill(10);
  for (const [k, c] of Object.entries(cover ?? {})) snowcover[Number(k)] = c;
  forecast(N, { fukt: 80, pressure: 1010, padrate: 0.7, accumulatedpad: 2.1, snowcover, ...values });
  afterGroundCore();
}

describe('snow cover floor', () => {
  it('raises negative covers to 0 up to step n-3 only', () => {
    late({}, { 10: -0.4, [N - 1]: -0.4, [N - 2]: -0.1 });
    expect(arr('snowcover')[10]).toBe(0);
    expect(arr('snowcover')[N - 1]).toBe(-0.4);
    expect(arr('snowcover')[N - 2]).toBe(-0.1);
  });
});

describe('late-period precipitation', () => {
  it('keeps step 77, replaces from 78 by drizzle or 0, leaves the last step', () => {
    // Humidity 97 at 1000 hPa yields a rate of 0.6, and the amount is three times that, 1.8 for a
    // three-hour step. Humidity 80 yields 0 for both.
    late({ fukt: 97, pressure: 1000 });
    expect(arr('padrate')[77]).toBe(0.7);
    expect(arr('padrate')[78]).toBeCloseTo(0.6, 9);
    expect(arr('accumulatedpad')[78]).toBeCloseTo(1.8, 9);
    expect(arr('padrate')[N - 1]).toBe(0.7);
    late({ fukt: 80, pressure: 1000 });
    expect(arr('padrate')[78]).toBe(0);
    expect(arr('accumulatedpad')[78]).toBe(0);
  });

  // Snowfall needs a rise above 0.8 that the next step does not undo, and at 1010 hPa high
  // humidity as well. In floating point 10.8 - 10 lies slightly above 0.8, so testing that plain
  // difference would infer snow in the fourth case.
  it.each([
    ['rise 1 at 1000 hPa', { fukt: 80, pressure: 1000 }, { 79: 10, 80: 11, 81: 11.5 }, 1],
    ['rise 1 at 1010 hPa, humidity 80', { fukt: 80, pressure: 1010 }, { 79: 10, 80: 11, 81: 11.5 }, null],
    ['rise 1.2 at 1010 hPa, humidity 92', { fukt: 92, pressure: 1010 }, { 79: 10, 80: 11.2, 81: 11.5 }, 1.2],
    ['rise of exactly 0.8 at 1000 hPa', { fukt: 80, pressure: 1000 }, { 79: 10, 80: 10.8, 81: 11 }, null],
    ['rise then fall', { fukt: 80, pressure: 1000 }, { 79: 10, 80: 11, 81: 10.9 }, null],
  ])('%s', (_name, values, cover, amount) => {
    late(values, { ...Object.fromEntries(Array.from({ length: N }, (_, i) => [i, 10])), ...cover, 82: 11.5 });
    if (amount === null) {
      expect(arr('snow')[80] ?? null).toBeNull();
    } else {
      expect(arr('accumulatedpad')[80]).toBeCloseTo(amount, 9);
      expect(arr('snowrate')[80]).toBeCloseTo(amount / 3, 9);
      expect(arr('padrate')[80]).toBeCloseTo(amount / 3, 9);
      expect(arr('snow')[80]).toBe(1);
    }
  });

  it('infers no snowfall at the last two steps', () => {
    // The cover is 12, 14 and 16 at steps 87, 88 and 89, so the rise of 2 is the same at all three
    // and position alone decides.
    const cover = Array.from({ length: N }, (_, i) => (i >= N - 3 ? 10 + 2 * (i - N + 4) : 10));
    forecast(N, { fukt: 95, pressure: 990, snowcover: cover, padrate: 0, accumulatedpad: 0 });
    afterGroundCore();
    expect(arr('snow')[N - 3]).toBe(1);
    expect(arr('snow')[N - 2] ?? null).toBeNull();
    expect(arr('snow')[N - 1] ?? null).toBeNull();
  });
});
