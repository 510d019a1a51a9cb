import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fitted, times, verdana, verdanaPx } from '../../src/lib/fonts';

const root = join(__dirname, '..', '..');
// A size and a face in one literal ("22pt Verdana", `${pt}px Times`): a font made by hand.
const handMade = /(['"`])[^'"`\n]*?(\d|\})\s*(pt|px)\s+[A-Z][A-Za-z ]*[^'"`\n]*\1/;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? sources(p) : p.endsWith('.ts') ? [p] : [];
  });
}

describe('canvas fonts', () => {
  it.each([
    [verdana(22), '22pt Verdana, sans-serif'],
    [verdana(37), '37pt Verdana, sans-serif'],
    [verdanaPx(12.5), '12.5px Verdana, sans-serif'],
    [times(30), '30pt Times New Roman, serif'],
    [times(20), '20pt Times New Roman, serif'],
  ])('%s names its face, then a generic family', (made, want) => {
    expect(made).toBe(want);
  });

  it('no font string is written outside the one builder', () => {
    const builder = join(root, 'src', 'lib', 'fonts.ts');
    const found = sources(join(root, 'src'))
      .filter((p) => p !== builder)
      .flatMap((p) =>
        readFileSync(p, 'utf8')
          .split('\n')
          .map((line, i) => [line, i] as const)
          .filter(([line]) => handMade.test(line))
          .map(([line, i]) => `${relative(root, p)}:${i + 1}: ${line.trim()}`),
      );
    expect(found).toEqual([]);
  });

  it('the scan sees a font made by hand', () => {
    for (const line of ["ctx.font = '30pt Times new roman';", 'ctx.font = `${pt}pt Verdana`;', "{ font: '22pt Verdana, sans-serif' }"]) {
      expect(handMade.test(line), line).toBe(true);
    }
    expect(handMade.test("font: '16px sans-serif',")).toBe(false);
  });
});

describe('a font fitted to a width', () => {
  // Text 10 units wide per point of size.
  const ctx = {
    font: '',
    measureText(this: { font: string }, s: string) {
      return { width: parseFloat(this.font) * 10 * (s.length / 4) };
    },
  } as unknown as CanvasRenderingContext2D;

  it.each([
    // text, size, limit, font
    ['abcd', 35, 400, '35pt Verdana, sans-serif'],
    ['abcd', 35, 350, '35pt Verdana, sans-serif'],
    ['abcd', 35, 200, '20pt Verdana, sans-serif'],
    ['abcdefgh', 20, 300, '15pt Verdana, sans-serif'],
    ['abcd', 35, 233, '23.3pt Verdana, sans-serif'],
  ])('%s at %dpt within %d units: %s', (text, pt, limit, want) => {
    expect(fitted(ctx, text, pt, limit)).toBe(want);
  });

  it('keeps the face it is given', () => {
    expect(fitted(ctx, 'abcd', 30, 150, times)).toBe('15pt Times New Roman, serif');
  });
});
