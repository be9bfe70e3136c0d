// Each web view fault, then the person's way back (Retry on the panel, or
// Refresh), and what the page and its history look like afterwards.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { webViewController } from '../src/base/base';
import { BLOCKED_NAVIGATION_PREFIX } from '../src/contract/site';
import { fakeWebView } from './fakes/webview';
import { consoleOut, openURL } from './support/device';
import { consoleLines, logged, openMainPage, settle, tabUrl } from './support/app';

/**
 * Tab addresses are taken by index, so these tests rely on tab 0 being the one labelled Home and
 * tab 2 the one labelled Draws; reordering the tabs breaks the address checks.
 */
const HOME = tabUrl(0);
const DRAWS = tabUrl(2);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * queryByText gives null when nothing matches, where getByText would throw, so the same helper can
 * assert that the panel is absent.
 */
const panelShown = () => screen.queryByText('Unable to Load This Page') !== null;

/** Opens the main page, then a second page, so there is history to keep. */
async function withHistory(): Promise<void> {
  await openMainPage();
  // The fake ends a load only when told to, so each page is finished by hand before the next step.
  await act(async () => fakeWebView.finish());
  await fireEvent.press(screen.getByRole('tab', { name: 'Draws' }));
  await act(async () => fakeWebView.finish());
  await settle();
  // Checked here so that a later history failure points at the fault under test and not at this
  // setup.
  expect(fakeWebView.history.entries).toEqual([HOME, DRAWS]);
  expect(button('Back')).toBeEnabled();
}

