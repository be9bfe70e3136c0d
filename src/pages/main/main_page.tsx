import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
// The bar alone: the app switches no screens with it.
import BottomNavigationBar from 'react-native-paper/lib/module/components/BottomNavigation/BottomNavigationBar';

import { onesignalNotificationController, vpnController, webViewController } from '../../base/base';
import { SITE_TABS } from '../../contract/site';
import { addressScheme } from '../../helpers/address';
import { errorText } from '../../helpers/error_text';
import { klog, consoleLog } from '../../helpers/klog';
import { snackBar } from '../../helpers/snack_bar';
import { copyText } from '../../platform/clipboard';
import { useEscapeKey } from '../../platform/escape_key';
import { behindModal, useTabKeys } from '../../platform/keyboard_focus';
import { exitApp, openExternalUrl } from '../../platform/launcher';
import { SafeAreaView } from '../../platform/safe_area';
import { ReactiveView, RenderRegion, useMountedRef } from '../../reactive';
import { COLORS, SPACING } from '../../theme/theme';
import { BellRegion, NotificationsDialog } from './notifications_dialog';
import { AppIcon, isAppIconName } from '../shared/app_icon';
import { ToolbarButton } from '../shared/toolbar_button';
import { ContentAreaBoundary, _buildWebView } from './web_content_area';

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

