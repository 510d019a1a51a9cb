// The keyboard: Left and Right step as the picture's back and forward step
// regions do, Escape closes the screen in front as its cross does, and Enter
// and Space press the page's tappable pictures and tiles.
import { alertOpen } from '../platform/page';
import { pressControl } from './controls';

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

export function onKey(e: KeyboardEvent): void {
  // The modal message keeps its keys to itself.
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || alertOpen()) return;
  if ((e.key === 'Enter' || e.key === ' ') && pressable(e.target)) {
    e.preventDefault();
    e.target.click();
    return;
  }
  if (e.key in STEP_KEYS && !inField(e.target)) {
    if (pressControl(STEP_KEYS[e.key])) e.preventDefault();
    return;
  }
  if (e.key === 'Escape') {
    if (CLOSE_ORDER.some((key) => pressControl(key))) e.preventDefault();
  }
}

let attached = false;

export function attachKeys(): void {
  if (attached || typeof document === 'undefined') return;
  attached = true;
  document.addEventListener('keydown', onKey);
}
