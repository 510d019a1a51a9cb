// Ground clamps, frost, the surface-type ladder and the golf roll factor.
import { call } from '../calls';
import { clean, eq, isMissing, num } from '../lib/values';
import { freshSeries, series, stepCount, textSeries, v, type SeriesName } from './series';

/**
 * Series where a negative entry has no meaning. afterGroundCal floors them in place before the
 * ladder and the roll factor read them.
 */
const CLAMPED: readonly SeriesName[] = [
  'snowcover', 'water', 'markfukt', 'meltingsnowrate', 'padrate', 'rainwaterrate', 'snowrate',
];

export const FROST = { alertSpread: 0.3, spread: 0.8, surfaceBelow: 0.2 } as const;

export function frostValue(surface: number, dew: number): number {
  // Cleaned of float noise so that a spread on a limit compares exactly. Surface 0 and dew point
  // -0.3 give 0.3, which fails the first test and returns 0.8. A surface colder than the dew point
  // gives a negative spread and so returns 1.
  const d = clean(surface - dew);
  if (d < FROST.alertSpread && surface < FROST.surfaceBelow) return 1;
  if (d < FROST.spread && surface < FROST.surfaceBelow) return 0.8;
  return 0;
}

/** What the surface-type ladder reads at one step. */
export interface GroundState {
  freezingrain: unknown;
  water: number;
  icemoderate: unknown;
  frost: number;
  ice: unknown;
  newsnow: number;
  meltingsnow: number;
  snowcover: number;
  evaporation: number;
}

/** The ladder of surface types: the first rung that holds names the surface. */
export const SURFACE_LADDER: ReadonlyArray<readonly [(s: GroundState) => boolean, string]> = [
  [(s) => eq(s.freezingrain, 1), 'FREEZING rain'],
  [(s) => s.water > 40, 'FLOOD'],
  [(s) => eq(s.icemoderate, 1), 'ICE'],
  [(s) => s.frost > 0, 'FROST'],
  [(s) => eq(s.ice, 1), 'Local ICE'],
  [(s) => s.water > 0.3 && s.newsnow > 0.3, 'SLEET'],
  [(s) => s.water > 20, 'WATER'],
  [(s) => s.newsnow > 0.5, 'Snow'],
  [(s) => s.newsnow > 0.3, 'New snow'],
  [(s) => s.meltingsnow > 0.5, 'Melting snow'],
  [(s) => s.water > 15, 'Very WET'],
  [(s) => s.snowcover > 3, 'Snow(old)'],
  [(s) => s.snowcover > 0.5, 'Snow patches'],
  [(s) => s.water > 0.9, 'Wet'],
  [(s) => s.water > 0.5, 'Humid'],
  [(s) => s.water > 0.1, 'Moist'],
  [(s) => s.water > 0.01, 'Almost dry'],
  [(s) => s.evaporation <= 0, 'Dew'],
  [(s) => s.evaporation > 50, 'Very dry'],
];

/**
 * Order decides, since several rungs can hold at once: water 25 with newsnow 0.4 is 'SLEET', not
 * 'WATER'. 'Dry' is left for evaporation above 0 and up to 50 when no earlier rung holds.
 */
export function surfaceType(s: GroundState): string {
  for (const [test, name] of SURFACE_LADDER) if (test(s)) return name;
  return 'Dry';
}

/** Golf roll factor in percent, -100 to 0. */
export function rollFactor(E: number, S: number, D: number, W: number, M: number, H: number, G: number, C: number): number {
  // With E 50, S 10, D 5, W 1, H 50 and the rest 0 the bracket is 10 + 50 - 5 - 15 = 40, so r is
  // -20 + 6 = -14.
  let r = -20 + 0.15 * (E / 5 + 10 * (S - D) - 5 * W * W - 3 * M * M + (10 - (H * H) / 100) - G);
  if (C > 0) r = r / (1 + 10 * C);
  // Applied after the division by snow cover, so -300 with C 1 ends near -27 rather than at the
  // floor. Results above 0 pass through here; afterGroundCal cuts them.
  if (r < -100) r = -100;
  return r;
}

export function afterGroundCal(): void {
  const n = stepCount();
  for (const name of CLAMPED) {
    const arr = series(name);
    // Missing entries stay missing instead of turning into 0. The floor matters for rollFactor
    // too, which squares water and markfukt: a water of -2 would lower the result as much as +2.
    for (let i = 0; i < n; i++) if (!isMissing(arr[i]) && num(arr[i]) < 0) arr[i] = 0;
  }

  const surface = series('surfacevarme');
  const dew = series('dewpoint');
  const frost = freshSeries('frost', n);
  // Must run before the ladder loop, which reads this new array for its 'FROST' rung.
  for (let i = 0; i < n; i++) frost[i] = frostValue(num(surface[i]), num(dew[i]));

  const water = series('water');
  const freezingrain = series('freezingrain');
  const ice = series('ice');
  const iceMod = series('icemoderate');
  const newsnow = series('newsnow');
  const meltingsnow = series('meltingsnow');
  const cover = series('snowcover');
  const evaporation = series('evaporation');
  const types = textSeries('surfacetype');
  // The array is reused, so this drops entries left from a longer forecast.
  types.length = n;
  for (let i = 0; i < n; i++) {
    types[i] = surfaceType({
      freezingrain: freezingrain[i],
      water: num(water[i]),
      icemoderate: iceMod[i],
      frost: num(frost[i]),
      ice: ice[i],
      newsnow: num(newsnow[i]),
      meltingsnow: num(meltingsnow[i]),
      snowcover: num(cover[i]),
      evaporation: num(evaporation[i]),
    });
  }
  const reported = v.surfacetypeRapport;
  // Replaces the ladder's name for step 0 alone, and has to follow the loop that writes it.
  if (n > 0 && typeof reported === 'string' && reported !== '' && !call.reportSetAside()) types[0] = reported;

  const markfukt = series('markfukt');
  const fukt = series('fukt');
  const growth = series('rastNow0');
  const rulla = freshSeries('rulla', n);
  for (let i = 0; i < n; i++) {
    // Arguments are positional and all numbers, so the type checker would not catch a swapped
    // pair.
    rulla[i] = rollFactor(
      num(evaporation[i]), num(surface[i]), num(dew[i]), num(water[i]),
      num(markfukt[i]), num(fukt[i]), num(growth[i]), num(cover[i]),
    );
  }
  for (let i = 0; i < n; i++) if (num(rulla[i]) > 0) rulla[i] = 0;
}
