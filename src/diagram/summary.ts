// The summary panel: the span of the window on screen and its sunniest,
// cloudiest, snowiest or rainiest, warmest, coldest and windiest times.
import { g, type State } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { num } from '../lib/values';
import { ctxOf, type Ctx, type Series } from './frame';
import { extremeOf, maximumForecastValue, minimumForecastValue } from './extremes';
import { verdana } from '../lib/fonts';
import { setTextAlternative } from '../platform/access';
import { spanDays } from '../lib/spans';

/**
 * Sizes in the panel canvas's own pixels. The backdrop bands spell out 1214 and the side fade in
 * finish spells out 272, so a change to horizon or narrowWidth has to be made there too.
 */
export const PANEL = { width: 300, height: 1500, horizon: 1214, groundEnd: 1420, rowX: 20, narrowWidth: 272 } as const;

/**
 * The number is a gradient offset and must lie from 0 to 1, because addColorStop throws outside
 * that range.
 */
type Stops = readonly (readonly [number, string])[];

/** The four backdrop bands: alpha, gradient from y0 to y1, the filled rows. */
const BACKDROPS: readonly { alpha: number; from: number; to: number; stops: Stops; top: number; bottom: number }[] = [
  {
    alpha: 0.3,
    from: 1214,
    to: 0,
    stops: [
      [0, 'white'],
      [0.3, '#6699cc'],
      [0.65, '#3366cc'],
      [0.85, '#000066'],
      [1.0, '#000033'],
    ],
    top: 0,
    bottom: 1214,
  },
  {
    alpha: 0.3,
    from: 1214,
    to: 1420,
    stops: [
      [0, '#99cc99'],
      [0.6, '#999933'],
      [1, '#336600'],
    ],
    top: 1214,
    bottom: 1425,
  },
  {
    alpha: 0.4,
    from: 1214,
    to: 0,
    stops: [
      [0, '#ffcccc'],
      [0.38, '#333366'],
      [0.7, 'transparent'],
      [0.8, '#000033'],
      [1.0, '#000000'],
    ],
    top: 0,
    bottom: 1214,
  },
  {
    alpha: 0.4,
    from: 1214,
    to: 1500,
    stops: [
      [0, '#333366'],
      [1, 'transparent'],
    ],
    top: 1214,
    bottom: 1500,
  },
];

/**
 * The gradient's ends are independent of the filled rectangle, and past an end the canvas carries
 * on the end colour. The ground band runs 1214 to 1420 but is filled to 1425, so its last five
 * rows are plain #336600. A from greater than to puts offset 0 at the bottom.
 */
function fillBand(ctx: Ctx, from: number, to: number, stops: Stops, x0: number, y0: number, w: number, h: number, vertical = true): void {
  const gr = vertical ? ctx.createLinearGradient(0, from, 0, to) : ctx.createLinearGradient(from, 0, to, 0);
  for (const [at, colour] of stops) gr.addColorStop(at, colour);
  ctx.fillStyle = gr;
  ctx.beginPath();
  ctx.fillRect(x0, y0, w, h);
}

export interface Span {
  count: string;
  first: string;
  last: string;
}

/** How many days the window spans, and its first and last date. */
export function spanOf(t: number, hop: number, steps: number, s: Pick<State, 'tidpunktutc' | 'timetextarrayDate'> = g): Span {
  // Without a date at the window's start the panel shows fixed texts instead of an undefined one.
  const first = s.timetextarrayDate[t];
  if (first === undefined || first === '') return { count: '16', first: 'Today', last: '16 days' };
  // Kept within the last step: with 129 steps, t 110 and hop 32, the end is 128 and not 142.
  const end = Math.min(t + hop, steps - 1);
  const last = s.timetextarrayDate[end] ?? '';
  // The count is the days between the two dates named, as the time axis has them.
  const days = spanDays(s.tidpunktutc, t, end);
  if (days !== null) return { count: String(days), first, last };
  let count = '';
  // Only when the days can't be counted is the number taken from the hop, smallest bound first.
  // With 129 steps, a hop of 127 gives 14 and 128 gives 16; a hop beyond the series leaves the
  // count empty.
  if (hop <= 32) count = '4';
  else if (hop <= 56) count = '7';
  else if (hop <= 80) count = '10';
  else if (hop <= steps - 2) count = '14';
  else if (hop <= steps) count = '16';
  return { count, first, last };
}

/** The summary window: N steps after the start S (moved back near the end). */
export function summaryWindow(t: number, hop: number, steps: number): { count: number; start: number } {
  // A hop above 98 means the whole series, and the start then comes out as 0 whatever t is.
  const count = hop <= 98 ? hop : steps;
  // With 129 steps, t 110 and count 32, only 19 steps remain, so the window starts at 97 and still
  // holds 32.
  const start = steps - t < count ? steps - count : t;
  return { count, start };
}

