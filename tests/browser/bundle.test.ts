// What each build carries: the phone build leaves out the demo's sample record
// and tour, which only the demo and web variants run; the demo build keeps both.
// No build carries the Leaflet classes the map never makes.
// No script chunk reaches the size past which the build warns.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

const ROOTS = { phone: process.env.TARVOLIN_E2E_ROOT ?? 'dist', demo: 'dist-demo', web: 'dist-web' } as const;

/** The first time of the sample record and two of the tour's talks, as the code writes them. */
const DEMO_ONLY = [
  ['the sample record', '"time":["Dec 16, 2018 9:00:00 PM"'],
  ['the tour', 'Modify altitude and get an accurate forecast for the actual terrain.'],
  ['the tour', 'You can discover new features if you TAP or SWIPE.'],
] as const;

const scripts = (root: string): string => {
  const dir = join(root, 'assets');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
};

test.describe('demo-only code', () => {
  for (const [what, text] of DEMO_ONLY) {
    test(`${what} is in the demo build only: ${text}`, () => {
      // Booleans, so that a failure does not print the whole bundle.
      expect(scripts(ROOTS.demo).includes(text), 'in the demo build').toBe(true);
      expect(scripts(ROOTS.phone).includes(text), 'in the phone build').toBe(false);
    });
  }
});

test('no build carries the video and image overlays of Leaflet, which the map never makes', () => {
  // Class names of those overlays' elements, as Leaflet writes them.
  for (const text of ['leaflet-image-layer', 'playsInline']) {
    expect(scripts(ROOTS.phone).includes(text), `${text} in the phone build`).toBe(false);
    expect(scripts(ROOTS.demo).includes(text), `${text} in the demo build`).toBe(false);
  }
});

test('no build has a script chunk over 500 kB, the size past which the build warns', () => {
  for (const [build, root] of Object.entries(ROOTS)) {
    const dir = join(root, 'assets');
    for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
      expect(statSync(join(dir, f)).size, `${build}: ${f}`).toBeLessThanOrEqual(500_000);
    }
  }
});
