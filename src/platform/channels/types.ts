/**
 * The app's own native side, reached by channel name and method:
 * - "com.app.vorlune/Pressure" "getPressure" (no arguments): a map with "code" (text, "0"
 *   when a reading is available) and "pressure" (text); null when the device gives no
 *   reading (web).
 * - "com.app.vorlune/Sensor" "registerSensor" (no arguments): completes with null.
 * - "com.app.vorlune/InstallPlugin" "installApk" ({filePath, appId}): hands the downloaded
 *   package to the system installer (web: offers the file to the browser as a download);
 *   completes with null.
 */
export const PRESSURE_CHANNEL = 'com.app.vorlune/Pressure';
export const SENSOR_CHANNEL = 'com.app.vorlune/Sensor';
export const INSTALL_CHANNEL = 'com.app.vorlune/InstallPlugin';

export type ChannelName = typeof PRESSURE_CHANNEL | typeof SENSOR_CHANNEL | typeof INSTALL_CHANNEL;

export interface MethodChannels {
  /**
   * Calls `method` on `channel` and answers the native result (unchecked: type-test it).
   * Rejects when the platform has no such method or the native side fails.
   */
  invokeMethod(channel: ChannelName, method: string, args?: Record<string, unknown>): Promise<unknown>;
}
