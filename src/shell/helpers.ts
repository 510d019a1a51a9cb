// Small operations the page's controls and other subsystems call: the places
// panel and its markers, the report page's sections and drag and drop, views,
// playback and the guide, and the advertising hooks.
import { g } from '../state';
import { stopPlayback } from './playback';
import * as page from '../platform/page';
import type { MapHandle } from '../platform/map';
import { call } from '../calls';

export const HELPER_MS = {
  mapShow: 100,
  placeMessageFade: 200,
  clickPlace: 30,
  swipeScroll: 4000,
  pauseDemo: 20000,
  slide: 800,
} as const;

// --- Places panel and map markers ----------------------------------------------

export function showMap(): void {
  if (g.showPlaces) return;
  if (!g.flipped) {
    page.show('placesContainer');
    page.show('newPlaceContainer');
  }
  page.show('mapholdernewContainer2');
  setTimeout(() => page.show('mapholdernew'), HELPER_MS.mapShow);
  g.showPlaces = true;
  call.headmenuebackground();
}

export function hidePlaceMessage(): void {
  page.fadeOut('responseMessage1', HELPER_MS.placeMessageFade);
  page.hide('my_place_div');
}

/** Every listed marker onto the map, or off its map when given none; the list stays. */
export function setMapOnAll(map: MapHandle | null): void {
  for (const m of g.markers) {
    if (map) map.showMarker(m);
    else m.remove();
  }
}

export function clearMarkers(): void {
  setMapOnAll(null);
}

export function showMarkers(): void {
  setMapOnAll(g.map);
}

export function deleteMarkers(): void {
  clearMarkers();
  g.markers = [];
}

export function collapseResults_reverse(type: string): void {
  if (type === 'latlong') page.hide('divLatLongResults');
  else if (type === 'osm_geocode') page.hide('divOSMGeocodeResults');
}

export function collapseResults_basic(type: string): void {
  if (type === 'basic') page.hide('divBasicResults');
}

export function clickPlace(): void {
  g.locationname3short = '';
  call.generateAddressURL();
  setTimeout(() => call.doAddressClick(), HELPER_MS.clickPlace);
}

export function useMyPosition(): void {
  // kept for old page controls; does nothing
}

// --- Weather-report page ---------------------------------------------------------

const SKY_SECTIONS_UP = [
  'form-wrapper-sky2',
  'form-wrapper-air',
  'text_sikt',
  'text_regn',
  'text_sno',
  'text_land_vindstyrka',
  'text_vattenbelaggtyp_stig',
  'text_isbelaggtyp',
  'text_snobelaggtyp',
  'text_feelslike',
];

export function manageSky(): void {
  page.slideDown('form-wrapper-sky1', HELPER_MS.slide);
  for (const id of SKY_SECTIONS_UP) page.slideUp(id, HELPER_MS.slide);
}

export const visaSikt = () => page.show('text_sikt');
export const visaRegn = () => page.show('text_regn');
export const visaSno = () => page.show('text_sno');
export const visaVindstyrka = () => page.show('text_land_vindstyrka');
export const visaTempchange = () => page.show('text_tempchange');
export const visaSnobelaggtyp = () => page.show('text_snobelaggtyp');
export const visaIsbelaggtyp = () => page.show('text_isbelaggtyp');
export const visaVattenbelaggtyp_stig = () => page.show('text_vattenbelaggtyp_stig');

/** The report page's draggable pictures: the only elements a drop may move. */
export const DRAGGABLE_SELECTOR = '#reportpageContainer [draggable="true"]';
export const DROP_TARGETS = ['molnCanvas', 'molnCanvasContainer'];

export function drag(ev: DragEvent): void {
  const t = ev.target;
  if (t instanceof HTMLElement && t.id) ev.dataTransfer?.setData('text', t.id);
}

export function allowDrop(ev: DragEvent): void {
  ev.preventDefault();
}

/**
 * Moves the dragged picture into the preview. Only the report page's own
 * draggable pictures move, and only onto the preview canvas or its container,
 * so drag data from outside the page can move nothing else.
 */
