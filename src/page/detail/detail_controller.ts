// The pager's list: the current position, when known, then the saved locations in their
// stored order.
import type { LocationWeatherModel } from '../../model/location_weather';
import { Global } from '../../util/global/global';
import { Helper } from '../../util/helper';

/** `forced` first lets the saved locations' weather expire, so it is asked for again. */
export async function _load(forced: boolean): Promise<LocationWeatherModel[]> {
  if (forced) await Global.setLocationWeatherListExprie(new Date());
  const list = (await Global.requestLocationWeatherList()) ?? [];
  const current = await knownCurrentPosition();
  return current ? [current, ...list] : list;
}

/**
 * The current position with fresh weather, or as last known when its weather cannot be
 * had: the locations page counts it as page 0 whenever it is known, so the pager must
 * show it whenever it is known too, or every selection would land one page off.
 */
export async function knownCurrentPosition(): Promise<LocationWeatherModel | undefined> {
  return (await Global._instance.requestCurrentLocationWeather()) ?? Global._instance.currentLocationWeather;
}

/** The page on screen after a reload made the list shorter: the last one that is left. */
export function clampedIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}

/** "yyyy-MM-dd" of the day's time text; empty when it does not read as a date. */
export function daySheetTitle(time: string): string {
  const date = Helper.dateTime(time);
  return date ? Helper.timeString(date, 'yyyy-MM-dd') : '';
}
