// Draws the page's two install icons (a gold ring with a star point on the page's dark ground) as PNG files.
// Run once when the artwork changes: node scripts/make-icons.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const BACKGROUND = [0x14, 0x10, 0x1f];
const GOLD = [0xd4, 0xaf, 0x37];

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Share of gold at a pixel: a ring and a four-pointed star, kept inside the maskable safe zone. */
function coverage(x, y, size) {
  const r = Math.hypot(x - size / 2, y - size / 2) / size;
  const ring = r > 0.3 && r < 0.34 ? 1 : 0;
  const dx = Math.abs(x - size / 2) / size;
  const dy = Math.abs(y - size / 2) / size;
  const star = Math.sqrt(dx) + Math.sqrt(dy) < Math.sqrt(0.16) ? 1 : 0;
  return Math.max(ring, star);
}

function icon(size) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      // 4x4 supersampling smooths the edges.
      let a = 0;
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) a += coverage(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4, size);
      a /= 16;
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = Math.round(BACKGROUND[c] * (1 - a) + GOLD[c] * a);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const size of [192, 512]) {
  writeFileSync(fileURLToPath(new URL(`../public/icon-${size}.png`, import.meta.url)), icon(size));
}
