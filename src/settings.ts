// Build-time settings. Every value has a safe default that points at the local
// stand-in services on the page's own origin; keys default to empty.
export type Variant = 'phone' | 'demo' | 'web';

export interface Settings {
  variant: Variant;
  /** Display profile chosen at build time (30 is the default). */
  typeSeg: number;
  /** Advertising switch: banners only at 3. */
  typeSegCom: number;
  /** Forecast service origin; empty means the page's own origin. */
  forecastHost: string;
  /** Geocoding and elevation service origin; empty means the page's own origin. */
  geocodeHost: string;
  geocodeKey: string;
  /** Satellite and label tile URL templates; empty means the bundled world outline. */
  tileUrl: string;
  labelTileUrl: string;
  tileKey: string;
  adIdIos1: string;
  adIdIos2: string;
  adIdAndroid1: string;
  adIdAndroid2: string;
  /** Request time-out in ms. */
  httpTimeoutMs: number;
  /** The web edition's start page that the framed web variant opens; empty opens nothing. */
  webStartUrl: string;
  /** How long the position request may go unanswered before it counts as failed, in ms. */
  positionTimeoutMs: number;
}

declare const __TARVOLIN_SETTINGS__: Partial<Settings> | undefined;
declare const __TARVOLIN_VARIANT__: Variant | '' | undefined;

export const defaultSettings: Settings = {
  variant: 'phone',
  typeSeg: 30,
  typeSegCom: 30,
  forecastHost: '',
  geocodeHost: '',
  geocodeKey: '',
  tileUrl: '',
  labelTileUrl: '',
  tileKey: '',
  adIdIos1: '',
  adIdIos2: '',
  adIdAndroid1: '',
  adIdAndroid2: '',
  httpTimeoutMs: 30000,
  webStartUrl: '/',
  positionTimeoutMs: 10000,
};

function injected(): Partial<Settings> {
  try {
    return typeof __TARVOLIN_SETTINGS__ === 'object' && __TARVOLIN_SETTINGS__ ? __TARVOLIN_SETTINGS__ : {};
  } catch {
    return {};
  }
}

/** The settings in force; tests may overwrite fields. */
export const settings: Settings = { ...defaultSettings, ...injected() };

/**
 * The variant a production build is made for, a literal the bundler folds, so
 * that code only other variants run drops out of that build. Empty where no
 * build fixed it (the tests and the dev server): then everything stays.
 */
export const BUILT_VARIANT: Variant | '' = typeof __TARVOLIN_VARIANT__ === 'string' ? __TARVOLIN_VARIANT__ : '';

/** The origin requests go to: the configured host, or the page's own origin. */
export function originOf(host: string): string {
  if (host) return host.replace(/\/+$/, '');
  return typeof location !== 'undefined' ? location.origin : 'http://localhost';
}
