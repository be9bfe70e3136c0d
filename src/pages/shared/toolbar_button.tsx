import React from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { COLORS } from '../../theme/theme';
import { AppIcon, type AppIconName } from './app_icon';
import { ButtonTooltip } from './button_tooltip';

type Props = {
  icon: AppIconName;
  tooltip: string;
  onPress?: () => void;
};

/** A compact 36 × 36 toolbar icon button; without `onPress` it is drawn disabled. */
export function ToolbarButton({ icon, tooltip, onPress }: Props): React.ReactNode {
  return (
    <ButtonTooltip title={tooltip}>
      <IconButton
        icon={({ size }) => <AppIcon name={icon} size={size} color={onPress ? COLORS.text : COLORS.inactive} />}
        size={22}
        style={styles.button}
        contentStyle={styles.noOutline}
        accessibilityLabel={tooltip}
        disabled={!onPress}
        onPress={onPress}
      />
    </ButtonTooltip>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 36, margin: 0, padding: 0 },
  // The round button would clip its own outline; the browser build draws a whole ring around it instead.
  noOutline: { outlineWidth: 0 },
});
