/*
 * Runs the real server over a temporary site folder and checks its forecast, geocoding, elevation
 * and static replies through raw HTTP requests. beforeAll builds the folder, starts the server and
 * sets port, which get needs, so no request can go out earlier. The server's clock stands still at
 * NOW, which lets a forecast reply be compared exactly with what generateForecast returns. One
 * reverse look-up test skips HTTP and calls reverseReply with a single place, so that it can probe
 * the distance limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/index';
import { generateForecast } from '../../server/weather';
import { UNKNOWN_HEIGHT, reverseReply } from '../../server/geocode';
import { parsePlaces } from '../../server/places';

const NOW = Date.UTC(2026, 0, 15, 21, 40);
/**
 * Written both to a dot file inside the root and to a file above it; finding this text in a reply
 * means that one of them was served.
 */
const SECRET = 'secret-outside-the-root';

let server: Server;
let port: number;
let base: string;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A raw request: the path goes out exactly as written, dot segments included. */
function get(path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Reply> {
  // Resolves with any status, so refusals reach the expects as ordinary replies; only a failed
  // connection rejects.
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'tarvolin-server-'));
  // The root sits one level below base, so that ../secret.txt names a file that really exists.
  // Otherwise the traversal tests would pass merely because there was nothing to find.
  const root = join(base, 'site');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, 'empty'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(root, 'assets', 'a.css'), 'body{}');
  writeFileSync(join(root, '.env'), SECRET);
  writeFileSync(join(base, 'secret.txt'), SECRET);
  // A link inside the root that points to its parent: /out/secret.txt has no dot segments, so a
  // check of the path's text alone would let it through.
  symlinkSync(base, join(root, 'out'));
  // Port 0 lets the system pick a free port, which can be read from the address only once the
  // server listens. The two URLs in env are the ones the Content-Security-Policy test expects to
  // find again.
  server = await startServer({
    port: 0,
    root,
    now: () => NOW,
    env: { TARVOLIN_TILE_URL: 'https://{s}.tiles.test.invalid/{z}/{x}/{y}.png', TARVOLIN_GEOCODE_HOST: 'https://geo.test.invalid' },
  });
  port = (server.address() as AddressInfo).port;
}, 30_000);

afterAll(async () => {
  await new Promise((ok) => server.close(ok));
  rmSync(base, { recursive: true, force: true });
});

