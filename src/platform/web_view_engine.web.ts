/** The browser preview shows pages in an iframe, which is always there. */
export function webViewEngineAvailable(): boolean {
  return typeof document !== 'undefined';
}
