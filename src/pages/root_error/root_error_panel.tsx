/*
 * Draws a full-screen message with the error's text and one button. It keeps no state and does no
 * recovery of its own: pressing the button only calls onStartAgain, and what happens next is up to
 * the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../helpers/error_text';
import { COLORS, SPACING, TYPE_SCALE } from '../../theme/theme';
import { ElevatedButton } from '../shared/elevated_button';

/**
 * JavaScript can throw a value of any type, so error is unknown and goes through errorText before
 * it is shown.
 */
type Props = { error: unknown; onStartAgain: () => void };

/** What the whole screen shows after a render error nothing nearer caught. */
export function RootErrorPanel({ error, onStartAgain }: Props): React.ReactNode {
  return (
    <View style={styles.panel}>
      <Text style={styles.heading} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={styles.detail}>{`Error: ${errorText(error)}`}</Text>
      <ElevatedButton label="Start Again" onPress={onStartAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.medium,
    padding: SPACING.large,
    backgroundColor: COLORS.background,
  },
  heading: { fontSize: TYPE_SCALE.heading, fontWeight: 'bold', textAlign: 'center', color: COLORS.text },
  detail: { fontSize: TYPE_SCALE.body, color: COLORS.mutedText, textAlign: 'center' },
});
