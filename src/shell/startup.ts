// The start-up in page order, from the shell opening the page to device ready.
// Each step runs to its end before the next; the few timers armed here fire
// later on the same thread.
import { g, resetState } from '../state';
import { settings } from '../settings';
import * as page from '../platform/page';
import { getItem } from '../platform/storage';
import { picture, scanPictures } from '../platform/pictures';
import { onDeviceReady as onShellDeviceReady, showSplash, SPLASH_MS } from '../platform/shell';
import { drawClock } from './clock';
import { sizes } from './layout';
import { registerOrientation } from './orientation';
import { onDeviceReady } from './ads';
import { onDeviceReadyInit } from './deviceReady';
import { attachBallCapture, attachGuideHandlers } from './helpers';
import { attachSwipeHandlers } from './touch';
import {
  applyStoredAltitudes,
  applyStoredDownloadTime,
  applyStoredPlaceName,
  applyStoredSlots,
  applyStoredUnit,
} from './storedSettings';
import {
  demogreeting,
  initialstuff,
  initialstuffLater,
  introdemoforecastcanvasladda,
  introdemoladda,
  introMyCanvas,
} from './welcome';
import { call } from '../calls';
import { NOT_GIVEN } from '../lib/units';

export const STARTUP = {
  timestartMilli: 1000000,
  clockOrigin: 50,
  clockRadius: 50,
  webScrollMs: 6000,
  webScrollTo: 600,
  fadeInMs: 800,
  headBar: { width: 1300, height: 145, bandWidth: 1000, top: '#000033', bottom: '#000099', alpha: 0.3 },
} as const;

/** The cloud and precipitation picture handles, all starting as the empty picture. */
export const EMPTY_PICTURE_HANDLES = [
  'high',
  'highAktuell',
  'highNext',
  'middle',
  'middleAktuell',
  'middleNext',
  'middlePrevious',
  'low',
  'lowAktuell',
  'lowNext',
  'lowPrevious',
  'highRap',
  'middleRap',
  'padintheair',
  'padintheair1',
  'padintheair2',
  'padintheair11',
  'padintheair22',
  'padcloud',
] as const;

/** Report-page parts that open only while a report is made. */
export const REPORT_PARTS_HIDDEN = [
  'form-wrapper-sky1',
  'form-wrapper-sky2',
  'form-wrapper-air',
  'text_sikt',
  'text_regn',
  'text_sno',
  'text_land_vindstyrka',
  'text_vattenbelaggtyp_stig',
  'text_isbelaggtyp',
  'text_snobelaggtyp',
  'form-wrapper-ground',
  'report-left-and-middle-frame-trash',
] as const;

const pageReadyHandlers: (() => void)[] = [];

function ctx2d(id: string): CanvasRenderingContext2D | null {
  return page.byId<HTMLCanvasElement>(id)?.getContext('2d') ?? null;
}

const isDemo = () => settings.variant === 'demo';
const isWeb = () => settings.variant === 'web';

/** The head bar's start picture; its alpha 0.3 stays set on the context. */
export function headMenuStartPicture(): void {
  const ctx = ctx2d('headMenueCanvas');
  if (!ctx) return;
  const hb = STARTUP.headBar;
  ctx.clearRect(0, 0, hb.width, hb.height);
  const grad = ctx.createLinearGradient(0, 0, 0, hb.height);
  grad.addColorStop(0, hb.top);
  grad.addColorStop(1, hb.bottom);
  ctx.fillStyle = grad;
  ctx.fillRect(0, 0, hb.bandWidth, hb.height);
  ctx.globalAlpha = hb.alpha;
  ctx.fillStyle = 'black';
  ctx.fillRect(0, 0, hb.bandWidth, hb.height);
}

export interface StartupStep {
  name: string;
  run: () => void;
}

