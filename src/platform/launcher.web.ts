// Browser preview: the Host panel plays the system. Web pages open in a new
// tab, as the device's browser would take them; a contact link is logged,
// since the machine running the preview has no dialler. While the site domain
// is the placeholder, the tab gets the stand-in page the frame shows: the
// placeholder address itself cannot load.
import { BackHandler, Linking } from 'react-native';

import { errorText } from '../helpers/error_text';
import { reportActivity } from '../simulated_device/activity_log';
import { frameAddress } from '../simulated_device/stand_in_site';
import type { LaunchResult } from './types';

export async function openExternalUrl(url: string): Promise<LaunchResult> {
  if (!/^https?:/i.test(url)) {
    reportActivity(`System: the app handed ${url} to the system`);
    return { opened: true };
  }
  try {
    const shown = frameAddress(url);
    await Linking.openURL(shown === url ? url : new URL(shown, window.location.href).href);
    reportActivity(`System: opened ${url} in the browser${shown === url ? '' : ' (as its stand-in page)'}`);
    return { opened: true };
  } catch (error) {
    return { opened: false, reason: errorText(error) };
  }
}

export function exitApp(): void {
  BackHandler.exitApp();
}
