// Static files: the built page from its root, and the pictures from the root's
// ulibimages/ or, when the build lacks it, the repository's. No listings, no
// path outside the served folders, no dotfiles.
import { PAGE_HEADERS } from './csp';
import { createReadStream, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';
import { compressible, contentType } from './mime';
import { acceptedEncodings, compressedCopy } from './compress';
import { avifCopy, takesAvif } from './pictures';

export interface StaticSite {
  /** Folder of the built page. */
  root: string;
  /** Fallback folder served at /ulibimages. */
  images: string;
  csp: string;
}

/** Inside `dir` (after symlinks), a file; else null. */
function fileWithin(dir: string, segments: string[]): string | null {
  let real: string;
  let base: string;
  try {
    base = realpathSync(dir);
    real = realpathSync(join(base, ...segments));
  } catch {
    return null;
  }
  if (real !== base && !real.startsWith(base + sep)) return null;
  try {
    const st = statSync(real);
    if (st.isFile()) return real;
    if (st.isDirectory()) {
      const index = join(real, 'index.html');
      if (statSync(index).isFile()) return index;
    }
  } catch {
    return null;
  }
  return null;
}

/** The path's segments, or null when the path is not a plain one. */
export function safeSegments(pathname: string): string[] | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s.startsWith('.'))) return null;
  return segments;
}

export function resolveStatic(site: StaticSite, pathname: string): string | null {
  const segments = safeSegments(pathname);
  if (segments === null) return null;
  const found = fileWithin(site.root, segments);
  if (found) return found;
  if (segments[0] === 'ulibimages' && segments.length > 1) return fileWithin(site.images, segments.slice(1));
  return null;
}

export function serveStatic(site: StaticSite, req: IncomingMessage, res: ServerResponse, pathname: string): void {
  const common = { 'Content-Security-Policy': site.csp, ...PAGE_HEADERS };
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { ...common, Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }).end('Method not allowed');
    return;
  }
  const file = resolveStatic(site, pathname);
  if (!file) {
    res.writeHead(404, { ...common, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const ext = extname(file).toLowerCase();
  // Text goes out as the compressed copy the build wrote beside it, when the request takes one.
  const text = compressible(ext);
  const copy = text ? compressedCopy(file, acceptedEncodings(req.headers['accept-encoding'])) : null;
  // A picture with an AVIF copy goes out as the copy to a browser that takes it.
  const avif = text ? null : avifCopy(file);
  const asAvif = avif && takesAvif(req.headers.accept) ? avif : null;
  res.writeHead(200, {
    ...common,
    'Content-Type': asAvif ? 'image/avif' : contentType(ext),
    'Content-Length': copy ? copy.size : asAvif ? asAvif.size : statSync(file).size,
    'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
    ...(copy ? { 'Content-Encoding': copy.encoding } : {}),
    ...(text ? { Vary: 'Accept-Encoding' } : avif ? { Vary: 'Accept' } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(copy ? copy.path : asAvif ? asAvif.path : file).pipe(res);
}
