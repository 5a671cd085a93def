// Point forecasts from the meteorological data server: the saved places' city cards
// with their expiry, single points, the hourly series, the day rows, the newest base
// time and the time series of a tapped map layer. Nothing here shows anything or
// throws (except a map point without a name, which the home page reports).
import type { JsonObject } from '../../model/json_fields';
import { LocationEntity, samePlace } from '../../model/location_model';
import { LocationWeatherModel } from '../../model/location_weather';
import type { MapChartEntity } from '../../model/map_chart_entity';
import type { MapChartObject } from '../../model/map_model';
import {
  readChartSteps,
  readDataList,
  readDaySteps,
  readFirstCityCard,
  readHourlySteps,
  readNewestBaseTime,
} from '../../model/point_forecast';
import { DailyEntity, type HourlyEntity, WeatherEntity, WeatherEntityFromVLJson } from '../../model/weather_model';
import { CITY_CARD, FORECAST_AVAILABLE, MIN_MAX_TEMPERATURE, SINGLE_POINT_QUERY } from '../networking/endpoints';
import type { SavedPlaces } from '../places/global_locations';
import { newDefaultLocations } from '../places/global_locations';
import { LocationManager } from '../device/location_manager';
import { Networking, type NetworkingReslut } from '../networking/networking';
import { preference, Preferences } from '../preferences';
import { trace, traceText } from '../../util/trace_text';

const PRODUCTION = 't2';
const REGION = 'global';
const CURRENT_TEMP_FACTOR = 't2mz';
export const PRECIP_FACTOR = 'pratesfc';
/** The rain and snow rates that split the precipitation by type. */
export const RAIN_FACTOR = 'prerrt';
export const SNOW_FACTOR = 'presrt';
/** The hourly series with their type split, by the codes the answer names them. */
export const HOURLY_FACTORS = {
  wind: 'wgrd10m',
  temp: CURRENT_TEMP_FACTOR,
  precip: PRECIP_FACTOR,
  rain: RAIN_FACTOR,
  snow: SNOW_FACTOR,
};

/** Product and mode of the factors asked for by composite code. */
const FACTOR_PRODUCT = {
  tmp2m: { product: 'c1km', mode: 'nextgen' },
  wgrd10m: { product: 'c10km', mode: 'nextgen' },
  w100m: { product: 'c10km', mode: 'nextgen' },
} as const;

/** Mode of a map product, for the tapped layer's series. */
const PRODUCT_MODE = new Map([
  ['t2_da', 'early'],
  ['c10km', 'nextgen'],
  ['c1km', 'nextgen'],
  ['t2_nd', 'late'],
]);

/** "product:mode:factor", e.g. c10km:nextgen:wgrd10m. */
export function compositeFactorCode(factor: keyof typeof FACTOR_PRODUCT): string {
  const { product, mode } = FACTOR_PRODUCT[factor];
  return `${product}:${mode}:${factor}`;
}

/** The server's answer as a meteorological request gives it; a thrown error counts as no answer. */
export async function send(path: string, param: Record<string, unknown>): Promise<NetworkingReslut | undefined> {
  try {
    return await Networking.aliyun(path, param).requestFromVl();
  } catch {
    return undefined;
  }
}

/** The city cards of an answer: `{ cards }` (absent for a null "data"), or undefined when malformed. */
function readCityCards(body: JsonObject): { cards: WeatherEntity[] | undefined } | undefined {
  try {
    return { cards: readDataList(body, WeatherEntityFromVLJson) };
  } catch {
    return undefined;
  }
}

/** The first city card for one place; none on any failure. */
async function firstCityCard(location: LocationEntity): Promise<WeatherEntity | undefined> {
  try {
    const result = await send(CITY_CARD, await cityCardParams(lonlat(location)));
    return result?.data ? readFirstCityCard(result.data) : undefined;
  } catch {
    return undefined;
  }
}

function lonlat(location: LocationEntity): string {
  return `${location.lon};${location.lat}`;
}

async function cityCardParams(lonlatValue: string | string[]): Promise<Record<string, unknown>> {
  return {
    lonlat: lonlatValue,
    mode: await Preferences.get(preference.mode),
    baseTime: await Preferences.get(preference.baseTime),
    production: PRODUCTION,
    region: REGION,
    tempFactorCode: CURRENT_TEMP_FACTOR,
  };
}

/** "now + max-age" as the list's expiry, when the answer carries one. */
async function moveExpiry(places: SavedPlaces, result: NetworkingReslut): Promise<void> {
  if (result.maxAge === undefined) return;
  const due = new Date(Date.now() + result.maxAge * 1000);
  await places.setLocationWeatherListExprie(due);
  await places.setWeatherDue(due);
}

