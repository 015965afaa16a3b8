#!/usr/bin/env node
// Browser tests: a web build of its own (dist-e2e/, pointed at port 4174, so a running demo is left
// alone), then Playwright, which starts the demo server on that build.
const { execSync } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');
const port = process.env.E2E_PORT || '4174';
const outDir = process.env.OUT_DIR || `dist-e2e-${port}`;
const env = { ...process.env, PORT: port, E2E_PORT: port, OUT_DIR: outDir, WEB_ROOT: outDir };
execSync(`node ${JSON.stringify(path.join(__dirname, 'build-web.js'))}`, { cwd: root, env, stdio: 'inherit' });
const extra = process.argv.slice(2).map((a) => JSON.stringify(a)).join(' ');
execSync(`npx playwright test ${extra}`, { cwd: root, env, stdio: 'inherit' });
