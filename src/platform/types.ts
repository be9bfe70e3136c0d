// The contract of each facade that has a browser twin (name.web.ts[x]).
// tsc's browser pass (tsconfig.browser.json) checks each twin against its
// callers; src/shell/twins.ts also checks that each file of a pair exports
// exactly its contract. Types both files of a pair use live here, so that
// either build resolves them to the same file.
import type React from 'react';
import type { View } from 'react-native';
import type { Metrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { ChannelsModule } from '../contract/channels_module';
import type { PushSdk } from '../contract/push_types';
import type { PlatformWebViewController } from './web_view';

/** The preferences file as the store uses it (store_backend.ts, and localStorage in the browser). */
export interface StoreBackend {
  setName(name: string): Promise<void>;
  getAll(): Promise<Record<string, unknown>>;
  /** One key as the file holds it now, written by the host or by us. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Writes the keys in one commit: a kill leaves all of them or none. */
  setMultiple(values: Record<string, string>): Promise<void>;
  /** Removes the keys in one commit: a kill leaves all of them or none. */
  clearMultiple(keys: string[]): Promise<void>;
}

/** Whether the system took an address, and if not, why. */
export type LaunchResult = { opened: true } | { opened: false; reason: string };

export type LauncherFacade = {
  /** Hands the address to the device's browser (or another app). Never rejects. */
  openExternalUrl(url: string): Promise<LaunchResult>;
  /** Asks the operating system to close the app. */
  exitApp(): void;
};

export type AppStateFacade = { isAppInForeground(): boolean };

export type SystemUiFacade = {
  requestEdgeToEdge(): void;
  applySplashSystemBars(): void;
};

export type DocumentTitleFacade = { setDocumentTitle(title: string): void };

export type EscapeKeyFacade = { useEscapeKey(active: boolean, onEscape: () => void): void };

/** A view the web build reaches as its DOM element. */
export type FocusTarget = React.RefObject<View | null>;

export type KeyboardFocusFacade = {
  /** While `active`, keyboard focus moves into `container`, Tab stays inside it, and it goes back where it was after. */
  useModalFocus(active: boolean, container: FocusTarget): void;
  /** Arrow keys, Home and End move between the tabs inside `container`; Space and Enter select the focused one. */
  useTabKeys(container: FocusTarget, selectedIndex: number, onSelect: (index: number) => void): void;
  /**
   * While mounted, the menu in `container` has focus: on its first item at once, the arrow keys,
   * Home and End move between its items, and Tab calls `onClose`. When it closes with focus in it
   * (or lost with it), focus goes back to where it was before, its button.
   */
  useMenuKeys(container: FocusTarget, onClose: () => void): void;
  /** Props for a list that scrolls inside a dialog: the keyboard can focus it, and scroll it with its keys. */
  scrollRegion(label: string): ScrollRegionProps;
  /** Props for the screen behind a modal: while `open`, a screen reader leaves it alone. */
  behindModal(open: boolean): BehindModalProps;
};

export type ScrollRegionProps = { tabIndex?: 0; role?: 'region'; 'aria-label'?: string };

export type BehindModalProps = { importantForAccessibility?: 'auto' | 'no-hide-descendants' };

export type SafeAreaFacade = {
  SafeAreaProvider: typeof SafeAreaProvider;
  SafeAreaView: typeof SafeAreaView;
  /** The window's insets and size at start, so the provider draws its screen in the first commit. */
  initialWindowMetrics: Metrics | null;
};

export type StoreBackendFacade = { storeBackend(): StoreBackend };

export type PushSdkFacade = { pushSdk: PushSdk };

export type WebViewEngineFacade = { webViewEngineAvailable(): boolean };

export type WebViewRegionProps = { controller: PlatformWebViewController };
export type WebViewRegionFacade = { PlatformWebViewWidget(props: WebViewRegionProps): React.ReactNode };

/**
 * The browser's host module, as the channels use it. The native file exports
 * the codegen interface `Spec` (or null without the module), which channels.ts takes as this.
 */
export type ChannelsModuleFacade = { default: ChannelsModule };
