import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { ACCOUNTS, keepLocal } from './support';

// `npm run demo` as a user runs it: started, answering on the address it prints, standing in for the mail
// and the administrator, stopped.
test('the demo starts, serves the app and the backend on its address, and stops', async ({ page }) => {
  const port = String(Number(process.env.E2E_PORT || 4174) + 100);
  const root = join(__dirname, '..');
  const demo = spawn(process.execPath, [join(root, 'scripts', 'demo.js')], {
    cwd: root,
    env: { ...process.env, PORT: port, SKIP_BUILD: '1', WEB_ROOT: process.env.WEB_ROOT || `dist-e2e-${process.env.E2E_PORT || 4174}` },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  demo.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString();
  });
  /** Waits until the demo's output matches `pattern`; gives the output. */
  const printedSoon = (pattern: RegExp, what: string) =>
    expect.poll(() => out, { timeout: 30000, message: `the demo did not print ${what}` }).toMatch(pattern).then(() => out);
  try {
    const printed = await printedSoon(/Press Ctrl\+C/, 'its start');
    expect(printed).toContain(`http://localhost:${port}`);
    expect(printed).toMatch(/student: student@quorvale\.example \/ \S+/);
    expect(printed).toMatch(/teacher: teacher@quorvale\.example \/ \S+/);

    // The page is built for another port's backend, so only the app's shell is checked here.
    await keepLocal(page);
    const answer = await page.goto(`http://localhost:${port}/`);
    expect(answer?.status()).toBe(200);
    const login = await page.request.post(`http://localhost:${port}/api/login/`, { data: { email: 'x@y.z', password: 'x' } });
    expect(login.status()).toBe(401);

    // The demo's stand-ins: the reset code goes to its output, and a second device is let in at once.
    await page.request.post(`http://localhost:${port}/api/forgot-password/`, { data: { email: 'student@quorvale.example' } });
    await printedSoon(/\[demo\] password reset code for student@quorvale\.example: \d{6}/, 'the reset code');
    const signIn = (device: string) =>
      page.request.post(`http://localhost:${port}/api/login/`, { data: { email: ACCOUNTS.student.email, password: ACCOUNTS.student.password, device_id: device } });
    expect((await signIn('first')).status()).toBe(200);
    expect((await signIn('second')).status()).toBe(403);
    await page.request.post(`http://localhost:${port}/api/request-device-change/`, {
      data: { email: ACCOUNTS.student.email, password: ACCOUNTS.student.password, device_id: 'second', device_name: 'e2e' },
    });
    await printedSoon(/\[demo\] device change for student@quorvale\.example approved/, 'the approval');
    expect((await signIn('second')).status()).toBe(200);
  } finally {
    const exited = new Promise((resolve) => demo.once('exit', resolve));
    demo.kill('SIGTERM');
    await exited;
  }
  expect(demo.exitCode !== null || demo.signalCode !== null).toBe(true);
});
