// Work that no frame waits for: run when the page is idle, and at the latest
// after two seconds. Web views without idle callbacks run it in a task of its own.
const IDLE_AT_LATEST_MS = 2000;

export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: IDLE_AT_LATEST_MS });
  else setTimeout(fn, 0);
}