function ProgressBar() {
  return (
    <ReactiveView
      builder={() => {
        const progress = webViewController().progress.value;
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

/** The working screen: toolbar, progress bar, the site, the options panel and the tabs. */
export function MainPage(): React.ReactNode {
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const [_isMenuOpen, setMenuOpen] = useState(false);
  const [, setBuild] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);
  const mounted = useMountedRef();
  const tabBar = useRef<View>(null);

  const redraw = () => setBuild((n) => n + 1);
  const closeMenu = () => setMenuOpen(false);

  // First-frame step: create the web view, then load the home page.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const controller = webViewController();
      try {
        void controller.webViewController;
      } catch (error) {
        // Thrown out of a frame callback this would end the app; the content
        // area already shows the creation error, and Retry tries again.
        consoleLog(`Web view not created after the first frame: ${errorText(error)}`);
        return;
      }
      void controller.loadInitialUrl();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const _navigateToUrl = (url: string) => {
    redraw();
    void webViewController().loadUrl(url);
  };

  const onTabPress = (index: number) => {
    const tab = SITE_TABS[index];
    if (tab === undefined) return;
    setSelectedIndex(index);
    _navigateToUrl(tab.url);
  };

  useEscapeKey(_isMenuOpen, closeMenu);
  useTabKeys(tabBar, _selectedIndex, onTabPress);

  const _retry = () => {
    redraw();
    void webViewController().retry();
  };

  const _copyCurrentPageLink = async () => {
    const link = webViewController().currentUrl.peek().trim();
    closeMenu();
    if (link === '') {
      snackBar.show('There is no link to copy yet.');
      return;
    }
    try {
      await copyText(link);
    } catch (error) {
      // Ends without a message, as a refused copy always has; the reason goes to the log.
      consoleLog(`Copy link failed: ${errorText(error)}`);
      return;
    }
    if (mounted.current) snackBar.show('Link copied.');
  };

  const _openCurrentPageInBrowser = async () => {
    const address = webViewController().currentUrl.peek();
    const scheme = addressScheme(address);
    if (scheme === 'http' || scheme === 'https') {
      const result = await openExternalUrl(address);
      if (result.opened) return;
      consoleLog(`Unable to open the external browser: ${result.reason}`);
      if (mounted.current) snackBar.show('Unable to open the external browser.');
      return;
    }
    if (mounted.current) snackBar.show('There is no valid page to open yet.');
  };

  const _closeApp = async () => {
    // Closing a closed panel changes nothing, so no need to look first.
    if (mounted.current) closeMenu();
    try {
      await vpnController().closeApp();
    } catch (error) {
      consoleLog(`Close app: the host did not take it (${errorText(error)}), asking the system`);
      if (mounted.current) exitApp();
    }
  };

  const onBack = async () => {
    try {
      await webViewController().webViewController.goBack();
    } catch (error) {
      consoleLog(`Back button error: ${errorText(error)}`);
    }
  };

  const onForward = async () => {
    try {
      const canGoForward = await webViewController().webViewController.canGoForward();
      if (canGoForward) await webViewController().webViewController.goForward();
    } catch (error) {
      consoleLog(`Forward button error: ${errorText(error)}`);
    }
  };

  const _showNotifications = () => {
    onesignalNotificationController().markNotificationsRead();
    setDialogOpen(true);
  };

  const clearAll = () => {
    onesignalNotificationController()
      .clearNotifications()
      .catch((error: unknown) => klog(`Saving notifications failed: ${errorText(error)}`));
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} {...behindModal(dialogOpen)}>
      <View style={styles.toolbar} accessibilityRole="toolbar">
        {/* The title has no state of its own, so it redraws exactly when the page does. */}
        <RenderRegion name="toolbar-title">
          <Text style={styles.title} accessibilityRole="header">
            Vantora
          </Text>
        </RenderRegion>
        <BellRegion onPress={_showNotifications} />
        <RenderRegion name="back-button">
          <ReactiveView
            builder={() => (
              <ToolbarButton
                icon="arrow-back"
                tooltip="Back"
                onPress={webViewController().canGoBack.value ? () => void onBack() : undefined}
              />
            )}
          />
        </RenderRegion>
        <RenderRegion name="toolbar-actions">
          <ToolbarButton icon="arrow-forward" tooltip="Forward" onPress={() => void onForward()} />
          <ToolbarButton icon="refresh" tooltip="Refresh" onPress={_retry} />
          <ToolbarButton icon="close" tooltip="Close app" onPress={() => void _closeApp()} />
          <ToolbarButton icon="more-vert" tooltip="More options" onPress={() => setMenuOpen((open) => !open)} />
        </RenderRegion>
        <View style={styles.toolbarEnd} />
      </View>
      <View style={styles.body}>
        <RenderRegion name="progress-bar">
          <ProgressBar />
        </RenderRegion>
        <View style={styles.content}>
          <RenderRegion name="web-content">
            <ContentAreaBoundary>
              <ReactiveView builder={() => _buildWebView({ onRetry: _retry })} />
            </ContentAreaBoundary>
          </RenderRegion>
        </View>
        {_isMenuOpen ? (
          <RenderRegion name="options-panel">
            <View style={styles.menu} accessibilityRole="menu" accessibilityLabel="Options">
              {_buildPopupOption('Close App', () => void _closeApp())}
              {_buildPopupOption('Open in browser (External)', () => {
                closeMenu();
                void _openCurrentPageInBrowser();
              })}
              {_buildPopupOption('Copy link', () => void _copyCurrentPageLink())}
            </View>
          </RenderRegion>
        ) : null}
      </View>
      <RenderRegion name="tabs">
        <View ref={tabBar}>
          <BottomNavigationBar
            navigationState={{ index: _selectedIndex, routes: tabRoutes }}
            onTabPress={({ route }) => onTabPress(Number(route.key))}
            renderIcon={({ route, color }) => {
              // test/app_icons.test.ts checks every tab's icon against the set.
              const icon = SITE_TABS[Number(route.key)]?.icon ?? '';
              return isAppIconName(icon) ? <AppIcon name={icon} size={24} color={color} /> : null;
            }}
            renderTouchable={_buildTab}
            inactiveColor={COLORS.unselectedTab}
            style={styles.tabs}
          />
        </View>
      </RenderRegion>
      <RenderRegion name="notifications-dialog">
        <NotificationsDialog visible={dialogOpen} onDismiss={() => setDialogOpen(false)} onClearAll={clearAll} />
      </RenderRegion>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  toolbar: {
    // Over the body, so the tooltips under its buttons are not covered by the site.
    zIndex: 1,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.background,
    paddingLeft: SPACING.medium,
  },
  title: { flex: 1, fontSize: 18, color: COLORS.text },
  toolbarEnd: { width: 4 },
  body: { flex: 1 },
  progressTrack: { height: 3, width: '100%', backgroundColor: COLORS.progressTrack },
  progressFill: { height: 3, backgroundColor: COLORS.accent },
  content: { flex: 1 },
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
  tabs: { backgroundColor: COLORS.background },
});
