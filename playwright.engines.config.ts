// The cross-engine suite: one set of steps (tests/engines/) run in Chromium, Firefox and
// WebKit, each through its own driver; a project per engine, so every result names its engine.
import { defineConfig } from '@playwright/test';
import { testPort } from './tools/testPort.ts';
import type { EngineName } from './tests/engines/engine.ts';

const port = testPort('TEST_PORT', 8181);
const engines: EngineName[] = ['chromium', 'firefox', 'webkit'];

export default defineConfig<{ engineName: EngineName }>({
  testDir: 'tests/engines',
  fullyParallel: true,
  workers: 4,
  // A test that needs a second try is a fault to mend, not to hide.
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  globalSetup: './tests/engines/versions.ts',
  use: { baseURL: `http://127.0.0.1:${port}/` },
  projects: engines.map((name) => ({ name, use: { engineName: name } })),
  webServer: {
    command: `tsx tools/serve.ts`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: false,
  },
});
