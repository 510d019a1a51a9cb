// The app's globals in one typed object. Each subsystem declares its own with
// their start values; a global is declared in exactly one place.
import { shellDefaults } from './shell/state';
import { acquisitionDefaults } from './acquisition/state';
import { derivationDefaults } from './derivation/state';
import { skyDefaults } from './sky/state';
import { airgroundDefaults } from './airground/state';
import { interactionDefaults } from './interaction/state';
import { stripDefaults } from './strip/state';
import { diagramDefaults } from './diagram/state';
import { placesDefaults } from './places/state';
import { chromeDefaults } from './chrome/state';
import { reportDefaults } from './report/state';
import { guideDefaults } from './guide/state';
import { demoDefaults } from './demo/state';

/**
 * Holds the functions themselves, not their results, so that `fresh` can call them again at each
 * reset. Order matters only if two return the same key: the later one's value would win.
 */
export const factories = {
  shell: shellDefaults,
  acquisition: acquisitionDefaults,
  derivation: derivationDefaults,
  sky: skyDefaults,
  airground: airgroundDefaults,
  interaction: interactionDefaults,
  strip: stripDefaults,
  diagram: diagramDefaults,
  places: placesDefaults,
  chrome: chromeDefaults,
  report: reportDefaults,
  guide: guideDefaults,
  demo: demoDefaults,
};

/**
 * Kept by hand alongside `factories`: a new subsystem goes in both, since the cast in `fresh`
 * hides a missing one from the type checker.
 */
export type State = ReturnType<typeof shellDefaults> &
  ReturnType<typeof acquisitionDefaults> &
  ReturnType<typeof derivationDefaults> &
  ReturnType<typeof skyDefaults> &
  ReturnType<typeof airgroundDefaults> &
  ReturnType<typeof interactionDefaults> &
  ReturnType<typeof stripDefaults> &
  ReturnType<typeof diagramDefaults> &
  ReturnType<typeof placesDefaults> &
  ReturnType<typeof chromeDefaults> &
  ReturnType<typeof reportDefaults> &
  ReturnType<typeof guideDefaults> &
  ReturnType<typeof demoDefaults>;

function fresh(): State {
  return Object.assign({}, ...Object.values(factories).map((f) => f())) as State;
}

/**
 * Importers share this one object, and `lendStripToChecks` hands it out too, so a reset has to
 * refill it rather than replace it.
 */
export const g: State = fresh();

/** Puts every global back to its start value, keeping the same object. */
export function resetState(): void {
  // Assigning alone would leave behind keys that were added later and have no start value.
  for (const k of Object.keys(g)) delete (g as Record<string, unknown>)[k];
  // The factories run while `g` is empty, so none can read an old value from it.
  Object.assign(g, fresh());
}
