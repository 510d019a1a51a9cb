// Benchmark of playback as the page really runs: the built phone page, served
// by the stand-in server, plays the stand-in forecast (clouds, rain and a
// meadow on the played steps) in headless Chromium at 360 × 640, at 1× and 4×
// CPU and at device pixel ratio 1 and 2. A trace of each played step gives,
// per 125 ms interval, the main thread's busy time (all its tasks), each
// sub-frame's start lateness, the sub-frames that reached the screen (a frame
// presented between one sub-frame and the next) and the long tasks: first on
// the step right after the press, while the guide's flight from the start is
// still in the air, then on a later step once it has landed. Beside them, in
// the same page at the same store size, the floors: two cached copies of the
// picture cross-faded on a canvas, and the same by CSS opacity. Three rounds
// interleave the pages; each figure is the median of the rounds, printed with
// its target. A miss exits non-zero. Run:
//   node --import tsx bench/playback.ts
// PLAYBACK_BENCH_ROUNDS=<n> rounds (default 3); PLAYBACK_BENCH_PAGES=1x1,4x2
// only those pages (cpu rate x pixel ratio); PLAYBACK_BENCH_PROFILE=1 an
// unminified build, and the busiest functions of the first 1× step
// (PLAYBACK_BENCH_PROFILE_RATE: another rate; PLAYBACK_BENCH_PROFILE_STEP=landed: the later step); PLAYBACK_BENCH_CENSUS=1 the main
// picture's canvas calls per sub-frame of that step.
// Each round also starts the page over a phone's 4G network (9 Mbit/s down, 1.5 up,
// 60 ms round trip) and reads the first sky picture from navigation
// (PLAYBACK_BENCH_4G=0 leaves it out).
// PLAYBACK_BENCH_TRACES=<dir> keeps each window's trace and the probe's records there
// (PLAYBACK_BENCH_TRACE_CATEGORIES: more categories in the start's and the first step's traces).
// Results go to bench/results/playback-latest.json.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../tools/chromium';
import { startServer } from '../server/app';
import { drawFloor, guideFlying, installProbe, markSync, SYNC_MARK, type FloorRun, type ProbeResult, type ProbeWindow, type Timed } from './playback-probe';
import { firstPresented, pageThread, presentedFrames, taskAt, tasksOf, traced, type TraceEvent } from './trace';
import { median, r1, r2, windowFigures, type WindowFigures } from './figures';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(tmpdir(), `tarvolin-bench-playback-${process.pid}`);
const RESULTS = join(ROOT, 'bench', 'results');
const ROUNDS = Number(process.env.PLAYBACK_BENCH_ROUNDS ?? 3);
const PROFILE = process.env.PLAYBACK_BENCH_PROFILE === '1';
const PROFILE_RATE = Number(process.env.PLAYBACK_BENCH_PROFILE_RATE ?? 1);
/** PLAYBACK_BENCH_PROFILE_STEP=landed: the profile of the later step instead of the first. */
const PROFILE_LANDED = process.env.PLAYBACK_BENCH_PROFILE_STEP === 'landed';
/** The census wraps the canvas calls, which moves some of the canvas raster into them; apart from the profile. */
const CENSUS = process.env.PLAYBACK_BENCH_CENSUS === '1';
/** More trace categories, for a closer look at the kept traces. */
const EXTRA = (process.env.PLAYBACK_BENCH_TRACE_CATEGORIES ?? '').split(',').filter(Boolean);
const PACE = 4;
const STEP_MS = 2000 * PACE;
const FLOOR_FRAMES = 32;
const FRAMES_PER_STEP = 16 * PACE;
/** A warm place, so that the meadow grows. */
const PLACE = { latitude: 10.5, longitude: -66.9 };
const VIEWPORT = { width: 360, height: 640 };

interface PageKind {
  rate: number;
  dpr: number;
}
const ALL_PAGES: PageKind[] = [
  { rate: 1, dpr: 1 },
  { rate: 4, dpr: 1 },
  { rate: 1, dpr: 2 },
  { rate: 4, dpr: 2 },
];
const PAGES = process.env.PLAYBACK_BENCH_PAGES
  ? process.env.PLAYBACK_BENCH_PAGES.split(',').map((s) => {
      const [rate, dpr] = s.split('x').map(Number);
      return { rate, dpr };
    })
  : ALL_PAGES;

