// The air texts of one step: value texts with fixed decimals and units, the
// display strings of the three air layouts, and the wind force in words.
import { g } from '../state';
import { fixed, isMissing, num } from '../lib/values';
import { isSet } from '../lib/units';


/** Fixed-decimal text of a series entry; empty when the entry is missing. */
export function fx(v: unknown, decimals: number): string {
  return isMissing(v) || (typeof v === 'string' && v.trim() === '') ? '' : fixed(v, decimals);
}

/** A value text with its unit, or nothing when the value text is empty. */
export function withUnit(v: unknown, unit: string): string {
  const s = v === undefined || v === null ? '' : Array.isArray(v) ? '' : String(v);
  return s === '' ? '' : s + unit;
}

const asText = (v: unknown): string => (isMissing(v) ? '' : String(v));

/** Wind force names (always read in m/s), by the highest speed each covers. */
export const BEAUFORT: readonly (readonly [upTo: number, name: string])[] = [
  [0.3, 'Calm'],
  [1.5, 'Light air'],
  [3.3, 'Light breeze'],
  [5.5, 'Gentle breeze'],
  [7.9, 'Moderate breeze'],
  [10.7, 'Fresh breeze'],
  [13.8, 'Strong breeze'],
  [17.1, 'Gale'],
  [20.7, 'Strong gale'],
  [24.4, 'Severe gale'],
  [28.4, 'Storm'],
  [32.6, 'Violent storm'],
];
export const HURRICANE = 'Hurricane';

/** The wind force in words for a speed in m/s; empty for no speed. */
export function windWording(speed: unknown): string {
  if (isMissing(speed)) return '';
  const v = num(speed);
  for (const [upTo, name] of BEAUFORT) if (v <= upTo) return name;
  return HURRICANE;
}

/** Builds the air texts of step f (the present-time values stand in while step 0 is shown). */
export function introtextAirGeneration(f: number): void {
  const metric = g.celsiusYes;
  const hasTemp = !isMissing(g.airvarme[f]);
  const atNow = g.t === 0;

  if (hasTemp) {
    g.airvarmenow = fx(g.airvarme[f], 1);
    g.feelslikevarmenow = fx(g.feelslikevarme[f], 1);
    g.pressurenow = fx(g.pressure[f], 0);
    g.fuktnow = fx(g.fukt[f], 0);
    g.windspeednow = fx(g.windspeed[f], 0);
    g.windgustnow = fx(g.windgust[f], 0);
    if (atNow && isSet(g.airvarmeFirst)) {
      g.airvarmenow = asText(g.airvarmeFirst);
      g.feelslikevarmenow = asText(g.feelslikevarmeFirst);
      g.pressurenow = asText(g.pressureFirst);
      g.windspeednow = asText(g.windspeedFirst);
      g.windgustnow = asText(g.windgustFirst);
    }
    if (!metric) {
      g.airvarmenow = fx(g.airvarmeF[f], 1);
      g.feelslikevarmenow = fx(g.feelslikevarmeF[f], 1);
      g.windspeednow = fx(g.windspeedMph[f], 0);
      g.windgustnow = fx(g.windgustMph[f], 0);
      if (atNow && isSet(g.airvarmeFFirst)) {
        g.airvarmenow = asText(g.airvarmeFFirst);
        g.feelslikevarmenow = asText(g.feelslikevarmeFFirst);
        g.pressurenow = asText(g.pressureFirst);
        g.windspeednow = asText(g.windspeedMphFirst);
        g.windgustnow = asText(g.windgustMphFirst);
      }
    }
  }

  if (!g.textAirOn && !g.displayForecastOnMyCanvas) {
    g.airvarmenowstring = withUnit(g.airvarmenow, '°');
    g.feelslikevarmenowstring = withUnit(g.feelslikevarmenow, '°');
    // The big type shows the surface temperature of this step, not of the last ground pass.
    g.surfacevarmenowstring = withUnit(fx(metric ? g.surfacevarme[f] : g.surfacevarmeF[f], 1), '°');
  } else if (hasTemp) {
    const deg = metric ? ' °C' : ' °F';
    const wind = metric ? 'm/s' : 'Mph';
    g.airvarmenowstring = withUnit(g.airvarmenow, deg);
    g.feelslikevarmenowstring = withUnit(g.feelslikevarmenow, deg);
    g.pressurenowstring = withUnit(g.pressurenow, ' mb');
    g.fuktnowstring = withUnit(g.fuktnow, ' %');
    g.windspeednowstring = withUnit(g.windspeednow, wind);
    g.windgustnowstring = withUnit(g.windgustnow, wind);
    const speed = withUnit(g.windspeednow, '');
    const gust = withUnit(g.windgustnow, '');
    g.windspeednowstringcombined = speed === '' ? '' : speed + (gust === '' ? '' : '(' + gust + ')') + wind;
  }

  const speed = atNow && isSet(g.windspeedFirst) ? g.windspeedFirst : g.windspeed[f];
  const word = windWording(speed);
  if (f >= 0) g.windexpression[f] = word;
  g.windexpressionstring = word;
}
