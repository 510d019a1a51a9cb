// What each build carries: the phone build leaves out the demo's sample record
// and tour, which only the demo and web variants run; the demo build keeps both.
// No build carries the Leaflet classes the map never makes.
// No script chunk reaches the size past which the build warns. The phone page's
// script before its first sky picture stays small; the rest comes after it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { pausedClock } from './clock';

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

/** The chunks the page asks for only after its first sky picture. */
const AFTER_FIRST_PICTURE = ['leaflet', 'diagram', 'report', 'chrome', 'acquisition', 'remote'] as const;

test('the phone page fetches at most 110 KB of script, gzipped, before its first sky picture; the map library, the diagram and the report after it', async ({ page }) => {
  test.setTimeout(90_000);
  const requested: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.js')) requested.push(r.url().split('/').pop()!);
  });
  let requestedBefore: number | null = null;
  await page.exposeFunction('__firstSkyPicture', () => {
    requestedBefore = requested.length;
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __tarvolinChecks: boolean; __tarvolinSky?: { state: { downloadedSkyData: boolean } }; __firstSkyPicture: () => void };
    w.__tarvolinChecks = true;
    localStorage.clear();
    // The first picture drawn on the main canvas once the sky reply is in.
    const proto = CanvasRenderingContext2D.prototype;
    const draw = proto.drawImage;
    let looking = true;
    proto.drawImage = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
      if (looking && this.canvas.id === 'myCanvas' && w.__tarvolinSky?.state.downloadedSkyData) {
        looking = false;
        w.__firstSkyPicture();
      }
      return (draw as (...b: unknown[]) => void).apply(this, a);
    } as typeof proto.drawImage;
  });
  const clock = await pausedClock(page, new Date('2026-12-26T08:00:00Z'));
  await page.goto('/');
  await clock.until(() => requestedBefore !== null, 40_000);
  const gzipped = (name: string) => gzipSync(readFileSync(join(ROOTS.phone, 'assets', name))).length;
  // Every script asked for before the picture, whether or not it had come by then.
  const before = requested.slice(0, requestedBefore ?? 0);
  const bytes = before.reduce((sum, n) => sum + gzipped(n), 0);
  expect(bytes, before.join(', ')).toBeLessThanOrEqual(110_000);
  // None of the later chunks was asked for before the picture; each is, in the idle time after it.
  const chunk = (name: string) => name.replace(/-[\w-]{8}\.js$/, '');
  expect(before.map(chunk).filter((n) => (AFTER_FIRST_PICTURE as readonly string[]).includes(n))).toEqual([]);
  await clock.until(() => AFTER_FIRST_PICTURE.every((c) => requested.map(chunk).includes(c)), 3_000);
});
