// Globals this subsystem owns, with their start values.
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
