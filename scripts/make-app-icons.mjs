// Draws the store icons and the splash picture from the app's logo (the white "Z" on the
// community green of assets/images/appIcon.png and zembulogo.png) into assets/icons/, rendered
// by Debian's Chromium at full size. Run again after the logo changes:
//   node scripts/make-app-icons.mjs
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const OUT = join(import.meta.dirname, '..', 'assets', 'icons');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const GREEN = '#47A239';
const DARK = '#303030';

// The logo's "Z" on its 256-point square, as the artwork draws it.
const Z = '76,62 180,62 180,83 109,143 182,143 182,165 74,165 74,144 145,84 76,84';

/** A 256-point drawing scaled to `size`; `scale` shrinks the Z about the centre. */
function svg({ size, background, shape, letter, scale = 1 }) {
  const ground =
    shape === 'square'
      ? `<rect width="256" height="256" fill="${background}"/>`
      : shape === 'circle'
        ? `<circle cx="128" cy="128" r="128" fill="${background}"/>`
        : '';
  const t = `translate(128 ${113.5 + (128 - 113.5) * (1 - scale)}) scale(${scale}) translate(-128 -113.5)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">${ground}<polygon transform="${t}" points="${Z}" fill="${letter}"/></svg>`;
}

const PICTURES = [
  // iOS and the stores: a full square without transparency (the platform rounds the corners).
  ['icon.png', { size: 1024, background: GREEN, shape: 'square', letter: '#FFFFFF' }],
  // iOS 18's dark home screen: the green Z on the dark ground.
  ['icon-dark.png', { size: 1024, background: DARK, shape: 'square', letter: GREEN }],
  // Android's adaptive icon: the Z inside the middle two thirds (the safe zone), on its layer.
  ['adaptive-icon.png', { size: 1024, shape: 'none', letter: '#FFFFFF', scale: 0.62 }],
  [
    'adaptive-icon-background.png',
    { size: 1024, background: GREEN, shape: 'square', letter: GREEN },
  ],
  ['adaptive-icon-monochrome.png', { size: 1024, shape: 'none', letter: '#000000', scale: 0.62 }],
  // The splash: the round logo, the same in both themes, on the theme's background.
  ['splash-icon.png', { size: 1024, background: GREEN, shape: 'circle', letter: '#FFFFFF' }],
];

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: CHROMIUM });
try {
  const page = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
  for (const [name, options] of PICTURES) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg(options)}</body></html>`,
    );
    await page.locator('svg').screenshot({ path: join(OUT, name), omitBackground: true });
    console.log(`wrote assets/icons/${name}`);
  }
} finally {
  await browser.close();
}
