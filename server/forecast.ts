// The forecast service stand-in: GET /tarvolin/forecastservice?geo=LAT,LON&service=...&reset=+
import { firstStepTime, generateForecast, gridPoint, isService } from './weather';
import { parseDecimal, validLatLon } from './respond';

export const FORECAST_PATH = '/tarvolin/forecastservice';

export type ServiceReply = { status: number; body: string; maxAge?: number };

const THREE_HOURS = 3 * 3_600_000;
const CACHE_SIZE = 64;
const cache = new Map<string, string>();

const error = (message: string): ServiceReply => ({ status: 400, body: JSON.stringify({ error: message }) });

/** The reply to one forecast request; `now` fixes the present. */
export function forecastReply(params: URLSearchParams, now: number): ServiceReply {
  const geo = params.get('geo');
  if (geo === null || geo.trim() === '') return error('geo is missing');
  const parts = geo.split(',');
  if (parts.length !== 2) return error('geo must be latitude,longitude');
  const lat = parseDecimal(parts[0]);
  const lon = parseDecimal(parts[1]);
  if (lat === null || lon === null) return error('geo must be two decimal numbers');
  if (!validLatLon(lat, lon)) return error('geo is out of range');
  const service = params.get('service');
  if (!isService(service)) return error('unknown service');

  const point = gridPoint(lat, lon);
  const first = firstStepTime(now);
  const key = `${service}|${point.latitude}|${point.longitude}|${first}`;
  let body = cache.get(key);
  if (body === undefined) {
    body = JSON.stringify(generateForecast({ latitude: point.latitude, longitude: point.longitude, service, now }));
    if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    cache.set(key, body);
  }
  // The reply holds until step 0 moves to the next 3-hour mark.
  const maxAge = Math.max(60, Math.floor((first + THREE_HOURS - now) / 1000));
  return { status: 200, body, maxAge };
}
