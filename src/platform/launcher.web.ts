// Browser preview: the Host panel plays the system. Web pages open in a new
// tab, as the device's browser would take them; a contact link is logged,
// since the machine running the preview has no dialler.
import { BackHandler, Linking } from 'react-native';

import { reportActivity } from '../simulated_device/activity_log';

export async function openExternalUrl(url: string): Promise<boolean> {
  if (!/^https?:/i.test(url)) {
    reportActivity(`System: the app handed ${url} to the system`);
    return true;
  }
  try {
    await Linking.openURL(url);
    reportActivity(`System: opened ${url} in the browser`);
    return true;
  } catch {
    return false;
  }
}

export function exitApp(): void {
  BackHandler.exitApp();
}
