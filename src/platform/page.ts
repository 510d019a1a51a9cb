// The page toolkit: showing, hiding, fading and placing elements, texts and the app's alert.
import { reducedMotion } from './motion';

export type Target = HTMLElement | string | null | undefined;
export type Done = () => void;

export const FADE_MS = 400;
export const SLIDE_MS = 800;

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  if (typeof document === 'undefined') return null;
  return document.getElementById(id) as T | null;
}

function el(t: Target): HTMLElement | null {
  if (!t) return null;
  return typeof t === 'string' ? byId(t) : t;
}

// --- showing and hiding -------------------------------------------------------

const shownDisplay = new WeakMap<HTMLElement, string>();

const tagDisplay = new Map<string, string>();

/** The display a fresh element of this tag gets from the page's style sheets. */
function defaultDisplay(tag: string): string {
  let d = tagDisplay.get(tag);
  if (d) return d;
  const probe = document.createElement(tag);
  document.body.appendChild(probe);
  d = getComputedStyle(probe).display;
  probe.remove();
  if (!d || d === 'none') d = 'block';
  tagDisplay.set(tag, d);
  return d;
}

function displayWhenShown(e: HTMLElement): string {
  return shownDisplay.get(e) ?? defaultDisplay(e.tagName);
}

/**
 * Whether an element's own display is none. Its inline display, where it has
 * one, decides (no sheet of the page sets display as important), so only an
 * element without one has its style worked out: reading the computed style
 * would work out the page's style anew after every change, several times a
 * sub-frame during playback.
 */
function displayNone(e: HTMLElement): boolean {
  const d = e.style.display;
  return d === 'none' || (d === '' && getComputedStyle(e).display === 'none');
}

function showElement(e: HTMLElement): void {
  if (displayNone(e)) {
    e.style.display = displayWhenShown(e);
    resumeUnder(e);
  }
}

function hideElement(e: HTMLElement): void {
  const d = e.style.display;
  if (d && d !== 'none') shownDisplay.set(e, d);
  e.style.display = 'none';
  pauseUnder(e);
}

export function show(t: Target): void {
  const e = el(t);
  if (!e) return;
  endEffectsOfMessage(e);
  showElement(e);
}

export function hide(t: Target): void {
  const e = el(t);
  if (!e) return;
  endEffectsOfMessage(e);
  hideElement(e);
}

export function isShown(t: Target): boolean {
  const e = el(t);
  return !!e && !displayNone(e);
}

export function toggle(t: Target, shown: boolean): void {
  if (shown) show(t);
  else hide(t);
}

// --- queued effects --------------------------------------------------------------
// Each element runs its effects one after the other, in the order asked. An effect
// is one Web Animation, which the browser runs off the page's thread; the element's
// own style keeps its start until the effect ends, and the end state and callback
// come from one timer of its duration, so fake clocks drive them.

// An effect on an element that cannot be seen (itself or a parent hidden) would
// still have the browser make a frame of the page for each of its frames, with
// nothing to show: its animation waits, its timer runs, and it takes up again, at
// the point the app's clock has reached, when the element can be seen.
const moving = new Map<Animation, { e: HTMLElement; start: number }>();

const unseen = (e: HTMLElement): boolean => typeof e.checkVisibility === 'function' && !e.checkVisibility();

function pauseUnder(root: HTMLElement): void {
  for (const [anim, m] of moving) if (anim.playState === 'running' && root.contains(m.e)) anim.pause();
}

function resumeUnder(root: HTMLElement): void {
  for (const [anim, m] of moving) {
    if (anim.playState !== 'paused' || !root.contains(m.e) || unseen(m.e)) continue;
    anim.currentTime = Date.now() - m.start;
    anim.play();
  }
}

type Step = (next: Done) => void;
interface Effect {
  timer: ReturnType<typeof setTimeout>;
  /** Its end state, its callback, then the next effect. */
  finish: () => void;
  /** Stops it where it stands by the app's clock. */
  halt: () => void;
  /** The opacity it has reached by the app's clock, when it fades. */
  opacity: (() => number) | null;
}
interface Queue {
  steps: Step[];
  running: boolean;
  effect: Effect | null;
}
const queues = new WeakMap<HTMLElement, Queue>();

