import { describe, expect, it } from 'vitest';
import { call, doorHere, fetchLaterDoors, owner, provideLater } from '../src/calls';

// A door whose code comes later: its calls wait for it, in order, or are left out, or refused.
describe('a door loaded later', () => {
  it('queues its calls until its code comes and makes them in order; skips and refuses as its names say', async () => {
    const made: string[] = [];
    const code = {
      laterA: (n: number) => void made.push(`A${n}`),
      laterB: (n: number) => void made.push(`B${n}`),
      laterFrame: (n: number) => void made.push(`F${n}`),
      laterValue: () => 7,
    };
    let fails = 1;
    const load = () => (fails-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(code));
    provideLater('demo', load, { laterA: true, laterB: true, laterFrame: 'skip', laterValue: 'after' } as never);
    const c = call as unknown as Record<string, (...a: unknown[]) => unknown>;
    expect(owner.laterA).toBe('demo');
    c.laterA!(1);
    c.laterFrame!(1);
    c.laterB!(2);
    c.laterA!(3);
    expect(() => c.laterValue!()).toThrow('laterValue called before the demo code has come');
    expect(made).toEqual([]);
    // The first try fails: nothing is made and the calls keep waiting for the next.
    await expect(fetchLaterDoors()).rejects.toThrow('offline');
    expect(made).toEqual([]);
    expect(doorHere('demo')).toBe(false);
    await fetchLaterDoors();
    expect(doorHere('demo')).toBe(true);
    expect(made).toEqual(['A1', 'B2', 'A3']);
    c.laterFrame!(2);
    expect(c.laterValue!()).toBe(7);
    expect(made).toEqual(['A1', 'B2', 'A3', 'F2']);
  });
});
