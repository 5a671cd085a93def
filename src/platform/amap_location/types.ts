/**
 * One result of the location client, keyed by text. A map whose "errorCode" is not null is
 * a failed fix (with "errorInfo" explaining it); otherwise it carries "latitude",
 * "longitude" (numbers, decimal degrees), "accuracy" (metres) and "altitude" (metres) when
 * the fix has one. Readers must type-test every value: native results are not checked here.
 */
export type AmapLocationResult = Record<string, unknown>;

export type AmapLocationMode = 'HighAccuracy' | 'BatterySaving' | 'DeviceSensors';
export type AmapDesiredAccuracy =
  'Best' | 'BestForNavigation' | 'NearestTenMeters' | 'HundredMeters' | 'Kilometer' | 'ThreeKilometers';

export interface AmapLocationOption {
  /** Milliseconds between fixes when `onceLocation` is false. */
  interval: number;
  /** Whether the client resolves an address for every fix. */
  needAddress: boolean;
  locationMode: AmapLocationMode;
  geoLanguage: 'DEFAULT' | 'ZH' | 'EN';
  /** One fix per start. */
  onceLocation: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: AmapDesiredAccuracy;
  /** Metres a device must move before a new fix; -1 for none. */
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: 'FullAccuracy' | 'ReduceAccuracy';
  fullAccuracyPurposeKey: string;
}

/** The set the app hands the client for every fix: single fixes, kilometre accuracy, no address. */
export const SINGLE_FIX_OPTION: Readonly<AmapLocationOption> = Object.freeze({
  interval: 2000,
  needAddress: false,
  locationMode: 'HighAccuracy',
  geoLanguage: 'ZH',
  onceLocation: true,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'Kilometer',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
});

/**
 * The AMap location client. Calls are fire-and-forget (nothing waits for the client's
 * answer); results and failures arrive on the result stream. The client refuses to locate
 * (an error result) until both privacy declarations say yes.
 */
export interface AmapLocationClient {
  setApiKey(androidKey: string, iosKey: string): void;
  /** The privacy statement contains the SDK's terms, and it has been shown to the user. */
  updatePrivacyShow(containsPrivacy: boolean, privacyShown: boolean): void;
  updatePrivacyAgree(agreed: boolean): void;
  setLocationOption(option: AmapLocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  /** Releases the client; starting again after this gives an error result. */
  destroy(): void;
  /** Every result from now on; returns the unsubscribe function. */
  onLocationChanged(listener: (result: AmapLocationResult) => void): () => void;
}
