/*
 * Drives the notification controller through its push set-up, permission prompt and notification
 * handling against a fake SDK that records each call in order. A set-up makes its SDK calls with a
 * 500 ms pause on the way, so the tests run on fake timers and must move the clock before they
 * await it. Failures are switched on through the fake's fields and read back from the developer
 * log, since the controller's promises resolve even when the SDK fails. Notifications then enter
 * through the fake's listeners and are checked in the controller's list and unread count.
 */
import { ONESIGNAL_APP_ID } from '../src/contract/settings';
import { OnesignalNotificationController } from '../src/controller/onesignal_notification_controller';
import { ControllerRegistry } from '../src/reactive';
import { fakeOneSignal } from './fakes/onesignal';
import { logged, settle } from './support/app';

/**
 * Puts the controller in the shared registry, which is what lets ControllerRegistry.reset() close
 * it later. Timers already pending after that are run before the test goes on; ones they schedule
 * in turn are left alone.
 */
async function startController(): Promise<OnesignalNotificationController> {
  const controller = ControllerRegistry.put(new OnesignalNotificationController(), { permanent: true });
  await jest.runOnlyPendingTimersAsync();
  return controller;
}

/** Runs a set-up to its end: the 500 ms pause included. */
async function finish(setup: Promise<void>): Promise<void> {
  // The clock moves first. Awaiting the set-up before this would hang, because fake time advances
  // only when told to.
  await jest.advanceTimersByTimeAsync(500);
  await setup;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('push set-up', () => {
  // Above Warn (3) the SDK logs its requests and makes every web view debuggable.
  it.each([
    ['a development build', true, 6],
    ['a release build', false, 3],
  ])('calls the SDK in order with the given values, in %s', async (_build, dev, logLevel) => {
    const build = globalThis as unknown as { __DEV__: boolean };
    // Kept for the finally block, so a failed expectation cannot leave the changed build flag to
    // later tests.
    const wasDev = build.__DEV__;
    build.__DEV__ = dev;
    try {
      const controller = await startController();
      await finish(controller.initOnesignal());
      // Each call is flattened to its name and arguments, so this one comparison fixes the order,
      // the values and the absence of further calls. The order matters to the failure tests below:
      // initialize comes before the listeners, and getIdAsync comes last.
      expect(fakeOneSignal.calls.map((call) => [call.name, ...call.args])).toEqual([
        ['setLogLevel', logLevel],
        ['setAlertLevel', 0],
        ['setConsentRequired', false],
        ['initialize', ONESIGNAL_APP_ID],
        ['Notifications.addEventListener:click'],
        ['Notifications.addEventListener:foregroundWillDisplay'],
        ['InAppMessages.addEventListener:click'],
        ['getIdAsync'],
      ]);
      expect(controller.consentRequiredApplied.peek()).toBe(false);
      // The developer log is written in development builds only.
      expect(logged()).toEqual(dev ? expect.arrayContaining(['OneSignal player id: sub-123']) : []);
    } finally {
      build.__DEV__ = wasDev;
    }
  });

  it('stops a set-up whose controller was closed during its pause', async () => {
    const controller = await startController();
    const setup = controller.initOnesignal();
    // Closes the controller inside the 500 ms pause, when initialize has been called but
    // getIdAsync has not. The resumed set-up must notice this and stop, and a later prompt must
    // neither start a new set-up nor ask for permission.
    ControllerRegistry.reset();
    expect(controller.isClosed).toBe(true);
    await finish(setup);
    expect(fakeOneSignal.callsOf('getIdAsync')).toBe(0);
    await controller.handlePromptForPushPermission();
    expect(fakeOneSignal.callsOf('initialize')).toBe(1);
    expect(fakeOneSignal.permissionRequests).toBe(0);
  });

  it('shares one set-up between overlapping calls, and calls nothing after success', async () => {
    const controller = await startController();
    const first = controller.initOnesignal();
    await jest.advanceTimersByTimeAsync(200);
    const second = controller.initOnesignal();
    // The very same promise is returned at 200 ms, so no second set-up is queued. The 500 ms that
    // finish adds then bring the clock to 700 ms, past the pause.
    expect(second).toBe(first);
    await finish(first);
    await controller.initOnesignal();
    expect(fakeOneSignal.callsOf('initialize')).toBe(1);
    // The eight calls of one complete set-up, as listed in the first test; the third call to
    // initOnesignal added none.
    expect(fakeOneSignal.calls).toHaveLength(8);
  });

  it('runs the whole set-up again after a failure', async () => {
    const controller = await startController();
    fakeOneSignal.failOn = 'initialize';
    await finish(controller.initOnesignal());
    expect(logged()).toContain('OneSignal initialization failed: Error: initialize failed');
    fakeOneSignal.failOn = null;
    await finish(controller.initOnesignal());
    expect(fakeOneSignal.callsOf('initialize')).toBe(2);
    // The count is one after two runs because the first run failed at initialize, before it
    // reached the listeners.
    expect(fakeOneSignal.callsOf('Notifications.addEventListener:click')).toBe(1);
  });

  it('adds its listeners once per run, though a set-up that failed after adding them runs again', async () => {
    const controller = await startController();
    // Fails the last step, when the listeners are already in place. The prompt below then runs the
    // set-up again by itself, which brings initialize to two while each listener stays at one.
    fakeOneSignal.failOn = 'getIdAsync';
    await finish(controller.initOnesignal());
    expect(logged()).toContain('OneSignal initialization failed: Error: getIdAsync failed');
    fakeOneSignal.failOn = null;
    const prompt = controller.handlePromptForPushPermission();
    await jest.advanceTimersByTimeAsync(500);
    await prompt;
    expect(fakeOneSignal.callsOf('initialize')).toBe(2);
    for (const name of [
      'Notifications.addEventListener:click',
      'Notifications.addEventListener:foregroundWillDisplay',
      'InAppMessages.addEventListener:click',
    ]) {
      expect(fakeOneSignal.callsOf(name)).toBe(1);
    }
    // Without an id nothing can be recognised as a duplicate, so a listener added twice would make
    // this count two.
    fakeOneSignal.deliverForeground({ title: 'No id', body: 'b' });
    expect(controller.notifications.length).toBe(1);
    expect(controller.unreadCount.peek()).toBe(1);
  });

  it('logs null when the SDK has no subscription id yet, and still counts as done', async () => {
    const controller = await startController();
    fakeOneSignal.subscriptionId = null;
    await finish(controller.initOnesignal());
    expect(logged()).toContain('OneSignal player id: null');
    await controller.initOnesignal();
    // Still one: a null id ends the set-up as a success, so the next call does not repeat it.
    expect(fakeOneSignal.callsOf('initialize')).toBe(1);
  });

  it('sends one permission request for two prompts in quick succession', async () => {
    const controller = await startController();
    fakeOneSignal.permission = 'never';
    const first = controller.handlePromptForPushPermission();
    const second = controller.handlePromptForPushPermission();
    await jest.advanceTimersByTimeAsync(500);
    // Only the second prompt is awaited. It has to complete by itself, and the two together must
    // leave a single request.
    await second;
    await settle();
    expect(fakeOneSignal.permissionRequests).toBe(1);
    expect(fakeOneSignal.calls.find((call) => call.name === 'requestPermission')?.args).toEqual([true]);
    void first;
  });

  it('logs a failed permission request and completes', async () => {
    const controller = await startController();
    fakeOneSignal.permission = 'fail';
    const prompt = controller.handlePromptForPushPermission();
    await jest.advanceTimersByTimeAsync(500);
    await prompt;
    expect(logged()).toContain('OneSignal permission request failed: Error: permission request failed');
  });

  // The same notification arrives twice, first shown and then opened. With an id the second
  // arrival is recognised and the count stays at 1; without one both are kept, giving 2.
  it.each<[string, Record<string, unknown>, number]>([
    ['with a notificationId', { notificationId: 'n-1', title: 'Draw', body: 'Tonight' }, 1],
    ['without any id', { title: 'Draw', body: 'Tonight' }, 2],
  ])(
    'adds a foreground notification that is then opened %s, as often as its id allows',
    async (_case, fields, count) => {
      const controller = await startController();
      await finish(controller.initOnesignal());
      const shown = fakeOneSignal.deliverForeground(fields);
      expect(shown.displayed).toBe(1);
      fakeOneSignal.open(fields);
      expect(controller.notifications.length).toBe(count);
      expect(controller.unreadCount.peek()).toBe(count);
      expect(controller.notifications.at(0)).toMatchObject(fields);
    },
  );

  it.each([
    ['delivered in the foreground', 'deliverForeground'],
    ['opened', 'open'],
  ] as const)('logs and skips a notification %s that is too deep to encode, and throws nothing', async (_case, how) => {
    const controller = await startController();
    await finish(controller.initOnesignal());
    const depth = 100_000;
    // Builds nested objects as text: a depth of 2 would give {"a":{"a":1}}. Parsing copes with the
    // full depth, but encoding the result again raises the RangeError expected in the log.
    const additionalData = JSON.parse(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`) as Record<string, unknown>;
    expect(() => fakeOneSignal[how]({ notificationId: 'deep', additionalData })).not.toThrow();
    // The notification is still displayed to the person; only the controller's own list skips it.
    if (how === 'deliverForeground') expect(fakeOneSignal.lastShown?.displayed).toBe(1);
    expect(controller.notifications.length).toBe(0);
    expect(logged()).toContainEqual(expect.stringMatching(/^Invalid OneSignal notification: RangeError/));
  });

  it('keeps the last in-app message click as JSON', async () => {
    const controller = await startController();
    await finish(controller.initOnesignal());
    fakeOneSignal.clickInApp({ actionId: 'open', closingMessage: true });
    // The stored keys are in snake case, and the url that the click did not carry is written as
    // null.
    expect(JSON.parse(controller.lastInAppMessageClick.peek())).toEqual({
      action_id: 'open',
      url: null,
      closing_message: true,
    });
  });
});
