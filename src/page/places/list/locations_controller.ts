// What the saved-locations page does with its list: load it, store a new order (and send
// it to the server while signed in), rename and remove entries.
import type { LocationWeatherModel } from '../../../model/location_weather';
import type { AppDependencies } from '../../deps';

type Deps = Pick<AppDependencies, 'global' | 'platform'>;

export interface LoadedLocations {
  list: LocationWeatherModel[];
  current: LocationWeatherModel | undefined;
}

export async function _load({ global }: Deps): Promise<LoadedLocations> {
  const [list, current] = await Promise.all([
    global.requestLocationWeatherList(),
    global.knownCurrentLocationWeather(),
  ]);
  return { list: list ?? [], current };
}

/** Whether the pager shows the current position first (its page 0). */
export function hasCurrentPosition({ global }: Deps): boolean {
  return global.currentLocationWeather !== undefined;
}

/**
 * Stores the list in its new order (signed in, the server hears it first); answers the
 * list stored, without the places the server says are gone.
 */
export function _update({ global }: Deps, list: LocationWeatherModel[]): Promise<LocationWeatherModel[]> {
  return global.places.storeOrder(list);
}

/** Renames a saved entry here and, signed in, on the server; false when that refused (and said so). */
export async function rename({ global, platform }: Deps, model: LocationWeatherModel, name: string): Promise<boolean> {
  model.location.name = name;
  const result = await global.places.updateOrInsertLocationWeather(model, true);
  if (!result.success && result.msg) platform.toasts.show(result.msg);
  return result.success;
}

/** Removes the entry; a server refusal has been shown and keeps the stored entry. */
export async function _remove({ global }: Deps, model: LocationWeatherModel): Promise<void> {
  await global.places.removeLocationWeather(model);
}

/** Stores the list the add-city page grew. */
export async function storeGrown({ global }: Deps, list: LocationWeatherModel[]): Promise<void> {
  await global.places.setLocationWeatherList(list);
}
