// Browser preview: a stand-in for the Android host behind the VantoraChannels
// module. By default the VPN check walks through CHECKING, CONNECTING and
// CONNECTED and succeeds about a second later.
import type { ChannelsModule } from '../contract/channels_module';
import type { ChannelEvent } from '../../modules/vantora-channels/src/NativeVantoraChannels';
import { VPN_EVENT_CHANNEL, VPN_METHOD_CHANNEL, VPN_METHODS, VPN_STATUS } from '../contract/vpn_contract';
import { reportActivity } from './activity_log';

/**
 * How a connection request ends. The noHandler mode rejects before any status is sent; the others
 * all send CHECKING and CONNECTING first.
 */
export type VpnReplyMode =
  | { kind: 'succeed' }
  | { kind: 'fail'; message: string }
  | { kind: 'failWithoutMessage' }
  | { kind: 'noHandler' }
  | { kind: 'neverAnswer' };

type EventListener = (event: ChannelEvent) => void;

const host = {
  vpnReply: { kind: 'succeed' } as VpnReplyMode,
  listeners: new Set<EventListener>(),
  listening: new Set<string>(),
  closed: false,
  checksInFlight: 0,
};

/** Tells the host panel what the app asked and what the host did. */
const report = reportActivity;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * An Error needs a string message, so null becomes a fixed text there, while userInfo.message
 * keeps the null for callers that must tell the two apart. Entries in extra are spread last and
 * win over the defaults.
 */
function rejection(code: string, message: string | null, extra: Record<string, unknown> = {}): Error {
  const error = new Error(message ?? 'Error not specified.') as Error & { code: string; userInfo: unknown };
  error.code = code;
  error.userInfo = { message, details: null, ...extra };
  return error;
}

export const simulatedHost = {
  setVpnReply(mode: VpnReplyMode): void {
    host.vpnReply = mode;
  },
  get vpnReply(): VpnReplyMode {
    return host.vpnReply;
  },
  get closed(): boolean {
    return host.closed;
  },
  /** A check the app asked for that has not been answered yet (a never-answered one stays). */
  get checkInFlight(): boolean {
    return host.checksInFlight > 0;
  },
  /** Sends a status event, as the host's VPN service would. */
  sendStatus(value: unknown): void {
    emit({ channel: VPN_EVENT_CHANNEL, value });
  },
  sendError(code: string, message: string | null, details: unknown = null): void {
    emit({ channel: VPN_EVENT_CHANNEL, error: { code, message, details } });
  },
  onClose: (): void => showClosed(),
};

function emit(event: ChannelEvent): void {
  // Events sent before listen or after cancel are logged and dropped, not queued for later.
  if (!host.listening.has(event.channel)) {
    report(`Not sent, nobody listens: ${JSON.stringify(event)}`);
    return;
  }
  report(`Event: ${JSON.stringify('error' in event ? event.error : event.value)}`);
  // Iterates over a copy, so a handler added or removed during delivery does not change who gets
  // this event.
  for (const listener of [...host.listeners]) listener(event);
}

async function ensureVpnConnected(): Promise<unknown> {
  const mode = host.vpnReply;
  report(`App called ensureVpnConnected; reply: ${mode.kind}`);
  if (mode.kind === 'noHandler') throw rejection('NOT_IMPLEMENTED', null, { notImplemented: true });
  host.checksInFlight += 1;
  try {
    return await runCheck(mode);
  } finally {
    host.checksInFlight -= 1;
  }
}

// CONNECTED goes out only inside a check, just before its yes, as the host contract asks.
async function runCheck(mode: VpnReplyMode): Promise<unknown> {
  simulatedHost.sendStatus(VPN_STATUS.CHECKING);
  await wait(300);
  simulatedHost.sendStatus(VPN_STATUS.CONNECTING);
  await wait(500);
  if (mode.kind === 'neverAnswer') return new Promise(() => {});
  if (mode.kind === 'fail') throw rejection('VPN_ERROR', mode.message);
  if (mode.kind === 'failWithoutMessage') throw rejection('VPN_ERROR', null);
  simulatedHost.sendStatus(VPN_STATUS.CONNECTED);
  await wait(200);
  return true;
}

/** Where the closed cover goes: the phone screen in the preview, else the page. */
export const PHONE_SCREEN_ID = 'preview-phone-screen';

function showClosed(): void {
  host.closed = true;
  report('App called closeApp');
  if (typeof document === 'undefined') return;
  const cover = document.createElement('div');
  cover.setAttribute('role', 'status');
  cover.setAttribute('aria-label', 'App closed');
  cover.style.cssText =
    'position:absolute;inset:0;z-index:99999;display:flex;align-items:center;justify-content:center;' +
    'background:#202124;color:#fff;font:16px sans-serif;text-align:center';
  cover.textContent = 'The app has closed. Reload the page to start it again.';
  const screen = document.getElementById(PHONE_SCREEN_ID) ?? document.body;
  // A closed app's window is gone: what it drew stays behind the cover, and takes no focus,
  // pointer or key (its site frame's page included).
  for (const child of Array.from(screen.children)) {
    if (child instanceof HTMLElement) child.inert = true;
  }
  // Chromium leaves focus on an element that turns inert.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && screen.contains(focused)) focused.blur();
  screen.appendChild(cover);
}

export const simulatedChannels: ChannelsModule = {
  // Being async, it turns every throw into a rejected promise, so callers never see a synchronous
  // error.
  async invokeMethod(channel, method) {
    if (channel === VPN_METHOD_CHANNEL && method === VPN_METHODS.ensureConnected) return ensureVpnConnected();
    if (channel === VPN_METHOD_CHANNEL && method === VPN_METHODS.closeApp) {
      simulatedHost.onClose();
      return null;
    }
    report(`App called ${method} on ${channel}: no handler`);
    throw rejection('NOT_IMPLEMENTED', null, { notImplemented: true });
  },
  listen(channel) {
    host.listening.add(channel);
  },
  async cancel(channel) {
    // Closes the channel only; handlers stay registered until their own remove is called.
    host.listening.delete(channel);
  },
  onChannelEvent(handler) {
    // A new wrapper per call lets the same handler be registered twice, with each remove dropping
    // only its own entry. The handler's result is not awaited.
    const listener: EventListener = (event) => void handler(event);
    host.listeners.add(listener);
    return { remove: () => host.listeners.delete(listener) };
  },
};
