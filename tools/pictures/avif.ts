// Writes `name.png.avif` (or `.gif.avif`) beside every picture under ulibimages/
// whose AVIF copy is smaller than the file; the server sends that copy to a
// browser that asks for AVIF under the picture's own name. Stale copies go.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AVIF_SUFFIX, PICTURE_FILE } from '../../server/pictures';
import { encodeAvifCopy } from './encode';

const dir = resolve(import.meta.dirname, '..', '..', 'ulibimages');

let before = 0;
let after = 0;
const files = (readdirSync(dir, { recursive: true }) as string[]).filter((f) => PICTURE_FILE.test(f));
await Promise.all(
  files.map(async (f) => {
    const file = readFileSync(join(dir, f));
    const copy = await encodeAvifCopy(file);
    before += file.length;
    const out = join(dir, f + AVIF_SUFFIX);
    if (copy.length < file.length) {
      writeFileSync(out, copy);
      after += copy.length;
    } else {
      if (existsSync(out)) rmSync(out);
      after += file.length;
    }
  }),
);
for (const f of readdirSync(dir, { recursive: true }) as string[]) {
  if (f.endsWith(AVIF_SUFFIX) && !files.includes(f.slice(0, -AVIF_SUFFIX.length))) rmSync(join(dir, f));
}
console.log(`${files.length} pictures, ${(before / 1e6).toFixed(2)} MB; as taken by a browser of AVIF ${(after / 1e6).toFixed(2)} MB`);
