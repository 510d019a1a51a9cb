// The now column at the left of the long strip: the present moment's sky and
// ground, its value lines and a wind arrow, always of step 0 and the
// present-time values, whatever step the rest of the app shows.
import { g } from '../state';
import { call } from '../calls';
import { isMissing, num } from '../lib/values';
import { isSet } from '../lib/units';
import { drawAt } from './draw';
import { forecastObla12, forecastObla3 } from './clouds';
import { FRAME, LONG, ctxOf, settle } from './frame';
import { himmelNow } from './sky';
import { verdana as font } from '../lib/fonts';

/** A present-time value is set: a number of its own, not blank. */
export function presentSet(v: unknown): boolean {
  return !(typeof v === 'string' && v.trim() === '') && isSet(v);
}

/** A text of the main picture is set once it holds something other than its start value 0. */
export function textSet(v: unknown): boolean {
  return !isMissing(v) && v !== 0 && v !== '';
}

export const NOW_LINES = {
  x: 130,
  surface: { y: 95, captionY: 130, caption: 'Surface temp' },
  pad: { y: 195, wordingY: 230 },
  wind: { y: 295, wordingY: 330 },
  reported: { x: 130, y: 535 },
  arrow: [120, 1, 0, 190, 450] as const,
} as const;

/** The value lines of the now column, as [font size, y, text]; each present value left out while unset. */
export function nowLines(): [number, number, string][] {
  const out: [number, number, string][] = [];
  if (!presentSet(g.airvarmeFirst)) return out;
  const L = NOW_LINES;
  const report = !call.reportSetAside();
  const surface = g.celsiusYes ? g.surfacevarmeFirst : g.surfacevarmeFFirst;
  if (textSet(g.airvarmenow) && presentSet(surface)) {
    out.push([30, L.surface.y, `${String(surface)}°`]);
    out.push([18, L.surface.captionY, L.surface.caption]);
  }
  if (textSet(g.accumulatedpadnow) && presentSet(g.accumulatedpadFirst)) {
    out.push([30, L.pad.y, `${String(g.accumulatedpadFirst)}mm`]);
    out.push([18, L.pad.wordingY, report && g.padInAirRapport !== '' ? g.padInAirRapport : g.padInAir]);
  }
  const wind = g.celsiusYes ? g.windspeedFirst : g.windspeedMphFirst;
  if (presentSet(wind)) {
    out.push([30, L.wind.y, `${String(wind)}${g.celsiusYes ? 'm/s' : 'Mph'}`]);
    out.push([18, L.wind.wordingY, report && g.windexpressionstringRapport !== '' ? g.windexpressionstringRapport : g.windexpressionstring]);
  }
  return out;
}

/** Paints the whole now column of the long strip. */
export function textAirPrintForecastNow(): void {
  call.currentAndDestination();
  himmelNow();
  call.molnGround(0, LONG);
  const ctx = ctxOf(LONG);
  if (!ctx) return;
  const W = FRAME.longOrigin;

  if (g.downloadedGroundData || g.usingStorage) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, W, FRAME.horizon);
    ctx.clip();
    forecastObla3(0);
    drawAt(ctx, g.high, 0.3, 0, 0, 300, 250);
    forecastObla12(0);
    drawAt(ctx, g.middle, 0.3, 40, 0, 300, 190);
    drawAt(ctx, g.low, 0.3, -20, 50, 300, 170);
    ctx.restore();
  }

  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, W, FRAME.groundBottom);
  ctx.clip();
  if (g.downloadedAirData || g.usingStorage) call.introPadSkyInt(0);
  drawAt(ctx, g.padcloud, 0.4, 0, 0, 300, 450);
  drawAt(ctx, g.padintheair, num(g.padalfa), 0, 0, 300, 450);
  drawAt(ctx, g.padintheair1, num(g.rainalfa), 0, 0, 300, 450);
  drawAt(ctx, g.padintheair2, num(g.snowalfa), 0, 0, 300, 450);
  ctx.restore();

  settle(ctx);
  ctx.fillStyle = 'black';
  if (presentSet(g.airvarmeFirst)) {
    for (const [pt, y, text] of nowLines()) {
      ctx.font = font(pt);
      ctx.fillText(text, NOW_LINES.x, y);
    }
    call.windarrow(...NOW_LINES.arrow, LONG);
  }
  if (g.surfacetypeRapport !== '' && textSet(g.accumulatedpadnow) && !call.reportSetAside()) {
    ctx.font = font(20);
    ctx.fillStyle = 'black';
    ctx.fillText(g.surfacetypeRapport, NOW_LINES.reported.x, NOW_LINES.reported.y);
  }
  settle(ctx);
}
