// Browser preview: the simulated SDK that the preview's host panel drives.
export { simulatedPushSdk as pushSdk } from '../preview/simulated_push';
export type { PushNotification, PushSdk } from './push_types';
