import { registerPlugin } from '@capacitor/core';
import { CHANNEL_PLUGINS, type ChannelName, type MethodChannels } from './types';

type ChannelPlugin = Record<string, ((args: Record<string, unknown>) => Promise<unknown>) | undefined>;

/**
 * One native plugin per channel (CHANNEL_PLUGINS), with the channel's methods as its
 * methods. Capacitor rejects a method the plugin lacks.
 */
const plugins = Object.fromEntries(
  Object.entries(CHANNEL_PLUGINS).map(([channel, name]) => [channel, registerPlugin<ChannelPlugin>(name)]),
) as Record<ChannelName, ChannelPlugin>;

export class NativeMethodChannels implements MethodChannels {
  async invokeMethod(channel: ChannelName, method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    const call = plugins[channel][method];
    if (!call) throw new Error(`No implementation for ${method} on ${channel}`);
    return (await call(args)) ?? null;
  }
}

export const createNativeMethodChannels = (): MethodChannels => new NativeMethodChannels() satisfies MethodChannels;
