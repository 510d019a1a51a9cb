// Taps on the head menu bar: Home with the stored forecast shown again, the
// report page, the places panel and the settings list opened or closed, the
// switch between the sky view and the diagram, and the web variant's menu.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { getItem } from '../platform/storage';
import { hideBanner, showBanner } from '../platform/ads';
import { runChain } from '../lib/chain';
import { pxX, pxY } from '../lib/design';
import { settings } from '../settings';
import { ctxOf } from './canvas';
import { HEAD_CANVAS, headMargin, headmenuebackground, markCell } from './headmenu';
import { settingsMenueBackgroundChoseCurvesCanvas } from './settingsList';
import { GARDEN, GOLF } from './settings';
import { placeGuide, say } from './guideMessage';
import { headingsAfterPanel } from './headings';
import { drawPicture } from '../platform/pictures';
import { NOT_GIVEN } from '../lib/units';

/**
 * Delays and fade lengths in milliseconds. Some belong together: the summary's fade starts at
 * 13000 and takes 5000, so summaryGone must not come before 18000 or the panel would be dropped in
 * mid-fade.
 */
export const NAV_MS = {
  flashRepaint: 150,
  report: 100,
  mapIn: 100,
  panelFadeIn: 1500,
  diagramRedraw: 100,
  overlayRedraw: 100,
  pictureRepaint: 130,
  mapOut: 400,
  panelOut: 500,
  homePicture: 50,
  homeMessage: 2000,
  homeMessageFadeAfter: 6000,
  homeMessageFade: 3000,
  homeRepaint: 4000,
  demoMessage: 7000,
  summaryFadeAt: 13000,
  summaryFade: 5000,
  summaryGone: 18000,
  adsGameOver: 5000,
  adsBack: 60000,
} as const;

export const HOME_MESSAGE = 'Refreshed content and restored to 3h view<br>';
export const DEMO_MESSAGE = 'Tarvolin loaded a NEW FORECAST based on the INPUT YOU just provided<br>';

/** Which cell a tap's x (design units) falls in; each range includes its upper bound. */
export type Cell = 'home' | 'report' | 'places' | 'settings' | 'view' | 'web' | null;
/**
 * The ranges leave no gaps: 200 is still Home, 200.5 is the report, and whatever lies beyond 1000
 * is the web cell. Zero or less hits nothing.
 */
export function cellAt(x: number): Cell {
  if (x <= 0) return null;
  if (x <= 200) return 'home';
  if (x <= 400) return 'report';
  if (x <= 600) return 'places';
  if (x <= 800) return 'settings';
  if (x <= 1000) return 'view';
  return 'web';
}

/**
 * Left edge of each cell that headmenueinit flashes. Home is left out because homeFlash marks it
 * with its own timing, and the web cell gets no mark.
 */
const CELL_X: Record<string, number> = { report: 200, places: 400, settings: 600, view: 800 };

/**
 * Ends a running playback and repaints the air and ground texts at the current step and opacity.
 * The interval handle is set to null after clearing, so calling this with nothing running does no
 * harm; home and each menu tap rely on that.
 */
export function stopPlayback(): void {
  g.playactivated = false;
  call.textAir(g.t, g.alp);
  call.textGround(g.t, g.alp);
  g.smalltick = 0;
  if (g.clockInterval !== null) clearInterval(g.clockInterval);
  g.clockInterval = null;
}

// --- diagram geometry -----------------------------------------------------------------

const LOWERED_Y = 882;

/**
 * Only the sides given are written, in pixels. The test is against undefined, so a 0 is still
 * applied, and an element that is not on the page is passed over.
 */
function setBox(id: string, box: { height?: number; top?: number; left?: number }): void {
  const e = page.byId(id);
  if (!e) return;
  if (box.height !== undefined) e.style.height = `${box.height}px`;
  if (box.top !== undefined) e.style.top = `${box.top}px`;
  if (box.left !== undefined) e.style.left = `${box.left}px`;
}

/**
 * The diagram's normal place, 5 pixels under the head menu. It sets every box that loweredGeometry
 * changes, so it also serves as the way back once the settings list has closed; a box added to one
 * belongs in the other.
 */
