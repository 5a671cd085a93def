// The saved places ("收藏"): the stored list with its weather, its expiry, and the
// changes that mirror it on the app API server. Every change is a read-modify-write of
// the whole stored list, so changes run one after another through one queue; a change
// that talks to the server holds the queue until the server has answered.
import type { AccountEntity } from '../../model/account_model';
import { LocationEntity, samePlace } from '../../model/location_model';
import { LocationWeatherModel } from '../../model/location_weather';
import { newCityId, StorageResult } from '../../model/result_model';
import { addLocation, deleteLocation, locations, sortLocation, updateLocation } from './global_city_api';
import { platform } from '../../platform';
import { preference, Preferences } from '../preferences';
import { SerialQueue } from '../../util/async/serial_queue';
import { ValueNotifier } from '../../util/async/value_notifier';
import type { WeatherAge } from '../../util/weather_insight/data_age';

export const MAX_SAVED_PLACES = 10;
export const FULL_MESSAGE = '最多收藏10个！';
/** The app API's refusal of a city id it does not hold (any more). */
export const NO_SUCH_CITY = '城市不存在';
/** A place saved here that the server would not take. */
export const NOT_SYNCED = '未能同步到帐号';

const DEFAULTS: [name: string, lon: string, lat: string, weight: number][] = [
  ['北京市', '116.40', '39.90', 1],
  ['上海市', '121.47', '31.23', 2],
  ['深圳市', '114.05', '22.54', 3],
  ['重庆市', '106.55', '29.56', 4],
];

/** The four default cities, without weather; a new list each call, so no caller shares them. */
export function newDefaultLocations(): LocationWeatherModel[] {
  return DEFAULTS.map(
    ([name, lon, lat, weight]) => new LocationWeatherModel(new LocationEntity(name, lon, lat, undefined, weight)),
  );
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

/** The "ids" of the sort request: saved ids in list order, rows without an id left out. */
export function sortIds(list: readonly LocationWeatherModel[]): string {
  return list
    .map((m) => m.location.id)
    .filter((id): id is number => id !== undefined)
    .join(',');
}

/**
 * The server's list with the local places not on the server yet put back, each after the
 * place it followed here, and added there; the server then hears the whole order. A place
 * the server still refuses stays marked for the next sync, and the user hears it once.
 */
async function addUnsynced(
  server: LocationWeatherModel[],
  local: LocationWeatherModel[],
  token: string,
): Promise<LocationWeatherModel[]> {
  const next = server.slice();
  let added = false;
  let refused = false;
  local.forEach((entry, i) => {
    if (!entry.location.unsynced || next.some((m) => samePlace(m.location, entry.location))) return;
    if (next.length >= MAX_SAVED_PLACES) {
      refused = true;
      return;
    }
    const before = local
      .slice(0, i)
      .reverse()
      .find((m) => next.some((n) => samePlace(n.location, m.location)));
    const at = before ? next.findIndex((n) => samePlace(n.location, before.location)) + 1 : 0;
    next.splice(at, 0, new LocationWeatherModel(entry.location));
  });
  for (const entry of next) {
    const place = entry.location;
    if (!place.unsynced) continue;
    place.weight = maxWeight(next) + 1;
    const result = await addLocation(place, place.weight, token);
    if (result.success) {
      place.id = newCityId(result.data);
      place.unsynced = false;
      added = true;
    } else refused = true;
  }
  const ids = sortIds(next);
  if (added && ids.includes(',')) await sortLocation(ids, token);
  if (refused) platform().toasts.show(NOT_SYNCED);
  return next;
}

export class SavedPlaces {
  private readonly queue = new SerialQueue();
  /** Counts list writes, so that a weather refresh can tell whether the list changed under it. */
  private writes = 0;
  /** The last weather refresh got no usable answer (kept for this run only). */
  lastRefreshFailed = false;
  /** Counts weather refreshes that got an answer or failed: the data-age line asks again on each. */
  readonly refreshes = new ValueNotifier(0);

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

  /**
   * After a sign-out: places still waiting to reach that account stay in this device's
   * list, no longer marked, so that the next account signed in is never sent them.
   */
  forgetUnsynced(): Promise<void> {
    return this.queue.run(async () => {
      const list = await this.getLocationWeatherList();
      if (!list?.some((m) => m.location.unsynced)) return;
      for (const m of list) m.location.unsynced = false;
      await this.writeList(list);
    });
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

  /** When the weather that arrived is due again by its answer (unmoved by forced reloads). */
  setWeatherDue(time: Date): Promise<boolean> {
    return Preferences.set(preference.locationWeatherDue, time);
  }

  /** How old the weather is, for the data-age line. */
  async weatherAge(): Promise<WeatherAge> {
    return {
      updated: await this.getWeatherUpdated(),
      expiry: await Preferences.get(preference.locationWeatherDue),
      failed: this.lastRefreshFailed,
    };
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
        // it keeps the saved entry's id, or the entry would lose its server copy. One not
        // on the server yet goes there, as it is now, at the next sync.
        model.location.id ??= list[index].location.id;
        model.location.unsynced ||= list[index].location.unsynced;
        if (account && sync && !model.location.unsynced) {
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
   * afresh. A failed request keeps the local list and shows nothing. Places saved here
   * whose add failed are kept where the user put them and added now.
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
      next = await addUnsynced(next, (await this.getLocationWeatherList()) ?? [], token);
      await this.setLocationInitialized({ flag: true });
      await this.writeList(next);
      await this.setLocationWeatherListExprie(new Date());
    });
  }

  /**
   * Stores the list in its new order; signed in, the server hears the order first. When it
   * refuses that order because a city is gone there ("城市不存在": removed on another
   * device), the gone places leave this list too, as a removal of them would, and the order
   * of the others is sent once more. Any other answer is not examined. Answers the list as
   * stored.
   */
  storeOrder(list: LocationWeatherModel[]): Promise<LocationWeatherModel[]> {
    return this.queue.run(async () => {
      let next = list;
      const token = this.session()?.accessToken;
      const ids = sortIds(next);
      if (token && ids !== '') {
        const result = await sortLocation(ids, token);
        const cities = !result.success && result.msg === NO_SUCH_CITY ? await locations(token) : undefined;
        if (cities) {
          const held = new Set(cities.map((c) => c.id));
          next = next.filter((m) => m.location.id === undefined || held.has(m.location.id));
          const again = sortIds(next);
          if (again !== '') await sortLocation(again, token);
        }
      }
      await this.writeList(next);
      return next;
    });
  }

  async collectStatus(location: LocationEntity): Promise<boolean> {
    const list = await this.getLocationWeatherList();
    return list !== undefined && list.some((m) => samePlace(m.location, location));
  }
}
