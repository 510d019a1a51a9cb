// Globals this subsystem owns, with their start values.
import type { ForecastResponse } from './reply';

export function acquisitionDefaults() {
  return {
    /** The record last parsed from storage; the series refer into it. */
    responseJson: null as ForecastResponse | null,
    /** Counts the Load presses that download; replies of an older one are dropped. */
    loadSession: 0,
    /** A Load whose sky request failed: its later requests and replies are dropped. */
    loadAbandoned: -1,
  };
}
