import { describe, expect, it } from 'vitest';
import { isGiven, isSet, NOT_GIVEN, NOT_SET, toCelsius, toCelsiusScaled, toFahrenheit, toMph } from '../../src/lib/units';

// Each expected number is the one the app has always shown or compared: the
// cases where another order of the same arithmetic gives another last digit
// (c * 9 / 5 + 32, (f - 32) / 1.8, (f - 32) / 1.8 * k) hold the order in place.
describe('conversions', () => {
  it.each([
    ['°C → °F, 20', () => toFahrenheit(20), 68],
    ['°C → °F, -40', () => toFahrenheit(-40), -40],
    ['°C → °F, -17.3 (times 1.8, not 9 / 5)', () => toFahrenheit(-17.3), 0.8599999999999994],
    ['°F → °C, 98.6 (times 5 / 9, not over 1.8)', () => toCelsius(98.6), 37],
    ['°F → °C, 68.3', () => toCelsius(68.3), 20.166666666666668],
    ['°F → °C times 7, 30 (scaled before the division)', () => toCelsiusScaled(30, 7), -7.777777777777778],
    ['°F → °C times 7, 110', () => toCelsiusScaled(110, 7), 303.3333333333333],
    ['m/s → mph, 15', () => toMph(15), 33.55404],
    ['m/s → mph, 1', () => toMph(1), 2.236936],
  ])('%s', (_name, f, want) => {
    expect(f()).toBe(want);
  });
});

describe('the marks of a number not set', () => {
  it('are -9999 and -99999, as stored records and replies carry them', () => {
    expect(NOT_SET).toBe(-9999);
    expect(NOT_GIVEN).toBe(-99999);
  });

  it.each([
    [-9999, false],
    ['-9999', false],
    [null, false],
    ['NaN', false],
    [-9998.9, true],
    [0, true],
    ['12.3', true],
    [-40, true],
  ])('isSet(%j) is %s', (v, want) => {
    expect(isSet(v)).toBe(want);
  });

  it.each([
    [-99999, false],
    [-100000, false],
    [-99998, true],
    [-30000, true],
    [0, true],
  ])('isGiven(%j) is %s', (v, want) => {
    expect(isGiven(v)).toBe(want);
  });
});
