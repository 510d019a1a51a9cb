// What one call of the sky painter works out before it paints: the frame
// kinds of a sub-tick, the layer anchors, and the frame the layers receive.

/** The phase of a text frame, and of a choice frame. */
export const TEXT_PHASE = 2;
export const CHOICE_PHASE = 0;
const EPS = 1e-9;

export interface Anchors {
  xhigh: number;
  xhighnext: number;
  yhigh: number;
  yhighoriginal: number;
  xmidAktuell: number;
  xmidNext: number;
  xmidPrevious: number;
  ymid: number;
  xlowAktuell: number;
  xlowNext: number;
  xlowPrevious: number;
  ylowAktuell: number;
}

export interface Frame {
  /** The painter's own step: the step passed, or 0 after the wrap. */
  t: number;
  /** Phase within a playback step, 0 to below 16. */
  s4: number;
  /** A playback sub-frame (smalltick above 0). */
  playback: boolean;
  /** Strings, texts and precipitation pictures are renewed. */
  text: boolean;
  /** The middle and low pictures are chosen. */
  choice: boolean;
  /** Steps per playback step. */
  hop: number;
  /** Picture width. */
  W: number;
  diagram: boolean;
  skyData: boolean;
  airData: boolean;
  anchors: Anchors;
}

/** Layer anchors by phase s, for the main view and the diagram screen. */
export function anchors(s: number, diagram: boolean): Anchors {
  const xmidAktuell = 200 - 63 * s;
  const xlowAktuell = -100 - 75 * s;
  return {
    xhigh: diagram ? 0 : -160 - 10 * s,
    xhighnext: -10 * s,
    yhigh: diagram ? 300 : -100,
    yhighoriginal: -100,
    xmidAktuell,
    xmidNext: xmidAktuell + 1008,
    xmidPrevious: xmidAktuell - 1008,
    ymid: diagram ? 570 : 0,
    xlowAktuell,
    xlowNext: xlowAktuell + 1200,
    xlowPrevious: xlowAktuell - 1200,
    ylowAktuell: diagram ? 391 : 91,
  };
}

/**
 * Phase and frame kinds for a sub-tick. A text frame is the phase 2 exactly;
 * for a playback speed whose sub-ticks step over 2, the first sub-frame past
 * it takes that part, so every playback step renews its texts once.
 */
export function frameKinds(smalltick: number, playspeed: number): { s4: number; text: boolean; choice: boolean } {
  if (!(smalltick > 0) || !Number.isFinite(smalltick)) return { s4: 0, text: true, choice: true };
  const s4 = smalltick - 4;
  const inc = playspeed > 0 && Number.isFinite(playspeed) ? 1 / playspeed : 0;
  const text = s4 === TEXT_PHASE || (inc > 0 && s4 > TEXT_PHASE - EPS && s4 - inc < TEXT_PHASE - EPS);
  return { s4, text, choice: s4 === CHOICE_PHASE };
}
