// Sending the report, the typed altitude, and clearing the report: each
// rebuilds the forecast on screen from the stored forecast.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { setItem } from '../platform/storage';
import { runChain, sessionGuard, type Chain } from '../lib/chain';
import { emptyReportInputs, isFormEmpty } from './form';
import { molnOverCanvas } from './recompute';

export const SEND_MS = {
  recompute: 300,
  fadeScreens: 1000,
  screensFade: 800,
  guideFade: 10000,
  butterflyFadeOut: 12000,
  messageFadeOut: 5000,
} as const;

export const ALTITUDE_MS = {
  repaint: 500,
  guide: 7000,
  guideFade: 6000,
  butterflyFadeOut: 9000,
  bubbleFadeOut: 4500,
  messageFadeOut: 5000,
} as const;

/** Typed heights the app accepts: above the missing-elevation marker, below high mountains. */
export const TYPED_ALTITUDE = { above: -30000, atMost: 9000 } as const;
export const ALTITUDE_KEY = 'storedAltitudeInputVal';

const BUTTERFLY_RISE = 0.155555;

/** Places a butterfly and its message at a design point. */
function placeGuide(butterfly: string, message: string, x: number, y: number): void {
  // Inside the report page, which stands at the frame's left already.
  const left = `${(x * g.globalWidth) / 1000}px`;
  const top = g.fjarilheight + (y * g.globalHeight) / 1605;
  const b = page.byId(butterfly);
  if (b) {
    b.style.left = left;
    b.style.top = `${top - BUTTERFLY_RISE * g.globalWidth}px`;
  }
  const m = page.byId(message);
  if (m) {
    m.style.left = left;
    m.style.top = `${top}px`;
  }
}

/** The forecast rebuilt from storage with the report blended in, and the home view. */
export function sendRecompute(): void {
  call.afterHome();
  call.usingStorageOperationsClose();
  g.reportedYes = true;
  call.storedDataForNewWind();
  call.calculateNow();
  molnOverCanvas();
  call.setDayStepping(false);
  call.setView({ textSkyOn: false });
  call.afterHomeStuff();
  call.runAllForecastDays();
}

export function sendFadeStep(): void {
  page.fadeOut('reportpageContainer', SEND_MS.screensFade);
  page.fadeIn('headMenueCanvas', SEND_MS.screensFade);
  page.fadeIn('allContainer', SEND_MS.screensFade);
}

export function sendGuideFadeStep(): void {
  page.fadeOut('fjarilload2', SEND_MS.butterflyFadeOut);
  page.fadeOut('responseMessage22', SEND_MS.messageFadeOut);
}

export const SEND_CHAIN: Chain = [
  [SEND_MS.recompute, sendRecompute],
  [SEND_MS.fadeScreens, sendFadeStep],
  [SEND_MS.guideFade, sendGuideFadeStep],
];

export function closeReport(): void {
  g.reportOpen = false;
  g.reportedYes = true;
  g.ignoreReport = false;
  const empty = isFormEmpty();
  if (empty) {
    g.reportedYes = false;
    g.ignoreReport = true;
  }
  runChain(SEND_CHAIN);
  // With nothing reported nothing is blended: no new forecast to announce.
  if (empty) return;
  page.hide('fjarilload2');
  page.show('fjarilload2');
  call.fjarilflygNy2();
  page.hide('responseMessage22');
  page.show('responseMessage22');
  placeGuide('fjarilload2', 'responseMessage22', 600, 800);
  call.setMessage22('LOADING<br>a new forecast<br>based on<br>your report');
}

/** The typed height, or null when the field's text is to be ignored. */
export function acceptedAltitude(text: string, inForce: number): number | null {
  const s = text.trim();
  if (s === '') return null;
  const n = Number(s);
  if (!Number.isFinite(n) || n <= TYPED_ALTITUDE.above || n > TYPED_ALTITUDE.atMost) return null;
  return n === inForce ? null : n;
}

function hideOverlay(): void {
  call.setOverlayOnPicture(false);
  page.hide('forecastOnMyCanvas');
  page.hide('timeForecastOnMyCanvas');
}

function paintStepZero(): void {
  call.skyintro(0, 0.1, 0);
  call.airintro(0, 0.08, 0);
  call.groundintro(0, 0.1);
}

export function altitudeRepaintStep(): void {
  call.setShownStep(0);
  hideOverlay();
  paintStepZero();
}

/** The guide tells of the new altitude in its speech bubble. */
export function altitudeGuideStep(): void {
  call.newFlightWithMessage('Tarvolin recalculated the forecast for a NEW ALTITUDE based on your input<br>');
  call.butterflyAt(400, 100, g.fjarilheight);
  call.butterflyMessage(300, 260, g.fjarilheight);
  // A newer message with a flight of its own has the guide by then: its fades are not this one's.
  const guide = () => {
    page.fadeOut('fjarilload', ALTITUDE_MS.butterflyFadeOut);
    page.fadeOut('pratbubblaDiv', ALTITUDE_MS.bubbleFadeOut);
    page.fadeOut('responseMessage2Div', ALTITUDE_MS.messageFadeOut);
  };
  runChain([[ALTITUDE_MS.guideFade, guide]], sessionGuard(() => g.fjarilSession));
}

export function modifyAltitude2(): void {
  if (!(g.sampleYes || g.downloadedGroundData || g.usingStorage)) return;
  const n = acceptedAltitude(page.getValue('altitudeInput2'), g.altitudeInputVal);
  if (n === null) return;
  g.altitudeInputVal = n;
  setItem(ALTITUDE_KEY, String(n));
  if (g.typeSeg === 876) {
    call.setView({ textAirOn: false, textGroundOn: true, textSkyOn: false });
  } else if (g.typeSeg === 9 || g.typeSeg === 98) {
    call.setView({ textAirOn: true, textGroundOn: true });
  }
  if (g.sampleYes) {
    call.setView({ textAirOn: false, textSkyOn: true, textGroundOn: true });
  }
  call.afterHome();
  call.usingStorageOperationsClose();
  call.storedDataForNewWind();
  call.calculateNow();
  molnOverCanvas();
  call.afterHomeStuff();
  emptyReportInputs();
  g.reportedYes = false;
  g.ignoreReport = true;
  runChain([[ALTITUDE_MS.repaint, altitudeRepaintStep]]);
  g.ignoreReport = true;
  call.initializeChoseCurves();
  if (g.sampleYes || g.webYes) runChain([[ALTITUDE_MS.guide, altitudeGuideStep]]);
}

export function closeReportHome(): void {
  emptyReportInputs();
  g.reportedYes = false;
  g.ignoreReport = true;
  runChain([
    [
      ALTITUDE_MS.repaint,
      () => {
        call.setShownStep(0);
        if (g.typeSeg === 876) {
          call.setView({ textAirOn: false, textGroundOn: true, textSkyOn: false });
        } else if (g.typeSeg === 9 || g.typeSeg === 98) {
          call.setView({ textAirOn: false, textGroundOn: false });
        }
        hideOverlay();
        paintStepZero();
      },
    ],
  ]);
}
