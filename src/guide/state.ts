// Globals this subsystem owns, with their start values.
import type { ForeignWrites } from '../lib/writes';

export function guideDefaults() {
  return {
    /** Generation of the main butterfly flight; a caller adds 1 right before each new flight. */
    fjarilSession: 0,
    /** Moved on by a flight that takes the butterfly over: every flight begun before it stops, frames included. */
    fjarilEnded: 0,
    /** Moved on when the user ends the running tours: their steps stop. */
    tourEnded: 0,
    /** How many curve tours of the guide are under way. */
    toursRunning: 0,
    /** The guide's current colour, in which the tours paint their labels. */
    fjariltextc: '#ff7f00',
    /** The guide's message and the report page's message as written, "<br>" marking a line break. */
    responseMessage2Text: '',
    responseMessage22Text: '',
  };
}

/** This subsystem's globals that others write: who, and what for. Every such write in src is held to it. */
export const FOREIGN_WRITES: ForeignWrites<ReturnType<typeof guideDefaults>> = {
  fjarilSession: { by: ['shell', 'airground', 'interaction', 'places', 'chrome', 'demo'], why: "a flow that ends the guide's running flight, or starts one of its own, moves the flight's count on" },
  fjariltextc: { by: ['diagram'], why: "a summary row's tap names the colour of the guide's message" },
  responseMessage2Text: { by: ['diagram'], why: "a summary row's tap keeps the guide's message text" },
};
