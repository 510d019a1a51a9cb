// Work that no frame waits for: run when the page is idle, and at the latest
// after two seconds. Web views without idle callbacks run it in a task of its own.
const IDLE_AT_LATEST_MS = 2000;

export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: IDLE_AT_LATEST_MS });
  else setTimeout(fn, 0);
}

/**
 * Jobs run one per idle moment, in the order given. `runAll` runs what is
 * still waiting at once (tests, and whoever needs the results now).
 */
export function idleQueue(): { add(job: () => void): void; runAll(): void } {
  const jobs: (() => void)[] = [];
  const next = (): void => {
    jobs.shift()?.();
    if (jobs.length > 0) whenIdle(next);
  };
  return {
    add(job) {
      jobs.push(job);
      if (jobs.length === 1) whenIdle(next);
    },
    runAll() {
      while (jobs.length > 0) jobs.shift()!();
    },
  };
}
