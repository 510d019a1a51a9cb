/*
 * Checks the dev server in two ways: one test loads the app in a browser from the server on
 * `devPort`, the other starts a second server itself and polls it over plain HTTP.
 */
import { spawn } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { devPort } from '../../playwright.config';

test('npm run dev serves the app from source with its stand-in services', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Awaited only after the load, but registered before it, so a reply that comes in early is not
  // missed.
  const forecast = page.waitForResponse((r) => r.url().includes('/tarvolin/forecastservice') && r.ok(), { timeout: 30_000 });
  // The page's clock starts at a set time and runs on.
  await page.clock.install({ time: new Date('2026-12-26T08:00:00Z') });
  await page.goto(`http://127.0.0.1:${devPort}/`);
  await page.waitForFunction(() => document.getElementById('allContainer')?.style.display !== 'none', null, { timeout: 30_000 });
  await forecast;
  expect(await page.evaluate(() => Boolean(document.getElementById('headMenueCanvas')))).toBe(true);
  expect(errors).toEqual([]);
});

test('npm run dev serves on the port PORT gives, as the other start commands do', async ({ request }) => {
  test.setTimeout(90_000);
  // A port of this run's own range, beside the servers the configuration starts.
  const port = devPort + 3;
  // `detached` makes npm the leader of a new process group, which the kill below relies on.
  const dev = spawn('npm', ['run', 'dev', '--', '--host', '127.0.0.1'], {
    env: { ...process.env, PORT: String(port) },
    detached: true,
    stdio: 'ignore',
  });
  try {
    let status = 0;
    // A refused or timed-out request counts as status 0 and is retried after 250 ms; the 60 s
    // limit ends inside the test's 90 s, so the `finally` still runs.
    for (const deadline = Date.now() + 60_000; status !== 200 && Date.now() < deadline; ) {
      status = await request
        .get(`http://127.0.0.1:${port}/`, { timeout: 2_000 })
        .then((r) => r.status())
        .catch(() => 0);
      if (status !== 200) await new Promise((r) => setTimeout(r, 250));
    }
    expect(status).toBe(200);
  } finally {
    // The negative pid signals the whole group, so the server npm started ends too and frees the
    // port; there is no pid if the spawn failed.
    if (dev.pid) process.kill(-dev.pid, 'SIGTERM');
  }
});
