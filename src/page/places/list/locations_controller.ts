// What the saved-locations page does with its list: load it, store a new order (and send
// it to the server while signed in), rename and remove entries.
import type { LocationWeatherModel } from '../../../model/location_weather';
import { platform } from '../../../platform';
import { Global } from '../../../domain/global';

export interface LoadedLocations {
  list: LocationWeatherModel[];
  current: LocationWeatherModel | undefined;
}

export async function _load(): Promise<LoadedLocations> {
  const [list, current] = await Promise.all([
    Global.requestLocationWeatherList(),
    Global._instance.knownCurrentLocationWeather(),
  ]);
  return { list: list ?? [], current };
}

/** Whether the pager shows the current position first (its page 0). */
export function hasCurrentPosition(): boolean {
  return Global._instance.currentLocationWeather !== undefined;
}

/**
 * Stores the list in its new order (signed in, the server hears it first); answers the
 * list stored, without the places the server says are gone.
 */
export function _update(list: LocationWeatherModel[]): Promise<LocationWeatherModel[]> {
  return Global.storeOrder(list);
}

/** Renames a saved entry here and, signed in, on the server; false when that refused (and said so). */
export async function rename(model: LocationWeatherModel, name: string): Promise<boolean> {
  model.location.name = name;
  const result = await Global.updateOrInsertLocationWeather(model, true);
  if (!result.success && result.msg) platform().toasts.show(result.msg);
  return result.success;
}

/** Removes the entry; a server refusal has been shown and keeps the stored entry. */
export async function _remove(model: LocationWeatherModel): Promise<void> {
  await Global.removeLocationWeather(model);
}

/** Stores the list the add-city page grew. */
export async function storeGrown(list: LocationWeatherModel[]): Promise<void> {
  await Global.setLocationWeatherList(list);
}
