// The forecast service stand-in: GET /tarvolin/forecastservice?geo=LAT,LON&service=...&reset=+
import { firstStepTime, gridPoint, isService, type Service } from './weather';
import { buildForecast } from './pool';
import { parseDecimal, validLatLon } from './respond';
import { ReplyCache } from './cache';

export const FORECAST_PATH = '/tarvolin/forecastservice';

export type ServiceReply = { status: number; body: string; maxAge?: number };

const THREE_HOURS = 3 * 3_600_000;
/**
 * Replies kept, most recent last; a grid point's three services are three
 * entries. A reply is 14–34 KB, so the byte bound is the one that holds.
 */
export const forecastCache = new ReplyCache(4096, 24 * 1024 * 1024);
/** Replies being built, so that asks for one point at once share one build. */
const building = new Map<string, Promise<string>>();

const error = (message: string): ServiceReply => ({ status: 400, body: JSON.stringify({ error: message }) });

type Asked = { point: { latitude: number; longitude: number }; service: Service; first: number; key: string };

function asked(params: URLSearchParams, now: number): Asked | ServiceReply {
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
  return { point, service, first, key: `${service}|${point.latitude}|${point.longitude}|${first}` };
}

function answer(a: Asked, body: string, now: number): ServiceReply {
  // The reply holds until step 0 moves to the next 3-hour mark.
  const maxAge = Math.max(60, Math.floor((a.first + THREE_HOURS - now) / 1000));
  return { status: 200, body, maxAge };
}

/** The reply to one forecast request, a new forecast built by a worker thread; `now` fixes the present. */
export async function forecastReplyAsync(params: URLSearchParams, now: number): Promise<ServiceReply> {
  const a = asked(params, now);
  if (!('key' in a)) return a;
  const known = forecastCache.get(a.key);
  if (known !== undefined) return answer(a, known, now);
  let job = building.get(a.key);
  if (!job) {
    job = buildForecast(a.point.latitude, a.point.longitude, a.service, now).finally(() => building.delete(a.key));
    building.set(a.key, job);
  }
  const body = await job;
  forecastCache.set(a.key, body);
  return answer(a, body, now);
}
