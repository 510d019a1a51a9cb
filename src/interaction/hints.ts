// The zoom button face and the hint texts drawn on it.
import { drawPicture } from '../platform/pictures';
import { ctx } from './common';
import { verdana } from '../lib/fonts';

export const BUTTON = { clear: [0, 0, 250, 250], face: [0, 0, 163, 170] } as const;

export interface Hint {
  text: string;
  pt: number;
  color: string;
  align: CanvasTextAlign;
  x: number;
  y: number;
}

/** The magnifier canvas cleared and the button picture drawn on it. */
export function drawButton(): CanvasRenderingContext2D | null {
  const c = ctx('forstoringCanvas');
  if (!c) return null;
  c.clearRect(...BUTTON.clear);
  drawPicture(c, 'zoomin', ...BUTTON.face);
  return c;
}

/** Hint texts in Verdana with a black shadow offset (1, 1) and no blur, switched off afterwards. */
export function writeHints(c: CanvasRenderingContext2D, hints: readonly Hint[], offsetY = 1): void {
  c.shadowColor = 'black';
  c.shadowOffsetX = 1;
  c.shadowOffsetY = offsetY;
  c.shadowBlur = 0;
  for (const h of hints) {
    c.font = verdana(h.pt);
    c.fillStyle = h.color;
    c.textAlign = h.align;
    c.fillText(h.text, h.x, h.y);
  }
  c.textAlign = 'left';
  c.shadowColor = 'transparent';
  c.shadowOffsetX = 0;
  c.shadowOffsetY = 0;
}
