// Stateful fake of the host's VantoraChannels module (modules/vantora-channels/android,
// VantoraChannelsModule.kt), the codegen Spec of src/platform/NativeVantoraChannels.ts; rejections as
// ReactAndroid's bridge/PromiseImpl.kt builds them. Without a host (`withoutHost`), it answers as
// VantoraChannelsModule.kt does when no VantoraVpnHost is registered.
import type { ChannelsModule } from '../../src/contract/channels_module';
import type { ChannelEvent } from '../../src/platform/NativeVantoraChannels';

export type HostReply =
  | { kind: 'value'; value: unknown }
  | { kind: 'error'; code: string; message?: string | null; details?: unknown }
  | { kind: 'noHandler' }
  | { kind: 'never' };

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

function hostRejection(code: string, message: string | null | undefined, userInfo: Record<string, unknown>): Error {
  // What React Native hands JS for promise.reject(code, message, userInfo).
  const error = new Error(message ?? 'Error not specified.') as Error & { code: string; userInfo: unknown };
  error.code = code;
  error.userInfo = userInfo;
  return error;
}

class FakeVantoraChannels {
  calls: { channel: string; method: string; args: unknown }[] = [];
  listening = new Set<string>();
  cancelled: string[] = [];
  /** No VantoraVpnHost behind the module: every method answers as a missing handler. */
  hostMissing = false;
  /**
   * A module built without the event emitter: TurboModule.h (ReactCommon, react/nativemodule/core)
   * answers undefined for a property that is neither a method nor an emitter of the module.
   */
  emitterMissing = false;
  private replies = new Map<string, HostReply>();
  private pending = new Map<string, Pending[]>();
  private handlers = new Set<(event: ChannelEvent) => void>();

  reset(): void {
    this.calls = [];
    this.listening.clear();
    this.cancelled = [];
    this.replies.clear();
    this.pending.clear();
    this.handlers.clear();
    this.hostMissing = false;
    this.emitterMissing = false;
  }

  withoutHost(): void {
    this.hostMissing = true;
  }

  withoutEmitter(): void {
    this.emitterMissing = true;
  }

  /** How the host answers `method` from now on. Unset methods wait for `resolvePending`. */
  reply(method: string, reply: HostReply): void {
    this.replies.set(method, reply);
  }

  callsOf(method: string): number {
    return this.calls.filter((call) => call.method === method).length;
  }

  /** Answers every call of `method` still waiting. */
  settle(method: string, reply: Exclude<HostReply, { kind: 'never' }>): void {
    const waiting = this.pending.get(method) ?? [];
    this.pending.set(method, []);
    for (const call of waiting) this.answer(reply, call);
  }

  emit(channel: string, value: unknown): void {
    for (const handler of [...this.handlers]) handler({ channel, value });
  }

  emitError(channel: string, code: string, message: string | null, details: unknown = null): void {
    for (const handler of [...this.handlers]) handler({ channel, error: { code, message, details } });
  }

  private readonly subscribe = (handler: (event: ChannelEvent) => void) => {
    const wrapped = (event: ChannelEvent) => void handler(event);
    this.handlers.add(wrapped);
    return { remove: () => this.handlers.delete(wrapped) };
  };

  readonly module: ChannelsModule = {
    invokeMethod: (channel, method, args) => {
      this.calls.push({ channel, method, args });
      return new Promise((resolve, reject) => {
        if (this.hostMissing) {
          // Answered from the module's native queue, in call order, on a later turn.
          setTimeout(() => this.answer({ kind: 'noHandler' }, { resolve, reject }), 0);
          return;
        }
        const reply = this.replies.get(method);
        if (!reply || reply.kind === 'never') {
          const waiting = this.pending.get(method) ?? [];
          waiting.push({ resolve, reject });
          this.pending.set(method, waiting);
          return;
        }
        this.answer(reply, { resolve, reject });
      });
    },
    listen: (channel) => {
      if (this.hostMissing) {
        // The module emits the missing handler as the channel's error event. Calls run on one
        // native queue in order, so it reaches JS before the reply to any later call.
        const error = {
          code: 'NOT_IMPLEMENTED',
          message: `No handler for listen on ${channel}`,
          details: { notImplemented: true },
        };
        setTimeout(() => {
          for (const handler of [...this.handlers]) handler({ channel, error });
        }, 0);
        return;
      }
      this.listening.add(channel);
    },
    cancel: async (channel) => {
      if (this.hostMissing)
        throw hostRejection('NOT_IMPLEMENTED', `No handler for cancel on ${channel}`, { notImplemented: true });
      this.listening.delete(channel);
      this.cancelled.push(channel);
    },
    onChannelEvent: (handler) => this.subscribe(handler),
  };

  constructor() {
    const subscribe = this.subscribe;
    Object.defineProperty(this.module, 'onChannelEvent', {
      enumerable: true,
      get: () => (this.emitterMissing ? undefined : subscribe),
    });
  }

  private answer(reply: Exclude<HostReply, { kind: 'never' }>, call: Pending): void {
    if (reply.kind === 'value') call.resolve(reply.value);
    else if (reply.kind === 'noHandler') call.reject(hostRejection('NOT_IMPLEMENTED', null, { notImplemented: true }));
    else {
      const userInfo: Record<string, unknown> = { details: reply.details ?? null };
      if (reply.message !== undefined) userInfo.message = reply.message;
      else userInfo.message = null;
      call.reject(hostRejection(reply.code, reply.message, userInfo));
    }
  }
}

export const fakeChannels = new FakeVantoraChannels();
