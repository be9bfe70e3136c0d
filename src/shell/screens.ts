// The root's screens. The browser build loads the main page in its own chunk
// (screens.web.ts); a device has it at hand, and evaluates its module (with the
// component library's provider) when the root first draws it, not before the
// splash's first frame.
import { MainScreen } from '../pages/main/main_screen';
import { SplashPage } from '../pages/splash/splash_page';
import type { Screens } from './screen_types';

export const screens: Screens = {
  SplashPage,
  get MainPage() {
    return MainScreen;
  },
};

/** Starts fetching any screen not loaded yet. */
export function preloadScreens(): void {}
