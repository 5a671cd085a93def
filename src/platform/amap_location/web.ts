import { Listeners } from '../listeners';
import type { AmapLocationClient, AmapLocationOption, AmapLocationResult } from './types';

/**
 * Error codes of this client: the W3C geolocation codes as they are, then its own
 * refusals. The SDK's own codes differ; the app only tells "errorCode" present from absent.
 */
export const WEB_LOCATION_ERRORS = {
  permissionDenied: 1,
  positionUnavailable: 2,
  timeout: 3,
  privacyNotAgreed: 100,
  noApiKey: 101,
  noGeolocation: 102,
  destroyed: 103,
} as const;

const FIX_TIMEOUT_MS = 30_000;

/** A W3C position as the SDK's result map. */
export function resultFromPosition(position: GeolocationPosition): AmapLocationResult {
  const { latitude, longitude, accuracy, altitude } = position.coords;
  const result: AmapLocationResult = { latitude, longitude, accuracy, locationTime: position.timestamp };
  if (altitude !== null) result.altitude = altitude;
  return result;
}

export function resultFromError(error: GeolocationPositionError): AmapLocationResult {
  return { errorCode: error.code, errorInfo: error.message };
}

/**
 * The location client on W3C geolocation: a single fix is one `getCurrentPosition`, else a
 * watch. Like the SDK it refuses to locate before both privacy declarations and the keys,
 * and it delivers results (refusals too) asynchronously, never inside `startLocation`.
 * Results of a start that was stopped or replaced before they arrived are dropped.
 */
export class WebAmapLocationClient implements AmapLocationClient {
  private hasKeys = false;
  private privacyShown = false;
  private privacyAgreed = false;
  private destroyed = false;
  private option: Partial<AmapLocationOption> = {};
  private run = 0;
  private watchId: number | undefined;
  private readonly listeners = new Listeners<AmapLocationResult>();

  constructor(private readonly geolocation: Geolocation | undefined) {}

  setApiKey(androidKey: string, iosKey: string): void {
    this.hasKeys = androidKey !== '' || iosKey !== '';
  }

  updatePrivacyShow(containsPrivacy: boolean, privacyShown: boolean): void {
    this.privacyShown = containsPrivacy && privacyShown;
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.privacyAgreed = agreed;
  }

  setLocationOption(option: AmapLocationOption): void {
    this.option = { ...option };
  }

  startLocation(): void {
    this.stopLocation();
    const run = this.run;
    const refusal = this.refusal();
    if (refusal !== undefined) {
      queueMicrotask(() => this.deliver(run, { errorCode: refusal, errorInfo: 'location refused' }));
      return;
    }
    const geolocation = this.geolocation as Geolocation;
    const options: PositionOptions = {
      enableHighAccuracy: this.option.locationMode === 'HighAccuracy',
      timeout: FIX_TIMEOUT_MS,
      maximumAge: 0,
    };
    const onPosition = (position: GeolocationPosition) => this.deliver(run, resultFromPosition(position));
    const onError = (error: GeolocationPositionError) => this.deliver(run, resultFromError(error));
    if (this.option.onceLocation === false) {
      this.watchId = geolocation.watchPosition(onPosition, onError, options);
    } else {
      geolocation.getCurrentPosition(onPosition, onError, options);
    }
  }

  stopLocation(): void {
    this.run += 1;
    if (this.watchId !== undefined) this.geolocation?.clearWatch(this.watchId);
    this.watchId = undefined;
  }

  destroy(): void {
    this.stopLocation();
    this.destroyed = true;
  }

  onLocationChanged(listener: (result: AmapLocationResult) => void): () => void {
    return this.listeners.add(listener);
  }

  private refusal(): number | undefined {
    if (this.destroyed) return WEB_LOCATION_ERRORS.destroyed;
    if (!this.privacyShown || !this.privacyAgreed) return WEB_LOCATION_ERRORS.privacyNotAgreed;
    if (!this.hasKeys) return WEB_LOCATION_ERRORS.noApiKey;
    if (!this.geolocation) return WEB_LOCATION_ERRORS.noGeolocation;
    return undefined;
  }

  private deliver(run: number, result: AmapLocationResult): void {
    if (run === this.run) this.listeners.emit(result);
  }
}

export const createWebAmapLocationClient = (): AmapLocationClient =>
  new WebAmapLocationClient('geolocation' in navigator ? navigator.geolocation : undefined) satisfies AmapLocationClient;