function queueOf(e: HTMLElement): Queue {
  let q = queues.get(e);
  if (!q) {
    q = { steps: [], running: false, effect: null };
    queues.set(e, q);
  }
  return q;
}

function runNext(e: HTMLElement, q: Queue): void {
  const step = q.steps.shift();
  if (!step) {
    q.running = false;
    return;
  }
  q.running = true;
  step(() => runNext(e, q));
}

function enqueue(e: HTMLElement, step: Step): void {
  const q = queueOf(e);
  q.steps.push(step);
  if (!q.running) runNext(e, q);
}

type Frames = Record<string, [string, string]>;

/**
 * Runs one effect: `frames` give each property's start and end, `settle(f)` writes
 * the state at fraction f (1 at the end), `end` what follows the last frame.
 */
function animate(
  e: HTMLElement,
  q: Queue,
  ms: number,
  frames: Frames,
  settle: (f: number) => void,
  end: () => void,
  next: Done,
  opacity?: (f: number) => number,
): void {
  const props = Object.keys(frames);
  // With less motion asked for, a fade or slide ends at once (a pause in the queue still waits).
  if (props.length > 0 && reducedMotion()) ms = 0;
  const keyframes = [0, 1].map((i) => Object.fromEntries(props.map((p) => [p, frames[p]![i]])));
  const moves = ms > 0 && props.length > 0 && typeof e.animate === 'function';
  // Held at its last frame until the timer writes the end state, should the timer come late.
  const anim = moves ? e.animate(keyframes, { duration: ms, easing: 'linear', fill: 'forwards' }) : null;
  const start = Date.now();
  if (anim) {
    moving.set(anim, { e, start });
    if (unseen(e)) anim.pause();
  }
  const reached = () => Math.min(1, Math.max(0, (Date.now() - start) / ms));
  const close = () => {
    clearTimeout(effect.timer);
    q.effect = null;
    if (anim) moving.delete(anim);
    anim?.cancel();
  };
  const effect: Effect = {
    timer: setTimeout(() => effect.finish(), Math.max(0, ms)),
    finish: () => {
      close();
      settle(1);
      end();
      next();
    },
    halt: () => {
      const f = reached();
      close();
      settle(f);
    },
    opacity: opacity ? () => opacity(reached()) : null,
  };
  q.effect = effect;
  if (ms <= 0) effect.finish();
}

const between = (a: number, b: number) => (f: number) => a + (b - a) * f;

function safeDone(done?: Done): void {
  if (done) done();
}

/** Fades the element's opacity from where it stands to `to`; `shown` is written as it ends. */
function fade(e: HTMLElement, q: Queue, ms: number, from: number, to: number, end: () => void, next: Done): void {
  const at = between(from, to);
  animate(e, q, ms, { opacity: [String(from), String(to)] }, (f) => (e.style.opacity = String(at(f))), end, next, at);
}

export function fadeTo(t: Target, ms: number, opacity: number, done?: Done): void {
  const e = el(t);
  if (!e) return;
  enqueue(e, (next) => {
    const q = queueOf(e);
    if (!isShown(e)) {
      e.style.opacity = '0';
      showElement(e);
    }
    const from = Number(getComputedStyle(e).opacity) || 0;
    fade(e, q, ms, from, opacity, () => safeDone(done), next);
  });
}

export function fadeIn(t: Target, ms: number = FADE_MS, done?: Done): void {
  const e = el(t);
  if (!e) return;
  enqueue(e, (next) => {
    const q = queueOf(e);
    if (isShown(e) && (e.style.opacity === '' || e.style.opacity === '1')) {
      // already visible: nothing to animate, like jQuery
      e.style.opacity = '1';
      safeDone(done);
      next();
      return;
    }
    const from = isShown(e) ? Number(e.style.opacity) || 0 : 0;
    e.style.opacity = String(from);
    showElement(e);
    fade(e, q, ms, from, 1, () => safeDone(done), next);
  });
}

export function fadeOut(t: Target, ms: number = FADE_MS, done?: Done): void {
  const e = el(t);
  if (!e) return;
  enqueue(e, (next) => {
    const q = queueOf(e);
    if (!isShown(e)) {
      safeDone(done);
      next();
      return;
    }
    const from = e.style.opacity === '' ? 1 : Number(e.style.opacity);
    fade(
      e,
      q,
      ms,
      from,
      0,
      () => {
        hideElement(e);
        e.style.opacity = '1';
        safeDone(done);
      },
      next,
    );
  });
}

