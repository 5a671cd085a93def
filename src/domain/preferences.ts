// Every value the app keeps in the preference store, as one table of entries (key, how
// the value is kept, default), read and written through `Preferences.get` / `set`; and
// the map-settings snapshot. Several keys are spelt as the installed base already has them
// ("map_option_exprie", "location_weather_list_exprie"), and the map's base time lives
// under the empty text as its key: renaming any of them would lose users' data.
import { MapBaseLayer, mapBaseLayerFromName } from '../enum/map';
import { MapOption, type FactorMapOption } from '../model/factor_model';
import { parseOr } from '../model/json_fields';
import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences/types';

/** How a value is kept under its key; `read` gives undefined when the key holds none. */
export interface PreferenceCodec<T> {
  read(store: PreferenceStore, key: string): T | undefined;
  write(store: PreferenceStore, key: string, value: T): Promise<boolean>;
}

const text: PreferenceCodec<string> = {
  read: (store, key) => store.getString(key),
  write: (store, key, value) => store.setString(key, value),
};

const bool: PreferenceCodec<boolean> = {
  read: (store, key) => store.getBool(key),
  write: (store, key, value) => store.setBool(key, value),
};

const textList: PreferenceCodec<string[]> = {
  read: (store, key) => store.getStringList(key),
  write: (store, key, value) => store.setStringList(key, value),
};

/** A time as whole milliseconds since 1970. */
const time: PreferenceCodec<Date> = {
  read: (store, key) => {
    const ms = store.getInt(key);
    return ms === undefined ? undefined : new Date(ms);
  },
  write: (store, key, value) => store.setInt(key, Math.floor(value.getTime())),
};

/** By name; a stored name that is neither "satellite" nor "inherit" reads as "inherit" and is left as it is. */
const baseLayer: PreferenceCodec<MapBaseLayer> = {
  read: (store, key) => {
    const name = store.getString(key);
    return name === undefined ? undefined : (mapBaseLayerFromName(name) ?? MapBaseLayer.inherit);
  },
  write: (store, key, value) => store.setString(key, value),
};

/** The layer catalogue as JSON text; a damaged copy reads as absent (it is fetched anew). */
const mapOption: PreferenceCodec<MapOption> = {
  read: (store, key) => {
    const json = store.getString(key);
    return json === undefined ? undefined : parseOr(json, MapOption.fromJson);
  },
  write: (store, key, value) => store.setString(key, JSON.stringify(value.toJson())),
};

/** One stored value: `default` is what a read gives while the key holds none. */
export interface Preference<T, D extends T | undefined = T> {
  readonly key: string;
  readonly codec: PreferenceCodec<T>;
  readonly default: D;
  /** The default is written on the first read that finds the key empty (the map settings). */
  readonly storeDefault: boolean;
}

function entry<T, D extends T | undefined>(
  key: string,
  codec: PreferenceCodec<T>,
  fallback: D,
  storeDefault = false,
): Preference<T, D> {
  return { key, codec, default: fallback, storeDefault };
}

export const preference = {
  mapLayer: entry('map_layer', text, 'prate', true),
  mapBaseLayer: entry('map_base_layer', baseLayer, MapBaseLayer.inherit, true),
  mapMode: entry('map_layer_mode', text, 't2_da', true),
  mapParticleAnimator: entry('map_particle_animator', bool, false, true),
  mapISOLine: entry('map_isoline', bool, false, true),
  /** Agreement is never withdrawn: the only value ever stored is true. */
  privacyService: entry('privacy_service', bool, false),
  agreeLocation: entry('agreeLocation', bool, true),
  /** Model mode of the data the map shows, as the map last reported it. */
  mode: entry('mode', text, ''),
  /** Base time of the data the map shows. */
  baseTime: entry('', text, ''),
  modelLegend: entry('modelLegend', text, ''),
  currentQbTime: entry('currentQbTime', text, ''),
  mapOption: entry('map_option', mapOption, undefined),
  /** Expiry of the stored catalogue; nothing writes it. */
  mapOptionExpire: entry('map_option_exprie', time, undefined),
  /** The signed-in account's text, without its token. */
  account: entry('account', text, undefined),
  locationInitialized: entry('location_initialized', bool, false),
  locationWeatherList: entry('location_weather_list', textList, undefined),
  locationWeatherListExpire: entry('location_weather_list_exprie', time, undefined),
  /** When the saved places' weather last arrived (for the data-age line). */
  locationWeatherUpdated: entry('location_weather_updated', time, undefined),
  /**
   * When that weather is due again by its answer's max-age (for the data-age line): a
   * forced reload moves the list's expiry to now, and fresh data must not look old then.
   */
  locationWeatherDue: entry('location_weather_due', time, undefined),
  /** The barometer's readings of the last two days (never sent anywhere). */
  pressureHistory: entry('pressure_history', textList, undefined),
} as const;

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

  static async get<T, D extends T | undefined>(p: Preference<T, D>): Promise<T | D> {
    const s = await store();
    const value = p.codec.read(s, p.key);
    if (value !== undefined) return value;
    if (p.storeDefault && p.default !== undefined) await p.codec.write(s, p.key, p.default);
    return p.default;
  }

  /** Answers the store's success flag once the value is persisted. */
  static async set<T>(p: Preference<T, T | undefined>, value: T): Promise<boolean> {
    return p.codec.write(await store(), p.key, value);
  }

  static async remove(p: Preference<unknown, unknown>): Promise<boolean> {
    return (await store()).remove(p.key);
  }

  /** Each value read in record order, so map defaults get written back in that order. */
  static async getPreferences(): Promise<Preferences> {
    const mapLayer = await Preferences.get(preference.mapLayer);
    const mapBaseLayer = await Preferences.get(preference.mapBaseLayer);
    const mapMode = await Preferences.get(preference.mapMode);
    const mapParticleAnimator = await Preferences.get(preference.mapParticleAnimator);
    const mapISOLine = await Preferences.get(preference.mapISOLine);
    const privacyService = await Preferences.get(preference.privacyService);
    const agreeLocation = await Preferences.get(preference.agreeLocation);
    return new Preferences(
      mapLayer,
      mapBaseLayer,
      mapMode,
      mapParticleAnimator,
      mapISOLine,
      privacyService,
      agreeLocation,
    );
  }

  /** The factor catalogue is never cached. */
  static async getFactorMapOption(): Promise<FactorMapOption | undefined> {
    return undefined;
  }
}

export const defaultPreferences: Readonly<Preferences> = Object.freeze(
  new Preferences(
    preference.mapLayer.default,
    preference.mapBaseLayer.default,
    preference.mapMode.default,
    preference.mapParticleAnimator.default,
    preference.mapISOLine.default,
    preference.privacyService.default,
    preference.agreeLocation.default,
  ),
);
