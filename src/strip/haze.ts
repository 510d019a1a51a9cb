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
    const grad = linear(ctx, x0, 0, x0 + w, 0, HAZE_STOPS);
    ctx.fillStyle = grad;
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
  settle(ctx);
}
