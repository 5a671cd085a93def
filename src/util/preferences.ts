// The map and consent settings over the preference store, and the one table of every
// key the app stores. Several keys are spelt as the installed base already has them
// ("map_option_exprie", "location_weather_list_exprie"), and the map's base time lives
// under the empty text as its key: renaming any of them would lose users' data.
import { MapBaseLayer, mapBaseLayerFromName } from '../enum/map';
import { MapOption, type FactorMapOption } from '../model/factor_model';
import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences/types';

export const preferenceKeys = {
  mapLayer: 'map_layer',
  mapBaseLayer: 'map_base_layer',
  mapMode: 'map_layer_mode',
  mapParticleAnimator: 'map_particle_animator',
  mapISOLine: 'map_isoline',
  privacyService: 'privacy_service',
  agreeLocation: 'agreeLocation',
  mode: 'mode',
  baseTime: '',
  modelLegend: 'modelLegend',
  currentQbTime: 'currentQbTime',
  mapOption: 'map_option',
  mapOptionExpire: 'map_option_exprie',
  account: 'account',
  locationInitialized: 'location_initialized',
  locationWeatherList: 'location_weather_list',
  locationWeatherListExpire: 'location_weather_list_exprie',
  /** When the saved places' weather last arrived (for the data-age line). */
  locationWeatherUpdated: 'location_weather_updated',
  /** The barometer's readings of the last two days (never sent anywhere). */
  pressureHistory: 'pressure_history',
} as const;

const K = preferenceKeys;

async function store(): Promise<PreferenceStore> {
  const s = platform().preferences;
  await s.load();
  return s;
}

/** The map-settings snapshot; also the holder of the typed getters and setters. */
export class Preferences {
  constructor(
    public mapLayer: string,
    public mapBaseLayer: MapBaseLayer,
    public mapMode: string,
    public mapParticleAnimator: boolean,
    public mapISOLine: boolean,
    public privacyService: boolean,
    public agreeLocation: boolean,
  ) {}

  /** Each value through its own getter, in record order, so map defaults get written back. */
  static async getPreferences(): Promise<Preferences> {
    const mapLayer = await Preferences.getMapLayer();
    const mapBaseLayer = await Preferences.getMapBaseLayer();
    const mapMode = await Preferences.getMapMode();
    const mapParticleAnimator = await Preferences.getMapParticleAnimator();
    const mapISOLine = await Preferences.getMapISOLine();
    const privacyService = await Preferences.getPrivacyService();
    const agreeLocation = await Preferences.getAgreeLocation();
    return new Preferences(mapLayer, mapBaseLayer, mapMode, mapParticleAnimator, mapISOLine, privacyService, agreeLocation);
  }

  // The five map settings store their default on the first read that finds them absent.

  static async getMapLayer(): Promise<string> {
    const value = (await store()).getString(K.mapLayer);
    if (value !== undefined) return value;
    await Preferences.setMapLayer(defaultPreferences.mapLayer);
    return defaultPreferences.mapLayer;
  }

  static async setMapLayer(code: string): Promise<boolean> {
    return (await store()).setString(K.mapLayer, code);
  }

  /** A stored name that is neither "satellite" nor "inherit" reads as the default, untouched. */
  static async getMapBaseLayer(): Promise<MapBaseLayer> {
    const name = (await store()).getString(K.mapBaseLayer);
    if (name !== undefined) return mapBaseLayerFromName(name) ?? defaultPreferences.mapBaseLayer;
    await Preferences.setMapBaseLayer(defaultPreferences.mapBaseLayer);
    return defaultPreferences.mapBaseLayer;
  }

  static async setMapBaseLayer(layer: MapBaseLayer): Promise<boolean> {
    return (await store()).setString(K.mapBaseLayer, layer);
  }

  static async getMapMode(): Promise<string> {
    const value = (await store()).getString(K.mapMode);
    if (value !== undefined) return value;
    await Preferences.setMapMode(defaultPreferences.mapMode);
    return defaultPreferences.mapMode;
  }

  static async setMapMode(code: string): Promise<boolean> {
    return (await store()).setString(K.mapMode, code);
  }

  static async getMapParticleAnimator(): Promise<boolean> {
    const value = (await store()).getBool(K.mapParticleAnimator);
    if (value !== undefined) return value;
    await Preferences.setMapParticleAnimator(defaultPreferences.mapParticleAnimator);
    return defaultPreferences.mapParticleAnimator;
  }

  static async setMapParticleAnimator(on: boolean): Promise<boolean> {
    return (await store()).setBool(K.mapParticleAnimator, on);
  }

  static async getMapISOLine(): Promise<boolean> {
    const value = (await store()).getBool(K.mapISOLine);
    if (value !== undefined) return value;
    await Preferences.setMapISOLine(defaultPreferences.mapISOLine);
    return defaultPreferences.mapISOLine;
  }

  static async setMapISOLine(on: boolean): Promise<boolean> {
    return (await store()).setBool(K.mapISOLine, on);
  }

  static async getPrivacyService(): Promise<boolean> {
    return (await store()).getBool(K.privacyService) ?? defaultPreferences.privacyService;
  }

  /** Agreement is never withdrawn: the only value ever stored is true. */
  static async setPrivacyService(): Promise<boolean> {
    return (await store()).setBool(K.privacyService, true);
  }

  static async getAgreeLocation(): Promise<boolean> {
    const value = (await store()).getBool(K.agreeLocation) ?? defaultPreferences.agreeLocation;
    console.debug(`result===${value}`);
    return value;
  }

  /** Model mode of the data the map shows, as the map last reported it. */
  static async getMode(): Promise<string> {
    return (await store()).getString(K.mode) ?? '';
  }

  static async setMode(mode: string): Promise<boolean> {
    return (await store()).setString(K.mode, mode);
  }

  /** Base time of the data the map shows; stored under the empty key. */
  static async getBaseTime(): Promise<string> {
    return (await store()).getString(K.baseTime) ?? '';
  }

  static async setBaseTime(time: string): Promise<boolean> {
    return (await store()).setString(K.baseTime, time);
  }

  static async getModelLegend(): Promise<string> {
    return (await store()).getString(K.modelLegend) ?? '';
  }

  static async setModelLegend(value: string): Promise<boolean> {
    return (await store()).setString(K.modelLegend, value);
  }

  static async setCurrentQbTime(time: string): Promise<boolean> {
    return (await store()).setString(K.currentQbTime, time);
  }

  /** The stored layer catalogue; a damaged copy reads as absent (it is fetched anew). */
  static async getMapOption(): Promise<MapOption | undefined> {
    const text = (await store()).getString(K.mapOption);
    if (text === undefined) return undefined;
    try {
      return MapOption.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  static async setMapOption(option: MapOption): Promise<boolean> {
    return (await store()).setString(K.mapOption, JSON.stringify(option.toJson()));
  }

  /** Expiry of the stored catalogue, kept as milliseconds since 1970; nothing writes it. */
  static async getMapOptionExpire(): Promise<Date | undefined> {
    const ms = (await store()).getInt(K.mapOptionExpire);
    return ms === undefined ? undefined : new Date(ms);
  }

  /** The factor catalogue is never cached. */
  static async getFactorMapOption(): Promise<FactorMapOption | undefined> {
    return undefined;
  }
}

export const defaultPreferences: Readonly<Preferences> = Object.freeze(
  new Preferences('prate', MapBaseLayer.inherit, 't2_da', false, false, false, true),
);