type SeriesName = keyof Pick<
  State,
  'obla' | 'accumulatedpad' | 'newsnow' | 'water' | 'airvarme' | 'airvarmeF' | 'surfacevarme' | 'surfacevarmeF' | 'windspeed' | 'windspeedMph' | 'accurast0start'
>;

export interface SummaryRow {
  extreme: 'max' | 'min' | 'rose';
  /**
   * Null only for the wind rose, which has no single series to search.
   */
  series: SeriesName | null;
  y: number;
  colour: string;
  name: string;
  unit: string;
}

const anyAbove = (s: Series, limit: number) => s.some((v) => num(v) > limit);

/**
 * Null means the panel gets no growth row.
 */
function growthName(typeSeg: number): string | null {
  if (typeSeg === 9) return 'Grass height';
  if (typeSeg === 98) return 'Plant height';
  if (typeSeg === 0 || typeSeg === 876) return null;
  return 'Plant growth (total)';
}

/** The rows the panel writes for the data on screen, in drawing order. */
export function summaryRows(): SummaryRow[] {
  // Stored data counts as air and ground data but not as sky data, so with storage in use the air
  // branch below runs and the sky-only one doesn't.
  const sky = g.downloadedSkyData;
  const air = g.downloadedAirData || g.usingStorage;
  const ground = g.downloadedGroundData || g.usingStorage;
  const celsius = g.celsiusYes;
  const rows: SummaryRow[] = [];
  const sunCloud = () => {
    rows.push({ extreme: 'min', series: 'obla', y: 345, colour: '#ccff66', name: 'Sunniest', unit: ' % clouds' });
    rows.push({ extreme: 'max', series: 'obla', y: 500, colour: '#ccccff', name: 'Cloudiest', unit: ' % clouds' });
  };
  const skyPrecip = () => {
    // The whole series decides, not just the window on screen. Here the series stays the same and
    // only name and unit change; the ground row further down switches series as well.
    const snowy = anyAbove(g.snow, 0);
    rows.push({
      extreme: 'max',
      series: 'accumulatedpad',
      y: 655,
      colour: '#9999ff',
      name: snowy ? 'Snowiest' : 'Rainiest',
      unit: snowy ? ' cm' : ' mm',
    });
  };
  const warmCold = (surface: boolean) => {
    const series: SeriesName = surface ? (celsius ? 'surfacevarme' : 'surfacevarmeF') : celsius ? 'airvarme' : 'airvarmeF';
    const unit = celsius ? ' °C' : ' °F';
    rows.push({ extreme: 'max', series, y: 810, colour: '#ff6600', name: surface ? 'Surface MAX' : 'Warmest', unit });
    rows.push({ extreme: 'min', series, y: 965, colour: '#3333ff', name: surface ? 'Surface MIN' : 'Coldest', unit });
  };
  if (sky && !air) {
    sunCloud();
    // Sky and ground precipitation share y 655, so the sky row is left out whenever the ground
    // block below writes its own.
    if (!g.downloadedGroundData) skyPrecip();
    warmCold(false);
  }
  if (air) {
    sunCloud();
    if (!ground) skyPrecip();
    // Holds the rose's place in the drawing order; the painter passes on none of its other fields.
    rows.push({ extreme: 'rose', series: null, y: 1110, colour: '', name: '', unit: '' });
    warmCold(g.typeSeg === 876);
    rows.push({ extreme: 'max', series: celsius ? 'windspeed' : 'windspeedMph', y: 1290, colour: '#cc99ff', name: 'Windiest', unit: celsius ? ' m/s' : ' Mph' });
    const growth = growthName(g.typeSeg);
    if (growth) rows.push({ extreme: 'max', series: 'accurast0start', y: 1422, colour: '#66ff66', name: growth, unit: ' mm' });
  }
  if (ground) {
    // The comparison is strict: a series that peaks at exactly 0.1 is shown as rain, from water.
    const snowy = anyAbove(g.newsnow, 0.1);
    rows.push({
      extreme: 'max',
      series: snowy ? 'newsnow' : 'water',
      y: 655,
      colour: '#9999ff',
      name: snowy ? 'Snowiest' : 'Rainiest',
      unit: snowy ? ' cm' : ' mm',
    });
  }
  return rows;
}

/** Under the bands while the panel stands over the main picture: no text of the picture reads through. */
export const OWN_BACKDROP = '#000033';

function backdrops(ctx: Ctx): void {
  if (!g.displayForecast) {
    ctx.fillStyle = OWN_BACKDROP;
    ctx.fillRect(0, 0, PANEL.width, PANEL.height);
  }
  for (const b of BACKDROPS) {
    ctx.globalAlpha = b.alpha;
    fillBand(ctx, b.from, b.to, b.stops, 0, b.top, PANEL.width, b.bottom - b.top);
  }
  // The context keeps its alpha, so without this the texts would be drawn at the last band's 0.4.
  ctx.globalAlpha = 1;
}

