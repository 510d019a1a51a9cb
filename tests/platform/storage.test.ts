/*
 * Tests the storage wrappers against a replaced localStorage, from a working one to none at all.
 * The tests stub the global after the module has been imported, so the wrappers have to look
 * localStorage up at call time. Failures come back as values: null or an empty list for reads,
 * false for writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getItem, getJSON, keys, removeItem, setItem, setJSON } from '../../src/platform/storage';

/** A Storage stand-in holding at most `limit` characters. */
function memoryStorage(limit = Infinity): Storage {
  const data = new Map<string, string>();
  const used = () => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => (data.has(k) ? data.get(k)! : null),
    setItem: (k: string, v: string) => {
      if (used() - (data.get(k)?.length ?? 0) + k.length + String(v).length > limit) {
        // Thrown before the map is touched, so a refused write leaves the previous value readable,
        // as the quota test expects.
        throw new DOMException('quota', 'QuotaExceededError');
      }
      data.set(k, String(v));
    },
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('storage', () => {
  it('reads back what it wrote; absent keys are null', () => {
    vi.stubGlobal('localStorage', memoryStorage());
    expect(getItem('foo11')).toBeNull();
    expect(setItem('foo11', 'abc')).toBe(true);
    expect(getItem('foo11')).toBe('abc');
    expect(setJSON('j', { a: [1, null] })).toBe(true);
    expect(getJSON('j')).toEqual({ a: [1, null] });
    expect(keys().sort()).toEqual(['foo11', 'j']);
    removeItem('foo11');
    expect(getItem('foo11')).toBeNull();
  });

  it('a full quota reports false and keeps the old value', () => {
    vi.stubGlobal('localStorage', memoryStorage(20));
    // Key and value count together: 1 + 5 = 6 characters fit into 20, while a 100-character value
    // cannot.
    expect(setItem('k', 'short')).toBe(true);
    expect(() => setItem('k', 'x'.repeat(100))).not.toThrow();
    expect(setItem('k', 'x'.repeat(100))).toBe(false);
    expect(setJSON('big', { t: 'y'.repeat(100) })).toBe(false);
    expect(getItem('k')).toBe('short');
  });

  it.each([
    ['storage missing', undefined],
    [
      'storage whose every call throws',
      new Proxy({} as Storage, {
        // Any property read gives a throwing function, so even length is a function here and not a
        // number.
        get: () => () => {
          throw new DOMException('denied', 'SecurityError');
        },
      }),
    ],
  ])('%s: nothing throws, reads are absent, writes report false', (_n, store) => {
    vi.stubGlobal('localStorage', store);
    expect(getItem('a')).toBeNull();
    expect(setItem('a', 'b')).toBe(false);
    expect(getJSON('a')).toBeNull();
    expect(() => removeItem('a')).not.toThrow();
    expect(keys()).toEqual([]);
  });

  it('a stored text that does not parse reads as absent', () => {
    vi.stubGlobal('localStorage', memoryStorage());
    setItem('bad', '{"a":');
    expect(getJSON('bad')).toBeNull();
    // The unparsable text is left in place, not deleted.
    expect(getItem('bad')).toBe('{"a":');
  });
});
