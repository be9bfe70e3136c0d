import { AppState } from 'react-native';

/** Whether the app is in front of the person (on Android, its activity is resumed). */
export function isAppInForeground(): boolean {
  return AppState.currentState === 'active';
}
