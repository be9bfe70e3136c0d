/*
 * Builds the app's root component, a stack navigator wrapped in the gesture, safe-area and theme
 * providers. Controllers are registered while the root renders, ahead of its children, and
 * navigation then starts at the splash page. The message area sits beside the navigation
 * container, so it belongs to no screen but still gets the theme and safe-area insets.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseBindings } from './base/base_bindings';
import { MainPage } from './pages/main_page';
import { SnackBarHost } from './pages/snack_bar_host';
import { SplashPage } from './pages/splash_page';
import { PAGE_TRANSITION_MS, type RootStackParamList, rootNavigator, useInitState } from './reactive';
import { appDarkTheme, appTheme } from './theme';

export const APP_TITLE = 'Vantora';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Shared by opening and closing, so both take the same time. `as const` keeps 'timing' a literal,
 * which the navigator's types need.
 */
const transition = { animation: 'timing' as const, config: { duration: PAGE_TRANSITION_MS } };

/** The root: theme, navigator, message area; registers the controllers first. */
export function App(): React.ReactNode {
  // Before the navigator or any screen exists.
  useInitState(() => BaseBindings.dependencies());
  // Dark mode gets the same light theme on purpose.
  const theme = useColorScheme() === 'dark' ? appDarkTheme : appTheme;

  // `transitionSpec` must follow the preset's spread: it replaces the preset's timing and keeps
  // its fade. The title formatter ignores the route, so the document title stays the same on every
  // page.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer ref={rootNavigator} documentTitle={{ formatter: () => APP_TITLE }}>
            <Stack.Navigator
              initialRouteName="SplashPage"
              screenOptions={{
                headerShown: false,
                ...TransitionPresets.FadeFromBottomAndroid,
                transitionSpec: { open: transition, close: transition },
              }}
            >
              <Stack.Screen name="SplashPage" component={SplashPage} />
              <Stack.Screen name="MainPage" component={MainPage} />
            </Stack.Navigator>
          </NavigationContainer>
          <SnackBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
