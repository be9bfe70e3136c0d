import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../theme/paper_theme';
import { MainPage } from './main_page';
import { SnackBarHost } from './snack_bar_host';

// Any icon Paper draws by name comes from the one icon set the app ships.
const paperSettings = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => (
    <MaterialIcons name={name as React.ComponentProps<typeof MaterialIcons>['name']} color={color} size={size} />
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
