/*
 * Runs getJSON against a replaced global fetch and checks that each request ends in one callback,
 * with the failure named by its kind: network, status, parse, timeout or size. Fake timers drive
 * the time-out, so they have to be in place before a request starts. The remaining cases pin down
 * how the query is encoded and how a reply is measured against maxBytes, both when it declares a
 * length and when it arrives as a stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildUrl, formEncode, getJSON, type HttpError } from '../../src/platform/http';
import { settings } from '../../src/settings';

type FetchImpl = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Returns the mock so that a case can read the address and init that getJSON passed to it.
 */
function stubFetch(impl: FetchImpl) {
  const f = vi.fn(impl);
  vi.stubGlobal('fetch', f);
  return f;
}

function body(text: string, status = 200): Response {
  return new Response(text, { status, headers: { 'Content-Type': 'application/json' } });
}

/** A fetch that never answers but rejects when aborted, as the real one does. */
function hangingFetch(): FetchImpl {
  // Settles only through the signal in init; the AbortError it rejects with must still be reported
  // as a time-out, not as a network failure.
  return (_url, init) =>
    new Promise((_res, rej) => {
      init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')));
    });
}

/**
 * Starts the request and returns at once. `errors` and `onSuccess` fill in later, so a case has to
 * move the timers or call settle() before reading them.
 */
function run(impl: FetchImpl) {
  const onSuccess = vi.fn();
  const errors: HttpError[] = [];
  const f = stubFetch(impl);
  getJSON('http://svc.test/path', [['geo', '59.3,18.1'], ['service', 'sky_intro']], onSuccess, (e) =>
    errors.push(e),
  );
  return { onSuccess, errors, f };
}

/**
 * Running all timers fires the request's time-out as well: a fetch that hangs has timed out once
 * this returns.
 */
