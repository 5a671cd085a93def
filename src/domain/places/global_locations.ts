// The saved places ("收藏"): the stored list with its weather, its expiry, and the
// changes that mirror it on the app API server. Every change is a read-modify-write of
// the whole stored list, so changes run one after another through one queue; a change
// that talks to the server holds the queue until the server has answered.
import type { AccountEntity } from '../../model/account_model';
import { LocationEntity, samePlace } from '../../model/location_model';
import { LocationWeatherModel } from '../../model/location_weather';
import { newCityId, StorageResult } from '../../model/result_model';
import { addLocation, deleteLocation, locations, updateLocation } from './global_city_api';
import { preference, Preferences } from '../preferences';
import { SerialQueue } from '../../util/async/serial_queue';

export const MAX_SAVED_PLACES = 10;
export const FULL_MESSAGE = '最多收藏10个！';
/** The app API's refusal of a city id it does not hold (any more). */
export const NO_SUCH_CITY = '城市不存在';

const DEFAULTS: [name: string, lon: string, lat: string, weight: number][] = [
  ['北京市', '116.40', '39.90', 1],
  ['上海市', '121.47', '31.23', 2],
  ['深圳市', '114.05', '22.54', 3],
  ['重庆市', '106.55', '29.56', 4],
];

/** The four default cities, without weather; a new list each call, so no caller shares them. */
export function newDefaultLocations(): LocationWeatherModel[] {
  return DEFAULTS.map(([name, lon, lat, weight]) => new LocationWeatherModel(new LocationEntity(name, lon, lat, undefined, weight)));
}

/** The largest weight in the list, an entry without one counting 0; 0 for an empty list. */
export function maxWeight(list: LocationWeatherModel[]): number {
  return list.reduce((max, m) => Math.max(max, m.location.weight ?? 0), 0);
}

/**
 * The server's cities as a saved list: in the server's order, the first of two cities
 * at the same place kept, at most ten (a larger or repeating answer must not break the
 * list's rules).
 */
function fromServer(cities: LocationEntity[]): LocationWeatherModel[] {
  const kept: LocationEntity[] = [];
  for (const city of cities) {
    if (kept.length === MAX_SAVED_PLACES) break;
    if (!kept.some((k) => samePlace(k, city))) kept.push(city);
  }
  return kept.map((city) => new LocationWeatherModel(city));
}

export class SavedPlaces {
  private readonly queue = new SerialQueue();
  /** Counts list writes, so that a weather refresh can tell whether the list changed under it. */
  private writes = 0;
  /** The last weather refresh got no usable answer (kept for this run only). */
  lastRefreshFailed = false;

  /** `session` gives the signed-in account at the moment a change runs. */
  constructor(private readonly session: () => AccountEntity | undefined) {}

  get writeCount(): number {
    return this.writes;
  }

