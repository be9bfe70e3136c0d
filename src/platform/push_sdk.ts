/*
 * Implements the push contract on top of the OneSignal library. The imports from that library are
 * types only, so the library itself is loaded by the first call that goes through `sdk()`.
 * Notification events reach listeners as wrapped notifications, in-app message clicks as JSON
 * text.
 */
import type {
  InAppMessageClickEvent,
  NotificationClickEvent,
  NotificationWillDisplayEvent,
  OSNotification,
} from 'react-native-onesignal';

import { type PushNotification, type PushSdk, notificationFields } from '../contract/push_types';

export type { PushNotification, PushSdk } from '../contract/push_types';

/**
 * The closures hold on to the SDK's own notification: the JSON text is built anew at each call,
 * and `display` acts on the original object.
 */
function wrap(notification: OSNotification): PushNotification {
  return {
    jsonRepresentation: () => JSON.stringify(notificationFields(notification)),
    display: () => notification.display(),
  };
}

type OneSignalApi = (typeof import('react-native-onesignal'))['OneSignal'];

// The SDK looks its native module up when it is imported, and throws if the
// module is missing; loaded on first use, that becomes a set-up failure the
// caller logs, not a crash at start.
function sdk(): OneSignalApi {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-onesignal') as typeof import('react-native-onesignal')).OneSignal;
}

export const pushSdk: PushSdk = {
  setLogLevel: (level) => sdk().Debug.setLogLevel(level),
  setAlertLevel: (level) => sdk().Debug.setAlertLevel(level),
  consentRequired: (required) => sdk().setConsentRequired(required),
  initialize: (appId) => sdk().initialize(appId),
  addClickListener: (listener) =>
    sdk().Notifications.addEventListener('click', (event: NotificationClickEvent) =>
      listener(wrap(event.notification)),
    ),
  addForegroundWillDisplayListener: (listener) =>
    sdk().Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) =>
      listener(wrap(event.getNotification())),
    ),
  // JSON.stringify drops undefined properties, so `?? null` keeps both keys in the text: a click
  // with action "buy" and no address gives {"action_id":"buy","url":null,...}.
  addInAppClickListener: (listener) =>
    sdk().InAppMessages.addEventListener('click', (event: InAppMessageClickEvent) =>
      listener(
        JSON.stringify({
          action_id: event.result.actionId ?? null,
          url: event.result.url ?? null,
          closing_message: event.result.closingMessage,
        }),
      ),
    ),
  pushSubscriptionId: () => sdk().User.pushSubscription.getIdAsync(),
  requestPermission: (fallbackToSettings) => sdk().Notifications.requestPermission(fallbackToSettings),
};
