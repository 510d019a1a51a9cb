import { expect, test } from '@playwright/test';

// On a phone the summary panel lies over the picture's left edge, its right
// columns cleared and shaded, while the download flows show it.

test.use({ timezoneId: 'UTC' });

test('on a phone the summary panel stands over the left of the picture with a soft edge', async ({ page }, info) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(() => {
    (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
    localStorage.clear();
  });
  const ground = page.waitForResponse((r) => r.url().includes('service=ground_simple') && r.ok(), { timeout: 45_000 });
  await page.goto('/');
  // The flows show the panel for a while from the sky reply on; on a busy machine that can be
  // over before the ground reply is in, so the two are awaited side by side.
  const panel = page.locator('#summaryCanvasContainer');
  await Promise.all([expect(panel).toBeVisible({ timeout: 45_000 }), ground]);
  await page.waitForTimeout(300);
  // The flows show the panel for a few seconds; it is held up here for the picture.
  await page.evaluate(() => {
    for (const id of ['summaryCanvasContainer', 'summaryCanvas']) document.getElementById(id)!.style.display = 'block';
  });
  const cols = await page.evaluate(() => {
    const c = document.getElementById('summaryCanvas') as HTMLCanvasElement;
    const x = c.getContext('2d')!;
    const alphaAt = (px: number, py: number) => x.getImageData(px, py, 1, 1).data[3]!;
    return { inside: alphaAt(100, 600), edge: alphaAt(275, 600), beyond: alphaAt(296, 600) };
  });
  expect(cols.inside).toBeGreaterThan(0);
  expect(cols.edge).toBeGreaterThan(0);
  expect(cols.beyond).toBe(0);
  await page.screenshot({ path: info.outputPath('phone-summary.png') });
  await info.attach('phone-summary', { path: info.outputPath('phone-summary.png'), contentType: 'image/png' });
  expect(errors).toEqual([]);
});