  /** Runs `task` in the list's queue (for reads and writes that must not interleave with changes). */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.run(task);
  }

  // Storage.

  /**
   * The stored list, or none when nothing is stored. An entry that no longer decodes
   * (damaged, or written by an incompatible version) is left out rather than failing
   * the whole list.
   */
  async getLocationWeatherList(): Promise<LocationWeatherModel[] | undefined> {
    const texts = await Preferences.get(preference.locationWeatherList);
    if (texts === undefined) return undefined;
    return texts.flatMap((text) => {
      try {
        return [LocationWeatherModel.fromJson(JSON.parse(text))];
      } catch (error) {
        console.debug(`skipped a stored location: ${String(error)}`);
        return [];
      }
    });
  }

  /** Stores the whole list (after any change already under way). */
  setLocationWeatherList(list: LocationWeatherModel[]): Promise<boolean> {
    return this.queue.run(() => this.writeList(list));
  }

  /** Inside the queue only. */
  async writeList(list: LocationWeatherModel[]): Promise<boolean> {
    this.writes += 1;
    return Preferences.set(
      preference.locationWeatherList,
      list.map((m) => JSON.stringify(m.toJson())),
    );
  }

  getLocationWeatherListExprie(): Promise<Date | undefined> {
    return Preferences.get(preference.locationWeatherListExpire);
  }

  setLocationWeatherListExprie(time: Date): Promise<boolean> {
    return Preferences.set(preference.locationWeatherListExpire, time);
  }

  /** When the list's weather last arrived from the server. */
  getWeatherUpdated(): Promise<Date | undefined> {
    return Preferences.get(preference.locationWeatherUpdated);
  }

  setWeatherUpdated(time: Date): Promise<boolean> {
    return Preferences.set(preference.locationWeatherUpdated, time);
  }

  setLocationInitialized({ flag = true }: { flag?: boolean } = {}): Promise<boolean> {
    return Preferences.set(preference.locationInitialized, flag);
  }

  getLocationInitialized(): Promise<boolean> {
    return Preferences.get(preference.locationInitialized);
  }

  // Changes.

  /**
   * Inserts the place, or replaces the saved entry at the same place in its position.
   * With `sync` and an account, the server's copy changes first; a refusal is shown and
   * changes nothing here.
   */
  updateOrInsertLocationWeather(model: LocationWeatherModel, sync: boolean): Promise<StorageResult> {
    return this.queue.run(async () => {
      const list = (await this.getLocationWeatherList()) ?? [];
      const index = list.findIndex((m) => samePlace(m.location, model.location));
      const account = this.session();
      if (index < 0) {
        if (list.length >= MAX_SAVED_PLACES) return new StorageResult(false, FULL_MESSAGE);
        if (account && sync) {
          const weight = model.location.weight !== undefined ? model.location.weight + 1 : maxWeight(list) + 1;
          model.location.weight = weight;
          const result = await addLocation(model.location, weight, account.accessToken);
          if (!result.success) {
            result.showMsg();
            return new StorageResult(false);
          }
          model.location.id = newCityId(result.data);
        }
        list.push(model);
      } else {
        // A place saved again from the map or a search arrives without the server's id;
        // it keeps the saved entry's id, or the entry would lose its server copy.
        model.location.id ??= list[index].location.id;
        if (account && sync) {
          const weight = model.location.weight ?? index;
          model.location.weight = weight;
          const result = await updateLocation(model.location, weight, account.accessToken);
          if (!result.success) {
            result.showMsg();
            return new StorageResult(false);
          }
        }
        list[index] = model;
      }
      return new StorageResult(await this.writeList(list));
    });
  }

  /**
   * True when the list no longer holds the place. A server refusal is shown and keeps the
   * entry, except "城市不存在": the city is already gone there (removed on another
   * device), which is what the removal wanted, so the entry goes here too, silently.
   */
  removeLocationWeather(model: LocationWeatherModel): Promise<boolean> {
    return this.queue.run(async () => {
      const list = await this.getLocationWeatherList();
      const index = list?.findIndex((m) => samePlace(m.location, model.location)) ?? -1;
      if (!list || index < 0) return true;
      const saved = list[index].location;
      const token = this.session()?.accessToken;
      if (token && saved.id !== undefined) {
        const result = await deleteLocation(saved, token);
        if (!result.success && result.msg !== NO_SUCH_CITY) {
          result.showMsg();
          return false;
        }
      }
      list.splice(index, 1);
      return this.writeList(list);
    });
  }

  /**
   * Signed in: replaces the local list by the server's copy (the defaults when the server
   * has none and the list was never set up) and makes the next weather request fetch
   * afresh. A failed request keeps the local list and shows nothing.
   */
  syncLocations(): Promise<void> {
    return this.queue.run(async () => {
      const token = this.session()?.accessToken;
      if (!token) return;
      const cities = await locations(token);
      if (cities === undefined) return;
      let next: LocationWeatherModel[];
      if (cities.length > 0) next = fromServer(cities);
      else next = (await this.getLocationInitialized()) ? [] : newDefaultLocations();
      await this.setLocationInitialized({ flag: true });
      await this.writeList(next);
      await this.setLocationWeatherListExprie(new Date());
    });
  }

  async collectStatus(location: LocationEntity): Promise<boolean> {
    const list = await this.getLocationWeatherList();
    return list !== undefined && list.some((m) => samePlace(m.location, location));
  }
}
