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
  n: number;
  run: () => void;
}

/** Steps 1 to 20; step 21 is page ready and step 22 device ready. */
export const STARTUP_STEPS: StartupStep[] = [
  // 1. The shell's splash picture.
  { n: 1, run: () => showSplash(SPLASH_MS) },
  // 2. The page head: toolkit, map component and shell are bundled with the page.
  { n: 2, run: () => undefined },
  // 3. Build constants.
  {
    n: 3,
    run: () => {
      g.typeSeg = settings.typeSeg;
      g.typeSegCom = settings.typeSegCom;
    },
  },
  // 4. The first script: every global with its default (webYes still true, so
  //    regularInstructionHelp starts false), then the page-ready and device-ready handlers.
  {
    n: 4,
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
        attachBallCapture();
      });
      attachSwipeHandlers();
      onShellDeviceReady(onDeviceReady);
    },
  },
  // 5. Page script 2 still sees webYes true: the head bar is hidden.
  {
    n: 5,
    run: () => {
      if (g.sampleYes || g.webYes) page.hide('headMenueContainer');
    },
  },
  // 6. Page scripts 3 to 5.
  {
    n: 6,
    run: () => {
      page.hide('curvesListContainer');
      page.hide('allContainer');
      page.hide('reportpageContainer');
    },
  },
  // 7. Page script 6: picture handles, then the variant of this build.
  {
    n: 7,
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
  // 8. The second script begins.
  {
    n: 8,
    run: () => {
      call.firstNewplaceBackground();
      g.sun = picture('skysun');
      g.moon = picture('skymoon');
      g.user = 'app';
      if (g.sampleYes) call.loadSampleForecast();
    },
  },
  // 9. Text layers, then the unit: metric start, then the stored choice.
  {
    n: 9,
    run: () => {
      g.textGroundOn = true;
      if (g.typeSeg === 9) {
        g.textGroundOn = false;
        g.textAirOn = false;
      }
      applyStoredUnit(getItem);
    },
  },
  // 10. Drawing contexts and the time of the last download.
  {
    n: 10,
    run: () => {
      g.canvasMyCanvas = page.byId<HTMLCanvasElement>('myCanvas');
      g.ctxMyCanvas = g.canvasMyCanvas?.getContext('2d') ?? null;
      g.canvasMyTextCanvas = page.byId<HTMLCanvasElement>('myTextCanvas');
      g.ctxMyTextCanvas = g.canvasMyTextCanvas?.getContext('2d') ?? null;
      g.ctxMyPadCanvas = ctx2d('myPadCanvas');
      g.ctxball = ctx2d('ballCanvas');
      g.t = 0;
      g.timest = 0;
      g.m = 0;
      g.timestartMilli = g.webYes || g.webYesFrame ? Date.now() : STARTUP.timestartMilli;
      applyStoredDownloadTime(getItem);
    },
  },
  // 11. The clock, drawn twice around an origin moved once.
  {
    n: 11,
    run: () => {
      g.clockctx = ctx2d('clockCanvas');
      g.clockradius = STARTUP.clockRadius;
      g.clockctx?.translate(STARTUP.clockOrigin, STARTUP.clockOrigin);
      g.t = 0;
      drawClock(0, 0);
      drawClock(0, g.smalltick);
    },
  },
  // 12. Flags, stored altitudes, saved places and the stored place name.
  {
    n: 12,
    run: () => {
      g.flipped = false;
      g.iosYes = true;
      g.tabletRatio = g.tabletRatioPrel;
      g.displayFav = true;
      applyStoredAltitudes(getItem);
      g.altitudeInputVal = -99999;
      if (g.sampleYes) {
        g.altitude = g.altitude3 = g.altitude30 = g.altitude30run = g.altitude3run;
        g.altitudeNew = g.altitudeIn = g.altitudeNewrun;
      }
      applyStoredSlots(getItem);
      g.geocoderesultMyPlace = g.sampleYes ? g.geocoderesultrun : 'Your latest destination';
      applyStoredPlaceName(getItem);
      g.storedLatitudeInSubmit = 999;
      g.storedLongitudeInSubmit = 999;
    },
  },
  // 13. Layout; the variants lay out again on every resize.
  {
    n: 13,
    run: () => {
      sizes();
      if (g.webYes || g.sampleYes || g.webYesFrame) window.addEventListener('resize', sizes);
    },
  },
  // 14. Places header, start-up screens, and the web page's late scroll.
  {
    n: 14,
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
  // 15. Report page closed parts and empty pictures; the search butterfly and status line.
  {
    n: 15,
    run: () => {
      for (const id of REPORT_PARTS_HIDDEN) page.hide(id);
      call.cleanCanvas();
      page.hide('fjarilsearch');
      page.hide('responseMessage3');
    },
  },
  // 16. Generation counters and the head bar's start picture.
  {
    n: 16,
    run: () => {
      g.sessionId = 0;
      g.sessionBallId = 0;
      g.fjarilSession = 0;
      g.sessionBallLatest = -1;
      headMenuStartPicture();
    },
  },
  // 17. The welcome pictures, in one step.
  {
    n: 17,
    run: () => {
      introdemoladda();
      introMyCanvas();
      demogreeting();
    },
  },
  // 18. Device-ready start and the orientation handler.
  {
    n: 18,
    run: () => {
      // In test mode the content-loaded event starts it; the start-up may run after
      // that event (the page waits for its welcome pictures), and then the shell's
      // ready event, which test mode also takes from content loaded, stands in.
      if (g.testMode && document.readyState === 'loading') document.addEventListener('DOMContentLoaded', onDeviceReadyInit);
      else onShellDeviceReady(onDeviceReadyInit);
      registerOrientation();
      attachGuideHandlers();
    },
  },
  // 19. The screens fade in; the head bar shows at once.
  {
    n: 19,
    run: () => {
      page.fadeIn('allContainer', STARTUP.fadeInMs);
      page.show('headMenueContainer');
    },
  },
  // 20. The page's last script.
  {
    n: 20,
    run: () => {
      initialstuffLater();
      introdemoforecastcanvasladda();
    },
  },
];

/** Runs steps 1 to 20; `trace` receives each step number as it starts. */
export function runStartup(trace?: number[]): void {
  for (const s of STARTUP_STEPS) {
    trace?.push(s.n);
    s.run();
  }
}

/** Step 21: page ready runs the handlers the first script registered. */
export function pageReady(): void {
  for (const h of pageReadyHandlers.splice(0)) h();
}
