// The demo variant's set-up at load: the sample record and place in storage
// and in the globals, and nothing of it in the phone variant.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { g, resetState } from '../../src/state';
import { loadSampleForecast } from '../../src/demo/sample';
import { applyStoredAltitudes } from '../../src/shell/storedSettings';

/**
 * Takes what stands between the first two backticks of the module, so the stored text is compared
 * with the file without importing the record. It relies on no backtick coming before the record.
 */
const FILE_TEXT = readFileSync(join(__dirname, '..', '..', 'src', 'demo', 'record.ts'), 'utf8').split('`')[1];
let store: Map<string, string>;

// A new map for each test keeps stored texts from leaking between tests. The stub follows real
// storage in giving null for a missing key and in turning values into strings.
beforeEach(() => {
  resetState();
  store = new Map();
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, String(v)),
    removeItem: (k: string) => void store.delete(k),
  });
});

describe('sample set-up', () => {
  it('does nothing in the phone variant', () => {
    g.sampleYes = false;
    loadSampleForecast();
    expect([...store.keys()]).toEqual([]);
    expect([g.usingStorage, g.latitudeIn]).toEqual([false, 40]);
  });

  it('stores the sample record and puts the sample place in place', () => {
    g.sampleYes = true;
    // An older text is put in first to show that the set-up overwrites it.
    store.set('foo11Test', 'an older text');
    loadSampleForecast();
    expect(store.get('foo11Test')).toBe(FILE_TEXT);
    expect(store.get('latestGeocoderesultrun')).toBe('Stockholm Central Railway station, Stockholm, Sweden');
    expect(g.geocoderesultrun).toBe('Stockholm Central Railway station, Stockholm, Sweden');
    expect([g.usingStorage, g.latitudeIn, g.longitudeIn]).toEqual([true, 59.33, 18.059]);
    expect([g.altitude3, g.altitude30, g.altitude3run, g.altitude30run, g.altitudeNew, g.altitudeNewrun]).toEqual([12, 12, 12, 12, 39, 39]);
  });

  it('keeps the elevations 12 m and 39 m through the reading of the stored settings on a first start', () => {
    g.sampleYes = true;
    loadSampleForecast();
    // Clearing the two working altitudes proves that the 12 and 39 checked below are put back by
    // applyStoredAltitudes and are not left over from the set-up.
    g.altitude3run = 0;
    g.altitudeNewrun = 0;
    applyStoredAltitudes();
    expect([g.altitude3run, g.altitudeNewrun]).toEqual([12, 39]);
  });

  it('writes the same text at every start', () => {
    g.sampleYes = true;
    loadSampleForecast();
    const first = store.get('foo11Test');
    // Only the globals are reset, which is why sampleYes is set again. The store lives on, so the
    // second start writes over the first one's text.
    resetState();
    g.sampleYes = true;
    loadSampleForecast();
    expect(store.get('foo11Test')).toBe(first);
    expect(JSON.parse(first!).time[0]).toBe('Dec 16, 2018 9:00:00 PM');
  });
});
