import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseBindings } from '../base/base_bindings';
import { setDocumentTitle } from '../platform/document_title';
import { SafeAreaProvider } from '../platform/safe_area';
import { RootSwitch, useInitState } from '../reactive';
import { preloadScreens, screens } from './screens';

export const APP_TITLE = 'Vantora';

/** The root: the root screen inside the safe area; registers the controllers first. */
export function App(): React.ReactNode {
  // Before any screen exists.
  useInitState(() => BaseBindings.dependencies());
  useEffect(() => {
    setDocumentTitle(APP_TITLE);
    preloadScreens();
  }, []);

  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <RootSwitch screens={screens} />
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
