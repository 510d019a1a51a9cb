// Contact sheet: every picture with its name, on a sky-coloured and on a dark ground.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { Picture } from './list';

const CELL_W = 260;
const CELL_H = 230;
const COLS = 8;
const PAD = 12;

export function contactSheet(items: { picture: Picture; canvas: Canvas }[]): Canvas {
  const rows = Math.ceil(items.length / COLS);
  // The sheet holds the full grid twice, one half per ground. Nine items need 2 rows, so each half
  // is 460 pixels high and the sheet 920.
  const half = rows * CELL_H;
  const sheet = createCanvas(COLS * CELL_W, half * 2);
  const ctx = sheet.getContext('2d');
  for (const [i, ground] of ['sky', 'dark'].entries()) {
    const y0 = i * half;
    if (ground === 'sky') {
      const g = ctx.createLinearGradient(0, y0, 0, y0 + half);
      g.addColorStop(0, '#000099');
      g.addColorStop(0.5, '#3366cc');
      g.addColorStop(1, '#99ccff');
      ctx.fillStyle = g;
    } else ctx.fillStyle = '#0b0f1e';
    ctx.fillRect(0, y0, sheet.width, half);
    items.forEach(({ picture, canvas }, k) => {
      const x = (k % COLS) * CELL_W;
      const y = y0 + Math.floor(k / COLS) * CELL_H;
      const boxW = CELL_W - PAD * 2;
      // The 30 pixels taken off leave room for the two caption lines, which makes the box 236 x
      // 176.
      const boxH = CELL_H - PAD * 2 - 30;
      // The smaller ratio lets the whole picture fit undistorted. One of 472 x 176 gets scale 0.5,
      // becomes 236 x 88 and is centred with 44 pixels free above and below; small icons are
      // enlarged instead.
      const scale = Math.min(boxW / picture.width, boxH / picture.height);
      const w = picture.width * scale;
      const h = picture.height * scale;
      ctx.strokeStyle = 'rgba(255, 255, 255, 0.18)';
      ctx.strokeRect(x + PAD - 1, y + PAD - 1, boxW + 2, boxH + 2);
      ctx.drawImage(canvas, x + PAD + (boxW - w) / 2, y + PAD + (boxH - h) / 2, w, h);
      ctx.fillStyle = '#ffffff';
      ctx.font = '13px "DejaVu Sans", sans-serif';
      const name = picture.file.replace('ulibimages/', '');
      // The last argument squeezes a long name into the box width, so it cannot run into the next
      // cell.
      ctx.fillText(name, x + PAD, y + CELL_H - 26, boxW);
      ctx.fillStyle = 'rgba(255, 255, 255, 0.7)';
      ctx.font = '11px "DejaVu Sans", sans-serif';
      ctx.fillText(`${picture.width}x${picture.height}  ${picture.ids.join(' ')}`, x + PAD, y + CELL_H - 10, boxW);
    });
  }
  return sheet;
}
