import { Listeners } from '../listeners';
import { w3cPositionSource, type PositionRequest, type PositionSource } from './position_source';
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

/**
 * The location client on a position source (W3C geolocation in a browser; on a device
 * without our AMap plugin, @capacitor/geolocation): a single fix is one `current`, else a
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
  private stopWatch: (() => void) | undefined;
  private readonly listeners = new Listeners<AmapLocationResult>();

  constructor(private readonly source: PositionSource | undefined) {}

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
    const source = this.source as PositionSource;
    const request: PositionRequest = {
      enableHighAccuracy: this.option.locationMode === 'HighAccuracy',
      timeout: FIX_TIMEOUT_MS,
      maximumAge: 0,
    };
    const deliver = (result: AmapLocationResult) => this.deliver(run, result);
    if (this.option.onceLocation === false) {
      this.stopWatch = source.watch(request, deliver);
    } else {
      source.current(request, deliver);
    }
  }

  stopLocation(): void {
    this.run += 1;
    this.stopWatch?.();
    this.stopWatch = undefined;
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
    if (!this.source) return WEB_LOCATION_ERRORS.noGeolocation;
    return undefined;
  }

  private deliver(run: number, result: AmapLocationResult): void {
    if (run === this.run) this.listeners.emit(result);
  }
}

export const createWebAmapLocationClient = (): AmapLocationClient =>
  new WebAmapLocationClient(
    'geolocation' in navigator ? w3cPositionSource(navigator.geolocation) : undefined,
  ) satisfies AmapLocationClient;
