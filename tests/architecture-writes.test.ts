/*
 * Compares the writes to global state that stateWrites finds in the source with the FOREIGN_WRITES
 * tables of the subsystems, in both directions: a write across subsystems must be listed by the
 * owner, and a listed one must still be made. The finder itself is then tried on a small source
 * tree in a temporary folder, where the expected keys of each line are known.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ForeignWrite } from '../src/lib/writes';
import * as shell from '../src/shell/state';
import * as acquisition from '../src/acquisition/state';
import * as derivation from '../src/derivation/state';
import * as sky from '../src/sky/state';
import * as airground from '../src/airground/state';
import * as interaction from '../src/interaction/state';
import * as strip from '../src/strip/state';
import * as diagram from '../src/diagram/state';
import * as places from '../src/places/state';
import * as chrome from '../src/chrome/state';
import * as report from '../src/report/state';
import * as guide from '../src/guide/state';
import * as demo from '../src/demo/state';
import { stateWrites } from './writes';

/**
 * Keyed by owner, under the same names that stateWrites reports. A new subsystem needs its row
 * here: without one, the lookup below finds no list and reports every write that others make to
 * its globals.
 */
const TABLES: Record<string, Partial<Record<string, ForeignWrite>>> = {
  shell: shell.FOREIGN_WRITES,
  acquisition: acquisition.FOREIGN_WRITES,
  derivation: derivation.FOREIGN_WRITES,
  sky: sky.FOREIGN_WRITES,
  airground: airground.FOREIGN_WRITES,
  interaction: interaction.FOREIGN_WRITES,
  strip: strip.FOREIGN_WRITES,
  diagram: diagram.FOREIGN_WRITES,
  places: places.FOREIGN_WRITES,
  chrome: chrome.FOREIGN_WRITES,
  report: report.FOREIGN_WRITES,
  guide: guide.FOREIGN_WRITES,
  demo: demo.FOREIGN_WRITES,
};

describe('who writes which globals', () => {
  it('every write to another subsystem\'s global is one its owner lists for that writer', () => {
    // The optional chain ends in undefined when the owner, the key or its entry is absent, and the
    // negation turns that into a report. Writes by the owner itself need no entry.
    const unlisted = stateWrites()
      .filter((w) => w.writer !== w.owner && !TABLES[w.owner]?.[w.key]?.by.includes(w.writer as never))
      .map((w) => `${w.file}:${w.line} writes ${w.owner}'s ${w.key}`);
    expect(unlisted).toEqual([]);
  }, 30_000);

  it('every listed write is still made, by a subsystem other than the owner, with its reason', () => {
    // Several writes of one key by the same writer fall together into one string, since an entry
    // needs only one of them to stay valid.
    const made = new Set(stateWrites().map((w) => `${w.owner}.${w.key}.${w.writer}`));
    const stale: string[] = [];
    for (const [owner, table] of Object.entries(TABLES)) {
      for (const [key, entry] of Object.entries(table)) {
        if (!entry) continue;
        if (entry.why.trim() === '') stale.push(`${owner}.${key} gives no reason`);
        if (new Set(entry.by).size !== entry.by.length) stale.push(`${owner}.${key} names a writer twice`);
        // An owner listed as its own writer is reported too, even if it does write the key,
        // because the test above lets such writes through without an entry.
        for (const by of entry.by) if (by === owner || !made.has(`${owner}.${key}.${by}`)) stale.push(`${owner}.${key} by ${by}`);
      }
    }
    expect(stale).toEqual([]);
  }, 30_000);
});

// A small tree laid out as src is: subsystem `a` owns the globals, `b` writes them.
const CASES: [string, string[]][] = [
  ['g.x = 1;', ['x']],
  ['g.x += 1;', ['x']],
  ['g.x ??= 1;', ['x']],
  ['g.x++;', ['x']],
  ['--g.x;', ['x']],
  ['g.list[0] = 1;', ['list']],
  ['g.list.push(1);', ['list']],
  ['g.map.set("k", 1);', ['map']],
  ['g.box.w = 1;', ['box']],
  ['Object.assign(g, { x: 1, name: "n" });', ['x', 'name']],
  ['view.name = "n";', ['name']],
  ['((s: Pick<State, "x">) => { s.x = 2; })(g);', ['x']],
  ['for (const k of ["x", "name"] as const) delete g[k];', ['x', 'name']],
  ['[g.x, g.name] = [1, "n"];', ['x', 'name']],
  ['read = g.x + g.list.slice().length + g.box.w;', []],
];

describe('the write finder', () => {
  // This setup runs in the describe body, while the tests are being collected. The tree is scanned
  // and deleted before the first test starts, so the tests can rely only on found.
  const root = mkdtempSync(join(tmpdir(), 'writes-'));
  mkdirSync(join(root, 'a'));
  mkdirSync(join(root, 'b'));
  writeFileSync(join(root, 'a', 'state.ts'),
    'export function aDefaults() {\n  return { x: 0, name: "", list: [] as number[], map: new Map<string, number>(), box: { w: 0 } };\n}\n');
  writeFileSync(join(root, 'state.ts'),
    'import { aDefaults } from "./a/state";\nexport type State = ReturnType<typeof aDefaults>;\nexport const g: State = aDefaults();\n');
  // These lines declare what the cases use: g, the narrowed view of it, and read. Their number
  // also sets the line on which the first case lands.
  const head = ['import { g, type State } from "../state";', 'const view: Pick<State, "name"> = g;', 'let read = 0;'];
  // Each case has to stay on a single line, because the tests find its writes by line number.
  writeFileSync(join(root, 'b', 'writes.ts'), [...head, ...CASES.map(([line]) => line), 'void read;', ''].join('\n'));
  writeFileSync(join(root, 'a', 'own.ts'), 'import { g } from "../state";\ng.x = 3;\n');
  const found = stateWrites(root);
  rmSync(root, { recursive: true });

  it.each(CASES.map(([line, keys], i) => [line, keys, head.length + i + 1] as const))('%s writes %j', (_line, keys, at) => {
    const here = found.filter((w) => w.file === 'b/writes.ts' && w.line === at);
    // Both sides are sorted, so the order of finding is free, but a key reported twice on one line
    // fails. The last case only reads and must yield nothing.
    expect(here.map((w) => w.key).sort()).toEqual([...keys].sort());
    for (const w of here) expect([w.owner, w.writer]).toEqual(['a', 'b']);
  });

  it('takes a write in the owner\'s own folder as its own', () => {
    // The finder reports such writes as well, with owner and writer alike; leaving them out is up
    // to the caller.
    expect(found.filter((w) => w.file === 'a/own.ts').map((w) => [w.key, w.owner, w.writer])).toEqual([['x', 'a', 'a']]);
  });
});