/** Slides the height from `from` to `to` px, the content clipped; the element's own height and overflow come back after. */
function slide(e: HTMLElement, q: Queue, ms: number, from: number, to: number, end: () => void, next: Done): void {
  const keepHeight = e.style.height;
  const keepOverflow = e.style.overflow;
  e.style.overflow = 'hidden';
  const at = between(from, to);
  animate(
    e,
    q,
    ms,
    { height: [`${from}px`, `${to}px`] },
    (f) => {
      if (f < 1) {
        e.style.height = `${at(f)}px`;
        return;
      }
      e.style.height = keepHeight;
      e.style.overflow = keepOverflow;
    },
    end,
    next,
  );
}

export function slideUp(t: Target, ms: number = SLIDE_MS, done?: Done): void {
  const e = el(t);
  if (!e) return;
  enqueue(e, (next) => {
    const q = queueOf(e);
    if (!isShown(e)) {
      safeDone(done);
      next();
      return;
    }
    slide(e, q, ms, e.offsetHeight, 0, () => (hideElement(e), safeDone(done)), next);
  });
}

export function slideDown(t: Target, ms: number = SLIDE_MS, done?: Done): void {
  const e = el(t);
  if (!e) return;
  enqueue(e, (next) => {
    const q = queueOf(e);
    if (isShown(e)) {
      safeDone(done);
      next();
      return;
    }
    showElement(e);
    slide(e, q, ms, 0, e.offsetHeight, () => safeDone(done), next);
  });
}

/** A pause in the element's queue. */
export function queueDelay(t: Target, ms: number): void {
  const e = el(t);
  if (!e) return;
  enqueue(e, (next) => animate(e, queueOf(e), ms, {}, () => {}, () => {}, next));
}

/** Drops the element's pending effects and halts the running one where it stands (jumpToEnd: finishes it). */
export function stopQueue(t: Target, jumpToEnd = false): void {
  const e = el(t);
  if (!e) return;
  const q = queues.get(e);
  if (!q) return;
  q.steps = [];
  const effect = q.effect;
  if (effect) {
    // the running effect ends without continuing the (emptied) queue
    if (jumpToEnd) effect.finish();
    else effect.halt();
  }
  q.effect = null;
  q.running = false;
}

/**
 * A message element (marked `data-message`) stands as the flow that shows or hides
 * it says: what is queued or running on it ends first, at full strength and with no
 * callbacks, so an older fade cannot hide a newer message.
 */
function endEffectsOfMessage(e: HTMLElement): void {
  if (e.dataset?.message === undefined) return;
  const q = queues.get(e);
  if (!q?.running) return;
  stopQueue(e);
  e.style.opacity = '1';
}

export function queueLength(t: Target): number {
  const e = el(t);
  const q = e ? queues.get(e) : undefined;
  return q ? q.steps.length + (q.running ? 1 : 0) : 0;
}

/** The element's opacity by the app's clock: where its fade has come to while one runs. */
export function opacityNow(t: Target): number {
  const e = el(t);
  if (!e) return 0;
  const running = queues.get(e)?.effect?.opacity;
  if (running) return running();
  return e.style.opacity === '' ? Number(getComputedStyle(e).opacity) : Number(e.style.opacity);
}

// --- placing -----------------------------------------------------------------------

/** Places an element absolutely at design units times the scale. */
export function placeDesign(t: Target, x: number, y: number, w: number, h: number, scale: number): void {
  const e = el(t);
  if (!e) return;
  e.style.position = 'absolute';
  e.style.left = `${x * scale}px`;
  e.style.top = `${y * scale}px`;
  e.style.width = `${w * scale}px`;
  e.style.height = `${h * scale}px`;
}

export function layoutSize(t: Target): { width: number; height: number } {
  const e = el(t);
  if (!e) return { width: 0, height: 0 };
  const r = e.getBoundingClientRect();
  return { width: r.width, height: r.height };
}

// --- inputs ------------------------------------------------------------------------

/** Sets a check box; setting a property fires no change event. */
export function setChecked(t: Target, checked: boolean): void {
  const e = el(t);
  if (e instanceof HTMLInputElement) e.checked = checked;
}

