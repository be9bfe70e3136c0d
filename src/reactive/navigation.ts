import { createNavigationContainerRef } from '@react-navigation/native';

/** The app's screens; a screen needs no arguments. */
export type RootStackParamList = {
  SplashPage: undefined;
  MainPage: undefined;
};

export type ScreenName = keyof RootStackParamList;

export const rootNavigator = createNavigationContainerRef<RootStackParamList>();

/** Page transition length, in ms. */
export const PAGE_TRANSITION_MS = 300;

/**
 * Shows `screen` as the only page of the root stack. Returns at once; the
 * transition runs on its own.
 */
export function replaceAll(screen: ScreenName): void {
  if (!rootNavigator.isReady()) {
    throw new Error(`Cannot open ${screen}: the root navigator is not ready`);
  }
  rootNavigator.reset({ index: 0, routes: [{ name: screen }] });
}