export function drop(ev: DragEvent): void {
  ev.preventDefault();
  const id = ev.dataTransfer?.getData('text') ?? '';
  const moved = id ? document.getElementById(id) : null;
  if (!moved || !moved.matches(DRAGGABLE_SELECTOR)) return;
  const target = ev.target;
  if (!(target instanceof HTMLElement) || !DROP_TARGETS.includes(target.id)) return;
  target.appendChild(moved);
}

export function element(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export function setSelectedOption(selectName: string, optionValue: string): void {
  const sel = document.getElementById(selectName);
  if (!(sel instanceof HTMLSelectElement)) return;
  for (const o of Array.from(sel.options)) if (o.value === optionValue) o.selected = true;
}

// --- Views, playback and guide ------------------------------------------------------

export function whenSwipingForecastCanvas(): void {
  if (!g.iosYes) return;
  setTimeout(() => call.scrollToTime(g.t), HELPER_MS.swipeScroll);
}

let ballCaptureAttached = false;

/** The main picture's position capture on the golf-ball layer, attached once. */
export function attachBallCapture(): void {
  if (ballCaptureAttached) return;
  const ball = page.byId('ballCanvas');
  if (!ball) return;
  // The same function the document-ready registration uses, so it is on the canvas once.
  ball.addEventListener('mousedown', call.getPositionOnMyCanvas);
  ballCaptureAttached = true;
}

export function ballinit(): void {
  attachBallCapture();
  call.init();
}

export function modifySpeed(): void {
  stopPlayback();
  if (g.playspeed > 2) g.playspeed = 1.2;
  else {
    g.playspeed = 4;
    call.changedSpeed();
  }
  g.fastdevice = true;
  g.veryfastdevice = true;
}

export function clickPlay(): void {
  if (g.playactivated || g.displayForecast) return;
  page.stopQueue('myCanvas');
  g.playactivated = true;
  g.sessionId += 1;
  call.playForecastIntro();
}

export function forecastSkyOnly(bredd: number, antaltidssteg: number, m: number, valdcanvas: string): void {
  call.forecastSky(bredd, antaltidssteg, m, valdcanvas, 1.0);
}

export function forecastknapparNextandPrevious(): void {
  // kept for old page controls; does nothing
}

export function showFrame(): void {
  page.show('forecastFrameLeftContainer');
  page.show('forecastFrameRightContainer');
}

export function hideFrame(): void {
  page.hide('forecastFrameLeftContainer');
  page.hide('forecastFrameRightContainer');
}

export function pauseDemo(): void {
  if (!g.instructionHelp) return;
  g.instructionHelp = false;
  call.usingNewStorageOperations();
  setTimeout(() => {
    g.instructionHelp = true;
  }, HELPER_MS.pauseDemo);
}

// --- Advertising variant ---------------------------------------------------------------

export function onGameOver(): void {
  // where a full-screen advertisement would show; none is shown
}

export function onInterstitialReceive(_message?: unknown): void {
  // no full-screen advertisement is shown
}

/** Attaches the guide's hide handler to the butterfly, its bubble and messages. */
export function attachGuideHandlers(): void {
  for (const id of ['fjarilload', 'pratbubblaDiv', 'responseMessage2', 'fjarilload2']) {
    const e = page.byId(id);
    if (!e) continue;
    e.addEventListener('touchstart', call.doljfjaril, { passive: true });
    e.addEventListener('mousedown', call.doljfjaril);
  }
  page.byId('responseMessage1')?.addEventListener('click', hidePlaceMessage);
  page.byId('ballCanvas')?.addEventListener('click', ballinit);
  const preview = page.byId('molnCanvasContainer');
  preview?.addEventListener('dragover', allowDrop);
  preview?.addEventListener('drop', drop);
  for (const e of Array.from(document.querySelectorAll<HTMLElement>(DRAGGABLE_SELECTOR))) {
    e.addEventListener('dragstart', drag);
  }
  page.byId('report-left-and-middle-frame-sky1')?.addEventListener('click', manageSky);
  page.byId('report-left-and-middle-frame-sky2')?.addEventListener('click', () => {
    manageSky();
    call.manageMolnandel();
  });
}
