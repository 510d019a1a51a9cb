/*
 * Checks how stored texts become a unit choice, start numbers, favourite slots and the forecast
 * place name. Storage is handed in as a read function and, where names are cut, a write function,
 * so plain objects can take its place. The first cases compare returned values; the apply cases
 * look at what lands in the shared g, which is why they call resetState first.
 */
import { describe, expect, it } from 'vitest';
import { applyStoredPlaceName, applyStoredSlots, storedNumbers, storedSlot, storedUnit, type Read } from '../../src/shell/storedSettings';
import { g, resetState } from '../../src/state';

/**
 * Answers null for an absent key but '' for one stored empty, a difference the slot cases depend
 * on. The object is read at each call, so later changes to it are seen.
 */
const store = (o: Record<string, string>): Read => (k) => (k in o ? o[k] : null);

describe('stored settings', () => {
  it.each([
    [{}, null],
    [{ metricChoice: 'celsiusIsTrue' }, true],
    [{ metricChoice: 'celsiusIsFalse' }, false],
    [{ metricChoice: 'celsiusisfalse' }, null],
    [{ metricChoice: 'false' }, null],
    [{ metricChoice: '' }, null],
  ])('unit from %j is %s', (o, want) => {
    // Matching is exact: another letter case, a plain 'false' and '' all give null, no choice
    // made, which toBe keeps apart from false.
    expect(storedUnit(store(o))).toBe(want);
  });

  it.each([
    [{}, { timestartMilliPrev: 0, altitude3run: 0, altitudeNewrun: -99999 }],
    [
      { storedtimestartMilliLatest: '1545000000000', storedAltitude3run: '312', storedAltitudeNewrun: '0' },
      { timestartMilliPrev: 1545000000000, altitude3run: 312, altitudeNewrun: 0 },
    ],
    // A text that is no number counts as absent rather than poisoning the altitudes.
    [{ storedAltitude3run: 'abc', storedAltitudeNewrun: '' }, { timestartMilliPrev: 0, altitude3run: 0, altitudeNewrun: -99999 }],
  ])('numbers from %j', (o, want) => {
    // The fallback of altitudeNewrun is -99999 because a stored '0' is a real altitude and must
    // come back as 0. Number('') is 0 in JavaScript, so an empty text needs its own handling to
    // end at -99999.
    expect(storedNumbers(store(o))).toEqual(want);
  });

  it.each([
    ['both latitude and name', { storedMyfavorite2LatitudeIn: '59.3', storedMyfavorite2LongitudeIn: '18.1', storedMyfavorite2Namn: 'Stockholm' }, { lat: 59.3, lon: 18.1, name: 'Stockholm' }],
    ['no name', { storedMyfavorite2LatitudeIn: '59.3', storedMyfavorite2LongitudeIn: '18.1' }, { lat: 9999, lon: 9999, name: '' }],
    ['no latitude', { storedMyfavorite2LongitudeIn: '18.1', storedMyfavorite2Namn: 'Stockholm' }, { lat: 9999, lon: 9999, name: '' }],
    ['another slot only', { storedMyfavorite1LatitudeIn: '1', storedMyfavorite1Namn: 'A' }, { lat: 9999, lon: 9999, name: '' }],
    ['a latitude that is no number', { storedMyfavorite2LatitudeIn: 'x', storedMyfavorite2LongitudeIn: '18.1', storedMyfavorite2Namn: 'Stockholm' }, { lat: 9999, lon: 9999, name: '' }],
    ['an empty name still counts', { storedMyfavorite2LatitudeIn: '0', storedMyfavorite2LongitudeIn: '0', storedMyfavorite2Namn: '' }, { lat: 0, lon: 0, name: '' }],
    ['no longitude', { storedMyfavorite2LatitudeIn: '59.3', storedMyfavorite2Namn: 'Stockholm' }, { lat: 9999, lon: 9999, name: '' }],
    ['a longitude that is no number', { storedMyfavorite2LatitudeIn: '59.3', storedMyfavorite2LongitudeIn: 'east', storedMyfavorite2Namn: 'Stockholm' }, { lat: 9999, lon: 9999, name: '' }],
    ['an emptied slot as stored', { storedMyfavorite2LatitudeIn: '9999', storedMyfavorite2LongitudeIn: '9999', storedMyfavorite2Namn: '' }, { lat: 9999, lon: 9999, name: '' }],
    ['a latitude beyond the pole', { storedMyfavorite2LatitudeIn: '90.5', storedMyfavorite2LongitudeIn: '18.1', storedMyfavorite2Namn: 'Stockholm' }, { lat: 9999, lon: 9999, name: '' }],
    ['a longitude beyond 180', { storedMyfavorite2LatitudeIn: '59.3', storedMyfavorite2LongitudeIn: '-180.01', storedMyfavorite2Namn: 'Stockholm' }, { lat: 9999, lon: 9999, name: '' }],
    ['a name of 2,000,000 characters, kept to 300', { storedMyfavorite2LatitudeIn: '1', storedMyfavorite2LongitudeIn: '2', storedMyfavorite2Namn: 'n'.repeat(2_000_000) }, { lat: 1, lon: 2, name: 'n'.repeat(300) }],
    ['the corners of the range', { storedMyfavorite2LatitudeIn: '-90', storedMyfavorite2LongitudeIn: '180', storedMyfavorite2Namn: 'Pole' }, { lat: -90, lon: 180, name: 'Pole' }],
  ])('slot 2 with %s', (_what, o, want) => {
    // A slot is taken whole or not at all: one missing, non-numeric or out-of-range coordinate, or
    // an absent name, gives 9999, 9999 and ''. The range includes its ends, so 180 passes and
    // -180.01 does not. The row with 0, 0 and '' passes, so these values must not be tested by
    // truthiness.
    expect(storedSlot(store(o), 2)).toEqual(want);
  });

  it('names past the bound are cut in storage where they stand; the others are not written', () => {
    const kept: Record<string, string> = {
      storedMyfavorite1LatitudeIn: '59.3',
      storedMyfavorite1LongitudeIn: '18.1',
      storedMyfavorite1Namn: 'Stockholm',
      storedMyfavorite3LatitudeIn: '1',
      storedMyfavorite3LongitudeIn: '2',
      storedMyfavorite3Namn: 'n'.repeat(100_000),
      latestGeocoderesultrun: 'p'.repeat(100_001),
    };
    // Keeps the keys in order, so a needless write of the short name in slot 1 would show up.
    const writes: string[] = [];
    const write = (k: string, v: string) => {
      writes.push(k);
      kept[k] = v;
    };
    resetState();
    applyStoredSlots(store(kept), write);
    applyStoredPlaceName(store(kept), write);
    expect(writes).toEqual(['storedMyfavorite3Namn', 'latestGeocoderesultrun']);
    expect([kept.storedMyfavorite3Namn, kept.latestGeocoderesultrun]).toEqual(['n'.repeat(300), 'p'.repeat(300)]);
    // The latitude 1 shows that cutting a name does not cost the slot its coordinates.
    expect([g.placename3, g.myfavorite3LatitudeIn, g.geocoderesultrun]).toEqual(['n'.repeat(300), 1, 'p'.repeat(300)]);
  });

  it.each([
    ['a name', 'Paris, France', 'Paris, France'],
    ['a name of 2,000,000 characters', 'p'.repeat(2_000_000), 'p'.repeat(300)],
  ])('the stored forecast place from %s', (_what, stored, want) => {
    resetState();
    // No write function is given here: the name must still be cut on its way into g.
    applyStoredPlaceName(store({ latestGeocoderesultrun: stored }));
    expect([g.geocoderesultrun, g.geocoderesultMyPlace]).toEqual([want, want]);
  });
});
