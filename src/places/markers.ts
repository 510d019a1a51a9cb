// Map taps and destination markers: a tap makes the tapped point the
// destination at once and reports what its look-ups found 1.2 s and 2.4 s
// later; a place chosen elsewhere is put on the map by `placeMarkerAfter`.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import type { MapHandle, MapIcon } from '../platform/map';
import { runChain } from '../lib/chain';
import { clean } from '../lib/values';
import { tapCoordinates } from './format';
import { doLatLongClick, formatDestination, queryText, typingInBox } from './lookups';
import { blankGuideMessage, markPlacesOpen, PANEL_IDS, PANEL_MS, showLines, writeLines } from './panel';

export const ICON_ME = 'ulibimages/fjaril_tarvolin_me.png';
export const ICON_PLACE = 'ulibimages/fjaril_tarvolin.png';
const ICON_SIZE: [number, number] = [48, 48];
/** Both differences strictly below this: the destination is the device's own position. */
export const OWN_POSITION_DEG = 0.002;
export const CHOSEN_ZOOM = 6;
export const NO_DEVICE_POSITION = '40,-40';

export const TAP_MS = { firstCheck: 1200, secondCheck: 2400 } as const;

export const TAP_TEXTS = {
  searching: 'SEARCHING a place name associated with  ',
  positionFound: 'The position of your destination was found',
  nameIs: 'The name of your destination is:',
  found: 'Your destination was found',
  noName: 'No matching place name was found',
  failed: 'Please check your connection and make sure that your location services are turned on',
  searchFailed: 'Search FAILED',
} as const;

function icon(url: string): MapIcon {
  return { url, size: ICON_SIZE, anchor: [ICON_SIZE[0] / 2, ICON_SIZE[1]] };
}

/**
 * The own-position icon within 0.002 degrees of the device in both coordinates,
 * outside the demo; the differences without binary noise, so 18.072 is 0.002 from 18.07.
 */
export function iconFor(lat: number, lon: number): string {
  const near = (a: number, b: number) => clean(Math.abs(a - b)) < OWN_POSITION_DEG;
  const me = !g.sampleYes && near(g.geoPosMeLat, lat) && near(g.geoPosMeLon, lon);
  return me ? ICON_ME : ICON_PLACE;
}

