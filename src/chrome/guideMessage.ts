// Places the butterfly, its message box and the speech bubble for a message
// at a design point, measured from the message text that stands in the box.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { pxX, pxY } from '../lib/design';

export const BUTTERFLY_LIFT = 0.155555;

function placeAt(id: string, left: number, top: number): void {
  const e = page.byId(id);
  if (!e) return;
  e.style.left = `${left}px`;
  e.style.top = `${top}px`;
}

/** Measures `responseMessage2` and places the three guide elements for design point (x, y). */
export function placeGuide(x: number, y: number): void {
  const { width: w, height: h } = page.layoutSize('responseMessage2');
  placeAt('fjarilload', pxX(x), pxY(y) - BUTTERFLY_LIFT * g.globalWidth);
  placeAt('responseMessage2Div', pxX(x), pxY(y));
  placeAt('pratbubblaDiv', pxX(x) - 15, pxY(y) - ((w - 30) * 220) / 600);
  call.keepfjarilload();
  call.pratbubblainit(w, h);
}

/** Writes an app message into the guide's text element. */
export function say(text: string): void {
  page.writeAppText('responseMessage2', text);
}

/** Butterfly and message box at a design point, bubble and box hidden (the card's placement). */
export function parkGuide(x: number, y: number): void {
  page.hide('responseMessage2Div');
  page.hide('pratbubblaDiv');
  placeAt('fjarilload', pxX(x), pxY(y) - BUTTERFLY_LIFT * g.globalWidth);
  placeAt('responseMessage2Div', pxX(x), pxY(y));
}