/**
 * The saved places with fresh weather, from the store while it has not expired and every
 * place has weather. An answer shorter than the list leaves the unanswered places with
 * the weather they had; answers beyond the list are ignored. If the list changed while
 * the request was out, the weather is put into the list as it is now, by place.
 */
export async function requestLocationWeatherList(places: SavedPlaces): Promise<LocationWeatherModel[] | undefined> {
  // Counted before the read: a change that writes while the read is under way must
  // count as a write made meanwhile, or the refresh would store the list from before it.
  const writesBefore = places.writeCount;
  let list = await places.getLocationWeatherList();
  const now = new Date();
  const expiry = await places.getLocationWeatherListExprie();
  // Without a stored expiry the list counts as fresh. A stored one is reached at its own
  // millisecond: a forced reload stores "now" just before calling, often within the same one.
  let fresh = true;
  if (await places.getLocationInitialized()) {
    fresh = expiry === undefined || now.getTime() < expiry.getTime();
  } else {
    // The defaults are stored together with the flag: a first refresh that gets no answer
    // must not leave the list marked as set up but without any place.
    const defaults = newDefaultLocations();
    list = defaults;
    await places.setLocationWeatherList(defaults);
    await places.setLocationInitialized({ flag: true });
  }
  if (!list || list.length === 0) return undefined;
  if (fresh && list.every((m) => m.weather !== undefined)) return list;

  const requested = list;
  const result = await send(CITY_CARD, await cityCardParams(requested.map((m) => lonlat(m.location))));
  const read = result?.data ? readCityCards(result.data) : undefined;
  if (!result || !read) {
    places.lastRefreshFailed = true;
    places.refreshes.value += 1;
    return requested;
  }
  await moveExpiry(places, result);
  const weatherOf = read.cards;
  if (weatherOf === undefined) return undefined;
  const refreshed = requested.map((m, i) => new LocationWeatherModel(m.location, weatherOf[i] ?? m.weather));
  places.lastRefreshFailed = false;
  await places.setWeatherUpdated(now);
  places.refreshes.value += 1;

  return places.exclusive(async () => {
    if (places.writeCount === writesBefore) {
      await places.writeList(refreshed);
      return refreshed;
    }
    const current = (await places.getLocationWeatherList()) ?? [];
    for (const entry of current) {
      const i = requested.findIndex((m) => samePlace(m.location, entry.location));
      if (i >= 0 && weatherOf[i] !== undefined) entry.weather = weatherOf[i];
    }
    await places.writeList(current);
    return current;
  });
}

/** Current weather at one place; none on any failure. Nothing is stored. */
export async function requestLocationWeatherFromVL(
  location: LocationEntity,
): Promise<LocationWeatherModel | undefined> {
  const weather = await firstCityCard(location);
  return weather && new LocationWeatherModel(location, weather);
}

/** Thrown by `rquestLocationWeather` when the point has no name and none can be found. */
export class PlaceNameNotFound extends Error {
  constructor() {
    super('no place name for the point');
    this.name = 'PlaceNameNotFound';
  }
}

/**
 * Weather at a tapped map point at the map's forecast time, named by `name` or by reverse
 * geocoding. None when the server gives no usable answer; rejects with
 * `PlaceNameNotFound` when no name can be found for the point.
 */
export async function rquestLocationWeather(
  places: SavedPlaces,
  lon: string,
  lat: string,
  name: string | undefined,
  time: string,
): Promise<LocationWeatherModel | undefined> {
  const result = await send(CITY_CARD, {
    lonlat: [`${lon};${lat}`],
    mode: 'early',
    fxTime: time,
    baseTime: await Preferences.get(preference.baseTime),
    production: PRODUCTION,
    region: REGION,
  });
  const read = result?.data ? readCityCards(result.data) : undefined;
  if (!result || !read) return undefined;
  await moveExpiry(places, result);
  const model = new LocationWeatherModel(new LocationEntity('', lon, lat), read.cards?.[0] ?? WeatherEntity.unknown());
  const found = await LocationManager.requestGeorecode(lat, lon, name);
  if (!found) throw new PlaceNameNotFound();
  model.location.name = found;
  return model;
}

/** The newest base time of the 1-km temperature product; the map's stored base time when the server has none. */
export async function requestTmp2mForecastDate(): Promise<string> {
  const fallback = await Preferences.get(preference.baseTime);
  const result = await send(FORECAST_AVAILABLE, {
    factorCode: 'tmp2m',
    production: FACTOR_PRODUCT.tmp2m.product,
    page: '0',
    size: '1',
    clientType: 'app',
  });
  try {
    const newest = result?.data ? readNewestBaseTime(result.data) : undefined;
    return newest ?? fallback;
  } catch {
    return fallback;
  }
}

