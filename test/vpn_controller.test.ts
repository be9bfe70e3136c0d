/*
 * Drives the VPN controller through a fake host and checks the status and error text it publishes.
 * Two sources write that state: replies to `ensureVpnConnected` calls and events on a separate
 * channel. The tests hold a reply back, send events in between and then settle the call, which
 * pins down which write wins. Registering the controller already subscribes it to the events, so a
 * fake that should fail at that point has to be prepared before `startVpn`.
 */
import { VPN_EVENT_CHANNEL, VPN_METHOD_CHANNEL } from '../src/contract/vpn_contract';
import { VpnController } from '../src/controller/vpn_controller';
import { ControllerRegistry } from '../src/reactive';
import { fakeChannels } from './fakes/vantora_channels';
import { settle } from './support/app';

/**
 * Registration, not construction alone, is what starts the event subscription, so each test goes
 * through the registry.
 */
function startVpn(): VpnController {
  return ControllerRegistry.put(new VpnController(), { permanent: true });
}

// What each host reply and event becomes is tabled in host_faults.test.tsx.
describe('VpnController', () => {
  it('subscribes to the event channel when registered, and cancels only on close', async () => {
    const vpn = startVpn();
    expect(fakeChannels.listening.has(VPN_EVENT_CHANNEL)).toBe(true);
    vpn.onClose();
    // The cancel reaches the channel asynchronously; one microtask turn is enough for it.
    await Promise.resolve();
    expect(fakeChannels.cancelled).toEqual([VPN_EVENT_CHANNEL]);
  });

  it('shares one host call between overlapping checks, and sends a new one afterwards', async () => {
    const vpn = startVpn();
    const first = vpn.ensureConnected();
    const second = vpn.ensureConnected();
    // The very same promise, not just an equal result: the second caller joins the check in
    // flight.
    expect(second).toBe(first);
    expect(vpn.status.peek()).toBe('CHECKING');
    expect(fakeChannels.callsOf('ensureVpnConnected')).toBe(1);
    expect(fakeChannels.calls[0]).toEqual({ channel: VPN_METHOD_CHANNEL, method: 'ensureVpnConnected', args: null });

    // No reply was set up, so the call stayed open until here. An error reply makes the check
    // resolve to false; it does not reject.
    fakeChannels.settle('ensureVpnConnected', { kind: 'error', code: 'E', message: 'down' });
    expect(await Promise.all([first, second])).toEqual([false, false]);
    expect(vpn.errorMessage.peek()).toBe('down');

    // With the first check over, a new one goes to the host, sets the status back to CHECKING and
    // empties the old error text before any reply comes.
    const third = vpn.ensureConnected();
    expect(fakeChannels.callsOf('ensureVpnConnected')).toBe(2);
    expect(vpn.status.peek()).toBe('CHECKING');
    expect(vpn.errorMessage.peek()).toBe('');
    fakeChannels.settle('ensureVpnConnected', { kind: 'value', value: true });
    expect(await third).toBe(true);
  });

  it('lets a caller that resumes on the result start a fresh check', async () => {
    const vpn = startVpn();
    fakeChannels.reply('ensureVpnConnected', { kind: 'value', value: null });
    // The callback runs as soon as the first result is delivered. If the shared promise were
    // dropped any later than that, the second call would join the finished check and the host
    // would see 1 call, not 2.
    const again = vpn.ensureConnected().then(() => vpn.ensureConnected());
    await again;
    expect(fakeChannels.callsOf('ensureVpnConnected')).toBe(2);
  });

  it('keeps waiting while the host never answers, and later callers join', async () => {
    const vpn = startVpn();
    fakeChannels.reply('ensureVpnConnected', { kind: 'never' });
    let settled = false;
    void vpn.ensureConnected().then(() => (settled = true));
    // Gives pending work a chance to run, so that `settled` staying false means something.
    await settle();
    expect(settled).toBe(false);
    expect(vpn.status.peek()).toBe('CHECKING');
    void vpn.ensureConnected();
    expect(fakeChannels.callsOf('ensureVpnConnected')).toBe(1);
  });

  it('ends in ERROR when a CONNECTED event comes during a check that then fails', async () => {
    const vpn = startVpn();
    const check = vpn.ensureConnected();
    // An event writes the status at once, even while a check is open. The check's own reply comes
    // later and has the last word.
    fakeChannels.emit(VPN_EVENT_CHANNEL, 'CONNECTED');
    expect(vpn.status.peek()).toBe('CONNECTED');
    fakeChannels.settle('ensureVpnConnected', { kind: 'error', code: 'E', message: 'no tunnel' });
    expect(await check).toBe(false);
    expect(vpn.status.peek()).toBe('ERROR');
  });

  it('sets the full error text from an error event, and a later success keeps it', async () => {
    const vpn = startVpn();
    const check = vpn.ensureConnected();
    // An error event stores the error's full text with code and details, while an error reply
    // stores only its message, like 'down' above.
    fakeChannels.emitError(VPN_EVENT_CHANNEL, 'TUNNEL', 'Tunnel dropped', { retry: true });
    expect(vpn.status.peek()).toBe('ERROR');
    expect(vpn.errorMessage.peek()).toBe('PlatformError(TUNNEL, Tunnel dropped, {"retry":true})');
    fakeChannels.settle('ensureVpnConnected', { kind: 'value', value: true });
    expect(await check).toBe(true);
    expect(vpn.status.peek()).toBe('CONNECTED');
    // Success changes the status only. The text goes when the next check starts, so it means
    // something only while the status is ERROR.
    expect(vpn.errorMessage.peek()).toBe('PlatformError(TUNNEL, Tunnel dropped, {"retry":true})');
  });

  it.each([
    ['the error event of a module without a host', () => fakeChannels.withoutHost()],
    ['a module built without the event emitter', () => fakeChannels.withoutEmitter()],
  ])('reads %s as a missing handler for listen', async (_case, module) => {
    // Has to come before `startVpn`, because the subscription made there is what fails.
    module();
    const vpn = startVpn();
    await settle(1);
    expect(vpn.status.peek()).toBe('ERROR');
    expect(vpn.errorMessage.peek()).toBe(
      'MissingPluginError: No implementation found for method listen on channel com.vantora.app/vpn_events',
    );
  });

  it('does not notify when an event repeats the current status', () => {
    const vpn = startVpn();
    // Moves the status to CONNECTING before anyone subscribes, so only the repeated event could
    // raise the count.
    fakeChannels.emit(VPN_EVENT_CHANNEL, 'CONNECTING');
    let notified = 0;
    vpn.status.subscribe(() => (notified += 1));
    fakeChannels.emit(VPN_EVENT_CHANNEL, 'CONNECTING');
    expect(notified).toBe(0);
  });

  it('ignores events of other channels', () => {
    const vpn = startVpn();
    fakeChannels.emit('com.vantora.app/other', 'CONNECTED');
    // STARTING is the status before any check or event, so nothing was taken from the other
    // channel.
    expect(vpn.status.peek()).toBe('STARTING');
  });

  it('passes a failed closeApp to the caller and leaves the status untouched', async () => {
    const vpn = startVpn();
    fakeChannels.emit(VPN_EVENT_CHANNEL, 'CONNECTED');
    fakeChannels.reply('closeApp', { kind: 'noHandler' });
    // Unlike a failed check, which resolves to false and sets ERROR, a failed close rejects and
    // leaves the handling to its caller.
    await expect(vpn.closeApp()).rejects.toThrow('No implementation found for method closeApp');
    expect(vpn.status.peek()).toBe('CONNECTED');
    expect(vpn.errorMessage.peek()).toBe('');
  });
});
