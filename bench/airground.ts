// Benchmark of the air and ground layers in headless Chromium: a playback's
// sub-frames painted as playback paints them (ground once per step, sky and air
// every sub-frame, ground texts at sub-tick 6), against the sky alone, the air
// layer alone with and without its offscreen copies, and the cost of drawing one
// full 1300 × 1500 bitmap twice with alpha. Run:
//   node --import tsx bench/airground.ts
// AIRGROUND_SCREENSHOTS=<dir> saves three still pictures there instead;
// AIRGROUND_PROFILE=1 prints the cost of the parts of a sub-frame instead.
// Results go to bench/results/airground-latest.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../tools/chromium';
import { buildHarness, ms, quantile, serveHarness } from './host';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(tmpdir(), `tarvolin-bench-airground-${process.pid}`);
const RESULTS = join(ROOT, 'bench', 'results');
const SUB_FRAME_MS = 125;
/** Playback steps timed per run: 64 sub-frames each at playback speed 4. */
const STEPS = Number(process.env.AIRGROUND_BENCH_STEPS ?? 2);

const summary = (xs: number[]) => ({ subFrames: xs.length, medianMs: ms(quantile(xs, 0.5)), p95Ms: ms(quantile(xs, 0.95)), maxMs: ms(Math.max(...xs)) });

await buildHarness('airground-harness', 'airgroundBenchHarness', OUT);
const { port, server } = await serveHarness(OUT);

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
const results: Record<string, unknown> = { date: new Date().toISOString() };
try {
  const page = await browser.newPage({ viewport: { width: 1300, height: 1500 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  page.on('crash', () => console.error('page crashed'));
  await page.goto(`http://127.0.0.1:${port}/`);
  results.picturesLoaded = await page.evaluate(() => window.airgroundBench.setup());
  const shots = process.env.AIRGROUND_SCREENSHOTS;
  if (shots) {
    mkdirSync(shots, { recursive: true });
    for (const t of [2, 4, 5]) {
      await page.evaluate((s) => window.airgroundBench.still(s), t);
      await page.screenshot({ path: join(shots, `step-${t}.png`), clip: { x: 0, y: 0, width: 1300, height: 1500 } });
    }
    process.exit(0);
  }
  const cdp = await page.context().newCDPSession(page);
  if (process.env.AIRGROUND_PROFILE) {
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.evaluate(() => window.airgroundBench.profile());
      console.log(`cpu x${rate}`, await page.evaluate(() => window.airgroundBench.profile()));
    }
    process.exit(0);
  }
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const run = async (layers: 'sky' | 'all' | 'air', composed = true) => {
      await page.evaluate(([s, l, c]) => window.airgroundBench.playback(s as number, l as 'sky', c as boolean), [STEPS, layers, composed] as const);
      await page.waitForTimeout(300);
      return page.evaluate(([s, l, c]) => window.airgroundBench.playback(s as number, l as 'sky', c as boolean), [STEPS, layers, composed] as const);
    };
    const sky = await run('sky');
    const all = await run('all');
    const air = await run('air');
    const airDirect = await run('air', false);
    const base = await page.evaluate(() => window.airgroundBench.fullBitmapTwice(60));
    const baseMedian = quantile(base, 0.5);
    results[`cpu x${rate}`] = {
      skyOnly: summary(sky),
      skyAirGround: summary(all),
      airLayerComposed: summary(air),
      airLayerDirect: summary(airDirect),
      fullBitmapTwiceMedianMs: ms(baseMedian),
      addedByAirAndGroundMedianMs: ms(quantile(all, 0.5) - quantile(sky, 0.5)),
      skyAirGroundP95ShareOfSubFrame: ms(quantile(all, 0.95) / SUB_FRAME_MS),
    };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
} finally {
  await browser.close();
  server.close();
}
mkdirSync(RESULTS, { recursive: true });
writeFileSync(join(RESULTS, 'airground-latest.json'), JSON.stringify(results, null, 2) + '\n');
console.log(JSON.stringify(results, null, 2));
