import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { keepLocal } from './support';

// `npm run demo` as a user runs it: started, answering on the address it prints, stopped.
test('the demo starts, serves the app and the backend on its address, and stops', async ({ page }) => {
  const port = String(Number(process.env.E2E_PORT || 4174) + 100);
  const root = join(__dirname, '..');
  const demo = spawn(process.execPath, [join(root, 'scripts', 'demo.js')], {
    cwd: root,
    env: { ...process.env, PORT: port, SKIP_BUILD: '1', WEB_ROOT: process.env.WEB_ROOT || `dist-e2e-${process.env.E2E_PORT || 4174}` },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    const printed = await new Promise<string>((resolve, reject) => {
      let out = '';
      const timer = setTimeout(() => reject(new Error(`demo did not start: ${out}`)), 30000);
      demo.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('Press Ctrl+C')) {
          clearTimeout(timer);
          resolve(out);
        }
      });
    });
    expect(printed).toContain(`http://localhost:${port}`);
    expect(printed).toMatch(/student: student@quorvale\.example \/ \S+/);
    expect(printed).toMatch(/teacher: teacher@quorvale\.example \/ \S+/);

    // The page is built for another port's backend, so only the app's shell is checked here.
    await keepLocal(page);
    const answer = await page.goto(`http://localhost:${port}/`);
    expect(answer?.status()).toBe(200);
    const login = await page.request.post(`http://localhost:${port}/api/login/`, { data: { email: 'x@y.z', password: 'x' } });
    expect(login.status()).toBe(401);
  } finally {
    const exited = new Promise((resolve) => demo.once('exit', resolve));
    demo.kill('SIGTERM');
    await exited;
  }
  expect(demo.exitCode !== null || demo.signalCode !== null).toBe(true);
});
