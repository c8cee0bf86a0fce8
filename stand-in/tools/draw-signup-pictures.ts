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

const green = [27, 122, 62] as const;
const darkRed = [150, 28, 22] as const;

// A person with a tick: the account exists.
{
  const p = new Picture(288, 288).circle(144, 144, 144, white);
  p.circle(144, 110, 46, blue);
  p.fill(
    blue,
    (x, y) => y > 170 && y < 240 && (x - 144) ** 2 / 90 ** 2 + (y - 240) ** 2 / 70 ** 2 <= 1,
  );
  p.circle(214, 200, 40, green)
    .line(194, 200, 208, 214, 12, white)
    .line(208, 214, 234, 186, 12, white);
  p.save(`${images}icon-account-created.png`);
}

// An envelope with a tick: check your mail.
{
  const p = new Picture(288, 288).circle(144, 144, 144, white);
  p.rect(54, 86, 180, 124, blue, 12);
  p.line(62, 96, 144, 160, 10, white).line(144, 160, 226, 96, 10, white);
  p.circle(220, 200, 40, green)
    .line(200, 200, 214, 214, 12, white)
    .line(214, 214, 240, 186, 12, white);
  p.save(`${images}verify-account.png`);
}

// Red backgrounds with confetti for the account modals, at 2x of a 375 x 300 box.
for (const [name, seed] of [
  ['congratulations.png', 7],
  ['good-news.png', 13],
] as const) {
  const p = new Picture(750, 600).background(red);
  let n = seed;
  const next = () => (n = (n * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let i = 0; i < 60; i++) {
    const x = next() * 750;
    const y = next() * 600;
    const r = 4 + next() * 10;
    const color = next() > 0.5 ? ([255, 255, 255, 90] as const) : ([...darkRed, 200] as const);
    p.circle(x, y, r, color);
  }
  p.save(`${images}${name}`);
}
