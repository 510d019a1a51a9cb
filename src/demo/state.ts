// Globals this subsystem owns, with their start values.
import { timetable } from '../lib/chain';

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
