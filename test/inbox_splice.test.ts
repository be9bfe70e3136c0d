// Saves that join new records to the stored list text: byte for byte the text
// a full write of the whole inbox gives, whatever layout the stored list came in.
import * as fc from 'fast-check';

import {
  BACKGROUND_NOTIFICATIONS_KEY,
  STORED_NOTIFICATIONS_KEY,
  UNREAD_NOTIFICATIONS_KEY,
} from '../src/contract/store_contract';
import type { OnesignalNotificationController } from '../src/controller/onesignal_notification_controller';
import { SharedStore } from '../src/platform/shared_store';
import { isStoredFormList } from './support/list_text';
import { ControllerRegistry } from '../src/reactive';
import { fakePreferences } from './fakes/preferences';
import { seed, start, stored } from './support/inbox';
import { COMPACT, type Layout, aLayout, aText, layOut } from './support/json_layout';

jest.setTimeout(60_000);

// Keys made of digits, numbers JSON.stringify spells its own way, texts with
// every character JSON treats specially: the forms a record text can take.
const aKey = fc.oneof(aText, fc.constantFrom('notificationId', 'id', 'title', '0', '7', '12', '4294967295'));
const aNumber = fc.oneof(
  fc.integer(),
  fc.constantFrom(0.5, -0, 1e21, 1e-7, 123456789012345680, 2 ** 53, -1.25e-300),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
const aValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    aText,
    aNumber,
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 3 }),
    tie('object'),
  ),
  object: fc.dictionary(aKey, tie('value'), { maxKeys: 4 }),
})).value;
const aRecord = fc.dictionary(aKey, aValue, { maxKeys: 5 });
const fullWrite = (records: readonly unknown[]) => JSON.stringify(records.map((record) => JSON.stringify(record)));

// As this app writes a list, or in any other layout, item by item; compact
// with its keys in another order is the layout hardest to tell.
const aListLayout = fc.oneof(fc.constant(COMPACT), fc.constant({ ...COMPACT, reversed: true }), aLayout);
type StoredList = { records: Record<string, unknown>[]; outer: Layout; inner: Layout[] };
const aStoredList: fc.Arbitrary<StoredList> = fc.record({
  records: fc.array(aRecord, { maxLength: 5 }),
  outer: aListLayout,
  inner: fc.array(aListLayout, { minLength: 1, maxLength: 5 }),
});
/** What the inbox reads from a stored list text: the records as they decode. */
const decodedFrom = (text: string) => (JSON.parse(text) as string[]).map((item): unknown => JSON.parse(item));
const textOf = ({ records, outer, inner }: StoredList) =>
  layOut(
    records.map((record, i) => layOut(record, inner[i % inner.length] ?? COMPACT)),
    outer,
  );

async function startedWith(list: StoredList, queue: unknown[] | null): Promise<OnesignalNotificationController> {
  ControllerRegistry.reset();
  SharedStore.resetForTests();
  fakePreferences.reset();
  seed({ [STORED_NOTIFICATIONS_KEY]: textOf(list), [UNREAD_NOTIFICATIONS_KEY]: '1' });
  if (queue !== null) seed({ [BACKGROUND_NOTIFICATIONS_KEY]: JSON.stringify(queue) });
  return start();
}

describe('saves that join new records to the stored list', () => {
  it('write what a full write of the inbox writes, after a merge and after each add', async () => {
    await fc.assert(
      fc.asyncProperty(
        aStoredList,
        fc.option(fc.array(aRecord, { maxLength: 3 })),
        fc.array(aRecord, { maxLength: 4 }),
        async (list, queue, added) => {
          const controller = await startedWith(list, queue);
          await controller._saveNotifications();
          expect(stored(STORED_NOTIFICATIONS_KEY)).toBe(fullWrite(controller.notifications.toArray()));
          for (const record of added) {
            controller.addNotification(JSON.stringify(record));
            await controller._saveNotifications();
            expect(stored(STORED_NOTIFICATIONS_KEY)).toBe(fullWrite(controller.notifications.toArray()));
          }
          // The stored records stay, in order, between the added and the merged ones.
          const inbox = controller.notifications.toArray();
          const run = fullWrite(decodedFrom(textOf(list)));
          const starts = [...Array(inbox.length + 1).keys()];
          expect(starts.some((i) => fullWrite(inbox.slice(i, i + list.records.length)) === run)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });

  // Both ways of checking: by the compact pattern, and by encoding each record again.
  const CHECKS = [
    ['by pattern', true],
    ['by encoding again', false],
  ] as const;

  it.each(CHECKS)(
    'take a list this app wrote as it is, so that no stored record is encoded again (%s)',
    (_, byPattern) => {
      fc.assert(
        fc.property(fc.array(aRecord, { maxLength: 6 }), (records) => {
          expect(isStoredFormList(fullWrite(records), byPattern)).toBe(true);
        }),
      );
    },
  );

  it.each(CHECKS)('take no list in another layout as it is (%s)', (_, byPattern) => {
    fc.assert(
      fc.property(aStoredList, (list) => {
        const text = textOf(list);
        if (isStoredFormList(text, byPattern)) expect(text).toBe(fullWrite(decodedFrom(text)));
      }),
      { numRuns: 1000 },
    );
  });
});
