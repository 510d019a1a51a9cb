// What the page fetches at start comes compressed where that pays: its page,
// script and style as the build's brotli copies, the forecast replies
// compressed on the way out; the pictures uncompressed, as the AVIF copies
// the build carries beside them, under their own names.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Response } from '@playwright/test';

test('the page, its script and style and the forecast replies arrive compressed, the pictures as their AVIF copies', async ({ page }) => {
  const responses: Response[] = [];
  page.on('response', (r) => responses.push(r));
  const sky = page.waitForResponse((r) => r.url().includes('service=sky_intro') && r.ok(), { timeout: 45_000 });
  await page.goto('/');
  await sky;
  const kind = (r: Response): string => {
    const path = new URL(r.url()).pathname;
    if (path === '/') return 'page';
    if (path.startsWith('/tarvolin/forecastservice')) return 'forecast';
    if (path.startsWith('/ulibimages/')) return 'picture';
    return path.endsWith('.js') ? 'script' : path.endsWith('.css') ? 'style' : 'other';
  };
  const pictureTypes = new Map<string, string>();
  const seen = new Map<string, { encodings: Set<string>; types: Set<string>; wire: number; size: number }>();
  for (const r of responses) {
    if (r.status() !== 200) continue;
    // A load the page gave up on (a picture's file changed under it, on a slow machine) has no body to weigh.
    if ((await r.finished()) !== null) continue;
    const k = kind(r);
    const entry = seen.get(k) ?? { encodings: new Set<string>(), types: new Set<string>(), wire: 0, size: 0 };
    entry.encodings.add((await r.headerValue('content-encoding')) ?? 'none');
    entry.types.add((await r.headerValue('content-type')) ?? '');
    if (k === 'picture') pictureTypes.set(new URL(r.url()).pathname, (await r.headerValue('content-type')) ?? '');
    entry.wire += (await r.request().sizes()).responseBodySize;
    entry.size += (await r.body()).length;
    seen.set(k, entry);
  }
  for (const k of ['page', 'script', 'style', 'forecast']) {
    const e = seen.get(k)!;
    expect([...e.encodings], k).toEqual(['br']);
    // Brotli packs the minified script to about a quarter.
    expect(e.wire, k).toBeLessThan(e.size / 3);
  }
  const pictures = seen.get('picture')!;
  expect([...pictures.encodings]).toEqual(['none']);
  expect(pictures.types.has('image/avif')).toBe(true);
  // A picture goes out as its copy where the build has one (a few small ones, whose copy came out larger, have none).
  for (const [path, type] of pictureTypes) {
    // A copy asked for by its own address (the page's <picture> sources) is the copy, whatever the request takes.
    expect(type, path).toBe(path.endsWith('.avif') || existsSync(join('dist', `${path}.avif`)) ? 'image/avif' : path.endsWith('.gif') ? 'image/gif' : 'image/png');
  }
  expect(pictures.wire).toBeLessThan(2_000_000);
});
