// Place texts: coordinate lines, altitude lines and the altitude sentences of
// the captions. Pure functions over numbers; the callers store the results.
import { fixed } from '../lib/values';
import { isGiven } from '../lib/units';

/** Below this an elevation is unknown; the value itself counts as known. */
export const UNKNOWN_BELOW = -30000;

export const known = (alt: number): boolean => !(alt < UNKNOWN_BELOW);

/** A number inside a text: its shortest decimal form, never exponent form. */
export function numText(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([-+]\d+)$/.exec(s);
  if (!m) return s;
  const digits = m[2] + (m[3] ?? '');
  const exp = Number(m[4]);
  if (exp < 0) return `${m[1]}0.${'0'.repeat(-exp - 1)}${digits}`;
  return m[1] + digits + '0'.repeat(Math.max(0, exp + 1 - digits.length));
}

/**
 * The search text, form-encoded: letters, digits and "-", "_", ".", "*" stay,
 * a blank becomes "+", every other byte of its UTF-8 form "%" and two hex digits.
 */
export function formEncodeText(text: string): string {
  // A lone surrogate has no UTF-8 form: it goes as U+FFFD, as a UTF-8 encoder writes it.
  const wellFormed = text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  return encodeURIComponent(wellFormed)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** " °N" or " °S" by the rounded value; -0.000 counts as zero, so north. */
function hemisphere(rounded: string, pos: string, neg: string): string {
  return Number(rounded) < 0 ? neg : pos;
}

export function latitudeLine(lat: number): string {
  const r = fixed(lat, 3);
  return `Latitude: ${r}${hemisphere(r, ' °N', ' °S')}`;
}

export function longitudeLine(lon: number): string {
  const r = fixed(lon, 3);
  return `Longitude: ${r}${hemisphere(r, ' °E', ' °W')}`;
}

/** The status line's coordinates after a map tap: "59.329 °N  18.069 °E". */
export function tapCoordinates(lat: number, lon: number): string {
  const a = fixed(lat, 3);
  const b = fixed(lon, 3);
  return `${a}${hemisphere(a, ' °N', ' °S')}  ${b}${hemisphere(b, ' °E', ' °W')}`;
}

export interface DestinationTexts {
  latitudeString: string;
  longitudeString: string;
  latitudetext3: string;
  longitudetext3: string;
}

/** A destination as the search and the map tap format it: five decimals, then the 3-decimal lines. */
export function destinationTexts(lat: number, lon: number): DestinationTexts {
  return {
    latitudeString: fixed(lat, 5),
    longitudeString: fixed(lon, 5),
    latitudetext3: latitudeLine(lat),
    longitudetext3: longitudeLine(lon),
  };
}

export function altitudeLine(alt: number): string {
  return known(alt) ? `Altitude: ${numText(alt)} m` : 'Altitude cannot be provided';
}

/** The forecast-altitude sentence and the requested altitude after a grid-point reply. */
export function forecastAltitude(place: number, grid: number, altitude30: number): { text: string; altitude30: number } {
  if (!known(place) && !known(grid)) return { text: 'Forecast for unknown altitude', altitude30: place };
  if (!known(place)) return { text: `Forecast for ${numText(grid)} m (a different altitude than requested)`, altitude30 };
  if (!known(grid)) return { text: `Forecast for unknown altitude. Your request was ${numText(place)} m`, altitude30: place };
  return { text: `at ${numText(place)} m altitude`, altitude30: place };
}

/** The caption strip's altitude sentence. */
export function stripSentence(place: number, grid: number, typed: number): string {
  if (isGiven(typed)) {
    if (!known(grid)) return `Altitude ${numText(typed)} m above average terrain`;
    return `Altitude ${numText(typed + grid)} m (${numText(typed)} m above average terrain)`;
  }
  if (!known(place) && !known(grid)) return ' ';
  if (!known(place)) return `${numText(grid)} m (a different altitude than requested)`;
  if (!known(grid)) return `Altitude unknown. Your request was ${numText(place)} m`;
  return `Altitude ${numText(place)} m`;
}

/** The time band's altitude sentence; `typedText` is the altitude box as typed. */
export function bandSentence(place: number, grid: number, typedText: string): string {
  let s = forecastAltitude(place, grid, 0).text;
  if (typedText !== '') {
    if (!known(grid)) s = 'Original altitude unknown';
    if (known(place)) s = `at ${typedText} m altitude`;
  }
  return s;
}

/** The requested altitude as the captions set it: the place's, but for an unknown place with a known grid. */
export function captionAltitude30(place: number, grid: number, typed: number, current: number): number {
  if (isGiven(typed)) return place;
  return !known(place) && known(grid) ? current : place;
}
