/*
 * Draws the stand-in's learning pictures: every artifact picture of the seed with its
 * "_contentstream.", "_thumbnail." and "_category." variants, listicle and infographic
 * pictures, sponsor logos and banners, and the pillar icons. Only missing files are drawn.
 *
 *   node --import tsx stand-in/scripts/draw-pictures.ts
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Taken from the script's own place, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'content', 'images');

type Rgb = [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of `width` × `height`: a colour field with a lighter diagonal band. */
export function picture(width: number, height: number, color: Rgb): Buffer {
  // Moves each channel 45% of the way to white: 100 becomes 170.
  const light: Rgb = color.map((c) => Math.round(c + (255 - c) * 0.45)) as Rgb;
  // The buffer starts zeroed, so the byte before each row's pixels is already filter type 0 and is
  // not written below.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // Compares fractions of width and height, so the band runs from corner to corner at any
      // aspect ratio.
      const band = Math.abs(x / width - y / height) < 0.15;
      const [r, g, b] = band ? light : color;
      rows.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The same path gives the same colour on every run. `>>> 0` keeps the hash unsigned, so the hue
 * stays within 0 to 359.
 */
function colorOf(path: string): Rgb {
  let hash = 0;
  for (const char of path) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  // A mid-dark tone of the hue, so white text on it stays readable.
  const f = (n: number) => {
    // The HSL to RGB formula with lightness 0.45 and amplitude 0.3. Hue 0 gives k = 0, 8 and 4, so
    // the result is the red [191, 38, 38].
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (0.45 - 0.3 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const seed = (name: string) =>
  JSON.parse(readFileSync(join(root, 'seed', name), 'utf8')) as unknown;

interface Img {
  uri?: unknown;
}
interface Item {
  image?: Img;
  content?: unknown;
  format?: { rootId?: string };
}

const wanted = new Map<string, [number, number]>();
const want = (uri: unknown, size: [number, number]) => {
  // The first size asked for an address wins; missing addresses and other file types are passed
  // over.
  if (typeof uri === 'string' && uri.endsWith('.png') && !wanted.has(uri)) wanted.set(uri, size);
};

/**
 * The artifacts are a bare list, the other two files wrap theirs in `items`.
 */
const items: Item[] = [
  ...(seed('artifacts.json') as Item[]),
  ...(seed('companyContent.json') as { items: Item[] }).items,
  ...(seed('news.json') as { items: Item[] }).items,
];
for (const item of items) {
  const uri = item.image?.uri;
  want(uri, [640, 360]);
  // "talk_artifact.png" also asks for "talk_thumbnail.png" at 160 × 160 and the two other variants
  // at 640 × 360.
  if (typeof uri === 'string' && uri.includes('_artifact.')) {
    for (const variant of ['_contentstream.', '_thumbnail.', '_category.'])
      want(uri.replace('_artifact.', variant), variant === '_thumbnail.' ? [160, 160] : [640, 360]);
  }
  if (Array.isArray(item.content)) {
    for (const part of item.content as (Img & { image?: Img })[]) {
      // Infographic parts carry the address themselves, other parts hold it under `image`.
      if (item.format?.rootId === 'infographic') want(part.uri, [640, 900]);
      else want(part.image?.uri, [640, 360]);
    }
  }
}
for (const sponsor of seed('sponsors.json') as { logo?: Img; banner?: Img }[]) {
  want(sponsor.logo?.uri, [240, 80]);
  want(sponsor.banner?.uri, [640, 200]);
}
// score-pictures.mjs writes the same names to this folder by default, at 64 × 64; icons already
// there are kept.
for (const pillar of ['behavior', 'mindset', 'relationships', 'skills'])
  want(`icon-pillar-${pillar}-grey.png`, [48, 48]);

let drawn = 0;
for (const [uri, [width, height]] of wanted) {
  const file = join(images, uri);
  // An existing file is never redrawn, so a change to the drawing shows only after the old files
  // are deleted.
  if (existsSync(file)) continue;
  mkdirSync(dirname(file), { recursive: true });
  // The suffix is dropped before the colour is chosen: "talk_artifact.png" and
  // "talk_thumbnail.png" both count as "talk.png" and so match.
  writeFileSync(file, picture(width, height, colorOf(uri.replace(/_(\w+)\./, '.'))));
  drawn++;
}
console.log(`${drawn} pictures drawn, ${wanted.size - drawn} already there`);
