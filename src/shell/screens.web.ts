// The browser build's screens: the splash in the first chunk, the main page in
// its own, fetched while the splash shows.
import { lazy } from 'react';

import { SplashPage } from '../pages/splash/splash_page';
import type { Screens } from './screen_types';

const loadMainScreen = () => import('../pages/main/main_screen');

export const screens: Screens = {
  SplashPage,
  MainPage: lazy(() => loadMainScreen().then((module) => ({ default: module.MainScreen }))),
};

/** Fetches the main page's chunk once the splash's first frame is painted. */
export function preloadScreens(): void {
  requestAnimationFrame(() => setTimeout(() => void loadMainScreen(), 0));
}
