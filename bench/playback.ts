// Benchmark of the main picture during real playback: the built phone page,
// served by the stand-in server, plays the stand-in forecast through
// `playForecastIntro` in headless Chromium at 360 × 640, at normal speed and
// with the CPU slowed 4 times. Sub-frames run at their own 125 ms cadence.
// Each figure is printed against its target; a miss exits non-zero. Run:
//   node --import tsx bench/playback.ts
// PLAYBACK_BENCH_STEPS=<n> steps timed per rate (default 2, 8 s each at pace 4).
// Results go to bench/results/playback-latest.json.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../tools/chromium';
import { startServer } from '../server/app';
import { crossFadeFloor, installProbe, type ProbeResult, type ProbeWindow } from './playback-probe';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(tmpdir(), `tarvolin-bench-playback-${process.pid}`);
const RESULTS = join(ROOT, 'bench', 'results');
const STEPS = Number(process.env.PLAYBACK_BENCH_STEPS ?? 2);
const PACE = 4;
/** PLAYBACK_BENCH_PROFILE=1: an unminified build, and the busiest functions and canvas calls of one run printed (PLAYBACK_BENCH_PROFILE_RATE: its CPU rate, 1 unless set). */
const PROFILE = process.env.PLAYBACK_BENCH_PROFILE === '1';
const STEP_MS = 2000 * PACE;
/** A warm place, so that the meadow grows. */
const PLACE = { latitude: 10.5, longitude: -66.9 };

export const TARGETS = {
  slowMedianMs: 25,
  slowP95Ms: 50,
  slowP95OverFloor: 3,
  slowSubFramesPerSecond: 7.5,
  normalLongTasks: 0,
  firstPictureMs: 100,
  gzipKB: 170,
} as const;

/** Sky codes of the first steps: broken cloud at every height and steady rain. */
const WET = { rba: 85, gaa: 70, haa: 60, faa: 50, pba: 3, caa: 1, saa: 0, aaa: 1, vba: 0 };

const quantile = (xs: number[], q: number): number => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const r2 = (x: number): number => Math.round(x * 100) / 100;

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

interface Run {
  rate: number;
  probe: ProbeResult;
  floor: number[];
  windowMs: number;
  weather: { rain: number[]; low: number[]; meadow: number[] };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}

