import { BackHandler, Linking } from 'react-native';

import { errorText } from '../helpers/error_text';
import type { LaunchResult } from './types';

/**
 * Hands the address to the device's browser (or another app). Android's
 * Linking rejects when no app takes it; that is the "no", with its reason.
 */
export async function openExternalUrl(url: string): Promise<LaunchResult> {
  try {
    await Linking.openURL(url);
    return { opened: true };
  } catch (error) {
    return { opened: false, reason: errorText(error) };
  }
}

/** Asks the operating system to close the app. */
export function exitApp(): void {
  BackHandler.exitApp();
}
