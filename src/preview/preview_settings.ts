// The host panel's choices and what was typed into its fields outlive a
// restart of the app (a page reload), as a real host's would. They live in
// sessionStorage, apart from the app's store.
import type { VpnReplyMode } from '../simulated_device/simulated_host';

const PREFIX = 'vantora-preview/';
const VPN_REPLY_KEY = `${PREFIX}vpn-reply`;
const SLOW_LOADS_KEY = `${PREFIX}slow-loads`;
const FIELD_PREFIX = `${PREFIX}field/`;

function isReplyMode(value: unknown): value is VpnReplyMode {
  if (typeof value !== 'object' || value === null || !('kind' in value)) return false;
  switch (value.kind) {
    case 'succeed':
    case 'failWithoutMessage':
    case 'noHandler':
    case 'neverAnswer':
      return true;
    case 'fail':
      return 'message' in value && typeof value.message === 'string';
    default:
      return false;
  }
}

export function savedVpnReply(): VpnReplyMode {
  try {
    const parsed: unknown = JSON.parse(sessionStorage.getItem(VPN_REPLY_KEY) ?? 'null');
    if (isReplyMode(parsed)) return parsed;
  } catch {
    // A broken entry falls back to the default.
  }
  return { kind: 'succeed' };
}

export function saveVpnReply(mode: VpnReplyMode): void {
  sessionStorage.setItem(VPN_REPLY_KEY, JSON.stringify(mode));
}

export function savedSlowLoads(): boolean {
  return sessionStorage.getItem(SLOW_LOADS_KEY) === 'on';
}

export function saveSlowLoads(slow: boolean): void {
  if (slow) sessionStorage.setItem(SLOW_LOADS_KEY, 'on');
  else sessionStorage.removeItem(SLOW_LOADS_KEY);
}

/** What was last typed into the panel's field `name`, or null if nothing yet. */
export function savedField(name: string): string | null {
  return sessionStorage.getItem(FIELD_PREFIX + name);
}

export function saveField(name: string, value: string): void {
  sessionStorage.setItem(FIELD_PREFIX + name, value);
}

export function forgetSettings(): void {
  for (const key of Object.keys(sessionStorage)) if (key.startsWith(PREFIX)) sessionStorage.removeItem(key);
}

const DEVICE_KEY = 'vantora-preview/device';

/** The screens the preview can draw the app in: a phone held upright, a tablet on its side. */
export const PREVIEW_DEVICES = [
  { id: 'phone', name: 'Phone', label: 'Phone, portrait (412 × 915)', width: 412, height: 915 },
  { id: 'tablet', name: 'Tablet', label: 'Tablet, landscape (1280 × 800)', width: 1280, height: 800 },
] as const;

export type PreviewDevice = (typeof PREVIEW_DEVICES)[number];

/** The device chosen last in this tab; the phone at first. Kept by a storage reset, which is the app's. */
export function savedDevice(): PreviewDevice {
  const id = sessionStorage.getItem(DEVICE_KEY);
  return PREVIEW_DEVICES.find((device) => device.id === id) ?? PREVIEW_DEVICES[0];
}

export function saveDevice(device: PreviewDevice): void {
  sessionStorage.setItem(DEVICE_KEY, device.id);
}
