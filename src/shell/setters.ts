// The view switches the other subsystems' flows set: which text layers the
// main picture writes, whether the places panel, the summary panel and the
// now column stand, and whether the guided help runs. Plain writes: the
// caller's flow paints.
import { g, type State } from '../state';

export type ViewSwitches = Pick<
  State,
  'textSkyOn' | 'textAirOn' | 'textGroundOn' | 'showPlaces' | 'displaySummary' | 'nowForecastOn' | 'instructionHelp'
>;

/** Sets the switches named, and only those. */
export function setView(on: Partial<ViewSwitches>): void {
  Object.assign(g, on);
}
