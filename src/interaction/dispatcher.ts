// The tap on the main picture: its position in picture units is tested against
// every region in a fixed order, and every region that matches acts, with the
// state as the regions before it have left it (so overlapping regions both act).
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { after, runChain } from '../lib/chain';
import { isMissing, num } from '../lib/values';
import { DESIGN } from '../lib/design';
import {
  BALL_CLEAR,
  clearCanvas,
  clearOverlayCanvases,
  DIMMED,
  endGuidedHelp,
  FULL,
  hideOverlay,
  hop,
  PLACES_PANEL,
  placeMagnifier,
  playbackStop,
  repaint,
  setDayMode,
  setHourMode,
  showOverlay,
  startPlayback,
  steps,
  still,
} from './common';
import { changedSpeed, GOLF_PROFILE, GARDEN_PROFILE, PLAY } from './playback';
import { changeClock, dayMove, skyintroForecastNext, skyintroForecastPrevious } from './stepping';

/**
 * Low and high bound of a region along one axis. Which ends count is decided by the helper that
 * tests the pair, not by the pair. With oc, neighbours sharing a border do not both match: x = 260
 * belongs to skyTextLeft, not skyTextMiddle.
 */
type Box = readonly [number, number];
/** (a, b]: above a, up to b. */
const oc = (v: number, [a, b]: Box) => v > a && v <= b;
/** [a, b]. */
const cc = (v: number, [a, b]: Box) => v >= a && v <= b;
/** (a, b). */
const oo = (v: number, [a, b]: Box) => v > a && v < b;

/** The regions of the main picture, in design units. */
export const REGIONS = {
  clock: { x: [780, 1000], y: [0, 250] },
  report: { x: [0, 260], y: [0, 60] },
  skyTextLeft: { x: [0, 260], y: [60, 260] },
  skyTextMiddle: { x: [260, 740], y: [170, 420] },
  backByDay: { x: [0, 130], y: [420, 670] },
  backByStep: { x: [130, 240], y: [420, 670] },
  airText: { x: [0, 260], y: [670, 820] },
  temperatureRow: { x: [0, 260], y: [820, 940] },
  windRow: { x: [0, 260], y: [940, 1060] },
  wateringCan: { x: [0, 260], y: [820, 1214] },
  forwardByDay: { x: [870, 1000], y: [420, 720] },
  forwardByStep: { x: [760, 870], y: [420, 720] },
  curvePanel: { x: [270, 820], y: [740, 1214] },
  diagramCurves: { x: [270, 820], y: [740, 1320] },
  groundCurves: { x: [300, 850], y: [1214, 1425] },
  groundText: { x: [0, 300], y: [1260, 1425] },
  places: { x: [0, 1000], y: [1425, 1500] },
  play: { x: [485, 650], y: [420, 720] },
  pause: { x: [260, 485], y: [420, 720] },
} as const satisfies Record<string, { x: Box; y: Box }>;

/**
 * Milliseconds of two kinds: waits handed to `after` (airText, curveRow, settingsList,
 * fullRepaint, wateringRepaint, mapDelay) and durations of fades and slides.
 */
export const DISPATCH_MS = {
  airText: 10,
  curveRow: 100,
  settingsList: 5,
  fullRepaint: 500,
  overlayFadeIn: 1200,
  wateringRepaint: 5000,
  placesFade: 1500,
  mapDelay: 100,
  mapSlide: 1500,
  listFade: 400,
  listCanvasFade: 200,
} as const;

/** Water added by one tap of the can at the step and the three after it. */
export const WATERING = [1, 0.5, 0.25, 0.125] as const;
/**
 * wateringCan starts frame k at k × PLAY.subFrameMs × pace, so at pace 4 the frames begin 0, 4, 8
 * and 12 sub-frame times after the tap.
 */
export const CAN_FRAMES = [10, 11, 12, 13] as const;

/**
 * Hidden whenever the settings list or the places panel opens.
 */
const SIDE_MENU = ['forecastCanvasMenue', 'forecastCanvasMenueContainer'] as const;

/**
 * The page's checkboxes themselves hold which curves are chosen; the handlers read and write them
 * there and keep no copy in `g`.
 */
const isBox = (id: string) => page.isChecked(id);
const setBox = (id: string, on: boolean) => page.setChecked(id, on);
const toggleBox = (id: string) => setBox(id, !isBox(id));