/** The gated page and its targets. */
export const TARGETS = {
  slow: { rate: 4, dpr: 2 },
  slowBusyP95Ms: 60,
  slowSubFramesPerSecond: 8.0,
  slowLateP95Ms: 25,
  slowMaxTaskMs: 100,
  normal: { rate: 1, dpr: 2 },
  normalLongTasks: 0,
  normalBusyPercent: 8,
  firstPictureMs: 150,
  /** From navigation under the phone network profile below. */
  firstPictureFrom4gMs: 2000,
  startMB: 2.5,
} as const;

/** A phone's 4G network (CDP `Network.emulateNetworkConditions`): 9 Mbit/s down, 1.5 up, 60 ms round trip. */
const NETWORK_4G = { offline: false, latency: 60, downloadThroughput: 9e6 / 8, uploadThroughput: 1.5e6 / 8 } as const;

/** Sky codes of the first steps: broken cloud at every height and steady rain. */
const WET = { rba: 85, gaa: 70, haa: 60, faa: 50, pba: 3, caa: 1, saa: 0, aaa: 1, vba: 0 };
/** The same cloud and rain in the air reply's codes, which the played steps take from it. */
const WET_AIR = { eca: WET.rba, bca: WET.gaa, cca: WET.haa, dca: WET.faa, zba: WET.caa };

const sleep = (ms: number): Promise<void> => new Promise((ok) => setTimeout(ok, ms));

async function buildPage(): Promise<void> {
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'phone',
    logLevel: 'warn',
    build: { outDir: OUT, emptyOutDir: true, ...(PROFILE ? { minify: false } : {}) },
  });
}

function gzipKB(): number {
  const assets = join(OUT, 'assets');
  let gzip = 0;
  for (const f of readdirSync(assets).filter((n) => n.endsWith('.js'))) gzip += gzipSync(readFileSync(join(assets, f)), { level: 9 }).length;
  return gzip / 1000;
}

interface PageRun extends PageKind {
  round: number;
  loadAverage: number;
  guide: WindowFigures;
  landed: WindowFigures;
  guideFlying: [boolean, boolean];
  floorCanvas: WindowFigures;
  floorCss: WindowFigures;
  store: [number, number];
  firstSkyPictureMs: number;
  startBytes: number;
  playedWeather: { rain: number[]; low: number[]; meadow: number[] };
  /** When the painter worker's canvases were made and the worker ended, from the first played sub-frame (ms). */
  worker: { madeAt: number; endedAt: number; startedAt: number; lastWord: [string, number] | null };
}

const probeOf = (page: Page): Promise<ProbeResult> => page.evaluate(() => (window as unknown as ProbeWindow).__probe.result);

/** A played step begins with the sub-frame at this sub-tick; the step shown may change under it (the start-up's tour sets it back). */
const FIRST_SUBTICK = 4;

/** The sub-frames of the `k`-th played step (from 0), and the first one after them. */
function stepFrames(r: ProbeResult, k: number): { timed: ProbeResult['subFrames']; next: Timed | undefined } {
  const starts = r.subFrames.flatMap((f, i) => (f.tick === FIRST_SUBTICK ? [i] : []));
  const from = starts[k];
  const to = starts[k + 1] ?? r.subFrames.length;
  return { timed: r.subFrames.slice(from, to), next: r.subFrames[to] };
}

/** Waits until the `k`-th played step (from 0) has begun, mostly from here so that the page is not polled while it is measured. */
async function untilStep(page: Page, k: number, expectedMs: number): Promise<void> {
  await sleep(Math.max(0, expectedMs));
  await page.waitForFunction(
    ([n, first]) => (window as unknown as ProbeWindow).__probe.result.subFrames.filter((f) => f.tick === first).length > n,
    [k, FIRST_SUBTICK],
    { timeout: 120_000, polling: 100 },
  );
}

async function untilData(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const g = (window as unknown as { __tarvolinSky?: { state: Record<string, unknown> } }).__tarvolinSky?.state;
      return !!g && g.downloadedSkyData === true && g.downloadedAirData === true && g.downloadedGroundData === true;
    },
    undefined,
    { timeout: 120_000, polling: 200 },
  );
}

