import { NOT_SET } from '../lib/units';
// Globals this subsystem owns, with their start values.
import type { ForeignWrites } from '../lib/writes';

export function diagramDefaults() {
  return {
    /** Step of the extreme the last recording search found. */
    timest: 0,
    /** Counts the summary panel's taps: the timers of an earlier tap stand down for a later one. */
    summaryTapSession: 0,
    /** The minimum the returning search found last; 9999 after a search without a value. */
    minValReturned: NOT_SET,
    /** Dew point deficit times ten, per step; null where either series is missing. */
    dewpoint2: [] as (number | null)[],
    /** The alert limits of the last pass with data; null before any (a pass without data reads none). */
    waterLimitValue: null as number | null,
    windspeedLimitValue: null as number | null,
  };
}

/** This subsystem's globals that others write: who, and what for. Every such write in src is held to it. */
export const FOREIGN_WRITES: ForeignWrites<ReturnType<typeof diagramDefaults>> = {
  timest: { by: ['shell'], why: "the start-up sets the diagram's time value back to its start" },
};
