// The places panel's controls get their handlers once, at start-up.
import { g } from '../state';
import * as page from '../platform/page';
import { hidePlaceMessage, navplaceinit, panelinit } from './panel';
import { clearbox, queryChanged, queryKey, searchPress } from './search';
import { CHOOSE, REMOVE, showFav, SLOT_NUMBERS } from './saved';

let attached = false;

/**
 * An id that the page lacks is skipped without an error, so its control just gets no handler.
 */
function on(id: string, type: string, h: (e: Event) => void): void {
  page.byId(id)?.addEventListener(type, h);
}

/**
 * The flag turns a second call into a no-op; without it the inline arrow functions, new at each
 * call, would be added again and a key press handled twice.
 */
export function attachPlaceHandlers(): void {
  if (attached) return;
  attached = true;
  on('e1_query', 'pointerdown', clearbox);
  on('e1_query', 'change', queryChanged);
  on('e1_query', 'keydown', (e) => queryKey(e as KeyboardEvent));
  // typingInBox reads this flag: once cleared, a box focused again counts as being typed in, and a
  // reply leaves its text alone.
  on('e1_query', 'blur', () => (g.queryBoxSearched = false));
  on('searchplacebutton', 'click', searchPress);
  on('newPlace', 'click', navplaceinit);
  on('panelContainer', 'click', panelinit);
  on('responseMessage1', 'click', hidePlaceMessage);
  on('my_place_link', 'click', showFav);
  for (const n of SLOT_NUMBERS) {
    // Ids count from 1, the handler arrays from 0: n = 1 pairs my_place_1 with CHOOSE[0].
    on(`my_place_${n}`, 'click', CHOOSE[n - 1]);
    on(`my_place_${n}_edit`, 'click', REMOVE[n - 1]);
  }
}

/** Tests: handlers may be attached again to a fresh page. */
export function resetPlaceHandlers(): void {
  attached = false;
}
