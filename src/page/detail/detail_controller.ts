// The pager's list: the current position, when known, then the saved locations in their
// stored order.
import type { LocationWeatherModel } from '../../model/location_weather';
import { Global } from '../../util/global/global';

/** `forced` first lets the saved locations' weather expire, so it is asked for again. */
export async function _load(forced: boolean): Promise<LocationWeatherModel[]> {
  if (forced) await Global.setLocationWeatherListExprie(new Date());
  const list = (await Global.requestLocationWeatherList()) ?? [];
  const current = await Global._instance.requestCurrentLocationWeather();
  return current ? [current, ...list] : list;
}

/** The page on screen after a reload made the list shorter: the last one that is left. */
export function clampedIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}
