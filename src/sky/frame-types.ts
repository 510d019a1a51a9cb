// What one call of the sky painter works out before it paints.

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
