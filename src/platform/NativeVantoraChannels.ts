// The host module behind our two named channels. Its codegen interface lives with
// its Android side in modules/vantora-channels (see docs/native-host.md).
export type { ChannelEvent, ChannelEventError, Spec } from '../../modules/vantora-channels/src/NativeVantoraChannels';
export { default } from '../../modules/vantora-channels/src/NativeVantoraChannels';
