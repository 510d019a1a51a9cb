// The welcome picture's loading message and its headline keep apart on phone and tablet screens.
import { expect, test } from '@playwright/test';
import { pauseClock } from './clock';

for (const [width, height] of [
  [360, 640],
  [768, 1024],
  [1024, 768],
] as const) {
  test(`at ${width}×${height} "LOADING ANIMATION" stands clear of "Hey, let's"`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    // The forecast never comes, so the welcome picture stays.
    await page.route('**/tarvolin/forecastservice*', () => undefined);
    const start = new Date('2026-12-26T08:00:00Z');
    await pauseClock(page, new Date(start.getTime() + 1));
    await page.goto('/');
    await page.clock.runFor(4600);
    const at = await page.evaluate(() => {
      const d = document.getElementById('demoCanvas')!.getBoundingClientRect();
      const c = document.createElement('canvas').getContext('2d')!;
      // The headline as the welcome canvas draws it: 40pt, centred on x 580, baseline 415 of 1000 × 1500.
      c.font = '40pt Verdana, sans-serif';
      const m = c.measureText("Hey, let's");
      const sx = d.width / 1000;
      const sy = d.height / 1500;
      const box = document.getElementById('responseMessage2')!.getBoundingClientRect();
      return {
        text: document.getElementById('responseMessage2')!.textContent,
        shown: getComputedStyle(document.getElementById('responseMessage2Div')!).display !== 'none',
        head: { left: d.left + (580 - m.width / 2) * sx, right: d.left + (580 + m.width / 2) * sx, top: d.top + (415 - m.actualBoundingBoxAscent) * sy, bottom: d.top + (415 + m.actualBoundingBoxDescent) * sy },
        box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
      };
    });
    expect(at.text).toMatch(/^LOADING ANIMATION/);
    expect(at.shown).toBe(true);
    // Clear by at least half a line of the message, so that neither touches the other.
    const gap = (at.box.bottom - at.box.top) / 2;
    const apart =
      at.box.bottom + gap <= at.head.top ||
      at.box.top >= at.head.bottom + gap ||
      at.box.right + gap <= at.head.left ||
      at.box.left >= at.head.right + gap;
    expect(apart, JSON.stringify(at)).toBe(true);
    await page.screenshot({ path: `test-results/welcome-${width}x${height}.png` });
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
}
