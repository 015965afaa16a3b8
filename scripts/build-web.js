#!/usr/bin/env node
// Builds the browser version of the app into dist/ (or OUT_DIR), pointed at the fake backend of the demo
// server on PORT. The build settings are baked into the bundle, and Metro's cache does not key on them, so
// each output folder gets a cache of its own and the build starts from a clear cache.
const { execSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const port = process.env.PORT || '4173';
const outDir = process.env.OUT_DIR || 'dist';
const cacheDir = path.join(root, 'node_modules', '.cache', `web-build-${path.basename(outDir)}`);
fs.mkdirSync(cacheDir, { recursive: true });

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  TMPDIR: cacheDir,
  API_URL: process.env.API_URL || `http://localhost:${port}/api`,
  APP_ENV: process.env.APP_ENV || 'demo',
};
execSync(`npx expo export --platform web --clear --output-dir ${JSON.stringify(outDir)}`, {
  cwd: root,
  env,
  stdio: 'inherit',
});
