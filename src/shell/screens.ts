// The root's screens. The browser build loads the main page in its own chunk
// (screens.web.ts); a device has it at hand.
import { MainScreen } from '../pages/main/main_screen';
import { SplashPage } from '../pages/splash/splash_page';
import type { Screens } from './screen_types';

export const screens: Screens = { SplashPage, MainPage: MainScreen };

/** Starts fetching any screen not loaded yet. */
export function preloadScreens(): void {}