/** The start-up in page order; page ready and device ready follow it. */
export const STARTUP_STEPS: StartupStep[] = [
  // The shell's splash picture.
  { name: 'splash', run: () => showSplash(SPLASH_MS) },
  // The page head: toolkit, map component and shell are bundled with the page.
  { name: 'pageHead', run: () => undefined },
  // Build constants.
  {
    name: 'buildConstants',
    run: () => {
      g.typeSeg = settings.typeSeg;
      g.typeSegCom = settings.typeSegCom;
    },
  },
  // Every global with its default (webYes still true, so
  //    regularInstructionHelp starts false), then the page-ready and device-ready handlers.
  {
    name: 'declareGlobals',
    run: () => {
      const { typeSeg, typeSegCom } = g;
      resetState();
      Object.assign(g, { typeSeg, typeSegCom });
      pageReadyHandlers.length = 0;
      pageReadyHandlers.push(() => {
        call.onDocumentReady();
        // The Load button and the refresh press belong to the download paths.
        call.attachAcquisitionHandlers();
        call.attachChromeHandlers();
        call.attachSummaryTap();
        attachBallCapture();
      });
      attachSwipeHandlers();
      onShellDeviceReady(onDeviceReady);
    },
  },
  // webYes still reads true here, so the head bar is hidden in every build.
  {
    name: 'hideHeadBar',
    run: () => {
      if (g.sampleYes || g.webYes) page.hide('headMenueContainer');
    },
  },
  // The curve list, the main screens and the report page start hidden.
  {
    name: 'hideScreens',
    run: () => {
      page.hide('curvesListContainer');
      page.hide('allContainer');
      page.hide('reportpageContainer');
    },
  },
  // Picture handles, then the variant of this build.
  {
    name: 'pictureHandlesAndVariant',
    run: () => {
      scanPictures();
      const empty = picture('moln0');
      for (const k of EMPTY_PICTURE_HANDLES) g[k] = empty;
      g.obla1namn = 'moln0';
      g.obla2namn = 'moln0';
      g.obla3namn = 'moln0';
      g.comps = picture('comp');
      g.sampleYes = isDemo();
      g.webYes = isWeb();
    },
  },
  // The places background, sun and moon, and the demo's sample forecast.
  {
    name: 'placesBackgroundAndSample',
    run: () => {
      call.firstNewplaceBackground();
      g.sun = picture('skysun');
      g.moon = picture('skymoon');
      g.user = 'app';
      if (g.sampleYes) call.loadSampleForecast();
    },
  },
  // Text layers, then the unit: metric start, then the stored choice.
  {
    name: 'textLayersAndUnit',
    run: () => {
      g.textGroundOn = true;
      if (g.typeSeg === 9) {
        g.textGroundOn = false;
        g.textAirOn = false;
      }
      applyStoredUnit(getItem);
    },
  },
  // Drawing contexts and the time of the last download.
  {
    name: 'drawingContexts',
    run: () => {
      g.canvasMyCanvas = page.byId<HTMLCanvasElement>('myCanvas');
      g.ctxMyCanvas = g.canvasMyCanvas?.getContext('2d') ?? null;
      g.canvasMyTextCanvas = page.byId<HTMLCanvasElement>('myTextCanvas');
      g.ctxMyTextCanvas = g.canvasMyTextCanvas?.getContext('2d') ?? null;
      g.ctxMyPadCanvas = ctx2d('myPadCanvas');
      g.ctxball = ctx2d('ballCanvas');
      call.setShownStep(0);
      g.timest = 0;
      g.m = 0;
      g.timestartMilli = g.webYes || g.webYesFrame ? Date.now() : STARTUP.timestartMilli;
      applyStoredDownloadTime(getItem);
    },
  },
  // The clock, drawn twice around an origin moved once.
  {
    name: 'clock',
    run: () => {
      g.clockctx = ctx2d('clockCanvas');
      g.clockradius = STARTUP.clockRadius;
      g.clockctx?.translate(STARTUP.clockOrigin, STARTUP.clockOrigin);
      call.setShownStep(0);
      drawClock(0, 0);
      drawClock(0, g.smalltick);
    },
  },
  // Flags, stored altitudes, saved places and the stored place name.
  {
    name: 'storedPlaces',
    run: () => {
      g.flipped = false;
      g.iosYes = true;
      g.tabletRatio = g.tabletRatioPrel;
      g.displayFav = true;
      applyStoredAltitudes(getItem);
      g.altitudeInputVal = NOT_GIVEN;
      if (g.sampleYes) {
        g.altitude = g.altitude3 = g.altitude30 = g.altitude30run = g.altitude3run;
        g.altitudeNew = g.altitudeNewrun;
      }
      applyStoredSlots(getItem);
      call.writeSavedPlaceEntries();
      g.geocoderesultMyPlace = g.sampleYes ? g.geocoderesultrun : 'Your latest destination';
      applyStoredPlaceName(getItem);
      g.storedLatitudeInSubmit = 999;
      g.storedLongitudeInSubmit = 999;
    },
  },
  // Layout; the variants lay out again on every resize.
  {
    name: 'layout',
    run: () => {
      sizes();
      if (g.webYes || g.sampleYes || g.webYesFrame) window.addEventListener('resize', sizes);
    },
  },
  // Places header, start-up screens, and the web page's late scroll.
  {
    name: 'startScreens',
    run: () => {
      call.newplaceBackground();
      initialstuff();
      setTimeout(() => {
        if (g.webYes && (g.typeSeg === 9 || g.typeSeg === 98) && g.hei > g.wid) {
          window.scrollBy(0, STARTUP.webScrollTo - g.hei);
        }
      }, STARTUP.webScrollMs);
    },
  },
  // Report page closed parts and empty pictures; the search butterfly and status line.
  {
    name: 'reportPartsHidden',
    run: () => {
      for (const id of REPORT_PARTS_HIDDEN) page.hide(id);
      call.cleanCanvas();
      page.hide('fjarilsearch');
      page.hide('responseMessage3');
    },
  },
  // Generation counters and the head bar's start picture.
  {
    name: 'counters',
    run: () => {
      g.sessionId = 0;
      g.sessionBallId = 0;
      g.fjarilSession = 0;
      g.sessionBallLatest = -1;
      headMenuStartPicture();
    },
  },
  // The welcome pictures, in one step.
  {
    name: 'welcomePictures',
    run: () => {
      introdemoladda();
      introMyCanvas();
      demogreeting();
    },
  },
  // Device-ready start and the orientation handler.
  {
    name: 'deviceReadyAndOrientation',
    run: () => {
      // In test mode the content-loaded event starts it; the start-up may run after
      // that event (the page waits for its welcome pictures), and then the shell's
      // ready event, which test mode also takes from content loaded, stands in.
      if (g.testMode && document.readyState === 'loading') document.addEventListener('DOMContentLoaded', onDeviceReadyInit);
      else onShellDeviceReady(onDeviceReadyInit);
      registerOrientation();
      attachGuideHandlers();
      call.attachPlaceHandlers();
      call.attachReportHandlers();
    },
  },
  // The screens fade in; the head bar shows at once.
  {
    name: 'fadeIn',
    run: () => {
      page.fadeIn('allContainer', STARTUP.fadeInMs);
      page.show('headMenueContainer');
    },
  },
  // The start-up screen state and the demo square's loading picture.
  {
    name: 'lastStartState',
    run: () => {
      initialstuffLater();
      introdemoforecastcanvasladda();
      // Readied while the welcome stands, so the first forecast does not wait for it.
      call.readySkyPicturesWhenIdle();
      call.readyGroundPicturesWhenIdle();
      call.readyStripCanvasesWhenIdle();
    },
  },
];

/** The last step that may run before the welcome pictures are in: the splash stands and every screen is hidden. */
export const LAST_EARLY_STEP = 'hideScreens';

/**
 * Runs the start-up, or its early part (the splash and the hidden screens,
 * before the page waits for its welcome pictures), or the rest after it;
 * `trace` receives each step's name as it starts.
 */
export function runStartup(trace?: string[], part: 'all' | 'early' | 'rest' = 'all'): void {
  const cut = STARTUP_STEPS.findIndex((s) => s.name === LAST_EARLY_STEP) + 1;
  const steps = part === 'early' ? STARTUP_STEPS.slice(0, cut) : part === 'rest' ? STARTUP_STEPS.slice(cut) : STARTUP_STEPS;
  for (const s of steps) {
    trace?.push(s.name);
    s.run();
  }
}

/** Page ready runs the handlers the start-up registered. */
export function pageReady(): void {
  for (const h of pageReadyHandlers.splice(0)) h();
}
