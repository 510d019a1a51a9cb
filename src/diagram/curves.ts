// The curve layer of both strips: the ticked curves with their daily labels,
// the wind drawings, the settings list's unit captions, and last the alerts.
import { g, type State } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { numOrNull } from '../lib/values';
import { kurva } from './kurva';
import { maximumForecast, minimumForecast } from './labels';
import { minimumForecastValueReturn } from './extremes';
import { activeAlerts, NO_LIMITS, stripAlertInk, stripAlerts, type AlertBoxes, type Limits } from './stripalerts';
import { beginPass, claim, endPass } from './room';
import { risingPoints } from './alerts';
import { windowExtreme } from './labels';
import { extremeText, shownValue, type Series } from './frame';
import { setTextAlternative } from '../platform/access';

/**
 * The ids of the page's tick boxes, passed as they are to `page.isChecked`. CurveBox and Ticks
 * derive from this list, so a new box must be entered here before a row can name it.
 */
export const CURVE_BOXES = [
  'tempBoxYes',
  'feelslikeBoxYes',
  'surfacevarmeBoxYes',
  'windspeedBoxYes',
  'windgustBoxYes',
  'winddirBoxYes',
  'tryckBoxYes',
  'evaporationBoxYes',
  'dewpointBoxYes',
  'dewpoint2BoxYes',
  'growthBoxYes',
  'growth2BoxYes',
  'frictionBoxYes',
  'deviationBoxYes',
] as const;
export type CurveBox = (typeof CURVE_BOXES)[number];
export type Ticks = Record<CurveBox, boolean>;

/**
 * The state fields a row may name. `draw` and `diagramTexts` read them as g[name], so a series for
 * a new row has to be added here too.
 */
type SeriesName = keyof Pick<
  State,
  | 'rulla'
  | 'tryck'
  | 'trycknormal'
  | 'windgust'
  | 'windgustMph'
  | 'windspeed'
  | 'windspeedMph'
  | 'feelslikevarme'
  | 'airvarme'
  | 'surfacevarme'
  | 'evaporation'
  | 'dewpoint'
  | 'dewpoint2'
  | 'rast3days'
  | 'rast4days'
  | 'rastNow0'
  | 'windgolfdev'
  | 'windgolfdevMph'
  | 'moa'
  | 'moas'
>;

type Profile = 'golf' | 'garden' | 'golfgarden' | 'mood';
/**
 * 'strip' means forecastCanvas alone, 'overlay' means forecastOnMyCanvas alone, and 'notOverlay'
 * admits any canvas except forecastOnMyCanvas.
 */
type Where = 'strip' | 'overlay' | 'notOverlay';
/**
 * One value for both unit systems, or two with the metric one first; `pick` chooses by position,
 * so the order matters.
 */
type Pair<T> = T | readonly [T, T];

interface Row {
  kind: 'curve' | 'max' | 'min' | 'winddir';
  /**
   * Null means that no tick box governs the row, and its profile alone decides.
   */
  box: CurveBox | null;
  /**
   * Left out, the row applies to every profile; `where` works the same way for canvases.
   */
  profile?: Profile;
  where?: Where;
  series?: Pair<SeriesName>;
  colour?: string;
  name?: Pair<string>;
  /** The name's point for a curve, the label's x offset for labels. */
  at?: number;
  unit?: Pair<string>;
}

const DEG: Pair<string> = ['°C', '°F'];
const WIND_UNIT: Pair<string> = ['m/s', 'mph'];

/**
 * The order is the drawing order, so where two drawings overlap the later row lies on top.
 * SKY_ONLY_ROWS picks rows by position, so inserting, removing or moving a row ahead of the two
 * air temperature labels means adjusting its indices as well.
 */
