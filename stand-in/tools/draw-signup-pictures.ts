/**
 * Draws the sign-up steps' pictures into content/images (run: npx tsx stand-in/tools/draw-signup-pictures.ts).
 * Drawn at 3x of their 96 px (icon) and 160 px (primer) display size.
 */
import { fileURLToPath } from 'node:url';
import { Picture } from './png.ts';

const images = fileURLToPath(new URL('../content/images/', import.meta.url));
const blue = [31, 95, 196] as const;
const lightBlue = [214, 228, 250] as const;
const white = [255, 255, 255] as const;
const red = [179, 38, 30] as const;

// A shield with a tick: "your data is safe".
{
  const s = 288;
  const p = new Picture(s, s).circle(s / 2, s / 2, s / 2, lightBlue);
  p.polygon(
    [
      [144, 52],
      [222, 82],
      [216, 160],
      [144, 236],
      [72, 160],
      [66, 82],
    ],
    blue,
  );
  p.line(108, 146, 136, 174, 18, white).line(136, 174, 186, 116, 18, white);
  p.save(`${images}before-you-start-icon.png`);
}

// A bell with a badge: notifications.
{
  const s = 480;
  const p = new Picture(s, s).circle(240, 240, 230, lightBlue);
  p.circle(240, 120, 20, blue);
  p.polygon(
    [
      [160, 300],
      [168, 190],
      [200, 138],
      [280, 138],
      [312, 190],
      [320, 300],
      [350, 330],
      [130, 330],
    ],
    blue,
  );
  p.circle(240, 352, 30, blue);
  p.circle(320, 150, 44, red).circle(320, 150, 16, white);
  p.save(`${images}icon-notifications.png`);
}
