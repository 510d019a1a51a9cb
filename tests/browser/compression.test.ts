// What the page fetches at start comes compressed where that pays: its page,
// script and style as the build's brotli copies, the forecast replies
// compressed on the way out; the pictures as they are.
import { expect, test, type Response } from '@playwright/test';

test('the page, its script and style and the forecast replies arrive compressed, the pictures as they are', async ({ page }) => {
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
  const seen = new Map<string, { encodings: Set<string>; wire: number; size: number }>();
  for (const r of responses) {
    if (r.status() !== 200) continue;
    const k = kind(r);
    const entry = seen.get(k) ?? { encodings: new Set<string>(), wire: 0, size: 0 };
    entry.encodings.add((await r.headerValue('content-encoding')) ?? 'none');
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
  expect([...seen.get('picture')!.encodings]).toEqual(['none']);
});
