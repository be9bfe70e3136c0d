// Each check acts through visible controls, in the app and in the host panel,
// and asserts what is shown.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/**
 * axe-core is read once, as text to inject into pages. An ES module has no require of its own, so
 * createRequire supplies the resolver that finds the package.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Fifteen seconds for a wait; spread into the options where a wait also names a state.
 */
const TIMEOUT = { timeout: 15000 };

// The app's own tab list, with the placeholder domain the preview runs on.
const TABS = JSON.parse(readFileSync(new URL('../src/contract/site_tabs.json', import.meta.url), 'utf8')).map(
  (tab) => ({ ...tab, host: tab.host === 'web' ? 'www.vantora.example' : 'vantora.example' }),
);

/**
 * The phone and the Host panel share one document. Searching inside one landmark keeps a control
 * from matching its namesake in the other.
 */
const phone = (page) => page.getByRole('main', { name: 'Phone' });
const host = (page) => page.getByRole('complementary', { name: 'Host' });
const siteFrame = (page) => page.frameLocator('iframe[title="Site"]');
const standIn = (page, path) => siteFrame(page).getByRole('heading', { name: `Stand-in page ${path}`, exact: true });
const hostLog = (page) => host(page).getByRole('log');
const errorPanel = (page) => phone(page).getByText('Unable to Load This Page');

/** Runs axe-core over the whole page, phone and Host panel; fails on any violation. */
async function assertAccessible(page, screen) {
  // A reload or restart gives the page a new window without axe, so its presence is tested at each
  // call and the script is added only when missing.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    // The stand-in site is page content, not the app: axe checks it on its own terms.
    const result = await window.axe.run(document, { exclude: [['iframe[title="Site"]']] });
    // Flattens each violation to its rule id and the selectors of its nodes, as in "label (#title,
    // .row input)", since only plain data comes back from the page.
    return result.violations.map((v) => `${v.id} (${v.nodes.map((node) => node.target.join(' ')).join(', ')})`);
  });
  assert.deepEqual(violations, [], `accessibility violations on ${screen}`);
}

/** The site address the frame shows. */
const frameAddress = (page) => phone(page).locator('iframe[title="Site"]').getAttribute('data-address');

/** The progress bar's value, 0 to 100. */
async function progressValue(page) {
  // Number(null) is 0, so a bar without aria-valuenow reads as 0.
  const bar = phone(page).getByRole('progressbar', { name: 'Page load progress' });
  return Number(await bar.getAttribute('aria-valuenow'));
}

/** Serves the stand-in page for a site address opened outside the frame (a new tab). */
async function serveStandInTo(context, dist) {
  // The route is set on the context, not the page, so it also covers a tab that opens later. It
  // has to be in place before that tab asks for its address.
  await context.route(/^https:\/\/(www\.)?vantora\.example\//, (route) => {
    // Maps an address to a built file: /draws/ gives dist/site/draws/index.html, while a path
    // already under /site/ is taken from dist as it stands.
    const { pathname } = new URL(route.request().url());
    // The page's own files (its style sheet) sit under /site already.
    const file = pathname.startsWith('/site/') ? join(dist, pathname) : join(dist, 'site', pathname, 'index.html');
    // A path without a built file gets a 404 here instead of going out to the network.
    if (!existsSync(file)) return route.fulfill({ status: 404, body: '' });
    const contentType = file.endsWith('.css') ? 'text/css' : 'text/html';
    return route.fulfill({ status: 200, contentType, body: readFileSync(file, 'utf8') });
  });
}

/** Waits past the splash to the main page showing its home page. */
async function waitForMainPage(page) {
  // Two waits, as the toolbar and the site load separately: the button shows that the splash is
  // over, the heading that the frame has its home page.
  await phone(page).getByRole('button', { name: 'More options' }).waitFor(TIMEOUT);
  await standIn(page, '/').waitFor(TIMEOUT);
}

async function openMainPage(page, url) {
  await page.goto(url);
  await waitForMainPage(page);
}

/**
 * Returns once the button is clicked, without waiting for the app to react. A caller that needs
 * the notification to have arrived waits for the badge.
 */
async function deliverNotification(page, { title, body }) {
  const panel = host(page);
  await panel.getByLabel('Title', { exact: true }).fill(title);
  await panel.getByLabel('Body', { exact: true }).fill(body);
  await panel.getByRole('button', { name: 'Deliver in foreground' }).click();
}