describe('forecast service over HTTP', () => {
  // The comma is escaped as %2C here and plain in the later tests, so both spellings are covered.
  const path = '/tarvolin/forecastservice?geo=59.3293%2C18.0686&service=ground_simple&reset=+';

  it('answers the generated reply as JSON, readable from any origin', async () => {
    const r = await get(path, 'GET', { 'Content-Type': 'application/json', Origin: 'http://elsewhere.test' });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(r.headers['cache-control']).toMatch(/max-age=\d+/);
    const body = JSON.parse(r.body);
    // generateForecast is given the coordinates as asked, not rounded, and must still match the
    // reply, whose latitude is 59.25.
    expect(body).toEqual(generateForecast({ latitude: 59.3293, longitude: 18.0686, service: 'ground_simple', now: NOW }));
    // Coordinates go to the nearest quarter degree: 59.3293 is 237.3 quarters, which rounds to
    // 237, or 59.25.
    expect(body.latitude[0]).toBe(59.25);
    // NOW is 21:40 UTC, and the first time in the reply is 21:00, so the series starts before the
    // present moment, not after it.
    expect(body.time[0]).toBe('Jan 15, 2026 9:00:00 PM');
    // A second request, without the extra headers, must give the same text to the byte.
    expect((await get(path)).body).toBe(r.body);
  });

  it.each(['sky_intro', 'air_simple'])('serves %s', async (service) => {
    const r = await get(`/tarvolin/forecastservice?geo=-33.9,151.2&service=${service}&reset=+`);
    expect(r.status).toBe(200);
    // 151.2 goes up to 151.25, which shows that the grid rounds to the nearest step and does not
    // cut off.
    expect(JSON.parse(r.body).longitude[0]).toBe(151.25);
  });

  it.each([
    ['no geo', 'service=sky_intro'],
    ['empty geo', 'geo=&service=sky_intro'],
    ['one number', 'geo=59.3&service=sky_intro'],
    ['three numbers', 'geo=59.3,18,1&service=sky_intro'],
    ['a word', 'geo=abc,18&service=sky_intro'],
    ['hex', 'geo=0x10,5&service=sky_intro'],
    ['NaN', 'geo=NaN,5&service=sky_intro'],
    ['Infinity', 'geo=Infinity,5&service=sky_intro'],
    ['latitude above 90', 'geo=90.01,0&service=sky_intro'],
    ['latitude below -90', 'geo=-91,0&service=sky_intro'],
    ['longitude above 180', 'geo=0,180.5&service=sky_intro'],
    ['no service', 'geo=59.3,18'],
    ['unknown service', 'geo=59.3,18&service=sky'],
    ['service in capitals', 'geo=59.3,18&service=SKY_INTRO'],
  ])('refuses %s with a 400 and a JSON error', async (_what, query) => {
    // Number() would read 0x10 as 16 and an empty string as 0, so these rows need a check of the
    // text itself and not just a conversion followed by a range test.
    const r = await get(`/tarvolin/forecastservice?${query}&reset=+`);
    expect(r.status).toBe(400);
    // Errors carry the CORS header as well; without it a page from another origin could not read
    // the status or the message.
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(typeof JSON.parse(r.body).error).toBe('string');
  });

  // The limits themselves are allowed. In a query a plus sign commonly decodes to a space, so +1.5
  // may reach the number check with a leading blank, and -.5 has no digit before its point.
  it.each(['90,180', '-90,-180', '+1.5,-.5'])('takes the bound %s', async (geo) => {
    expect((await get(`/tarvolin/forecastservice?geo=${geo}&service=sky_intro&reset=+`)).status).toBe(200);
  });

  it('answers the CORS preflight for the content-type header', async () => {
    const r = await get('/tarvolin/forecastservice?geo=1,1&service=sky_intro', 'OPTIONS', {
      Origin: 'http://elsewhere.test',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'content-type',
    });
    // A JSON content type makes a browser ask with OPTIONS before a cross-origin GET, and the real
    // request goes out only if this reply allows that header.
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(String(r.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type');
    expect(String(r.headers['access-control-allow-methods'])).toContain('GET');
  });
});

describe('geocoding stand-in', () => {
  // Checks the content type of refusals as well as of hits. JSON.parse would throw on a reply
  // wrapped in a function call, so the callback names in some queries must not change the format.
  const json = async (path: string): Promise<{ status: number; body: unknown }> => {
    const r = await get(path);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    return { status: r.status, body: JSON.parse(r.body) };
  };
  type Hit = { lat: string; lon: string; display_name: string; address?: { country_code: string } };

  it.each([
    ['G%C3%B6teborg', 57.7, 11.97],
    ['goteborg', 57.7, 11.97],
    ['G%C3%96TEBORG', 57.7, 11.97],
    ['sao+paulo', -23.55, -46.64],
    ['Z%C3%BCrich', 47.37, 8.55],
    ['munchen', 48.14, 11.58],
    ['tromso', 69.65, 18.96],
    ['krakow', 50.06, 19.94],
  ])('finds %s whatever its case and accents', async (q, lat, lon) => {
    const { status, body } = await json(`/nominatim/v1/search.php?key=&format=json&json_callback=returnpositioninlatlon&q=${q}&addressdetails=1&limit=1`);
    expect(status).toBe(200);
    const hits = body as Hit[];
    expect(hits).toHaveLength(1);
    // With 0 digits toBeCloseTo accepts a difference below 0.5 degrees, enough to tell the cities
    // apart without tying the test to exact coordinates.
    expect(Number(hits[0].lat)).toBeCloseTo(lat, 0);
    expect(Number(hits[0].lon)).toBeCloseTo(lon, 0);
    expect(hits[0].display_name).toMatch(/, /);
  });

  it('gives the largest place first, at most the limit, and a country qualifier narrows', async () => {
    const hits = (await json('/nominatim/v1/search.php?q=paris&limit=3&addressdetails=1')).body as Hit[];
    expect(hits).toHaveLength(3);
    expect(hits[0].address?.country_code).toBe('fr');
    const us = (await json('/nominatim/v1/search.php?q=Paris%2C+United+States&limit=2&addressdetails=1')).body as Hit[];
    // Without the qualifier the French city comes first; two hits that are both in the US show
    // that the country filters the list and does not merely reorder it.
    expect(us.map((h) => h.address?.country_code)).toEqual(['us', 'us']);
  });

  it('answers an unknown name with an empty list, and no name with a 400', async () => {
    expect((await json('/nominatim/v1/search.php?q=qzxwvkjhg&limit=1')).body).toEqual([]);
    // An empty name is a bad request, whereas a name that matches nothing is a valid question with
    // an empty answer.
    expect((await json('/nominatim/v1/search.php?q=&limit=1')).status).toBe(400);
  });

  it('names the nearest place, and nothing out at sea', async () => {
    const near = (await json('/nominatim/v1/reverse.php?key=&format=json&json_callback=returnplacename&lat=59.335&lon=18.06')).body as Hit;
    expect(near.display_name).toBe('Stockholm, Sweden');
    const sea = (await json('/nominatim/v1/reverse.php?format=json&lat=40&lon=-40')).body as Record<string, unknown>;
    // Out at sea the reply has an error field in place of a name, so a caller has to test for
    // display_name before using it.
    expect(sea.display_name).toBeUndefined();
    expect(sea.error).toBeTruthy();
    expect((await json('/nominatim/v1/reverse.php?lat=north&lon=1')).status).toBe(400);
  });

  it.each([
    // degrees north of the one place on the equator (111.19 km a degree): within 150 km it is named
    [1.348, 'Lonely Point, Ghana'],
    [1.35, undefined],
  ])('a reverse look-up %f° north of a lone place names %s', (lat, name) => {
    // One tab-separated row with latitude and longitude 0 and the country code GH, which the reply
    // spells out as Ghana.
    const fields = ['1', 'Lonely Point', 'Lonely Point', '', '0', '0', 'P', 'PPL', 'GH', '', '', '', '', '', '5000', '', '10'];
    // With a single place in the list no other can be nearer. 1.348 × 111.19 is 149.9 km, just
    // inside the limit, and 1.35 × 111.19 is 150.1 km, just outside.
    const reply = reverseReply(parsePlaces(fields.join('\t')), new URLSearchParams({ lat: String(lat), lon: '0', format: 'json' }));
    expect((JSON.parse(reply.body) as { display_name?: string }).display_name).toBe(name);
  });

  it('gives the height of the nearest place, and the unknown height far from any', async () => {
    type Profile = { elevationProfile: { height: number }[] };
    const alps = (await json('/elevation/v1/profile?key=&callback=checkElevation&latLngCollection=46.02,7.75')).body as Profile;
    expect(alps.elevationProfile).toHaveLength(1);
    expect(alps.elevationProfile[0].height).toBeGreaterThan(1000);
    // The collection is a flat run of latitude and longitude pairs, so four numbers ask for two
    // heights, returned in the order asked.
    const two = (await json('/elevation/v1/profile?latLngCollection=52.37,4.9,40,-40')).body as Profile;
    expect(two.elevationProfile[0].height).toBeLessThan(100);
    // Keeps a real low height apart from the unknown marker, which lies below -30000.
    expect(two.elevationProfile[0].height).toBeGreaterThan(-30000);
    expect(two.elevationProfile[1].height).toBe(UNKNOWN_HEIGHT);
    expect(UNKNOWN_HEIGHT).toBeLessThan(-30000);
    // A single number is half a pair and is refused, with no elevationProfile in the body that a
    // caller could take for an answer.
    const bad = await json('/elevation/v1/profile?latLngCollection=46.02');
    expect(bad.status).toBe(400);
    expect((bad.body as Record<string, unknown>).elevationProfile).toBeUndefined();
  });
});

describe('static files', () => {
  it('serves the page with its content type and a Content-Security-Policy', async () => {
    const r = await get('/');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
    const csp = String(r.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("style-src 'self' 'unsafe-inline'");
    // The {s} part of the tile URL has become a wildcard. The closing (;|$) makes this host the
    // last source of the directive, so an extra one would fail the match.
    expect(csp).toMatch(/img-src 'self' data: blob: https:\/\/\*\.tiles\.test\.invalid(;|$)/);
    expect(csp).toMatch(/connect-src 'self' https:\/\/geo\.test\.invalid(;|$)/);
    expect(csp).not.toContain("'unsafe-eval'");
    expect(csp).toMatch(/frame-ancestors 'self'(;|$)/);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(r.headers['referrer-policy']).toBe('same-origin');
  });

  it.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/a.css', 'text/css; charset=utf-8'],
    ['/ulibimages/comp.gif', 'image/gif'],
    ['/ulibimages/button_zoomin.png', 'image/png'],
  ])('serves %s as %s', async (path, type) => {
    // The temporary root has no ulibimages folder, so the two pictures must come from outside the
    // root given to startServer.
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe(type);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/ulibimages/../../secret.txt',
    '/ulibimages/%2e%2e/%2e%2e/package.json',
    '/ulibimages/%2e%2e/package.json',
    '//etc/passwd',
    '/%2Fetc%2Fpasswd',
    '/%5C..%5Csecret.txt',
    '/out/secret.txt',
    '/.env',
    '/%00index.html',
    '/%E0%A4%A',
  ])('reaches nothing outside the served folders: %s', async (path) => {
    const r = await get(path);
    // Any error status will do, as the paths fail for different reasons: some name nothing, while
    // /%E0%A4%A is a broken escape that makes decodeURIComponent throw and must still end in a
    // reply.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.body).not.toContain(SECRET);
    // This is how a Unix password file usually begins, and the next check looks for the project's
    // own package.json; neither file holds SECRET.
    expect(r.body).not.toContain('root:');
    expect(r.body).not.toContain('"name": "tarvolin"');
  });

  it.each(['/assets/', '/empty/', '/ulibimages/', '/ulibimages/moln/'])('lists no directory: %s', async (path) => {
    const r = await get(path);
    // The same 404 for a filled folder and an empty one, so the status does not tell which it is.
    expect(r.status).toBe(404);
    expect(r.body).not.toContain('app.js');
    expect(r.body).not.toMatch(/\.png/);
  });

  it('takes only GET and HEAD', async () => {
    expect((await get('/index.html', 'POST')).status).toBe(405);
    const head = await get('/index.html', 'HEAD');
    // HEAD gives the status that GET would give, but without the page.
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
  });
});
