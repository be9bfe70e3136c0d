/*
 * Lays out the working screen and holds the three pieces of state its parts share: the selected
 * tab, whether the options panel is open and whether the notifications dialog is open. The state
 * setters go into usePageActions, and the actions that come back are handed down as callbacks, so
 * a press in a child changes state here and the new values flow down as props. The bell's count,
 * Back's enabled state and the site are instead read inside ReactiveView builders.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { webViewController } from '../../base/base';
import { useEscapeKey } from '../../platform/escape_key';
import { behindModal } from '../../platform/keyboard_focus';
import { SafeAreaView } from '../../platform/safe_area';
import { ReactiveView, RenderRegion } from '../../reactive';
import { COLORS, SPACING, TYPE_SCALE } from '../../theme/theme';
import { ToolbarButton } from '../shared/toolbar_button';
import { BellRegion, NotificationsDialog } from './notifications_dialog';
import { OptionsPanel } from './options_panel';
import { type PageActions, useFirstFrameLoad, usePageActions } from './page_actions';
import { ProgressBar } from './progress_bar';
import { TabBar } from './tab_bar';
import { ContentAreaBoundary, _buildWebView } from './web_content_area';

function Toolbar({ actions, menuOpen }: { actions: PageActions; menuOpen: boolean }) {
  // Back gets no handler while `canGoBack` is false. Forward can be pressed at any time: its
  // action asks the web view on each press and does nothing when there is no page ahead.
  return (
    <View style={styles.toolbar} accessibilityRole="toolbar">
      {/* The title has no state of its own, so it redraws exactly when the page does. */}
      <RenderRegion name="toolbar-title">
        <Text style={styles.title} accessibilityRole="header">
          Vantora
        </Text>
      </RenderRegion>
      <BellRegion onPress={actions._showNotifications} />
      <RenderRegion name="back-button">
        <ReactiveView
          builder={() => (
            <ToolbarButton
              icon="arrow-back"
              tooltip="Back"
              onPress={webViewController().canGoBack.value ? () => void actions.onBack() : undefined}
            />
          )}
        />
      </RenderRegion>
      <RenderRegion name="toolbar-actions">
        <ToolbarButton icon="arrow-forward" tooltip="Forward" onPress={() => void actions.onForward()} />
        <ToolbarButton icon="refresh" tooltip="Refresh" onPress={actions._retry} />
        <ToolbarButton icon="close" tooltip="Close app" onPress={() => void actions._closeApp()} />
        <ToolbarButton icon="more-vert" tooltip="More options" onPress={actions.toggleMenu} menuOpen={menuOpen} />
      </RenderRegion>
      <View style={styles.toolbarEnd} />
    </View>
  );
}

/** The working screen: toolbar, progress bar, the site, the options panel and the tabs. */
export function MainPage(): React.ReactNode {
  // An index into SITE_TABS, changed by a tab press alone: Back, Forward and Retry leave it as it
  // is.
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const [_isMenuOpen, setMenuOpen] = useState(false);
  // Read twice below: it shows the dialog and also marks the screen as behind a modal.
  const [dialogOpen, setDialogOpen] = useState(false);
  // React keeps the setters the same across redraws, so this object stays the same too. The hook's
  // redraw counter belongs to this component, so Retry, or a press on the tab already selected,
  // still redraws the page.
  const actions = usePageActions({ setSelectedIndex, setMenuOpen, setDialogOpen });

  useFirstFrameLoad();
  useEscapeKey(_isMenuOpen, actions.closeMenu);

  // The dialog is written inside this view, but its Portal mounts it at PaperProvider's host, so
  // the props from `behindModal` do not land on one of its ancestors.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} {...behindModal(dialogOpen)}>
      <Toolbar actions={actions} menuOpen={_isMenuOpen} />
      <View style={styles.body}>
        <RenderRegion name="progress-bar">
          <ProgressBar />
        </RenderRegion>
        <View style={styles.content}>
          <RenderRegion name="web-content">
            <ContentAreaBoundary>
              <ReactiveView builder={() => _buildWebView({ onRetry: actions._retry })} />
            </ContentAreaBoundary>
          </RenderRegion>
        </View>
        {_isMenuOpen ? (
          <RenderRegion name="options-panel">
            <OptionsPanel
              onCloseApp={() => void actions._closeApp()}
              onOpenInBrowser={actions.openInBrowserOption}
              onCopyLink={() => void actions._copyCurrentPageLink()}
              onClose={actions.closeMenu}
            />
          </RenderRegion>
        ) : null}
      </View>
      <RenderRegion name="tabs">
        <TabBar selectedIndex={_selectedIndex} onTabPress={actions.onTabPress} />
      </RenderRegion>
      <RenderRegion name="notifications-dialog">
        <NotificationsDialog
          visible={dialogOpen}
          onDismiss={actions.closeNotifications}
          onClearAll={actions.clearAll}
        />
      </RenderRegion>
    </SafeAreaView>
  );
}

/**
 * `body` is what the options panel is positioned against: with its top of 4 under a 56-high
 * toolbar, the panel starts 60 below the top inset.
 */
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
  title: { flex: 1, fontSize: TYPE_SCALE.title, color: COLORS.text },
  toolbarEnd: { width: 4 },
  body: { flex: 1 },
  content: { flex: 1 },
});