/** Where a tap lies on the main picture, in design units from its top-left corner. */
export function tapPosition(): { x: number; y: number } {
  // The result is not clamped. A tap left of or above the picture gives a negative coordinate,
  // which no region accepts, as no region's lower bound is below 0.
  return {
    x: ((g.xpos - g.sampleYesPos) * DESIGN.width) / g.globalWidth,
    y: ((g.ypos - g.headheight) * DESIGN.height) / g.globalHeight,
  };
}

/**
 * The settings list and the places panel exclude each other: this hides the map and the panel and
 * clears showPlaces, and `places` does the reverse.
 */
export function openSettingsList(): void {
  call.settingsMenueBackgroundChoseCurvesCanvas();
  for (const id of SIDE_MENU) page.hide(id);
  page.fadeIn('choseCurvesList', DISPATCH_MS.listFade);
  page.fadeIn('curvesListContainer', DISPATCH_MS.listCanvasFade);
  page.fadeIn('choseCurvesCanvas', DISPATCH_MS.listCanvasFade);
  call.setSettingsShown(true);
  for (const id of ['mapholdernew', ...PLACES_PANEL]) page.hide(id);
  call.setView({ showPlaces: false });
}

export function closeOverlay(): void {
  clearOverlayCanvases();
  g.displayForecastOnMyCanvas = false;
  hideOverlay();
  placeMagnifier('closed');
}

/** Opens the overlay fading in, dims the picture, then shows it at full strength 500 ms on. */
function openOverlayDimmed(beforeRepaint?: () => void): void {
  // The flag is set before the overlay is drawn. beforeRepaint runs after that first drawing but
  // before the dimmed repaint, so box changes made in it reach the picture but not the curves
  // already drawn.
  g.displayForecastOnMyCanvas = true;
  hideOverlay();
  call.forecastsOnMyCanvas();
  for (const id of ['forecastOnMyCanvas', 'timeForecastOnMyCanvas']) page.fadeIn(id, DISPATCH_MS.overlayFadeIn);
  beforeRepaint?.();
  repaint(g.t, DIMMED);
  // init's closing text calls pass g.alp, so it must be back at 1.0 by then.
  g.alp = 1.0;
}

/**
 * g.t is read when the timer fires, so if the step changes during the wait, the new step is
 * painted, not the tapped one.
 */
function fullAfterHalfSecond(): void {
  after(DISPATCH_MS.fullRepaint, () => {
    repaint(g.t, FULL);
    showOverlay();
  });
}

// --- the stepping and playback regions ---------------------------------------------

/** Steps of one day at step t while playing: as the day move, 0 at the last step. */
function dayWhilePlaying(t: number): number {
  return dayMove(t);
}

/**
 * Step and pace are both in `g` before playback starts again. Callers moving backward hold the
 * step at 0 themselves.
 */
function restartAt(t: number, pace: number): void {
  g.t = t;
  playbackStop();
  g.playspeed = pace;
  startPlayback();
}

/**
 * While playing, the jump is two day moves back: with a day of 8 steps, t = 20 restarts at 4, and
 * t = 10 restarts at 0 rather than -6. When stopped, backByStep makes the very same call, so the
 * mode must be set first: it alone tells the two moves apart.
 */
function backByDay(): void {
  call.endTour();
  setDayMode();
  call.introTimeInt();
  if (!g.playactivated) skyintroForecastPrevious();
  else restartAt(Math.max(0, g.t - 2 * dayWhilePlaying(g.t)), 1);
}

/**
 * As backByDay, but by hops and at pace 4: with a hop of 1, t = 5 restarts at 3.
 */
function backByStep(): void {
  call.endTour();
  setHourMode();
  call.introTimeInt();
  if (!g.playactivated) skyintroForecastPrevious();
  else restartAt(Math.max(0, g.t - 2 * hop()), 4);
}

/**
 * Forward is a single day move, not two. Where the day move is 0, at the last step, playback
 * restarts on the same step.
 */
function forwardByDay(): void {
  call.endTour();
  setDayMode();
  call.introTimeInt();
  if (!g.playactivated) skyintroForecastNext();
  else restartAt(g.t + dayWhilePlaying(g.t), 1);
}

function forwardByStep(): void {
  call.endTour();
  setHourMode();
  call.introTimeInt();
  if (!g.playactivated) skyintroForecastNext();
  else restartAt(g.t + hop(), 4);
}

