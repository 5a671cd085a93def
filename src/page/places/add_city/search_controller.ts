// Adding a found place to the saved list from the add-city page.
import { LocationEntity, samePlace } from '../../../model/location_model';
import { LocationWeatherModel } from '../../../model/location_weather';
import { newCityId } from '../../../model/result_model';
import type { AppDependencies } from '../../deps';
import { MAX_SAVED_PLACES, maxWeight } from '../../../domain/places/global_locations';

export const FULL_TOAST = '最多收藏10个位置！';
export const DUPLICATE_TOAST = '该位置已存在收藏列表！';

/**
 * The list with `place` appended, or undefined when the limit or the duplicate rule (in
 * that order) refuses it; the refusal is shown as a toast. Signed in, the place is also
 * added on the server first; its new id is kept so that a later removal or reorder reaches
 * the server's copy, and a failed add still saves the place here, marked for the next sync
 * to add.
 */
export async function _selectedLoction(
  { global, platform }: Pick<AppDependencies, 'global' | 'platform'>,
  list: readonly LocationWeatherModel[],
  found: LocationEntity,
): Promise<LocationWeatherModel[] | undefined> {
  if (list.length >= MAX_SAVED_PLACES) {
    platform.toasts.show(FULL_TOAST);
    return undefined;
  }
  if (list.some((m) => samePlace(m.location, found))) {
    platform.toasts.show(DUPLICATE_TOAST);
    return undefined;
  }
  const place = new LocationEntity(
    found.name,
    found.lon,
    found.lat,
    undefined,
    maxWeight([...list]) + 1,
    found.address,
  );
  const token = global.account?.accessToken;
  if (token) {
    const result = await global.addLocation(place, place.weight!, token);
    if (result.success) place.id = newCityId(result.data);
    else place.unsynced = true;
  }
  return [...list, new LocationWeatherModel(place)];
}
