/** A notification as the app sees it: its JSON text, and a way to show it anyway. */
export interface PushNotification {
  jsonRepresentation(): string;
  display(): void;
}

export interface PushSdk {
  setLogLevel(level: number): void;
  setAlertLevel(level: number): void;
  consentRequired(required: boolean): void;
  initialize(appId: string): void;
  addClickListener(listener: (notification: PushNotification) => void): void;
  addForegroundWillDisplayListener(listener: (notification: PushNotification) => void): void;
  /** The listener gets the click result's JSON text. */
  addInAppClickListener(listener: (resultJson: string) => void): void;
  pushSubscriptionId(): Promise<string | null>;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}

/** A plain object of a notification's fields, without its methods. */
export function notificationFields(source: object): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(source)) {
    if (typeof value !== 'function' && value !== undefined) fields[key] = value;
  }
  return fields;
}
