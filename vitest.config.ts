import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, findChromium } from './tools/chromium';

const define = { __TARVOLIN_SETTINGS__: JSON.stringify({}) };

export default defineConfig({
  test: {
    projects: [
      {
        define,
        test: {
          name: 'unit',
          // Loading every front door for the first test of a file can take seconds on a busy machine,
          // and a machine shared with other test runs slows every test several times over.
          hookTimeout: 90_000,
          testTimeout: 60_000,
          setupFiles: ['tests/setup-node.ts', 'tests/setup.ts'],
          environment: 'node',
          include: ['tests/**/*.test.ts'],
          exclude: ['tests/**/*.dom.test.ts', 'tests/browser/**', 'node_modules/**'],
        },
      },
      {
        define,
        // Pre-bundled up front, so the first map test is not reloaded mid-run.
        optimizeDeps: { include: ['leaflet', 'topojson-client'] },
        test: {
          name: 'dom',
          // The heaviest painting tests take a few seconds alone and several times that on a loaded machine.
          hookTimeout: 90_000,
          testTimeout: 60_000,
          setupFiles: ['tests/setup.ts'],
          include: ['tests/**/*.dom.test.ts'],
          exclude: ['tests/browser/**', 'node_modules/**'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              // `gc` lets a test see what the page lets go of.
              launchOptions: { executablePath: findChromium(), args: [...chromiumArgs(), '--js-flags=--expose-gc'] },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
