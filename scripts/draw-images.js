#!/usr/bin/env node
// Draws the app's four pictures (logo, splash, default course picture, default profile picture) into
// assets/images/. Run it again after changing a shape: `node scripts/draw-images.js`.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const OUT = path.join(__dirname, '..', 'assets', 'images');

/**
 * The checksum PNG asks for, one table lookup per byte. The table is built on the first call and
 * kept on the function. The >>> 0 makes the result unsigned, as writeUInt32BE rejects negative
 * numbers.
 */
function crc32(buf) {
  let c;
  const table = crc32.table || (crc32.table = Array.from({ length: 256 }, (_, n) => {
    c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  }));
  let crc = 0xffffffff;
  for (const byte of buf) crc = table[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes long.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Calls pixel with u and v between 0 and 1 and expects red, green and blue up to 255 and alpha up
 * to 1. Each row takes width * 4 + 1 bytes, the first being its filter type, 0 for none.
 */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  const S = 3; // samples per axis, for smooth edges
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const [pr, pg, pb, pa] = pixel((x + (sx + 0.5) / S) / width, (y + (sy + 0.5) / S) / height);
          // Colours are weighted by alpha so clear samples do not darken an edge: with 3 of 9
          // samples orange, the pixel stays fully orange and its alpha is 85.
          r += pr * pa; g += pg * pa; b += pb * pa; a += pa;
        }
      }
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = a ? Math.round(r / a) : 0;
      raw[o + 1] = a ? Math.round(g / a) : 0;
      raw[o + 2] = a ? Math.round(b / a) : 0;
      raw[o + 3] = Math.round((a / (S * S)) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6, RGBA. The three bytes left at zero mean standard
  // compression, standard filtering and no interlacing.
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 1];
const ORANGE = hex('#FF8C42');
const DEEP = hex('#F26A21');
const NAVY = hex('#1f3b64');
const WHITE = hex('#ffffff');
const CLEAR = [0, 0, 0, 0];

// The mark: an orange disc holding a white ring with a tail (a "Q") over an open book.
function mark(u, v) {
  const dx = u - 0.5, dy = v - 0.5;
  const d = Math.hypot(dx, dy);
  // Null means outside the disc, and the caller decides what shows there.
  if (d > 0.48) return null;
  const ring = d > 0.2 && d < 0.29 && !(dx > 0.08 && dy > 0.08 && d > 0.2 && Math.abs(dx - dy) < 0.05);
  const tail = Math.abs(dx - dy) < 0.045 && dx > 0.1 && dx < 0.3;
  if (ring || tail) return WHITE;
  // The lower edge rises from 0.08 near the spine to 0.044 at the sides, and the 0.008 gap leaves
  // the spine line.
  const book = Math.abs(dx) < 0.12 && dy > -0.06 && dy < 0.08 - Math.abs(dx) * 0.3 && Math.abs(dx) > 0.008;
  if (book) return NAVY;
  return v < 0.5 ? ORANGE : DEEP;
}

const pictures = {
  'logo.png': [512, 512, (u, v) => mark(u, v) ?? CLEAR],
  'splash_full.png': [1080, 1920, (u, v) => {
    const size = 0.5; // the mark takes half the width, above the middle
    // v is converted to picture widths so the mark stays round; its box runs from 0.55 to 1.05
    // widths, or rows 594 to 1134.
    const mu = (u - 0.25) / size, mv = (v * 1920 / 1080 - (0.8 - size / 2)) / size;
    if (mu >= 0 && mu <= 1 && mv >= 0 && mv <= 1) {
      const m = mark(mu, mv);
      if (m) return m;
    }
    // a line of three dots under the mark
    const dotsY = 0.8 + size / 2 + 0.12;
    const vy = v * 1920 / 1080;
    for (const cx of [0.44, 0.5, 0.56]) if (Math.hypot(u - cx, vy - dotsY) < 0.012) return NAVY;
    return CLEAR;
  }],
  'default_course.png': [640, 360, (u, v) => {
    const t = u * 0.6 + v * 0.4;
    const bg = [230 - 30 * t, 236 - 20 * t, 244 - 10 * t, 1];
    // Scaled to picture heights, so the disc is round, with a radius of 0.2 × 360 = 72 pixels.
    const dx = (u - 0.5) * 16 / 9, dy = v - 0.5;
    const play = dx > -0.09 && dx < 0.13 && Math.abs(dy) < (0.13 - dx) * 0.75;
    if (Math.hypot(dx, dy) < 0.2) return play ? WHITE : [45, 140, 255, 1];
    return bg;
  }],
  'default_profile.png': [256, 256, (u, v) => {
    // The outer circle is tested first, so it also trims the shoulders, which reach 0.6 below the
    // centre.
    const dx = u - 0.5, dy = v - 0.5;
    if (Math.hypot(dx, dy) > 0.5) return CLEAR;
    if (Math.hypot(dx, dy + 0.12) < 0.17) return WHITE;
    if (Math.hypot(dx / 1.3, dy - 0.36) < 0.24) return WHITE;
    return [185, 193, 204, 1];
  }],
};

fs.mkdirSync(OUT, { recursive: true });
for (const [name, [w, h, fn]] of Object.entries(pictures)) {
  fs.writeFileSync(path.join(OUT, name), png(w, h, fn));
  console.log(`wrote assets/images/${name}`);
}
