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

/**
 * Timers on a clock of their own that can stand still: paused, each keeps
 * what was left of its delay and none fires; resumed, each fires that much
 * later, in the order they were due. Steps armed while paused wait too.
 */
export interface Timetable {
  after(ms: number, step: Step): void;
  /** Arms every step of the chain on this clock. */
  run(chain: Chain): void;
  /** False when it already stood still. */
  pause(): boolean;
  /** False when it was running. */
  resume(): boolean;
  readonly paused: boolean;
  /** How many of its steps are still to fire. */
  readonly pending: number;
}

interface Entry {
  step: Step;
  /** The delay left when armed or paused. */
  left: number;
  due: number;
  order: number;
  id?: ReturnType<typeof setTimeout>;
}

export function timetable(): Timetable {
  const entries = new Set<Entry>();
  let paused = false;
  let armed = 0;
  const arm = (e: Entry) => {
    e.due = Date.now() + e.left;
    e.id = setTimeout(() => {
      entries.delete(e);
      e.step();
    }, e.left);
  };
  const table: Timetable = {
    after(ms, step) {
      const e: Entry = { step, left: ms, due: 0, order: armed++ };
      entries.add(e);
      if (!paused) arm(e);
    },
    run(chain) {
      for (const [ms, step] of chain) table.after(ms, step);
    },
    pause() {
      if (paused) return false;
      paused = true;
      const now = Date.now();
      for (const e of entries) {
        clearTimeout(e.id);
        e.left = Math.max(0, e.due - now);
      }
      return true;
    },
    resume() {
      if (!paused) return false;
      paused = false;
      // Equal delays fire in the order armed: re-arm by what is left, then by first arming.
      [...entries].sort((a, b) => a.left - b.left || a.order - b.order).forEach(arm);
      return true;
    },
    get paused() {
      return paused;
    },
    get pending() {
      return entries.size;
    },
  };
  return table;
}
