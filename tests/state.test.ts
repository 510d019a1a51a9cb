/*
 * Checks that the shared object g is put together from factories with no key in common, and that
 * resetState restores it in place with fresh values.
 */
import { describe, expect, it } from 'vitest';
import { factories, g, resetState } from '../src/state';

describe('global state', () => {
  it('declares every global in exactly one subsystem', () => {
    const owner = new Map<string, string>();
    const clashes: string[] = [];
    for (const [sub, make] of Object.entries(factories)) {
      for (const key of Object.keys(make())) {
        const prev = owner.get(key);
        if (prev) clashes.push(`${key}: ${prev} and ${sub}`);
        owner.set(key, sub);
      }
    }
    expect(clashes).toEqual([]);
  });

  it('reset restores start values and drops stray keys on the same object', () => {
    const before = JSON.stringify(g);
    const ref = g;
    (g as Record<string, unknown>).stray = 1;
    for (const k of Object.keys(g)) (g as Record<string, unknown>)[k] = 'changed';
    resetState();
    // Modules import g itself, so a reset must refill the same object; a new one would leave them
    // holding old state.
    expect(g).toBe(ref);
    expect('stray' in g).toBe(false);
    expect(JSON.stringify(g)).toBe(before);
  });

  it('gives each reset fresh arrays, not shared ones', () => {
    // The array keys are listed before the reset. If a factory handed out one shared array, the
    // pushed x would still be in it afterwards.
    const arrays = Object.entries(g).filter(([, v]) => Array.isArray(v));
    for (const [, v] of arrays) (v as unknown[]).push('x');
    resetState();
    for (const [k] of arrays) expect((g as unknown as Record<string, unknown[]>)[k]).not.toContain('x');
  });
});
