// The app-wide singleton: keeper of the saved places, the current position, the map
// step and the signed-in account. Each role lives in its own file; this facade holds
// the state and wires the roles to it.
import type { WeatherAge } from '../util/weather_insight/data_age';
import type { AccountType } from '../enum/account';
import type { AccountEntity } from '../model/account_model';
import type { FactorMapOption, MapOption } from '../model/factor_model';
import type { LocationEntity } from '../model/location_model';
import { LocationWeatherModel } from '../model/location_weather';
import type { MapChartEntity } from '../model/map_chart_entity';
import type { MapChartObject } from '../model/map_model';
import type { StorageResult } from '../model/result_model';
import * as account from './account/global_account';
import { requestFactorMapOption, requestMapOption } from './catalogue/global_catalogue';
import * as cities from './places/global_city_api';
import { newDefaultLocations, SavedPlaces } from './places/global_locations';
import * as weather from './weather/global_weather';
import { LocationManager } from './device/location_manager';
import type { NetworkingReslut } from './networking/networking';
import { rememberToken } from './networking/known_secrets';

export class Global {
  private static instance: Global | undefined;
  private static defaults: LocationWeatherModel[] | undefined;

  /** The device's position and its weather; not part of the saved list. */
  currentLocationWeather: LocationWeatherModel | undefined;
  /** The signed-in account; change it through `setAccount`, which persists it. */
  account: AccountEntity | undefined;
  /** The map player's current step. */
  step: number | undefined;
  readonly places = new SavedPlaces(() => this.account);
  /** The start-up run (`init`), for whoever must wait for it. */
  readonly ready: Promise<void>;

  private constructor() {
    this.ready = this.init();
  }

  static get _instance(): Global {
    return (Global.instance ??= new Global());
  }

  /** Tests only: the next `_instance` is a new singleton on the platform installed then. */
  static _resetForTests(): void {
    Global.instance = undefined;
  }

  /** Counts account changes, so a slow start-up read never overwrites a sign-in made meanwhile. */
  private accountChanges = 0;

  /**
   * The stored account, then the server's copy of the saved places, then WeChat; one
   * after the other. Works on `this`: the singleton is not yet published while it starts.
   * A sign-in made while the account was read syncs itself: a second sync here would
   * replace the default cities that first sync kept with the server's empty list.
   */
  private async init(): Promise<void> {
    try {
      if (await this.restoreAccount()) await this.places.syncLocations();
      await account.initWx();
    } catch (error) {
      console.debug(`start-up failed: ${String(error)}`);
    }
  }

  /**
   * A sign-in or sign-out made while the store was read wins over what was read; false
   * then, true when the stored account was taken.
   */
  private async restoreAccount(): Promise<boolean> {
    const changes = this.accountChanges;
    const stored = await account.readStoredAccount();
    if (changes !== this.accountChanges) return false;
    this.account = stored.account;
    rememberToken(stored.account?.accessToken);
    if (stored.broken || stored.legacy) await account.persistAccount(stored.account);
    return true;
  }

  private async changeAccount(value: AccountEntity | undefined): Promise<void> {
    this.accountChanges += 1;
    this.account = value;
    rememberToken(value?.accessToken);
    await account.persistAccount(value);
  }

  get isLogin(): boolean {
    return account.isLogin(this.account);
  }

  get accountName(): string {
    return account.accountName(this.account);
  }

  /**
   * A device fix becomes the current position: a new entry without weather. A fix without
   * a name gets the reverse-geocoded one (or the empty text) written into that entry when
   * the lookup answers (into this fix's entry, even when a later fix has replaced it).
   */
  setCurrentLocation(location: LocationEntity): void {
    const entry = new LocationWeatherModel(location);
    this.currentLocationWeather = entry;
    if (location.name !== '') return;
    void LocationManager.requestGeorecode(location.lat, location.lon).then((name) => {
      entry.location.name = name ?? '';
    });
  }

  /** Weather for the current position; it replaces the entry when it comes. */
  async requestCurrentLocationWeather(): Promise<LocationWeatherModel | undefined> {
    const current = this.currentLocationWeather;
    if (!current) return undefined;
    const model = await weather.requestLocationWeatherFromVL(current.location);
    if (model) this.currentLocationWeather = model;
    return model;
  }

  /**
   * The current position with fresh weather, or as last known when its weather cannot be
   * had: the saved-locations page counts it as the pager's page 0 whenever it is known, so
   * the pager shows it whenever it is known too, or every selection would land one page off.
   */
  async knownCurrentLocationWeather(): Promise<LocationWeatherModel | undefined> {
    return (await this.requestCurrentLocationWeather()) ?? this.currentLocationWeather;
  }

  /** The four default cities (shared: copy before changing). */
  static get defaultLocations(): LocationWeatherModel[] {
    return (Global.defaults ??= newDefaultLocations());
  }

  // Saved places.

  static syncLocations(): Promise<void> {
    return Global._instance.places.syncLocations();
  }

  static updateOrInsertLocationWeather(model: LocationWeatherModel, sync: boolean): Promise<StorageResult> {
    return Global._instance.places.updateOrInsertLocationWeather(model, sync);
  }