export const CURVE_ROWS: readonly Row[] = [
  { kind: 'curve', box: 'frictionBoxYes', profile: 'golf', series: 'rulla', colour: 'white', name: 'Ball rolling speed', at: 2 },
  { kind: 'curve', box: 'tryckBoxYes', series: 'tryck', colour: '#ffcc33', name: 'Pressure', at: 3 },
  { kind: 'curve', box: 'tryckBoxYes', series: 'trycknormal', colour: '#996666', name: 'Normal pressure', at: 4 },
  { kind: 'winddir', box: 'winddirBoxYes', where: 'strip' },
  { kind: 'curve', box: 'windgustBoxYes', series: ['windgust', 'windgustMph'], colour: '#3366ff', name: 'Wind gusts', at: 5 },
  { kind: 'curve', box: 'windspeedBoxYes', series: ['windspeed', 'windspeedMph'], colour: 'blue', name: 'Wind speed', at: 4 },
  { kind: 'curve', box: 'feelslikeBoxYes', series: 'feelslikevarme', colour: '#990099', name: 'Feels like', at: 2 },
  { kind: 'curve', box: 'tempBoxYes', series: 'airvarme', colour: '#996699', name: 'Air temperature', at: 6 },
  { kind: 'curve', box: 'surfacevarmeBoxYes', series: 'surfacevarme', colour: '#cc6600', name: 'Surface temperature', at: 2 },
  { kind: 'curve', box: 'evaporationBoxYes', series: 'evaporation', colour: '#999933', name: 'Evaporation', at: 5 },
  { kind: 'curve', box: 'dewpointBoxYes', series: 'dewpoint', colour: '#000033', name: 'Dew point', at: 4 },
  { kind: 'curve', box: 'dewpoint2BoxYes', series: 'dewpoint2', colour: '#003399', name: 'Dew DIFF (zoom 10)', at: 3 },
  { kind: 'max', box: 'windgustBoxYes', series: ['windgust', 'windgustMph'], colour: '#3333cc', name: 'Wind MAX', at: -70, unit: WIND_UNIT },
  { kind: 'min', box: 'windspeedBoxYes', series: ['windspeed', 'windspeedMph'], colour: '#6633ff', name: 'Wind MIN', at: -70, unit: WIND_UNIT },
  { kind: 'max', box: 'windspeedBoxYes', series: ['windspeed', 'windspeedMph'], colour: '#6666ff', name: 'Wind', at: -70, unit: WIND_UNIT },
  { kind: 'min', box: 'feelslikeBoxYes', series: 'feelslikevarme', colour: '#6600cc', name: 'Feels like', at: 40, unit: DEG },
  { kind: 'max', box: 'feelslikeBoxYes', series: 'feelslikevarme', colour: '#990099', name: 'Feels like', at: 40, unit: DEG },
  { kind: 'min', box: 'frictionBoxYes', profile: 'golf', series: 'rulla', colour: 'white', name: 'Ball speed', at: 0, unit: ' %' },
  { kind: 'min', box: 'surfacevarmeBoxYes', profile: 'golfgarden', series: 'surfacevarme', colour: '#3300cc', name: 'Ground MIN', at: 40, unit: DEG },
  { kind: 'max', box: 'surfacevarmeBoxYes', profile: 'golfgarden', series: 'surfacevarme', colour: '#cc6600', name: 'Ground MAX', at: 40, unit: DEG },
  { kind: 'max', box: 'growthBoxYes', profile: 'golf', series: 'rast3days', colour: '#009933', name: 'Green growth/week', at: 40, unit: 'mm' },
  {
    kind: 'max',
    box: 'deviationBoxYes',
    profile: 'golf',
    series: ['windgolfdev', 'windgolfdevMph'],
    colour: '#990000',
    name: ['Ball deviation/100m', 'Ball deviation/100y'],
    at: -60,
    unit: ['m', 'y'],
  },
  { kind: 'max', box: 'growthBoxYes', profile: 'garden', series: 'rast3days', colour: '#009933', name: 'Plant growth/week', at: 40, unit: 'mm' },
  { kind: 'min', box: 'tempBoxYes', series: 'airvarme', colour: '#663366', name: 'Air', at: 80, unit: DEG },
  { kind: 'max', box: 'tempBoxYes', series: 'airvarme', colour: '#660066', name: 'Air', at: 80, unit: DEG },
  { kind: 'min', box: 'dewpointBoxYes', series: 'dewpoint', colour: '#330033', name: 'Dew', at: 40, unit: '°' },
  { kind: 'max', box: 'dewpointBoxYes', series: 'dewpoint', colour: '#660066', name: 'Dew', at: 40, unit: '°' },
  { kind: 'min', box: 'surfacevarmeBoxYes', where: 'notOverlay', series: 'surfacevarme', colour: 'blue', name: 'Surface', at: -120, unit: '°' },
  { kind: 'max', box: 'surfacevarmeBoxYes', where: 'notOverlay', series: 'surfacevarme', colour: '#cc3300', name: 'Surface', at: -120, unit: '°' },
  { kind: 'min', box: 'surfacevarmeBoxYes', where: 'overlay', series: 'surfacevarme', colour: 'blue', name: 'Surface', at: 0, unit: '' },
  { kind: 'max', box: 'surfacevarmeBoxYes', where: 'overlay', series: 'surfacevarme', colour: '#cc3300', name: 'Surface', at: 0, unit: '' },
  { kind: 'curve', box: 'surfacevarmeBoxYes', profile: 'golfgarden', series: 'surfacevarme', colour: '#cc6600', name: 'Ground temperature', at: 1 },
  { kind: 'curve', box: 'growth2BoxYes', profile: 'golf', series: 'rast4days', colour: '#336633', name: 'Fairway grass growth (mm / week)', at: 7 },
  { kind: 'curve', box: 'growth2BoxYes', profile: 'garden', series: 'rast4days', colour: '#336633', name: 'Surrounding grass growth (mm / week)', at: 7 },
  { kind: 'curve', box: 'evaporationBoxYes', profile: 'golfgarden', series: 'evaporation', colour: '#999933', name: 'Evaporation', at: 5 },
  { kind: 'curve', box: 'growthBoxYes', profile: 'golf', series: 'rastNow0', colour: '#33cc66', name: 'Green grass growth (mm / week)', at: 2 },
  { kind: 'curve', box: 'growthBoxYes', profile: 'garden', series: 'rastNow0', colour: '#33cc66', name: 'Plant growth (mm / week)', at: 2 },
  { kind: 'curve', box: 'deviationBoxYes', profile: 'golf', series: ['windgolfdev', 'windgolfdevMph'], colour: '#cc0000', name: '', at: 0 },
  { kind: 'curve', box: null, profile: 'mood', series: 'moa', colour: 'black', name: '', at: 0 },
  { kind: 'curve', box: null, profile: 'mood', series: 'moas', colour: '#cc33cc', name: 'Positive (weather) mood', at: 3 },
];