// Point-query series.

export async function pointQueryParams(
  location: LocationEntity,
  baseTime: string,
  factorCode: string[],
): Promise<Record<string, unknown>> {
  return {
    lon: location.lon,
    lat: location.lat,
    mode: await Preferences.get(preference.mode),
    production: PRODUCTION,
    region: REGION,
    baseTime,
    factorCode,
    duration: '1',
  };
}

/** The first forecast day's hourly steps, one per wind step; none on any failure. */
export async function hourlyLocationRequest(model: LocationWeatherModel): Promise<HourlyEntity[] | undefined> {
  try {
    const params = await pointQueryParams(model.location, await Preferences.get(preference.baseTime), [
      'wgrd10m',
      CURRENT_TEMP_FACTOR,
      PRECIP_FACTOR,
      RAIN_FACTOR,
      SNOW_FACTOR,
    ]);
    const result = await send(SINGLE_POINT_QUERY, params);
    if (!result?.data) return undefined;
    return readHourlySteps(result.data, HOURLY_FACTORS);
  } catch (error) {
    trace('error==>', String(error));
    return undefined;
  }
}

/** One forecast day's hourly steps (`day` 0 is the first); none on any failure. */
export async function hourly24RequestFromVl(
  model: LocationWeatherModel,
  day: number,
): Promise<HourlyEntity[] | undefined> {
  try {
    const baseTime = await requestTmp2mForecastDate();
    const params = {
      ...(await pointQueryParams(model.location, baseTime, [
        compositeFactorCode('wgrd10m'),
        compositeFactorCode('tmp2m'),
        `${PRODUCTION}:early:${PRECIP_FACTOR}`,
        `${PRODUCTION}:early:${RAIN_FACTOR}`,
        `${PRODUCTION}:early:${SNOW_FACTOR}`,
      ])),
      timeunit: 'd',
      beginning: String(day),
    };
    const result = await send(SINGLE_POINT_QUERY, params);
    if (!result?.data) return undefined;
    const entries = readDaySteps(result.data, { ...HOURLY_FACTORS, temp: 'tmp2m' });
    trace('resultData==', traceText(JSON.stringify(entries.map((e) => e.toJson()))));
    return entries;
  } catch {
    return undefined;
  }
}

/** The day rows, kept on the model once fetched; none (and nothing kept) on any failure. */
export async function locationTempRequest(model: LocationWeatherModel): Promise<DailyEntity[] | undefined> {
  if (model.daily !== undefined) return model.daily;
  try {
    const baseTime = await requestTmp2mForecastDate();
    const result = await send(MIN_MAX_TEMPERATURE, {
      lon: model.location.lon,
      lat: model.location.lat,
      mode: FACTOR_PRODUCT.tmp2m.mode,
      baseTime,
      production: FACTOR_PRODUCT.tmp2m.product,
      region: REGION,
      tempFactorCode: 'tmp2m',
    });
    if (!result?.data) return undefined;
    const rows = readDataList(result.data, DailyEntity.fromJson);
    if (!rows || rows.length === 0) return undefined;
    model.daily = rows;
    return rows;
  } catch {
    return undefined;
  }
}

/** A model whose weather is filled from the one-place city card when it has none yet. */
export async function weatherRequestFromVl(model: LocationWeatherModel): Promise<WeatherEntity | undefined> {
  if (model.weather) return model.weather;
  const weather = await firstCityCard(model.location);
  if (weather) model.weather = weather;
  return weather;
}

/** The tapped layer's point query; throws for a product shorter than two characters. */
export async function chartQueryParams(chart: MapChartObject): Promise<Record<string, unknown>> {
  if (chart.product.length < 2) throw new RangeError('product shorter than two characters');
  return {
    lon: chart.lon,
    lat: chart.lat,
    mode: PRODUCT_MODE.get(chart.product) ?? '',
    baseTime: chart.time,
    production: chart.product.startsWith(PRODUCTION) ? PRODUCTION : chart.product,
    region: REGION,
    factorCode: chart.layer,
  };
}

/** The tapped layer's steps at the map point; none on any failure. */
export async function requestChartDataFromAli(chart: MapChartObject): Promise<MapChartEntity[] | undefined> {
  trace('object.mode=====', traceText(JSON.stringify(chart.toJson())));
  try {
    const result = await send(SINGLE_POINT_QUERY, await chartQueryParams(chart));
    if (!result?.data) return undefined;
    return readChartSteps(result.data);
  } catch {
    return undefined;
  }
}
