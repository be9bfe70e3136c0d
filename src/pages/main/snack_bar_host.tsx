import React from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { SNACK_BAR_DURATION_MS, snackBar } from '../../helpers/snack_bar';
import { ReactiveView } from '../../reactive';

/** Shows the queued messages at the bottom of the main page, above its tabs, 4 s each. */
export function SnackBarHost(): React.ReactNode {
  return (
    <ReactiveView
      builder={() => {
        const message = snackBar.current.value;
        return (
          <Snackbar
            // A new key per message restarts the timer for it.
            key={message?.id ?? 0}
            visible={message !== null}
            duration={SNACK_BAR_DURATION_MS}
            onDismiss={() => snackBar.dismissed()}
            wrapperStyle={styles.aboveTabs}
          >
            {message?.text ?? ''}
          </Snackbar>
        );
      }}
    />
  );
}

// Clear of the main page's tab bar.
const styles = StyleSheet.create({ aboveTabs: { bottom: 80 } });