/** Rows 8, 24 and 25: all that the sky data alone can carry. */
const SKY_ONLY_ROWS = [CURVE_ROWS[7]!, CURVE_ROWS[23]!, CURVE_ROWS[24]!];

/**
 * The values of `typeSeg` that each profile admits. 'golfgarden' is the union of 'golf' and
 * 'garden', so a value added to either of those belongs there too.
 */
const PROFILES: Record<Profile, readonly number[]> = { golf: [9], garden: [98], golfgarden: [9, 98], mood: [5] };

/**
 * An absent entry gives `empty`, a pair gives its first value in metric and its second otherwise,
 * and a single value serves both systems.
 */
function pick<T>(p: Pair<T> | undefined, celsius: boolean, empty: T): T {
  if (p === undefined) return empty;
  if (Array.isArray(p)) return (celsius ? p[0] : p[1]) as T;
  return p as T;
}

/**
 * A row with its unit system already chosen: everything `draw` needs besides the strip's geometry.
 * `series` is null for the wind arrows, whose row names none.
 */
export interface Drawing {
  kind: Row['kind'];
  series: SeriesName | null;
  colour: string;
  name: string;
  at: number;
  unit: string;
}

/**
 * A row must pass its tick box, its profile and its canvas, and the survivors keep the table's
 * order. With only the surface box ticked and `typeSeg` 9, the diagram gets six drawings: the
 * surface curve, Ground MIN and MAX, the two 'notOverlay' Surface labels and the ground curve. The
 * overlay also gets six, with the two 'overlay' labels in place of the 'notOverlay' pair.
 */
function resolve(rows: readonly Row[], ticks: Ticks, typeSeg: number, canvas: string, celsius: boolean): Drawing[] {
  const out: Drawing[] = [];
  for (const r of rows) {
    if (r.box !== null && !ticks[r.box]) continue;
    if (r.profile && !PROFILES[r.profile].includes(typeSeg)) continue;
    if (r.where === 'strip' && canvas !== 'forecastCanvas') continue;
    if (r.where === 'overlay' && canvas !== 'forecastOnMyCanvas') continue;
    if (r.where === 'notOverlay' && canvas === 'forecastOnMyCanvas') continue;
    out.push({
      kind: r.kind,
      series: r.series === undefined ? null : pick(r.series, celsius, r.series as SeriesName),
      colour: r.colour ?? '',
      name: pick(r.name, celsius, ''),
      at: r.at ?? 0,
      unit: pick(r.unit, celsius, ''),
    });
  }
  return out;
}