/**
 * The end of the task that ran at `at` on the page's thread. A reply read from
 * a stream is handled in the microtasks after its task's own span, so the
 * scheduler's outer span of the task counts too.
 */
function taskEndAt(events: readonly TraceEvent[], pid: number, tid: number, at: number): number {
  let end = taskAt(tasksOf(events, pid, tid), at)?.end ?? at;
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid || e.ph !== 'X' || e.name !== 'RunTask') continue;
    if (e.ts <= at && e.ts + (e.dur ?? 0) >= at) end = Math.max(end, e.ts + (e.dur ?? 0));
  }
  return end;
}

/**
 * The first sky picture on screen: the first presented frame after the task
 * that drew it, from the sky reply and from navigation (page time 0), in ms.
 */
function firstPicture(events: readonly TraceEvent[], r: ProbeResult): { afterReply: number; fromNavigation: number } {
  if (r.firstSkyPictureDrawn === null || r.skyReplyEnd === null) return { afterReply: NaN, fromNavigation: NaN };
  const { pid, tid, offset } = pageThread(events, SYNC_MARK);
  const at = r.firstSkyPictureDrawn * 1000 + offset;
  const frame = firstPresented(presentedFrames(events, pid), taskEndAt(events, pid, tid, at));
  if (!frame) return { afterReply: NaN, fromNavigation: NaN };
  return { afterReply: (frame.shown - (r.skyReplyEnd * 1000 + offset)) / 1000, fromNavigation: (frame.shown - offset) / 1000 };
}

/** A first start over the phone network profile, traced from navigation to the first sky picture on screen (1× CPU, ratio 2). */
async function runStart4g(browser: Browser, base: string): Promise<{ loadAverage: number; fromNavigation: number; afterReply: number; replyAt: number; loadAt: number }> {
  const loadAverage = loadavg()[0];
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    timezoneId: 'UTC',
    permissions: ['geolocation'],
    geolocation: PLACE,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.addInitScript({ content: `window.__name = (f) => f; window.__probeCensus = false;` });
  await page.addInitScript(installProbe);
  // The stand-in's own replies: a route would hand them over past the network's profile.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK_4G);
  try {
    const { events } = await traced(cdp, async () => {
      await page.goto(base);
      await page.waitForFunction(() => (window as unknown as ProbeWindow).__probe.result.firstSkyPictureDrawn !== null, undefined, { timeout: 120_000, polling: 200 });
      await sleep(1500);
      await page.evaluate(markSync, SYNC_MARK);
    });
    const probe = await probeOf(page);
    const f = firstPicture(events, probe);
    // Device ready, which the position and so the sky request wait for, comes with the page's load: every picture of the page in.
    const loadAt = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.loadEventStart ?? NaN);
    return { loadAverage: r2(loadAverage), fromNavigation: r1(f.fromNavigation), afterReply: r1(f.afterReply), replyAt: r1(probe.skyReplyEnd ?? NaN), loadAt: r1(loadAt) };
  } finally {
    await context.close();
  }
}

async function profiled<T>(cdp: CDPSession, on: boolean, during: () => Promise<T>): Promise<T> {
  if (!on) return during();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const out = await during();
  printProfile((await cdp.send('Profiler.stop')).profile as Profile);
  return out;
}

/** What the browser says of a reply it holds for us. */
interface PausedReply {
  requestId: string;
  request: { url: string };
  responseStatusCode?: number;
  responseHeaders?: { name: string; value: string }[];
}

