// Browser checks: the exported web build in real Chromium, acted on through
// visible controls. The phone shows the stand-in site that ships with the
// build, as a newcomer sees it. `--docs` also writes the README's screenshots
// of the phone into docs/.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../tools/chromium.mjs';
import { serve } from '../tools/serve.mjs';
import { checks as contentArea } from './screens/content_area.mjs';
import { checks as hostPanel } from './screens/host_panel.mjs';
import { checks as largeScreen } from './screens/large_screen.mjs';
import { checks as mainPage } from './screens/main_page.mjs';
import { checks as notifications } from './screens/notifications.mjs';
import { checks as optionsPanel } from './screens/options_panel.mjs';
import { checks as splash } from './screens/splash.mjs';
import { checks as toolbar } from './screens/toolbar.mjs';

// Screen by screen, in the order a person meets them; the preview around the phone last.
const checks = [
  ...splash,
  ...mainPage,
  ...toolbar,
  ...optionsPanel,
  ...contentArea,
  ...notifications,
  ...hostPanel,
  ...largeScreen,
];
const DOC_SHOTS = new Set(['splash', 'main-page', 'notifications-dialog', 'page-error']);
const writeDocs = process.argv.includes('--docs');
const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);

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

const server = await serve('dist');
const shots = await mkdtemp(join(tmpdir(), 'vantora-e2e-'));
const browser = await chromium.launch({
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
let failed = 0;
try {
  for (const check of checks.filter((c) => !only || c.slug === only)) {
    // Room for the phone (412 × 915) and the host panel beside it.
    const context = await browser.newContext({ viewport: { width: 1280, height: 1000 } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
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
    const started = Date.now();
    try {
      const shot = async (name) => {
        const phone = page.getByRole('main', { name: 'Phone' });
        await waitForStableLayout(page);
        await phone.screenshot({ path: join(shots, `${check.slug}-${name}.png`), animations: 'disabled' });
        if (writeDocs && DOC_SHOTS.has(name)) {
          await phone.screenshot({ path: join('docs', 'screenshots', `${name}.png`), animations: 'disabled' });
        }
      };
      await check.run(page, { url: server.url, shot });
      for (const tab of opened) {
        await tab.waitForLoadState('domcontentloaded');
        if (!tab.url().startsWith(server.url)) errors.push(`a tab opened on ${tab.url()}, which cannot load`);
      }
      if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
      console.log(`ok   ${check.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed += 1;
      console.log(`FAIL ${check.name}: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      await page.screenshot({ path: join(shots, `${check.slug}.png`) }).catch(() => {});
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`screenshots: ${shots}`);
if (failed > 0) {
  console.log(`${failed} browser check(s) failed`);
  process.exit(1);
}
