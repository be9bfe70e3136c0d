import {
  BACKGROUND_NOTIFICATIONS_KEY,
  BACKGROUND_UNREAD_NOTIFICATIONS_KEY,
  STORED_NOTIFICATIONS_KEY,
  UNREAD_NOTIFICATIONS_KEY,
} from '../contract/store_contract';
import { errorText } from '../helpers/error_text';
import { consoleLog, klog } from '../helpers/klog';
import { type PushNotification, pushSdk } from '../platform/push_sdk';
import { SharedStore, StoreTypeError } from '../platform/shared_store';
import { Controller, Observable, ObservableList } from '../reactive';
import {
  type NotificationRecord,
  decodeRecord,
  mergeInbox,
  notificationIdOf,
  storedFormOf,
} from './notification_record';

/** The push service application id. The operator replaces this placeholder. */
export const ONESIGNAL_APP_ID = '00000000-0000-4000-8000-000000000000';

/** Appended to a key whose value could not be read, to keep that value aside. */
export const UNREADABLE_SUFFIX = '_unreadable';

const LOG_LEVEL_VERBOSE = 6;
const ALERT_LEVEL_NONE = 0;
const SETTLE_PAUSE_MS = 500;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The notification inbox, and the push SDK that feeds it. */
export class OnesignalNotificationController extends Controller {
  readonly notifications = new ObservableList<NotificationRecord>();
  readonly unreadCount = new Observable<number>(0);

  readonly appId = new Observable<string>(ONESIGNAL_APP_ID);
  readonly requireConsent = new Observable<boolean>(false);
  readonly consentRequiredApplied = new Observable<boolean>(false);
  readonly lastInAppMessageClick = new Observable<string>('');

  // Until the stored keys have been read, a save would overwrite records the
  // inbox never saw. A read that failed is tried again before the next save.
  private _hasReadStore = false;
  private _reading: Promise<boolean> | null = null;
  // The host's queue has been merged into memory but not yet saved: it is
  // removed only after a save has stored the merged inbox.
  private _queuePending = false;
  // Store writes run one at a time, in order. A save asked for while another
  // waits its turn joins it, and writes the inbox as it is when it runs.
  private _writes: Promise<void> = Promise.resolve();
  private _waitingSave: { full: boolean; done: Promise<void> } | null = null;
  // The inbox's ids, built at the first add that needs them (a start does not pay for it).
  private _ids: Set<string> | null = null;
  private _initFuture: Promise<void> | null = null;
  private _isInitialized = false;
  private _isRequestingPermission = false;

  override onInit(): void {
    super.onInit();
    void this._loadStoredNotifications();
  }

  // Inbox -------------------------------------------------------------------

  async _loadStoredNotifications(): Promise<void> {
    try {
      const store = await SharedStore.getInstance();
      const holdsInbox = await this._readStore(store);
      // Rewriting a store that already holds exactly this inbox would only
      // cost a full encode at every start.
      if (!holdsInbox) await this._saveNotifications();
    } catch (error) {
      klog(`Loading stored notifications failed: ${errorText(error)}`);
    }
  }

  /**
   * Reads the stored inbox, count and host queue into memory, in front of
   * which go any records added while the store could not be read. Yes when
   * the store already holds exactly the resulting inbox.
   */
  private async _readStore(store: SharedStore): Promise<boolean> {
    if (this._hasReadStore) return false;
    // A read under way answers for both; only its own caller may skip the save.
    if (this._reading) {
      await this._reading;
      return false;
    }
    const reading = (async (): Promise<boolean> => {
      const storedList = await this._readOrBackUp(store, STORED_NOTIFICATIONS_KEY, () =>
        store.getStringList(STORED_NOTIFICATIONS_KEY),
      );
      const storedUnread = await this._readOrBackUp(store, UNREAD_NOTIFICATIONS_KEY, () =>
        store.getInt(UNREAD_NOTIFICATIONS_KEY),
      );
      const queue = store.getString(BACKGROUND_NOTIFICATIONS_KEY);
      const newer = this.notifications.toArray();
      const inbox = mergeInbox(storedList ?? [], queue, newer);
      for (const line of inbox.problems) klog(line);

      this.notifications.assignAll(inbox.records);
      this._ids = null;
      this.unreadCount.value = (storedUnread ?? 0) + inbox.merged + this.unreadCount.peek();
      this._queuePending = queue !== null;
      this._hasReadStore = true;
      return (
        storedList !== null && storedUnread !== null && queue === null && newer.length === 0 && inbox.dropped === 0
      );
    })();
    this._reading = reading;
    try {
      return await reading;
    } finally {
      this._reading = null;
    }
  }

