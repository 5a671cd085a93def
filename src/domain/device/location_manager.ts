// Device positioning through the AMap location client, and the two AMap web-service
// lookups: reverse geocoding and place suggestions. One manager per process.
import { settings } from '../../config/settings';
import {
  AmapSearchPOIEntity,
  LocationAmapEntity,
  readInputTips,
  readRegeoName,
  ResultAmapEntity,
} from '../../model/amap_model';
import { LocationEntity } from '../../model/location_model';
import { platform } from '../../platform';
import {
  SINGLE_FIX_OPTION,
  type AmapLocationClient,
  type AmapLocationResult,
} from '../../platform/amap_location/types';
import type { Toasts } from '../../platform/toast/types';
import { Networking } from '../networking/networking';
import { preference, Preferences } from '../preferences';
import { trace } from '../../util/trace_text';

/** (location, altitude, latitude, longitude, error): a fix gives the first four, a failure only the error. */
export type FixCallback = (
  location: LocationEntity | undefined,
  altitude: string | undefined,
  latitude: string | undefined,
  longitude: string | undefined,
  error: string | undefined,
) => void;

/** The permission dialog as the screens draw it; its confirm action opens the system settings. */
export interface PermissionAlert {
  message: string;
  image: string;
  confirmLabel: string;
  onConfirm: () => void;
}

/** What `startLocation` needs of the screen it was called from. */
export interface LocationContext {
  showPermissionAlert(alert: PermissionAlert): void;
}

export const PERMISSION_TIPS = '定位权限使用说明:\n用于展示用户所在位置等场景';
const TIPS_DURATION_MS = 3000;

export const REGEO_PATH = 'v3/geocode/regeo';
export const INPUT_TIPS_PATH = '/v3/assistant/inputtips';

/** Whole numbers get one decimal ("43.0"), as the client's floating-point texts do. */
function altitudeText(altitude: number): string {
  return Number.isInteger(altitude) ? altitude.toFixed(1) : String(altitude);
}

function twoDecimals(text: string): string | undefined {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n.toFixed(2) : undefined;
}

export class LocationManager {
  private static instance: LocationManager | undefined;

  /** The `first` argument of the latest `startLocation`. */
  first = false;
  /** Start positioning as soon as the permission is granted (the latest start that went ahead). */
  locateOnGrant = false;
  private readonly client: AmapLocationClient;
  private _locationListener: (() => void) | undefined;

  private constructor() {
    this.client = platform().amapLocation;
    void this.init();
  }

  static get _instance(): LocationManager {
    return (LocationManager.instance ??= new LocationManager());
  }

  /** Tests only: the next `_instance` is a new manager on the platform installed then. */
  static _resetForTests(): void {
    LocationManager.instance = undefined;
  }

  /** Keys, then the privacy statement, then consent; nothing waits for the client. */
  async init(): Promise<void> {
    this.client.setApiKey(settings.amapAndroidKey, settings.amapIosKey);
    this.client.updatePrivacyShow(true, true);
    this.client.updatePrivacyAgree(true);
  }

  async requestPermission(toasts: Toasts = platform().toasts): Promise<void> {
    if (await Preferences.get(preference.agreeLocation)) await this.requestLocationPermission(toasts);
  }

  async requestLocationPermission(toasts: Toasts = platform().toasts): Promise<boolean> {
    const permissions = platform().permissions;
    if ((await permissions.locationStatus()) === 'granted') return true;
    this.showLocationTips(toasts);
    if ((await permissions.requestLocation()) !== 'granted') return false;
    if (this.locateOnGrant) {
      this._setLocationOption();
      this.client.startLocation();
    }
    return true;
  }

  showLocationTips(toasts: Toasts = platform().toasts): void {
    toasts.show(PERMISSION_TIPS, { position: 'top', duration: TIPS_DURATION_MS, queued: true });
  }

  showPermissionAlert(context: LocationContext): void {
    context.showPermissionAlert({
      message: '定位功能需要获取你的准确位置，请在系统中开启位置权限。',
      image: 'assets/images/permission_geo.png',
      confirmLabel: '去设置',
      onConfirm: () => void platform().permissions.openAppSettings(),
    });
  }

