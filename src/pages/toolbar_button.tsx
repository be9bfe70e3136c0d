/*
 * Draws an icon button inside a tooltip; one text serves as both the tooltip and the accessibility
 * label, and the presence of a press handler decides colour and enabled state together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { COLORS } from '../theme/theme';
import { ButtonTooltip } from './button_tooltip';

/**
 * Taken from the icon component's own props, so a name that MaterialIcons does not have fails type
 * checking.
 */
export type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

type Props = {
  icon: MaterialIconName;
  tooltip: string;
  onPress?: () => void;
};

/** A compact 36 × 36 toolbar icon button; without `onPress` it is drawn disabled. */
export function ToolbarButton({ icon, tooltip, onPress }: Props): React.ReactNode {
  return (
    <ButtonTooltip title={tooltip}>
      <IconButton
        icon={({ size }) => <MaterialIcons name={icon} size={size} color={onPress ? COLORS.text : COLORS.inactive} />}
        size={22}
        style={styles.button}
        accessibilityLabel={tooltip}
        disabled={!onPress}
        onPress={onPress}
      />
    </ButtonTooltip>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 36, margin: 0, padding: 0 },
});
