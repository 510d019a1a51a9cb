// Benchmark of the sky painter in headless Chromium: a playback's worth of
// sub-frames at normal speed and with the CPU slowed 4 times, against the cost
// of drawing one full 1300 × 1500 bitmap twice with alpha. Run:
//   node --import tsx bench/sky.ts
// SKY_SCREENSHOTS=<dir> saves three still pictures there instead;
// SKY_PROFILE=1 prints the cost of the parts of a sub-frame instead;
// SKY_COMPARE=1 how far frames drawn by opaque boxes differ from frames drawn whole.
// Results go to bench/results/sky-latest.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../tools/chromium';
import { buildHarness, ms, quantile, serveHarness } from './host';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(tmpdir(), `tarvolin-bench-sky-${process.pid}`);
const RESULTS = join(ROOT, 'bench', 'results');
const SUB_FRAME_MS = 125;
/** Playback steps timed per CPU rate: 64 sub-frames each at playback speed 4. */
const STEPS = Number(process.env.SKY_BENCH_STEPS ?? 4);


await buildHarness('sky-harness', 'skyBenchHarness', OUT);
const { port, server } = await serveHarness(OUT);

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
const results: Record<string, unknown> = { date: new Date().toISOString() };
try {
  const page = await browser.newPage({ viewport: { width: 1300, height: 1500 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  page.on('requestfailed', (r) => console.error('missing:', r.url()));
  page.on('crash', () => console.error('page crashed'));
  await page.goto(`http://127.0.0.1:${port}/`);
  results.picturesLoaded = await page.evaluate(() => window.skyBench.setup());
  const cdp = await page.context().newCDPSession(page);
  const shots = process.env.SKY_SCREENSHOTS;
  if (shots) {
    mkdirSync(shots, { recursive: true });
    for (const name of ['clear-noon', 'overcast-rain', 'clear-night']) {
      await page.evaluate((n) => window.skyBench.scene(n), name);
      await page.screenshot({ path: join(shots, `${name}.png`), clip: { x: 0, y: 0, width: 1300, height: 1500 } });
    }
    process.exit(0);
  }
  if (process.env.SKY_COMPARE) {
    console.log('boxed', await page.evaluate(() => window.skyBench.compareBoxes(false)));
    console.log('control', await page.evaluate(() => window.skyBench.compareBoxes(true)));
    process.exit(0);
  }
  if (process.env.SKY_PROFILE) {
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.evaluate(() => window.skyBench.profile());
      console.log(`cpu x${rate}`, await page.evaluate(() => window.skyBench.profile()));
    }
    process.exit(0);
  }
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Warm-up over the same workload, then a pause for work the painter leaves to idle time.
    await page.evaluate((steps) => window.skyBench.playback(steps), STEPS);
    await page.waitForTimeout(500);
    const frames = await page.evaluate((steps) => window.skyBench.playback(steps), STEPS);
    const base = await page.evaluate(() => window.skyBench.fullBitmapTwice(60));
    const p95 = quantile(frames, 0.95);
    const baseMedian = quantile(base, 0.5);
    results[`cpu x${rate}`] = {
      subFrames: frames.length,
      medianMs: ms(quantile(frames, 0.5)),
      p95Ms: ms(p95),
      maxMs: ms(Math.max(...frames)),
      fullBitmapTwiceMedianMs: ms(baseMedian),
      p95OverFullBitmapTwice: ms(p95 / baseMedian),
      p95ShareOfSubFrame: ms(p95 / SUB_FRAME_MS),
    };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
} finally {
  await browser.close();
  server.close();
}
mkdirSync(RESULTS, { recursive: true });
writeFileSync(join(RESULTS, 'sky-latest.json'), JSON.stringify(results, null, 2) + '\n');
console.log(JSON.stringify(results, null, 2));
