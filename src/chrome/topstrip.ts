// The translucent strip across the top of the main picture, the stepping
// mode legend beside the clock, and the two-line time heading.
import { g } from '../state';
import * as page from '../platform/page';
import { isMissing, num } from '../lib/values';
import { surfaceCache } from '../platform/backing';
import { hGradient, noShadow, shadow, verdana } from './canvas';

export const STRIP = {
  top: 45,
  height: 106,
  baseAlpha: 0.05,
  perPercent: 0.005,
  maxAlpha: 0.2,
  colour: '#000033',
  band: { x: 260, w: 620, gradTo: 890, darkFrom: 0.2, darkTo: 0.8, cloudyFrom: 50, cloudyAdd: 0.2 },
  legend: { x: 983, upperY: 103, lowerY: 130, upperPt: 22, lowerPt: 16 },
  heading: { x: 300, upperY: 95, lowerY: 140, upperPt: 40 },
} as const;

/** Strip alpha from the shown step's cloud cover (percent). */
export function stripAlpha(cover: unknown): number {
  if (isMissing(cover) || num(cover) === 0) return STRIP.baseAlpha;
  return Math.min(STRIP.maxAlpha, STRIP.baseAlpha + STRIP.perPercent * num(cover));
}

export function bandAlpha(strip: number, oblanow: unknown): number {
  return num(oblanow) >= STRIP.band.cloudyFrom ? strip + STRIP.band.cloudyAdd : strip;
}

/** The overlay's heading in hour mode: the legend's "3" over "Hours" on one line. */
export const HOUR_MODE_HEADING = '3 Hours';

type HeadingState = Pick<
  typeof g,
  | 'displayForecastOnMyCanvas'
  | 'hourMode'
  | 'dayMode'
  | 'playactivated'
  | 'alp'
  | 'timetextintroTimme'
  | 'timetextintroDag'
  | 'padexpressionTimeStringShort'
  | 'padexpressionTimeStringLong'
>;

/** The two lines of the time heading and the lower line's size. */
export function headingTexts(s: HeadingState): { upper: string; lower: string; lowerPt: number } {
  const clock = { upper: s.timetextintroTimme, lower: s.timetextintroDag, lowerPt: 30 };
  // The heading names the stepping mode as the clock's legend beside it does.
  if (s.displayForecastOnMyCanvas && s.hourMode) {
    return { upper: HOUR_MODE_HEADING, lower: `${s.timetextintroDag}   ${s.timetextintroTimme}`, lowerPt: 25 };
  }
  if (!s.displayForecastOnMyCanvas) return clock;
  const period = { upper: s.padexpressionTimeStringShort, lower: s.padexpressionTimeStringLong, lowerPt: 30 };
  if (s.dayMode && !s.playactivated) return period;
  if (s.dayMode && s.playactivated && s.alp === 1) return period;
  return clock;
}

export function skrivtiderforecastintro(): void {
  const ctx = g.ctxMyCanvas;
  if (!ctx || !(g.t < g.time.length)) return;
  const h = headingTexts(g);
  ctx.globalAlpha = 1;
  noShadow(ctx);
  ctx.textAlign = 'left';
  ctx.fillStyle = 'white';
  ctx.font = verdana(STRIP.heading.upperPt);
  ctx.fillText(h.upper, STRIP.heading.x, STRIP.heading.upperY);
  ctx.font = verdana(h.lowerPt);
  ctx.fillText(h.lower, STRIP.heading.x, STRIP.heading.lowerY);
}

/** The strip is copied from a surface painted once per look; off only to compare with painting it in place. */
export const STRIP_COPY = { enabled: true };

/** The strip with its legend and heading lies within this design rectangle (the texts' shadows included). */
const STRIP_RECT = [0, 0, 1300, 160] as const;

// Within a playback step the strip looks the same on every sub-frame (it is
// painted twice a sub-frame, after the sky and after the air layer).
const strips = surfaceCache(8, 'topStrip', true);

function bandGradient(ctx: CanvasRenderingContext2D): CanvasGradient {
  const b = STRIP.band;
  return hGradient(ctx, b.x, b.gradTo, [
    [0, 'rgba(0,0,51,0)'],
    [b.darkFrom, STRIP.colour],
    [b.darkTo, STRIP.colour],
    [1, 'rgba(0,0,51,0)'],
  ]);
}

function paintStrip(ctx: CanvasRenderingContext2D): void {
  const alpha = stripAlpha(g.obla[g.t]);
  ctx.globalAlpha = alpha;
  ctx.fillStyle = STRIP.colour;
  ctx.fillRect(0, STRIP.top, g.tabletRatio ? 1300 : 1000, STRIP.height);
  const b = STRIP.band;
  ctx.globalAlpha = Math.min(1, bandAlpha(alpha, g.oblanow));
  ctx.fillStyle = bandGradient(ctx);
  ctx.fillRect(b.x, STRIP.top, b.w, STRIP.height);
  ctx.globalAlpha = 1;
  if (g.displayForecast) return;
  const l = STRIP.legend;
  ctx.textAlign = 'right';
  ctx.fillStyle = 'white';
  shadow(ctx, 'black', 1, 1);
  ctx.font = verdana(l.upperPt);
  ctx.fillText(g.dayMode ? '24' : '3', l.x, l.upperY);
  ctx.font = verdana(l.lowerPt);
  ctx.fillText('Hours', l.x, l.lowerY);
  ctx.textAlign = 'left';
  noShadow(ctx);
  skrivtiderforecastintro();
}

/** Everything the strip's look depends on. */
function stripKey(ctx: CanvasRenderingContext2D): string {
  const h = headingTexts(g);
  const heading = g.t < g.time.length ? [h.upper, h.lower, h.lowerPt] : [];
  return JSON.stringify([stripAlpha(g.obla[g.t]), bandAlpha(stripAlpha(g.obla[g.t]), g.oblanow), g.tabletRatio, g.displayForecast, g.dayMode, ctx.textBaseline, heading]);
}

/** The context as painting the strip in place leaves it. */
function stripState(ctx: CanvasRenderingContext2D): void {
  ctx.globalAlpha = 1;
  if (g.displayForecast) {
    ctx.fillStyle = bandGradient(ctx);
    return;
  }
  ctx.fillStyle = 'white';
  ctx.textAlign = 'left';
  noShadow(ctx);
  ctx.font = verdana(g.t < g.time.length ? headingTexts(g).lowerPt : STRIP.legend.lowerPt);
}

/** Whether the context is at its base transform (a scale only) and draws plainly, so a copied surface lands as painting in place. */
function copyable(ctx: CanvasRenderingContext2D): boolean {
  const m = ctx.getTransform();
  return m.b === 0 && m.c === 0 && m.e === 0 && m.f === 0 && ctx.globalCompositeOperation === 'source-over';
}

export function skrivlistlogo(): void {
  page.hide('shareAndTimeCanvas');
  const ctx = g.ctxMyCanvas;
  if (!ctx) return;
  if (!STRIP_COPY.enabled || !copyable(ctx)) {
    paintStrip(ctx);
    return;
  }
  const baseline = ctx.textBaseline;
  ctx.globalAlpha = 1;
  noShadow(ctx);
  const drawn = strips.draw(ctx, stripKey(ctx), STRIP_RECT, (c) => {
    c.textBaseline = baseline;
    const own = g.ctxMyCanvas;
    g.ctxMyCanvas = c;
    try {
      paintStrip(c);
    } finally {
      g.ctxMyCanvas = own;
    }
  });
  if (drawn) stripState(ctx);
  else paintStrip(ctx);
}
