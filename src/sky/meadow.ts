// The plant meadow on the precipitation canvas, sized by the growth at the
// app's step: a dense back meadow while small, a few large plants in front.
import { drawSurface, scaledSurface, storeScale, type Backing, type DesignRect } from '../platform/backing';
import { g } from '../state';
import { HORIZON_Y } from '../lib/design';
import { isMissing, num } from '../lib/values';
import { drawSkyAt } from './pictures';
import { padCtx } from './canvases';
import { skyPicture } from './pictures';
import { whenIdle } from '../lib/idle';

export const MEADOW = {
  canvas: [0, 0, 1300, 1500] as const,
  ground: HORIZON_Y,
  /** A week counted in three-hour steps. */
  weekInSteps: 56,
  cap: 900,
  backBelow: 550,
  rows: 10,
  golfProfile: 9,
  factor: { default: 0.3, golf: 0.5 },
} as const;

/** The three kinds of the back meadow; offsets per row i. */
export const BACK_KINDS = [
  { pic: 'plant01', alpha: 0.7, dx: (i: number) => (350 * (1 + i)) / 3, dy: (i: number) => 25 * (1 + i), ex: 0, ey: 60 },
  { pic: 'plant01', alpha: 1.0, dx: (i: number) => (230 * (1 + i)) / 3, dy: (i: number) => 10 * (1 + i), ex: 0, ey: 0 },
  { pic: 'plant02', alpha: 0.9, dx: (i: number) => 105 * (1 + i), dy: (i: number) => 28 * (1 + i), ex: -5, ey: 7 },
] as const;

/** Groups of the back meadow: side factor for kind 0 and for kinds 1 and 2, B, M, anchors. */
export const BACK_GROUPS = [
  { side0: 0.15, side: 0.2, b: 10, m: 1, anchors: [0, 150, 470, 760, 1050] },
  { side0: 0.25, side: 0.3, b: 30, m: 2, anchors: [50, 300, 600, 900, 1100] },
  { side0: 0.4, side: 0.45, b: 70, m: 3, anchors: [150, 450, 750, 1050] },
  { side0: 0.4, side: 0.5, b: 120, m: 4, anchors: [350, 650, 950] },
  { side0: 0.4, side: 0.55, b: 225, m: 4, anchors: [300, 550, 850] },
] as const;

/** Foreground rows of `plant01`: side factor, lower edge, x positions; the last row by its lower right corner. */
export const FRONT_ROWS = [
  { side: 0.35, bottom: 1234, xs: [0, 150, 470, 760, 1050], corner: 'left' },
  { side: 0.6, bottom: 1264, xs: [50, 300, 600, 900, 1100], corner: 'left' },
  { side: 0.8, bottom: 1339, xs: [150, 450, 750, 1050], corner: 'left' },
  { side: 0.9, bottom: 1439, xs: [350, 650, 950], corner: 'left' },
  { side: 1.0, bottom: 1500, xs: [300, 1150, 850, 550], corner: 'left' },
  { side: 0.8, bottom: 1670, xs: [550, 1150, 850, 300], corner: 'right', rightOffset: 300 },
] as const;

/** The meadow size u for the frame (or for sub-tick `at` of step `t`), or null when the growth is not known. */
export function meadowSize(at: number = num(g.smalltick), t: number = g.t): number | null {
  const golf = num(g.typeSeg) === MEADOW.golfProfile;
  const rate = g.rastNow0[t];
  const acc = golf ? g.accurast0start24[t] : g.accurast0start[t];
  if (isMissing(rate) || isMissing(acc)) return null;
  const R = Number(rate);
  const G = MEADOW.weekInSteps * Number(acc);
  if (!Number.isFinite(R) || !Number.isFinite(G)) return null;
  const k = golf ? MEADOW.factor.golf : MEADOW.factor.default;
  const tick = at;
  const q = tick > 0 ? tick - 4 : 0;
  const u = tick === 0 ? k * (R + G) : k * ((q / 16) * R + G);
  return Math.min(MEADOW.cap, u);
}

function paintMeadow(ctx: CanvasRenderingContext2D, u: number): void {
  if (u < MEADOW.backBelow) {
    const pics = BACK_KINDS.map((k) => skyPicture(k.pic));
    for (let i = 0; i < MEADOW.rows; i++) {
      BACK_KINDS.forEach((kind, ki) => {
        for (const grp of BACK_GROUPS) {
          const side = (ki === 0 ? grp.side0 : grp.side) * u;
          const bx = grp.m * kind.ex + kind.dx(i);
          const by = MEADOW.ground + grp.b + grp.m * kind.ey + kind.dy(i);
          for (const a of grp.anchors) drawSkyAt(ctx, pics[ki], kind.alpha, a + bx - side, by - side, side, side);
        }
      });
    }
  }
  const front = skyPicture('plant01');
  for (const row of FRONT_ROWS) {
    const side = row.side * u;
    for (const x of row.xs) {
      const left = row.corner === 'left' ? x : x + (row.rightOffset ?? 0) - side;
      drawSkyAt(ctx, front, 1.0, left, row.bottom - side, side, side);
    }
  }
}

