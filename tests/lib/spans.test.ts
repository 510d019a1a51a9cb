import { describe, expect, it } from 'vitest';
import { spanDays, stepsForDays } from '../../src/lib/spans';

// 101 steps: three hours apart up to step 77, six hours apart after it (369 hours in all).
const HOUR = 3_600_000;
const axis = Array.from({ length: 101 }, (_, i) => (i <= 77 ? 3 * i : 231 + 6 * (i - 77)) * HOUR);

describe('spans of the time axis in days', () => {
  it.each([
    // start, days, steps, the days the window then spans
    [0, 4, 32, 4],
    [0, 7, 56, 7],
    [0, 10, 78, 10],
    [0, 14, 94, 14],
    [0, 16, 101, 15],
    [80, 4, 16, 4],
    // Counted back from the last step: steps 84 to 100.
    [90, 4, 17, 4],
  ])('from step %s, %s days take %s steps', (start, days, steps, named) => {
    const n = stepsForDays(axis, start, days);
    expect(n).toBe(steps);
    const from = start + n! > axis.length - 1 ? axis.length - n! : start;
    expect(spanDays(axis, from, from + n!)).toBe(named);
  });

  it('without instants there is no count', () => {
    expect([spanDays([], 0, 3), stepsForDays([], 0, 4), spanDays(['x', 'y'], 0, 1)]).toEqual([null, null, null]);
  });
});
