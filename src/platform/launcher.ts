import { BackHandler, Linking } from 'react-native';

/** Hands the address to the device's browser (or another app). Yes if it was taken. */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Asks the operating system to close the app. */
export function exitApp(): void {
  BackHandler.exitApp();
}