/** What a pass with air data draws, in order. */
export function curvePlan(ticks: Ticks, typeSeg: number, canvas: string, celsius: boolean): Drawing[] {
  return resolve(CURVE_ROWS, ticks, typeSeg, canvas, celsius);
}

/** What a pass with sky data only draws. */
export function skyOnlyPlan(ticks: Ticks, canvas: string, celsius: boolean): Drawing[] {
  // The 0 stands where `typeSeg` goes. None of the three rows has a profile, so the value has no
  // effect; a row with a profile added to the list would be dropped here.
  return resolve(SKY_ONLY_ROWS, ticks, 0, canvas, celsius);
}

export function readTicks(): Ticks {
  // The cast becomes true only through the loop below, which fills every id of CURVE_BOXES.
  const t = {} as Ticks;
  for (const id of CURVE_BOXES) t[id] = page.isChecked(id);
  return t;
}

export function readAlertBoxes(): AlertBoxes {
  return {
    water: page.isChecked('waterBoxYes'),
    snow: page.isChecked('snow1BoxYes'),
    ice: page.isChecked('ice1BoxYes'),
    wind: page.isChecked('windalertBoxYes'),
  };
}

/** The limits the alerts compare: water in mm, snow in cm, wind in the unit in force; NaN for none. */
export function alertLimits(): Limits {
  // Any comparison with NaN is false, so an alert without a limit never fires, whereas a 0 in its
  // place would be a limit that values can reach.
  const n = (v: number | null) => v ?? NaN;
  return {
    water: n(call.alertLimitIn('waterShowLimit', true)),
    snow: n(call.alertLimitIn('snow1ShowLimit', true)),
    wind: n(call.alertLimitIn('windspeedShowLimit', g.celsiusYes)),
  };
}

/**
 * The keys are ids of page elements. Both sets must hold the same ids, or switching units would
 * leave an old caption standing. The leading space parts the unit from what precedes it.
 */
export const CAPTIONS = {
  metric: { mswind: ' m/s', mmrain: ' mm', cmsnow: ' cm', degreestemp: ' °C' },
  nonmetric: { mswind: ' Mph', mmrain: ' In', cmsnow: ' In', degreestemp: ' °F' },
} as const;

/**
 * Besides returning the limits, this stores those for water and wind in the state and rewrites the
 * page's unit captions. The snow limit goes back only in the result.
 */
function limitsAndCaptions(): Limits {
  const celsius = g.celsiusYes;
  const limits = alertLimits();
  g.waterLimitValue = limits.water;
  g.windspeedLimitValue = limits.wind;
  for (const [id, text] of Object.entries(celsius ? CAPTIONS.metric : CAPTIONS.nonmetric)) page.writeText(id, text);
  return limits;
}

/** Dew point deficit times ten; a step without either value has none. */
export function fillDewpoint2(): void {
  // The factor of ten makes small gaps visible on the strip: a surface of 12 and a dew point of
  // 10.5 give 15. A missing value on either side gives null rather than 0, which would read as dew
  // point reached.
  const n = g.time.length;
  const out: (number | null)[] = new Array<number | null>(n);
  for (let i = 0; i < n; i++) {
    const s = numOrNull(g.surfacevarme[i]);
    const d = numOrNull(g.dewpoint[i]);
    out[i] = s === null || d === null ? null : (s - d) * 10;
  }
  g.dewpoint2 = out;
}

/** Height of the wind-direction arrows: above the curves in the cold, in the ground band otherwise. */
export function windRowY(lowest: number): number {
  // The bounds are strict, so exactly -5 gives 170, exactly 0 gives 130 and exactly 5 gives 450. A
  // smaller y is higher on the canvas.
  if (lowest < -5) return 200;
  if (lowest < 0) return 170;
  if (lowest < 5) return 130;
  return 450;
}

