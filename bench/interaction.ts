// Benchmark of playback in headless Chromium: `playForecastIntro` plays a
// forecast through its own timers at normal speed and with the CPU slowed 4
// times; every sub-frame's running time, how late it fired, and the long
// tasks are reported. Run:
//   node --import tsx bench/interaction.ts
// INTERACTION_BENCH_STEPS=<n> steps per run (default 3, 8 s each at pace 4).
// Results go to bench/results/interaction-latest.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../tools/chromium';
import { buildHarness, ms, quantile, serveHarness } from './host';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(tmpdir(), `tarvolin-bench-interaction-${process.pid}`);
const RESULTS = join(ROOT, 'bench', 'results');
const SUB_FRAME_MS = 125;
const STEPS = Number(process.env.INTERACTION_BENCH_STEPS ?? 3);
const PACE = 4;


await buildHarness('interaction-harness', 'interactionBenchHarness', OUT);
const { port, server } = await serveHarness(OUT);

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
const results: Record<string, unknown> = { date: new Date().toISOString(), steps: STEPS, pace: PACE };
try {
  const page = await browser.newPage({ viewport: { width: 1300, height: 1500 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  page.on('crash', () => console.error('page crashed'));
  await page.goto(`http://127.0.0.1:${port}/`);
  results.picturesLoaded = await page.evaluate(() => window.interactionBench.setup());
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // One step of warm-up, then the timed run.
    await page.evaluate((pace) => window.interactionBench.playback(1, pace), PACE);
    const r = await page.evaluate(([steps, pace]) => window.interactionBench.playback(steps, pace), [STEPS, PACE] as const);
    const p95 = quantile(r.ran, 0.95);
    results[`cpu x${rate}`] = {
      subFrames: r.ran.length,
      expectedSubFrames: 16 * PACE * STEPS,
      subFrameMedianMs: ms(quantile(r.ran, 0.5)),
      subFrameP95Ms: ms(p95),
      subFrameMaxMs: ms(Math.max(0, ...r.ran)),
      // Of a sub-frame's time, the sky painter's share (the layers not built yet cost nothing).
      skyPainterMedianMs: ms(quantile(r.sky, 0.5)),
      p95ShareOfSubFrame: ms(p95 / SUB_FRAME_MS),
      // How late the sub-frames fired against their schedule.
      lateMedianMs: ms(quantile(r.late, 0.5)),
      lateP95Ms: ms(quantile(r.late, 0.95)),
      longTasks: r.longTasks.length,
      longTaskTotalMs: ms(r.longTasks.reduce((a, b) => a + b, 0)),
      longTaskMaxMs: ms(Math.max(0, ...r.longTasks)),
      wallMs: Math.round(r.wallMs),
      expectedWallMs: 2000 * PACE * STEPS + 1000 * PACE,
    };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
} finally {
  await browser.close();
  server.close();
}
mkdirSync(RESULTS, { recursive: true });
writeFileSync(join(RESULTS, 'interaction-latest.json'), JSON.stringify(results, null, 2) + '\n');
console.log(JSON.stringify(results, null, 2));
