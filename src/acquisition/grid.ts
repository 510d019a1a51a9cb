// Moving a position onto the forecast service's 0.25-degree grid, and the
// position texts shown for it.

import { GRID_STEP } from '../lib/grid';

export { GRID_STEP };
/** A remainder above this sets off the one-decimal rounding of both coordinates. */
export const GRID_ROUND_LIMIT = 0.11;

export interface GridPoint {
  /** Latitude half: a number, or a text with one decimal. */
  lat: number | string;
  lng: number | string;
  /** The `geo` text of the requests: latitude, comma, longitude. */
  geo: string;
}

function inRange(lat: number, lng: number): boolean {
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

/** Nudges a coordinate near zero off the zero line, as the service's grid expects. */
function nudge(v: number): number {
  if (v > -GRID_STEP && v < 0) return -GRID_STEP;
  if (v >= 0 && v < GRID_STEP) return GRID_STEP;
  return v;
}

/**
 * The grid point for a position. The remainder keeps the sign of the
 * coordinate, so only a positive one can set off the rounding; rounding uses
 * toFixed, which judges halves on the exact stored double and goes away from
 * zero. Returns null for a position that is not finite or out of range.
 */
export function gridPoint(latitude: number, longitude: number): GridPoint | null {
  if (!inRange(latitude, longitude)) return null;
  let lat: number | string = nudge(latitude);
  let lng: number | string = nudge(longitude);
  if (longitude % GRID_STEP > GRID_ROUND_LIMIT || latitude % GRID_STEP > GRID_ROUND_LIMIT) {
    lat = latitude.toFixed(1);
    lng = longitude.toFixed(1);
  }
  return { lat, lng, geo: String(lat) + ',' + String(lng) };
}

export interface PositionTexts {
  latitudeString: string;
  longitudeString: string;
  latitudetext: string;
  longitudetext: string;
  positionstring: string;
}

/** Texts of a position: 5 decimals for the strings, 3 with the hemisphere letter for the captions. */
export function positionTexts(latitude: number, longitude: number): PositionTexts {
  const latitudeString = latitude.toFixed(5);
  const longitudeString = longitude.toFixed(5);
  const lat3 = latitude.toFixed(3);
  const lng3 = longitude.toFixed(3);
  // The letter follows the shown number, so -0.000 reads as north.
  const ns = Number(lat3) < 0 ? ' °S' : ' °N';
  const ew = Number(lng3) < 0 ? ' °W' : ' °E';
  return {
    latitudeString,
    longitudeString,
    latitudetext: 'Latitude: ' + lat3 + ns,
    longitudetext: 'Longitude: ' + lng3 + ew,
    positionstring: latitudeString + ',' + longitudeString,
  };
}

/**
 * The contiguous United States as a coarse outline (latitude, longitude), so
 * that the neighbours' cities (Vancouver, Toronto, Montreal, Monterrey,
 * Tijuana) keep the metric default. Clockwise from the Pacific end of the
 * Mexican border; the coasts run a little offshore.
 */
export const US_OUTLINE: ReadonlyArray<readonly [number, number]> = [
  [32.545, -117.13], [32.4, -117.4], [34.0, -120.9], [40.4, -124.7], [48.3, -124.9],
  // The strait south of Vancouver Island, then the 49th parallel.
  [48.35, -123.25], [49.0, -123.05], [49.0, -95.15], [48.6, -93.4], [48.0, -89.6],
  // Lake Superior, Lake Huron, the Detroit river and Lake Erie.
  [48.3, -88.5],
  // The St. Marys river between the two Sault Ste. Maries.
  [46.53, -84.6], [46.505, -84.36], [46.47, -84.12], [45.9, -83.5], [43.0, -82.42], [42.35, -82.95],
  // The Detroit river between Detroit and Windsor.
  [42.326, -83.02], [42.315, -83.07], [42.28, -83.1], [42.05, -83.14], [42.0, -83.1], [41.7, -82.6], [42.5, -79.8], [42.88, -78.93], [43.1, -79.07],
  // Lake Ontario and the St. Lawrence, then Quebec and New Brunswick.
  [43.26, -79.06], [43.6, -78.0], [44.1, -76.45], [44.4, -75.8], [45.0, -74.75],
  [45.0, -71.5], [45.3, -71.08], [46.4, -70.05], [47.45, -69.22], [47.07, -67.79],
  [45.9, -67.78], [45.1, -67.25], [44.93, -66.93], [44.75, -66.9],
  // The Atlantic, Florida and the Gulf.
  [41.0, -69.6], [35.1, -75.3], [30.5, -80.9], [27.0, -79.95], [25.0, -80.0],
  [24.3, -80.9], [24.3, -82.2], [28.8, -89.0], [28.5, -94.0], [27.0, -96.9],
  // The Rio Grande, then the land border west to the Pacific.
  [25.96, -97.14], [25.87, -97.4], [25.885, -97.5], [25.95, -97.7], [26.05, -97.95], [26.1, -98.3], [26.4, -99.0], [27.5, -99.5], [28.7, -100.5],
  [29.37, -100.9], [29.75, -101.4], [29.2, -102.4], [28.97, -103.2], [29.6, -104.4],
  [30.6, -105.0], [31.78, -106.53], [31.78, -108.21], [31.33, -108.21], [31.33, -111.07],
  [32.49, -114.81], [32.72, -114.72],
];

/** Alaska's mainland: east of the Bering Strait and west of the Yukon border. */
export const ALASKA_BOX = { latMin: 51, latMax: 71.5, lngMin: -168, lngMax: -141 } as const;

/** The Alaska panhandle east of 141°W, from the Yukon border down to Dixon Entrance. */
export const ALASKA_PANHANDLE: ReadonlyArray<readonly [number, number]> = [
  [60.3, -141.0], [60.2, -139.1], [59.8, -137.5], [59.35, -136.5], [59.75, -135.2], [59.35, -134.5],
  [58.7, -133.4], [57.5, -132.2], [56.7, -131.8], [56.0, -130.1], [55.3, -130.0], [54.6, -130.6],
  [54.6, -133.8], [56.5, -136.0], [58.0, -137.5], [59.5, -140.0], [59.8, -141.5],
];

/** Even-odd test of a point against a closed outline. */
function insideOutline(lat: number, lng: number, ring: ReadonlyArray<readonly [number, number]>): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [yi, xi] = ring[i];
    const [yj, xj] = ring[j];
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Regions whose people expect non-metric units when no choice is stored:
 * the United States, mainland and Alaska.
 */
export function inNonMetricRegion(latitude: number, longitude: number): boolean {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  const b = ALASKA_BOX;
  if (latitude > b.latMin && latitude < b.latMax && longitude > b.lngMin && longitude < b.lngMax) return true;
  return insideOutline(latitude, longitude, US_OUTLINE) || insideOutline(latitude, longitude, ALASKA_PANHANDLE);
}
