/*
 * Checks how typed text becomes an altitude: -29999 and 9000 still pass, while -30000, 9001, text
 * that is no finite number and the value already in force give null.
 */
import { describe, expect, it } from 'vitest';
import { acceptedAltitude } from '../../src/report/send';

describe('the typed altitude', () => {
  it.each([
    ['4000', -99999, 4000],
    ['0', -99999, 0],
    ['0', 200, 0],
    ['-29999', -99999, -29999],
    ['9000', -99999, 9000],
    [' 250 ', 100, 250],
    ['12.5', -99999, 12.5],
  ])('"%s" with %d in force is taken as %d', (text, inForce, want) => {
    // 0 is a valid answer, so callers must compare with null and not test for truthiness.
    expect(acceptedAltitude(text, inForce)).toBe(want);
  });

  it.each([
    ['', -99999],
    ['   ', -99999],
    ['high', -99999],
    ['12m', -99999],
    ['-30000', -99999],
    ['9001', -99999],
    ['Infinity', -99999],
    ['4000', 4000],
  ])('"%s" with %d in force is ignored', (text, inForce) => {
    expect(acceptedAltitude(text, inForce)).toBeNull();
  });
});
