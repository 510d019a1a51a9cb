// Spans of the time axis counted in days. Past the first days the steps grow
// from three to six hours, so a count of steps is not a count of days: a span
// is named, and a span of so many days is chosen, from the steps' instants.

const DAY_MS = 86_400_000;

/** The instant of step i in ms, or null when the axis does not hold one. */
function instant(instants: readonly unknown[], i: number): number | null {
  const v = instants[i];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** Whole days from step a to step b (b kept within the axis); null without instants. */
export function spanDays(instants: readonly unknown[], a: number, b: number): number | null {
  const n = instants.length;
  if (n === 0) return null;
  const from = instant(instants, Math.max(0, Math.min(a, n - 1)));
  const to = instant(instants, Math.max(0, Math.min(b, n - 1)));
  if (from === null || to === null) return null;
  return Math.round((to - from) / DAY_MS);
}

/**
 * How many steps a window of `days` days takes when it starts at `start`: the window runs from
 * its first step to the step `days` days on. A window that would pass the last step is counted
 * back from it, as the views move such a window back. The whole axis when it is shorter; null
 * without instants.
 */
export function stepsForDays(instants: readonly unknown[], start: number, days: number): number | null {
  const n = instants.length;
  if (n === 0) return null;
  const first = instant(instants, 0);
  const last = instant(instants, n - 1);
  if (first === null || last === null) return null;
  const span = days * DAY_MS;
  if (last - first <= span) return n;
  const from = instant(instants, Math.max(0, Math.min(start, n - 1)));
  if (from === null) return null;
  if (last - from >= span) {
    let k = Math.max(0, start);
    while (k + 1 < n && (instant(instants, k + 1) ?? Infinity) - from <= span) k++;
    return k - start;
  }
  let k = n - 1;
  while (k - 1 >= 0 && last - (instant(instants, k - 1) ?? -Infinity) <= span) k--;
  // The moved-back window holds the steps from k to the last.
  return n - k;
}
