// Compressed bodies: the built page's text files go out as the brotli or gzip
// copy written beside them at build time, the service replies are compressed
// as they are sent, each as the request accepts; pictures go out uncompressed,
// as their AVIF copy to a request that names AVIF, as the file to any other.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer } from '../../server/index';
import { acceptedEncodings, precompressFolder } from '../../server/compress';
import { takesAvif } from '../../server/pictures';

/**
 * A fixed time keeps two requests for one forecast alike, which the comparison of plain and packed
 * bodies needs.
 */
const NOW = Date.UTC(2026, 0, 15, 21, 40);

let server: Server;
let port: number;
let base: string;
let root: string;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Sends no Accept-Encoding header at all when accept is undefined, which is a different case from
 * an empty one. Node's client does not unpack bodies, so the bytes and headers arrive as the
 * server sent them.
 */
function get(path: string, accept?: string, method = 'GET', more: Record<string, string> = {}): Promise<Reply> {
  return new Promise((ok, fail) => {
    const headers: Record<string, string> = { ...(accept === undefined ? {} : { 'Accept-Encoding': accept }), ...more };
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      // Collected as buffers and joined at the end, because turning compressed or picture bytes
      // into text on the way would spoil them.
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', fail);
    req.end();
  });
}

function decoded(r: Reply): string {
  const enc = r.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(r.body).toString('utf8');
  if (enc === 'gzip') return gunzipSync(r.body).toString('utf8');
  // Fails the test on an encoding other than the two handled above, instead of returning packed
  // bytes as text.
  expect(enc).toBeUndefined();
  return r.body.toString('utf8');
}

// A script and a style sheet of a few kilobytes, a tiny one, a picture.
const SCRIPT = Array.from({ length: 300 }, (_, i) => `export const value${i} = ${i} * 2;`).join('\n');
const STYLE = Array.from({ length: 200 }, (_, i) => `.c${i} { margin: ${i}px; }`).join('\n');
/**
 * The byte pattern repeats every 251 bytes and would shrink well, so a missing copy means that
 * pictures are skipped by kind and not for want of a gain.
 */
const PICTURE = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251));
// Pictures with AVIF copies beside them.
const PNG = Buffer.from('png bytes of the cloud, longer than its copy');
/**
 * The copies are plain text with other words than their originals. The server is expected to
 * choose by name and header, so the content just has to show which file was sent.
 */
const AVIF = Buffer.from('avif copy');
const GIF = Buffer.from('gif bytes of the grass');
const GIF_AVIF = Buffer.from('grass copy');
// What a browser's picture requests send.
const BROWSER = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';


beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'tarvolin-compress-'));
  root = join(base, 'site');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, 'ulibimages'));
  writeFileSync(join(root, 'index.html'), `<!doctype html><title>t</title>${'<p>words</p>'.repeat(200)}`);
  writeFileSync(join(root, 'assets', 'app.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'app.css'), STYLE);
  // Has the same content as app.css, but its time stamp is changed by one test, which would
  // disturb the others if they shared a file.
  writeFileSync(join(root, 'assets', 'late.css'), STYLE);
  // Only 14 bytes long, too little for a compressed copy to be made.
  writeFileSync(join(root, 'assets', 'tiny.js'), 'console.log(1)');
  writeFileSync(join(root, 'ulibimages', 'sky.png'), PICTURE);
  writeFileSync(join(root, 'ulibimages', 'cloud.png'), PNG);
  writeFileSync(join(root, 'ulibimages', 'cloud.png.avif'), AVIF);
  writeFileSync(join(root, 'ulibimages', 'grass.gif'), GIF);
  writeFileSync(join(root, 'ulibimages', 'grass.gif.avif'), GIF_AVIF);
  // Runs after the files are written, since it makes copies of what it finds, and before the
  // server starts, as a build would.
  precompressFolder(root);
  server = await startServer({ port: 0, root, now: () => NOW });
  port = (server.address() as AddressInfo).port;
}, 30_000);

afterAll(async () => {
  await new Promise((ok) => server.close(ok));
  rmSync(base, { recursive: true, force: true });
});