/** Self time by function, busiest first. */
function printProfile(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): void {
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let total = 0;
  samples.forEach((id, i) => {
    const n = byId.get(id);
    if (!n) return;
    const f = n.callFrame;
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`;
    const dt = (deltas[i + 1] ?? 0) / 1000;
    total += dt;
    self.set(name, (self.get(name) ?? 0) + dt);
  });
  // The canvas calls by the function that made them.
  const parent = new Map<number, ProfileNode>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n);
  const native = new Map<string, number>();
  samples.forEach((id, i) => {
    const n = byId.get(id);
    if (!n || !['drawImage', 'getImageData', 'fill', 'fillRect'].includes(n.callFrame.functionName)) return;
    // Past the probe's own wrappers, to the page's function.
    let up = parent.get(id);
    while (up && !up.callFrame.url.includes('/assets/')) up = parent.get(up.id);
    const p = up?.callFrame;
    const name = `${n.callFrame.functionName} from ${p ? `${p.functionName || '(anonymous)'}:${p.lineNumber + 1}` : '?'}`;
    native.set(name, (native.get(name) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  });
  for (const [name, t] of [...native].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`  ${r2(t).toString().padStart(9)} ms  ${name}`);
  const idle = self.get('(idle) :0') ?? 0;
  console.log(`Profile: ${r2(total - idle)} ms busy of ${r2(total)} ms`);
  for (const [name, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${r2(t).toString().padStart(9)} ms  ${name}`);
}

async function playRun(page: Page, base: string, rate: number): Promise<Run> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const sky = page.waitForResponse((r) => r.url().includes('service=sky_intro') && r.ok(), { timeout: 60_000 });
  await page.goto(base);
  await sky;
  await page.waitForFunction(
    () => {
      const g = (window as unknown as { __tarvolinSky?: { state: Record<string, unknown> } }).__tarvolinSky?.state;
      return !!g && g.downloadedSkyData === true && g.downloadedAirData === true && g.downloadedGroundData === true;
    },
    undefined,
    { timeout: 60_000, polling: 200 },
  );
  await page.waitForTimeout(1500);
  // The play button of the playback bar, as a person would press it; timing starts with the second step.
  const [x, y] = await page.evaluate(() => {
    const g = (window as unknown as { __tarvolinSky: { state: Record<string, number> } }).__tarvolinSky.state;
    return [g.sampleYesPos + (560 * g.globalWidth) / 1000, g.headheight + (560 * g.globalHeight) / 1605];
  });
  await page.mouse.click(x, y);
  await page.waitForFunction(() => (window as unknown as { __tarvolinSky: { state: { playactivated: boolean } } }).__tarvolinSky.state.playactivated, undefined, {
    timeout: 30_000,
  });
  const t0 = await page.evaluate(() => Number((window as unknown as { __tarvolinSky: { state: { t: number } } }).__tarvolinSky.state.t));
  await page.waitForFunction((t) => (window as unknown as { __tarvolinSky: { state: { t: number } } }).__tarvolinSky.state.t > t, t0, {
    timeout: 60_000,
    polling: 50,
  });
  const profiling = PROFILE && rate === Number(process.env.PLAYBACK_BENCH_PROFILE_RATE ?? 1);
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.evaluate((census) => {
    const p = (window as unknown as ProbeWindow).__probe;
    p.census = census;
    p.recording = true;
  }, profiling);
  const started = Date.now();
  await page.waitForTimeout(STEPS * STEP_MS);
  const windowMs = Date.now() - started;
  if (profiling) printProfile((await cdp.send('Profiler.stop')).profile);
  if (profiling) {
    const r = await page.evaluate(() => (window as unknown as ProbeWindow).__probe.result);
    const frames = Math.max(1, r.subFrames.length);
    console.log(`Calls on the main picture per sub-frame (${frames} sub-frames):`);
    for (const [k, v] of Object.entries(r.census).sort((a, b) => b[1].pixels - a[1].pixels).slice(0, 30))
      console.log(`  ${(v.calls / frames).toFixed(1).padStart(6)} calls ${Math.round(v.pixels / frames).toString().padStart(9)} px  ${k}`);
  }
  await page.evaluate(() => ((window as unknown as ProbeWindow).__probe.recording = false));
  const probe = await page.evaluate(() => (window as unknown as ProbeWindow).__probe.result);
  const weather = await page.evaluate((steps) => {
    const g = (window as unknown as { __tarvolinSky: { state: Record<string, number[]> } }).__tarvolinSky.state;
    const played = [...new Set((window as unknown as ProbeWindow).__probe.result.subFrames.map((f) => f.t))].slice(0, steps);
    return { rain: played.map((k) => g.padrate[k]), low: played.map((k) => g.obla1[k]), meadow: played.map((k) => g.rastNow0[k]) };
  }, STEPS);
  await page.evaluate(() => {
    (window as unknown as { __tarvolinSky: { state: { playactivated: boolean } } }).__tarvolinSky.state.playactivated = false;
  });
  await page.waitForTimeout(300);
  const floor = await page.evaluate(crossFadeFloor, 40);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { rate, probe, floor, windowMs, weather };
}

