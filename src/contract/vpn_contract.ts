// What the app and the Android host say to each other about the VPN
// (docs/native-host.md): the two channels, the methods and the status codes.
export const VPN_METHOD_CHANNEL = 'com.vantora.app/vpn';
export const VPN_EVENT_CHANNEL = 'com.vantora.app/vpn_events';

export const VPN_METHODS = { ensureConnected: 'ensureVpnConnected', closeApp: 'closeApp' } as const;

/** The status codes the host sends; it may send any other text too. */
export const VPN_STATUS = {
  STARTING: 'STARTING',
  CHECKING: 'CHECKING',
  CONNECTING: 'CONNECTING',
  CONNECTED: 'CONNECTED',
  PERMISSION_REQUIRED: 'PERMISSION_REQUIRED',
  ERROR: 'ERROR',
} as const;

export const VPN_STATUS_CODES: readonly string[] = Object.values(VPN_STATUS);
