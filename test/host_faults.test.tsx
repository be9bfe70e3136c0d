// Every way the host can answer or speak, one row each: what the VPN
// controller makes of it, and what the person sees on the splash afterwards.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { vpnController } from '../src/base/base';
import { VPN_EVENT_CHANNEL } from '../src/contract/vpn_contract';
import { fakeChannels, type HostReply } from './fakes/vantora_channels';
import { renderApp, settle, splashGone } from './support/app';

/**
 * Compared whole with toEqual, so a row fails if any one of the three fields differs. When
 * mainPage is true the other two are null, because seen() returns before it looks at the splash.
 */
type Seen = {
  /** The status line under the logo, or null once the main page is open. */
  status: string | null;
  /** The red line above Retry; null when there is no error panel. */
  errorLine: string | null;
  mainPage: boolean;
};

/**
 * Reads the splash back from the rendered text, not from the controller, so the tests can check
 * state and screen separately. The main page is tested first and wins over anything the splash
 * might still show.
 */
function seen(): Seen {
  const mainPage = screen.queryByLabelText('More options') !== null;
  if (mainPage) return { status: null, errorLine: null, mainPage };
  const retry = screen.queryByText('Retry');
  // Matched as whole, case-sensitive strings, so 'CONNECTED' is not found inside another line.
  const statusTexts = [
    'Starting VPN...',
    'Checking VPN...',
    'Connecting VPN...',
    'CONNECTED',
    'VPN permission required',
  ];
  // The failure text is inferred from the absence of the other five. Looking it up would fail in
  // the row 'an error without a message', where the status line and the panel's message are the
  // same words and queryByText throws on two matches.
  const status = statusTexts.find((text) => screen.queryByText(text) !== null) ?? 'VPN connection failed';
  // The panel's message line; an empty message draws an empty line.
  const alert = screen.queryByRole('alert');
  // Retry decides whether there is a panel. Retry without an alert gives 'missing', which no row
  // expects, so that state fails the test; an alert without children reads as ''.
  const errorLine = retry === null ? null : alert === null ? 'missing' : String(alert.props.children ?? '');
  return { status, errorLine, mainPage };
}

const ERROR_PANEL = (line: string): Seen => ({ status: 'VPN connection failed', errorLine: line, mainPage: false });
const MAIN: Seen = { status: null, errorLine: null, mainPage: true };

/**
 * The fake's noHandler reply carries no such text: it rejects with code NOT_IMPLEMENTED and a
 * notImplemented flag. The method and channel names are put in on the JS side.
 */
const MISSING =
  'MissingPluginError: No implementation found for method ensureVpnConnected on channel com.vantora.app/vpn';

