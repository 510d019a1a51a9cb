// What the in-browser benchmarks share: their harness built into one script,
// a tiny server for it and the pictures, and the figures' rounding.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

export const quantile = (xs: number[], q: number): number => {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
};
export const ms = (x: number): number => Math.round(x * 100) / 100;

/** Builds `bench/<harness>.ts` into `outDir/harness.js` as one script exposing `name`. */
export async function buildHarness(harness: string, name: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    define: { __TARVOLIN_SETTINGS__: JSON.stringify({}) },
    build: {
      outDir,
      emptyOutDir: true,
      lib: { entry: join(ROOT, 'bench', `${harness}.ts`), name, formats: ['iife'], fileName: () => 'harness.js' },
    },
  });
}

const TYPES: Record<string, string> = { '.js': 'text/javascript', '.png': 'image/png', '.gif': 'image/gif', '.html': 'text/html' };

/** Serves a page running the harness, the built script and the pictures; resolves with its port. */
export async function serveHarness(outDir: string): Promise<{ port: number; server: Server }> {
  const server = createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0]!);
    if (url === '/') {
      res.setHeader('Content-Type', 'text/html');
      res.end('<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0"><script src="/harness.js"></script></body></html>');
      return;
    }
    const base = url.startsWith('/ulibimages/') ? ROOT : outDir;
    const file = normalize(join(base, url));
    if (!file.startsWith(base) || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return { port: (server.address() as AddressInfo).port, server };
}
