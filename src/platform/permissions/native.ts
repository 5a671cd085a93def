import { registerPlugin } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { NativePlugin, NativePluginName } from '../native_plugins';
import type { PermissionState, Permissions } from './types';

/** Our native plugin: opens this app's page in the system settings. */
type AppSettingsPlugin = NativePlugin<'AppSettings', { open(): Promise<void> }>;
const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings' satisfies NativePluginName);

const stateOf = (status: PermissionStatus): PermissionState =>
  status.location === 'granted' ? 'granted' : status.location === 'denied' ? 'denied' : 'prompt';

/**
 * The geolocation plugin's permission (fine or coarse location). It rejects while the
 * device's location service is off; that counts as denied, since no fix can come.
 */
export class NativePermissions implements Permissions {
  async locationStatus(): Promise<PermissionState> {
    try {
      return stateOf(await Geolocation.checkPermissions());
    } catch {
      return 'denied';
    }
  }

  async requestLocation(): Promise<PermissionState> {
    try {
      return stateOf(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
    } catch {
      return 'denied';
    }
  }

  async openAppSettings(): Promise<void> {
    await AppSettings.open().catch((error: unknown) => console.debug('settings opener failed', String(error)));
  }
}

export const createNativePermissions = (): Permissions => new NativePermissions() satisfies Permissions;
