// Where the keyboard's focus goes as screens come and go: a screen opened by a
// press takes the focus on its cross (its first control) and says its name; a
// screen that closes gives the focus back to the control that opened it; a press
// whose control goes away, or whose result stands elsewhere, hands the focus on.
import { announce } from '../platform/access';
import * as page from '../platform/page';

export interface Screen {
  /** The control key of its cross. */
  cross: string;
  /** What opening it says. */
  name: string;
  /** Only a press of these elements gives it the focus (else any press does). */
  openedBy?: readonly string[];
}

/** The screens, the one in front first (as Escape closes them). */
export const SCREENS: readonly Screen[] = [
  { cross: 'reportClose', name: 'Weather report' },
  { cross: 'settingsClose', name: 'Settings list' },
  { cross: 'placesClose', name: 'Places panel' },
  // It also comes by itself beside a new forecast, where the focus stays with the user.
  { cross: 'summaryClose', name: 'Summary of the forecast', openedBy: ['control-magnifier'] },
  { cross: 'diagramClose', name: '16-day diagram' },
  { cross: 'cardClose', name: 'Question' },
];

/** The main picture, where the focus goes once a new forecast is asked for. */
export const PICTURE_ID = 'myCanvas';

/**
 * Pressed controls whose result stands elsewhere: the focus moves to the first of
 * these that shows (a search's Load, a chosen place's Load, a Load's picture).
 */
export const HANDOVER: Readonly<Record<string, readonly string[]>> = {
  searchplacebutton: ['submitSkyIntro'],
  submitSkyIntro: [PICTURE_ID],
  my_place_1: ['submitSkyIntro'],
  my_place_2: ['submitSkyIntro'],
  my_place_3: ['submitSkyIntro'],
  my_place_4: ['submitSkyIntro'],
  my_place_5: ['submitSkyIntro'],
};

/** A press's hand-over waits this long for its result to show. */
export const HANDOVER_MS = 30_000;
/** A screen that opens this soon after a press was opened by it. */
export const PRESS_MS = 5000;

export interface Reach {
  /** Whether the control of this key is in reach. */
  reachable(key: string): boolean;
  /** Its button. */
  button(key: string): HTMLElement | null;
}

let open: string[] = [];
const openers = new Map<string, HTMLElement | null>();
/** The control last pressed (Enter, Space or a click) and not yet answered by a screen or a hand-over. */
let pressed: { e: HTMLElement; at: number } | null = null;
let lastFocused: HTMLElement | null = null;
let handover: { from: string; until: number } | null = null;

function shown(e: HTMLElement | null): e is HTMLElement {
  return !!e && e.isConnected && !e.hidden && e.checkVisibility({ visibilityProperty: true });
}

function lost(): boolean {
  const a = document.activeElement;
  return !a || a === document.body || !(a instanceof HTMLElement) || !shown(a);
}

function focusOn(e: HTMLElement): void {
  if (e.id === PICTURE_ID && !e.hasAttribute('tabindex')) e.tabIndex = -1;
  e.focus({ preventScroll: true });
}

/** After each change of what is in reach: follow the screens that opened and closed. */
export function followScreens(reach: Reach): void {
  if (typeof document === 'undefined') return;
  const now = SCREENS.filter((s) => reach.reachable(s.cross)).map((s) => s.cross);
  const opened = now.filter((k) => !open.includes(k));
  const closed = open.filter((k) => !now.includes(k));
  open = now;
  const press = pressed && Date.now() - pressed.at <= PRESS_MS ? pressed.e : null;
  for (const key of opened) {
    const screen = SCREENS.find((s) => s.cross === key)!;
    const by = press && (!screen.openedBy || screen.openedBy.includes(press.id)) ? press : null;
    openers.set(key, by ?? lastFocused);
    announce(screen.name);
    // A screen that opens by itself leaves the focus where the user has it.
    if (by && key === now[0]) {
      const cross = reach.button(key);
      if (cross) focusOn(cross);
      pressed = null;
    }
  }
  for (const key of closed) {
    const back = openers.get(key) ?? null;
    openers.delete(key);
    // Only a focus the closing took away is given back.
    if (handover || !lost() || !lastFocused || shown(lastFocused)) continue;
    const next = [back, now[0] ? reach.button(now[0]) : null, page.byId(PICTURE_ID)].find(shown);
    if (next) focusOn(next);
  }
  handOver();
  // What had the focus hid for a moment (the picture while a new forecast comes): it takes it again.
  if (!handover && lost() && shown(lastFocused)) focusOn(lastFocused);
}

function handOver(): void {
  if (!handover) return;
  if (Date.now() > handover.until) {
    handover = null;
    return;
  }
  const from = page.byId(handover.from);
  // The user has moved the focus on by then.
  if (!lost() && document.activeElement !== from) {
    handover = null;
    return;
  }
  for (const id of HANDOVER[handover.from] ?? []) {
    const to = page.byId(id);
    if (to && to !== from && shown(to)) {
      handover = null;
      focusOn(to);
      return;
    }
  }
}

function onPress(e: Event): void {
  // The region buttons' own presses of their canvases are no user's; a finger or a mouse
  // (a click that counts its presses) keeps the focus where it is.
  if (!e.isTrusted || (e instanceof KeyboardEvent && e.key !== 'Enter' && e.key !== ' ')) return;
  if (e instanceof MouseEvent && e.detail > 0) return;
  const t = e.target instanceof HTMLElement ? e.target : null;
  if (!t || t === document.body) return;
  // A press whose result stands elsewhere opens no screen: one that opens meanwhile opens by itself.
  pressed = t.id in HANDOVER ? null : { e: t, at: Date.now() };
  if (t.id in HANDOVER) {
    handover = { from: t.id, until: Date.now() + HANDOVER_MS };
    // A result already standing takes the focus once the press has acted.
    setTimeout(handOver, 0);
  }
}

let attached = false;

export function attachFocus(): void {
  if (attached || typeof document === 'undefined') return;
  attached = true;
  document.addEventListener('keydown', onPress, true);
  document.addEventListener('click', onPress, true);
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement && e.target !== document.body) lastFocused = e.target;
  });
}

/** Tests: a fresh page. */
export function resetFocus(): void {
  attached = false;
  open = [];
  openers.clear();
  pressed = null;
  lastFocused = null;
  handover = null;
}
