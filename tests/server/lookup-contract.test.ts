// The page's look-up client against the stand-in services, over real HTTP:
// every reply the stand-in gives must pass the client's shape checks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/index';
import { UNKNOWN_HEIGHT } from '../../server/geocode';
import {
  elevationUrl,
  lookupTemplates,
  reverseUrl,
  searchUrl,
  sendElevation,
  sendReverse,
  sendSearch,
  type LookupError,
} from '../../src/platform/lookup';
import { defaultSettings, settings } from '../../src/settings';

let server: Server;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tarvolin-lookup-'));
  server = await startServer({ port: 0, root });
  const { port } = server.address() as AddressInfo;
  // The port is known only after the start, so the settings are filled in here. They are changed
  // in place because the look-up module shares this one object; assigning the defaults first
  // clears values left from before.
  Object.assign(settings, defaultSettings, { geocodeHost: `http://127.0.0.1:${port}`, geocodeKey: 'K%2Bey' });
}, 30_000);

afterAll(async () => {
  // Puts the shared settings back, so that nothing run later in this module's context points at a
  // closed server.
  Object.assign(settings, defaultSettings);
  await new Promise((ok) => server.close(ok));
  rmSync(root, { recursive: true, force: true });
});

type Sender<T> = (url: string, ok: (r: T) => void, err: (e: LookupError) => void) => void;

/**
 * Turns the callback pair into a promise. A reply that the client turns down arrives as an error,
 * and its kind in the message shows in the test output why.
 */
function ask<T>(send: Sender<T>, url: string): Promise<T> {
  return new Promise((ok, fail) => send(url, ok, (e) => fail(new Error(`${e.kind}: ${e.message}`))));
}

describe('look-ups against the stand-in', () => {
  // A function and not a value: the describe body runs while tests are collected, before beforeAll
  // has put the server's address into the settings.
  const t = () => lookupTemplates();

  it.each([
    ['Göteborg', 57.7, 11.97],
    ['São Paulo', -23.55, -46.64],
    ['new york', 40.71, -74.01],
  ])('a search for %s passes the checks with the fields the handler reads', async (q, lat, lon) => {
    // The name goes in raw, with its accents and spaces, so the escaping done by searchUrl is
    // tested along with the server's decoding.
    const reply = await ask(sendSearch, searchUrl(t().EXAMPLE_BASIC, q));
    expect(Array.isArray(reply)).toBe(true);
    const hits = reply as { lat?: string; lon?: string; display_name?: string }[];
    expect(hits).toHaveLength(1);
    expect(typeof hits[0].lat).toBe('string');
    // One digit means within 0.05 degrees, about 5 km of latitude.
    expect(Number(hits[0].lat)).toBeCloseTo(lat, 1);
    expect(Number(hits[0].lon)).toBeCloseTo(lon, 1);
    expect(hits[0].display_name).toMatch(/\S/);
  });

  it('an unknown name comes back as an empty list', async () => {
    expect(await ask(sendSearch, searchUrl(t().EXAMPLE_BASIC, 'qzxwvkjhg'))).toEqual([]);
  });

  it.each([
    [59.3293235, 18.0685808, /^Stockholm, Sweden$/],
    [40, -40, undefined],
    // A coordinate too small for String() to write without an exponent.
    [1e-7, 9.7, /, Gabon$/],
  ])('a reverse look-up at %s,%s names %s', async (lat, lon, name) => {
    const reply = await ask(sendReverse, reverseUrl(t().EXAMPLE_REVERSE, lat, lon));
    // Even the nameless reply at sea has to come through the success callback; had the client
    // refused it, ask would have thrown before this line.
    if (name) expect(reply.display_name).toMatch(name);
    else expect(reply.display_name).toBeUndefined();
  });

  it.each([
    [46.02, 7.75, (h: number) => h > 1000],
    [40, -40, (h: number) => h === UNKNOWN_HEIGHT && h < -30000],
    [1e-7, -1e-7, (h: number) => h === UNKNOWN_HEIGHT],
  ])('an elevation at %s,%s passes the checks', async (lat, lon, fits) => {
    const reply = await ask(sendElevation, elevationUrl(t().ELEVATION_NEW, lat, lon));
    expect(reply.elevationProfile).toHaveLength(1);
    // The unknown height is a plain number, so it passes the client's checks like a real one and
    // has to be recognised by its value.
    expect(fits(reply.elevationProfile[0].height as number)).toBe(true);
  });
});
