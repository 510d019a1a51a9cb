/*
 * Checks the growth model on constant forecasts, where the results can be worked out by hand, and
 * then changes one input at a time to see which steps and sums react. Each case fills the global
 * state through forecast, runs calculateCrop and reads the series back. Since every forecast call
 * resets that state, values to be compared across runs must be copied out first.
 */
import { describe, expect, it } from 'vitest';
import { calculateCrop, humidityTerm } from '../../src/derivation/crop';
import { arr, bag, forecast } from './fixture';

describe('humidity term', () => {
  // Dry air turns the term negative, and it shrinks to 0 as the surface cools to 3 °C, whatever
  // the humidity.
  it.each([
    [70, 13, 1.75],
    [40, 13, 0.4],
    [20, 13, -0.25],
    [70, 3.5, 0.035],
    [70, 3, 0],
  ])('H %d, S %d: %d', (H, S, want) => {
    expect(humidityTerm(H, S)).toBeCloseTo(want, 9);
  });
});

describe('growth model on a constant forecast', () => {
  const reference = (values: Record<string, unknown> = {}) => {
    forecast(102, { fukt: 70, surfacevarme: 13, padrate: 0.1, ...values });
    calculateCrop();
  };
  const at = (name: string, i: number) => arr(name)[i] as number;

  it('gives the reference values', () => {
    reference();
    expect(at('klimrast', 80)).toBeCloseTo(312, 9);
    expect(at('klimfuktrast', 80)).toBeCloseTo(5.5125, 9);
    expect(at('rastNow0', 0)).toBeCloseTo(2.04484, 9);
    // The climate part is 0.03024 × 312 + 0.8 × 5.5125 = 13.84488. Adding 2.04484 and 0.312 × 1.75
    // = 0.546 gives 16.43572.
    expect(at('rastNow', 0)).toBeCloseTo(16.43572, 9);
    for (const i of [1, 50, 101]) {
      expect(at('rastNow', i)).toBeCloseTo(17.45814, 9);
      expect(at('rastNow0', i)).toBeCloseTo(18.00414, 9);
    }
    // The sum starts at the full step 0 value and then adds 3/168 of each step: 2.04484 + 18.00414
    // × 3 / 168.
    expect(at('accurast0start', 1)).toBeCloseTo(2.3663425, 9);
    // Neither window is full yet, so both are the mean of steps 0 and 1.
    expect(at('rast3days', 1)).toBeCloseTo(10.02449, 9);
    expect(at('rast4days', 1)).toBeCloseTo(10.02449, 9);
    expect(at('rast3days', 0)).toBe(at('rastNow0', 0));
    expect(at('rast4days', 0)).toBe(at('rastNow0', 0));
  });

  it('adds a watering at step 5 to that step and the sums from there', () => {
    reference();
    const base = { rn: at('rastNow', 5), r0: at('rastNow0', 5), acc: at('accurast', 20), acc0: at('accurast0start', 4) };
    const added = new Array(102).fill(0);
    added[5] = 1;
    reference({ addedwater: added });
    expect(at('rastNow', 5) - base.rn).toBeCloseTo(1.4742, 9);
    expect(at('rastNow0', 5) - base.r0).toBeCloseTo(1.4742, 9);
    expect(at('accurast', 20) - base.acc).toBeCloseTo((1.4742 * 3) / 168, 9);
    expect(at('accurast0start', 4)).toBeCloseTo(base.acc0, 12);
  });

  // Each cold step keeps a tenth of the one before, so two leave a hundredth. Step 12 must not
  // build on that faded value.
  it('fades over cold steps and starts afresh after them', () => {
    const surface = new Array(102).fill(13);
    surface[10] = 1;
    surface[11] = 1;
    reference({ surfacevarme: surface });
    expect(at('rastNow', 10)).toBeCloseTo(0.1 * at('rastNow', 9), 9);
    expect(at('rastNow', 11)).toBeCloseTo(0.01 * at('rastNow', 9), 9);
    expect(at('rastNow', 12)).toBeGreaterThan(at('rastNow', 9) * 0.5);
  });

  // Step 0 has no earlier value to fade from.
  it('gives 0 everywhere at step 0 when step 0 is cold', () => {
    const surface = new Array(102).fill(13);
    surface[0] = 2;
    reference({ surfacevarme: surface });
    for (const name of ['rastNow', 'rastNow0', 'accurast', 'accurast0start', 'accurast0start24']) expect(at(name, 0)).toBe(0);
  });

  it('restarts the day sum at local midnight in the golf profile only', () => {
    const hours = [9, 12, 15, 18, 21, 0, 3];
    for (const [profile, restarts] of [[9, true], [30, false]] as const) {
      forecast(7, { fukt: 70, surfacevarme: 13, padrate: 0.1 });
      bag.localtimehourarray = hours;
      bag.typeSeg = profile;
      calculateCrop();
      const s = arr('accurast0start24') as number[];
      expect(s[4]).toBeGreaterThan(s[1]);
      // The restart keeps the midnight step's own share, so the sum does not drop to 0.
      if (restarts) expect(s[5]).toBeCloseTo(((arr('rastNow0')[5] as number) * 3) / 168, 9);
      else expect(s[5]).toBeGreaterThan(s[4]);
    }
  });

  it('takes the last step as climate reference in a short forecast', () => {
    forecast(40, { fukt: 70, surfacevarme: 13, padrate: 0.1 });
    calculateCrop();
    // Step 80, the reference in a long forecast, does not exist here, so index 39 stands in. The
    // finite check below would catch a read past the end.
    const m = 0.001 * (arr('nyrast')[39] as number);
    const C = 0.03024 * (arr('klimrast')[39] as number) + 0.8 * (arr('klimfuktrast')[39] as number);
    expect(arr('rastNow')[0]).toBeCloseTo(2.04484 + m * 1.75 + C, 9);
    expect((arr('rastNow') as number[]).every(Number.isFinite)).toBe(true);
  });
});
