// What assistive technology reads of the page: the text alternatives of the
// painted canvases and one polite status line that repeats the app's messages.

/** Texts as one alternative: each trimmed to single spaces, the empty ones left out, each ended as a sentence. */
export function joinTexts(parts: readonly string[]): string {
  return parts
    .map((p) => String(p ?? '').replace(/\s+/g, ' ').trim())
    .filter((p) => p !== '')
    .map((p) => (/[.!?:]$/.test(p) ? p : `${p}.`))
    .join(' ');
}

/** Gives a canvas its text alternative; an unchanged one is left as it stands. */
export function setTextAlternative(id: string, parts: readonly string[]): void {
  if (typeof document === 'undefined') return;
  const e = document.getElementById(id);
  if (!e) return;
  const text = joinTexts(parts);
  if (e.getAttribute('aria-label') !== text) e.setAttribute('aria-label', text);
}

/** Writes a table's caption, head and rows, every cell as text. */
export function setTable(id: string, caption: string, head: readonly string[], rows: readonly (readonly string[])[]): void {
  if (typeof document === 'undefined') return;
  const table = document.getElementById(id);
  if (!(table instanceof HTMLTableElement)) return;
  const cap = document.createElement('caption');
  cap.textContent = caption;
  const thead = document.createElement('thead');
  const top = thead.insertRow();
  for (const h of head) {
    const th = document.createElement('th');
    th.scope = 'col';
    th.textContent = h;
    top.appendChild(th);
  }
  const body = document.createElement('tbody');
  for (const row of rows) {
    const tr = body.insertRow();
    row.forEach((cell, k) => {
      // The time heads its row.
      const td = document.createElement(k === 0 ? 'th' : 'td');
      if (td instanceof HTMLTableCellElement && k === 0) td.scope = 'row';
      td.textContent = cell;
      tr.appendChild(td);
    });
  }
  table.replaceChildren(cap, thead, body);
}

export const STATUS_ID = 'statusLine';
/** The message boxes whose texts the status line repeats carry this attribute. */
export const ANNOUNCED = 'data-announce';

/** A message box's text as read aloud: its lines joined by blanks, without the dots a waiting message counts up. */
export function spokenText(e: Element): string {
  const parts: string[] = [];
  e.childNodes.forEach((n) => parts.push(n.nodeType === Node.ELEMENT_NODE && (n as Element).tagName === 'BR' ? ' ' : (n.textContent ?? '')));
  return parts
    .join('')
    .replace(/\s+/g, ' ')
    .replace(/(?:\s\.)+\s*$/, '')
    .trim();
}

function statusLine(): HTMLElement {
  let line = document.getElementById(STATUS_ID);
  if (!line) {
    line = document.createElement('div');
    line.id = STATUS_ID;
    line.className = 'visuallyHidden';
    line.setAttribute('role', 'status');
    line.setAttribute('aria-live', 'polite');
    line.setAttribute('aria-atomic', 'true');
    document.body.appendChild(line);
  }
  return line;
}

/** Says a text of the app's own (a step shown, a screen opened) in the status line. */
export function announce(text: string): void {
  if (typeof document === 'undefined' || text === '') return;
  const line = statusLine();
  // The same words again are read again: the line is emptied first.
  if (line.textContent === text) line.textContent = '';
  line.textContent = text;
  said = null;
}

let watching: MutationObserver | null = null;
/** What each box last said, so that a message is said once however often it is written again. */
const lastSaid = new WeakMap<Element, string>();
/** The boxes whose words the status line holds; null when it holds the app's own. */
let said: Element[] | null = null;

/**
 * Repeats every new text of the message boxes in one polite status line that is
 * always in the page (the boxes themselves are hidden and faded as they come and go).
 * A box emptied takes its words out of the line, which then holds nothing stale.
 */
export function announceMessages(): void {
  if (watching || typeof document === 'undefined') return;
  const status = statusLine();
  watching = new MutationObserver((records) => {
    const boxes = new Set<Element>();
    for (const r of records) {
      const box = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest(`[${ANNOUNCED}]`);
      if (box && spokenText(box) !== (lastSaid.get(box) ?? '')) boxes.add(box);
    }
    if (boxes.size === 0) return;
    for (const b of boxes) lastSaid.set(b, spokenText(b));
    // Boxes written together are read together, in page order ("Search FAILED" and its advice).
    const written = [...document.querySelectorAll(`[${ANNOUNCED}]`)].filter((b) => boxes.has(b) && spokenText(b) !== '');
    if (written.length > 0) {
      status.textContent = written.map(spokenText).join(' ');
      said = written;
    } else if (said?.some((b) => boxes.has(b))) {
      status.textContent = '';
      said = null;
    }
  });
  for (const box of document.querySelectorAll(`[${ANNOUNCED}]`)) watching.observe(box, { childList: true, characterData: true, subtree: true });
}

/** Tests: the status line is made again on a fresh page. */
export function stopAnnouncing(): void {
  watching?.disconnect();
  watching = null;
  said = null;
}
