// The name lookup of the two place searches (the panel over the map and the add-city
// page): only the newest answer is kept.
import { useEffect, useState } from 'react';
import type { LocationEntity } from '../../model/location_model';
import { LocationManager } from '../../domain/device/location_manager';

/** An empty query gives an empty list at once and asks nothing. */
function _requestLocations(query: string): Promise<LocationEntity[]> {
  return query === '' ? Promise.resolve([]) : LocationManager.requestSearch(query);
}

/**
 * The places found for `query`. Each query starts a lookup; only the newest one's answer
 * is shown, and the previous list stays while it is under way.
 */
export function useLocationSearch(query: string): LocationEntity[] {
  const [locations, setLocations] = useState<LocationEntity[]>([]);
  useEffect(() => {
    let latest = true;
    void _requestLocations(query).then((found) => {
      if (latest) setLocations(found);
    });
    return () => {
      latest = false;
    };
  }, [query]);
  return locations;
}
