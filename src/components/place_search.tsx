// Shared by the two place searches (the panel over the map and the add-city page): the
// name lookup that keeps only the newest answer, and the highlighted result text.
import { useEffect, useState } from 'react';
import type { LocationEntity } from '../model/location_model';
import { LocationManager } from '../util/location_manager';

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

/** The text split at every occurrence of the query; every piece after the first follows a highlighted query. */
export function Highlighted({ text, query, className, hitClassName }: { text: string; query: string; className: string; hitClassName: string }) {
  const pieces = query === '' ? [text] : text.split(query);
  return (
    <span className={className}>
      {pieces.map((piece, i) => (
        <span key={i}>
          {i > 0 && <span className={hitClassName}>{query}</span>}
          {piece}
        </span>
      ))}
    </span>
  );
}
