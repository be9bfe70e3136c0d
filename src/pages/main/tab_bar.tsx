import React, { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
// The bar alone: the app switches no screens with it.
import BottomNavigationBar from 'react-native-paper/lib/module/components/BottomNavigation/BottomNavigationBar';

import { SITE_TABS } from '../../contract/site';
import { useTabKeys } from '../../platform/keyboard_focus';
import { COLORS } from '../../theme/theme';
import { AppIcon, isAppIconName } from '../shared/app_icon';

const tabRoutes = SITE_TABS.map((tab, index) => ({
  key: String(index),
  title: tab.label,
  accessibilityLabel: tab.label,
  focusedIcon: tab.icon,
}));

type TabTouchableProps = Parameters<
  NonNullable<React.ComponentProps<typeof BottomNavigationBar>['renderTouchable']>
>[0];

// Paper says "selected" through accessibilityState, which react-native-web
// drops; aria-selected carries it on every platform.
function _buildTab({ key, route: _route, children, ...rest }: TabTouchableProps): React.ReactNode {
  return (
    <TouchableRipple key={key} {...rest} aria-selected={rest.accessibilityState?.selected}>
      {children}
    </TouchableRipple>
  );
}

function renderIcon({ route, color }: { route: { key: string }; color: string }): React.ReactNode {
  // test/app_icons.test.ts checks every tab's icon against the set.
  const icon = SITE_TABS[Number(route.key)]?.icon ?? '';
  return isAppIconName(icon) ? <AppIcon name={icon} size={24} color={color} /> : null;
}

type LabelProps = { route: { key: string }; focused: boolean; color: string };

/**
 * The bar draws each label twice, a selected and an unselected layer that
 * cross-fade; only the one on show is read, so a tab's content says its label
 * once. Drawn as the bar draws its own.
 */
function labelFor(selectedIndex: number) {
  return function renderLabel({ route, focused, color }: LabelProps): React.ReactNode {
    const index = Number(route.key);
    return (
      <Text
        variant="labelMedium"
        maxFontSizeMultiplier={1}
        selectable={false}
        style={[styles.label, { color }]}
        aria-hidden={focused !== (index === selectedIndex)}
      >
        {SITE_TABS[index]?.label}
      </Text>
    );
  };
}

type Props = { selectedIndex: number; onTabPress: (index: number) => void };

/** The four tabs at the bottom; a tap on any, the selected one included, reports its index. */
export function TabBar({ selectedIndex, onTabPress }: Props): React.ReactNode {
  const bar = useRef<View>(null);
  useTabKeys(bar, selectedIndex, onTabPress);
  return (
    <View ref={bar}>
      <BottomNavigationBar
        navigationState={{ index: selectedIndex, routes: tabRoutes }}
        onTabPress={({ route }) => onTabPress(Number(route.key))}
        renderIcon={renderIcon}
        renderLabel={labelFor(selectedIndex)}
        renderTouchable={_buildTab}
        inactiveColor={COLORS.unselectedTab}
        style={styles.tabs}
      />
    </View>
  );
}

// The bar's own label style (BottomNavigationBar.tsx); the size comes with the variant.
const LABEL_HEIGHT = 56;

const styles = StyleSheet.create({
  tabs: { backgroundColor: COLORS.background },
  label: {
    height: LABEL_HEIGHT,
    textAlign: 'center',
    backgroundColor: 'transparent',
    ...(Platform.OS === 'web' ? { whiteSpace: 'nowrap', alignSelf: 'center' } : null),
  },
});
