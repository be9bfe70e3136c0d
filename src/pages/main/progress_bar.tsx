/*
 * Draws the web view controller's load progress as a 3-high track with a fill inside it. The value
 * is read inside the ReactiveView builder and turned into one clamped fraction, which sets both
 * the width of the fill and the number given to assistive technology.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { webViewController } from '../../base/base';
import { ReactiveView } from '../../reactive';
import { COLORS } from '../../theme/theme';

/** The thin load-progress bar under the toolbar, always present: full at 1.0, empty at 0.0. */
export function ProgressBar(): React.ReactNode {
  return (
    <ReactiveView
      builder={() => {
        const progress = webViewController().progress.value;
        // Clamped so the fill stays inside its track and aria-valuenow inside 0 to 100: 1.2
        // becomes 1, and -0.1 becomes 0. Only the announced number is rounded.
        const fraction = Math.min(1, Math.max(0, progress));
        return (
          <View
            style={styles.progressTrack}
            role="progressbar"
            aria-label="Page load progress"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fraction * 100)}
          >
            <View style={[styles.progressFill, { width: `${fraction * 100}%` }]} />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  progressTrack: { height: 3, width: '100%', backgroundColor: COLORS.progressTrack },
  progressFill: { height: 3, backgroundColor: COLORS.accent },
});
