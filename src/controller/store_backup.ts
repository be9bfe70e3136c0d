// A stored value the inbox cannot read is kept aside, never overwritten.
import { errorText } from '../helpers/error_text';
import { consoleLog } from '../helpers/klog';
import { type SharedStore, StoreTypeError } from '../platform/shared_store';

/** Appended to a key whose value could not be read, to keep that value aside. */
export const UNREADABLE_SUFFIX = '_unreadable';

/**
 * Reads one key. A value of the wrong type is copied unchanged to a backup
 * key and then read as absent, so saving can go on without losing it.
 */
export async function readOrBackUp<T>(store: SharedStore, key: string, read: () => T | null): Promise<T | null> {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof StoreTypeError)) throw error;
    const text = store.getString(key) ?? '';
    let backup = `${key}${UNREADABLE_SUFFIX}`;
    for (let n = 2; store.getString(backup) !== null && store.getString(backup) !== text; n += 1) {
      backup = `${key}${UNREADABLE_SUFFIX}_${n}`;
    }
    await store.setString(backup, text);
    consoleLog(`⚠️ ${errorText(error)}. Kept it under "${backup}" and started afresh.`);
    return null;
  }
}
