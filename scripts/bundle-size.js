#!/usr/bin/env node
// Prints the size of a web build's start bundle: the scripts that its index.html loads before the app
// shows anything, as written and gzipped (level 9), and the chunks that are fetched later on demand.
//   node scripts/bundle-size.js [build folder, dist/ by default]
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const dir = path.resolve(process.argv[2] || 'dist');
const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
const start = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
const all = fs.readdirSync(path.join(dir, '_expo', 'static', 'js', 'web')).map((f) => `_expo/static/js/web/${f}`);

const sizeOf = (file) => {
  const bytes = fs.readFileSync(path.join(dir, file));
  return { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
};
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const sum = (files) => files.map(sizeOf).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });

const first = sum(start);
console.log(`start bundle (${start.length} scripts): ${first.raw} bytes (${kb(first.raw)}), gzipped ${first.gzip} bytes (${kb(first.gzip)})`);
for (const file of all.filter((f) => !start.includes(f))) {
  const { raw, gzip } = sizeOf(file);
  console.log(`  on demand: ${file}: ${raw} bytes, gzipped ${gzip} bytes`);
}
