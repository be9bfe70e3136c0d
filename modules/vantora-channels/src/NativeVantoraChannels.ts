// The codegen interface of the host module behind our two named channels (see docs/native-host.md).
import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export type ChannelEventError = {
  code: string;
  message?: string | null;
  details?: CodegenTypes.UnsafeMixed;
};

/** One event of an event channel: a value, or an error. */
export type ChannelEvent = {
  channel: string;
  value?: CodegenTypes.UnsafeMixed;
  error?: ChannelEventError;
};

export interface Spec extends TurboModule {
  invokeMethod(
    channel: string,
    method: string,
    args: CodegenTypes.UnsafeObject | null,
  ): Promise<CodegenTypes.UnsafeMixed>;
  listen(channel: string): void;
  cancel(channel: string): Promise<void>;
  readonly onChannelEvent: CodegenTypes.EventEmitter<ChannelEvent>;
}

export default TurboModuleRegistry.get<Spec>('VantoraChannels');
