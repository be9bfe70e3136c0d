import { WebView } from 'react-native-webview';

/** Whether the native web view component is present in this build. */
export function webViewEngineAvailable(): boolean {
  return WebView !== undefined && WebView !== null;
}
