// The key-value store we share with the native host (docs/native-host.md):
// one preferences file, every key under one prefix.
export const STORE_FILE = 'vantora_preferences';
export const STORE_PREFIX = 'vantora.';

export const STORED_NOTIFICATIONS_KEY = 'stored_notifications';
export const UNREAD_NOTIFICATIONS_KEY = 'unread_notifications';
/** The host's queue of notifications that arrived while the app was closed. */
export const BACKGROUND_NOTIFICATIONS_KEY = 'background_notifications';
export const BACKGROUND_UNREAD_NOTIFICATIONS_KEY = 'background_unread_notifications';
