import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../../theme/paper_theme';
import { AppIcon, type AppIconName } from '../shared/app_icon';
import { MainPage } from './main_page';
import { SnackBarHost } from './snack_bar_host';

// Any icon Paper draws by name comes from the one icon set the app ships. The
// app hands Paper none by name; the icon set warns in development about a name
// it lacks.
const paperSettings = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => (
    <AppIcon name={name as AppIconName} color={color} size={size} />
  ),
};

/**
 * The main page with what only it uses: the component library's theme (dark
 * mode gets the same light theme on purpose) and the message area.
 */
export function MainScreen(): React.ReactNode {
  return (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      <MainPage />
      <SnackBarHost />
    </PaperProvider>
  );
}
