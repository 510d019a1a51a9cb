// Reads the build-time settings from the environment (TARVOLIN_*), so that no
// host or key has to be written into the code.
import type { Settings, Variant } from '../src/settings';

/**
 * The empty string is caught first because Number('') is 0 and would pass for a real value. Text
 * such as '10s' gives NaN and counts as unset, while '0' is kept as 0.
 */
const num = (v: string | undefined): number | undefined => {
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * Any mode other than demo or web becomes phone. Only variant is always present; the other keys
 * appear just when their variable holds a usable value, so a caller can tell unset from set.
 */
export function settingsFromEnv(mode: string, env: NodeJS.ProcessEnv = process.env): Partial<Settings> {
  const variant: Variant = mode === 'demo' || mode === 'web' ? mode : 'phone';
  const out: Partial<Settings> = { variant };
  const text: [keyof Settings, string][] = [
    ['forecastHost', 'TARVOLIN_FORECAST_HOST'],
    ['geocodeHost', 'TARVOLIN_GEOCODE_HOST'],
    ['geocodeKey', 'TARVOLIN_GEOCODE_KEY'],
    ['tileUrl', 'TARVOLIN_TILE_URL'],
    ['labelTileUrl', 'TARVOLIN_LABEL_TILE_URL'],
    ['tileKey', 'TARVOLIN_TILE_KEY'],
    ['adIdIos1', 'TARVOLIN_AD_IOS_1'],
    ['adIdIos2', 'TARVOLIN_AD_IOS_2'],
    ['adIdAndroid1', 'TARVOLIN_AD_ANDROID_1'],
    ['adIdAndroid2', 'TARVOLIN_AD_ANDROID_2'],
    ['webStartUrl', 'TARVOLIN_WEB_START_URL'],
  ];
  for (const [key, name] of text) {
    // An empty variable counts as unset. The cast switches off the check of value against key, so
    // the table may list only settings that hold strings.
    const v = env[name];
    if (v !== undefined && v !== '') (out as Record<string, unknown>)[key] = v;
  }
  const typeSeg = num(env.TARVOLIN_PROFILE);
  if (typeSeg !== undefined) out.typeSeg = typeSeg;
  const typeSegCom = num(env.TARVOLIN_ADS);
  if (typeSegCom !== undefined) out.typeSegCom = typeSegCom;
  const timeout = num(env.TARVOLIN_HTTP_TIMEOUT_MS);
  if (timeout !== undefined) out.httpTimeoutMs = timeout;
  const positionTimeout = num(env.TARVOLIN_POSITION_TIMEOUT_MS);
  if (positionTimeout !== undefined) out.positionTimeoutMs = positionTimeout;
  return out;
}
