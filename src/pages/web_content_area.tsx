/*
 * Chooses what fills the content area from the shared controller's state: an error panel over the
 * web view if one exists, a spinner until the controller is ready, then the web view itself. If
 * getting hold of the web view throws, the details are logged and shown in a fallback panel
 * instead. Both failure panels hand the press of their button to the caller's `onRetry`; nothing
 * here reloads the page itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { webViewController } from '../base/base';
import { errorText, stackText } from '../helpers/error_text';
import { consoleLog } from '../helpers/klog';
import { PlatformWebViewWidget } from '../platform/web_view_region';
import { ACCENT_COLOR } from '../theme';

type Props = { onRetry: () => void };

function RetryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      mode="elevated"
      icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/**
 * The opaque white of `fill` is what hides the web view when this panel is laid over it.
 */
function ErrorPanel({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={[styles.fill, styles.panel]}>
      <MaterialIcons name="wifi-off" size={64} color={ACCENT_COLOR} />
      <View style={styles.gap16} />
      <Text style={styles.heading}>Unable to Load This Page</Text>
      <View style={styles.gap16} />
      <Text style={styles.errorText}>{`Error: ${message}`}</Text>
      <View style={styles.gap24} />
      <RetryButton label="Retry" onPress={onRetry} />
    </View>
  );
}

/**
 * The text box takes the spare height and scrolls, so a long stack trace does not push the button
 * off the screen.
 */
function FallbackPanel({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={[styles.fill, styles.panel]}>
      <MaterialIcons name="error-outline" size={64} color="#D32F2F" />
      <View style={styles.gap16} />
      <Text style={styles.heading}>Unable to Load This Page</Text>
      <View style={styles.gap16} />
      <ScrollView style={styles.fallbackBox}>
        <Text style={styles.fallbackText}>{text}</Text>
      </ScrollView>
      <View style={styles.gap16} />
      <RetryButton label="Try Again" onPress={onRetry} />
    </View>
  );
}

function Spinner() {
  return (
    <View style={[styles.fill, styles.panel]}>
      <ActivityIndicator size="large" color={ACCENT_COLOR} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * The content area's current content. Once the web view exists it stays
 * mounted under the error panel, so its page and history survive.
 */
export function _buildWebView({ onRetry }: Props): React.ReactNode {
  const controller = webViewController();
  const existing = controller.createdWebView;
  // Null until a web view has been created; an error before that shows the panel alone.
  const region = existing ? <PlatformWebViewWidget controller={existing} /> : null;

  // Tested before readiness: with an error set and `isReady` still false, the panel is shown and
  // not an endless spinner.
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
  // Catches what the `webViewController` getter throws. An error raised while the widget itself
  // renders comes later, when React calls it, and does not land here.
  try {
    const webView = controller.webViewController;
    // The same outer View with the widget as its first child as in the error branch: React matches
    // the two by position and type, so the widget stays mounted when an error appears or clears.
    // Another wrapper here would remount it.
    return (
      <View style={styles.fill}>
        <PlatformWebViewWidget controller={webView} />
      </View>
    );
  } catch (error) {
    consoleLog(`❌ WebView ERROR: ${errorText(error)}`);
    consoleLog(`Stack Trace: ${stackText(error)}`);
    return <FallbackPanel text={`Error: ${errorText(error)}\n\nStackTrace: ${stackText(error)}`} onRetry={onRetry} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  overlay: { ...StyleSheet.absoluteFill },
  panel: { alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  errorText: { fontSize: 14, color: '#757575', textAlign: 'center', padding: 16 },
  fallbackBox: { flex: 1, alignSelf: 'stretch' },
  fallbackText: { fontSize: 12, color: '#757575', textAlign: 'left', padding: 16 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