export function standardGeometry(): void {
  const { forecastheight: FH, timeheight: TH, headheight: HH } = g;
  setBox('forecastCanvasAllContainer', { height: FH + TH, top: HH + 5 });
  for (const id of ['forecastCanvas', 'forecastCanvasFrameLeft', 'forecastCanvasFrameRight']) setBox(id, { height: FH });
  setBox('forecastFrameLeftContainer', { height: FH + TH, top: HH + 5 });
  setBox('forecastFrameRightContainer', {
    height: FH + TH,
    top: HH + 5,
    left: g.sampleYesPos2 - g.forecastR * pxX(117),
  });
}

/** The diagram below the open settings list. */
export function loweredGeometry(): void {
  // The container's top and height add up to the full screen height whatever the inputs. With GH
  // 1600, HH 100, TH 60 and L 880 the top is 920 and the height 680, ending at 1600.
  const { timeheight: TH, headheight: HH, globalHeight: GH } = g;
  const L = pxY(LOWERED_Y);
  setBox('forecastCanvasAllContainer', { height: GH + TH - HH - L, top: HH + L - TH });
  for (const id of ['forecastCanvas', 'forecastCanvasFrameLeft', 'forecastCanvasFrameRight']) {
    setBox(id, { height: GH - HH - L });
  }
  setBox('forecastFrameLeftContainer', { height: GH - HH - L, top: HH + L - TH });
  setBox('forecastFrameRightContainer', {
    height: GH - HH - L,
    top: HH + L - TH,
    left: g.sampleYesPos2 - g.forecastR * pxX(117),
  });
}

// --- cells ---------------------------------------------------------------------------------

const PANEL = ['placesContainer', 'newPlaceContainer', 'panelContainer'];
const DIAGRAM = [
  'forecastCanvasAllContainer',
  'forecastCanvasFrameLeft',
  'forecastFrameLeftContainer',
  'forecastCanvasFrameRight',
  'forecastFrameRightContainer',
  'forecastCanvas',
  'timeForecastCanvas',
];

/**
 * Redraws the sky, air and ground layers for the step that g.t holds at the time of the call, so
 * the step must be settled before.
 */
function repaintPicture(): void {
  call.skyintro(g.t, 0.1, 0);
  call.airintro(g.t, 0.08, 0);
  call.groundintro(g.t, 0.1);
}

/**
 * Undoes placesCell and brings the favourites back. home hides the same panels itself and does not
 * go through here.
 */
function closePlaces(): void {
  page.hide('mapholdernew');
  for (const id of PANEL) page.hide(id);
  call.setView({ showPlaces: false });
  g.displayFav = true;
  call.showFav();
}

/**
 * The boxes go back to their normal size before the diagram is redrawn, and the drawing waits
 * another 100 ms. Setting the style height alone does not redraw the canvas's content.
 */
function closeSettings(): void {
  g.showSettings = false;
  page.hide('curvesListContainer');
  if (g.displayForecast) {
    page.show('forecastCanvas');
    page.show('timeForecastCanvas');
    standardGeometry();
    setTimeout(() => call.forecastOnForecastCanvas(), NAV_MS.diagramRedraw);
  }
}

/** A screen opened over the head menu's (the report page) closes the settings list and the places panel. */
export function closeHeadScreens(): void {
  // Each closer runs just for a screen that is open, since both have side effects of their own,
  // such as showing the favourites again or redrawing the diagram.
  if (g.showSettings) closeSettings();
  if (g.showPlaces) closePlaces();
}

/**
 * The cell works as a toggle: a tap with the panel open closes it and stops there.
 */
function placesCell(): void {
  if (g.showPlaces) {
    closePlaces();
    return;
  }
  page.show(HEAD_CANVAS);
  page.hide('forecastCanvasMenue');
  page.hide('forecastCanvasMenueContainer');
  for (const id of PANEL) page.fadeIn(id, NAV_MS.panelFadeIn);
  setTimeout(() => page.fadeIn('mapholdernew', NAV_MS.panelFadeIn), NAV_MS.mapIn);
  call.setView({ showPlaces: true });
  // Places and settings exclude each other. The list is shut directly here, and the geometry calls
  // below undo the lowered diagram it may have left.
  page.hide('curvesListContainer');
  g.showSettings = false;
  standardGeometry();
  for (const id of ['timeForecastCanvas', 'forecastCanvasKryssLeft', 'forecastCanvasKryssRight']) {
    setBox(id, { height: g.timeheight });
  }
}

/**
 * A toggle like the places cell. On opening, the chosen curves need somewhere to show: in the
 * lowered diagram if one is displayed, otherwise as an overlay on the picture.
 */
