// The pager's list: the current position, when known, then the saved locations in their
// stored order.
import type { LocationWeatherModel } from '../../../model/location_weather';
import { Global } from '../../../domain/global';
import { Helper } from '../../../util/helper';

/** `forced` first lets the saved locations' weather expire, so it is asked for again. */
export async function _load(forced: boolean): Promise<LocationWeatherModel[]> {
  if (forced) await Global.setLocationWeatherListExprie(new Date());
  const list = (await Global.requestLocationWeatherList()) ?? [];
  const current = await Global._instance.knownCurrentLocationWeather();
  return current ? [current, ...list] : list;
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
