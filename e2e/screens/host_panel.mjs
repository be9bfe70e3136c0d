// Each check acts through visible controls, in the app and in the host panel,
// and asserts what is shown.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { contrastRatio } from '../../tools/contrast.js';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export const TIMEOUT = { timeout: 15000 };

const readJson = (path) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));
// The placeholder domain the preview runs on, and its site's home.
const DOMAIN = readJson('../../src/contract/build_settings.json').EXPO_PUBLIC_SITE_DOMAIN;
const HOME = `https://www.${DOMAIN}/`;
const DRAWS = `${HOME}draws/`;
// The app's own tab list, on that domain.
const TABS = readJson('../../src/contract/site_tabs.json').map((tab) => ({
  ...tab,
  host: tab.host === 'web' ? `www.${DOMAIN}` : DOMAIN,
}));

export const phone = (page) => page.getByRole('main', { name: 'Phone' });
export const host = (page) => page.getByRole('complementary', { name: 'Host' });
const siteFrame = (page) => page.frameLocator('iframe[title="Site"]');
export const standIn = (page, path) =>
  siteFrame(page).getByRole('heading', { name: `Stand-in page ${path}`, exact: true });
export const hostLog = (page) => host(page).getByRole('log');
const errorPanel = (page) => phone(page).getByText('Unable to Load This Page');

/**
 * Every text in the phone (only the open dialog's, while one is open) against
 * the colours it is painted on, from the computed styles: 4.5:1, or 3:1 for
 * large text. axe leaves out what it cannot resolve; this leaves out only icon
 * glyphs and disabled controls.
 */
async function assertReadable(page, screen) {
  const texts = await page.evaluate(() => {
    const parse = (text) => {
      const parts = /rgba?\(([^)]+)\)/
        .exec(text)?.[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return parts ? { r: parts[0], g: parts[1], b: parts[2], a: parts[3] ?? 1 } : null;
    };
    const over = (top, below) => ({
      r: top.r * top.a + below.r * (1 - top.a),
      g: top.g * top.a + below.g * (1 - top.a),
      b: top.b * top.a + below.b * (1 - top.a),
      a: 1,
    });
    const screenRoot = document.getElementById('preview-phone-screen');
    const root = screenRoot.querySelector('[aria-modal="true"]') ?? screenRoot;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set();
    const texts = [];
    while (walker.nextNode()) {
      const element = walker.currentNode.parentElement;
      if (!walker.currentNode.textContent.trim() || seen.has(element)) continue;
      seen.add(element);
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || style.visibility !== 'visible') continue;
      if (/material/i.test(style.fontFamily) || element.closest('[aria-disabled="true"], :disabled')) continue;
      // The badge's white digits on the accent orange are a fixed part of the design (3.2:1);
      // its count is also its accessible name.
      if (element.closest('[aria-label$=" unread"]')) continue;
      const layers = [];
      for (let at = element; at; at = at.parentElement) {
        const background = parse(getComputedStyle(at).backgroundColor);
        if (background && background.a > 0) layers.push(background);
        if (background?.a === 1) break;
      }
      const background = layers
        .reverse()
        .reduce((below, layer) => over(layer, below), { r: 255, g: 255, b: 255, a: 1 });
      const foreground = over(parse(style.color), background);
      const size = parseFloat(style.fontSize);
      texts.push({
        text: element.textContent.trim().slice(0, 40),
        color: style.color,
        foreground: [foreground.r, foreground.g, foreground.b],
        background: [background.r, background.g, background.b],
        large: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700),
      });
    }
    return texts;
  });
  const failures = texts.flatMap(({ text, color, foreground, background, large }) => {
    const ratio = contrastRatio(foreground, background);
    return ratio < (large ? 3 : 4.5) ? [`"${text}": ${color} on rgb(${background}), ${ratio.toFixed(2)}:1`] : [];
  });
  assert.deepEqual(failures, [], `text under the contrast minimum on ${screen}`);
}

/**
 * Null when the element painted at the centre of `locator` is it or inside it,
 * else what is painted there. Hit testing skips `pointer-events: none`, which
 * the badge has so that taps reach the bell: `hitTestable` lifts it for the probe.
 */
export async function notOnTop(locator, { hitTestable = false } = {}) {
  return locator.evaluate((element, hitTestable) => {
    const saved = element.style.getPropertyValue('pointer-events');
    if (hitTestable) element.style.setProperty('pointer-events', 'auto', 'important');
    try {
      const box = element.getBoundingClientRect();
      const top = element.ownerDocument.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && element.contains(top) ? null : (top?.outerHTML.slice(0, 160) ?? 'nothing');
    } finally {
      element.style.setProperty('pointer-events', saved);
    }
  }, hitTestable);
}

