// Fakes of the native side only; all of our own modules run for real.
import { BackHandler, Linking } from 'react-native';

import { snackBar } from '../src/helpers/snack_bar';
import { SharedStore } from '../src/platform/shared_store';
import { ControllerRegistry, rootScreen } from '../src/reactive';
import { fakeAppState } from './fakes/app_state';
import { fakeChannels } from './fakes/vantora_channels';
import { fakeOneSignal } from './fakes/onesignal';
import { fakePreferences } from './fakes/preferences';
import { fakeWebView } from './fakes/webview';

jest.mock('../src/platform/NativeVantoraChannels', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('./fakes/vantora_channels')>('./fakes/vantora_channels').fakeChannels.module,
}));

jest.mock('react-native-webview', () => {
  const { FakeWebView, fakeWebView: state } = jest.requireActual<typeof import('./fakes/webview')>('./fakes/webview');
  return {
    __esModule: true,
    get WebView() {
      return state.available ? FakeWebView : undefined;
    },
    get default() {
      return state.available ? FakeWebView : undefined;
    },
  };
});

jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./fakes/app_state')>('./fakes/app_state').fakeAppState.module,
}));

jest.mock('react-native-default-preference', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./fakes/preferences')>('./fakes/preferences').fakePreferences.module,
}));

jest.mock('react-native-onesignal', () => ({
  __esModule: true,
  ...jest.requireActual<typeof import('./fakes/onesignal')>('./fakes/onesignal').fakeOneSignal.module,
}));

jest.mock('expo-clipboard', () => {
  const copied: string[] = [];
  return {
    __esModule: true,
    copied,
    setStringAsync: jest.fn(async (text: string) => {
      copied.push(text);
      return true;
    }),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-navigation-bar', () => ({
  __esModule: true,
  NavigationBar: Object.assign(() => null, { setHidden: jest.fn(), setStyle: jest.fn() }),
}));

export const openURL = jest.spyOn(Linking, 'openURL');
/** Developer-log lines (klog) and console lines, captured instead of printed. */
export const developerLog = jest.spyOn(console, 'debug').mockImplementation(() => {});
export const consoleOut = jest.spyOn(console, 'log').mockImplementation(() => {});
export const exitApp = jest.spyOn(BackHandler, 'exitApp');

beforeEach(() => {
  ControllerRegistry.reset();
  rootScreen.resetForTests();
  SharedStore.resetForTests();
  snackBar.reset();
  fakeChannels.reset();
  fakeWebView.reset();
  fakeAppState.reset();
  fakePreferences.reset();
  fakeOneSignal.reset();
  developerLog.mockClear();
  consoleOut.mockClear();
  openURL.mockReset().mockResolvedValue(true);
  exitApp.mockReset().mockImplementation(() => {});
});
