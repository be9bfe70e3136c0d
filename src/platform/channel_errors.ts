function detailsText(details: unknown): string {
  if (details === undefined || details === null) return 'null';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}

/**
 * An error reply from the host. `message` is null when the host sent none,
 * which is not the same as an empty message. That is why it does not extend
 * Error, whose message is always a text; it carries a stack of its own.
 */
export class PlatformError {
  readonly name = 'PlatformError';
  readonly stack: string | undefined;

  constructor(
    readonly code: string,
    readonly message: string | null,
    readonly details: unknown = null,
  ) {
    this.stack = new Error(this.toString()).stack;
  }

  toString(): string {
    return `PlatformError(${this.code}, ${this.message ?? 'null'}, ${detailsText(this.details)})`;
  }
}

/** The host has no handler for a method, or there is no host module at all. */
export class MissingPluginError extends Error {
  constructor(
    readonly method: string,
    readonly channel: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}
