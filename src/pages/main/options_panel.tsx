import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useMenuKeys } from '../../platform/keyboard_focus';
import { COLORS, SPACING } from '../../theme/theme';

function PopupOption({ label, onTap }: { label: string; onTap: () => void }) {
  // Every option closes the panel, so a ring after a tap never stays.
  const [focused, setFocused] = useState(false);
  return (
    <TouchableRipple
      style={styles.option}
      onPress={onTap}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
    >
      <>
        <Text style={styles.optionLabel}>{label}</Text>
        {/* Inside the row: the panel clips what lies outside it, and the row's own outline looks like its border. */}
        {focused ? <View style={styles.optionRing} pointerEvents="none" /> : null}
      </>
    </TouchableRipple>
  );
}

const _buildPopupOption = (label: string, onTap: () => void) => <PopupOption key={label} label={label} onTap={onTap} />;

type Props = { onCloseApp: () => void; onOpenInBrowser: () => void; onCopyLink: () => void; onClose: () => void };

/**
 * The options panel over the body's top right corner, without a backdrop. On
 * the web it is a menu button's menu: focus on its first item while it is
 * open, and back on More options after.
 */
export function OptionsPanel({ onCloseApp, onOpenInBrowser, onCopyLink, onClose }: Props): React.ReactNode {
  const menu = useRef<View>(null);
  useMenuKeys(menu, onClose);
  return (
    <View ref={menu} style={styles.menu} accessibilityRole="menu" accessibilityLabel="Options">
      {_buildPopupOption('Close App', onCloseApp)}
      {_buildPopupOption('Open in browser (External)', onOpenInBrowser)}
      {_buildPopupOption('Copy link', onCopyLink)}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: 4,
    right: SPACING.small,
    width: 230,
    backgroundColor: COLORS.background,
    borderRadius: 6,
    elevation: 3,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  option: {
    borderWidth: 1,
    borderColor: COLORS.optionBorder,
    paddingVertical: SPACING.small,
    alignItems: 'center',
    // The ring is drawn inside the row; the browser's own (auto) ignores a width of 0.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  optionRing: {
    position: 'absolute',
    top: 2,
    left: 2,
    right: 2,
    bottom: 2,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: COLORS.focusRing,
  },
  optionLabel: { fontWeight: 'bold', textAlign: 'center' },
});
