// The ground texts of one step: temperatures, surface type, snow, water,
// evaporation, growth and golf figures, and the growth and evaporation wordings.
import { g } from '../state';
import { clean, isMissing, num } from '../lib/values';
import { fx, withUnit } from './airstrings';

export const GOLF_PROFILE = 9;

/** Growth rungs: weekly growth above the bound (the products as written), and the wording. */
const GROWTH_RUNGS: readonly (readonly [above: number, words: (G: string) => string, perDay?: true])[] = [
  [0.05, () => 'Negligible growth', true],
  [0.3 * 6, () => 'Invisible growth'],
  [0.6 * 6, () => 'Minimal growth'],
  [1 * 6, (G) => 'Slow ' + G],
  [2 * 6, (G) => 'Slow ' + G],
  [3 * 6, (G) => 'Gentle ' + G],
  [5 * 6, () => 'Slow to moderate'],
  [7 * 6, (G) => 'Steady ' + G],
  [12 * 6, (G) => 'Moderate ' + G],
  [16 * 6, (G) => 'Fast ' + G],
  [23 * 6, () => 'Very fast growth'],
  [32 * 6, () => 'Flourishing '],
];
/** Growth is only told above this surface temperature (°C). */
export const GROWTH_FROM_SURFACE = 3;

/** The growth wording for a surface temperature (°C), a weekly growth rate and a display profile. */
export function growthWording(surface: unknown, weekly: unknown, typeSeg: number): string {
  const G = typeSeg === GOLF_PROFILE ? 'grass growth' : 'plant growth';
  let words = 'No ' + G;
  if (isMissing(surface) || !(num(surface) > GROWTH_FROM_SURFACE) || isMissing(weekly)) return words;
  const R = num(weekly);
  for (const [above, say, perDay] of GROWTH_RUNGS) if ((perDay ? R / 7 : R) > above) words = say(G);
  return words;
}

/** The evaporation wording for ten times the index, unrounded. */
export function evaporationWording(E: number): string {
  if (E < 90) return 'Evaporation low';
  if (E < 150) return 'Evaporation medium';
  if (E < 300) return 'Evaporation high';
  return 'Evaporation very high';
}

/** "0 cm" for no snow, else "<" and the whole centimetres. */
export function snowCoverText(rounded: string): string {
  return num(rounded) === 0 ? '0 cm' : '<' + rounded + ' cm';
}

/** Growth per day with one decimal; exactly 0.05 keeps its two. */
export function perDayText(weekly: number): string {
  const D = clean(weekly / 7);
  return (D === 0.05 ? '0.05' : fx(D, 1)) + ' mm/day';
}

/** The texts emptied at the start of every run. */
export const EMPTIED = [
  'surfacevarmenowstring',
  'surfacetypenowstring',
  'newsnownowstring',
  'meltingsnownowstring',
  'evaporationstring',
  'evaporationstringexpression',
  'waternowstring',
  'rast4daysnowstring',
  'rollnowstring',
] as const;

const present = (series: readonly unknown[], t: number): boolean => t >= 0 && t < series.length && !isMissing(series[t]);

/** Builds the ground texts of step t. */
export function introtextGroundGeneration(t: number): void {
  for (const k of EMPTIED) g[k] = '';
  const metric = g.celsiusYes;

  if (present(g.surfacevarme, t)) {
    g.surfacevarmenow = fx(metric ? g.surfacevarme[t] : g.surfacevarmeF[t], 1);
    g.surfacevarmenowstring = withUnit(g.surfacevarmenow, metric ? ' °C' : ' °F');
    const dew = fx(metric ? g.dewpoint[t] : g.dewpointF[t], 1);
    if (dew !== '') g.dewpointnow = dew;
    g.dewpointnowstring = withUnit(dew, metric ? ' °C' : ' °F');
  }

  if (present(g.meltingsnowrate, t)) {
    g.surfacetypenowstring = isMissing(g.surfacetype[t]) ? '' : String(g.surfacetype[t]);
    const newsnow = fx(g.newsnow[t], 1);
    if (newsnow !== '') g.newsnownow = newsnow;
    g.newsnownowstring = withUnit(newsnow, ' cm');
    const melt = fx(g.meltingsnow[t], 1);
    if (melt !== '') g.meltingsnownow = melt;
    g.meltingsnownowstring = withUnit(melt, ' mm');
  }

  if (present(g.snowcover, t)) {
    g.snowcovernow = fx(g.snowcover[t], 0);
    g.snowcovernowstring = snowCoverText(String(g.snowcovernow));
    if (!isMissing(g.evaporation[t])) {
      const E = clean(10 * num(g.evaporation[t]));
      g.evaporationstring = fx(E, 0);
      g.evaporationstringexpression = evaporationWording(E);
    }
    const water = fx(g.water[t], 1);
    if (water !== '') g.waternow = water;
    g.waternowstring = withUnit(water, ' mm');
    g.windgolfdevnowstring = withUnit(fx(metric ? g.windgolfdev[t] : g.windgolfdevMph[t], 1), metric ? ' m/100m' : ' y/100y');
  }

  if (present(g.nyrast, t)) {
    g.nyraststring = growthWording(g.surfacevarme[t], g.rastNow0[t], num(g.typeSeg));
    g.rast4daysnowstring = isMissing(g.rastNow0[t]) ? '' : perDayText(num(g.rastNow0[t]));
    g.totalgrowthstring = withUnit(fx(g.accurast0start[t], 1), ' mm');
    g.addedwaterstring = isMissing(g.addedwater[t]) ? '' : String(g.addedwater[t]) + ' mm';
    g.rollnowstring = isMissing(g.rulla[t]) ? '' : fx(clean(100 + num(g.rulla[t])), 0) + ' %';
  }
}
