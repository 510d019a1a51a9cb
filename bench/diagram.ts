// Times the two diagram painters that run most often on a real 2D canvas
// (@napi-rs/canvas): the mini temperature curve, repainted on every playback
// sub-frame (target 2 ms), and the summary panel, repainted on every step
// (target 5 ms), the strip's wind rose left out. Run: node --import tsx bench/diagram.ts
import { createCanvas } from '@napi-rs/canvas';
import { g } from '../src/state';
import { call } from '../src/calls';
import { miniforhead, summaryForecastInt } from '../src/diagram/index';

const N = 102;
const RUNS = Number(process.env.BENCH_RUNS ?? 400);
const CANVASES: Record<string, [number, number]> = {
  miniForecastCanvas: [900, 618],
  summaryCanvas: [300, 1500],
  forstoringCanvas: [170, 170],
};

const made = new Map<string, unknown>();
for (const [id, [w, h]] of Object.entries(CANVASES)) {
  // The canvases carry their text alternatives as the page's do.
  const attributes = new Map<string, string>();
  made.set(id, Object.assign(createCanvas(w, h), { getAttribute: (k: string) => attributes.get(k) ?? null, setAttribute: (k: string, v: string) => attributes.set(k, String(v)) }));
}
(globalThis as Record<string, unknown>).document = { getElementById: (id: string) => made.get(id) ?? null };

function sampleForecast(): void {
  let seed = 11;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  const s = g as unknown as Record<string, unknown[]>;
  for (let i = 0; i < N; i++) {
    g.time.push(`step ${i}`);
    if (i < N - 1) g.tidsstegArray.push(i < 77 ? 3 : 6);
    g.timetextarrayShort.push(`Day ${Math.floor(i / 8)}`);
    g.timetextarrayDate.push(`Dec${1 + Math.floor(i / 8)}`);
    for (const [k, lo, hi] of [
      ['obla', 0, 100], ['accumulatedpad', 0, 5], ['airvarme', -5, 20], ['airvarmeF', 23, 68], ['surfacevarme', -5, 25],
      ['windspeed', 0, 15], ['windspeedMph', 0, 33], ['windgust', 0, 25], ['winddirection', 0, 360], ['snow', 0, 0],
      ['newsnow', 0, 0], ['water', 0, 8], ['accurast0start', 0, 50],
    ] as const) {
      s[k]!.push(lo + (hi - lo) * rnd());
    }
  }
  g.downloadedSkyData = g.downloadedAirData = g.downloadedGroundData = true;
}

function timeIt(fn: (i: number) => void): { medianMs: number; p95Ms: number } {
  const times: number[] = [];
  for (let i = 0; i < 20; i++) fn(i);
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    fn(i);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  const q = (p: number) => Math.round(times[Math.min(times.length - 1, Math.floor(p * times.length))]! * 1000) / 1000;
  return { medianMs: q(0.5), p95Ms: q(0.95) };
}

sampleForecast();
// The wind rose is the strip's; the page entry's wiring pulls in the map's style sheet, which Node cannot load.
(call as unknown as Record<string, () => void>).vindros = () => {};
const mini = made.get('miniForecastCanvas') as ReturnType<typeof createCanvas>;
const miniCtx = mini.getContext('2d');
const results = {
  'mini curve, one sub-frame (cleared and repainted)': {
    ...timeIt((i) => {
      g.t = i % (N - 8);
      miniCtx.clearRect(0, 0, 900, 618);
      miniforhead();
    }),
    targetMs: 2,
  },
  'summary panel, one step': {
    ...timeIt((i) => {
      g.t = i % N;
      summaryForecastInt();
    }),
    targetMs: 5,
  },
};
console.log(JSON.stringify(results, null, 2));
