import { defineConfig } from '@playwright/test';
import { testPort } from './tools/testPort.ts';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium.ts';

const port = testPort('TEST_PORT', 8181);

export default defineConfig({
  testDir: 'tests/browser',
  fullyParallel: true,
  workers: 4,
  // A test that needs a second try is a fault to mend, not to hide.
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 1280, height: 800 },
    // Request interception does not see what a service worker fetches; the offline tests
    // allow the worker for themselves.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  webServer: {
    command: `tsx tools/serve.ts`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: false,
  },
});