/** A forecast reply with clouds and rain on the first day, so that a played step has both. */
async function takeOver(cdp: CDPSession, e: PausedReply): Promise<void> {
  try {
    const service = new URL(e.request.url).searchParams.get('service');
    const got = await cdp.send('Fetch.getResponseBody', { requestId: e.requestId });
    const text = got.base64Encoded ? Buffer.from(got.body, 'base64').toString('utf8') : got.body;
    const body = JSON.parse(text) as Record<string, (number | string | null)[]>;
    if (service === 'sky_intro') {
      for (let k = 0; k < 8; k++) {
        if (body.rba[k] === null) continue;
        for (const [code, v] of Object.entries(WET)) body[code][k] = v;
      }
    } else if (Array.isArray(body.zba)) {
      // The air reply carries its own clouds and rain, the ground reply its own rain: the played steps take them.
      for (const [code, v] of Object.entries(WET_AIR)) {
        const series = body[code];
        if (Array.isArray(series)) for (let k = 0; k < 16 && k < series.length; k++) series[k] = v;
      }
    }
    const headers = (e.responseHeaders ?? []).filter((h) => !/^(content-length|content-encoding)$/i.test(h.name));
    await cdp.send('Fetch.fulfillRequest', {
      requestId: e.requestId,
      responseCode: e.responseStatusCode ?? 200,
      responseHeaders: headers,
      body: Buffer.from(JSON.stringify(body)).toString('base64'),
    });
  } catch (err) {
    console.error('forecast reply not taken over:', (err as Error).message);
    await cdp.send('Fetch.continueRequest', { requestId: e.requestId }).catch(() => undefined);
  }
}

