// Small helpers for the service replies.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { acceptedEncodings, compressBody, WORTH_COMPRESSING } from './compress';

/** The stand-in services are public and read-only: any origin may read them. */
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
};

/** A JSON reply, compressed as the request accepts once it is long enough to gain by it. */
export function sendJson(req: IncomingMessage, res: ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}): void {
  const plain = Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
    Vary: 'Accept-Encoding',
    ...CORS_HEADERS,
    ...extra,
  };
  const send = (bytes: Buffer, encoding?: string): void => {
    res.writeHead(status, { ...headers, 'Content-Length': bytes.length, ...(encoding ? { 'Content-Encoding': encoding } : {}) });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  };
  const encoding = plain.length >= WORTH_COMPRESSING ? acceptedEncodings(req.headers['accept-encoding'])[0] : undefined;
  if (!encoding) {
    send(plain);
    return;
  }
  compressBody(plain, encoding).then(
    (packed) => send(packed, encoding),
    () => send(plain),
  );
}

/** The answer to a CORS preflight: GET with the one header the page sends. */
export function sendPreflight(res: ServerResponse): void {
  res.writeHead(204, {
    ...CORS_HEADERS,
    'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
    'Content-Length': '0',
  });
  res.end();
}

/** A decimal number as typed: digits with an optional sign and fraction, nothing else. */
const DECIMAL_RE = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)$/;

export function parseDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!DECIMAL_RE.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function validLatLon(lat: number | null, lon: number | null): lat is number {
  return lat !== null && lon !== null && lat >= -90 && lat <= 90 && lon >= -180 && lon <= 180;
}
