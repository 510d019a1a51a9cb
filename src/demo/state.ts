// Globals this subsystem owns, with their start values.
import { timetable } from '../lib/chain';
import type { ForeignWrites } from '../lib/writes';

export function demoDefaults() {
  return {
    /** The summary row the next demo tap on the summary highlights: 1 sunniest to 7 windiest. */
    maxminvar: 0,
    /** A tour run is under way: routines that end guided help outside the demo leave it on. */
    demoTourYes: false,
    /** The tour's timers, on a clock the user can pause: every run arms its steps here. */
    tourTimes: timetable(),
  };
}

/** This subsystem's globals that others write: who, and what for. Every such write in src is held to it. */
export const FOREIGN_WRITES: ForeignWrites<ReturnType<typeof demoDefaults>> = {};
