// The geocoding and elevation stand-ins, answered from the offline place list.
// Replies are JSON only; a callback parameter is ignored.
import { countryName, nearestPlace, searchPlaces, distanceKm, type Place, type PlaceIndex } from './places';
import { parseDecimal, validLatLon } from './respond';
import type { ServiceReply } from './forecast';

export const SEARCH_PATH = '/nominatim/v1/search.php';
export const REVERSE_PATH = '/nominatim/v1/reverse.php';
export const ELEVATION_PATH = '/elevation/v1/profile';

/** How far a reverse look-up reaches: farther out (at sea) there is no name. */
export const REVERSE_RADIUS_KM = 150;
/** How far an elevation is taken from the nearest place. */
export const ELEVATION_RADIUS_KM = 50;
/** The height the elevation service gives when it knows none. */
export const UNKNOWN_HEIGHT = -32768;

const SEARCH_LIMIT_DEFAULT = 10;
const SEARCH_LIMIT_MAX = 50;
const ELEVATION_POINTS_MAX = 100;

const json = (status: number, body: unknown): ServiceReply => ({ status, body: JSON.stringify(body) });

/**
 * The bounds are inclusive: 100,000 people make a city, 99,999 a town. PPLC, the GeoNames code for
 * a capital, makes a city at any population.
 */
function kind(p: Place): string {
  if (p.population >= 100_000 || p.featureCode === 'PPLC') return 'city';
  if (p.population >= 10_000) return 'town';
  return 'village';
}

/**
 * Coordinates go out as strings, not numbers, so a client has to parse them.
 */
function describe(p: Place, withAddress: boolean): Record<string, unknown> {
  const country = countryName(p.country);
  const out: Record<string, unknown> = {
    place_id: p.id,
    lat: String(p.lat),
    lon: String(p.lon),
    display_name: `${p.name}, ${country}`,
    name: p.name,
    class: 'place',
    type: kind(p),
  };
  // The address key is itself the place's kind: 25,000 people give { town: name }, so a reader
  // must try city, town and village.
  if (withAddress) out.address = { [kind(p)]: p.name, country, country_code: p.country.toLowerCase() };
  return out;
}

export function searchReply(index: PlaceIndex, params: URLSearchParams): ServiceReply {
  const q = params.get('q');
  if (q === null || q.trim() === '') return json(400, { error: 'Nothing to search for' });
  const asked = parseDecimal(params.get('limit'));
  // A limit of 7.9 gives 7 and 200 gives 50; one that is missing, not a number or below 1 falls
  // back to 10 instead of failing.
  const limit = asked !== null && asked >= 1 ? Math.min(SEARCH_LIMIT_MAX, Math.floor(asked)) : SEARCH_LIMIT_DEFAULT;
  const withAddress = params.get('addressdetails') === '1';
  return json(200, searchPlaces(index, q, limit).map((p) => describe(p, withAddress)));
}

/**
 * A position with no place in reach is still answered with status 200, with `error` in the body,
 * so a caller must check the body as well as the status.
 */
export function reverseReply(index: PlaceIndex, params: URLSearchParams): ServiceReply {
  const lat = parseDecimal(params.get('lat'));
  const lon = parseDecimal(params.get('lon'));
  if (!validLatLon(lat, lon)) return json(400, { error: 'lat and lon must be a position' });
  const near = nearestPlace(index, lat, lon as number, REVERSE_RADIUS_KM);
  if (!near) return json(200, { error: 'Unable to geocode' });
  return json(200, describe(near.place, true));
}

/**
 * Takes a flat list, lat,lon,lat,lon, and returns one profile entry per point, in the same order.
 * A single point out of range refuses the whole request.
 */
export function elevationReply(index: PlaceIndex, params: URLSearchParams): ServiceReply {
  const bad = (message: string): ServiceReply => json(400, { info: { statuscode: 400, messages: [message] } });
  const text = params.get('latLngCollection');
  if (text === null || text.trim() === '') return bad('latLngCollection is missing');
  const numbers = text.split(',').map(parseDecimal);
  // Three numbers leave a latitude without its longitude, so an odd count is refused before the
  // loop reads in pairs.
  if (numbers.length % 2 !== 0 || numbers.some((n) => n === null)) return bad('latLngCollection must be latitude,longitude pairs');
  if (numbers.length / 2 > ELEVATION_POINTS_MAX) return bad('too many points');
  const shapePoints = numbers as number[];
  const elevationProfile: { distance: number; height: number }[] = [];
  let distance = 0;
  for (let i = 0; i < shapePoints.length; i += 2) {
    const lat = shapePoints[i];
    const lon = shapePoints[i + 1];
    if (!validLatLon(lat, lon)) return bad('a point is out of range');
    // The distance runs on from the first point, which stays at 0: legs of 2 km and 3 km give 0,
    // 2, 5. Only the reported value is rounded to three decimals, so rounding errors don't add up
    // along the path.
    if (i > 0) distance += distanceKm(shapePoints[i - 2], shapePoints[i - 1], lat, lon);
    // The filter passes over places without an elevation, so a farther one within the radius can
    // still give the height.
    const near = nearestPlace(index, lat, lon, ELEVATION_RADIUS_KM, (p) => p.elevation !== null);
    elevationProfile.push({
      distance: Math.round(distance * 1000) / 1000,
      height: near ? (near.place.elevation as number) : UNKNOWN_HEIGHT,
    });
  }
  return json(200, { shapePoints, elevationProfile, info: { statuscode: 0, messages: [] } });
}
