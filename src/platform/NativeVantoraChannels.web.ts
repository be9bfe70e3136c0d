// Browser preview: the simulated host answers in place of the Android one.
export type { ChannelEvent, ChannelEventError } from '../../modules/vantora-channels/src/NativeVantoraChannels';
export { simulatedChannels as default } from '../simulated_device/simulated_host';
