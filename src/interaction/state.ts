// Globals this subsystem owns, with their start values: the step shown, the
// playback and stepping state, the view flags of the overlay and the diagram
// screen, the captured press positions and the swipe state.
export function interactionDefaults() {
  return {
    // Step shown and playback.
    t: 0,
    playactivated: false,
    /** Pace factor: 4 normal (8000 ms per step), 1 fast. */
    playspeed: 4,
    /** Playback counter: each start adds 1, each playback keeps its own value. */
    sessionId: 0,
    smalltick: 0,
    alp: 0,
    tick: 0,
    hourMode: true,
    dayMode: false,
    /** Span of a day-mode overlay window in steps. */
    tidshoppNy: 32,

    // Views.
    displayForecast: false,
    displayForecastOnMyCanvas: true,
    /** Column width of the overlay window at the last time tap. */
    bredd: 200,

    // Captured press positions (page pixels).
    xpos: 0,
    ypos: 0,
    xposOnForecastCanvas: 0,
    xposScrollForecastCanvas: 0,
    xposScrollForecastCanvasSession: 0,

    // Swipe state.
    triggerElementID: null as string | null,
    fingerCount: 0,
    startX: 0,
    startY: 0,
    curX: 0,
    curY: 0,
    swipeLength: 0,
    swipeAngle: null as number | null,
    swipeDirection: null as string | null,
    minLength: 72,
    deltaX: 0,
  };
}
