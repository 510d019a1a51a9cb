// Compressed bodies. The built page's text files get brotli and gzip copies
// beside them once, at build time (`precompressFolder`); the server sends the
// copy the request accepts. Service replies are compressed as they are sent.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { compressible } from './mime';
import { headerWeights } from './accept';

export type Encoding = 'br' | 'gzip';

/** The copy's suffix per encoding, best first. */
export const COPY_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** Below this a compressed body saves less than its headers and work cost. */
export const WORTH_COMPRESSING = 1024;

/** The encodings an Accept-Encoding header takes, best first: by weight, brotli before gzip on a tie. */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const weights = headerWeights(header);
  const weight = (e: Encoding): number => weights.get(e) ?? weights.get('*') ?? 0;
  return (Object.keys(COPY_SUFFIX) as Encoding[]).filter((e) => weight(e) > 0).sort((a, b) => weight(b) - weight(a));
}

const BROTLI_TEXT = (size: number, quality: number) => ({
  params: {
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_QUALITY]: quality,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

/**
 * Writes `name.br` and `name.gz` beside every text file of `dir` (and below)
 * that is worth compressing; returns the bytes before and after brotli.
 */
export function precompressFolder(dir: string): { files: number; bytes: number; brotliBytes: number } {
  const sum = { files: 0, bytes: 0, brotliBytes: 0 };
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const file = join(entry.parentPath, entry.name);
    if (!entry.isFile() || !compressible(extname(file))) continue;
    const body = readFileSync(file);
    if (body.length < WORTH_COMPRESSING) continue;
    const br = brotliCompressSync(body, BROTLI_TEXT(body.length, constants.BROTLI_MAX_QUALITY));
    const gz = gzipSync(body, { level: 9 });
    if (gz.length >= body.length) continue;
    writeFileSync(file + COPY_SUFFIX.br, br);
    writeFileSync(file + COPY_SUFFIX.gzip, gz);
    sum.files += 1;
    sum.bytes += body.length;
    sum.brotliBytes += br.length;
  }
  return sum;
}

/** The compressed copy beside `file` in the best encoding accepted, if it is a plain file no older than it. */
export function compressedCopy(file: string, accepted: Encoding[]): { path: string; encoding: Encoding; size: number } | null {
  let own: number;
  try {
    own = statSync(file).mtimeMs;
  } catch {
    return null;
  }
  for (const encoding of accepted) {
    const path = file + COPY_SUFFIX[encoding];
    try {
      const st = statSync(path, { throwIfNoEntry: false });
      if (st?.isFile() && st.mtimeMs >= own) return { path, encoding, size: st.size };
    } catch {
      // An unreadable copy: the next encoding, or the file itself.
    }
  }
  return null;
}

/** A reply body compressed on the fly (quick settings: it is made per request). */
export function compressBody(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const done = (e: Error | null, out: Buffer): void => (e ? fail(e) : ok(out));
    if (encoding === 'br') brotliCompress(body, BROTLI_TEXT(body.length, 5), done);
    else gzip(body, { level: 6 }, done);
  });
}
