// A stand-in for the push SDK in the browser preview. It keeps the real SDK's
// order: nothing is delivered before initialize, and listeners fire in order.
import { type PushNotification, type PushSdk, notificationFields } from '../contract/push_types';

type Listener = (notification: PushNotification) => void;

export type SimulatedNotification = {
  notificationId?: string;
  title: string;
  body: string;
};

const state = {
  initializedWith: null as string | null,
  click: [] as Listener[],
  willDisplay: [] as Listener[],
};

function notification(fields: SimulatedNotification): PushNotification {
  const payload = { ...fields, rawPayload: { ...fields } };
  return {
    jsonRepresentation: () => JSON.stringify(notificationFields(payload)),
    // The browser has no tray to show it in.
    display: () => {},
  };
}

let nextId = 1;
function withId(fields: SimulatedNotification): SimulatedNotification {
  if (fields.notificationId !== undefined) return fields;
  const notificationId = `preview-${Date.now()}-${nextId++}`;
  return { ...fields, notificationId };
}

export const simulatedPush = {
  get initialized(): boolean {
    return state.initializedWith !== null;
  },
  /** A notification arriving while the app is open; returns the one delivered. */
  deliverForeground(fields: SimulatedNotification): SimulatedNotification {
    const delivered = withId(fields);
    if (state.initializedWith === null) return delivered;
    for (const listener of state.willDisplay) listener(notification(delivered));
    return delivered;
  },
  /** The user opens a notification from the tray; returns the one opened. */
  open(fields: SimulatedNotification): SimulatedNotification {
    const opened = withId(fields);
    if (state.initializedWith === null) return opened;
    for (const listener of state.click) listener(notification(opened));
    return opened;
  },
};

export const simulatedPushSdk: PushSdk = {
  setLogLevel: () => {},
  setAlertLevel: () => {},
  consentRequired: () => {},
  initialize: (appId) => {
    state.initializedWith = appId;
  },
  addClickListener: (listener) => {
    state.click.push(listener);
  },
  addForegroundWillDisplayListener: (listener) => {
    state.willDisplay.push(listener);
  },
  // The preview sends no in-app messages, so nothing would ever call it.
  addInAppClickListener: () => {},
  pushSubscriptionId: async () => (state.initializedWith ? 'preview-subscription' : null),
  requestPermission: async () => true,
};
