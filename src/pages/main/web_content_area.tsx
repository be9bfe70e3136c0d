/*
 * Chooses what the content area shows from the state of the shared web view controller: an error
 * panel, a spinner, the web view or a fallback panel. _buildWebView tests these in a fixed order,
 * and ContentAreaBoundary handles errors thrown when its children render. Both failure panels
 * share one layout and differ in icon, button label and body. Their retry action is the caller's
 * onRetry, except under the boundary, where its own remount takes that place.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { webViewController } from '../../base/base';
import { errorText, stackText } from '../../helpers/error_text';
import { consoleLog } from '../../helpers/klog';
import { PlatformWebViewWidget } from '../../platform/web_view_region';
import { ErrorBoundary } from '../../reactive';
import { COLORS, SPACING, TYPE_SCALE } from '../../theme/theme';
import { AppIcon } from '../shared/app_icon';

type Props = { onRetry: () => void };

type PanelProps = {
  icon: 'wifi-off' | 'error-outline';
  iconColor: string;
  retryLabel: string;
  onRetry: () => void;
  children: React.ReactNode;
};

/** "Unable to Load This Page", what went wrong, and a way to try again. */
function UnableToLoadPanel({ icon, iconColor, retryLabel, onRetry, children }: PanelProps) {
  return (
    <View style={[styles.fill, styles.panel]}>
      <AppIcon name={icon} size={64} color={iconColor} />
      <Text style={styles.heading}>Unable to Load This Page</Text>
      {children}
      <Button
        mode="elevated"
        icon={({ size, color }) => <AppIcon name="refresh" size={size} color={color} />}
        onPress={onRetry}
      >
        {retryLabel}
      </Button>
    </View>
  );
}

function ErrorPanel({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <UnableToLoadPanel icon="wifi-off" iconColor={COLORS.accent} retryLabel="Retry" onRetry={onRetry}>
      <Text style={styles.errorText}>{`Error: ${message}`}</Text>
    </UnableToLoadPanel>
  );
}

/**
 * A stack trace can be taller than the screen, so the text scrolls in a box that takes the height
 * left over by the heading and the button.
 */
function FallbackPanel({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <UnableToLoadPanel icon="error-outline" iconColor={COLORS.error} retryLabel="Try Again" onRetry={onRetry}>
      <ScrollView style={styles.fallbackBox}>
        <Text style={styles.fallbackText}>{text}</Text>
      </ScrollView>
    </UnableToLoadPanel>
  );
}

function Spinner() {
  return (
    <View style={[styles.fill, styles.panel]}>
      <ActivityIndicator size="large" color={COLORS.accent} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * The content area's current content. Once the web view exists it stays
 * mounted under the error panel, so its page and history survive.
 */
export function _buildWebView({ onRetry }: Props): React.ReactNode {
  const controller = webViewController();
  // Read apart from controller.webViewController, which is used inside the try below. With no web
  // view yet the region is null, and the error panel stands alone.
  const existing = controller.createdWebView;
  const region = existing ? <PlatformWebViewWidget controller={existing} /> : null;

  // Tested before readiness, so a failure that comes before the area is ready shows the panel and
  // not the spinner. The overlay follows the region and fills the same box, so it is drawn on top
  // of it.
  if (controller.hasError.value) {
    return (
      <View style={styles.fill}>
        {region}
        <View style={styles.overlay}>
          <ErrorPanel message={controller.errorMessage.value} onRetry={onRetry} />
        </View>
      </View>
    );
  }
  if (!controller.isReady.value) return <Spinner />;
  // Covers reading the controller and creating the elements. The widget's own code runs later,
  // when React renders it, outside this try.
  try {
    const webView = controller.webViewController;
    // The widget is the first child of the same kind of View here and in the error branch. React
    // therefore keeps the mounted instance when hasError changes; moving it or giving it a
    // different key in one branch would mount it again.
    return (
      <View style={styles.fill}>
        <PlatformWebViewWidget controller={webView} />
      </View>
    );
  } catch (error) {
    logContentError(error);
    return <FallbackPanel text={fallbackText(error)} onRetry={onRetry} />;
  }
}

/**
 * Shared by the catch in _buildWebView and by the boundary, so both kinds of failure leave the
 * same two log entries.
 */
function logContentError(error: unknown): void {
  consoleLog(`❌ WebView ERROR: ${errorText(error)}`);
  consoleLog(`Stack Trace: ${stackText(error)}`);
}

const fallbackText = (error: unknown) => `Error: ${errorText(error)}\n\nStackTrace: ${stackText(error)}`;

/**
 * Catches what the try above cannot: an error thrown while the web view (or
 * anything else in the area) draws. Try Again builds the area anew.
 */
export function ContentAreaBoundary({ children }: { children: React.ReactNode }): React.ReactNode {
  return (
    <ErrorBoundary
      onError={logContentError}
      fallback={(error, remount) => <FallbackPanel text={fallbackText(error)} onRetry={remount} />}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  overlay: { ...StyleSheet.absoluteFill },
  panel: { alignItems: 'center', justifyContent: 'center', gap: SPACING.medium },
  heading: { fontSize: TYPE_SCALE.heading, fontWeight: 'bold', textAlign: 'center' },
  // The message's own padding and the panel's gap make the 24 above the button.
  errorText: {
    fontSize: TYPE_SCALE.body,
    color: COLORS.mutedText,
    textAlign: 'center',
    padding: SPACING.medium,
    marginBottom: 8,
  },
  fallbackBox: { flex: 1, alignSelf: 'stretch' },
  fallbackText: { fontSize: TYPE_SCALE.small, color: COLORS.mutedText, textAlign: 'left', padding: SPACING.medium },
});
