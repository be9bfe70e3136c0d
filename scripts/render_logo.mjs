// Renders assets/logo.svg to assets/logo.png (1024 px) with the browser the checks use.
// Run by hand after changing the SVG: node scripts/render_logo.mjs
import { readFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';

const svg = await readFile(new URL('../assets/logo.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
await page
  .locator('svg')
  .screenshot({ path: new URL('../assets/logo.png', import.meta.url).pathname, omitBackground: true });
await browser.close();
