// Pictures under their own names in a smaller format: a PNG or GIF with an
// AVIF copy beside it goes out as the copy to a request that names AVIF, as
// the file itself to any other, and says that the answer varies by Accept.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/index';
import { takesAvif } from '../../server/pictures';

let server: Server;
let port: number;
let base: string;

/**
 * Plain text stands in for image data, so the content type cannot come from the bytes. The
 * contents and lengths differ, which shows exactly which file was sent.
 */
const PNG = Buffer.from('png bytes of the cloud, longer than its copy');
const AVIF = Buffer.from('avif copy');
const GIF = Buffer.from('gif bytes of the grass');
const GIF_AVIF = Buffer.from('grass copy');
const PLAIN = Buffer.from('a picture with no copy');
// What a browser's picture requests send.
const BROWSER = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Leaving accept out sends no Accept header at all, which is a different case from an empty one.
 * fetch would add a header of its own, so the raw request is needed.
 */
function get(path: string, accept?: string, method = 'GET'): Promise<Reply> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers: accept === undefined ? {} : { Accept: accept } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', fail);
    req.end();
  });
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'tarvolin-pictures-'));
  const images = join(base, 'ulibimages');
  mkdirSync(images, { recursive: true });
  writeFileSync(join(base, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(images, 'cloud.png'), PNG);
  // The copy keeps the whole name and adds .avif, so a PNG and a GIF with the same stem would not
  // share one copy.
  writeFileSync(join(images, 'cloud.png.avif'), AVIF);
  writeFileSync(join(images, 'grass.gif'), GIF);
  writeFileSync(join(images, 'grass.gif.avif'), GIF_AVIF);
  writeFileSync(join(images, 'sun.png'), PLAIN);
  server = await startServer({ port: 0, root: base, now: () => 0 });
  port = (server.address() as AddressInfo).port;
}, 30_000);

afterAll(async () => {
  await new Promise((ok) => server.close(ok));
  rmSync(base, { recursive: true, force: true });
});

describe('whether a request takes AVIF', () => {
  it.each([
    [BROWSER, true],
    ['image/AVIF', true],
    ['image/avif;q=0.5, image/png', true],
    ['image/avif;q=0, */*', false],
    ['image/webp,*/*', false],
    ['*/*', false],
    ['image/*', false],
    ['', false],
    [undefined, false],
  ] as const)('%j: %s', (header, takes) => {
    expect(takesAvif(header)).toBe(takes);
  });
});

describe('a picture with an AVIF copy', () => {
  it.each([
    ['/ulibimages/cloud.png', AVIF],
    ['/ulibimages/grass.gif', GIF_AVIF],
  ])('%s goes out as its copy to a browser that takes AVIF', async (path, copy) => {
    const r = await get(path, BROWSER);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('image/avif');
    // Tells caches to keep answers apart by Accept; otherwise a stored AVIF copy could go to a
    // client that cannot show it.
    expect(r.headers.vary).toBe('Accept');
    // The length has to be that of the copy, 9 bytes for the cloud; the longer length of the PNG
    // would leave the client waiting for bytes that never come.
    expect(Number(r.headers['content-length'])).toBe(copy.length);
    expect(r.body.equals(copy)).toBe(true);
  });

  it.each([undefined, '*/*', 'image/webp,image/png', 'image/avif;q=0'])('goes out as the PNG itself, still varying, to %j', async (accept) => {
    const r = await get('/ulibimages/cloud.png', accept);
    expect(r.headers['content-type']).toBe('image/png');
    // The original varies too: whichever answer a cache stores first, it must know that another
    // Accept may get something else.
    expect(r.headers.vary).toBe('Accept');
    expect(r.body.equals(PNG)).toBe(true);
  });

  it("answers HEAD with the copy's type and length and no body", async () => {
    const r = await get('/ulibimages/grass.gif', BROWSER, 'HEAD');
    expect(r.headers['content-type']).toBe('image/avif');
    // HEAD goes through the same choice of file as GET, so it reports the 10 bytes of the copy and
    // not the size of the GIF.
    expect(Number(r.headers['content-length'])).toBe(GIF_AVIF.length);
    expect(r.body.length).toBe(0);
  });
});

it('sends a picture with no copy as it is, not varying', async () => {
  const r = await get('/ulibimages/sun.png', BROWSER);
  expect(r.headers['content-type']).toBe('image/png');
  // With one form only, the answer is the same for every Accept, and a Vary header would just make
  // caches store it several times.
  expect(r.headers.vary).toBeUndefined();
  expect(r.body.equals(PLAIN)).toBe(true);
});
