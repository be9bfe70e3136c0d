// The app's two log outlets: the developer log (klog) and the console (consoleLog).

/** Writes one line to the developer log. Development builds only; never throws. */
export function klog(message: string): void {
  if (!__DEV__) return;
  try {
    console.debug(message);
  } catch {
    // Logging must never break the caller.
  }
}

/** Writes one line to the console (on Android, the system log). */
export function consoleLog(line: string): void {
  console.log(line);
}
