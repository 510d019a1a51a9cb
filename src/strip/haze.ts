// The humidity haze of a strip: a grey band just above the horizon of each
// picture column, the denser the damper the air.
import { g } from '../state';
import { isMissing, num } from '../lib/values';
import { alpha, linear, type Stops } from './draw';
import { FRAME, columnSteps, ctxOf, originOf, settle } from './frame';

/** Haze level by relative humidity: the first rung whose bound the humidity does not exceed. */
export const HAZE_LEVELS: readonly { upTo: number; level: number }[] = [
  { upTo: 80, level: 0 },
  { upTo: 90, level: 0.05 },
  { upTo: 94, level: 0.1 },
  { upTo: 98, level: 0.2 },
  { upTo: 99, level: 0.3 },
  { upTo: Infinity, level: 0.45 },
];

/** In day mode the haze is half as dense. */
export const DAY_HAZE_SHARE = 0.5;

export const HAZE = { top: 250, overhang: 25, fadeStrips: 24 } as const;
const HAZE_STOPS: Stops = [[0, 'transparent'], [0.5, '#666666'], [1, 'transparent']];

export function hazeLevel(fukt: unknown, dayMode: boolean): number {
  const f = isMissing(fukt) ? 0 : num(fukt);
  const level = (HAZE_LEVELS.find((r) => f <= r.upTo) ?? HAZE_LEVELS[HAZE_LEVELS.length - 1]).level;
  return dayMode ? level * DAY_HAZE_SHARE : level;
}

/** Paints the humidity haze of one strip, with air data or a stored forecast. */
export function forecastAir(bredd: number, antaltidssteg: number, m: number, valdcanvas: string): void {
  if (!(g.downloadedAirData || g.usingStorage)) return;
  const ctx = ctxOf(valdcanvas);
  if (!ctx) return;
  const origin = originOf(valdcanvas);
  const { top, overhang, fadeStrips } = HAZE;
  g.luftfukt = 0;
  for (const { i, c } of columnSteps(m + 2, m + antaltidssteg + 1)) {
    const h = hazeLevel(g.fukt[i], !g.hourMode);
    g.luftfukt = h;
    if (h === 0) continue;
    const x0 = origin + c * bredd - overhang;
    const w = bredd + 2 * overhang;
    const made = hazeColumn(h, w);
    if (made) {
      ctx.globalAlpha = 1;
      ctx.drawImage(made, x0, top - fadeStrips);
    } else paintHaze(ctx, h, x0, w);
  }
  settle(ctx);
}

/** One column's haze: the band at level h and the strips above it fading out. */
function paintHaze(ctx: CanvasRenderingContext2D, h: number, x0: number, w: number): void {
  const { top, fadeStrips } = HAZE;
  ctx.fillStyle = linear(ctx, x0, 0, x0 + w, 0, HAZE_STOPS);
  alpha(ctx, h);
  ctx.beginPath();
  ctx.rect(x0, top, w, FRAME.horizon - top);
  ctx.fill();
  for (let f = 1; f <= fadeStrips; f++) {
    alpha(ctx, (h * (25 - f)) / 25);
    ctx.beginPath();
    ctx.rect(x0, top - f, w, 1);
    ctx.fill();
  }
}

// A column's haze depends only on its level and width: it is painted once on
// a blank canvas and copied, which lays the same pixels over the sky.
const columns = new Map<string, HTMLCanvasElement>();

function hazeColumn(h: number, w: number): HTMLCanvasElement | null {
  if (typeof document === 'undefined' || !Number.isInteger(w)) return null;
  const key = `${h} ${w}`;
  let c = columns.get(key);
  if (!c) {
    if (columns.size >= 32) columns.clear();
    c = document.createElement('canvas');
    c.id = 'haze';
    c.width = w;
    c.height = FRAME.horizon - HAZE.top + HAZE.fadeStrips;
    const x = c.getContext('2d');
    if (!x) return null;
    x.translate(0, HAZE.fadeStrips - HAZE.top);
    paintHaze(x, h, 0, w);
    columns.set(key, c);
  }
  return c;
}
