import { describe, expect, it } from 'vitest';
import { takeReply } from '../../src/acquisition/content';
import { reply, type Service } from './fixture';

// A reply holds a forecast with a day of three-hour steps (8) and numbers on
// more than half of the steps of each series the picture is drawn from.
const NEEDED: [Service, string[]][] = [
  ['sky_intro', ['dba', 'saa']],
  ['air_simple', ['uca', 'jba', 'gba', 'xxa', 'xca']],
  ['ground_simple', ['uca', 'jba', 'gba', 'xxa', 'xca', 'rra']],
];

describe('what a reply must hold to be taken', () => {
  it.each(NEEDED.map(([sv]) => sv))('%s: 8 steps are taken, 7 are not', (sv) => {
    expect(takeReply(reply(sv, { steps: 8 }), sv)).not.toBeNull();
    expect(takeReply(reply(sv, { steps: 7 }), sv)).toBeNull();
  });

  it.each(NEEDED.flatMap(([sv, codes]) => codes.map((c) => [sv, c] as const)))(
    '%s: %s with numbers on 5 of 10 steps is refused, on 6 of 10 taken',
    (sv, code) => {
      for (const [numbers, taken] of [
        [5, false],
        [6, true],
      ] as const) {
        const r = reply(sv, { steps: 10 });
        r[code] = (r[code] as number[]).map((v, i) => (i < numbers ? v : null));
        expect(takeReply(r, sv) !== null).toBe(taken);
      }
    },
  );

  it('a series the picture does not need may be empty', () => {
    const r = reply('air_simple', { steps: 8 });
    r.bca = r.time.map(() => null);
    expect(takeReply(r, 'air_simple')).not.toBeNull();
  });
});
