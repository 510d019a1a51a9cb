// Device ready: the places panel opens with a map on the default place, and
// the position service is asked once; its answer decides when the forecast
// for the device position starts.
import { g } from '../state';
import * as page from '../platform/page';
import { FULL_CONTROLS, NO_CONTROLS, createMap, type MapHandle } from '../platform/map';
import { getCurrentPosition } from '../platform/position';
import { offDeviceReady } from '../platform/shell';
import { call } from '../calls';
import { runChain, type Chain } from '../lib/chain';

export const DEVICE_READY = {
  panelMs: 100,
  remapMs: 200,
  startAfterPositionMs: 500,
  startAfterFailureMs: 2000,
  fallbackMs: 6000,
  tourRestartMs: 450000,
  zoom: 3,
  place: { lat: 40, lon: -40 },
} as const;

export const DEVICE_TEXTS = {
  searching: 'SEARCHING',
  stillSearching: 'STILL SEARCHING your current POSITION',
  demoWelcome: 'YOU are welcome to test the demo by CLICKING, TAPPING and SWIPING<br> ',
  webWelcome: 'TAP or SWIPE<br>',
} as const;

/** Map options by variant: controls in the phone app and the web variant, none in the demo. */
export function mapOptions(sampleYes: boolean) {
  return {
    zoom: DEVICE_READY.zoom,
    mapType: 'hybrid' as const,
    controls: sampleYes ? NO_CONTROLS : FULL_CONTROLS,
  };
}

const hidePlaceList = () => {
  page.hide('my_place_div');
  page.hide('my_place_link');
};

function openPanel(): void {
  if (!g.flipped) {
    page.show('placesContainer');
    page.show('newPlaceContainer');
    page.show('panelContainer');
  }
  page.show('mapholdernewContainer2');
}

/** The 100 ms step: map holder in place, panel marked open, head bar and header repainted. */
function panelStep(): void {
  const holder = page.byId('mapholdernew');
  const box = page.byId('mapholdernewContainer2');
  if (holder) {
    page.show(holder);
    box?.appendChild(holder);
  }
  g.showPlaces = true;
  call.headmenuebackground();
  call.newplaceBackground();
}

/** Makes the map on the default place; without a map component the flows go on without one. */
export function makeDefaultMap(): MapHandle | null {
  const el = page.byId('mapholdernew');
  let m: MapHandle | null = null;
  if (el) {
    try {
      m = createMap(el, mapOptions(g.sampleYes));
    } catch {
      m = null;
    }
  }
  if (m) {
    g.map = m;
    g.loadedMap = true;
    m.setCenter(DEVICE_READY.place.lat, DEVICE_READY.place.lon);
  }
  g.positionstring = '40,-40';
  page.setValue('e3_latitude', '40');
  page.setValue('e3_longitude', '-40');
  return m;
}

function registerMapEvents(m: MapHandle | null): void {
  if (!m) return;
  m.onTap((lat, lon) => call.placeMarker(lat, lon));
  m.onMouseOver(() => call.showMap());
}

/** The map never loaded: the forecast starts all the same. */
function noMapFallbackStep(): void {
  if (!g.loadedMap && !g.sampleYes) call.initializeposition();
}

function startForecast(): void {
  if (!g.sampleYes) call.initializeposition();
}

function tourRestart(text: string, showMessage: boolean): void {
  page.show('responseMessage2Div');
  if (showMessage) page.show('responseMessage2');
  call.setMessage2(text);
  g.diagramYes = true;
  g.regularInstructionHelp = false;
  g.instructionHelp = true;
  call.skapaPrat();
  // Still a guided step: the run's presentation leaves the talk standing, its first talk ends the step.
  g.regularInstructionHelp = false;
  g.instructionHelp = true;
  call.sampleYesOperations();
}

function panelWithoutListStep(): void {
  panelStep();
  hidePlaceList();
}

function remapStep(): void {
  call.initializemap();
  g.loadedMap = g.map !== null;
  hidePlaceList();
}

/** After the first position: the forecast starts, the panel opens, the map is made again. */
export const POSITION_SUCCESS_CHAIN: Chain = [
  [DEVICE_READY.startAfterPositionMs, startForecast],
  [DEVICE_READY.panelMs, panelWithoutListStep],
  [DEVICE_READY.remapMs, remapStep],
];

export function onPositionSuccess(): void {
  runChain(POSITION_SUCCESS_CHAIN);
  page.hide('submitSkyIntro');
  hidePlaceList();
  openPanel();
  hidePlaceList();
}

export function onPositionError(): void {
  page.hide('submitSkyIntro');
  openPanel();
  setTimeout(panelWithoutListStep, DEVICE_READY.panelMs);
  const m = makeDefaultMap();
  page.show('responseMessage3');
  page.writeAppText('responseMessage3', DEVICE_TEXTS.searching);
  if (!g.currentpositionresponse) page.writeAppText('responseMessage3', DEVICE_TEXTS.stillSearching);
  registerMapEvents(m);
  setTimeout(startForecast, DEVICE_READY.startAfterFailureMs);
  hidePlaceList();
}

export function onDeviceReadyInit(): void {
  offDeviceReady(onDeviceReadyInit);
  document.removeEventListener('DOMContentLoaded', onDeviceReadyInit);
  setTimeout(noMapFallbackStep, DEVICE_READY.fallbackMs);
  page.hide('my_place_div');
  page.hide('my_place_link');
  page.hide('submitSkyIntro');
  openPanel();
  setTimeout(panelStep, DEVICE_READY.panelMs);
  const m = makeDefaultMap();
  registerMapEvents(m);
  if (g.sampleYes) {
    call.sampleYesOperations();
    // On the tour's clock: a paused tour does not start over.
    call.tourAfter(DEVICE_READY.tourRestartMs, () => tourRestart(DEVICE_TEXTS.demoWelcome, false));
  } else if (g.webYes) {
    call.tourAfter(DEVICE_READY.tourRestartMs, () => tourRestart(DEVICE_TEXTS.webWelcome, true));
  }
  getCurrentPosition(onPositionSuccess, onPositionError);
}
