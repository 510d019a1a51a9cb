// The page toolkit: showing, hiding, fading and placing elements, texts and the app's alert.
export type Target = HTMLElement | string | null | undefined;
export type Done = () => void;

export const FADE_MS = 400;
export const SLIDE_MS = 800;
const TICK_MS = 20;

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

export function show(t: Target): void {
  const e = el(t);
  if (!e) return;
  if (e.style.display === 'none' || getComputedStyle(e).display === 'none') {
    e.style.display = displayWhenShown(e);
  }
}

export function hide(t: Target): void {
  const e = el(t);
  if (!e) return;
  const d = e.style.display;
  if (d && d !== 'none') shownDisplay.set(e, d);
  e.style.display = 'none';
}

export function isShown(t: Target): boolean {
  const e = el(t);
  return !!e && e.style.display !== 'none' && getComputedStyle(e).display !== 'none';
}

export function toggle(t: Target, shown: boolean): void {
  if (shown) show(t);
  else hide(t);
}

// --- queued effects --------------------------------------------------------------

type Step = (next: Done) => void;
interface Queue {
  steps: Step[];
  running: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  finish: (() => void) | null;
}
const queues = new WeakMap<HTMLElement, Queue>();

function queueOf(e: HTMLElement): Queue {
  let q = queues.get(e);
  if (!q) {
    q = { steps: [], running: false, timer: null, finish: null };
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

/** Animates from 0 to 1 in ticks; `apply` gets the fraction done. */
function animate(e: HTMLElement, q: Queue, ms: number, apply: (f: number) => void, end: () => void, next: Done): void {
  // Time runs by the clock, or by the ticks' own delays when only the timers are driven.
  const start = Date.now();
  let ticked = 0;
  const elapsed = () => Math.max(ticked, Date.now() - start);
  const finish = () => {
    q.timer = null;
    q.finish = null;
    end();
    next();
  };
  q.finish = finish;
  const arm = () => {
    const delay = Math.min(TICK_MS, Math.max(1, ms - elapsed()));
    q.timer = setTimeout(() => {
      ticked += delay;
      const f = Math.min(1, elapsed() / ms);
      if (f >= 1) {
        finish();
        return;
      }
      apply(f);
      arm();
    }, delay);
  };
  apply(0);
  if (ms <= 0) finish();
  else arm();
}

function safeDone(done?: Done): void {
  if (done) done();
}

export function fadeTo(t: Target, ms: number, opacity: number, done?: Done): void {
  const e = el(t);
  if (!e) return;
  enqueue(e, (next) => {
    const q = queueOf(e);
    if (!isShown(e)) {
      e.style.opacity = '0';
      show(e);
    }
    const from = Number(getComputedStyle(e).opacity) || 0;
    animate(
      e,
      q,
      ms,
      (f) => (e.style.opacity = String(from + (opacity - from) * f)),
      () => {
        e.style.opacity = String(opacity);
        safeDone(done);
      },
      next,
    );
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
    show(e);
    animate(
      e,
      q,
      ms,
      (f) => (e.style.opacity = String(from + (1 - from) * f)),
      () => {
        e.style.opacity = '1';
        safeDone(done);
      },
      next,
    );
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
    animate(
      e,
      q,
      ms,
      (f) => (e.style.opacity = String(from * (1 - f))),
      () => {
        hide(e);
        e.style.opacity = '1';
        safeDone(done);
      },
      next,
    );
  });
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
    const h = e.offsetHeight;
    const keepHeight = e.style.height;
    const keepOverflow = e.style.overflow;
    e.style.overflow = 'hidden';
    animate(
      e,
      q,
      ms,
      (f) => (e.style.height = `${h * (1 - f)}px`),
      () => {
        hide(e);
        e.style.height = keepHeight;
        e.style.overflow = keepOverflow;
        safeDone(done);
      },
      next,
    );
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
    const keepHeight = e.style.height;
    const keepOverflow = e.style.overflow;
    show(e);
    const h = e.offsetHeight;
    e.style.overflow = 'hidden';
    animate(
      e,
      q,
      ms,
      (f) => (e.style.height = `${h * f}px`),
      () => {
        e.style.height = keepHeight;
        e.style.overflow = keepOverflow;
        safeDone(done);
      },
      next,
    );
  });
}

/** A pause in the element's queue. */
export function queueDelay(t: Target, ms: number): void {
  const e = el(t);
  if (!e) return;
  enqueue(e, (next) => {
    const q = queueOf(e);
    q.finish = () => {
      q.timer = null;
      q.finish = null;
      next();
    };
    q.timer = setTimeout(() => q.finish?.(), ms);
  });
}

/** Drops the element's pending effects and halts the running one where it stands (jumpToEnd: finishes it). */
export function stopQueue(t: Target, jumpToEnd = false): void {
  const e = el(t);
  if (!e) return;
  const q = queues.get(e);
  if (!q) return;
  q.steps = [];
  if (q.timer !== null) clearTimeout(q.timer);
  q.timer = null;
  const finish = q.finish;
  q.finish = null;
  q.running = false;
  if (jumpToEnd && finish) {
    // run the running effect's end state without continuing the (emptied) queue
    q.running = true;
    finish();
  }
  q.running = false;
}

export function queueLength(t: Target): number {
  const e = el(t);
  const q = e ? queues.get(e) : undefined;
  return q ? q.steps.length + (q.running ? 1 : 0) : 0;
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
const alertQueue: { text: string; then?: Done }[] = [];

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
  writeAppText(msg, item.text);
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
  if (alertQueue.length === 1) openAlert();
}

export function alertOpen(): boolean {
  return alertQueue.length > 0;
}

/** Closes the open alert as if OK was pressed (tests, and the shell on reset). */
export function closeAlert(): void {
  const ok = document.getElementById(ALERT_ID)?.querySelector<HTMLButtonElement>('.appAlertOk');
  ok?.click();
}