  static removeLocationWeather(model: LocationWeatherModel): Promise<boolean> {
    return Global._instance.places.removeLocationWeather(model);
  }

  static collectStatus(location: LocationEntity): Promise<boolean> {
    return Global._instance.places.collectStatus(location);
  }

  static setLocationInitialized(opts: { flag?: boolean } = {}): Promise<boolean> {
    return Global._instance.places.setLocationInitialized(opts);
  }

  static getLocationInitialized(): Promise<boolean> {
    return Global._instance.places.getLocationInitialized();
  }

  static getLocationWeatherList(): Promise<LocationWeatherModel[] | undefined> {
    return Global._instance.places.getLocationWeatherList();
  }

  static setLocationWeatherList(list: LocationWeatherModel[]): Promise<boolean> {
    return Global._instance.places.setLocationWeatherList(list);
  }

  static getLocationWeatherListExprie(): Promise<Date | undefined> {
    return Global._instance.places.getLocationWeatherListExprie();
  }

  /** How old the saved places' weather is, for the data-age line. */
  static weatherAge(): Promise<WeatherAge> {
    return Global._instance.places.weatherAge();
  }

  /** Calls `listener` after each refresh of the saved places' weather; answers the unsubscribe. */
  static onWeatherRefreshed(listener: () => void): () => void {
    const refreshes = Global._instance.places.refreshes;
    refreshes.addListener(listener);
    return () => refreshes.removeListener(listener);
  }

  static setLocationWeatherListExprie(time: Date): Promise<boolean> {
    return Global._instance.places.setLocationWeatherListExprie(time);
  }

  static locations(accessToken: string): Promise<LocationEntity[] | undefined> {
    return cities.locations(accessToken);
  }

  static addLocation(location: LocationEntity, weight: number, accessToken: string): Promise<NetworkingReslut> {
    return cities.addLocation(location, weight, accessToken);
  }

  static updateLocation(location: LocationEntity, weight: number, accessToken: string): Promise<NetworkingReslut> {
    return cities.updateLocation(location, weight, accessToken);
  }

  static deleteLocation(location: LocationEntity, accessToken: string): Promise<NetworkingReslut> {
    return cities.deleteLocation(location, accessToken);
  }

  static sortLocation(ids: string, accessToken: string): Promise<NetworkingReslut> {
    return cities.sortLocation(ids, accessToken);
  }

  /** Stores a new order of the saved places (sent to the server while signed in); answers the list stored. */
  static storeOrder(list: LocationWeatherModel[]): Promise<LocationWeatherModel[]> {
    return Global._instance.places.storeOrder(list);
  }

  // Weather.

  static requestLocationWeatherList(): Promise<LocationWeatherModel[] | undefined> {
    return weather.requestLocationWeatherList(Global._instance.places);
  }

  static requestLocationWeatherFromVL(location: LocationEntity): Promise<LocationWeatherModel | undefined> {
    return weather.requestLocationWeatherFromVL(location);
  }

  /** Rejects with `PlaceNameNotFound` when the point has no name and none can be found. */
  static rquestLocationWeather(lon: string, lat: string, name: string | undefined, time: string): Promise<LocationWeatherModel | undefined> {
    return weather.rquestLocationWeather(Global._instance.places, lon, lat, name, time);
  }

  static requestTmp2mForecastDate(): Promise<string> {
    return weather.requestTmp2mForecastDate();
  }

  static requestChartDataFromAli(chart: MapChartObject): Promise<MapChartEntity[] | undefined> {
    return weather.requestChartDataFromAli(chart);
  }

  // Layer catalogue.

  static requestMapOption(): Promise<MapOption> {
    return requestMapOption();
  }

  static requestFactorMapOption(): Promise<FactorMapOption> {
    return requestFactorMapOption();
  }

  // Account.

  static login(type: AccountType, unionId: string, opts: { name?: string; pwd?: string } = {}): Promise<NetworkingReslut> {
    return account.login(type, unionId, opts, (a) => Global.setAccount(a));
  }

  static sendCode(path: string, type: AccountType, unionId: string, password: string): Promise<NetworkingReslut> {
    return account.sendCode(path, type, unionId, password);
  }

  static register(type: AccountType, unionId: string, password: string, code: string): Promise<NetworkingReslut> {
    return account.register(type, unionId, password, code);
  }

  static forget(type: AccountType, unionId: string, password: string, code: string): Promise<NetworkingReslut> {
    return account.forget(type, unionId, password, code);
  }

  /** Makes `value` the current account (none signs out), then persists it. */
  static setAccount(value: AccountEntity | undefined): Promise<void> {
    return Global._instance.changeAccount(value);
  }

  /** Reads the persisted account into the singleton (none when nothing usable is stored). */
  static async getAccount(): Promise<void> {
    await Global._instance.restoreAccount();
  }

  static initWx(): Promise<void> {
    return account.initWx();
  }

  static authorizeWechat(): Promise<boolean> {
    return account.authorizeWechat();
  }
}