function currentMap(): MapHandle | null {
  const m = g.map;
  return m && typeof m.setCenter === 'function' && !m.isDestroyed() ? m : null;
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

function mark(map: MapHandle, lat: number, lon: number, url: string): void {
  g.markers.push(map.addMarker(lat, lon, icon(url)));
}

/** Puts a destination chosen by a search or a saved place on the map and makes it ready for Load. */
export function placeMarkerAfter(latitude: number, longitude: number): void {
  page.writeText('placetextreport', queryText());
  const map = currentMap();
  if (!g.loadedMap || !map) return;
  clearMarkers();
  map.setCenter(latitude, longitude);
  if (g.geoPosSuggestion !== NO_DEVICE_POSITION || g.currentpositionresponse) {
    mark(map, latitude, longitude, iconFor(latitude, longitude));
    map.setZoom(CHOSEN_ZOOM);
  }
  g.startedsearch = false;
  g.positionresponse = true;
  g.currentpositionresponse = true;
}

/** The head bar and the panel, shown as a tap shows them. */
function showPanelForTap(): void {
  page.show('headMenueCanvas');
  if (!g.flipped) for (const id of PANEL_IDS) page.show(id);
  setTimeout(() => page.show('mapholdernew'), PANEL_MS.mapShow);
  page.show('panel');
  markPlacesOpen();
}

function setBox(text: string): void {
  if (!typingInBox()) {
    page.setValue('e1_query', text);
  }
}

/** The map's tap handler. */
export function placeMarker(latitude: number, longitude: number): void {
  g.startedsearch = true;
  page.hide('searchplacebutton');
  showPanelForTap();
  clearMarkers();
  const map = currentMap();
  if (g.sampleYes) {
    if (map) {
      mark(map, latitude, longitude, ICON_PLACE);
      map.setCenter(latitude, longitude);
    }
    return;
  }
  g.latitudeIn = latitude;
  g.longitudeIn = longitude;
  if (map) {
    mark(map, latitude, longitude, iconFor(latitude, longitude));
    map.setCenter(latitude, longitude);
  }
  g.returnpositionresponse = true;
  g.geocoderesultCount += g.geocoderesultCount === 0 ? 2 : 1;
  formatDestination();
  g.startedsearch = false;
  g.positionresponse = true;
  g.currentpositionresponse = true;
  // The tapped point has no name until its own reverse reply names it; the
  // emptied box holds no unsearched entry any more, so that reply may fill it.
  g.locationname3short = '';
  g.locationname3long = '';
  g.geocoderesult = '';
  page.setValue('e1_query', '');
  g.enteredbox = false;
  doLatLongClick();
  call.searchoperationsstart();
  page.writeText('responseMessage1', '');
  page.writeText('placetextreport', '');
  page.hide('responseMessage1');
  page.hide('responseMessage2Div');
  blankGuideMessage();
  showLines('responseMessage3', [TAP_TEXTS.searching + tapCoordinates(latitude, longitude)]);
  runChain([
    [TAP_MS.firstCheck, firstTapCheck],
    [TAP_MS.secondCheck, secondTapCheck],
  ]);
}

function noNameLines(): string[] {
  return [TAP_TEXTS.found, g.latitudetext3, g.longitudetext3, g.altitudetext3, TAP_TEXTS.noName];
}

function namedLines(withAltitude: boolean): string[] {
  const head = [TAP_TEXTS.positionFound, g.latitudetext3, g.longitudetext3];
  if (withAltitude) head.push(g.altitudetext3);
  return [...head, '', TAP_TEXTS.nameIs, g.geocoderesult];
}

function afterFound(): void {
  blankGuideMessage();
  page.hide('responseMessage2Div');
  page.writeText('responseMessage3', '');
  page.hide('responseMessage3');
  if (g.webYes) call.keepfjarilload();
}

/** 1.2 s after a tap: what the look-ups have brought by now. */
export function firstTapCheck(): void {
  const place = g.returnplaceresponse;
  const pos = g.returnpositionresponse;
  const alt = g.returnaltituderesponse;
  if (!place && !pos) {
    call.searchoperationsfailure();
    blankGuideMessage();
    page.hide('responseMessage2Div');
    showLines('responseMessage1', [TAP_TEXTS.failed]);
    showLines('responseMessage3', [TAP_TEXTS.searchFailed]);
    return;
  }
  call.searchoperationssuccess();
  if (place) {
    setBox(g.geocoderesultFromPosition);
    g.locationname3long = g.geocoderesultFromPosition;
    page.writeText('placetextreport', g.geocoderesultFromPosition);
  }
  call.skrivplatserforecastintro();
  if (g.geocoderesult === '') showLines('responseMessage1', noNameLines());
  else if (place && pos && alt) writeLines('responseMessage1', namedLines(true));
  else showLines('responseMessage1', namedLines(false));
  afterFound();
}

/** 2.4 s after a tap: the names filed by what came, and the panel shown again. */
export function secondTapCheck(): void {
  const place = g.returnplaceresponse;
  const pos = g.returnpositionresponse;
  if (place && pos) {
    g.locationname3short = g.geocoderesult;
    g.locationname3long = g.geocoderesultFromPosition;
    call.skrivplatserforecastintro();
  } else if (place) {
    g.locationname3long = g.geocoderesultFromPosition;
    call.skrivplatserforecastintro();
  } else if (pos) {
    call.skrivplatserforecastintro();
  }
  showPanelForTap();
  if (place || pos) {
    call.searchoperationssuccess();
    blankGuideMessage();
    showLines('responseMessage3', ['']);
    if (g.webYes) call.keepfjarilload();
  }
}
