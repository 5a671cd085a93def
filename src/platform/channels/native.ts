import { registerPlugin } from '@capacitor/core';
import { INSTALL_CHANNEL, PRESSURE_CHANNEL, SENSOR_CHANNEL, type ChannelName, type MethodChannels } from './types';

type ChannelPlugin = Record<string, ((args: Record<string, unknown>) => Promise<unknown>) | undefined>;

/**
 * One native plugin per channel, named after the channel's last segment, with the
 * channel's methods as its methods. Capacitor rejects a method the plugin lacks.
 */
const plugins: Record<ChannelName, ChannelPlugin> = {
  [PRESSURE_CHANNEL]: registerPlugin<ChannelPlugin>('Pressure'),
  [SENSOR_CHANNEL]: registerPlugin<ChannelPlugin>('Sensor'),
  [INSTALL_CHANNEL]: registerPlugin<ChannelPlugin>('InstallPlugin'),
};

export class NativeMethodChannels implements MethodChannels {
  async invokeMethod(channel: ChannelName, method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    const call = plugins[channel][method];
    if (!call) throw new Error(`No implementation for ${method} on ${channel}`);
    return (await call(args)) ?? null;
  }
}

export const createNativeMethodChannels = (): MethodChannels => new NativeMethodChannels() satisfies MethodChannels;
