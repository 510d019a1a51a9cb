// The guided tours of the curves: the guide flies to a place, a label is
// written beside it, and then the curve it names is shown. Steps are one-shot
// timers armed at the call; each tests only whether its view still shows.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { after, runChain, type Chain, type Guard, type Step } from '../lib/chain';
import {
  BUTTERFLY_FADE_IN,
  beginTour,
  tourOver,
  type Box,
  type Point,
  type ProfileGroup,
  canvasContext,
  drawLabel,
  guideFadesIn,
  guideLeaves,
  hideGuide,
  paintScene,
  profileGroup,
  repaintOverlay,
  setCurves,
  textContext,
} from './common';
import { butterflyAt, newFlight, sizeButterfly } from './place';
import { setMessage2 } from './message';
import { verdana } from '../lib/fonts';

export const TOUR_FONT = verdana(20);
export const HINT_FONT = verdana(24);
export const GUIDE_LEAVES_MS = 1000;
/** The main picture follows a curve step after 10 ms at the first one, 100 ms at the others. */
export const REPAINT_AFTER = { first: 10, later: 100 } as const;

type Text = string | (() => string);

export interface TourLabel {
  ms: number;
  guide: Point;
  /** Null: the guide shows up without a label. */
  text: Text | null;
  at: Point;
  reps: number;
}

export interface TourCurves {
  ms: number;
  ticked: readonly Box[];
  /** Whether the step sets the surface box at all. */
  surface: boolean;
}

export interface Tour {
  start: Point;
  labels: readonly TourLabel[];
  hides: readonly number[];
  curves: readonly TourCurves[];
  /** The last curve step, which also ends the help. */
  last: number;
  end: number;
  /** The surface box is unticked at the start. */
  surfaceAtStart: boolean;
}

const wind = () => g.windexpressionstring;

/**
 * Where a label goes that names a curve in other words than the caption it would be written
 * on: one line (of 20 pt) under that caption, so the two do not stand on one another.
 */
export const UNDER_CAPTION = 27;

/** The tour of the curve overlay on the main picture. */
export function overlayTour(group: ProfileGroup): Tour {
  const full = group === 'full';
  // The column's caption there reads "Air" or "Surface": the full group's labels are its words.
  const temperature: Point = full ? [30, 935] : [30, 935 + UNDER_CAPTION];
  return {
    start: [130, 880],
    hides: [3000, 6000, 9000, 12000],
    labels: [
      { ms: 5, guide: [130, 880], text: full ? 'Air' : 'Temperature', at: temperature, reps: 10 },
      { ms: 3005, guide: [130, 880], text: full ? 'Surface' : 'Feels like', at: temperature, reps: 10 },
      { ms: 6005, guide: [130, 1000], text: wind, at: [30, 1055], reps: 10 },
      { ms: 9005, guide: [130, 1000], text: 'Wind gusts', at: [30, 1055], reps: 8 },
      { ms: 12005, guide: [130, 880], text: full ? null : 'Temperature', at: temperature, reps: 8 },
    ],
    curves: [
      { ms: 1000, ticked: ['temp'], surface: full },
      { ms: 4000, ticked: full ? ['surface'] : ['feels'], surface: full },
      { ms: 7000, ticked: ['wind', 'winddir'], surface: full },
      { ms: 10000, ticked: ['gust', 'winddir'], surface: full },
      { ms: 13005, ticked: full ? ['surface'] : ['temp'], surface: full },
    ],
    last: 13005,
    end: 14000,
    surfaceAtStart: full,
  };
}

