// The page's Content-Security-Policy: its own origin plus the configured service
// and tile hosts. Leaflet sets inline styles; tiles and pictures may be data: or blob:.
import type { Settings } from '../src/settings';

const HOST_RE = /^(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::\d{1,5})?$/i;

/** The CSP source (scheme and host) of a URL or URL template, or null. */
export function sourceOf(url: string | undefined): string | null {
  if (!url) return null;
  const m = /^(https?):\/\/([^/?#]+)/i.exec(url.trim());
  if (!m) return null;
  // A tile template's subdomain placeholder ("{s}.tiles...") becomes a wildcard.
  const host = m[2].replace(/^\{[a-z0-9-]+\}\./i, '*.');
  return HOST_RE.test(host) ? `${m[1].toLowerCase()}://${host.toLowerCase()}` : null;
}

const unique = (xs: (string | null)[]): string[] => [...new Set(xs.filter((x): x is string => x !== null))];

export function contentSecurityPolicy(settings: Partial<Settings>): string {
  const connect = unique([sourceOf(settings.forecastHost), sourceOf(settings.geocodeHost)]);
  const tiles = unique([sourceOf(settings.tileUrl), sourceOf(settings.labelTileUrl)]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...tiles].join(' '),
    ["connect-src 'self'", ...connect].join(' '),
    "font-src 'self'",
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    // Only the app's own pages may frame it (the web variant's framed page).
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Headers every static answer carries besides its policy: no foreign framing, no referrer abroad. */
export const PAGE_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  'Referrer-Policy': 'same-origin',
};
