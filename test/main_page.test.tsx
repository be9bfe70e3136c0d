/*
 * Renders the main page against fakes for the web view, clipboard, host channels and device, and
 * works it by role, label and visible text. A test opens the page, presses something or makes the
 * fake web view report an event, then compares the screen with what the fakes recorded. Web view
 * events and writes to currentUrl go through act, so React has rendered their effect before the
 * next check. Several tests set the address straight on the shared web view controller instead of
 * navigating. Where silence is expected, the console mock is cleared after opening, so lines from
 * the start do not count.
 */
import {
  act,
  fireEvent,
  fireEventAsync,
  isHiddenFromAccessibility,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { webViewController } from '../src/base/base';
import { BaseBindings } from '../src/base/base_bindings';
import { MainPage } from '../src/pages/main/main_page';
import { HOME_URL, SITE_TABS } from '../src/contract/site';
import { SNACK_BAR_DURATION_MS } from '../src/helpers/snack_bar';
import { isShown, textContrast } from './support/contrast';
import { fakeChannels } from './fakes/vantora_channels';
import { fakeClipboard } from './fakes/clipboard';
import { fakeWebView } from './fakes/webview';
import { consoleOut, exitApp, openURL } from './support/device';
import { advance, consoleLines, openMainPage, settle, tabUrl } from './support/app';

/** react-native-paper's Snackbar fades out in 100 ms (Snackbar.tsx). */
const SNACK_BAR_FADE_MS = 100;

/**
 * Tab addresses are picked by position: 2 is Draws, as 3 is Orders in the options panel test.
 */
const DRAWS = tabUrl(2);
type Rendered = ReturnType<typeof screen.getByText>;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The label is matched as a pattern, so it may be just a part of the tab's accessible name.
 * getByRole throws when no tab or more than one matches.
 */
const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(label) });
/**
 * The comparison with true makes a tab without accessibility state count as unselected instead of
 * giving undefined.
 */
const isSelected = (label: string) => tab(label).props.accessibilityState?.selected === true;
const copied = () => fakeClipboard.copied;

/**
 * The press toggles the panel, so a call while it is open closes it.
 */
async function openMenu() {
  await fireEvent.press(button('More options'));
}

