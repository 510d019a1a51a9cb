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
export function provide(doors: { [K in keyof FrontDoors]?: Partial<FrontDoors[K]> }): void {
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

/**
 * How each name of a door loaded later is answered until its code is here:
 * `true` queues the call, to be made in order once the code has come, and
 * `'skip'` leaves it out (a frame of an animation: missed, not made late), both
 * only for a function that returns nothing; `'after'` throws, for a function
 * whose answer cannot wait, which nothing may call before then.
 */
export type LaterNames<Door, Early = object> = {
  [K in Exclude<keyof Functions<Door>, keyof Functions<Early>>]: Functions<Door>[K] extends (...a: never[]) => infer R
    ? [R] extends [void | undefined] ? true | 'skip' : 'after'
    : never;
};

interface LaterDoor {
  sub: keyof FrontDoors;
  load: () => Promise<object>;
  queued: [string, unknown[]][];
  arrival: Promise<void> | null;
  here: boolean;
}

const laterDoors: LaterDoor[] = [];
let arrivalTold = false;

/** Called once every door loaded later has come (the page entry draws the screen again). */
export const LATER_DOORS = { arrived: (): void => undefined };

/**
 * Fills `call` with stand-ins for the names of a door whose code comes in a
 * chunk of its own (`fetchLaterDoors` asks for it): a call before it has come
 * waits in a queue, made in order once it has, or is left out (`LaterNames`).
 */
export function provideLater<Door>(
  sub: keyof FrontDoors,
  load: () => Promise<Door>,
  names: Partial<Record<keyof Functions<Door>, true | 'skip' | 'after'>>,
): void {
  const door: LaterDoor = { sub, load: load as () => Promise<object>, queued: [], arrival: null, here: false };
  laterDoors.push(door);
  for (const [name, kind] of Object.entries(names) as [string, true | 'skip' | 'after'][]) {
    const prev = owner[name];
    if (prev !== undefined && prev !== sub) throw new Error(`${name} is offered by ${prev} and ${sub}`);
    owner[name] = sub;
    (call as Record<string, unknown>)[name] =
      kind === true
        ? (...args: unknown[]) => {
            door.queued.push([name, args]);
          }
        : kind === 'skip'
          ? () => undefined
          : () => {
              throw new Error(`${name} called before the ${sub} code has come`);
            };
  }
}

/** Whether the door's code is here (always, for a door loaded at start). */
export function doorHere(sub: keyof FrontDoors): boolean {
  return laterDoors.find((d) => d.sub === sub)?.here ?? true;
}

/**
 * Asks for every door loaded later (once; again after a failed try) and
 * resolves when all have come: each one's functions take their places in
 * `call`, then the calls queued for it are made in order.
 */
export function fetchLaterDoors(): Promise<void> {
  const fetches = laterDoors.map((d) => {
    d.arrival ??= d.load().then(
      (code) => {
        const fns = Object.entries(code as Record<string, unknown>).filter(([, fn]) => typeof fn === 'function');
        for (const [name, fn] of fns) {
          owner[name] = d.sub;
          (call as Record<string, unknown>)[name] = fn;
        }
        d.here = true;
        for (const [name, args] of d.queued.splice(0)) {
          try {
            (call as unknown as Record<string, (...a: unknown[]) => void>)[name]!(...args);
          } catch (e) {
            // Told as any other fault, and the calls after it are still made.
            queueMicrotask(() => {
              throw e;
            });
          }
        }
      },
      (e: unknown) => {
        // Asked for again at the next try.
        d.arrival = null;
        throw e;
      },
    );
    return d.arrival;
  });
  return Promise.all(fetches).then(() => {
    if (arrivalTold) return;
    arrivalTold = true;
    LATER_DOORS.arrived();
  });
}
