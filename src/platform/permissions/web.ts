import type { PermissionState, Permissions } from './types';

/**
 * The Permissions API where it answers; asking means trying for a position, which is the
 * only way a page can make the browser prompt.
 */
export class WebPermissions implements Permissions {
  async locationStatus(): Promise<PermissionState> {
    if (!('geolocation' in navigator)) return 'denied';
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return 'prompt'; // no Permissions API: only asking can tell
    }
  }

  async requestLocation(): Promise<PermissionState> {
    if (!('geolocation' in navigator)) return 'denied';
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => {
          // Unavailable or timed out still means the user let us ask.
          if (error.code === error.PERMISSION_DENIED) resolve('denied');
          else resolve(this.locationStatus());
        },
        { enableHighAccuracy: false, maximumAge: Infinity, timeout: 30_000 },
      );
    });
  }

  /** Browsers have no per-app settings page to open. */
  async openAppSettings(): Promise<void> {}
}

export const createWebPermissions = (): Permissions => new WebPermissions() satisfies Permissions;
