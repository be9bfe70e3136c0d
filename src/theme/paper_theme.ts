// A deep import: Paper's index would bring the whole library with it.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import type { MD3Theme } from 'react-native-paper';

import { SCHEME_COLORS } from './theme_colors';

/** Material 3 light theme from the grey seed, tonal-spot variant (colours computed at build time). */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...SCHEME_COLORS, elevation: { ...SCHEME_COLORS.elevation } },
};