export function isChecked(t: Target): boolean {
  const e = el(t);
  return e instanceof HTMLInputElement && e.checked;
}

export function setValue(t: Target, value: string | number): void {
  const e = el(t);
  if (e instanceof HTMLInputElement || e instanceof HTMLSelectElement || e instanceof HTMLTextAreaElement) {
    e.value = String(value);
  }
}

export function getValue(t: Target): string {
  const e = el(t);
  if (e instanceof HTMLInputElement || e instanceof HTMLSelectElement || e instanceof HTMLTextAreaElement) {
    return e.value;
  }
  return '';
}

// --- texts ---------------------------------------------------------------------------

const BR = /<br\s*\/?>/i;

/** The app's own texts: "<br>" becomes a line break, everything else stays text. */
export function writeAppText(t: Target, text: string): void {
  const e = el(t);
  if (!e) return;
  const parts = String(text).split(BR);
  const nodes: Node[] = [];
  parts.forEach((p, i) => {
    if (i > 0) nodes.push(document.createElement('br'));
    if (p) nodes.push(document.createTextNode(p));
  });
  e.replaceChildren(...nodes);
}

/** Outside texts (replies, typed input, storage): always literal. */
export function writeText(t: Target, text: string): void {
  const e = el(t);
  if (!e) return;
  e.textContent = String(text);
}

// --- the app's alert -------------------------------------------------------------------

export const ALERT_ID = 'appAlert';
const ALERT_TEXT_ID = 'appAlertText';
const alertQueue: { text: string; then?: Done }[] = [];
/** Where the focus stood before the first message of the queue: it goes back there. */
let focusBefore: HTMLElement | null = null;

function giveFocusBack(): void {
  const back = focusBefore;
  focusBefore = null;
  if (back && back.isConnected && back !== document.body) back.focus();
}

function openAlert(): void {
  const item = alertQueue[0];
  if (!item) return;
  const box = document.createElement('div');
  box.id = ALERT_ID;
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  Object.assign(box.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    // Above every screen of the page (the report page stands at 25000, the guide at 50000).
    zIndex: '2147483000',
  });
  const panel = document.createElement('div');
  Object.assign(panel.style, {
    background: '#fff',
    color: '#000',
    padding: '16px',
    borderRadius: '8px',
    maxWidth: '80%',
    font: '16px sans-serif',
    textAlign: 'center',
  });
  const msg = document.createElement('div');
  msg.className = 'appAlertText';
  msg.id = ALERT_TEXT_ID;
  writeAppText(msg, item.text);
  box.setAttribute('aria-labelledby', ALERT_TEXT_ID);
  const ok = document.createElement('button');
  ok.type = 'button';
  ok.className = 'appAlertOk';
  ok.textContent = 'OK';
  ok.style.marginTop = '12px';
  ok.addEventListener('click', () => {
    box.remove();
    alertQueue.shift();
    try {
      item.then?.();
    } finally {
      openAlert();
      if (alertQueue.length === 0) giveFocusBack();
    }
  });
  // A modal message: the focus stays on its button, and Escape answers it as OK does.
  box.addEventListener('keydown', (e) => {
    if (e.key === 'Tab') {
      e.preventDefault();
      ok.focus();
    } else if (e.key === 'Escape') {
      e.preventDefault();
      ok.click();
    }
  });
  panel.append(msg, ok);
  box.append(panel);
  document.body.appendChild(box);
  ok.focus();
}

/** Shows a modal message with an OK button; `then` runs after it is closed. */
export function alertMessage(text: string, then?: Done): void {
  if (typeof document === 'undefined') {
    then?.();
    return;
  }
  alertQueue.push({ text, then });
  if (alertQueue.length === 1) {
    const active = document.activeElement;
    if (!focusBefore && active instanceof HTMLElement) focusBefore = active;
    openAlert();
  }
}

export function alertOpen(): boolean {
  return alertQueue.length > 0;
}

/** Closes the open alert as if OK was pressed (tests, and the shell on reset). */
export function closeAlert(): void {
  const ok = document.getElementById(ALERT_ID)?.querySelector<HTMLButtonElement>('.appAlertOk');
  ok?.click();
}
