// Taps on the summary panel: a row shows the main picture and the small strip
// at that extreme while the butterfly names its day; the head closes the
// panel on phones; on a tablet showing the diagram the tap goes to the diagram.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { runChain, after, type Chain } from '../lib/chain';
import { DESIGN, pxX, pxY } from '../lib/design';
import { num } from '../lib/values';
import { maximumForecastValueCal, minimumForecastValueCal } from './extremes';
import { summaryForecastInt } from './summary';
import type { Series } from './frame';

export type RowName = 'sunniest' | 'cloudiest' | 'precip' | 'warmest' | 'coldest' | 'windiest';

/** Bands of the tap point's y, upper bound included. */
const BANDS: readonly (readonly [number, number, RowName | null])[] = [
  [200, 260, null],
  [260, 410, 'sunniest'],
  [410, 560, 'cloudiest'],
  [560, 710, 'precip'],
  [710, 860, 'warmest'],
  [860, 1000, 'coldest'],
  [1000, 1100, null],
  [1100, 1500, 'windiest'],
];

export function rowAt(y: number): RowName | null {
  for (const [lo, hi, row] of BANDS) if (y > lo && y <= hi) return row;
  return null;
}

/** The demo tour's choice of row. */
const TOUR_ROWS: Record<number, RowName> = {
  1: 'sunniest',
  2: 'cloudiest',
  3: 'precip',
  4: 'precip',
  5: 'warmest',
  6: 'coldest',
  7: 'windiest',
};

export const TAP = {
  headBottom: 200,
  headRight: 260,
  timersFrom: 210,
  tourPoint: { x: 50, y: 250 },
  searchAt: { x: 200, y: 60 },
  butterflyScale: 0.9 * 200,
  butterflyLift: 0.155555,
  message: { left: 400, top: 620, tourLeft: 800 },
  magnifier: { left: 820, top: 900 },
  overlayFadeMs: 1200,
  guideFadeInMs: 300,
  guideOutAfterMs: 3500,
  guideFadeOutMs: 5000,
  bubbleFadeOutMs: 4500,
  bubbleFadeOutSnowMs: 3000,
  closeAfterMs: 10,
  closeFadeMs: 400,
} as const;

interface Message {
  word: string;
  colour: string;
  blank: boolean;
  tourTop: number;
  snow?: boolean;
}

const MESSAGES = {
  sunniest: { word: 'Sunniest', colour: '#ccff66', blank: true, tourTop: 260 },
  cloudiest: { word: 'Cloudiest', colour: '#ccccff', blank: false, tourTop: 410 },
  snowiest: { word: 'Snowiest', colour: '#0033cc', blank: true, tourTop: 560, snow: true },
  rainiestSky: { word: 'Rainiest', colour: '#9999ff', blank: true, tourTop: 560 },
  rainiestGround: { word: 'Rainiest', colour: '#9999ff', blank: false, tourTop: 560 },
  warmest: { word: 'Warmest', colour: '#ff6600', blank: true, tourTop: 710 },
  coldest: { word: 'Coldest', colour: '#3333ff', blank: true, tourTop: 860 },
  windiest: { word: 'Windiest', colour: '#cc99ff', blank: true, tourTop: 1220 },
} as const satisfies Record<string, Message>;

/** The panel shown again after a row tap on phones, then faded out. */
export const PANEL_CHAIN: Chain = [
  [
    4100,
    () => {
      page.show('summaryCanvas');
      call.setView({ displaySummary: true });
      call.skyintro(g.t, 0.1, 0);
      call.airintro(g.t, 0.08, 0);
      call.groundintro(g.t, 0.1);
      page.show('summaryCanvasContainer');
    },
  ],
  [
    9000,
    () => {
      page.fadeOut('summaryCanvas', 4000);
      page.fadeOut('summaryCanvasContainer', 4000);
    },
  ],
  [
    13000,
    () => {
      call.setView({ displaySummary: false });
      page.fadeOut('summaryCanvas', 2000);
      page.fadeOut('summaryCanvasContainer', 2000);
    },
  ],
];

