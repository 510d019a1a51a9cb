// A few worker threads that build forecasts, so a burst of new grid points
// never holds up the page or the other services. Without workers (they could
// not start) the forecast is built on the request thread, as before.
import { Worker } from 'node:worker_threads';
import { availableParallelism } from 'node:os';
import { generateForecast, type Service } from './weather';
import type { Job } from './weather/worker';

type Pending = { ok: (body: string) => void; fail: (e: Error) => void };

interface PoolWorker {
  worker: Worker;
  busy: number;
}

// The entry registers the TypeScript loader, which a worker does not inherit.
const WORKER_URL = new URL('./weather/worker-entry.mjs', import.meta.url);

let workers: PoolWorker[] | null = null;
let broken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function poolSize(): number {
  const asked = Number(process.env.TARVOLIN_WORKERS);
  if (Number.isInteger(asked) && asked >= 0) return asked;
  return Math.max(1, Math.min(8, availableParallelism() - 1));
}

function start(): PoolWorker[] {
  const out: PoolWorker[] = [];
  for (let i = 0; i < poolSize(); i++) {
    const worker = new Worker(WORKER_URL, { execArgv: [] });
    const entry: PoolWorker = { worker, busy: 0 };
    worker.unref();
    worker.on('message', (m: { id: number; body?: string; error?: string }) => {
      entry.busy -= 1;
      const p = pending.get(m.id);
      pending.delete(m.id);
      if (!p) return;
      if (m.body !== undefined) p.ok(m.body);
      else p.fail(new Error(m.error ?? 'no reply'));
    });
    const lost = (): void => {
      // A worker that cannot run: what it owed and everything from now on is built in place.
      if (!broken) console.warn('Forecast workers stopped; forecasts are built on the request thread.');
      broken = true;
      for (const [id, p] of pending) {
        pending.delete(id);
        p.fail(new Error('worker lost'));
      }
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (workers !== null && code !== 0) lost();
    });
    out.push(entry);
  }
  return out;
}

function inPlace(job: Omit<Job, 'id'>): string {
  return JSON.stringify(generateForecast({ latitude: job.latitude, longitude: job.longitude, service: job.service, now: job.now }));
}

/** The JSON text of one forecast, built by the least busy worker. */
export function buildForecast(latitude: number, longitude: number, service: Service, now: number): Promise<string> {
  const job = { latitude, longitude, service, now };
  if (broken) return Promise.resolve(inPlace(job));
  workers ??= start();
  if (workers.length === 0) return Promise.resolve(inPlace(job));
  const w = workers.reduce((a, b) => (b.busy < a.busy ? b : a));
  const id = nextId++;
  return new Promise<string>((ok, fail) => {
    pending.set(id, { ok, fail });
    w.busy += 1;
    w.worker.postMessage({ id, ...job } satisfies Job);
  }).catch(() => inPlace(job));
}

/** Starts the workers ahead of the first request, so it does not wait for them to load. */
export function startPool(): void {
  if (!broken) workers ??= start();
}

/** How many workers run, and whether the pool gave up on them (tests, the benchmark). */
export function poolHealth(): { running: number; broken: boolean } {
  return { running: workers?.length ?? 0, broken };
}

/** Stops the workers (tests and a clean shutdown). */
export async function stopPool(): Promise<void> {
  const ws = workers ?? [];
  workers = null;
  await Promise.all(ws.map((w) => w.worker.terminate()));
  // Whatever they still owed is built in place.
  for (const [id, p] of pending) {
    pending.delete(id);
    p.fail(new Error('pool stopped'));
  }
}
