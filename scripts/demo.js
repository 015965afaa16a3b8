#!/usr/bin/env node
// `npm run demo`: builds the web app (reusing the last build when nothing in the app changed; SKIP_BUILD=1
// with a build present skips even that check, FORCE_BUILD=1 rebuilds), then serves it with the fake
// backend on http://localhost:4173 and prints the demo accounts. The backend runs with the demo's
// conveniences (fake-backend/areas/demo.ts); the browser tests start theirs without them.
const { execSync, spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const outDir = process.env.WEB_ROOT || 'dist';
const built = fs.existsSync(path.join(root, outDir, 'index.html'));
if (!(process.env.SKIP_BUILD === '1' && built)) {
  execSync(`node ${JSON.stringify(path.join(__dirname, 'build-web.js'))}`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, OUT_DIR: outDir },
  });
}
const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(root, 'fake-backend', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_ROOT: outDir, FAKE_BACKEND_DEMO: '1' },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
