// Writes the boxes that hold colour in the sky's pictures, so the page need not
// read every pixel of each picture before it can draw only that part. Run after
// the pictures are made (npm run pictures does both):
//   node --import tsx tools/pictures/boxes.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { boxOfAlpha } from '../../src/sky/opaque';
import { SKY_PAGE_PICTURES, SKY_PICTURE_FILES } from '../../src/sky/files';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The sky's pictures (the empty one, a GIF, is never drawn). */
export const BOXED_FILES = [...Object.values(SKY_PICTURE_FILES), ...Object.values(SKY_PAGE_PICTURES)]
  .filter((f) => f.endsWith('.png'))
  .map((f) => f.slice(f.lastIndexOf('/') + 1));

/** Each file's width and height, then its box (x, y, w, h; none when wholly clear). */
export async function pictureBoxes(dir = join(ROOT, 'ulibimages')): Promise<Record<string, readonly number[]>> {
  const out: Record<string, readonly number[]> = {};
  for (const f of BOXED_FILES) {
    const img = await loadImage(readFileSync(join(dir, f)));
    const c = createCanvas(img.width, img.height);
    const ctx = c.getContext('2d');
    ctx.drawImage(img, 0, 0);
    const b = boxOfAlpha(ctx.getImageData(0, 0, img.width, img.height).data, img.width, img.height, 4, 3);
    out[f] = b ? [img.width, img.height, b.x, b.y, b.w, b.h] : [img.width, img.height];
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const rows = Object.entries(await pictureBoxes()).map(([f, v]) => `  '${f}': [${v.join(', ')}],`);
  const text = `// Made by tools/pictures/boxes.ts from the pictures in ulibimages: each file's
// width and height, then the box that holds colour (x, y, w, h; none when the
// picture is wholly clear). A picture of another size is measured in the page.
export const PICTURE_BOXES: Readonly<Record<string, readonly number[]>> = {
${rows.join('\n')}
};
`;
  writeFileSync(join(ROOT, 'src', 'sky', 'boxes.ts'), text);
  console.log(`${rows.length} boxes written to src/sky/boxes.ts`);
}
