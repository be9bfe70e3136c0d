// System bars. Requests are fire-and-forget: the platform confirms nothing.
import { NavigationBar } from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

import { consoleLog } from '../helpers/klog';

function attempt(step: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    consoleLog(`System UI request failed (${step}): ${String(error)}`);
  }
}

/** Draw behind the status and navigation bars, which stay visible. */
export function requestEdgeToEdge(): void {
  if (Platform.OS !== 'android') return;
  attempt('edge-to-edge', () => {
    StatusBar.setTranslucent(true);
    NavigationBar.setHidden(false);
  });
}

/** Transparent status bar with dark icons; only the top overlay stays, the navigation bar hides. */
export function applySplashSystemBars(): void {
  if (Platform.OS !== 'android') return;
  attempt('overlay style', () => {
    StatusBar.setBackgroundColor('transparent');
    StatusBar.setBarStyle('dark-content');
  });
  attempt('top overlay only', () => {
    StatusBar.setHidden(false);
    NavigationBar.setHidden(true);
  });
}
