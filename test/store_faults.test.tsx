// The store failing under the running app: a read that fails at load, and
// writes that fail on save. The app keeps going, the in-memory inbox keeps
// each change, what was stored survives, and every failure has our log line.
// (Jest fails a test on any rejection left unhandled.)
import { act, fireEvent, screen } from '@testing-library/react-native';

import { STORED_NOTIFICATIONS_KEY } from '../src/contract/store_contract';
import { fakeOneSignal } from './fakes/onesignal';
import { fakePreferences } from './fakes/preferences';
import { seed, stored, storedRecords } from './support/inbox';
import { consoleOut, developerLog } from './support/device';
import { consoleLines, openMainPage, settle } from './support/app';

/**
 * The list is encoded twice: each record is turned into JSON text, and the list of those texts is
 * turned into JSON again. Kept as one constant so a check can compare the stored text character
 * for character.
 */
const STORED = JSON.stringify([JSON.stringify({ notificationId: 'kept', title: 'Stored earlier' })]);

async function deliver(notificationId: string, title: string): Promise<void> {
  await act(async () => {
    fakeOneSignal.deliverForeground({ notificationId, title, body: 'b' });
  });
  await settle();
}

describe('store faults', () => {
  // Two separate operations can break the load, and both must end the same way, so one scenario
  // runs for each.
  it.each<['getAll' | 'setName']>([['getAll'], ['setName']])(
    'a %s that fails at load: the app runs, and the next save reads the store again and keeps what it held',
    async (operation) => {
      seed({ [STORED_NOTIFICATIONS_KEY]: STORED });
      fakePreferences.fail(operation);
      // The fault is set before the app opens because the load runs during start-up.
      await openMainPage();
      expect(consoleLines(developerLog)).toContain(
        `Loading stored notifications failed: Error: store ${operation} failed`,
      );

      // From here the store answers again, so the delivery's save can read 'kept' and write it
      // back behind 'new-1'.
      fakePreferences.heal();
      await deliver('new-1', 'Arrived while the store was down');
      expect(screen.getByLabelText('1 unread')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
      expect(screen.getByText('Arrived while the store was down')).toBeTruthy();
      expect(screen.getByText('Stored earlier')).toBeTruthy();
      // The newest record comes first. The new one may carry further fields, so it is matched
      // loosely, while the older one must come back exactly as it was.
      expect(storedRecords()).toEqual([
        expect.objectContaining({ notificationId: 'new-1' }),
        { notificationId: 'kept', title: 'Stored earlier' },
      ]);
    },
  );

  it('a store that stays down: nothing is written over what it holds', async () => {
    seed({ [STORED_NOTIFICATIONS_KEY]: STORED });
    fakePreferences.fail('getAll');
    await openMainPage();
    await deliver('new-1', 'Arrived while the store was down');
    // The save stops at its read, before any write. Writing without that read would replace 'kept'
    // with a list holding 'new-1' alone.
    expect(consoleLines(developerLog)).toContain('Saving notifications failed: Error: store getAll failed');
    fakePreferences.heal();
    expect(stored(STORED_NOTIFICATIONS_KEY)).toBe(STORED);
  });

  it('writes that fail: the inbox keeps every change in memory, each failure is logged', async () => {
    seed({ [STORED_NOTIFICATIONS_KEY]: STORED });
    await openMainPage();
    // The faults start only after the app has opened, so the load has succeeded and 'Stored
    // earlier' is already in memory. Each of the three changes below runs into a different one of
    // these operations.
    fakePreferences.fail('setMultiple');
    fakePreferences.fail('set');
    fakePreferences.fail('clearMultiple');

    await deliver('new-1', 'Not saved');
    expect(screen.getByLabelText('1 unread')).toBeTruthy();
    // Opening the list marks its records read, which is the second save to fail. The unread badge
    // must still go.
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await settle();
    expect(screen.getByText('Not saved')).toBeTruthy();
    expect(screen.getByText('Stored earlier')).toBeTruthy();
    expect(screen.queryByLabelText('1 unread')).toBeNull();

    await fireEvent.press(screen.getByText('Clear all'));
    await settle();
    expect(screen.getByText('No notifications yet.')).toBeTruthy();

    // Other log lines are dropped, and the rest is compared as a whole list, so a missing,
    // repeated or reordered failure line breaks the test.
    const failures = consoleLines(developerLog).filter((line) => line.startsWith('Saving notifications failed: '));
    // The add's save, the mark-read save and the clear.
    expect(failures).toEqual([
      'Saving notifications failed: Error: store setMultiple failed',
      'Saving notifications failed: Error: store set failed',
      'Saving notifications failed: Error: store clearMultiple failed',
    ]);
    // The store still holds what it had; the screen goes on working.
    expect(stored(STORED_NOTIFICATIONS_KEY)).toBe(STORED);
    await fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
    // Failures are reported through console.debug only; nothing may reach console.log.
    expect(consoleLines(consoleOut)).toEqual([]);
  });
});