/** The same tour over the 16-day diagram screen. */
export function diagramTour(group: ProfileGroup): Tour {
  const full = group === 'full';
  const ground = group !== 'other';
  const windAt: Point = ground ? [300, 1090] : [300, 1100];
  // Under the wind wording (1090) and the surface caption (1200) of the air box, not on them.
  const gustsAt: Point = [300, 1090 + UNDER_CAPTION];
  const tempAt: Point = ground ? [300, 870] : [300, 860];
  return {
    start: [150, 860],
    hides: [3000, 6000, 9000, 12000],
    labels: [
      { ms: 5, guide: [150, 860], text: 'Temperature', at: tempAt, reps: 10 },
      {
        ms: 3005,
        guide: ground ? [150, 1200] : [500, 860],
        text: full ? 'Surface temperature' : ground ? 'Ground temperature' : 'Feels like',
        at: ground ? [300, 1200 + UNDER_CAPTION] : [670, 860],
        reps: 10,
      },
      { ms: 6005, guide: [150, 1100], text: wind, at: windAt, reps: 10 },
      { ms: 9005, guide: [150, 1100], text: 'Wind gusts', at: gustsAt, reps: 10 },
      {
        ms: 12005,
        guide: full ? [150, 1200] : [150, 860],
        text: full ? 'Surface temp' : 'Temperature',
        at: full ? [300, 1200] : tempAt,
        reps: 8,
      },
    ],
    curves: [
      { ms: 1000, ticked: ['temp'], surface: full },
      { ms: 4000, ticked: ground ? ['surface'] : ['feels'], surface: ground },
      { ms: 7000, ticked: ['wind', 'winddir'], surface: full },
      { ms: 10000, ticked: ['gust', 'winddir'], surface: full },
      { ms: 13005, ticked: full ? ['temp', 'surface'] : ['temp'], surface: full },
    ],
    last: 13005,
    end: 17000,
    surfaceAtStart: full,
  };
}

function textOf(t: Text): () => string {
  return typeof t === 'function' ? t : () => t;
}

interface TourView {
  /** The view the tour works on still shows. */
  shows: () => boolean;
  /** Redraws that view with the curves now ticked. */
  redraw: () => void;
  /** The label steps after the first size the butterfly again. */
  sizeEachLabel: boolean;
  /** The curve steps also turn the overlay's present-value labels on. */
  nowLabels: boolean;
  /** The end fades the guide out only while this holds. */
  endFade: () => boolean;
  /** The last curve step's own prelude (before the view test). */
  beforeLast?: () => void;
}

function curveStep(c: TourCurves, first: boolean, view: TourView, going: Guard): void {
  if (view.nowLabels) call.setView({ nowForecastOn: true });
  setCurves(c.ticked, c.surface);
  view.redraw();
  after(first ? REPAINT_AFTER.first : REPAINT_AFTER.later, () => going() && paintScene());
}

function labelStep(l: TourLabel, view: TourView, going: Guard): void {
  if (!view.shows()) return;
  if (view.sizeEachLabel) sizeButterfly();
  guideFadesIn(l.guide);
  if (l.text !== null) drawLabel(textContext, textOf(l.text), l.at, l.reps, TOUR_FONT, going);
}

/** The first label: the guide and its new flight come without a test; each repetition tests the view. */
function firstLabelStep(l: TourLabel, view: TourView, going: Guard): void {
  if (view.sizeEachLabel) sizeButterfly();
  page.hide('responseMessage2Div');
  page.hide('pratbubblaDiv');
  page.hide('fjarilload');
  page.fadeIn('fjarilload', BUTTERFLY_FADE_IN);
  newFlight();
  if (l.text !== null) drawLabel(textContext, textOf(l.text), l.at, l.reps, TOUR_FONT, () => going() && view.shows());
}

function endHelp(): void {
  setMessage2(' ');
  // A web tour run plays on to its end, as the demo's does.
  if (!g.sampleYes && !g.demoTourYes) call.setView({ instructionHelp: false });
}