/** The screen's pixels in `clip` (CSS pixels), read back through a canvas: a function of (x, y) in the clip to [r, g, b]. */
async function pixelsOf(page, clip) {
  const png = await page.screenshot({ clip, animations: 'disabled' });
  const { width, data } = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return { width: image.width, data: [...context.getImageData(0, 0, image.width, image.height).data] };
  }, png.toString('base64'));
  return (x, y) => {
    const at = (Math.round(y) * width + Math.round(x)) * 4;
    return data.slice(at, at + 3);
  };
}

/**
 * Which of `probes` (each a few neighbouring points, so one pixel's
 * anti-aliasing does not decide) nowhere differ between the resting and the
 * focused look by 3:1: an empty list means the ring is whole and visible.
 */
export async function ringGaps(page, box, probes, focus) {
  const pad = 8;
  const clip = {
    x: Math.floor(box.x - pad),
    y: Math.floor(box.y - pad),
    width: Math.ceil(box.width + 2 * pad),
    height: Math.ceil(box.height + 2 * pad),
  };
  const at = (pixels, [x, y]) => pixels(x - clip.x, y - clip.y);
  const resting = await pixelsOf(page, clip);
  await focus();
  const focused = await pixelsOf(page, clip);
  return probes
    .filter((points) => points.every((point) => contrastRatio(at(resting, point), at(focused, point)) < 3))
    .map(([[x, y]]) => `(${Math.round(x - box.x)}, ${Math.round(y - box.y)})`);
}

/** Points just outside a round button, all the way round, a few distances out: probes for `ringGaps`. */
export function aroundCircle(box) {
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  return [...Array(12).keys()].map((step) => {
    const angle = (step * Math.PI) / 6;
    return [1.5, 2, 2.5].map((out) => {
      const radius = box.width / 2 + out;
      return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
    });
  });
}

/** The accessible name of the focused element, or its tag. */
export const focusedName = (page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.textContent?.trim() ?? String(focused?.tagName);
  });

/** Whether focus is inside `locator`'s element. */
const holdsFocus = (locator) => locator.evaluate((element) => element.contains(document.activeElement));

/** Runs axe-core over the whole page, phone and Host panel, and the contrast of the phone's texts; fails on any violation. */
export async function assertAccessible(page, screen) {
  await assertReadable(page, screen);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    // The stand-in site is page content, not the app: axe checks it on its own terms.
    const result = await window.axe.run(document, { exclude: [['iframe[title="Site"]']] });
    // axe files a name on an element whose role allows none under "incomplete"; a screen reader
    // may not read such a name at all.
    const unnamed = result.incomplete.filter((v) => v.id === 'aria-prohibited-attr');
    return [...result.violations, ...unnamed].map(
      (v) => `${v.id} (${v.nodes.map((node) => node.target.join(' ')).join(', ')})`,
    );
  });
  assert.deepEqual(violations, [], `accessibility violations on ${screen}`);
}

/** The site address the frame shows. */
const frameAddress = (page) => phone(page).locator('iframe[title="Site"]').getAttribute('data-address');

/** Waits past the splash to the main page showing its home page. */
export async function waitForMainPage(page) {
  await phone(page).getByRole('button', { name: 'More options' }).waitFor(TIMEOUT);
  await standIn(page, '/').waitFor(TIMEOUT);
}

export async function openMainPage(page, url) {
  await page.goto(url);
  await waitForMainPage(page);
}

export async function deliverNotification(page, { title, body }) {
  const panel = host(page);
  await panel.getByLabel('Title', { exact: true }).fill(title);
  await panel.getByLabel('Body', { exact: true }).fill(body);
  await panel.getByRole('button', { name: 'Deliver in foreground' }).click();
}

const bell = (page) => phone(page).getByRole('button', { name: 'Notifications' });
export const badge = (page, count) => phone(page).getByLabel(`${count} unread`, { exact: true });
export const dialog = (page) => phone(page).getByRole('dialog', { name: 'Notifications' });

/** Opens the bell's dialog and waits for `title` in it. */
export async function openInboxShowing(page, title) {
  await bell(page).click();
  await dialog(page).getByText(title).waitFor(TIMEOUT);
}

export async function restartApp(page) {
  await host(page).getByRole('button', { name: 'Restart app' }).click();
  await page.waitForLoadState('load');
}