function spanTexts(ctx: Ctx, span: Span): void {
  ctx.fillStyle = 'white';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.font = verdana(22);
  ctx.fillText(span.count, 20, 103);
  ctx.font = verdana(16);
  ctx.fillText('Days', 20, 130);
  ctx.font = verdana(25);
  ctx.fillText(`${span.first} - ${span.last}`, 20, 190);
}

/**
 * Cuts the painted panel to the current layout, so it has to run after all drawing. When flipped
 * without tabletRatio, nothing is cut.
 */
function finish(ctx: Ctx): void {
  const W = PANEL.width;
  const Hh = PANEL.height;
  if (!g.tabletRatio && !g.flipped) {
    if (g.displayForecast) {
      const r = g.forecastR;
      // Clears down to row 691.2; the fading strip then starts at 768 * r, the same row when r is
      // 0.9. The second clear ends at 748 * r, 20 * r above the strip, so it never wipes it.
      ctx.clearRect(0, 0, W, 768 * 0.9);
      fillBand(ctx, 763 * 0.9, 788 * 0.9, [[0, '#000033'], [1, 'transparent']], 0, 768 * r, W, 20 * r);
      ctx.clearRect(0, 0, W, 748 * r);
      ctx.clearRect(PANEL.narrowWidth, 0, W - PANEL.narrowWidth, Hh);
    } else {
      // Clearing comes first, as the faint fade is laid into the emptied columns: it covers 272 to
      // 292 and leaves 292 to 300 empty.
      ctx.clearRect(PANEL.narrowWidth, 0, W - PANEL.narrowWidth, Hh);
      ctx.globalAlpha = 0.2;
      fillBand(ctx, 272, 292, [[0, '#000033'], [1, 'transparent']], 272, 0, 20, Hh, false);
      ctx.globalAlpha = 1;
    }
  } else if (g.tabletRatio && g.displayForecast && !(g.showPlaces && g.showSettings)) {
    ctx.clearRect(0, 0, W, Hh);
  }
}

/** What the panel writes, in its order: the span, then each extreme with its day. */
export function summaryTexts(): string[] {
  // The same conditions as in the painter, here and for displayForecast below, keep the text in
  // step with which rows are drawn.
  if (!g.downloadedSkyData && !g.usingStorage) return [];
  const steps = g.time.length;
  const span = spanOf(g.t, g.tidshoppNy, steps);
  const out = [`${span.count} Days`, `${span.first} - ${span.last}`];
  if (g.displayForecast) return out;
  const { count, start } = summaryWindow(g.t, g.tidshoppNy, steps);
  // Top to bottom, as the panel stands.
  for (const r of [...summaryRows()].sort((a, b) => a.y - b.y)) {
    if (r.series === null) continue;
    const e = extremeOf(count, start, g[r.series], r.extreme === 'max', r.unit);
    // An extreme that wasn't found leaves its row out of the text.
    if (e) out.push(`${r.name}: ${e.text}, ${e.day}`);
  }
  return out;
}

export const SUMMARY_NAME = 'Summary of the forecast';

/** Repaints the whole panel from the state on screen. */
export function summaryForecastInt(): void {
  // The closed overlay's magnifier is the way to the longer views: it stays while the sky view shows.
  if (!g.displayForecastOnMyCanvas && !call.closedMagnifier()) {
    page.hide('forstoringContainer');
    const mag = ctxOf('forstoringCanvas');
    if (mag) mag.clearRect(0, 0, mag.canvas?.width ?? 170, mag.canvas?.height ?? 170);
  }
  const ctx = ctxOf('summaryCanvas');
  if (!ctx) return;
  // Clearing before the data check leaves an empty panel, not old figures, when there is no data.
  ctx.clearRect(0, 0, PANEL.width, PANEL.height);
  if (!g.downloadedSkyData && !g.usingStorage) return;
  backdrops(ctx);
  const steps = g.time.length;
  // The window is read from g at the time of the call, which is why showRow sets the kept step and
  // span again before it repaints.
  spanTexts(ctx, spanOf(g.t, g.tidshoppNy, steps));
  if (!g.displayForecast) {
    const { count, start } = summaryWindow(g.t, g.tidshoppNy, steps);
    for (const r of summaryRows()) {
      if (r.extreme === 'rose') {
        call.vindros(count, start, 'summaryCanvas');
        // Leaving here is what makes the non-null series below hold.
        continue;
      }
      const write = r.extreme === 'max' ? maximumForecastValue : minimumForecastValue;
      write(count, start, 'summaryCanvas', g[r.series!], r.colour, r.name, r.unit, PANEL.rowX, r.y);
    }
  }
  finish(ctx);
  setTextAlternative('summaryCanvas', [SUMMARY_NAME, ...summaryTexts()]);
}