function px(v: number): string {
  return `${v}px`;
}

function setStyle(id: string, style: Partial<Record<'left' | 'top' | 'width' | 'height', number>>): void {
  const e = page.byId(id);
  if (!e) return;
  for (const [k, v] of Object.entries(style)) e.style[k as 'left'] = px(v);
}

function diagramGeometry(): void {
  const fh = g.forecastheight;
  const th = g.timeheight;
  const top = g.headheight + 5;
  setStyle('forecastCanvasAllContainer', { height: fh + th, top });
  for (const id of ['forecastCanvas', 'forecastCanvasFrameLeft', 'forecastCanvasFrameRight']) setStyle(id, { height: fh });
  setStyle('forecastFrameLeftContainer', { height: fh + th, top });
  setStyle('forecastFrameRightContainer', {
    height: fh + th,
    left: g.sampleYesPos2 - (g.forecastR * 117 * g.globalWidth) / 1000,
    top,
  });
}

function closePanels(): void {
  call.settingsMenueBackgroundChoseCurvesCanvas();
  for (const id of ['choseCurvesList', 'choseCurvesCanvas', 'curvesListContainer']) page.hide(id);
  call.setSettingsShown(false);
  for (const id of ['mapholdernew', 'placesContainer', 'newPlaceContainer', 'panelContainer']) page.hide(id);
  call.setView({ showPlaces: false });
}

/** The tap point in design units from the main picture's top-left corner. */
export function tapPoint(): { x: number; y: number } {
  return {
    x: ((g.xpos - g.sampleYesPos) * DESIGN.width) / g.globalWidth,
    y: ((g.ypos - g.headheight) * DESIGN.height) / g.globalHeight,
  };
}

/** A call of the demo tour: it picks the row through `maxminvar`. */
function tourRow(): RowName | null {
  if (g.regularInstructionHelp) return null;
  return TOUR_ROWS[g.maxminvar] ?? null;
}

/** The press goes to the diagram beneath the panel. */
function handOnToDiagram(y: number): void {
  const strip = page.byId('forecastCanvas');
  const r = strip?.getBoundingClientRect();
  g.xposOnForecastCanvas = g.xpos - (r?.left ?? 0);
  if (y > TAP.headBottom) call.forecastinit();
  else call.gotoSky();
}

function stopPlayback(): void {
  g.playactivated = false;
  call.textAir(g.t, g.alp);
  call.textGround(g.t, g.alp);
  g.smalltick = 0;
  if (g.clockInterval !== null) clearInterval(g.clockInterval);
}

/** The butterfly names the row and its day; the day is the forecast's text, never markup. */
function guideMessage(msg: Message, step: number, tour: boolean, own: () => boolean): void {
  for (const id of ['fjarilload', 'responseMessage2Div', 'pratbubblaDiv']) page.hide(id);
  page.fadeIn('fjarilload', TAP.guideFadeInMs);
  call.fjarilflygUtanText();
  page.fadeIn('responseMessage2Div', TAP.guideFadeInMs);
  const day = (g.timetextarrayShort[step] ?? '') + (msg.blank ? ' ' : '');
  const text = page.byId('responseMessage2');
  if (text) {
    text.replaceChildren(document.createTextNode(msg.word), document.createElement('br'), document.createTextNode(day));
    text.style.color = msg.colour;
  }
  // Inside the app's container, which stands at the frame's left already; a message that
  // would run past the frame's right edge stands back so that it ends there.
  const frameRight = g.sampleYesPos2 - g.sampleYesPos;
  const at = pxX(tour ? TAP.message.tourLeft : TAP.message.left);
  const left = frameRight > 0 ? Math.min(at, frameRight - page.layoutSize('responseMessage2').width) : at;
  const top = pxY(tour ? msg.tourTop : TAP.message.top);
  setStyle('responseMessage2Div', { left, top });
  setStyle('fjarilload', { left, top: top - TAP.butterflyLift * g.globalWidth });
  g.responseMessage2Text = `${msg.word}<br>${day}`;
  g.fjariltextc = msg.colour;
  after(TAP.guideOutAfterMs, () => {
    // A later tap's message stands its own time.
    if (!own()) return;
    page.fadeOut('fjarilload', TAP.guideFadeOutMs);
    page.fadeOut('responseMessage2Div', TAP.guideFadeOutMs);
    page.fadeOut('pratbubblaDiv', msg.snow ? TAP.bubbleFadeOutSnowMs : TAP.bubbleFadeOutMs);
  });
}