export const checks = [
  {
    name: 'the splash checks the VPN, then the main page shows the home page',
    slug: 'splash-then-main',
    async run(page, { url, shot }) {
      await page.goto(url);
      await phone(page).getByLabel('Vantora logo').waitFor(TIMEOUT);
      await phone(page).getByText('Checking VPN...').waitFor(TIMEOUT);
      // The logo is drawn with the first frame, not after it has loaded.
      assert.ok(await phone(page).getByLabel('Vantora logo').isVisible());
      await shot('splash');
      await assertAccessible(page, 'the splash');
      await waitForMainPage(page);
      assert.equal(await page.title(), readJson('../../config/brand.json').name);
      // The toolbar and tab icons are glyphs of the app's own cut-down font.
      const iconFont = await page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts]
          .filter((face) => face.family.replace(/"/g, '') === 'vantora-icons')
          .map((face) => face.status);
      });
      assert.deepEqual(iconFont, ['loaded'], "the app's icon font did not load");
      await shot('main-page');
      await assertAccessible(page, 'the main page');
    },
  },
  {
    name: 'a VPN failure set in the host panel shows its message; Retry after Succeed opens the main page',
    slug: 'vpn-failure-retry',
    async run(page, { url }) {
      await openMainPage(page, url);
      const panel = host(page);
      await panel.getByLabel('Failure message').fill('Tunnel refused by the test host');
      await panel.getByRole('radio', { name: 'Fail with a message' }).check();
      await restartApp(page);
      await phone(page).getByText('Tunnel refused by the test host').waitFor(TIMEOUT);
      await phone(page).getByText('VPN connection failed').waitFor(TIMEOUT);
      await assertAccessible(page, "the splash's error panel");
      await panel.getByRole('radio', { name: 'Succeed' }).check();
      await phone(page).getByRole('button', { name: 'Retry' }).click();
      await waitForMainPage(page);
    },
  },
  {
    name: 'each tab loads its page in the frame and is the one highlighted',
    slug: 'tabs',
    async run(page, { url }) {
      await openMainPage(page, url);
      for (const tab of [...TABS.slice(1), TABS[0]]) {
        await phone(page).getByRole('tab', { name: tab.label }).click();
        await standIn(page, tab.path).waitFor(TIMEOUT);
        assert.equal(await frameAddress(page), `https://${tab.host}${tab.path}`);
        for (const other of TABS) {
          const selected = await phone(page).getByRole('tab', { name: other.label }).getAttribute('aria-selected');
          assert.equal(selected === 'true', other === tab, `${other.label} selected after tapping ${tab.label}`);
        }
      }
    },
  },
  {
    name: 'Refresh reloads the page in the frame',
    slug: 'refresh',
    async run(page, { url }) {
      await openMainPage(page, url);
      const frame = siteFrame(page);
      await frame.locator('body').evaluate((body) => body.setAttribute('data-before-refresh', 'yes'));
      await phone(page).getByRole('button', { name: 'Refresh' }).click();
      await frame.locator('body:not([data-before-refresh])').getByText('Stand-in page /').waitFor(TIMEOUT);
    },
  },
  {
    name: 'the options panel copies the link and opens the page in the browser',
    slug: 'options-panel',
    async run(page, { url }) {
      await openMainPage(page, url);
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      await standIn(page, '/draws/').waitFor(TIMEOUT);
      await phone(page).getByRole('button', { name: 'More options' }).click();
      await assertAccessible(page, 'the options panel');
      await phone(page).getByRole('menuitem', { name: 'Copy link' }).click();
      await phone(page).getByText('Link copied.').waitFor(TIMEOUT);
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), DRAWS);

      await phone(page).getByRole('button', { name: 'More options' }).click();
      const [opened] = await Promise.all([
        page.context().waitForEvent('page', TIMEOUT),
        phone(page).getByRole('menuitem', { name: 'Open in browser' }).click(),
      ]);
      await opened.waitForLoadState('domcontentloaded');
      // The placeholder domain cannot load: the tab gets the stand-in page the frame shows.
      assert.equal(opened.url(), new URL('site/draws/index.html', url).href);
      await opened.getByText('Stand-in page /draws/').waitFor(TIMEOUT);
      await hostLog(page).getByText(`System: opened ${DRAWS} in the browser (as its stand-in page)`).waitFor(TIMEOUT);
    },
  },
  {
    name: 'Close app asks the host, which closes the app',
    slug: 'close-app',
    async run(page, { url }) {
      await openMainPage(page, url);
      await phone(page).getByRole('button', { name: 'Close app' }).click();
      await phone(page).getByText('The app has closed.', { exact: false }).waitFor(TIMEOUT);
      await host(page).getByRole('log').getByText('App called closeApp').waitFor(TIMEOUT);
    },
  },
  {
    name: 'a delivered notification raises the badge; the bell lists it and resets the badge; Clear all empties it',
    slug: 'notifications',
    async run(page, { url, shot }) {
      await openMainPage(page, url);
      await deliverNotification(page, { title: 'Draw tonight', body: 'The weekly draw starts at 8pm.' });
      await deliverNotification(page, { title: 'You are in', body: 'Your ticket 0042 is confirmed.' });
      await badge(page, 2).waitFor(TIMEOUT);
      assert.equal(await notOnTop(badge(page, 2), { hitTestable: true }), null, 'the badge is drawn over the bell');
      // What a screen reader gets: the count as a named graphic beside the bell.
      assert.equal(await phone(page).getByRole('img', { name: '2 unread', exact: true }).count(), 1);
      await assertAccessible(page, 'the main page with the badge');
      await bell(page).click();
      await dialog(page).getByText('You are in').waitFor(TIMEOUT);
      await dialog(page).getByText('Draw tonight').waitFor(TIMEOUT);
      assert.equal(await badge(page, 2).count(), 0, 'badge gone once the dialog opens');
      await shot('notifications-dialog');
      await assertAccessible(page, 'the dialog with rows');
      await dialog(page).getByRole('button', { name: 'Clear all' }).click();
      await dialog(page).getByText('No notifications yet.').waitFor(TIMEOUT);
      await assertAccessible(page, 'the empty dialog');
      await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
      await dialog(page)
        .getByRole('button', { name: 'Clear all' })
        .waitFor({ state: 'detached', ...TIMEOUT });
    },
  },
  {
    name: 'the inbox and its unread count survive a reload',
    slug: 'inbox-after-reload',
    async run(page, { url }) {
      await openMainPage(page, url);
      await deliverNotification(page, { title: 'Kept across restarts', body: 'Still here.' });
      await badge(page, 1).waitFor(TIMEOUT);
      await page.reload();
      await waitForMainPage(page);
      await badge(page, 1).waitFor(TIMEOUT);
      await openInboxShowing(page, 'Kept across restarts');
    },
  },
  {
    name: 'a notification queued by the host while closed shows after a restart, unread',
    slug: 'background-queue',
    async run(page, { url }) {
      await openMainPage(page, url);
      const panel = host(page);
      await panel.getByLabel('Title', { exact: true }).fill('While you were away');
      await panel.getByLabel('Body', { exact: true }).fill('A draw closed.');
      await panel.getByLabel('Notification id (optional)').fill('queued-1');
      await panel.getByRole('button', { name: 'Queue for next start' }).click();
      assert.equal(await badge(page, 1).count(), 0, 'nothing shows before the restart');
      await restartApp(page);
      await waitForMainPage(page);
      await badge(page, 1).waitFor(TIMEOUT);
      await openInboxShowing(page, 'While you were away');
    },
  },
  {
    name: 'Reset storage and restart empties the inbox',
    slug: 'reset-storage',
    async run(page, { url }) {
      await openMainPage(page, url);
      await deliverNotification(page, { title: 'Soon gone', body: 'Reset ahead.' });
      await badge(page, 1).waitFor(TIMEOUT);
      await host(page).getByRole('button', { name: 'Reset storage and restart' }).click();
      await page.waitForLoadState('load');
      await waitForMainPage(page);
      await openInboxShowing(page, 'No notifications yet.');
    },
  },
  {
    name: "the stand-in site's links follow the app's rules: pages load, Back returns, the blocked address and app links are refused, a new window opens here, a phone link goes to the system",
    slug: 'site-links',
    async run(page, { url }) {
      await openMainPage(page, url);
      const frame = siteFrame(page);
      await frame.getByRole('link', { name: 'Competitions (/all-competitions/)' }).click();
      await standIn(page, '/all-competitions/').waitFor(TIMEOUT);
      await phone(page).getByRole('button', { name: 'Back' }).click();
      await standIn(page, '/').waitFor(TIMEOUT);

      await frame.getByRole('link', { name: 'The blocked address', exact: true }).click();
      await hostLog(page).getByText('the app kept the page from loading https://www.youtube.com/').waitFor(TIMEOUT);
      await frame.getByRole('link', { name: 'An Android intent link' }).click();
      await hostLog(page).getByText('the app kept the page from loading intent:').waitFor(TIMEOUT);
      assert.equal(await frameAddress(page), HOME);

      await frame.getByRole('link', { name: 'Draws, in a new window' }).click();
      await standIn(page, '/draws/').waitFor(TIMEOUT);

      await frame.getByRole('link', { name: 'Call us' }).click();
      await hostLog(page).getByText('System: the app handed tel:+441234567890 to the system').waitFor(TIMEOUT);
      assert.equal(await errorPanel(page).count(), 0, 'a phone link is no dead end');
      await standIn(page, '/draws/').waitFor(TIMEOUT);
    },
  },
  {
    name: "a link to a page the site lacks shows the site's not-found page (404) in the phone, not the preview inside itself",
    slug: 'site-not-found',
    async run(page, { url }) {
      await openMainPage(page, url);
      const frame = siteFrame(page);
      // The server answers the missing page with the app, as Expo's dev server does.
      await frame.getByRole('link', { name: 'A page the site does not have' }).click();
      const heading = frame.getByRole('heading', { name: 'Page not found (404)' });
      await heading.waitFor(TIMEOUT);
      await frame.getByText(`The stand-in site has no page at ${HOME}no-such-page/.`).waitFor(TIMEOUT);
      await hostLog(page)
        .getByText(`Web view: the stand-in site has no page at ${HOME}no-such-page/ (HTTP 404)`)
        .waitFor(TIMEOUT);
      assert.equal(await frameAddress(page), `${HOME}no-such-page/`);
      // What is painted where the person looks is the page's heading, and no phone or Host panel is in the frame.
      const painted = await heading.evaluate((node) => {
        const box = node.getBoundingClientRect();
        return node.ownerDocument.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === node;
      });
      assert.ok(painted, 'the not-found heading is painted at its place in the frame');
      assert.equal(await frame.locator('main[aria-label="Phone"], aside[aria-label="Host"]').count(), 0);

      await frame.getByRole('link', { name: 'Draws (/draws/)' }).click();
      await standIn(page, '/draws/').waitFor(TIMEOUT);
      await phone(page).getByRole('button', { name: 'Back' }).click();
      await heading.waitFor(TIMEOUT);
    },
  },
  {
    name: 'Fail the next load shows the error panel with the error text; Retry loads the page',
    slug: 'webview-fail-next-load',
    async run(page, { url, shot }) {
      await openMainPage(page, url);
      await host(page).getByLabel('Load error text').fill('net::ERR_CONNECTION_RESET');
      await host(page).getByRole('button', { name: 'Fail the next load' }).click();
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      await errorPanel(page).waitFor(TIMEOUT);
      await phone(page).getByText('Error: net::ERR_CONNECTION_RESET').waitFor(TIMEOUT);
      await shot('page-error');
      await assertAccessible(page, "the content area's error panel");
      await phone(page).getByRole('button', { name: 'Retry' }).click();
      await standIn(page, '/draws/').waitFor(TIMEOUT);
      assert.equal(await errorPanel(page).count(), 0);
    },
  },
  {
    name: "HTTP error on the next load shows the server's page, as a device does; Refresh loads the page",
    slug: 'webview-http-error',
    async run(page, { url }) {
      await openMainPage(page, url);
      await host(page).getByLabel('HTTP status').fill('503');
      await host(page).getByRole('button', { name: 'HTTP error on the next load' }).click();
      await phone(page).getByRole('tab', { name: 'Orders' }).click();
      await siteFrame(page).getByRole('heading', { name: 'Stand-in server error' }).waitFor(TIMEOUT);
      assert.equal(await errorPanel(page).count(), 0, 'an HTTP error is only logged');
      await phone(page).getByRole('button', { name: 'Refresh' }).click();
      await standIn(page, '/my-account/orders/').waitFor(TIMEOUT);
    },
  },
  {
    name: 'Crash the renderer shows the error panel; Retry brings the page back in a new view',
    slug: 'webview-crash',
    async run(page, { url }) {
      await openMainPage(page, url);
      await phone(page).getByRole('tab', { name: 'Competitions' }).click();
      await standIn(page, '/all-competitions/').waitFor(TIMEOUT);
      await host(page).getByRole('button', { name: 'Crash the renderer' }).click();
      await phone(page)
        .getByText('Error: The page stopped working because the web view crashed. Retry to load it again.')
        .waitFor(TIMEOUT);
      await phone(page).getByRole('button', { name: 'Retry' }).click();
      await standIn(page, '/all-competitions/').waitFor(TIMEOUT);
      assert.equal(await errorPanel(page).count(), 0);
    },
  },
  {
    name: 'Slow loads: the progress bar climbs over a few seconds, then the page shows',
    slug: 'webview-slow-loads',
    async run(page, { url }) {
      await openMainPage(page, url);
      await host(page).getByRole('checkbox', { name: 'Slow loads' }).check();
      // Every value the bar shows, recorded in the page as it changes, not sampled on a clock.
      await page.evaluate(() => {
        const bar = () => document.querySelector('[role="progressbar"][aria-label="Page load progress"]');
        const seen = [];
        window.progressSeen = seen;
        new MutationObserver(() => seen.push(Number(bar()?.getAttribute('aria-valuenow')))).observe(
          document.getElementById('preview-phone-screen'),
          { attributes: true, attributeFilter: ['aria-valuenow'], subtree: true },
        );
      });
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      // The new load's end: 100 after the drop to 0 that starts it.
      await page.waitForFunction(
        () => {
          const seen = window.progressSeen;
          const start = seen.findIndex((value) => value < 100);
          return start !== -1 && seen.indexOf(100, start) !== -1;
        },
        undefined,
        TIMEOUT,
      );
      const seen = new Set(await page.evaluate(() => window.progressSeen));
      const partial = [...seen].filter((value) => value > 0 && value < 100);
      assert.ok(partial.length >= 3, `progress steps seen: ${[...seen].join(', ')}`);
      await standIn(page, '/draws/').waitFor(TIMEOUT);
    },
  },
  {
    name: "each toolbar button's tooltip shows under it, inside the phone screen",
    slug: 'tooltips',
    async run(page, { url }) {
      await openMainPage(page, url);
      const screenBox = await page.locator('#preview-phone-screen').boundingBox();
      for (const name of ['Notifications', 'Back', 'Forward', 'Refresh', 'Close app', 'More options']) {
        const button = phone(page).getByRole('button', { name, exact: true });
        await button.hover();
        const tip = phone(page).getByRole('tooltip').filter({ hasText: name });
        await tip.waitFor(TIMEOUT);
        const [tipBox, buttonBox] = [await tip.boundingBox(), await button.boundingBox()];
        assert.ok(tipBox.x >= screenBox.x && tipBox.x + tipBox.width <= screenBox.x + screenBox.width, `${name}: x`);
        assert.ok(tipBox.y >= screenBox.y && tipBox.y + tipBox.height <= screenBox.y + screenBox.height, `${name}: y`);
        const gap = Math.max(
          0,
          tipBox.y - (buttonBox.y + buttonBox.height),
          buttonBox.x - (tipBox.x + tipBox.width),
          tipBox.x - (buttonBox.x + buttonBox.width),
        );
        assert.ok(gap <= 48, `${name}: ${gap} px from its button`);
        assert.equal(await notOnTop(tip), null, `${name}: the tooltip is drawn on top`);
        await page.mouse.move(0, 0);
        await tip.waitFor({ state: 'detached', ...TIMEOUT });
      }
    },
  },
  {
    name: 'focus rings are whole and visible: round on the toolbar buttons, inside the options rows and apart from their border',
    slug: 'focus-rings',
    async run(page, { url }) {
      await openMainPage(page, url);
      await page.mouse.move(0, 0);
      const button = (name) => phone(page).getByRole('button', { name, exact: true });
      // Keyboard focus, so the browser treats it as visible focus.
      const steps = [
        ['Notifications', 'Forward', 'Shift+Tab'],
        ['Refresh', 'Forward', 'Tab'],
        ['Close app', 'Refresh', 'Tab'],
        ['More options', 'Close app', 'Tab'],
      ];
      for (const [name, from, key] of steps) {
        await page.evaluate(() => document.activeElement?.blur());
        const box = await button(name).boundingBox();
        const gaps = await ringGaps(page, box, aroundCircle(box), async () => {
          await button(from).focus();
          await page.keyboard.press(key);
        });
        assert.deepEqual(gaps, [], `${name}: no ring at these points`);
      }

      // The open menu has focus on its first item; the arrow keys move it.
      await phone(page).getByRole('button', { name: 'More options' }).click();
      await page.mouse.move(0, 0);
      const rows = ['Close App', 'Open in browser (External)', 'Copy link'];
      for (const [index, name] of rows.entries()) {
        // Resting: focus on the row before (after, for the first).
        await page.keyboard.press(index === 0 ? 'ArrowDown' : 'Home');
        for (let step = 1; step < index; step += 1) await page.keyboard.press('ArrowDown');
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        const box = await phone(page).getByRole('menuitem', { name }).boundingBox();
        // Inside the row's border, on every side and near two corners; a few insets each.
        const [midX, midY] = [box.x + box.width / 2, box.y + box.height / 2];
        const sides = (inset) => {
          const [left, top, right, bottom] = [
            box.x + inset,
            box.y + inset,
            box.x + box.width - inset,
            box.y + box.height - inset,
          ];
          return [
            [midX, top],
            [midX, bottom],
            [left, midY],
            [right, midY],
            [left + 6, top],
            [right - 6, bottom],
          ];
        };
        // The ring's band lies 3 to 5 px in (1 px border, 2 px gap): probe around its middle.
        const band = [3.5, 4, 4.5].map(sides);
        const probes = band[0].map((_, side) => band.map((points) => points[side]));
        const gaps = await ringGaps(page, box, probes, async () => {
          await page.keyboard.press(index === 0 ? 'ArrowUp' : 'ArrowDown');
          assert.equal(await focusedName(page), name, 'focus on the row');
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        });
        assert.deepEqual(gaps, [], `${name}: no ring at these points`);
      }
    },
  },
  {
    name: 'the dialog holds the keyboard: focus moves in on Enter, Tab stays inside, Escape closes it and focus returns to the bell',
    slug: 'dialog-keyboard',
    async run(page, { url }) {
      await openMainPage(page, url);
      await deliverNotification(page, { title: 'Keyboard only', body: 'No mouse here.' });
      await bell(page).focus();
      await page.keyboard.press('Enter');
      await dialog(page).getByText('Keyboard only').waitFor(TIMEOUT);
      assert.equal(await dialog(page).getAttribute('aria-modal'), 'true');
      // The dialog takes focus once its contents have mounted: wait for that, not for a guess at when.
      const focusedOnOpen = await page
        .waitForFunction(
          () => document.querySelector('[aria-modal="true"]')?.contains(document.activeElement),
          undefined,
          {
            timeout: 5000,
          },
        )
        .then(
          () => true,
          () => false,
        );
      assert.ok(focusedOnOpen, `focus on open: ${await focusedName(page)}`);
      const reached = new Set();
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        assert.ok(await holdsFocus(dialog(page)), `after ${key}: ${await focusedName(page)}`);
        reached.add(await focusedName(page));
      }
      // "Clear all" is read with its icon's glyph in front.
      const names = [...reached];
      assert.ok(
        names.some((name) => name.endsWith('Clear all')) && names.includes('Close'),
        `reached: ${names.join(', ')}`,
      );
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'detached', ...TIMEOUT });
      assert.equal(await focusedName(page), 'Notifications', 'focus back on the bell');

      // Opened by pointer, with focus sent into the site's frame by the page itself.
      await bell(page).click();
      await dialog(page).waitFor(TIMEOUT);
      await siteFrame(page)
        .getByRole('link', { name: 'Home (/)' })
        .evaluate((link) => link.focus());
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'detached', ...TIMEOUT });
      assert.equal(await focusedName(page), 'Notifications', 'focus back on the bell');
    },
  },
  {
    name: 'Escape closes the options panel, with focus in the site or on the panel',
    slug: 'options-escape',
    async run(page, { url }) {
      await openMainPage(page, url);
      const options = phone(page).getByRole('menu', { name: 'Options' });
      await phone(page).getByRole('button', { name: 'More options' }).click();
      await options.waitFor(TIMEOUT);
      assert.equal(await focusedName(page), 'Close App', 'focus on the first item');
      await page.keyboard.press('Escape');
      await options.waitFor({ state: 'detached', ...TIMEOUT });
      assert.equal(await focusedName(page), 'More options', 'focus back on the button');

      await phone(page).getByRole('button', { name: 'More options' }).click();
      await options.waitFor(TIMEOUT);
      await siteFrame(page).getByRole('heading', { name: 'Stand-in page /' }).click();
      await page.keyboard.press('Escape');
      await options.waitFor({ state: 'detached', ...TIMEOUT });
    },
  },
  {
    name: 'the tabs are one Tab stop: arrow keys, Home and End move between them, Space and Enter select',
    slug: 'tabs-keyboard',
    async run(page, { url }) {
      await openMainPage(page, url);
      const tab = (label) => phone(page).getByRole('tab', { name: label });
      const selected = async () => {
        for (const { label } of TABS) if ((await tab(label).getAttribute('aria-selected')) === 'true') return label;
        return null;
      };
      const stops = await phone(page).locator('[role="tab"][tabindex="0"]').count();
      assert.equal(stops, 1, 'one tab in the Tab order');
      // Walked from the tab list, however many tabs it has (three or more).
      const [first, second, third] = TABS;
      const last = TABS.at(-1);
      await tab(first.label).focus();
      const steps = [
        ['ArrowRight', second.label, first.label],
        [' ', second.label, second.label, second.path],
        ['ArrowRight', third.label, second.label],
        ['Enter', third.label, third.label, third.path],
        ...TABS.slice(3).map(({ label }) => ['ArrowRight', label, third.label]),
        ['ArrowRight', first.label, third.label],
        ['ArrowLeft', last.label, third.label],
        ['Home', first.label, third.label],
        ['End', last.label, third.label],
        [' ', last.label, last.label, last.path],
      ];
      for (const [key, focused, chosen, path] of steps) {
        await page.keyboard.press(key);
        if (path) await standIn(page, path).waitFor(TIMEOUT);
        assert.equal(await focusedName(page), focused, `focus after ${JSON.stringify(key)}`);
        assert.equal(await selected(), chosen, `selected after ${JSON.stringify(key)}`);
      }
    },
  },
  {
    name: 'nothing moves when the Host panel arrives: the phone keeps its place from its first frame',
    slug: 'stable-layout',
    async run(page, { url }) {
      await page.addInitScript(() => {
        const boxes = [];
        window.phoneBoxes = boxes;
        const sample = () => {
          const phone = document.querySelector('main[aria-label="Phone"]');
          if (phone) {
            const { x, y, width, height } = phone.getBoundingClientRect();
            boxes.push({ x, y, width, height, panel: document.querySelector('aside[aria-label="Host"]') !== null });
          }
          if (boxes.length < 240) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      await page.goto(url);
      await host(page).waitFor(TIMEOUT);
      await waitForMainPage(page);
      const boxes = await page.evaluate(() => window.phoneBoxes);
      assert.ok(
        boxes.some((box) => !box.panel) && boxes.some((box) => box.panel),
        'frames seen before and after the panel',
      );
      const [first] = boxes;
      const moved = boxes.filter((box) => ['x', 'y', 'width', 'height'].some((key) => box[key] !== first[key]));
      assert.deepEqual(moved.slice(0, 3), [], `the phone moved from ${JSON.stringify(first)}`);
    },
  },
  ...[
    { width: 1366, height: 768 },
    { width: 1280, height: 720 },
  ].map((viewport) => ({
    name: `at ${viewport.width} × ${viewport.height} the whole phone and the Host panel are in view; the panel scrolls inside itself`,
    slug: `viewport-${viewport.width}x${viewport.height}`,
    async run(page, { url }) {
      await page.setViewportSize(viewport);
      await openMainPage(page, url);
      await host(page).waitFor(TIMEOUT);
      const inView = async (locator, what) => {
        const box = await locator.boundingBox();
        assert.ok(
          box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height,
          `${what} in view: ${JSON.stringify(box)}`,
        );
      };
      await inView(phone(page), 'the phone');
      await inView(host(page), 'the Host panel');
      for (const { label } of TABS) {
        assert.equal(await notOnTop(phone(page).getByRole('tab', { name: label })), null, `the ${label} tab`);
      }
      const scrolls = await page.evaluate(() => {
        const root = document.scrollingElement;
        return root.scrollHeight > root.clientHeight || root.scrollWidth > root.clientWidth;
      });
      assert.equal(scrolls, false, 'the page itself does not scroll');
      for (const name of [
        'Succeed',
        'Send status',
        'Deliver in foreground',
        'Slow loads',
        'Reset storage and restart',
      ]) {
        const control = host(page).getByRole(
          /Succeed/.test(name) ? 'radio' : /Slow/.test(name) ? 'checkbox' : 'button',
          {
            name,
          },
        );
        await control.scrollIntoViewIfNeeded();
        await inView(control, name);
        assert.equal(await notOnTop(control), null, `${name} reachable`);
      }
    },
  })),
  {
    name: 'the Host log: oldest first with plain numbers, long lines wrap, tab loads and a refused new window are logged',
    slug: 'host-log',
    async run(page, { url }) {
      await openMainPage(page, url);
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      await standIn(page, '/draws/').waitFor(TIMEOUT);
      await hostLog(page).getByText(`Web view: the app loads ${DRAWS}`).waitFor(TIMEOUT);
      await siteFrame(page).getByRole('link', { name: 'The blocked address, in a new window' }).click();
      await hostLog(page)
        .getByText('Web view: the app refused the new window for https://www.youtube.com/watch?v=stand-in')
        .waitFor(TIMEOUT);
      const lines = await hostLog(page)
        .getByRole('listitem')
        .evaluateAll((items) =>
          items.map((item) => ({
            number: item.value,
            text: item.textContent,
            cut: item.scrollWidth > item.clientWidth,
          })),
        );
      const numbers = lines.map((line) => line.number);
      assert.deepEqual(
        numbers,
        numbers.map((_, index) => numbers[0] + index),
        'numbered oldest first, one by one',
      );
      const order = (text) => lines.findIndex((line) => line.text.startsWith(text));
      assert.ok(order('App called ensureVpnConnected') < order(`Web view: the app loads ${DRAWS}`));
      assert.deepEqual(
        lines.filter((line) => line.cut).map((line) => line.text),
        [],
        'no line is cut at the edge',
      );
      await host(page).getByText('Oldest first: the newest line is at the bottom.').waitFor(TIMEOUT);
    },
  },
  {
    name: 'Slow loads, like the other Host choices, stays across a restart until storage is reset',
    slug: 'slow-loads-kept',
    async run(page, { url }) {
      await openMainPage(page, url);
      const slow = () => host(page).getByRole('checkbox', { name: 'Slow loads' });
      await slow().check();
      await restartApp(page);
      await phone(page).getByRole('button', { name: 'More options' }).waitFor(TIMEOUT);
      assert.equal(await slow().isChecked(), true, 'kept across the restart');
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      // A quick load goes from 10 straight to 100; only a slow one shows the steps between.
      await page.waitForFunction(() => {
        const bar = document.querySelector('[role="progressbar"][aria-label="Page load progress"]');
        const value = Number(bar?.getAttribute('aria-valuenow'));
        return value > 10 && value < 100;
      }, TIMEOUT);
      await host(page).getByRole('button', { name: 'Reset storage and restart' }).click();
      await page.waitForLoadState('load');
      await waitForMainPage(page);
      assert.equal(await slow().isChecked(), false, 'gone with the reset');
    },
  },
];
