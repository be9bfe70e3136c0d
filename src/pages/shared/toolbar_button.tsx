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
  /** For a button that opens a menu: whether its menu is open. */
  menuOpen?: boolean;
};

// React Native's types lack aria-haspopup; react-native-web passes it on to the element.
const OPENS_MENU: object = { 'aria-haspopup': 'menu' };

/** A compact 36 × 36 toolbar icon button; without `onPress` it is drawn disabled. */
export function ToolbarButton({ icon, tooltip, onPress, menuOpen }: Props): React.ReactNode {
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
        {...(menuOpen === undefined ? {} : { ...OPENS_MENU, 'aria-expanded': menuOpen })}
      />
    </ButtonTooltip>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 36, margin: 0, padding: 0 },
  // The round button would clip its own outline to fragments; the browser build draws a whole ring around it instead.
  // Width 0 alone is not enough: the browser's own focus style (auto) ignores the width.
  noOutline: { outlineStyle: 'solid', outlineWidth: 0 },
});
