import type { NativeMethod, NativePluginName } from '../native_plugins';

/**
 * The app's own native side, reached by channel name and method:
 * - "com.app.vorlune/Pressure" "getPressure" (no arguments): a map with "code" (text, "0"
 *   when a reading is available) and "pressure" (text); null when the device gives no
 *   reading (web).
 * - "com.app.vorlune/Sensor" "registerSensor" (no arguments): completes with null.
 * - "com.app.vorlune/InstallPlugin" "installApk" ({filePath, appId}): hands the downloaded
 *   package to the system installer (web: offers the file to the browser as a download);
 *   completes with null. Android refuses a package that is no newer version of this app
 *   signed like it (code "BAD_PACKAGE", message "安装包校验失败") and deletes the file.
 */
export const PRESSURE_CHANNEL = 'com.app.vorlune/Pressure';
export const SENSOR_CHANNEL = 'com.app.vorlune/Sensor';
export const INSTALL_CHANNEL = 'com.app.vorlune/InstallPlugin';

/** Each channel's native plugin, named after the channel's last segment (src/platform/native_plugins.ts). */
export const CHANNEL_PLUGINS = {
  [PRESSURE_CHANNEL]: 'Pressure',
  [SENSOR_CHANNEL]: 'Sensor',
  [INSTALL_CHANNEL]: 'InstallPlugin',
} as const satisfies Record<string, NativePluginName>;

export type ChannelName = keyof typeof CHANNEL_PLUGINS;
export type ChannelMethod<C extends ChannelName> = NativeMethod<(typeof CHANNEL_PLUGINS)[C]>;

export interface MethodChannels {
  /**
   * Calls `method` on `channel` and answers the native result (unchecked: type-test it).
   * Rejects when the platform has no such method or the native side fails.
   */
  invokeMethod<C extends ChannelName>(
    channel: C,
    method: ChannelMethod<C>,
    args?: Record<string, unknown>,
  ): Promise<unknown>;
}
