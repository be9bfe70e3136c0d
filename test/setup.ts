// Fakes of the native side only; all of our own modules run for real.
import { NativeModules } from 'react-native';

import { ControllerRegistry } from '../src/reactive';
import { freshStart } from './support/device';
import { fakeChannels } from './fakes/vantora_channels';
import { fakeSystemBars } from './fakes/system_bars';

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

// The libraries' own JS runs; only their native modules are faked.
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  clipboardEventName: 'onClipboardChanged',
  default: jest.requireActual<typeof import('./fakes/clipboard')>('./fakes/clipboard').fakeClipboard.module,
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Its package exports no subpath, hence the path into node_modules.
jest.mock('../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('./fakes/system_bars')>('./fakes/system_bars').fakeSystemBars.navigationBarModule,
}));

// The host's module, where React Native looks it up: TurboModuleRegistry.get
// (react-native/Libraries/TurboModule/TurboModuleRegistry.js) falls back to
// NativeModules when there is no JSI proxy, as in Jest, and jest-expo's
// NativeModules is a plain object. Set before any suite imports the channels.
NativeModules.VantoraChannels = fakeChannels.module;
// React Native's StatusBar holds on to jest's StatusBarManager object, so the fake goes into it.
Object.assign(NativeModules.StatusBarManager as object, fakeSystemBars.statusBarModule);

beforeEach(freshStart);

// Closes the controllers, so no work of theirs outlives the test, and puts
// back the real clock for the next one.
afterEach(() => {
  ControllerRegistry.reset();
  jest.useRealTimers();
});
