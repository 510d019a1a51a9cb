// The stand-in's caching over HTTP: a forecast reply holds until step 0 moves
// to the next 3-hour mark, the page itself is never cached, and every JSON
// reply forbids content sniffing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/index';

/**
 * The server reads this variable through the now function passed at start, so a test moves the
 * server's time by assigning it, without fake timers.
 */
let clock = Date.UTC(2026, 0, 15, 18);
let server: Server;
let port: number;
let base: string;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Resolves once the whole body has arrived, for any status, so a refused request is a reply too.
 * Just a failed connection rejects.
 */
function get(path: string): Promise<Reply> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'tarvolin-cache-'));
  const root = join(base, 'site');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
  // Port 0 lets the system pick a free port, which is then read back from the listening server.
  server = await startServer({ port: 0, root, now: () => clock });
  port = (server.address() as AddressInfo).port;
}, 30_000);

afterAll(async () => {
  // The folder is removed after the server has closed, so no request can still be reading from it.
  await new Promise((ok) => server.close(ok));
  rmSync(base, { recursive: true, force: true });
});

const forecast = (service = 'sky_intro') => get(`/tarvolin/forecastservice?geo=47.3%2C8.5&service=${service}&reset=+`);
/**
 * A moment on the same fixed day in UTC; the expected marks at 18 and 21 hours are UTC as well.
 */
const at = (h: number, m = 0, s = 0, ms = 0) => Date.UTC(2026, 0, 15, h, m, s, ms);

describe('forecast replies', () => {
  it('roll over at the 3-hour mark: one ask just before it, one at it', async () => {
    clock = at(20, 59, 59, 999);
    const before = await forecast();
    // One millisecond later the first step moves from 18:00 to 21:00, so a reply kept past the
    // mark would show the wrong start.
    clock = at(21);
    const after = await forecast();
    expect(JSON.parse(before.body).time[0]).toBe('Jan 15, 2026 6:00:00 PM');
    expect(JSON.parse(after.body).time[0]).toBe('Jan 15, 2026 9:00:00 PM');
  });

  it.each([
    [at(18), 10800],
    [at(19, 30), 5400],
    [at(20, 58), 120],
    [at(20, 59), 60],
    [at(20, 59, 30), 60],
  ])('asked at %d, a reply may be kept %i s, to the next mark', async (now, age) => {
    clock = now;
    const r = await forecast();
    expect(r.status).toBe(200);
    // The age is the time left to the next mark: at 19:30 it is 90 minutes, or 5400 s. It does not
    // go below 60, so at 20:59:30 the reply may be kept 60 s although 30 remain.
    expect(r.headers['cache-control']).toBe(`public, max-age=${age}`);
  });

  it('carry nosniff, also on a refused ask', async () => {
    clock = at(18);
    // The second request has a geo that is no coordinate pair, which leads to the error reply.
    for (const r of [await forecast('air_simple'), await get('/tarvolin/forecastservice?geo=x&service=sky_intro')]) {
      expect(r.headers['content-type']).toMatch(/^application\/json/);
      expect(r.headers['x-content-type-options']).toBe('nosniff');
    }
  });
});

describe('the page', () => {
  it.each(['/', '/index.html'])('%s is never cached', async (path) => {
    // Both paths lead to the same page, and each needs the header, since browsers cache by
    // address.
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe('no-cache');
  });

  it('its script may be kept an hour', async () => {
    expect((await get('/assets/app.js')).headers['cache-control']).toBe('public, max-age=3600');
  });
});
