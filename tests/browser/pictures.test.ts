// The pictures at start: each file is fetched once, the page's own image request
// and the scaled copies readied from it alike.
import { expect, test } from '@playwright/test';
import { loadedForecast } from './clock';

test.use({ viewport: { width: 360, height: 640 }, timezoneId: 'UTC' });

test('each picture is fetched once at start, its scaled copies readied by the copier worker included', async ({ page, context }) => {
  test.setTimeout(120_000);
  const fetched = new Map<string, number>();
  /** The page's own reads of a picture's file, which the browser's cache must answer. */
  const reread: Promise<[string, number]>[] = [];
  // The page's picture requests and the workers' fetches; the browser's own request for the
  // tab's icon (of type 'other') is not the page's.
  context.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (!['image', 'fetch'].includes(r.resourceType()) || !/\.(png|avif|webp|jpe?g|gif|svg)$/.test(path)) return;
    if (r.resourceType() === 'fetch' && r.frame() !== null) {
      reread.push(r.response().then(async (res) => [path, res ? (await r.sizes()).responseBodySize : NaN]));
      return;
    }
    fetched.set(path, (fetched.get(path) ?? 0) + 1);
  });
  const { clock, errors } = await loadedForecast(page, {
    beforeLoad: async () => {
      await page.addInitScript(() => {
        // The copier worker's asks and answers, counted as they pass.
        const w = window as unknown as { Worker: typeof Worker; __copies: { asked: number; answered: number } };
        const copies = { asked: 0, answered: 0 };
        w.__copies = copies;
        const Real = window.Worker;
        w.Worker = class extends Real {
          constructor(url: string | URL, options?: WorkerOptions) {
            super(url, options);
            if (!String(url).includes('copier')) return;
            this.addEventListener('message', () => (copies.answered += 1));
            const post = this.postMessage.bind(this) as (m: unknown, t?: Transferable[]) => void;
            this.postMessage = ((m: unknown, t?: Transferable[]) => {
              copies.asked += 1;
              post(m, t);
            }) as Worker['postMessage'];
          }
        };
      });
    },
  });
  const copies = () => page.evaluate(() => (window as unknown as { __copies: { asked: number; answered: number } }).__copies);
  await clock.until(async () => {
    const c = await copies();
    return c.asked > 0 && c.answered === c.asked;
  }, 20_000);
  await clock.run(5_000);
  expect((await copies()).asked).toBeGreaterThan(10);
  // 74 pictures, each asked for once (24 of them twice when the copier asked with an Accept of its own).
  expect(fetched.size).toBeGreaterThan(60);
  expect([...fetched].filter(([, n]) => n > 1)).toEqual([]);
  // The page reads the files of the pictures it decodes ahead again, each one its picture loaded,
  // with no byte of them over the network.
  const reads = await Promise.all(reread);
  expect(reads.length).toBeGreaterThan(10);
  expect(reads.filter(([path, wire]) => !fetched.has(path) || !(wire <= 0))).toEqual([]);
  expect(errors).toEqual([]);
});
