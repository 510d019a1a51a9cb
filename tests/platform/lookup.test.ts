/*
 * Follows a look-up from its template, built from the settings, through the address with its
 * parameters to the reply handed to the caller. Fetch is replaced with a fixed reply, so the cases
 * can vary the text and status and see which callback runs and with what. A reply with the wrong
 * outline fails as 'shape', while a single field of the wrong type is handed on as missing. The
 * settings object is shared, so each case starts from the defaults plus a test host and key, and
 * the defaults are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

function stubReply(text: string, status = 200) {
  // Builds a new Response for each call, since a body can be read only once. The parameters are
  // unused but give mock.calls its types.
  const f = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response(text, { status })));
  vi.stubGlobal('fetch', f);
  return f;
}

beforeEach(() => {
  // Changes the shared object in place, because the look-up code holds a reference to it. The key
  // is stored already percent-encoded, which lets the cases notice a second encoding: %2B would
  // turn into %252B.
  Object.assign(settings, defaultSettings, { geocodeHost: 'http://geo.test/', geocodeKey: 'K%2Bey' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  Object.assign(settings, defaultSettings);
});

describe('templates and URLs', () => {
  it('builds the four templates from the settings', () => {
    // The templates still carry the callback parameters here; they are removed only when a request
    // is sent.
    expect(lookupTemplates()).toEqual({
      EXAMPLE_REVERSE: 'http://geo.test/nominatim/v1/reverse.php?key=K%2Bey&format=json&json_callback=returnplacename',
      EXAMPLE_BASIC: 'http://geo.test/nominatim/v1/search.php?key=K%2Bey&format=json&json_callback=returnpositioninlatlon',
      ELEVATION: 'http://geo.test/elevation/v1/profile?key=K%2Bey&callback=checkElevation',
      ELEVATION_NEW: 'http://geo.test/elevation/v1/profile?key=K%2Bey&callback=checkElevationAltitudeNew',
    });
  });

  it('an empty host means the page origin', () => {
    settings.geocodeHost = '';
    expect(lookupTemplates().ELEVATION).toMatch(/^http:\/\/localhost\/elevation\/v1\/profile\?key=/);
  });

  it('appends each request parameter encoded, and never carries over the last one', () => {
    const t = lookupTemplates();
    expect(searchUrl(t.EXAMPLE_BASIC, 'São Paulo & <b>')).toBe(
      `${t.EXAMPLE_BASIC}&q=S%C3%A3o+Paulo+%26+%3Cb%3E&addressdetails=1&limit=1`,
    );
    // Built from the same template as the address above: no trace of the earlier text may remain,
    // so the template itself must stay unchanged.
    expect(searchUrl(t.EXAMPLE_BASIC, 'Oslo')).toBe(`${t.EXAMPLE_BASIC}&q=Oslo&addressdetails=1&limit=1`);
    expect(reverseUrl(t.EXAMPLE_REVERSE, 59.3293235, -40)).toBe(`${t.EXAMPLE_REVERSE}&lat=59.3293235&lon=-40`);
    // Both coordinates go into one parameter, joined by a comma that is encoded as %2C.
    expect(elevationUrl(t.ELEVATION, 0.25, -0.5)).toBe(`${t.ELEVATION}&latLngCollection=0.25%2C-0.5`);
  });

  // JavaScript writes numbers below 1e-6 with an exponent, so String(1e-7) is '1e-7'; the address
  // needs the digits written out.
  it.each([
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.23e-8, '0.0000000123'],
    [59.3293235, '59.3293235'],
    [-40, '-40'],
  ])('writes the coordinate %s as plain decimals: %s', (n, text) => {
    const t = lookupTemplates();
    expect(reverseUrl(t.EXAMPLE_REVERSE, n, 18)).toBe(`${t.EXAMPLE_REVERSE}&lat=${text}&lon=18`);
    // Reading the text back gives the very same number, so no digit is lost in the writing.
    expect(Number(text)).toBe(n);
  });
});

describe('sending', () => {
  it('sends a JSON GET without the callback names, the key as stored', async () => {
    const f = stubReply('{"display_name":"Oslo"}');
    // Turns the two callbacks into a promise, so that a failed look-up fails the case with its
    // error.
    const got = await new Promise((res, rej) =>
      sendReverse(reverseUrl(lookupTemplates().EXAMPLE_REVERSE, 59.9, 10.75), res, rej),
    );
    expect(got).toEqual({ display_name: 'Oslo' });
    expect(f.mock.calls[0][0]).toBe('http://geo.test/nominatim/v1/reverse.php?key=K%2Bey&format=json&lat=59.9&lon=10.75');
    const init = f.mock.calls[0][1];
    expect(init.method).toBe('GET');
    expect(init.credentials).toBe('omit');
    // A simple request: no header that would need a CORS preflight at the look-up host.
    expect([...new Headers(init.headers).keys()]).toEqual([]);
  });

  // Label, sender, reply text, and the outcome: 'ok' or the kind of the error expected.
  type Case = [string, (url: string, ok: (r: unknown) => void, err: (e: LookupError) => void) => void, string, string];
  // A function, because the table below is built while the tests are being collected, before
  // beforeEach has set the host and key.
  const t = () => lookupTemplates();
  // Gives search the same form as the other senders; it adds the query itself, so the cases can
  // pass each sender the bare template.
  const search = (u: string, ok: (r: unknown) => void, err: (e: LookupError) => void) => sendSearch(searchUrl(u, 'x'), ok, err);
  // An object with an `error` field counts as an answer, that of a place not found, and so reaches
  // the success handler; a search reply that is an object without it has the wrong shape.
  const cases: Case[] = [
    ['search: list of places', search, '[{"lat":"59.3","lon":"18.0","display_name":"Stockholm","x":1}]', 'ok'],
    ['search: empty list', search, '[]', 'ok'],
    ['search: error object', search, '{"error":"Unable to geocode"}', 'ok'],
    ['search: numeric lat accepted as text', search, '[{"lat":59.3,"lon":18}]', 'ok'],
    ['search: object without error', search, '{"lat":"1"}', 'shape'],
    ['search: item not an object', search, '["Stockholm"]', 'shape'],
    ['search: display_name an object is no name', search, '[{"lat":"1","display_name":{"a":1}}]', 'ok'],
    ['search: null', search, 'null', 'shape'],
    ['reverse: array', (u, ok, err) => sendReverse(u, ok, err), '[]', 'shape'],
    ['reverse: name a list is no name', (u, ok, err) => sendReverse(u, ok, err), '{"display_name":["a"]}', 'ok'],
    ['reverse: no name at sea', (u, ok, err) => sendReverse(u, ok, err), '{"error":"Unable to geocode"}', 'ok'],
    ['elevation: profile', (u, ok, err) => sendElevation(u, ok, err), '{"elevationProfile":[{"distance":0,"height":-32768}]}', 'ok'],
    ['elevation: height a text is unknown', (u, ok, err) => sendElevation(u, ok, err), '{"elevationProfile":[{"height":"12"}]}', 'ok'],
    ['elevation: profile missing', (u, ok, err) => sendElevation(u, ok, err), '{"height":12}', 'shape'],
    ['any: not JSON', search, 'returnpositioninlatlon([])', 'parse'],
    ['any: server error', search, '{"error":"x"}', 'status'],
  ];

  it.each(cases)('%s → %s', async (name, sender, reply, outcome) => {
    // The label decides the status: the words 'server error' in it are what make the reply a 500,
    // so renaming that row changes what it tests.
    stubReply(reply, name.includes('server error') ? 500 : 200);
    const ok = vi.fn();
    const err = vi.fn();
    await new Promise<void>((done) => {
      // Either callback ends the wait after recording its call. The one search template serves all
      // three senders, since the stub answers any address alike.
      sender(t().EXAMPLE_BASIC, (r) => (ok(r), done()), (e) => (err(e), done()));
    });
    if (outcome === 'ok') {
      expect(err).not.toHaveBeenCalled();
      expect(ok).toHaveBeenCalledTimes(1);
    } else {
      expect(ok).not.toHaveBeenCalled();
      expect(err).toHaveBeenCalledTimes(1);
      expect(err.mock.calls[0][0].kind).toBe(outcome);
    }
  });

  it('gives the handler only the fields it reads, as texts', async () => {
    stubReply('[{"lat":59.3,"lon":"18.0","display_name":"Stockholm","extra":"<img>"}]');
    const got = await new Promise((res, rej) => sendSearch(searchUrl(t().EXAMPLE_BASIC, 's'), res, rej));
    // The number 59.3 becomes the text '59.3', '18.0' keeps its zero, and `extra` is dropped.
    expect(got).toEqual([{ lat: '59.3', lon: '18.0', display_name: 'Stockholm' }]);
  });

  // A missing name or coordinate leaves its key out, while a missing height is given as null, so
  // the points of a profile keep their places and number. A height of -32768 is passed on as it
  // came.
  it.each([
    ['a name that is not a text', sendReverse, '{"display_name":["Oslo"]}', {}],
    ['a search name that is not a text', sendSearch, '[{"lat":"1","lon":"2","display_name":5}]', [{ lat: '1', lon: '2' }]],
    ['a coordinate that is neither text nor number', sendSearch, '[{"lat":true,"lon":"2"}]', [{ lon: '2' }]],
    ['a height that is a text', sendElevation, '{"elevationProfile":[{"height":"12"},{"height":-32768}]}', { elevationProfile: [{ height: null }, { height: -32768 }] }],
    ['a point without a height', sendElevation, '{"elevationProfile":[{"distance":0}]}', { elevationProfile: [{ height: null }] }],
  ] as const)('hands on %s as missing, not as a failed reply', async (_what, sender, body, want) => {
    stubReply(body);
    // The cast gives the three senders one signature, as their success callbacks take different
    // types.
    const got = await new Promise((res, rej) => (sender as (u: string, ok: (r: unknown) => void, e: (x: unknown) => void) => void)(searchUrl(t().EXAMPLE_BASIC, 's'), res, rej));
    expect(got).toEqual(want);
  });
});

describe('bounds', () => {
  // The elevation row puts its bulk in a field no handler reads: the limit is on the whole reply,
  // not on the part that is used.
  it.each([
    ['reverse', sendReverse, JSON.stringify({ display_name: 'x'.repeat(9_000) })],
    ['search', sendSearch, JSON.stringify([{ lat: '1', lon: '2', display_name: 'x'.repeat(9_000) }])],
    ['elevation', sendElevation, JSON.stringify({ elevationProfile: [{ height: 1 }], pad: 'x'.repeat(9_000) })],
  ] as const)('a %s reply of more than 8 KB is refused unread', async (_kind, sender, body) => {
    stubReply(body);
    const got = await new Promise<unknown>((res) =>
      (sender as (u: string, ok: (r: unknown) => void, e: (x: LookupError) => void) => void)(
        searchUrl(lookupTemplates().EXAMPLE_BASIC, 's'),
        () => res('taken'),
        (e) => res(e.kind),
      ),
    );
    expect(got).toBe('size');
  });

  it.each([
    ['a reverse name', sendReverse, (n: string) => JSON.stringify({ display_name: n }), (r: unknown) => (r as { display_name: string }).display_name],
    ['a search name', sendSearch, (n: string) => JSON.stringify([{ lat: '1', lon: '2', display_name: n }]), (r: unknown) => (r as { display_name: string }[])[0].display_name],
  ] as const)('%s is cut to 300 characters, a pair of surrogates kept whole', async (_what, sender, reply, nameOf) => {
    // 299 letters and then a character of two code units.
    const long = 'a'.repeat(299) + '😀' + 'b'.repeat(5_000);
    // The whole reply is a little over 5,300 bytes, under the 8 KB limit, so it is the cut that is
    // tested and not the refusal by size.
    stubReply(reply(long));
    const got = await new Promise<unknown>((res, rej) =>
      (sender as (u: string, ok: (r: unknown) => void, e: (x: unknown) => void) => void)(searchUrl(lookupTemplates().EXAMPLE_BASIC, 's'), res, rej),
    );
    // The emoji takes code units 300 and 301. A plain cut at 300 would keep half of it, so the
    // name ends one unit early, at 299.
    expect(nameOf(got)).toBe('a'.repeat(299));
    stubReply(reply('c'.repeat(300)));
    const exact = await new Promise<unknown>((res, rej) =>
      (sender as (u: string, ok: (r: unknown) => void, e: (x: unknown) => void) => void)(searchUrl(lookupTemplates().EXAMPLE_BASIC, 's'), res, rej),
    );
    // A name of exactly 300 is left whole.
    expect(nameOf(exact)).toBe('c'.repeat(300));
  });

  it('a search text is cut to 300 characters before it is sent', () => {
    const url = new URL(searchUrl(lookupTemplates().EXAMPLE_BASIC, 'Ö'.repeat(100_000)));
    // The cut is made on the text before it is encoded: each Ö takes six characters in the
    // address, so 300 of them make 1,800, and cutting the encoded form at 300 would leave 50
    // letters.
    expect(url.searchParams.get('q')).toBe('Ö'.repeat(300));
  });
});