describe('web view faults and the way back', () => {
  // Columns: case name, the fault to raise, the control pressed afterwards, the exact panel text
  // (null when the fault must not raise the panel), and whether the same view and its history
  // survive.
  it.each<[string, () => void, 'Retry' | 'Refresh', string | null, boolean]>([
    [
      'a main-frame error as the page reloads, then Retry',
      () => {
        // Both pages have already finished loading, so a reload is started first to give the
        // main-frame error a load to fail.
        fakeWebView.reload();
        fakeWebView.failMainFrame('net::ERR_NAME_NOT_RESOLVED');
      },
      'Retry',
      'Error: net::ERR_NAME_NOT_RESOLVED',
      true,
    ],
    ['an HTTP error, then Refresh', () => fakeWebView.httpError(503, 'Service Unavailable'), 'Refresh', null, true],
    [
      'a sub-resource error, then Refresh',
      () => fakeWebView.failSubResource('net::ERR_BLOCKED_BY_CLIENT'),
      'Refresh',
      null,
      true,
    ],
    [
      'a renderer crash, then Retry',
      () => fakeWebView.renderProcessGone(),
      'Retry',
      'Error: The page stopped working because the web view crashed. Retry to load it again.',
      false,
    ],
  ])('%s brings the page back', async (_case, fault, control, panelText, historyKept) => {
    await withHistory();
    // Taken after the setup and before the fault, so the later checks are relative: the count
    // stays the same when the view survives and rises by exactly one when it is replaced.
    const mounts = fakeWebView.mounts;
    await act(async () => fault());
    await settle();
    if (panelText === null) {
      expect(panelShown()).toBe(false);
    } else {
      expect(screen.getByText(panelText)).toBeTruthy();
    }

    await fireEvent.press(control === 'Retry' ? screen.getByText('Retry') : button('Refresh'));
    await act(async () => fakeWebView.finish());
    await settle();
    expect(panelShown()).toBe(false);
    expect(fakeWebView.url).toBe(DRAWS);
    if (historyKept) {
      // An unchanged mount count shows that the page came back in the same view; the address alone
      // would also match after a remount.
      expect(fakeWebView.mounts).toBe(mounts);
      expect(fakeWebView.history.entries).toEqual([HOME, DRAWS]);
      expect(button('Back')).toBeEnabled();
    } else {
      // The dead renderer took its history; a new view shows the last page.
      expect(fakeWebView.mounts).toBe(mounts + 1);
      expect(fakeWebView.history.entries).toEqual([DRAWS]);
      expect(button('Back')).toBeDisabled();
    }
  });

  it('a phone link on the site opens the dialler, with no error panel and the page kept', async () => {
    await withHistory();
    await act(async () => {
      fakeWebView.clickLink('tel:+441234567890');
    });
    await settle();
    expect(openURL).toHaveBeenCalledWith('tel:+441234567890');
    expect(panelShown()).toBe(false);
    expect(fakeWebView.url).toBe(DRAWS);
  });

  // The last column: the address loads far enough to start its page (the
  // blocked prefix is a web page; the others fail at once).
  it.each<[string, string, boolean, boolean]>([
    ['a phone link', 'tel:+441234567890', true, false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', false, false],
    ['the blocked prefix', `${BLOCKED_NAVIGATION_PREFIX}watch?v=1`, false, true],
  ])(
    '%s the rule answered too late for: no error panel, the page kept, and Refresh reloads that page',
    async (_case, url, handedToSystem, pageStarts) => {
      await withHistory();
      // The JS thread was busy: the view stopped waiting and tried the address itself.
      await act(async () => {
        fakeWebView.clickLink(url, { lateAnswer: true });
        // Only the blocked prefix gets as far as a started page, so only that case has something
        // to stop and step back from.
        if (pageStarts) fakeWebView.progress(0.4);
      });
      await settle();
      if (pageStarts) {
        // Compares the whole list in order: the load is stopped first, then the view goes back,
        // with no further calls.
        expect(fakeWebView.refCalls.map((call) => call.method)).toEqual(['stopLoading', 'goBack']);
        expect(logged()).toContain(`⚠️ Stopped loading ${url}: the navigation rule does not load it`);
      }
      // The full call list is compared, so the phone link must be handed over exactly once and the
      // other two addresses not at all.
      expect(openURL.mock.calls).toEqual(handedToSystem ? [[url]] : []);
      expect(panelShown()).toBe(false);
      expect(fakeWebView.url).toBe(DRAWS);
      // The controller keeps its own address, which could still hold the refused one after the
      // view has returned to DRAWS.
      expect(webViewController().currentUrl.peek()).toBe(DRAWS);
      expect(button('Back')).toBeEnabled();

      // Emptied so that the next check sees only what Refresh causes; in the blocked prefix case
      // the list would otherwise still begin with stopLoading and goBack.
      fakeWebView.refCalls = [];
      await fireEvent.press(button('Refresh'));
      await act(async () => fakeWebView.finish());
      await settle();
      expect(fakeWebView.refCalls.map((call) => call.method)).toEqual(['reload']);
      expect(fakeWebView.url).toBe(DRAWS);
      expect(panelShown()).toBe(false);
    },
  );

  it('a failed creation shows the panel; once the web view is there, Retry creates it and a tab loads its page', async () => {
    // Must be set before the page opens, because creation is first attempted while it opens.
    fakeWebView.available = false;
    await openMainPage();
    expect(screen.getByText('Error: Error: The system web view is not available on this device')).toBeTruthy();
    expect(consoleLines(consoleOut)).toContain(
      'Web view not created after the first frame: Error: The web view controller has not been initialized',
    );

    // Still missing: the panel stays.
    await fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(panelShown()).toBe(true);

    fakeWebView.available = true;
    await fireEvent.press(screen.getByText('Retry'));
    await settle();
    // Retry only reloads, and the new view holds no page yet: the panel goes, a tab loads.
    expect(panelShown()).toBe(false);
    expect(screen.getByTestId('site-web-view')).toBeTruthy();
    // With an empty history a reload has no address to load, which is why the tab press below is
    // needed to reach HOME.
    expect(fakeWebView.history.entries).toEqual([]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await act(async () => fakeWebView.finish());
    expect(fakeWebView.url).toBe(HOME);
  });
});
