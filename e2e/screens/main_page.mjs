// The main page's tabs and the site in its frame: its links and its not-found page.
import assert from 'node:assert/strict';

import { focusedName } from '../helpers/focus.mjs';
import { openMainPage } from '../helpers/flows.mjs';
import {
  HOME,
  TABS,
  TIMEOUT,
  errorPanel,
  frameAddress,
  hostLog,
  phone,
  siteFrame,
  standIn,
} from '../helpers/locators.mjs';

export const checks = [
  {
    name: 'each tab loads its page in the frame and is the one highlighted',
    slug: 'tabs',
    async run(page, { url }) {
      await openMainPage(page, url);
      // The first tab is already selected when the page opens, so it is tapped last, when
      // returning to it is a real change. With tabs A, B, C, D the order is B, C, D, A.
      for (const tab of [...TABS.slice(1), TABS[0]]) {
        await phone(page).getByRole('tab', { name: tab.label }).click();
        await standIn(page, tab.path).waitFor(TIMEOUT);
        // The heading in the frame proves only the path; the address also proves the host, which
        // differs between tabs marked web and the others.
        assert.equal(await frameAddress(page), `https://${tab.host}${tab.path}`);
        // All tabs are read after each tap, so a highlight left behind on the previous tab fails
        // too. A missing attribute counts as not selected.
        for (const other of TABS) {
          const selected = await phone(page).getByRole('tab', { name: other.label }).getAttribute('aria-selected');
          assert.equal(selected === 'true', other === tab, `${other.label} selected after tapping ${tab.label}`);
        }
      }
    },
  },
  {
    name: 'the tabs are one Tab stop: arrow keys, Home and End move between them, Space and Enter select',
    slug: 'tabs-keyboard',
    async run(page, { url }) {
      await openMainPage(page, url);
      const tab = (label) => phone(page).getByRole('tab', { name: label });
      // Gives the label of the first selected tab, or null when none is, so a failed comparison
      // names the tab.
      const selected = async () => {
        for (const { label } of TABS) if ((await tab(label).getAttribute('aria-selected')) === 'true') return label;
        return null;
      };
      // Only a tabindex of 0 puts a tab in the Tab order here, so a count of one means that Tab
      // enters the list once and the arrow keys do the rest.
      const stops = await phone(page).locator('[role="tab"][tabindex="0"]').count();
      assert.equal(stops, 1, 'one tab in the Tab order');
      // Walked from the tab list, however many tabs it has (three or more).
      const [first, second, third] = TABS;
      const last = TABS.at(-1);
      // Focus is set directly, not by a tap, so the walk starts without selecting anything.
      await tab(first.label).focus();
      // Each row holds the key, the tab that then has focus, the tab that is then selected and,
      // where the key selects, the path that loads. Arrows, Home and End move focus alone: after
      // the first ArrowRight the second tab has focus while the first stays selected. With three
      // tabs the slice adds no rows; a fourth adds one. ArrowRight from the last tab then wraps to
      // the first, and ArrowLeft wraps back.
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
        // Waiting for the page first matters because the two readings below are taken once,
        // without retrying.
        if (path) await standIn(page, path).waitFor(TIMEOUT);
        assert.equal(await focusedName(page), focused, `focus after ${JSON.stringify(key)}`);
        assert.equal(await selected(), chosen, `selected after ${JSON.stringify(key)}`);
      }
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
      // Back has to land on the home page before going on, because the next links are clicked
      // there.
      await standIn(page, '/').waitFor(TIMEOUT);

      await frame.getByRole('link', { name: 'The blocked address', exact: true }).click();
      // A refused link changes nothing in the frame, so the log line is the sign that the click
      // was handled. Only then does the address read below mean something.
      await hostLog(page).getByText('the app kept the page from loading https://www.youtube.com/').waitFor(TIMEOUT);
      await frame.getByRole('link', { name: 'An Android intent link' }).click();
      await hostLog(page).getByText('the app kept the page from loading intent:').waitFor(TIMEOUT);
      assert.equal(await frameAddress(page), HOME);

      // The page has to appear in the same frame. The harness also watches for real browser tabs
      // and fails the check if one opens on an address outside the export.
      await frame.getByRole('link', { name: 'Draws, in a new window' }).click();
      await standIn(page, '/draws/').waitFor(TIMEOUT);

      await frame.getByRole('link', { name: 'Call us' }).click();
      await hostLog(page).getByText('System: the app handed tel:+441234567890 to the system').waitFor(TIMEOUT);
      // count() does not wait, so this relies on the log line above having shown that the link was
      // dealt with.
      assert.equal(await errorPanel(page).count(), 0, 'a phone link is no dead end');
      await standIn(page, '/draws/').waitFor(TIMEOUT);
    },
  },
  {
    name: "a link to a page the site lacks shows the site's not-found page (404) in the phone, not the preview inside itself",
    slug: 'site-not-found',
    async run(page, { url }) {
      // Every document that starts the app's bundle, seen as Metro's module system sets itself up.
      await page.addInitScript(() => {
        // The script runs in every frame as well as in the page. The top window creates the list
        // and frames add to that same list, so one array holds all starts.
        const starts = window.top === window ? (window.bundleStarts = []) : window.top.bundleStarts;
        Object.defineProperty(window, '__r', {
          configurable: true,
          set(value) {
            // The first assignment of __r lands here and notes the document's path. The property
            // then becomes a plain one holding the value: with only a setter, reading it back
            // would give undefined. Later assignments are not counted.
            starts?.push(window.location.pathname);
            Object.defineProperty(window, '__r', { value, writable: true, configurable: true });
          },
        });
      });
      await openMainPage(page, url);
      const frame = siteFrame(page);
      // The server answers the missing page with the app's page, as Expo's dev server does.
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
        // Coordinates and hit test both belong to the frame's own document, so the phone's
        // position in the window plays no part. The heading itself has to be hit, not something
        // lying over it.
        const box = node.getBoundingClientRect();
        return node.ownerDocument.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === node;
      });
      assert.ok(painted, 'the not-found heading is painted at its place in the frame');
      assert.equal(await frame.locator('main[aria-label="Phone"], aside[aria-label="Host"]').count(), 0);
      // A second start inside the frame would add its own path to the list, giving two entries
      // instead of one.
      assert.deepEqual(await page.evaluate(() => window.bundleStarts), ['/'], 'the app started only in the page');

      // The not-found page is an ordinary step in the history: its links work, and Back from the
      // next page returns to it.
      await frame.getByRole('link', { name: 'Draws (/draws/)' }).click();
      await standIn(page, '/draws/').waitFor(TIMEOUT);
      await phone(page).getByRole('button', { name: 'Back' }).click();
      await heading.waitFor(TIMEOUT);
    },
  },
];