  async startLocation(context: LocationContext, first: boolean, locateOnGrant: boolean): Promise<void> {
    this.first = first;
    if (!first) {
      const granted = (await platform().permissions.locationStatus()) === 'granted';
      trace('status===>', granted);
      if (!granted) {
        this.showPermissionAlert(context);
        return;
      }
    }
    this.locateOnGrant = locateOnGrant;
    this._setLocationOption();
    this.client.startLocation();
  }

  _setLocationOption(): void {
    this.client.setLocationOption({ ...SINGLE_FIX_OPTION });
  }

  stopLocation(): void {
    this.client.stopLocation();
  }

  registListener(callback: FixCallback): void {
    this._locationListener?.();
    this._locationListener = this.client.onLocationChanged((result) => this.onResult(result, callback));
  }

  removeListener(): void {
    this._locationListener?.();
    this._locationListener = undefined;
  }

  destroy(): void {
    this.client.destroy();
  }

  private onResult(result: AmapLocationResult, callback: FixCallback): void {
    this.stopLocation();
    const errorCode = result.errorCode;
    if (errorCode !== undefined && errorCode !== null) {
      callback(undefined, undefined, undefined, undefined, String(errorCode));
      return;
    }
    let fix: LocationAmapEntity;
    try {
      fix = LocationAmapEntity.fromJson(result);
    } catch {
      return;
    }
    if (fix.latitude === undefined || fix.longitude === undefined) return;
    const lon = twoDecimals(fix.longitude);
    const lat = twoDecimals(fix.latitude);
    // A fix whose coordinates are not numbers cannot be placed on the map: dropped.
    if (lon === undefined || lat === undefined) return;
    const location = new LocationEntity('', lon, lat);
    const altitude = fix.altitude === undefined ? undefined : altitudeText(fix.altitude);
    callback(location, altitude, fix.latitude, fix.longitude, undefined);
  }

  // Place lookups at the AMap web service.

  /** The known name when there is one; otherwise the reverse-geocoded name, or none. */
  static async requestGeorecode(latitude: string, longitude: string, name?: string): Promise<string | undefined> {
    if (name) return name;
    return (await LocationManager.requestLocationWithCoordinate(latitude, longitude))?.name;
  }

  /** The place at the coordinates (kept exactly as given), named by AMap; none on any failure. */
  static async requestLocationWithCoordinate(latitude: string, longitude: string): Promise<LocationEntity | undefined> {
    try {
      const result = await new Networking(settings.amapWebHost, REGEO_PATH, 'get', {
        location: `${longitude},${latitude}`,
        key: settings.amapWebKey,
        extensions: 'base',
      }).requestSearchAmap();
      if (!result.data || !ResultAmapEntity.fromJson(result.data).isSuccess) return undefined;
      return new LocationEntity(readRegeoName(result.data), longitude, latitude);
    } catch {
      return undefined;
    }
  }

  /**
   * Suggestions for the typed text. A text with a comma is a coordinate pair, longitude
   * first, and is reverse-geocoded instead. Never fails: any failure gives an empty list.
   */
  static async requestSearch(text: string): Promise<LocationEntity[]> {
    if (text.includes(',')) {
      const [longitude, latitude] = text.split(',');
      const found = await LocationManager.requestLocationWithCoordinate(latitude, longitude);
      return found ? [found] : [];
    }
    try {
      const tips = new Networking(settings.amapWebHost, INPUT_TIPS_PATH, 'get', {
        keywords: text,
        key: settings.amapWebKey,
      });
      const result = await tips.requestSearchAmap();
      if (!result.data || !ResultAmapEntity.fromJson(result.data).isSuccess) return [];
      return readInputTips(result.data).map((tip) => LocationManager.locationFromAmapSearch(tip));
    } catch {
      return [];
    }
  }

  static locationFromAmapSearch(poi: AmapSearchPOIEntity): LocationEntity {
    const [lonText, latText] = poi.location.split(',');
    const lon = twoDecimals(lonText ?? '');
    const lat = twoDecimals(latText ?? '');
    if (lon === undefined || lat === undefined) throw new TypeError('"location": expected "lon,lat"');
    const address = poi.address !== '' ? `${poi.district}-${poi.address}` : poi.district;
    return new LocationEntity(poi.name, lon, lat, undefined, undefined, address);
  }
}
