// Browser preview: the app is in front while its tab is visible.
export function isAppInForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}
