/*
 * Holds the ground calibration stage to fixed numbers. The functions for frost, surface wording
 * and golf roll are called directly with hand-made arguments, while two cases fill the shared bag
 * through forecast, run afterGroundCal and read the series back with arr. Those two need that
 * order, because the stage takes its input from the bag and writes its results there.
 */
import { describe, expect, it } from 'vitest';
import { afterGroundCal, frostValue, rollFactor, surfaceType, type GroundState } from '../../src/derivation/groundcal';
import { arr, bag, forecast } from './fixture';

describe('frost', () => {
  // What counts is how far the dew point lies below the surface: a gap of 0.2 gives 1, gaps of 0.3
  // and 0.5 give 0.8, and a gap of 1 gives 0.
  it.each([
    [0, -0.2, 1],
    [0, -0.5, 0.8],
    [0.2, 0.2, 0],
    [0, -1, 0],
    [-0.5, -0.7, 1],
    [-0.5, -0.8, 0.8],
  ])('surface %d, dew point %d: %d', (s, d, want) => {
    expect(frostValue(s, d)).toBe(want);
  });
});

describe('surface type ladder', () => {
  const dry: GroundState = {
    freezingrain: 0, water: 0, icemoderate: 0, frost: 0, ice: 0, newsnow: 0, meltingsnow: 0, snowcover: 0, evaporation: 30,
  };
  // Several conditions can hold at once, so their order matters. Water of 30 alone is "WATER", but
  // with frost of 0.8 it is "FROST", so frost has to be tested before water.
  it.each([
    [{ freezingrain: 1, water: 50 }, 'FREEZING rain'],
    [{ water: 45, icemoderate: 1 }, 'FLOOD'],
    [{ icemoderate: 1 }, 'ICE'],
    [{ water: 30, frost: 0.8 }, 'FROST'],
    [{ ice: 1 }, 'Local ICE'],
    [{ water: 18, newsnow: 0.6 }, 'SLEET'],
    [{ water: 30 }, 'WATER'],
    [{ newsnow: 0.6 }, 'Snow'],
    [{ newsnow: 0.4, water: 0.2 }, 'New snow'],
    [{ meltingsnow: 0.6 }, 'Melting snow'],
    [{ water: 18 }, 'Very WET'],
    [{ snowcover: 4 }, 'Snow(old)'],
    [{ snowcover: 2, water: 0.95 }, 'Snow patches'],
    [{ water: 0.95 }, 'Wet'],
    [{ water: 0.6 }, 'Humid'],
    [{ water: 0.2 }, 'Moist'],
    [{ water: 0.05 }, 'Almost dry'],
    [{ evaporation: 0 }, 'Dew'],
    [{ evaporation: 60 }, 'Very dry'],
    [{}, 'Dry'],
  ])('%j is %s', (over, want) => {
    expect(surfaceType({ ...dry, ...over })).toBe(want);
  });

  it('takes the reported text for step 0 only; a step without evaporation is "Dew"', () => {
    forecast(2, { water: 0, evaporation: [30, null], surfacevarme: 10, dewpoint: 0 });
    bag.surfacetypeRapport = 'Wet Local ICE';
    afterGroundCal();
    expect(arr('surfacetype')).toEqual(['Wet Local ICE', 'Dew']);
  });
});

describe('golf roll factor', () => {
  it.each([
    ['reference case', [100, 15, 5, 0, 0, 50, 20, 0], -7.25],
    ['with 1 cm of snow', [100, 15, 5, 0, 0, 50, 20, 1], -7.25 / 11],
    ['wet and humid', [100, 10, 5, 5, 5, 80, 10, 0], -49.1],
    ['soaked', [0, 1, 0, 20, 20, 50, 0, 0], -100],
  ])('%s', (_n, args, want) => {
    const [E, S, D, W, M, H, G, C] = args;
    expect(rollFactor(E, S, D, W, M, H, G, C)).toBeCloseTo(want, 3);
  });

  it('stores a positive factor as 0 and clamps negative ground values', () => {
    // Step 1 has the same inputs as the direct call below, whose 19.15 is positive and is
    // therefore stored as 0. Step 0 holds the negative water and cover; a null cover stays null.
    forecast(2, {
      evaporation: 300, surfacevarme: 25, dewpoint: 5, fukt: 30, water: [-1, 0], markfukt: 0,
      snowcover: [-2, null], rastNow0: 0,
    });
    afterGroundCal();
    expect(rollFactor(300, 25, 5, 0, 0, 30, 0, 0)).toBeCloseTo(19.15, 9);
    expect(arr('rulla')[1]).toBe(0);
    expect(arr('water')[0]).toBe(0);
    expect(arr('snowcover')).toEqual([0, null]);
  });
});
