import { HourlyChart, HourlyChartEmpty } from '../../../components/chart/hourly_chart';
import { useAnswer } from '../../../components/use_answer';
import { LocationWeatherModel } from '../../../model/location_weather';
import { hourlyLocationRequest } from '../../../domain/weather/global_weather';

/**
 * The first forecast day's hourly strip of a place. The series is not cached: it is asked
 * for when the strip is shown and for every new model, not on other redraws. A new model
 * of the same place keeps the drawn strip until its own series has come.
 */
export function WeatherHoury({ model }: { model: LocationWeatherModel }) {
  const list = useAnswer(model, hourlyLocationRequest, LocationWeatherModel.samePlace);
  return list && list.length > 0 ? <HourlyChart list={list} /> : <HourlyChartEmpty />;
}
