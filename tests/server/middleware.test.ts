/*
 * Mounts apiMiddleware in a bare Node server whose next callback answers 418. That status
 * therefore marks a request the middleware passed on, and 200 one it answered itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiMiddleware } from '../../server/index';

let server: Server;
let origin: string;

beforeAll(async () => {
  // Months count from 0 in Date.UTC, so 6 is July, and noon is the first forecast time expected
  // below.
  const mw = apiMiddleware({ now: () => Date.UTC(2026, 6, 1, 12) });
  server = createServer((req, res) => mw(req, res, () => res.writeHead(418).end()));
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}, 30_000);

afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

describe('the services as a middleware', () => {
  it('answers the service paths and passes the rest on', async () => {
    const f = await fetch(`${origin}/tarvolin/forecastservice?geo=59.33,18.07&service=sky_intro&reset=+`);
    expect(f.status).toBe(200);
    expect((await f.json()).time[0]).toBe('Jul 1, 2026 12:00:00 PM');
    expect((await fetch(`${origin}/nominatim/v1/search.php?q=oslo&limit=1`)).status).toBe(200);
    expect((await fetch(`${origin}/index.html`)).status).toBe(418);
    // Sharing the /tarvolin/ prefix is not enough; a path that names no service is passed on too.
    expect((await fetch(`${origin}/tarvolin/other`)).status).toBe(418);
  });
});