function play(): void {
  // The user takes over from a running tour.
  call.endTour();
  // A tap while playback is on does not start it a second time.
  if (!g.playactivated) startPlayback();
}

/**
 * With the overlay closed, pausing also returns to hour mode and pace 4. With it open, mode and
 * pace are kept, and the curves are redrawn once playback has stopped.
 */
function pause(): void {
  if (!g.displayForecastOnMyCanvas) {
    g.playspeed = 4;
    setHourMode();
    changedSpeed();
  }
  playbackStop();
  if (g.displayForecastOnMyCanvas) {
    call.forecastsOnMyCanvas();
    showOverlay();
  }
  still(g.t);
}

// --- the regions of the picture and its texts --------------------------------------

function report(): void {
  playbackStop();
  call.gotoShare();
}

function skyText(): void {
  call.setView({ textSkyOn: !g.textSkyOn });
  call.textSkyPrintApp();
  if (!g.playactivated) still(g.t);
  else changedSpeed();
}

/**
 * The overlay closes at once, but the repaint waits 10 ms and takes the step current at that
 * moment.
 */
function airText(): void {
  closeOverlay();
  call.setView({ textAirOn: !g.textAirOn });
  after(DISPATCH_MS.airText, () => {
    still(g.t);
    call.introtextAirGeneration(g.t);
  });
}

/**
 * Swaps the air and surface temperature curves, leaving exactly one of them on: air on gives
 * surface, and air off gives air, whatever the surface box held.
 */
function temperatureRow(): void {
  // Scheduled first, yet it fires after the boxes below have been set, so the picture is painted
  // with the new choice.
  after(DISPATCH_MS.curveRow, () => still(g.t));
  clearOverlayCanvases();
  call.setView({ nowForecastOn: true });
  const air = isBox('tempBoxYes');
  setBox('surfacevarmeBoxYes', air);
  setBox('tempBoxYes', !air);
  for (const id of ['tryckBoxYes', 'windspeedBoxYes', 'windgustBoxYes']) setBox(id, false);
  call.forecastsOnMyCanvas();
  showOverlay();
}

/**
 * Swaps wind speed and gusts, leaving exactly one on. The gust box alone decides: with neither on,
 * the first tap shows gusts and the next one speed.
 */
function windRow(): void {
  after(DISPATCH_MS.curveRow, () => still(g.t));
  clearOverlayCanvases();
  call.setView({ nowForecastOn: true });
  for (const id of ['feelslikeBoxYes', 'surfacevarmeBoxYes', 'tempBoxYes', 'tryckBoxYes']) setBox(id, false);
  const gust = isBox('windgustBoxYes');
  setBox('windspeedBoxYes', gust);
  setBox('windgustBoxYes', !gust);
  call.forecastsOnMyCanvas();
  showOverlay();
}

/** Adds `amount` at step i where the series holds a number there; other entries stay as they are. */
function addTo(series: (number | null)[], i: number, amount: number): void {
  // Water falling past the last step is dropped: with 10 steps and a tap at step 8, steps 8 and 9
  // gain 1 and 0.5, and the other two amounts go nowhere.
  if (i >= steps() || isMissing(series[i])) return;
  series[i] = num(series[i]) + amount;
}

/** Water poured at step s: the can's frames, the growth recomputed, the texts of s. */
export function wateringCan(): void {
  // The step is held in `s` because the delayed work below must still refer to the watered step
  // after g.t has moved on.
  const s = g.t;
  addTo(g.addedwater, s, WATERING[0]);
  if (s < steps()) g.addedwatertimestep[s] = 1;
  WATERING.forEach((amount, k) => addTo(g.water, s + k, amount));

  // Raising the id ends any can animation still running, since each chain goes on only while the
  // id is its own. The garden tap on the diagram strip shares this counter.
  g.sessionBallId += 1;
  g.sessionBallLatest = g.sessionBallId;
  const own = g.sessionBallId;
  const pace = g.playspeed;
  runChain(
    CAN_FRAMES.map((frame, k) => [k * PLAY.subFrameMs * pace, () => call.vattenkansnurr(s, frame)] as const),
    () => g.sessionBallId === own,
  );

  // Ground or stored data bring the extra afterGroundCal pass; air data alone recompute just the
  // crop; with none of them nothing is recomputed.
  if (g.downloadedGroundData || g.usingStorage) {
    call.calculateCrop();
    call.afterGroundCal();
  } else if (g.downloadedAirData) {
    call.calculateCrop();
  }
  call.introTimeInt();
  call.padExpressionCreation();
  // The pad expressions are made twice, for the present span and for a span of 1. The span must be
  // restored before calculateNow and the later repaint.
  const span = g.tidshoppNy;
  g.tidshoppNy = 1;
  call.padExpressionCreation();
  g.tidshoppNy = span;
  call.calculateNow();

  call.setView({ textGroundOn: true });
  playbackStop();
  after(DISPATCH_MS.wateringRepaint, () => {
    call.runAllForecastDays();
    // A later step is not painted over with the watered one.
    if (g.t === s) repaint(s, DIMMED);
  });
}

