import type { PermissionState, Permissions } from './types';

/**
 * The location permission as the test sets it (`status`); a request moves `prompt` to
 * `answer` (granted by default) and counts itself in `requests`.
 */
export class FakePermissions implements Permissions {
  status: PermissionState = 'prompt';
  answer: PermissionState = 'granted';
  requests = 0;
  settingsOpened = 0;

  async locationStatus(): Promise<PermissionState> {
    return this.status;
  }

  async requestLocation(): Promise<PermissionState> {
    this.requests += 1;
    if (this.status === 'prompt') this.status = this.answer;
    return this.status;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

export const createFakePermissions = (): FakePermissions => new FakePermissions() satisfies Permissions;
