// Renders the SVG sources in assets/ to PNG with the browser the checks use:
// - logo.svg → logo.png (1024 px: launcher icon, adaptive icon, launch screen);
// - logo.svg → splash_logo.png with @2x and @3x (150 px high, the splash's slot);
// - notification_icon.svg → notification_icon.png (96 px, a white silhouette
//   as Android's status bar wants);
// and writes src/pages/splash/splash_logo.web.ts, the logo as a data address, which
// the browser draws in the splash's first frame.
// Run by hand after changing an SVG: node scripts/render_logo.mjs
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';

const SPLASH_SLOT = 150;
const IMAGES = [
  { svg: 'logo', name: 'logo', size: 1024 },
  { svg: 'logo', name: 'splash_logo', size: SPLASH_SLOT },
  { svg: 'logo', name: 'splash_logo@2x', size: SPLASH_SLOT * 2 },
  { svg: 'logo', name: 'splash_logo@3x', size: SPLASH_SLOT * 3 },
  { svg: 'notification_icon', name: 'notification_icon', size: 96 },
];

const source = (name) => readFile(new URL(`../assets/${name}.svg`, import.meta.url), 'utf8');

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { svg, name, size } of IMAGES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const sized = (await source(svg)).replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`);
    await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
    const path = new URL(`../assets/${name}.png`, import.meta.url).pathname;
    await page.locator('svg').screenshot({ path, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}

const svg = (await source('logo')).replace(/\s*\n\s*/g, ' ').trim();
await writeFile(
  new URL('../src/pages/splash/splash_logo.web.ts', import.meta.url),
  `// Written by scripts/render_logo.mjs from assets/logo.svg; do not edit.
// The browser draws a data address at once, so the logo is in the splash's first frame.
import type { ImageSourcePropType } from 'react-native';

export const splashLogo: ImageSourcePropType = {
  uri: \`data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}\`,
  width: ${SPLASH_SLOT},
  height: ${SPLASH_SLOT},
};
`,
);
