import { screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { onesignalNotificationController, vpnController, webViewController } from '../src/base/base';
import { OnesignalNotificationController } from '../src/controller/onesignal_notification_controller';
import { VpnController } from '../src/controller/vpn_controller';
import { WebViewMobileController } from '../src/controller/webview_controller';
import { hostErrorFrom, MissingPluginError, PlatformError } from '../src/platform/channels';
import { Controller, ControllerRegistry } from '../src/reactive';
import { appTheme, buildTheme } from '../src/theme';
import { renderApp } from './support';

describe('start-up', () => {
  it('registers and starts the three controllers, in order, before the splash is built', async () => {
    const started: string[] = [];
    const original = Controller.prototype.start;
    const spy = jest.spyOn(Controller.prototype, 'start').mockImplementation(function (this: Controller) {
      if (!this.isStarted) started.push(this.constructor.name);
      original.call(this);
    });
    await renderApp();
    spy.mockRestore();
    expect(started).toEqual(['WebViewMobileController', 'VpnController', 'OnesignalNotificationController']);
    expect(screen.getByText('Checking VPN...')).toBeTruthy();
  });

  it('hands out the registered instances, the same ones every time', async () => {
    await renderApp();
    expect(webViewController()).toBe(ControllerRegistry.find(WebViewMobileController));
    expect(vpnController()).toBe(ControllerRegistry.find(VpnController));
    expect(onesignalNotificationController()).toBe(ControllerRegistry.find(OnesignalNotificationController));
    expect(vpnController()).toBe(vpnController());
  });

  it('shows the same light colours in dark mode', async () => {
    const scheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    await renderApp();
    scheme.mockRestore();
    // The splash still draws on white with the light theme.
    expect(screen.getByText('Checking VPN...')).toBeTruthy();
    expect(appTheme.dark).toBe(false);
  });

  it('derives a teal primary from the grey seed with the tonal-spot scheme', () => {
    expect(buildTheme().colors.primary.toLowerCase()).toBe('#006874');
  });
});

describe('host error replies', () => {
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
    const error = hostErrorFrom({ code: 'NOT_IMPLEMENTED', userInfo: { notImplemented: true } }, 'com.x/vpn', 'go');
    expect(error).toBeInstanceOf(MissingPluginError);
    expect(error.message).toBe('No implementation found for method go on channel com.x/vpn');
  });
});