  /**
   * Reads one key. A value of the wrong type is copied unchanged to a backup
   * key and then read as absent, so saving can go on without losing it.
   */
  private async _readOrBackUp<T>(store: SharedStore, key: string, read: () => T | null): Promise<T | null> {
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

  /** Adds one notification from its JSON text, newest first. */
  addNotification(json: string): void {
    const record = this._toNotificationMap(json);
    if (record === null) return;
    const id = this._notificationId(record);
    if (id !== null && this._knownIds().has(id)) return;
    this.notifications.insert(0, record);
    this._rememberId(record);
    this.unreadCount.value = this.unreadCount.peek() + 1;
    this._startSave(() => this._saveNotifications());
  }

  private _knownIds(): Set<string> {
    if (this._ids === null) {
      this._ids = new Set();
      for (const record of this.notifications) this._rememberId(record);
    }
    return this._ids;
  }

  private _rememberId(record: NotificationRecord): void {
    const id = notificationIdOf(record);
    if (id !== null) this._ids?.add(id);
  }

  _toNotificationMap(json: string): NotificationRecord | null {
    try {
      return decodeRecord(json);
    } catch (error) {
      klog(`Invalid OneSignal notification: ${errorText(error)}`);
      return null;
    }
  }

  _notificationId(record: NotificationRecord): string | null {
    return notificationIdOf(record);
  }

  /** Saves the list and then the count, once every write before it has ended. */
  _saveNotifications(): Promise<void> {
    return this._requestSave(true);
  }

  markNotificationsRead(): void {
    this.unreadCount.value = 0;
    this._startSave(() => this._saveUnreadCount());
  }

  /** Saves the count alone, once every write before it has ended. */
  _saveUnreadCount(): Promise<void> {
    return this._requestSave(false);
  }

  async clearNotifications(): Promise<void> {
    // The user discards whatever was stored, read or not.
    this._hasReadStore = true;
    this._queuePending = false;
    this.notifications.clear();
    this._ids = null;
    this.unreadCount.value = 0;
    // A save that waits now would run before the removals: later changes need their own.
    this._waitingSave = null;
    await this._enqueueWrite(async () => {
      const store = await SharedStore.getInstance();
      await store.remove(STORED_NOTIFICATIONS_KEY);
      await store.remove(BACKGROUND_NOTIFICATIONS_KEY);
      await store.remove(UNREAD_NOTIFICATIONS_KEY);
      await store.remove(BACKGROUND_UNREAD_NOTIFICATIONS_KEY);
    });
  }

  /** Runs a save nobody waits for; its failure is logged, the in-memory change stays. */
  _startSave(save: () => Promise<void>): void {
    save().catch((error: unknown) => klog(`Saving notifications failed: ${errorText(error)}`));
  }

  private _requestSave(full: boolean): Promise<void> {
    const waiting = this._waitingSave;
    if (waiting) {
      waiting.full ||= full;
      // Its failure is reported once, to whoever asked first.
      return waiting.done.catch(() => {});
    }
    const save = { full, done: Promise.resolve() };
    save.done = this._enqueueWrite(async () => {
      if (this._waitingSave === save) this._waitingSave = null;
      await this._writeInbox(save.full);
    });
    this._waitingSave = save;
    return save.done;
  }

  private _enqueueWrite(write: () => Promise<void>): Promise<void> {
    const run = this._writes.then(write);
    this._writes = run.catch(() => {});
    return run;
  }

  private async _writeInbox(full: boolean): Promise<void> {
    const store = await SharedStore.getInstance();
    if (!this._hasReadStore) {
      try {
        await this._readStore(store);
      } catch (error) {
        klog(`Reading stored notifications failed: ${errorText(error)}`);
      }
      if (!this._hasReadStore) {
        klog('Not saving notifications: the stored ones were never read, and would be overwritten');
        return;
      }
      // The read may have merged records: the list must be written too.
      full = true;
    }
    if (full) {
      await store.setEncodedStringList(STORED_NOTIFICATIONS_KEY, this._storedForms());
    }
    await store.setInt(UNREAD_NOTIFICATIONS_KEY, this.unreadCount.peek());
    if (full && this._queuePending) {
      // Only now is every queued record stored in the list.
      await store.remove(BACKGROUND_NOTIFICATIONS_KEY);
      await store.remove(BACKGROUND_UNREAD_NOTIFICATIONS_KEY);
      this._queuePending = false;
    }
  }

  /** Each record's stored form; a record that cannot be encoded leaves the inbox, so the rest still saves. */
  private _storedForms(): string[] {
    const forms: string[] = [];
    const unencodable: NotificationRecord[] = [];
    for (const record of this.notifications) {
      try {
        forms.push(storedFormOf(record));
      } catch (error) {
        klog(`Dropped a notification that cannot be stored: ${errorText(error)}`);
        unencodable.push(record);
      }
    }
    if (unencodable.length > 0) {
      this.notifications.assignAll(this.notifications.toArray().filter((record) => !unencodable.includes(record)));
      this._ids = null;
    }
    return forms;
  }

  // Push SDK ----------------------------------------------------------------

  initOnesignal(): Promise<void> {
    if (this._isInitialized || this.isClosed) return Promise.resolve();
    if (this._initFuture) return this._initFuture;
    const setup = this._initializeOnesignal().finally(() => {
      this._initFuture = null;
    });
    this._initFuture = setup;
    return setup;
  }

  async _initializeOnesignal(): Promise<void> {
    try {
      pushSdk.setLogLevel(LOG_LEVEL_VERBOSE);
      pushSdk.setAlertLevel(ALERT_LEVEL_NONE);
      pushSdk.consentRequired(this.requireConsent.peek());
      pushSdk.initialize(this.appId.peek());
      // The live-activities step does nothing on Android, so it is left out.
      this._setupOneSignalListeners();
      this._setupInAppMessaging();
      this.consentRequiredApplied.value = this.requireConsent.peek();
      await pause(SETTLE_PAUSE_MS);
      // A controller closed meanwhile (only ever in tests) stops here.
      if (this.isClosed) return;
      const playerId = await pushSdk.pushSubscriptionId();
      klog(`OneSignal player id: ${playerId ?? 'null'}`);
      this._isInitialized = true;
    } catch (error) {
      klog(`OneSignal initialization failed: ${errorText(error)}`);
    }
  }

  _setupOneSignalListeners(): void {
    pushSdk.addClickListener((notification: PushNotification) => {
      this.addNotification(notification.jsonRepresentation());
    });
    pushSdk.addForegroundWillDisplayListener((notification: PushNotification) => {
      this.addNotification(notification.jsonRepresentation());
      notification.display();
    });
  }

  _setupInAppMessaging(): void {
    pushSdk.addInAppClickListener((resultJson) => {
      this.lastInAppMessageClick.value = resultJson;
    });
  }

  async handlePromptForPushPermission(): Promise<void> {
    await this.initOnesignal();
    if (this._isRequestingPermission || this.isClosed) return;
    this._isRequestingPermission = true;
    try {
      await pushSdk.requestPermission(true);
    } catch (error) {
      klog(`OneSignal permission request failed: ${errorText(error)}`);
    } finally {
      this._isRequestingPermission = false;
    }
  }
}
