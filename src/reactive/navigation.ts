// The root shows one screen at a time. The app's one move, splash to main
// page, never comes back, so a navigation library would only add weight.
import type { Listener } from './observable';

export type ScreenName = 'SplashPage' | 'MainPage';

/** Page transition length, in ms. */
export const PAGE_TRANSITION_MS = 300;

let current: ScreenName = 'SplashPage';
const listeners = new Set<Listener>();

/** The screen the root shows, or is moving to. */
export const rootScreen = {
  get: (): ScreenName => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Tests only: back to the first screen. */
  resetForTests(): void {
    current = 'SplashPage';
  },
};

/**
 * Shows `screen` as the only page, removing every other one. Returns at once;
 * the transition runs on its own. Asking for the screen already shown, or
 * already on its way in, changes nothing. Safe before the root has mounted:
 * its first render shows the latest choice.
 */
export function replaceAll(screen: ScreenName): void {
  if (screen === current) return;
  current = screen;
  for (const listener of [...listeners]) listener();
}
