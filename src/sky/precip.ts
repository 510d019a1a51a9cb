// The precipitation cloud on the picture and the falling rain and snow on the
// precipitation canvas. Both read the global sub-frame counter, not an argument.
import { g } from '../state';
import { num } from '../lib/values';
import { drawSky, drawSkyAt, setAlpha } from './pictures';
import { padCtx, skyCtx } from './canvases';
import { plan } from './meadow';

export const PAD = {
  top: -170,
  /** The diagram screen moves everything but the first veil down by this. */
  diagramDrop: 120,
  width: 1000,
  height: 1500,
  heavyFrom: 0.95,
  /** The cloud and the moving composition end at this phase. */
  endPhase: 14,
  cloud: {
    startX: 150,
    speed: 25,
    stillFade: 0.5,
    heavyOffset: [350, -50] as const,
    rise: { upTo: 9, base: 0.7, perPhase: 0.03 },
    fall: { base: 1.0, perPhase: 0.06 },
  },
  fall: {
    startX: 150,
    speed: 25,
    /** The burst shows from this counter on. */
    burstAbove: 10,
    burstOffset: 13,
    spread: 500,
    depth: 1000,
    streakW: 900,
    streakH: 1350,
    stillDrop: 100,
    heavyOffset: [350, -50] as const,
    heavyStreakDrop: 50,
  },
} as const;

/** Frame values both painters derive from the global counter. */
export function padFrame() {
  const tick = num(g.smalltick);
  const q = tick > 0 ? tick - 4 : 0;
  return {
    tick,
    q,
    ypad: PAD.top + (g.displayForecast ? PAD.diagramDrop : 0),
    ypadoriginal: PAD.top,
    p: num(g.padalfa),
    r: num(g.rainalfa),
    s: num(g.snowalfa),
    heavy: num(g.rainalfa) >= PAD.heavyFrom || num(g.snowalfa) >= PAD.heavyFrom,
  };
}

/** Alpha of the moving cloud at phase q (0 < q < 14); it drops at once past 9. */
export function movingCloudAlpha(q: number): number {
  const C = PAD.cloud;
  return q <= C.rise.upTo ? C.rise.base + C.rise.perPhase * q : C.fall.base - C.fall.perPhase * q;
}

/** The precipitation cloud on `myCanvas`, between the middle and the low clouds. */
export function pad(): void {
  const ctx = skyCtx();
  if (!ctx) return;
  const f = padFrame();
  const C = PAD.cloud;
  const img = g.padcloud;
  if (f.q === 0) {
    const x = f.tick === 0 ? 0 : C.startX;
    const c = num(g.oblanow);
    setAlpha(ctx, 1.0 - C.stillFade * c);
    drawSky(ctx, img, x, f.ypad, PAD.width, PAD.height);
    if (f.heavy) drawSkyAt(ctx, img, 1.0, x + C.heavyOffset[0], f.ypad + C.heavyOffset[1], PAD.width, PAD.height);
  } else if (f.q > 0 && f.q < PAD.endPhase) {
    drawSkyAt(ctx, img, movingCloudAlpha(f.q), C.startX - C.speed * f.q, f.ypad, PAD.width, PAD.height);
  }
  ctx.globalAlpha = 1.0;
}

/** Streak placement for one draw: strength v, its power (1 or 2) for the spread, fall per unit and counter. */
function streak(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement | null,
  x0: number,
  ypad: number,
  spreadV: number,
  depthV: number,
  fall: number,
  growV: number,
  k: number,
  base: number,
): void {
  const F = PAD.fall;
  const size = base + 0.1 * k * growV;
  drawSky(ctx, img, x0 + F.spread * (1 - spreadV), ypad + F.depth * (1 - depthV) + fall * k, F.streakW * size, F.streakH * size);
}

/** Repaints `myPadCanvas`: the meadow, then the veil, rain and snow for the frame. */
export function padfall(): void {
  const ctx = padCtx();
  plan();
  if (!ctx) return;
  const f = padFrame();
  const F = PAD.fall;
  const { p, r, s, ypad, ypadoriginal } = f;
  const W = PAD.width;
  const H = PAD.height;
  const veil = g.padintheair;
  const rainL = g.padintheair1;
  const snowL = g.padintheair2;
  const rainS = g.padintheair11;
  const snowS = g.padintheair22;
  const r2 = r * r;
  const s2 = s * s;

  if (f.tick > 0 && f.q < PAD.endPhase) {
    const X = F.startX - F.speed * f.tick;
    const n = f.q + 1;
    const m = f.tick - F.burstOffset;
    drawSkyAt(ctx, veil, (p * p) / n, 0, ypadoriginal, W, H);
    drawSkyAt(ctx, rainL, r / n, 0, ypad, W, H);
    drawSkyAt(ctx, snowL, s / n, 0, ypad, W, H);
    drawSky(ctx, snowL, 0, ypad, W, H);
    setAlpha(ctx, r / (n / 10 + 1));
    streak(ctx, rainS, X, ypad, r, r, 30 * r, r, n, r);
    streak(ctx, rainS, X, ypad, r2, r2, 5 * r2, r2, n, r);
    setAlpha(ctx, s / (n / 10 + 1));
    streak(ctx, snowS, X, ypad, s2, s2, 5 * s2, s2, n, s);
    setAlpha(ctx, (0.5 * r) / (n / 10 + 1));
    streak(ctx, rainS, X, ypad, r2, r2, 50 * r2, r2, n, r);
    setAlpha(ctx, (0.5 * s) / (n / 10 + 1));
    streak(ctx, snowS, X, ypad, s2, s2, 50 * s2, s2, n, s);
    if (f.tick > F.burstAbove && f.heavy) {
      setAlpha(ctx, r / (m / 10 + 1));
      streak(ctx, rainS, X, ypad, r, r2, 30 * r, r, m, r);
      streak(ctx, rainS, X, ypad, r2, r2, 5 * r2, r2, m, r);
      setAlpha(ctx, s / (m / 10 + 1));
      streak(ctx, snowS, X, ypad, s, s, 30 * s, s, m, s);
      streak(ctx, snowS, X, ypad, s2, s2, 5 * s2, s2, m, s);
    }
  }

  if (f.q === 0) {
    const X = f.tick === 0 ? 0 : F.startX - F.speed * 4;
    const y = ypad + F.stillDrop;
    drawSkyAt(ctx, veil, 0.5 * p, 0, ypadoriginal, W, H);
    drawSkyAt(ctx, rainL, 0.5 * r, 0, y, W, H);
    drawSkyAt(ctx, snowL, 0.5 * s, 0, y, W, H);
    drawSkyAt(ctx, rainL, r, X + F.spread * (1 - r), y + F.depth * (1 - r), F.streakW * r, F.streakH * r);
    drawSkyAt(ctx, snowL, s, X + F.spread * (1 - s2), y + F.depth * (1 - s2), F.streakW * s2, F.streakH * s2);
    if (f.heavy) {
      const hx = X + F.heavyOffset[0];
      drawSkyAt(ctx, veil, p, hx, ypad + F.heavyOffset[1], W, H);
      drawSkyAt(ctx, rainS, r, hx, ypad + F.heavyStreakDrop, W, H);
      drawSkyAt(ctx, snowS, s, hx, ypad + F.heavyStreakDrop, W, H);
    }
  }
  ctx.globalAlpha = 1.0;
}
