/*
 * Draws the podcast player's skip buttons: a white circular arrow around "15", backwards
 * (anticlockwise, arrowhead pointing left) and forwards (its mirror image), for a dark shade.
 *
 *   node --import tsx stand-in/tools/draw-player-icons.ts
 *   PREVIEW=/tmp node --import tsx stand-in/tools/draw-player-icons.ts   (on a dark ground, into /tmp)
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Picture, type Rgba } from './png.ts';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'content', 'images');
const WHITE: Rgba = [255, 255, 255];
const SIZE = 96;

/** The part of a ring between two angles (degrees, clockwise from the right, y down). */
function arc(
  picture: Picture,
  cx: number,
  cy: number,
  radius: number,
  thickness: number,
  from: number,
  to: number,
  flip: (x: number) => number,
): void {
  picture.fill(WHITE, (px, y) => {
    const x = flip(px);
    const d = Math.hypot(x - cx, y - cy);
    if (d > radius || d < radius - thickness) return false;
    const angle = ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360;
    const start = (from + 360) % 360;
    const span = (to - from + 360) % 360;
    return (angle - start + 360) % 360 <= span;
  });
}

function draw(name: string, mirrored: boolean): void {
  const flip = (x: number) => (mirrored ? SIZE - x : x);
  const picture = new Picture(SIZE, SIZE);
  if (process.env['PREVIEW']) picture.background([40, 40, 48]);
  // The arrow's ring, open at the top right, ending at the top in an arrowhead.
  arc(picture, 48, 50, 40, 7, -50, 270, flip);
  picture.polygon(
    [
      [flip(34), 13.5],
      [flip(51), 1],
      [flip(51), 26],
    ],
    WHITE,
  );
  // "15", never mirrored.
  const stroke = 5;
  const line = (x1: number, y1: number, x2: number, y2: number) =>
    picture.line(x1, y1, x2, y2, stroke, WHITE);
  line(32, 41, 37, 37);
  line(37, 37, 37, 64);
  line(46, 37, 59, 37);
  line(46, 37, 45, 49);
  line(45, 49, 52, 47.5);
  arc(picture, 52, 56, 10, stroke, -90, 150, (x) => x);
  picture.save(join(process.env['PREVIEW'] ?? images, name));
}

draw('icon-podcast-back.png', false);
draw('icon-podcast-forward.png', true);