type Search = typeof maximumForecastValueCal;

/** Runs one recording search; whether it found a value (`timest` is kept when not). */
function search(find: Search, count: number, start: number, canvas: string, series: Series, colour: string, name: string, unit: string): boolean {
  const before = g.timest;
  g.timest = -1;
  find(count, start, canvas, series, colour, name, unit, TAP.searchAt.x, TAP.searchAt.y);
  if (g.timest !== -1) return true;
  g.timest = before;
  return false;
}

/** Searches the row's extreme; the message of what was found, or null. */
function rowSearch(row: RowName, count: number, start: number): Message | null {
  const celsius = g.celsiusYes;
  const surface = g.typeSeg === 876;
  const temps = surface ? (celsius ? g.surfacevarme : g.surfacevarmeF) : celsius ? g.airvarme : g.airvarmeF;
  const deg = celsius ? ' °C' : ' °F';
  switch (row) {
    case 'sunniest':
      return search(minimumForecastValueCal, count, start, 'myCanvas', g.obla, '#ccff66', 'Sunniest', ' % clouds') ? MESSAGES.sunniest : null;
    case 'cloudiest':
      return search(maximumForecastValueCal, count, start, 'myCanvas', g.obla, '#ccccff', 'Cloudiest', ' % clouds') ? MESSAGES.cloudiest : null;
    case 'warmest':
      return search(maximumForecastValueCal, count, start, 'myCanvas', temps, '#ff6600', surface ? 'Surface MAX' : 'Warmest', deg)
        ? MESSAGES.warmest
        : null;
    case 'coldest':
      return search(minimumForecastValueCal, count, start, 'myCanvas', temps, '#3333ff', surface ? 'Surface MIN' : 'Coldest', deg)
        ? MESSAGES.coldest
        : null;
    case 'windiest': {
      for (const id of ['winddirBoxYes', 'windspeedBoxYes', 'windgustBoxYes']) page.setChecked(id, true);
      const series = celsius ? g.windspeed : g.windspeedMph;
      return search(maximumForecastValueCal, count, start, 'myCanvas', series, '#cc99ff', 'Windiest', celsius ? ' m/s' : ' Mph')
        ? MESSAGES.windiest
        : null;
    }
    case 'precip': {
      let msg: Message | null = null;
      if (g.snow.some((v) => num(v) > 0)) {
        if (search(maximumForecastValueCal, count, start, 'myCanvas', g.accumulatedpad, '#0033cc', 'Snowiest', ' cm')) msg = MESSAGES.snowiest;
      } else if (search(maximumForecastValueCal, count, start, 'timeForecastOnMyCanvas', g.accumulatedpad, '#9999ff', 'Rainiest', ' mm')) {
        msg = MESSAGES.rainiestSky;
      }
      if (g.downloadedGroundData || g.usingStorage) {
        if (g.newsnow.some((v) => num(v) > 0.1)) {
          if (search(maximumForecastValueCal, count, start, 'myCanvas', g.newsnow, '#0033cc', 'Snowiest', ' cm')) msg = MESSAGES.snowiest;
        } else if (search(maximumForecastValueCal, count, start, 'myCanvas', g.water, '#0033cc', 'Rainiest', ' mm')) {
          msg = MESSAGES.rainiestGround;
        }
      }
      return msg;
    }
  }
}

/** A step that can be painted: `timest` from an earlier forecast is kept within this one. */
function clampStep(s: number): number {
  const last = g.time.length - 1;
  return Math.max(0, Math.min(s, Math.max(0, last)));
}

