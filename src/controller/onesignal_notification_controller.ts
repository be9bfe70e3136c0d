import { ONESIGNAL_APP_ID } from '../contract/settings';
import { errorText } from '../helpers/error_text';
import { klog } from '../helpers/klog';
import { type PushNotification, pushSdk } from '../platform/push_sdk';
import { Controller, Observable, ObservableList } from '../reactive';
import { InboxIds } from './inbox_ids';
import { type NotificationRecord, decodeRecord, notificationIdOf, unseenById } from './notification_record';
import { NotificationStore } from './notification_store';

// At Debug (5) and above the SDK writes its HTTP requests to the system log and makes
// every web view of the process debuggable: only development builds go that far.
const LOG_LEVEL_VERBOSE = 6;
// The SDK's own default.
const LOG_LEVEL_WARN = 3;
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

  private readonly _store = new NotificationStore({
    notifications: this.notifications,
    unreadCount: this.unreadCount,
    listReplaced: () => this._ids.forget(),
  });
  private readonly _loggedSaves = new WeakSet<Promise<void>>();
  // The inbox's ids, taken in idle time after the start (the start does not pay for them).
  private readonly _ids = new InboxIds(() => this.notifications.toArray());
  private _initFuture: Promise<void> | null = null;
  private _isInitialized = false;
  private _isRequestingPermission = false;
  // Listeners already added this run: a set-up run again after a failure must
  // not add a second set, which would store every notification twice.
  private readonly _listening = new Set<'click' | 'willDisplay' | 'inAppClick'>();

  override onInit(): void {
    super.onInit();
    void this._loadStoredNotifications();
  }

  // Only tests close it (the registry's reset): its store work stops with it.
  override onClose(): void {
    this._store.stop();
    this._ids.forget();
    super.onClose();
  }

  // Inbox -------------------------------------------------------------------

  async _loadStoredNotifications(): Promise<void> {
    try {
      await this._store.load();
    } catch (error) {
      klog(`Loading stored notifications failed: ${errorText(error)}`);
    }
    if (!this.isClosed) this._ids.takeWhenIdle();
  }

  /** Whether the start's idle work is done (benchmarks wait for it): a first push comes seconds after the start. */
  get _idleWorkDone(): boolean {
    return this._store.idleWorkDone && this._ids.known;
  }

  /** Adds one notification from its JSON text, newest first. */
  addNotification(json: string): void {
    const record = this._toNotificationMap(json);
    if (record === null) return;
    if (unseenById([record], this._ids.get()).length === 0) return;
    this.notifications.insert(0, record);
    this.unreadCount.value = this.unreadCount.peek() + 1;
    this._startSave(() => this._saveNotifications());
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

  /** Saves the list with the count, in one commit, once every write before it has ended. */
  _saveNotifications(): Promise<void> {
    return this._store.save(true);
  }

  markNotificationsRead(): void {
    this.unreadCount.value = 0;
    this._startSave(() => this._saveUnreadCount());
  }

  /** Saves the count alone, once every write before it has ended. */
  _saveUnreadCount(): Promise<void> {
    return this._store.save(false);
  }

  async clearNotifications(): Promise<void> {
    this.notifications.clear();
    this._ids.forget();
    this.unreadCount.value = 0;
    await this._store.clear();
  }

  /** Runs a save nobody waits for; its failure is logged once, the in-memory change stays. */
  _startSave(save: () => Promise<void>): void {
    const running = save();
    // Saves asked for together share one write, and one log line.
    if (this._loggedSaves.has(running)) {
      running.catch(() => {});
      return;
    }
    this._loggedSaves.add(running);
    running.catch((error: unknown) => klog(`Saving notifications failed: ${errorText(error)}`));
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
      pushSdk.setLogLevel(__DEV__ ? LOG_LEVEL_VERBOSE : LOG_LEVEL_WARN);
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
    if (!this._listening.has('click')) {
      pushSdk.addClickListener((notification: PushNotification) => {
        this._addPushed(notification);
      });
      this._listening.add('click');
    }
    if (!this._listening.has('willDisplay')) {
      pushSdk.addForegroundWillDisplayListener((notification: PushNotification) => {
        this._addPushed(notification);
        notification.display();
      });
      this._listening.add('willDisplay');
    }
  }

  // A notification nested too deep to encode must not throw into the SDK's listener.
  private _addPushed(notification: PushNotification): void {
    let json: string;
    try {
      json = notification.jsonRepresentation();
    } catch (error) {
      klog(`Invalid OneSignal notification: ${errorText(error)}`);
      return;
    }
    this.addNotification(json);
  }

  _setupInAppMessaging(): void {
    if (this._listening.has('inAppClick')) return;
    pushSdk.addInAppClickListener((resultJson) => {
      this.lastInAppMessageClick.value = resultJson;
    });
    this._listening.add('inAppClick');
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
