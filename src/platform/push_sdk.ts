import {
  type InAppMessageClickEvent,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  OneSignal,
  type OSNotification,
} from 'react-native-onesignal';

import { type PushNotification, type PushSdk, notificationFields } from './push_types';

export type { PushNotification, PushSdk } from './push_types';

function wrap(notification: OSNotification): PushNotification {
  return {
    jsonRepresentation: () => JSON.stringify(notificationFields(notification)),
    display: () => notification.display(),
  };
}

export const pushSdk: PushSdk = {
  setLogLevel: (level) => OneSignal.Debug.setLogLevel(level),
  setAlertLevel: (level) => OneSignal.Debug.setAlertLevel(level),
  consentRequired: (required) => OneSignal.setConsentRequired(required),
  initialize: (appId) => OneSignal.initialize(appId),
  addClickListener: (listener) =>
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
      listener(wrap(event.notification)),
    ),
  addForegroundWillDisplayListener: (listener) =>
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) =>
      listener(wrap(event.getNotification())),
    ),
  addInAppClickListener: (listener) =>
    OneSignal.InAppMessages.addEventListener('click', (event: InAppMessageClickEvent) =>
      listener(
        JSON.stringify({
          action_id: event.result.actionId ?? null,
          url: event.result.url ?? null,
          closing_message: event.result.closingMessage,
        }),
      ),
    ),
  pushSubscriptionId: () => OneSignal.User.pushSubscription.getIdAsync(),
  requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
};
