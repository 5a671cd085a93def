// Data texts of the home page's calls into the weather map.
import type { LocationEntity } from '../../model/location_model';

/** `toLocation`'s object, keys in the page's order; "zoom" is "3" or null. */
export function toLocationData(location: LocationEntity, current: boolean, zoom: boolean): string {
  return JSON.stringify({
    lat: location.lat,
    lng: location.lon,
    name: location.name,
    zoom: zoom ? '3' : null,
    current: current ? 'true' : 'false',
    center: 'true',
  });
}

/** `motionPlay`'s object; both values are integers, never script booleans. */
export function motionPlayData(step: number, reload: boolean): string {
  return JSON.stringify({ step, reload: reload ? 1 : 0 });
}

/** A switch as the page reads it: the text "1" or "0". */
export function flag(on: boolean): string {
  return on ? '1' : '0';
}
