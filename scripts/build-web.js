#!/usr/bin/env node
// Builds the browser version of the app into dist/ (or OUT_DIR), pointed at the fake backend of the demo
// server on PORT.
//
// A build is reused when nothing it is made of has changed since it was made: the app's source, its
// pictures, the packages and the build settings. FORCE_BUILD=1 (or --force) rebuilds all the same.
//
// The build settings are baked into the bundle, and Metro's cache does not key on them, so each output
// folder gets a cache of its own, and a build whose settings changed starts from a clear cache.
const { execSync } = require('child_process');
const crypto = require('crypto');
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

// What a build is made of. Tests, the fake backend and the scripts are not part of the app's bundle.
const SOURCE_FOLDERS = ['app', 'core', 'account', 'student', 'live', 'quiz', 'teacher', 'classes', 'platform', 'assets'];
const SOURCE_FILES = ['index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json', 'tsconfig.json', '.env'];
const SETTINGS = ['API_URL', 'APP_ENV', 'DEBUG_API_LOGS', 'SUPPORT_PHONE_DISPLAY', 'SUPPORT_PHONE_DIAL', 'SUPPORT_EMAIL', 'PUBLIC_WEBSITE'];

function filesUnder(folder) {
  const full = path.join(root, folder);
  if (!fs.existsSync(full)) return [];
  return fs.readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(relative);
    return /\.test\.[jt]sx?$/.test(entry.name) ? [] : [relative];
  });
}

function digest(parts) {
  const hash = crypto.createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex');
}

const files = [...SOURCE_FOLDERS.flatMap(filesUnder), ...SOURCE_FILES.filter((f) => fs.existsSync(path.join(root, f)))].sort();
const stamp = {
  settings: digest(SETTINGS.map((key) => `${key}=${env[key] ?? ''}`)),
  sources: digest(files.flatMap((file) => [file, fs.readFileSync(path.join(root, file))])),
};
const stampFile = path.join(cacheDir, 'build-stamp.json');
const previous = fs.existsSync(stampFile) ? JSON.parse(fs.readFileSync(stampFile, 'utf8')) : null;
const built = fs.existsSync(path.join(root, outDir, 'index.html'));
const forced = process.env.FORCE_BUILD === '1' || process.argv.includes('--force');

if (!forced && built && previous && previous.settings === stamp.settings && previous.sources === stamp.sources) {
  console.log(`The web build in ${outDir}/ is up to date: nothing in the app changed since it was made (FORCE_BUILD=1 rebuilds).`);
  process.exit(0);
}

const clear = forced || !previous || previous.settings !== stamp.settings;
fs.rmSync(stampFile, { force: true });
execSync(`npx expo export --platform web${clear ? ' --clear' : ''} --output-dir ${JSON.stringify(outDir)}`, {
  cwd: root,
  env,
  stdio: 'inherit',
});
fs.writeFileSync(stampFile, JSON.stringify(stamp));
