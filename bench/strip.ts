// Benchmark of the forecast strip in headless Chromium: the whole long strip of
// the diagram screen (with four curves ticked, when the curve layer stands),
// and the overlay strip repainted at every step, at normal speed and with the
// CPU slowed 4 times. Each figure is printed against its target. Run:
//   node --import tsx bench/strip.ts
// STRIP_PROFILE=1 prints the cost of each pass instead.
// Results go to bench/results/strip-latest.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../tools/chromium';
import { buildHarness, ms, quantile, serveHarness } from './host';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(tmpdir(), `tarvolin-bench-strip-${process.pid}`);
const RESULTS = join(ROOT, 'bench', 'results');
const LONG_ROUNDS = Number(process.env.STRIP_BENCH_ROUNDS ?? 10);

/** Targets in ms: the long strip is repainted on events, the overlay on every step while open. */
const TARGETS = { longStrip: { 1: 150 }, overlay: { 1: 15, 4: 40 } } as const;


await buildHarness('strip-harness', 'stripBenchHarness', OUT);
const { port, server } = await serveHarness(OUT);

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
const results: Record<string, unknown> = { date: new Date().toISOString() };
const lines: string[] = [];
const report = (name: string, times: number[], target: number) => {
  const median = quantile(times, 0.5);
  const p95 = quantile(times, 0.95);
  const verdict = p95 <= target ? 'within' : 'OVER';
  lines.push(`${name}: median ${ms(median)} ms, p95 ${ms(p95)} ms, max ${ms(Math.max(...times))} ms (target ${target} ms: ${verdict})`);
  return { runs: times.length, medianMs: ms(median), p95Ms: ms(p95), maxMs: ms(Math.max(...times)), targetMs: target, withinTarget: p95 <= target };
};
try {
  const page = await browser.newPage({ viewport: { width: 1300, height: 900 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  page.on('requestfailed', (r) => console.error('missing:', r.url()));
  await page.goto(`http://127.0.0.1:${port}/`);
  const setup = await page.evaluate(() => window.stripBench.setup());
  results.setup = setup;
  if (!setup.curveLayer) lines.push('(the curve layer is not built yet: the long strip is timed without curves)');
  const cdp = await page.context().newCDPSession(page);
  if (process.env.STRIP_PROFILE) {
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      console.log(`cpu x${rate} long`, await page.evaluate(() => window.stripBench.profile(true)));
      console.log(`cpu x${rate} overlay`, await page.evaluate(() => window.stripBench.profile(false)));
    }
    process.exit(0);
  }
  for (const rate of [1, 4] as const) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Warm-up over the same workload first.
    await page.evaluate((r) => window.stripBench.longStrip(r), 2);
    await page.evaluate(() => window.stripBench.overlay());
    await page.waitForTimeout(300);
    const long = await page.evaluate((r) => window.stripBench.longStrip(r), LONG_ROUNDS);
    const over = await page.evaluate(() => window.stripBench.overlay());
    const entry: Record<string, unknown> = {};
    const longTarget = (TARGETS.longStrip as Record<number, number>)[rate];
    if (longTarget !== undefined) entry.longStrip = report(`long strip, cpu x${rate}`, long, longTarget);
    else {
      entry.longStrip = { medianMs: ms(quantile(long, 0.5)), p95Ms: ms(quantile(long, 0.95)) };
      lines.push(`long strip, cpu x${rate}: median ${ms(quantile(long, 0.5))} ms (no target: repainted on events only)`);
    }
    entry.overlay = report(`overlay strip, cpu x${rate}`, over, TARGETS.overlay[rate]);
    results[`cpu x${rate}`] = entry;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
} finally {
  await browser.close();
  server.close();
}
mkdirSync(RESULTS, { recursive: true });
writeFileSync(join(RESULTS, 'strip-latest.json'), JSON.stringify(results, null, 2) + '\n');
for (const l of lines) console.log(l);