function draw(d: Drawing, bredd: number, antaltidssteg: number, m: number, canvas: string): void {
  // The arrows ignore the caller's width, start and canvas and go to forecastCanvas with fixed
  // measures. That fits because their row is marked 'strip', so no other canvas gets this drawing.
  if (d.kind === 'winddir') {
    const y = windRowY(minimumForecastValueReturn(124, 0, g.airvarme));
    call.windarrow(120, antaltidssteg, 2, 340, y, 'forecastCanvas');
    return;
  }
  // The array is looked up at drawing time, so a series replaced earlier in the pass, as
  // `fillDewpoint2` does, is the one drawn.
  const series: Series = d.series ? g[d.series] : [];
  if (d.kind === 'curve') kurva(bredd, antaltidssteg, m, canvas, series, d.colour, d.name, d.at);
  else if (d.kind === 'max') maximumForecast(bredd, antaltidssteg, m, canvas, series, d.colour, d.name, d.at, d.unit);
  else minimumForecast(bredd, antaltidssteg, m, canvas, series, d.colour, d.name, d.at, d.unit);
}

/**
 * The first entry of the diagram's text alternative, ahead of the lines from `diagramTexts`.
 */
export const DIAGRAM_NAME = '16-day diagram';

/** The plan of the pass on screen, as `choseCurves` draws it on the diagram. */
function planOnScreen(): Drawing[] {
  // These conditions repeat the branches of `choseCurves`, air data or storage before sky data.
  // Changed in one place only, the text would describe curves that are not on the diagram.
  if (g.downloadedAirData || g.usingStorage) return curvePlan(readTicks(), g.typeSeg, 'forecastCanvas', g.celsiusYes);
  if (g.downloadedSkyData) return skyOnlyPlan(readTicks(), 'forecastCanvas', g.celsiusYes);
  return [];
}

/** The days (their short texts) on which a series reaches a limit while rising, each once. */
function daysReaching(series: Series, limit: number): string[] {
  // With m = -1 the scan begins at step 0, and a count of length + 1 carries it through the last
  // step, so k is directly an index into the day texts. The step before step 0 counts as 0.
  const days = risingPoints(g.time.length + 1, -1, series, limit, !g.hourMode).map(({ k }) => String(g.timetextarrayShort[k] ?? ''));
  // Several steps can share a text: 'Tomorrow', 'Tomorrow', 'Thu Dec20' becomes two entries in the
  // order of first appearance. A step without a text is dropped.
  return [...new Set(days)].filter((d) => d !== '');
}

/**
 * What the diagram carries, as text: the curves drawn, each labelled extreme
 * over the whole forecast with its day, and the days of each alert.
 */
/** What the diagram's text calls the air temperature's extremes. */
export const AIR_EXTREME = 'Air temperature';

export function diagramTexts(): string[] {
  const plan = planOnScreen();
  const out: string[] = [];
  // Rows with an empty name, such as the ball deviation curve, are drawn but not listed, since
  // they would leave a gap between commas.
  const curves = plan.filter((d) => d.kind === 'curve' && d.name !== '').map((d) => d.name);
  if (curves.length > 0) out.push(`Curves: ${curves.join(', ')}`);
  for (const d of plan) {
    if ((d.kind !== 'max' && d.kind !== 'min') || !d.series) continue;
    const series = g[d.series];
    // Covers the whole forecast from step 0 to the last, not the window in view, so the text stays
    // the same while the strip scrolls.
    const e = windowExtreme(series, 0, g.time.length - 1, d.kind === 'max');
    // A series without an extreme gives no line at all.
    if (!e) continue;
    // A name that already carries MAX or MIN gets no further word: 'Wind MAX' stays as it is,
    // while 'Air' on a 'max' row becomes 'Air highest'. The match is case-sensitive and on whole
    // words.
    const word = /\b(MAX|MIN)\b/.test(d.name) ? '' : d.kind === 'max' ? ' highest' : ' lowest';
    out.push(`${d.name}${word}: ${extremeText(shownValue(series, e.v))}${d.unit}, ${g.timetextarrayShort[e.k] ?? ''}`);
  }
  // The air's own extremes, whichever curves are ticked.
  if (!plan.some((d) => d.series === 'airvarme' && (d.kind === 'max' || d.kind === 'min'))) {
    // Reached only when the plan has no air temperature label. The two Air rows share one tick
    // box, so they appear together or not at all, and neither extreme is given twice.
    for (const high of [true, false]) {
      const e = windowExtreme(g.airvarme, 0, g.time.length - 1, high);
      if (e) out.push(`${AIR_EXTREME} ${high ? 'highest' : 'lowest'}: ${extremeText(shownValue(g.airvarme, e.v))}${g.celsiusYes ? '°C' : '°F'}, ${g.timetextarrayShort[e.k] ?? ''}`);
    }
  }
  const limits = alertLimits();
  for (const a of activeAlerts(readAlertBoxes(), g.celsiusYes)) {
    // An alert brings either its own fixed number or the key of a limit set on the page. A missing
    // page limit is NaN, which yields no days and so no line.
    const limit = typeof a.limit === 'number' ? a.limit : limits[a.limit];
    const days = daysReaching(g[a.series], limit);
    if (days.length > 0) out.push(`${`${a.name} ${a.sub}`.trim()}: ${days.join(', ')}`);
  }
  // Two entries of one alert (drawn in two colours) read as one.
  return [...new Set(out)];
}

