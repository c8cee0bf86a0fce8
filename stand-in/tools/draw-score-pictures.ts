/**
 * Draws the score screens' persona pictures, pillar icons and the pulse arrow into content/images
 * (run: npx tsx stand-in/tools/draw-score-pictures.ts). Personas: a disc in the persona's colour,
 * grey when inactive, with the language as a band below it; pillars: one shape per pillar in
 * the colour of each variant.
 */
import { fileURLToPath } from 'node:url';
import { Picture, type Rgba } from './png.ts';

const images = fileURLToPath(new URL('../content/images/', import.meta.url));
const white = [255, 255, 255] as const;

const personas: Record<string, Rgba> = {
  observer: [46, 125, 50],
  explorer: [31, 95, 196],
  accelerator: [230, 81, 0],
};
const languageBands: Record<string, Rgba[]> = {
  en: [
    [31, 58, 147],
    [255, 255, 255],
    [198, 40, 40],
  ],
  de: [
    [0, 0, 0],
    [221, 0, 0],
    [255, 206, 0],
  ],
};
for (const [name, colour] of Object.entries(personas)) {
  for (const state of ['active', 'inactive']) {
    for (const [language, band] of Object.entries(languageBands)) {
      const p = new Picture(200, 200).circle(
        100,
        84,
        76,
        state === 'active' ? colour : [189, 193, 198],
      );
      p.circle(100, 84, 30, white);
      band.forEach((stripe, i) => p.rect(40, 176 + 6 * i, 120, 6, stripe));
      p.save(`${images}qor-persona-${name}-${state}-${language}.png`);
    }
  }
}

const shapes: Record<string, (p: Picture, colour: Rgba) => Picture> = {
  behavior: (p, c) => p.rect(10, 10, 44, 44, c, 4),
  mindset: (p, c) => p.circle(32, 32, 24, c),
  relationships: (p, c) => p.circle(22, 32, 15, c).circle(42, 32, 15, c),
  skills: (p, c) =>
    p.polygon(
      [
        [32, 10],
        [54, 54],
        [10, 54],
      ],
      c,
    ),
};
const pillarColours: Record<string, Rgba> = {
  behavior: [106, 27, 154],
  mindset: [0, 131, 143],
  relationships: [194, 24, 91],
  skills: [239, 108, 0],
};
for (const [name, draw] of Object.entries(shapes)) {
  const variants: Record<string, Rgba> = {
    grey: [154, 160, 166],
    dark: [34, 36, 40],
    light: white,
    color: pillarColours[name]!,
  };
  for (const [variant, colour] of Object.entries(variants))
    draw(new Picture(64, 64), colour).save(`${images}icon-pillar-${name}-${variant}.png`);
}

// The pulse's arrow that opens a question's answers: a white chevron pointing down.
new Picture(120, 120)
  .polygon(
    [
      [14, 38],
      [28, 24],
      [60, 56],
      [92, 24],
      [106, 38],
      [60, 84],
    ],
    white,
  )
  .save(`${images}bottom-arrow.png`);
