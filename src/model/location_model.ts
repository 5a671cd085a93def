import { asObject, optInt, optString, reqString, type JsonObject } from './json_fields';

/**
 * A saved, found or default location. Coordinates are display texts; two locations are
 * the same place when their `lat` texts and their `lon` texts are equal (see `samePlace`).
 */
export class LocationEntity {
  constructor(
    public name: string,
    public lon: string,
    public lat: string,
    /** The app API server's id of a saved city; absent until it was sent there. */
    public id?: number,
    /** Ordering weight of a saved city, larger = later. */
    public weight?: number,
    /** Street address from a search; not written to JSON. */
    public address: string = '',
  ) {}

  /**
   * Saved while signed in, but the server's add failed: the next sync adds it there. Kept
   * in the stored list only ("unsynced": true); the server's JSON never carries it.
   */
  unsynced = false;

  static fromJson(json: unknown): LocationEntity {
    const o = asObject(json, 'LocationEntity');
    const location = new LocationEntity(
      reqString(o, 'name'),
      reqString(o, 'lon'),
      reqString(o, 'lat'),
      optInt(o, 'id'),
      optInt(o, 'weight'),
      optString(o, 'address') ?? '',
    );
    location.unsynced = o.unsynced === true;
    return location;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      weight: this.weight ?? null,
      name: this.name,
      lon: this.lon,
      lat: this.lat,
    };
    if (this.unsynced) json.unsynced = true;
    return json;
  }
}

/** Same place: equal latitude texts and equal longitude texts, no numeric tolerance. */
export function samePlace(a: Pick<LocationEntity, 'lat' | 'lon'>, b: Pick<LocationEntity, 'lat' | 'lon'>): boolean {
  return a.lat === b.lat && a.lon === b.lon;
}

/** Longitude first: "116.40E,39.90N"; exactly 0 counts as W / S. */
export function coordinateText(lat: string, lon: string): string {
  const la = Number(lat);
  const lo = Number(lon);
  return `${Math.abs(lo).toFixed(2)}${lo > 0 ? 'E' : 'W'},${Math.abs(la).toFixed(2)}${la > 0 ? 'N' : 'S'}`;
}
