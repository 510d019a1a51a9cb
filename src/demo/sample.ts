// The demo's built-in forecast: the sample record and the sample place, put in
// place at load before the stored settings are read. The record's text is
// committed as it is stored, so every start stores the very same text.
import { g } from '../state';
import { getItem, setItem } from '../platform/storage';
import { BUILT_VARIANT } from '../settings';
import { sampleJsonOriginal } from './record';

export const SAMPLE_KEYS = {
  record: 'foo11Test',
  placeName: 'latestGeocoderesultrun',
  placeAltitude: 'storedAltitude3run',
  gridAltitude: 'storedAltitudeNewrun',
} as const;

export const SAMPLE_PLACE = {
  name: 'Stockholm Central Railway station, Stockholm, Sweden',
  latitude: 59.33,
  longitude: 18.059,
  /** Elevation of the place and of the forecast's grid point, m. */
  altitude: 12,
  gridAltitude: 39,
} as const;

/**
 * The demo variant's set-up at load. The sample's elevations also go under the
 * keys the start-up and every restore read them from, so that a first start
 * keeps them instead of leaving the grid height unknown.
 */
export function loadSampleForecast(): void {
  if (!g.sampleYes) return;
  g.usingStorage = true;
  // Only the demo build carries the record; the web build never loads it.
  if (BUILT_VARIANT === '' || BUILT_VARIANT === 'demo') setItem(SAMPLE_KEYS.record, sampleJsonOriginal);
  setItem(SAMPLE_KEYS.placeName, SAMPLE_PLACE.name);
  g.geocoderesultrun = getItem(SAMPLE_KEYS.placeName) ?? SAMPLE_PLACE.name;
  g.latitudeIn = SAMPLE_PLACE.latitude;
  g.longitudeIn = SAMPLE_PLACE.longitude;
  g.altitude3 = g.altitude30 = g.altitude3run = g.altitude30run = SAMPLE_PLACE.altitude;
  g.altitudeNew = g.altitudeNewrun = SAMPLE_PLACE.gridAltitude;
  setItem(SAMPLE_KEYS.placeAltitude, String(SAMPLE_PLACE.altitude));
  setItem(SAMPLE_KEYS.gridAltitude, String(SAMPLE_PLACE.gridAltitude));
}