function settingsCell(): void {
  if (g.showSettings) {
    closeSettings();
    return;
  }
  g.showSettings = true;
  settingsMenueBackgroundChoseCurvesCanvas();
  page.hide('forecastCanvasMenue');
  page.hide('forecastCanvasMenueContainer');
  for (const id of ['choseCurvesList', 'curvesListContainer', 'choseCurvesCanvas']) page.show(id);
  // The texts are brought to full opacity, because playback may have been stopped in the middle of
  // a fade.
  g.alp = 1;
  call.textAir(g.t, 1);
  call.textGround(g.t, 1);
  page.fadeOut('mapholdernew', NAV_MS.mapOut);
  for (const id of PANEL) page.fadeOut(id, NAV_MS.panelOut);
  call.setView({ showPlaces: false });
  if (g.displayForecast) {
    // With the diagram in use the overlay on the picture is not needed, so the rest is skipped.
    loweredGeometry();
    return;
  }
  call.setOverlayOnPicture(true);
  runChain([
    [
      NAV_MS.overlayRedraw,
      () => {
        // The overlay is hidden while it is redrawn and shown again afterwards; chosecurvesinit
        // refreshes it in the same way.
        page.hide('forecastOnMyCanvas');
        page.hide('timeForecastOnMyCanvas');
        call.forecastsOnMyCanvas();
        page.show('forecastOnMyCanvas');
        page.show('timeForecastOnMyCanvas');
      },
    ],
    [
      NAV_MS.pictureRepaint,
      () => {
        g.alp = 1;
        repaintPicture();
        call.textAir(g.t, 1);
        call.textGround(g.t, 1);
      },
    ],
  ]);
}

function flash(cellX: number): void {
  const ctx = ctxOf(HEAD_CANVAS);
  if (ctx) markCell(ctx, cellX, headMargin(g));
  // Repainting the whole head menu is what removes the mark again, after 150 ms.
  setTimeout(headmenuebackground, NAV_MS.flashRepaint);
}

