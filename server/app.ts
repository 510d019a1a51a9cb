// The local stand-in services and the built page, on one origin.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { settingsFromEnv } from '../tools/build-settings';
import { contentSecurityPolicy } from './csp';
import { FORECAST_PATH, forecastReplyAsync, type ServiceReply } from './forecast';
import { ELEVATION_PATH, REVERSE_PATH, SEARCH_PATH, elevationReply, reverseReply, searchReply } from './geocode';
import { placeIndex } from './places';
import { startPool, stopPool } from './pool';
import { sendJson, sendPreflight } from './respond';
import { serveStatic, type StaticSite } from './static';

export interface ServerOptions {
  port: number;
  /** Folder of the built page. */
  root: string;
  /** Address to listen on; the loopback by default. */
  host?: string;
  /** The present for the forecast service (tests fix it). */
  now?: () => number;
  /** Where the TARVOLIN_* settings come from. */
  env?: NodeJS.ProcessEnv;
}

const REPO_IMAGES = fileURLToPath(new URL('../ulibimages', import.meta.url));

type Api = (params: URLSearchParams) => ServiceReply | Promise<ServiceReply>;

const API_PATHS = [FORECAST_PATH, SEARCH_PATH, REVERSE_PATH, ELEVATION_PATH];

export function createHandler(options: Omit<ServerOptions, 'port' | 'host'>): (req: IncomingMessage, res: ServerResponse) => void {
  const now = options.now ?? Date.now;
  const site: StaticSite = {
    root: resolve(options.root),
    images: REPO_IMAGES,
    csp: contentSecurityPolicy(settingsFromEnv('phone', options.env ?? process.env)),
  };
  const places = placeIndex();
  const apis: Record<string, Api> = {
    [FORECAST_PATH]: (p) => forecastReplyAsync(p, now()),
    [SEARCH_PATH]: (p) => searchReply(places, p),
    [REVERSE_PATH]: (p) => reverseReply(places, p),
    [ELEVATION_PATH]: (p) => elevationReply(places, p),
  };
  return (req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      res.writeHead(400).end();
      return;
    }
    const api = apis[url.pathname];
    if (!api) {
      serveStatic(site, req, res, url.pathname);
      return;
    }
    if (req.method === 'OPTIONS') {
      sendPreflight(res);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(req, res, 405, { error: 'method not allowed' }, { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    const send = (reply: ServiceReply): void => {
      const cache = reply.maxAge ? { 'Cache-Control': `public, max-age=${reply.maxAge}` } : { 'Cache-Control': 'no-cache' };
      sendJson(req, res, reply.status, reply.body, cache);
    };
    const failed: ServiceReply = { status: 500, body: JSON.stringify({ error: 'internal error' }) };
    try {
      void Promise.resolve(api(url.searchParams)).then(send, () => send(failed));
    } catch {
      send(failed);
    }
  };
}

/**
 * The stand-in services alone, as a connect-style middleware (for a dev server
 * that serves the page itself): other paths go to `next`.
 */
export function apiMiddleware(
  options: Omit<ServerOptions, 'port' | 'host' | 'root'> = {},
): (req: IncomingMessage, res: ServerResponse, next: () => void) => void {
  const handle = createHandler({ ...options, root: REPO_IMAGES });
  return (req, res, next) => {
    const path = (req.url ?? '/').split('?')[0];
    if (API_PATHS.includes(path)) handle(req, res);
    else next();
  };
}

/**
 * A small API on the loopback: a client that has not sent its headers in 5 s,
 * its whole request in 10 s, or nothing at all for 10 s is let go, checked
 * every second (Node's defaults hold them for minutes).
 */
const TIME_LIMITS = {
  headersTimeout: 5_000,
  requestTimeout: 10_000,
  keepAliveTimeout: 5_000,
  connectionsCheckingInterval: 1_000,
};
const IDLE_MS = 10_000;

/** Starts the server; resolves once it listens (port 0 picks a free port). */
export function startServer(options: ServerOptions): Promise<Server> {
  const server = createServer(TIME_LIMITS, createHandler(options));
  server.setTimeout(IDLE_MS);
  // The workers would keep the process alive after the server closes.
  startPool();
  server.once('close', () => void stopPool());
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      ok(server);
    });
  });
}
