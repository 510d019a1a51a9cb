// The main picture as text: what the app has written over the step on screen
// (the time heading, the sky lines, the air and ground texts with their
// values, the place), gathered from the builders of those texts once per text pass.
import { g } from '../state';
import { call } from '../calls';
import { setTextAlternative } from '../platform/access';
import { headingTexts } from './topstrip';
import { nameControls } from './controls';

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

/** After a text pass: the picture's text alternative and the controls' names follow the step. */
export function describePicture(): void {
  setTextAlternative('myCanvas', [PICTURE_NAME, ...pictureTexts()]);
  nameControls();
}
