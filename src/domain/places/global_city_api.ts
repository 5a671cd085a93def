// The user's cities on the app API server: the mirror of the saved-places list.
import { LocationEntity } from '../../model/location_model';
import { ResultListEntity } from '../../model/result_model';
import { CLIENT_CITY, CLIENT_CITY_SORT, clientCityPath } from '../networking/endpoints';
import { Networking, NetworkingReslut } from '../networking/networking';

/** Sends a signed request; an error while building it becomes `errorUnknown`. */
async function send(build: () => Networking): Promise<NetworkingReslut> {
  try {
    return await build().reqeust();
  } catch (error) {
    return NetworkingReslut.errorUnknown(error);
  }
}

/** A city without an id is addressed by the bare path, as the server expects. */
function cityPath(location: LocationEntity): string {
  return location.id === undefined ? CLIENT_CITY : clientCityPath(location.id);
}

/** The user's cities in the server's order; none on any failure. */
export async function locations(accessToken: string): Promise<LocationEntity[] | undefined> {
  try {
    const result = await Networking.weather(CLIENT_CITY, { param: { accessToken } }).reqeust();
    if (!result.success || result.data === undefined) return undefined;
    return ResultListEntity.fromJson(result.data, LocationEntity.fromJson).data;
  } catch {
    return undefined;
  }
}

/** Adds a city; the envelope's "data" is its new id. */
export function addLocation(location: LocationEntity, weight: number, accessToken: string): Promise<NetworkingReslut> {
  return send(() =>
    Networking.weather(CLIENT_CITY, {
      method: 'put',
      param: { accessToken, name: location.name, lat: location.lat, lon: location.lon, weight: String(weight) },
    }),
  );
}

export function updateLocation(
  location: LocationEntity,
  weight: number,
  accessToken: string,
): Promise<NetworkingReslut> {
  return send(() =>
    Networking.weather(cityPath(location), {
      method: 'post',
      param: { accessToken, name: location.name, weight: String(weight) },
    }),
  );
}

export function deleteLocation(location: LocationEntity, accessToken: string): Promise<NetworkingReslut> {
  return send(() => Networking.weather(cityPath(location), { method: 'delete', param: { accessToken } }));
}

/** The new order: city ids joined by ",". */
export function sortLocation(ids: string, accessToken: string): Promise<NetworkingReslut> {
  return send(() => Networking.weather(CLIENT_CITY_SORT, { method: 'post', param: { accessToken, ids } }));
}
