// The places panel's map: made through the map layer, with its tap and
// mouse-over handlers and the device-position markers.
import { g } from '../state';
import * as page from '../platform/page';
import { FULL_CONTROLS, NO_CONTROLS, createMap, type MapControls, type MapHandle, type MapIcon } from '../platform/map';
import { TEXTS } from './texts';
import { call } from '../calls';

export const DEFAULT_PLACE = { lat: 40, lng: -40 } as const;
export const MAP_ZOOM = { start: 3, refresh: 10, firstPosition: 6 } as const;

export const ICON_ME = 'ulibimages/fjaril_tarvolin_me.png';
export const ICON_PLACE = 'ulibimages/fjaril_tarvolin.png';
const ICON_SIZE: [number, number] = [48, 48];

export function icon(url: string): MapIcon {
  return { url, size: ICON_SIZE, anchor: [ICON_SIZE[0] / 2, ICON_SIZE[1]] };
}

/** The map in hand, when one was made. */
export function currentMap(): MapHandle | null {
  const m = g.map as MapHandle | null;
  return m && typeof m.setCenter === 'function' && !m.isDestroyed() ? m : null;
}

/**
 * Makes a new map in `mapholdernew`, dropping the one before. Returns null
 * when the page has no map element (the flows then go on without a map).
 */
export function makeMap(controls: MapControls): MapHandle | null {
  const el = page.byId('mapholdernew');
  if (!el) return null;
  currentMap()?.destroy();
  let m: MapHandle;
  try {
    m = createMap(el, {
      center: [DEFAULT_PLACE.lat, DEFAULT_PLACE.lng],
      zoom: MAP_ZOOM.start,
      mapType: 'hybrid',
      controls,
    });
  } catch {
    return null;
  }
  g.map = m;
  m.setCenter(DEFAULT_PLACE.lat, DEFAULT_PLACE.lng);
  return m;
}

function attachHandlers(m: MapHandle): void {
  m.onTap((lat, lon) => call.placeMarker(lat, lon));
  m.onMouseOver(() => call.showMap());
}

function defaultPlaceFields(): void {
  g.positionstring = '40,-40';
  page.setValue('e3_latitude', '40');
  page.setValue('e3_longitude', '-40');
}

function searchingLine(): void {
  page.writeAppText('responseMessage3', g.currentpositionresponse ? TEXTS.searching : TEXTS.searchingPosition);
}

/** The map of the device-ready start: controls in the phone app, none in the demo. */
export function initializemap(): void {
  const m = makeMap(g.sampleYes ? NO_CONTROLS : FULL_CONTROLS);
  defaultPlaceFields();
  searchingLine();
  if (m) attachHandlers(m);
}

/** The map made by a download start when none exists: the two control sets swapped. */
export function makeMapForDownload(): void {
  const m = makeMap(g.sampleYes ? FULL_CONTROLS : NO_CONTROLS);
  if (m) {
    g.loadedMap = true;
    m.setCenter(DEFAULT_PLACE.lat, DEFAULT_PLACE.lng);
  }
  defaultPlaceFields();
  page.writeAppText('responseMessage3', TEXTS.searching);
  page.show('responseMessage3');
  searchingLine();
  if (m) attachHandlers(m);
}

/** Own-position icon for a marker within 0.002 degrees of the device, outside the demo. */
export function iconFor(lat: number, lng: number): string {
  const me = !g.sampleYes && Math.abs(g.geoPosMeLat - lat) < 0.002 && Math.abs(g.geoPosMeLon - lng) < 0.002;
  return me ? ICON_ME : ICON_PLACE;
}

/** A device-position marker: not kept in `markers`, so place clearing leaves it. */
export function markDevice(lat: number, lng: number, url: string, zoom: number): void {
  const m = currentMap();
  if (!m) return;
  m.setView(lat, lng, zoom);
  m.addMarker(lat, lng, icon(url));
}
