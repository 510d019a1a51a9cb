// How subsystems call each other: through `call`, typed from every
// subsystem's front door (its index.ts) by type-only imports, so this module
// imports nothing at run time and no subsystem folder imports another.
// `src/wiring.ts` fills it once at start-up (and the test set-up does the
// same), so a test stubs a neighbour with one `vi.spyOn(call, 'name')`.
import type * as shell from './shell/index';
import type * as acquisition from './acquisition/index';
import type * as derivation from './derivation/index';
import type * as sky from './sky/index';
import type * as airground from './airground/index';
import type * as interaction from './interaction/index';
import type * as strip from './strip/index';
import type * as diagram from './diagram/index';
import type * as places from './places/index';
import type * as chrome from './chrome/index';
import type * as report from './report/index';
import type * as guide from './guide/index';
import type * as demo from './demo/index';

export interface FrontDoors {
  shell: typeof shell;
  acquisition: typeof acquisition;
  derivation: typeof derivation;
  sky: typeof sky;
  airground: typeof airground;
  interaction: typeof interaction;
  strip: typeof strip;
  diagram: typeof diagram;
  places: typeof places;
  chrome: typeof chrome;
  report: typeof report;
  guide: typeof guide;
  /** Absent from the phone build, which never runs the demo's tour or sample. */
  demo?: typeof demo;
}

type Functions<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? K : never]: T[K] };

export type Calls = Functions<typeof shell> &
  Functions<typeof acquisition> &
  Functions<typeof derivation> &
  Functions<typeof sky> &
  Functions<typeof airground> &
  Functions<typeof interaction> &
  Functions<typeof strip> &
  Functions<typeof diagram> &
  Functions<typeof places> &
  Functions<typeof chrome> &
  Functions<typeof report> &
  Functions<typeof guide> &
  Functions<typeof demo>;

/** Every subsystem's functions by name; empty until `provide` fills it. */
export const call = {} as Calls;

/** Which subsystem answers each name, for tests that stub all but one. */
export const owner: Record<string, keyof FrontDoors> = {};

/** Fills `call` from the front doors; a name offered twice is an error. */
export function provide(doors: FrontDoors): void {
  for (const [sub, door] of Object.entries(doors) as [keyof FrontDoors, Record<string, unknown>][]) {
    for (const [name, fn] of Object.entries(door ?? {})) {
      if (typeof fn !== 'function') continue;
      const prev = owner[name];
      if (prev !== undefined && prev !== sub) throw new Error(`${name} is offered by ${prev} and ${sub}`);
      owner[name] = sub;
      (call as Record<string, unknown>)[name] = fn;
    }
  }
}