describe('the splash against every host reply to the VPN check', () => {
  // The controller's status and message, and what the person sees: the main
  // page opens exactly when the check's result is yes.
  it.each<[string, HostReply, string, string, Seen]>([
    ['yes (true)', { kind: 'value', value: true }, 'CONNECTED', '', MAIN],
    ['success with false', { kind: 'value', value: false }, 'CONNECTED', '', MAIN],
    ['success with an empty text', { kind: 'value', value: '' }, 'CONNECTED', '', MAIN],
    ['success with null', { kind: 'value', value: null }, 'CONNECTED', '', MAIN],
    ['success with an object', { kind: 'value', value: { tunnel: 'up' } }, 'CONNECTED', '', MAIN],
    [
      'an error with a message',
      { kind: 'error', code: 'VPN_DENIED', message: 'Permission refused' },
      'ERROR',
      'Permission refused',
      ERROR_PANEL('Permission refused'),
    ],
    [
      'an error without a message',
      { kind: 'error', code: 'VPN_DENIED', message: null },
      'ERROR',
      'VPN connection failed',
      ERROR_PANEL('VPN connection failed'),
    ],
    [
      'an error with an empty message',
      { kind: 'error', code: 'VPN_DENIED', message: '' },
      'ERROR',
      '',
      ERROR_PANEL(''),
    ],
    ['no handler', { kind: 'noHandler' }, 'ERROR', MISSING, ERROR_PANEL(MISSING)],
  ])('%s', async (_case, reply, status, message, expected) => {
    // Set before rendering, because reply() affects later calls only; a call already waiting is
    // answered by settle() on the fake.
    fakeChannels.reply('ensureVpnConnected', reply);
    await renderApp();
    await settle(4);
    if (expected.mainPage) await splashGone();
    expect(vpnController().status.peek()).toBe(status);
    // Null and empty messages must stay apart. For null the fake's error says 'Error not
    // specified.' while userInfo.message is null, and the expected text is 'VPN connection
    // failed'; for '' both stay empty, and so does the line.
    expect(vpnController().errorMessage.peek()).toBe(message);
    expect(seen()).toEqual(expected);
  });

  it('keeps checking while the host never replies; a Retry then joins the same call, and a later yes opens the main page', async () => {
    fakeChannels.reply('ensureVpnConnected', { kind: 'never' });
    await renderApp();
    await settle();
    expect(seen()).toEqual({ status: 'Checking VPN...', errorLine: null, mainPage: false });

    // An error event offers Retry while the call is still out.
    await act(async () => fakeChannels.emitError(VPN_EVENT_CHANNEL, 'TUNNEL_LOST', 'Tunnel dropped'));
    // An event error shows code, message and details together, here with emitError's default null
    // details, whereas a rejected check shows its message alone.
    expect(seen()).toEqual(ERROR_PANEL('PlatformError(TUNNEL_LOST, Tunnel dropped, null)'));
    await fireEvent.press(screen.getByText('Retry'));
    // This count is what proves the join: the fake's settle answers every waiting call, so a
    // second call would go unnoticed below.
    expect(fakeChannels.callsOf('ensureVpnConnected')).toBe(1);

    await act(async () => fakeChannels.settle('ensureVpnConnected', { kind: 'value', value: true }));
    await settle(4);
    await splashGone();
    expect(seen()).toEqual(MAIN);
  });

  it('sends a new call on Retry after a failure, and opens the main page when it succeeds', async () => {
    fakeChannels.reply('ensureVpnConnected', { kind: 'error', code: 'E', message: 'Not yet' });
    await renderApp();
    await settle();
    expect(seen()).toEqual(ERROR_PANEL('Not yet'));
    // Replaces the stored error before Retry is pressed; otherwise the second call would fail the
    // same way.
    fakeChannels.reply('ensureVpnConnected', { kind: 'value', value: true });
    await fireEvent.press(screen.getByText('Retry'));
    await settle(4);
    expect(fakeChannels.callsOf('ensureVpnConnected')).toBe(2);
    await splashGone();
    expect(seen()).toEqual(MAIN);
  });
});

/**
 * A null errorLine means Retry is gone too, so these rows also check that the event takes down the
 * earlier error panel.
 */
const STATUS = (status: string): Seen => ({ status, errorLine: null, mainPage: false });
const EARLIER = 'PlatformError(TUNNEL_LOST, Tunnel dropped, null)';

