/*
 * Reads the source files as text and checks which modules they import at run time: subsystems keep
 * to their own folder and the shared modules, shared modules and state factories stay clear of the
 * subsystems, and no folder holds an import loop. Imports are found by pattern, not by a parser,
 * and each test collects its violations in a list that must end up empty, so a failure names them
 * together. The last test loads the real call table and checks how it is filled.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { call, owner } from '../src/calls';

const SRC = join(__dirname, '..', 'src');
/**
 * The loops below visit only these folders, so a new subsystem has to be added here for its
 * imports to be checked.
 */
const SUBSYSTEMS = [
  'shell', 'acquisition', 'derivation', 'sky', 'airground', 'interaction', 'strip',
  'diagram', 'places', 'chrome', 'report', 'guide', 'demo',
];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? files(p) : p.endsWith('.ts') ? [p] : [];
  });
}

/** Run-time imports of a file: `import type` and `export type` lines left out. */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  // The part up to from is optional, so a bare import './x' counts too. It may span line breaks,
  // which covers import lists over several lines. Only single-quoted paths match, and import {
  // type X } counts as a run-time import, because type is looked for only right after the keyword.
  const re = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?'([^']+)'/gm;
  for (let m = re.exec(text); m; m = re.exec(text)) found.push(m[1]!);
  return found;
}

/**
 * Allows one level up only: ../lib/writes passes, while ../sky/state and ../../lib/writes do not.
 */
const SHARED = /^\.\.\/(state|calls|settings|platform\/[\w-]+|lib\/[\w-]+)$/;

describe('how the subsystems meet', () => {
  it('a subsystem imports at run time only its own folder and the shared modules', () => {
    const wrong: string[] = [];
    for (const sub of SUBSYSTEMS) {
      for (const f of files(join(SRC, sub))) {
        for (const spec of runtimeImports(f)) {
          if (!spec.startsWith('.')) continue;
          if (spec.startsWith('./') || SHARED.test(spec)) continue;
          wrong.push(`${relative(SRC, f)} imports ${spec}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('the shared modules and the state factories reach no subsystem at run time', () => {
    const wrong: string[] = [];
    const shared = [...files(join(SRC, 'lib')), ...files(join(SRC, 'platform')), join(SRC, 'calls.ts'), join(SRC, 'settings.ts')];
    for (const f of shared) {
      for (const spec of runtimeImports(f)) {
        if (SUBSYSTEMS.some((s) => spec === `../${s}` || spec.startsWith(`../${s}/`) || spec.startsWith(`./${s}/`))) {
          wrong.push(`${relative(SRC, f)} imports ${spec}`);
        }
      }
    }
    // A state factory importing the state would close a loop through src/state.ts.
    for (const sub of SUBSYSTEMS) {
      for (const spec of runtimeImports(join(SRC, sub, 'state.ts'))) {
        if (!spec.startsWith('../lib/') && !spec.startsWith('./') && spec !== '../settings') wrong.push(`${sub}/state.ts imports ${spec}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('no file of a subsystem reaches itself again through its own folder at run time', () => {
    const loops: string[] = [];
    for (const sub of SUBSYSTEMS) {
      const dir = join(SRC, sub);
      const next = new Map<string, string[]>();
      for (const f of files(dir)) {
        // Turns ./wind in airground into the full path of airground/wind.ts, the same form as the
        // map's keys, so that walk can follow it.
        const own = runtimeImports(f).filter((spec) => spec.startsWith('./')).map((spec) => join(dir, `${spec.slice(2)}.ts`));
        next.set(f, own);
      }
      const done = new Set<string>();
      const walk = (f: string, path: string[]): void => {
        if (path.includes(f)) {
          // Cuts off the way that led into the loop: a path of a, b, c that meets b again is
          // reported as b → c → b.
          loops.push(path.slice(path.indexOf(f)).concat(f).map((p) => relative(SRC, p)).join(' → '));
          return;
        }
        if (done.has(f)) return;
        for (const to of next.get(f) ?? []) walk(to, [...path, f]);
        // Marked only after all its imports have been walked, so a file still on the path is not
        // skipped and its loop is seen. Files reached by several routes are walked once.
        done.add(f);
      };
      for (const f of next.keys()) walk(f, []);
    }
    expect(loops).toEqual([]);
  });

  it('fills every front-door function into call, each name from one subsystem', () => {
    // Without a minimum size, an empty table would pass the loop at the end unchecked.
    expect(Object.keys(call).length).toBeGreaterThan(100);
    expect(owner.skyintro).toBe('sky');
    expect(owner.timecreationentirelynew).toBe('derivation');
    expect(owner.initializeposition).toBe('acquisition');
    for (const [name, fn] of Object.entries(call)) expect(typeof fn, name).toBe('function');
  });
});
