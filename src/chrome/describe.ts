// The main picture as text: what the app has written over the step on screen
// (the time heading, the sky lines, the air and ground texts with their
// values, the place), gathered from the builders of those texts once per text pass.
import { g } from '../state';
import { call } from '../calls';
import { announce, joinTexts, setTextAlternative } from '../platform/access';
import { headingTexts } from './topstrip';
import { nameControls } from './controls';
import { tableFollowsForecast } from './table';

export const PICTURE_NAME = 'Forecast picture';

/** The texts of the step on screen, top to bottom. */
export function pictureTexts(): string[] {
  const out: string[] = [];
  if (g.t < g.time.length) {
    const h = headingTexts(g);
    out.push(h.upper, h.lower);
  }
  out.push(...call.skyTexts(), ...call.airTexts(g.t), ...call.groundTexts(g.t), ...call.placeTexts());
  return out;
}

export const PLAYBACK_STARTED = 'Playback started';
export const PLAYBACK_STOPPED = 'Playback stopped';

/** What a shown step says aloud: its time, the sky and the air's main values. */
export function stepWords(): string {
  const h = headingTexts(g);
  return joinTexts([h.upper, h.lower, ...call.skyTexts(), ...call.airTexts(g.t)]);
}

/** Which step of which place is shown: a pass that only adds values to it says nothing more. */
function stepKey(): string {
  const h = headingTexts(g);
  return `${g.geocoderesultrun} ${h.upper} ${h.lower}`;
}

/**
 * Says a newly shown step once; playback says its start, then nothing until it
 * stops, when it says the step it stopped at.
 */
export function speakStep(): void {
  if (g.playactivated) {
    if (!g.spokenPlaying) announce(PLAYBACK_STARTED);
    g.spokenPlaying = true;
    return;
  }
  const stopped = g.spokenPlaying;
  g.spokenPlaying = false;
  // A picture with no step yet says nothing.
  if (g.t >= g.time.length) return;
  const key = stepKey();
  if (!stopped && key === g.spokenStep) return;
  g.spokenStep = key;
  const words = stepWords();
  announce(stopped ? `${PLAYBACK_STOPPED}. ${words}` : words);
}

/** After a text pass: the picture's text alternative and the controls' names follow the step. */
export function describePicture(): void {
  setTextAlternative('myCanvas', [PICTURE_NAME, ...pictureTexts()]);
  nameControls();
  speakStep();
  // Playback changes no value of the forecast.
  if (!g.playactivated) tableFollowsForecast();
}
