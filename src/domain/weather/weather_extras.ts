// The point queries only the weather screens make, loaded with them: the days'
// precipitation for the day rows' words and the humidity for the heat index.
import { LocationWeatherModel } from '../../model/location_weather';
import type { MapChartObject } from '../../model/map_model';
import { readChartSteps, readDaySteps } from '../../model/point_forecast';
import type { HourlyEntity } from '../../model/weather_model';
import { SINGLE_POINT_QUERY } from '../networking/endpoints';
import { Helper } from '../../util/helper';
import { preference, Preferences } from '../preferences';
import {
  chartQueryParams,
  HOURLY_FACTORS,
  pointQueryParams,
  PRECIP_FACTOR,
  RAIN_FACTOR,
  send,
  SNOW_FACTOR,
} from './global_weather';

const HUMIDITY_FACTOR = 'rh2m';

/**
 * The hourly precipitation with its type split over `days` Beijing days from today (the
 * day rows' days), for the days' totals; none on any failure.
 */
export async function dailyPrecipRequest(
  model: LocationWeatherModel,
  days: number,
): Promise<HourlyEntity[] | undefined> {
  try {
    const params = {
      ...(await pointQueryParams(model.location, await Preferences.get(preference.baseTime), [
        PRECIP_FACTOR,
        RAIN_FACTOR,
        SNOW_FACTOR,
      ])),
      duration: String(days),
      timeunit: 'd',
      beginning: '0',
    };
    const result = await send(SINGLE_POINT_QUERY, params);
    if (!result?.data) return undefined;
    return readDaySteps(result.data, HOURLY_FACTORS);
  } catch {
    return undefined;
  }
}

/**
 * The relative humidity (%) at a place in the current hour, or, for a tapped map point,
 * at the map's time with the point's own run; none on any failure.
 */
export async function humidityRequest(where: LocationWeatherModel | MapChartObject): Promise<number | undefined> {
  const chart = where instanceof LocationWeatherModel ? undefined : where;
  try {
    const params =
      where instanceof LocationWeatherModel
        ? {
            ...(await pointQueryParams(where.location, await Preferences.get(preference.baseTime), [HUMIDITY_FACTOR])),
            duration: '1',
            timeunit: 'h',
          }
        : { ...(await chartQueryParams(where)), factorCode: HUMIDITY_FACTOR };
    const result = await send(SINGLE_POINT_QUERY, params);
    if (!result?.data) return undefined;
    const steps = readChartSteps(result.data);
    const at = chart ? Helper.dateTime(chart.current)?.getTime() : undefined;
    const step = (at !== undefined && steps.find((s) => Helper.dateTime(s.fxTime)?.getTime() === at)) || steps[0];
    const value = step ? Number(step.value) : NaN;
    return Number.isFinite(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The humidity as an answer: `value` absent when it failed, so that it differs from one still out. */
export const humidityAnswer = async (where: LocationWeatherModel | MapChartObject) => ({
  value: await humidityRequest(where),
});
