// Stateful fake of react-native-onesignal: records calls, delivers events.
type Listener = (event: unknown) => void;

export type FakeNotificationFields = Record<string, unknown> & { body?: string; notificationId?: string };

class FakeOSNotification {
  displayed = 0;
  constructor(fields: FakeNotificationFields) {
    Object.assign(this, fields);
  }
  display(): void {
    this.displayed += 1;
  }
}

class FakeOneSignal {
  calls: { name: string; args: unknown[] }[] = [];
  listeners = new Map<string, Listener[]>();
  subscriptionId: string | null = 'sub-123';
  permission: 'grant' | 'fail' | 'never' = 'grant';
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
    for (const listener of this.listeners.get(kind) ?? []) listener(event);
  }

  /** A notification arriving in the foreground. */
  deliverForeground(fields: FakeNotificationFields): FakeOSNotification {
    const notification = new FakeOSNotification(fields);
    this.lastShown = notification;
    this.fire('foregroundWillDisplay', { notification, getNotification: () => notification, preventDefault() {} });
    return notification;
  }

  open(fields: FakeNotificationFields): void {
    this.fire('click', { notification: new FakeOSNotification(fields), result: {} });
  }

  clickInApp(result: { actionId?: string; url?: string; closingMessage: boolean }): void {
    this.fire('inAppClick', { message: {}, result });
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
          this.permissionRequests += 1;
          if (this.permission === 'fail') return Promise.reject(new Error('permission request failed'));
          if (this.permission === 'never') return new Promise<boolean>(() => {});
          return Promise.resolve(true);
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
            return this.subscriptionId;
          },
        },
      },
    },
  };
}

export const fakeOneSignal = new FakeOneSignal();
