// JSON GET requests. Every failure reaches onError exactly once.
import { settings } from '../settings';

export type HttpErrorKind = 'network' | 'status' | 'parse' | 'timeout' | 'size';
export interface HttpError {
  kind: HttpErrorKind;
  status?: number;
  message: string;
}
export type QueryParams = ReadonlyArray<readonly [string, string | number]>;

/** Form-encodes one value: letters, digits and -_.* stay, blank becomes +, the rest %XX of UTF-8. */
export function formEncode(value: string): string {
  // A lone surrogate has no UTF-8 form and would make encodeURIComponent throw;
  // it goes as U+FFFD, as a UTF-8 encoder writes it.
  const wellFormed = value.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  return encodeURIComponent(wellFormed)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function buildQuery(params: QueryParams): string {
  return params.map(([k, v]) => formEncode(k) + '=' + formEncode(String(v))).join('&');
}

export function buildUrl(url: string, params: QueryParams): string {
  if (params.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + buildQuery(params);
}

export interface GetOptions {
  /**
   * Declare the content type "application/json" (the forecast service expects it).
   * Without it the GET is a simple request, which other hosts can answer
   * without a CORS preflight.
   */
  declareJson?: boolean;
  /** A reply body larger than this many bytes is a failed request, refused before it is parsed. */
  maxBytes?: number;
}

export function getJSON(
  url: string,
  params: QueryParams,
  onSuccess: (data: unknown) => void,
  onError: (err: HttpError) => void,
  { declareJson = true, maxBytes = Infinity }: GetOptions = {},
): void {
  let settled = false;
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  // The first outcome wins; anything after it (a late abort, a late body) is ignored.
  const settle = (): boolean => {
    if (settled) return false;
    settled = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    return true;
  };
  const fail = (err: HttpError): void => {
    if (settle()) onError(err);
  };

  timer = setTimeout(() => {
    if (settled) return;
    fail({ kind: 'timeout', message: `no answer within ${settings.httpTimeoutMs} ms` });
    controller?.abort();
  }, settings.httpTimeoutMs);

  let request: Promise<Response>;
  try {
    request = fetch(buildUrl(url, params), {
      method: 'GET',
      headers: declareJson ? { 'Content-Type': 'application/json' } : {},
      credentials: 'omit',
      cache: 'default',
      signal: controller?.signal,
    });
  } catch (e) {
    fail({ kind: 'network', message: String(e) });
    return;
  }

  request.then(
    (res) => {
      if (settled) return;
      if (!res.ok) {
        fail({ kind: 'status', status: res.status, message: `status ${res.status}` });
        return;
      }
      const declared = Number(res.headers?.get?.('Content-Length') ?? NaN);
      if (declared > maxBytes) {
        fail({ kind: 'size', status: res.status, message: `reply of ${declared} bytes` });
        controller?.abort();
        return;
      }
      readBody(res, maxBytes).then(
        (body) => {
          if (settled) return;
          if (body === null) {
            fail({ kind: 'size', status: res.status, message: `reply of more than ${maxBytes} bytes` });
            controller?.abort();
            return;
          }
          let data: unknown;
          try {
            data = JSON.parse(body);
          } catch {
            fail({ kind: 'parse', status: res.status, message: 'reply is not JSON' });
            return;
          }
          if (!settle()) return;
          // A fault in the caller's handler is the caller's: it is not a failed request.
          try {
            onSuccess(data);
          } catch (e) {
            reportLater(e);
          }
        },
        (e: unknown) => fail({ kind: 'network', status: res.status, message: String(e) }),
      );
    },
    (e: unknown) => fail({ kind: 'network', message: String(e) }),
  );
}

/**
 * The body as text, read as a stream so that a reply whose length is not
 * declared is given up as soon as it passes `maxBytes`: null then, and the
 * rest is never read.
 */
async function readBody(res: Response, maxBytes: number): Promise<string | null> {
  const reader = res.body?.getReader();
  if (!reader) {
    const text = await res.text();
    return new TextEncoder().encode(text).length > maxBytes ? null : text;
  }
  const decoder = new TextDecoder();
  let bytes = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > maxBytes) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** Shows a handler's fault in the console without turning it into a failed request. */
function reportLater(e: unknown): void {
  console.error(e);
}
