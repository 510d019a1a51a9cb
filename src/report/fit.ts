// Words and the summary of the report page sized to the room the page gives
// them: a tile's word within its tile, the summary under the Send button and
// inside the window. Measured on the page, so only while the page is shown.
import * as page from '../platform/page';

export const FIT = { stepPx: 1, wordMinPx: 8, summaryMinPx: 10, summaryGapPx: 2 } as const;

/** Steps an element's text down from the size its style gives until it fits, to no less than `minPx`. */
function shrinkToFit(e: HTMLElement, fits: () => boolean, minPx: number): void {
  e.style.fontSize = '';
  let px = parseFloat(getComputedStyle(e).fontSize);
  while (!fits() && px > minPx) {
    px = Math.max(minPx, px - FIT.stepPx);
    e.style.fontSize = `${px}px`;
  }
}

/** Each tile's word ("Visibility", "Clear", ...) no wider than its tile. */
function fitTileWords(root: HTMLElement): void {
  for (const w of Array.from(root.querySelectorAll<HTMLElement>('.tileWord, .clearWord'))) {
    const tile = w.parentElement;
    if (!tile) continue;
    shrinkToFit(w, () => w.getBoundingClientRect().right <= tile.getBoundingClientRect().right, FIT.wordMinPx);
  }
}

/** The summary from just under the Send button to the window's foot. */
function placeSummary(root: HTMLElement, box: HTMLElement): void {
  const button = page.byId('sharebutton');
  const holder = box.offsetParent;
  if (!button || !(holder instanceof HTMLElement)) return;
  const top = button.getBoundingClientRect().bottom - holder.getBoundingClientRect().top + FIT.summaryGapPx;
  const foot = Math.min(root.getBoundingClientRect().bottom, window.innerHeight) - holder.getBoundingClientRect().top;
  box.style.top = `${top}px`;
  box.style.height = `${Math.max(0, foot - top)}px`;
}

const shownPage = (): HTMLElement | null => {
  const root = page.byId('reportpageContainer');
  return root && page.isShown(root) ? root : null;
};

/** The summary's lines as large as its box lets them be, 10 px at least; where even those are too many, it scrolls. */
export function fitSummaryText(): void {
  const box = page.byId('sendform2');
  if (!box || !shownPage()) return;
  shrinkToFit(box, () => box.scrollHeight <= box.clientHeight, FIT.summaryMinPx);
}

/** On opening: the tiles' words, then the summary's place and its lines. */
export function fitReportPage(): void {
  const root = shownPage();
  const box = page.byId('sendform2');
  if (!root || !box) return;
  fitTileWords(root);
  placeSummary(root, box);
  fitSummaryText();
}