describe('the encodings a request accepts', () => {
  // Names and q match in any case, a higher q goes first, and br leads on a tie. A q of 0 refuses
  // an encoding even beside a star: "gzip;q=0, *" leaves br alone. Without a header the list is
  // empty, so the reply goes out plain.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip, deflate', ['gzip']],
    ['br', ['br']],
    ['GZIP;Q=1, BR;Q=0.5', ['gzip', 'br']],
    ['br;q=0.8, gzip;q=0.8', ['br', 'gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['gzip;q=0, *', ['br']],
    ['*;q=0', []],
    ['deflate, identity', []],
    ['', []],
    [undefined, []],
  ] as const)('%j: %j', (header, order) => {
    expect(acceptedEncodings(header)).toEqual(order);
  });
});

describe('the build step', () => {
  it.each([
    ['assets/app.js', true],
    ['assets/app.css', true],
    ['index.html', true],
    ['assets/tiny.js', false],
    ['ulibimages/sky.png', false],
  ])('%s has a compressed copy beside it: %s', (file, made) => {
    // Both copies are made or neither is, so one expected value serves for the two suffixes.
    for (const suffix of ['.br', '.gz']) expect(existsSync(join(root, file + suffix)), file + suffix).toBe(made);
  });

  it('writes copies that hold the file and are smaller than it', () => {
    const js = join(root, 'assets', 'app.js');
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(SCRIPT);
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(SCRIPT);
    // The server prefers brotli on equal terms, which pays off only while its copy is the smaller
    // one.
    expect(statSync(`${js}.br`).size).toBeLessThan(statSync(`${js}.gz`).size);
    expect(statSync(`${js}.gz`).size).toBeLessThan(SCRIPT.length / 3);
  });

  // The folder now holds .br and .gz files too. If these were taken as sources, each run would add
  // another layer of copies.
  it('does not compress its own copies when run again', () => {
    precompressFolder(root);
    expect(existsSync(join(root, 'assets', 'app.js.br.br'))).toBe(false);
    expect(existsSync(join(root, 'assets', 'app.js.gz.gz'))).toBe(false);
  });
});

describe('static files', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br', '.br'],
    ['gzip, deflate', 'gzip', '.gz'],
  ])('asked with %j, the script goes out as its %s copy', async (accept, encoding, suffix) => {
    const r = await get('/assets/app.js', accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // The type is that of the script and not of the .br or .gz file that is read from disk.
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(r.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes sent, so it must be the copy's size. The length of the script
    // itself would leave the client waiting for bytes that do not come.
    expect(Number(r.headers['content-length'])).toBe(statSync(join(root, 'assets', `app.js${suffix}`)).size);
    expect(decoded(r)).toBe(SCRIPT);
  });

  it.each([undefined, 'identity', 'br;q=0, gzip;q=0'])('asked with %j, the script goes out plain, still varying', async (accept) => {
    const r = await get('/assets/app.js', accept);
    expect(r.headers['content-encoding']).toBeUndefined();
    // The plain reply must vary as well, or a shared cache could hand it to clients that accept a
    // compressed one, and the other way round.
    expect(r.headers.vary).toBe('Accept-Encoding');
    // Characters and bytes are equal in number here because the script is pure ASCII.
    expect(Number(r.headers['content-length'])).toBe(SCRIPT.length);
    expect(r.body.toString()).toBe(SCRIPT);
  });

  it('keeps the page never cached and under its policy when compressed', async () => {
    const r = await get('/', 'br');
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.headers['cache-control']).toBe('no-cache');
    // Serving the copy must not bypass the headers set for the page, so both the caching rule and
    // the policy are checked on a compressed reply.
    expect(r.headers['content-security-policy']).toMatch(/^default-src 'self'/);
    expect(decoded(r)).toMatch(/^<!doctype html>/);
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const r = await get('/assets/app.css', 'gzip', 'HEAD');
    expect(r.headers['content-encoding']).toBe('gzip');
    // The headers match those of a GET with the same Accept-Encoding, so the length is the packed
    // size although no byte follows.
    expect(Number(r.headers['content-length'])).toBe(statSync(join(root, 'assets', 'app.css.gz')).size);
    expect(r.body.length).toBe(0);
  });

  it('sends a picture as it is, whatever is accepted', async () => {
    const r = await get('/ulibimages/sky.png', 'gzip, deflate, br');
    expect(r.headers['content-encoding']).toBeUndefined();
    // With no AVIF copy and no compression there is a single form of this picture, so nothing
    // depends on a request header and a cache can keep one entry.
    expect(r.headers.vary).toBeUndefined();
    expect(r.body.equals(PICTURE)).toBe(true);
  });

  it('sends the file itself once it is newer than its copy', async () => {
    const css = join(root, 'assets', 'late.css');
    // The file and its copy were written moments apart, so a full minute is added to put the file
    // clearly ahead.
    const later = new Date(statSync(`${css}.br`).mtimeMs + 60_000);
    utimesSync(css, later, later);
    const r = await get('/assets/late.css', 'br');
    // The copy still exists and br is accepted, yet it is passed over as out of date. Otherwise an
    // edited file would go on being served in its old form.
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.toString()).toBe(STYLE);
  });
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
    // No Accept-Encoding is sent, so the choice rests on the Accept header alone.
    const r = await get(path, undefined, 'GET', { Accept: BROWSER });
    expect(r.status).toBe(200);
    // The path still ends in .png or .gif, so the type has to follow the copy and not the name
    // asked for.
    expect(r.headers['content-type']).toBe('image/avif');
    expect(r.headers.vary).toBe('Accept');
    expect(Number(r.headers['content-length'])).toBe(copy.length);
    expect(r.body.equals(copy)).toBe(true);
  });

  it.each([undefined, '*/*', 'image/webp,image/png', 'image/avif;q=0'])('goes out as the PNG itself, still varying, to %j', async (accept) => {
    const r = await get('/ulibimages/cloud.png', undefined, 'GET', accept === undefined ? {} : { Accept: accept });
    expect(r.headers['content-type']).toBe('image/png');
    // Varies on Accept even when the original goes out, because a copy exists and another request
    // would get different bytes for the same path.
    expect(r.headers.vary).toBe('Accept');
    expect(r.body.equals(PNG)).toBe(true);
  });

  it("answers HEAD with the copy's type and length and no body", async () => {
    const r = await get('/ulibimages/grass.gif', undefined, 'HEAD', { Accept: BROWSER });
    expect(r.headers['content-type']).toBe('image/avif');
    // The copy is 10 bytes long and the GIF 22, so the length tells which of the two was chosen.
    expect(Number(r.headers['content-length'])).toBe(GIF_AVIF.length);
    expect(r.body.length).toBe(0);
  });
});

