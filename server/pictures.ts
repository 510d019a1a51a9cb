// Pictures in a smaller format under their own names: a PNG or GIF file with an
// AVIF copy beside it (`name.png.avif`) goes out as that copy when the request
// takes AVIF, so the page's file names stay as they are.
import { statSync } from 'node:fs';
import { headerWeights } from './accept';

export const AVIF_SUFFIX = '.avif';
/** The files that may have a copy. */
export const PICTURE_FILE = /\.(png|gif)$/i;

/** Whether an Accept header takes AVIF (named, not only through a wildcard; q=0 refuses it). */
export function takesAvif(header: string | string[] | undefined): boolean {
  return (headerWeights(header).get('image/avif') ?? 0) > 0;
}

/** The AVIF copy beside a picture file, when there is one. */
export function avifCopy(file: string): { path: string; size: number } | null {
  if (!PICTURE_FILE.test(file)) return null;
  try {
    const st = statSync(file + AVIF_SUFFIX);
    return st.isFile() ? { path: file + AVIF_SUFFIX, size: st.size } : null;
  } catch {
    return null;
  }
}
