/*
 * Runs the web view controller against a fake web view, fake app state and a spied
 * `Linking.openURL`. Most tests register the controller, render its region and then play the
 * view's part: clicks, new windows, page ends, failures and crashes. Each address passes the
 * navigation rule, which loads it, refuses it or hands it to the system, and the outcome is read
 * from the view's history, the spy, the log and the controller's observable state. Calls that
 * change the rendered view run inside `act`, so React has applied the updates before the
 * expectations.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { BLOCKED_NAVIGATION_PREFIX, HOME_URL } from '../src/contract/site';
import { RENDERER_GONE_MESSAGE, WebViewMobileController } from '../src/controller/webview_controller';
import { PlatformWebViewWidget } from '../src/platform/web_view_region';
import { ControllerRegistry } from '../src/reactive';
import { fakeAppState } from './fakes/app_state';
import { fakeWebView } from './fakes/webview';
import { developerLog, openURL } from './support/device';
import { logged, tabUrl } from './support/app';

/**
 * Registering also makes the first attempt to create the view, so `fakeWebView.available` must be
 * set before this call when creation should fail.
 */
function startController(): WebViewMobileController {
  return ControllerRegistry.put(new WebViewMobileController(), { permanent: true });
}

/** Creates the web view and puts its region on screen, as the main page does. */
async function showWebView(controller: WebViewMobileController) {
  // This getter throws when creation failed, so a test of that case calls `startController` alone.
  const webView = controller.webViewController;
  return render(<PlatformWebViewWidget controller={webView} />);
}

