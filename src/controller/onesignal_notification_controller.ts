import { errorText } from '../helpers/error_text';
import { klog } from '../helpers/klog';
import { type PushNotification, pushSdk } from '../platform/push_sdk';
import { SharedStore } from '../platform/shared_store';
import { Controller, Observable, ObservableList } from '../reactive';
import { type NotificationRecord, isJsonObject, notificationIdOf, storedFormOf } from './notification_record';

/** The push service application id. The operator replaces this placeholder. */
export const ONESIGNAL_APP_ID = '00000000-0000-4000-8000-000000000000';

export const STORED_NOTIFICATIONS_KEY = 'stored_notifications';
export const UNREAD_NOTIFICATIONS_KEY = 'unread_notifications';
export const BACKGROUND_NOTIFICATIONS_KEY = 'background_notifications';
export const BACKGROUND_UNREAD_NOTIFICATIONS_KEY = 'background_unread_notifications';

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

  // Until the stored list has been read, a save would overwrite records the
  // inbox never saw (a failed read at start, or a list of the wrong type).
  private _hasReadStoredList = false;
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
      const storedList = store.getStringList(STORED_NOTIFICATIONS_KEY);
      const stored = storedList ?? [];
      const working: NotificationRecord[] = [];
      for (const text of stored) {
        let decoded: unknown;
        try {
          decoded = JSON.parse(text);
        } catch (error) {
          klog(`Invalid stored notification: ${errorText(error)}`);
          continue;
        }
        if (isJsonObject(decoded)) working.push(decoded);
      }

      let merged = 0;
      const queue = store.getString(BACKGROUND_NOTIFICATIONS_KEY);
      if (queue !== null && queue !== '') {
        try {
          const decoded: unknown = JSON.parse(queue);
          if (Array.isArray(decoded)) {
            const ids = new Set(working.map(notificationIdOf).filter((id) => id !== null));
            for (const item of decoded) {
              if (!isJsonObject(item)) continue;
              const id = notificationIdOf(item);
              if (id !== null) {
                if (ids.has(id)) continue;
                ids.add(id);
              }
              working.push(item);
              merged += 1;
            }
          }
        } catch (error) {
          klog(`Invalid background notification queue: ${errorText(error)}`);
        }
      }

      this.notifications.assignAll(working);
      this._hasReadStoredList = true;
      const storedUnread = store.getInt(UNREAD_NOTIFICATIONS_KEY);
      this.unreadCount.value = (storedUnread ?? 0) + merged;

      if (queue !== null) {
        await store.remove(BACKGROUND_NOTIFICATIONS_KEY);
        await store.remove(BACKGROUND_UNREAD_NOTIFICATIONS_KEY);
      }
      // Rewriting a store that already holds exactly this inbox would only
      // cost a full encode at every start.
      const storeHoldsInbox =
        storedList !== null && storedUnread !== null && merged === 0 && working.length === stored.length;
      if (!storeHoldsInbox) await this._saveNotifications();
    } catch (error) {
      klog(`Loading stored notifications failed: ${errorText(error)}`);
    }
  }

  /** Adds one notification from its JSON text, newest first. */
  addNotification(json: string): void {
    const record = this._toNotificationMap(json);
    if (record === null) return;
    const id = this._notificationId(record);
    if (id !== null && this._hasNotificationWithId(id)) return;
    this.notifications.insert(0, record);
    this.unreadCount.value = this.unreadCount.peek() + 1;
    this._startSave(() => this._saveNotifications());
  }

  private _hasNotificationWithId(id: string): boolean {
    for (const other of this.notifications) if (this._notificationId(other) === id) return true;
    return false;
  }

  _toNotificationMap(json: string): NotificationRecord | null {
    let decoded: unknown;
    try {
      decoded = JSON.parse(json);
    } catch (error) {
      klog(`Invalid OneSignal notification: ${errorText(error)}`);
      return null;
    }
    return isJsonObject(decoded) ? decoded : null;
  }

  _notificationId(record: NotificationRecord): string | null {
    return notificationIdOf(record);
  }

  async _saveNotifications(): Promise<void> {
    if (!this._hasReadStoredList) {
      klog('Not saving notifications: the stored ones were never read, and would be overwritten');
      return;
    }
    const store = await SharedStore.getInstance();
    await store.setEncodedStringList(STORED_NOTIFICATIONS_KEY, this.notifications.toArray().map(storedFormOf));
    await store.setInt(UNREAD_NOTIFICATIONS_KEY, this.unreadCount.peek());
  }

  markNotificationsRead(): void {
    this.unreadCount.value = 0;
    this._startSave(() => this._saveUnreadCount());
  }

  async _saveUnreadCount(): Promise<void> {
    const store = await SharedStore.getInstance();
    await store.setInt(UNREAD_NOTIFICATIONS_KEY, this.unreadCount.peek());
  }

  async clearNotifications(): Promise<void> {
    // The user discards whatever was stored, read or not.
    this._hasReadStoredList = true;
    this.notifications.clear();
    this.unreadCount.value = 0;
    const store = await SharedStore.getInstance();
    await store.remove(STORED_NOTIFICATIONS_KEY);
    await store.remove(BACKGROUND_NOTIFICATIONS_KEY);
    await store.remove(UNREAD_NOTIFICATIONS_KEY);
    await store.remove(BACKGROUND_UNREAD_NOTIFICATIONS_KEY);
  }

  /** Runs a save nobody waits for; its failure is logged, the in-memory change stays. */
  _startSave(save: () => Promise<void>): void {
    save().catch((error: unknown) => klog(`Saving notifications failed: ${errorText(error)}`));
  }

  // Push SDK ----------------------------------------------------------------

  initOnesignal(): Promise<void> {
    if (this._isInitialized) return Promise.resolve();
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
    if (this._isRequestingPermission) return;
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
