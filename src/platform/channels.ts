// Named channels to the native host, over the one VantoraChannels module.
import { isJsonObject } from '../helpers/json';
import NativeVantoraChannels, { type ChannelEvent } from './NativeVantoraChannels';
import type { ChannelsModule } from '../contract/channels_module';
import { MissingPluginError, PlatformError } from './channel_errors';

export { MissingPluginError, PlatformError } from './channel_errors';

type RejectionShape = {
  code?: unknown;
  message?: unknown;
  userInfo?: unknown;
};

/**
 * Turns a rejection of the host module into our error types. React Native
 * replaces a null message with its own text, so the host sends the real one
 * (string or null) and the details in userInfo.
 */
export function hostErrorFrom(raw: unknown, channel: string, method: string): PlatformError | MissingPluginError {
  const rejection: RejectionShape = isJsonObject(raw) ? raw : {};
  const userInfo = isJsonObject(rejection.userInfo) ? rejection.userInfo : {};
  if (userInfo.notImplemented === true) return new MissingPluginError(method, channel);
  const code = typeof rejection.code === 'string' ? rejection.code : 'error';
  let message: string | null;
  if ('message' in userInfo) {
    message = typeof userInfo.message === 'string' ? userInfo.message : null;
  } else {
    message = typeof rejection.message === 'string' ? rejection.message : isJsonObject(raw) ? null : String(raw);
  }
  return new PlatformError(code, message, userInfo.details ?? null);
}

function hostModule(): ChannelsModule | null {
  return NativeVantoraChannels;
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Resolves with the host's reply; rejects with PlatformError or MissingPluginError. */
  async invokeMethod(method: string, args: Record<string, unknown> | null = null): Promise<unknown> {
    const host = hostModule();
    if (!host) throw new MissingPluginError(method, this.name);
    try {
      return await host.invokeMethod(this.name, method, args);
    } catch (raw) {
      throw hostErrorFrom(raw, this.name, method);
    }
  }
}

export interface StreamSubscription {
  cancel(): Promise<void>;
}

export type StreamErrorHandler = (error: PlatformError | MissingPluginError) => void;

export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): {
    listen(onData: (value: unknown) => void, onError?: StreamErrorHandler): StreamSubscription;
  } {
    return {
      listen: (onData, onError) => this._listen(onData, onError),
    };
  }

  private _listen(onData: (value: unknown) => void, onError?: StreamErrorHandler): StreamSubscription {
    const host = hostModule();
    // Like a host that never sends: report it once, asynchronously.
    const missing = (): StreamSubscription => {
      const error = new MissingPluginError('listen', this.name);
      queueMicrotask(() => onError?.(error));
      return { cancel: async () => {} };
    };
    if (!host) return missing();
    let events: { remove(): void };
    try {
      events = host.onChannelEvent(this._handler(onData, onError));
    } catch {
      // A module built without the event emitter has no onChannelEvent: it can
      // send no event at all, so nothing is listened for.
      return missing();
    }
    try {
      host.listen(this.name);
    } catch (raw) {
      queueMicrotask(() => onError?.(hostErrorFrom(raw, this.name, 'listen')));
    }
    let cancelled = false;
    return {
      cancel: async () => {
        if (cancelled) return;
        cancelled = true;
        events.remove();
        try {
          await host.cancel(this.name);
        } catch (raw) {
          throw hostErrorFrom(raw, this.name, 'cancel');
        }
      },
    };
  }

  private _handler(onData: (value: unknown) => void, onError?: StreamErrorHandler): (event: ChannelEvent) => void {
    return (event: ChannelEvent) => {
      if (event.channel !== this.name) return;
      if (event.error) {
        const { code, message, details } = event.error;
        // listen cannot reject, so a host without a handler answers with this event.
        if (isJsonObject(details) && details.notImplemented === true) {
          onError?.(new MissingPluginError('listen', this.name));
          return;
        }
        onError?.(new PlatformError(code, message ?? null, details ?? null));
      } else {
        onData(event.value ?? null);
      }
    };
  }
}
