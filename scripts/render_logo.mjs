// Renders the SVG sources in assets/ to PNG with the browser the checks use:
// - logo.svg → logo.png (1024 px: the legacy launcher icon, the launch screen);
// - logo.svg → splash_logo.png with @2x and @3x (150 px high, the splash's slot);
// - notification_icon.svg → notification_icon.png (96 px, a white silhouette
//   as Android's status bar wants);
// - the logo's white mark, drawn within the adaptive icon's safe zone, →
//   adaptive_icon_foreground.png and adaptive_icon_monochrome.png (1024 px
//   layers of 108 dp; the launcher masks all but the inner 66 dp, 61%, and
//   themes the monochrome layer on Android 13+), over the brand's orange
//   background colour;
// and writes src/pages/splash/splash_logo.web.ts, the logo as a data address, which
// the browser draws in the splash's first frame.
// Run by hand after changing an SVG: node scripts/render_logo.mjs
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';

import { findChromium } from '../tools/chromium.mjs';

const SPLASH_SLOT = 150;
// The mark's larger side as a share of the 108 dp layer: well inside the 66 dp (61%) safe zone.
const ADAPTIVE_MARK_SHARE = 0.5;
const IMAGES = [
  { svg: 'logo', name: 'logo', size: 1024 },
  { svg: 'logo', name: 'splash_logo', size: SPLASH_SLOT },
  { svg: 'logo', name: 'splash_logo@2x', size: SPLASH_SLOT * 2 },
  { svg: 'logo', name: 'splash_logo@3x', size: SPLASH_SLOT * 3 },
  { svg: 'notification_icon', name: 'notification_icon', size: 96 },
  { svg: 'adaptive_icon_foreground', name: 'adaptive_icon_foreground', size: 1024 },
  { svg: 'adaptive_icon_monochrome', name: 'adaptive_icon_monochrome', size: 1024 },
];

const file = (name) => readFile(new URL(`../assets/${name}.svg`, import.meta.url), 'utf8');

// The logo's white mark (its V and dot, without the orange tile) and its bounds in logo.svg.
const MARK_BOUNDS = { x: 252, y: 204, width: 520, height: 564 };

/** The mark alone on a transparent 1024 layer, centred and scaled to ADAPTIVE_MARK_SHARE. */
async function adaptiveLayer(colour) {
  const logo = await file('logo');
  const mark = logo.match(/<path [^>]*stroke="#FFFFFF"[^>]*\/>|<circle [^>]*fill="#FFFFFF"[^>]*\/>/g);
  if (mark?.length !== 2) throw new Error('logo.svg: the white V and dot were not found');
  const scale = (1024 * ADAPTIVE_MARK_SHARE) / Math.max(MARK_BOUNDS.width, MARK_BOUNDS.height);
  const cx = MARK_BOUNDS.x + MARK_BOUNDS.width / 2;
  const cy = MARK_BOUNDS.y + MARK_BOUNDS.height / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <g transform="translate(512 512) scale(${scale.toFixed(4)}) translate(${-cx} ${-cy})">
    ${mark.join('\n    ').replaceAll('#FFFFFF', colour)}
  </g>
</svg>`;
}

const source = (name) =>
  name === 'adaptive_icon_foreground'
    ? adaptiveLayer('#FFFFFF')
    : name === 'adaptive_icon_monochrome'
      ? adaptiveLayer('#000000')
      : file(name);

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
