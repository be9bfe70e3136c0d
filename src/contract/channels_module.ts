import type { ChannelEvent } from '../../modules/vantora-channels/src/NativeVantoraChannels';

/** The part of the host module that the channels use; the codegen Spec satisfies it. */
export interface ChannelsModule {
  invokeMethod(channel: string, method: string, args: object | null): Promise<unknown>;
  listen(channel: string): void;
  cancel(channel: string): Promise<void>;
  onChannelEvent(handler: (event: ChannelEvent) => void): { remove(): void };
}
