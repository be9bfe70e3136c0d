import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import brand from '../../config/brand.json';
import { BaseBindings } from '../base/base_bindings';
import { errorText, stackText } from '../helpers/error_text';
import { consoleLog } from '../helpers/klog';
import { RootErrorPanel } from '../pages/root_error/root_error_panel';
import { setDocumentTitle } from '../platform/document_title';
import { SafeAreaProvider, initialWindowMetrics } from '../platform/safe_area';
import { ErrorBoundary, RootSwitch, useInitState } from '../reactive';
import { preloadScreens, screens } from './screens';

export const APP_TITLE = brand.name;

/** The root: the root screen inside the safe area; registers the controllers first. */
export function App(): React.ReactNode {
  useEffect(() => {
    setDocumentTitle(APP_TITLE);
    preloadScreens();
  }, []);

  return (
    <View style={styles.root}>
      {/* A render error anywhere below leaves a way back instead of a blank screen. */}
      <ErrorBoundary
        onError={logRenderError}
        fallback={(error, remount) => <RootErrorPanel error={error} onStartAgain={remount} />}
      >
        <Bindings>
          {/* The window's insets from the start: the splash draws in its first commit. */}
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <RootSwitch screens={screens} />
          </SafeAreaProvider>
        </Bindings>
      </ErrorBoundary>
    </View>
  );
}

/**
 * Registers the controllers before any screen exists. Inside the boundary, so
 * a start hook that throws leaves Start Again, which runs it again, rather
 * than a blank app; registering again keeps the controllers already started.
 */
function Bindings({ children }: { children: React.ReactNode }): React.ReactNode {
  useInitState(() => BaseBindings.dependencies());
  return children;
}

function logRenderError(error: unknown): void {
  consoleLog(`❌ Render error: ${errorText(error)}`);
  consoleLog(`Stack Trace: ${stackText(error)}`);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
