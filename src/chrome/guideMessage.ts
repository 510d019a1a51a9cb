// The guide's message, butterfly and speech bubble for this subsystem's
// messages, through the guide's own writers and placement.
import { call } from '../calls';
import * as page from '../platform/page';

/** Measures the message as it stands and places butterfly, box and bubble for design point (x, y). */
export function placeGuide(x: number, y: number): void {
  call.butterflyMessage(x, y);
}

/** Writes an app message into the guide's message. */
export function say(text: string): void {
  call.setMessage2(text);
}

/** Butterfly and message box at a design point, bubble and box hidden (the card's placement). */
export function parkGuide(x: number, y: number): void {
  page.hide('responseMessage2Div');
  page.hide('pratbubblaDiv');
  call.butterflyAt(x, y);
}
