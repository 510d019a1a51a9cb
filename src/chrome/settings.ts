// The settings rows: curve and alert toggles, the unit switch with its
// conversion of the three alert limits, the apply step that redraws what the
// choices show, the defaults put back after every load, and the stored unit.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { getItem, setItem } from '../platform/storage';
import { alertLimit, fixed } from '../lib/values';
import { CM_PER_INCH, MM_PER_INCH, MPH_PER_MS } from '../lib/units';
import { placeGuide, say } from './guideMessage';

export const UNIT_KEY = 'metricChoice';
export const UNIT_METRIC = 'celsiusIsTrue';
export const UNIT_NONMETRIC = 'celsiusIsFalse';

export const GOLF = 9;
export const GARDEN = 98;

/**
 * The guide speaks under the list (927 units high), clear of its boxes, and far enough right that
 * its bubble, which reaches 15 px left of the message, stays on the screen.
 */
export const APPLY = { readyMs: 5000, readyFadeAfterMs: 2000, readyFadeMs: 3000, guideAt: [60, 1030] } as const;

export const MESSAGES = {
  refreshing: 'REFRSHING<br>the 16 day<br>DIAGRAM<br>content<br>',
  ready: 'The DIAGRAM<br>is<br>READY!<br> ',
  metric: 'Switched to METRIC',
  nonmetric: 'Switched to NON METRIC',
  ice: "You CAN'T remove ice and frost alerts",
} as const;

// --- alert limits ------------------------------------------------------------------

/** Factor from metric to non-metric and the decimals written each way. */
export const LIMITS = {
  windspeedShowLimit: { factor: MPH_PER_MS, toNonmetric: 0, toMetric: 1 },
  snow1ShowLimit: { factor: 0.39, toNonmetric: 1, toMetric: 0 },
  waterShowLimit: { factor: 0.039, toNonmetric: 1, toMetric: 1 },
} as const;
export type LimitId = keyof typeof LIMITS;
export const LIMIT_IDS = Object.keys(LIMITS) as LimitId[];

/** A limit text as a number: blanks ignored, empty is 0; null unless a decimal number of 0 or more. */
export const readLimit = alertLimit;

/** A limit text in the other unit system; a text that is no number stays as it is. */
export function convertLimit(id: LimitId, text: string, toMetric: boolean): string {
  const n = readLimit(text);
  if (n === null) return String(text ?? '');
  const l = LIMITS[id];
  return toMetric ? fixed(n / l.factor, l.toMetric) : fixed(n * l.factor, l.toNonmetric);
}

/** What the user typed into a limit input and in which unit, beside the text the input shows for it. */
export interface TypedLimit {
  text: string;
  metric: boolean;
  shown: string;
}

/** The limit as typed; an input written otherwise (the page's defaults) counts as typed in `unit`. */
function typedOf(id: LimitId, unit: boolean): TypedLimit {
  const shown = page.getValue(id);
  const kept = g.limitTyped[id];
  if (kept && kept.shown === shown) return kept;
  return { text: shown, metric: unit, shown };
}

function convertLimits(toMetric: boolean): void {
  for (const id of LIMIT_IDS) {
    // Each switch shows the typed number in the new unit, never a conversion of a conversion.
    const typed = typedOf(id, g.limitsMetric);
    const text = typed.metric === toMetric ? typed.text : convertLimit(id, typed.text, toMetric);
    page.setValue(id, text);
    g.limitTyped[id] = { ...typed, shown: text };
    // The last valid one moves to the new unit too, also while the input holds no limit.
    g.limitLastValid[id] = readLimit(text) !== null ? text : convertLimit(id, g.limitLastValid[id] ?? '0', toMetric);
  }
  g.limitsMetric = toMetric;
}

/** Metric units per non-metric one, as the alerts compare them. */
const TO_METRIC: Record<LimitId, number> = {
  windspeedShowLimit: 1 / MPH_PER_MS,
  snow1ShowLimit: CM_PER_INCH,
  waterShowLimit: MM_PER_INCH,
};

/**
 * A limit in metric (true: mm, cm, m/s) or non-metric units, for the alerts to compare: the typed
 * number, converted once when it was typed in the other unit; null when it is no limit.
 */
export function alertLimitIn(id: LimitId, metric: boolean): number | null {
  const typed = typedOf(id, g.celsiusYes);
  const n = readLimit(typed.text);
  if (n === null || typed.metric === metric) return n;
  return metric ? n * TO_METRIC[id] : n / TO_METRIC[id];
}

/** Brings the limits into the unit in force, once, when it differs from theirs. */
export function limitsFollowUnit(): void {
  if (g.celsiusYes !== g.limitsMetric) convertLimits(g.celsiusYes);
}

