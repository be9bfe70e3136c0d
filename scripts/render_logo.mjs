// Renders the SVG sources in assets/ to PNG with the browser the checks use:
// logo.svg → logo.png (1024 px), notification_icon.svg → notification_icon.png
// (96 px, a white silhouette as Android's status bar wants).
// Run by hand after changing an SVG: node scripts/render_logo.mjs
import { readFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';

const IMAGES = [
  { name: 'logo', size: 1024 },
  { name: 'notification_icon', size: 96 },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { name, size } of IMAGES) {
    const svg = await readFile(new URL(`../assets/${name}.svg`, import.meta.url), 'utf8');
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const path = new URL(`../assets/${name}.png`, import.meta.url).pathname;
    await page.locator('svg').screenshot({ path, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
