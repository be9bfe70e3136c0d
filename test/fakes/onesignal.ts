// Stateful fake of react-native-onesignal: its JS (dist/index.js) over the Android bridge (RNOneSignal.java, RNUtils.java).
type Listener = (event: unknown) => void;

export type FakeNotificationFields = Record<string, unknown> & { body?: string; notificationId?: string };

// The fields OSNotification copies from the native map on Android; any other key is lost.
const NOTIFICATION_KEYS = [
  'body',
  'sound',
  'title',
  'launchURL',
  'rawPayload',
  'actionButtons',
  'additionalData',
  'notificationId',
  'groupKey',
  'ledColor',
  'priority',
  'smallIcon',
  'largeIcon',
  'bigPicture',
  'collapseId',
  'groupMessage',
  'groupedNotifications',
  'fromProjectNumber',
  'smallIconAccentColor',
  'lockScreenVisibility',
  'androidNotificationId',
] as const;

/** A notification in the foreground; `displayed` is how often the system showed it (0 or 1). */
class FakeOSNotification {
  displayed = 0;
  constructor(fields: FakeNotificationFields) {
    for (const key of NOTIFICATION_KEYS) (this as Record<string, unknown>)[key] = fields[key];
  }
  /** The library shows a foreground notification once, however often this is called. */
  display(): void {
    this.displayed = 1;
  }
}

class FakeOneSignal {
  calls: { name: string; args: unknown[] }[] = [];
  listeners = new Map<string, Listener[]>();
  subscriptionId: string | null = 'sub-123';
  /** `granted`: already allowed, answered without asking; `deny`: the person says no. */
  permission: 'grant' | 'granted' | 'deny' | 'fail' | 'never' = 'grant';
  permissionRequests = 0;
  failOn: string | null = null;
  lastShown: FakeOSNotification | null = null;

  reset(): void {
    this.calls = [];
    this.listeners.clear();
    this.subscriptionId = 'sub-123';
    this.permission = 'grant';
    this.permissionRequests = 0;
    this.failOn = null;
    this.lastShown = null;
  }

  callsOf(name: string): number {
    return this.calls.filter((call) => call.name === name).length;
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
    if (this.failOn === name) throw new Error(`${name} failed`);
  }

  private add(kind: string, listener: Listener): void {
    this.listeners.set(kind, [...(this.listeners.get(kind) ?? []), listener]);
  }

  private fire(kind: string, event: unknown): void {
    for (const listener of [...(this.listeners.get(kind) ?? [])]) listener(event);
  }

  /**
   * A notification arriving in the foreground. Without a JS listener the bridge
   * shows it at once; with one, the library shows it after the listeners unless
   * one prevented it, and passes on the first listener's error.
   */
  deliverForeground(fields: FakeNotificationFields): FakeOSNotification {
    const notification = new FakeOSNotification(fields);
    this.lastShown = notification;
    const listeners = [...(this.listeners.get('foregroundWillDisplay') ?? [])];
    if (listeners.length === 0) {
      notification.display();
      return notification;
    }
    let prevented = false;
    const event = { notification, getNotification: () => notification, preventDefault: () => (prevented = true) };
    let failure: { error: unknown } | null = null;
    for (const listener of listeners) {
      try {
        listener(event);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (!prevented) notification.display();
    if (failure) throw failure.error;
    return notification;
  }

  /** A tap on a notification: the bridge sends the plain native map, not an OSNotification. */
  open(fields: FakeNotificationFields, result: { actionId?: string; url?: string } = {}): void {
    const notification: Record<string, unknown> = {};
    for (const key of NOTIFICATION_KEYS) if (fields[key] !== undefined) notification[key] = fields[key];
    this.fire('click', { notification, result: { actionId: result.actionId, url: result.url } });
  }

  clickInApp(result: { actionId?: string; url?: string; closingMessage: boolean }): void {
    this.fire('inAppClick', {
      message: { messageId: 'iam-1' },
      result: {
        actionId: result.actionId,
        urlTarget: 'browser',
        url: result.url,
        closingMessage: result.closingMessage,
      },
    });
  }

  readonly module = {
    LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
    OneSignal: {
      initialize: (appId: string) => this.record('initialize', appId),
      setConsentRequired: (required: boolean) => this.record('setConsentRequired', required),
      Debug: {
        setLogLevel: (level: number) => this.record('setLogLevel', level),
        setAlertLevel: (level: number) => this.record('setAlertLevel', level),
      },
      Notifications: {
        addEventListener: (event: string, listener: Listener) => {
          this.record(`Notifications.addEventListener:${event}`);
          this.add(event, listener);
        },
        requestPermission: (fallbackToSettings: boolean) => {
          this.record('requestPermission', fallbackToSettings);
          // The bridge answers true without asking when notifications are allowed already.
          if (this.permission === 'granted') return Promise.resolve(true);
          this.permissionRequests += 1;
          if (this.permission === 'fail') return Promise.reject(new Error('permission request failed'));
          if (this.permission === 'never') return new Promise<boolean>(() => {});
          return Promise.resolve(this.permission === 'grant');
        },
      },
      InAppMessages: {
        addEventListener: (event: string, listener: Listener) => {
          this.record(`InAppMessages.addEventListener:${event}`);
          this.add(event === 'click' ? 'inAppClick' : event, listener);
        },
      },
      User: {
        pushSubscription: {
          getIdAsync: async () => {
            this.record('getIdAsync');
            // getPushSubscriptionId resolves null for a missing or empty id.
            return this.subscriptionId === '' ? null : this.subscriptionId;
          },
        },
      },
    },
  };
}

export const fakeOneSignal = new FakeOneSignal();