/** The change handler of a limit input: a text that is no number is put back to the last valid one. */
export function limitChanged(id: string): void {
  const text = page.getValue(id);
  if (readLimit(text) === null) page.setValue(id, g.limitLastValid[id] ?? '0');
  else {
    g.limitLastValid[id] = text;
    // A change back to the text shown for the typed limit keeps the typed one.
    if (id in LIMITS && g.limitTyped[id]?.shown !== text) g.limitTyped[id] = { text, metric: g.limitsMetric, shown: text };
  }
  initializeChoseCurves();
}

// --- units ---------------------------------------------------------------------------

function unitBoxes(metric: boolean): void {
  page.setChecked('MetricBoxYes', metric);
  page.setChecked('NonmetricBoxYes', !metric);
}

/** The unit flag from the boxes; both ticked ends in non-metric, neither keeps the flag. */
export function unitFromBoxes(): void {
  const metric = page.isChecked('MetricBoxYes');
  const nonmetric = page.isChecked('NonmetricBoxYes');
  if (metric) {
    g.celsiusYes = true;
    unitBoxes(true);
  }
  if (nonmetric) {
    g.celsiusYes = false;
    unitBoxes(false);
  }
  limitsFollowUnit();
}

export function runNonmetric(): void {
  if (g.limitsMetric) convertLimits(false);
  g.celsiusYes = false;
  unitBoxes(false);
  setItem(UNIT_KEY, UNIT_NONMETRIC);
}

export function runMetric(): void {
  if (!g.limitsMetric) convertLimits(true);
  g.celsiusYes = true;
  unitBoxes(true);
  setItem(UNIT_KEY, UNIT_METRIC);
}

function switchUnit(toMetric: boolean): void {
  if (toMetric) runMetric();
  else runNonmetric();
  initializeChoseCurves();
  // The summary panel beside the open overlay writes its values in the unit in force.
  if (page.isShown('summaryCanvasContainer')) call.summaryForecastInt();
  say(`${toMetric ? MESSAGES.metric : MESSAGES.nonmetric}<br>`);
  call.settingsMenueBackgroundChoseCurvesCanvas();
}

/** The non-metric row: switches away from the unit in force. */
export function manageNonmetricBoxYes(): void {
  switchUnit(page.isChecked('NonmetricBoxYes'));
}

/** The metric row: the mirror image. */
export function manageMetricBoxYes(): void {
  switchUnit(!page.isChecked('MetricBoxYes'));
}

// --- the apply step ------------------------------------------------------------------

function readyMessage(): void {
  if (g.diagramYes) return;
  page.show('fjarilload');
  page.show('responseMessage2Div');
  page.show('pratbubblaDiv');
  say(MESSAGES.ready);
  placeGuide(APPLY.guideAt[0], APPLY.guideAt[1]);
  setTimeout(() => {
    page.fadeOut('pratbubblaDiv', APPLY.readyFadeMs);
    page.fadeOut('responseMessage2Div', APPLY.readyFadeMs);
  }, APPLY.readyFadeAfterMs);
}

export function initializeChoseCurves(): void {
  call.setView({ nowForecastOn: false });
  unitFromBoxes();
  if (!g.diagramYes) {
    page.show('fjarilload');
    g.fjarilSession += 1;
    call.fjarilflygNy();
    page.show('responseMessage2Div');
    page.hide('pratbubblaDiv');
    say(MESSAGES.refreshing);
    call.settingsMenueBackgroundChoseCurvesCanvas();
    page.show('pratbubblaDiv');
    placeGuide(APPLY.guideAt[0], APPLY.guideAt[1]);
  }
  call.choseCurves(120, 124, 0, 'forecastCanvas');
  if (g.displayForecastOnMyCanvas) call.forecastsOnMyCanvas();
  setTimeout(readyMessage, APPLY.readyMs);
  if (g.displayForecast) {
    page.hide('forecastCanvas');
    page.hide('timeForecastCanvas');
    call.forecastOnForecastCanvas();
    page.show('forecastCanvas');
    page.show('timeForecastCanvas');
  }
  call.textAir(g.t, g.alp);
  call.textGround(g.t, g.alp);
}

// --- rows ----------------------------------------------------------------------------

function toggleRow(box: string, name: string): void {
  const on = !page.isChecked(box);
  page.setChecked(box, on);
  initializeChoseCurves();
  say(`${on ? 'ADDED' : 'REMOVED'} ${name}<br>`);
  call.settingsMenueBackgroundChoseCurvesCanvas();
}

const row = (box: string, name: string) => () => toggleRow(box, name);

/** A row whose box depends on the display profile: [box, name] per profile, none for nothing. */
type ByProfile = { golf?: [string, string]; garden?: [string, string]; other?: [string, string] };
function profileRow(p: ByProfile): () => void {
  return () => {
    const pick = g.typeSeg === GOLF ? p.golf : g.typeSeg === GARDEN ? p.garden : p.other;
    if (pick) toggleRow(pick[0], pick[1]);
  };
}