/** The framed web page opens the web edition's start page, with no way back into this page. */
function openWebEdition(): void {
  // With no address configured, or outside a browser, the tap simply does nothing here.
  const url = settings.webStartUrl;
  if (!url || typeof window === 'undefined') return;
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The tap's x from the tap itself when given, else from the press capture. */
function tapX(ev?: MouseEvent): number {
  const el = page.byId(HEAD_CANVAS);
  // The position is also stored, so later code reading the shared one sees this tap.
  if (ev && el) g.xpos = ev.clientX - el.getBoundingClientRect().left;
  // Scaled to a menu 1000 units wide: a tap at 150 on a 500-pixel screen gives 300, which is the
  // report cell.
  return (g.xpos * 1000) / g.globalWidth;
}

export function headmenueinit(ev?: MouseEvent): void {
  const x = tapX(ev);
  // A later tap supersedes the report page still to open, whatever the taps' pace.
  const tap = ++g.headTapNo;
  // Playback stops before the cell is known, so a tap that hits no cell still ends it.
  stopPlayback();
  g.diagramYes = false;
  if (!g.sampleYes) call.setView({ instructionHelp: false });
  const cell = cellAt(x);
  if (cell && cell in CELL_X) flash(CELL_X[cell]);
  if (cell === 'home') homeReset();
  else if (cell === 'report') {
    setTimeout(() => {
      // Each tap has its own number, so if another came within the 100 ms the numbers differ and
      // this one gives up.
      if (tap !== g.headTapNo) return;
      page.hide('shareAndTimeCanvas');
      call.gotoShare();
    }, NAV_MS.report);
  } else if (cell === 'places') placesCell();
  else if (cell === 'settings') settingsCell();
  else if (cell === 'view') {
    // The same cell goes both ways, depending on which view is in front.
    if (g.displayForecast) call.gotoSky();
    else call.gotoDiagram();
  } else if (cell === 'web' && (g.sampleYes || g.webYes)) toggleMenu();
  // This does not depend on the cell: in the framed page each tap on the menu, Home included, also
  // opens the web edition.
  if (g.webYesFrame) openWebEdition();
}

// --- Home ------------------------------------------------------------------------------------


function discardReport(): void {
  // Clears the report from the flags, the altitude, the stored values and the input fields
  // together. With ignoreReport set, the local-weather card asks its question again.
  g.reportedYes = false;
  g.ignoreReport = true;
  g.altitudeInputVal = NOT_GIVEN;
  page.setValue('altitudeInput2', '');
  call.clearReportValues();
  call.emptyReportInputs();
}

/**
 * The message stands for 6 seconds and then fades over 3, so it is gone 9 seconds after it
 * appeared.
 */
function homeMessage(): void {
  for (const id of ['fjarilload', 'responseMessage2Div', 'pratbubblaDiv']) page.show(id);
  say(HOME_MESSAGE);
  placeGuide(50, 210);
  setTimeout(() => {
    page.fadeOut('pratbubblaDiv', NAV_MS.homeMessageFade);
    page.fadeOut('responseMessage2Div', NAV_MS.homeMessageFade);
  }, NAV_MS.homeMessageFadeAfter);
}

function demoMessage(): void {
  for (const id of ['fjarilload', 'responseMessage2Div', 'pratbubblaDiv']) page.hide(id);
  page.show('fjarilload');
  g.fjarilSession += 1;
  call.fjarilflygNy();
  page.show('responseMessage2Div');
  say(DEMO_MESSAGE);
  placeGuide(300, 260);
  // This message goes without its bubble.
  page.hide('pratbubblaDiv');
  setTimeout(() => {
    // The parts fade at different speeds from the same moment: the text is gone after 5 seconds
    // and the guide picture after 9.
    page.fadeOut('fjarilload', 9000);
    page.fadeOut('pratbubblaDiv', 4500);
    page.fadeOut('responseMessage2Div', 5000);
  }, 8000);
}

/**
 * Marks the Home cell, draws the home picture over the mark and finally repaints the whole menu,
 * which clears both. The mark stays far longer than the 150 ms of the other cells.
 */
function homeFlash(): void {
  const margin = headMargin(g);
  const ctx = ctxOf(HEAD_CANVAS);
  if (ctx) markCell(ctx, 0, margin);
  runChain([
    [
      NAV_MS.homePicture,
      () => {
        const c = ctxOf(HEAD_CANVAS);
        if (c) drawPicture(c, 'home', 40, 10 + margin, 95, 95);
      },
    ],
    [NAV_MS.homeRepaint, headmenuebackground],
  ]);
}

/** A forecast to show again: a stored record, or one read into memory in this run. */
function forecastToShow(): boolean {
  // Either source is enough. The records in memory cover a run in which nothing could be stored.
  return getItem('foo11') !== null || g.time.length > 0;
}

/**
 * The full Home action. The order matters: the report is dropped and the stored data read back
 * before the step is reset, and drawing comes after that. With nothing to show, the screens are
 * just closed and the cell marked.
 */
export function homeReset(): void {
  if (!forecastToShow()) {
    home();
    homeFlash();
    return;
  }
  call.setPace(4);
  call.changedSpeed();
  // The message speaks of refreshed content, so it is kept for the case where a stored record
  // exists; a forecast held just in memory is shown without it.
  if (getItem('foo11') !== null) setTimeout(homeMessage, NAV_MS.homeMessage);
  discardReport();
  afterHome();
  call.usingStorageOperationsClose();
  // afterHome has already made this call once; this one follows the closing of the storage
  // operations.
  call.storedDataForNewWind();
  call.calculateNow();
  call.molnOverCanvas();
  // As the message says: the first step, in the 3-hour view.
  call.setShownStep(0);
  call.setDayStepping(false);
  // Comes after the step and the view are set, because its repaints draw the step current at that
  // moment.
  afterHomeStuff();
  if (g.sampleYes) setTimeout(demoMessage, NAV_MS.demoMessage);
  homeFlash();
}

export function afterHome(): void {
  if (!g.sampleYes) {
    g.usingStorage = true;
    call.setView({ nowForecastOn: false });
  }
  // The loaded flags are dropped before the data is read again. Until the ground flag is back,
  // shareAndTime does not choose its opaque card.
  g.downloadedSkyData = false;
  g.downloadedAirData = false;
  g.downloadedGroundData = false;
  call.storedDataForNewWind();
}

export function afterHomeStuff(): void {
  home();
  // Which texts start out visible depends on the mode: ground and sky for the sample, none for the
  // GOLF and GARDEN types, air and ground for the rest.
  if (g.sampleYes) {
    call.setView({ textAirOn: false, textGroundOn: true, textSkyOn: true });
  } else if (g.typeSeg === GOLF || g.typeSeg === GARDEN) {
    call.setView({ textAirOn: false, textGroundOn: false, textSkyOn: false });
  } else {
    call.setView({ textAirOn: true, textGroundOn: true, textSkyOn: false });
  }
  // The span is remembered because the expressions are built a second time with a span of 1;
  // afterwards the user's span is put back.
  const span = g.tidshoppNy;
  call.introTimeInt();
  call.padExpressionCreation();
  call.setOverlaySpan(1);
  call.padExpressionCreation();
  call.setOverlaySpan(span);
  repaintPicture();
  call.summaryForecastInt();
  if (!g.tabletRatio) {
    page.show('summaryCanvas');
    call.setView({ displaySummary: true });
    // Painted again now that the summary is marked as displayed.
    repaintPicture();
    page.show('summaryCanvasContainer');
    runChain([
      [
        NAV_MS.summaryFadeAt,
        () => {
          page.fadeOut('summaryCanvas', NAV_MS.summaryFade);
          page.fadeOut('summaryCanvasContainer', NAV_MS.summaryFade);
        },
      ],
      [
        NAV_MS.summaryGone,
        () => {
          // The summary counts as displayed throughout its fade and is released here, after which
          // the headings are drawn anew.
          call.setView({ displaySummary: false });
          headingsAfterPanel();
          call.closedMagnifier();
        },
      ],
    ]);
  }
}

/**
 * Brings the screen to its base state without touching the forecast data: playback stopped,
 * panels, list and overlay closed, lens and clock back in their places. It sets fixed states
 * rather than toggling, so it can be called repeatedly.
 */
export function home(): void {
  stopPlayback();
  if (g.typeSegCom === 3) {
    hideBanner();
    runChain([
      [NAV_MS.adsGameOver, () => call.onGameOver()],
      [
        NAV_MS.adsBack,
        () => {
          // Checked again because the setting may have changed during the long wait since the
          // banner was hidden.
          if (g.typeSegCom === 3) showBanner();
        },
      ],
    ]);
  }
  for (const id of PANEL) page.hide(id);
  call.setView({ showPlaces: false });
  page.hide('curvesListContainer');
  g.showSettings = false;
  call.setOverlayOnPicture(false);
  page.hide('forecastOnMyCanvas');
  page.hide('timeForecastOnMyCanvas');
  const lens = page.byId('forstoringContainer');
  if (lens) {
    lens.style.left = `${pxX(20)}px`;
    lens.style.top = `${pxY(290)}px`;
  }
  // The diagram is put away in every case but one: the page is flipped and no diagram is
  // displayed, and then these elements are left as they are.
  if (!(g.flipped && !g.displayForecast)) {
    call.setDiagramShown(false);
    page.show('miniForecastCanvas');
    for (const id of DIAGRAM) page.hide(id);
  }
  if (g.typeSeg === GOLF || g.typeSeg === GARDEN) page.show('ballCanvas');
  const clock = page.byId('clockCanvas');
  if (clock) {
    clock.style.left = `${pxX(820)}px`;
    clock.style.top = `${pxY(50)}px`;
  }
  page.show('clockCanvas');
}

// --- the web variant's menu ----------------------------------------------------------------

const WEB_PARTS = ['demoForecastCanvasContainer', 'demoForecastCanvas', 'weatherdemolink', 'logony'];
const APP_PARTS = ['helabody', 'introCanvasContainer2', 'headMenueContainer'];

/**
 * Switches between the web page's parts and the forecast's. The flag is turned first, so the tests
 * below read the new state.
 */
export function toggleMenu(): void {
  g.forecastWebOn = !g.forecastWebOn;
  const w = typeof document !== 'undefined' ? document.documentElement.clientWidth : 0;
  // The limit is inclusive: at 991 pixels the menu parts are shown with the web parts, at 992 they
  // are not. Without a document the width counts as 0 and so as narrow.
  const narrow = w <= 991;
  const menu = ['menupic', 'menulist'];
  if (!g.forecastWebOn) {
    for (const id of WEB_PARTS) page.show(id);
    if (narrow) for (const id of menu) page.show(id);
    for (const id of APP_PARTS) page.hide(id);
  } else {
    for (const id of WEB_PARTS) page.hide(id);
    // Hidden at any width, since the window may have been widened after they were shown.
    for (const id of menu) page.hide(id);
    for (const id of APP_PARTS) page.show(id);
  }
}
