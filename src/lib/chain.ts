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

/** One run of a chain: the timers of its steps still to fire. */
export interface ChainRun {
  /** Clears the timers of the steps that have not fired. */
  cancel(): void;
  /** How many of its steps are still to fire. */
  readonly pending: number;
}

export interface ChainOptions {
  /** The guard never holds again once it has failed: its first failure clears the rest of the run. */
  endWhenGuardFails?: boolean;
}

/** Arms every step of the chain; the run it returns can clear those still to fire. */
export function runChain(chain: Chain, guard?: Guard, options: ChainOptions = {}): ChainRun {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const run: ChainRun = {
    cancel() {
      for (const id of timers) clearTimeout(id);
      timers.clear();
    },
    get pending() {
      return timers.size;
    },
  };
  for (const [ms, step] of chain) {
    const id = setTimeout(() => {
      timers.delete(id);
      if (!guard || guard()) step();
      else if (options.endWhenGuardFails) run.cancel();
    }, ms);
    timers.add(id);
  }
  return run;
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
