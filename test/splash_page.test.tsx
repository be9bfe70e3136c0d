/*
 * Runs the splash screen against fake host channels and checks what it shows and when it gives way
 * to the main page. Two inputs are kept apart throughout: the reply to ensureVpnConnected decides
 * whether the main page opens, while events on the VPN channel change only the status on screen. A
 * test either sets the reply before rendering, so the check ends at once, or leaves the call
 * pending and settles it later to look at the time between. Opening the main page also starts the
 * push set-up, which the fake SDK's call count reveals.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { vpnController } from '../src/base/base';
import { VPN_EVENT_CHANNEL } from '../src/contract/vpn_contract';
import { fakeChannels } from './fakes/vantora_channels';
import { fakeOneSignal } from './fakes/onesignal';
import { BaseBindings } from '../src/base/base_bindings';
import { SplashPage } from '../src/pages/splash/splash_page';
import { renderApp, settle, splashGone } from './support/app';

/**
 * The 'More options' label stands for the main page being open; the query returns null instead of
 * throwing when it is absent.
 */
const onMainPage = () => screen.queryByLabelText('More options') !== null;

describe('SplashPage', () => {
  it('shows the logo and "Checking VPN..." in its very first frame', async () => {
    // Called by hand because SplashPage is rendered here directly, not through renderApp.
    BaseBindings.dependencies();
    // Records the phase of each React commit. An effect that ran after paint would be reported as
    // 'update' instead of 'nested-update', so the list shows that the text belongs to the first
    // frame.
    const commits: string[] = [];
    await render(
      <Profiler id="splash" onRender={(_id, phase) => commits.push(phase)}>
        <SplashPage />
      </Profiler>,
    );
    expect(screen.getByLabelText('Vantora logo')).toBeTruthy();
    expect(screen.getByText('Checking VPN...')).toBeTruthy();
    expect(screen.queryByText('Starting VPN...')).toBeNull();
    // The check starts in a layout effect: its status is a nested update,
    // committed before the first frame is painted.
    expect(commits).toEqual(['mount', 'nested-update']);
  });

  it('follows host events but opens the main page only on a yes', async () => {
    await renderApp();
    await act(async () => fakeChannels.emit(VPN_EVENT_CHANNEL, 'CONNECTED'));
    expect(screen.getByText('CONNECTED')).toBeTruthy();
    await settle();
    // The host already says CONNECTED, but its reply is still pending, so the splash stays.
    expect(onMainPage()).toBe(false);

    // The pending check now fails, and the message of the error becomes the line under the
    // heading.
    await act(async () => fakeChannels.settle('ensureVpnConnected', { kind: 'error', code: 'E', message: 'No route' }));
    expect(screen.getByText('VPN connection failed')).toBeTruthy();
    expect(screen.getByText('No route')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  it('starts no check on status events after a failure; only Retry checks again', async () => {
    fakeChannels.reply('ensureVpnConnected', { kind: 'error', code: 'E', message: 'No route' });
    await renderApp();
    await settle();
    expect(screen.getByText('No route')).toBeTruthy();

    // A host that flaps, and ends on CONNECTED: the screen follows the status alone.
    for (let i = 0; i < 20; i += 1) {
      // Even turns send CONNECTED and odd ones CONNECTING. The last turn, 19, is odd, so the extra
      // event after the loop is what ends on CONNECTED.
      await act(async () => fakeChannels.emit(VPN_EVENT_CHANNEL, i % 2 === 0 ? 'CONNECTED' : 'CONNECTING'));
      await settle(1);
    }
    await act(async () => fakeChannels.emit(VPN_EVENT_CHANNEL, 'CONNECTED'));
    await settle();
    // Still the one check from start-up, after 21 status events.
    expect(fakeChannels.callsOf('ensureVpnConnected')).toBe(1);
    expect(screen.getByText('CONNECTED')).toBeTruthy();
    expect(screen.queryByText('No route')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(onMainPage()).toBe(false);

    // An ERROR event brings the panel back, with the message the check left.
    await act(async () => fakeChannels.emit(VPN_EVENT_CHANNEL, 'ERROR'));
    expect(screen.getByText('No route')).toBeTruthy();
    // The new reply must be in place before Retry is pressed, because the press starts the second
    // check.
    fakeChannels.reply('ensureVpnConnected', { kind: 'value', value: true });
    await fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(fakeChannels.callsOf('ensureVpnConnected')).toBe(2);
    expect(onMainPage()).toBe(true);
    await splashGone();
  });

  // Codes are matched by exact case: 'connected' is not CONNECTED and falls back to the starting
  // text.
  it.each<[string, unknown, string]>([
    ['PERMISSION_REQUIRED', 'PERMISSION_REQUIRED', 'VPN permission required'],
    ['CONNECTING', 'CONNECTING', 'Connecting VPN...'],
    ['STARTING', 'STARTING', 'Starting VPN...'],
    ['an unknown code', 'connected', 'Starting VPN...'],
  ])('shows the status text for %s', async (_case, event, text) => {
    await renderApp();
    await act(async () => fakeChannels.emit(VPN_EVENT_CHANNEL, event));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows an empty red line and Retry for a data event ERROR, and hides them on another status', async () => {
    await renderApp();
    // The event carries no message and no check has failed yet, so the panel appears with nothing
    // to say beyond its heading.
    await act(async () => fakeChannels.emit(VPN_EVENT_CHANNEL, 'ERROR'));
    expect(screen.getByText('VPN connection failed')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    await act(async () => fakeChannels.emit(VPN_EVENT_CHANNEL, 'CONNECTING'));
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('retries after a failure and opens the main page on success, then sets up push', async () => {
    fakeChannels.reply('ensureVpnConnected', { kind: 'error', code: 'E', message: 'Tunnel refused' });
    await renderApp();
    await settle();
    expect(screen.getByText('Tunnel refused')).toBeTruthy();

    // A reply that never comes holds the second check open, so the checking text and the missing
    // Retry button can be seen before the test settles it.
    fakeChannels.reply('ensureVpnConnected', { kind: 'never' });
    await fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByText('Checking VPN...')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();

    await act(async () => fakeChannels.settle('ensureVpnConnected', { kind: 'value', value: true }));
    await settle();
    expect(onMainPage()).toBe(true);
    // The main page can be open while the splash is still leaving, so the splash text is checked
    // only after this wait.
    await splashGone();
    expect(screen.queryByText('Checking VPN...')).toBeNull();
    expect(fakeChannels.callsOf('ensureVpnConnected')).toBe(2);
    // The push set-up has started in the background.
    expect(fakeOneSignal.callsOf('initialize')).toBe(1);
  });

  it('joins the check in flight on Retry, and both calls act on the one result', async () => {
    await renderApp();
    // The host reports an error while its reply is still pending.
    await act(async () => fakeChannels.emitError(VPN_EVENT_CHANNEL, 'E', 'blip'));
    await fireEvent.press(screen.getByText('Retry'));
    // The press made no second host call: the check from start-up is still pending and Retry waits
    // on it.
    expect(fakeChannels.callsOf('ensureVpnConnected')).toBe(1);
    await act(async () => fakeChannels.settle('ensureVpnConnected', { kind: 'value', value: true }));
    await settle();
    expect(onMainPage()).toBe(true);
    await splashGone();
  });

  it('opens nothing when the yes arrives after the splash has gone', async () => {
    const app = await renderApp();
    // Unmounting before the reply separates the two effects of a yes: the controller still records
    // CONNECTED, but no page opens and no push set-up starts.
    await app.unmount();
    fakeChannels.settle('ensureVpnConnected', { kind: 'value', value: true });
    await settle();
    expect(vpnController().status.peek()).toBe('CONNECTED');
    expect(fakeOneSignal.callsOf('initialize')).toBe(0);
  });

  it('keeps the controllers, and never shows the splash again, after the main page opens', async () => {
    fakeChannels.reply('ensureVpnConnected', { kind: 'value', value: true });
    await renderApp();
    // Taken before the main page opens, so the later comparison proves it is the same instance and
    // not one created anew.
    const vpn = vpnController();
    await settle();
    expect(onMainPage()).toBe(true);
    await splashGone();
    // The controller still follows the host after the splash has gone, but its ERROR status no
    // longer brings up the failure panel.
    await act(async () => fakeChannels.emit(VPN_EVENT_CHANNEL, 'ERROR'));
    expect(vpn.status.peek()).toBe('ERROR');
    expect(vpnController()).toBe(vpn);
    expect(vpn.isClosed).toBe(false);
    expect(screen.queryByText('VPN connection failed')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
