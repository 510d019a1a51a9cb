// Stand-ins for the neighbours of the subsystem under test, reached through `call`.
import { vi } from 'vitest';
import { call, owner, type FrontDoors } from '../src/calls';
import * as interactionSetters from '../src/interaction/setters';
import * as shellSetters from '../src/shell/setters';
import * as chromeSetters from '../src/chrome/setters';

/** The owners' setters of the state: plain writes, not a neighbour's behaviour, so they stay real. */
export const SETTERS: ReadonlySet<string> = new Set([...Object.keys(interactionSetters), ...Object.keys(shellSetters), ...Object.keys(chromeSetters)]);

/** Every function of the other subsystems stands in as a mock that does nothing. */
export function stubNeighbours(own: keyof FrontDoors): void {
  const doors = call as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of Object.keys(doors)) {
    if (owner[name] === own || SETTERS.has(name)) continue;
    const fn = doors[name];
    // A reset spy goes back to the real function, so the stand-in is set again.
    if (vi.isMockFunction(fn)) fn.mockReset().mockImplementation(() => undefined);
    else vi.spyOn(doors, name).mockImplementation(() => undefined);
  }
}
