/**
 * The app's own Android plugins (android/app/src/main/java, registered in MainActivity) and
 * the methods the web layer calls on each: the one list both sides are held to. The web
 * side's names are typed from it; the Android check (scripts/android_check.sh) reads it and
 * fails when the activity registers no plugin of a name, or the plugin lacks a method.
 * Loaded by Node in that check: it imports nothing.
 */
export const NATIVE_PLUGINS = {
  Pressure: ['getPressure'],
  Sensor: ['registerSensor'],
  InstallPlugin: ['installApk'],
  SecureStorage: ['get', 'set', 'remove'],
  AppSettings: ['open'],
} as const;

export type NativePluginName = keyof typeof NATIVE_PLUGINS;
export type NativeMethod<P extends NativePluginName> = (typeof NATIVE_PLUGINS)[P][number];

/** A plugin's typed face `T`, which must have exactly the methods the list names for `P`. */
export type NativePlugin<
  P extends NativePluginName,
  T extends Record<NativeMethod<P>, (...args: never[]) => Promise<unknown>> &
    Record<Exclude<keyof T, NativeMethod<P>>, never>,
> = T;
