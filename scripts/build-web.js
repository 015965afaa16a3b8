#!/usr/bin/env node
// Builds the browser version of the app into dist/, pointed at the fake backend of the demo server.
const { execSync } = require('child_process');
const path = require('path');

const port = process.env.PORT || '4173';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  API_URL: process.env.API_URL || `http://localhost:${port}/api`,
  APP_ENV: process.env.APP_ENV || 'demo',
};
const outDir = process.env.OUT_DIR || 'dist';
execSync(`npx expo export --platform web --output-dir ${outDir}`, {
  cwd: path.join(__dirname, '..'),
  env,
  stdio: 'inherit',
});
