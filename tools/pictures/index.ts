// Writes every picture of the list under ulibimages/, and the contact sheet.
// Each picture is encoded off this thread while the next one is drawn.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pictures } from './list';
import { drawPicture, encodePicture } from './render';
import { encodeIndexedPng } from './encode';
import { contactSheet } from './sheet';

const root = resolve(import.meta.dirname, '..', '..');
const only = process.argv.slice(2);

const items = [];
const written: Promise<number>[] = [];
for (const picture of pictures) {
  if (only.length && !only.some((o) => picture.file.includes(o))) continue;
  const canvas = drawPicture(picture);
  items.push({ picture, canvas });
  written.push(
    encodePicture(picture, canvas).then((bytes) => {
      const out = join(root, picture.file);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, bytes);
      console.log(`${picture.file}  ${picture.width}x${picture.height}  ${(bytes.length / 1024).toFixed(0)} kB`);
      return bytes.length;
    }),
  );
}
const total = (await Promise.all(written)).reduce((a, b) => a + b, 0);
// A partial run (names given on the command line) leaves the contact sheet as it was.
if (only.length === 0) {
  const sheet = contactSheet(items);
  const sheetPixels = sheet.getContext('2d').getImageData(0, 0, sheet.width, sheet.height).data;
  writeFileSync(join(root, 'tools', 'pictures', 'sheet.png'), await encodeIndexedPng(sheetPixels, sheet.width, sheet.height));
}
console.log(`${items.length} pictures, ${(total / 1024 / 1024).toFixed(2)} MB${only.length ? '' : '; sheet: tools/pictures/sheet.png'}`);
