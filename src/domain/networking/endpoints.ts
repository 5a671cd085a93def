// Where the app's two servers live and the paths it asks of them. The authorities and
// the scheme come from the build settings: https, or http only when every host is
// loopback (development and tests against the stand-ins).
import { settings } from '../../config/settings';
import { appApiAuthority as authorityOf } from '../../config/read_settings';

/** App API server authority, host:port. */
export const appApiAuthority = authorityOf(settings);
/** Meteorological data server authority, host or host:port. */
export const meteoAuthority = settings.meteoHost;
/** Scheme of every request to both servers. */
export const requestScheme = settings.scheme;
/** Address of the app API server without a path, e.g. "https://api.example.com:8443". */
export const appApiOrigin = `${requestScheme}://${appApiAuthority}`;

// App API server (signed requests).
export const API_LOG = '/v1/rest/app/api/log';
/** GET the user's cities; PUT adds one; + "/" + id: POST updates, DELETE removes. */
export const CLIENT_CITY = '/v1/rest/app/client/city';
export const CLIENT_CITY_SORT = `${CLIENT_CITY}/sort`;
export const USER_LOGIN = '/v1/rest/app/client/user/login';
export const USER_REGISTER_CODE = '/v1/rest/app/client/user/register/code';
/**
 * Deliberately without the leading slash: the request is signed over this text as it
 * stands, and the app API server checks the signature that way. The address still gets
 * its slash when it is built.
 */
export const USER_FORGET_CODE = 'v1/rest/app/client/user/forget/code';
export const USER_REGISTER = '/v1/rest/app/client/user/register';
export const USER_FORGET_VERIFY = '/v1/rest/app/client/user/forget/verify';
/** + "/" + "2" + "/" + build number. */
export const API_UPGRADE = '/v1/rest/app/api/upgrade';
export const API_PRES = '/v1/rest/app/api/pres';
/** Layer icons: + "/" + layer code + "/picture/" + icon id. */
export const MAP_CONFIG = '/v1/rest/map/api/config';

export function clientCityPath(id: number | string): string {
  return `${CLIENT_CITY}/${id}`;
}

export function upgradePath(buildNumber: string): string {
  return `${API_UPGRADE}/2/${buildNumber}`;
}

// Meteorological data server (unsigned GET).
export const CITY_CARD = '/meteorological/spas/single-point/city-card';
export const SINGLE_POINT_QUERY = '/meteorological/spas/single-point/query';
export const MIN_MAX_TEMPERATURE = '/meteorological/spas/single-point/min-max-temperature';
export const FORECAST_AVAILABLE = '/meteorological/main/factor/forecast-available';
