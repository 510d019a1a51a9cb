// Globals this subsystem owns, with their start values: the step shown, the
// playback and stepping state, the view flags of the overlay and the diagram
// screen, the captured press positions and the swipe state.
import type { ForeignWrites } from '../lib/writes';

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

/** This subsystem's globals that others write: who, and what for. Every such write in src is held to it. */
export const FOREIGN_WRITES: ForeignWrites<ReturnType<typeof interactionDefaults>> = {
  alp: { by: ['sky', 'airground', 'chrome', 'demo'], why: 'a painter keeps the fade value it paints with; a still screen paints at full alpha' },
  curX: { by: ['shell'], why: "the shell's touch handler follows the finger" },
  curY: { by: ['shell'], why: "the shell's touch handler follows the finger" },
  deltaX: { by: ['shell'], why: "the shell's touch handler follows the finger" },
  fingerCount: { by: ['shell'], why: "the shell's touch handler counts the fingers and ends a swipe" },
  playactivated: { by: ['shell', 'acquisition', 'diagram', 'chrome', 'report', 'guide'], why: 'a flow that starts or stops playback of its own (a download, the guide, a screen opened over it)' },
  sessionId: { by: ['shell', 'acquisition', 'guide'], why: 'a playback started elsewhere, or the start-up, gives the run its own count' },
  smalltick: { by: ['shell', 'acquisition', 'diagram', 'chrome', 'report', 'guide'], why: "a playback stopped elsewhere starts its next step from the step's beginning" },
  startX: { by: ['shell'], why: "the shell's touch handler ends a swipe" },
  startY: { by: ['shell'], why: "the shell's touch handler ends a swipe" },
  swipeAngle: { by: ['shell'], why: "the shell's touch handler ends a swipe" },
  swipeDirection: { by: ['shell'], why: "the shell's touch handler ends a swipe" },
  swipeLength: { by: ['shell'], why: "the shell's touch handler ends a swipe" },
  triggerElementID: { by: ['shell'], why: "the shell's touch handler ends a swipe" },
  xpos: { by: ['chrome'], why: 'a tap on the head menu or the settings list is taken at its own point' },
  xposOnForecastCanvas: { by: ['diagram'], why: "a summary row's tap takes the point of the column it names" },
  ypos: { by: ['chrome'], why: 'a tap on the settings list is taken at its own point' },
};