async function settle() {
  // let the promise chain finish, then run any timer left, then drain again
  await vi.runAllTimersAsync();
  await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Set anew before each case, since some cases lower it on the shared settings object.
  settings.httpTimeoutMs = 30000;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('getJSON failures', () => {
  // Two rows stand apart: the fetch that throws before giving a promise must still end in onError,
  // and the one that ignores the abort never settles, so the timer itself has to report.
  it.each<[string, FetchImpl, HttpError['kind']]>([
    ['network error', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['fetch throws at once', () => { throw new TypeError('bad url'); }, 'network'],
    ['404', () => Promise.resolve(body('{"error":"x"}', 404)), 'status'],
    ['500 with a JSON body', () => Promise.resolve(body('{}', 500)), 'status'],
    ['body not JSON', () => Promise.resolve(body('returnplacename({"a":1})')), 'parse'],
    ['empty body', () => Promise.resolve(body('')), 'parse'],
    ['no answer in time, fetch rejects on abort', hangingFetch(), 'timeout'],
    ['no answer in time, fetch ignores abort', () => new Promise<Response>(() => undefined), 'timeout'],
  ])('%s reaches onError exactly once as %s', async (_name, impl, kind) => {
    const { onSuccess, errors } = run(impl);
    await settle();
    // Four times the time-out of 30 seconds, to catch a second report from a timer left running.
    await vi.advanceTimersByTimeAsync(120000);
    expect(errors.map((e) => e.kind)).toEqual([kind]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('times out at the configured time, not before', async () => {
    settings.httpTimeoutMs = 5000;
    const { errors } = run(hangingFetch());
    // One millisecond short of the limit, then the last one: 4999 + 1 = 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(errors.map((e) => e.kind)).toEqual(['timeout']);
  });

  it('a reply arriving after the time-out is ignored', async () => {
    settings.httpTimeoutMs = 1000;
    // Holds the promise's resolver once fetch is called, so the case can answer after the
    // time-out; the empty function only gives the variable a value until then.
    let answer: (r: Response) => void = () => undefined;
    const { onSuccess, errors } = run(() => new Promise<Response>((res) => (answer = res)));
    await vi.advanceTimersByTimeAsync(1000);
    answer(body('{"late":true}'));
    await settle();
    expect(errors.map((e) => e.kind)).toEqual(['timeout']);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('getJSON success', () => {
  it('gives the parsed object and sends a plain JSON GET', async () => {
    const { onSuccess, errors, f } = run(() => Promise.resolve(body('{"lat":[1,2],"s":"<b>x</b>"}')));
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith({ lat: [1, 2], s: '<b>x</b>' });
    expect(errors).toEqual([]);
    const [url, init] = f.mock.calls[0];
    // The comma inside a value is encoded, while the & and = between parameters are not.
    expect(url).toBe('http://svc.test/path?geo=59.3%2C18.1&service=sky_intro');
    expect(init.method).toBe('GET');
    expect(init.credentials).toBe('omit');
    expect(init.cache).toBe('default');
    expect(new Headers(init.headers).get('Content-Type')).toBe('application/json');
  });

  it('a throwing onSuccess does not also reach onError', async () => {
    // Silences the console for this case and records that the handler's error was reported there.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onError = vi.fn();
    stubFetch(() => Promise.resolve(body('[]')));
    getJSON('http://svc.test/x', [], () => {
      throw new Error('handler fault');
    }, onError);
    await settle();
    // Passes the time-out too: a timer still pending after the reply would call onError here.
    await vi.advanceTimersByTimeAsync(60000);
    expect(onError).not.toHaveBeenCalled();
    expect(spy).toHaveBeenCalled();
  });
});

describe('query encoding', () => {
  // Form encoding, not encodeURIComponent: a space becomes +, and ! ' ( ) ~ are escaped where that
  // function leaves them. A lone surrogate becomes U+FFFD, the bytes EF BF BD, where that function
  // would throw; a proper pair becomes its four UTF-8 bytes.
  it.each([
    ['Göteborg', 'G%C3%B6teborg'],
    ['New York', 'New+York'],
    ['a&b=c', 'a%26b%3Dc'],
    ['-_.*', '-_.*'],
    ["!'()~", '%21%27%28%29%7E'],
    ['<script>', '%3Cscript%3E'],
    ['59.3,18.1', '59.3%2C18.1'],
    ['a\uD800b', 'a%EF%BF%BDb'],
    ['\uDC00', '%EF%BF%BD'],
    ['\uD83D\uDE00', '%F0%9F%98%80'],
  ])('%s → %s', (raw, enc) => {
    expect(formEncode(raw)).toBe(enc);
  });

  it('keeps the parameters in the order given', () => {
    // The first separator depends on the address: ? when it has no query yet, & when it has one,
    // and nothing at all when there are no parameters.
    expect(buildUrl('/p', [['b', 2], ['a', 1], ['c', 'x y']])).toBe('/p?b=2&a=1&c=x+y');
    expect(buildUrl('/p?k=1', [['q', 'z']])).toBe('/p?k=1&q=z');
    expect(buildUrl('/p', [])).toBe('/p');
  });
});

describe('a reply far too large', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // In the last column -1 stands for accepted, and zero or more for refused. The first row has a
  // body of two bytes, so only its declared 5000 can refuse it. The JSON around the text takes 8
  // bytes: 200 + 8 is over the limit of 100, and 92 + 8 meets it exactly and passes.
  it.each([
    ['declared too large', () => new Response('{}', { status: 200, headers: { 'Content-Length': '5000' } }), 1],
    ['a body longer than the limit', () => body(JSON.stringify({ a: 'x'.repeat(200) })), 0],
    ['a body at the limit', () => body(JSON.stringify({ a: 'x'.repeat(92) })), -1],
  ] as const)('%s', async (_name, make, refused) => {
    const onSuccess = vi.fn();
    const errors: HttpError[] = [];
    stubFetch(() => Promise.resolve(make()));
    getJSON('http://svc.test/path', [], onSuccess, (e) => errors.push(e), { maxBytes: 100 });
    await settle();
    if (refused >= 0) {
      expect(errors.map((e) => e.kind)).toEqual(['size']);
      expect(onSuccess).not.toHaveBeenCalled();
    } else {
      expect(errors).toEqual([]);
      expect(onSuccess).toHaveBeenCalledTimes(1);
    }
  });
});

describe('a reply with no declared length', () => {
  /** A body of `chunks` chunks of 1000 bytes, counting what the reader pulled and whether it was cancelled. */
  function endless(chunks: number) {
    // One object changed in place by the stream and the stub, so the case sees the final counts
    // through the reference returned here.
    const seen = { pulled: 0, cancelled: false, aborted: false };
    const chunk = new TextEncoder().encode('x'.repeat(1000));
    const stream = new ReadableStream<Uint8Array>({
      // The stream calls this only when its queue has room, so `pulled` follows the reader's
      // demand, with at most a chunk waiting in the queue.
      pull(c) {
        if (seen.pulled >= chunks * chunk.length) {
          c.close();
          return;
        }
        seen.pulled += chunk.length;
        c.enqueue(chunk);
      },
      cancel() {
        seen.cancelled = true;
      },
    });
    // The request may be ended by cancelling the reader or by aborting the signal; both are noted,
    // and the case accepts either.
    stubFetch((_url, init) => {
      init.signal?.addEventListener('abort', () => (seen.aborted = true));
      return Promise.resolve(new Response(stream, { status: 200 }));
    });
    return seen;
  }

  it('is read as a stream and the request ended once it passes the limit', async () => {
    const seen = endless(10_000);
    const onSuccess = vi.fn();
    const errors: HttpError[] = [];
    getJSON('http://svc.test/path', [], onSuccess, (e) => errors.push(e), { maxBytes: 5_000 });
    await settle();
    // Five chunks make 5,000 bytes, which is still within the limit; the sixth passes it, and a
    // seventh may already be queued, hence the bound of 7,000 below.
    expect(errors.map((e) => e.kind)).toEqual(['size']);
    expect(onSuccess).not.toHaveBeenCalled();
    // One chunk past the limit at most, not the 10 MB on offer.
    expect(seen.pulled).toBeLessThanOrEqual(7_000);
    expect(seen.cancelled || seen.aborted).toBe(true);
  });

  it('counts bytes, not characters', async () => {
    const onSuccess = vi.fn();
    const errors: HttpError[] = [];
    // 60 characters of two bytes each: 122 bytes with the quotes.
    stubFetch(() => Promise.resolve(new Response(new Blob([JSON.stringify('ö'.repeat(60))]).stream(), { status: 200 })));
    getJSON('http://svc.test/path', [], onSuccess, (e) => errors.push(e), { maxBytes: 100 });
    await settle();
    // The text is 62 characters long with its quotes, so a count of characters would have let it
    // through.
    expect(errors.map((e) => e.kind)).toEqual(['size']);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a streamed body within the limit is parsed whole, however it is cut', async () => {
    const text = JSON.stringify({ name: 'Göteborg', n: [1, 2, 3] });
    const bytes = new TextEncoder().encode(text);
    // Cut inside the two-byte "ö".
    const cut = bytes.indexOf(0xc3) + 1;
    // The first chunk ends with 0xC3 and the second begins with 0xB6. Decoded one by one they
    // would give replacement characters, so the expected name shows that the bytes are joined, or
    // decoded as one stream.
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(bytes.slice(0, cut));
        c.enqueue(bytes.slice(cut));
        c.close();
      },
    });
    stubFetch(() => Promise.resolve(new Response(stream, { status: 200 })));
    const onSuccess = vi.fn();
    getJSON('http://svc.test/path', [], onSuccess, () => undefined, { maxBytes: 1000 });
    await settle();
    expect(onSuccess).toHaveBeenCalledWith({ name: 'Göteborg', n: [1, 2, 3] });
  });
});
