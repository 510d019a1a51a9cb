// Work that no frame waits for: run when the page is idle, and at the latest
// after two seconds. Web views without idle callbacks run it in a task of its own.
const IDLE_AT_LATEST_MS = 2000;

export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: IDLE_AT_LATEST_MS });
  else setTimeout(fn, 0);
}

/**
 * Runs `fn` in a task of its own after the page's next frame, so that what the
 * task before it drew is on screen without waiting for `fn`; at the latest
 * after `latestMs` (a hidden page makes no frames). Without frames at all
 * (Node), in the next task.
 */
export function afterNextFrame(fn: () => void, latestMs: number): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    fn();
  };
  const latest = setTimeout(run, latestMs);
  // A frame callback runs as the frame begins: the task after it, once the frame is made.
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Jobs run in idle moments, in the order given: up to `atOnce()` of them under
 * way at a time (a job may return a promise; one that returns nothing is done
 * when it returns), each idle moment starting what it may. `runAll` runs what
 * is still waiting at once (tests, and whoever needs the results now);
 * `drained` resolves once nothing waits or runs.
 */
export function idleQueue(atOnce: () => number = () => 1): {
  add(job: () => unknown): void;
  runAll(): void;
  drained(): Promise<void>;
} {
  const jobs: (() => unknown)[] = [];
  let running = 0;
  let armed = false;
  let waiting: (() => void)[] = [];
  const arm = (): void => {
    if (armed) return;
    armed = true;
    whenIdle(step);
  };
  const start = (job: () => unknown): void => {
    running += 1;
    let out: unknown;
    try {
      out = job();
    } catch {
      // a failed job is done
    }
    void Promise.resolve(out)
      .catch(() => undefined)
      .finally(() => {
        running -= 1;
        if (jobs.length > 0) arm();
        else if (running === 0) {
          const done = waiting;
          waiting = [];
          for (const d of done) d();
        }
      });
  };
  function step(): void {
    armed = false;
    while (running < atOnce() && jobs.length > 0) start(jobs.shift()!);
  }
  return {
    add(job) {
      jobs.push(job);
      arm();
    },
    runAll() {
      while (jobs.length > 0) start(jobs.shift()!);
    },
    drained() {
      if (running === 0 && jobs.length === 0) return Promise.resolve();
      return new Promise((done) => waiting.push(done));
    },
  };
}
