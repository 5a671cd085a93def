/** `prompt`: not decided yet, asking will show the system prompt. */
export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface Permissions {
  /** The location permission as it stands; never prompts. */
  locationStatus(): Promise<PermissionState>;
  /** Asks for the location permission (prompting when the platform still may) and answers the outcome. */
  requestLocation(): Promise<PermissionState>;
  /** Opens this app's page in the system settings; does nothing where there is none (web). */
  openAppSettings(): Promise<void>;
}
