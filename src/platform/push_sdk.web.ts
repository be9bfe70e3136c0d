// Browser preview: the simulated SDK that the preview's host panel drives.
export { simulatedPushSdk as pushSdk } from '../simulated_device/simulated_push';
export type { PushNotification, PushSdk } from '../contract/push_types';