describe('the splash against every host event', () => {
  // Each data event follows an error event, whose message it must leave alone.
  it.each<[string, unknown, string, Seen]>([
    ['STARTING', 'STARTING', 'STARTING', STATUS('Starting VPN...')],
    ['CHECKING', 'CHECKING', 'CHECKING', STATUS('Checking VPN...')],
    ['CONNECTING', 'CONNECTING', 'CONNECTING', STATUS('Connecting VPN...')],
    ['CONNECTED (no main page without the reply)', 'CONNECTED', 'CONNECTED', STATUS('CONNECTED')],
    ['PERMISSION_REQUIRED', 'PERMISSION_REQUIRED', 'PERMISSION_REQUIRED', STATUS('VPN permission required')],
    ['ERROR as data', 'ERROR', 'ERROR', ERROR_PANEL(EARLIER)],
    ['an unknown code', 'WARMING_UP', 'WARMING_UP', STATUS('Starting VPN...')],
    ['a lower-case known code', 'connected', 'connected', STATUS('Starting VPN...')],
    ['a number', 3, '3', STATUS('Starting VPN...')],
    ['null', null, 'null', STATUS('Starting VPN...')],
    ['an object', { state: 'up' }, '{"state":"up"}', STATUS('Starting VPN...')],
  ])('data event %s', async (_case, value, status, expected) => {
    // The check stays open, so no reply can change the status or message that the events set.
    fakeChannels.reply('ensureVpnConnected', { kind: 'never' });
    await renderApp();
    await act(async () => fakeChannels.emitError(VPN_EVENT_CHANNEL, 'TUNNEL_LOST', 'Tunnel dropped'));
    await act(async () => fakeChannels.emit(VPN_EVENT_CHANNEL, value));
    // The controller keeps the value as text, even when unknown: 3 becomes '3' and an object its
    // JSON. The splash draws 'Starting VPN...' for codes it does not know, and 'connected' counts
    // as one.
    expect(vpnController().status.peek()).toBe(status);
    // The message outlives the panel, which is why the 'ERROR' row, an event without a message,
    // shows the earlier line again.
    expect(vpnController().errorMessage.peek()).toBe(EARLIER);
    expect(seen()).toEqual(expected);
  });

  // A null message prints as the word null, an empty one leaves nothing between the commas, and
  // details print as JSON.
  it.each<[string, string | null, unknown, string]>([
    ['with a message', 'Tunnel dropped', null, 'PlatformError(TUNNEL_LOST, Tunnel dropped, null)'],
    ['without a message', null, null, 'PlatformError(TUNNEL_LOST, null, null)'],
    ['with an empty message', '', null, 'PlatformError(TUNNEL_LOST, , null)'],
    ['with details', 'Tunnel dropped', { retryIn: 5 }, 'PlatformError(TUNNEL_LOST, Tunnel dropped, {"retryIn":5})'],
  ])('error event %s', async (_case, message, details, line) => {
    fakeChannels.reply('ensureVpnConnected', { kind: 'never' });
    await renderApp();
    await act(async () => fakeChannels.emitError(VPN_EVENT_CHANNEL, 'TUNNEL_LOST', message, details));
    expect(seen()).toEqual(ERROR_PANEL(line));
    expect(vpnController().status.peek()).toBe('ERROR');
    expect(vpnController().errorMessage.peek()).toBe(line);
  });
});

describe('a module built without the event emitter', () => {
  it('starts, shows the missing listen with Retry, and opens the main page once the check says yes', async () => {
    fakeChannels.withoutEmitter();
    fakeChannels.reply('ensureVpnConnected', { kind: 'never' });
    await renderApp();
    await settle(2);
    expect(seen()).toEqual(
      ERROR_PANEL(
        'MissingPluginError: No implementation found for method listen on channel com.vantora.app/vpn_events',
      ),
    );
    // The fake adds a channel here when listen is called, so zero means the host was never asked
    // to listen.
    expect(fakeChannels.listening.size).toBe(0);
    // Answers only calls already waiting, so reaching the main page also proves that the check
    // went out despite the failed listen.
    await act(async () => fakeChannels.settle('ensureVpnConnected', { kind: 'value', value: true }));
    await splashGone();
    expect(seen()).toEqual(MAIN);
  });
});

describe('the module without a VPN host behind it', () => {
  it('shows the missing handler with Retry, as with no module at all, and Retry asks again', async () => {
    // This overrides any stored reply. A listen would fail too, as an error event, but the line
    // expected below is the check's.
    fakeChannels.withoutHost();
    await renderApp();
    await settle(4);
    expect(seen()).toEqual(
      ERROR_PANEL(
        'MissingPluginError: No implementation found for method ensureVpnConnected on channel com.vantora.app/vpn',
      ),
    );
    await fireEvent.press(screen.getByText('Retry'));
    // The fake rejects from a timer, so the second failure arrives on a later turn than the press.
    await settle(4);
    // The fake records a call before it looks for a host, so failed attempts count as well.
    expect(fakeChannels.callsOf('ensureVpnConnected')).toBe(2);
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});
