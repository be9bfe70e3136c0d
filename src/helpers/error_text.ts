/** The text form of anything thrown, as it goes into log lines and error texts. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return String(error);
  if (error !== null && typeof error === 'object') {
    const own = (error as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(error);
    try {
      return JSON.stringify(error);
    } catch {
      return Object.prototype.toString.call(error);
    }
  }
  return String(error);
}

/** The stack trace of anything thrown, or a note that there is none. */
export function stackText(error: unknown): string {
  if (error !== null && typeof error === 'object') {
    const stack = (error as { stack?: unknown }).stack;
    if (typeof stack === 'string' && stack.length > 0) return stack;
  }
  return '(no stack trace)';
}