/** Draws the curve layer over a strip that has just been painted. */
export function choseCurves(bredd: number, antaltidssteg: number, m: number, valdcanvas: string): void {
  const overlay = valdcanvas === 'forecastOnMyCanvas';
  // Stays in force when neither branch below runs, so the call to `stripAlerts` at the end has a
  // value to work with even without data.
  let limits: Limits = NO_LIMITS;
  // Read once and used both for claiming room and for writing, so the two steps see the same
  // ticks.
  const alerts = readAlertBoxes();
  // The names and labels keep clear of one another and of the alerts written last.
  beginPass(valdcanvas);
  // A closure, because it must see `m` and `limits` as they stand when it is called: after the
  // overlay's shift and after the limits are read. It also has to run before the first drawing,
  // since labels can only avoid room that is already claimed.
  const claimAlerts = () => claim(valdcanvas, stripAlertInk(bredd, antaltidssteg, m, valdcanvas, alerts, limits));
  if (g.downloadedAirData || g.usingStorage) {
    if (g.displayForecast) call.textAirPrintForecastNow();
    // The overlay draws from one step earlier: 5 becomes 4, and 0 stays 0 so that no index goes
    // negative. The curves, the claimed room and the alerts all use the shifted value, which keeps
    // them aligned.
    if (overlay) m = Math.max(0, m - 1);
    const ticks = readTicks();
    if (overlay && (ticks.windspeedBoxYes || ticks.windgustBoxYes)) {
      // The + 1 undoes the shift above, so for a start of 5 the arrow is again given 5, while
      // `vindros` gets the shifted 4.
      call.windarrow(9, 1, m + 1, 140, 450, 'forecastOnMyCanvas');
      call.vindros(antaltidssteg, m, 'forecastOnMyCanvas');
    }
    limits = limitsAndCaptions();
    claimAlerts();
    // Must come before the plan is drawn, because the 'Dew DIFF' curve reads the array made here.
    // The branch for sky data alone has no such row and does without it.
    fillDewpoint2();
    for (const d of curvePlan(ticks, g.typeSeg, valdcanvas, g.celsiusYes)) draw(d, bredd, antaltidssteg, m, valdcanvas);
  } else if (g.downloadedSkyData) {
    // The same shift as in the branch above; without it the overlay's curves would jump by a step
    // when air data arrives.
    if (overlay) m = Math.max(0, m - 1);
    limits = limitsAndCaptions();
    claimAlerts();
    for (const d of skyOnlyPlan(readTicks(), valdcanvas, g.celsiusYes)) draw(d, bredd, antaltidssteg, m, valdcanvas);
  }
  // The pass closes before the alerts are written, because their room was claimed in advance and
  // they are not placed as labels of this pass.
  endPass();
  // Comes last, so the alerts lie over curves and labels. It gets the same geometry, ticks and
  // limits as the claim, which is what makes the reserved room fit the ink written.
  stripAlerts(bredd, antaltidssteg, m, valdcanvas, alerts, limits);
  // Only the main diagram carries a text alternative; passes on the overlay leave it unchanged. It
  // is renewed after each pass, so it follows the ticks, units and limits in force.
  if (valdcanvas === 'forecastCanvas') setTextAlternative('forecastCanvas', [DIAGRAM_NAME, ...diagramTexts()]);
}
