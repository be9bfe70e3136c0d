import React, { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { onesignalNotificationController, vpnController } from '../../base/base';
import { VPN_STATUS } from '../../contract/vpn_contract';
import { errorText } from '../../helpers/error_text';
import { consoleLog } from '../../helpers/klog';
import { applySplashSystemBars } from '../../platform/system_ui';
import { ReactiveView, replaceAll, useMountedRef } from '../../reactive';
import { COLORS, SPACING, TYPE_SCALE } from '../../theme/theme';
import { ElevatedButton } from '../shared/elevated_button';
import { SplashLogoImage } from './splash_logo_image';

// The logo's slot; its image files are drawn for it (scripts/render_logo.mjs).
const LOGO_SIZE = 150;

export function _statusText(status: string): string {
  switch (status) {
    case VPN_STATUS.PERMISSION_REQUIRED:
      return 'VPN permission required';
    case VPN_STATUS.CHECKING:
      return 'Checking VPN...';
    case VPN_STATUS.CONNECTING:
      return 'Connecting VPN...';
    case VPN_STATUS.CONNECTED:
      return 'CONNECTED';
    case VPN_STATUS.ERROR:
      return 'VPN connection failed';
    default:
      return 'Starting VPN...';
  }
}

export async function _initializeInBackground(): Promise<void> {
  try {
    const notifications = onesignalNotificationController();
    await notifications.initOnesignal();
    await notifications.handlePromptForPushPermission();
  } catch (error) {
    consoleLog(`OneSignal initialization error: ${errorText(error)}`);
  }
}

/** The first screen: waits for the VPN, then hands over to the main page. */
export function SplashPage(): React.ReactNode {
  const mounted = useMountedRef();

  const _updateAppbar = () => applySplashSystemBars();

  const _startVpnAndOpenApp = async (): Promise<void> => {
    try {
      const connected = await vpnController().ensureConnected();
      if (!connected || !mounted.current) return;
      replaceAll('MainPage');
      void _initializeInBackground();
    } catch (error) {
      consoleLog(`VPN startup error: ${errorText(error)}`);
    }
  };

  // A layout effect runs before the first frame is painted, so that frame
  // already shows the check running.
  useLayoutEffect(() => {
    _updateAppbar();
    void _startVpnAndOpenApp();
    // Mount only: the check function reads the mounted ref, never stale state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <SplashLogoImage label="Vantora logo" size={LOGO_SIZE} spaceBelow={SPACING.large} />
      <ReactiveView builder={() => <Text style={styles.status}>{_statusText(vpnController().status.value)}</Text>} />
      <ReactiveView
        builder={() => {
          const vpn = vpnController();
          // Status events only change what is shown: the check starts at mount and on Retry alone.
          if (vpn.status.value !== VPN_STATUS.ERROR) return null;
          return (
            <View style={styles.errorPanel}>
              <Text style={styles.errorText} accessibilityRole="alert">
                {vpn.errorMessage.value}
              </Text>
              <ElevatedButton label="Retry" onPress={() => void _startVpnAndOpenApp()} />
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background, alignItems: 'center', justifyContent: 'center' },
  status: { color: COLORS.statusText, fontSize: TYPE_SCALE.large },
  errorPanel: { padding: SPACING.large, alignItems: 'center' },
  errorText: { color: COLORS.error, textAlign: 'center', marginBottom: SPACING.small },
});
