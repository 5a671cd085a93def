// The pager's list: the current position, when known, then the saved locations in their
// stored order.
import type { LocationWeatherModel } from '../../../model/location_weather';
import type { AppDependencies } from '../../deps';
import { Helper } from '../../../util/helper';

/** `forced` first lets the saved locations' weather expire, so it is asked for again. */
export async function _load(
  { global }: Pick<AppDependencies, 'global'>,
  forced: boolean,
): Promise<LocationWeatherModel[]> {
  if (forced) await global.places.setLocationWeatherListExprie(new Date());
  const list = (await global.requestLocationWeatherList()) ?? [];
  const current = await global.knownCurrentLocationWeather();
  return current ? [current, ...list] : list;
}

/**
 * `next` with every model that reads as one already shown (the same place with the same
 * weather, as stored) replaced by the shown one, so that its page is not drawn again nor
 * its hourly strip and day rows asked for again: a reload after a reorder or a selection
 * brings back the same places, and their pages have nothing new to show.
 */
export function unchangedKept(
  shown: readonly LocationWeatherModel[] | undefined,
  next: LocationWeatherModel[],
): LocationWeatherModel[] {
  if (!shown) return next;
  const text = (m: LocationWeatherModel) => JSON.stringify(m.toJson());
  const byText = new Map(shown.map((m) => [text(m), m]));
  return next.map((m) => byText.get(text(m)) ?? m);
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