function tourChain(tour: Tour, view: TourView, going: Guard): Chain {
  const chain: [number, Step][] = [];
  tour.labels.forEach((l, i) =>
    chain.push([l.ms, i === 0 ? () => firstLabelStep(l, view, going) : () => labelStep(l, view, going)]),
  );
  for (const ms of tour.hides) chain.push([ms, () => view.shows() && hideGuide()]);
  tour.curves.forEach((c, i) => {
    const first = i === 0;
    if (c.ms === tour.last) {
      chain.push([
        c.ms,
        () => {
          view.beforeLast?.();
          if (!view.shows()) return;
          endHelp();
          curveStep(c, first, view, going);
        },
      ]);
    } else chain.push([c.ms, () => view.shows() && curveStep(c, first, view, going)]);
  });
  chain.push([tour.end, () => view.endFade() && guideLeaves(GUIDE_LEAVES_MS)]);
  chain.push([
    tour.end,
    () => {
      call.setView({ nowForecastOn: false });
      call.setCheckboxYes();
      tourOver(going);
    },
  ]);
  // Equal delays keep the order of arming: sort stably by time.
  return chain.map((s, i) => [s, i] as const).sort((a, b) => a[0][0] - b[0][0] || a[1] - b[1]).map(([s]) => s);
}

function untickAll(surface: boolean): void {
  setCurves([], surface);
}

function placeHidden(p: Point): void {
  butterflyAt(p[0], p[1], g.fjarilheight);
  hideGuide();
}

/** The tour of the curve overlay on the main picture, 14 s. */
export function clickDiagram(): void {
  const tour = overlayTour(profileGroup());
  const going = beginTour();
  sizeButterfly();
  g.regularInstructionHelp = true;
  g.diagramYes = true;
  call.setView({ nowForecastOn: true });
  untickAll(tour.surfaceAtStart);
  paintScene();
  call.setOverlayOnPicture(true);
  repaintOverlay();
  placeHidden(tour.start);
  runChain(
    tourChain(tour, {
      shows: () => !g.displayForecast && g.displayForecastOnMyCanvas,
      redraw: repaintOverlay,
      sizeEachLabel: false,
      nowLabels: true,
      endFade: () => !g.displayForecast,
      beforeLast: () => {
        g.diagramYes = false;
      },
    }, going),
    going,
  );
}

/** The same tour over the diagram screen, 17 s. */
export function clickForecastDiagram(): void {
  const tour = diagramTour(profileGroup());
  const going = beginTour();
  sizeButterfly();
  untickAll(tour.surfaceAtStart);
  paintScene();
  call.forecastOnForecastCanvas();
  placeHidden(tour.start);
  runChain(
    tourChain(tour, {
      shows: () => g.displayForecast,
      redraw: () => call.forecastOnForecastCanvas(),
      sizeEachLabel: true,
      nowLabels: false,
      endFade: () => g.displayForecast,
    }, going),
    going,
  );
}

export const HI_DIAGRAM = { guide: [270, 500] as Point, label: [80, 30] as Point, reps: 10, at: 5, clear: 5000 } as const;

/** A 5-s hint for the overlay in day mode: its interval name lights up in the guide's colour. */
export function hiDiagram(): void {
  const overlayInDays = () => !g.displayForecast && g.displayForecastOnMyCanvas && g.dayMode;
  if (g.diagramYes || !overlayInDays()) return;
  placeHidden(HI_DIAGRAM.guide);
  runChain([
    [
      HI_DIAGRAM.at,
      () => {
        hideGuide();
        page.fadeIn('fjarilload', BUTTERFLY_FADE_IN);
        newFlight();
        drawLabel(
          () => canvasContext('timeForecastOnMyCanvas'),
          () => g.timetextintroVeckoInt,
          HI_DIAGRAM.label,
          HI_DIAGRAM.reps,
          HINT_FONT,
          () => !g.displayForecast,
        );
      },
    ],
    [
      HI_DIAGRAM.clear,
      () => {
        if (!overlayInDays()) return;
        hideGuide();
        repaintOverlay();
      },
    ],
  ]);
}