function showRow(row: RowName | null, tour: boolean, own: () => boolean): void {
  if (!g.flipped) {
    call.setOverlayOnPicture(true);
    page.hide('forecastOnMyCanvas');
    page.hide('timeForecastOnMyCanvas');
    page.fadeIn('forecastOnMyCanvas', TAP.overlayFadeMs);
    page.fadeIn('timeForecastOnMyCanvas', TAP.overlayFadeMs);
    page.show('miniForecastCanvas');
  }
  call.setDayStepping(false);
  call.introTimeInt();
  const steps = g.time.length;
  const count = g.tidshoppNy;
  const start = steps - g.t < count ? steps - count : g.t;
  // No row searches nothing and shows the previous row's step; a row without a value stays at t.
  let target = clampStep(g.timest);
  if (row) {
    const msg = rowSearch(row, count, start);
    if (msg) {
      guideMessage(msg, g.timest, tour, own);
      target = clampStep(g.timest);
    } else target = g.t;
  }
  const kept = g.t;
  call.setShownStep(target);
  call.skyintro(target, 0.1, 0);
  call.airintro(target, 0.08, 0);
  call.groundintro(target, 0.1);
  if (g.displayForecastOnMyCanvas) {
    call.forecastsOnMyCanvas();
    page.show('forecastOnMyCanvas');
    page.show('timeForecastOnMyCanvas');
  } else {
    page.hide('forecastOnMyCanvas');
    page.hide('timeForecastOnMyCanvas');
  }
  setStyle('forstoringContainer', { left: pxX(TAP.magnifier.left), top: pxY(TAP.magnifier.top) });
  // Its label names what the next press gives from the hour mode just set.
  if (g.displayForecastOnMyCanvas) call.ritaforstoring();
  // The panel keeps the span and the window it was tapped in, so it names the row's time as the guide does.
  call.setOverlaySpan(1);
  call.introTimeInt();
  call.padExpressionCreation();
  call.setOverlaySpan(count);
  call.introTimeInt();
  call.padExpressionCreation();
  call.setShownStep(kept);
  summaryForecastInt();
}

/** The summary panel's tap handler. */
export function summaryinit(): void {
  setStyle('fjarilload', { width: (TAP.butterflyScale * g.globalWidth) / 1000, height: (TAP.butterflyScale * g.globalWidth) / 1000 });
  diagramGeometry();
  closePanels();
  let { x, y } = tapPoint();
  if (g.tabletRatio && g.displayForecast) {
    handOnToDiagram(y);
    return;
  }
  const tour = tourRow();
  if (!g.sampleYes && !tour) call.setView({ instructionHelp: false });
  stopPlayback();
  summaryForecastInt();
  if (tour) ({ x, y } = TAP.tourPoint);
  const session = ++g.summaryTapSession;
  const own = () => g.summaryTapSession === session;
  if (!g.tabletRatio && y > TAP.timersFrom) {
    // A row tapped while the panel fades: the panel stands again for this tap's own time.
    for (const id of ['summaryCanvas', 'summaryCanvasContainer']) {
      const e = page.byId(id);
      if (!e || !page.isShown(e)) continue;
      page.stopQueue(e);
      e.style.opacity = '1';
    }
    runChain(PANEL_CHAIN, own);
  }
  if (!g.tabletRatio && x > 0 && x <= TAP.headRight && y > 0 && y <= TAP.headBottom) {
    after(TAP.closeAfterMs, () => {
      page.fadeOut('summaryCanvas', TAP.closeFadeMs);
      page.fadeOut('summaryCanvasContainer', TAP.closeFadeMs);
      after(TAP.closeFadeMs, () => {
        call.setView({ displaySummary: false });
      });
    });
  }
  if (y > TAP.headBottom && !g.displayForecast) showRow(tour ?? rowAt(y), !!tour, own);
  call.headmenuebackground();
}

/** The panel's click runs the tap handler; attached once, with one function reference. */
export function attachSummaryTap(): void {
  const panel = page.byId('summaryCanvas');
  if (panel) panel.addEventListener('click', onSummaryClick);
}

function onSummaryClick(): void {
  summaryinit();
}