/**
 * The cells tile the curve panel without overlap, so a tap in it runs exactly one act.
 */
const CURVE_PANEL_CELLS: ReadonlyArray<{ x: Box; y: Box; act: () => void }> = [
  { x: [270, 600], y: [740, 860], act: () => setBox('tempBoxYes', true) },
  { x: [270, 600], y: [860, 980], act: openSettingsList },
  { x: [270, 600], y: [980, 1100], act: () => (setBox('winddirBoxYes', true), setBox('windspeedBoxYes', true)) },
  { x: [270, 600], y: [1100, 1214], act: () => setBox('surfacevarmeBoxYes', true) },
  { x: [600, 820], y: [740, 860], act: () => setBox('feelslikeBoxYes', true) },
  { x: [600, 820], y: [860, 1214], act: openSettingsList },
];

/**
 * Six curve boxes are cleared before the tapped cell sets its own, so the choice replaces the
 * earlier one; the wind direction box is not among them.
 */
function curvePanel(x: number, y: number): void {
  openOverlayDimmed(() => {
    call.setView({ nowForecastOn: true });
    for (const id of ['feelslikeBoxYes', 'tempBoxYes', 'tryckBoxYes', 'windspeedBoxYes', 'windgustBoxYes', 'surfacevarmeBoxYes']) {
      setBox(id, false);
    }
    for (const c of CURVE_PANEL_CELLS) if (oc(x, c.x) && oc(y, c.y)) c.act();
  });
  hideOverlay();
  // The drawing made while opening came before the box changes, so the curves are drawn again,
  // hidden until the full repaint shows them.
  call.forecastsOnMyCanvas();
  fullAfterHalfSecond();
}

/**
 * Successive taps go from none to speed, to speed with gusts, and back to none. Gusts alone also
 * lead to both. Wind direction is switched on each time, even when the other two go off.
 */
function windPair(): void {
  setBox('winddirBoxYes', true);
  const speed = isBox('windspeedBoxYes');
  const gust = isBox('windgustBoxYes');
  if (speed && gust) {
    setBox('windspeedBoxYes', false);
    setBox('windgustBoxYes', false);
  } else if (!speed && !gust) {
    setBox('windspeedBoxYes', true);
    setBox('windgustBoxYes', false);
  } else {
    setBox('windspeedBoxYes', true);
    setBox('windgustBoxYes', true);
  }
}

/** The diagram curve cells; each cell that matches acts (c and f, c and h overlap). */
export const DIAGRAM_CELLS: ReadonlyArray<{ x: Box; y: Box; act: () => void }> = [
  { x: [270, 600], y: [740, 860], act: () => toggleBox('tempBoxYes') },
  { x: [270, 420], y: [980, 1100], act: windPair },
  { x: [270, 600], y: [1100, 1214], act: () => toggleBox('surfacevarmeBoxYes') },
  { x: [600, 820], y: [740, 860], act: () => toggleBox('feelslikeBoxYes') },
  { x: [600, 820], y: [980, 1100], act: () => toggleBox('tryckBoxYes') },
  { x: [420, 600], y: [1000, 1200], act: () => toggleBox('winddirBoxYes') },
  { x: [600, 820], y: [1100, 1200], act: () => toggleBox('dewpointBoxYes') },
  {
    x: [270, 600],
    y: [1200, 1320],
    act: () => {
      if (g.typeSeg === GOLF_PROFILE || g.typeSeg === GARDEN_PROFILE) toggleBox('growthBoxYes');
    },
  },
  {
    x: [600, 820],
    y: [1200, 1320],
    act: () => {
      if (g.typeSeg === GOLF_PROFILE) toggleBox('frictionBoxYes');
    },
  },
];

