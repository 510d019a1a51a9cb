/*
 * Holds the glossary document to the code: the state names and exported functions of each
 * subsystem must have a line in its section, and listed names must still exist. The text is read
 * once at load and cut up by headings, and the names found are compared in both directions with
 * what the state factories return and the modules export. Offending names are gathered in an array
 * that is expected to be empty, so a failure prints the names themselves.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { factories } from '../src/state';
import * as shell from '../src/shell/index';
import * as acquisition from '../src/acquisition/index';
import * as derivation from '../src/derivation/index';
import * as sky from '../src/sky/index';
import * as airground from '../src/airground/index';
import * as interaction from '../src/interaction/index';
import * as strip from '../src/strip/index';
import * as diagram from '../src/diagram/index';
import * as places from '../src/places/index';
import * as chrome from '../src/chrome/index';
import * as report from '../src/report/index';
import * as guide from '../src/guide/index';
import * as demo from '../src/demo/index';

/**
 * Keyed by the factories' own keys, so a type check refuses a new subsystem that has no module
 * entered here.
 */
const DOORS: Record<keyof typeof factories, Record<string, unknown>> = {
  shell, acquisition, derivation, sky, airground, interaction, strip, diagram, places, chrome, report, guide, demo,
};
const SUBSYSTEMS = Object.keys(factories) as (keyof typeof factories)[];

const GLOSSARY = readFileSync(join(__dirname, '..', 'docs', 'GLOSSARY.md'), 'utf8');

/** The names listed under one heading of a subsystem's section: `- \`name\` — meaning`. */
function listed(sub: string, heading: 'Globals' | 'Front door' | 'Within the folder'): string[] {
  // The pattern needs a space after two hashes, so the three-hash headings stay inside their
  // section. The closing backtick in the comparison keeps a name from matching a longer one that
  // begins with it. An absent section gives an empty list.
  const section = GLOSSARY.split(/^## /m).find((s) => s.startsWith(`\`${sub}\``)) ?? '';
  const part = section.split(/^### /m).find((s) => s.startsWith(heading)) ?? '';
  return [...part.matchAll(/^- `([^`]+)` — \S/gm)].map((m) => m[1]!);
}

/** Whether a function or constant of that name is still defined in one of the folder's own files. */
function definedInFolder(sub: string, name: string): boolean {
  const dir = join(__dirname, '..', 'src', sub);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && f !== 'index.ts' && f !== 'state.ts')
    .some((f) => new RegExp(`\\b(?:function|const|let)\\s+${name}\\b`).test(readFileSync(join(dir, f), 'utf8')));
}

const globalsOf = (sub: keyof typeof factories) => Object.keys(factories[sub]());
const doorFunctionsOf = (sub: keyof typeof factories) =>
  Object.entries(DOORS[sub]).filter(([, v]) => typeof v === 'function').map(([k]) => k);

describe('the glossary', () => {
  it.each(SUBSYSTEMS)('gives every global of %s a line in its own section', (sub) => {
    const lines = new Set(listed(sub, 'Globals'));
    expect(globalsOf(sub).filter((k) => !lines.has(k))).toEqual([]);
  });

  it.each(SUBSYSTEMS)('gives every front-door function of %s a line in its own section', (sub) => {
    const lines = new Set(listed(sub, 'Front door'));
    expect(doorFunctionsOf(sub).filter((k) => !lines.has(k))).toEqual([]);
  });

  it('lists no global or function that its subsystem no longer has, and nothing within a folder that is on its door', () => {
    const gone: string[] = [];
    for (const sub of SUBSYSTEMS) {
      const globals = new Set(globalsOf(sub));
      // Every export counts here, constants too, so a constant may be listed under the front door
      // although the test above asks only for functions.
      const door = new Set(Object.keys(DOORS[sub]));
      for (const n of listed(sub, 'Globals')) if (!globals.has(n)) gone.push(`${sub} global ${n}`);
      for (const n of listed(sub, 'Front door')) if (!door.has(n)) gone.push(`${sub} door ${n}`);
      for (const n of listed(sub, 'Within the folder')) if (door.has(n) || !definedInFolder(sub, n)) gone.push(`${sub} within ${n}`);
    }
    expect(gone).toEqual([]);
  });
});