describe('WebViewMobileController', () => {
  // One address per verdict: the rule's own table is in navigation_rule.test.ts.
  it.each<[string, string, 'loaded' | 'refused quietly' | 'handed to the system' | 'refused and logged']>([
    ['the blocked prefix', `${BLOCKED_NAVIGATION_PREFIX}watch?v=1`, 'refused quietly'],
    ['the site itself', HOME_URL, 'loaded'],
    ['a mail link, upper case', 'MAILTO:help@vantora.example?subject=Hi', 'handed to the system'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', 'refused and logged'],
  ])('navigation rule: %s', async (_case, url, outcome) => {
    const controller = startController();
    await showWebView(controller);
    await act(async () => fakeWebView.finish());
    await act(async () => {
      fakeWebView.clickLink(url);
    });
    // Compares two truths, so each row checks both ways: a loaded address must be the target, and
    // any other must not.
    expect(fakeWebView.target === url).toBe(outcome === 'loaded');
    expect(openURL.mock.calls).toEqual(outcome === 'handed to the system' ? [[url]] : []);
    expect(fakeWebView.systemOpened).toEqual([]);
    // A link to the blocked prefix is turned down without a trace, while the refused intent leaves
    // a line with its address, and so does the link given to the system.
    expect(logged().some((line) => line.includes(url))).toBe(
      outcome === 'handed to the system' || outcome === 'refused and logged',
    );
    expect(controller.hasError.peek()).toBe(false);
  });

  it.each<[string, string, 'loaded here' | 'handed to the system' | 'refused']>([
    ['another web site', 'https://partner.example/offer', 'loaded here'],
    ['the blocked address', `${BLOCKED_NAVIGATION_PREFIX}watch?v=1`, 'refused'],
    ['a phone link', 'tel:+441234567890', 'handed to the system'],
    ['a data page', 'data:text/html,<script>1</script>', 'refused'],
  ])('a new window to %s stays under the navigation rule', async (_case, url, outcome) => {
    const controller = startController();
    await showWebView(controller);
    await act(async () => controller.loadUrl(HOME_URL));
    await act(async () => fakeWebView.finish());
    // The library's guard against a renderer flaw stays on.
    expect(fakeWebView.props?.setSupportMultipleWindows).not.toBe(false);

    await act(async () => fakeWebView.openWindow(url));
    expect(fakeWebView.systemOpened).toEqual([]);
    // Whatever is not loaded leaves the view on the home page it showed before the window was
    // asked for.
    expect(fakeWebView.target).toBe(outcome === 'loaded here' ? url : HOME_URL);
    expect(openURL.mock.calls).toEqual(outcome === 'handed to the system' ? [[url]] : []);
    // Here even the blocked prefix gets a log line, unlike the same address behind a plain link,
    // which is refused quietly.
    if (outcome === 'refused') expect(logged()).toContain(`⚠️ Refused new window: ${url}`);
  });

  it('keeps the reason in the log line when no app takes a contact link', async () => {
    const controller = startController();
    await showWebView(controller);
    await act(async () => fakeWebView.finish());
    // The rejection stays in force until `freshStart` resets the spy for the next test.
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent { act=android.intent.action.VIEW }'));
    await act(async () => {
      fakeWebView.clickLink('sms:+441234567890');
    });
    // The whole error text has to follow the address, as it is the only hint why nothing opened.
    expect(logged()).toContain(
      '⚠️ No app took sms:+441234567890: Error: No Activity found to handle Intent { act=android.intent.action.VIEW }',
    );
  });

  const PHONE = 'tel:+441234567890';
  // Three ways a page can ask, each with its own path into the controller; the foreground check
  // has to cover them all.
  it.each<[string, (url: string) => void]>([
    ['a link or script on the page', (url) => fakeWebView.clickLink(url)],
    ['a new window', (url) => fakeWebView.openWindow(url)],
    ['a link whose answer came too late', (url) => fakeWebView.clickLink(url, { lateAnswer: true })],
  ])('hands a contact link from %s to the system only while the app is in front', async (_case, ask) => {
    const controller = startController();
    await showWebView(controller);
    await act(async () => controller.loadUrl(HOME_URL));
    await act(async () => fakeWebView.finish());

    // The page goes on running behind another app and can still ask for links there.
    await act(async () => fakeAppState.pause());
    await act(async () => ask(PHONE));
    expect(openURL).not.toHaveBeenCalled();
    expect(logged()).toContain(`⚠️ Dropped ${PHONE}: the app is not in the foreground`);

    await act(async () => fakeAppState.resume());
    // This follows the dropped request at once and still gets through, so a dropped link must not
    // start the 2 second wait.
    await act(async () => ask(PHONE));
    expect(openURL.mock.calls).toEqual([[PHONE]]);
  });

  it('hands at most one contact link in 2 seconds to the system, however often the page asks', async () => {
    const controller = startController();
    await showWebView(controller);
    await act(async () => controller.loadUrl(HOME_URL));
    await act(async () => fakeWebView.finish());
    // Switched on only after the page has loaded. From here the time moves by the explicit steps
    // below and not by how long the test takes.
    jest.useFakeTimers();
    try {
      // A page script in a loop.
      await act(async () => {
        // Three links in one go, told apart by their last digit, so the expectations can show that
        // the first one wins and the others are dropped, not queued.
        for (let i = 0; i < 3; i += 1) fakeWebView.clickLink(`${PHONE}${i}`);
      });
      expect(openURL.mock.calls).toEqual([[`${PHONE}0`]]);
      expect(logged()).toEqual(
        expect.arrayContaining([
          `⚠️ Dropped ${PHONE}1: a link went to the system less than 2000 ms ago`,
          `⚠️ Dropped ${PHONE}2: a link went to the system less than 2000 ms ago`,
        ]),
      );

      jest.advanceTimersByTime(1999);
      // At 1999 ms the limit still holds, and it counts for new windows as well as for links.
      await act(async () => fakeWebView.openWindow('mailto:help@vantora.example'));
      expect(openURL).toHaveBeenCalledTimes(1);
      // Now exactly 2000 ms have passed since the first link, and the next one goes through. The
      // request dropped 1 ms ago has not restarted the wait.
      jest.advanceTimersByTime(1);
      await act(async () => fakeWebView.openWindow('mailto:help@vantora.example'));
      expect(openURL.mock.calls).toEqual([[`${PHONE}0`], ['mailto:help@vantora.example']]);
      expect(fakeWebView.url).toBe(HOME_URL);
    } finally {
      // Must happen even after a failed expectation, or later tests would wait on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  it('never reloads an entry the rule does not load, and shows no error for it', async () => {
    const controller = startController();
    await showWebView(controller);
    // Nothing to go back to: the failed address is the view's only entry.
    await act(async () => {
      // With a late answer the view has already begun to load the address, so it ends up in the
      // history although the rule refuses it.
      fakeWebView.clickLink('intent://x#Intent;package=com.example;end', { lateAnswer: true });
    });
    expect(fakeWebView.history.entries).toEqual(['intent://x#Intent;package=com.example;end']);
    expect(controller.hasError.peek()).toBe(false);

    // A plain reload would load the refused address again, this time past the rule. The controller
    // checks the current entry first and only logs.
    await act(async () => controller.retry());
    expect(fakeWebView.refCalls.map((call) => call.method)).not.toContain('reload');
    expect(controller.hasError.peek()).toBe(false);
    // Progress is at its end value, so the bar does not wait for a load that never starts.
    expect(controller.progress.peek()).toBe(1);
    expect(logged()).toContain(
      '⚠️ Not reloading intent://x#Intent;package=com.example;end: the navigation rule does not load it',
    );
  });

  it('follows a page the view loads when the rule answered too late, and stops one the rule refuses', async () => {
    const controller = startController();
    await showWebView(controller);
    await act(async () => controller.loadUrl(HOME_URL));
    await act(async () => fakeWebView.finish());
    const allowed = 'https://m.youtube.com/watch?v=1';
    // The rule allows this page, so the late answer does no harm and the controller just takes
    // over the new address.
    await act(async () => {
      fakeWebView.clickLink(allowed, { lateAnswer: true });
      fakeWebView.finish();
    });
    expect(controller.currentUrl.peek()).toBe(allowed);

    const late = `${BLOCKED_NAVIGATION_PREFIX}watch?v=1`;
    // Forgets earlier calls, so the list below holds only what the refused page caused.
    fakeWebView.refCalls = [];
    await act(async () => {
      fakeWebView.clickLink(late, { lateAnswer: true });
      fakeWebView.finish();
    });
    // The order matters: the load is stopped first, and then the view returns to the entry before
    // it. This works because there is an earlier page, unlike in the test above.
    expect(fakeWebView.refCalls.map((call) => call.method)).toEqual(['stopLoading', 'goBack']);
    expect(fakeWebView.url).toBe(allowed);
    // The refused address must not remain as the current one, since the state would then name a
    // page the view does not show.
    expect(controller.currentUrl.peek()).toBe(allowed);
    expect(controller.progress.peek()).toBe(1);
    expect(controller.hasError.peek()).toBe(false);
    expect(logged()).toContain(`⚠️ Stopped loading ${late}: the navigation rule does not load it`);
  });

  it('sets up the view with its settings, debugging only in development builds', async () => {
    const controller = startController();
    await showWebView(controller);
    // With every origin on the list, react-native-webview leaves the decision to the app's own
    // handler. For an origin outside the list it would try to open the address through Linking
    // itself, past the navigation rule.
    expect(fakeWebView.props).toMatchObject({
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      webviewDebuggingEnabled: __DEV__,
      originWhitelist: ['*'],
    });
    expect(controller.isReady.peek()).toBe(true);
    expect(logged()).toContain('✅ WebView controller created successfully');
  });

  // The view reports whole percents as a float fraction, which is rarely exact
  // (29 arrives as 0.28999999165534973): the log and the bar show the percent it meant.
  it.each([1, 29, 37, 57, 99])('reports a progress of %i%% as that percent', async (percent) => {
    const controller = startController();
    await showWebView(controller);
    await act(async () => fakeWebView.progress(percent / 100));
    // With 29 the view's fraction times 100 is just under 29, and cutting it off would log 28. The
    // line has to match in full.
    expect(logged()).toContain(`Page loading progress: ${percent}`);
    // The bar gets the repaired fraction, 0.29 for 29, not the float that came in.
    expect(controller.progress.peek()).toBe(percent / 100);
  });

  it("keeps the error panel through the failed page's history entry, and a page start clears it", async () => {
    const controller = startController();
    await showWebView(controller);
    // Puts the home page into the history first, so the failed page has an entry to go back to.
    await act(async () => controller.loadInitialUrl());
    await act(async () => fakeWebView.finish());
    const draws = 'https://www.vantora.example/draws/';
    // Both steps share one `act`, so the failure and the history entry that follows it arrive
    // before anything is checked.
    await act(async () => {
      fakeWebView.clickLink(draws);
      fakeWebView.failMainFrame('net::ERR_NAME_NOT_RESOLVED');
    });
    // The error page's entry arrived last, as onLoadStart with loading false.
    expect(controller.hasError.peek()).toBe(true);
    expect(controller.errorMessage.peek()).toBe('net::ERR_NAME_NOT_RESOLVED');
    // The address stays that of the failed page, not that of the page shown before it.
    expect(controller.currentUrl.peek()).toBe(draws);
    expect(controller.canGoBack.peek()).toBe(true);

    // Going back starts the earlier page, and that start clears both the flag and the text. The
    // view is then on its first entry, so `canGoBack` turns false again.
    await act(async () => controller.webViewController.goBack());
    expect(controller.hasError.peek()).toBe(false);
    expect(controller.errorMessage.peek()).toBe('');
    expect(controller.currentUrl.peek()).toBe(HOME_URL);
    expect(controller.progress.peek()).toBe(1);
    expect(controller.canGoBack.peek()).toBe(false);
  });

  it('takes a pushState or #fragment move on a loaded page as a history change, not a page start', async () => {
    const controller = startController();
    await showWebView(controller);
    await act(async () => controller.loadInitialUrl());
    await act(async () => fakeWebView.finish());
    const section = `${HOME_URL}#winners`;
    // No `finish()` follows, because a move within a page has no page end. Progress must therefore
    // still be 1 from the load before.
    await act(async () => fakeWebView.historyMove(section));
    expect(controller.currentUrl.peek()).toBe(section);
    expect(controller.canGoBack.peek()).toBe(true);
    expect(controller.progress.peek()).toBe(1);
  });

  // The last column is the text the one log line must contain, or null where no line may appear.
  it.each<[string, () => void, string | null]>([
    ['an SSL sub-resource error', () => fakeWebView.failSubResource('image failed'), 'Web resource error: SSL error: '],
    ['another sub-resource error', () => fakeWebView.failSubResource('image failed', { ssl: false }), null],
    ['a main-frame HTTP error', () => fakeWebView.httpError(404), 'HTTP error: 404'],
    ['a sub-frame HTTP error', () => fakeWebView.httpError(500, 'Oops', { mainFrame: false }), null],
  ])('logs %s if the library reports it, and changes no state', async (_case, fail, line) => {
    const controller = startController();
    await showWebView(controller);
    await act(async () => controller.loadInitialUrl());
    await act(async () => fakeWebView.finish());
    // Drops the lines of the page load, so only those caused by the failure are counted.
    developerLog.mockClear();
    await act(async () => fail());
    expect(controller.hasError.peek()).toBe(false);
    expect(controller.progress.peek()).toBe(1);
    const reported = logged().filter(
      (text) => text.startsWith('Web resource error: ') || text.startsWith('HTTP error: '),
    );
    // The array form also fixes the count: one matching line, or none for null.
    expect(reported).toEqual(line === null ? [] : [expect.stringContaining(line)]);
  });

  it('loads the home address once, and again only after a failed first try', async () => {
    // Set before the controller starts, so its first attempt to create the view fails too.
    fakeWebView.available = false;
    const controller = startController();
    // Resolves although the load fails: the failure shows in the state and the log, so callers
    // need no catch.
    await controller.loadInitialUrl();
    expect(controller.hasError.peek()).toBe(true);
    expect(logged().some((line) => line.startsWith('❌ Error loading initial URL: '))).toBe(true);

    fakeWebView.available = true;
    // The failed try did not count as loaded, so this one runs. It also creates the view, which
    // `showWebView` then puts on screen with the address waiting.
    await controller.loadInitialUrl();
    await showWebView(controller);
    expect(fakeWebView.target).toBe(HOME_URL);
    expect(logged()).toContain('✅ Initial URL loaded');

    developerLog.mockClear();
    await controller.loadInitialUrl();
    // The skip line is the only one, so the third call did no other logged work.
    expect(logged()).toEqual(['⚠️ URL already loaded, skipping...']);
  });

  it('records a failed creation, and the next load clears it, tries again and fails again', async () => {
    fakeWebView.available = false;
    const controller = startController();
    expect(() => controller.webViewController).toThrow('The web view controller has not been initialized');
    // Ready means that the attempt is over, not that it worked; `hasError` tells the two apart.
    expect(controller.isReady.peek()).toBe(true);
    expect(controller.hasError.peek()).toBe(true);
    expect(controller.progress.peek()).toBe(1);
    expect(controller.errorMessage.peek()).toBe('Error: The system web view is not available on this device');

    // Subscribed after the first failure, so the list records only the changes `loadUrl` makes.
    // The callback reads the value with `peek`.
    const seen: boolean[] = [];
    controller.hasError.subscribe(() => seen.push(controller.hasError.peek()));
    await controller.loadUrl('https://www.vantora.example/draws/');
    // Cleared first, then set again by the second failed creation.
    expect(seen).toEqual([false, true]);
    expect(controller.hasError.peek()).toBe(true);
    // One line for the attempt at the start and one for the attempt made by `loadUrl`.
    expect(logged().filter((line) => line.startsWith('❌ WebView initialization error: '))).toHaveLength(2);
  });

  it('keeps an earlier error text when a later creation succeeds', () => {
    fakeWebView.available = false;
    const controller = startController();
    controller._initializeWebViewSync();
    fakeWebView.available = true;
    // A successful creation clears the flag but not the text, whereas a page start clears both.
    // Readers of `errorMessage` must therefore look at `hasError` first.
    controller._initializeWebViewSync();
    expect(controller.hasError.peek()).toBe(false);
    expect(controller.errorMessage.peek()).toContain('not available');
  });

  it.each([
    ['an address without a scheme', 'www.vantora.example/draws/'],
    ['an address that does not parse', 'https://'],
  ])('reports %s as a load failure', async (_case, url) => {
    const controller = startController();
    await showWebView(controller);
    // A bad address does not make the promise reject; as with a missing view, the failure goes
    // into the state and the log.
    await controller.loadUrl(url);
    expect(controller.hasError.peek()).toBe(true);
    expect(logged().some((line) => line.startsWith('❌ Error loading URL: '))).toBe(true);
  });

  it('loads an address again when it is the page already shown', async () => {
    const controller = startController();
    await showWebView(controller);
    const draws = 'https://www.vantora.example/draws/';
    // The second round asks for the address the view already shows. Two equal entries prove that
    // it was loaded again and not skipped, as a repeated `loadInitialUrl` is.
    for (let i = 0; i < 2; i += 1) {
      await act(async () => controller.loadUrl(draws));
      await act(async () => fakeWebView.finish());
    }
    expect(fakeWebView.history.entries).toEqual([draws, draws]);
  });

  it('reloads on retry without loading the home address, and sets no error by itself', async () => {
    const controller = startController();
    await showWebView(controller);
    await act(async () => controller.retry());
    // The one call is a reload of what the view holds. The empty history shows that retry did not
    // fall back to the home address.
    expect(fakeWebView.refCalls.map((call) => call.method)).toEqual(['reload']);
    expect(controller.hasError.peek()).toBe(false);
    expect(fakeWebView.history.entries).toEqual([]);
  });

  // Each row leaves the crash in its own way: another tab, the same address again, and a retry,
  // which has to remember the last address, tab 2.
  it.each<[string, (controller: WebViewMobileController) => Promise<void>, string]>([
    ['a tab', (controller) => controller.loadUrl(tabUrl(3)), tabUrl(3)],
    ['the page shown before the crash', (controller) => controller.loadUrl(tabUrl(2)), tabUrl(2)],
    ['Refresh or Retry', (controller) => controller.retry(), tabUrl(2)],
  ])(
    'a renderer crash is an error; then %s loads in a new view, never in the dead one',
    async (_case, load, expected) => {
      const controller = startController();
      await showWebView(controller);
      await act(async () => controller.loadUrl(tabUrl(2)));
      await act(async () => fakeWebView.finish());
      // Taken before the crash, so the count below rises by exactly 1 only if the region mounted a
      // new view.
      const mountsBefore = fakeWebView.mounts;
      await act(async () => fakeWebView.renderProcessGone());
      expect(controller.hasError.peek()).toBe(true);
      expect(controller.errorMessage.peek()).toBe(RENDERER_GONE_MESSAGE);
      // The history died with the renderer, so there is nothing left to go back to.
      expect(controller.canGoBack.peek()).toBe(false);
      // Emptied here so that the check after the load sees only calls made since the crash.
      fakeWebView.refCalls = [];

      await act(async () => load(controller));
      expect(fakeWebView.mounts).toBe(mountsBefore + 1);
      // Even retry, which normally calls `reload`, must not call a method on the old view; the new
      // one gets its address without any such call.
      expect(fakeWebView.refCalls).toEqual([]);
      await act(async () => fakeWebView.finish());
      // A single entry: the new view begins with an empty history and loads just the address asked
      // for.
      expect(fakeWebView.history.entries).toEqual([expected]);
      expect(controller.currentUrl.peek()).toBe(expected);
      expect(controller.hasError.peek()).toBe(false);
    },
  );
});