const bell = (page) => phone(page).getByRole('button', { name: 'Notifications' });
/**
 * exact keeps "2 unread" from matching "12 unread".
 */
const badge = (page, count) => phone(page).getByLabel(`${count} unread`, { exact: true });
// The dialog has no role of its own on the web; its texts are unique on the phone.
const dialog = (page) => phone(page);

/** Opens the bell's dialog and waits for `title` in it. */
async function openInboxShowing(page, title) {
  // Opening the dialog also resets the unread count, so a check on the badge comes before this
  // call. title may be any text of the dialog, the empty inbox's message included.
  await bell(page).click();
  await dialog(page).getByText(title).waitFor(TIMEOUT);
}

/**
 * Waits for the document only. What the app shows next depends on the host's settings: the main
 * page, or the splash's error panel after a VPN failure, so the caller waits for that itself.
 */
async function restartApp(page) {
  await host(page).getByRole('button', { name: 'Restart app' }).click();
  await page.waitForLoadState('load');
}

/**
 * The checks as data: name says what is proved, slug is a short id, and run does the work. run
 * takes the page and an object from which it picks what it needs (url, shot, dist), opens the app
 * itself, and fails by throwing.
 */
export const checks = [
  {
    name: 'the splash checks the VPN, then the main page shows the home page',
    slug: 'splash-then-main',
    async run(page, { url, shot }) {
      // Goes to the address directly, since openMainPage would wait until the splash has gone.
      await page.goto(url);
      await phone(page).getByLabel('Vantora logo').waitFor(TIMEOUT);
      await phone(page).getByText('Checking VPN...').waitFor(TIMEOUT);
      // The logo is drawn with the first frame, not after it has loaded.
      assert.ok(await phone(page).getByLabel('Vantora logo').isVisible());
      await shot('splash');
      await assertAccessible(page, 'the splash');
      await waitForMainPage(page);
      assert.equal(await page.title(), 'Vantora');
      // The toolbar and tab icons are glyphs of the app's own cut-down font.
      const iconFont = await page.evaluate(async () => {
        // ready resolves when the fonts being loaded have settled, so the status read next is not
        // a passing one.
        await document.fonts.ready;
        // The family name may come back with quotes around it, so they are removed before
        // comparing.
        return [...document.fonts]
          .filter((face) => face.family.replace(/"/g, '') === 'vantora-icons')
          .map((face) => face.status);
      });
      // Asks for exactly one face that has loaded: no such face gives an empty list, and a failed
      // one gives ['error'].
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
      // The settings are made first because the splash checks the VPN as the app starts. The host
      // panel keeps them across the restart, which is how the message can appear after it.
      await restartApp(page);
      await phone(page).getByText('Tunnel refused by the test host').waitFor(TIMEOUT);
      await phone(page).getByText('VPN connection failed').waitFor(TIMEOUT);
      await assertAccessible(page, "the splash's error panel");
      // Succeed is chosen before Retry, and the app is not restarted: the same splash must ask
      // again and go on to the main page.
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
      // The first tab goes last, so that each tap moves to a different tab: tabs A, B, C are
      // tapped as B, C, A.
      for (const tab of [...TABS.slice(1), TABS[0]]) {
        await phone(page).getByRole('tab', { name: tab.label }).click();
        await standIn(page, tab.path).waitFor(TIMEOUT);
        // The heading proves the path alone. The address also proves the host, which differs
        // between tabs: the web host for some, the bare domain for others.
        assert.equal(await frameAddress(page), `https://${tab.host}${tab.path}`);
        for (const other of TABS) {
          const selected = await phone(page).getByRole('tab', { name: other.label }).getAttribute('aria-selected');
          // Looks at all the tabs after each tap, so a tab left highlighted fails as surely as one
          // that was not. Both loops use the same objects, which is why === can tell them apart.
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
      // The mark lives on the current document's body. A reload brings a new body without it, so
      // the wait below can't be met by the old page, whose text is the same.
      await frame.locator('body').evaluate((body) => body.setAttribute('data-before-refresh', 'yes'));
      await phone(page).getByRole('button', { name: 'Refresh' }).click();
      await frame.locator('body:not([data-before-refresh])').getByText('Stand-in page /').waitFor(TIMEOUT);
    },
  },
  {
    name: 'the options panel copies the link and opens the page in the browser',
    slug: 'options-panel',
    async run(page, { url, dist }) {
      // The browser tab opened below is outside the frame: it gets the stand-in page too.
      await serveStandInTo(page.context(), dist);
      await openMainPage(page, url);
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      // The link copied is that of the page shown, so the Draws page must have loaded before the
      // panel is used.
      await standIn(page, '/draws/').waitFor(TIMEOUT);
      await phone(page).getByRole('button', { name: 'More options' }).click();
      await assertAccessible(page, 'the options panel');
      await phone(page).getByRole('menuitem', { name: 'Copy link' }).click();
      await phone(page).getByText('Link copied.').waitFor(TIMEOUT);
      // Reads the clipboard itself: the message alone would not prove which address was copied.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'https://www.vantora.example/draws/');

      await phone(page).getByRole('button', { name: 'More options' }).click();
      // The wait for the new tab starts together with the click. Started after it, the wait could
      // miss a tab that opened at once.
      const [opened] = await Promise.all([
        page.context().waitForEvent('page', TIMEOUT),
        phone(page).getByRole('menuitem', { name: 'Open in browser' }).click(),
      ]);
      // A new tab can start out blank, so its address is read only after its document has been
      // parsed.
      await opened.waitForLoadState('domcontentloaded');
      assert.equal(opened.url(), 'https://www.vantora.example/draws/');
      await opened.getByText('Stand-in page /draws/').waitFor(TIMEOUT);
    },
  },
  {
    name: 'Close app asks the host, which closes the app',
    slug: 'close-app',
    async run(page, { url }) {
      await openMainPage(page, url);
      await phone(page).getByRole('button', { name: 'Close app' }).click();
      await phone(page).getByText('The app has closed.', { exact: false }).waitFor(TIMEOUT);
      // The closing screen shows the app's side; the log line shows that the request reached the
      // host.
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
      // Waits for both deliveries to be counted. The dialog must not open earlier, as opening it
      // resets the count.
      await badge(page, 2).waitFor(TIMEOUT);
      await bell(page).click();
      await dialog(page).getByText('You are in').waitFor(TIMEOUT);
      await dialog(page).getByText('Draw tonight').waitFor(TIMEOUT);
      // count() looks once and does not wait: with the rows on show, the badge must already be
      // gone.
      assert.equal(await badge(page, 2).count(), 0, 'badge gone once the dialog opens');
      await shot('notifications-dialog');
      await assertAccessible(page, 'the dialog with rows');
      await dialog(page).getByRole('button', { name: 'Clear all' }).click();
      await dialog(page).getByText('No notifications yet.').waitFor(TIMEOUT);
      await assertAccessible(page, 'the empty dialog');
      // exact is needed here, since "Close" would also match the toolbar's "Close app".
      await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
      // The dialog has closed when its Clear all button is no longer in the document; being hidden
      // is not enough.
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
      // The badge shows that the app has taken the notification in, so the reload can't come
      // before its delivery.
      await badge(page, 1).waitFor(TIMEOUT);
      await page.reload();
      await waitForMainPage(page);
      // Checked before the bell is pressed: after a reload the count can only come from storage,
      // and opening the dialog would reset it.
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
      // Queuing must leave the running app alone. The notification is picked up at the next start,
      // where it counts as unread.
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
      // Makes sure there is something to lose: without it, an inbox that was empty all along would
      // pass.
      await badge(page, 1).waitFor(TIMEOUT);
      await host(page).getByRole('button', { name: 'Reset storage and restart' }).click();
      await page.waitForLoadState('load');
      await waitForMainPage(page);
      // The empty inbox's message serves as the text to wait for.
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

      // Each refusal is awaited in the host's log, because the phone itself shows no change to
      // wait for.
      await frame.getByRole('link', { name: 'The blocked address', exact: true }).click();
      await hostLog(page).getByText('the app kept the page from loading https://www.youtube.com/').waitFor(TIMEOUT);
      await frame.getByRole('link', { name: 'An Android intent link' }).click();
      await hostLog(page).getByText('the app kept the page from loading intent:').waitFor(TIMEOUT);
      // Read after both refusals have been logged: neither link may have moved the frame off the
      // home page.
      assert.equal(await frameAddress(page), 'https://www.vantora.example/');

      await frame.getByRole('link', { name: 'Draws, in a new window' }).click();
      // The link asks for a new window, yet the page is looked for in the phone's own frame, where
      // the app has to open it.
      await standIn(page, '/draws/').waitFor(TIMEOUT);

      await frame.getByRole('link', { name: 'Call us' }).click();
      await hostLog(page).getByText('System: the app handed tel:+441234567890 to the system').waitFor(TIMEOUT);
      // Handing a link to the system must neither raise the error panel nor replace the page, so
      // the Draws page is still expected below.
      assert.equal(await errorPanel(page).count(), 0, 'a phone link is no dead end');
      await standIn(page, '/draws/').waitFor(TIMEOUT);
    },
  },
  {
    name: 'Fail the next load shows the error panel with the error text; Retry loads the page',
    slug: 'webview-fail-next-load',
    async run(page, { url, shot }) {
      await openMainPage(page, url);
      await host(page).getByLabel('Load error text').fill('net::ERR_CONNECTION_RESET');
      // The failure is set for one load only. The tab tap uses it up, so Retry can succeed with no
      // change in the host panel.
      await host(page).getByRole('button', { name: 'Fail the next load' }).click();
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      await errorPanel(page).waitFor(TIMEOUT);
      // The app puts "Error: " in front of the text that the host reports.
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
      // Unlike a failed load, an answer with an error status has a page of its own. It stays
      // visible in the frame, and the app's error panel must not cover it.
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
      // Leaves the home page before the crash, so that Retry has to bring back the page that was
      // open and can't pass by loading the start page.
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
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      // Samples the bar about every 100 ms until 100 is read. The set keeps each value once, so a
      // bar standing still adds nothing.
      const seen = new Set();
      while (!seen.has(100)) {
        seen.add(await progressValue(page));
        await page.waitForTimeout(100);
      }
      // Only values strictly between the ends count as climbing: 0, 30, 60, 90, 100 leaves three,
      // just enough, while a jump from 0 to 100 leaves none.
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
      // Both boxes are measured in the page's own pixels, so the tooltips can be compared with the
      // phone's screen directly.
      const screenBox = await page.locator('#preview-phone-screen').boundingBox();
      for (const name of ['Notifications', 'Back', 'Forward', 'Refresh', 'Close app', 'More options']) {
        const button = phone(page).getByRole('button', { name, exact: true });
        await button.hover();
        const tip = phone(page).getByRole('tooltip').filter({ hasText: name });
        await tip.waitFor(TIMEOUT);
        const [tipBox, buttonBox] = [await tip.boundingBox(), await button.boundingBox()];
        // Both edges are compared: with a screen from x 100 to 460, a tip at 400 that is 80 wide
        // ends at 480 and fails.
        assert.ok(tipBox.x >= screenBox.x && tipBox.x + tipBox.width <= screenBox.x + screenBox.width, `${name}: x`);
        assert.ok(tipBox.y >= screenBox.y && tipBox.y + tipBox.height <= screenBox.y + screenBox.height, `${name}: y`);
        // The largest distance below or to either side of the button. An overlap gives a negative
        // number, which the 0 absorbs: a button ending at y 50 and a tip starting at 58,
        // overlapping sideways, give 8.
        const gap = Math.max(
          0,
          tipBox.y - (buttonBox.y + buttonBox.height),
          buttonBox.x - (tipBox.x + tipBox.width),
          tipBox.x - (buttonBox.x + buttonBox.width),
        );
        assert.ok(gap <= 48, `${name}: ${gap} px from its button`);
        // Moving the pointer to the corner ends the hover. The tip has to be gone before the next
        // button, or two tooltips could be on screen at once.
        await page.mouse.move(0, 0);
        await tip.waitFor({ state: 'detached', ...TIMEOUT });
      }
    },
  },
  {
    name: 'Escape closes the notifications dialog',
    slug: 'dialog-escape',
    async run(page, { url }) {
      await openMainPage(page, url);
      // The dialog must be seen open first; otherwise the missing text after Escape would prove
      // nothing.
      await openInboxShowing(page, 'No notifications yet.');
      await page.keyboard.press('Escape');
      await dialog(page)
        .getByText('No notifications yet.')
        .waitFor({ state: 'detached', ...TIMEOUT });
    },
  },
];
