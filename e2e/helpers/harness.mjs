// What each browser check runs in: one Chromium for the whole run, and per check a
// fresh context on the export, watched for page errors, console warnings and tabs
// that open on an address that cannot load.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium } from '../../tools/chromium.mjs';

const DOCS_SHOTS = fileURLToPath(new URL('../../docs/screenshots/', import.meta.url));

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Waits until the page is as a person would see it settle: the Host panel has
 * arrived, fonts are in, and the phone has kept its box for a few frames.
 */
async function waitForStableLayout(page) {
  await page.getByRole('complementary', { name: 'Host' }).waitFor({ timeout: 15000 });
  await page.evaluate(async () => {
    await document.fonts.ready;
    const box = () => JSON.stringify(document.querySelector('main[aria-label="Phone"]').getBoundingClientRect());
    let last = box();
    for (let same = 0; same < 3;) {
      await new Promise((done) => requestAnimationFrame(done));
      const now = box();
      same = now === last ? same + 1 : 0;
      last = now;
    }
  });
}

/**
 * Runs `check` in a fresh context of `browser` on the export at `url`; throws what
 * failed. Screenshots go to `shots`, and those named in `docShots` to docs/screenshots
 * as well (each recorded in `written`).
 */
export async function runCheck(browser, check, { url, shots, docShots, written }) {
  // Room for the phone (412 × 915) and the host panel beside it.
  const context = await browser.newContext({ viewport: { width: 1280, height: 1000 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // A start must be quiet: any warning is something to fix or to explain away in the app.
  page.on('console', (message) => {
    if (message.type() === 'warning') errors.push(`console warning: ${message.text()}`);
  });
  // No tab the app opens may land on an address that cannot load: only the export answers here.
  const opened = [];
  context.on('page', (tab) => {
    if (tab !== page) opened.push(tab);
  });
  try {
    const shot = async (name) => {
      const phone = page.getByRole('main', { name: 'Phone' });
      await waitForStableLayout(page);
      await phone.screenshot({ path: join(shots, `${check.slug}-${name}.png`), animations: 'disabled' });
      if (docShots.has(name)) {
        await phone.screenshot({ path: join(DOCS_SHOTS, `${name}.png`), animations: 'disabled' });
        written.add(name);
      }
    };
    await check.run(page, { url, shot });
    for (const tab of opened) {
      await tab.waitForLoadState('domcontentloaded');
      if (!tab.url().startsWith(url)) errors.push(`a tab opened on ${tab.url()}, which cannot load`);
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  } finally {
    await page.screenshot({ path: join(shots, `${check.slug}.png`) }).catch(() => {});
    await context.close();
  }
}
