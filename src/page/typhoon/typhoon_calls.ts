// Data texts of the typhoon page's calls into the typhoon map.
import type { LocationEntity } from '../../model/location_model';

/** `toMapLocation`'s object, keys in the page's order; null coordinates when no place is known. */
export function toMapLocationData(location: LocationEntity | undefined, to: boolean): string {
  return JSON.stringify({ lat: location?.lat ?? null, lng: location?.lon ?? null, to: to ? '1' : '0' });
}

/** `modelLegendSelected` / `modelLegendWindSelected`: "checked" is the integer 1 or 0. */
export function modelSwitchData(key: string, on: boolean): string {
  return JSON.stringify({ key, checked: on ? 1 : 0 });
}

/** `timeLineDragEnd`: the entry's index and its "key" text. */
export function dragEndData(index: number, key: string): string {
  return JSON.stringify({ index, date: key });
}

/**
 * `changeQbTime`'s bare number: the analysis time ("2026-12-19 08时") without its dashes,
 * its "时" and any white space ("2026121908").
 */
export function qbTimeDigits(qbTime: string): string {
  return qbTime.replace(/-/g, '').replace(/时/g, '').replace(/\s+/g, '');
}
