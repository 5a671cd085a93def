import { useAnswer } from '../../../components/use_answer';
import { LocationWeatherModel } from '../../../model/location_weather';
import type { HourlyEntity } from '../../../model/weather_model';
import { hourlyLocationRequest } from '../../../domain/weather/global_weather';

// Wrapped so that an answer that failed (undefined) differs from one still out.
const hourlySeries = async (model: LocationWeatherModel) => ({ list: await hourlyLocationRequest(model) });

/**
 * The first forecast day's hourly series of a place: `{ list }` once answered (no list
 * when it failed). It is not cached: it is asked for when the page is shown and for
 * every new model, not on other redraws. A new model of the same place keeps the shown
 * series until its own has come.
 */
export function useHourly(model: LocationWeatherModel): { list?: HourlyEntity[] } | undefined {
  return useAnswer(model, hourlySeries, LocationWeatherModel.samePlace);
}
