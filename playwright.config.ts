// End-to-end tests: the built page served by the stand-in server, in the machine's Chromium.
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './tools/chromium';

const port = Number(process.env.TARVOLIN_E2E_PORT ?? 4319);
const root = process.env.TARVOLIN_E2E_ROOT ?? 'dist';
export const devPort = port + 1;
/** The demo build, built into its own folder and served by the same server. */
export const demoPort = port + 2;
/** The forecast service's present in these checks: the moment their page clocks start at. */
export const serviceNow = '2026-12-26T08:00:00Z';
/** The web build, likewise. */
export const webPort = port + 3;

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 6,
  timeout: 60_000,
  reporter: [['list']],
  // Reference frames are compared, never written by a test run: `npm run refs` writes them.
  updateSnapshots: 'none',
  snapshotPathTemplate: '{testDir}/frames/{arg}{ext}',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    permissions: ['geolocation'],
    geolocation: { latitude: 59.33, longitude: 18.07 },
    viewport: { width: 390, height: 844 },
  },
  webServer: [
    {
      command: `node --import tsx server/index.ts --port ${port} --root ${root} --now ${serviceNow}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite build --mode demo --logLevel warn && node --import tsx server/index.ts --port ${demoPort} --root dist-demo --now ${serviceNow}`,
      url: `http://127.0.0.1:${demoPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx vite build --mode web --logLevel warn && node --import tsx server/index.ts --port ${webPort} --root dist-web --now ${serviceNow}`,
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // `npm run dev`: the page from source with the same stand-in services.
      command: `npx vite --port ${devPort} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${devPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