/** Highest design y a meadow of size u reaches: the front rows stand tallest, the back rows start at the ground. */
export function meadowTop(u: number): number {
  let top: number = MEADOW.ground;
  for (const row of FRONT_ROWS) top = Math.min(top, row.bottom - row.side * u);
  return Math.max(0, Math.floor(top));
}

// A meadow is several hundred small scaled draws; within a step it only grows
// a little, so on playback sub-frames it is painted once per whole unit of
// size into a bitmap that is copied onto the cleared canvas.
interface MeadowBitmap {
  key: string;
  canvas: HTMLCanvasElement;
  rect: DesignRect;
  k: Backing;
}
let bitmap: MeadowBitmap | null = null;
// The bitmap the next sub-frame will need, painted in idle time after this one,
// so that a sub-frame whose size moves on only copies it.
let ahead: MeadowBitmap | null = null;
let aheadWanted: string | null = null;

function meadowPictures(): (HTMLImageElement | null)[] | null {
  if (typeof document === 'undefined') return null;
  const pics = ['plant01', 'plant02'].map((id) => skyPicture(id));
  // Pictures still loading would leave the copy bare for the rest of the step.
  return pics.some((p) => !p || !p.complete || p.naturalWidth === 0) ? null : pics;
}

function bitmapKey(u: number, k: Backing, pics: (HTMLImageElement | null)[]): string {
  return `${u}|${k.kx},${k.ky}|${pics.map((p) => p?.currentSrc).join('|')}`;
}

function paintBitmap(u: number, k: Backing, key: string, reuse?: HTMLCanvasElement): MeadowBitmap | null {
  const [, , W, H] = MEADOW.canvas;
  const top = meadowTop(u);
  const rect: DesignRect = [0, top, W, H - top];
  const surface = scaledSurface(rect, k, reuse);
  if (!surface) return null;
  paintMeadow(surface.ctx, u);
  surface.ctx.globalAlpha = 1.0;
  return { key, canvas: surface.canvas, rect, k };
}

function meadowBitmap(u: number, k: Backing): MeadowBitmap | null {
  const pics = meadowPictures();
  if (!pics) return null;
  const key = bitmapKey(u, k, pics);
  if (bitmap?.key === key) return bitmap;
  if (ahead?.key === key) {
    [bitmap, ahead] = [ahead, bitmap];
    return bitmap;
  }
  const painted = paintBitmap(u, k, key, bitmap?.canvas);
  if (painted) bitmap = painted;
  return painted;
}

/** Paints, in idle time, the bitmap of size u when the next sub-frame will want it. */
function paintAhead(u: number, k: Backing): void {
  const pics = meadowPictures();
  if (!pics) return;
  const key = bitmapKey(u, k, pics);
  if (bitmap?.key === key || ahead?.key === key || aheadWanted === key) return;
  aheadWanted = key;
  whenIdle(() => {
    if (aheadWanted !== key) return;
    aheadWanted = null;
    if (bitmap?.key === key || !meadowPictures()) return;
    ahead = paintBitmap(u, k, key, ahead?.canvas);
  });
}

/**
 * Paints ahead, in idle time, the meadow of sub-tick `tick` of step `t` while
 * playback runs: playback names the first sub-frame of the step it moves on to,
 * which a sub-frame's own look ahead, within its step, cannot know.
 */
export function meadowAhead(t: number, tick: number): void {
  const ctx = padCtx();
  if (!ctx || !g.playactivated) return;
  const u = meadowSize(tick, t);
  if (u !== null && u > 0) paintAhead(Math.round(u), storeScale(ctx));
}

/** Tests: forget the meadow copy. */
export function forgetMeadow(): void {
  bitmap = null;
  ahead = null;
  aheadWanted = null;
}

/** Clears `myPadCanvas` and draws the meadow for the app's step. */
export function plan(): void {
  const ctx = padCtx();
  if (!ctx) return;
  ctx.clearRect(...MEADOW.canvas);
  const u = meadowSize();
  // Negative growth makes no meadow rather than mirrored plants.
  if (u !== null && u > 0) {
    const k = storeScale(ctx);
    const playing = g.playactivated && num(g.smalltick) > 0;
    const copy = playing ? meadowBitmap(Math.round(u), k) : null;
    // The next sub-frame comes one sub-tick step on.
    const pace = num(g.playspeed);
    const next = copy && pace > 0 ? meadowSize(num(g.smalltick) + 1 / pace) : null;
    if (next !== null && next > 0) paintAhead(Math.round(next), k);
    if (copy) {
      ctx.globalAlpha = 1.0;
      drawSurface(ctx, copy.canvas, copy.rect, copy.k);
    } else {
      paintMeadow(ctx, u);
    }
  }
  ctx.globalAlpha = 1.0;
}