export const manageTempBoxYes = row('tempBoxYes', 'Temperature');
export const manageFeelslikeBoxYes = row('feelslikeBoxYes', 'Feels like temperature');
export const manageWindspeedBoxYes = row('windspeedBoxYes', 'Wind speed');
export const manageWindgustBoxYes = row('windgustBoxYes', 'Wind gusts');
export const manageTryckBoxYes = row('tryckBoxYes', 'Pressure');
export const managewinddirBoxYes = row('winddirBoxYes', 'Wind direction');
export const manageSurfacevarmeBoxYes = row('surfacevarmeBoxYes', 'Surface temperature');
export const manageEvaporationBoxYes = row('evaporationBoxYes', 'Evaporation');
export const manageWaterBoxYes = row('waterBoxYes', 'Water on ground alert');
export const manageWindalertBoxYes = row('windalertBoxYes', 'Wind alert');
export const manageSnow1BoxYes = row('snow1BoxYes', 'Snow alert');
export const manageDewpointBoxYes = profileRow({
  golf: ['growthBoxYes', 'Grass growth speed'],
  garden: ['growthBoxYes', 'Plant growth'],
  other: ['dewpointBoxYes', 'Dew point temperature'],
});
export const manageDewpoint2BoxYes = profileRow({
  golf: ['frictionBoxYes', 'Rolling speed (% of speed under dry conditions)'],
  other: ['dewpoint2BoxYes', 'Dew point deficit (x10 zoom)'],
});
export const manageGrowth2BoxYes = profileRow({ golf: ['growth2BoxYes', 'Fairway grass growth speed'] });
export const manageDeviationBoxYes = profileRow({ golf: ['deviationBoxYes', 'Ball deviation (caused by wind conditions)'] });

/** The ice alert cannot be switched off: only the refusal is written. */
export function manageIce1BoxYes(): void {
  say(MESSAGES.ice);
}

/** Row element and its handler, in the list's order. */
export const ROW_HANDLERS: ReadonlyArray<readonly [string, () => void]> = [
  ['CurveListContainerLeftSky', manageNonmetricBoxYes],
  ['CurveListContainerRightSky', manageMetricBoxYes],
  ['CurveListContainerAirAirvarme', manageTempBoxYes],
  ['CurveListContainerAirFeelslikevarme', manageFeelslikeBoxYes],
  ['CurveListContainerAirWindspeed', manageWindspeedBoxYes],
  ['CurveListContainerAirPressure', manageTryckBoxYes],
  ['CurveListContainerAirWindgust', manageWindgustBoxYes],
  ['CurveListContainerAirWinddirection', managewinddirBoxYes],
  ['CurveListContainerAirSurfacevarme', manageSurfacevarmeBoxYes],
  ['CurveListContainerAirEvaporation', manageEvaporationBoxYes],
  ['CurveListContainerLeftGroundUp1', manageDewpointBoxYes],
  ['CurveListContainerRightGroundUp1', manageDewpoint2BoxYes],
  ['CurveListContainerLeftGroundUp2', manageGrowth2BoxYes],
  ['CurveListContainerRightGroundUp2', manageDeviationBoxYes],
  ['CurveListContainerLeftGroundDownWater', manageWaterBoxYes],
  ['CurveListContainerRightGroundDownWind', manageWindalertBoxYes],
  ['CurveListContainerLeftGroundDownIce', manageIce1BoxYes],
  ['CurveListContainerRightGroundDownSnow', manageSnow1BoxYes],
];

// --- defaults after every load ----------------------------------------------------------

export function setCheckboxYes(): void {
  const stored = getItem(UNIT_KEY);
  if (stored === UNIT_METRIC) g.celsiusYes = true;
  else if (stored === UNIT_NONMETRIC) g.celsiusYes = false;
  unitBoxes(g.celsiusYes);
  limitsFollowUnit();
  for (const box of ['tempBoxYes', 'winddirBoxYes', 'windalertBoxYes', 'waterBoxYes', 'snow1BoxYes', 'ice1BoxYes']) {
    page.setChecked(box, true);
  }
  if (g.typeSeg === GOLF) {
    page.setChecked('growth2BoxYes', true);
    page.setChecked('frictionBoxYes', true);
  } else if (g.typeSeg === GARDEN) {
    page.setChecked('growthBoxYes', true);
    page.writeText('growthBoxYesText', 'Plant growth');
  } else {
    page.setChecked('surfacevarmeBoxYes', true);
    page.setChecked('dewpointBoxYes', true);
    page.setChecked('tempBoxYes', false);
  }
}
