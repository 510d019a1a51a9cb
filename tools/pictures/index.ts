// Writes every picture of the list under ulibimages/, and the contact sheet.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pictures } from './list';
import { drawPicture, encodePicture } from './render';
import { encodeIndexedPng } from './png';
import { contactSheet } from './sheet';

const root = resolve(import.meta.dirname, '..', '..');
const only = process.argv.slice(2);

const items = [];
let total = 0;
for (const picture of pictures) {
  if (only.length && !only.some((o) => picture.file.includes(o))) continue;
  const canvas = drawPicture(picture);
  const bytes = encodePicture(picture, canvas);
  const out = join(root, picture.file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
  total += bytes.length;
  items.push({ picture, canvas });
  console.log(`${picture.file}  ${picture.width}x${picture.height}  ${(bytes.length / 1024).toFixed(0)} kB`);
}
// A partial run (names given on the command line) leaves the contact sheet as it was.
if (only.length === 0) {
  const sheet = contactSheet(items);
  const sheetPixels = sheet.getContext('2d').getImageData(0, 0, sheet.width, sheet.height).data;
  writeFileSync(join(root, 'tools', 'pictures', 'sheet.png'), encodeIndexedPng(sheetPixels, sheet.width, sheet.height));
}
console.log(`${items.length} pictures, ${(total / 1024 / 1024).toFixed(2)} MB${only.length ? '' : '; sheet: tools/pictures/sheet.png'}`);
