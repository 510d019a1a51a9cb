// The keyboard: Left and Right step as the picture's back and forward step
// regions do, Escape closes the screen in front as its cross does or else
// ends a running tour of the guide, and Enter
// and Space press the page's tappable pictures and tiles.
import { call } from '../calls';
import * as page from '../platform/page';
import { alertOpen } from '../platform/page';
import { attachControls, pressControl } from './controls';
import { attachFocus } from './focus';

export const STEP_KEYS: Readonly<Record<string, string>> = { ArrowLeft: 'backByStep', ArrowRight: 'forwardByStep' };

/** The crosses, the screen in front first (report page, settings list, places panel, summary, diagram, question card). */
export const CLOSE_ORDER = ['reportClose', 'settingsClose', 'placesClose', 'summaryClose', 'diagramClose', 'cardClose'] as const;

/** Where a key belongs to the field that has it: typing, moving in a text or a list. */
function inField(t: EventTarget | null): boolean {
  return t instanceof HTMLInputElement || t instanceof HTMLSelectElement || t instanceof HTMLTextAreaElement;
}

/** An element the page taps but the browser does not press from the keyboard by itself. */
function pressable(t: EventTarget | null): t is HTMLElement {
  return t instanceof HTMLElement && t.getAttribute('role') === 'button' && !(t instanceof HTMLButtonElement);
}

export const SETTINGS_BOX = 'settingsBox';

/**
 * A settings box lies hidden under its row, which takes the taps and sets the
 * box itself: Space on the box taps its name, as a finger does.
 */
function settingsBox(t: EventTarget | null): t is HTMLInputElement {
  return t instanceof HTMLInputElement && t.type === 'checkbox' && t.classList.contains(SETTINGS_BOX);
}

export function onKey(e: KeyboardEvent): void {
  // The modal message keeps its keys to itself.
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || alertOpen()) return;
  if ((e.key === 'Enter' || e.key === ' ') && pressable(e.target)) {
    e.preventDefault();
    e.target.click();
    return;
  }
  if (e.key === ' ' && settingsBox(e.target)) {
    e.preventDefault();
    const name = e.target.nextElementSibling;
    if (name instanceof HTMLElement) name.click();
    return;
  }
  if (e.key in STEP_KEYS && !inField(e.target)) {
    if (pressControl(STEP_KEYS[e.key])) e.preventDefault();
    return;
  }
  if (e.key === 'Escape') {
    // The screen in front goes first, as a dialog would; with none open, a running tour of the guide.
    if (CLOSE_ORDER.some((key) => pressControl(key)) || call.endTour()) e.preventDefault();
  }
}

/** Fields whose press does more than take the focus: reached with Tab, they are pressed as a tap would. */
export const TAB_PRESSES: Readonly<Record<string, () => void>> = {
  // The search box keeps the shown name; its text is selected, so what is typed replaces it.
  e1_query: () => page.byId<HTMLInputElement>('e1_query')?.select(),
};

let tabbing = false;

function onFocus(e: FocusEvent): void {
  if (!tabbing) return;
  tabbing = false;
  const t = e.target;
  if (t instanceof HTMLElement && t.id in TAB_PRESSES) TAB_PRESSES[t.id]();
}

let attached = false;

export function attachKeys(): void {
  if (attached || typeof document === 'undefined') return;
  attached = true;
  document.addEventListener('keydown', (e) => {
    tabbing = e.key === 'Tab';
    onKey(e);
  });
  document.addEventListener('focusin', onFocus);
  document.addEventListener('pointerdown', () => (tabbing = false), true);
}

/** The buttons over the canvases' tap regions, the keys and the focus that follows the screens. */
export function attachKeyboard(): void {
  attachControls();
  attachKeys();
  attachFocus();
}
