// The persona pictures and pillar icons of the score screens, drawn as plain shapes: node score-pictures.mjs
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
/**
 * Lookup table for the PNG checksum (CRC-32, reflected polynomial 0xedb88320): each entry is a
 * byte value after eight shift steps, so crc handles a whole byte at once.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG demands. The last `>>> 0` makes the result
 * unsigned; writeUInt32BE throws on a negative number.
 */
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore takes 12 bytes with length 0.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
};
function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // A row is one filter byte plus four bytes per pixel, 801 bytes at width 200; filter 0 means
    // the pixels are stored unfiltered.
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // 8 bits per channel, colour type 6 (RGBA). This must agree with the four bytes per pixel
  // written above.
  ihdr[8] = 8;
  ihdr[9] = 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const hex = (h) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  255,
];
const none = [0, 0, 0, 0];
// Writes into the folder given, normally stand-in/content/images.
const out = process.argv[2] ?? new URL('../content/images', import.meta.url).pathname;
// Personas: a disc in the persona's colour (grey when inactive), a language band below.
const personas = { observer: '#2e7d32', explorer: '#1f5fc4', accelerator: '#e65100' };
const bands = { en: ['#1f3a93', '#ffffff', '#c62828'], de: ['#000000', '#dd0000', '#ffce00'] };
for (const [name, colour] of Object.entries(personas))
  for (const state of ['active', 'inactive'])
    for (const lang of ['en', 'de']) {
      const fill = hex(state === 'active' ? colour : '#bdc1c6');
      const stripes = bands[lang].map(hex);
      writeFileSync(
        `${out}/qor-persona-${name}-${state}-${lang}.png`,
        png(200, 200, (x, y) => {
          // The band's 18 rows hold three stripes of 6: y = 187 gives floor(11 / 6) = 1, the
          // middle colour. A different band height needs a different divisor.
          if (y >= 176 && y < 194 && x >= 40 && x < 160) return stripes[Math.floor((y - 176) / 6)];
          const d = (x - 100) ** 2 + (y - 84) ** 2;
          // Squared distances save the square root. The disc ends at y = 160, clear of the band at
          // 176.
          if (d < 76 ** 2) return d < 30 ** 2 ? [255, 255, 255, 255] : fill;
          return none;
        }),
      );
    }
// Pillar icons: one shape per pillar, one colour per variant.
const shapes = {
  behavior: (x, y) => x >= 10 && x < 54 && y >= 10 && y < 54,
  mindset: (x, y) => (x - 32) ** 2 + (y - 32) ** 2 < 24 ** 2,
  relationships: (x, y) =>
    (x - 22) ** 2 + (y - 32) ** 2 < 15 ** 2 || (x - 42) ** 2 + (y - 32) ** 2 < 15 ** 2,
  // A triangle with its tip at y = 10; at y = 30 it reaches 10 pixels to either side of x = 32.
  skills: (x, y) => y >= 10 && y < 54 && Math.abs(x - 32) <= (y - 10) / 2,
};
const pillarColour = {
  behavior: '#6a1b9a',
  mindset: '#00838f',
  relationships: '#c2185b',
  skills: '#ef6c00',
};
for (const [name, inside] of Object.entries(shapes))
  for (const variant of ['grey', 'dark', 'light', 'color']) {
    // A shape without an entry in pillarColour makes hex throw at the 'color' variant.
    const fill = hex(
      { grey: '#9aa0a6', dark: '#222428', light: '#ffffff', color: pillarColour[name] }[variant],
    );
    writeFileSync(
      `${out}/icon-pillar-${name}-${variant}.png`,
      png(64, 64, (x, y) => (inside(x, y) ? fill : none)),
    );
  }
