// The app-wide singleton: keeper of the saved places, the current position, the map
// step and the signed-in account. Each role lives in its own file; this facade holds
// the state and wires the roles to it.
import type { WeatherAge } from '../util/weather_insight/data_age';
import type { AccountType } from '../enum/account';
import type { AccountEntity } from '../model/account_model';
import type { FactorMapOption, MapOption } from '../model/factor_model';
import type { LocationEntity } from '../model/location_model';
import { LocationWeatherModel } from '../model/location_weather';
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
    if (!value) await this.places.forgetUnsynced();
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

  /** How old the saved places' weather is; bound, so the data-age line can take it as its loader. */
  readonly weatherAge = (): Promise<WeatherAge> => this.places.weatherAge();

  /** Calls `listener` after each refresh of the saved places' weather; answers the unsubscribe. Bound, as `weatherAge`. */
  readonly onWeatherRefreshed = (listener: () => void): (() => void) => {
    const refreshes = this.places.refreshes;
    refreshes.addListener(listener);
    return () => refreshes.removeListener(listener);
  };

  addLocation(location: LocationEntity, weight: number, accessToken: string): Promise<NetworkingReslut> {
    return cities.addLocation(location, weight, accessToken);
  }

  // Weather.

  requestLocationWeatherList(): Promise<LocationWeatherModel[] | undefined> {
    return weather.requestLocationWeatherList(this.places);
  }

  /** Rejects with `PlaceNameNotFound` when the point has no name and none can be found. */
  rquestLocationWeather(
    lon: string,
    lat: string,
    name: string | undefined,
    time: string,
  ): Promise<LocationWeatherModel | undefined> {
    return weather.rquestLocationWeather(this.places, lon, lat, name, time);
  }

  // Layer catalogue.

  requestMapOption(): Promise<MapOption> {
    return requestMapOption();
  }

  requestFactorMapOption(): Promise<FactorMapOption> {
    return requestFactorMapOption();
  }

  // Account.

  login(type: AccountType, unionId: string, opts: { name?: string; pwd?: string } = {}): Promise<NetworkingReslut> {
    return account.login(type, unionId, opts, (a) => this.setAccount(a));
  }

  sendCode(path: string, type: AccountType, unionId: string, password: string): Promise<NetworkingReslut> {
    return account.sendCode(path, type, unionId, password);
  }

  register(type: AccountType, unionId: string, password: string, code: string): Promise<NetworkingReslut> {
    return account.register(type, unionId, password, code);
  }

  forget(type: AccountType, unionId: string, password: string, code: string): Promise<NetworkingReslut> {
    return account.forget(type, unionId, password, code);
  }

  /** Makes `value` the current account (none signs out), then persists it. */
  setAccount(value: AccountEntity | undefined): Promise<void> {
    return this.changeAccount(value);
  }

  authorizeWechat(): Promise<boolean> {
    return account.authorizeWechat();
  }
}
