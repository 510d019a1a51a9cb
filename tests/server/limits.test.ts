// The stand-in holds no client and no memory without bound: a slow or silent
// client is let go within seconds, and the forecast cache is bounded by bytes
// as well as by count.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/index';
import { ReplyCache } from '../../server/cache';
import { forecastCache } from '../../server/forecast';

let server: Server;
let base: string;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'tarvolin-limits-'));
  writeFileSync(join(base, 'index.html'), '<!doctype html><title>t</title>');
  server = await startServer({ port: 0, root: base });
}, 30_000);

afterAll(async () => {
  await new Promise((ok) => server.close(ok));
  rmSync(base, { recursive: true, force: true });
});

describe('time-outs of the listening server', () => {
  // Node's own defaults hold slow headers 60 s (checked every 30 s), a
  // trickling body 300 s and a silent socket for ever.
  it.each([
    ['headersTimeout', 1_000, 5_000],
    ['requestTimeout', 1_000, 10_000],
    ['keepAliveTimeout', 1_000, 5_000],
    ['timeout', 1_000, 10_000],
    ['connectionsCheckingInterval', 100, 1_000],
  ] as const)('%s is between %i and %i ms', (name, least, most) => {
    const ms = (server as unknown as Record<string, number>)[name];
    expect(ms).toBeGreaterThanOrEqual(least);
    expect(ms).toBeLessThanOrEqual(most);
  });

  it('the headers must be in before the request as a whole is due', () => {
    expect(server.headersTimeout).toBeLessThan(server.requestTimeout);
  });
});

describe('a reply cache', () => {
  const fill = (cache: ReplyCache, bodies: string[]): string[] => {
    bodies.forEach((b, i) => cache.set(`k${i}`, b));
    return bodies.map((_, i) => `k${i}`).filter((k) => cache.get(k) !== undefined);
  };

  it.each([
    ['by count', 3, 1_000, ['aa', 'bb', 'cc', 'dd', 'ee'], ['k2', 'k3', 'k4'], 6],
    ['by bytes', 100, 10, ['aaaa', 'bbbb', 'cccc', 'dddd'], ['k2', 'k3'], 8],
    ['by bytes, in bytes not characters', 100, 10, ['ääää', 'bbbb'], ['k1'], 4],
    ['never one reply over the whole bound', 100, 10, ['aaaa', 'x'.repeat(11)], ['k0'], 4],
  ] as const)('is bounded %s, dropping the oldest first', (_n, entries, bytes, bodies, kept, held) => {
    const cache = new ReplyCache(entries, bytes);
    expect(fill(cache, [...bodies])).toEqual(kept);
    expect(cache.bytes).toBe(held);
    expect(cache.size).toBe(kept.length);
  });

  it('keeps a reply asked for again as the newest', () => {
    const cache = new ReplyCache(2, 1_000);
    cache.set('a', '1');
    cache.set('b', '2');
    expect(cache.get('a')).toBe('1');
    cache.set('c', '3');
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual(['1', undefined, '3']);
  });

  it('counts a replaced reply once', () => {
    const cache = new ReplyCache(10, 1_000);
    cache.set('a', 'xxxx');
    cache.set('a', 'yy');
    expect([cache.size, cache.bytes]).toEqual([1, 2]);
  });

  it('of the forecast service holds at most a few tens of megabytes', () => {
    // 4,096 replies of up to 34 KB each came to about 140 MB.
    expect(forecastCache.maxBytes).toBeLessThanOrEqual(32 * 1024 * 1024);
    expect(forecastCache.maxBytes).toBeGreaterThanOrEqual(1024 * 1024);
  });
});
