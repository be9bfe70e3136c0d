// The device every test starts on: the spies on the system's outlets, and a
// fresh start of the fakes and of the app's own singletons.
import { BackHandler, Linking } from 'react-native';

import { snackBar } from '../../src/helpers/snack_bar';
import { SharedStore } from '../../src/platform/shared_store';
import { ControllerRegistry, rootScreen } from '../../src/reactive';
import { fakeAppState } from '../fakes/app_state';
import { fakeChannels } from '../fakes/vantora_channels';
import { fakeClipboard } from '../fakes/clipboard';
import { fakeSystemBars } from '../fakes/system_bars';
import { fakeOneSignal } from '../fakes/onesignal';
import { fakePreferences } from '../fakes/preferences';
import { fakeWebView } from '../fakes/webview';

export const openURL = jest.spyOn(Linking, 'openURL');
/** Developer-log lines (klog) and console lines, captured instead of printed. */
export const developerLog = jest.spyOn(console, 'debug').mockImplementation(() => {});
export const consoleOut = jest.spyOn(console, 'log').mockImplementation(() => {});
export const exitApp = jest.spyOn(BackHandler, 'exitApp');

/** A fresh device and app state, as at the start of every test. */
export function freshStart(): void {
  ControllerRegistry.reset();
  rootScreen.resetForTests();
  SharedStore.resetForTests();
  snackBar.reset();
  fakeChannels.reset();
  fakeWebView.reset();
  fakeAppState.reset();
  fakePreferences.reset();
  fakeOneSignal.reset();
  fakeClipboard.reset();
  fakeSystemBars.reset();
  developerLog.mockClear();
  consoleOut.mockClear();
  openURL.mockReset().mockResolvedValue(true);
  exitApp.mockReset().mockImplementation(() => {});
}
