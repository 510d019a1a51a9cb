// The hybrid-app shell: device-ready event, platform name and splash screen.
// A browser has no shell to wait for: its device ready comes once the document's
// content has loaded, as a shell's would, without waiting for every picture.
export type DeviceReadyHandler = () => void;
export type PlatformName = 'browser' | 'iOS' | 'Android';

export interface ShellOptions {
  testMode?: boolean;
  /** Show the splash picture at start (default true). */
  splash?: boolean;
}

export const SPLASH_MS = 4000;
export const SPLASH_PICTURE = 'ulibimages/splashalt.png';
export const SPLASH_ID = 'shellSplash';

let handlers: DeviceReadyHandler[] = [];
let fired = false;
let started = false;
let detach: (() => void) | null = null;
let splashTimer: ReturnType<typeof setTimeout> | null = null;
let spinnerTurn: Animation | null = null;

export function onDeviceReady(h: DeviceReadyHandler): void {
  handlers.push(h);
}

export function offDeviceReady(h: DeviceReadyHandler): void {
  handlers = handlers.filter((x) => x !== h);
}

export function deviceReadyFired(): boolean {
  return fired;
}

/** Fires device ready once; handlers run in registration order and may remove themselves. */
export function fireDeviceReady(): void {
  if (fired) return;
  fired = true;
  detach?.();
  detach = null;
  for (const h of [...handlers]) {
    if (!handlers.includes(h)) continue; // removed by an earlier handler
    try {
      h();
    } catch (e) {
      // one failing handler must not keep the others from starting
      console.error(e);
    }
  }
}

/** Starts the shell: shows the splash and arms device ready. Runs once until reset. */
export function startPlatformShell(opts: ShellOptions = {}): void {
  if (started) return;
  started = true;
  if (opts.splash !== false) showSplash();
  if (typeof document === 'undefined') {
    fireDeviceReady();
    return;
  }
  const fire = () => fireDeviceReady();
  // A hybrid shell may announce itself first, with its own event.
  if (!opts.testMode) document.addEventListener('deviceready', fire, { once: true });
  detach = () => {
    document.removeEventListener('deviceready', fire);
    document.removeEventListener('DOMContentLoaded', fire);
  };
  // Never inside the start call itself; and no timer, which a paused clock would hold.
  if (document.readyState !== 'loading') queueMicrotask(fire);
  else document.addEventListener('DOMContentLoaded', fire, { once: true });
}

export function platformName(ua?: string): PlatformName {
  const s = ua ?? (typeof navigator !== 'undefined' ? navigator.userAgent : '');
  if (/iPhone|iPad|iPod/i.test(s)) return 'iOS';
  if (/Android/i.test(s)) return 'Android';
  return 'browser';
}

/** The splash picture with a spinner; it hides by itself after `ms`. */
export function showSplash(ms: number = SPLASH_MS, pictureUrl: string = SPLASH_PICTURE): void {
  if (typeof document === 'undefined' || !document.body) return;
  hideSplash();
  const box = document.createElement('div');
  box.id = SPLASH_ID;
  Object.assign(box.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '20000',
    background: '#5b8fd6 center / cover no-repeat',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  // The welcome sky has clear parts; a daylight gradient shows behind them.
  box.style.backgroundImage = `url("${encodeURI(pictureUrl)}"), linear-gradient(#5b8fd6, #cfe3f7)`;
  const spinner = document.createElement('div');
  spinner.className = 'shellSpinner';
  Object.assign(spinner.style, {
    width: '40px',
    height: '40px',
    border: '4px solid rgba(255,255,255,0.35)',
    borderTopColor: '#fff',
    borderRadius: '50%',
  });
  // Cancelled with the splash: an endless animation outlives its removed element and keeps the page rendering frames.
  spinnerTurn =
    spinner.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: 1000,
      iterations: Infinity,
    }) ?? null;
  box.appendChild(spinner);
  document.body.appendChild(box);
  splashTimer = setTimeout(hideSplash, ms);
}

export function hideSplash(): void {
  if (splashTimer !== null) clearTimeout(splashTimer);
  splashTimer = null;
  spinnerTurn?.cancel();
  spinnerTurn = null;
  if (typeof document !== 'undefined') document.getElementById(SPLASH_ID)?.remove();
}

export function splashShown(): boolean {
  return typeof document !== 'undefined' && !!document.getElementById(SPLASH_ID);
}

/** Tests: forget handlers, listeners, the splash and the fired state. */
export function resetShell(): void {
  detach?.();
  detach = null;
  hideSplash();
  handlers = [];
  fired = false;
  started = false;
}
