/*
 * Builds the button from React Native's Pressable, which reports whether it is held down. The
 * style function uses that to add the pressed style, and a press goes straight to the caller's
 * onPress.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { TYPE_SCALE } from '../../theme/theme';
import { SCHEME_COLORS } from '../../theme/theme_colors';

type Props = { label: string; onPress: () => void };

/**
 * Material 3's elevated button, drawn from the theme's colours without the
 * component library, so the splash starts light.
 */
export function ElevatedButton({ label, onPress }: Props): React.ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius of 20 is half the height, which makes the ends round. pressed comes later in the
 * style array, so it replaces the background and leaves the rest. Android draws its shadow from
 * elevation, iOS from the shadow properties.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    height: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SCHEME_COLORS.elevation.level1,
    elevation: 1,
    shadowColor: SCHEME_COLORS.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { backgroundColor: SCHEME_COLORS.elevation.level2 },
  label: { color: SCHEME_COLORS.primary, fontSize: TYPE_SCALE.body, fontWeight: '500', letterSpacing: 0.1 },
});
