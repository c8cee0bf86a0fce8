/*
 * Draws the stand-in's learning pictures: every artifact picture of the seed with its
 * "_contentstream.", "_thumbnail." and "_category." variants, listicle and infographic
 * pictures, library category pictures, sponsor logos and banners, the pillar icons and Home's own
 * pictures. Only missing files are drawn.
 *
 *   node --import tsx stand-in/tools/draw-learning-pictures.ts
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Picture, type Rgba } from './png.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'content', 'images');

type Rgb = [number, number, number];

/** A colour field with a lighter diagonal band. */
function picture(width: number, height: number, color: Rgb): Picture {
  const light = color.map((c) => Math.round(c + (255 - c) * 0.45)) as unknown as Rgba;
  const band = 0.15 * width;
  return new Picture(width, height).background(color).polygon(
    [
      [-band, 0],
      [band, 0],
      [width + band, height],
      [width - band, height],
    ],
    light,
  );
}

function colorOf(path: string): Rgb {
  let hash = 0;
  for (const char of path) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  // A mid-dark tone of the hue, so white text on it stays readable.
  const f = (n: number) => {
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
  if (typeof uri === 'string' && uri.endsWith('.png') && !wanted.has(uri)) wanted.set(uri, size);
};

const items: Item[] = [
  ...(seed('artifacts.json') as Item[]),
  ...(seed('companyContent.json') as { items: Item[] }).items,
  ...(seed('news.json') as { items: Item[] }).items,
];
for (const item of items) {
  const uri = item.image?.uri;
  want(uri, [640, 360]);
  if (typeof uri === 'string' && uri.includes('_artifact.')) {
    for (const variant of ['_contentstream.', '_thumbnail.', '_category.'])
      want(uri.replace('_artifact.', variant), variant === '_thumbnail.' ? [160, 160] : [640, 360]);
  }
  if (Array.isArray(item.content)) {
    for (const part of item.content as (Img & { image?: Img })[]) {
      if (item.format?.rootId === 'infographic') want(part.uri, [640, 900]);
      else want(part.image?.uri, [640, 360]);
    }
  }
}
// The category cards' listen badge and the empty bookmark list's picture.
want('icon-type-listen.png', [40, 40]);
want('icon-bookmark.png', [96, 96]);
for (const category of seed('categories.json') as Item[]) want(category.image?.uri, [320, 300]);
for (const sponsor of seed('sponsors.json') as { logo?: Img; banner?: Img }[]) {
  want(sponsor.logo?.uri, [240, 80]);
  want(sponsor.banner?.uri, [640, 200]);
}
for (const pillar of ['behavior', 'mindset', 'relationships', 'skills'])
  want(`icon-pillar-${pillar}-grey.png`, [48, 48]);
// Home: the ways to learn with their kind icons, the slider's closing picture, the fixed plans.
for (const way of seed('waysToLearn.json') as { rootId: string; image?: Img }[]) {
  want(way.image?.uri, [400, 240]);
  want(`icon-type-${way.rootId}.png`, [48, 48]);
}
want('books.png', [160, 120]);
for (const plan of ['recreational', 'athletic', 'olympian'])
  want(`fitnessplan-${plan}.png`, [200, 200]);

let drawn = 0;
for (const [uri, [width, height]] of wanted) {
  const file = join(images, uri);
  if (existsSync(file)) continue;
  mkdirSync(dirname(file), { recursive: true });
  picture(width, height, colorOf(uri.replace(/_(\w+)\./, '.'))).save(file);
  drawn++;
}
console.log(`${drawn} pictures drawn, ${wanted.size - drawn} already there`);
