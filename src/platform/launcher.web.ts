// Browser preview: the Host panel plays the system. Web pages open in a new
// tab, as the device's browser would take them; a contact link is logged,
// since the machine running the preview has no dialler.
import { BackHandler, Linking } from 'react-native';

import { errorText } from '../helpers/error_text';
import { reportActivity } from '../simulated_device/activity_log';
import type { LaunchResult } from './types';

export async function openExternalUrl(url: string): Promise<LaunchResult> {
  if (!/^https?:/i.test(url)) {
    reportActivity(`System: the app handed ${url} to the system`);
    return { opened: true };
  }
  try {
    await Linking.openURL(url);
    reportActivity(`System: opened ${url} in the browser`);
    return { opened: true };
  } catch (error) {
    return { opened: false, reason: errorText(error) };
  }
}

export function exitApp(): void {
  BackHandler.exitApp();
}
