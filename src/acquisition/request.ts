// One request to the forecast service.
import { originOf, settings } from '../settings';
import { getJSON } from '../platform/http';
import { isValidReply, type ForecastResponse } from './reply';
import { MAX_REPLY_BYTES, takeReply } from './content';

export type Service = 'sky_intro' | 'air_simple' | 'ground_simple';
export const SERVICE_PATH = '/tarvolin/forecastservice';

export function serviceUrl(): string {
  return originOf(settings.forecastHost) + SERVICE_PATH;
}

/** A `geo` text of two finite coordinates in range, or null. */
export function checkedGeo(geo: string): string | null {
  const m = /^(-?[0-9]+(?:\.[0-9]+)?),(-?[0-9]+(?:\.[0-9]+)?)$/.exec(geo);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return geo;
}

/**
 * Asks one service for `geo`. A reply that is not of the service's form, or
 * holds no forecast (too few steps, out of time order, the needed series
 * mostly missing, an empty grid point), or is far too large, counts as a
 * failed request; so does a `geo` that is not a place.
 */
export function requestForecast(
  service: Service,
  geo: string,
  onReply: (reply: ForecastResponse, text: string) => void,
  onFail: () => void,
): void {
  const checked = checkedGeo(geo);
  if (checked === null) {
    setTimeout(onFail, 0);
    return;
  }
  getJSON(
    serviceUrl(),
    [
      ['geo', checked],
      ['service', service],
      ['reset', ' '],
    ],
    (data) => {
      const taken = isValidReply(data) ? takeReply(data, service) : null;
      if (taken === null) {
        onFail();
        return;
      }
      // The text is taken before anything can change the reply's arrays.
      onReply(taken, JSON.stringify(taken));
    },
    () => onFail(),
    { maxBytes: MAX_REPLY_BYTES },
  );
}
