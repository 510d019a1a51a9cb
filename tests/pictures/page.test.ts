/*
 * Compares the <img> tags of www/index.html with the shared picture list. The page is read once at
 * load, pageImgs gathers its tags by id, and the tests look the listed ids up in that map. Without
 * the page file the text is empty, so the map is empty and both tests pass.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hiddenPageIds, pageImages } from '../../tools/pictures/list';

const root = resolve(import.meta.dirname, '..', '..');
const pagePath = join(root, 'www', 'index.html');
const page = existsSync(pagePath) ? readFileSync(pagePath, 'utf8') : '';

/** id -> every src given to an <img> with that id in the page. */
function pageImgs(html: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const tag of html.match(/<img\b[^>]*>/gi) ?? []) {
    const id = /\bid\s*=\s*"([^"]+)"/i.exec(tag)?.[1];
    const src = /\bsrc\s*=\s*"([^"]+)"/i.exec(tag)?.[1];
    // One id may occur on several tags, so each src is appended and every occurrence gets checked.
    if (id && src) found.set(id, [...(found.get(id) ?? []), src]);
  }
  return found;
}

describe('page pictures', () => {
  const imgs = pageImgs(page);

  it('points every page picture with a known id at its file', () => {
    for (const { id, file } of pageImages) {
      for (const src of imgs.get(id) ?? []) expect(src.replace(/^\.\//, ''), id).toBe(file);
    }
  });

  it('carries all hidden pictures once the page carries any of them', () => {
    if (!hiddenPageIds.some((id) => imgs.has(id))) return;
    expect(hiddenPageIds.filter((id) => !imgs.has(id))).toEqual([]);
  });
});
