// Timer chains written as their schedule: a table of [delay in ms, step],
// every delay counted from the moment the chain is run. Plain setTimeout, so
// fake clocks drive them; equal delays fire in the order of the table.

export type Step = () => void;
export type Chain = ReadonlyArray<readonly [number, Step]>;

/**
 * Whether a step may still run when its timer fires. A chain cut off by a
 * newer one (a session counter moved on, a flag cleared) passes a guard that
 * returns false from then on.
 */
export type Guard = () => boolean;

/** Arms every step of the chain; returns the timer handles (for clearTimeout). */
export function runChain(chain: Chain, guard?: Guard): ReturnType<typeof setTimeout>[] {
  return chain.map(([ms, step]) =>
    setTimeout(() => {
      if (!guard || guard()) step();
    }, ms),
  );
}

/** A guard that holds while the counter read by `current` still equals its value now. */
export function sessionGuard(current: () => number): Guard {
  const at = current();
  return () => current() === at;
}

/** One-shot timer; equal delays run in the order armed. */
export function after(ms: number, step: Step): ReturnType<typeof setTimeout> {
  return setTimeout(step, ms);
}