describe('MainPage', () => {
  it('shows the spinner first, then the web view loading the home page, with Home highlighted', async () => {
    // Faked before the render, so that what the page schedules on mounting stays pending while the
    // spinner is checked. With real timers the web view could already be there.
    jest.useFakeTimers();
    BaseBindings.dependencies();
    await render(
      <PaperProvider>
        <MainPage />
      </PaperProvider>,
    );
    // The first frame has not been drawn yet, so the web view does not exist.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Runs the timers queued so far, not those they queue in turn, and inside act so that the
    // resulting state change is rendered.
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText(`Web page ${HOME_URL}`)).toBeTruthy();
    expect(fakeWebView.target).toBe(HOME_URL);
    expect(isSelected('Home')).toBe(true);
  });

  it('draws the unselected tabs in a grey that reads on the tab bar', async () => {
    await openMainPage();
    for (const label of ['Competitions', 'Draws', 'Orders']) {
      // A tab can hold its label in more than one layer. Exactly one must be shown, or the
      // contrast below could be measured on the wrong text.
      const shown = within(tab(label)).getAllByText(label).filter(isShown);
      expect(shown).toHaveLength(1);
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(textContrast(shown[0]!)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('gives TalkBack each label alone: every icon glyph hidden, each tab read once by its shown label, also after a tap', async () => {
    await openMainPage();
    // The failure brings up the error panel, whose two glyphs are part of the count below.
    await act(async () => fakeWebView.failMainFrame('net::ERR_CONNECTION_RESET'));
    const glyphs = screen.root.findAll(
      (node: Rendered) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.fontFamily === 'vantora-icons',
    );
    // The toolbar's six, two layers in each tab, the error panel's picture and its Retry.
    expect(glyphs).toHaveLength(6 + 2 * SITE_TABS.length + 2);
    // The count above comes first because an empty search would also leave nothing spoken, and the
    // test would pass without having looked at a glyph.
    const spoken = glyphs.filter((glyph: Rendered) => !isHiddenFromAccessibility(glyph));
    // Mapped to code points so that a failure names the glyph: one drawn with character 0xE001
    // would be listed as U+e001.
    expect(spoken.map((glyph: Rendered) => `U+${String(glyph.props.children).codePointAt(0)?.toString(16)}`)).toEqual(
      [],
    );
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // Home is selected on opening, so its tap keeps the selection, while the tap on Draws moves
    // it. The labels must read the same after both.
    for (const tapped of ['Home', 'Draws']) {
      await fireEvent.press(tab(tapped));
      await settle();
      for (const { label } of SITE_TABS) {
        // Elements hidden from accessibility are left out, so two exposed layers would give a
        // length of 2. The length is compared as well because every is true for an empty list.
        const read = within(tab(label)).queryAllByText(label, { includeHiddenElements: false });
        expect([label, read.length, read.every(isShown)]).toEqual([label, 1, true]);
      }
    }
  });

  it('loads a tab each time it is tapped, the selected one included', async () => {
    await openMainPage();
    await fireEvent.press(tab('Draws'));
    await act(async () => fakeWebView.finish());
    expect(isSelected('Draws')).toBe(true);
    // Draws is already selected here, so the second history entry must come from tapping the
    // current tab again.
    await fireEvent.press(tab('Draws'));
    await act(async () => fakeWebView.finish());
    expect(fakeWebView.history.entries.filter((url) => url === DRAWS)).toHaveLength(2);
  });

  it('keeps the options panel open when a tab is tapped, and toggles it with More options', async () => {
    await openMainPage();
    await openMenu();
    expect(screen.getByText('Copy link')).toBeTruthy();
    await fireEvent.press(tab('Orders'));
    expect(screen.getByText('Copy link')).toBeTruthy();
    expect(fakeWebView.target).toBe(tabUrl(3));
    await openMenu();
    expect(screen.queryByText('Copy link')).toBeNull();
  });

  it('says on More options whether its panel is open', async () => {
    await openMainPage();
    expect(button('More options')).toBeCollapsed();
    await openMenu();
    expect(button('More options')).toBeExpanded();
    // This closes the panel from inside, not with its button, so the announced state has to follow
    // the panel and not the presses on More options.
    await fireEvent.press(screen.getByText('Copy link'));
    await settle();
    expect(button('More options')).toBeCollapsed();
  });

  it('enables Back once the web view can go back, and goes back', async () => {
    await openMainPage();
    expect(button('Back')).toBeDisabled();
    // The home page finishes before the link is followed, so the history holds home and then
    // draws, one step to go back.
    await act(async () => {
      fakeWebView.finish();
      fakeWebView.clickLink('https://www.vantora.example/draws/');
      fakeWebView.finish();
    });
    await settle();
    expect(button('Back')).toBeEnabled();
    await fireEventAsync.press(button('Back'));
    expect(fakeWebView.refCalls.map((call) => call.method)).toContain('goBack');
    expect(fakeWebView.url).toBe(HOME_URL);
    // Back on the first entry nothing is left behind it, so the button must turn off again.
    expect(button('Back')).toBeDisabled();
    // A link followed inside the site leaves the highlighted tab alone.
    expect(isSelected('Home')).toBe(true);
  });

  it('does nothing and logs nothing on Forward with nothing ahead', async () => {
    await openMainPage();
    consoleOut.mockClear();
    await fireEvent.press(button('Forward'));
    await settle();
    // The call list is not cleared after opening, so this also shows that opening the page makes
    // no call through the ref.
    expect(fakeWebView.refCalls).toEqual([]);
    expect(consoleLines(consoleOut)).toEqual([]);
  });

  it('shows a main-frame failure as the error panel, and Retry removes it at once and reloads', async () => {
    await openMainPage();
    // Counted before the failure, to be compared at the end: a web view mounted anew by the panel
    // or by Retry would raise it.
    const mounts = fakeWebView.mounts;
    await act(async () => fakeWebView.failMainFrame('net::ERR_CONNECTION_RESET'));
    expect(screen.getByText('Unable to Load This Page')).toBeTruthy();
    expect(screen.getByText('Error: net::ERR_CONNECTION_RESET')).toBeTruthy();
    // The web view stays mounted under the panel.
    expect(screen.getByLabelText(`Web page ${HOME_URL}`)).toBeTruthy();
    await fireEvent.press(screen.getByText('Retry'));
    // Checked right after the press, without settling or finishing a load: the panel must not wait
    // for the reload's outcome.
    expect(screen.queryByText('Unable to Load This Page')).toBeNull();
    expect(fakeWebView.refCalls.map((call) => call.method)).toContain('reload');
    // Same native view throughout: its page and history survive.
    expect(fakeWebView.mounts).toBe(mounts);
  });

  it('shows "Error: " alone for an error without text', async () => {
    await openMainPage();
    await act(async () => fakeWebView.failMainFrame(''));
    expect(screen.getByText('Unable to Load This Page')).toBeTruthy();
    // The default normalizer trims text, which would drop the space after the colon. Returning the
    // text unchanged lets the pattern check that space too.
    expect(screen.getByText(/^Error: $/, { normalizer: (text) => text })).toBeTruthy();
  });

  it('reloads the page on Refresh', async () => {
    await openMainPage();
    await fireEvent.press(button('Refresh'));
    // Compared as a whole list, so a second reload or any other call through the ref would fail.
    expect(fakeWebView.refCalls.map((call) => call.method)).toEqual(['reload']);
  });

  // The third column is the last text on the clipboard, null when nothing was copied. The padded
  // address must arrive there without its spaces.
  it.each<[string, string, string | null, string]>([
    ['an empty address', '', null, 'There is no link to copy yet.'],
    [
      'a padded address',
      '  https://www.vantora.example/draws/  ',
      'https://www.vantora.example/draws/',
      'Link copied.',
    ],
  ])('Copy link with %s', async (_case, address, expected, message) => {
    await openMainPage();
    await act(async () => {
      webViewController().currentUrl.value = address;
    });
    await openMenu();
    await fireEvent.press(screen.getByText('Copy link'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    // Close App stands for the whole panel here: choosing Copy link closes it, whether or not
    // there was a link.
    expect(screen.queryByText('Close App')).toBeNull();
    // at(-1) gives undefined for an empty list, which is turned into null to match the table.
    expect(copied().at(-1) ?? null).toBe(expected);
  });

  it('Copy link with a clipboard that refuses ends without a message, and logs why', async () => {
    await openMainPage();
    await act(async () => {
      webViewController().currentUrl.value = HOME_URL;
    });
    // Refuses from here on, after the page has opened, so that the failure falls on the copy
    // itself.
    fakeClipboard.available = false;
    await openMenu();
    await fireEvent.press(screen.getByText('Copy link'));
    await settle();
    expect(screen.queryByText('Link copied.')).toBeNull();
    expect(screen.queryByText('Close App')).toBeNull();
    expect(consoleLines(consoleOut)).toContain(
      "Copy link failed: Error: 'CLIPBOARD_SERVICE' is unavailable on this device",
    );
  });

  // A null message means the page opens and no failure is shown. In the first two rows the
  // launcher would accept, so the message must come from the check of the address.
  it.each<[string, string, boolean, string | null]>([
    ['a non-web scheme', 'ftp://files.vantora.example/', true, 'There is no valid page to open yet.'],
    ['an empty address', '', true, 'There is no valid page to open yet.'],
    [
      'a page the launcher will not take',
      'https://www.vantora.example/',
      false,
      'Unable to open the external browser.',
    ],
    ['a web page', 'https://www.vantora.example/draws/', true, null],
  ])('Open in browser with %s', async (_case, address, launcherTakes, message) => {
    await openMainPage();
    await act(async () => {
      webViewController().currentUrl.value = address;
    });
    if (!launcherTakes) openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await openMenu();
    await fireEvent.press(screen.getByText('Open in browser (External)'));
    await settle();
    expect(screen.queryByText('Copy link')).toBeNull();
    if (message === null) {
      expect(openURL).toHaveBeenCalledWith(address);
      expect(screen.queryByText('Unable to open the external browser.')).toBeNull();
    } else {
      expect(screen.getByText(message)).toBeTruthy();
    }
    if (!launcherTakes) {
      expect(consoleLines(consoleOut)).toContain(
        'Unable to open the external browser: Error: No Activity found to handle Intent',
      );
    }
  });

  it('closes the panel before asking the host to close the app', async () => {
    await openMainPage();
    // The host gives no answer, so the checks below run while the request is still open and the
    // panel cannot have waited for a reply.
    fakeChannels.reply('closeApp', { kind: 'never' });
    await openMenu();
    await fireEvent.press(screen.getByText('Close App'));
    expect(screen.queryByText('Copy link')).toBeNull();
    expect(fakeChannels.callsOf('closeApp')).toBe(1);
    // Silence from the host is not taken as a missing handler; the next test covers that case,
    // where the system is asked instead.
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('asks the system to close the app when the host has no handler for closeApp', async () => {
    await openMainPage();
    fakeChannels.reply('closeApp', { kind: 'noHandler' });
    consoleOut.mockClear();
    // This is the toolbar's button; the entry in the options panel is spelled Close App.
    await fireEvent.press(button('Close app'));
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The system closes it without a word: nothing is logged, nothing is shown.
    expect(consoleLines(consoleOut)).toEqual([]);
  });

  it('queues messages one after another', async () => {
    await openMainPage();
    await act(async () => {
      webViewController().currentUrl.value = '';
    });
    await openMenu();
    await fireEvent.press(screen.getByText('Copy link'));
    await act(async () => {
      webViewController().currentUrl.value = HOME_URL;
    });
    // The first Copy link closed the panel, so this press opens it again.
    await openMenu();
    await fireEvent.press(screen.getByText('Copy link'));
    await settle();
    expect(screen.getByText('There is no link to copy yet.')).toBeTruthy();
    // The second copy has already happened, but its message must wait until the first has left.
    expect(screen.queryByText('Link copied.')).toBeNull();

    // Each shows for its time, then fades out (Paper's Snackbar: 100 ms), and the next comes in.
    await advance(SNACK_BAR_DURATION_MS + SNACK_BAR_FADE_MS);
    expect(screen.queryByText('There is no link to copy yet.')).toBeNull();
    expect(screen.getByText('Link copied.')).toBeTruthy();
    await advance(SNACK_BAR_DURATION_MS + SNACK_BAR_FADE_MS);
    expect(screen.queryByText('Link copied.')).toBeNull();
    // One entry, because the first Copy link had an empty address and put nothing on the
    // clipboard.
    expect(copied()).toEqual([HOME_URL]);
  });
});
