// Geocoding search, reverse geocoding and elevation look-ups, as JSON requests.
import { originOf, settings } from '../settings';
import { buildQuery, getJSON, type HttpError, type QueryParams } from './http';
import { boundName } from '../lib/placename';

export const REVERSE_PATH = '/nominatim/v1/reverse.php';
export const SEARCH_PATH = '/nominatim/v1/search.php';
export const ELEVATION_PATH = '/elevation/v1/profile';

export interface LookupTemplates {
  EXAMPLE_REVERSE: string;
  EXAMPLE_BASIC: string;
  ELEVATION: string;
  ELEVATION_NEW: string;
}

export interface ReverseReply {
  display_name?: string;
  error?: unknown;
}
export interface SearchPlace {
  lat?: string;
  lon?: string;
  display_name?: string;
}
export interface SearchFailure {
  error: unknown;
}
export type SearchReply = SearchPlace[] | SearchFailure;
export interface ElevationPoint {
  /** Metres; null when the reply gives no usable height. */
  height: number | null;
}
export interface ElevationReply {
  elevationProfile: ElevationPoint[];
}

/** Look-up replies run under 1 KB; anything well past that is refused unread. */
export const MAX_LOOKUP_BYTES = 8 * 1024;
export type LookupError = HttpError | { kind: 'shape'; message: string };
export type LookupErrorHandler = (err: LookupError) => void;

export function lookupTemplates(): LookupTemplates {
  const base = originOf(settings.geocodeHost);
  const key = settings.geocodeKey;
  return {
    EXAMPLE_REVERSE: `${base}${REVERSE_PATH}?key=${key}&format=json&json_callback=returnplacename`,
    EXAMPLE_BASIC: `${base}${SEARCH_PATH}?key=${key}&format=json&json_callback=returnpositioninlatlon`,
    ELEVATION: `${base}${ELEVATION_PATH}?key=${key}&callback=checkElevation`,
    ELEVATION_NEW: `${base}${ELEVATION_PATH}?key=${key}&callback=checkElevationAltitudeNew`,
  };
}

/**
 * A coordinate in the shortest decimal form that reads back as the same number.
 * String() turns values below 1e-6 into exponent form ("1e-7"), which services
 * need not read as a number: the same digits are written out positionally.
 */
export function coordText(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([-+]\d+)$/.exec(s);
  if (!m) return s;
  const digits = m[2] + (m[3] ?? '');
  const exp = Number(m[4]);
  if (exp < 0) return `${m[1]}0.${'0'.repeat(-exp - 1)}${digits}`;
  return m[1] + digits + '0'.repeat(Math.max(0, exp + 1 - digits.length));
}

export function appendParams(template: string, params: QueryParams): string {
  return params.length ? `${template}&${buildQuery(params)}` : template;
}

export function searchUrl(template: string, query: string): string {
  return appendParams(template, [['q', boundName(query)], ['addressdetails', 1], ['limit', 1]]);
}

export function reverseUrl(template: string, lat: number, lon: number): string {
  return appendParams(template, [['lat', coordText(lat)], ['lon', coordText(lon)]]);
}

export function elevationUrl(template: string, lat: number, lon: number): string {
  return appendParams(template, [['latLngCollection', `${coordText(lat)},${coordText(lon)}`]]);
}

/** Names of query parameters that ask for a script reply; replies here are plain JSON. */
const CALLBACK_PARAMS = new Set(['callback', 'json_callback']);

function formDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/** Splits a built URL into its address and its parameters, without the callback names. */
export function requestParts(url: string): { base: string; params: [string, string][] } {
  const q = url.indexOf('?');
  if (q < 0) return { base: url, params: [] };
  const params: [string, string][] = [];
  for (const pair of url.slice(q + 1).split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = formDecode(eq < 0 ? pair : pair.slice(0, eq));
    const value = formDecode(eq < 0 ? '' : pair.slice(eq + 1));
    if (!CALLBACK_PARAMS.has(name)) params.push([name, value]);
  }
  return { base: url.slice(0, q), params };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A coordinate field: a text, or a finite number as its text; anything else is absent. */
function coordField(o: Record<string, unknown>, name: string): string | undefined {
  const v = o[name];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A name is taken only when it is a text; anything else counts as no name. */
function nameField(o: Record<string, unknown>): string | undefined {
  const v = o.display_name;
  return typeof v === 'string' ? boundName(v) : undefined;
}

export function checkReverseReply(v: unknown): ReverseReply | null {
  if (!isObject(v)) return null;
  const out: ReverseReply = {};
  const name = nameField(v);
  if (name !== undefined) out.display_name = name;
  if (v.error !== undefined && v.error !== null) out.error = v.error;
  return out;
}

export function checkSearchReply(v: unknown): SearchReply | null {
  if (isObject(v)) {
    return v.error !== undefined && v.error !== null && v.error !== '' && v.error !== 0 && v.error !== false
      ? { error: v.error }
      : null;
  }
  if (!Array.isArray(v)) return null;
  const out: SearchPlace[] = [];
  for (const item of v) {
    if (!isObject(item)) return null;
    const place: SearchPlace = {};
    const lat = coordField(item, 'lat');
    const lon = coordField(item, 'lon');
    const name = nameField(item);
    if (lat !== undefined) place.lat = lat;
    if (lon !== undefined) place.lon = lon;
    if (name !== undefined) place.display_name = name;
    out.push(place);
  }
  return out;
}

/** A height that is not a finite number is unknown (null); the rest of the reply still counts. */
export function checkElevationReply(v: unknown): ElevationReply | null {
  if (!isObject(v) || !Array.isArray(v.elevationProfile)) return null;
  const points: ElevationPoint[] = [];
  for (const p of v.elevationProfile) {
    const h = isObject(p) ? p.height : undefined;
    points.push({ height: typeof h === 'number' && Number.isFinite(h) ? h : null });
  }
  return { elevationProfile: points };
}

function send<T>(
  url: string,
  check: (v: unknown) => T | null,
  onReply: (r: T) => void,
  onError?: LookupErrorHandler,
): void {
  const { base, params } = requestParts(url);
  getJSON(
    base,
    params,
    (data) => {
      const reply = check(data);
      if (reply === null) onError?.({ kind: 'shape', message: 'unexpected reply' });
      else onReply(reply);
    },
    (err) => onError?.(err),
    // No content type: the look-up host then needs no CORS preflight.
    { declareJson: false, maxBytes: MAX_LOOKUP_BYTES },
  );
}

/** Sends a reverse look-up URL (built by `reverseUrl`); the checked reply goes to `onReply`. */
export function sendReverse(url: string, onReply: (r: ReverseReply) => void, onError?: LookupErrorHandler): void {
  send(url, checkReverseReply, onReply, onError);
}

/** Sends a search URL (built by `searchUrl`). */
export function sendSearch(url: string, onReply: (r: SearchReply) => void, onError?: LookupErrorHandler): void {
  send(url, checkSearchReply, onReply, onError);
}

/** Sends an elevation URL (built by `elevationUrl`). */
export function sendElevation(url: string, onReply: (r: ElevationReply) => void, onError?: LookupErrorHandler): void {
  send(url, checkElevationReply, onReply, onError);
}
