/*
 * Renders the whole app over fake host channels and checks how it starts, how its root swaps pages
 * and how host rejections become errors. The start-up tests watch Controller.start and compare the
 * generated colours with a fresh computation. The tests on fake timers leave the VPN check
 * unanswered, so that only their own replaceAll calls move the root, and then step past the
 * transition time. The last group calls hostErrorFrom directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { onesignalNotificationController, vpnController, webViewController } from '../src/base/base';
import { hostErrorFrom, MissingPluginError, PlatformError } from '../src/platform/channels';
import { Controller, PAGE_TRANSITION_MS, replaceAll } from '../src/reactive';
import * as colorLibrary from '@material/material-color-utilities';

import { appTheme } from '../src/theme/paper_theme';
import { SCHEME_COLORS, SEED_COLOR } from '../src/theme/theme_colors';
import { fakeChannels } from './fakes/vantora_channels';
import { freshStart } from './support/device';
import { openMainPage, renderApp, settle } from './support/app';

describe('start-up', () => {
  it('registers and starts the three controllers, in order, before the splash is built', async () => {
    const started: Controller[] = [];
    // Kept so that the spy can pass each call on: the controllers really start, and the app runs
    // as usual.
    const original = Controller.prototype.start;
    const spy = jest.spyOn(Controller.prototype, 'start').mockImplementation(function (this: Controller) {
      // Asked before the real start runs, so a repeated call on a started controller adds nothing,
      // and the list holds the order of first starts.
      if (!this.isStarted) started.push(this);
      original.call(this);
    });
    await renderApp();
    spy.mockRestore();
    expect(started.map((controller) => controller.constructor.name)).toEqual([
      'WebViewMobileController',
      'VpnController',
      'OnesignalNotificationController',
    ]);
    expect(screen.getByText('Checking VPN...')).toBeTruthy();
    // The screens reach the very instances started there, and nothing else gets started.
    expect(webViewController()).toBe(started[0]);
    // toBe compares identity: an equal but separate instance would fail.
    expect(vpnController()).toBe(started[1]);
    expect(onesignalNotificationController()).toBe(started[2]);
  });

  it('looks the same in dark mode as in light mode', async () => {
    const trees: string[] = [];
    for (const scheme of ['light', 'dark'] as const) {
      // Both rounds begin from the same state, so the colour scheme is the only intended
      // difference between the two trees.
      freshStart();
      // The scheme can be read through the hook or through Appearance, so both give the same
      // answer.
      const hook = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
      const appearance = jest.spyOn(ReactNative.Appearance, 'getColorScheme').mockReturnValue(scheme);
      const app = await openMainPage();
      // Opens the menu so that its colours are compared too.
      await fireEvent.press(screen.getByRole('button', { name: 'More options' }));
      trees.push(JSON.stringify(app.toJSON()));
      app.unmount();
      hook.mockRestore();
      appearance.mockRestore();
    }
    // Every colour of the page is the light theme's, Paper's tab indicator included.
    expect(trees[1]).toBe(trees[0]);
    // Equal trees could both lack the page's colours; this shows that a theme colour is really in
    // them.
    expect(trees[1]).toContain(appTheme.colors.secondaryContainer);
  });

  it('carries the colours the tonal-spot scheme gives for the grey seed (run scripts/generate_theme.mjs if not)', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { schemeColors } = require('../scripts/theme_scheme') as {
      schemeColors: (library: typeof colorLibrary, seed: number) => unknown;
    };
    // Recomputes the scheme from the seed, so a changed seed or library shows up as stale
    // generated colours.
    expect(SCHEME_COLORS).toEqual(schemeColors(colorLibrary, SEED_COLOR));
    expect(appTheme.colors.primary).toBe('#006874');
    // The scheme is spread over Paper's defaults, so its values must win for every key it has.
    expect(appTheme.colors).toMatchObject(SCHEME_COLORS);
  });
});

describe('replace-all at the root', () => {
  // Counts pages by their menu button. A count also exposes a page mounted twice, and queryAll
  // gives 0 where a get query would throw.
  const mainPages = () => screen.queryAllByLabelText('More options').length;

  it('opens the main page when asked before the root has mounted', async () => {
    // Nothing is mounted yet, so the request has to be kept until the root can act on it.
    replaceAll('MainPage');
    await renderApp();
    await settle();
    expect(mainPages()).toBe(1);
    expect(screen.queryByText('Checking VPN...')).toBeNull();
  });

  it('brings the main page in over the splash, then drops the splash; a second call changes nothing', async () => {
    jest.useFakeTimers();
    try {
      // The VPN check never answers, so the splash cannot move on by itself.
      fakeChannels.reply('ensureVpnConnected', { kind: 'never' });
      await renderApp();
      await act(async () => {
        replaceAll('MainPage');
        replaceAll('MainPage');
      });
      // Mid-transition both are there, the splash underneath.
      expect(mainPages()).toBe(1);
      expect(screen.getByText('Checking VPN...')).toBeTruthy();
      // The extra 50 ms carries the clock safely past the end of the transition.
      await act(async () => jest.advanceTimersByTime(PAGE_TRANSITION_MS + 50));
      expect(mainPages()).toBe(1);
      expect(screen.queryByText('Checking VPN...')).toBeNull();
      await act(async () => replaceAll('MainPage'));
      expect(mainPages()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('back to the splash mid-transition: the splash, drawn from the start, is on top at once and the main page goes', async () => {
    jest.useFakeTimers();
    try {
      fakeChannels.reply('ensureVpnConnected', { kind: 'never' });
      await renderApp();
      await act(async () => replaceAll('MainPage'));
      expect(mainPages()).toBe(1);
      await act(async () => replaceAll('SplashPage'));
      // No time has passed on the fake clock, so the main page goes without a transition of its
      // own.
      expect(mainPages()).toBe(0);
      expect(screen.getByText('Checking VPN...')).toBeTruthy();
      // Nothing left to finish: the main page stays gone after its transition's time.
      await act(async () => jest.advanceTimersByTime(PAGE_TRANSITION_MS + 50));
      // A timer left over from the interrupted transition would have fired by now and could have
      // brought the page back.
      expect(mainPages()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('host error replies', () => {
  // When userInfo is there its message counts, even null or empty: "Error not specified." gives
  // way to null, and '' prints as nothing between the commas. The outer message is used only
  // without userInfo, as with "plain". Missing details read as null, and an object prints as JSON.
  it.each<[string, unknown, string]>([
    [
      'a message',
      { code: 'E', message: 'x', userInfo: { message: 'Denied', details: null } },
      'PlatformError(E, Denied, null)',
    ],
    [
      'no message',
      { code: 'E', message: 'Error not specified.', userInfo: { message: null } },
      'PlatformError(E, null, null)',
    ],
    ['an empty message', { code: 'E', message: '', userInfo: { message: '' } }, 'PlatformError(E, , null)'],
    ['details', { code: 'E', userInfo: { message: 'm', details: { step: 2 } } }, 'PlatformError(E, m, {"step":2})'],
    ['no userInfo', { code: 'E', message: 'plain' }, 'PlatformError(E, plain, null)'],
  ])('keeps %s', (_case, rejection, text) => {
    const error = hostErrorFrom(rejection, 'c', 'm');
    expect(error).toBeInstanceOf(PlatformError);
    expect(String(error)).toBe(text);
  });

  it('reads a host without a handler as a missing plugin naming method and channel', () => {
    // The channel is passed before the method, while the message names the method first.
    const error = hostErrorFrom({ code: 'NOT_IMPLEMENTED', userInfo: { notImplemented: true } }, 'com.x/vpn', 'go');
    expect(error).toBeInstanceOf(MissingPluginError);
    expect(error.message).toBe('No implementation found for method go on channel com.x/vpn');
  });
});