// Taking AVIF is not enough; without a copy beside the file the original goes out with its own
// type.
it('sends a picture with no copy as it is, not varying, to a browser that takes AVIF', async () => {
  const r = await get('/ulibimages/sky.png', undefined, 'GET', { Accept: BROWSER });
  expect(r.headers['content-type']).toBe('image/png');
  expect(r.headers.vary).toBeUndefined();
  expect(r.body.equals(PICTURE)).toBe(true);
});

describe('service replies', () => {
  const forecast = '/tarvolin/forecastservice?geo=59.3293%2C18.0686&service=ground_simple&reset=+';

  it.each(['br', 'gzip'])('are compressed with %s when accepted, to the same JSON', async (encoding) => {
    const plain = await get(forecast);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The extra deflate is not supported and must be passed over without spoiling the match.
    const packed = await get(forecast, `${encoding}, deflate`);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toBe('Accept-Encoding');
    expect(packed.headers['content-type']).toMatch(/^application\/json/);
    // The length is that of the packed body, which has to be known before the headers go out.
    expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
    // A forecast repeats its keys and similar numbers, so less than a third of the plain size is a
    // modest demand.
    expect(packed.body.length).toBeLessThan(plain.body.length / 3);
    expect(decoded(packed)).toBe(plain.body.toString());
  });

  // The error text is so short that the encoding's own overhead would eat up the gain, so it stays
  // plain although both encodings are accepted.
  it('leave a short reply plain: not worth it', async () => {
    const r = await get('/tarvolin/forecastservice?geo=x&service=sky_intro', 'br, gzip');
    expect(r.status).toBe(400);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(r.body.toString())).toEqual({ error: 'geo must be latitude,longitude' });
  });

  // A service reply is built on request and not read from a file, so HEAD needs its own check
  // here: status 200, with the body held back.
  it('answer HEAD with headers only', async () => {
    const r = await get(forecast, 'gzip', 'HEAD');
    expect(r.status).toBe(200);
    expect(r.body.length).toBe(0);
  });
});
