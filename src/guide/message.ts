// The guide's two messages. A message is the app's own text in which "<br>"
// marks a line break; it reaches the page as text with line breaks only, so a
// place name or typed search inside it never becomes markup. The text as
// written is kept, because the loading dots count its characters, marks included.
import { g } from '../state';
import * as page from '../platform/page';

export const MESSAGE_ID = 'responseMessage2';
export const REPORT_MESSAGE_ID = 'responseMessage22';

/** Writes the guide's message beside the butterfly. */
export function setMessage2(text: string): void {
  const t = String(text);
  g.responseMessage2Text = t;
  page.writeAppText(MESSAGE_ID, t);
}

/** Writes the report page's message beside its own butterfly. */
export function setMessage22(text: string): void {
  const t = String(text);
  g.responseMessage22Text = t;
  page.writeAppText(REPORT_MESSAGE_ID, t);
}

/** The guide's message as last written. */
export function message2(): string {
  return g.responseMessage2Text;
}

export function message22(): string {
  return g.responseMessage22Text;
}

/** The rendered size of the guide's message in px. */
export function messageSize(): { width: number; height: number } {
  return page.layoutSize(MESSAGE_ID);
}
