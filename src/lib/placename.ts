// The one bound on a place name, wherever it enters: a reply, the search box,
// storage. A name past it is no place's, and drawing or storing it costs.

/** A place name is kept to this many characters. */
export const MAX_PLACE_NAME = 300;

/** The text cut to `MAX_PLACE_NAME` characters, never between the two halves of one character. */
export function boundName(text: string): string {
  // A page without the box (a test's stand-in) gives no text at all.
  if (typeof text !== 'string' || text.length <= MAX_PLACE_NAME) return text;
  const end = /[\uD800-\uDBFF]/.test(text[MAX_PLACE_NAME - 1]) ? MAX_PLACE_NAME - 1 : MAX_PLACE_NAME;
  return text.slice(0, end);
}
