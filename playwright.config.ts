import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

/** Debian's Chromium, found on PATH or named by CHROMIUM_PATH; the tests never download a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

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
