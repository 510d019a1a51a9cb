/*
 * Searches the raw text of the .ts files under src, leaving out paths that begin with src/guide,
 * for direct writes to two message elements. Nothing found is imported or run; a hit is listed as
 * file and pattern. The second test runs the same patterns on known samples, so an empty list in
 * the first cannot come from patterns that match nothing.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..', '..', 'src');

/**
 * A folder gives its own list, a .ts file a list of one and anything else an empty list; flatMap
 * joins them into one flat list of full paths.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? files(p) : p.endsWith('.ts') ? [p] : [];
  });
}

// A write of either guide message by id, through the page layer or the element itself.
const WRITES = [
  /write(?:App)?Text\(\s*['"`]responseMessage22?['"`]/,
  /['"`]#?responseMessage22?['"`]\s*\)!?\s*\??\.\s*(?:textContent|innerHTML|innerText|outerHTML)\b/,
  /['"`]responseMessage22?['"`]\s*\)!?\s*\??\.\s*(?:insertAdjacentHTML|append|replaceChildren)\(/,
];

describe('the guide’s messages', () => {
  it('are written only through the guide’s message helper', () => {
    const wrong: string[] = [];
    for (const f of files(SRC)) {
      if (f.startsWith(join(SRC, 'guide'))) continue;
      const text = readFileSync(f, 'utf8');
      // The patterns carry no g flag, so test() starts at the beginning of each text; with g it
      // would keep a position from the file before.
      for (const re of WRITES) if (re.test(text)) wrong.push(`${relative(SRC, f)}: ${re.source}`);
    }
    expect(wrong).toEqual([]);
  });

  it('the check finds the forms it looks for', () => {
    const samples = [
      "page.writeAppText('responseMessage2', text)",
      "page.writeText(\n    'responseMessage22', name)",
      "document.getElementById('responseMessage2')!.innerHTML = t",
      "byId('responseMessage22')?.textContent = t",
    ];
    for (const s of samples) expect(WRITES.some((re) => re.test(s)), s).toBe(true);
    expect(WRITES.some((re) => re.test("page.show('responseMessage2')"))).toBe(false);
    // The pattern wants the closing quote straight after the id, so a longer id that merely begins
    // the same is no hit.
    expect(WRITES.some((re) => re.test("page.writeAppText('responseMessage2Div', t)"))).toBe(false);
  });
});
