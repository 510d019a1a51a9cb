import { describe, expect, it } from 'vitest';
import { drizzleAmount, drizzleRate, eq, fixed, isMissing, num, numOrNull, rounded } from '../../src/lib/values';

describe('missing values', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['NaN', true],
    ['null', true],
    [Number.NaN, true],
    [0, false],
    ['0', false],
    [-3.5, false],
    ['12.5', false],
  ])('isMissing(%j) is %s', (v, want) => {
    expect(isMissing(v)).toBe(want);
  });

  it.each([
    [null, 0],
    [undefined, 0],
    ['NaN', 0],
    ['null', 0],
    ['12.5', 12.5],
    [-4, -4],
    [Number.POSITIVE_INFINITY, 0],
    ['abc', 0],
  ])('num(%j) reads as %d in formulas', (v, want) => {
    expect(num(v)).toBe(want);
  });

  it('a missing entry equals no number, not even 0', () => {
    expect(eq(null, 0)).toBe(false);
    expect(eq('NaN', 0)).toBe(false);
    expect(eq(undefined, 0)).toBe(false);
    expect(eq(0, 0)).toBe(true);
    expect(eq('3', 3)).toBe(true);
    expect(numOrNull('null')).toBeNull();
    expect(numOrNull('2')).toBe(2);
  });
});

describe('fixed-decimal texts', () => {
  it.each([
    [0.25, 1, '0.3'],
    [-0.25, 1, '-0.3'],
    [-0.04, 1, '-0.0'],
    [-0, 1, '0.0'],
    [0, 0, '0'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.45, 1, '1.5'],
    [1.005, 2, '1.01'],
    [0.95, 1, '1.0'],
    [9.95, 1, '10.0'],
    [-9.95, 1, '-10.0'],
    [99.5, 0, '100'],
    [12.34, 1, '12.3'],
    [123456789.45, 1, '123456789.5'],
    [1e21, 1, '1000000000000000000000.0'],
    [5e-7, 6, '0.000001'],
    [-1e-7, 1, '-0.0'],
    [7, 2, '7.00'],
    [null, 1, '0.0'],
    ['NaN', 0, '0'],
    [Number.NaN, 1, '0.0'],
  ])('fixed(%d, %d) is %s', (x, d, want) => {
    expect(fixed(x, d)).toBe(want);
  });

  it('rounded gives the number the text shows', () => {
    expect(rounded(0.25, 1)).toBe(0.3);
    expect(rounded(-2.5, 0)).toBe(-3);
  });
});

describe('drizzle rule', () => {
  it.each([
    [96, 1000, 0.3],
    [100, 1002.9, 1.5],
    [95, 1000, null],
    [100.1, 1000, null],
    [98, 1003, null],
    [98, null, null],
    [null, 990, null],
    ['NaN', 990, null],
  ])('humidity %j, pressure %j gives rate %j', (f, p, want) => {
    const r = drizzleRate(f, p);
    if (want === null) expect(r).toBeNull();
    else expect(r).toBeCloseTo(want, 10);
  });

  it('the amount is three times the rate', () => {
    expect(drizzleAmount(0.6)).toBeCloseTo(1.8, 10);
  });
});