function diagramCurves(x: number, y: number): void {
  call.setView({ nowForecastOn: false });
  g.displayForecastOnMyCanvas = false;
  // A tap at (500, 1150) toggles both surface temperature and wind direction. One at (500, 900)
  // lies in no cell and leaves the boxes alone, but the diagram is still redrawn.
  for (const c of DIAGRAM_CELLS) if (oc(x, c.x) && oc(y, c.y)) c.act();
  call.forecastOnForecastCanvas();
  call.forecastsOnMyCanvas();
}

function groundCurves(): void {
  // The 5 ms wait lets the overlay opening below finish first, so the settings list comes up over
  // it.
  after(DISPATCH_MS.settingsList, openSettingsList);
  openOverlayDimmed();
  fullAfterHalfSecond();
}

function groundText(): void {
  closeOverlay();
  call.setView({ textGroundOn: !g.textGroundOn });
  still(g.t);
}

function places(): void {
  playbackStop();
  page.show('headMenueCanvas');
  for (const id of SIDE_MENU) page.hide(id);
  for (const id of PLACES_PANEL) page.fadeIn(id, DISPATCH_MS.placesFade);
  call.setView({ showPlaces: true });
  after(DISPATCH_MS.mapDelay, () => page.slideDown('mapholdernew', DISPATCH_MS.mapSlide));
  page.hide('curvesListContainer');
  call.setSettingsShown(false);
}

/** The tap handler of the main picture. */
export function init(): void {
  endGuidedHelp();
  // Taken once, before any region acts, so what one region changes cannot move the tap for the
  // next.
  const { x, y } = tapPosition();
  if (g.typeSeg === GOLF_PROFILE) clearCanvas('ballCanvas', BALL_CLEAR[2], BALL_CLEAR[3]);
  const R = REGIONS;
  const at = (r: { x: Box; y: Box }) => oc(x, r.x) && oc(y, r.y);
  // A function, not a stored value, because a region may change the flag before later ones test
  // it.
  const diagramHidden = () => !g.displayForecast;

  if (at(R.clock) && diagramHidden()) changeClock();
  if (at(R.report)) report();
  if ((at(R.skyTextLeft) || at(R.skyTextMiddle)) && diagramHidden()) skyText();
  if (at(R.backByDay) && diagramHidden()) backByDay();
  // The lower bound is included here, so at x = 130 exactly both the day move and the step move
  // act, in that order.
  if (cc(x, R.backByStep.x) && oc(y, R.backByStep.y) && diagramHidden()) backByStep();
  if (at(R.airText)) airText();
  if (at(R.temperatureRow) && g.displayForecastOnMyCanvas && diagramHidden()) temperatureRow();
  if (at(R.windRow) && g.displayForecastOnMyCanvas && diagramHidden()) windRow();
  // Shares its ground with the temperature and wind rows. The overlay condition is the exact
  // opposite of theirs, so a tap there either switches a curve or pours water.
  if (at(R.wateringCan) && (!g.displayForecastOnMyCanvas || g.displayForecast)) wateringCan();
  if (at(R.forwardByDay) && diagramHidden()) forwardByDay();
  if (at(R.forwardByStep) && diagramHidden()) forwardByStep();
  if (at(R.curvePanel) && diagramHidden()) curvePanel(x, y);
  if (at(R.diagramCurves) && g.displayForecast) diagramCurves(x, y);
  // With the diagram shown and typeSeg 0, a tap at (500, 1300) runs diagramCurves first, which
  // clears the overlay flag, and then groundCurves, which sets it again. Swapping the two would
  // leave the flag off.
  if (at(R.groundCurves) && (diagramHidden() || g.typeSeg === 0)) groundCurves();
  if (at(R.groundText)) groundText();
  if (at(R.places)) places();
  // Both x ends are left out: 485 belongs to pause, and 650 to neither.
  if (oo(x, R.play.x) && oc(y, R.play.y) && diagramHidden()) play();
  if (at(R.pause) && diagramHidden()) pause();

  // Runs after every tap, even one that hit no region.
  call.headmenuebackground();
  if (g.tabletRatio) call.summaryForecastInt();
  // Uses the step and strength the regions have left behind; during playback the texts are not
  // drawn from here.
  if (!g.playactivated) {
    call.textAir(g.t, g.alp);
    call.textGround(g.t, g.alp);
  }
}