async function runPage(browser: Browser, base: string, kind: PageKind, round: number): Promise<PageRun> {
  const loadAverage = loadavg()[0];
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: kind.dpr,
    timezoneId: 'UTC',
    permissions: ['geolocation'],
    geolocation: PLACE,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  page.on('crash', () => console.error('page crashed'));
  // tsx keeps function names with a helper the page lacks.
  await page.addInitScript({ content: `window.__name = (f) => f; window.__probeCensus = ${CENSUS};` });
  await page.addInitScript(installProbe);
  // The stand-in forecast with clouds and rain on the first day, so that a played step has both.
  const cdp = await context.newCDPSession(page);
  // Taken over as the page receives them, not by a route: a route turns the browser's
  // cache off, and the page reads its pictures' files again from that cache.
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*tarvolin/forecastservice*', requestStage: 'Response' }] });
  cdp.on('Fetch.requestPaused', (e) => void takeOver(cdp, e as PausedReply));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kind.rate });
  // Bytes on the wire at start, every request of the page and its workers.
  await cdp.send('Network.enable');
  const wire = new Map<string, number>();
  cdp.on('Network.loadingFinished', (e) => wire.set(e.requestId, e.encodedDataLength));
  try {
    const start = async (): Promise<void> => {
      await page.goto(base);
      await untilData(page);
      await sleep(1000);
      await page.evaluate(markSync, SYNC_MARK);
    };
    // The start is traced at 1× only, where its target is.
    let firstSkyPictureMs = NaN;
    let startEvents: TraceEvent[] = [];
    if (kind.rate === 1) {
      startEvents = (await traced(cdp, start, EXTRA)).events;
      firstSkyPictureMs = firstPicture(startEvents, await probeOf(page)).afterReply;
    } else await start();
    const startBytes = [...wire.values()].reduce((a, b) => a + b, 0);

    // The play button of the playback bar, as a person would press it.
    const [x, y] = await page.evaluate(() => {
      const g = (window as unknown as { __tarvolinSky: { state: Record<string, number> } }).__tarvolinSky.state;
      return [g.sampleYesPos + (560 * g.globalWidth) / 1000, g.headheight + (560 * g.globalHeight) / 1605];
    });
    const profiling = PROFILE && round === 0 && kind.rate === PROFILE_RATE;
    const census = CENSUS && round === 0 && kind.rate === PROFILE_RATE;
    const withGuide = await traced(cdp, async () => {
      await page.evaluate(markSync, SYNC_MARK);
      await page.evaluate(() => ((window as unknown as ProbeWindow).__probe.recording = true));
      await page.mouse.click(x, y);
      await page.waitForFunction(() => (window as unknown as { __tarvolinSky: { state: { playactivated: boolean } } }).__tarvolinSky.state.playactivated, undefined, {
        timeout: 30_000,
      });
      // Read as the step begins: by its end the flight may have landed.
      const flying = await page.evaluate(guideFlying);
      await page.evaluate((on) => ((window as unknown as ProbeWindow).__probe.census = on), census);
      await profiled(cdp, profiling && !PROFILE_LANDED, () => untilStep(page, 1, STEP_MS));
      await page.evaluate(() => ((window as unknown as ProbeWindow).__probe.census = false));
      return flying;
    }, EXTRA);
    if (census) printCensus(await probeOf(page), stepFrames(await probeOf(page), 0).timed.length);
    // The third played step, long after the guide's flight has landed: traced from shortly before it.
    await sleep(STEP_MS - 2000);
    await page.waitForFunction((n) => (window as unknown as ProbeWindow).__probe.result.subFrames.length >= n, 2 * FRAMES_PER_STEP - 8, {
      timeout: 120_000,
      polling: 100,
    });
    const landed = await traced(cdp, async () => {
      await page.evaluate(markSync, SYNC_MARK);
      const before = await page.evaluate(guideFlying);
      await profiled(cdp, profiling && PROFILE_LANDED, () => untilStep(page, 3, 1000));
      return before || (await page.evaluate(guideFlying));
    });
    await page.evaluate(() => ((window as unknown as ProbeWindow).__probe.recording = false));
    const probe = await probeOf(page);
    const weather = await page.evaluate((played) => {
      const g = (window as unknown as { __tarvolinSky: { state: Record<string, number[]> } }).__tarvolinSky.state;
      return { rain: played.map((k) => g.padrate[k]), low: played.map((k) => g.obla1[k]), meadow: played.map((k) => g.rastNow0[k]) };
    }, [stepFrames(probe, 0).timed[0].t, stepFrames(probe, 2).timed[0].t]);
    await page.evaluate(() => {
      (window as unknown as { __tarvolinSky: { state: { playactivated: boolean } } }).__tarvolinSky.state.playactivated = false;
    });
    await sleep(600);
    const floors = await traced(cdp, async () => {
      await page.evaluate(markSync, SYNC_MARK);
      const canvas = await page.evaluate(drawFloor, ['canvas', FLOOR_FRAMES] as ['canvas', number]);
      const css = await page.evaluate(drawFloor, ['css', FLOOR_FRAMES] as ['css', number]);
      return { canvas, css };
    });
    const dump = process.env.PLAYBACK_BENCH_TRACES;
    if (dump) {
      mkdirSync(dump, { recursive: true });
      const name = `r${round}-cpu${kind.rate}-dpr${kind.dpr}`;
      for (const [w, ev] of [['start', startEvents], ['guide', withGuide.events], ['landed', landed.events], ['floors', floors.events]] as const)
        writeFileSync(join(dump, `${name}-${w}.json`), JSON.stringify(ev));
      writeFileSync(join(dump, `${name}-probe.json`), JSON.stringify({ probe, floors: floors.result }));
    }
    const floorOf = (f: FloorRun): WindowFigures => windowFigures(floors.events, SYNC_MARK, f.frames, undefined);
    const a = stepFrames(probe, 0);
    /** A page time from the first played sub-frame, in ms; NaN for none. */
    const fromFirst = (at: number | null | undefined): number => (at === null || at === undefined ? NaN : r1(at - a.timed[0].start));
    const last = probe.workerWords.at(-1);
    const b = stepFrames(probe, 2);
    return {
      ...kind,
      round,
      loadAverage: r2(loadAverage),
      guide: windowFigures(withGuide.events, SYNC_MARK, a.timed, a.next),
      landed: windowFigures(landed.events, SYNC_MARK, b.timed, b.next),
      guideFlying: [withGuide.result, landed.result],
      floorCanvas: floorOf(floors.result.canvas),
      floorCss: floorOf(floors.result.css),
      store: floors.result.canvas.store,
      firstSkyPictureMs: r1(firstSkyPictureMs),
      startBytes,
      playedWeather: weather,
      worker: {
        madeAt: fromFirst(probe.workerCanvasesAt),
        endedAt: fromFirst(probe.workerEndedAt),
        startedAt: fromFirst(probe.workerWords.find(([t]) => t === 'started')?.[1]),
        lastWord: last ? [last[0], fromFirst(last[1])] : null,
      },
    };
  } finally {
    await context.close();
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Self time by function, busiest first, and the canvas calls by the function that made them. */
function printProfile(profile: Profile): void {
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const parent = new Map<number, ProfileNode>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n);
  const native = new Map<string, number>();
  // The page's own code, not the worker painting's wrappers.
  const own = (n: ProfileNode): boolean => n.callFrame.url.includes('/assets/') && !/^remote-/.test(n.callFrame.url.split('/').pop() ?? '');
  let total = 0;
  samples.forEach((id, i) => {
    const n = byId.get(id);
    if (!n) return;
    const f = n.callFrame;
    const dt = (deltas[i + 1] ?? 0) / 1000;
    total += dt;
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + dt);
    if (!['drawImage', 'getImageData', 'fill', 'fillRect', 'clearRect', 'fillText'].includes(f.functionName)) return;
    // Past the probe's own wrappers, to the page's function.
    let up = parent.get(id);
    while (up && !own(up)) up = parent.get(up.id);
    const chain: string[] = [];
    for (let q = up; q && chain.length < 3; q = parent.get(q.id)) chain.push(`${q.callFrame.functionName || '(anonymous)'}:${q.callFrame.lineNumber + 1}`);
    const key = `${f.functionName} from ${chain.join(' < ') || '?'}`;
    native.set(key, (native.get(key) ?? 0) + dt);
  });
  for (const [name, t] of [...native].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`  ${r2(t).toString().padStart(9)} ms  ${name}`);
  const idle = self.get('(idle) :0') ?? 0;
  console.log(`Profile: ${r2(total - idle)} ms busy of ${r2(total)} ms`);
  for (const [name, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${r2(t).toString().padStart(9)} ms  ${name}`);
}

function printCensus(r: ProbeResult, frames: number): void {
  console.log(`Canvas calls per sub-frame (${frames} sub-frames), made on the page ("page") or sent to the painter worker ("worker"), with the store pixels they cover:`);
  for (const [k, v] of Object.entries(r.census).sort((a, b) => b[1].pixels - a[1].pixels).slice(0, 40))
    console.log(`  ${(v.calls / frames).toFixed(1).padStart(6)} calls ${Math.round(v.pixels / frames).toString().padStart(9)} px  ${k}`);
}

// ---------------------------------------------------------------------------

const load0 = loadavg().map(r2);
await buildPage();
const kb = gzipKB();
const server = await startServer({ port: 0, root: OUT });
const { port } = server.address() as AddressInfo;
const base = `http://127.0.0.1:${port}/`;
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
const runs: PageRun[] = [];
const starts4g: Awaited<ReturnType<typeof runStart4g>>[] = [];
/** PLAYBACK_BENCH_4G=0 leaves out the start over the phone network. */
const START_4G = process.env.PLAYBACK_BENCH_4G !== '0';
try {
  // Rounds interleave the pages, so that a slow stretch of the machine falls on all of them.
  for (let round = 0; round < ROUNDS; round++) {
    if (START_4G) {
      const s4 = await runStart4g(browser, base);
      starts4g.push(s4);
      console.log(
        `  round ${round + 1}, start over 4G (load ${s4.loadAverage}): page loaded at ${s4.loadAt} ms, sky reply at ${s4.replyAt} ms, ` +
          `first sky picture on screen ${s4.fromNavigation} ms from navigation (${s4.afterReply} ms after the reply)`,
      );
    }
    for (const kind of PAGES) {
      const run = await runPage(browser, base, kind, round);
      runs.push(run);
      const g = run.guide;
      console.log(
        `  round ${round + 1}, cpu ×${kind.rate}, ratio ${kind.dpr} (load ${run.loadAverage}): busy p95 ${g.busyP95Ms} ms, ${g.busyPercent} %, ` +
          `late p95 ${g.lateP95Ms} ms, shown ${g.shown}/${g.frames}, longest task ${g.maxTaskMs} ms; worker busy p95 ${g.workerBusyP95Ms} ms; ` +
          `landed: busy p95 ${run.landed.busyP95Ms} ms, worker ${run.landed.workerBusyP95Ms} ms; floor busy p95 ${run.floorCanvas.busyP95Ms} ms` +
          workerNote(run),
      );
    }
  }
} finally {
  await browser.close();
  server.close();
  rmSync(OUT, { recursive: true, force: true });
}

/** Why a played step was painted in place: the worker's canvases came late, never, or the worker was given up. */
function workerNote(run: PageRun): string {
  if (run.guide.elsewhere && run.landed.elsewhere) return '';
  const { madeAt, endedAt } = run.worker;
  const made = Number.isNaN(madeAt) ? 'never made' : `made ${madeAt} ms from the first played sub-frame`;
  const ended = Number.isNaN(endedAt) ? '' : `, given up at ${endedAt} ms`;
  const { startedAt, lastWord } = run.worker;
  const words = Number.isNaN(startedAt) ? '; its code never started' : `; its code started at ${startedAt} ms` + (lastWord ? `, its last word "${lastWord[0]}" at ${lastWord[1]} ms` : '');
  return `; painted in place: the worker's canvases ${made}${ended}${words}`;
}

type Figures = Record<keyof WindowFigures, number>;
const medianOf = (xs: WindowFigures[]): Figures => {
  const out = {} as Figures;
  for (const k of Object.keys(xs[0]) as (keyof WindowFigures)[]) out[k] = median(xs.map((x) => Number(x[k])));
  return out;
};
const summaries = PAGES.map((kind) => {
  const mine = runs.filter((r) => r.rate === kind.rate && r.dpr === kind.dpr);
  return {
    ...kind,
    store: mine[0].store,
    loadAverage: mine.map((r) => r.loadAverage),
    guideFlying: mine.map((r) => r.guideFlying),
    guide: medianOf(mine.map((r) => r.guide)),
    landed: medianOf(mine.map((r) => r.landed)),
    floorCanvas: medianOf(mine.map((r) => r.floorCanvas)),
    floorCss: medianOf(mine.map((r) => r.floorCss)),
    firstSkyPictureMs: median(mine.map((r) => r.firstSkyPictureMs)),
    startMB: r2(median(mine.map((r) => r.startBytes)) / 1e6),
    playedWeather: mine[0].playedWeather,
  };
});
const start4g = starts4g.length
  ? {
      fromNavigationMs: median(starts4g.map((s) => s.fromNavigation)),
      afterReplyMs: median(starts4g.map((s) => s.afterReply)),
      replyAtMs: median(starts4g.map((s) => s.replyAt)),
      loadAtMs: median(starts4g.map((s) => s.loadAt)),
      runs: starts4g,
    }
  : null;
const results = { date: new Date().toISOString(), loadAverage: load0, rounds: ROUNDS, pace: PACE, gzipKB: r2(kb), summaries, start4g, runs };
mkdirSync(RESULTS, { recursive: true });
writeFileSync(join(RESULTS, 'playback-latest.json'), JSON.stringify(results, null, 2) + '\n');

console.log(`Playback, 360 × 640, median of ${ROUNDS} interleaved rounds (load average at start ${load0.join(' ')}; per round in the lines above):`);
const row = (label: string, f: Figures, floor: Figures): string =>
  `  ${label.padEnd(22)} busy p95 ${String(f.busyP95Ms).padStart(5)} ms (${r1(f.busyP95Ms / floor.busyP95Ms)}× floor), ${String(f.busyPercent).padStart(4)} %;` +
  ` late p95 ${String(f.lateP95Ms).padStart(5)} ms; shown ${f.shownPerSecond.toFixed(2)}/s; long tasks ${f.longTasks}, longest ${f.maxTaskMs} ms;` +
  ` sub-frame task median ${f.taskMedianMs}, p95 ${f.taskP95Ms} ms` +
  (f.elsewhere ? `; painted by the worker, its busy per 125 ms median ${f.workerBusyMedianMs}, p95 ${f.workerBusyP95Ms} ms` : '');
for (const s of summaries) {
  console.log(`cpu ×${s.rate}, pixel ratio ${s.dpr}, store ${s.store.join(' × ')}:`);
  // Play ends the first-run tour and lands the guide, so the first step plays with no flight in the air.
  console.log(row('first step', s.guide, s.floorCanvas));
  console.log(row('guide landed', s.landed, s.floorCanvas));
  console.log(row('floor: canvas fade', s.floorCanvas, s.floorCanvas));
  console.log(row('floor: CSS opacity', s.floorCss, s.floorCanvas));
  if (s.rate === 1) console.log(`  first sky picture ${s.firstSkyPictureMs} ms after the sky reply; ${s.startMB} MB fetched at start`);
  if (s.guideFlying.some(([, b]) => b)) console.log(`  note: the guide was still in flight on the later step: ${JSON.stringify(s.guideFlying)}`);
  const w = s.playedWeather;
  if (!w.rain.some((x) => x > 0) || !w.low.some((x) => x > 0) || !w.meadow.some((x) => x > 0))
    console.log(`  note: the played steps lack clouds, rain or a meadow: ${JSON.stringify(w)}`);
}

const misses: string[] = [];
const check = (label: string, value: number, ok: boolean, target: string, floor = ''): void => {
  console.log(`  ${label.padEnd(52)} ${String(value).padStart(8)}   target ${target.padEnd(8)}${floor}${ok ? '' : '   MISSED'}`);
  if (!ok) misses.push(label);
};
const find = (k: PageKind) => summaries.find((s) => s.rate === k.rate && s.dpr === k.dpr);
const slow = find(TARGETS.slow);
const normal = find(TARGETS.normal);
const T = TARGETS;
console.log('Targets (cpu ×4 and ×1 at pixel ratio 2, the first played step):');
if (slow) {
  const f = slow.guide;
  const fl = slow.floorCanvas;
  check('cpu ×4 main thread busy per 125 ms, p95 (ms)', f.busyP95Ms, f.busyP95Ms <= T.slowBusyP95Ms, `<= ${T.slowBusyP95Ms}`, `floor ${fl.busyP95Ms}, CSS ${slow.floorCss.busyP95Ms}`);
  check('cpu ×4 sub-frames shown per second', f.shownPerSecond, f.notShown === 0, `${T.slowSubFramesPerSecond.toFixed(1)}`, `floor ${fl.shownPerSecond}, CSS ${slow.floorCss.shownPerSecond}`);
  check('cpu ×4 sub-frame start lateness p95 (ms)', f.lateP95Ms, f.lateP95Ms <= T.slowLateP95Ms, `<= ${T.slowLateP95Ms}`, `floor ${fl.lateP95Ms}, CSS ${slow.floorCss.lateP95Ms}`);
  check('cpu ×4 longest task (ms)', f.maxTaskMs, f.maxTaskMs <= T.slowMaxTaskMs, `<= ${T.slowMaxTaskMs}`, `floor ${fl.maxTaskMs}, CSS ${slow.floorCss.maxTaskMs}`);
}
if (normal) {
  const f = normal.guide;
  check('cpu ×1 long tasks during playback', f.longTasks, f.longTasks <= T.normalLongTasks, `<= ${T.normalLongTasks}`, `floor ${normal.floorCanvas.longTasks}`);
  check('cpu ×1 main thread busy (% of playback)', f.busyPercent, f.busyPercent <= T.normalBusyPercent, `<= ${T.normalBusyPercent}`, `floor ${normal.floorCanvas.busyPercent}, CSS ${normal.floorCss.busyPercent}`);
  check('cpu ×1 first sky picture on screen after the reply (ms)', normal.firstSkyPictureMs, normal.firstSkyPictureMs <= T.firstPictureMs, `<= ${T.firstPictureMs}`);
  check('bytes fetched at start (MB)', normal.startMB, normal.startMB <= T.startMB, `<= ${T.startMB}`);
}
if (start4g) {
  check(
    '4G first sky picture on screen from navigation (ms)',
    start4g.fromNavigationMs,
    start4g.fromNavigationMs <= T.firstPictureFrom4gMs,
    `<= ${T.firstPictureFrom4gMs}`,
    `page loaded at ${start4g.loadAtMs}, sky reply at ${start4g.replyAtMs}, picture ${start4g.afterReplyMs} after it`,
  );
}
console.log(`  ${'JavaScript gzipped (KB), every chunk'.padEnd(52)} ${String(results.gzipKB).padStart(8)}   (before the first picture: at most 110, held by the bundle check)`);
console.log('Written to bench/results/playback-latest.json');
if (misses.length) {
  console.log(`Missed: ${misses.join(', ')}`);
  process.exitCode = 1;
}
