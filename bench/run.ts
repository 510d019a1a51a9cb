// Benchmarks: the forecast service's reply time through real HTTP on the loopback,
// and the size of the page's JavaScript, raw and gzipped. Results go to bench/results/.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { build } from 'vite';
import { startServer } from '../server/index';

const HERE = fileURLToPath(new URL('.', import.meta.url));
// The page of the source as it stands, built for this run, so no build has to come first.
const DIST = join(tmpdir(), `tarvolin-bench-run-${process.pid}`);
const RESULTS = join(HERE, 'results');
/**
 * Applies to each pairing of service and point kind, so the default of 200 makes 1200 timed
 * requests.
 */
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 200);
/**
 * The load run picks from this list with i % 3, so its length and that divisor must change
 * together.
 */
const SERVICES = ['sky_intro', 'air_simple', 'ground_simple'];

/**
 * Expects ascending input. With 200 samples, q = 0.95 picks index 190; the Math.min keeps q = 1 on
 * the last element. An empty array yields undefined.
 */
const quantile = (sorted: number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const ms = (x: number): number => Math.round(x * 100) / 100;

async function forecastTimes(): Promise<Record<string, unknown>> {
  // Falls back to an empty temporary directory if there is no build. Comparing root with DIST
  // later tells whether this function owns the directory and must delete it.
  const root = existsSync(DIST) ? DIST : mkdtempSync(join(tmpdir(), 'tarvolin-bench-'));
  // Port 0 lets the system choose a free port, which is then read back from the server's address.
  const server = await startServer({ port: 0, root });
  const { port } = server.address() as AddressInfo;
  const out: Record<string, unknown> = {};
  try {
    // Requests run one after another. For new points, i = 130 gives -50.00,60.00; latitude repeats
    // every 120 requests and longitude every 340, so a pair first recurs after 2040.
    for (const service of SERVICES) {
      // Distinct points, so most replies are generated rather than cached; then one point again and again.
      for (const [label, pointOf] of [
        ['new point', (i: number) => `${(-60 + (i % 120)).toFixed(2)},${(-170 + ((i * 7) % 340)).toFixed(2)}`],
        ['same point', () => '59.3293,18.0686'],
      ] as const) {
        const times: number[] = [];
        let bytes = 0;
        for (let i = 0; i < REQUESTS; i++) {
          const url = `http://127.0.0.1:${port}/tarvolin/forecastservice?geo=${pointOf(i)}&service=${service}&reset=+`;
          const t = performance.now();
          const res = await fetch(url, { headers: { 'Content-Type': 'application/json' } });
          const text = await res.text();
          // Taken after the body has been read, so the time covers the whole reply and not just
          // its headers.
          times.push(performance.now() - t);
          // A bad status aborts the benchmark before any results are written; the finally block
          // still closes the server.
          if (res.status !== 200) throw new Error(`${service}: status ${res.status}`);
          bytes = text.length;
        }
        times.sort((a, b) => a - b);
        out[`${service} (${label})`] = { requests: REQUESTS, medianMs: ms(quantile(times, 0.5)), p95Ms: ms(quantile(times, 0.95)), replyBytes: bytes };
      }
    }
  } finally {
    await new Promise((ok) => server.close(ok));
    // DIST must survive this function, because the load run and the bundle sizes still use it.
    if (root !== DIST) rmSync(root, { recursive: true, force: true });
  }
  return out;
}

async function buildPage(): Promise<void> {
  // emptyOutDir is explicit because Vite does not empty an output directory outside the project
  // root by default.
  await build({ configFile: join(HERE, '..', 'vite.config.ts'), mode: 'phone', logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
}

/**
 * Returns a plain message instead of sizes when there is no assets directory; the printing code
 * tells the two apart by type.
 */
function bundleSizes(): Record<string, unknown> | string {
  const assets = join(DIST, 'assets');
  if (!existsSync(assets)) return 'the page was not built';
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  const perFile: Record<string, { raw: number; gzip: number }> = {};
  for (const f of files) {
    const data = readFileSync(join(assets, f));
    // Each file is compressed on its own, so the gzip total is a sum of separate files, not the
    // size of one archive.
    const z = gzipSync(data, { level: 9 }).length;
    perFile[f] = { raw: data.length, gzip: z };
    raw += data.length;
    gzip += z;
  }
  return { files: perFile, totalRawBytes: raw, totalGzipBytes: gzip };
}

/** Targets of the load run; a miss makes the benchmark exit non-zero. */
const LOAD = { points: 2000, concurrent: 20, minPerSecond: 500, maxP95Ms: 100, maxPageMs: 50 };

/** Distinct grid points, 20 at a time, while the page itself is asked for now and then. */
async function underLoad(): Promise<Record<string, number>> {
  const root = existsSync(DIST) ? DIST : mkdtempSync(join(tmpdir(), 'tarvolin-bench-'));
  // The server runs in its own process, as it does for a user, so the load's
  // client side does not share its thread.
  const port = 43000 + Math.floor(Math.random() * 2000);
  const child = spawn(process.execPath, ['--import', 'tsx', join(HERE, '..', 'server', 'index.ts'), '--port', String(port), '--root', root], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Readiness is recognised by the words "running at" in the server's output, so that message and
  // this test must agree. The exit handler also fires after the final kill, but by then the
  // promise has settled and the rejection has no effect. The data listener stays attached and
  // keeps draining the child's output.
  await new Promise<void>((ok, fail) => {
    child.stdout.on('data', (d: Buffer) => {
      if (String(d).includes('running at')) ok();
    });
    child.once('exit', () => fail(new Error('the server did not start')));
  });
  const base = `http://127.0.0.1:${port}`;
  const times: number[] = [];
  const pageTimes: number[] = [];
  let next = 0;
  let done = false;
  try {
    // Warm the workers once.
    await (await fetch(`${base}/tarvolin/forecastservice?geo=10.25,10.25&service=ground_simple&reset=+`)).text();
    const t0 = performance.now();
    // The lanes share next. No await stands between the test and the increment, so each index is
    // taken once and the lanes together send exactly LOAD.points requests.
    const lane = async (): Promise<void> => {
      while (next < LOAD.points) {
        const i = next++;
        // Each full sweep of 140 latitudes shifts by a quarter degree, wrapping after four. For i
        // = 700 the shift is 1.25 % 1 = 0.25, giving -69.75; the longitude is -179 + 150 + 0.25 =
        // -28.75, and the service is air_simple.
        const lat = (-70 + (i % 140) + 0.25 * ((i / 140) | 0) % 1).toFixed(2);
        const lon = (-179 + ((i * 13) % 358) + 0.25 * (((i / 358) | 0) % 4)).toFixed(2);
        const service = SERVICES[i % 3];
        const t = performance.now();
        const res = await fetch(`${base}/tarvolin/forecastservice?geo=${lat},${lon}&service=${service}&reset=+`);
        await res.text();
        times.push(performance.now() - t);
      }
    };
    const pageProbe = async (): Promise<void> => {
      while (!done) {
        const t = performance.now();
        await (await fetch(`${base}/`)).text();
        pageTimes.push(performance.now() - t);
        // The pause begins after a reply has arrived, so page requests never overlap each other.
        await new Promise((r) => setTimeout(r, 50));
      }
    };
    const probe = pageProbe();
    // Array.from calls lane once per slot, which starts them all before Promise.all waits. The
    // clock stops before the probe is awaited, keeping its last pause out of the throughput.
    await Promise.all(Array.from({ length: LOAD.concurrent }, lane));
    const seconds = (performance.now() - t0) / 1000;
    // Ends the probe's loop; awaiting it afterwards lets a page request in progress finish before
    // the server is killed.
    done = true;
    await probe;
    times.sort((a, b) => a - b);
    pageTimes.sort((a, b) => a - b);
    return {
      requests: LOAD.points,
      perSecond: Math.round(LOAD.points / seconds),
      p95Ms: ms(quantile(times, 0.95)),
      pageP95Ms: ms(quantile(pageTimes, 0.95)),
      pageMaxMs: ms(pageTimes[pageTimes.length - 1] ?? 0),
    };
  } finally {
    child.kill();
    if (root !== DIST) rmSync(root, { recursive: true, force: true });
  }
}

// Has to come first, since the later steps look for the build in DIST.
await buildPage();
/**
 * The properties are evaluated in order and each await finishes before the next begins, so the two
 * server measurements do not compete with each other.
 */
const results = {
  date: new Date().toISOString(),
  node: process.version,
  forecastService: await forecastTimes(),
  underLoad: await underLoad(),
  bundle: bundleSizes(),
};
mkdirSync(RESULTS, { recursive: true });
/**
 * Colons and dots become hyphens to suit file names; names still sort by time.
 */
const name = `bench-${results.date.replace(/[:.]/g, '-')}.json`;
writeFileSync(join(RESULTS, name), JSON.stringify(results, null, 2) + '\n');
writeFileSync(join(RESULTS, 'latest.json'), JSON.stringify(results, null, 2) + '\n');

console.log('Forecast service reply time (loopback HTTP):');
for (const [k, v] of Object.entries(results.forecastService)) {
  const r = v as { medianMs: number; p95Ms: number; replyBytes: number; requests: number };
  console.log(`  ${k.padEnd(28)} median ${r.medianMs} ms  p95 ${r.p95Ms} ms  (${r.requests} requests, ${r.replyBytes} bytes)`);
}
const load = results.underLoad;
const misses: string[] = [];
/**
 * Records a miss instead of throwing, so the remaining checks and the bundle sizes are still
 * printed.
 */
const check = (label: string, value: number, ok: boolean, target: string): void => {
  console.log(`  ${label.padEnd(34)} ${String(value).padStart(8)}   target ${target}${ok ? '' : '   MISSED'}`);
  if (!ok) misses.push(label);
};
console.log(`Distinct points, ${LOAD.concurrent} at a time (${load.requests} requests):`);
// Targets are inclusive and compared with rounded figures: 499.6 requests per second counts as 500
// and passes.
check('requests per second', load.perSecond, load.perSecond >= LOAD.minPerSecond, `>= ${LOAD.minPerSecond}`);
check('reply p95 (ms)', load.p95Ms, load.p95Ms <= LOAD.maxP95Ms, `<= ${LOAD.maxP95Ms}`);
// The page limit is held against the 95th percentile; the slowest page time goes to the results
// file alone.
check('page p95 meanwhile (ms)', load.pageP95Ms, load.pageP95Ms <= LOAD.maxPageMs, `<= ${LOAD.maxPageMs}`);
console.log('JavaScript bundle:');
if (typeof results.bundle === 'string') console.log(`  ${results.bundle}`);
else console.log(`  ${results.bundle.totalRawBytes} bytes raw, ${results.bundle.totalGzipBytes} bytes gzipped`);
console.log(`Written to bench/results/${name}`);
rmSync(DIST, { recursive: true, force: true });
if (misses.length) {
  console.log(`Missed: ${misses.join(', ')}`);
  // Setting exitCode rather than calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = 1;
}
