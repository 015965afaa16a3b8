// Debian's Chromium, for everything here that drives a browser (the browser tests, the benchmark, the
// cover drawing): CHROMIUM_PATH when set, else the first of chromium and chromium-browser on PATH, else
// /usr/bin/chromium. Nothing here ever downloads a browser.
const { execSync } = require('child_process');
const { existsSync } = require('fs');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // the next name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

module.exports = { chromiumPath };