await buildPage();
const server = await startServer({ port: 0, root: OUT });
const { port } = server.address() as AddressInfo;
const base = `http://127.0.0.1:${port}/`;
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
const runs: Run[] = [];
const load = loadavg();
try {
  for (const rate of [1, 4]) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      timezoneId: 'UTC',
      permissions: ['geolocation'],
      geolocation: PLACE,
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    page.on('crash', () => console.error('page crashed'));
    // tsx keeps function names with a helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(installProbe);
    // The stand-in forecast with clouds and rain on the first day, so that a played step has both.
    await page.route('**/tarvolin/forecastservice*', async (route) => {
      const service = new URL(route.request().url()).searchParams.get('service');
      const res = await route.fetch();
      const body = (await res.json()) as Record<string, (number | string | null)[]>;
      if (service === 'sky_intro') {
        for (let k = 0; k < 8; k++) {
          if (body.rba[k] === null) continue;
          for (const [code, v] of Object.entries(WET)) body[code][k] = v;
        }
      } else if (Array.isArray(body.zba)) {
        // The air and ground replies carry their own rain, which the played steps take.
        for (let k = 0; k < 16 && k < body.zba.length; k++) body.zba[k] = WET.caa;
      }
      await route.fulfill({ response: res, json: body });
    });
    runs.push(await playRun(page, base, rate));
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
const kb = gzipKB();
rmSync(OUT, { recursive: true, force: true });

const figures = runs.map((r) => {
  const ran = r.probe.subFrames.map((f) => f.ran);
  const span = r.probe.subFrames.length > 1 ? r.probe.subFrames[r.probe.subFrames.length - 1].start - r.probe.subFrames[0].start : NaN;
  const floor = quantile(r.floor, 0.5);
  return {
    rate: r.rate,
    subFrames: ran.length,
    expectedSubFrames: (STEPS * STEP_MS) / 125,
    medianMs: r2(quantile(ran, 0.5)),
    p95Ms: r2(quantile(ran, 0.95)),
    maxMs: r2(Math.max(...ran)),
    floorMedianMs: r2(floor),
    p95OverFloor: r2(quantile(ran, 0.95) / floor),
    subFramesPerSecond: r2(((ran.length - 1) * 1000) / span),
    lateMedianMs: r2(quantile(r.probe.subFrames.map((f) => f.late), 0.5)),
    longTasks: r.probe.longTasks.length,
    longTaskMaxMs: r2(Math.max(0, ...r.probe.longTasks.map((t) => t.duration))),
    firstSkyPictureMs: r.probe.firstSkyPicture !== null && r.probe.skyReplyEnd !== null ? r2(r.probe.firstSkyPicture - r.probe.skyReplyEnd) : NaN,
    firstSkyPictureDrawnMs:
      r.probe.firstSkyPictureDrawn !== null && r.probe.skyReplyEnd !== null ? r2(r.probe.firstSkyPictureDrawn - r.probe.skyReplyEnd) : NaN,
    windowMs: r.windowMs,
    playedWeather: r.weather,
    /** Each sub-frame in order: step, sub-tick and what it cost, to see which sub-frames are dear. */
    each: r.probe.subFrames.map((f) => [f.t, f.tick, r2(f.ran)]),
  };
});
const results = { date: new Date().toISOString(), loadAverage: load.map(r2), steps: STEPS, pace: PACE, gzipKB: r2(kb), runs: figures };
mkdirSync(RESULTS, { recursive: true });
writeFileSync(join(RESULTS, 'playback-latest.json'), JSON.stringify(results, null, 2) + '\n');

const misses: string[] = [];
const check = (label: string, value: number, ok: boolean, target: string): void => {
  console.log(`  ${label.padEnd(44)} ${String(value).padStart(9)}   target ${target}${ok ? '' : '   MISSED'}`);
  if (!ok) misses.push(label);
};
const [normal, slow] = figures;
console.log(`Playback of the main picture, 360 × 640, ${STEPS} steps a rate (load average ${results.loadAverage.join(' ')}):`);
for (const f of figures) {
  console.log(`cpu ×${f.rate}: ${f.subFrames} sub-frames of ${f.expectedSubFrames}; median ${f.medianMs} ms, p95 ${f.p95Ms} ms, max ${f.maxMs} ms;` +
    ` cross-fade floor ${f.floorMedianMs} ms; ${f.subFramesPerSecond} sub-frames/s; ${f.longTasks} long tasks (longest ${f.longTaskMaxMs} ms)`);
  const w = f.playedWeather;
  if (!w.rain.some((x) => x > 0) || !w.low.some((x) => x > 0) || !w.meadow.some((x) => x > 0))
    console.log(`  note: the played steps lack clouds, rain or a meadow: ${JSON.stringify(w)}`);
}
check('cpu ×4 sub-frame paint median (ms)', slow.medianMs, slow.medianMs <= TARGETS.slowMedianMs, `<= ${TARGETS.slowMedianMs}`);
check('cpu ×4 sub-frame paint p95 (ms)', slow.p95Ms, slow.p95Ms <= TARGETS.slowP95Ms, `<= ${TARGETS.slowP95Ms}`);
check('cpu ×4 p95 over the cross-fade floor', slow.p95OverFloor, slow.p95OverFloor <= TARGETS.slowP95OverFloor, `<= ${TARGETS.slowP95OverFloor}`);
check('cpu ×4 sub-frames per second', slow.subFramesPerSecond, slow.subFramesPerSecond >= TARGETS.slowSubFramesPerSecond, `>= ${TARGETS.slowSubFramesPerSecond}`);
check('cpu ×1 long tasks during playback', normal.longTasks, normal.longTasks <= TARGETS.normalLongTasks, `<= ${TARGETS.normalLongTasks}`);
check('cpu ×1 first sky picture after the reply (ms)', normal.firstSkyPictureMs, normal.firstSkyPictureMs <= TARGETS.firstPictureMs, `<= ${TARGETS.firstPictureMs}`);
check('JavaScript gzipped (KB)', results.gzipKB, results.gzipKB <= TARGETS.gzipKB, `<= ${TARGETS.gzipKB}`);
console.log('Written to bench/results/playback-latest.json');
if (misses.length) {
  console.log(`Missed: ${misses.join(', ')}`);
  process.exitCode = 1;
}
