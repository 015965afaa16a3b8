import { defineConfig } from '@playwright/test';

// Debian's Chromium: the tests never download a browser.
import { chromiumPath } from './scripts/chromiumPath';

const PORT = Number(process.env.E2E_PORT || 4174);

export default defineConfig({
  testDir: './e2e',
  timeout: 60000,
  expect: { timeout: 10000 },
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  // The fake backend on the build that scripts/e2e.js made, without the demo's conveniences: the tests
  // keep the strict rules (a device change waits for an administrator).
  webServer: {
    command: `npx tsx fake-backend/main.ts`,
    env: { PORT: String(PORT), WEB_ROOT: process.env.WEB_ROOT || `dist-e2e-${PORT}`, FAKE_BACKEND_DEMO: '0' },
    url: `http://localhost:${PORT}/`,
    reuseExistingServer: false,
    timeout: 120000,
    stdout: 'ignore',
  },
});
